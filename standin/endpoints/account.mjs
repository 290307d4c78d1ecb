// Account endpoints: login, password reset mail, and the two sign-up steps.
// Answers carry the status word "starter" and an `error` code, as the app's account screens read them.
import { open } from '../lib/registry.mjs';
import { issue_token } from '../lib/tokens.mjs';
import { COUNTRY_VALUES, UNMAILABLE_DOMAIN } from '../seed/accounts.mjs';

// Consecutive failed logins of one e-mail address, and the block each step earns.
const BLOCKS = [
  { fails: 15, minutes: 30, code: '5' },
  { fails: 10, minutes: 20, code: '6' },
  { fails: 5, minutes: 10, code: '7' },
];

/**
 * A missing field, or one that is not a string, becomes '', so trim, length and pattern tests can
 * run on it without throwing.
 */
const text = (v) => (typeof v === 'string' ? v : '');
const same = (a, b) => a.toLowerCase() === b.toLowerCase();

/**
 * The domain part accepts lower-case letters only, so callers lower the address before the test; a
 * domain typed as Example.COM would fail otherwise.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

/**
 * Gives the number of the first rule broken, or 0 for a valid name, so the order decides the
 * answer: "12" breaks rules 3 and 4 and returns 3. A letter must stand among the first three
 * characters, so "12a4" passes and "123a" does not.
 */
export function username_rule(name) {
  const n = name.toLowerCase();
  if (n === 'anonymous') return 1;
  if (/[^A-Za-z0-9_-]/.test(name)) return 2;
  if (!/[a-z]/.test(n.slice(0, 3))) return 3;
  if (n.length < 4) return 4;
  if (n.length > 14) return 5;
  return 0;
}

/**
 * Returns the first rule broken, or 0; lengths 7 and 20 are both accepted.
 */
export function password_rule(p) {
  if (p.length < 7) return 1;
  if (p.length > 20) return 2;
  if (!/[0-9]/.test(p)) return 3;
  if (!/[A-Za-z]/.test(p)) return 4;
  return 0;
}

/**
 * A member whose email is not a string is skipped, because same() would throw on it.
 */
function member_by_email(state, email) {
  return Object.values(state.users).find((u) => typeof u.email === 'string' && same(u.email, email)) || null;
}
function signup_by_email(state, email) {
  return state.signups.find((s) => same(s.email, email)) || null;
}
function closed_by_email(state, email) {
  return state.closed_accounts.find((c) => same(c.email, email)) || null;
}

function username_taken(state, name) {
  const n = name.toLowerCase();
  if (Object.hasOwn(state.users, n)) return true;
  // A member's login_id may differ from the key in state.users, so it is compared too. Sign-ups
  // not yet promoted also hold their name.
  if (Object.values(state.users).some((u) => same(String(u.login_id ?? u.mcv_user), n))) return true;
  return state.signups.some((s) => same(s.username, n));
}

/** A confirmed sign-up becomes a member at its first login. */
function promote(state, s) {
  const id = s.username.toLowerCase();
  // The sign-up leaves the list as the member is added, so the name and email are not held twice.
  state.signups = state.signups.filter((x) => x !== s);
  state.users[id] = {
    mcv_user: id,
    login_id: s.username,
    email: s.email,
    password: s.password,
    user_name: s.username,
    user_avatar: '',
    user_cover: '',
    user_country: s.regcountry,
    user_anime_list: '',
    user_web: '',
    user_webs: '',
    about_me: '',
    user_point: 0,
    month_point: 0,
  };
  return state.users[id];
}

function current_block(state, email) {
  const a = state.login_attempts[email.toLowerCase()];
  return a && a.blocked_until > Date.now() ? a.code : null;
}

/**
 * A block starts only when the count exactly equals a step: the 5th failure blocks for 10 minutes
 * and returns '7', the 6th to 9th return '3', and the 10th blocks for 20 minutes. An expired block
 * leaves the count standing, so the next failure continues from it.
 */
function count_failure(state, email) {
  const key = email.toLowerCase();
  const a = (state.login_attempts[key] ??= { fails: 0, blocked_until: 0, code: null });
  a.fails += 1;
  const block = BLOCKS.find((b) => a.fails === b.fails);
  if (block) {
    a.blocked_until = Date.now() + block.minutes * 60000;
    a.code = block.code;
    return block.code;
  }
  return '3';
}

function login_answer(state, user) {
  // Clearing the entry is what makes the count one of consecutive failures.
  delete state.login_attempts[user.email.toLowerCase()];
  return {
    status: 'starter',
    error: '0',
    login_time: Math.floor(Date.now() / 1000),
    mcvtoken: issue_token(state, user.mcv_user),
    // the id as the member registered it; the app keeps it in lower case
    mcv_user: user.login_id ?? user.mcv_user,
    user_name: user.user_name,
    user_avatar: user.user_avatar,
    user_cover: user.user_cover,
    user_country: user.user_country,
    user_anime_list: user.user_anime_list,
    user_web: user.user_web,
    user_webs: user.user_webs,
    about_me: user.about_me,
  };
}

open('/process/log_me/1', ({ state, fields }) => {
  const email = text(fields.login_email).trim();
  const pass = text(fields.login_pass);
  if (text(fields.noshow) !== '' || !email || !pass) return { status: 'starter', error: '4' };
  // Checked before the password, so even the right one is refused during a block, and attempts
  // made meanwhile add nothing to the count.
  const blocked = current_block(state, email);
  if (blocked) return { status: 'starter', error: blocked };
  const user = member_by_email(state, email);
  if (user && user.password === pass) return login_answer(state, user);
  const signup = !user && signup_by_email(state, email);
  if (signup && signup.password === pass) {
    if (signup.activated) return login_answer(state, promote(state, signup));
    // The password was right but the sign-up is not activated, so this does not count as a
    // failure.
    return { status: 'starter', error: '8' };
  }
  return { status: 'starter', error: count_failure(state, email) };
});

open('/process/log_me/2', ({ state, fields }) => {
  const email = text(fields.for_email).trim();
  if (text(fields.noshow) !== '' || !EMAIL.test(email.toLowerCase())) return { status: 'starter', error: '7' };
  // Closed accounts are looked up first, so an address found both here and among the members
  // answers '6'.
  if (closed_by_email(state, email)) return { status: 'starter', error: '6' };
  if (member_by_email(state, email)) return { status: 'starter', error: '8' };
  const s = signup_by_email(state, email);
  if (s && !s.activated) return { status: 'starter', error: '5' };
  return { status: 'starter', error: '7' };
});

/** The step-1 fields as the form sends them; null when they could not have passed the form. */
function step1_fields(fields) {
  const f = {
    username: text(fields.reg_username).trim(),
    email: text(fields.reg_email).trim(),
    password: text(fields.reg_pass).trim(),
    cpass: text(fields.reg_cpass).trim(),
  };
  if (text(fields.noshow) !== '') return null;
  // The address is only lowered for the test; the returned fields keep the case as typed, and
  // later lookups ignore it.
  if (!f.username || !EMAIL.test(f.email.toLowerCase()) || f.password !== f.cpass || password_rule(f.password) !== 0) return null;
  return f;
}

// Only checks and stores nothing; '9' means the second step may follow. That step runs the checks
// again, since the state may have changed in between.
open('/process/log_me/3', ({ state, fields }) => {
  const f = step1_fields(fields);
  if (!f) return { status: 'starter', error: '0' };
  if (username_rule(f.username) !== 0) return { status: 'starter', error: '1' };
  if (username_taken(state, f.username)) return { status: 'starter', error: '2' };
  if (member_by_email(state, f.email) || closed_by_email(state, f.email)) return { status: 'starter', error: '4' };
  return { status: 'starter', error: '9' };
});

open('/process/log_me/4', ({ state, fields }) => {
  const f = step1_fields(fields);
  if (!f || username_rule(f.username) !== 0 || member_by_email(state, f.email) || closed_by_email(state, f.email))
    return { status: 'starter', error: '3' };
  const pending = signup_by_email(state, f.email);
  // Must come before username_taken, which also counts pending sign-ups: sending the same form
  // twice would otherwise answer '3' for its own name instead of '1'.
  if (pending && !pending.activated) return { status: 'starter', error: '1' };
  if (username_taken(state, f.username)) return { status: 'starter', error: '3' };
  const gender = text(fields.gender);
  const day = Number(text(fields.regdate));
  const month = Number(text(fields.regmonth));
  const year = Number(text(fields.regyear));
  // Date rolls impossible days over, so the day is compared afterwards: 31 with month 02 lands in
  // March, getDate() gives 2 or 3, and the date is refused. Day 0 fails the same way. The patterns
  // test the raw text because Number('') is 0.
  const date_ok =
    /^[0-9]{1,2}$/.test(text(fields.regdate)) &&
    /^[0-9]{2}$/.test(text(fields.regmonth)) &&
    /^[0-9]{4}$/.test(text(fields.regyear)) &&
    month >= 1 &&
    month <= 12 &&
    new Date(year, month - 1, day).getDate() === day;
  if ((gender !== 'Male' && gender !== 'Female') || !date_ok || !COUNTRY_VALUES.includes(text(fields.regcountry)))
    return { status: 'starter', error: '3' };
  // Answered before the push, so no sign-up is kept for such an address.
  if (f.email.toLowerCase().endsWith('@' + UNMAILABLE_DOMAIN)) return { status: 'starter', error: '2' };
  state.signups.push({
    username: f.username,
    email: f.email,
    password: f.password,
    gender,
    regdate: text(fields.regdate),
    regmonth: text(fields.regmonth),
    regyear: text(fields.regyear),
    regcountry: text(fields.regcountry),
    activated: false,
  });
  return { status: 'starter', error: '9' };
});
