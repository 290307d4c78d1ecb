// The single-post page: one post as a full card, from the cache at once and again from the
// server; opened from a notification it marks that notification read, and after a comment
// notification it opens the post's comments.
import { html, set_html, trusted } from '../ui/html';
import { main_router } from '../ui/appcore';
import { mcvloader } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { random_index } from '../shell/helpers';
import { HOMEPOST_COLUMNS } from '../shell/schema';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { hide_poll_boxes } from '../feed/cards/card_text';
import { receive_post_record, valid_post_records, type post_record } from '../feed/cards/post_record';
import { datasaver, place_post_card, route_id, posts_navbar } from './post_pages';
import '../styles/posts.css';

export const SINGLE_POST_PATH = '/handler/post_manager/30';
export const MARK_READ_PATH = '/handler/sync_manager/7';
const LIST_KIND = 2;
const CONTAINER = 'post_search_post';
/**
 * Counted from when the server request is started, not from its answer.
 */
const COMMENTS_AFTER_MS = 1000;

/** The types that come from a notification and mark it read. */
const MARKING_TYPES = new Set(['noticom', 'noti', 'notireact', 'notirepost']);

/**
 * Built once from fixed column names, so only the post id has to be bound when the query runs.
 */
const POST_COLUMNS = HOMEPOST_COLUMNS.filter((c) => c !== 'synctime').join(', ');

const ICON_NEWSPAPER = trusted(
  '<svg class="removed_icon" viewBox="0 0 24 24" width="64" height="64" aria-hidden="true"><path fill="currentColor" d="M4 4h13v3h3v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2zm2 2v12h10V6zm1 1h8v3H7zm0 5h8v1H7zm0 2h8v1H7zm0 2h5v1H7zm11-7v8a1 1 0 0 0 1-1V9z"/></svg>',
);

export const post_search_page = html`<div class="page" data-name="Post Search">
  ${posts_navbar(html`<div class="title"> Post Search</div>`)}
  <div class="page-content">
    <div id="${CONTAINER}">
      <div class="posts_center_preloader"><div class="preloader"></div></div>
    </div>
  </div>
</div>`;

/**
 * Searched inside the page, because stacked openings repeat the same id and a document-wide lookup
 * could return another page's container.
 */
function content(page: HTMLElement): Element | null {
  return page.querySelector('#' + CONTAINER);
}

function remove_center_preloader(page: HTMLElement): void {
  page.querySelector('.posts_center_preloader')?.remove();
}

/**
 * Replaces the container's content instead of appending, so the server's card takes the place of
 * the cached one and the page never holds both. The same random number serves as index and as
 * random value.
 */
function show_card(page: HTMLElement, record: post_record): void {
  const list = content(page);
  if (!list) return;
  const r = random_index(999999);
  place_post_card(list, record, r, r, LIST_KIND, true);
  hide_poll_boxes();
}

/**
 * Overwrites whatever the container holds, including a card already shown from the cache.
 */
function show_removed(page: HTMLElement): void {
  set_html(content(page), html`<div class="post_removed">${ICON_NEWSPAPER}<p>Post removed by user</p></div>`);
}

/**
 * The cached notification is deleted only after the server answers 'success'; any other answer or
 * a failed request leaves the row in place.
 */
export function mark_notification_read(noti_id: number): void {
  request(
    MARK_READ_PATH,
    { notiid: noti_id },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === 'success') {
          mcvloader.db?.execute(
            'DELETE FROM notification WHERE noti_id = ?',
            [noti_id],
            () => {},
            () => {},
          );
        } else {
          requestElse(ajaxcore(word ?? 'error'));
        }
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
}

export function fetch_single_post(page: HTMLElement, datasaver_value: string, postid: number): void {
  request(
    SINGLE_POST_PATH,
    { datasaver: datasaver_value, postid },
    {
      ok(answer: unknown) {
        // Done before the answer is even examined: the missing preloader is also the sign by which
        // a slower cache read knows that it came too late.
        remove_center_preloader(page);
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const record = valid_post_records(answer)[0];
          // An array without a valid record changes nothing, so a cached card stays on screen.
          if (!record) return;
          receive_post_record(record, true);
          show_card(page, record);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        // For this request 'all' means the post is gone, not the end of a list, and the notice
        // replaces the card.
        if (result === 'all') show_removed(page);
        else requestElse(result);
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
}

/**
 * Being in the document is not enough: a page under another one can still be connected, so the
 * current-page class is required as well.
 */
function is_current(page: HTMLElement): boolean {
  return page.isConnected && page.classList.contains('page-current');
}

export function load_postsearch(ctx: PageCtx, search: string, type: string, id: string): void {
  const page = ctx.el;
  const postid = route_id(search);
  const noti_id = route_id(id);
  // Both ids must be whole numbers. An id of '0' is valid and means no notification, while an
  // empty one is null and stops the page here with a toast.
  if (postid === null || noti_id === null) {
    remove_center_preloader(page);
    toasts.erroro();
    return;
  }
  // Independent of loading the post. For example, type 'noti' with id '12' marks 12 as read, while
  // the same type with id '0' sends nothing.
  if (noti_id > 0 && MARKING_TYPES.has(type)) mark_notification_read(noti_id);
  // Called on each path right after the server request is started, so the comments open even if
  // that request later fails, provided the page is still the current one.
  const after_count = () => {
    if (type !== 'noticom') return;
    setTimeout(() => {
      // the member may have left the post meanwhile: the comments open only over it
      if (is_current(page)) main_router().navigate(`/show_comment/${postid}/0/99/`);
    }, COMMENTS_AFTER_MS);
  };
  // Without a database there is no cached card to show first, so the server alone fills the page.
  const db = mcvloader.db;
  if (!db) {
    fetch_single_post(page, datasaver(), postid);
    return after_count();
  }
  db.execute(
    'SELECT COUNT(*) AS n FROM homepost WHERE postid = ?',
    [postid],
    (r) => {
      // The row is read only when exactly one is counted. That read and the server request below
      // are both under way together, and either may finish first.
      if (Number(r.rows[0]?.n ?? 0) === 1) {
        db.execute(
          `SELECT ${POST_COLUMNS} FROM homepost WHERE postid = ?`,
          [postid],
          (rows) => {
            const row = rows.rows[0] as post_record | undefined;
            // the server's card may have come first; the cached one never replaces it
            if (row && page.querySelector('.posts_center_preloader')) {
              remove_center_preloader(page);
              show_card(page, row);
            }
          },
          () => {},
        );
      }
      // Outside the condition on purpose: a cached card is only a quick first view and the server
      // is asked in every case.
      fetch_single_post(page, datasaver(), postid);
      after_count();
    },
    () => {
      // A failed count costs only the cached view; the rest runs as usual.
      fetch_single_post(page, datasaver(), postid);
      after_count();
    },
  );
}

export const post_search_spec: PageSpec = {
  content: post_search_page,
  // Absent parameters become empty strings, which the id check in load_postsearch turns away.
  init(ctx) {
    load_postsearch(ctx, ctx.params.search ?? '', ctx.params.type ?? '', ctx.params.id ?? '');
  },
};
