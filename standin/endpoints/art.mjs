// Fan-art endpoints: the four category lists, the anime-name suggestions, the art of one
// anime, a single art, the collection toggle, sharing on the profile and the fan-art repost.
import { member, find_route } from '../lib/registry.mjs';
import { next_id } from '../lib/random.mjs';
import { ILLUS } from '../seed/art.mjs';

const PAGE = 20;

/**
 * Anything that is not a finite number above 0 becomes 0, which the lists read as "start at the
 * newest"; 12.7 becomes 12.
 */
function cursor(value) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The art as the endpoints answer it: ids as text, the way the server sends them. */
export function art_record(a) {
  // Works on a copy, so the stored ids stay numbers for the sorting and the === comparisons
  // elsewhere.
  return { ...a, art_id: String(a.art_id), postid: String(a.postid) };
}

function hides_sensitive(fields) {
  return String(fields.artsensitive) === '1';
}

/** One page: the newest, the next older below `positioning`, or (direction 1) the newer ones above it, oldest first. */
function page_of(list, fields) {
  const sorted = list.slice().sort((a, b) => b.art_id - a.art_id);
  const positioning = cursor(fields.positioning);
  let page;
  // With ids 1 to 50, positioning 0 gives 50 to 31 whatever the direction, and 31 gives 30 to 11.
  // Positioning 10 with direction 1 takes the last 20 of 50 to 11, the ones nearest the cursor,
  // and turns them into 11 to 30; cutting from the front would skip 11 to 30.
  if (positioning === 0) page = sorted.slice(0, PAGE);
  else if (String(fields.direction) === '1')
    page = sorted
      .filter((a) => a.art_id > positioning)
      .slice(-PAGE)
      .reverse();
  else page = sorted.filter((a) => a.art_id < positioning).slice(0, PAGE);
  if (!page.length) return { status: 'empty' };
  return page.map(art_record);
}

const CATEGORIES = {
  '/handler/art_manager/1': () => true,
  '/handler/art_manager/2': (a) => a.art_type === 1 && a.animename !== ILLUS,
  '/handler/art_manager/3': (a) => a.art_type === 1 && a.animename === ILLUS,
  '/handler/art_manager/9': (a) => a.art_type === 0,
};

for (const [path, in_category] of Object.entries(CATEGORIES)) {
  member(path, ({ state, fields }) => {
    // Sensitive art is dropped before paging, so a page is still filled up to PAGE.
    const list = (state.arts ?? []).filter((a) => in_category(a) && !(hides_sensitive(fields) && a.art_sensetive === 1));
    return page_of(list, fields);
  });
}

member('/handler/art_manager/4', ({ state, fields }) => {
  const s = String(fields.s_text ?? '').toLowerCase();
  // Every name includes '', so an empty search would otherwise return the whole table.
  if (s === '') return { status: 'empty' };
  const found = (state.anime_names ?? []).filter((n) => n.name.toLowerCase().includes(s) || n.ename.toLowerCase().includes(s));
  return found.length ? found.map((n) => ({ name: n.name, ename: n.ename })) : { status: 'empty' };
});

member('/handler/art_manager/5', ({ state, fields }) => {
  const s = String(fields.s_text ?? '').toLowerCase();
  const list = (state.arts ?? []).filter(
    (a) => a.animename.toLowerCase() === s && a.animename !== ILLUS && !(hides_sensitive(fields) && a.art_sensetive === 1),
  );
  // filter() has already made a new array, so sorting in place leaves state.arts in its own order.
  const sorted = list.sort((a, b) => b.art_id - a.art_id);
  const positioning = cursor(fields.positioning);
  const page = (positioning === 0 ? sorted : sorted.filter((a) => a.art_id < positioning)).slice(0, PAGE);
  return page.length ? page.map(art_record) : { status: 'empty' };
});

/**
 * Returns the stored record itself, not a copy; the share handler relies on this to raise
 * sharenumber.
 */
function find_art(state, fields) {
  const id = cursor(fields.artid);
  return (state.arts ?? []).find((a) => a.art_id === id) ?? null;
}

member('/handler/art_manager/8', ({ state, fields }) => {
  const a = find_art(state, fields);
  return a ? [art_record(a)] : { status: 'empty' };
});

// A toggle: the first call adds the entry and answers 'acollection', the next removes it and
// answers 'rcollection'. Entries match on member, kind and id together.
member('/handler/art_manager/6', ({ state, user, fields }) => {
  const a = find_art(state, fields);
  if (!a) return { status: 'post' };
  state.collections ??= [];
  const at = state.collections.findIndex((c) => c.mcv_user === user.mcv_user && c.kind === 'art' && c.id === a.art_id);
  if (at >= 0) {
    state.collections.splice(at, 1);
    return { status: 'rcollection' };
  }
  state.collections.push({ coll_id: next_id(state, 'coll_id'), mcv_user: user.mcv_user, kind: 'art', id: a.art_id });
  return { status: 'acollection' };
});

member('/handler/art_manager/7', ({ state, user, fields }) => {
  const a = find_art(state, fields);
  if (!a) return { status: 'post' };
  state.art_shares ??= {};
  const mine = (state.art_shares[user.mcv_user] ??= []);
  // Each member raises sharenumber at most once per art.
  if (mine.includes(a.art_id)) return { status: 'already' };
  mine.push(a.art_id);
  a.sharenumber += 1;
  return { status: 'success' };
});

// The repost and marking a notification read belong to the feed; they are added here only
// while no other endpoint file has them.
if (!find_route('/handler/post_manager/10')) {
  member('/handler/post_manager/10', ({ state, user, fields }) => {
    const id = cursor(fields.postid);
    const post = (state.posts ?? []).find((p) => p.postid === id);
    if (!post) return { status: 'post' };
    // A repost of a repost goes back to the original: if post 9 reposts 7, reposting 9 stores
    // re_postid 7 and raises the count of 7. When the original is gone, the repost itself serves
    // as the source.
    const source = post.re_postid ? ((state.posts ?? []).find((p) => p.postid === post.re_postid) ?? post) : post;
    // Compares the source's owner, so members cannot repost their own post through someone else's
    // repost either.
    if (source.mcv_user === user.mcv_user) return { status: 'selfrepost' };
    const repostid = next_id(state, 'post');
    // The spread comes first so that the fields after it replace the source's. The copy is taken
    // before the count below goes up, so it carries the old one.
    state.posts.push({
      ...source,
      postid: repostid,
      mcv_user: user.mcv_user,
      user_name: user.user_name,
      user_avatar: user.user_avatar,
      user_kpost: '',
      re_postid: source.postid,
      re_name: state.users[source.mcv_user]?.user_name ?? '',
      re_mcvuser: source.mcv_user,
      post_date: String(Math.floor(Date.now() / 1000) - 25200),
    });
    // Number() guards against a count held as text, where '3' + 1 would give '31'.
    source.post_repost = Number(source.post_repost) + 1;
    // Builds a new object because the copy just pushed shares the old reposted_by; changing that
    // in place would alter both posts.
    source.reposted_by = { ...(source.reposted_by ?? {}), [user.mcv_user]: repostid };
    return { repostid: String(repostid) };
  });
}

if (!find_route('/handler/sync_manager/7')) {
  member('/handler/sync_manager/7', ({ state, user, fields }) => {
    state.notifications_read ??= {};
    // Ids are appended without a duplicate check, and an unusable notiid is stored as 0.
    (state.notifications_read[user.mcv_user] ??= []).push(cursor(fields.notiid));
    return { status: 'success' };
  });
}
