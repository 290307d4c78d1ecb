// Emoji short names (":smile:") to emoji characters, shown as text in a small inline element.
// The name table is made from emoji-toolkit's list when the app is built and loaded in its own
// chunk after start-up; text rendered before it arrives is converted in place once it has.
import { escape_html } from './html';
import { kv } from '../platform/kv';
import type { EmojiTable } from './emoji_table';

let table: EmojiTable | null = null;
// the table's name lists parsed so far, by the character after the first colon
const name_lists = new Map<string, Map<string, string>>();
// emoji character -> its main short name, for edit boxes that send short names back
let shorts: Map<string, string> | null = null;
let shorts_re: RegExp | null = null;
let loading: Promise<void> | null = null;
let missed = false;

// The answer of the drawing below for this browser build: finding a font for an emoji the first
// time costs a long task at start, and a device's fonts change with its system, which names itself
// in the user agent.
const COLOUR_EMOJI_KEY = '__mcv_colour_emoji';

/** Whether the device's own fonts draw an emoji in colour (a phone's do; a bare desktop's may not). */
function device_draws_colour_emoji(): boolean {
  const known = kv.get(COLOUR_EMOJI_KEY);
  const agent = navigator.userAgent;
  if (known !== null && known.slice(2) === agent) return known.startsWith('1 ');
  const colour = draws_colour_emoji();
  kv.set(COLOUR_EMOJI_KEY, `${colour ? 1 : 0} ${agent}`);
  return colour;
}

function draws_colour_emoji(): boolean {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 24;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return true;
  ctx.font = '18px sans-serif';
  ctx.textBaseline = 'top';
  ctx.fillText('\u{1F602}', 0, 2);
  const px = ctx.getImageData(0, 0, 24, 24).data;
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3]! > 0 && Math.max(px[i]!, px[i + 1]!, px[i + 2]!) - Math.min(px[i]!, px[i + 1]!, px[i + 2]!) > 60) return true;
  }
  return false;
}

/**
 * Where the device has no colour emoji of its own, loads the bundled face before any page shows a
 * text: an emoji laid out before the face has come is looked for through every font the device
 * has, drawn without colour, and laid out again once the face arrives.
 */
export function load_emoji_face(): void {
  if (typeof document === 'undefined' || !document.fonts || device_draws_colour_emoji()) return;
  document.fonts.load('1em "Moriclave Emoji"', '\u{1F602}').catch(() => {});
}

/** Starts loading the name table (once); resolves when it is in place. */
export function load_emoji(): Promise<void> {
  loading ??= import('virtual:emoji-table')
    .then((mod) => {
      table = mod.default;
      if (missed && typeof document !== 'undefined') fix_up_page();
    })
    .catch(() => {
      loading = null;
    });
  return loading;
}

export function emoji_loaded(): boolean {
  return table !== null;
}

/** The emoji of a short name with its colons, from the table's list for its first letter. */
function char_of(name: string): string | undefined {
  if (!table) return undefined;
  const key = name.charAt(1);
  let list = name_lists.get(key);
  if (!list) {
    list = new Map(Object.hasOwn(table.names, key) ? (JSON.parse(table.names[key]!) as [string, string][]) : []);
    name_lists.set(key, list);
  }
  return list.get(name);
}

/** Text with its known short names as emoji characters (for edit boxes; plain text, not markup). */
export function shortnames_to_chars(text: string): string {
  const hits = find_emoji(text);
  if (!hits.length) return text;
  let out = '';
  let at = 0;
  for (const [start, end, ch] of hits) {
    out += text.slice(at, start) + ch;
    at = end;
  }
  return out + text.slice(at);
}

/** Text with its emoji characters as short names, the form in which texts are stored. */
export function chars_to_shortnames(text: string): string {
  if (!table) return text;
  shorts ??= new Map(JSON.parse(table.shorts) as [string, string][]);
  if (!shorts.size) return text;
  if (!shorts_re) {
    // longest sequences first, so a sequence is not taken apart into its pieces
    const all = [...shorts.keys()].sort((a, b) => b.length - a.length).map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    shorts_re = new RegExp(all.join('|'), 'gu');
  }
  return text.replace(shorts_re, (ch) => shorts?.get(ch) ?? ch);
}

/** The emoji of a short name with its colons, or null. */
export function emoji_char(shortname: string): string | null {
  return char_of(shortname) ?? null;
}

const CANDIDATE = /:[a-z0-9_+-]+:/g;

/** Finds the known short names of a text in order, each as [start, end, char]. */
function find_emoji(text: string): Array<[number, number, string, string]> {
  const hits: Array<[number, number, string, string]> = [];
  if (text.indexOf(':') < 0) return hits;
  CANDIDATE.lastIndex = 0;
  for (let m = CANDIDATE.exec(text); m; m = CANDIDATE.exec(text)) {
    if (!table) {
      missed = true;
      break;
    }
    const ch = char_of(m[0]);
    if (ch) hits.push([m.index, m.index + m[0].length, ch, m[0]]);
    // the closing colon may open the next name
    else CANDIDATE.lastIndex = m.index + m[0].length - 1;
  }
  return hits;
}

function emoji_span(ch: string, name: string): string {
  return `<span class="emoji" title="${escape_html(name)}">${ch}</span>`;
}

/** Escaped markup text (no tags) as pieces: text runs and an emoji element for each known short name. */
export function emoji_parts(escaped: string): string[] {
  const hits = find_emoji(escaped);
  if (!hits.length) return [escaped];
  const out: string[] = [];
  let at = 0;
  for (const [start, end, ch, name] of hits) {
    if (start > at) out.push(escaped.slice(at, start));
    out.push(emoji_span(ch, name));
    at = end;
  }
  if (at < escaped.length) out.push(escaped.slice(at));
  return out;
}

/** Plain text to markup: escaped, with its known short names as emoji elements. */
export function emoji_html(text: string): string {
  const hits = find_emoji(text);
  if (!hits.length) return escape_html(text);
  let out = '';
  let at = 0;
  for (const [start, end, ch, name] of hits) {
    out += escape_html(text.slice(at, start)) + emoji_span(ch, name);
    at = end;
  }
  return out + escape_html(text.slice(at));
}

// Text nodes of server text put in the page before the table arrived.
const FIX_UP_SCOPE = '.post_text, .user_kacomment, .emoji_text';

function fix_up_page(): void {
  missed = false;
  document.querySelectorAll(FIX_UP_SCOPE).forEach((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    for (const node of nodes) {
      if (node.parentElement?.closest('.emoji')) continue;
      const text = node.nodeValue ?? '';
      const hits = find_emoji(text);
      if (!hits.length) continue;
      const frag = document.createDocumentFragment();
      let at = 0;
      for (const [start, end, ch, name] of hits) {
        frag.append(text.slice(at, start));
        const span = document.createElement('span');
        span.className = 'emoji';
        span.title = name;
        span.textContent = ch;
        frag.append(span);
        at = end;
      }
      frag.append(text.slice(at));
      node.replaceWith(frag);
    }
  });
}
