// The one road for server markup (post, comment, chat and bio texts) into the page:
// parse inertly, keep only text, line breaks and links, rewrite links on the parsed tree,
// turn emoji short names in text into emoji, add breaks for line ends, then a strict
// DOMPurify pass. Nothing else the server sends is ever markup.
import DOMPurify from 'dompurify';
import { escape_html, trusted, type SafeHtml } from './html';
import { emoji_html } from './emoji';
import { is_http_url } from '../platform/browser';
import { config } from '../platform/config';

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
}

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

const A_TAG = /<a(?=[\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

interface ScannedLink {
  quote: QuoteStyle;
  value: string | null;
}

function scan_links(markup: string): ScannedLink[] {
  const out: ScannedLink[] = [];
  A_TAG.lastIndex = 0;
  for (let m = A_TAG.exec(markup); m; m = A_TAG.exec(markup)) {
    let found: ScannedLink = { quote: '"', value: null };
    ATTR.lastIndex = 0;
    const attrs = m[1];
    for (let a = ATTR.exec(attrs); a; a = ATTR.exec(attrs)) {
      if (a[1].toLowerCase() !== 'href') continue;
      if (a[2] !== undefined) found = { quote: '"', value: a[2] };
      else if (a[3] !== undefined) found = { quote: "'", value: a[3] };
      else found = { quote: '', value: a[4] ?? '' };
      break; // the parser keeps the first of repeated attributes
    }
    out.push(found);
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

// One inert template for every parse: its content never runs scripts or loads anything.
let parse_box: HTMLTemplateElement | null = null;

interface WalkState {
  quotes: Map<Element, QuoteStyle>;
  opts: Required<Pick<RenderOptions, 'breaks' | 'emoji'>> & Pick<RenderOptions, 'rewrite'>;
  in_link: boolean;
}

function link_open(el: Element, st: WalkState): string | null {
  const raw = el.getAttribute('href');
  if (raw === null) return null;
  const href = raw.trim();
  const quote = st.quotes.get(el) ?? '"';
  const out: LinkRewrite = st.opts.rewrite ? st.opts.rewrite(href, quote) : { href };
  const target = out.href !== undefined && (is_http_address(out.href) || is_in_app_path(out.href)) ? out.href : null;
  const in_app = out.data_href !== undefined && is_in_app_path(out.data_href) ? out.data_href : null;
  if (target === null && in_app === null) return null;
  const classes = (out.classes ?? []).filter((c) => /^[A-Za-z_][\w-]*$/.test(c));
  // an outside address always opens in the in-app browser, never in the app's page
  if (target !== null && is_http_address(target) && !classes.includes('redirectme')) classes.push('redirectme');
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
      out += text_to_html(child.nodeValue ?? '', st.opts.emoji, st.opts.breaks);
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

// --- the final pass ---

const purifier = typeof window !== 'undefined' ? DOMPurify(window) : null;
const PURIFY_CONFIG = {
  ALLOWED_TAGS: ['a', 'br', 'span'],
  ALLOWED_ATTR: ['href', 'class', 'data-href', 'title'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // http(s) addresses and in-app paths only (also checked for data-href)
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/(?![/\\]))/i,
  KEEP_CONTENT: true,
};
// Set once: passing the config on every call makes DOMPurify rebuild its allow-lists each time.
purifier?.setConfig(PURIFY_CONFIG);

/** Server markup, made safe for the page. */
export function render_server_text(markup: unknown, options: RenderOptions = {}): SafeHtml {
  const text = markup === null || markup === undefined ? '' : String(markup);
  const opts = { rewrite: options.rewrite, breaks: options.breaks ?? true, emoji: options.emoji ?? true };
  // Without "<" or "&" there is no markup at all: the text is escaped as it stands.
  if (!/[<&]/.test(text)) return trusted(text_to_html(text, opts.emoji, opts.breaks));
  if (!purifier) return trusted(text_to_html(text, opts.emoji, opts.breaks));
  parse_box ??= document.createElement('template');
  parse_box.innerHTML = text;
  const body = parse_box.content;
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
  parse_box.innerHTML = '';
  return trusted(String(purifier.sanitize(built)));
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
