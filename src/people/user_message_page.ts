// The conversation (`/user_message/:chatid/:ustatus/:userstatus/:username/`): messages from the
// cache or the server, a re-sync every 30 s while the app is in front and online, text and
// picture sends, the bot and blocked states and the block toggle. Every lookup stays inside
// the page's own element, so two stacked conversations never touch each other.
import type { PageCtx, PageSpec } from '../shell/page_route';
import { mcvloader, mcvlimitor, adsid } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse } from '../shell/status';
import { toasts } from '../shell/toasts';
import { index_in_list } from '../shell/helpers';
import { device } from '../platform/device';
import { expose } from '../platform/testhook';
import { html, set_html, append_html, trusted, type SafeHtml } from '../ui/html';
import { render_server_text, text_to_html } from '../ui/sanitize';
import { on } from '../ui/events';
import { appcore, main_router, leave_page } from '../ui/appcore';
import { CHAT_ICONS } from '../ui/icons';
import { time_ago } from '../feed/cards/card_text';
import { valid_records } from '../feed/cards/records';
import { load_user_avatar, load_cached_comment_image, placeholder_avatar_gif, imagerippleload_gif } from '../feed/cards/images';
import {
  BOT_ID,
  block_state,
  text,
  chat_cards,
  conversation_path,
  db_run,
  mark_chat_read,
  write_block_state,
  show_partner_text,
  write_newest,
} from './chat_cards';
import { load_chat_components } from './chat_components';
import '../styles/people.css';
import '../styles/chat.css';

const RESYNC_MS = 30000;
/**
 * The text box itself accepts 599 characters, so a text of 590 to 599 can be typed and is then
 * refused by `checked_text` with a notice.
 */
const MAX_TEXT = 589;
/**
 * This is 4,096,000 bytes, and the check uses `>=`: a file of 4,095,999 bytes passes and one of
 * exactly 4,096,000 is refused.
 */
const MAX_PICTURE = 4 * 1024000;
const PICTURE_TYPES = ['image/jpg', 'image/jpeg', 'image/png', 'image/gif'];
const BLOCK_CHECK = '/handler/chat_manager/3';
const BLOCK_TOGGLE = '/handler/chat_manager/4';
const MESSAGES = '/handler/chat_manager/5';
const SEND_TEXT = '/handler/chat_manager/6';
const SEND_PICTURE = '/handler/chat_manager/7';

export interface chat_message_record {
  messageid: number;
  chat_msg: string;
  chat_photo: string;
  mcv_user: string;
  user_name: string;
  user_avatar: string;
  dateadded: string;
}

/**
 * Stacked conversations repeat these ids, so elements are looked up through the record's `find`,
 * not the document. The hidden form's field names are what a picture upload sends, and `msg_type`
 * decides what the send button does: "1" sends the picked picture, anything else the text.
 */
export const user_messaging_page = html`<div class="page user_messaging_page" data-name="user_messaging_page">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding">
    <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${CHAT_ICONS.back}</a></div>
    <div class="title" id="usermsg_title">Chat</div>
    <div class="right"><a href="#" class="link icon-only" id="usermsg_menu" aria-label="Chat options">${CHAT_ICONS.more_vert}</a></div>
  </div></div>
  <div class="toolbar toolbar-bottom messagebar"><div class="toolbar-inner">
    <a href="#" class="link icon-only" id="message_writecam" aria-label="Send a picture">${CHAT_ICONS.camera}</a>
    <textarea id="message_writebar" maxlength="599" placeholder="Write message text here ..." aria-label="Message"></textarea>
    <a href="#" class="link icon-only" id="message_writesend" aria-label="Send">${CHAT_ICONS.send}</a>
  </div></div>
  <form id="write_image" class="write_image" enctype="multipart/form-data" hidden>
    <input type="hidden" name="noshow" value="" />
    <input type="file" name="chat_image" id="chat_image" accept="image/*" />
    <input type="hidden" name="chat_text" id="write_chat_text" value="" />
    <input type="hidden" name="chatid" id="write_chatid" value="" />
  </form>
  <div class="page-content messages-content" id="messages-content">
    <div class="messages">
      <ul class="message_container" id="message_container"></ul>
      <br /><br />
      <div id="send_imagebox" class="send_imagebox"><img id="write_preimage" class="write_preimage" alt="Chosen picture" hidden /></div>
      <input type="hidden" id="msg_type" value="0" />
    </div>
  </div>
</div>`;

/** The state of one open conversation (`messageapi`). */
export class messageapi_record {
  /**
   * True while a re-sync runs, and left true after a failed one. The next call then just clears it
   * and asks nothing, so after a failure one 30-second tick is skipped and the one after it asks
   * again.
   */
  resync_inwork = false;
  /**
   * The running interval, or null when stopped; `start_resync` relies on the null to avoid running
   * two at once.
   */
  resync_chatlogs: ReturnType<typeof setInterval> | null = null;
  /** a re-sync request is on its way: no second one starts meanwhile */
  resync_in_flight = false;
  /** a picture is uploading: a second tap sends nothing */
  uploading = false;
  /** the page has been removed: timers stop, answers only write the cache */
  gone = false;
  /** the partner's avatar file and id the bubbles show */
  avatar_of = '';

  /**
   * `um_userstatus` is the state the page was opened with: 0 open, 1 the member blocked the
   * partner, 2 the partner blocked the member. It does not change while the page lives; a lifted
   * block closes the page and opens the conversation again with a new record.
   */
  constructor(
    readonly el: HTMLElement,
    readonly umchatid: number,
    readonly um_userstatus: number,
    readonly partner: string,
  ) {}

  find<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.el.querySelector<T>('#' + id);
  }
}

/**
 * Event handlers get only an element; this map leads from its page to the record. `init` fills it
 * and `beforeunmount` clears it.
 */
const pages = new WeakMap<Element, messageapi_record>();
let last: messageapi_record | null = null;
expose('messageapi', () => last && { umchatid: last.umchatid, um_userstatus: last.um_userstatus, resync_inwork: last.resync_inwork });

function state_of(el: Element): messageapi_record | null {
  const page = el.closest('.page');
  return page ? (pages.get(page) ?? null) : null;
}

function own_id(): string {
  return mcvlimitor?.mcv_user ?? '';
}

/**
 * An empty value and the word "none" both mean a message without a picture.
 */
function has_photo(m: chat_message_record): boolean {
  const p = text(m.chat_photo);
  return p !== '' && p !== 'none';
}

/**
 * The image starts with a loading gif. The real picture is fetched by `start_photo` once the
 * bubble is in the list, found by its `chat_image` class.
 */
function photo_markup(m: chat_message_record): SafeHtml | '' {
  if (!has_photo(m)) return '';
  return html`<img class="chat_image chat_image${m.messageid} lazy" src="${imagerippleload_gif}" alt="Chat photo" />`;
}

/**
 * The time span must stay the last element of the bubble, here and in `build_peer_message`,
 * because `time_label` finds it by that place.
 */
export function build_own_message(m: chat_message_record): SafeHtml {
  return html`<p class="makebig right_sidemsg">${render_server_text(m.chat_msg)}${photo_markup(m)}</p><span class="right_chat">${time_ago(m.dateadded)}</span>`;
}

/**
 * The avatar begins as a placeholder; `partner_avatar_rule` loads the real one after the bubbles
 * are in.
 */
export function build_peer_message(m: chat_message_record): SafeHtml {
  return html`<span class="chatavatar_box"><img class="chatavatar" src="${placeholder_avatar_gif}" alt="profile picture" /></span><p class="makebig left_sidemsg">${render_server_text(m.chat_msg)}${photo_markup(m)}</p><span class="left_chat">${time_ago(m.dateadded)}</span>`;
}

function bubble(m: chat_message_record): SafeHtml {
  const own = text(m.mcv_user) === own_id();
  // `data-message` is the key by which `sync_list` finds this bubble again. A bubble without it
  // does not survive the next re-sync.
  return html`<li class="chat_list ${own ? 'own_message' : 'peer_message'}" data-message="${m.messageid}">${own ? build_own_message(m) : build_peer_message(m)}</li>`;
}

function start_photo(li: Element | null, m: chat_message_record): void {
  const img = li?.querySelector('.chat_image');
  if (img && has_photo(m)) load_cached_comment_image(text(m.chat_photo), img);
}

// What each bubble of a server message was drawn from, but for its time label: a re-sync keeps
// the bubbles whose message reads the same and draws only the others.
const drawn_from = new WeakMap<Element, string>();

/**
 * The zero character keeps the field borders apart, so "ab" and "c" do not read the same as "a"
 * and "bc". The time is left out because its label is refreshed in place without drawing the
 * bubble again.
 */
function look_of(m: chat_message_record): string {
  return [text(m.mcv_user) === own_id() ? 'own' : 'peer', text(m.mcv_user), text(m.chat_msg), text(m.chat_photo)].join('\u0000');
}

/** Starts the photos of bubbles just put in, from `first` on, one per message, and remembers what each shows. */
function started(first: Element | null, oldest_first: chat_message_record[]): Element[] {
  // Walks the siblings and the records in step, which works because each record gives exactly one
  // `li` and both run oldest first. If the siblings run out, the remaining records are skipped.
  const put: Element[] = [];
  let li = first;
  for (const m of oldest_first) {
    if (!li) break;
    drawn_from.set(li, look_of(m));
    start_photo(li, m);
    put.push(li);
    li = li.nextElementSibling;
  }
  return put;
}

/** Puts a bubble at the end of the list and starts its photo. */
function place_bubble(st: messageapi_record, m: chat_message_record): void {
  const list = st.find('message_container');
  // A blocked conversation has had its list replaced by a notice, so there is nothing to add to.
  if (!list) return;
  append_html(list, bubble(m), 'beforeend');
  started(list.lastElementChild, [m]);
}

/** Puts messages (newest first) at the top as if each went on top in turn: one insert, then their photos. */
function place_on_top(list: Element, newest_first: chat_message_record[]): void {
  // Answers and cached rows come newest first while the list reads downwards from the oldest:
  // messages 30, 29, 28 are put in as 28, 29, 30.
  const oldest_first = [...newest_first].reverse();
  append_html(list, html`${oldest_first.map(bubble)}`, 'afterbegin');
  started(list.firstElementChild, oldest_first);
}

/** Puts messages (oldest first) in before `at`, or at the end when it is null; returns their bubbles. */
function place_before(list: Element, at: Element | null, oldest_first: chat_message_record[]): Element[] {
  if (!oldest_first.length) return [];
  // The neighbour must be remembered before the insert. Afterwards the element in front of `at` is
  // the last new bubble, and the first one could not be found from there. With no neighbour, the
  // first new bubble is the list's first child.
  const prev = at ? at.previousElementSibling : list.lastElementChild;
  append_html(at ?? list, html`${oldest_first.map(bubble)}`, at ? 'beforebegin' : 'beforeend');
  return started(prev ? prev.nextElementSibling : list.firstElementChild, oldest_first);
}

function time_label(li: Element, m: chat_message_record): void {
  const span = li.lastElementChild;
  const now = time_ago(m.dateadded);
  // The text is written only when it differs, so a re-sync with nothing new leaves the label's
  // node untouched.
  if (span?.localName === 'span' && span.textContent !== now) span.textContent = now;
}

/**
 * Brings the shown list to a server answer (newest first), as rebuilding it would: the bubbles
 * of messages that read the same stay where they are (their pictures loaded, the scroll
 * untouched) with a fresh time label, edited messages are drawn again, new ones go in at their
 * place, and every other bubble (messages gone from the answer, sends still on their way) leaves.
 * Returns the bubbles put in.
 */
function sync_list(list: Element, newest_first: chat_message_record[]): Element[] {
  // Message ids are compared as text, since the attribute on a bubble is a string.
  const wanted = new Set(newest_first.map((m) => text(m.messageid)));
  const shown = new Map<string, Element>();
  // The children are copied first because the live collection shrinks as bubbles are removed, and
  // a loop over it would skip some.
  for (const li of Array.from(list.children)) {
    const id = li.getAttribute('data-message');
    // A bubble stays only if its id is in the answer, its look was recorded and no earlier bubble
    // has the same id. The bubbles of `send_text` carry no id even after they were answered, so
    // they go here and the server's copy is drawn instead.
    if (id !== null && wanted.has(id) && drawn_from.has(li) && !shown.has(id)) shown.set(id, li);
    else li.remove();
  }
  const put: Element[] = [];
  // `at` is the kept bubble before which the next message belongs, or null for the end of the
  // list. `run` gathers neighbouring messages to be drawn, so that they go in with one insert.
  let at = list.firstElementChild;
  let run: chat_message_record[] = [];
  // Say 10, 11 and 12 are shown and the answer holds 13, 12 and an edited 11. Bubble 10 has
  // already gone. The old 11 is removed and waits in `run`; 12 reads the same, so the new 11 goes
  // in before it and 12 stays. Then 13 waits in `run` and lands at the end after the loop, which
  // gives 11, 12, 13.
  for (const m of [...newest_first].reverse()) {
    const id = text(m.messageid);
    const li = shown.get(id);
    // Each bubble can be used once. Should the answer repeat an id, the second message is drawn as
    // a new bubble instead of moving the first.
    shown.delete(id);
    if (!li || drawn_from.get(li) !== look_of(m)) {
      if (li) {
        // `at` has to step past a bubble that is about to be removed; a detached element cannot
        // serve as the place for the next insert.
        if (li === at) at = li.nextElementSibling;
        li.remove();
      }
      run.push(m);
      continue;
    }
    // The waiting messages are older than this one, so they go in first; if `li` has to move, it
    // then lands between them and `at`.
    put.push(...place_before(list, at, run));
    run = [];
    if (li === at) at = li.nextElementSibling;
    else list.insertBefore(li, at);
    time_label(li, m);
  }
  // Messages newer than the last kept bubble are still waiting when the loop ends and belong at
  // the end of the list.
  put.push(...place_before(list, at, run));
  return put;
}

/** The partner avatars from the oldest partner message among those put in: all of them when it changed, else the new bubbles'. */
function partner_avatar_rule(st: messageapi_record, newest_first: chat_message_record[], put?: Element[]): void {
  const me = own_id();
  // One message decides the picture for every partner bubble: the oldest one in the answer that is
  // not the member's own. If the member alone has written, no avatar is loaded.
  const oldest = [...newest_first].reverse().find((m) => text(m.mcv_user) !== me);
  if (!oldest) return;
  const file = text(oldest.user_avatar);
  const user = text(oldest.mcv_user);
  const key = file + '\u0000' + user;
  // Without `put`, as after drawing from the cache, or when file or id differ from the last call,
  // the avatars of the whole page are loaded. Otherwise the kept bubbles already have theirs and
  // just the new ones need it.
  const imgs =
    put && key === st.avatar_of
      ? put.flatMap((li) => Array.from(li.querySelectorAll('.chatavatar')))
      : st.el.querySelectorAll('.chatavatar');
  st.avatar_of = key;
  imgs.forEach((img) => load_user_avatar(file, user, img));
}

export function scroll_to_bottom(st: messageapi_record): void {
  const box = st.find('messages-content');
  if (box) box.scrollTop = box.scrollHeight;
}

function scroll_now_and_later(st: messageapi_record): void {
  scroll_to_bottom(st);
  // The second scroll catches content that has grown since the first, such as pictures that
  // finished loading.
  setTimeout(() => scroll_to_bottom(st), 500);
}

function store_messages(st: messageapi_record, newest_first: chat_message_record[]): void {
  mcvloader.db?.batch(
    newest_first.map((m) => [
      'INSERT OR IGNORE INTO chatmessage (messageid, chatid, chat_msg, chat_photo, mcv_user, user_name, user_avatar, dateadded) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        m.messageid,
        st.umchatid,
        text(m.chat_msg),
        text(m.chat_photo),
        text(m.mcv_user),
        text(m.user_name),
        text(m.user_avatar),
        text(m.dateadded),
      ],
    ]),
    () => {},
    () => {},
  );
}

/** Shows a server answer (newest first) as the whole list and writes the cache and the chat's row. */
function show_answer(st: messageapi_record, newest_first: chat_message_record[], from_resync: boolean): void {
  // The cache is written before the list is looked up, so an answer that arrives for a removed
  // page or a blocked conversation is still stored.
  store_messages(st, newest_first);
  // The answer is newest first, so index 0 is the latest message. An empty answer leaves the
  // chat's row as it is.
  const newest = newest_first[0];
  if (newest) write_newest(st.umchatid, text(newest.chat_msg), text(newest.dateadded));
  if (from_resync) {
    // `find` stops at the first hit, which in this order is the partner's newest message.
    const partner_msg = newest_first.find((m) => text(m.mcv_user) !== own_id());
    if (partner_msg) show_partner_text(st.umchatid, text(partner_msg.chat_msg));
  }
  const list = st.find('message_container');
  if (!list) return;
  partner_avatar_rule(st, newest_first, sync_list(list, newest_first));
}

function messages_of(answer: unknown): chat_message_record[] {
  return valid_records<chat_message_record & Record<string, unknown>>(answer, ['messageid']);
}

function fail_toast(status: number): void {
  // Status 0 means that no HTTP answer arrived, so the notice speaks of the connection; other
  // codes blame the server.
  if (status === 0) toasts.neterror();
  else toasts.serverload();
}

function progressbar(show: boolean): void {
  const bar = (appcore() as any).progressbar;
  if (show) bar?.show('multi');
  else bar?.hide();
}

// --- opening ---

function disable_bar(st: messageapi_record, placeholder: string, remove_options: boolean): void {
  // The text box stays, disabled, to carry the explanation as its placeholder, while the camera
  // and send links are removed. The options menu goes too for the bot and for state 2, but stays
  // in state 1 because unblocking is done there.
  const bar = st.find<HTMLTextAreaElement>('message_writebar');
  if (bar) {
    bar.placeholder = placeholder;
    bar.disabled = true;
  }
  st.find('message_writecam')?.remove();
  st.find('message_writesend')?.remove();
  if (remove_options) st.find('usermsg_menu')?.remove();
}

function replace_messages(st: messageapi_record, line: SafeHtml): void {
  // The whole `.messages` block is swapped out, and with it the list, the preview and `msg_type`.
  // Later lookups of these return null, which is why the drawing code tests for a missing list.
  const box = st.el.querySelector('.messages');
  if (!box) return;
  const div = document.createElement('div');
  set_html(div, html`<p class="block_chaterror">${line}</p>`);
  box.replaceWith(div.firstElementChild!);
}

/** The cached messages of a conversation, newest first. */
export const CONVERSATION_SQL =
  'SELECT messageid, chat_msg, chat_photo, mcv_user, user_name, user_avatar, dateadded FROM chatmessage WHERE chatid = ? ORDER BY messageid DESC';

export function load_usermsg(st: messageapi_record): void {
  const title = st.find('usermsg_title');
  if (title) title.textContent = '@' + st.partner;
  const state = st.um_userstatus;
  // The bot is tested before the block states, so its conversation keeps its message list whatever
  // state the route gives.
  if (st.partner === BOT_ID) disable_bar(st, '    You cannot send messages to Bot.', true);
  else if (state === 1 || state === 2) {
    disable_bar(st, '    You cannot send messages to block user.', state === 2);
    if (state === 1) replace_messages(st, html`You have blocked ${st.partner}<br /> to send messages to you.`);
    else replace_messages(st, html`You can no longer send messages<br /> to ${st.partner}.`);
  }
  mark_chat_read(st.umchatid);
  // State 2 may be out of date, since the partner can have lifted the block. It is therefore
  // checked with the server on each opening.
  if (state === 2 && st.partner !== BOT_ID) block_check(st);
  mcvloader.db?.execute(
    CONVERSATION_SQL,
    [st.umchatid],
    (r) => {
      const cached = valid_records<chat_message_record & Record<string, unknown>>(r.rows, ['messageid']);
      // With nothing cached the server is asked at once. A failed query takes the same way, so the
      // page does not depend on the cache.
      if (!cached.length) return first_messages(st);
      // a blocked conversation shows no list: its cache waits for the re-sync
      const list = st.find('message_container');
      if (!list) return;
      place_on_top(list, cached);
      partner_avatar_rule(st, cached);
      scroll_now_and_later(st);
      // The cached messages are shown first and brought up to date a second later, without waiting
      // for the first tick of the interval.
      setTimeout(() => {
        if (!st.gone) resync_usermsg(st);
      }, 1000);
    },
    () => first_messages(st),
  );
}

/** No cached message: the server's messages, behind a dialog when a list shows them. */
function first_messages(st: messageapi_record): void {
  // A blocked conversation has no list to wait for, so its request runs without a dialog and its
  // answer just reaches the cache.
  const shown = st.find('message_container') !== null;
  const dialog = shown ? appcore().dialog.progress('Loading Messages ...') : null;
  request(
    MESSAGES,
    { chatid: st.umchatid },
    {
      ok(answer) {
        dialog?.close();
        // An answer is either a status word or data. A null word with an array means messages;
        // anything else is handled as a word, with "error" standing in when there is none.
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          show_answer(st, messages_of(answer), false);
          scroll_now_and_later(st);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result !== 'all') requestElse(result);
      },
      fail(status) {
        dialog?.close();
        fail_toast(status);
      },
    },
  );
}

/** The partner had blocked the member: the server's state now; lifted, the conversation opens again. */
function block_check(st: messageapi_record): void {
  request(
    BLOCK_CHECK,
    { chatid: st.umchatid },
    {
      ok(answer) {
        const word = status_of(answer);
        if (word === null && answer && typeof answer === 'object' && 'chatstatus' in answer) {
          const now = block_state((answer as { chatstatus: unknown }).chatstatus);
          // The new state is acted on only if the chat still has a cached row; without one, the
          // answer changes nothing.
          has_chat_row(st.umchatid, () => {
            db_run('UPDATE privatechat SET blocked = ? WHERE chatid = ?', [now, st.umchatid]);
            if (now !== st.um_userstatus) for (const c of chat_cards(st.umchatid)) c.setAttribute('data-user', String(now));
            // Still blocked by either side: the row and the cards are up to date and the page
            // stays as it is.
            if (now !== 0) return;
            write_block_state(st.umchatid, 0);
            const dialog = appcore().dialog.progress('Please Wait ...');
            leave_page(st.el);
            // The page gets a second to leave before the conversation is opened again, so that the
            // new page does not meet the old one on its way out.
            setTimeout(() => {
              dialog.close();
              reopen(st.umchatid, st.partner);
            }, 1000);
          });
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result !== 'all') requestElse(result);
      },
      fail(status) {
        appcore().dialog.close();
        fail_toast(status);
      },
    },
  );
}

function has_chat_row(chatid: number, then: () => void): void {
  mcvloader.db?.execute(
    'SELECT chatid FROM privatechat WHERE chatid = ? LIMIT 1',
    [chatid],
    (r) => {
      if (r.rows.length) then();
    },
    () => {},
  );
}

/** Opens the conversation again in the open state through its card in the chat list shown. */
function reopen(chatid: number, partner: string): void {
  // When the chat list is the page in view, its card is clicked and opens the conversation as a
  // tap would. Otherwise the route is built here with state 0, open.
  const card = document.querySelector<HTMLElement>('.view-main > .page-current.private_chat_page #friend_border' + chatid);
  if (card) card.click();
  else main_router().navigate(conversation_path(chatid, 'bot', 0, partner));
}

// --- re-sync ---

export function resync_usermsg(st: messageapi_record): void {
  // The interval and the one-second call after opening can both arrive here; the flag keeps a slow
  // request from being doubled.
  if (st.resync_in_flight) return;
  progressbar(true);
  if (!device.is_online()) {
    progressbar(false);
    toasts.neterror();
    return;
  }
  // This is the mark left by a failed request, as a running one has already returned above.
  // Clearing it uses up this call, and the next one asks again.
  if (st.resync_inwork) {
    st.resync_inwork = false;
    return;
  }
  st.resync_inwork = true;
  st.resync_in_flight = true;
  request(
    MESSAGES,
    { chatid: st.umchatid },
    {
      ok(answer) {
        st.resync_in_flight = false;
        st.resync_inwork = false;
        progressbar(false);
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) return show_answer(st, messages_of(answer), true);
        const result = ajaxcore(word ?? 'error');
        if (result !== 'all') requestElse(result);
      },
      fail(status) {
        st.resync_in_flight = false;
        // Set on purpose after a failure, so that the next call is skipped: failing at one tick
        // means asking again 60 seconds later instead of 30.
        st.resync_inwork = true;
        progressbar(false);
        // quiet while the page is away; the next tick but one asks again
        if (!st.gone) fail_toast(status);
      },
    },
  );
}

function start_resync(st: messageapi_record): void {
  // Both `init` and `afterin` call this, so a second call must not start a second interval. A
  // removed page does not start one at all.
  if (st.resync_chatlogs !== null || st.gone) return;
  st.resync_chatlogs = setInterval(() => {
    // A tick in the background or offline is simply dropped. Testing the connection here also
    // spares the user a notice every 30 seconds.
    if (adsid?.app_state === 1 && device.is_online()) resync_usermsg(st);
  }, RESYNC_MS);
}

function stop_resync(st: messageapi_record): void {
  if (st.resync_chatlogs !== null) clearInterval(st.resync_chatlogs);
  // Back to null, or `start_resync` would take the cleared interval for a running one when the
  // page returns. A request already sent is still answered.
  st.resync_chatlogs = null;
}

// --- sending ---

function bar_of(st: messageapi_record): HTMLTextAreaElement | null {
  return st.find<HTMLTextAreaElement>('message_writebar');
}

/** The typed text when it may be sent; otherwise its notice is shown and null returned. */
function checked_text(st: messageapi_record): string | null {
  // A missing text box reads as empty and is refused. Spaces alone are not empty and pass.
  // Pictures go through here too, so a picture needs a caption.
  const value = bar_of(st)?.value ?? '';
  if (value.length > MAX_TEXT) {
    toasts.chattext_size();
    return null;
  }
  if (value === '') {
    toasts.empty_msg();
    return null;
  }
  return value;
}

/** The chat is blocked after all: the row and card learn it and the page leaves. */
function blocked_on_send(st: messageapi_record, state: 1 | 2): void {
  // The state is stored before the page leaves: 1 when the member blocked the partner, 2 the other
  // way round.
  write_block_state(st.umchatid, state);
  leave_page(st.el);
  toasts.ublock_thisuser();
}

/** Shared answer words of both sends; false when the word is not one of them. */
function send_refused(st: messageapi_record, result: string | number): void {
  // Results not named here go to `requestElse` for the general notices.
  if (result === 'size') toasts.chattext_size();
  else if (result === 'block1') blocked_on_send(st, 1);
  else if (result === 'block2') blocked_on_send(st, 2);
  else if (result === 'bbcode') toasts.editpostbbcode();
  else requestElse(result);
}

let temp_seq = 0;

function send_text(st: messageapi_record): void {
  const value = checked_text(st);
  if (value === null) return;
  // Takes the clock's last seven digits: 1700000123456 gives 123456. The running number is added
  // so that two sends in the same millisecond get different ids, with 3 and 4 giving 123459 and
  // 123460.
  const n = Number(String(Date.now()).slice(6)) + temp_seq++;
  const list = st.find('message_container');
  // The bubble appears before the server has answered, with the send icon where the time will go.
  // It has no `data-message`, so a re-sync treats it as not yet known.
  append_html(
    list,
    html`<li class="chat_list own_message temp_chat" id="temp_chat${n}"><p class="makebig right_sidemsg">${trusted(text_to_html(value, false, true))}</p><span class="right_chat">${CHAT_ICONS.send}</span></li>`,
  );
  // The element itself is kept, so the answer finds the right bubble even when several sends are
  // on their way.
  const temp = list?.lastElementChild ?? null;
  scroll_to_bottom(st);
  const bar = bar_of(st);
  if (bar) bar.value = '';
  request(
    SEND_TEXT,
    { chat_text: value, chatid: st.umchatid },
    {
      ok(answer) {
        const word = status_of(answer);
        const sent = word === null ? messages_of(answer)[0] : undefined;
        if (sent) {
          // a re-sync may have rebuilt the list meanwhile: then the next one shows the message
          if (temp?.isConnected) {
            // The photo is blanked because a text send has none, and no load is started here that
            // would replace the loading gif.
            temp.classList.remove('temp_chat');
            set_html(temp, build_own_message({ ...sent, chat_photo: '' }));
          }
          return;
        }
        temp?.remove();
        send_refused(st, ajaxcore(word ?? 'error'));
      },
      fail(status) {
        temp?.remove();
        fail_toast(status);
      },
    },
  );
}

function clear_preview(st: messageapi_record): void {
  const img = st.find<HTMLImageElement>('write_preimage');
  if (img) {
    img.removeAttribute('src');
    img.hidden = true;
  }
}

function set_msg_type(st: messageapi_record, type: '0' | '1'): void {
  const field = st.find<HTMLInputElement>('msg_type');
  if (field) field.value = type;
}

function send_picture(st: messageapi_record): void {
  // The flag is lifted a second after a successful answer, together with the dialog, so a tap in
  // that second is ignored as well.
  if (st.uploading) return;
  const caption = checked_text(st);
  if (caption === null) return;
  const input = st.find<HTMLInputElement>('chat_image');
  const form = st.find<HTMLFormElement>('write_image');
  // Without a chosen file or the form there is nothing to upload, so the page gives a notice and
  // leaves.
  if (!input?.files?.length || !form) {
    toasts.erroro();
    leave_page(st.el);
    return;
  }
  // `FormData` reads the form as it stands, and the visible text box is outside it. Caption and
  // chat id must therefore be copied into the hidden fields before the request is built.
  st.find<HTMLInputElement>('write_chat_text')!.value = caption;
  st.find<HTMLInputElement>('write_chatid')!.value = String(st.umchatid);
  st.uploading = true;
  const dialog = appcore().dialog.progress('Uploading image ....');
  // Emptying the file input lets the same picture be picked again, since choosing an unchanged
  // file fires no change event. `msg_type` goes back to "0" so that the next send is text.
  const reset = () => {
    input.value = '';
    set_msg_type(st, '0');
    st.find<HTMLInputElement>('write_chat_text')!.value = '';
    clear_preview(st);
    const bar = bar_of(st);
    if (bar) bar.value = '';
  };
  request(SEND_PICTURE, new FormData(form), {
    ok(answer) {
      setTimeout(() => {
        dialog.close();
        st.uploading = false;
      }, 1000);
      reset();
      const word = status_of(answer);
      const sent = word === null ? messages_of(answer)[0] : undefined;
      if (sent) {
        // Unlike a text, a picture gets its bubble only now, from the server's record. It carries
        // the message id, so the next re-sync can keep it with its picture loaded.
        place_bubble(st, sent);
        scroll_to_bottom(st);
        return;
      }
      const result = ajaxcore(word ?? 'error');
      // These two words concern the file and belong to pictures alone; the rest are shared with
      // text sends.
      if (result === 'isize') toasts.imfile_size();
      else if (result === 'format') toasts.unsupportfile();
      else send_refused(st, result);
    },
    fail(status) {
      dialog.close();
      st.uploading = false;
      clear_preview(st);
      const bar = bar_of(st);
      if (bar) bar.value = '';
      leave_page(st.el);
      fail_toast(status);
    },
  });
}

function on_message_writesend_click(st: messageapi_record): void {
  if (st.find<HTMLInputElement>('msg_type')?.value === '1') send_picture(st);
  else send_text(st);
}

/** The picked picture: previewed when it is a JPEG, PNG or GIF under 4 M.B., else refused. */
function on_chat_image_change(st: messageapi_record, input: HTMLInputElement): void {
  const file = input.files?.[0];
  // Each refusal returns the page to text mode and drops the earlier choice too, so an old preview
  // cannot stay beside a refused file.
  const refuse = (notice: () => void) => {
    clear_preview(st);
    input.value = '';
    notice();
    set_msg_type(st, '0');
  };
  // A change event with no file ends here as well, with the same notice as a wrong type such as
  // image/webp.
  if (!file || index_in_list(file.type, PICTURE_TYPES) < 0) return refuse(() => toasts.unsupportfile());
  if (file.size >= MAX_PICTURE) return refuse(() => toasts.imfile_size());
  const reader = new FileReader();
  // The switch to picture mode waits until the preview is set. A tap on send while the file is
  // still being read goes out as text.
  reader.onload = () => {
    const url = typeof reader.result === 'string' ? reader.result : '';
    const img = st.find<HTMLImageElement>('write_preimage');
    if (!img || !url.startsWith('data:image/')) return;
    img.src = url;
    img.hidden = false;
    set_msg_type(st, '1');
    scroll_to_bottom(st);
  };
  reader.readAsDataURL(file);
}

// --- options: block and unblock ---

function on_usermsg_menu_click(st: messageapi_record): void {
  const state = st.um_userstatus;
  // In state 2 the block is the partner's, so this member has nothing to toggle.
  if (state !== 0 && state !== 1) return;
  const label = state === 0 ? 'Block This User Chat' : 'Unblock This User Chat';
  const ico = state === 0 ? CHAT_ICONS.lock : CHAT_ICONS.lock_open;
  appcore()
    .actions.create({
      buttons: [
        [
          { text: 'Chat Option', label: true },
          {
            // the framework's buttons take no class of their own: the text carries it
            text: String(html`<span class="un_do_block">${label}</span>`),
            icon: String(ico),
            onClick: () => on_un_do_block_click(st),
          },
        ],
      ],
      on: { closed: (a: any) => a.destroy() },
    } as any)
    .open();
}

function on_un_do_block_click(st: messageapi_record): void {
  const dialog = appcore().dialog.progress('Submitting Request ...');
  request(
    BLOCK_TOGGLE,
    { chatid: st.umchatid },
    {
      ok(answer) {
        // The request names no direction: the server flips the block and its word tells which way
        // it went, "lsuccess" for lifted and "success" for set.
        const result = ajaxcore(status_of(answer) ?? 'error');
        if (result === 'lsuccess') {
          write_block_state(st.umchatid, 0);
          leave_page(st.el);
          // The open page was built for the blocked state, without its list and send links, so it
          // is left and opened anew instead of being repaired.
          setTimeout(() => {
            reopen(st.umchatid, st.partner);
            dialog.close();
            toasts.unblock_thisuser();
          }, 1000);
          return;
        }
        if (result === 'success') {
          // After blocking, the page just closes; opened again from the chat list, it is built in
          // the blocked state.
          write_block_state(st.umchatid, 1);
          dialog.close();
          leave_page(st.el);
          toasts.block_thisuser();
          return;
        }
        dialog.close();
        requestElse(result);
      },
      fail(status) {
        dialog.close();
        fail_toast(status);
      },
    },
  );
}

// --- the route ---

function route_value(raw: string | undefined): string {
  const value = raw ?? '';
  try {
    // A malformed escape, such as a lone percent sign, makes the decoder throw. The raw value is
    // then used, so a bad address does not stop the page from opening.
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

let bound = false;

function bind_user_messaging(): void {
  if (bound) return;
  bound = true;
  // Wraps the click handlers: it finds the record of the page the element is in and drops clicks
  // on a page already removed. The file input's change event is bound without it.
  const with_state = (handler: (st: messageapi_record, el: Element) => void) => (el: Element, e: Event) => {
    e.preventDefault();
    const st = state_of(el);
    if (st && !st.gone) handler(st, el);
  };
  on(
    'click',
    '.user_messaging_page #message_writesend',
    with_state((st) => on_message_writesend_click(st)),
  );
  on(
    'click',
    '.user_messaging_page #message_writecam',
    with_state((st) => st.find('chat_image')?.click()),
  );
  on(
    'click',
    '.user_messaging_page #usermsg_menu',
    with_state((st) => on_usermsg_menu_click(st)),
  );
  on('change', '.user_messaging_page #chat_image', (el) => {
    const st = state_of(el);
    if (st) on_chat_image_change(st, el as HTMLInputElement);
  });
}

export const user_messaging_spec: PageSpec = {
  content: user_messaging_page,
  mode_in: 1,
  wait_ready: true,
  screen: {
    on: 'init',
    name: (p) => 'Private Chat ChatID: ' + route_value(p.chatid) + ' - User: ' + route_value(p.username),
  },
  before_enter: load_chat_components,
  init(ctx: PageCtx) {
    bind_user_messaging();
    const raw_id = route_value(ctx.params.chatid);
    // Fifteen digits stay below the largest integer a JavaScript number holds exactly, so the id
    // is not rounded. Anything else, such as "12a", becomes 0.
    const chatid = /^\d{1,15}$/.test(raw_id) ? Number(raw_id) : 0;
    const st = new messageapi_record(ctx.el, chatid, block_state(route_value(ctx.params.userstatus)), route_value(ctx.params.username));
    // The record must be registered before the page is used, because the handlers reach it through
    // this map and ignore pages they do not find.
    pages.set(ctx.el, st);
    last = st;
    start_resync(st);
    load_usermsg(st);
  },
  afterin(ctx: PageCtx) {
    // back from a page opened over the conversation: the re-sync runs again
    const st = pages.get(ctx.el);
    if (st) start_resync(st);
  },
  beforeout(ctx: PageCtx) {
    // Only the timer stops. The record stays in the map because the page may come back, and
    // `afterin` then needs it.
    const st = pages.get(ctx.el);
    if (st) stop_resync(st);
  },
  beforeunmount(ctx: PageCtx) {
    const st = pages.get(ctx.el);
    if (st) {
      // Set before the record is dropped: timers and answers still hold it and look at this flag.
      st.gone = true;
      stop_resync(st);
    }
    // Another conversation may have been opened since; its record must stay the one shown to the
    // test hook.
    if (last === st) last = null;
    pages.delete(ctx.el);
  },
};
