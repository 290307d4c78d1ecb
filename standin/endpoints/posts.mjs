// Post pages: hashtag pages, a single post, marking a notification read, who reacted,
// who reposted and editing a post. Edits change what every post list serves next.
// Reactor lists live on the post (`reactors`: {reactid, mcv_user, code}); a post without one
// gets a deterministic list matching its counts on first use.
import { member } from '../lib/registry.mjs';
import { make_rng } from '../lib/random.mjs';
import { WEB, BOT } from '../seed/community.mjs';
import { post_record, visible_to } from './feed.mjs';

const PAGE = 20;
const MAX_TEXT = 550;
const MAX_MARKS = 10;
const KINDS = [
  [1, 'postlike', 'like'],
  [2, 'postheart', 'heart'],
  [3, 'posthaha', 'haha'],
  [4, 'postwow', 'wow'],
  [5, 'postangry', 'angry'],
];

function whole(value) {
  const t = String(value ?? '').trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
}

function find_post(state, postid) {
  return (state.posts ?? []).find((p) => p.postid === postid) ?? null;
}

/** The tags of a post, lower case: hashtag links of its text and "#tag" of its source text. */
export function tags_of(post) {
  const tags = new Set();
  for (const m of String(post.user_kpost ?? '').matchAll(/\/hashtag\/([^"'\s<>/]+)/g)) tags.add(decodeURIComponent(m[1]).toLowerCase());
  for (const m of String(post.edit_post ?? '').matchAll(/#(\w+)/g)) tags.add(m[1].toLowerCase());
  return tags;
}

member('/handler/post_manager/29', ({ state, user, fields, web_base }) => {
  const tag = String(fields.hashtag ?? '').toLowerCase();
  const loadpost = whole(fields.loadpost) ?? 0;
  let list = (state.posts ?? [])
    .filter((p) => visible_to(state, p, user.mcv_user) && tags_of(p).has(tag))
    .sort((a, b) => b.postid - a.postid);
  if (loadpost > 0) list = list.filter((p) => p.postid < loadpost);
  const page = list.slice(0, PAGE);
  if (!tag || !page.length) return { status: 'all' };
  return page.map((p) => post_record(state, p, user.mcv_user, web_base));
});

member('/handler/post_manager/30', ({ state, user, fields, web_base }) => {
  const post = find_post(state, whole(fields.postid));
  if (!post || !visible_to(state, post, user.mcv_user)) return { status: 'all' };
  return [post_record(state, post, user.mcv_user, web_base)];
});

/** The post's reactor list, made once from its counts (the demo member's own reaction first). */
function reactors_of(state, post) {
  if (Array.isArray(post.reactors)) return post.reactors;
  const rng = make_rng(`reactors:${post.postid}`);
  const people = Object.keys(state.users).filter((id) => id !== BOT);
  for (let i = people.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [people[i], people[j]] = [people[j], people[i]];
  }
  const own = Object.entries(post.reacted_by ?? {});
  const taken = new Set(own.map(([who]) => who));
  const pool = people.filter((p) => !taken.has(p));
  const list = [];
  let n = 0;
  for (const [code, column] of KINDS) {
    const mine = own.filter(([, c]) => Number(c) === code).map(([who]) => who);
    const count = Number(post[column]) || 0;
    const who = [...mine, ...pool.splice(0, Math.max(0, count - mine.length))];
    for (const mcv_user of who.slice(0, Math.max(count, mine.length))) list.push({ reactid: post.postid * 100 + ++n, mcv_user, code });
  }
  post.reactors = list;
  return list;
}

member('/handler/post_manager/9', ({ state, fields }) => {
  const post = find_post(state, whole(fields.postid));
  if (!post) return { status: 'post' };
  const code = whole(fields.loadreaction);
  const answer = { total_react: {} };
  for (const [, column, field] of KINDS) answer.total_react[field] = String(post[column] ?? 0);
  if (Number(post[KINDS.find(([c]) => c === code)?.[1]] ?? 0) === 0) return answer;
  reactors_of(state, post)
    .filter((r) => r.code === code)
    .forEach((r, i) => {
      const u = state.users[r.mcv_user];
      answer[String(i)] = {
        reactid: String(r.reactid),
        react_name: u?.user_name ?? r.mcv_user,
        react_user: r.mcv_user,
        react_useravatar: u?.user_avatar ?? '',
      };
    });
  return answer;
});

member('/handler/post_manager/11', ({ state, fields }) => {
  const source = find_post(state, whole(fields.postid));
  if (!source) return { status: 'post' };
  const answer = { total_repost: { total_repost: String(source.post_repost ?? 0) } };
  (state.posts ?? [])
    .filter((p) => p.re_postid === source.postid)
    .sort((a, b) => a.postid - b.postid)
    .forEach((p, i) => {
      const u = state.users[p.mcv_user];
      answer[String(i)] = {
        postid: String(p.postid),
        postname: u?.user_name ?? p.user_name,
        mcv_user: p.mcv_user,
        postavatar: u?.user_avatar ?? p.user_avatar,
      };
    });
  return answer;
});

function escape(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c]);
}

/** A member's source text as display markup: escaped, with hashtag and member links (web addresses kept as {W}). */
function display_markup(state, text) {
  return escape(text)
    .replace(/#(\w+)/g, (_, tag) => `<a href="${WEB}/hashtag/${tag}">#${tag}</a>`)
    .replace(/@(\w+)/g, (all, id) => (Object.hasOwn(state.users, id) ? `<a href="${WEB}/profile/${id}">@${id}</a>` : all));
}

member('/handler/post_manager/5', ({ state, user, fields, web_base }) => {
  const post = find_post(state, whole(fields.postpk));
  if (!post) return { status: 'post' };
  if (post.mcv_user !== user.mcv_user || post.re_postid) return { status: 'rights' };
  if (String(fields.editshow ?? '') !== '') return { status: 'error' };
  const text = String(fields.edittext ?? '');
  if ([...text].length > MAX_TEXT) return { status: 'size' };
  if (text.replace(/[#@]\w+/g, '').trim() === '') return { status: 'hashtag' };
  if ((text.match(/[#@]\w+|\[\/?\w+\]/g) ?? []).length > MAX_MARKS) return { status: 'bbcode' };
  // stored as the site stores it: the source text with its characters escaped
  const source = escape(text);
  const markup = display_markup(state, text);
  for (const p of state.posts ?? []) {
    if (p.postid === post.postid || p.re_postid === post.postid) {
      p.edit_post = source;
      p.user_kpost = markup;
    }
  }
  return [{ editbpost: source, editpost: markup.split(WEB).join(web_base) }];
});
