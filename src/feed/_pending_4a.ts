// TEMPORARY stand-ins for the card module's functions until it lands; removed then.
import { mcvloader } from '../shell/session';
import { html, type SafeHtml } from '../shell/html';

/**
 * Supplies simple versions of the card functions: records get numeric fields, are written to the
 * local homepost table and become minimal markup, while several of the other functions do nothing.
 */
export function now_ms(): number {
  return Date.now();
}
export function normalise_post_record(r: any): any {
  // Changes the record in place. Missing, null or empty fields become 0 and "7" becomes 7, but
  // non-numeric text becomes NaN.
  for (const k of ['com_id', 'postid', 're_postid', 'postlike', 'postheart', 'posthaha', 'postwow', 'postangry', 'post_comment', 'post_poll', 'post_status', 'react_status', 'totalpollitem'])
    r[k] = Number(r[k] || 0);
  return r;
}
export function seed_newest_comment(_r: any): void {}
export function refresh_author_in_cache(_r: any): void {}
export function store_post_record(r: any): void {
  const cols = ['postid', 'user_name', 'user_kpost', 'post_date', 'post_photo', 'user_avatar', 'mcv_user', 'user_embed', 'post_seen', 'post_link', 're_postid', 're_mcvuser', 're_name', 'post_poll'];
  // Values bind by position, so synctime must stay last in both lists. Without an open database
  // nothing is stored.
  mcvloader.db?.execute(`INSERT OR REPLACE INTO homepost (${cols.join(',')}, synctime) VALUES (${cols.map(() => '?').join(',')}, ?)`, [...cols.map((c) => r[c]), String(Date.now())]);
}
/**
 * The avatar class uses the sum: index 2 with random 100 gives post_avatar102.
 */
export function make_post_card(r: any, index: number, random: number, _kind: number): SafeHtml {
  return html`<div class="back_white post${r.postid}"><img class="post_avatar post_avatar${index + random}" src="" /><b class="post_creater">${r.user_name}</b><p class="post_text">${r.user_kpost}</p></div><br class="homepost br${r.postid}" />`;
}
export function hide_poll_boxes(): void {}
export function load_user_avatar(_file: string, _user: string, _sel: string): void {}
export function load_cached_image(_url: string, _sel: string): void {}
/**
 * Short ids keep both slashes: "ab" gives "a/b/".
 */
export function user_media_path(id: string): string {
  return [id[0] ?? '', id[1] ?? '', id[2] ?? ''].join('/');
}
export const placeholder_avatar_gif = '';
