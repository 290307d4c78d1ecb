// What a post card asks: reactions, reposts and undoing them, privacy, delete and
// unlink, poll votes. Each changes the state the feed serves next.
import { member } from '../lib/registry.mjs';

/**
 * Each row starts with the word a request sends, followed by the counter field on the post. A
 * row's position plus one is the code stored in reacted_by, so 'haha' is 3. Moving or inserting
 * rows would change the meaning of reactions already stored.
 */
const KINDS = [
  ['like', 'postlike', 'like'],
  ['love', 'postheart', 'heart'],
  ['haha', 'posthaha', 'haha'],
  ['wow', 'postwow', 'wow'],
  ['angry', 'postangry', 'angry'],
];
const CONTENT_FIELDS = [
  'user_kpost',
  'edit_post',
  'post_photo',
  'user_embed',
  'post_poll',
  'totalpollitem',
  'post_polltopic',
  'post_pollstatus',
  'post_polldesc',
];
const POLL_FIELDS = ['choices', 'currentvote', 'number', 'photo', 'totalvote'];

/**
 * Ids arrive as text and are compared strictly with the numeric postid, hence the conversion.
 * Anything that is not a safe integer gives null, the same answer as an id no post has.
 */
function find_post(state, id) {
  const n = Number(id);
  return Number.isSafeInteger(n) ? ((state.posts ?? []).find((p) => p.postid === n) ?? null) : null;
}

/** The post whose counts a card shows: the source of a repost, else the post itself. */
function source_of(state, post) {
  // One step is enough, because the repost handler stores the id of the resolved source and so
  // never points at another repost. The result is null when the source no longer exists.
  return post.re_postid ? find_post(state, post.re_postid) : post;
}

/**
 * The floor lifts a counter that is unset or lags behind. With no 'reaction' counter and a floor
 * of 70000, the first id is 70001 and the next 70002.
 */
function next_id(state, name, floor = 0) {
  state.counters[name] = Math.max(Number(state.counters[name] ?? 0), floor) + 1;
  return state.counters[name];
}

/** The reaction id of a member's reaction to a post (made on first use). */
function reaction_id(state, postid, user) {
  state.reaction_ids ??= {};
  const key = `${postid}:${user}`;
  // The id is kept per post and member, so changing a reaction reuses the id from the first one.
  state.reaction_ids[key] ??= next_id(state, 'reaction', 70000);
  return state.reaction_ids[key];
}

function remove_posts(state, ids) {
  const gone = new Set(ids);
  state.posts = (state.posts ?? []).filter((p) => !gone.has(p.postid));
}

member('/handler/post_manager/8', ({ state, user, fields }) => {
  const post = find_post(state, fields.postid);
  const src = post && source_of(state, post);
  if (!src) return { status: 'post' };
  // An unknown word gives -1 from findIndex, which becomes 0 and is refused below.
  const code = KINDS.findIndex(([w]) => w === fields.value) + 1;
  if (code === 0) return { status: 'error' };
  src.reacted_by ??= {};
  const before = Number(src.reacted_by[user.mcv_user] ?? 0);
  if (before === code) return { status: 'osuccess' };
  src[KINDS[code - 1][1]] = Number(src[KINDS[code - 1][1]] ?? 0) + 1;
  src.reacted_by[user.mcv_user] = code;
  const id = reaction_id(state, src.postid, user.mcv_user);
  // A changed reaction moves one count between two fields. Going from like (1) to wow (4) raises
  // postwow, lowers postlike and answers change1. The floor of zero keeps a count from going
  // negative.
  if (before > 0) {
    src[KINDS[before - 1][1]] = Math.max(0, Number(src[KINDS[before - 1][1]] ?? 0) - 1);
    return { status: `change${before}` };
  }
  return { reactionid: String(id), reactionname: user.user_name, reactionavatar: user.user_avatar };
});

member('/handler/post_manager/10', ({ state, user, fields }) => {
  const post = find_post(state, fields.postid);
  const src = post && source_of(state, post);
  if (!src) return { status: 'post' };
  if (src.mcv_user === user.mcv_user) return { status: 'selfrepost' };
  src.reposted_by ??= {};
  const known = src.reposted_by[user.mcv_user];
  // A repost that still exists is answered again instead of being made twice. If it was deleted,
  // the remembered id finds nothing and a new repost is made.
  if (known && find_post(state, known)) return { repostid: String(known) };
  const id = next_id(state, 'post', Math.max(0, ...(state.posts ?? []).map((p) => p.postid)));
  const author = state.users[src.mcv_user];
  // The spread is shallow, so the three maps at the end must be fresh objects. Otherwise
  // reactions, reposts and votes recorded on the repost would land in the source's maps too.
  const repost = {
    ...src,
    postid: id,
    user_name: user.user_name,
    user_avatar: user.user_avatar,
    mcv_user: user.mcv_user,
    post_date: String(Math.floor(Date.now() / 1000) - 25200),
    post_seen: src.post_poll ? 'x' : 'z',
    post_link: '',
    re_postid: src.postid,
    re_mcvuser: src.mcv_user,
    re_name: author?.user_name ?? src.user_name,
    reacted_by: {},
    reposted_by: {},
    voted_by: {},
  };
  for (const f of CONTENT_FIELDS) repost[f] = src[f];
  for (let k = 1; k <= 6; k++) for (const f of POLL_FIELDS) repost[`pollitem${k}${f}`] = src[`pollitem${k}${f}`];
  state.posts.push(repost);
  src.post_repost = Number(src.post_repost ?? 0) + 1;
  src.reposted_by[user.mcv_user] = id;
  return { repostid: String(id) };
});

member('/handler/post_manager/7', ({ state, user, fields }) => {
  const post = find_post(state, fields.postid);
  if (!post) return { status: 'post' };
  if (post.mcv_user === user.mcv_user) {
    // Deleting a repost gives its count back to the source. The member's entry is dropped only if
    // it still names this repost.
    if (post.re_postid) {
      const src = find_post(state, post.re_postid);
      if (src) {
        src.post_repost = Math.max(0, Number(src.post_repost ?? 0) - 1);
        if (src.reposted_by?.[user.mcv_user] === post.postid) delete src.reposted_by[user.mcv_user];
      }
      remove_posts(state, [post.postid]);
    } else {
      // Deleting an original takes its reposts along, since their cards would have no source to
      // show counts from.
      remove_posts(state, [post.postid, ...state.posts.filter((p) => p.re_postid === post.postid).map((p) => p.postid)]);
    }
    return { status: 'success' };
  }
  // Someone else's post may be linked to this member's profile. The member can then remove the
  // link, but the post itself stays.
  if (post.post_link === user.mcv_user) {
    post.post_link = '';
    return { status: 'unlinked' };
  }
  return { status: 'rights' };
});

member('/handler/post_manager/6', ({ state, user, fields }) => {
  const post = find_post(state, fields.postid);
  if (!post) return { status: 'post' };
  if (post.mcv_user !== user.mcv_user || post.re_postid || post.post_poll) return { status: 'rights' };
  post.post_seen = post.post_seen === 'y' ? 'z' : 'y';
  return { status: post.post_seen === 'y' ? 'pri' : 'pub' };
});

member('/handler/poll_manager/1', ({ state, user, fields }) => {
  const poll = Number(fields.pollid);
  // Reposts copy post_poll from their source, so they are passed over here and votes collect on
  // the original.
  const post = (state.posts ?? []).find((p) => p.post_poll === poll && !p.re_postid);
  if (!post || post.post_pollstatus !== 'fullon') return { status: 'poll' };
  const item = Number(fields.itemid);
  const n = Number(post.totalpollitem);
  const slot = [...Array(n).keys()].map((k) => k + 1).find((k) => Number(post[`pollitem${k}number`]) === item);
  if (!slot) return { status: 'poll' };
  post.voted_by ??= {};
  // A member's first vote stands. A later call changes no counts and answers with the current
  // totals and the first choice.
  if (!post.voted_by[user.mcv_user]) {
    post[`pollitem${slot}currentvote`] = Number(post[`pollitem${slot}currentvote`] ?? 0) + 1;
    // Each item carries the poll's overall total beside its own count. With two items at 3 and 1,
    // a vote for the second makes its currentvote 2 and totalvote 5 on both.
    for (let k = 1; k <= n; k++) post[`pollitem${k}totalvote`] = Number(post[`pollitem${k}totalvote`] ?? 0) + 1;
    post.voted_by[user.mcv_user] = item;
  }
  const first = { post_pollvoted: String(post.voted_by[user.mcv_user]) };
  // The answer has six slots whatever the poll's size; slots without a value read "0".
  for (let k = 1; k <= 6; k++) {
    first[`pollitem${k}totalvote`] = String(post[`pollitem${k}totalvote`] ?? 0);
    first[`pollitem${k}currentvote`] = String(post[`pollitem${k}currentvote`] ?? 0);
  }
  return [first];
});
