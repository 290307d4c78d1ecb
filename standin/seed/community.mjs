// The seeded community behind the feed: more members, a few hundred posts of every kind,
// comments for the previews, friendships and unread chats. Deterministic (own PRNG).
// Addresses on the web site are stored with the prefix "{W}" and completed per answer.
import { make_rng } from '../lib/random.mjs';

/**
 * The prefix is not only found at the start of a field: inside `user_kpost` it sits in href
 * attributes, sometimes several times, so completing an answer has to replace each occurrence in
 * the text.
 */
export const WEB = '{W}';
export const BOT = 'MCV_Bot';

// [user id, display name, avatar kind ('file' | '' | 'default'), has cover]
const MORE_MEMBERS = [
  ['takumi_88', 'Takumi Fujiwara', 'file', true],
  ['sakura_blossom', 'Sakura Haruno-fan', 'file', true],
  ['levi_heichou', 'Captain Levi Stan', 'file', false],
  ['otaku_ojisan', 'Ojisan', 'file', false],
  ['nami_navigator', 'Nami', 'file', true],
  ['ghibli_girl', 'Chihiro', 'file', true],
  ['mecha_mike', 'Mike Mecha', '', false],
  ['shinji_ikari', 'Shinji', 'file', false],
  ['rem_best', 'Rem Best Girl', 'file', true],
  ['luffy_king', 'Straw Hat Luffy', 'file', true],
  ['isekai_ian', 'Ian', 'default', false],
  ['mangaka_mei', 'Mei the Mangaka', 'file', true],
  ['kawaii_kat', 'Kat', 'file', false],
  ['senpai_sam', 'Senpai Samuel', 'file', true],
  [BOT, 'MCV_Bot', 'file', false],
];

const DEMO = 'demo_akira';
/**
 * hana_sato, kenji_r and mika_chan are not in MORE_MEMBERS, so they must already be in the state;
 * a friend without an account is skipped when the friendships are made.
 */
const DEMO_FRIENDS = ['hana_sato', 'kenji_r', 'mika_chan', 'takumi_88', 'ghibli_girl', 'rem_best', 'luffy_king', 'senpai_sam'];

/**
 * Pairs of hashtag and title. text_body() draws a pair at once so that the link and the show's
 * name agree.
 */
const SHOWS = [
  ['onepiece', 'One Piece'],
  ['naruto', 'Naruto'],
  ['attackontitan', 'Attack on Titan'],
  ['spiritedaway', 'Spirited Away'],
  ['evangelion', 'Evangelion'],
  ['frieren', 'Frieren'],
  ['jujutsukaisen', 'Jujutsu Kaisen'],
  ['spyxfamily', 'Spy x Family'],
  ['chainsawman', 'Chainsaw Man'],
  ['cowboybebop', 'Cowboy Bebop'],
  ['demonslayer', 'Demon Slayer'],
  ['hunterxhunter', 'Hunter x Hunter'],
];
const EMOJI = [':smile:', ':heart:', ':joy:', ':fire:', ':star_struck:', ':sob:', ':thumbsup:', ':sparkles:', ':ramen:', ':cherry_blossom:'];
/**
 * pick() takes one draw whatever the list's length, so adding a line here changes which texts are
 * chosen but does not shift the draws that follow.
 */
const OPENERS = [
  'Just finished the latest episode of',
  'Rewatching',
  'Hot take: the soundtrack of',
  'Can we talk about the ending of',
  'My weekend plan: a full marathon of',
  'Started the manga of',
  'The animation in this arc of',
  'Still not over the finale of',
];
const CLOSERS = [
  'and I need someone to talk to about it.',
  'is the best thing this season.',
  'made me cry twice.',
  'is pure art, every frame.',
  'deserves way more love.',
  'and the fights are unreal.',
  'is my comfort show forever.',
  'anyone else watching?',
];
const BOT_TEXTS = [
  'Weekly reminder: be kind in the comments and have fun! Read the community rules on the web site.',
  'New fan-art challenge this week: draw your favourite side character.',
  'Server maintenance finished. Thanks for your patience, everyone!',
  'Quiz of the day is live. Test your anime knowledge!',
];
const COMMENTS = [
  'Totally agree!',
  'This is so true :joy:',
  'Omg same :sob:',
  'Best arc ever.',
  'Wait, no spoilers please!',
  'Adding this to my list :sparkles:',
  'The OST is stuck in my head.',
  'Great picture!',
  'Who is your favourite character?',
  'I voted :thumbsup:',
];
const POLL_TOPICS = [
  ['best opening this season?', ''],
  ['who wins the fight?', 'Vote before the next episode airs!'],
  ['sub or dub?', ''],
  ['favourite studio?', 'Only one pick, choose wisely.'],
  ['which ship is canon?', ''],
];
const YT_IDS = ['dQw4w9WgXcQ', 'kXYiU_JCYtU', 'Q5Dq4rBnxXo', 'M7lc1UVf-VE', 'y6120QOlsfU', 'aqz-KE-bpKQ'];
const OTHER_EMBEDS = ['https://player.vimeo.com/video/76979871', 'https://www.dailymotion.com/embed/video/x7tgad0'];

/**
 * The picture need not exist under this name: pick_image() in web.mjs hashes the name to choose
 * one of the seed pictures.
 */
function hex_file(rng, ext) {
  return `${rng.hex(10)}.${ext}`;
}

function profile_link(id) {
  return `<a href="${WEB}/profile/${id}">@${id}</a>`;
}
function hashtag_link(tag) {
  return `<a href="${WEB}/hashtag/${tag}">#${tag}</a>`;
}

/**
 * The slug drops underscores, so takumi_88 becomes takumi88. Draws happen in the order of the
 * properties, and only for members that have a picture or cover file; moving a property changes
 * the values after it.
 */
function make_member(rng, [id, name, avatar, has_cover]) {
  const slug = id.replace(/_/g, '').toLowerCase();
  return {
    mcv_user: id,
    email: `${slug}@moriclave.example`,
    password: `${slug}-pass`,
    user_name: name,
    user_avatar: avatar === 'file' ? hex_file(rng, 'png') : avatar,
    user_cover: has_cover ? hex_file(rng, 'jpg') : '',
    user_country: rng.pick(['Japan', 'France', 'USA', 'Mexico', 'Philippines', 'Italy', 'Spain']),
    user_anime_list: '',
    user_web: '',
    user_webs: '',
    about_me: `${name} likes ${rng.pick(SHOWS)[1]}.`,
    user_point: rng.int(10, 3000),
    month_point: rng.int(0, 300),
  };
}

/** A post as the feed answers it, blank apart from its author and time (server seconds). */
export function blank_post(user, author, postid, date_s) {
  // Name and avatar are copied from the user, so later profile changes do not reach the post by
  // themselves. The three `_by` maps are created per call and must not be shared between posts.
  return {
    postid,
    user_name: user.user_name,
    user_kpost: '',
    post_date: String(date_s),
    post_photo: '',
    user_avatar: user.user_avatar,
    postlike: 0,
    postheart: 0,
    posthaha: 0,
    postwow: 0,
    postangry: 0,
    mcv_user: author,
    user_embed: '',
    post_repost: 0,
    post_seen: 'z',
    edit_post: '',
    post_link: '',
    post_comment: 0,
    re_name: '',
    re_mcvuser: '',
    re_postid: 0,
    ...blank_poll(),
    reacted_by: {},
    reposted_by: {},
    voted_by: {},
  };
}

/**
 * All six choice slots exist on each post, blank or not, so code can read `pollitem6choices`
 * without checking how many choices a poll has.
 */
function blank_poll() {
  const p = { post_poll: 0, totalpollitem: 0, post_polltopic: '', post_pollstatus: '', post_polldesc: '' };
  for (let i = 1; i <= 6; i++) Object.assign(p, { [`pollitem${i}choices`]: '', [`pollitem${i}currentvote`]: 0, [`pollitem${i}number`]: 0, [`pollitem${i}photo`]: '', [`pollitem${i}totalvote`]: 0 });
  return p;
}

function text_body(rng, others) {
  const [tag, show] = rng.pick(SHOWS);
  const parts = [`${rng.pick(OPENERS)} ${show} ${hashtag_link(tag)} ${rng.pick(CLOSERS)}`];
  const edit = [`${rng.pick(OPENERS)} ${show} #${tag}`];
  if (rng.next() < 0.45) {
    const m = rng.pick(others);
    parts.push(`What do you think, ${profile_link(m)}? ${rng.pick(EMOJI)}`);
    edit.push(`@${m}`);
  } else {
    parts.push(rng.pick(EMOJI) + ' ' + rng.pick(EMOJI));
  }
  if (rng.next() < 0.2) parts.push(`Details: <a href="https://myanimelist.net/anime/${rng.int(1, 50000)}">myanimelist.net</a>`);
  if (rng.next() < 0.15) parts.push(`More on <a href="${WEB}/anime-music">the music page</a>`);
  return { user_kpost: parts.join('\n'), edit_post: edit.join(' ') };
}

/** Adds the community to a state built by the default seed. */
export function merge_community(state) {
  // The order of the draws is part of the seed data: one more or one fewer call on `rng` changes
  // everything generated after it. Dates are the exception to repeatability, as they follow the
  // clock.
  const rng = make_rng('moriclave:community');
  for (const m of MORE_MEMBERS) {
    // A member who is already there keeps the existing record, and no draws are made for them.
    if (!Object.hasOwn(state.users, m[0])) state.users[m[0]] = make_member(rng, m);
  }
  const ids = Object.keys(state.users);
  // With the bot left out here, it is not drawn as a friend, commenter or mentioned member; it
  // enters only as an author further down.
  const people = ids.filter((id) => id !== BOT);

  state.friendships = [];
  let fid = 0;
  for (const f of DEMO_FRIENDS) if (Object.hasOwn(state.users, f)) state.friendships.push({ friendsid: ++fid, a: DEMO, b: f });
  // These are thirty tries, not thirty friendships. Pairs with oneself, repeats in either
  // direction and pairs with DEMO are dropped, which keeps the demo member's friends to the fixed
  // list.
  for (let i = 0; i < 30; i++) {
    const a = rng.pick(people);
    const b = rng.pick(people);
    if (a !== b && a !== DEMO && b !== DEMO && !state.friendships.some((x) => (x.a === a && x.b === b) || (x.a === b && x.b === a)))
      state.friendships.push({ friendsid: ++fid, a, b });
  }

  const now_s = Math.floor(Date.now() / 1000);
  // later seeds date their records from the same moment
  state.seed_time_s = now_s;
  // The ages shrink with the square of the distance from the end, so posts crowd towards the
  // present: before the random extra, post 0 is 40 days old, post 160 is 10 days and post 240 is
  // 2.5 days.
  const COUNT = 320;
  const posts = [];
  const comments = [];
  let comment_id = 5000;
  // ages in seconds, oldest first: spread over ~40 days, the newest a few minutes old
  const ages = Array.from({ length: COUNT }, (_, i) => Math.round(((COUNT - i) / COUNT) ** 2 * 40 * 86400) + rng.int(60, 600));

  for (let i = 0; i < COUNT; i++) {
    // Each post has its own block of three ids, 1000 to 1002 for the first and 1003 to 1005 for
    // the second, so ids have gaps but are unique and rise with i.
    const postid = 1000 + i * 3 + rng.int(0, 2);
    const roll = rng.next();
    let author = rng.pick(people);
    if (i % 17 === 5) author = DEMO;
    // Comes after the DEMO line so that the bot wins where both match, as at i = 294.
    if (i % 41 === 7) author = BOT;
    const u = state.users[author];
    const others = people.filter((x) => x !== author);
    const post = blank_post(u, author, postid, now_s - 25200 - ages[i]);
    const body = author === BOT ? { user_kpost: rng.pick(BOT_TEXTS), edit_post: '' } : text_body(rng, others);
    Object.assign(post, body);

    if (author !== BOT) {
      // One roll decides the kind: 28% pictures, 12% YouTube, 3% other embeds, 12% polls, 11%
      // tries at a repost, and the remaining 34% stay text only.
      if (roll < 0.28) post.post_photo = `${WEB}/post_photo/${hex_file(rng, 'jpg')}`;
      else if (roll < 0.36) post.user_embed = `https://www.youtube.com/watch?v=${rng.pick(YT_IDS)}`;
      else if (roll < 0.4) post.user_embed = `https://youtu.be/${rng.pick(YT_IDS)}`;
      else if (roll < 0.43) post.user_embed = rng.pick(OTHER_EMBEDS);
      else if (roll < 0.55) make_poll(rng, post, i);
      else if (roll < 0.66 && posts.length > 5) make_repost(rng, post, posts, state);
      // Has to follow the chain above, because it reads the `re_postid` and `post_poll` that
      // make_repost() and make_poll() set.
      if (!post.re_postid && !post.post_poll && rng.next() < 0.1) post.post_link = rng.pick(others);
      if (!post.re_postid && !post.post_poll && rng.next() < 0.12) post.post_seen = 'y';
      if (i % 23 === 11 && author !== DEMO && !post.re_postid && !post.post_poll) post.post_link = DEMO;
    }

    if (author !== BOT) {
      // Multiplying by 0 or 1 uses both draws even when the count ends up 0, so the outcome does
      // not shift later draws.
      post.postlike = rng.int(0, 40) * (rng.next() < 0.8 ? 1 : 0);
      post.postheart = rng.int(0, 15) * (rng.next() < 0.6 ? 1 : 0);
      post.posthaha = rng.int(0, 8) * (rng.next() < 0.4 ? 1 : 0);
      post.postwow = rng.int(0, 5) * (rng.next() < 0.3 ? 1 : 0);
      post.postangry = rng.int(0, 2) * (rng.next() < 0.1 ? 1 : 0);
      if (rng.next() < 0.3) post.reacted_by[DEMO] = rng.int(1, 5);
      const n_comments = rng.next() < 0.55 ? rng.int(1, 6) : 0;
      for (let c = 0; c < n_comments; c++) {
        const who = rng.pick(people);
        // Comments on a repost are filed under the original post's id. The date is capped so that
        // a comment on a recent post does not lie in the future.
        comments.push({
          comment_id: ++comment_id,
          postid: post.re_postid || postid,
          mcv_user: who,
          user_comment: rng.pick(COMMENTS),
          comment_photo: rng.next() < 0.15 ? `${WEB}/post_photo/${hex_file(rng, 'jpg')}` : '',
          date_added: String(Math.min(Number(post.post_date) + rng.int(60, 20000), now_s - 25200 - rng.int(30, 600))),
          parent: 0,
          likes: rng.int(0, 9),
        });
      }
    }
    // Added only once finished, so make_repost() can choose from earlier posts but not from the
    // post itself.
    posts.push(post);
  }
  state.posts = posts;
  state.comments = comments;
  // Ids rise, so the last post has the highest, and next_id() continues with the number after it.
  // `state.counters` must already exist here.
  state.counters.post = posts[posts.length - 1].postid;
  state.counters.comment = comment_id;
  // Chats 1 and 2 with their texts and ages repeat the last messages of the same chats in
  // chats.mjs; change both together.
  state.unread_chats = {
    [DEMO]: [
      { chatid: 1, chat_msg: 'Did you see the new episode?', dateadded: String(now_s - 25200 - 120) },
      { chatid: 2, chat_msg: 'Sending you the fan art later :)', dateadded: String(now_s - 25200 - 900) },
    ],
  };
}

function make_poll(rng, post, i) {
  // Gives 2 to 6 choices, which fits the six slots of blank_poll(): i = 7 makes 4.
  const n = 2 + (i % 5);
  const with_pictures = rng.next() < 0.35;
  const [topic, desc] = rng.pick(POLL_TOPICS);
  post.post_seen = 'x';
  post.post_poll = 300 + i;
  post.totalpollitem = n;
  post.post_polltopic = topic;
  post.post_polldesc = desc;
  post.post_pollstatus = rng.next() < 0.12 ? 'remove' : 'fullon';
  const names = rng.next() < 0.5 ? SHOWS.map((s) => s[1]) : ['Luffy', 'Naruto', 'Goku', 'Levi', 'Gojo', 'Tanjiro', 'Frieren', 'Spike'];
  const votes = Array.from({ length: n }, () => rng.int(0, 60));
  const total = votes.reduce((a, b) => a + b, 0);
  for (let k = 1; k <= n; k++) {
    post[`pollitem${k}choices`] = names[(i + k * 3) % names.length];
    post[`pollitem${k}currentvote`] = votes[k - 1];
    // The poll id times ten plus the position keeps choice numbers unique across polls: poll 307
    // has 3071, 3072 and so on. `voted_by` stores this number, not the position.
    post[`pollitem${k}number`] = post.post_poll * 10 + k;
    post[`pollitem${k}photo`] = with_pictures ? `${WEB}/post_photo/${hex_file(rng, 'jpg')}` : '';
    // Each choice carries the sum for the whole poll, so its share can be worked out from that
    // choice alone: with votes 10 and 30, both hold 40.
    post[`pollitem${k}totalvote`] = total;
  }
  if (rng.next() < 0.3) post.voted_by[DEMO] = post.pollitem1number;
  // Clears the text that text_body() had already put on the post.
  post.user_kpost = '';
  post.edit_post = '';
}

const CONTENT_FIELDS = ['user_kpost', 'edit_post', 'post_photo', 'user_embed', 'post_poll', 'totalpollitem', 'post_polltopic', 'post_pollstatus', 'post_polldesc'];

function make_repost(rng, post, posts, state) {
  // Reposts are no candidates, so `re_postid` always leads straight to an original. Polls drop out
  // as well, since make_poll() sets `post_seen` to 'x'.
  const candidates = posts.filter((p) => !p.re_postid && p.post_seen === 'z' && p.mcv_user !== BOT);
  if (!candidates.length) return;
  const src = rng.pick(candidates);
  // Returning here or above leaves the post as an ordinary text post, because nothing has been
  // written to it yet.
  if (src.mcv_user === post.mcv_user) return;
  post.re_postid = src.postid;
  post.re_mcvuser = src.mcv_user;
  post.re_name = rng.next() < 0.1 ? '' : state.users[src.mcv_user]?.user_name ?? '';
  // Overwrites the post's own text and media with the original's. Author, id and date stay its
  // own, and reactions are drawn later by the caller.
  for (const f of CONTENT_FIELDS) post[f] = src[f];
  for (let k = 1; k <= 6; k++) for (const f of ['choices', 'currentvote', 'number', 'photo', 'totalvote']) post[`pollitem${k}${f}`] = src[`pollitem${k}${f}`];
  // The original changes too: its count goes up, and `reposted_by` maps the reposting member to
  // the id of the new post.
  src.post_repost += 1;
  src.reposted_by[post.mcv_user] = post.postid;
}
