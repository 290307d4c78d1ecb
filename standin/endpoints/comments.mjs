// Comment threads of posts (state.comments) and quizzes (state.quizcomments): the lists with
// nested replies, writing (text or one picture), replies, edits, likes, deletes and reports.
// A comment is { comment_id, postid, mcv_user, user_comment, comment_photo, date_added, parent, likes, liked_by }.
import { randomBytes } from 'node:crypto';
import { member } from '../lib/registry.mjs';
import { next_id } from '../lib/random.mjs';
import { keep_upload } from '../lib/uploads.mjs';
import { WEB } from '../seed/community.mjs';

const PAGE = 10;
const MAX_TEXT = 400;
const MAX_PICTURE = 4096000;
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif']);

function whole(value) {
  const t = String(value ?? '').trim();
  // At most 15 digits keeps the number inside the safe integer range. Signs, fractions and forms
  // like "1e3" give null, while "0" is a valid 0.
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
}

function web(value, web_base) {
  // Values that are not strings pass through untouched, so a null photo stays null.
  return typeof value === 'string' ? value.split(WEB).join(web_base) : value;
}

function escape_text(s) {
  return String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/** The server's display markup of a typed text: escaped, member and hashtag links, line breaks. */
export function comment_markup(text) {
  // The order matters. Escaping first leaves the added anchors intact. Line breaks come last
  // because a mention must follow whitespace or the start of the text: had the newline already
  // become a tag, one at the start of a line would not be linked.
  return escape_text(text)
    .replace(/(^|\s)@(\w{1,40})/g, (_m, s, u) => `${s}<a href="${WEB}/profile/${u}">@${u}</a>`)
    .replace(/(^|\s)#(\w{1,40})/g, (_m, s, t) => `${s}<a href="${WEB}/hashtag/${t}">#${t}</a>`)
    .replace(/\r?\n/g, '<br>');
}

/**
 * The lists are created on first use and handed out as the stored arrays themselves, so a push by
 * a handler lands in the state.
 */
const MODES = {
  post: {
    list: (state) => (state.comments ??= []),
    owner_exists: (state, id) => (state.posts ?? []).some((p) => p.postid === id),
  },
  quiz: {
    list: (state) => (state.quizcomments ??= []),
    owner_exists: (state, id) => (state.quizzes ?? []).some((q) => q.quizid === id),
  },
};

function total_like(c) {
  // likes is a plain starting count and liked_by names members. With likes at 3 and two names the
  // total is 5.
  return (c.likes ?? 0) + (c.liked_by?.length ?? 0);
}

/**
 * Calls itself for the replies of each comment, to any depth, and hands down the author's id as
 * the replyusername of the next level. A comment without replies gets null for children, not an
 * empty array.
 */
function record(state, list, c, user_id, web_base, parent_user) {
  const u = state.users[c.mcv_user];
  const replies = list.filter((r) => r.parent === c.comment_id).sort((a, b) => b.comment_id - a.comment_id);
  return {
    comment_id: String(c.comment_id),
    mcv_user: c.mcv_user,
    user_name: u?.user_name ?? c.mcv_user,
    user_avatar: u?.user_avatar || 'none',
    user_comment: web(c.user_comment, web_base),
    comment_photo: web(c.comment_photo, web_base) || null,
    total_like: String(total_like(c)),
    like_status: c.liked_by?.includes(user_id) ? '1' : '0',
    replyusername: parent_user ?? null,
    date_added: c.date_added,
    children: replies.length ? replies.map((r) => record(state, list, r, user_id, web_base, c.mcv_user)) : null,
  };
}

function now_s() {
  return String(Math.floor(Date.now() / 1000) - 25200);
}

function thread(mode) {
  const m = MODES[mode];
  return ({ state, user, fields, web_base }) => {
    const id = whole(fields.postid);
    if (id === null || !m.owner_exists(state, id)) return { status: 'post' };
    // A missing or malformed cursor becomes 0, which means the first page.
    const cursor = whole(fields.loadcomment) ?? 0;
    const list = m.list(state);
    const page = list
      .filter((c) => c.postid === id && !c.parent && (cursor === 0 || c.comment_id < cursor))
      .sort((a, b) => b.comment_id - a.comment_id)
      .slice(0, PAGE);
    if (!page.length) return { status: 'empty' };
    return page.map((c) => record(state, list, c, user.mcv_user, web_base, null));
  };
}
member('/handler/post_manager/15', thread('post'));
member('/handler/quiz_manager/13', thread('quiz'));

function write(mode) {
  const m = MODES[mode];
  return ({ state, user, fields, files, tenant, web_base }) => {
    const id = whole(fields.postid);
    if (id === null || !m.owner_exists(state, id)) return { status: 'post' };
    const text = String(fields.user_comment ?? '').trim();
    // A picture comment needs text too. The limit applies to the typed text, before links and
    // escapes lengthen it.
    if (!text || text.length > MAX_TEXT) return { status: 'size' };
    let photo = '';
    if (String(fields.com_type) === '1') {
      const file = (files ?? []).find((f) => f.field === 'com_image');
      if (!file || !PICTURE_TYPES.has(file.type)) return { status: 'format' };
      if (!file.size) return { status: 'blank' };
      if (file.size >= MAX_PICTURE) return { status: 'isize' };
      const ext = file.type === 'image/png' ? 'png' : file.type === 'image/gif' ? 'gif' : 'jpg';
      const name = `com${tenant.port}n${next_id(state, 'upload', 0)}${randomBytes(4).toString('hex')}.${ext}`;
      keep_upload(name, file.type, file.bytes);
      photo = `${WEB}/comment_photo/${name}`;
    }
    // Built only after every check has passed, so a refused request uses no comment id.
    const c = {
      comment_id: next_id(state, 'comment', 90000),
      postid: id,
      mcv_user: user.mcv_user,
      user_comment: comment_markup(text),
      comment_photo: photo,
      date_added: now_s(),
      parent: 0,
      likes: 0,
      liked_by: [],
    };
    m.list(state).push(c);
    if (mode === 'quiz') {
      // Only top-level comments raise totcom; reply leaves it alone, and remove lowers it on the
      // same basis.
      const q = state.quizzes.find((x) => x.quizid === id);
      if (q) q.totcom = (q.totcom ?? 0) + 1;
    }
    const u = state.users[user.mcv_user];
    return [
      {
        comment_id: String(c.comment_id),
        user_name: u?.user_name ?? user.mcv_user,
        user_comment: web(c.user_comment, web_base),
        user_avatar: u?.user_avatar || 'none',
        mcv_user: user.mcv_user,
        comment_photo: web(photo, web_base) || null,
        date_added: c.date_added,
      },
    ];
  };
}
member('/handler/post_manager/14', write('post'));
member('/handler/quiz_manager/14', write('quiz'));

function find(list, id) {
  return id === null ? null : (list.find((c) => c.comment_id === id) ?? null);
}

function reply(mode) {
  const m = MODES[mode];
  return ({ state, user, fields }) => {
    // The reply takes postid from its parent, so the request need not name the post, and a reply
    // cannot end up in another thread.
    const list = m.list(state);
    const parent = find(list, whole(fields.replypk));
    if (!parent) return { status: 'comment' };
    const text = String(fields.user_reply ?? '').trim();
    if (!text || text.length > MAX_TEXT) return { status: 'size' };
    const c = {
      comment_id: next_id(state, 'comment', 90000),
      postid: parent.postid,
      mcv_user: user.mcv_user,
      user_comment: comment_markup(text),
      comment_photo: '',
      date_added: now_s(),
      parent: parent.comment_id,
      likes: 0,
      liked_by: [],
    };
    list.push(c);
    return [
      {
        comment_id: String(c.comment_id),
        postid: String(c.postid),
        replyusername: parent.mcv_user,
        user_comment: c.user_comment,
        user_avatar: state.users[user.mcv_user]?.user_avatar || 'none',
      },
    ];
  };
}
member('/handler/post_manager/17', reply('post'));
member('/handler/quiz_manager/18', reply('quiz'));

function edit(mode) {
  const m = MODES[mode];
  return ({ state, user, fields, web_base }) => {
    const c = find(m.list(state), whole(fields.editcompk));
    if (!c) return { status: 'post' };
    if (c.mcv_user !== user.mcv_user) return { status: 'rights' };
    const text = String(fields.edittext ?? '').trim();
    if (!text) return { status: 'empty' };
    if (text.length > MAX_TEXT) return { status: 'size' };
    // The markup is rebuilt from the new text. Photo, date, likes and replies stay as they were.
    c.user_comment = comment_markup(text);
    return [{ edited_comment: web(c.user_comment, web_base) }];
  };
}
member('/handler/post_manager/18', edit('post'));
member('/handler/quiz_manager/15', edit('quiz'));

function like(mode) {
  const m = MODES[mode];
  return ({ state, user, fields }) => {
    const c = find(m.list(state), whole(fields.comid));
    if (!c) return { status: 'comment' };
    c.liked_by ??= [];
    const has = c.liked_by.includes(user.mcv_user);
    // Type 1 takes the like back and any other value gives it. Repeating either changes nothing,
    // and the answer is the current total in both cases.
    if (String(fields.type) === '1') {
      if (has) c.liked_by = c.liked_by.filter((u) => u !== user.mcv_user);
    } else if (!has) c.liked_by.push(user.mcv_user);
    return [{ total_like: String(total_like(c)) }];
  };
}
member('/handler/post_manager/20', like('post'));
member('/handler/quiz_manager/16', like('quiz'));

function remove(mode) {
  const m = MODES[mode];
  return ({ state, user, fields }) => {
    const list = m.list(state);
    // The postid field carries a comment id in this call.
    const c = find(list, whole(fields.postid));
    // A comment that is already gone counts as deleted, so a repeated request still succeeds.
    if (!c) return { status: 'success' };
    if (!m.owner_exists(state, c.postid)) return { status: 'post' };
    if (c.mcv_user !== user.mcv_user) return { status: 'privilege' };
    const gone = new Set([c.comment_id]);
    // Gathers replies at every depth by passing over the list until a pass adds nothing, so the
    // list's order does not matter. Deleting 90001 with reply 90002 and its reply 90003 removes
    // all three; a leftover child would have no parent to be shown under.
    for (let grew = true; grew;) {
      grew = false;
      for (const r of list) {
        if (gone.has(r.parent) && !gone.has(r.comment_id)) {
          gone.add(r.comment_id);
          grew = true;
        }
      }
    }
    const kept = list.filter((r) => !gone.has(r.comment_id));
    if (mode === 'post') state.comments = kept;
    else {
      state.quizcomments = kept;
      const q = state.quizzes.find((x) => x.quizid === c.postid);
      // The top-level comment was counted once and its replies never were, so one is taken off
      // however many comments go.
      if (q && !c.parent) q.totcom = Math.max(0, (q.totcom ?? 0) - 1);
    }
    return { status: 'success' };
  };
}
member('/handler/post_manager/16', remove('post'));
member('/handler/quiz_manager/17', remove('quiz'));

member('/handler/post_manager/19', ({ state, user, fields }) => {
  const id = whole(fields.reportid);
  state.comment_reports ??= [];
  // One report per member and comment; a repeat leaves the first report and its reason in place.
  if (state.comment_reports.some((r) => r.comment_id === id && r.by === user.mcv_user)) return { status: 'already' };
  state.comment_reports.push({ comment_id: id, by: user.mcv_user, reason: String(fields.reason ?? '') });
  return { status: 'success' };
});
