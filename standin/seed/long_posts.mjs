// Long lists for the benchmarks: the Home feed, a hashtag feed, a profile wall and a comment
// thread with replies. Grown on top of the default community: every new post is on one
// member's wall (written by her or naming her), most carry one hashtag, and the oldest holds a
// long thread. Deterministic (own PRNG), so every run scrolls the same lists.
import { make_rng } from '../lib/random.mjs';
import { WEB, BOT, blank_post } from './community.mjs';

/** The member whose wall grows. */
export const LONG_WALL_MEMBER = 'mika_chan';
/** The hashtag whose feed grows. */
export const LONG_TAG = 'frieren';
/** New post ids start here, above every post of the default seed. */
const FIRST_POST = 200000;
/** The post that holds the long comment thread: the oldest grown post. */
export const LONG_THREAD_POST = FIRST_POST;

const OPENERS = [
  'Episode thoughts on',
  'Finally caught up with',
  'Small detail I love in',
  'Fan theory about',
  'Rewatch night:',
  'The background art of',
  'Unpopular opinion about',
  'Reading the manga of',
];
const MIDDLES = [
  'the quiet scenes hit harder than the fights.',
  'every side character gets a moment.',
  'the music carries the whole episode.',
  'I paused three times just to look at the frame.',
  'the pacing is slow in the best way.',
  'the ending left me staring at the wall.',
];
const EXTRAS = [
  'Anyone else?',
  'Long post, sorry :sweat_smile:',
  'Ten out of ten :sparkles:',
  'Who else is waiting for the next season?',
  'I made tea just for this one :tea:',
  '',
];
const COMMENTS = [
  'So true!',
  'I had the same thought :joy:',
  'This scene got me too :sob:',
  'Wait until the next arc.',
  'Adding it to my list.',
  'The OST really is something.',
  'Great take :thumbsup:',
  'Hmm, I see it differently.',
];
const POLL_CHOICES = ['Frieren', 'Fern', 'Stark', 'Himmel', 'Heiter', 'Eisen'];
const YT_IDS = ['dQw4w9WgXcQ', 'kXYiU_JCYtU', 'Q5Dq4rBnxXo', 'M7lc1UVf-VE', 'y6120QOlsfU', 'aqz-KE-bpKQ'];

const photo = (rng) => `${WEB}/post_photo/${rng.hex(10)}.jpg`;
const tag_link = (tag) => `<a href="${WEB}/hashtag/${tag}">#${tag}</a>`;
const member_link = (id) => `<a href="${WEB}/profile/${id}">@${id}</a>`;

function fill_text(rng, post, tagged) {
  const lines = [`${rng.pick(OPENERS)} Frieren${tagged ? ' ' + tag_link(LONG_TAG) : ''}: ${rng.pick(MIDDLES)}`];
  const source = [`${rng.pick(OPENERS)} Frieren${tagged ? ' #' + LONG_TAG : ''}`];
  // some posts run to several lines, as members write them
  for (let i = rng.int(0, 3); i > 0; i--) lines.push(rng.pick(MIDDLES));
  const extra = rng.pick(EXTRAS);
  if (extra) lines.push(extra);
  if (rng.next() < 0.2) lines.push(`Details: <a href="https://myanimelist.net/anime/${rng.int(1, 50000)}">myanimelist.net</a>`);
  if (post.post_link) {
    lines.push(`For you, ${member_link(post.post_link)}`);
    source.push(`@${post.post_link}`);
  }
  post.user_kpost = lines.join('\n');
  post.edit_post = source.join(' ');
}

function fill_poll(rng, post, i) {
  const n = 2 + (i % 5);
  const pictures = rng.next() < 0.35;
  post.post_seen = 'x';
  post.post_poll = 5000 + i;
  post.totalpollitem = n;
  post.post_polltopic = 'who is the best of the party?';
  post.post_polldesc = rng.next() < 0.5 ? 'One vote each!' : '';
  post.post_pollstatus = rng.next() < 0.1 ? 'remove' : 'fullon';
  const votes = Array.from({ length: n }, () => rng.int(0, 60));
  const total = votes.reduce((a, b) => a + b, 0);
  for (let k = 1; k <= n; k++) {
    post[`pollitem${k}choices`] = POLL_CHOICES[k - 1];
    post[`pollitem${k}currentvote`] = votes[k - 1];
    post[`pollitem${k}number`] = post.post_poll * 10 + k;
    post[`pollitem${k}photo`] = pictures ? photo(rng) : '';
    post[`pollitem${k}totalvote`] = total;
  }
}

function react(rng, post) {
  post.postlike = rng.next() < 0.8 ? rng.int(0, 40) : 0;
  post.postheart = rng.next() < 0.6 ? rng.int(0, 15) : 0;
  post.posthaha = rng.next() < 0.4 ? rng.int(0, 8) : 0;
  post.postwow = rng.next() < 0.3 ? rng.int(0, 5) : 0;
  if (rng.next() < 0.3) post.reacted_by.demo_akira = rng.int(1, 5);
}

/** The comment thread: `n` top-level comments, some with replies and replies to replies. */
function grow_thread(state, rng, postid, date_s, people, n) {
  let id = state.counters.comment ?? 5000;
  const comment = (who, parent, at) => ({
    comment_id: ++id,
    postid,
    mcv_user: who,
    user_comment: rng.pick(COMMENTS) + (rng.next() < 0.3 ? ' ' + rng.pick(COMMENTS) : ''),
    comment_photo: !parent && rng.next() < 0.12 ? photo(rng) : '',
    date_added: String(at),
    parent,
    likes: rng.int(0, 9),
    liked_by: rng.next() < 0.2 ? ['demo_akira'] : [],
  });
  for (let i = 0; i < n; i++) {
    const at = date_s + 60 + i * 30;
    const top = comment(rng.pick(people), 0, at);
    state.comments.push(top);
    if (rng.next() < 0.3) {
      for (let r = rng.int(1, 3); r > 0; r--) {
        const reply = comment(rng.pick(people), top.comment_id, at + 10);
        state.comments.push(reply);
        if (rng.next() < 0.25) state.comments.push(comment(rng.pick(people), reply.comment_id, at + 20));
      }
    }
  }
  state.counters.comment = id;
}

export function grow_post_lists(state, n) {
  const rng = make_rng('moriclave:long_posts');
  const people = Object.keys(state.users).filter((id) => id !== BOT && state.users[id].blocked !== 1);
  const others = people.filter((id) => id !== LONG_WALL_MEMBER);
  // counted as the demo member sees them: friends-only posts of others may be hidden from her
  const shown = (p) => p.post_seen !== 'y' || p.mcv_user === LONG_WALL_MEMBER;
  const wall = (p) => shown(p) && (p.mcv_user === LONG_WALL_MEMBER || p.post_link === LONG_WALL_MEMBER);
  const tagged = (p) => shown(p) && /\/hashtag\/frieren\b|#frieren\b/i.test(`${p.user_kpost} ${p.edit_post}`);
  let on_wall = state.posts.filter(wall).length;
  let in_tag = state.posts.filter(tagged).length;
  const now_s = (state.seed_time_s ?? Math.floor(Date.now() / 1000)) - 25200;
  const grown = [];
  // oldest first, ids rising with the time, until both lists hold n
  for (let i = 0; on_wall < n || in_tag < n; i++) {
    const postid = FIRST_POST + i * 2;
    const by_member = rng.next() < 0.7;
    const author = by_member ? LONG_WALL_MEMBER : rng.pick(others);
    const post = blank_post(state.users[author], author, postid, now_s - 3 * 86400 + i * 300);
    if (!by_member) post.post_link = LONG_WALL_MEMBER;
    const roll = rng.next();
    if (by_member && roll < 0.1) fill_poll(rng, post, i);
    else {
      fill_text(rng, post, roll < 0.92);
      if (roll < 0.38) post.post_photo = photo(rng);
      else if (roll < 0.48) post.user_embed = `https://www.youtube.com/watch?v=${rng.pick(YT_IDS)}`;
      else if (roll < 0.5) post.user_embed = 'https://player.vimeo.com/video/76979871';
      if (rng.next() < 0.08) post.post_seen = 'y';
    }
    react(rng, post);
    grown.push(post);
    if (wall(post)) on_wall += 1;
    if (tagged(post)) in_tag += 1;
  }
  for (const p of grown) state.posts.push(p);
  state.counters.post = Math.max(state.counters.post ?? 0, ...grown.map((p) => p.postid));

  // a comment or two under a third of the posts, for the previews on the cards
  let id = state.counters.comment ?? 5000;
  for (const p of grown) {
    if (p.postid === LONG_THREAD_POST || rng.next() > 0.35) continue;
    for (let c = rng.int(1, 2); c > 0; c--)
      state.comments.push({
        comment_id: ++id,
        postid: p.postid,
        mcv_user: rng.pick(people),
        user_comment: rng.pick(COMMENTS),
        comment_photo: rng.next() < 0.1 ? photo(rng) : '',
        date_added: String(Number(p.post_date) + rng.int(60, 3000)),
        parent: 0,
        likes: rng.int(0, 5),
      });
  }
  state.counters.comment = id;
  const thread = grown.find((p) => p.postid === LONG_THREAD_POST);
  grow_thread(state, rng, thread.postid, Number(thread.post_date), people, n);
}
