// The seeded content library of the quote, creation and collection pages: several hundred
// quotes across anime with pictures, a few fan arts and quizzes, members' collections
// (one of them private). Deterministic (own PRNG).
import { make_rng } from '../lib/random.mjs';
import { merge_quizzes } from './quizzes.mjs';

export const DEMO = 'demo_akira';
/** A member whose collection only the member may see. */
export const PRIVATE_MEMBER = 'kenji_r';
/** A member whose collection is open and empty. */
export const EMPTY_MEMBER = 'ryo_tanaka';

// [name the server keys, English title, characters]
const ANIME = [
  ['Naruto', 'Naruto', ['Naruto Uzumaki', 'Kakashi Hatake', 'Itachi Uchiha', 'Jiraiya']],
  ['Kuroshitsuji', 'Black Butler', ['Sebastian Michaelis', 'Ciel Phantomhive']],
  ['xxxHolic', 'xxxHolic', ['Yuko Ichihara', 'Kimihiro Watanuki']],
  ['Yahari Ore no Seishun Love Comedy wa Machigatteiru.', 'SNAFU', ['Hachiman Hikigaya', 'Yukino Yukinoshita']],
  ['fate/zero', 'Fate/Zero', ['Kiritsugu Emiya', 'Saber', 'Rider']],
  ['fairy tail', 'Fairy Tail', ['Natsu Dragneel', 'Erza Scarlet', 'Makarov Dreyar']],
  ['code geass', 'Code Geass', ['Lelouch Lamperouge', 'C.C.']],
  ['Ookami to Koushinryou', 'Spice and Wolf', ['Holo', 'Kraft Lawrence']],
  ['One Piece', 'One Piece', ['Monkey D. Luffy', 'Roronoa Zoro', 'Nico Robin', '']],
  ['Shingeki no Kyojin', 'Attack on Titan', ['Eren Yeager', 'Levi Ackerman', 'Erwin Smith']],
  ['Cowboy Bebop', 'Cowboy Bebop', ['Spike Spiegel', 'Jet Black']],
  ['Sousou no Frieren', 'Frieren: Beyond Journey\u2019s End', ['Frieren', 'Himmel', 'Fern']],
  ['Hagane no Renkinjutsushi', 'Fullmetal Alchemist', ['Edward Elric', 'Alphonse Elric', 'Roy Mustang']],
  ['Mushishi', 'Mushi-Shi', ['Ginko']],
];

const OPENINGS = [
  'People become stronger because they have things they cannot forget.',
  'The moment you think of giving up, think of the reason why you held on so long.',
  'If you don\u2019t take risks, you can\u2019t create a future.',
  'A lesson without pain is meaningless.',
  'Whatever happens, happens.',
  'Hard work is worthless for those that don\u2019t believe in themselves.',
  'The world isn\u2019t perfect, but it\u2019s there for us, doing the best it can.',
  'Fear is not evil. It tells you what your weakness is.',
  'Being alone is better than being with the wrong person.',
  'Sometimes you must hurt in order to know, fall in order to grow.',
  'Even if I can\u2019t see you, I will always be watching over you.',
  'The past is the past. We cannot indulge ourselves in memories.',
];
/**
 * The empty entries leave the opening as it is and the others bring their own line break, so
 * make_quotes can join the two parts without a separator. With the empty string listed twice, the
 * twelve openings give 48 distinct texts, so texts repeat among the quotes.
 */
const SECOND = ['', '', '\nThat is all there is to it.', '\nRemember that.', '\nAnd I will not run away again.'];
/**
 * Year and month for the folder part of quoteurl. They are drawn apart from dateadded, so a
 * picture's folder and the date of its quote need not agree.
 */
const DAYS = [['2018', '09'], ['2019', '02'], ['2019', '11'], ['2020', '01'], ['2021', '06'], ['2023', '03']];

/**
 * Also sets how far back the quotes reach: at 5400 seconds apart, the first one lies 319 * 5400 =
 * 1722600 seconds, just under 20 days, before T_LAST.
 */
const QUOTE_COUNT = 320;
/**
 * Being fixed rather than read from the clock, it keeps every dateadded here the same in each run.
 * Arts and quizzes count back from it too, by a day and by half a day per item.
 */
const T_LAST = 1780200000; // server seconds of the newest seeded quote

/**
 * Each run of other characters becomes one hyphen, so a single hyphen at either end is the most
 * there is to strip: 'Ookami to Koushinryou' gives 'ookami-to-koushinryou'. A text without any a-z
 * or 0-9 would end up empty and falls back to 'quote'.
 */
function slug(text) {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'quote';
}

/**
 * Builds the quotes oldest first, with ids and dates rising together; merge_library relies on this
 * when it takes the last id for the counter.
 */
function make_quotes(state, rng) {
  const authors = Object.keys(state.users).filter((u) => u !== 'MCV_Bot');
  const quotes = [];
  for (let i = 1; i <= QUOTE_COUNT; i++) {
    const [name, , chars] = ANIME[(i * 7) % ANIME.length];
    const [y, m] = rng.pick(DAYS);
    // the demo member added every 16th quote
    const username = i % 16 === 0 ? DEMO : rng.pick(authors);
    // Ids run from 1003 to 1960 in steps of 3. The random draws happen in the order of these
    // properties, so moving or adding one changes the values of all later quotes, arts and
    // quizzes.
    quotes.push({
      quote_id: 1000 + i * 3,
      username,
      animename: name,
      anime_character: rng.pick(chars),
      quotes: rng.pick(OPENINGS) + rng.pick(SECOND),
      quoteurl: `${y}/${m}/${slug(name)}_${rng.int(10000, 99999)}.jpeg`,
      dateadded: String(T_LAST - (QUOTE_COUNT - i) * 5400),
      q_views: rng.int(0, 4000),
      total_comment: rng.int(0, 40),
      sharenumber: rng.int(0, 25),
    });
  }
  return quotes;
}

/**
 * Unlike the quotes, the arts come newest first: ids rise from 502 to 552 while the dates go back
 * a day each time.
 */
function make_arts(state, rng) {
  const arts = [];
  const names = ['Naruto', 'One Piece', 'Fan Art', 'Sousou no Frieren', 'Code Geass'];
  for (let i = 1; i <= 26; i++) {
    // Odd i belongs to the demo member, even i to mika_chan. Every fifth art, or one whose owner
    // is not in state.users, gets the photo 'none'.
    arts.push({
      art_id: 500 + i * 2,
      username: i % 2 ? DEMO : 'mika_chan',
      profilephoto: i % 5 ? state.users[i % 2 ? DEMO : 'mika_chan']?.user_avatar ?? 'none' : 'none',
      sharenumber: rng.int(0, 9),
      artlike: rng.int(0, 50),
      artheart: rng.int(0, 20),
      arthaha: rng.int(0, 5),
      artangry: 0,
      artwow: rng.int(0, 8),
      total_comment: rng.int(0, 12),
      animename: names[i % names.length],
      arturl: `2021/06/art_${700 + i}.jpeg`,
      dateadded: String(T_LAST - i * 86400),
      postid: 0,
      art_sensetive: 0,
      art_type: 1,
    });
  }
  return arts;
}

function make_quizzes(state, rng) {
  const quizzes = [];
  const titles = ['How well do you know Naruto?', 'One Piece crew trivia', 'Guess the opening', 'Frieren and the party', 'Code Geass strategies'];
  for (let i = 1; i <= 14; i++) {
    // The demo member owns ten of the fourteen quizzes; numbers 3, 6, 9 and 12 go to hana_sato.
    const username = i % 3 ? DEMO : 'hana_sato';
    // Covers the optional cases: even numbers have a null description, and 4, 8 and 12 have the
    // avatar 'none' even though their owner may have one.
    quizzes.push({
      quizid: 300 + i,
      username,
      title: `${titles[i % titles.length]} #${i}`,
      tuserplayed: rng.int(0, 200),
      dateadded: String(T_LAST - i * 43200),
      quizbg: `quiz_${i}.jpeg`,
      avatar: i % 4 ? state.users[username]?.user_avatar ?? 'none' : 'none',
      quizdesc: i % 2 ? 'Ten questions, one minute each.' : null,
      tlike: rng.int(0, 30),
      theart: rng.int(0, 10),
      thaha: 0,
      twow: 0,
      tangry: 0,
      shared: 0,
      totcom: rng.int(0, 8),
      user_played: 0,
      user_playon: '',
      react_status: 0,
    });
  }
  return quizzes;
}

/** Adds the library to a state that already holds the members. */
export function merge_library(state) {
  // One generator serves the three builders in turn, so their order is part of the seed: swapping
  // them would change the generated records.
  const rng = make_rng('moriclave:library');
  state.quotes = make_quotes(state, rng);
  state.anime_enames = Object.fromEntries(ANIME.map(([name, ename]) => [name, ename]));
  state.arts = make_arts(state, rng);
  state.quizzes = make_quizzes(state, rng);
  merge_quizzes(state);
  // Ids rise through the list, so the last one, 1960, is also the highest. grow_quotes draws its
  // new ids from this counter through next_id.
  state.counters.quote_id = state.quotes[state.quotes.length - 1].quote_id;
  // collections: [coll_id, member, kind, item id]; newest entry has the highest coll_id
  const coll = [];
  // The counter goes up before it is used, so the first entry gets 41.
  let c = 40;
  const add = (user, kind, id) => coll.push({ coll_id: (c += 1), mcv_user: user, kind, id });
  for (const q of state.quotes.filter((_, i) => i % 9 === 0).slice(0, 12)) add(DEMO, 'quote', q.quote_id);
  // Only 30 of the 320 quotes have an index divisible by 11, so the limit of 34 cuts nothing off.
  // Indexes 0 and 99 are in the demo member's collection as well.
  for (const q of state.quotes.filter((_, i) => i % 11 === 0).slice(0, 34)) add('hana_sato', 'quote', q.quote_id);
  for (const q of state.quotes.slice(0, 5)) add(PRIVATE_MEMBER, 'quote', q.quote_id);
  for (const a of state.arts.slice(0, 6)) add(DEMO, 'art', a.art_id);
  // Overlaps the demo member's arts at indexes 3 to 5, so the same art sits in two collections
  // under different coll_ids. The quizzes below share indexes 2 and 3 in the same way.
  for (const a of state.arts.slice(3, 9)) add('hana_sato', 'art', a.art_id);
  for (const z of state.quizzes.slice(0, 4)) add(DEMO, 'quiz', z.quizid);
  for (const z of state.quizzes.slice(2, 5)) add('hana_sato', 'quiz', z.quizid);
  state.collections = coll;
  state.counters.coll_id = c;
  // Privacy is kept per member, not per entry. EMPTY_MEMBER is neither listed here nor given any
  // entry above, which is what makes that collection open and empty.
  state.private_collections = [PRIVATE_MEMBER];
  // quotes each member shared in the profile
  state.quote_shares = [{ mcv_user: DEMO, quote_id: state.quotes[3].quote_id }];
}
