// Quote endpoints: the Recent and Most Popular pages, one anime's quotes, the single quote with
// its profile share and collection switch, name suggestions and the upload.
import { member } from '../lib/registry.mjs';
import { next_id } from '../lib/random.mjs';

export const QUOTE_PAGE = 30;
// quotes viewed this often make the Most Popular list
const POPULAR_VIEWS = 1500;
const MAX_UPLOAD = 2048000;

/**
 * Used for page cursors and quote ids alike. Unusable input becomes 0, which id_page takes as a
 * request for the newest page.
 */
function cursor(value) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A quote as the server sends it: ids and counts as text, the way the real server may. */
export function quote_record(state, q) {
  const author = state.users[q.username];
  return {
    quote_id: String(q.quote_id),
    username: q.username,
    avatar: author?.user_avatar || 'none',
    animename: q.animename,
    anime_character: q.anime_character,
    quotes: q.quotes,
    quoteurl: q.quoteurl,
    dateadded: q.dateadded,
    q_views: String(q.q_views),
    total_comment: String(q.total_comment),
    sharenumber: String(q.sharenumber),
  };
}

/** One page of a list kept newest first: the newest, older than the cursor, or newer (oldest first). */
export function id_page(list, id_of, positioning, direction, size) {
  const pos = cursor(positioning);
  // sort() works in place, so the list is copied first; otherwise paging would reorder the stored
  // quotes or quizzes.
  const sorted = [...list].sort((a, b) => id_of(b) - id_of(a));
  if (pos === 0) return sorted.slice(0, size);
  // Takes the items nearest above the cursor, not the newest of all. With ids 5 to 1, size 2 and
  // cursor 2, the filter leaves 5, 4, 3, the slice 4, 3, and the answer is 3, 4.
  if (String(direction) === '1')
    return sorted
      .filter((x) => id_of(x) > pos)
      .slice(-size)
      .reverse();
  // The cursor item itself is left out, so the last id of one page can serve as the cursor for the
  // next. With ids 5 to 1, size 2 and cursor 4, the answer is 3, 2.
  return sorted.filter((x) => id_of(x) < pos).slice(0, size);
}

function quote_page(state, list, fields) {
  const page = id_page(list, (q) => q.quote_id, fields.positioning, fields.direction, QUOTE_PAGE);
  if (!page.length) return { status: 'empty' };
  return page.map((q) => quote_record(state, q));
}

function find_quote(state, id) {
  const n = cursor(id);
  return (state.quotes ?? []).find((q) => q.quote_id === n) ?? null;
}

member('/handler/quote_manager/1', ({ state, fields }) => quote_page(state, state.quotes ?? [], fields));

// The list is filtered on each request, and endpoint 6 raises q_views, so a quote appears here
// from its 1500th view. The order is still by quote_id, not by views.
member('/handler/quote_manager/2', ({ state, fields }) =>
  quote_page(
    state,
    (state.quotes ?? []).filter((q) => q.q_views >= POPULAR_VIEWS),
    fields,
  ),
);

member('/handler/quote_manager/3', ({ state, fields }) => {
  const name = String(fields.s_text ?? '').toLowerCase();
  return quote_page(
    state,
    (state.quotes ?? []).filter((q) => q.animename.toLowerCase() === name),
    { positioning: fields.positioning, direction: 0 },
  );
});

// The quote_shares entry is what limits a member to one counted share per quote; later calls
// answer "already" and leave sharenumber alone.
member('/handler/quote_manager/4', ({ state, user, fields }) => {
  const q = find_quote(state, fields.quoteid);
  if (!q) return { status: 'post' };
  state.quote_shares ??= [];
  if (state.quote_shares.some((s) => s.mcv_user === user.mcv_user && s.quote_id === q.quote_id)) return { status: 'already' };
  state.quote_shares.push({ mcv_user: user.mcv_user, quote_id: q.quote_id });
  q.sharenumber += 1;
  return { status: 'success' };
});

member('/handler/quote_manager/5', ({ state, user, fields }) => {
  const q = find_quote(state, fields.quoteid);
  if (!q) return { status: 'post' };
  state.collections ??= [];
  // Quotes and quizzes share the collections list and may have equal ids, so the kind must be
  // compared as well.
  const i = state.collections.findIndex((c) => c.mcv_user === user.mcv_user && c.kind === 'quote' && c.id === q.quote_id);
  if (i >= 0) {
    state.collections.splice(i, 1);
    return { status: 'rcollection' };
  }
  state.collections.push({ coll_id: next_id(state, 'coll_id'), mcv_user: user.mcv_user, kind: 'quote', id: q.quote_id });
  return { status: 'acollection' };
});

member('/handler/quote_manager/6', ({ state, fields }) => {
  const q = find_quote(state, fields.quoteid);
  if (!q) return { status: 'empty' };
  // The view is counted before the record is built, so the q_views sent back includes this one.
  q.q_views += 1;
  return [quote_record(state, q)];
});

member('/handler/quote_manager/7', ({ state, fields }) => {
  const typed = String(fields.s_text ?? '').toLowerCase();
  const seen = new Map();
  for (const q of state.quotes ?? []) {
    const name = q.animename;
    const ename = (state.anime_enames ?? {})[name] ?? name;
    // The first quote of an anime adds its name and later ones are skipped, which keeps the
    // suggestions free of duplicates.
    if (!seen.has(name) && (name.toLowerCase().includes(typed) || ename.toLowerCase().includes(typed))) seen.set(name, ename);
  }
  if (!typed || !seen.size) return { status: 'empty' };
  return [...seen].map(([name, ename]) => ({ name, ename }));
});

member('/handler/quote_manager/8', ({ state, user, fields, files }) => {
  const animename = String(fields.animename ?? '').trim();
  const quote = String(fields.quote ?? '').trim();
  // Lengths are measured after trimming, and exactly 80 and 800 characters are still accepted.
  if (!animename || !quote || animename.length > 80 || quote.length > 800) return { status: 'fields' };
  const image = files.find((f) => f.field === 'quoteimage');
  if (!image || !image.size) return { status: 'imageblank' };
  if (image.type !== 'image/jpeg' && image.type !== 'image/png') return { status: 'imageformat' };
  // The limit itself is refused: 2,047,999 bytes is the largest size accepted.
  if (image.size >= MAX_UPLOAD) return { status: 'imagesize' };
  // The id is drawn only after all checks have passed, so a refused upload does not use one up.
  // The same id goes into the image name.
  const id = next_id(state, 'quote_id');
  const ext = image.type === 'image/png' ? 'png' : 'jpeg';
  // published at once here, so the new quote shows in the lists
  state.quotes.push({
    quote_id: id,
    username: user.mcv_user,
    animename,
    anime_character: String(fields.character ?? '').trim(),
    quotes: quote,
    quoteurl: `2026/06/upload_${id}.${ext}`,
    dateadded: String(Math.floor(Date.now() / 1000) - 25200),
    q_views: 0,
    total_comment: 0,
    sharenumber: 0,
  });
  return { status: 'success' };
});
