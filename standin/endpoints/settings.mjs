// Settings endpoints: basic info, e-mail and password, interests, account switches,
// sign-out and feedback. The member's settings live on the member record of the tenant state,
// so a change survives a reload and shows wherever the member is shown.
import { member } from '../lib/registry.mjs';
import { revoke_token } from '../lib/tokens.mjs';
import { password_rule } from './account.mjs';

/**
 * Missing and non-string fields become an empty string, so the handlers can trim and compare
 * without testing the type first.
 */
const text = (v) => (typeof v === 'string' ? v : '');

/**
 * The domain part accepts only lower-case letters and there is no i flag, so callers must lower
 * the address before testing it.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;
const URL_RULE = /^(?:https?|s?ftp):\/\/[^\s/?#]+\.[^\s/?#]+(?:[/?#]\S*)?$/i;
const SEPARATOR = '[,]';
const SWITCHES = ['colalert', 'falert', 'calert', 'dalert', 'ualert', 'sitealert'];

/**
 * All characters are replaced in one pass. Separate passes could escape the "&" of an entity that
 * was just written.
 */
const esc = (s) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The settings kept for a member, created with the member's defaults on first use. */
export function settings_of(user) {
  // The defaults are stored on the member at the first call. Later calls return the same object,
  // so handlers save a setting simply by changing it in place.
  user.settings ??= {
    interests: ['Frieren', 'Cowboy Bebop'],
    languages: 'English, Japanese',
    preference: 0,
    switches: { colalert: 1, falert: 1, calert: 0, dalert: 1, ualert: 1, sitealert: 0 },
    pending_email: null,
  };
  return user.settings;
}

/** About-me text as the site renders it: escaped, links as anchors, spaces as &nbsp;, breaks. */
export function about_markup(about) {
  // Splitting at single spaces keeps runs of them: two spaces leave an empty word between them and
  // come out as two &nbsp;.
  return about
    .split(/\r\n|\r|\n/)
    .map((line) =>
      line
        .split(' ')
        .map((word) => {
          if (!/^https?:\/\/\S+$/i.test(word)) return esc(word);
          // A link of 31 characters or more is shown as its first 27 plus "...", while the href
          // keeps all of it. Shortening comes before escaping, so an entity cannot be cut in half.
          const shown = word.length > 30 ? word.slice(0, 27) + '...' : word;
          return `<a rel='nofollow' target='_blank' href='${esc(word)}'>${esc(shown)}</a>`;
        })
        .join('&nbsp;'),
    )
    .join('<br />\n');
}

member('/handler/setting_manager/1', ({ user, fields }) => {
  const f = Object.fromEntries(['name', 'list', 'country', 'website', 'websites', 'about'].map((k) => [k, text(fields[k]).trim()]));
  if (text(fields.basicshow) !== '') return { status: 'error' };
  // The name may have 4 to 20 characters. The 500 limit applies to the text as typed, since the
  // markup made from it can be much longer.
  if (!f.name || !f.about || !f.country || f.name.length < 4 || f.name.length > 20 || f.about.length > 500) return { status: 'error' };
  // An empty link is allowed; a filled one needs an http, https, ftp or sftp scheme and a dot in
  // its host.
  if ([f.list, f.website, f.websites].some((u) => u && !URL_RULE.test(u))) return { status: 'url' };
  // Counts each "#" or "@" directly followed by a letter, digit or underscore. Ten pass, the
  // eleventh is refused.
  if ((f.about.match(/[#@]\w/g) ?? []).length > 10) return { status: 'limit' };
  // Nothing is written until all checks have passed, so a refused form leaves the member
  // unchanged.
  Object.assign(user, {
    user_name: f.name,
    user_anime_list: f.list,
    user_country: f.country,
    user_web: f.website,
    user_webs: f.websites,
    about_me: about_markup(f.about),
  });
  return { about_me: user.about_me };
});

member('/handler/setting_manager/2', ({ user }) => {
  const p = settings_of(user).pending_email;
  return p ? { check: 1, verify: user.email, unverify: p.address, dateadded: p.dateadded } : { check: 0, verify: user.email };
});

member('/handler/setting_manager/3', ({ state, user, fields }) => {
  const email = text(fields.email).trim();
  if (text(fields.emailshow) !== '') return { status: 'error' };
  if (text(fields.pass) !== user.password) return { status: 'pass' };
  if (!EMAIL.test(email.toLowerCase())) return { status: 'invalid' };
  // Compares without regard to capitals. The asking member is not left out of the search, so a
  // current address answers "already" too.
  const taken = Object.values(state.users).some((u) => typeof u.email === 'string' && u.email.toLowerCase() === email.toLowerCase());
  if (taken || state.signups.some((s) => s.email.toLowerCase() === email.toLowerCase())) return { status: 'already' };
  // Only the pending address is set and user.email stays as it is. A later request replaces the
  // one still pending.
  settings_of(user).pending_email = { address: email, dateadded: Math.floor(Date.now() / 1000) - 25200 };
  return { status: 'success' };
});

member('/handler/setting_manager/6', ({ user, fields }) => {
  const [oldpass, newpass, cofpass] = ['oldpass', 'newpass', 'cofpass'].map((k) => text(fields[k]));
  if (text(fields.passingshow) !== '') return { status: 'error' };
  // The order of the tests decides which word the app gets: a wrong confirmation is reported
  // before a wrong old password, and a weak new password before an unchanged one.
  if (newpass !== cofpass) return { status: 'csame' };
  if (oldpass !== user.password) return { status: 'match' };
  if (password_rule(newpass) !== 0) return { status: 'weak' };
  if (newpass === oldpass) return { status: 'same' };
  user.password = newpass;
  return { status: 'success' };
});

member('/handler/setting_manager/7', ({ user }) => {
  const s = settings_of(user);
  // The joined text has no separator at the front, whereas endpoint 8 demands one on a list that
  // is not empty.
  return { myinterest: s.interests.join(SEPARATOR), mylanguage: s.languages, mypre: s.preference };
});

member('/handler/setting_manager/8', ({ user, fields }) => {
  const list = text(fields.realinterest);
  if (text(fields.interest_show) !== '' || text(fields.mylanguage) === '') return { status: 'error' };
  if (list !== '' && !list.startsWith(SEPARATOR)) return { status: 'error' };
  const s = settings_of(user);
  // The leading separator makes an empty first piece, which slice(1) removes: "[,]A[,]B" gives A
  // and B. An empty text splits into one empty piece and so clears the list.
  s.interests = list.split(SEPARATOR).slice(1);
  s.languages = text(fields.mylanguage);
  s.preference = ['1', '2'].includes(text(fields.ipreference)) ? Number(fields.ipreference) : 0;
  return { status: 'success' };
});

member('/handler/setting_manager/4', ({ user }) => ({ ...settings_of(user).switches }));

member('/handler/setting_manager/5', ({ user, fields }) => {
  if (text(fields.settingshow) !== '') return { status: 'error' };
  const s = settings_of(user);
  // The ualert switch arrives under the field name lalert. A switch missing from the request is
  // set to 0, so the app has to send all six each time.
  for (const k of SWITCHES) s.switches[k] = text(fields[k === 'ualert' ? 'lalert' : k]) === '1' ? 1 : 0;
  return { status: 'success' };
});

member('/handler/setting_manager/13', ({ state, token }) => {
  // The token is the animebot header by which the API handler found this member.
  revoke_token(state, token);
  return { status: 'success' };
});

member('/handler/sync_manager/8', ({ state, user, fields }) => {
  const feedback = text(fields.my_feedback).trim();
  if (feedback.length < 14 || feedback.length > 400) return { status: 'error' };
  // The time here is in milliseconds of plain UTC, unlike the shifted seconds stored with a
  // pending address.
  (state.feedback ??= []).push({ mcv_user: user.mcv_user, text: feedback, time: Date.now() });
  return { status: 'success' };
});
