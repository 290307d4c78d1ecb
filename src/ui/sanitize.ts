// The one road for server markup (post, comment, chat and bio texts) into the page:
// parse inertly, keep only text, line breaks and links, rewrite links on the parsed tree,
// add breaks for line ends, a strict DOMPurify pass, then emoji short names in the text
// runs of that result into emoji and long runs of siblings grouped. Nothing else the
// server sends is ever markup.
import { escape_html, trusted, type SafeHtml } from './html';
import { purifier } from './purifier';
import { emoji_html, emoji_parts, emoji_loaded } from './emoji';
import { is_http_url } from '../platform/browser';
import { config } from '../platform/config';
import { expose } from '../platform/testhook';

export type QuoteStyle = '"' | "'" | '';

/** What a link becomes: an address (http(s) or in-app path), or an in-app target in data-href, plus classes. */
export interface LinkRewrite {
  href?: string;
  data_href?: string;
  classes?: string[];
}

export interface RenderOptions {
  /** rewrites each link from its address and the quote style it was written with */
  rewrite?: (href: string, quote: QuoteStyle) => LinkRewrite;
  /** markup break before every line end (default true) */
  breaks?: boolean;
  /** emoji short names to emoji (default true) */
  emoji?: boolean;
  /** longer texts are cut to this many characters for display, with an ellipsis (default SHOWN_LENGTH) */
  max_length?: number;
}

/**
 * Texts longer than this (the composer allows 550) are cut for display; stored rows keep them whole.
 * Building, parsing and laying out a text grow with its length, and a page of cards goes in at
 * once: the bound keeps a page of such texts within a frame's budget.
 */
export const SHOWN_LENGTH = 10000;

/** Most children one element of rendered server text holds; more are grouped into nested plain spans. */
export const MOST_SIBLINGS = 100;

/** http(s) address that parses as such. */
export const is_http_address: (value: string) => boolean = is_http_url;

/** The sandbox every embedded player gets: it may run and present, never navigate the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** An address that may be framed: http(s) on one of the allowed video hosts. */
export function is_frame_address(address: string): boolean {
  if (!is_http_address(address)) return false;
  return config.video_frame_hosts.includes(new URL(address).origin);
}

/** A path inside the app: one leading "/", no scheme-relative "//", no markup or control characters. */
export function is_in_app_path(value: string): boolean {
  return /^\/(?![/\\])/.test(value) && !/[\\<>"`\u0000-\u001f\u007f]/.test(value); // eslint-disable-line no-control-regex
}

// Line ends as nl2br counts them (CRLF and LFCR are one).
const LINE_END = /\r\n|\n\r|\r|\n/g;

/** Plain text to display markup: escaped, emoji short names shown, breaks before line ends. */
export function text_to_html(text: string, emoji = true, breaks = true): string {
  let out = emoji ? emoji_html(text) : escape_html(text);
  if (breaks) out = out.replace(LINE_END, '<br />$&');
  return out;
}

// --- reading the quote style of each link from the raw markup ---

const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
const TAG_NAME_END = /[\s/>]/;

export interface ScannedLink {
  quote: QuoteStyle;
  value: string | null;
}

function href_of(attrs: string): ScannedLink {
  ATTR.lastIndex = 0;
  for (let a = ATTR.exec(attrs); a; a = ATTR.exec(attrs)) {
    if (a[1].toLowerCase() !== 'href') continue;
    // the parser keeps the first of repeated attributes
    if (a[2] !== undefined) return { quote: '"', value: a[2] };
    if (a[3] !== undefined) return { quote: "'", value: a[3] };
    return { quote: '', value: a[4] ?? '' };
  }
  return { quote: '"', value: null };
}

/**
 * The href and its quote style of each `<a>` start tag, in order, in one pass. A tag left open
 * (no closing ">" or quote) ends the scan at once: the parser makes no tag of anything after it.
 */
export function scan_links(markup: string): ScannedLink[] {
  const out: ScannedLink[] = [];
  const n = markup.length;
  for (let i = markup.indexOf('<'); i >= 0 && i + 2 < n;) {
    const c = markup[i + 1];
    if ((c !== 'a' && c !== 'A') || !TAG_NAME_END.test(markup[i + 2])) {
      i = markup.indexOf('<', i + 1);
      continue;
    }
    let end = -1;
    for (let j = i + 2; j < n; j++) {
      const ch = markup[j];
      if (ch === '>') {
        end = j;
        break;
      }
      if (ch === '"' || ch === "'") {
        j = markup.indexOf(ch, j + 1);
        if (j < 0) return out;
      }
    }
    if (end < 0) return out;
    out.push(href_of(markup.slice(i + 2, end)));
    i = markup.indexOf('<', end + 1);
  }
  return out;
}

const ENTITY: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'", '#34': '"' };
function decode_simple(value: string): string {
  return value.replace(/&(amp|quot|apos|lt|gt|#39|#34);/g, (_, n: string) => ENTITY[n]);
}

// --- the inert parse and the walk ---

// Their content is never display text.
const DROP = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noembed',
  'noframes',
  'noscript',
  'svg',
  'math',
  'title',
  'textarea',
  'select',
  'head',
]);

// An inert template for the texts the element below cannot take: its content never runs scripts or loads anything.
let parse_box: HTMLTemplateElement | null = null;

// The browser parses markup into an element several times faster than into a template. The tree
// is the same but for table parts and "</br>", which a template reads otherwise before its first
// other tag: texts holding them keep the template. The element belongs to a document without a
// window, so nothing in it runs or loads either.
const TEMPLATE_ONLY = /<\/br|<(?:caption|col|tbody|tfoot|thead|tr|td|th)/i;
let parse_el: HTMLElement | null = null;

function parsed(text: string): ParentNode {
  if (TEMPLATE_ONLY.test(text)) {
    parse_box ??= document.createElement('template');
    parse_box.innerHTML = text;
    return parse_box.content;
  }
  parse_el ??= document.implementation.createHTMLDocument('').createElement('div');
  parse_el.innerHTML = text;
  return parse_el;
}

interface WalkState {
  quotes: Map<Element, QuoteStyle>;
  opts: Required<Pick<RenderOptions, 'breaks' | 'emoji'>> & Pick<RenderOptions, 'rewrite'>;
  in_link: boolean;
}

const CLASS_NAME = /^[A-Za-z_][\w-]*$/;

function link_open(el: Element, st: WalkState): string | null {
  const raw = el.getAttribute('href');
  if (raw === null) return null;
  const href = raw.trim();
  const quote = st.quotes.get(el) ?? '"';
  const out: LinkRewrite = st.opts.rewrite ? st.opts.rewrite(href, quote) : { href };
  const outside = out.href !== undefined && is_http_address(out.href);
  const target = out.href !== undefined && (outside || is_in_app_path(out.href)) ? out.href : null;
  const in_app = out.data_href !== undefined && is_in_app_path(out.data_href) ? out.data_href : null;
  if (target === null && in_app === null) return null;
  const classes = (out.classes ?? []).filter((c) => CLASS_NAME.test(c));
  // an outside address always opens in the in-app browser, never in the app's page
  if (outside && !classes.includes('redirectme')) classes.push('redirectme');
  let tag = '<a';
  if (classes.length) tag += ` class="${escape_html(classes.join(' '))}"`;
  if (in_app !== null) tag += ` data-href="${escape_html(in_app)}"`;
  if (target !== null) tag += ` href="${escape_html(target)}"`;
  return tag + '>';
}

function walk(node: Node, st: WalkState): string {
  let out = '';
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) {
      // emoji come after the sanitiser: it spends as much on each emoji element as on the rest
      out += text_to_html(child.nodeValue ?? '', false, st.opts.breaks);
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const el = child as Element;
    const name = el.localName;
    if (DROP.has(name)) continue;
    if (name === 'br') {
      out += '<br>';
      continue;
    }
    if (name === 'a' && !st.in_link) {
      const open = link_open(el, st);
      if (open) {
        st.in_link = true;
        out += open + walk(el, st) + '</a>';
        st.in_link = false;
        continue;
      }
    }
    out += walk(el, st);
  }
  return out;
}

/** The text cut to `max` characters, never inside a surrogate pair; null when it fits. */
function display_cut(text: string, max: number): string | null {
  if (!(text.length > max)) return null;
  let end = Math.max(0, Math.floor(max));
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

// --- bounding the siblings of the output ---

// Long runs of siblings make the framework's sibling selectors (".. ~ *") cost the square of their number.
function grouped(items: string[], most: number): string {
  while (items.length > most) {
    const next: string[] = [];
    for (let i = 0; i < items.length; i += most) next.push('<span>' + items.slice(i, i + most).join('') + '</span>');
    items = next;
  }
  return items.join('');
}

interface OpenElement {
  name: string;
  open: string;
  items: string[];
}

/**
 * The last step for rendered server text: known emoji short names in its text runs become
 * emoji elements (with `emoji`), and no element keeps more than `most` children: runs of
 * siblings are wrapped in plain inline spans, which change nothing on screen. Reads only the
 * well-formed markup this module and the sanitiser write (escaped text; br, span, a; attribute
 * values in double quotes) in one pass; anything else comes back unchanged.
 */
export function finish_markup(markup: string, emoji = false, most: number = MOST_SIBLINGS): string {
  let tags = 0;
  for (let i = markup.indexOf('<'); i >= 0 && tags * 2 < most; i = markup.indexOf('<', i + 1)) tags++;
  // n tags make at most 2n + 1 children anywhere
  if (tags * 2 < most && !(emoji && markup.includes(':'))) return markup;
  const stack: OpenElement[] = [{ name: '', open: '', items: [] }];
  const n = markup.length;
  let i = 0;
  while (i < n) {
    const top = stack[stack.length - 1];
    if (markup[i] !== '<') {
      const lt = markup.indexOf('<', i);
      const end = lt < 0 ? n : lt;
      const run = markup.slice(i, end);
      if (emoji && top.name !== 'span') for (const part of emoji_parts(run)) top.items.push(part);
      else top.items.push(run);
      i = end;
      continue;
    }
    if (markup[i + 1] === '/') {
      const gt = markup.indexOf('>', i);
      if (gt < 0 || stack.length === 1 || markup.slice(i + 2, gt) !== top.name) return markup;
      stack.pop();
      stack[stack.length - 1].items.push(top.open + grouped(top.items, most) + markup.slice(i, gt + 1));
      i = gt + 1;
      continue;
    }
    let j = i + 1;
    while (j < n && /[a-z]/.test(markup[j])) j++;
    const name = markup.slice(i + 1, j);
    if (!name) return markup;
    let gt = -1;
    for (; j < n; j++) {
      const ch = markup[j];
      if (ch === '>') {
        gt = j;
        break;
      }
      if (ch === '"') {
        j = markup.indexOf('"', j + 1);
        if (j < 0) return markup;
      } else if (ch === '<' || ch === "'") return markup;
    }
    if (gt < 0) return markup;
    const tag = markup.slice(i, gt + 1);
    if (name === 'br') top.items.push(tag);
    else if (name === 'a' || name === 'span') stack.push({ name, open: tag, items: [] });
    else return markup;
    i = gt + 1;
  }
  return stack.length === 1 ? grouped(stack[0].items, most) : markup;
}

// --- rendered texts kept ---

// Lists show the same texts again and again (each refresh, each page that lists a post), and a
// render costs two parses; results are kept, least recently used out first, bounded in number
// and in characters. Long texts are rare and cost most to keep, so they are not.
const KEPT_MOST = 800;
const KEPT_CHARS = 1 << 20;
/** Longer texts are rendered each time they are shown, never kept. */
export const KEPT_LONGEST = 8192;
const kept = new Map<string, string>();
let kept_chars = 0;
const rule_ids = new WeakMap<object, number>();
let rule_ids_next = 1;

function rule_id(rewrite: RenderOptions['rewrite']): number {
  if (!rewrite) return 0;
  let id = rule_ids.get(rewrite);
  if (id === undefined) rule_ids.set(rewrite, (id = rule_ids_next++));
  return id;
}

function keep(key: string, out: string): void {
  // a page may hold the same text twice
  const before = kept.get(key);
  if (before !== undefined) kept_chars -= key.length + before.length;
  kept.set(key, out);
  kept_chars += key.length + out.length;
  if (kept.size <= KEPT_MOST && kept_chars <= KEPT_CHARS) return;
  for (const [k, v] of kept) {
    if (kept.size <= KEPT_MOST && kept_chars <= KEPT_CHARS) break;
    kept.delete(k);
    kept_chars -= k.length + v.length;
  }
}

function kept_key(whole: string, opts: WalkState['opts'], max: number): string | null {
  // the emoji table arriving changes what a text becomes
  return whole.length <= KEPT_LONGEST ? `${rule_id(opts.rewrite)} ${+opts.breaks}${+opts.emoji}${+emoji_loaded()} ${max} ${whole}` : null;
}

function known(key: string | null): string | undefined {
  if (key === null) return undefined;
  const out = kept.get(key);
  if (out !== undefined) {
    kept.delete(key);
    kept.set(key, out);
  }
  return out;
}

function options_of(options: RenderOptions): [WalkState['opts'], number] {
  return [{ rewrite: options.rewrite, breaks: options.breaks ?? true, emoji: options.emoji ?? true }, options.max_length ?? SHOWN_LENGTH];
}

/** A text on its way through: the walk's markup, and whether it has still to pass the sanitiser. */
interface Pending {
  key: string | null;
  built: string;
  pass: boolean;
  cut: boolean;
}

function start(whole: string, key: string | null, opts: WalkState['opts'], max: number): Pending {
  const cut = display_cut(whole, max);
  const text = cut ?? whole;
  // Without "<" or "&" there is no markup at all: the text is escaped as it stands.
  const plain = !/[<&]/.test(text) || !purifier;
  const built = plain ? text_to_html(text, false, opts.breaks) : walked(text, opts);
  // without a tag the sanitiser hands the markup back as it is
  return { key, built, pass: !plain && built.indexOf('<') >= 0, cut: cut !== null };
}

function finish(p: Pending, sanitized: string, emoji: boolean): string {
  const out = finish_markup(sanitized + (p.cut ? '\u2026' : ''), emoji);
  if (p.key !== null) keep(p.key, out);
  return out;
}

/** Server markup, made safe for the page. */
export function render_server_text(markup: unknown, options: RenderOptions = {}): SafeHtml {
  const whole = markup === null || markup === undefined ? '' : String(markup);
  const [opts, max] = options_of(options);
  const key = kept_key(whole, opts, max);
  const hit = known(key);
  if (hit !== undefined) return trusted(hit);
  const p = start(whole, key, opts, max);
  return trusted(finish(p, p.pass ? sanitized(p.built) : p.built, opts.emoji));
}

// Between the texts of one sanitiser pass: an empty link, which costs the pass least. The walk
// writes every link with an address; should the pass strip one of an empty link, or an address
// hold this markup, the pass gives a part too many and every text of the page takes a pass of its own.
const TEXT_CUT = '<a></a>';
const HTML_SPACE_RUN = /^[\t\n\f\r ]*/;
const KEPT_SPACE_RUN = /^[\r\n\t ]*/;

/**
 * Renders many server texts (a page of cards) with one final sanitiser pass for all of them, which
 * costs about half as much as a pass each; the results are kept, so render_server_text finds them.
 * Each text is parsed and walked alone, and the walk writes only balanced text, br and a, so no text
 * can reach into its neighbours in the shared pass.
 */
export function render_server_texts(markups: readonly unknown[], options: RenderOptions = {}): SafeHtml[] {
  const [opts, max] = options_of(options);
  const out: string[] = [];
  const todo: Array<[index: number, p: Pending]> = [];
  markups.forEach((markup, i) => {
    const whole = markup === null || markup === undefined ? '' : String(markup);
    const key = kept_key(whole, opts, max);
    const hit = known(key);
    if (hit !== undefined) {
      out[i] = hit;
      return;
    }
    const p = start(whole, key, opts, max);
    if (p.pass) todo.push([i, p]);
    else out[i] = finish(p, p.built, opts.emoji);
  });
  if (todo.length === 1) out[todo[0][0]] = finish(todo[0][1], sanitized(todo[0][1].built), opts.emoji);
  else if (todo.length > 1) {
    // Each text as its own pass would see it: a parse of a whole document drops leading white
    // space of every kind and the sanitiser puts back its own kinds.
    const leads = todo.map(([, p]) => KEPT_SPACE_RUN.exec(p.built)![0]);
    const joined = todo.map(([, p]) => TEXT_CUT + p.built.slice(HTML_SPACE_RUN.exec(p.built)![0].length)).join('');
    const parts = sanitized(joined).split(TEXT_CUT);
    const whole_parts = parts.length === todo.length + 1 && parts[0] === '';
    todo.forEach(([i, p], k) => (out[i] = finish(p, whole_parts ? leads[k] + parts[k + 1] : sanitized(p.built), opts.emoji)));
  }
  return out.map(trusted);
}

/** The walk's markup of a text: kept text, breaks and rewritten links, before the final pass. */
function walked(text: string, opts: WalkState['opts']): string {
  const body = parsed(text);
  const quotes = new Map<Element, QuoteStyle>();
  const scanned = scan_links(text);
  const anchors = body.querySelectorAll('a');
  // The quote style is only trusted where the scan and the parser agree on the links.
  if (scanned.length === anchors.length) {
    anchors.forEach((a, i) => {
      const s = scanned[i];
      const href = a.getAttribute('href');
      if (s.value !== null && href !== null && decode_simple(s.value) === href) quotes.set(a, s.quote);
    });
  }
  const built = walk(body, { quotes, opts, in_link: false });
  // The next parse replaces a short text's nodes at no cost of its own, where emptying the
  // template costs about as much as the parse; a long text's nodes are let go at once.
  if (text.length > KEPT_LONGEST) body.replaceChildren();
  return built;
}

/** The final pass over the walk's markup. */
function sanitized(built: string): string {
  return String(purifier!.sanitize(built));
}

// --- character references in plain text ---

const NAMED_FALLBACK: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const named_refs = new Map<string, string | null>();

function named_ref(name: string): string | null {
  const known = named_refs.get(name);
  if (known !== undefined) return known;
  let ch: string | null = NAMED_FALLBACK[name] ?? null;
  if (ch === null && typeof DOMParser !== 'undefined') {
    // the reference holds letters and digits only, and an inert document runs and loads nothing
    const decoded = new DOMParser().parseFromString(`&${name};`, 'text/html').body.textContent ?? '';
    ch = decoded !== `&${name};` ? decoded : null;
  }
  named_refs.set(name, ch);
  return ch;
}

/**
 * Character references ("&amp;", "&#39;", "&#x1F600;", "&eacute;") as the characters they stand
 * for; nothing else is touched, so markup in the text stays text for a text box.
 */
export function decode_char_refs(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(/&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g, (ref, body: string) => {
    if (body[0] === '#') {
      const hex = body[1] === 'x' || body[1] === 'X';
      const cp = hex ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (cp < 1 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return ref;
      return String.fromCodePoint(cp);
    }
    return named_ref(body) ?? ref;
  });
}

expose('server_text', { render_server_text, render_server_texts });
