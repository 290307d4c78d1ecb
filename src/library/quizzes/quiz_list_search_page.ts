// The Quiz List Search page: the quizzes of one anime, ten at a time, always from the server.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { ucfirst } from '../../shell/helpers';
import { html } from '../../ui/html';
import { on } from '../../ui/events';
import { reset_page_state, existing_page_state } from '../page_state';
import { route_text } from '../route_text';
import { BACK_ICON, leave_if_current } from '../page_kit';
import { QUIZ_PAGE_SIZE, place_quiz_card, quiz_rows } from './quiz_card';
import { bind_quiz_cards } from './quiz_options';
import { QuizList, note_current_quiz_list } from './quizapi';
import { load_quiz_components } from './load_quiz_components';

const ENDPOINT = '/handler/quiz_manager/7';
/**
 * Not in ALWAYS_OPTIONS, so a card here gets its options button only after quizcache is found to
 * hold the quiz.
 */
const TAG = 5;

/**
 * The hidden input carries the searched name, because the scroll handler is given only an element
 * and has no route parameters.
 */
const content = html`<div class="page quiz-list-search-page" data-name="quiz-list-search">
  <div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${BACK_ICON}</a></div>
      <div class="title" id="quiz_searchlist_title">Quiz Search</div>
    </div>
  </div>
  <input type="hidden" id="quiz_searchtext" value="" />
  <div class="page-content infinite-scroll-content" id="quiz_search_outer">
    <div id="quiz_search_inner" class="quiz-list"></div>
    <div class="preloader infinite-scroll-preloader quiz_search_infinite"></div>
  </div>
</div>`;

function hide_preloader(page: Element): void {
  page.querySelector<HTMLElement>('.quiz_search_infinite')?.style.setProperty('display', 'none');
}

/**
 * The page state here is the QuizList itself, without a wrapper as on the quiz home. The name goes
 * out with every page, next to the cursor that says where to go on.
 */
export function fetch_quiz_search_list(page: Element, name: string): void {
  const l = existing_page_state<QuizList>(page);
  if (!l) return;
  // Remembered before the request goes out, so the failure handler knows which page was being
  // asked for.
  const first = l.paging.low === 0;
  request(
    ENDPOINT,
    { positioning: l.paging.low, direction: 0, s_text: name },
    {
      ok(answer) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const list = page.querySelector('#quiz_search_inner');
          // These quizzes are shown but not written to quizcache.
          for (const q of quiz_rows(answer)) {
            place_quiz_card(list, q, TAG);
            l.paging.move(q.quizid, l.paging.low === 0);
          }
          // Eight quizzes end the list, ten keep it open. A search with exactly 20 results
          // therefore takes a third request, which is answered as empty.
          if (answer.length !== QUIZ_PAGE_SIZE) {
            l.paging.end();
            page.querySelector('.quiz_search_infinite')?.remove();
          } else if (l.paging.low !== 0) l.paging.release_lock();
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') {
          // Empty with the cursor at 0 means the search found nothing, so the member is sent back
          // with a message. With the cursor further on, it only means that the list is complete.
          if (l.paging.low === 0) {
            leave_if_current(page);
            toasts.noartsearch();
          }
          l.paging.end();
          hide_preloader(page);
          return;
        }
        requestElse(result);
      },
      fail(status, kind) {
        hide_preloader(page);
        transport_fail(status, kind);
        // a failed first page may be asked again by the next scroll; a failed later page ends paging
        if (first) l.paging.release_lock();
      },
    },
  );
}

/**
 * Shared by all search pages, so a second search does not register the scroll handler again.
 */
let bound = false;

function bind_quiz_list_search(): void {
  if (bound) return;
  bound = true;
  bind_quiz_cards();
  on('infinite', '#quiz_search_outer', (el) => {
    const page = el.closest('.quiz-list-search-page');
    const l = page && existing_page_state<QuizList>(page);
    // The lock is tried last, so it is never taken for a page without state, where nothing would
    // release it.
    if (!page || !l || !l.paging.take_lock()) return;
    fetch_quiz_search_list(page, page.querySelector<HTMLInputElement>('#quiz_searchtext')?.value ?? '');
  });
}

/**
 * The order matters: the fetch returns at once without a state, so that is set first, and the
 * input is filled before any scroll can read it. Unlike the quiz home, the first page is asked for
 * without delay.
 */
function quiz_searchlist(ctx: PageCtx): void {
  bind_quiz_list_search();
  const name = route_text(ctx.params.search);
  const l = reset_page_state(ctx.el, new QuizList());
  note_current_quiz_list('search', l);
  const input = ctx.el.querySelector<HTMLInputElement>('#quiz_searchtext');
  if (input) input.value = name;
  const title = ctx.el.querySelector('#quiz_searchlist_title');
  // Set as text, so markup characters in the name from the route are shown and not parsed.
  if (title) title.textContent = ucfirst(name) + ' Quiz Search';
  fetch_quiz_search_list(ctx.el, name);
}

export const quiz_list_search_page: PageSpec = {
  content,
  screen: { on: 'init', name: (p) => 'Quiz Search Text: ' + route_text(p.search) },
  swipe_off: true,
  before_enter: load_quiz_components,
  init: quiz_searchlist,
};
