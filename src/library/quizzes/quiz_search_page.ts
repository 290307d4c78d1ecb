// The single-quiz page: the cached card at once (asked again when older than 7.2 hours), else
// the server's; marking the notification that led here read, and a comment notification's
// comment list.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { html, set_html } from '../../ui/html';
import { main_router } from '../../ui/appcore';
import { safe_id } from '../../feed/cards/records';
import { now_ms } from '../../feed/cards/card_text';
import { existing_page_state, reset_page_state } from '../page_state';
import { leave_if_current, library_navbar } from '../page_kit';
import { mark_notification_read } from '../mark_read';
import { CARD_COLUMNS, after_quiz_card_placed, build_quiz_card, quiz_rows, refresh_cached_quiz, type quiz_row } from './quiz_card';
import { bind_quiz_cards } from './quiz_options';
import { load_quiz_components } from './load_quiz_components';

const REFRESH_UNITS = 720; // (now - synctime) / 36000 above this asks the server again
const MARKED_KINDS = new Set(['quizshare', 'noticom', 'noti', 'quizcollection']);

const content = html`<div class="page quiz-search-page" data-name="quiz-search">
  ${library_navbar('Quiz Search')}
  <div class="page-content" id="quiz_search_post">
    <div class="quiz-center-preloader" id="quiz_search_preloader"><div class="preloader"></div></div>
    <div id="quizload_post" class="quiz-list"></div>
    <br /><br />
  </div>
</div>`;

interface QuizPageState {
  /** a card (cached or the server's) is on screen */
  shown: boolean;
}

function remove_preloader(page: Element): void {
  page.querySelector('#quiz_search_preloader')?.remove();
}

/**
 * Used for both sources: tag 9 for the cached row, 8 for the server's. The holder's content is
 * set, not appended, so a server card replaces the cached one shown before it.
 */
function show_card(page: Element, q: quiz_row, tag: 8 | 9): void {
  const st = existing_page_state<QuizPageState>(page);
  // fetch_quiz reads this flag when a request fails, to decide whether the page stays open.
  if (st) st.shown = true;
  remove_preloader(page);
  const holder = page.querySelector('#quizload_post');
  if (!holder) return;
  set_html(holder, build_quiz_card(q, tag));
  after_quiz_card_placed(holder, q, tag);
}

function quiz_gone(page: Element): void {
  toasts.erroro();
  setTimeout(() => leave_if_current(page), 2000);
}

/**
 * Asks the server for one quiz, shows it in place of what is there and updates the cache. The
 * status 'empty' and an empty list both end in quiz_gone, even when a cached card is on screen.
 */
export function fetch_quiz(page: Element, quizid: number): void {
  request(
    '/handler/quiz_manager/6',
    { quizid },
    {
      ok(answer) {
        remove_preloader(page);
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const q = quiz_rows(answer.slice(0, 1))[0];
          // an empty list carries no quiz: the same as a quiz that no longer exists
          if (!q) return quiz_gone(page);
          show_card(page, q, 8);
          refresh_cached_quiz(q);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') quiz_gone(page);
        else requestElse(result);
      },
      fail(status, kind) {
        transport_fail(status, kind);
        // a cached card stays readable offline; with nothing shown the page has nothing to offer
        if (!existing_page_state<QuizPageState>(page)?.shown) setTimeout(() => leave_if_current(page), 1000);
      },
    },
  );
}

function load_quizsearch(ctx: PageCtx): void {
  bind_quiz_cards();
  const page = ctx.el;
  const quizid = safe_id(ctx.params.search) ?? 0;
  const noti_id = safe_id(ctx.params.id) ?? 0;
  const kind = ctx.params.type;
  reset_page_state<QuizPageState>(page, { shown: false });
  // Comes before the id check, so the notification is marked read even when the route carries no
  // usable quiz id.
  if (noti_id > 0 && MARKED_KINDS.has(kind)) mark_notification_read(noti_id);
  if (quizid < 1) {
    remove_preloader(page);
    return quiz_gone(page);
  }
  // The way to the server, taken when there is no database, no cached row or an old one. For the
  // kind 'noticom' it also opens the comments a second later, but only if this page is still the
  // current one, so a member who has moved on is not pulled back.
  const ask = () => {
    fetch_quiz(page, quizid);
    if (kind === 'noticom')
      setTimeout(() => {
        if (page.classList.contains('page-current')) main_router().navigate(`/show_comment/${quizid}/1/99/`);
      }, 1000);
  };
  const db = mcvloader.db;
  if (!db) return ask();
  db.execute(
    `SELECT ${CARD_COLUMNS}, synctime FROM quizcache WHERE quizid = ?`,
    [quizid],
    (r) => {
      const row = quiz_rows(r.rows)[0];
      if (!row) return ask();
      // Shown before the age test, so an old card can be read while the new one is fetched.
      show_card(page, row, 9);
      // A card synced 8 hours ago gives 800 and is asked again; one synced 5 hours ago gives 500
      // and is kept. A synctime that is not a number gives NaN, which compares false, so that card
      // is kept too.
      if ((now_ms() - Number(r.rows[0].synctime)) / 36000 > REFRESH_UNITS) ask();
    },
    ask,
  );
}

export const quiz_search_page: PageSpec = {
  content,
  screen: { on: 'init', name: (p) => 'Quiz Search Id: ' + p.search },
  swipe_off: true,
  before_enter: load_quiz_components,
  init: load_quizsearch,
};
