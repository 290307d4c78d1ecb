// The one way to build markup from data: every interpolated value is escaped,
// except values that are already SafeHtml (nested templates, sanitised server text).

export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

const NEEDS_ESCAPE = /[&<>"'`]/;

export function escape_html(value: unknown): string {
  const s = typeof value === 'string' ? value : String(value ?? '');
  // Most values (ids, counts, names) hold nothing to escape.
  return NEEDS_ESCAPE.test(s) ? s.replace(/[&<>"'`]/g, (c) => ESC[c]) : s;
}

function piece(v: unknown): string {
  if (v instanceof SafeHtml) return v.value;
  if (Array.isArray(v)) return v.map(piece).join('');
  if (v === null || v === undefined || v === false) return '';
  return escape_html(v);
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** Marks markup that was produced by the sanitising pipeline or is a constant of the app. */
export function trusted(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

/** Puts built markup into an element; the only place pages assign innerHTML. */
export function set_html(el: Element | null | undefined, markup: SafeHtml): void {
  if (el) el.innerHTML = markup.value;
}

export function append_html(el: Element | null | undefined, markup: SafeHtml, where: InsertPosition = 'beforeend'): void {
  if (el) el.insertAdjacentHTML(where, markup.value);
}
