// The Anime/Manga Quiz page: the newest quizzes from the cache (ten or more cached) or the
// server, older ones by infinite scroll, one server refresh per visit, the anime-name search
// bar and the "+" that sends the member to the web site to create a quiz.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { html, trusted } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore } from '../../ui/appcore';
import { play_pop } from '../../ui/pop_sound';
import { web_root } from '../../platform/config';
import { open_in_app_browser } from '../../platform/browser';
import { reset_page_state, existing_page_state } from '../page_state';
import { bind_anime_suggest } from '../anime_suggest';
import { BACK_ICON, icon, leave_if_current } from '../page_kit';
import { CARD_COLUMNS, QUIZ_PAGE_SIZE, place_quiz_card, quiz_rows, store_quiz, type quiz_row } from './quiz_card';
import { bind_quiz_cards } from './quiz_options';
import { QuizList, note_current_quiz_list } from './quizapi';
import { load_quiz_components } from './load_quiz_components';

/**
 * Tag 1 is in ALWAYS_OPTIONS, so these cards get their options button at once instead of after a
 * cache lookup. It is also part of the element ids: the title of quiz 57 here is quiz_1title57.
 */
const TAG = 1;
const ENDPOINT = '/handler/quiz_manager/1';

const SEARCH_ICON = icon('M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z');
const PTR = trusted('<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>');

/**
 * #quiztab-1 is the scroll container that both the infinite-scroll and the pull-to-refresh
 * handlers are bound to, so its id and classes have to stay together. The suggestion box is its
 * sibling, which lets one be hidden while the other shows.
 */
const content = html`<div class="page quiz-home-page" data-name="anime-quiz">
  <div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${BACK_ICON}</a></div>
      <div class="title">Anime/Manga Quiz</div>
      <div class="right"><a href="#" class="link icon-only" id="quiz_searchbar_content" aria-label="Search">${SEARCH_ICON}</a></div>
      <form class="searchbar searchbar-expandable" id="quizsearch_bar">
        <div class="searchbar-inner">
          <div class="searchbar-input-wrap">
            <input type="search" id="quiz_global_search" placeholder="Enter anime name" autocomplete="off" />
            <i class="searchbar-icon"></i>
            <span class="input-clear-button"></span>
          </div>
          <span class="searchbar-disable-button" id="quizsearchbar-disable-button">Cancel</span>
        </div>
      </form>
    </div>
  </div>
  <div class="fab fab-right-bottom quiz-create-fab"><a href="#" id="create_quiz" aria-label="Create quiz">+</a></div>
  <div class="tabs">
    <div id="quiztab-1" class="page-content tab tab-active ptr-content infinite-scroll-content">
      ${PTR}
      <div id="latest_quiz" class="quiz-list"></div>
      <div class="preloader infinite-scroll-preloader quiztab1infnilite_loader"></div>
    </div>
  </div>
  <div class="page-content quiz-suggest-box" id="quiz_search_ajaxcontent" style="display:none">
    <div class="list links-list"><ul></ul></div>
  </div>
</div>`;

/**
 * Made anew on each page init. The search bar stays null until its timer has run, and the timers
 * are kept so that unloading can cancel them.
 */
interface HomeState {
  list: QuizList;
  searchbar: any;
  timers: ReturnType<typeof setTimeout>[];
}

function list_of(page: Element): QuizList | null {
  return existing_page_state<HomeState>(page)?.list ?? null;
}

/**
 * Stops the pull indicator only. It leaves ptr_launched alone, so a pull that failed can be made
 * again in the same visit.
 */
function finish_pull(page: Element): void {
  const el = page.querySelector('#quiztab-1');
  if (el) appcore().ptr.done(el as HTMLElement);
}

/**
 * Removes the loader from the page instead of hiding it, so nothing can show it again during this
 * visit.
 */
function end_paging(page: Element, l: QuizList): void {
  l.paging.end();
  page.querySelector('.quiztab1infnilite_loader')?.remove();
}

/**
 * Shows rows that came from the cache, so nothing is written back. The cursor is moved for a quiz
 * whose card was already there too, because the next read continues from the cursor and not from
 * the cards.
 */
function show_rows(page: Element, l: QuizList, rows: quiz_row[]): void {
  const list = page.querySelector('#latest_quiz');
  for (const q of rows) {
    place_quiz_card(list, q, TAG);
    l.paging.move(q.quizid, l.paging.low === 0);
  }
}

/**
 * Direction 0 asks for older quizzes and 1 for newer ones. A cursor below 1 means the list's own
 * position: scrolling with the cursor at 41 sends positioning 41 and direction 0, while a pull
 * with 60 as the highest cached id sends 60 and direction 1.
 */
export function fetch_latest_quizzes(page: Element, direction: 0 | 1, cursor = 0): void {
  const l = list_of(page);
  if (!l) return;
  // Marks this visit's one refresh as used. Any answer from the server counts, even an empty one;
  // only a transport failure does not.
  const ended_pull = () => {
    finish_pull(page);
    l.ptr_launched = true;
  };
  request(
    ENDPOINT,
    { positioning: cursor < 1 ? l.paging.low : cursor, direction },
    {
      ok(answer) {
        const word = status_of(answer);
        // Quizzes are an array without a status word. Anything else goes to ajaxcore below, as
        // 'error' when it carries no word.
        if (word === null && Array.isArray(answer)) {
          const list = page.querySelector('#latest_quiz');
          for (const q of quiz_rows(answer)) {
            // Newer quizzes are put on top one by one, so the last of the answer ends up first:
            // 61, 62, 63 shows 63 at the top. A quiz already listed keeps its place.
            place_quiz_card(list, q, TAG, direction === 1);
            // Runs even when the card was already shown, which brings the cached counts up to
            // date. The collection flag of a held row is not touched.
            store_quiz(q);
            // Only older pages move the cursor. Newer quizzes lie at the other end of the list and
            // must not change where scrolling goes on.
            if (direction === 0) l.paging.move(q.quizid, l.paging.low === 0);
          }
          // An older page must hold exactly ten records to keep paging open; seven mean the end.
          // The raw answer is counted, not the rows made from it. The lock is given back only once
          // the cursor has left 0.
          if (direction === 1) {
            play_pop();
            ended_pull();
          } else if (answer.length !== QUIZ_PAGE_SIZE) end_paging(page, l);
          else if (l.paging.low !== 0) l.paging.release_lock();
          return;
        }
        const result = ajaxcore(word ?? 'error');
        // Nothing newer still completes a pull, with the same sound as new quizzes; nothing older
        // ends paging.
        if (result === 'empty') {
          if (direction === 1) {
            play_pop();
            ended_pull();
          } else end_paging(page, l);
          return;
        }
        if (direction === 1) ended_pull();
        requestElse(result);
      },
      // A failed request for older quizzes hides the loader and keeps the lock, so scrolling does
      // not repeat it.
      fail(status, kind) {
        if (direction === 1) finish_pull(page);
        else page.querySelector<HTMLElement>('.quiztab1infnilite_loader')?.style.setProperty('display', 'none');
        transport_fail(status, kind);
        // A cursor still at 0 means no page of quizzes has been placed yet, so there is nothing to
        // stay for. The delay leaves the failure message on screen for a moment.
        if (l.paging.low === 0) setTimeout(() => leave_if_current(page), 1800);
      },
    },
  );
}

/** A cached page of quizzes: `where` is empty, or narrows it to the rows below a quiz id. */
export const quiz_page_sql = (where: string) =>
  `SELECT ${CARD_COLUMNS} FROM quizcache${where} ORDER BY quizid DESC LIMIT ${QUIZ_PAGE_SIZE}`;

/**
 * `where` is joined into the SQL as it stands, so it needs its leading space and must carry values
 * as ? only. Without a database `fail` runs at once, so callers need just one fallback for a
 * missing database and a failed query.
 */
function read_rows(where: string, params: unknown[], ok: (rows: quiz_row[]) => void, fail: () => void): void {
  const db = mcvloader.db;
  if (!db) return fail();
  db.execute(quiz_page_sql(where), params, (r) => ok(quiz_rows(r.rows)), fail);
}

/** The first screen: ten cached quizzes, else the server's newest page. */
function first_fill(page: Element): void {
  const l = list_of(page);
  if (!l) return;
  const from_server = () => fetch_latest_quizzes(page, 0);
  read_rows(
    '',
    [],
    (rows) => {
      // A short cache is not shown at all: with nine rows the cursor stays at 0 and the server's
      // first page fills both the list and the cache.
      if (rows.length < QUIZ_PAGE_SIZE) return from_server();
      show_rows(page, l, rows);
      l.paging.release_lock();
    },
    from_server,
  );
}

function on_quiz_tab_infinite(page: Element): void {
  const l = list_of(page);
  // The lock is taken before the read starts, because further scroll events can arrive while the
  // database or the server is still answering.
  if (!l || !l.paging.take_lock()) return;
  // cached quizzes below the cursor first, the server after them
  read_rows(
    ' WHERE quizid < ?',
    [l.paging.low],
    (rows) => {
      // A short cached page still counts: four rows are shown and the server is asked only when no
      // cached row is left below the cursor.
      if (!rows.length) return fetch_latest_quizzes(page, 0);
      show_rows(page, l, rows);
      // Holding the lock one second longer keeps the same scroll movement from loading several
      // cached pages in a row.
      setTimeout(() => l.paging.release_lock(), 1000);
    },
    () => fetch_latest_quizzes(page, 0),
  );
}

function on_quiz_tab_refresh(page: Element): void {
  const l = list_of(page);
  if (!l) return;
  // Later pulls of the visit send nothing; the indicator just runs for 1.4 seconds and closes.
  if (l.ptr_launched) {
    setTimeout(() => finish_pull(page), 1400);
    return;
  }
  const ask = (top: number) => fetch_latest_quizzes(page, 1, top);
  if (!mcvloader.db) return ask(0);
  // MAX over an empty table still gives one row, holding null, which becomes 0 here. The fetch
  // then falls back to the list's own cursor.
  mcvloader.db.execute(
    'SELECT MAX(quizid) AS top FROM quizcache',
    [],
    (r) => ask(Number(r.rows[0]?.top ?? 0) || 0),
    () => ask(0),
  );
}

/**
 * Changes only the display, so cards, cursor and lock are as before when the search is closed.
 */
function show_content(page: Element, shown: boolean): void {
  const el = page.querySelector<HTMLElement>('#quiztab-1');
  if (el) el.style.display = shown ? '' : 'none';
}

/**
 * Belongs to the module and not to a page: the handlers are registered by selector once, and find
 * the page they act on from the element of the event.
 */
let bound = false;

function bind_quiz_home(): void {
  if (bound) return;
  bound = true;
  bind_quiz_cards();
  bind_anime_suggest({
    input: 'quiz_global_search',
    list: 'quiz_search_ajaxcontent',
    table: 'quizsearchanime',
    endpoint: '/handler/quiz_manager/5',
    row_class: 'quiz_search_name',
    cancel: 'quizsearchbar-disable-button',
    // Encoding keeps the name inside one route segment: Fate/Zero becomes Fate%2FZero.
    target: (name) => '/quiz_listsearch/' + encodeURIComponent(name) + '/',
    show_content,
  });
  on('infinite', '#quiztab-1', (el) => {
    const page = el.closest('.quiz-home-page');
    if (page) on_quiz_tab_infinite(page);
  });
  on('ptr:refresh', '#quiztab-1', (el) => {
    const page = el.closest('.quiz-home-page');
    if (page) on_quiz_tab_refresh(page);
  });
  on('click', '#create_quiz', (_el, e) => {
    e.preventDefault();
    toasts.comingsoon();
    setTimeout(() => open_in_app_browser(web_root + '/process/create-quiz.php'), 1400);
  });
  on('click', '#quiz_searchbar_content', (el, e) => {
    e.preventDefault();
    const page = el.closest('.quiz-home-page');
    if (page) existing_page_state<HomeState>(page)?.searchbar?.enable();
  });
}

function load_quizhome(ctx: PageCtx): void {
  bind_quiz_home();
  const page = ctx.el;
  // The state must be in place before the timers run, since first_fill does nothing on a page
  // without one. The same QuizList object is then noted as the current home list.
  const st = reset_page_state<HomeState>(page, { list: new QuizList(), searchbar: null, timers: [] });
  note_current_quiz_list('home', st.list);
  const suggest = page.querySelector<HTMLElement>('#quiz_search_ajaxcontent');
  if (suggest) suggest.style.display = 'none';
  // The first quizzes are asked for after one second and the search bar is made after two. Until
  // then a tap on the search icon has no search bar to open.
  st.timers.push(
    setTimeout(() => {
      const el = page.querySelector('#quizsearch_bar');
      if (el && page.isConnected) st.searchbar = appcore().searchbar.create({ el, customSearch: true, expandable: true } as any);
    }, 2000),
    setTimeout(() => first_fill(page), 1000),
  );
}

/**
 * Cancels a first fill or search bar that has not started yet. The state stays in the weak map
 * until the page element itself is gone, so an answer arriving late still finds it.
 */
function unload_quizhome(ctx: PageCtx): void {
  const st = existing_page_state<HomeState>(ctx.el);
  if (!st) return;
  st.timers.forEach(clearTimeout);
  st.searchbar?.destroy?.();
}

export const anime_quiz_page: PageSpec = {
  content,
  screen: { on: 'init', name: () => 'Quiz Home' },
  swipe_off: true,
  before_enter: load_quiz_components,
  init: load_quizhome,
  beforeunmount: unload_quizhome,
};

export const quiz_page_loader = { load_quizhome };
