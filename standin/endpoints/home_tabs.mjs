// Endpoints of the Home tabs: notifications, the search tab's cards, the lists of
// friend requests (friends, accepting and declining are the people endpoints').
import { member } from '../lib/registry.mjs';
import { WEB } from '../seed/community.mjs';

const TOP_MEMBERS = 6;

function web(value, web_base) {
  return typeof value === 'string' ? value.split(WEB).join(web_base) : value;
}

/**
 * Anything that is not a positive number becomes 0, which lies below every positive id and so
 * excludes none of them.
 */
function cursor(value) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * An empty or missing avatar is sent as the word 'none'. Notifications and the top members send an
 * empty string instead.
 */
function avatar_or_none(file) {
  return file ? file : 'none';
}

// ---- notifications ----

function notifications_of(state, user_id) {
  // Anything other than an array counts as no notifications, so the handlers can filter and sort
  // the result without checks.
  return (Array.isArray(state.notifications) ? state.notifications : []).filter((n) => n.to_user === user_id);
}

function noti_record(state, n) {
  // The avatar is looked up when the answer is built, so it follows later changes of the sender's
  // picture. An unknown sender gets an empty string.
  const from = state.users[n.from_user];
  return {
    noti_id: String(n.noti_id),
    from_user: n.from_user,
    user_avatar: from?.user_avatar ?? '',
    dateadded: n.dateadded,
    noti_msg: n.noti_msg,
    noti_no: String(n.noti_no),
    noti_total: String(n.noti_total),
    noti_type: String(n.noti_type),
  };
}

// Oldest first: the app puts each item on top, so the newest ends first.
member('/handler/sync_manager/4', ({ state, user }) => {
  // There is no page limit: the member's whole list is sent each time.
  const list = [...notifications_of(state, user.mcv_user)].sort((a, b) => a.noti_id - b.noti_id);
  if (!list.length) return { status: 'all' };
  return list.map((n) => noti_record(state, n));
});

member('/handler/sync_manager/5', ({ state, user, fields }) => {
  // The comparison below is strict: with ids 4, 7 and 9 and a cursor of 7, just 9 is returned.
  const after = cursor(fields.loadpost);
  const list = notifications_of(state, user.mcv_user)
    .filter((n) => n.noti_id > after)
    .sort((a, b) => a.noti_id - b.noti_id);
  if (!list.length) return { status: 'all' };
  return list.map((n) => noti_record(state, n));
});

member('/handler/sync_manager/6', ({ state, user }) => {
  // Keeps other members' notifications and drops the caller's. A value that is not an array is
  // replaced by an empty one, and the answer is success even when there was nothing to remove.
  state.notifications = (Array.isArray(state.notifications) ? state.notifications : []).filter((n) => n.to_user !== user.mcv_user);
  return { status: 'success' };
});

// ---- search ----

// the suggestion lookup /handler/post_manager/13 is the composer endpoints'

member('/handler/sync_manager/1', ({ state, web_base }) => {
  // The answer is a copy of the stored quote, so the replaced web address never gets back into the
  // state.
  const q = state.quote_of_the_day;
  if (!q) return { status: 'empty' };
  return { ...q, user_avatar: web(q.user_avatar, web_base) };
});

member('/handler/sync_manager/2', ({ state }) => {
  // Equal monthly points are ordered by member id, which keeps the six places the same from call
  // to call.
  const top = Object.values(state.users)
    .filter((u) => u.mcv_user !== 'MCV_Bot')
    .sort((a, b) => b.month_point - a.month_point || a.mcv_user.localeCompare(b.mcv_user))
    .slice(0, TOP_MEMBERS);
  return top.map((u) => ({ mcv_user: u.mcv_user, user_name: u.user_name, user_avatar: u.user_avatar ?? '' }));
});

// ---- friends ----

function member_card(state, id, user_id) {
  // The id passed in is the request's, although the card carries it as friendsid. Without a user
  // record the member id stands in for the name.
  const u = state.users[user_id] ?? {};
  return {
    friendsid: String(id),
    mcv_user: user_id,
    user_name: u.user_name ?? user_id,
    user_avatar: avatar_or_none(u.user_avatar),
    about_me: u.about_me ?? '',
  };
}

/**
 * Creates the list in the state on first use and returns that same array, not a copy. The callers
 * here filter it and leave it unchanged.
 */
function requests(state) {
  return (state.friend_requests ??= []);
}

member('/handler/post_manager/3', ({ state, user }) => {
  // Requests the member sent, so each card shows the recipient. The next handler mirrors this with
  // the sender.
  const list = requests(state).filter((r) => r.from === user.mcv_user);
  if (!list.length) return { status: 'finish' };
  return list.map((r) => member_card(state, r.id, r.to));
});

member('/handler/post_manager/4', ({ state, user }) => {
  const list = requests(state).filter((r) => r.to === user.mcv_user);
  if (!list.length) return { status: 'finish' };
  return list.map((r) => member_card(state, r.id, r.from));
});
