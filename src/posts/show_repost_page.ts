// The who-reposted page ("Reposted By"): the members who reposted one post, from the
// postrepost cache or the server by the reactor lists' cache rule.
import { html, set_html, append_html, type SafeHtml } from '../ui/html';
import { leave_page } from '../ui/appcore';
import { mcvloader } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import type { SqlStatement } from '../platform/sqlite';
import { now_ms } from '../feed/cards/card_text';
import { whole_number } from '../feed/cards/post_record';
import { is_plain_object, valid_records } from '../feed/cards/records';
import { forget_post } from '../feed/cards/post_gone';
import { load_user_avatar } from '../feed/cards/images';
import { LIST_ROWS, list_is_stale, member_entry_html, refresh_member_statement } from '../feed/cards/reactors';
import { route_id, posts_navbar } from './post_pages';
import '../styles/posts.css';

export const REPOSTERS_PATH = '/handler/post_manager/11';

type Row = Record<string, unknown>;

export const show_repost_page = html`<div class="page" data-name="Show Repost">
  ${posts_navbar(html`<div class="title">Reposted By</div>`)}
  <div class="page-content">
    <div id="showpeople_reposted" class="member_list member_list_spaced"></div>
    <div id="showrepost_loader" class="posts_center_preloader"><div class="preloader"></div></div>
  </div>
</div>`;

/**
 * Null and undefined become an empty string instead of the words "null" or "undefined"; 0 still
 * becomes "0".
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function list_of(page: HTMLElement): Element | null {
  return page.querySelector('#showpeople_reposted');
}

function show_indicator(page: HTMLElement, on: boolean): void {
  const el = page.querySelector<HTMLElement>('#showrepost_loader');
  if (el) el.style.display = on ? '' : 'none';
}

export function reposter_item_html(reposter: Row): SafeHtml {
  return member_entry_html(`reposter_avatar${whole_number(reposter.postid)}`, reposter.postname, reposter.mcv_user);
}

/**
 * The avatar is looked up in the list's last child, so the lookup has to follow the append
 * directly. The file name "none" means there is no picture to load.
 */
function append_reposter(page: HTMLElement, reposter: Row): void {
  const list = list_of(page);
  append_html(list, reposter_item_html(reposter));
  const file = text(reposter.postavatar);
  const picture = list?.lastElementChild?.querySelector('.member_entry_avatar');
  if (picture && file !== 'none') load_user_avatar(file, text(reposter.mcv_user), picture);
}

/**
 * Builds two statements for one member: the postrepost row, then the name and avatar refresh. R is
 * the repost's own id and S the post it repeats. If R is already cached, name, avatar and synctime
 * are replaced, while oripostid and mcv_user keep their stored values.
 */
function store_reposter_statements(S: number, R: number, name: unknown, user: unknown, avatar: unknown, time: number): SqlStatement[] {
  return [
    [
      'INSERT INTO postrepost (postid, oripostid, postname, mcv_user, postavatar, synctime) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(postid) DO UPDATE SET postname = excluded.postname, postavatar = excluded.postavatar, synctime = excluded.synctime',
      [R, S, text(name), text(user), text(avatar), String(time)],
    ],
    refresh_member_statement(text(user), name, avatar),
  ];
}

/** Writes one postrepost row and refreshes the member's name and avatar on cached posts. */
export function store_reposter(S: number, R: number, name: unknown, user: unknown, avatar: unknown, time: number): void {
  // The write is skipped without a database, and a failed batch is ignored: the cache is a copy
  // that a later fetch can fill again.
  mcvloader.db?.batch(store_reposter_statements(S, R, name, user, avatar, time), undefined, () => {});
}

/** The reposters of a reposters_answer, integer keys first in rising order (the object's own order). */
export function reposters_of(answer: Record<string, unknown>): Row[] {
  // The total sits among the members under its own key, so it is taken out before the records are
  // checked for a postid. An answer with total_repost and the keys "7" and "12" passes on the two
  // members, 7 first.
  const members = Object.entries(answer)
    .filter(([k]) => k !== 'total_repost')
    .map(([, v]) => v);
  return valid_records(members, ['postid']);
}

/**
 * Asks the server for the list, then updates the cache and redraws the page from the same answer.
 * The drawing does not wait for the batch, so a failing cache write still leaves a full list on
 * screen.
 */
export function fetch_reposters(page: HTMLElement, S: number): void {
  show_indicator(page, true);
  request(
    REPOSTERS_PATH,
    { postid: S },
    {
      ok(answer: unknown) {
        show_indicator(page, false);
        const word = status_of(answer);
        if (word === null && is_plain_object(answer)) {
          // The count is nested one level down: { total_repost: { total_repost: 5 } } gives 5, and
          // a value that is not an object counts as 0.
          const total = is_plain_object(answer.total_repost) ? whole_number(answer.total_repost.total_repost) : 0;
          // With no reposts the page closes before any statement is built, so this path writes
          // nothing to the cache.
          if (total === 0) {
            leave_page(page);
            toasts.zero_repost();
            return;
          }
          const now = now_ms();
          const reposters = reposters_of(answer);
          // One batch carries the new count and the members, all stamped with the same time. The
          // count goes to the post's own row and to each cached row whose re_postid names it.
          const statements: SqlStatement[] = [
            ['UPDATE homepost SET post_repost = ?, synctime = ? WHERE postid = ? OR re_postid = ?', [total, String(now), S, S]],
            ...reposters.flatMap((r) => store_reposter_statements(S, whole_number(r.postid), r.postname, r.mcv_user, r.postavatar, now)),
          ];
          mcvloader.db?.batch(statements, undefined, () => {});
          // Stale cached rows may already be on screen, so the list is emptied first; otherwise
          // those members would appear twice.
          set_html(list_of(page), html``);
          for (const r of reposters) append_reposter(page, r);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        // The word "post" means the post is gone: its local traces are dropped, and the page is
        // left from forget_post's callback.
        if (result === 'post') {
          toasts.editpostexist();
          forget_post(S, () => leave_page(page));
        } else {
          requestElse(result);
        }
      },
      fail(status, kind) {
        show_indicator(page, false);
        transport_fail(status, kind);
      },
    },
  );
}

/** The cached reposts of a post, newest first. */
export const REPOSTERS_PAGE_SQL = `SELECT postid, postname, mcv_user, postavatar, synctime FROM postrepost WHERE oripostid = ? ORDER BY postid DESC LIMIT ${LIST_ROWS}`;

/**
 * Appends the cached rows without clearing the list, so the caller empties it beforehand. done is
 * called after success, after a failed read and without a database, which lets the caller chain
 * the server request on it.
 */
export function show_cached_reposters(page: HTMLElement, S: number, done: () => void = () => {}): void {
  show_indicator(page, true);
  const db = mcvloader.db;
  if (!db) return done();
  db.execute(
    REPOSTERS_PAGE_SQL,
    [S],
    (r) => {
      show_indicator(page, false);
      for (const row of r.rows) append_reposter(page, row);
      done();
    },
    () => {
      show_indicator(page, false);
      done();
    },
  );
}

/**
 * Chooses the source from the cached synctime values. No rows means a server request; stale rows
 * are shown at once and then replaced by the server's answer; fresh rows are shown with no
 * request. A failed read falls back to the server.
 */
export function load_showreact(ctx: PageCtx, postid: string): void {
  const page = ctx.el;
  const S = route_id(postid);
  if (S === null) {
    show_indicator(page, false);
    toasts.erroro();
    return;
  }
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    `SELECT synctime FROM postrepost WHERE oripostid = ? ORDER BY postid ASC LIMIT ${LIST_ROWS}`,
    [S],
    (r) => {
      set_html(list_of(page), html``);
      if (!r.rows.length) fetch_reposters(page, S);
      else if (list_is_stale(r.rows, now_ms())) show_cached_reposters(page, S, () => fetch_reposters(page, S));
      else show_cached_reposters(page, S);
    },
    () => fetch_reposters(page, S),
  );
}

export const show_repost_spec: PageSpec = {
  content: show_repost_page,
  init(ctx) {
    load_showreact(ctx, ctx.params.postid ?? '');
  },
};
