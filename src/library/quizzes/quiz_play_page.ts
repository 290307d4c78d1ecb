// The quiz player: the questions of one quiz, a 3-2-1 count-down, one question at a time with
// its answers shuffled, a timing trace of the play in the `quiz_play` key, and the whole play
// posted in one multipart form; a successful play opens the quiz's rank page.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { ucfirst } from '../../shell/helpers';
import { html, append_html } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore, main_router } from '../../ui/appcore';
import { safe_id, valid_records } from '../../feed/cards/records';
import { imagerippleload_gif, load_cached_image } from '../../feed/cards/images';
import { kv } from '../../platform/kv';
import { existing_page_state, reset_page_state } from '../page_state';
import { leave_if_current } from '../page_kit';
import { load_quiz_components } from './load_quiz_components';

/**
 * Written before each clock reading in the `quiz_play` key. Readings at 14:25:01 and 14:25:09 make
 * `,[],142501,[],142509`, so the value starts with the mark and a finished play of n questions
 * holds n readings.
 */
const TRACE_MARK = ',[],';
const COUNTDOWN_PERIOD_MS = 1500;
/**
 * Must stay longer than the 0.5 s opacity transition in quiz_countdown_tick, so the number changes
 * while unseen, and shorter than COUNTDOWN_PERIOD_MS, so the counter has dropped before the next
 * tick reads it.
 */
const COUNTDOWN_FADE_MS = 700;
const NEXT_QUESTION_MS = 1500;
const CLOSE_BUTTON_MS = 10000;

export interface quiz_question_record {
  quiz_id: number;
  question: string;
  image: string;
  ranswer: string;
  wanswer: string;
  wanswertwo: string;
  wanswerthree: string;
}

const CLOSE_ICON = html`<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path fill="currentColor" d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
</svg>`;

const content = html`<div class="page quiz-play-page" data-name="quiz-play">
  <div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left">
        <a href="#" class="link icon-only quiz_closing_button" id="quiz_closing_button" aria-label="Leave quiz" style="display:none">${CLOSE_ICON}</a>
      </div>
      <div class="title">Anime/Manga Quiz</div>
    </div>
  </div>
  <div class="page-content">
    <p class="quiz-play-note">Note: Quiz Score will be based on time and accuracy</p>
    <h2 class="quiz-countdown" id="quiz_countdown">Quiz<br />Starting in ...</h2>
    <div class="quiz-area" id="quiz_area" style="display:none">
      <h2 class="quiz-area-title" id="quiz_area_title"></h2>
      <div id="quiz_questions"></div>
    </div>
    <form id="quiz_play_form" class="quiz-play-form" hidden>
      <input type="hidden" name="quiz_id" value="" />
      <input type="hidden" name="quiz_items" value="" />
      <input type="hidden" name="quiz_played" value="" />
    </form>
  </div>
</div>`;

/**
 * Kept per page element through the page_state helpers. quiz_play makes it, the timers and click
 * handlers read it, and stop_everything ends it by setting `left`.
 */
interface PlayState {
  quizid: number;
  title: string;
  /**
   * Next number the heading will show: 3, 2, 1. The first tick that finds 0 opens the question
   * area.
   */
  counter: number;
  countdown: ReturnType<typeof setInterval> | null;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** the page has been left: answers and timers that still arrive do nothing */
  left: boolean;
  /**
   * Set by the last question's click, so a second tap can't post the play twice. Earlier questions
   * are guarded by their hidden block instead.
   */
  answered: boolean;
}

/** The device's local time as HHMMSS. */
export function clock_hhmmss(d = new Date()): string {
  // Each part is padded to two digits, so 9:05:07 gives 090507.
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join('');
}

/** The four answers in the order the buttons show them: Fisher-Yates over the platform's random source. */
export function shuffled_answers(q: quiz_question_record, random = Math.random): string[] {
  const list = [q.ranswer, q.wanswer, q.wanswerthree, q.wanswertwo];
  // i is the size of the part not yet settled; position i - 1 swaps with a random one from 0 to i
  // - 1. With `random` fixed at 0.5, j runs 2, 1, 1, 0 and the result is ranswer, wanswertwo,
  // wanswer, wanswerthree. The source must stay below 1, or j would point past the end.
  for (let i = list.length; i >= 1; i--) {
    const j = Math.floor(random() * i);
    [list[i - 1], list[j]] = [list[j], list[i - 1]];
  }
  return list;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Gives records whose text fields are strings, '' where the server sent null or nothing;
 * build_quiz_question relies on that when it tests the image against ''.
 */
export function question_records(answer: unknown): quiz_question_record[] {
  return valid_records(answer, ['quiz_id']).map((r) => ({
    quiz_id: r.quiz_id as number,
    question: text(r.question),
    image: text(r.image),
    ranswer: text(r.ranswer),
    wanswer: text(r.wanswer),
    wanswertwo: text(r.wanswertwo),
    wanswerthree: text(r.wanswerthree),
  }));
}

/**
 * Gives null both for a page without state and for one already left, so callers need a single
 * check before they touch the page.
 */
function state_of(page: Element): PlayState | null {
  const st = existing_page_state<PlayState>(page);
  return st && !st.left ? st : null;
}

/** A timer of the page: it never fires once the page has been left. */
function later(page: Element, ms: number, run: () => void): void {
  // Nothing is scheduled once the page has been left, so work that must still run afterwards needs
  // a plain setTimeout.
  const st = state_of(page);
  if (!st) return;
  const t = setTimeout(() => {
    st.timers.delete(t);
    if (!st.left) run();
  }, ms);
  st.timers.add(t);
}

/**
 * Ends the play for this page: marks it left, then drops the timers, the count-down and the
 * progress bar. A second call finds `left` set and returns, so leave_with and beforeunmount may
 * both call it.
 */
function stop_everything(page: Element): void {
  const st = existing_page_state<PlayState>(page);
  if (!st || st.left) return;
  st.left = true;
  st.timers.forEach(clearTimeout);
  st.timers.clear();
  if (st.countdown) clearInterval(st.countdown);
  st.countdown = null;
  hide_progressbar();
}

function hide_progressbar(): void {
  (appcore() as any).progressbar?.hide?.();
}

function form_of(page: Element): HTMLFormElement | null {
  return page.querySelector<HTMLFormElement>('#quiz_play_form');
}

/**
 * Writes into the hidden form by input name and does nothing if there is no such input, as for
 * `answer0`, which a button without a usable data-k would ask for.
 */
function set_field(page: Element, name: string, value: string | number): void {
  const input = form_of(page)?.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (input) input.value = String(value);
}

/**
 * The class in the selector matters: the answer buttons carry the same data-k as their block.
 */
function block_of(page: Element, k: number): HTMLElement | null {
  return page.querySelector<HTMLElement>(`.quiz-question[data-k="${k}"]`);
}

/**
 * Adds one hidden question block and its two form inputs, numbered from 1. For five questions,
 * index 0 gives k = 1 with `question1`, `answer1` and buttons that move on; index 4 gives k = 5
 * and buttons of class quiz_answer_submit, whose click posts the play.
 */
export function build_quiz_question(page: Element, q: quiz_question_record, index: number, last: boolean): void {
  const k = index + 1;
  const cls = last ? 'quiz_answer_submit' : 'quiz_answer_button';
  const picture = q.image !== '';
  append_html(
    page.querySelector('#quiz_questions'),
    html`<div class="quiz-question" data-k="${k}" style="display:none">
      <p class="quiz-question-text">${k}. ${q.question}</p>
      ${picture ? html`<img class="quiz-question-image" src="${imagerippleload_gif}" alt="" />` : ''}
      <div class="quiz-answers">
        ${shuffled_answers(q).map((a) => html`<button type="button" class="button button-outline quiz-answer ${cls}" data-k="${k}">${ucfirst(a)}</button>`)}
      </div>
    </div>`,
  );
  // the picture's address goes only through the image cache, which takes http(s) alone
  const img = block_of(page, k)?.querySelector('.quiz-question-image');
  if (picture && img) load_cached_image(q.image, img);
  append_html(
    form_of(page),
    html`<input type="hidden" name="${'question' + k}" value="${q.quiz_id}" /><input type="hidden" name="${'answer' + k}" value="" />`,
  );
}

/**
 * Called just before the next question appears, so the reading marks that question's start and the
 * NEXT_QUESTION_MS pause falls before it.
 */
function append_trace(): void {
  kv.set('quiz_play', (kv.get('quiz_play') ?? '') + TRACE_MARK + clock_hhmmss());
}

/**
 * One step of the count-down, run every 1500 ms once the questions are in. The ticks at 1.5, 3 and
 * 4.5 s fade the heading and put 3, 2 and 1 in it 0.7 s later; the tick at 6 s finds the counter
 * at 0, removes the heading and shows the area whose first question on_questions has already
 * unhidden.
 */
export function quiz_countdown_tick(page: Element): void {
  const st = state_of(page);
  const heading = page.querySelector<HTMLElement>('#quiz_countdown');
  if (!st || !heading) {
    if (st?.countdown) clearInterval(st.countdown);
    return;
  }
  if (st.counter > 0) {
    heading.style.transition = 'opacity 0.5s';
    heading.style.opacity = '0';
    later(page, COUNTDOWN_FADE_MS, () => {
      heading.textContent = String(st.counter);
      heading.style.opacity = '1';
      st.counter -= 1;
    });
    return;
  }
  if (st.countdown) clearInterval(st.countdown);
  st.countdown = null;
  heading.remove();
  const area = page.querySelector<HTMLElement>('#quiz_area');
  if (area) area.style.display = '';
  const title = page.querySelector('#quiz_area_title');
  if (title) title.textContent = st.title;
}

function leave_with(page: Element, toast: () => void): void {
  stop_everything(page);
  leave_if_current(page);
  toast();
}

function store_limit(quizid: number, user_playon: unknown): void {
  mcvloader.db?.execute('UPDATE quizcache SET user_played = 4, user_playon = ? WHERE quizid = ?', [text(user_playon), quizid]);
}

function on_questions(page: Element, answer: unknown): void {
  const st = state_of(page);
  if (!st) return;
  const word = status_of(answer);
  // No status word together with an array means the question list itself. An answer that is
  // neither a list nor a status word is handled as 'error' further down.
  if (word === null && Array.isArray(answer)) {
    const questions = question_records(answer);
    questions.forEach((q, i) => build_quiz_question(page, q, i, i === questions.length - 1));
    set_field(page, 'quiz_items', questions.length);
    st.countdown = setInterval(() => quiz_countdown_tick(page), COUNTDOWN_PERIOD_MS);
    const first = block_of(page, 1);
    if (first) first.style.display = '';
    // Overwrites the title that quiz_play read from this same key at init, and starts the trace;
    // later readings are appended to it.
    kv.set('quiz_play', TRACE_MARK + clock_hhmmss());
    return;
  }
  const result = ajaxcore(word ?? 'error');
  if (result === 'post') return leave_with(page, toasts.quiz_removed);
  if (result === 'limit') {
    store_limit(st.quizid, (answer as Record<string, unknown>).user_playon);
    return leave_with(page, toasts.limit_quiz);
  }
  // the page stays on "Starting in ..."; the close button leads away
  requestElse(result);
}

function quiz_play(ctx: PageCtx): void {
  bind_quiz_play();
  const page = ctx.el;
  const quizid = safe_id(ctx.params.quizid) ?? 0;
  const st = reset_page_state<PlayState>(page, {
    quizid,
    title: kv.get('quiz_play') ?? '',
    counter: 3,
    countdown: null,
    timers: new Set(),
    left: false,
    answered: false,
  });
  set_field(page, 'quiz_id', quizid);
  const dialog = appcore().dialog.progress('Preparing Quiz...');
  let arrived = false;
  later(page, 1000, () => {
    if (!arrived) (appcore() as any).progressbar.show('multi');
  });
  // closes on its time even when left early: a dialog must never outlive the page
  setTimeout(() => dialog.close(), 3000);
  later(page, CLOSE_BUTTON_MS, () => page.querySelector<HTMLElement>('#quiz_closing_button')?.style.removeProperty('display'));
  request(
    '/handler/quiz_manager/9',
    { quizid },
    {
      ok(answer) {
        arrived = true;
        if (st.left) return;
        hide_progressbar();
        on_questions(page, answer);
      },
      fail(status, kind) {
        arrived = true;
        if (st.left) return;
        hide_progressbar();
        transport_fail(status, kind);
      },
    },
  );
}

function on_quiz_answer_click(page: Element, button: Element): void {
  const st = state_of(page);
  const k = safe_id(button.getAttribute('data-k')) ?? 0;
  const block = block_of(page, k);
  // Hiding the block doubles as the guard: a second tap on the same question finds it hidden and
  // is dropped.
  if (!st || !block || block.style.display === 'none') return;
  const dialog = appcore().dialog.progress('Next Question...');
  block.style.display = 'none';
  // The value sent is the button's text, so it has gone through ucfirst and may differ in case
  // from the record.
  set_field(page, 'answer' + k, button.textContent ?? '');
  later(page, NEXT_QUESTION_MS, () => {
    dialog.close();
    append_trace();
    const next = block_of(page, k + 1);
    if (next) next.style.display = '';
  });
}

function after_submit(page: Element, st: PlayState, answer: unknown): void {
  const word = status_of(answer);
  const a = (answer ?? {}) as Record<string, unknown>;
  const result = ajaxcore(word ?? 'error');
  if (result === 'success') {
    // Passed on to the rank page in the route. The test below accepts 0, so a play with nothing
    // wrong is not taken for a bad answer.
    const wrong = safe_id(a.result);
    if (wrong !== null && wrong > -1) {
      mcvloader.db?.execute('UPDATE quizcache SET tuserplayed = ?, user_played = ?, user_playon = ? WHERE quizid = ?', [
        Number(a.tuserplayed) || 0,
        Number(a.user_played) || 0,
        text(a.user_playon),
        st.quizid,
      ]);
      leave_with(page, () => undefined);
      // A plain timeout, because leave_with has just set `left` and `later` would schedule
      // nothing.
      setTimeout(() => {
        toasts.quiz_liked();
        main_router().navigate(`/quiz_rank/${st.quizid}/${wrong}/`);
      }, 1500);
      return;
    }
    // a success without a usable result is a fault of the answer, not of the session
    return leave_with(page, toasts.erroro);
  }
  if (result === 'post') return leave_with(page, toasts.quiz_removed);
  if (result === 'limit') {
    store_limit(st.quizid, a.user_playon);
    return leave_with(page, toasts.limit_quiz);
  }
  leave_with(page, toasts.erroro);
  requestElse(result);
}

function on_quiz_answer_submit_click(page: Element, button: Element): void {
  const st = state_of(page);
  if (!st || st.answered) return;
  const k = safe_id(button.getAttribute('data-k')) ?? 0;
  set_field(page, 'answer' + k, button.textContent ?? '');
  if (st.quizid < 1) return leave_with(page, toasts.erroro);
  st.answered = true;
  const dialog = appcore().dialog.progress('Submitting Quiz...');
  // Must be filled before FormData is built below, since that copies the form's values at that
  // moment. The key itself is emptied half a second later.
  set_field(page, 'quiz_played', kv.get('quiz_play') ?? '');
  setTimeout(() => kv.set('quiz_play', ''), 500);
  const form = form_of(page);
  request('/handler/quiz_manager/10', form ? new FormData(form) : null, {
    ok(answer) {
      setTimeout(() => dialog.close(), 2000);
      after_submit(page, st, answer);
    },
    fail(status, kind) {
      dialog.close();
      stop_everything(page);
      leave_if_current(page);
      transport_fail(status, kind);
    },
  });
}

/**
 * The play goes on behind the dialog until the member confirms; then the trace is dropped and the
 * page left without posting.
 */
function on_quiz_close_click(page: Element): void {
  appcore().dialog.confirm('Are You Sure', 'Leave Quiz?', () => {
    kv.set('quiz_play', '');
    stop_everything(page);
    leave_if_current(page);
  });
}

let bound = false;

/**
 * Called on every init but registers once. The handlers find their page from the clicked element,
 * so one set serves whichever quiz page is open.
 */
function bind_quiz_play(): void {
  if (bound) return;
  bound = true;
  const page_of = (el: Element) => el.closest('.quiz-play-page');
  on('click', '.quiz_answer_button', (el, e) => {
    e.preventDefault();
    const page = page_of(el);
    if (page) on_quiz_answer_click(page, el);
  });
  on('click', '.quiz_answer_submit', (el, e) => {
    e.preventDefault();
    const page = page_of(el);
    if (page) on_quiz_answer_submit_click(page, el);
  });
  on('click', '#quiz_closing_button', (el, e) => {
    e.preventDefault();
    const page = page_of(el);
    if (page) on_quiz_close_click(page);
  });
}

export const quiz_play_page: PageSpec = {
  content,
  screen: { on: 'init', name: (p) => 'Quiz Play: ' + p.quizid },
  swipe_off: true,
  before_enter: load_quiz_components,
  init: quiz_play,
  beforeunmount: (ctx) => stop_everything(ctx.el),
};
