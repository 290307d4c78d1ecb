// Feed endpoints: the Home feed pages and the unread-chat check.
import { member } from '../lib/registry.mjs';
import { WEB } from '../seed/community.mjs';

/**
 * PAGE caps a feed answer; a member with more visible posts gets the rest by calling again with a
 * cursor.
 */
const PAGE = 20;
const POLL_FIELDS = ['choices', 'currentvote', 'number', 'photo', 'totalvote'];

/**
 * A friendship is one record whose two ids may stand in either order, so both orders are tested. A
 * missing list counts as no friendships.
 */
function are_friends(state, a, b) {
  return (state.friendships ?? []).some((f) => (f.a === a && f.b === b) || (f.a === b && f.b === a));
}

/** Public and poll posts for everyone; friends-only ones for the author and the author's friends. */
export function visible_to(state, post, user_id) {
  // Just the mark 'y' restricts a post. Every other value passes here without a friendship lookup.
  if (post.post_seen !== 'y') return true;
  return post.mcv_user === user_id || are_friends(state, post.mcv_user, user_id);
}

/**
 * Splitting and joining replaces every occurrence of WEB as plain text, with no pattern escaping.
 * Values that are not strings, such as null, pass through unchanged.
 */
function web(value, web_base) {
  return typeof value === 'string' ? value.split(WEB).join(web_base) : value;
}

function newest_comment(state, postid) {
  let best = null;
  // Comments with a parent are replies and are skipped. The highest comment_id wins, so the order
  // of the list does not matter.
  for (const c of state.comments ?? []) if (c.postid === postid && !c.parent && (!best || c.comment_id > best.comment_id)) best = c;
  return best;
}

/** The post as the feed endpoints answer it to one member. */
export function post_record(state, post, user_id, web_base) {
  // A repost takes its counts, the viewer's reactions and the poll items from the original, while
  // text, photo and date stay its own. If the original is not in the list, the repost serves as
  // its own source.
  const source = post.re_postid ? ((state.posts ?? []).find((p) => p.postid === post.re_postid) ?? post) : post;
  const counts = source;
  const author = state.users[post.mcv_user];
  // Comments are looked up under the original's id: if post 50 reposts post 12, its card shows the
  // comments of 12. The total in post_comment includes replies, unlike newest_comment.
  const target = post.re_postid || post.postid;
  const com = newest_comment(state, target);
  const commenter = com ? state.users[com.mcv_user] : null;
  const rec = {
    postid: String(post.postid),
    user_name: author?.user_name ?? post.user_name,
    user_kpost: web(post.user_kpost, web_base),
    post_date: post.post_date,
    post_photo: web(post.post_photo, web_base),
    user_avatar: author?.user_avatar ?? post.user_avatar,
    postlike: counts.postlike,
    postheart: String(counts.postheart),
    posthaha: counts.posthaha,
    postwow: counts.postwow,
    postangry: counts.postangry,
    mcv_user: post.mcv_user,
    user_embed: post.user_embed,
    post_repost: String(counts.post_repost),
    post_seen: post.post_seen,
    edit_post: post.edit_post,
    post_link: post.post_link,
    post_poll: String(post.post_poll),
    post_comment: String((state.comments ?? []).filter((c) => c.postid === target).length),
    re_name: post.re_name,
    re_mcvuser: post.re_mcvuser,
    post_status: String(counts.reposted_by?.[user_id] ?? 0),
    react_status: counts.reacted_by?.[user_id] ?? 0,
    re_postid: String(post.re_postid),
    totalpollitem: String(post.totalpollitem),
    post_pollvoted: source.voted_by?.[user_id] ?? 0,
    post_polltopic: post.post_polltopic,
    post_pollstatus: post.post_pollstatus,
    post_polldesc: post.post_polldesc,
  };
  // Builds flat keys from pollitem1choices to pollitem6totalvote. All six slots are written
  // whatever totalpollitem says, and just the photo can hold a web address to replace.
  for (let k = 1; k <= 6; k++) {
    for (const f of POLL_FIELDS) {
      const key = `pollitem${k}${f}`;
      rec[key] = f === 'photo' ? web(source[key], web_base) : source[key];
    }
  }
  Object.assign(rec, {
    com_id: com ? String(com.comment_id) : '0',
    com_fullname: commenter?.user_name ?? '',
    com_comment: com ? web(com.user_comment, web_base) : '',
    com_profilephoto: commenter?.user_avatar ?? '',
    com_username: com?.mcv_user ?? '',
    com_comment_avatar: com ? web(com.comment_photo, web_base) : '',
    com_dateadded: com?.date_added ?? '',
  });
  return rec;
}

/**
 * Missing, negative or non-numeric input becomes 0, which means the first page. Fractions are cut,
 * so "12.7" gives 12 and "0.5" gives 0.
 */
function cursor(value) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

member('/handler/post_manager/1', ({ state, user, fields, web_base }) => {
  const loadpost = cursor(fields.loadpost);
  const newer = String(fields.direction) === '1';
  // Hidden posts are dropped before the page is cut, so they never shorten it. The filter also
  // makes a new array, so the sort leaves state.posts in its order.
  const mine = (state.posts ?? []).filter((p) => visible_to(state, p, user.mcv_user)).sort((a, b) => b.postid - a.postid);
  let page;
  // Cursor 0 selects the newest posts whatever the direction. The other branches compare strictly,
  // so the post at the cursor is not sent again.
  if (loadpost === 0) page = mine.slice(0, PAGE);
  else if (newer) page = mine.filter((p) => p.postid > loadpost).slice(0, PAGE);
  else page = mine.filter((p) => p.postid < loadpost).slice(0, PAGE);
  if (!page.length) return { status: 'all' };
  // newer pages come oldest first, so the newest card ends on top
  if (newer) page = page.reverse();
  return page.map((p) => post_record(state, p, user.mcv_user, web_base));
});

member('/handler/sync_manager/3', ({ state, user }) => {
  // Reading does not clear the list, so a repeated call answers the same chats until other code
  // changes it.
  const list = state.unread_chats?.[user.mcv_user] ?? [];
  if (!list.length) return { status: 'zero' };
  return list.map((c) => ({ chatid: String(c.chatid), chat_msg: c.chat_msg, dateadded: c.dateadded }));
});
