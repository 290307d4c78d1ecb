// Long lists for the benchmarks: a conversation, the fan-art grid, the quote list and the
// notification list, each grown to n items. Deterministic; the default seed is left alone.
import { make_rng, next_id } from '../lib/random.mjs';
import { WEB } from './community.mjs';
import { ANIME_NAMES, ILLUS, art_basics } from './art.mjs';

const DEMO = 'demo_akira';
/** The long conversation: the demo member and yuki_snow. */
export const LONG_CHAT = 8;
const PARTNER = 'yuki_snow';

const LINES = [
  'Did you watch the new episode?',
  'Yes! The ending was wild :fire:',
  'I still think the manga did it better.',
  'Maybe, but the soundtrack carries it.',
  'Have a look at https://animelist.example/yuki',
  'Winter season line-up looks great ❄',
  'Haha, true :joy:',
  'See you at the con on Saturday?',
];

/**
 * Adds the chat and n messages, oldest first and ten minutes apart, the last one 600 seconds
 * before now_s. n must be at least 1, because the read marker below takes the id of the last added
 * message.
 */
function grow_conversation(state, rng, n) {
  const now_s = Math.floor(Date.now() / 1000) - 25200;
  state.chats = [...(state.chats ?? []), { chatid: LONG_CHAT, a: DEMO, b: PARTNER, blocked_by: null }];
  const added = [];
  for (let i = 0; i < n; i++) {
    const from = rng.next() < 0.5 ? DEMO : PARTNER;
    // next_id is called once per message in time order. A bare address in the drawn line is
    // wrapped in a link up to the next space; lines without one stay as they are.
    added.push({
      messageid: next_id(state, 'chat_message'),
      chatid: LONG_CHAT,
      mcv_user: from,
      chat_msg: rng.pick(LINES).replace(/\bhttps?:\/\/\S+/, (url) => `<a href="${url}">${url}</a>`),
      // one message in twelve carries a picture
      chat_photo: i % 12 === 5 ? `${WEB}/post_photo/longchat${i}.jpg` : '',
      dateadded: String(now_s - (n - i) * 600),
    });
  }
  state.chat_messages = [...(state.chat_messages ?? []), ...added];
  // The key joins chat id and reader, here '8:demo_akira', and the value is the newest message, so
  // the marker covers the whole conversation for the demo member.
  state.chat_read = { ...(state.chat_read ?? {}), [`${LONG_CHAT}:${DEMO}`]: added[added.length - 1].messageid };
  // the whole conversation in one answer
  state.chat_message_page = n;
}

/**
 * Tops the arts up to n in total and adds nothing if there are that many already. New ids start
 * above the highest existing one, or above 0 for an empty list, and leave gaps of up to two.
 */
function grow_art(state, rng, n) {
  const people = Object.keys(state.users).filter((id) => id !== 'MCV_Bot' && id !== DEMO);
  const arts = state.arts ?? [];
  let art_id = Math.max(0, ...arts.map((a) => a.art_id));
  const now_s = Math.floor(Date.now() / 1000);
  const more = [];
  for (let i = arts.length; i < n; i++) {
    art_id += rng.int(1, 3);
    const author = rng.pick(people);
    const illus = rng.next() < 0.3;
    more.push({
      ...art_basics(rng, state, author, art_id),
      animename: illus ? ILLUS : rng.pick(ANIME_NAMES)[0],
      dateadded: String(now_s - 25200 - (n - i) * 60),
      postid: 0,
      art_sensetive: 0,
      art_type: 1,
    });
  }
  state.arts = [...arts, ...more];
}

/**
 * Fills up to n quotes by cycling through the existing ones for anime, character and text, while
 * author, id and counts are new. Dates continue after the newest quote: going from 320 to 500 adds
 * 180, the last one 108000 seconds later.
 */
function grow_quotes(state, rng, n) {
  const quotes = state.quotes ?? [];
  const authors = Object.keys(state.users).filter((u) => u !== 'MCV_Bot');
  const model = quotes.length ? quotes : null;
  const last_date = Math.max(0, ...quotes.map((q) => Number(q.dateadded)));
  const more = [];
  for (let i = quotes.length; i < n; i++) {
    const like = model ? model[i % model.length] : null;
    const id = next_id(state, 'quote_id');
    more.push({
      quote_id: id,
      username: rng.pick(authors),
      animename: like?.animename ?? 'Naruto',
      anime_character: like?.anime_character ?? 'Naruto Uzumaki',
      quotes: like?.quotes ?? 'Never give up.',
      quoteurl: `2023/03/long-quote_${id}.jpeg`,
      dateadded: String(last_date + (i - quotes.length + 1) * 600),
      q_views: rng.int(0, 4000),
      total_comment: rng.int(0, 40),
      sharenumber: rng.int(0, 25),
    });
  }
  state.quotes = [...quotes, ...more];
}

const NOTICES = [
  [8, 'reacted to your post :heart:'],
  [6, 'commented on your post.'],
  [1, 'sent you a friend request.'],
  [50, 'visited your profile.'],
  [28, 'shared a fan art with you.'],
  [80, 'shared an anime quote with you.'],
  [43, 'commented on your quiz.'],
];

/**
 * Only the demo member's notices count towards n; those of others stay in the list but do not
 * reduce what is added.
 */
function grow_notifications(state, rng, n) {
  const list = state.notifications ?? [];
  const mine = list.filter((x) => x.to_user === DEMO).length;
  const senders = Object.keys(state.users).filter((id) => id !== 'MCV_Bot' && id !== DEMO);
  const posts = (state.posts ?? []).map((p) => p.postid);
  // Dates that are zero or not numeric are left out, and the clock stands in when no usable date
  // remains.
  const oldest = Math.min(...list.map((x) => Number(x.dateadded)).filter((d) => d > 0), Math.floor(Date.now() / 1000));
  const more = [];
  // older than the seeded ones, so the list keeps its newest notices first
  let id = Math.min(700, ...list.map((x) => x.noti_id)) - (n - mine) - 1;
  // The start id was set so that the last new notice lands just below the lowest existing id. With
  // 17 notices from 700 and n at 500, the 483 new ones take 217 to 699. Adding 700 or more would
  // bring ids down to zero or below.
  for (let i = mine; i < n; i++) {
    const [noti_type, noti_msg] = rng.pick(NOTICES);
    // Types 6 and 8 point at a random post, or at 1000 when there are none; only they take an
    // extra draw.
    more.push({
      noti_id: ++id,
      to_user: DEMO,
      from_user: rng.pick(senders),
      dateadded: String(oldest - (n - i) * 900),
      noti_msg,
      noti_no: noti_type === 6 || noti_type === 8 ? (posts.length ? rng.pick(posts) : 1000) : noti_type === 28 ? 40 : noti_type === 80 ? 41 : noti_type === 43 ? 90 : 0,
      noti_total: 0,
      noti_type,
    });
  }
  state.notifications = [...more, ...list];
}

/**
 * Needs the other seeds merged first, since it reads users, posts, arts, quotes and notifications.
 * build_state runs it after grow_post_lists, so notices can point at grown posts too. The four
 * steps share one generator, so their order fixes the drawn values.
 */
export function grow_library_lists(state, n) {
  const rng = make_rng('moriclave:long_library');
  grow_conversation(state, rng, n);
  grow_art(state, rng, n);
  grow_quotes(state, rng, n);
  grow_notifications(state, rng, n);
}
