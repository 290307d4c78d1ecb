// What every quiz list shares: the quiz record, the quiz card with its options button and its
// daily-limit play button, and the writes of the quiz cache.
import { mcvloader } from '../../shell/session';
import { random_index } from '../../shell/helpers';
import { html, append_html, type SafeHtml } from '../../ui/html';
import { valid_records } from '../../feed/cards/records';
import { imagerippleload_gif, placeholder_avatar_gif, load_user_avatar } from '../../feed/cards/images';
import { now_ms, time_ago } from '../../feed/cards/card_text';
import { library_media_url, load_into } from '../media';
import { icon } from '../page_kit';

export interface quiz_record {
  quizid: number;
  username: string;
  title: string;
  quizdesc: string | null;
  quizbg: string;
  avatar: string;
  dateadded: string;
  tuserplayed: number;
  tlike: number;
  theart: number;
  thaha: number;
  twow: number;
  tangry: number;
  shared: number;
  totcom: number;
  user_played: number;
  user_playon: string;
  react_status: number;
  coll_id?: number;
}

/** A quiz with the random number its card's element ids carry. */
export type quiz_row = quiz_record & { index: number };

export const QUIZ_PAGE_SIZE = 10;
export const QUIZ_COVER = '/quiz-cover/';
/** Lists whose cards always carry the options button: the quiz home and the cached single quiz. */
const ALWAYS_OPTIONS = new Set([1, 9]);
const OPTIONS_DELAY_MS = 500;
const DAY_LIMIT_PLAYS = 3;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The quizzes of a list answer or of cache rows: valid ids, texts as texts, counts as numbers, a fresh index each. */
export function quiz_rows(answer: unknown, extra_ids: readonly string[] = []): quiz_row[] {
  return valid_records(answer, ['quizid', ...extra_ids]).map((r) => ({
    ...(r as object),
    quizid: r.quizid as number,
    username: text(r.username),
    title: text(r.title),
    quizdesc: r.quizdesc === null || r.quizdesc === undefined ? null : String(r.quizdesc),
    quizbg: text(r.quizbg),
    avatar: text(r.avatar),
    dateadded: text(r.dateadded),
    tuserplayed: count(r.tuserplayed),
    tlike: count(r.tlike),
    theart: count(r.theart),
    thaha: count(r.thaha),
    twow: count(r.twow),
    tangry: count(r.tangry),
    shared: count(r.shared),
    totcom: count(r.totcom),
    user_played: count(r.user_played),
    user_playon: text(r.user_playon),
    react_status: count(r.react_status),
    index: random_index(999999),
  }));
}

/** The daily limit: more than three plays, the last fewer than 43,200 seconds ago (day mode rounds to 0). */
export function daily_limit_reached(q: Pick<quiz_record, 'user_played' | 'user_playon'>): boolean {
  return q.user_played > DAY_LIMIT_PLAYS && time_ago(Number(q.user_playon) || 0, 1) < 1;
}

export const ids = {
  box: (q: number) => `quiz_box${q}`,
  avatar: (tag: number, index: number) => `quiz_${tag}avatar${index}`,
  time_line: (tag: number, index: number) => `quiz_cond_menu${tag}_checker${index}`,
  title: (tag: number, q: number) => `quiz_${tag}title${q}`,
  cover: (tag: number, q: number) => `quiz_cover${tag}_image${q}`,
};

const MENU_ICON = icon('M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z');

function options_button(quizid: number, tag: number): SafeHtml {
  return html`<a href="#" class="link icon-only quiz_link_menu" data-value="${quizid}" data-type="${tag}" aria-label="Quiz Options"
    >${MENU_ICON}</a
  >`;
}

function play_button(q: quiz_row): SafeHtml {
  if (daily_limit_reached(q))
    return html`<a href="#" class="button button-fill quiz-play-button play_quiz_exceed">Already played this quiz 3 times today</a>`;
  return html`<a href="#" class="button button-fill quiz-play-button play_quiz" data-title="${q.title}" data-value="${q.quizid}">Play Quiz</a>`;
}

export function build_quiz_card(q: quiz_row, tag: number): SafeHtml {
  return html`<div class="card quiz-card" id="${ids.box(q.quizid)}">
  <div class="quiz-card-head">
    <img class="quiz-card-avatar" id="${ids.avatar(tag, q.index)}" src="${placeholder_avatar_gif}" alt="" width="40" height="40" />
    <a href="#" class="custom_href quiz-card-creator" data-href="${'/profile/' + encodeURIComponent(q.username)}">Created By</a>
    <div class="quiz-card-time" id="${ids.time_line(tag, q.index)}">
      <span>${time_ago(Number(q.dateadded) || 0)}</span>${ALWAYS_OPTIONS.has(tag) ? options_button(q.quizid, tag) : ''}
    </div>
  </div>
  <div class="quiz-card-user">@${q.username}</div>
  <h3 class="quiz-card-title" id="${ids.title(tag, q.quizid)}" data-title="${q.title}">${q.title}</h3>
  ${q.quizdesc ? html`<p class="quiz-card-desc">${q.quizdesc}</p>` : ''}
  <img class="quiz-card-cover" id="${ids.cover(tag, q.quizid)}" src="${imagerippleload_gif}" alt="" data-src="${library_media_url(QUIZ_COVER, q.quizbg) ?? ''}" />
  ${play_button(q)}
</div>`;
}

/** Starts the avatar and cover of a card just put into `root`, and its options button where the list tests for it. */
export function after_quiz_card_placed(root: ParentNode, q: quiz_row, tag: number): void {
  load_into(root, ids.cover(tag, q.quizid), library_media_url(QUIZ_COVER, q.quizbg));
  if (q.avatar !== 'none') {
    const img = root.querySelector(`[id="${ids.avatar(tag, q.index)}"]`);
    if (img) load_user_avatar(q.avatar, q.username, img);
  }
  if (ALWAYS_OPTIONS.has(tag)) return;
  // only a quiz the quiz home has cached can open the sheet
  mcvloader.db?.execute('SELECT 1 FROM quizcache WHERE quizid = ? LIMIT 1', [q.quizid], (r) => {
    if (!r.rows.length) return;
    setTimeout(() => {
      const line = root.querySelector(`[id="${ids.time_line(tag, q.index)}"]`);
      if (line && !line.querySelector('.quiz_link_menu')) append_html(line, options_button(q.quizid, tag));
    }, OPTIONS_DELAY_MS);
  });
}

/** Puts a quiz's card at the top or the foot of `list` unless that list shows it already. */
export function place_quiz_card(list: Element | null, q: quiz_row, tag: number, at_top = false): boolean {
  if (!list || list.querySelector(`[id="${ids.box(q.quizid)}"]`)) return false;
  append_html(list, build_quiz_card(q, tag), at_top ? 'afterbegin' : 'beforeend');
  after_quiz_card_placed(list, q, tag);
  return true;
}

// ---- the cache ----

const COLUMNS = [
  'quizid',
  'username',
  'title',
  'tuserplayed',
  'dateadded',
  'quizbg',
  'avatar',
  'quizdesc',
  'tlike',
  'theart',
  'thaha',
  'twow',
  'tangry',
  'shared',
  'totcom',
  'user_played',
  'user_playon',
  'react_status',
  'quizcollection',
  'synctime',
] as const;

/** The columns a card is built from: all but the own reaction, the collection flag and the store time. */
export const CARD_COLUMNS = COLUMNS.filter((c) => c !== 'react_status' && c !== 'quizcollection' && c !== 'synctime').join(', ');

const FRESH = [
  'tuserplayed',
  'avatar',
  'tlike',
  'theart',
  'thaha',
  'twow',
  'tangry',
  'shared',
  'totcom',
  'user_played',
  'user_playon',
  'react_status',
];

function fresh_values(q: quiz_record): unknown[] {
  return FRESH.map((c) => q[c as keyof quiz_record]);
}

/** The quiz home's store: a new quiz gets a row; a held one takes the server's counts and play fields only. */
export function store_quiz(q: quiz_record): void {
  const values = COLUMNS.map((c) => (c === 'quizcollection' ? 0 : c === 'synctime' ? String(now_ms()) : q[c as keyof quiz_record]));
  mcvloader.db?.execute(
    `INSERT INTO quizcache (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})
     ON CONFLICT(quizid) DO UPDATE SET ${[...FRESH, 'synctime'].map((c) => `${c} = excluded.${c}`).join(', ')}`,
    values as unknown[],
  );
}

/** The single quiz's store: only a held row is brought up to date. */
export function refresh_cached_quiz(q: quiz_record): void {
  mcvloader.db?.execute(`UPDATE quizcache SET ${[...FRESH, 'synctime'].map((c) => `${c} = ?`).join(', ')} WHERE quizid = ?`, [
    ...fresh_values(q),
    String(now_ms()),
    q.quizid,
  ]);
}
