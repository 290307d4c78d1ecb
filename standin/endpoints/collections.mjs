// The member's own creations and any member's collections, for quotes, fan arts and quizzes.
import { member } from '../lib/registry.mjs';
import { QUOTE_PAGE, id_page, quote_record } from './quotes.mjs';

const ART_PAGE = 20;
const QUIZ_PAGE = 10;

function art_record(state, a) {
  // The member's current avatar wins over the one saved with the art. An empty string counts as
  // missing at each step, ending in 'none'.
  return { ...a, profilephoto: state.users[a.username]?.user_avatar || a.profilephoto || 'none' };
}

function quiz_record(state, z) {
  return {
    ...z,
    quizid: String(z.quizid),
    tuserplayed: String(z.tuserplayed),
    user_played: String(z.user_played),
    avatar: z.avatar === 'none' ? 'none' : state.users[z.username]?.user_avatar || 'none',
  };
}

/**
 * Each kind supplies what the two handler factories below need: its stored list, its id, its page
 * size and the shape of its answer.
 */
const KINDS = {
  quote: { list: (s) => s.quotes ?? [], id: (x) => x.quote_id, size: QUOTE_PAGE, record: quote_record },
  art: { list: (s) => s.arts ?? [], id: (x) => x.art_id, size: ART_PAGE, record: art_record },
  quiz: { list: (s) => s.quizzes ?? [], id: (x) => x.quizid, size: QUIZ_PAGE, record: quiz_record },
};

function creations(kind) {
  const k = KINDS[kind];
  return ({ state, user, fields }) => {
    const mine = k.list(state).filter((x) => x.username === user.mcv_user);
    const page = id_page(mine, k.id, fields.positioning, 0, k.size);
    if (!page.length) return { status: 'empty' };
    return page.map((x) => k.record(state, x));
  };
}

function collection(kind) {
  const k = KINDS[kind];
  return ({ state, user, fields }) => {
    const owner = String(fields.mcv_user ?? '');
    // The owner still sees their own private collection.
    if (owner !== user.mcv_user && (state.private_collections ?? []).includes(owner)) return { status: 'private' };
    // Indexing by id lets entries whose item has been deleted drop out before paging, so they take
    // up no room on a page.
    const items = new Map(k.list(state).map((x) => [k.id(x), x]));
    const entries = (state.collections ?? []).filter((c) => c.mcv_user === owner && c.kind === kind && items.has(c.id));
    // Paging goes by the collection entry's id, not the item's, so positioning must be a coll_id
    // here, whereas creations pages by item id.
    const page = id_page(entries, (c) => c.coll_id, fields.positioning, 0, k.size);
    if (!page.length) return { status: 'empty' };
    return page.map((c) => ({ ...k.record(state, items.get(c.id)), coll_id: String(c.coll_id) }));
  };
}

member('/handler/quote_manager/9', creations('quote'));
member('/handler/art_manager/10', creations('art'));
member('/handler/quiz_manager/12', creations('quiz'));
member('/handler/quote_manager/10', collection('quote'));
member('/handler/art_manager/11', collection('art'));
member('/handler/quiz_manager/11', collection('quiz'));
