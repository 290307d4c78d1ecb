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

// Markup parsed in an inert template and then moved in costs far less than innerHTML or
// insertAdjacentHTML on a live element: pictures are only looked up once the nodes are placed.
// Elements whose parsing context changes the result keep the browser's own way.
const OWN_CONTEXT = new Set([
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'colgroup',
  'select',
  'optgroup',
  'textarea',
  'title',
  'style',
  'script',
]);
let parse_box: HTMLTemplateElement | null = null;

function plain_context(el: Element | null): boolean {
  return !!el && el.namespaceURI === 'http://www.w3.org/1999/xhtml' && !OWN_CONTEXT.has(el.localName);
}

let ahead: { markup: string; moved: DocumentFragment; rest: string[] } | null = null;

/**
 * Parses markup while the page is idle for an insert of exactly the same markup (the pieces
 * joined) soon after, which then only moves the nodes in. One markup at a time. Each piece is
 * parsed, and moved out of the template's own document into the page's (which costs about as
 * much), in a turn of its own through `later`; so each piece must be whole elements, as a card is.
 */
export function parse_ahead(pieces: readonly SafeHtml[], later: (run: () => void) => void): void {
  ahead = null;
  if (!pieces.length) return;
  const rest = pieces.map((p) => p.value);
  const mine = { markup: rest.join(''), moved: document.createDocumentFragment(), rest };
  ahead = mine;
  const next = () => {
    if (ahead !== mine) return;
    mine.moved.append(template_content(mine.rest.shift()!));
    if (mine.rest.length) later(next);
  };
  later(next);
}

function template_content(markup: string): DocumentFragment {
  const box = document.createElement('template');
  box.innerHTML = markup;
  return box.content;
}

/** Drops what parse_ahead parsed: no insert will use it. */
export function drop_parsed_ahead(): void {
  ahead = null;
}

/** Built markup parsed into nodes of its own, kept until they are moved into the page. */
export function parsed_apart(markup: SafeHtml): DocumentFragment {
  return template_content(markup.value);
}

function fragment_of(markup: string): DocumentFragment {
  if (ahead && ahead.markup === markup) {
    const { moved, rest } = ahead;
    ahead = null;
    if (rest.length) moved.append(template_content(rest.join('')));
    return moved;
  }
  parse_box ??= document.createElement('template');
  parse_box.innerHTML = markup;
  // the content is emptied as it is moved in, so the one template serves every call
  return parse_box.content;
}

/** Puts built markup into an element; the only place pages assign innerHTML. */
export function set_html(el: Element | null | undefined, markup: SafeHtml): void {
  if (!el) return;
  if (plain_context(el)) el.replaceChildren(fragment_of(markup.value));
  else el.innerHTML = markup.value;
}

export function append_html(el: Element | null | undefined, markup: SafeHtml, where: InsertPosition = 'beforeend'): void {
  if (!el) return;
  const outside = where === 'beforebegin' || where === 'afterend';
  if (!plain_context(outside ? el.parentElement : el)) return el.insertAdjacentHTML(where, markup.value);
  const nodes = fragment_of(markup.value);
  if (where === 'beforebegin') el.before(nodes);
  else if (where === 'afterend') el.after(nodes);
  else if (where === 'afterbegin') el.prepend(nodes);
  else el.append(nodes);
}
