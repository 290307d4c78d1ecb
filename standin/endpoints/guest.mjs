// Endpoints of the guest pages: the limited-access feed, members online and the ranking.
// They need no session token.
import { open } from '../lib/registry.mjs';
import { WEB } from '../seed/community.mjs';

const GUEST_POSTS = 26;
const ONLINE = 14;
const RANKED = 10;

function web(value, web_base) {
  return typeof value === 'string' ? value.split(WEB).join(web_base) : value;
}

/**
 * Each call returns a new array, so callers may sort it in place without disturbing state.users.
 */
function people(state) {
  return Object.values(state.users).filter((u) => u.mcv_user !== 'MCV_Bot');
}

open('/process/log_me/5', ({ state, web_base }) => {
  // No member is signed in here, so visible_to is not used: a post must carry the mark 'z' and be
  // neither a repost nor a poll. Filtering comes before the cut, so excluded posts do not use up
  // places.
  const posts = (state.posts ?? [])
    .filter((p) => p.post_seen === 'z' && !p.re_postid && !p.post_poll)
    .sort((a, b) => b.postid - a.postid)
    .slice(0, GUEST_POSTS);
  return posts.map((p) => {
    // The empty object covers an author with no user record: the name then comes from the post and
    // the avatar becomes 'none'.
    const u = state.users[p.mcv_user] ?? {};
    return {
      user_name: u.user_name ?? p.user_name,
      user_kpost: web(p.user_kpost, web_base),
      post_photo: web(p.post_photo, web_base),
      user_avatar: u.user_avatar || 'none',
      nick_user: p.mcv_user,
      user_embed: p.user_embed,
    };
  });
});

// The list depends on id order alone: the first 14 members alphabetically, with no presence data
// consulted.
open('/process/log_me/6', ({ state }) =>
  people(state)
    .sort((a, b) => a.mcv_user.localeCompare(b.mcv_user))
    .slice(0, ONLINE)
    .map((u) => ({
      user: u.mcv_user,
      user_name: u.user_name,
      user_avatar: u.user_avatar || 'none',
      user_cover: u.user_cover ?? '',
      user_point: String(u.user_point),
      month_point: String(u.month_point),
    })),
);

// One array mixes the two kinds, interleaved: monthly rows carry `user`, overall rows `r_user`.
open('/process/log_me/7', ({ state }) => {
  const monthly = people(state)
    .sort((a, b) => b.month_point - a.month_point)
    .slice(0, RANKED);
  const overall = people(state)
    .sort((a, b) => b.user_point - a.user_point)
    .slice(0, RANKED);
  const out = [];
  // Either list may be shorter than RANKED, hence the two checks. With three members the rounds 0
  // to 2 push six rows, monthly before overall, and the other rounds push nothing.
  for (let i = 0; i < RANKED; i++) {
    const m = monthly[i];
    const o = overall[i];
    if (m) out.push({ user: m.mcv_user, user_name: m.user_name, user_avatar: m.user_avatar || 'none', userkapoint: String(m.month_point) });
    if (o)
      out.push({
        r_user: o.mcv_user,
        r_user_name: o.user_name,
        r_user_avatar: o.user_avatar || 'none',
        r_userkapoints: String(o.user_point),
      });
  }
  return out;
});
