// Quiz endpoints: the newest quizzes, one anime's quizzes, the single quiz with its collection
// switch, profile share and report, name suggestions, the questions of a play, the scoring of
// a submitted play with the three-plays-a-day limit, and the rankings.
import { member } from '../lib/registry.mjs';
import { id_page } from './quotes.mjs';

export const QUIZ_PAGE = 10;
const RANK_PAGE = 30;
/**
 * Counted for one member and one quiz within one server day, so playing a second quiz has its own
 * three.
 */
const PLAYS_A_DAY = 3;

/**
 * Turns a request field into a whole number of at least 0: "7.9" gives 7, while missing, negative,
 * infinite or non-numeric input gives 0. Callers read 0 as "no cursor".
 */
function whole(value) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The server's clock: whole seconds, 25,200 behind the device's UTC seconds. */
export function server_now() {
  return Math.floor(Date.now() / 1000) - 25200;
}

/**
 * Expects a time from server_now(). That clock runs seven hours behind UTC, so the day number
 * changes at 07:00 UTC and the play limit starts afresh then.
 */
const day_of = (t) => Math.floor(t / 86400);

function plays_of(state, user, quizid) {
  return (state.quiz_plays ?? []).filter((p) => p.mcv_user === user && p.quizid === quizid);
}

/**
 * The stored plays are filtered again on each call, so no counter has to be reset when the day
 * changes.
 */
function plays_today(state, user, quizid) {
  const today = day_of(server_now());
  return plays_of(state, user, quizid).filter((p) => day_of(p.time) === today);
}

/**
 * Looks at plays of all days, not just today's. The length test is needed because Math.max() of no
 * values is -Infinity, which would be sent as text.
 */
function last_playon(state, user, quizid) {
  const times = plays_of(state, user, quizid).map((p) => p.time);
  return times.length ? String(Math.max(...times)) : '';
}

/** A quiz as the server sends it to one member: ids and counts as text, the way the real server may. */
export function quiz_record(state, z, user) {
  const own = state.collections ?? [];
  return {
    quizid: String(z.quizid),
    username: z.username,
    title: z.title,
    quizdesc: z.quizdesc,
    quizbg: z.quizbg,
    avatar: z.avatar === 'none' ? 'none' : state.users[z.username]?.user_avatar || 'none',
    dateadded: z.dateadded,
    tuserplayed: String(z.tuserplayed),
    tlike: z.tlike,
    theart: z.theart,
    thaha: z.thaha,
    twow: z.twow,
    tangry: z.tangry,
    shared: z.shared,
    totcom: z.totcom,
    user_played: String(user ? plays_today(state, user, z.quizid).length : 0),
    user_playon: user ? last_playon(state, user, z.quizid) : '',
    react_status: z.react_status,
    quizcollection: own.some((c) => c.mcv_user === user && c.kind === 'quiz' && c.id === z.quizid) ? 1 : 0,
  };
}

/**
 * Ids arrive as text but are stored as numbers. The strict comparison finds a quiz only after
 * whole() has converted the id.
 */
function find_quiz(state, id) {
  const n = whole(id);
  return (state.quizzes ?? []).find((z) => z.quizid === n) ?? null;
}

function page_of(state, user, list, fields) {
  const page = id_page(list, (z) => z.quizid, fields.positioning, fields.direction, QUIZ_PAGE);
  // An empty list and a cursor past the last quiz get the same answer, a status object in place of
  // an empty array.
  if (!page.length) return { status: 'empty' };
  return page.map((z) => quiz_record(state, z, user));
}

member('/handler/quiz_manager/1', ({ state, user, fields }) => page_of(state, user.mcv_user, state.quizzes ?? [], fields));

member('/handler/quiz_manager/7', ({ state, user, fields }) => {
  const name = String(fields.s_text ?? '').toLowerCase();
  const list = (state.quizzes ?? []).filter((z) => String(z.animename ?? '').toLowerCase() === name);
  // The direction is fixed at 0, so this list pages only towards older quizzes whatever direction
  // the request carries.
  return page_of(state, user.mcv_user, list, { positioning: fields.positioning, direction: 0 });
});

member('/handler/quiz_manager/6', ({ state, user, fields }) => {
  const z = find_quiz(state, fields.quizid);
  return z ? [quiz_record(state, z, user.mcv_user)] : { status: 'empty' };
});

// Offers each anime once, in the order its first quiz is stored. The typed text may stand anywhere
// in the stored name or in its ename, without regard to capitals; a name with no ename entry
// stands for both.
member('/handler/quiz_manager/5', ({ state, fields }) => {
  const typed = String(fields.s_text ?? '').toLowerCase();
  const seen = new Map();
  for (const z of state.quizzes ?? []) {
    const name = String(z.animename ?? '');
    const ename = (state.anime_enames ?? {})[name] ?? name;
    if (name && !seen.has(name) && (name.toLowerCase().includes(typed) || ename.toLowerCase().includes(typed))) seen.set(name, ename);
  }
  // Every string includes the empty string, so without the test of typed an empty search would
  // return all the names.
  if (!typed || !seen.size) return { status: 'empty' };
  return [...seen].map(([name, ename]) => ({ name, ename }));
});

// One endpoint both adds and removes: a second call by the same member undoes the first, and the
// status word tells which of the two happened.
member('/handler/quiz_manager/2', ({ state, user, fields }) => {
  const z = find_quiz(state, fields.quizid);
  if (!z) return { status: 'post' };
  state.collections ??= [];
  const i = state.collections.findIndex((c) => c.mcv_user === user.mcv_user && c.kind === 'quiz' && c.id === z.quizid);
  if (i >= 0) {
    state.collections.splice(i, 1);
    return { status: 'rcollection' };
  }
  // The counter starts at 1 when absent and is not lowered on removal, so collecting a quiz again
  // gives it a new coll_id.
  state.counters.coll_id = (state.counters.coll_id ?? 0) + 1;
  state.collections.push({ coll_id: state.counters.coll_id, mcv_user: user.mcv_user, kind: 'quiz', id: z.quizid });
  return { status: 'acollection' };
});

member('/handler/quiz_manager/3', ({ state, user, fields }) => {
  const z = find_quiz(state, fields.quizid);
  if (!z) return { status: 'post' };
  state.quiz_shares ??= [];
  // Testing for an earlier share before touching the count means a member raises z.shared at most
  // once per quiz, as long as the quiz_shares entry stays.
  if (state.quiz_shares.some((s) => s.mcv_user === user.mcv_user && s.quizid === z.quizid)) return { status: 'already' };
  state.quiz_shares.push({ mcv_user: user.mcv_user, quizid: z.quizid });
  z.shared += 1;
  return { status: 'success' };
});

member('/handler/quiz_manager/4', ({ state, user, fields }) => {
  const z = find_quiz(state, fields.quizid);
  if (!z) return { status: 'post' };
  state.quiz_reports ??= [];
  if (state.quiz_reports.some((r) => r.mcv_user === user.mcv_user && r.quizid === z.quizid)) return { status: 'already' };
  state.quiz_reports.push({ mcv_user: user.mcv_user, quizid: z.quizid });
  return { status: 'success' };
});

function limit_answer(state, user, quizid) {
  return { status: 'limit', user_playon: last_playon(state, user, quizid) };
}

// Fetching questions records no play; only endpoint 10 does. A member with two plays today still
// gets the questions, one with three gets the limit answer and the time of the last play.
member('/handler/quiz_manager/9', ({ state, user, fields, web_base }) => {
  const z = find_quiz(state, fields.quizid);
  if (!z) return { status: 'post' };
  if (plays_today(state, user.mcv_user, z.quizid).length >= PLAYS_A_DAY) return limit_answer(state, user.mcv_user, z.quizid);
  // Each question is copied before its id and image are changed, so the stored question keeps its
  // numeric id and relative image path. A quiz without stored questions gives an empty array.
  return (state.quiz_questions?.[z.quizid] ?? []).map((q) => ({
    ...q,
    quiz_id: String(q.quiz_id),
    image: q.image ? web_base + q.image : '',
  }));
});

/** Seconds of a trace entry HHMMSS. */
function trace_seconds(entry) {
  // "010203" gives 1 * 3600 + 2 * 60 + 3 = 3723. Anything but exactly six digits gives null, which
  // score_play treats as no usable time.
  const m = /^(\d\d)(\d\d)(\d\d)$/.exec(entry);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null;
}

/** Right answers count ten points each, plus up to ten for every question answered quickly. */
export function score_play(questions, fields) {
  // Empty pieces are dropped before the entries are numbered, so a separator at the start or end
  // of the trace does not shift the times. An unreadable entry stays in place as null and spoils
  // only the questions next to it.
  const entries = String(fields.quiz_played ?? '')
    .split(',[],')
    .filter((e) => e !== '')
    .map(trace_seconds);
  let right = 0;
  let bonus = 0;
  // Question k is timed from entry k to entry k + 1, counting from one. Two right answers with the
  // trace 100000, 100005, 100009 score 20 plus a bonus for question 2 alone: it took 4 seconds, so
  // 6 points, 26 in all.
  questions.forEach((q, i) => {
    const k = i + 1;
    // The submitted question id must match the stored question at the same position. Answers sent
    // in another order count as wrong, and so do missing ones.
    if (String(fields[`question${k}`] ?? '') !== String(q.quiz_id)) return;
    // the app sends the label it showed: the answer with its first letter in capitals
    if (String(fields[`answer${k}`] ?? '').toLowerCase() !== String(q.ranswer).toLowerCase()) return;
    right += 1;
    const from = entries[i];
    const to = entries[i + 1];
    // The first question earns no bonus. Later ones lose only the bonus, not their ten points,
    // when a time is unreadable (null) or the trace is too short (undefined).
    if (k > 1 && from !== null && from !== undefined && to !== null && to !== undefined) {
      // Adding a day before the remainder handles a play that crosses midnight: from 235958 to
      // 000003 is 3 - 86398 + 86400 = 5 seconds, not a negative time.
      const spent = (to - from + 86400) % 86400;
      // An answer that took ten seconds or longer adds 0; without Math.max it would take points
      // away.
      bonus += Math.max(0, 10 - spent);
    }
  });
  return { score: right * 10 + bonus, wrong: questions.length - right };
}

member('/handler/quiz_manager/10', ({ state, user, fields }) => {
  const z = find_quiz(state, fields.quiz_id);
  if (!z) return { status: 'post' };
  // The limit is tested again here because several question fetches can precede the first
  // submitted play.
  if (plays_today(state, user.mcv_user, z.quizid).length >= PLAYS_A_DAY) return limit_answer(state, user.mcv_user, z.quizid);
  const questions = state.quiz_questions?.[z.quizid] ?? [];
  // A wrong question count is refused before anything is stored, so it uses up none of the day's
  // plays.
  if (whole(fields.quiz_items) !== questions.length) return { status: 'error' };
  const { score, wrong } = score_play(questions, fields);
  const time = server_now();
  state.quiz_plays ??= [];
  // The play must be stored before the answer is built: user_played is counted from quiz_plays and
  // has to include this one.
  state.quiz_plays.push({ mcv_user: user.mcv_user, quizid: z.quizid, score, wrong, time });
  z.tuserplayed += 1;
  return {
    status: 'success',
    result: wrong,
    tuserplayed: z.tuserplayed,
    user_played: plays_today(state, user.mcv_user, z.quizid).length,
    user_playon: time,
  };
});

/**
 * Looks among the members first, then in quiz_fans. An id found in neither is shown as its own
 * name with the avatar "none".
 */
function player(state, id) {
  const u = state.users[id] ?? state.quiz_fans?.[id];
  return { username: u?.user_name ?? id, avatar: u?.user_avatar || 'none' };
}

member('/handler/quiz_manager/8', ({ state, user, fields }) => {
  const z = find_quiz(state, fields.quizid);
  if (!z) return { status: 'empty' };
  const best = new Map();
  for (const p of state.quiz_plays ?? []) {
    if (p.quizid !== z.quizid) continue;
    const held = best.get(p.mcv_user);
    // Only a higher score replaces the held play, so among equal scores the one stored first stays
    // and its time decides ties in the table.
    if (!held || p.score > held.score) best.set(p.mcv_user, p);
  }
  // Equal scores are ordered by time, the earlier play first.
  const ranked = [...best.values()].sort((a, b) => b.score - a.score || a.time - b.time);
  // Taken from the whole table, so the member's own best score is sent on each row even when the
  // member is not on this page. It is 0 for someone who has not played.
  const own = best.get(user.mcv_user)?.score ?? 0;
  // rank_id counts from the bottom of the table, so a later page asks for those below the cursor
  const rows = ranked.map((p, i) => ({ rank_id: ranked.length - i, p }));
  // With 40 players the first page carries rank_id 40 down to 11. Asking again with position 11
  // gives 10 down to 1.
  const pos = whole(fields.position);
  const page = rows.filter((r) => pos === 0 || r.rank_id < pos).slice(0, RANK_PAGE);
  if (!page.length) return { status: 'empty' };
  return page.map(({ rank_id, p }) => ({
    rank_id: String(rank_id),
    mcvuser: p.mcv_user,
    ...player(state, p.mcv_user),
    score: String(p.score),
    user_score: String(own),
  }));
});
