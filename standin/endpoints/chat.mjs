// Private chat endpoints: the chat list, adding a member, the block state and its toggle, the
// messages of a conversation and sending a text or a picture. Every call answers only for
// chats the signed-in member belongs to.
import { randomBytes } from 'node:crypto';
import { member } from '../lib/registry.mjs';
import { keep_upload } from '../lib/uploads.mjs';
import { WEB, BOT } from '../seed/community.mjs';

const LIST_PAGE = 20;
const MESSAGE_PAGE = 50;
const MAX_TEXT = 589;
const MAX_MARKS = 10;
/**
 * Equals 4096000 bytes. A picture of exactly this size is already refused.
 */
const MAX_PICTURE = 4 * 1024000;

/**
 * Zero stands for "no usable id": text, fractions, negatives and values beyond the safe integer
 * range all end there. The chat list reads it as a request for the first page.
 */
function whole(value) {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

function now_s() {
  // Whole seconds less 25200, the same shift the post and comment stamps use, so stamps from the
  // different endpoints stay comparable.
  return Math.floor(Date.now() / 1000) - 25200;
}

/**
 * The caller must pass a member of the chat, because any id other than chat.a yields chat.a.
 * Passing a message's sender gives its recipient.
 */
function partner_of(chat, me) {
  return chat.a === me ? chat.b : chat.a;
}

/** Block state as the viewer sees it: 0 open, 1 the viewer has blocked, 2 the partner has. */
export function block_state(chat, viewer) {
  if (!chat.blocked_by) return 0;
  return chat.blocked_by === viewer ? 1 : 2;
}

function my_chat(state, me, chatid) {
  const id = whole(chatid);
  // A chat of two other members looks the same as one that does not exist, so handlers that go
  // through here need no membership check of their own.
  return (state.chats ?? []).find((c) => c.chatid === id && (c.a === me || c.b === me)) ?? null;
}

function chat_between(state, a, b) {
  return (state.chats ?? []).find((c) => (c.a === a && c.b === b) || (c.a === b && c.b === a)) ?? null;
}

function avatar_file(u) {
  return u && u.user_avatar && u.user_avatar !== 'default' ? u.user_avatar : '';
}

function messages_of(state, chatid) {
  // The filter makes a new array, so sorting leaves the stored order alone. Callers rely on the
  // newest message being at index 0.
  return (state.chat_messages ?? []).filter((m) => m.chatid === chatid).sort((x, y) => y.messageid - x.messageid);
}

function escape(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c]);
}

/** Typed text as the site stores chat text: escaped, with web addresses as links. */
function chat_text(text) {
  // Escaping has to come first; done afterwards it would turn the inserted anchors into visible
  // text.
  return escape(text).replace(/\bhttps?:\/\/[^\s<>"']+/g, (url) => `<a href="${url}">${url}</a>`);
}

/**
 * Stored text and photo addresses hold the WEB base, which is swapped for the requesting tenant's
 * base only on the way out. Missing values become an empty string.
 */
function with_web(value, web_base) {
  return String(value ?? '')
    .split(WEB)
    .join(web_base);
}

function message_record(state, m, web_base) {
  const u = state.users[m.mcv_user] ?? {};
  return {
    messageid: String(m.messageid),
    chat_msg: with_web(m.chat_msg, web_base),
    chat_photo: with_web(m.chat_photo, web_base),
    mcv_user: m.mcv_user,
    user_name: u.user_name ?? m.mcv_user,
    user_avatar: avatar_file(u),
    dateadded: m.dateadded,
  };
}

function add_message(state, chatid, from, text, photo = '') {
  // Ids only grow, the first being 5001 when no counter is set. Message order and the read mark
  // both depend on this, as they compare ids and not dates.
  state.counters.chat_message = (state.counters.chat_message ?? 5000) + 1;
  const m = {
    messageid: state.counters.chat_message,
    chatid,
    mcv_user: from,
    chat_msg: text,
    chat_photo: photo,
    dateadded: String(now_s()),
  };
  state.chat_messages = [...(state.chat_messages ?? []), m];
  return m;
}

/** Read (0) or unread (1 read) for the viewer: unread while a partner message is newer than the last fetch. */
function msgstatus(state, chat, me) {
  // The read mark is the id of the newest message at the member's last fetch, 0 if there was none.
  // The member's own messages are ignored, so sending never makes a chat unread.
  const read = state.chat_read?.[`${chat.chatid}:${me}`] ?? 0;
  return messages_of(state, chat.chatid).some((m) => m.mcv_user !== me && m.messageid > read) ? 0 : 1;
}

function unread_entry(state, chat, to, m) {
  // A chat has at most one unread entry per member. A newer message replaces the old entry and
  // moves the chat to the end of the list.
  const list = (state.unread_chats?.[to] ?? []).filter((c) => Number(c.chatid) !== chat.chatid);
  state.unread_chats = {
    ...(state.unread_chats ?? {}),
    [to]: [...list, { chatid: chat.chatid, chat_msg: m.chat_msg, dateadded: m.dateadded }],
  };
}

const REPLIES = ['Haha, true :joy:', 'Totally agree!', 'Tell me more :eyes:', 'Sounds great, see you there.', 'No spoilers please :sob:'];

/** The partner answers every message; the answer shows from the second fetch of the chat on. */
function queue_reply(state, chat, me) {
  const partner = partner_of(chat, me);
  if (partner === BOT) return;
  // The message just sent is already stored and counted, so a first message picks REPLIES[1] and a
  // fifth wraps round to REPLIES[0].
  const n = (state.chat_messages ?? []).filter((m) => m.chatid === chat.chatid && m.mcv_user === me).length;
  state.chat_pending = [
    ...(state.chat_pending ?? []),
    { chatid: chat.chatid, from: partner, text: REPLIES[n % REPLIES.length], fetches_left: 1 },
  ];
}

/**
 * With fetches_left at 1, the first fetch of the chat lowers it to 0 and the second stores the
 * reply. Entries of other chats are carried over unchanged.
 */
function deliver_pending(state, chat) {
  const keep = [];
  for (const p of state.chat_pending ?? []) {
    if (p.chatid !== chat.chatid) keep.push(p);
    else if (p.fetches_left > 0) keep.push({ ...p, fetches_left: p.fetches_left - 1 });
    else {
      const m = add_message(state, chat.chatid, p.from, chat_text(p.text));
      // p.from is the partner who replies, so partner_of gives the member who is to see the entry
      // as unread.
      unread_entry(state, chat, partner_of(chat, p.from), m);
    }
  }
  state.chat_pending = keep;
}

/**
 * Here messageid carries the chat's id, not that of a message. The text in lastmsg still holds the
 * WEB base; the list handler replaces it.
 */
function chat_record(state, chat, me) {
  const partner = partner_of(chat, me);
  const u = state.users[partner] ?? {};
  const newest = messages_of(state, chat.chatid)[0];
  return {
    messageid: String(chat.chatid),
    mcv_user: partner,
    user_name: u.user_name ?? partner,
    user_avatar: avatar_file(u),
    idstatus: String(block_state(chat, me)),
    lastmsg: newest ? newest.chat_msg : '',
    dateadded: newest ? newest.dateadded : '',
    msgstatus: String(msgstatus(state, chat, me)),
  };
}

// The chat list: highest chat ids first; newer pages (direction 1) oldest first.
member('/handler/chat_manager/1', ({ state, user, fields, web_base }) => {
  const me = user.mcv_user;
  const loadchat = whole(fields.loadchat);
  const newer = String(fields.direction) === '1';
  const mine = (state.chats ?? []).filter((c) => c.a === me || c.b === me).sort((x, y) => y.chatid - x.chatid);
  let page;
  if (loadchat === 0) page = mine.slice(0, LIST_PAGE);
  else if (newer)
    page = mine
      .filter((c) => c.chatid > loadchat)
      .slice(-LIST_PAGE)
      .reverse();
  else page = mine.filter((c) => c.chatid < loadchat).slice(0, LIST_PAGE);
  if (!page.length) return { status: 'all' };
  return page.map((c) => {
    const r = chat_record(state, c, me);
    return { ...r, lastmsg: with_web(r.lastmsg, web_base) };
  });
});

member('/handler/chat_manager/2', ({ state, user, fields }) => {
  const me = user.mcv_user;
  const id = String(fields.adduser ?? '')
    .trim()
    .toLowerCase();
  if (id === me) return { status: 'same' };
  // The own-property check keeps a typed word such as "constructor" from finding something
  // inherited by the users object.
  const other = Object.hasOwn(state.users, id) ? state.users[id] : null;
  if (!other || id === BOT.toLowerCase()) return { status: 'none' };
  if (other.blocked === 1) return { status: 'blocked' };
  if (chat_between(state, me, id)) return { status: 'already' };
  // The new id lies above the counter, 100 and every existing chat id, so seeded chats cannot
  // clash with it. With none of these higher, the first chat is 101.
  state.counters.chat = Math.max(state.counters.chat ?? 0, 100, ...(state.chats ?? []).map((c) => c.chatid)) + 1;
  const chat = { chatid: state.counters.chat, a: me, b: id, blocked_by: null };
  state.chats = [...(state.chats ?? []), chat];
  return [{ chatid: String(chat.chatid), mcv_user: id, user_name: other.user_name, user_avatar: avatar_file(other) }];
});

member('/handler/chat_manager/3', ({ state, user, fields }) => {
  const chat = my_chat(state, user.mcv_user, fields.chatid);
  if (!chat) return { status: 'all' };
  return { chatstatus: String(block_state(chat, user.mcv_user)) };
});

member('/handler/chat_manager/4', ({ state, user, fields }) => {
  const me = user.mcv_user;
  const chat = my_chat(state, me, fields.chatid);
  if (!chat || partner_of(chat, me) === BOT) return { status: 'error' };
  const now = block_state(chat, me);
  // blocked_by holds one id, so only the member who set a block may lift it. Letting the other
  // side through would overwrite that block.
  if (now === 2) return { status: 'error' };
  chat.blocked_by = now === 1 ? null : me;
  return { status: now === 1 ? 'lsuccess' : 'success' };
});

member('/handler/chat_manager/5', ({ state, user, fields, web_base }) => {
  const me = user.mcv_user;
  const chat = my_chat(state, me, fields.chatid);
  if (!chat) return { status: 'all' };
  // Due replies are stored before the messages are read, so a reply appears in the very fetch that
  // delivers it.
  deliver_pending(state, chat);
  // a seed may make the server answer longer pages (the benchmarks' long conversation)
  const list = messages_of(state, chat.chatid).slice(0, state.chat_message_page ?? MESSAGE_PAGE);
  if (!list.length) return { status: 'all' };
  // list[0] is the newest message, so this marks the whole chat as read even when the page is
  // shorter than the conversation.
  state.chat_read = { ...(state.chat_read ?? {}), [`${chat.chatid}:${me}`]: list[0].messageid };
  // Runs after delivery so that the entry deliver_pending may just have added is cleared as well.
  if (state.unread_chats?.[me])
    state.unread_chats = { ...state.unread_chats, [me]: state.unread_chats[me].filter((c) => Number(c.chatid) !== chat.chatid) };
  return list.map((m) => message_record(state, m, web_base));
});

/** The status word that refuses a send, or null when it may go. */
function refusal(state, chat, me, text) {
  if (!chat || partner_of(chat, me) === BOT) return 'error';
  const b = block_state(chat, me);
  if (b === 1) return 'block1';
  if (b === 2) return 'block2';
  if (text.length > MAX_TEXT) return 'size';
  if (text === '') return 'error';
  // Hashtags, mentions and bracket tags share one limit, and opening and closing tags count
  // separately: "[b]hi[/b]" is two marks.
  if ((text.match(/[#@]\w+|\[\/?\w+\]/g) ?? []).length > MAX_MARKS) return 'bbcode';
  return null;
}

member('/handler/chat_manager/6', ({ state, user, fields, web_base }) => {
  const me = user.mcv_user;
  const chat = my_chat(state, me, fields.chatid);
  const text = String(fields.chat_text ?? '');
  const word = refusal(state, chat, me, text);
  if (word) return { status: word };
  // The message must be stored before queue_reply runs, which counts the member's messages to
  // choose the answer.
  const m = add_message(state, chat.chatid, me, chat_text(text));
  unread_entry(state, chat, partner_of(chat, me), m);
  queue_reply(state, chat, me);
  return [message_record(state, m, web_base)];
});

const SIGNATURES = [
  ['image/png', 'png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', 'jpg', [0xff, 0xd8, 0xff]],
  ['image/gif', 'gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The picture's real type from its first bytes, or null for anything that is not a picture. */
function picture_type(bytes) {
  // A file shorter than a signature reads undefined at the missing positions and so fails the
  // comparison.
  return SIGNATURES.find(([, , sig]) => sig.every((b, i) => bytes[i] === b)) ?? null;
}

member('/handler/chat_manager/7', ({ state, user, fields, files, tenant, web_base }) => {
  const me = user.mcv_user;
  const chat = my_chat(state, me, fields.chatid);
  const text = String(fields.chat_text ?? '');
  const word = refusal(state, chat, me, text);
  if (word) return { status: word };
  const file = files.find((f) => f.field === 'chat_image');
  if (!file || !file.size) return { status: 'format' };
  if (file.size >= MAX_PICTURE) return { status: 'isize' };
  // Type and extension come from the content; the type declared with the upload is not consulted.
  const kind = picture_type(file.bytes);
  if (!kind) return { status: 'format' };
  const name = `chat${tenant.port}n${state.counters.chat_message + 1}${randomBytes(4).toString('hex')}.${kind[1]}`;
  keep_upload(name, kind[0], file.bytes);
  // The photo address is stored with the WEB base and becomes a tenant address only in
  // message_record.
  const m = add_message(state, chat.chatid, me, chat_text(text), `${WEB}/chat_photo/${name}`);
  unread_entry(state, chat, partner_of(chat, me), m);
  queue_reply(state, chat, me);
  return [message_record(state, m, web_base)];
});
