// Small text helpers shared by every card builder: relative times, link rewriting,
// YouTube address tests, member media folders and the like.
import { config } from '../../platform/config';
import { mcvlimitor } from '../../shell/session';
import { render_server_text, type LinkRewrite, type QuoteStyle } from '../../ui/sanitize';
import type { SafeHtml } from '../../ui/html';

/** The device clock in milliseconds since the epoch; every synctime is this value. */
export function now_ms(): number {
  return Date.now();
}

// halves count up
function round_half_up(x: number): number {
  return Math.floor(x + 0.5);
}

/** Relative time of a server time (whole seconds); mode 1 gives the elapsed whole days. */
export function time_ago(time: number | string, mode?: 0 | 1): string;
export function time_ago(time: number | string, mode: 1): number;
export function time_ago(time: number | string, mode: number = 0): string | number {
  const diff = Number(mcvlimitor?.time_diff ?? 0) || 0;
  let e = Math.floor(now_ms() / 1000) - diff - 25200 - Number(time);
  if (!Number.isFinite(e) || e < 1) e = 0;
  const minutes = round_half_up(e / 60);
  const hours = round_half_up(e / 3600);
  const days = round_half_up(e / 86400);
  const weeks = round_half_up(e / 604800);
  const months = round_half_up(e / 2629440);
  const years = round_half_up(e / 31553280);
  if (mode === 1) return days;
  if (e <= 60) return 'Just Now';
  if (minutes <= 60) return minutes === 1 ? '1 Min' : `${minutes} Min`;
  if (hours <= 24) return hours === 1 ? 'an hour' : `${hours} Hrs`;
  if (days <= 7) return days === 1 ? 'Yesterday' : `${days} days`;
  if (weeks <= 4.3) return weeks === 1 ? 'a week' : `${weeks} weeks`;
  if (months <= 12) return months === 1 ? 'a month' : `${months} months`;
  return years === 1 ? '1 Year' : `${years} years`;
}

// --- links inside server text ---

const W = config.web_base.replace(/\/+$/, '');

const IN_APP_PREFIXES: ReadonlyArray<readonly [from: string, to: string, single_too: boolean]> = [
  ['/hashtag/', '/hashtag/', false],
  ['/fanart-search/direct/', '/art-search/artsearch/0/', true],
  ['/Anime_Quote/', '/quote-search/quotesearch/0/', true],
  ['/quiz-search/direct/', '/quiz-search/0/0/Redirect From Conersion/', true],
];

/** How a link of a post or profile text is rewritten, given its address and the quote style it was written with. */
export function post_link_rule(href: string, quote: QuoteStyle): LinkRewrite {
  const quoted = quote === '"' || quote === "'";
  if (quoted && href.startsWith(W + '/profile/')) return { data_href: '/profile/' + href.slice(W.length + 9), classes: ['custom_href'] };
  for (const [from, to, single_too] of IN_APP_PREFIXES) {
    if ((quote === '"' || (single_too && quote === "'")) && href.startsWith(W + from))
      return { href: to + href.slice(W.length + from.length) };
  }
  if (href.startsWith('http')) return { href, classes: ['redirectme'] };
  return { href };
}

/** Comment texts: only double-quoted profile and hashtag links become in-app links. */
export function comment_link_rule(href: string, quote: QuoteStyle): LinkRewrite {
  if (quote === '"') {
    if (href.startsWith(W + '/profile/')) return { data_href: '/profile/' + href.slice(W.length + 9), classes: ['custom_href'] };
    if (href.startsWith(W + '/hashtag/')) return { href: '/hashtag/' + href.slice(W.length + 9) };
  }
  // outside links must never navigate the app's own page, so they open in the in-app browser too
  if (href.startsWith('http')) return { href, classes: ['redirectme'] };
  return { href };
}

/** Server markup of a post or profile text, made safe: links rewritten, emoji shown, line breaks kept. */
export function convert_post_links(markup: unknown): SafeHtml {
  return render_server_text(markup, { rewrite: post_link_rule });
}

/** Server markup of a comment, made safe: profile and hashtag links rewritten, emoji shown, line breaks kept. */
export function convert_comment_links(markup: unknown): SafeHtml {
  return render_server_text(markup, { rewrite: comment_link_rule });
}

// --- YouTube addresses ---

const SHORT_HOST = /youtu[\s\S]be\//y;

type Marker = string | RegExp;

function marker_length_at(text: string, at: number, m: Marker): number {
  if (typeof m === 'string') return text.startsWith(m, at) ? m.length : -1;
  m.lastIndex = at;
  const hit = m.exec(text);
  return hit ? hit[0].length : -1;
}

/** Start and end of the last marker in the text; at one place the earlier marker of the list wins. */
function last_marker(text: string, markers: readonly Marker[]): number {
  for (let i = text.length - 1; i >= 0; i--) {
    for (const m of markers) {
      const len = marker_length_at(text, i, m);
      if (len >= 0) return i + len;
    }
  }
  return -1;
}

function id_run(text: string, from: number): string {
  const rest = text.slice(from);
  const stop = rest.search(/[#&?]/);
  return stop < 0 ? rest : rest.slice(0, stop);
}

const URL_MARKERS: readonly Marker[] = [SHORT_HOST, 'v/', /u\/\w\//y, 'embed/', 'watch?v=', '&v=', '?v='];
const ID_MARKERS: readonly Marker[] = [SHORT_HOST, 'v/', /\/u\/\w\//y, 'embed/', 'watch?'];
const SAFE_ID = /^[A-Za-z0-9_-]{11}$/;

/** True for a YouTube address with an 11-character video id. */
export function is_youtube_url(address: unknown): boolean {
  if (typeof address !== 'string' || !address) return false;
  const end = last_marker(address, URL_MARKERS);
  return end >= 0 && id_run(address, end).length === 11;
}

/**
 * The 11-character video id of an address, or false. Only ids of YouTube's own alphabet count,
 * since the id goes into thumbnail and frame addresses and element ids.
 */
export function youtube_video_id(address: unknown): string | false {
  if (typeof address !== 'string' || !address) return false;
  let at = last_marker(address, ID_MARKERS);
  if (at < 0) return false;
  if (address[at] === '?') at++;
  if (address[at] === 'v') at++;
  if (address[at] === '=') at++;
  const id = id_run(address, at);
  return SAFE_ID.test(id) ? id : false;
}

// --- members and cards ---

/** A member's media folder: the first three characters of the user id joined by "/". */
export function user_media_path(user_id: unknown): string {
  const id = String(user_id ?? '');
  return `${id.charAt(0)}/${id.charAt(1)}/${id.charAt(2)}`;
}

/** "only_text" for a post with neither picture nor embed. */
export function post_style_class(photo: unknown, embed: unknown): string {
  const p = typeof photo === 'string' ? photo : '';
  const e = typeof embed === 'string' ? embed : '';
  return p.length < 4 && e.length < 6 ? 'only_text' : '';
}

export function short_name(name: unknown): string {
  const n = String(name ?? '');
  return n.length > 7 ? n.slice(0, 6) + '..' : n;
}

/** 1000 ms later hides every poll box of class hidepoll then in the page. */
export function hide_poll_boxes(): void {
  setTimeout(() => {
    document.querySelectorAll<HTMLElement>('.hidepoll').forEach((el) => (el.style.display = 'none'));
  }, 1000);
}
