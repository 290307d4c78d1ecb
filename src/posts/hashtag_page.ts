// The Hashtag page: the posts of one tag as full cards, newest first, older pages on
// reaching the end. Every opening keeps its own tag, cursors and lock with its page, so
// stacked hashtag pages never page each other's lists.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { random_index } from '../shell/helpers';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { PagingState, settle_on_throw } from '../feed/cards/paging';
import { hide_poll_boxes } from '../feed/cards/card_text';
import { receive_post_record, valid_post_records } from '../feed/cards/post_record';
import { datasaver, place_post_card, posts_navbar } from './post_pages';
import { in_card_slices, holds_card } from '../feed/cards/place_cards';
import '../styles/posts.css';

export const HASHTAG_PATH = '/handler/post_manager/29';
const LIST_KIND = 1;
const CONTAINER = 'hashuserka_post';

export const hashtag_page = html`<div class="page" data-name="Hashtag">
  ${posts_navbar(html`<div class="title hashtag_title"> Search</div>`)}
  <div id="${CONTAINER}" class="page-content infinite-scroll-content" data-infinite-distance="80">
    <div class="posts_center_preloader hashtag_center"><div class="preloader"></div></div>
    <div class="hashtag_posts"></div>
    <div class="preloader infinite-scroll-preloader hashtag_bottom"></div>
  </div>
</div>`;

/** `hashapi`: the state of one opening of the page. */
interface hashapi_record {
  tag: string;
  paging: PagingState;
}

const openings = new WeakMap<HTMLElement, hashapi_record>();

function bottom_preloader(page: HTMLElement, on_: boolean): void {
  const el = page.querySelector<HTMLElement>('.hashtag_bottom');
  if (el) el.style.display = on_ ? '' : 'none';
}

function remove_center_preloader(page: HTMLElement): void {
  page.querySelector('.hashtag_center')?.remove();
}

function on_posts(page: HTMLElement, state: hashapi_record, answer: unknown[]): void {
  const list = page.querySelector('.hashtag_posts');
  const records = valid_post_records(answer);
  let first = true;
  in_card_slices(
    records,
    (record, index) => {
      receive_post_record(record, false);
      // a post already in this list (a page overlapping the last) is not shown twice
      if (!list || holds_card(list, `post${record.postid}`)) return;
      place_post_card(list, record, index, random_index(999999), LIST_KIND);
      state.paging.move(record.postid, first);
      first = false;
    },
    () => {
      // the lock opens once the page's last card, and so the low cursor, is in
      state.paging.release_lock();
      bottom_preloader(page, false);
    },
    () => openings.get(page) === state,
  );
}

/** Asks the page of the tag older than `cursor` (0: the newest). */
export function fetch_hashtag_posts(page: HTMLElement, cursor: number): void {
  const state = openings.get(page);
  if (!state) return;
  request(
    HASHTAG_PATH,
    { datasaver: datasaver(), loadpost: cursor, direction: 0, hashtag: state.tag },
    {
      ok: (answer: unknown) =>
        settle_on_throw(
          () => {
            const word = status_of(answer);
            if (word === null && Array.isArray(answer)) {
              on_posts(page, state, answer);
            } else {
              const result = ajaxcore(word ?? 'error');
              if (result === 'all') {
                state.paging.end();
                bottom_preloader(page, false);
              } else {
                requestElse(result);
              }
            }
            remove_center_preloader(page);
            hide_poll_boxes();
          },
          () => {
            state.paging.release_lock();
            bottom_preloader(page, false);
            remove_center_preloader(page);
          },
        ),
      // the lock stays as it is: a failed page is not asked again until the page opens again
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
}

export function load_hastagpost(ctx: PageCtx, tag: string): void {
  const page = ctx.el;
  const state: hashapi_record = { tag, paging: new PagingState(0) };
  openings.set(page, state);
  bottom_preloader(page, false);
  const title = page.querySelector('.hashtag_title');
  if (title) title.textContent = '#' + tag;
  // the first page holds the lock too, so reaching the end cannot ask it twice
  state.paging.take_lock();
  fetch_hashtag_posts(page, 0);
}

export function on_hashtag_end(list: Element): void {
  const page = list.closest<HTMLElement>('.page');
  const state = page ? openings.get(page) : undefined;
  if (!page || !state || !state.paging.take_lock()) return;
  bottom_preloader(page, true);
  fetch_hashtag_posts(page, state.paging.low);
}

let bound = false;
function bind_hashtag_page(): void {
  if (bound) return;
  bound = true;
  on('infinite', '#' + CONTAINER, (el) => on_hashtag_end(el));
}

export const hashtag_spec: PageSpec = {
  content: hashtag_page,
  init(ctx) {
    bind_hashtag_page();
    load_hastagpost(ctx, ctx.params.hashtag ?? '');
  },
};
