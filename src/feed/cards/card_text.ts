// Small text helpers shared by every card builder: relative times, link rewriting,
// member media folders and the like.
import { web_root } from '../../platform/config';
import { mcvlimitor } from '../../shell/session';
import { render_server_text, render_server_texts, type LinkRewrite, type QuoteStyle } from '../../ui/sanitize';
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

const W = web_root;

// the site's addresses as they start, with the in-app path each becomes
const IN_APP_PREFIXES: ReadonlyArray<readonly [from: string, to: string, single_too: boolean]> = (
  [
    ['/hashtag/', '/hashtag/', false],
    ['/fanart-search/direct/', '/art-search/artsearch/0/', true],
    ['/Anime_Quote/', '/quote-search/quotesearch/0/', true],
    ['/quiz-search/direct/', '/quiz-search/0/0/Redirect From Conersion/', true],
  ] as const
).map(([from, to, single_too]) => [W + from, to, single_too] as const);
const PROFILE = W + '/profile/';
const HASHTAG = W + '/hashtag/';

/** How a link of a post or profile text is rewritten, given its address and the quote style it was written with. */
export function post_link_rule(href: string, quote: QuoteStyle): LinkRewrite {
  const quoted = quote === '"' || quote === "'";
  if (quoted && href.startsWith(PROFILE)) return { data_href: '/profile/' + href.slice(PROFILE.length), classes: ['custom_href'] };
  for (const [from, to, single_too] of IN_APP_PREFIXES) {
    if ((quote === '"' || (single_too && quote === "'")) && href.startsWith(from)) return { href: to + href.slice(from.length) };
  }
  if (href.startsWith('http')) return { href, classes: ['redirectme'] };
  return { href };
}

/** Comment texts: only double-quoted profile and hashtag links become in-app links. */
export function comment_link_rule(href: string, quote: QuoteStyle): LinkRewrite {
  if (quote === '"') {
    if (href.startsWith(PROFILE)) return { data_href: '/profile/' + href.slice(PROFILE.length), classes: ['custom_href'] };
    if (href.startsWith(HASHTAG)) return { href: '/hashtag/' + href.slice(HASHTAG.length) };
  }
  // outside links must never navigate the app's own page, so they open in the in-app browser too
  if (href.startsWith('http')) return { href, classes: ['redirectme'] };
  return { href };
}

/** Server markup of a post or profile text, made safe: links rewritten, emoji shown, line breaks kept. */
export function convert_post_links(markup: unknown): SafeHtml {
  return render_server_text(markup, { rewrite: post_link_rule });
}

/** The post texts of a page of cards at once, kept for the convert_post_links calls of the cards. */
export function convert_post_links_all(markups: readonly unknown[]): SafeHtml[] {
  return render_server_texts(markups, { rewrite: post_link_rule });
}

/** Server markup of a comment, made safe: profile and hashtag links rewritten, emoji shown, line breaks kept. */
export function convert_comment_links(markup: unknown): SafeHtml {
  return render_server_text(markup, { rewrite: comment_link_rule });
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
