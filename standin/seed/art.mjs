// The seeded fan-art library: a few hundred pieces across the categories and anime names,
// some sensitive, some with a feed post; the anime-name catalogue of the suggestions.
// Deterministic (own PRNG). Picture names start with "t_" (tall) or "w_" (wide).
import { make_rng } from '../lib/random.mjs';

export const ILLUS = 'Fan Art';

// [name as the server keys it, English title]
export const ANIME_NAMES = [
  ['Kimetsu No Yaiba', 'Demon Slayer'],
  ['Naruto', 'Naruto'],
  ['Naruto Shippuuden', 'Naruto Shippuden'],
  ['Shingeki no Kyojin', 'Attack on Titan'],
  ['Fate', 'Fate Series'],
  ['Fate/Zero', 'Fate Zero'],
  ['Fate/stay night', 'Fate Stay Night'],
  ['One Piece', 'One Piece'],
  ['Boku no Hero Academia', 'My Hero Academia'],
  ['Kono Subarashii Sekai ni Shukufuku wo!', 'Konosuba'],
  ['Yakusoku no Neverland', 'The Promised Neverland'],
  ['Tate no Yuusha no Nariagari', 'The Rising of the Shield Hero'],
  ['Darling in the FranXX', 'Darling in the FranXX'],
  ['The Idolmaster', 'The Idolmaster'],
  ['Overlord', 'Overlord'],
  ['Bakemonogatari', 'Monogatari Series'],
  ['Date a Live', 'Date a Live'],
  ['Toaru Majutsu no Index', 'A Certain Magical Index'],
  ['Sword Art Online', 'Sword Art Online'],
  ['Kaguya-sama wa Kokurasetai', 'Kaguya-sama: Love Is War'],
  ['Sen to Chihiro no Kamikakushi', 'Spirited Away'],
  ['Re:Zero kara Hajimeru Isekai Seikatsu', 'Re:Zero'],
];

const COUNT = 320;

/** A piece of art's author, counters and file name, drawn from `rng` in this order. */
export function art_basics(rng, state, author, art_id) {
  const u = state.users[author];
  return {
    art_id,
    username: author,
    profilephoto: u.user_avatar && u.user_avatar !== 'default' ? u.user_avatar : 'none',
    sharenumber: rng.int(0, 12),
    artlike: rng.int(0, 60),
    artheart: rng.int(0, 25),
    arthaha: rng.int(0, 5),
    artangry: rng.int(0, 2),
    artwow: rng.int(0, 9),
    total_comment: rng.int(0, 14),
    arturl: `${rng.next() < 0.5 ? 't' : 'w'}_${rng.hex(10)}.jpg`,
  };
}

/** Adds the fan-art library to a state that already has its members and posts. */
export function merge_art(state) {
  const rng = make_rng('moriclave:art');
  const people = Object.keys(state.users).filter((id) => id !== 'MCV_Bot');
  const posts_by = {};
  for (const p of state.posts ?? []) if (!p.re_postid && !p.post_poll) (posts_by[p.mcv_user] ??= []).push(p.postid);
  const now_s = Math.floor(Date.now() / 1000);
  const art = [];
  let art_id = 2000;
  for (let i = 0; i < COUNT; i++) {
    art_id += rng.int(1, 3);
    // the demo member's own art and collection come from the library seed
    const author = rng.pick(people.filter((id) => id !== 'demo_akira'));
    const roll = rng.next();
    // 55% anime art, 27% illustrations, the rest hand drawn (of an anime or not)
    const art_type = roll < 0.82 ? 1 : 0;
    const animename = roll < 0.55 ? rng.pick(ANIME_NAMES)[0] : roll < 0.82 ? ILLUS : rng.next() < 0.7 ? rng.pick(ANIME_NAMES)[0] : 'Original';
    const own_posts = posts_by[author] ?? [];
    art.push({
      ...art_basics(rng, state, author, art_id),
      animename,
      // older art has lower ids; the newest is a few hours old
      dateadded: String(now_s - 25200 - (COUNT - i) * 5400 - rng.int(0, 3000)),
      postid: own_posts.length && rng.next() < 0.3 ? rng.pick(own_posts) : 0,
      art_sensetive: rng.next() < 0.08 ? 1 : 0,
      art_type,
    });
  }
  // beside the few pieces of the library seed, which the collections list
  state.arts = [...(state.arts ?? []), ...art];
  state.anime_names = ANIME_NAMES.map(([name, ename]) => ({ name, ename }));
  state.art_shares = {};
}
