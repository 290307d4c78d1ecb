// What the chat list and the conversation share: the chat record and row, the chat-list card,
// the conversation path built from a card, and the card and row updates a conversation makes.
import { mcvloader } from '../shell/session';
import { html, set_html, type SafeHtml } from '../ui/html';
import { render_server_text } from '../ui/sanitize';
import { now_ms, time_ago } from '../feed/cards/card_text';
import { safe_id } from '../feed/cards/records';
import { load_user_avatar, placeholder_avatar_gif } from '../feed/cards/images';

export const BOT_ID = 'MCV_Bot';

/** One chat as the chat list's server page gives it. */
export interface chat_record {
  messageid: number;
  mcv_user: string;
  user_name: string;
  user_avatar: string;
  idstatus: number | string;
  lastmsg: string;
  dateadded: string;
  msgstatus: number | string;
}

/** One chat as cached in `privatechat`. */
export interface privatechat_row {
  chatid: number;
  mcv_user: string;
  user_name: string;
  user_avatar: string;
  blocked: number;
  lastmsg: string;
  dateadded: string;
  msgstatus: number;
  synctime: string;
}

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Block state 0, 1 or 2; anything else counts as open. */
export function block_state(v: unknown): 0 | 1 | 2 {
  const n = safe_id(v);
  return n === 1 || n === 2 ? n : 0;
}

/** 0 unread, 1 read; anything but 0 counts as read. */
export function read_state(v: unknown): 0 | 1 {
  return safe_id(v) === 0 ? 0 : 1;
}

/** A cache row from a server entry; an entry without a date holds no message and is read. */
export function row_from_record(r: chat_record, synctime = String(now_ms())): privatechat_row {
  const dated = text(r.dateadded) !== '';
  return {
    chatid: r.messageid,
    mcv_user: text(r.mcv_user),
    user_name: text(r.user_name),
    user_avatar: text(r.user_avatar),
    blocked: block_state(r.idstatus),
    lastmsg: dated ? text(r.lastmsg) : '',
    dateadded: dated ? text(r.dateadded) : '',
    msgstatus: dated ? read_state(r.msgstatus) : 1,
    synctime,
  };
}

/** The conversation's status word carried in its path (the conversation does not read it). */
export function status_word(partner: string, unread_open: boolean): string {
  if (partner === BOT_ID) return unread_open ? 'nbot' : 'old';
  return unread_open ? 'new' : 'bot';
}

/** The in-app path of a conversation; every segment is one segment whatever it holds. */
export function conversation_path(chatid: unknown, status: unknown, block: unknown, partner: unknown): string {
  return '/user_message/' + [chatid, status, block, partner].map((s) => encodeURIComponent(text(s))).join('/') + '/';
}

/** Unread order: unread first, each group in its order (a stable sort). */
export function unread_first<T>(rows: T[], status: (r: T) => unknown): T[] {
  return rows
    .map((r, i) => ({ r, i, s: read_state(status(r)) }))
    .sort((a, b) => a.s - b.s || a.i - b.i)
    .map((x) => x.r);
}

const BLOCKED_LINE = 'Chat from this user is blocked.';
const NO_MESSAGE = 'No Message Found';

function desc_line(blocked: number, lastmsg: string): SafeHtml {
  if (blocked !== 0) return html`<p class="friend_desc makeerrorcolor">${BLOCKED_LINE}</p>`;
  if (lastmsg === '') return html`<p class="friend_desc makelightgray">${NO_MESSAGE}</p>`;
  return html`<p class="friend_desc">${render_server_text(lastmsg)}</p>`;
}

/** The avatar rule's file: empty becomes "default.gif"; "none" and "default.gif" keep the built-in picture. */
export function avatar_file(file: unknown): string {
  const f = text(file);
  return f === '' ? 'default.gif' : f;
}

/** The markup of one chat-list card from a cache row (from_cache) or a server entry; `status` overrides its status word. */
export function build_chatlist_item(row: privatechat_row | chat_record, from_cache: boolean, status?: string): SafeHtml {
  const r = from_cache ? (row as privatechat_row) : row_from_record(row as chat_record);
  const partner = text(r.mcv_user);
  const unread_open = r.msgstatus === 0 && r.blocked === 0;
  const dated = text(r.dateadded) !== '';
  return html`<div id="friend_border${r.chatid}" class="friend_border chat_card${unread_open ? ' unreadmsg' : ''}" data-value="${r.chatid}" data-status="${status ?? status_word(partner, unread_open)}" data-user="${r.blocked}" data-name="${partner}" data-avatar="${avatar_file(r.user_avatar)}"><img class="friend_avatar chat_avatar${r.chatid}" src="${placeholder_avatar_gif}" alt="profile picture" /><div class="friend_inner chat_inner"><span class="friend_user chattime">${dated ? time_ago(r.dateadded) : ''}</span><h3 class="friend_name">${text(r.user_name)}</h3><div class="friend_user">@${partner}</div>${desc_line(r.blocked, r.lastmsg)}</div></div>`;
}

/** Starts the avatar of a card placed in a list. */
export function load_card_avatar(card: Element | null): void {
  if (!card) return;
  const file = card.getAttribute('data-avatar') ?? '';
  if (file === 'none' || file === 'default.gif') return;
  const img = card.querySelector('.friend_avatar');
  if (img) load_user_avatar(file, card.getAttribute('data-name') ?? '', img);
}

// --- the conversation's updates of the chat list ---

/** The chat's cards in the chat lists of the main view (one per chat list open). */
export function chat_cards(chatid: number): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.view-main .private_chat_page .friend_border')].filter(
    (c) => c.id === 'friend_border' + chatid,
  );
}

export function db_run(sql: string, params: unknown[]): void {
  mcvloader.db?.execute(
    sql,
    params,
    () => {},
    () => {},
  );
}

/** The chat is opened: its row is read and its card loses the unread mark. */
export function mark_chat_read(chatid: number): void {
  db_run('UPDATE privatechat SET msgstatus = 1 WHERE chatid = ?', [chatid]);
  for (const c of chat_cards(chatid)) c.classList.remove('unreadmsg');
}

/** A new block state on the row and the card: blocked shows the blocked line, open "No Message Found". */
export function write_block_state(chatid: number, blocked: 0 | 1 | 2): void {
  db_run('UPDATE privatechat SET blocked = ? WHERE chatid = ?', [blocked, chatid]);
  for (const c of chat_cards(chatid)) {
    c.setAttribute('data-user', String(blocked));
    set_card_desc(c, blocked === 0 ? desc_line(0, '') : desc_line(blocked, ''));
  }
}

function set_card_desc(card: Element, line: SafeHtml): void {
  const old = card.querySelector('.friend_desc');
  if (!old) return;
  const box = document.createElement('div');
  set_html(box, line);
  if (box.firstElementChild) old.replaceWith(box.firstElementChild);
}

/** The newest partner message of a re-sync becomes the card's line (a blocked card keeps its line). */
export function show_partner_text(chatid: number, chat_msg: string): void {
  for (const c of chat_cards(chatid)) if (c.getAttribute('data-user') === '0') set_card_desc(c, desc_line(0, chat_msg));
}

/** The newest message of a server answer on the chat's row. */
export function write_newest(chatid: number, chat_msg: string, dateadded: string): void {
  db_run('UPDATE privatechat SET lastmsg = ?, dateadded = ?, synctime = ? WHERE chatid = ?', [
    chat_msg,
    dateadded,
    String(now_ms()),
    chatid,
  ]);
}
