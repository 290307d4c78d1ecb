// The Show Comment page: the comments of one post (type 0) or quiz (type 1), newest first, ten a
// page, each with its replies; from the cache while it is fresh, else from the server. Every
// opening keeps its own cursor and lock with its page, so stacked lists never page each other.
import { html, set_html } from '../ui/html';
import { on } from '../ui/events';
import { leave_page } from '../ui/appcore';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { postapi } from '../feed/cards/paging';
import { valid_records } from '../feed/cards/records';
import { read_sql, run_sql } from '../feed/cards/card_dom';
import { now_ms } from '../feed/cards/card_text';
import { whole_number } from '../feed/cards/post_record';
import { insert_cards, holds_card, holds_no_card } from '../feed/cards/place_cards';
import { paced } from '../ui/paced_insert';
import { make_comment_card, comment_menu_state, type comment_record } from '../feed/cards/comment_card';
import { CARD_ICONS } from '../ui/icons';
import { route_id, posts_navbar } from './post_pages';
import { comment_mode, comment_table, owner_gone, write_comment_count, type CommentMode } from './comment_pages';
import { bind_comment_options } from './comment_options';
import '../styles/posts.css';

export const LIST_PATHS: Record<CommentMode, string> = { 0: '/handler/post_manager/15', 1: '/handler/quiz_manager/13' };
const TITLES: Record<CommentMode, string> = { 0: 'Post Comment', 1: 'Quiz Comment' };
export const COMMENT_PAGE = 10;
const CACHE_ROWS = 50;
const STALE_S = 1200;
const JUST_WRITTEN_S = 10;

export const show_comment_page = html`<div class="page" data-name="Show Comment">
  ${posts_navbar(
    html`<div class="title comment_list_title">Comments</div>`,
    html`<div class="right"><a href="#" class="link icon-only comment_write_link" aria-label="Write Comment">${CARD_ICONS.comment}</a></div>`,
  )}
  <div class="page-content infinite-scroll-content userka_comment" data-infinite-distance="80" tabindex="0">
    <div class="posts_center_preloader comment_center"><div class="preloader"></div></div>
    <div class="comment_view" data-post="" data-type=""></div>
    <div class="preloader infinite-scroll-preloader comment_bottom"></div>
  </div>
</div>`;

/** The state of one opening: `com_last` (lowest comment id shown, 0 before any) and the lock. */
interface CommentListState {
  id: number;
  mode: CommentMode;
  com_last: number;
  comment_allowInfinite: boolean;
  /** a server page is shown: the cached rows below it may have gaps, so paging asks the server */
  from_server: boolean;
  /** moves with every newest server page: a cached page read before it is not shown after it */
  seq: number;
}

const openings = new WeakMap<HTMLElement, CommentListState>();

/** The Home record's comment fields mirror the newest opening (nothing reads them for paging). */
function mirror(state: CommentListState): void {
  postapi.com_last = state.com_last;
  postapi.comment_allowInfinite = state.comment_allowInfinite;
}

function bottom_preloader(page: HTMLElement, shown: boolean): void {
  const el = page.querySelector<HTMLElement>('.comment_bottom');
  if (el) el.style.display = shown ? '' : 'none';
}

export function hide_comment_loader(page: HTMLElement): void {
  const el = page.querySelector<HTMLElement>('.comment_center');
  if (!el) return;
  el.querySelector('.preloader')?.classList.remove('preloader');
  el.style.display = 'none';
}

function view_of(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>('.comment_view');
}

function lower_cursor(state: CommentListState, id: number): void {
  if (state.com_last === 0 || state.com_last > id) state.com_last = id;
}

/** One top-level block into the list, its pictures started, the cursor lowered. */
function place_comment(page: HTMLElement, state: CommentListState, c: comment_record): void {
  const view = view_of(page);
  if (!view) return;
  const id = whole_number(c.comment_id);
  // a comment already in the list (pages that overlap) is not shown twice
  if (!holds_card(view, `commentid${id}`)) {
    insert_cards(view, make_comment_card(c, state.id, comment_menu_state(c), state.mode));
  }
  lower_cursor(state, id);
  mirror(state);
}

function store_statement(table: string): string {
  return (
    `INSERT INTO ${table} (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, total_like, like_status, ` +
    'replyusername, date_added, children, comlevel, synctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?) ' +
    'ON CONFLICT(comment_id) DO UPDATE SET user_name = excluded.user_name, user_comment = excluded.user_comment, ' +
    'user_avatar = excluded.user_avatar, total_like = excluded.total_like, like_status = excluded.like_status, ' +
    'children = excluded.children, synctime = excluded.synctime'
  );
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function on_server_page(page: HTMLElement, state: CommentListState, answer: unknown[]): void {
  const table = comment_table(state.mode);
  const records = valid_records<comment_record & Record<string, unknown>>(answer, ['comment_id']);
  const sql = store_statement(table);
  // the lock opens once the page's last block is in and the cursor has moved past it: opened
  // earlier, a scroll in between asks the same page again
  const full = records.length > 9;
  let left = records.length;
  // the blocks go in a few a frame: the stored rows' answers come back to back
  const place = paced((c: comment_record) => {
    place_comment(page, state, c);
    left -= 1;
    if (left === 0 && full) {
      state.comment_allowInfinite = true;
      mirror(state);
    }
  });
  for (const c of records) {
    c.total_like = whole_number(c.total_like);
    c.like_status = whole_number(c.like_status);
    run_sql(
      sql,
      [
        c.comment_id,
        state.id,
        text(c.user_name),
        text(c.user_comment),
        text(c.user_avatar),
        text(c.mcv_user),
        c.comment_photo === undefined ? null : c.comment_photo,
        c.total_like,
        c.like_status,
        c.replyusername === undefined ? null : c.replyusername,
        text(c.date_added),
        JSON.stringify(c.children ?? null),
        String(now_ms()),
      ],
      () => place(c),
    );
  }
  mirror(state);
  bottom_preloader(page, false);
}

function on_list_word(page: HTMLElement, state: CommentListState, word: string): void {
  const result = ajaxcore(word);
  if (result === 'empty') {
    const view = view_of(page);
    if (view && holds_no_card(view)) {
      if (state.mode === 1) toasts.noquizcommentpost();
      else toasts.nocommentpost();
      write_comment_count(state.mode, state.id, { to: 0 });
      if (state.mode === 0) leave_page(page);
    }
    state.comment_allowInfinite = false;
    mirror(state);
    bottom_preloader(page, false);
    return;
  }
  if (result === 'post') return owner_gone(state.mode, state.id, 'editquizexist', () => leave_page(page));
  requestElse(result);
}

/** One server page: `cursor` 0 asks the newest, else the comments older than it. */
export function fetch_comments(page: HTMLElement, state: CommentListState, cursor: number): void {
  request(
    LIST_PATHS[state.mode],
    { postid: state.id, loadcomment: cursor },
    {
      ok(answer: unknown) {
        if (cursor === 0) {
          set_html(view_of(page), html``);
          // the newest page replaces what the cache showed, and so does its cursor: keeping
          // the cache's lower one would skip every comment between the two pages
          state.com_last = 0;
          state.from_server = true;
          state.seq += 1;
        }
        hide_comment_loader(page);
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) on_server_page(page, state, answer);
        else on_list_word(page, state, word ?? 'error');
      },
      fail(status, kind) {
        hide_comment_loader(page);
        state.comment_allowInfinite = true;
        mirror(state);
        bottom_preloader(page, false);
        transport_fail(status, kind);
      },
    },
  );
}

const ROW_FIELDS =
  'comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, total_like, like_status, replyusername, date_added, children';

function show_rows(page: HTMLElement, state: CommentListState, rows: Record<string, any>[]): void {
  hide_comment_loader(page);
  for (const r of valid_records<comment_record & Record<string, unknown>>(rows, ['comment_id'])) place_comment(page, state, r);
  state.comment_allowInfinite = true;
  mirror(state);
  bottom_preloader(page, false);
}

/** A cached page of a post's top-level comments: the newest, or those below a comment id. */
export const comment_page_sql = (table: string, below: boolean) =>
  `SELECT ${ROW_FIELDS} FROM ${table} WHERE postid = ? AND comlevel = 0${below ? ' AND comment_id < ?' : ''} ORDER BY comment_id DESC LIMIT ?`;

/** The ten newest cached top-level comments. */
export function show_cached_comments(page: HTMLElement, state: CommentListState): void {
  const seq = state.seq;
  read_sql(comment_page_sql(comment_table(state.mode), false), [state.id, COMMENT_PAGE], (rows) => {
    // the server's newest page arrived first: it replaces the cache, which must not follow it
    if (seq === state.seq) show_rows(page, state, rows);
  });
}

/** The cache rule: the server, the cache and then the server, or the cache alone. */
function apply_cache_rule(page: HTMLElement, state: CommentListState): void {
  read_sql(
    `SELECT synctime FROM ${comment_table(state.mode)} WHERE postid = ? ORDER BY comment_id LIMIT ?`,
    [state.id, CACHE_ROWS],
    (rows) => {
      const n = rows.length;
      const age = n ? (now_ms() - Number(rows[0]!.synctime ?? 0)) / 1000 : 0;
      if (n === 0 || (n === 1 && age < JUST_WRITTEN_S)) return fetch_comments(page, state, 0);
      show_cached_comments(page, state);
      if (n < CACHE_ROWS && age > STALE_S) fetch_comments(page, state, 0);
    },
  );
}

export function load_postcomment(ctx: PageCtx, postid: string, type: string, status: string): void {
  const page = ctx.el;
  const view = view_of(page);
  const id = route_id(postid);
  view?.setAttribute('data-post', postid);
  view?.setAttribute('data-type', type);
  bottom_preloader(page, false);
  const mode = comment_mode(type);
  if (mode === null || id === null) return;
  const state: CommentListState = { id, mode, com_last: 0, comment_allowInfinite: true, from_server: false, seq: 0 };
  openings.set(page, state);
  mirror(state);
  page.querySelector('.comment_write_link')?.setAttribute('href', `/write_comment/${id}/${mode}/1/`);
  const title = page.querySelector('.comment_list_title');
  if (title) title.textContent = TITLES[mode];
  if (String(status).trim() === '1') fetch_comments(page, state, 0);
  else apply_cache_rule(page, state);
}

/** Reaching the end of the list: the next ten from the cache while it holds ten, else the server. */
export function on_comment_list_infinite(list: Element): void {
  const page = list.closest<HTMLElement>('.page');
  const state = page ? openings.get(page) : undefined;
  if (!page || !state || !state.comment_allowInfinite) return;
  state.comment_allowInfinite = false;
  mirror(state);
  bottom_preloader(page, true);
  if (state.from_server) return fetch_comments(page, state, state.com_last);
  read_sql(comment_page_sql(comment_table(state.mode), true), [state.id, state.com_last, COMMENT_PAGE], (rows) => {
    if (rows.length === COMMENT_PAGE) show_rows(page, state, rows);
    else fetch_comments(page, state, state.com_last);
  });
}

let bound = false;
function bind_show_comment_page(): void {
  if (bound) return;
  bound = true;
  on('infinite', '.userka_comment', (el) => on_comment_list_infinite(el));
  bind_comment_options();
}

export const show_comment_spec: PageSpec = {
  content: show_comment_page,
  init(ctx) {
    bind_show_comment_page();
    load_postcomment(ctx, ctx.params.postid ?? '', ctx.params.type ?? '', ctx.params.status ?? '');
  },
};
