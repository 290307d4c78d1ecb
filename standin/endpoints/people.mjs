// People endpoints: profile headers, the four profile walls, friend lists and friendship
// calls, the own avatar and cover, and the member ranking.
import { randomBytes } from 'node:crypto';
import { member } from '../lib/registry.mjs';
import { keep_upload } from '../lib/uploads.mjs';
import { post_record, visible_to } from './feed.mjs';
import { BOT } from '../seed/community.mjs';
import { block_state } from './chat.mjs';

/**
 * Page size of the walls; friend lists have their own limit below.
 */
const PAGE = 20;
const FRIEND_PAGE = 20;

function cursor(value) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * Returns the record itself, or null, with the two ids matched in either order.
 */
function friendship(state, a, b) {
  return (state.friendships ?? []).find((f) => (f.a === a && f.b === b) || (f.a === b && f.b === a)) ?? null;
}

/**
 * Direction counts here: a request from a to b is not found when asked for b to a.
 */
function request_between(state, from, to) {
  return (state.friend_requests ?? []).find((r) => r.from === from && r.to === to) ?? null;
}

/**
 * The floor keeps new ids above a starting base or above ids already in use. With no counter yet
 * and a floor of 100 the first id is 101, the next 102. Storing the counter means a removed
 * record's id is not handed out again.
 */
function next_id(state, counter, floor) {
  state.counters[counter] = Math.max(state.counters[counter] ?? 0, floor) + 1;
  return state.counters[counter];
}

function make_friends(state, a, b) {
  // The scan covers friendships whose ids are above the counter. The leading 0 matters for an
  // empty list, where Math.max without arguments would give -Infinity.
  const friendsid = next_id(state, 'friendship', Math.max(0, ...(state.friendships ?? []).map((f) => f.friendsid)));
  state.friendships = [...(state.friendships ?? []), { friendsid, a, b }];
  // Requests in both directions go, so no pending request is left between two members who are now
  // friends.
  state.friend_requests = (state.friend_requests ?? []).filter((r) => !((r.from === a && r.to === b) || (r.from === b && r.to === a)));
  return friendsid;
}

/**
 * The value 'default' counts as no picture, just like an empty one.
 */
function avatar_or_none(file) {
  return file && file !== 'default' ? file : 'none';
}

/** The relation of the viewer to the member: 0 friends, 1 request sent, 2 received, 3 none. */
function relation(state, viewer, other) {
  // Friendship is tested first and outranks any request. The second item is the request's id for
  // codes 1 and 2, and 0 otherwise.
  if (friendship(state, viewer, other)) return [0, 0];
  const sent = request_between(state, viewer, other);
  if (sent) return [1, sent.id];
  const received = request_between(state, other, viewer);
  if (received) return [2, received.id];
  return [3, 0];
}

member('/handler/post_manager/21', ({ state, user, fields }) => {
  const m = state.users[String(fields.mcv_user ?? '')];
  // The own-property test rejects names such as toString, which a plain object inherits and the
  // lookup above would find.
  if (!m || !Object.hasOwn(state.users, String(fields.mcv_user))) return { status: 'all' };
  // A blocked member keeps the name, but pictures and text are blanked and the relation is
  // reported as none without being looked up.
  if (m.blocked === 1)
    return { user_name: m.user_name, user_avatar: '', user_cover: '', about_user: '', friend_status: '3', friend_id: '0', blocked: '1' };
  const [status, id] = relation(state, user.mcv_user, m.mcv_user);
  return {
    user_name: m.user_name,
    user_avatar: m.user_avatar === 'default' ? '' : m.user_avatar,
    user_cover: m.user_cover,
    about_user: m.about_me,
    friend_status: String(status),
    friend_id: String(id),
    blocked: '0',
  };
});

/**
 * Shared by the four walls: pick decides which posts belong to the wall, and visible_to still
 * applies to each of them, so a pick function need not care about friends-only posts.
 */
function wall_page({ state, user, fields, web_base }, pick) {
  const loadpost = cursor(fields.loadpost);
  const newer = String(fields.direction) === '1';
  const mine = (state.posts ?? []).filter((p) => pick(p) && visible_to(state, p, user.mcv_user)).sort((a, b) => b.postid - a.postid);
  let page;
  // Without a cursor the direction does not affect which posts are chosen. With one, the post at
  // the cursor itself is left out.
  if (loadpost === 0) page = mine.slice(0, PAGE);
  else if (newer) page = mine.filter((p) => p.postid > loadpost).slice(0, PAGE);
  else page = mine.filter((p) => p.postid < loadpost).slice(0, PAGE);
  if (!page.length) return { status: 'all' };
  if (newer) page = page.reverse();
  return page.map((p) => post_record(state, p, user.mcv_user, web_base));
}

// The wall holds the member's own posts and also posts by others whose post_link names the member.
member('/handler/post_manager/22', (ctx) => {
  const m = String(ctx.fields.mcv_user ?? '');
  return wall_page(ctx, (p) => p.mcv_user === m || p.post_link === m);
});
member('/handler/post_manager/27', (ctx) => {
  const m = String(ctx.fields.uservisit ?? '');
  return wall_page(ctx, (p) => p.mcv_user === m && !!p.user_embed);
});
member('/handler/post_manager/28', (ctx) => {
  const m = String(ctx.fields.uservisit ?? '');
  return wall_page(ctx, (p) => p.mcv_user === m && !!p.post_photo);
});
// This wall belongs to the signed-in member and reads no member id from the form. Own posts are
// left out.
member('/handler/post_manager/26', (ctx) => {
  const me = ctx.user.mcv_user;
  return wall_page(ctx, (p) => p.mcv_user !== me && !!friendship(ctx.state, me, p.mcv_user));
});

// A member's friends, newest friendship first; also the signed-in member's own list.
member('/handler/post_manager/2', ({ state, fields }) => {
  const m = String(fields.mcvuser ?? '');
  const positioning = cursor(fields.positioning);
  const newer = String(fields.direction) === '1';
  const all = (state.friendships ?? []).filter((f) => f.a === m || f.b === m).sort((x, y) => y.friendsid - x.friendsid);
  // A member without friends gets 'empty' on the first call. A later call that finds nothing more
  // gets 'finish'.
  if (!all.length && positioning === 0) return { status: 'empty' };
  let page;
  // The newer branch takes the end of the list, the friendships nearest the cursor. With ids 1 to
  // 50 and a cursor of 10 it picks 30 down to 11, sent as 11 to 30, so a call with 30 continues
  // without a gap.
  if (positioning === 0) page = all.slice(0, FRIEND_PAGE);
  else if (newer) page = all.filter((f) => f.friendsid > positioning).slice(-FRIEND_PAGE);
  else page = all.filter((f) => f.friendsid < positioning).slice(0, FRIEND_PAGE);
  if (!page.length) return { status: 'finish' };
  // newer friends come oldest first, so the newest ends on top
  if (newer) page = page.reverse();
  return page.map((f) => {
    // The record may hold the asked member on either side, so the opposite side is the friend to
    // show.
    const other = state.users[f.a === m ? f.b : f.a] ?? {};
    return {
      friendsid: String(f.friendsid),
      mcv_user: other.mcv_user,
      user_name: other.user_name,
      user_avatar: avatar_or_none(other.user_avatar),
      about_me: other.about_me ?? '',
    };
  });
});

member('/handler/post_manager/23', ({ state, user, fields }) => {
  const me = user.mcv_user;
  const ftype = String(fields.ftype);
  // Type '2' ends a friendship and names the other member, not a record id. It answers success
  // even if the two were not friends.
  if (ftype === '2') {
    const other = String(fields.user_visit ?? '');
    state.friendships = (state.friendships ?? []).filter((f) => !((f.a === me && f.b === other) || (f.a === other && f.b === me)));
    return { status: 'success' };
  }
  const id = Number(fields.myfriend_id);
  // Type '1' withdraws a request the caller sent, and '0' declines one the caller received.
  // Matching the caller's side as well as the id keeps members from removing requests between
  // others.
  const req = (state.friend_requests ?? []).find((r) => r.id === id && (ftype === '1' ? r.from === me : r.to === me));
  // An unknown type is searched like '0' above, so it has to be refused here, before anything is
  // removed.
  if (!req || (ftype !== '1' && ftype !== '0')) return { status: 'error' };
  state.friend_requests = state.friend_requests.filter((r) => r !== req);
  return { status: 'success' };
});

member('/handler/post_manager/24', ({ state, user, fields }) => {
  const me = user.mcv_user;
  const id = Number(fields.myfriend_id);
  // Just the recipient can accept. An id that is gone or belongs to someone else answers 'update'
  // and changes nothing.
  const req = (state.friend_requests ?? []).find((r) => r.id === id && r.to === me);
  if (!req) return { status: 'update' };
  // This also removes the request from the state; req still holds the record, so its sender can be
  // used below.
  const friendid = make_friends(state, req.from, me);
  // A chat the two already have is reused, so its chatid stays the same after they become friends
  // again.
  let chat = (state.chats ?? []).find((c) => (c.a === me && c.b === req.from) || (c.a === req.from && c.b === me));
  if (!chat) {
    chat = { chatid: next_id(state, 'chat', 100), a: me, b: req.from, blocked_by: null };
    state.chats = [...(state.chats ?? []), chat];
  }
  const other = state.users[req.from] ?? {};
  return [
    {
      friendid: String(friendid),
      mcv_user: req.from,
      user_name: other.user_name,
      user_avatar: avatar_or_none(other.user_avatar),
      about_me: other.about_me ?? '',
      chatid: String(chat.chatid),
      blocked: String(block_state(chat, me)),
    },
  ];
});

member('/handler/post_manager/25', ({ state, user, fields }) => {
  const me = user.mcv_user;
  const other = String(fields.user_visit ?? '');
  const m = Object.hasOwn(state.users, other) ? state.users[other] : null;
  // Unknown ids and the caller's own id are refused before any relation is looked up.
  if (!m || other === me) return { status: 'error' };
  if (m.blocked === 1 || m.refuses_requests) return { status: 'block' };
  // The existing relation is checked before a request is created, so repeated calls add no
  // duplicates. The falter value is 2 for friends, 1 when the other member has already asked, and
  // 0 when the caller's request is pending.
  if (friendship(state, me, other)) return { falter: 2, fresponse: 0 };
  const received = request_between(state, other, me);
  if (received) return { falter: 1, fresponse: String(received.id) };
  const sent = request_between(state, me, other);
  if (sent) return { falter: 0, fresponse: String(sent.id) };
  // Such a member becomes a friend at once, with no request stored, and the answer equals the one
  // for an existing friendship.
  if (m.auto_accept) {
    make_friends(state, me, other);
    return { falter: 2, fresponse: 0 };
  }
  // With no higher counter stored, the first request gets id 9001.
  const id = next_id(state, 'friend_request', 9000);
  state.friend_requests = [...(state.friend_requests ?? []), { id, from: me, to: other }];
  return { falter: 0, fresponse: String(id) };
});

// --- own pictures ---

member('/handler/setting_manager/12', ({ user }) => {
  // An empty string means no picture; avatar_or_none turns it into 'none' in the lists.
  user.user_avatar = '';
  return { status: 'success' };
});
member('/handler/setting_manager/10', ({ user }) => {
  user.user_cover = '';
  return { status: 'success' };
});

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PICKED_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png']);

/** The framed picture of an upload, or null when the form is not what the editors send. */
function framed_picture(fields, files) {
  // The picked file must be present, of an accepted type and not empty, but its content is not
  // what gets stored. The picture comes from the proimage field as a data URL.
  const picked = files.find((f) => f.field === 'profile-photo');
  if (!picked || !PICKED_TYPES.has(picked.type) || !picked.size) return null;
  const data = String(fields.proimage ?? '');
  const prefix = 'data:image/png;base64,';
  if (!data.startsWith(prefix)) return null;
  const bytes = Buffer.from(data.slice(prefix.length), 'base64');
  // Buffer.from skips invalid base64 characters instead of throwing, so damaged data shows up
  // here. Fewer than eight bytes also fail the comparison and give null.
  return bytes.subarray(0, 8).equals(PNG_SIGNATURE) ? bytes : null;
}

/**
 * Returns a handler for one kind of picture. The kind starts the file name, selects the user field
 * and is the key of the answer.
 */
function upload(kind) {
  return ({ user, fields, files, tenant }) => {
    const bytes = framed_picture(fields, files);
    if (!bytes) return { status: 'format' };
    // The port, the counter and eight random hex digits keep names apart. On port 8080 the first
    // avatar is avatar8080n1, then the digits and .png.
    const name = `${kind}${tenant.port}n${next_id(tenant.state, 'upload', 0)}${randomBytes(4).toString('hex')}.png`;
    // The file is kept before the user record points to it, so if this throws, the member still
    // has the old picture.
    keep_upload(name, 'image/png', bytes);
    if (kind === 'avatar') user.user_avatar = name;
    else user.user_cover = name;
    return { [kind]: name };
  };
}
member('/handler/setting_manager/11', upload('avatar'));
member('/handler/setting_manager/14', upload('cover'));

// --- ranking: monthly and overall rows, interleaved as the server mixes them ---

member('/handler/sync_manager/9', ({ state }) => {
  // Blocked members are left out along with the bot, before the cut to ten, so they take no
  // places.
  const people = Object.values(state.users).filter((u) => u.mcv_user !== BOT && u.blocked !== 1);
  // Each ranking sorts its own copy, because sort works in place. Ties are broken by member id, so
  // equal points always give the same order.
  const monthly = [...people].sort((a, b) => b.month_point - a.month_point || a.mcv_user.localeCompare(b.mcv_user)).slice(0, 10);
  const overall = [...people].sort((a, b) => b.user_point - a.user_point || a.mcv_user.localeCompare(b.mcv_user)).slice(0, 10);
  const out = [];
  // Rows alternate by rank, monthly first: m0, o0, m1, o1. Three members give six rows, and with
  // no members the answer is an empty array.
  for (let i = 0; i < Math.max(monthly.length, overall.length); i++) {
    const m = monthly[i];
    const o = overall[i];
    if (m)
      out.push({
        user: m.mcv_user,
        user_name: m.user_name,
        user_avatar: avatar_or_none(m.user_avatar),
        userkapoint: String(m.month_point),
      });
    if (o)
      out.push({
        r_user: o.mcv_user,
        r_user_name: o.user_name,
        r_user_avatar: avatar_or_none(o.user_avatar),
        r_userkapoints: String(o.user_point),
      });
  }
  return out;
});
