// The quiz rank page: the member's own score as a semicircle gauge (or an invitation when the
// member has not played), the wrong answers of the play just finished, and the table of
// players, 30 rows a page.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvloader, mcvlimitor } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { random_index } from '../../shell/helpers';
import { html, append_html } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore, main_router } from '../../ui/appcore';
import { safe_id, valid_records } from '../../feed/cards/records';
import { placeholder_avatar_gif, load_user_avatar } from '../../feed/cards/images';
import { existing_page_state, reset_page_state } from '../page_state';
import { icon, leave_if_current, library_navbar, share_with_dialog } from '../page_kit';
import { quiz_share_link } from './quiz_options';
import { load_quiz_components } from './load_quiz_components';

const ENDPOINT = '/handler/quiz_manager/8';
const RANK_PAGE_SIZE = 30;
const LAST_CURSOR = 89;
const NAME_CHARS = 14;

const COMMENT_ICON = icon('M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z');

const content = html`<div class="page quiz-rank-page" data-name="quiz-rank">
  ${library_navbar(
    'Quiz Rank',
    'quiz_rank_title',
    html`<a href="#" class="link icon-only quiz-rank-comments" aria-label="Quiz comments">${COMMENT_ICON}</a>`,
  )}
  <div class="page-content infinite-scroll-content" id="quiz_rank_outer">
    <p class="quiz-rank-notice" id="quiz_rank_notice">Note: Quiz Score will be based on time and answers</p>
    <div class="quiz-score-box" id="quiz_score_box" style="display:none">
      <h3>Your Score</h3>
      <div class="gauge quiz-rank-gauge" id="quiz_rank_gauge"></div>
    </div>
    <p class="quiz-wrong-line" id="quiz_wrong_line" style="display:none"></p>
    <div class="quiz-rank-buttons" id="quiz_rank_buttons" style="display:none">
      <a href="#" class="button button-fill" id="Share_rank_quiz">Share</a>
      <a href="#" class="button button-fill" id="rank_redirect_to_quiz">Go To Quiz</a>
    </div>
    <table class="quiz-rank-table">
      <thead>
        <tr><th>Rank</th><th>Member</th><th>Score</th></tr>
      </thead>
      <tbody id="quiz_rank_rows"></tbody>
    </table>
    <div class="preloader infinite-scroll-preloader quiz_rank_preloader"></div>
  </div>
</div>`;

/**
 * State of one rank page, not to be confused with quiz_rank_record below, which is one row of the
 * table.
 */
interface quizrank_record {
  /**
   * Least rank_id received so far, and the cursor sent with the next request; 0 means no page has
   * come in yet.
   */
  position: number;
  /**
   * Scroll lock: open only between the arrival of a full page and the next scroll event that uses
   * it.
   */
  infinity: boolean;
  /**
   * Counted in whole pages of RANK_PAGE_SIZE; the base for the rank numbers of the next page.
   */
  counter: number;
  quizid: number;
  gauge: any;
}

interface quiz_rank_record {
  rank_id: number;
  mcvuser: string;
  username: string;
  avatar: string;
  score: number;
  user_score: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Numeric strings are converted, and whatever gives NaN or infinity becomes 0, so gauge_value and
 * the table get finite numbers: '12' gives 12, 'abc' gives 0.
 */
function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export function rank_records(answer: unknown): quiz_rank_record[] {
  return valid_records(answer, ['rank_id']).map((r) => ({
    rank_id: r.rank_id as number,
    mcvuser: text(r.mcvuser),
    username: text(r.username),
    avatar: text(r.avatar),
    score: count(r.score),
    user_score: count(r.user_score),
  }));
}

/** The gauge's value, a fraction of the top score with one decimal; null when there is nothing to divide by. */
export function gauge_value(user_score: number, top_score: number): number | null {
  // Written as negated comparisons so that NaN also ends here, as zero and negative scores do.
  if (!(user_score > 0) || !(top_score > 0)) return null;
  // 45 of 120 is 0.375 and gives 0.4; 3 of 100 rounds down to 0, which is still a value and not
  // null; anything above the top score is cut to 1.
  return Math.min(1, Math.max(0, Number((user_score / top_score).toFixed(1))));
}

/**
 * Final for this visit: only a fetch opens the lock again, and while it is closed scrolling starts
 * no fetch.
 */
function end_list(page: Element, st: quizrank_record): void {
  st.infinity = false;
  page.querySelector('.quiz_rank_preloader')?.remove();
}

/**
 * Works from the first row, whose `score` is taken as the top one. A null value is treated as not
 * having played: the box goes, and the buttons, hidden otherwise, appear with a changed notice.
 * With a value, the gauge is updated half a second after its box becomes visible.
 */
function show_own_score(page: Element, st: quizrank_record, first: quiz_rank_record): void {
  const value = gauge_value(first.user_score, first.score);
  if (value === null) {
    page.querySelector('#quiz_score_box')?.remove();
    page.querySelector<HTMLElement>('#quiz_rank_buttons')?.style.removeProperty('display');
    const notice = page.querySelector('#quiz_rank_notice');
    if (notice) notice.textContent = 'Note: You have not yet played this quiz';
    return;
  }
  page.querySelector<HTMLElement>('#quiz_score_box')?.style.removeProperty('display');
  setTimeout(() => st.gauge?.update({ value, valueText: String(first.user_score) }), 500);
}

/**
 * `rank` is the number shown and `place` its zero-based twin, used in the avatar's class.
 * Array.from cuts the name by code points, so a character stored as a surrogate pair is not split
 * in half at the limit.
 */
function rank_row(r: quiz_rank_record, rank: number, place: number) {
  return html`<tr>
    <td class="quiz-rank-number">${rank}</td>
    <td>
      <a href="#" class="custom_href quiz-rank-member" data-href="${'/profile/' + encodeURIComponent(r.mcvuser)}">
        <img class="${'rank_avatar rank_avatar' + place}" id="${'rank_avatar_' + random_index(99999)}" src="${placeholder_avatar_gif}" alt="" width="36" height="36" />
        <span class="quiz-rank-names"><span class="quiz-rank-name">${Array.from(r.username).slice(0, NAME_CHARS).join('')}</span><span class="quiz-rank-user">@${r.mcvuser}</span></span>
      </a>
    </td>
    <td class="quiz-rank-score">${r.score}</td>
  </tr>`;
}

/**
 * Sends the cursor, appends the rows that come back and moves the state on for the next scroll.
 * quiz_rank calls it for the first page and on_quiz_rank_infinite for the later ones.
 */
export function fetch_quiz_ranks(page: Element): void {
  const st = existing_page_state<quizrank_record>(page);
  if (!st) return;
  // Kept from before the request, because the row loop moves st.position off 0 while the answer is
  // being handled.
  const first_page = st.position === 0;
  request(
    ENDPOINT,
    { quizid: st.quizid, position: st.position },
    {
      ok(answer) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const rows = rank_records(answer);
          // nobody to rank: the same as "empty"
          if (first_page && !rows.length) return nobody_played(page);
          if (first_page) show_own_score(page, st, rows[0]);
          const body = page.querySelector('#quiz_rank_rows');
          rows.forEach((r, i) => {
            // The counter still holds the total before this page: on the second page it is 30, so
            // the first row gets rank 31 and place 30.
            append_html(body, rank_row(r, st.counter + i + 1, st.counter + i));
            const img = body?.lastElementChild?.querySelector('.rank_avatar');
            if (r.avatar !== 'none' && img) load_user_avatar(r.avatar, r.mcvuser, img);
            // Keeps the minimum: rank ids 40, 37 and 12 leave the cursor at 12, whatever their
            // order.
            if (st.position === 0 || st.position > r.rank_id) st.position = r.rank_id;
          });
          // Opened before the length test, so that a short page closes it again through end_list;
          // the other order would leave a finished list open.
          if (st.position !== 0) st.infinity = true;
          // Compares the raw answer, not `rows`, so a full page from which valid_records dropped a
          // record does not end the list.
          if (answer.length !== RANK_PAGE_SIZE) end_list(page, st);
          st.counter += RANK_PAGE_SIZE;
          return;
        }
        const result = ajaxcore(word ?? 'error');
        // On the first page this means that nobody has played; on a later one it only marks the
        // end of the table.
        if (result === 'empty') {
          if (first_page) return nobody_played(page);
          return end_list(page, st);
        }
        requestElse(result);
      },
      fail: transport_fail,
    },
  );
}

function nobody_played(page: Element): void {
  leave_if_current(page);
  toasts.no_play_quiz();
}

function quiz_rank(ctx: PageCtx): void {
  bind_quiz_rank();
  const page = ctx.el;
  const quizid = safe_id(ctx.params.searchid) ?? 0;
  // Number of wrong answers, put in the route by the quiz player; 0 or an unusable value keeps the
  // line hidden.
  const wrong = safe_id(ctx.params.score) ?? 0;
  // closed until the first page is in, so a scroll meanwhile asks nothing
  const st = reset_page_state<quizrank_record>(page, { position: 0, infinity: false, counter: 0, quizid, gauge: null });
  if (quizid < 1) {
    leave_if_current(page);
    toasts.erroro();
    return;
  }
  const dialog = appcore().dialog.progress('Fetching Ranks...');
  setTimeout(() => dialog.close(), 2200);
  page.querySelector('.quiz-rank-comments')?.setAttribute('href', `/show_comment/${quizid}/1/0/`);
  const gauge_el = page.querySelector('#quiz_rank_gauge');
  // Starts at 0 with the text 'Syncing'; show_own_score sets the real figures once the first page
  // is in.
  if (gauge_el)
    st.gauge = (appcore() as any).gauge.create({
      el: gauge_el,
      type: 'semicircle',
      value: 0,
      valueText: 'Syncing',
      borderColor: '#' + (mcvlimitor?.layouthex || '9c27b0'),
      valueTextColor: '#' + (mcvlimitor?.layouthex || '9c27b0'),
      size: 200,
      borderWidth: 12,
      valueFontSize: 32,
    });
  const wrong_line = () => {
    if (wrong < 1) return;
    const line = page.querySelector<HTMLElement>('#quiz_wrong_line');
    if (!line) return;
    line.textContent = 'Wrong Answer: ' + wrong;
    line.style.removeProperty('display');
  };
  mcvloader.db?.execute('SELECT title FROM quizcache WHERE quizid = ?', [quizid], (r) => {
    const title = page.querySelector('#quiz_rank_title');
    if (title) title.textContent = r.rows.length ? text(r.rows[0].title) : 'Quiz Rank';
    wrong_line();
  });
  if (!mcvloader.db) wrong_line();
  fetch_quiz_ranks(page);
}

function on_quiz_rank_infinite(page: Element): void {
  const st = existing_page_state<quizrank_record>(page);
  if (!st || !st.infinity) return;
  // Closed before the request, so further scroll events can't ask for the same cursor twice; a
  // good answer opens it again.
  st.infinity = false;
  if (st.position > LAST_CURSOR) {
    page.querySelector('.quiz_rank_preloader')?.remove();
    return;
  }
  if (st.quizid < 1) return toasts.erroro();
  fetch_quiz_ranks(page);
}

function on_rank_share_click(page: Element): void {
  const quizid = existing_page_state<quizrank_record>(page)?.quizid ?? 0;
  if (quizid < 1) return toasts.erroro();
  share_with_dialog({
    message: 'Check out and test your anime knowledge by playing this quiz\n\n',
    subject: 'Anime/Manga Quiz | Moriclave',
    files: [],
    url: quiz_share_link(quizid),
  });
}

function on_rank_go_to_quiz_click(page: Element): void {
  const quizid = existing_page_state<quizrank_record>(page)?.quizid ?? 0;
  if (quizid < 1) return toasts.erroro();
  const dialog = appcore().dialog.progress('Redirecting...');
  leave_if_current(page);
  // Needs only the router and the quiz id, not the page, which has already been asked to leave
  // when this runs.
  setTimeout(() => {
    dialog.close();
    main_router().navigate(`/quiz-search/0/0/Redirect-from-rank/${quizid}`);
  }, 1500);
}

let bound = false;

function bind_quiz_rank(): void {
  if (bound) return;
  bound = true;
  const page_of = (el: Element) => el.closest('.quiz-rank-page');
  on('infinite', '#quiz_rank_outer', (el) => {
    const page = page_of(el);
    if (page) on_quiz_rank_infinite(page);
  });
  on('click', '#Share_rank_quiz', (el, e) => {
    e.preventDefault();
    const page = page_of(el);
    if (page) on_rank_share_click(page);
  });
  on('click', '#rank_redirect_to_quiz', (el, e) => {
    e.preventDefault();
    const page = page_of(el);
    if (page) on_rank_go_to_quiz_click(page);
  });
}

/**
 * The gauge stays null when its element was not found or the quiz id was refused, hence the
 * optional calls.
 */
function unload_rank(ctx: PageCtx): void {
  existing_page_state<quizrank_record>(ctx.el)?.gauge?.destroy?.();
}

export const quiz_rank_page: PageSpec = {
  content,
  screen: { on: 'init', name: (p) => 'Quiz Rank ID: ' + p.searchid },
  swipe_off: true,
  before_enter: load_quiz_components,
  init: quiz_rank,
  beforeunmount: unload_rank,
};
