// Endpoints of the Home tabs: notifications, the search lookups and cards, friends and
// friend requests.
import { member } from '../lib/registry.mjs';
import { WEB } from '../seed/community.mjs';

const FRIENDS_PAGE = 10;
const TOP_MEMBERS = 6;

function web(value, web_base) {
  return typeof value === 'string' ? value.split(WEB).join(web_base) : value;
}

function cursor(value) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function avatar_or_none(file) {
  return file ? file : 'none';
}

// ---- notifications ----

function notifications_of(state, user_id) {
  state.notifications ??= {};
  return (state.notifications[user_id] ??= []);
}

function noti_record(state, n) {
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
  const list = [...notifications_of(state, user.mcv_user)].sort((a, b) => a.noti_id - b.noti_id);
  if (!list.length) return { status: 'all' };
  return list.map((n) => noti_record(state, n));
});

member('/handler/sync_manager/5', ({ state, user, fields }) => {
  const after = cursor(fields.loadpost);
  const list = notifications_of(state, user.mcv_user)
    .filter((n) => n.noti_id > after)
    .sort((a, b) => a.noti_id - b.noti_id);
  if (!list.length) return { status: 'all' };
  return list.map((n) => noti_record(state, n));
});

member('/handler/sync_manager/6', ({ state, user }) => {
  state.notifications[user.mcv_user] = [];
  return { status: 'success' };
});

// ---- search ----

const HASHTAGS = [
  'onepiece',
  'naruto',
  'attackontitan',
  'spiritedaway',
  'evangelion',
  'frieren',
  'jujutsukaisen',
  'spyxfamily',
  'chainsawman',
  'cowboybebop',
  'demonslayer',
  'hunterxhunter',
];

/** SQL LIKE of the app's patterns ("%" any run, "_" one character), case-insensitive. */
function like(pattern) {
  const body = [...pattern].map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('');
  return new RegExp('^' + body + '$', 'is');
}

member('/handler/post_manager/13', ({ state, fields }) => {
  const search = String(fields.search ?? '');
  const re = like(search);
  let found = [];
  if (search.startsWith('@')) {
    found = Object.values(state.users)
      .filter((u) => re.test('@' + u.mcv_user))
      .map((u) => ({ value: '@' + u.mcv_user, user_name: u.user_name, user_avatar: u.user_avatar ?? '' }));
  } else if (search.startsWith('#')) {
    found = HASHTAGS.filter((t) => re.test('#' + t)).map((t) => ({ value: '#' + t, user_name: t, user_avatar: '' }));
  }
  if (!found.length) return { status: 'empty' };
  return found;
});

member('/handler/sync_manager/1', ({ state, web_base }) => {
  const q = state.quote_of_the_day;
  if (!q) return { status: 'empty' };
  return { ...q, user_avatar: web(q.user_avatar, web_base) };
});

member('/handler/sync_manager/2', ({ state }) => {
  const top = Object.values(state.users)
    .filter((u) => u.mcv_user !== 'MCV_Bot')
    .sort((a, b) => b.month_point - a.month_point || a.mcv_user.localeCompare(b.mcv_user))
    .slice(0, TOP_MEMBERS);
  return top.map((u) => ({ mcv_user: u.mcv_user, user_name: u.user_name, user_avatar: u.user_avatar ?? '' }));
});

// ---- friends ----

function friend_of(f, user_id) {
  if (f.a === user_id) return f.b;
  if (f.b === user_id) return f.a;
  return null;
}

function member_card(state, id, user_id) {
  const u = state.users[user_id] ?? {};
  return {
    friendsid: String(id),
    mcv_user: user_id,
    user_name: u.user_name ?? user_id,
    user_avatar: avatar_or_none(u.user_avatar),
    about_me: u.about_me ?? '',
  };
}

member('/handler/post_manager/2', ({ state, user, fields }) => {
  const whose = Object.hasOwn(state.users, String(fields.mcvuser ?? '')) ? String(fields.mcvuser) : user.mcv_user;
  const all = (state.friendships ?? [])
    .map((f) => ({ id: f.friendsid, other: friend_of(f, whose) }))
    .filter((f) => f.other !== null)
    .sort((a, b) => b.id - a.id);
  if (!all.length) return { status: 'empty' };
  const pos = cursor(fields.positioning);
  const newer = String(fields.direction) === '1';
  let page;
  // the newest page, and newer pages, come oldest first: the app puts each on top
  if (pos === 0) page = all.slice(0, FRIENDS_PAGE).reverse();
  else if (newer)
    page = all
      .filter((f) => f.id > pos)
      .slice(-FRIENDS_PAGE)
      .reverse();
  else page = all.filter((f) => f.id < pos).slice(0, FRIENDS_PAGE);
  if (!page.length) return { status: 'finish' };
  return page.map((f) => member_card(state, f.id, f.other));
});

function requests(state) {
  return (state.friend_requests ??= []);
}

member('/handler/post_manager/3', ({ state, user }) => {
  const list = requests(state).filter((r) => r.from === user.mcv_user);
  if (!list.length) return { status: 'finish' };
  return list.map((r) => member_card(state, r.id, r.to));
});

member('/handler/post_manager/4', ({ state, user }) => {
  const list = requests(state).filter((r) => r.to === user.mcv_user);
  if (!list.length) return { status: 'finish' };
  return list.map((r) => member_card(state, r.id, r.from));
});

member('/handler/post_manager/23', ({ state, user, fields }) => {
  const id = cursor(fields.myfriend_id);
  state.friend_requests = requests(state).filter((r) => !(r.id === id && (r.to === user.mcv_user || r.from === user.mcv_user)));
  return { status: 'success' };
});

member('/handler/post_manager/24', ({ state, user, fields }) => {
  const id = cursor(fields.myfriend_id);
  const req = requests(state).find((r) => r.id === id && r.to === user.mcv_user);
  if (!req) return { status: 'update' };
  state.friend_requests = requests(state).filter((r) => r !== req);
  state.friendships ??= [];
  if (state.friendships.some((f) => friend_of(f, user.mcv_user) === req.from)) return { status: 'update' };
  state.counters.friendship = Math.max(state.counters.friendship ?? 0, ...state.friendships.map((f) => f.friendsid)) + 1;
  const friendid = state.counters.friendship;
  state.friendships.push({ friendsid: friendid, a: user.mcv_user, b: req.from });
  state.counters.chat = (state.counters.chat ?? 100) + 1;
  const u = state.users[req.from] ?? {};
  return [
    {
      mcv_user: req.from,
      friendid: String(friendid),
      user_name: u.user_name ?? req.from,
      user_avatar: avatar_or_none(u.user_avatar),
      about_me: u.about_me ?? '',
      chatid: String(state.counters.chat),
      blocked: '0',
    },
  ];
});
