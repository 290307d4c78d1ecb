// Post composer endpoints: text, picture and video posts, polls with and without pictures, and
// the mention lookup the composers' suggestions ask. A created post joins the community, so the
// feed serves it next; uploaded pictures are kept and served back at the post-photo path.
import { member, find_route } from '../lib/registry.mjs';
import { WEB } from '../seed/community.mjs';
import { createHash } from 'node:crypto';
import { keep_upload } from '../lib/uploads.mjs';
import { tags_of } from './posts.mjs';

const MAX_TEXT = 550;
const MAX_MARKS = 10;
const PICTURE_LIMIT = 4 * 1024000;
const POLL_PICTURE_LIMIT = 1024000;
const JPG_PNG = ['image/jpg', 'image/jpeg', 'image/png'];

const EXT = { 'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };
/**
 * Shared by all tenants of this process, and part of each picture's hash.
 */
let kept_count = 0;

/** Keeps an uploaded picture for the web site; its file name under /post_photo/. */
function keep_picture(file) {
  // The running count goes into the hash, so uploading the same picture twice gives two names and
  // neither post depends on the other's file.
  const name = `up_${createHash('sha1').update(file.bytes).update(String(++kept_count)).digest('hex').slice(0, 16)}.${EXT[file.type] || 'bin'}`;
  keep_upload(name, file.type === 'image/jpg' ? 'image/jpeg' : file.type, file.bytes);
  return name;
}

/**
 * A repeated field arrives as an array and its last value counts. Anything else that is not a
 * string becomes empty, so callers can test the length without further checks.
 */
const text = (v) => (typeof v === 'string' ? v : Array.isArray(v) ? String(v[v.length - 1] ?? '') : '').trim();

function escape(s) {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

function now_server() {
  return String(Math.floor(Date.now() / 1000) - 25200);
}

function next_postid(state) {
  // Existing posts are considered besides the counter, so a seeded post with a higher id cannot be
  // given out again.
  const top = Math.max(state.counters.post ?? 0, ...(state.posts ?? []).map((p) => p.postid));
  state.counters.post = top + 1;
  return state.counters.post;
}

/** The server's form of a text: escaped, mentions and hashtags as web-site links, line ends kept. */
function display_markup(state, source) {
  // A mark must not follow a word character or "&". The first leaves "a@b" alone; the second keeps
  // the escape for an apostrophe, which contains "#39", from becoming a hashtag. Names that belong
  // to no member stay plain text.
  return escape(source).replace(/(^|[^\w&])([@#])(\w+)/g, (all, before, mark, name) => {
    if (mark === '#') return `${before}<a href="${WEB}/hashtag/${name}">#${name}</a>`;
    return Object.hasOwn(state.users, name) ? `${before}<a href="${WEB}/profile/${name}">@${name}</a>` : all;
  });
}

/** The text checks of every post; a status word, or the member the post is linked to ("" for none). */
function judge_text(state, user, posttext) {
  // The result holds either a status or a link, and callers test status first. An empty link is a
  // normal result, so link itself cannot be used as the test.
  if (posttext.length < 1 || posttext.length > MAX_TEXT) return { status: 'size' };
  // The callers trim the text, so one part means a single word: "#tag" alone is refused, "#tag
  // hello" passes.
  if (posttext.split(/\s+/).length === 1 && /^[#@]/.test(posttext)) return { status: 'hashtag' };
  if ((posttext.match(/[#@]\w+/g) ?? []).length > MAX_MARKS) return { status: 'bbcode' };
  // a text that begins with "@member " links the post to that member's profile
  const m = /^@(\w+)\s/.exec(posttext);
  if (!m) return { link: '' };
  // The member's own name is caught in any letter case, while the lookup of other members below is
  // exact.
  if (m[1].toLowerCase() === user.mcv_user.toLowerCase()) return { status: 'postlink' };
  if (!Object.hasOwn(state.users, m[1])) return { status: 'linkuser' };
  return { link: m[1] };
}

function blank_post(state, user, posttext, link) {
  // Takes a new post id at once but does not store the post, so callers run their checks first and
  // add it themselves. edit_post keeps the typed text for later editing, beside the display form
  // in user_kpost.
  const post = {
    postid: next_postid(state),
    user_name: user.user_name,
    user_kpost: display_markup(state, posttext),
    post_date: now_server(),
    post_photo: '',
    user_avatar: user.user_avatar || 'none',
    postlike: 0,
    postheart: 0,
    posthaha: 0,
    postwow: 0,
    postangry: 0,
    mcv_user: user.mcv_user,
    user_embed: '',
    post_repost: 0,
    post_seen: 'z',
    edit_post: posttext,
    post_link: link,
    post_comment: 0,
    re_name: '',
    re_mcvuser: '',
    re_postid: 0,
    post_poll: 0,
    totalpollitem: 0,
    post_polltopic: '',
    post_pollstatus: '',
    post_polldesc: '',
    reacted_by: {},
    reposted_by: {},
    voted_by: {},
  };
  // All six poll slots exist on every post, so readers of poll fields find a value on plain posts
  // too.
  for (let k = 1; k <= 6; k++)
    Object.assign(post, {
      [`pollitem${k}choices`]: '',
      [`pollitem${k}currentvote`]: 0,
      [`pollitem${k}number`]: 0,
      [`pollitem${k}photo`]: '',
      [`pollitem${k}totalvote`]: 0,
    });
  return post;
}

const web = (v, base) => (typeof v === 'string' ? v.split(WEB).join(base) : v);

function publish(state, post, web_base) {
  // The stored post keeps the WEB base; only the answer is rewritten for the requesting tenant.
  state.posts.push(post);
  return [
    {
      postid: String(post.postid),
      mcv_user: post.mcv_user,
      user_name: post.user_name,
      user_avatar: post.user_avatar,
      user_kpost: web(post.user_kpost, web_base),
      edit_post: post.edit_post,
      post_date: post.post_date,
      post_photo: web(post.post_photo, web_base),
      user_embed: post.user_embed,
      linkuser: post.post_link,
    },
  ];
}

member('/handler/fabpost_manager/5', ({ state, user, fields, web_base }) => {
  const posttext = text(fields.posttext);
  const judged = judge_text(state, user, posttext);
  if (judged.status) return { status: judged.status };
  return publish(state, blank_post(state, user, posttext, judged.link), web_base);
});

// ---- picture posts ----

const PICTURE_KINDS = [
  ['/handler/fabpost_manager/1', [...JPG_PNG, 'image/gif'], []],
  ['/handler/fabpost_manager/2', JPG_PNG, [['animename', 80]]],
  [
    '/handler/fabpost_manager/3',
    JPG_PNG,
    [
      ['animename', 80],
      ['cos_char', 60],
    ],
  ],
  ['/handler/fabpost_manager/4', ['image/gif'], [['animename', 80]]],
];

// A row gives the path, the accepted types and the extra text fields with their greatest length.
// These fields must be filled in but are only checked, not stored on the post.
for (const [path, types, names] of PICTURE_KINDS) {
  member(path, ({ state, user, fields, files, web_base }) => {
    const posttext = text(fields.posttext);
    const judged = judge_text(state, user, posttext);
    if (judged.status) return { status: judged.status };
    for (const [field, max] of names) {
      const v = text(fields[field]);
      if (v.length < 1 || v.length > max) return { status: 'error' };
    }
    const file = files.find((f) => f.field === 'postimage');
    if (!file || !file.size || !types.includes(file.type)) return { status: 'fimage' };
    if (file.size >= PICTURE_LIMIT) return { status: 'fsize' };
    const post = blank_post(state, user, posttext, judged.link);
    // The file is kept only after all checks, so a refused post leaves no upload behind.
    post.post_photo = `${WEB}/post_photo/${keep_picture(file)}`;
    return publish(state, post, web_base);
  });
}

// ---- video posts ----

const YT_ID = /^[A-Za-z0-9_-]{11}$/;

/** The player address the server keeps for an embed, or null when it is none it knows. */
export function kept_embed(code) {
  // Accepts an iframe whose src is in double quotes, single quotes or none, each with its own
  // group. Without a frame the whole input is taken as the address.
  const frame = /<iframe\s[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(code);
  const address = frame ? (frame[1] ?? frame[2] ?? frame[3]) : code;
  let url;
  try {
    // URL throws on anything that is not an absolute address, which is treated like an unknown
    // embed.
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.replace(/^(www|m)\./, '');
  let id = null;
  if (host === 'youtu.be') id = url.pathname.slice(1);
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    if (url.pathname === '/watch') id = url.searchParams.get('v');
    else id = (/^\/(?:embed|v)\/([^/]+)/.exec(url.pathname) ?? [])[1] ?? null;
  } else if (host === 'vimeo.com' || host === 'player.vimeo.com') {
    // Takes the first run of at least three digits in the path, so "/video/12345" gives 12345.
    const v = /(\d{3,})/.exec(url.pathname);
    return v ? `https://player.vimeo.com/video/${v[1]}` : null;
  }
  // The result is built anew from the id alone, so other parameters of the pasted address are
  // lost. An id of any length but 11 gives null.
  return id && YT_ID.test(id) ? `https://www.youtube.com/embed/${id}?rel=0` : null;
}

/**
 * Each check returns null to accept or the status word that refuses. The checks run only when a
 * request comes in.
 */
const VIDEO_KINDS = [
  ['/handler/fabpost_manager/7', () => null],
  [
    '/handler/fabpost_manager/8',
    (f) => {
      const c = text(f.amvcategory);
      const a = text(f.animename);
      // 'mix' goes only with the exact name "Mix"; 'single' needs a name of 2 to 80 characters.
      return (c === 'mix' && a === 'Mix') || (c === 'single' && a.length >= 2 && a.length <= 80) ? null : 'error';
    },
  ],
  ['/handler/fabpost_manager/9', (f) => (between(text(f.animename), 2, 79) && between(text(f.ostname), 2, 59) ? null : 'error')],
  ['/handler/fabpost_manager/10', () => null],
  [
    '/handler/fabpost_manager/11',
    (f) =>
      /^[1-4]$/.test(text(f.musiclanguage)) && between(text(f.animename), 2, 79) && between(text(f.songname), 2, 59) ? null : 'error',
  ],
];

function between(s, lo, hi) {
  return s.length >= lo && s.length <= hi;
}

for (const [path, check] of VIDEO_KINDS) {
  member(path, ({ state, user, fields, web_base }) => {
    const posttext = text(fields.posttext);
    const judged = judge_text(state, user, posttext);
    if (judged.status) return { status: judged.status };
    // Field checks come before the embed is read, so a request wrong in both gets the field's
    // word.
    const refused = check(fields);
    if (refused) return { status: refused };
    const embed = kept_embed(text(fields.embed_code));
    if (!embed) return { status: 'invalid_embed' };
    const post = blank_post(state, user, posttext, judged.link);
    post.user_embed = embed;
    return publish(state, post, web_base);
  });
}

// ---- polls ----

function make_poll(state, user, fields, files, picture, web_base) {
  const name = text(fields.pollname);
  const desc = text(fields.polldes);
  const count = Number(text(fields.choice));
  // An empty or non-numeric choice becomes 0 or NaN and fails here, so the loops below run 2 to 6
  // times and fit the six slots.
  if (!between(name, 1, 48) || desc.length > 255 || !Number.isInteger(count) || count < 2 || count > 6) return { status: 'empty' };
  const options = [];
  for (let k = 1; k <= count; k++) {
    const o = text(fields[`option${k}`]);
    if (!between(o, 1, 60)) return { status: 'empty' };
    options.push(o);
  }
  const pictures = files.filter((f) => f.field === 'pollimage[]');
  if (picture) {
    // Pictures are matched to options by their order in the upload, so one missing would shift the
    // rest. The count must therefore be exact.
    if (pictures.length !== count) return { status: 'empty' };
    for (let k = 1; k <= count; k++) {
      const f = pictures[k - 1];
      // The word names the option at fault: a bad second picture gives ierror2.
      if (!f.size || !JPG_PNG.includes(f.type)) return { status: `ierror${k}` };
      if (f.size >= POLL_PICTURE_LIMIT) return { status: `isize${k}` };
    }
  }
  const post = blank_post(state, user, '', '');
  post.user_kpost = '';
  post.edit_post = '';
  post.post_seen = 'x';
  // The number lies above 900, the counter and every poll already among the posts, so the first
  // one is 901 if nothing is higher.
  post.post_poll = state.counters.poll = Math.max(state.counters.poll ?? 900, ...state.posts.map((p) => p.post_poll || 0)) + 1;
  post.totalpollitem = count;
  post.post_polltopic = name;
  post.post_polldesc = desc;
  // The vote handler accepts votes only while this word is set.
  post.post_pollstatus = 'fullon';
  for (let k = 1; k <= count; k++) {
    post[`pollitem${k}choices`] = options[k - 1];
    // Item numbers come from the poll's: poll 901 has items 9011, 9012 and so on. With at most six
    // options the last digit never carries over, so two polls cannot share a number.
    post[`pollitem${k}number`] = post.post_poll * 10 + k;
    post[`pollitem${k}photo`] = picture ? `${WEB}/post_photo/${keep_picture(pictures[k - 1])}` : '';
  }
  state.posts.push(post);
  const answer = {
    postid: String(post.postid),
    user_name: post.user_name,
    user_avatar: post.user_avatar,
    post_date: post.post_date,
    post_poll: String(post.post_poll),
    totalpollitem: String(count),
    post_polltopic: name,
    post_polldesc: desc,
    post_pollstatus: 'fullon',
  };
  for (let k = 1; k <= count; k++) {
    answer[`pollitem${k}choices`] = post[`pollitem${k}choices`];
    answer[`pollitem${k}number`] = String(post[`pollitem${k}number`]);
    if (picture) answer[`pollitem${k}photo`] = web(post[`pollitem${k}photo`], web_base);
  }
  return answer;
}

member('/handler/poll_manager/2', ({ state, user, fields, files, web_base }) => make_poll(state, user, fields, files, false, web_base));
member('/handler/poll_manager/3', ({ state, user, fields, files, web_base }) => make_poll(state, user, fields, files, true, web_base));

// ---- the suggestion lookup (also asked by the Home search tab) ----

/** LIKE of the pattern as SQLite does it: "%" and "_" are wildcards, A to Z in either case. */
function like(pattern, value) {
  const re = pattern
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/%/g, '[\\s\\S]*')
    .replace(/_/g, '[\\s\\S]');
  return new RegExp(`^${re}$`, 'i').test(value);
}

// Registers the lookup only if the path has no handler yet, so the order in which modules load
// decides which one answers.
if (!find_route('/handler/post_manager/13')) {
  member('/handler/post_manager/13', ({ state, fields }) => {
    const search = text(fields.search);
    if (search.length < 2 || !/^[@#]/.test(search)) return { status: 'empty' };
    let out;
    if (search[0] === '@') {
      out = Object.values(state.users)
        .filter((u) => like(search, '@' + u.mcv_user))
        .map((u) => ({ value: '@' + u.mcv_user, user_name: u.user_name, user_avatar: u.user_avatar }));
    } else {
      // The set keeps a tag used by several posts from being suggested more than once.
      const tags = new Set();
      for (const p of state.posts ?? []) for (const t of tags_of(p)) tags.add(t);
      out = [...tags].filter((t) => like(search, '#' + t)).map((t) => ({ value: '#' + t, user_name: '', user_avatar: '' }));
    }
    // Cut to 20 after matching, in the order found; no ranking is applied.
    return out.length ? out.slice(0, 20) : { status: 'empty' };
  });
}
