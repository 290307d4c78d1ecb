// The chat list (`/private_chat/:pstatus/`): the cached chats first (unread first), the server's
// pages, older pages by infinite scroll, newer chats from the sync button, adding a member by
// user id, and a card opening its conversation.
import type { PageCtx, PageSpec } from '../shell/page_route';
import { mcvloader, mcvlimitor } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { expose } from '../platform/testhook';
import { html, append_html, type SafeHtml } from '../ui/html';
import { on } from '../ui/events';
import { appcore, main_router } from '../ui/appcore';
import { ICONS, CHAT_ICONS } from '../ui/icons';
import { now_ms } from '../feed/cards/card_text';
import { PagingState } from '../feed/cards/paging';
import { valid_records } from '../feed/cards/records';
import {
  build_chatlist_item,
  load_card_avatar,
  unread_first,
  conversation_path,
  row_from_record,
  text,
  type chat_record,
  type privatechat_row,
} from './chat_cards';
import { load_chat_components } from './chat_components';
import '../styles/people.css';
import '../styles/chat.css';

/**
 * Both the LIMIT of a cached page and the count that on_chatlist_infinite requires before it
 * trusts the cache, so the two stay equal.
 */
const PAGE = 20;
/**
 * In seconds, unlike the lock below, which is in milliseconds; both come to ten minutes.
 */
const STALE_S = 600;
const SYNC_LOCK_MS = 600000;
const LIST_PATH = '/handler/chat_manager/1';
const ADD_PATH = '/handler/chat_manager/2';

/**
 * The sync button starts grey and without `syncmessage`. Its click handler matches only with that
 * class, so it does nothing until set_sync_button turns it on.
 */
export const private_chat_page = html`<div class="page private_chat_page" data-name="private_chat_page">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding">
    <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${CHAT_ICONS.back}</a></div>
    <div class="title">Private Chat</div>
    <div class="right pcright"><a href="#" class="link icon-only makelightgray" aria-label="Sync chats">${CHAT_ICONS.sync}</a></div>
  </div></div>
  <div class="fab fab-right-bottom"><a href="#" id="add_newuser" aria-label="Add user">${ICONS.plus}</a></div>
  <div class="page-content infinite-scroll-content" id="loadchatlist" data-infinite-distance="80">
    <div class="load_chatters" id="load_chatters"></div>
    <div class="preloader infinite-scroll-preloader" id="tabinfinite"></div>
  </div>
</div>`;

/** The page state of one chat list (`chatapi`), replaced each time the page initialises. */
export class chatapi_record {
  /**
   * Holds the highest and lowest chat ids reached and the lock for older pages. The getters below
   * only read it; changes go through its own methods.
   */
  readonly paging = new PagingState(0);
  constructor(readonly el: HTMLElement) {}

  get posthigh(): number {
    return this.paging.high;
  }
  get postlow(): number {
    return this.paging.low;
  }
  get allowInfinite(): boolean {
    return this.paging.allow_infinite;
  }

  /**
   * Searches inside this page only, because the same ids occur again when a second chat list is in
   * the document.
   */
  find<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.el.querySelector<T>('#' + id);
  }
}

const pages = new WeakMap<Element, chatapi_record>();
/**
 * The chat list initialised last, kept for the exposed `chatapi` reader. Event handlers use
 * state_of instead, so each one acts on the page it happened in.
 */
let last: chatapi_record | null = null;
expose('chatapi', () => last && { posthigh: last.posthigh, postlow: last.postlow, allowInfinite: last.allowInfinite });

function state_of(el: Element): chatapi_record | null {
  const page = el.closest('.page');
  return page ? (pages.get(page) ?? null) : null;
}

/**
 * An empty display value hands the choice back to the stylesheet rather than forcing one.
 */
function show_infinite(st: chatapi_record, shown: boolean): void {
  const p = st.find('tabinfinite');
  if (p) p.style.display = shown ? '' : 'none';
}

/** The sync button: enabled with class `syncmessage`, disabled with its link greyed. */
function set_sync_button(st: chatapi_record, enabled: boolean): void {
  const box = st.el.querySelector('.pcright');
  box?.classList.toggle('syncmessage', enabled);
  box?.querySelector('a')?.classList.toggle('makelightgray', !enabled);
}

/**
 * The timer is not tied to the page: if the list has closed by then, it only changes classes on a
 * detached element.
 */
function enable_sync_later(st: chatapi_record, ms: number): void {
  setTimeout(() => set_sync_button(st, true), ms);
}

/**
 * Returns the card just added by taking the first or last child, which holds as long as the markup
 * has a single root element. Without a list the result is null, which load_card_avatar accepts.
 */
function place(st: chatapi_record, markup: SafeHtml, top: boolean): Element | null {
  const list = st.find('load_chatters');
  append_html(list, markup, top ? 'afterbegin' : 'beforeend');
  return (top ? list?.firstElementChild : list?.lastElementChild) ?? null;
}

function show_rows(st: chatapi_record, rows: privatechat_row[]): void {
  // Unread chats lead within this batch only, not across the whole list. Ids therefore need not
  // arrive in falling order: 30 (read) and 29 (unread) are placed, and passed to `move`, as 29 and
  // then 30.
  unread_first(rows, (r) => r.msgstatus).forEach((r, i) => {
    load_card_avatar(place(st, build_chatlist_item(r, true), false));
    st.paging.move(r.chatid, i === 0);
  });
}

/**
 * The order matters: insert_chat_row lists its nine values in this same order.
 */
const COLUMNS = 'chatid, mcv_user, user_name, user_avatar, blocked, lastmsg, dateadded, msgstatus, synctime';

/** A cached page of the chat list: the newest, or the chats below a chat id. */
export const chat_page_sql = (below: boolean) =>
  `SELECT ${COLUMNS} FROM privatechat${below ? ' WHERE chatid < ?' : ''} ORDER BY chatid DESC LIMIT ${PAGE}`;

/**
 * Null asks for the newest page, a number for chats strictly below that id. `ok` is not called
 * when the query fails.
 */
function cached_rows(below: number | null, ok: (rows: privatechat_row[]) => void): void {
  mcvloader.db?.execute(
    chat_page_sql(below !== null),
    below === null ? [] : [below],
    (r) => ok(valid_records<privatechat_row & Record<string, unknown>>(r.rows, ['chatid'])),
    () => {},
  );
}

/**
 * A row that clashes with a uniqueness rule of the table is skipped, not overwritten.
 */
export function insert_chat_row(r: privatechat_row): void {
  mcvloader.db?.execute(
    `INSERT OR IGNORE INTO privatechat (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [r.chatid, r.mcv_user, r.user_name, r.user_avatar, r.blocked, r.lastmsg, r.dateadded, r.msgstatus, r.synctime],
    () => {},
    () => {},
  );
}

function progressbar(show: boolean): void {
  // The component is loaded on demand by load_chat_components; if it is not there, showing and
  // hiding do nothing.
  const bar = (appcore() as any).progressbar;
  if (show) bar?.show('multi');
  else bar?.hide();
}

/** One server page of chats: direction 0 appends older chats, 1 puts newer ones on top. */
export function sync_chatlist(st: chatapi_record, cursor: number, direction: 0 | 1): void {
  request(
    LIST_PATH,
    { loadchat: cursor, direction },
    {
      ok(answer) {
        show_infinite(st, false);
        if (direction === 1) progressbar(false);
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          // Taken once, so every row of this answer carries the same sync time.
          const synctime = String(now_ms());
          unread_first(valid_records<chat_record & Record<string, unknown>>(answer, ['messageid']), (r) => r.msgstatus).forEach((r, i) => {
            insert_chat_row(row_from_record(r, synctime));
            load_card_avatar(place(st, build_chatlist_item(r, false), direction === 1));
            st.paging.move(r.messageid, i === 0);
          });
          if (direction === 0) {
            // Only scrolling for older chats takes the lock, so a sync for newer ones must not
            // release it.
            st.paging.release_lock();
            show_infinite(st, false);
          }
          return;
        }
        const result = ajaxcore(word ?? 'error');
        // The server has no more chats in this direction. For older ones paging is ended; for
        // newer ones there is simply nothing to add.
        if (result === 'all') {
          if (direction === 0) st.paging.end();
          return;
        }
        requestElse(result);
      },
      fail(status, kind) {
        if (direction === 1) progressbar(false);
        transport_fail(status, kind);
      },
    },
  );
}

/** Opens the list: from the cache, or from the server when the cache is empty or unread chats were reported. */
export function load_privatechat(st: chatapi_record, pstatus: string): void {
  mcvloader.db?.execute(
    'SELECT synctime FROM privatechat ORDER BY chatid DESC LIMIT 1',
    [],
    (r) => {
      const newest = r.rows[0];
      // With an empty cache the list has just been requested from the server, so the sync button
      // stays off for the full ten minutes.
      if (!newest) {
        sync_chatlist(st, 0, 0);
        enable_sync_later(st, SYNC_LOCK_MS);
        return;
      }
      // The path's status `1` asks for the server's first page even though chats are cached; any
      // other value shows the cached page without a request.
      if (pstatus === '1') sync_chatlist(st, 0, 0);
      else {
        show_infinite(st, false);
        cached_rows(null, (rows) => show_rows(st, rows));
      }
      const age_s = (now_ms() - Number(newest.synctime)) / 1000;
      // At 600 seconds or less the button is left off; at 601 it comes on after 3 seconds. The
      // negated test also counts an unreadable sync time as old, since a comparison with NaN is
      // false.
      if (!(age_s <= STALE_S)) enable_sync_later(st, 3000);
    },
    () => sync_chatlist(st, 0, 0),
  );
}

function on_chatlist_infinite(st: chatapi_record): void {
  // Scroll events keep coming while a page loads; without the lock the same older page would be
  // fetched and shown twice.
  if (!st.paging.take_lock()) return;
  show_infinite(st, true);
  // Read once, so the count, the cached page and the server request all start below the same chat.
  const low = st.postlow;
  mcvloader.db?.execute(
    'SELECT COUNT(*) AS n FROM (SELECT chatid FROM privatechat WHERE chatid < ? LIMIT ?)',
    [low, PAGE],
    (r) => {
      // The inner LIMIT stops the count at 20. A full 20 is shown from the cache; with 13, say,
      // the whole page is asked of the server instead, so cached and fetched cards are not mixed.
      if (Number(r.rows[0]?.n ?? 0) < PAGE) return sync_chatlist(st, low, 0);
      cached_rows(low, (rows) => {
        show_rows(st, rows);
        st.paging.release_lock();
        show_infinite(st, false);
      });
    },
    () => sync_chatlist(st, low, 0),
  );
}

function on_syncmessage_click(st: chatapi_record): void {
  // Switched off before the request, so a second click no longer matches the handler. It comes
  // back after ten minutes whether or not the sync succeeds.
  set_sync_button(st, false);
  enable_sync_later(st, SYNC_LOCK_MS);
  progressbar(true);
  toasts.synclist();
  sync_chatlist(st, st.posthigh, 1);
}

function on_chat_item_click(card: Element): void {
  // Reads what build_chatlist_item wrote: `data-user` holds the block state and `data-name` the
  // partner's id. As write_block_state updates the attribute, a click passes on the current state.
  main_router().navigate(
    conversation_path(
      card.getAttribute('data-value'),
      card.getAttribute('data-status'),
      card.getAttribute('data-user'),
      card.getAttribute('data-name'),
    ),
  );
}

/** The typed user id as looked up: one leading "@" dropped; null when it fails the length rule. */
export function normalise_user_id(typed: string): string | null {
  const id = typed.length > 1 && typed[0] === '@' && typed[1] !== '@' ? typed.slice(1) : typed;
  return id.length < 4 || id.length > 14 ? null : id;
}

function add_user(st: chatapi_record, typed: string): void {
  const id = normalise_user_id(typed);
  if (id === null) return toasts.invalid_user();
  // Lower case from here on, so the checks for the member's own id and the bot catch any spelling.
  const user = id.toLowerCase();
  if (user === (mcvlimitor?.mcv_user ?? '').toLowerCase()) return toasts.cantyou();
  if (/\s/.test(user) || user === 'mcv_bot') return toasts.invalid_user();
  mcvloader.db?.execute(
    'SELECT chatid FROM privatechat WHERE mcv_user = ? LIMIT 1',
    [user],
    (r) => {
      // A chat already cached is answered without a request. If the lookup itself fails, the
      // server is asked and its own words decide.
      if (r.rows.length) return toasts.already_added();
      send_add_user(st, user);
    },
    () => send_add_user(st, user),
  );
}

function send_add_user(st: chatapi_record, user: string): void {
  const dialog = appcore().dialog.progress('Adding user ...');
  request(
    ADD_PATH,
    { adduser: user },
    {
      ok(answer) {
        dialog.close();
        const word = status_of(answer);
        // An answer without a valid record leaves this undefined and is handled below as `error`.
        const added = word === null ? valid_records(answer, ['chatid'])[0] : undefined;
        if (added) {
          toasts.succ_added();
          // The partner's details come from the server, the rest is fixed: open, no message and
          // read, so the card has no unread mark.
          const row: privatechat_row = {
            chatid: added.chatid as number,
            mcv_user: text(added.mcv_user),
            user_name: text(added.user_name),
            user_avatar: text(added.user_avatar),
            blocked: 0,
            lastmsg: '',
            dateadded: '',
            msgstatus: 1,
            synctime: String(now_ms()),
          };
          insert_chat_row(row);
          // an added chat is shown as a new open chat without message
          load_card_avatar(place(st, build_chatlist_item(row, true, 'new'), true));
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'same' || result === 'already') toasts.already_added();
        else if (result === 'none') toasts.invalid_user();
        else if (result === 'blocked') toasts.user_blocked();
        else requestElse(result);
      },
      fail(status, kind) {
        transport_fail(status, kind, dialog);
      },
    },
  );
}

function on_add_newuser_click(st: chatapi_record): void {
  // `text` turns a missing value into an empty string, which then fails the length rule and shows
  // the invalid user notice.
  appcore().dialog.prompt('Enter username you want to add in your chat list.', 'Add user', (value: string) => add_user(st, text(value)));
}

let bound = false;

function bind_private_chat(): void {
  // The selectors also match pages opened later, so binding again would run every action twice.
  if (bound) return;
  bound = true;
  on('infinite', '.private_chat_page #loadchatlist', (el) => {
    const st = state_of(el);
    if (st) on_chatlist_infinite(st);
  });
  on('click', '.private_chat_page .pcright.syncmessage a', (el, e) => {
    e.preventDefault();
    const st = state_of(el);
    if (st) on_syncmessage_click(st);
  });
  on('click', '.private_chat_page #add_newuser', (el, e) => {
    e.preventDefault();
    const st = state_of(el);
    if (st) on_add_newuser_click(st);
  });
  on('click', '.private_chat_page #load_chatters .friend_border', (card, e) => {
    e.preventDefault();
    on_chat_item_click(card);
  });
}

export const private_chat_spec: PageSpec = {
  content: private_chat_page,
  mode_in: 1,
  mode_out: 0,
  wait_ready: true,
  screen: { on: 'init', name: () => 'Private Chat' },
  before_enter: load_chat_components,
  init(ctx: PageCtx) {
    bind_private_chat();
    const st = new chatapi_record(ctx.el);
    // Stored before loading starts, so that events on this page can already find their state.
    pages.set(ctx.el, st);
    last = st;
    load_privatechat(st, text(ctx.params.pstatus));
  },
  beforeunmount(ctx: PageCtx) {
    // Cleared only if this page is still the latest, since another chat list may have taken its
    // place. The comparison has to come before the delete, which would make the lookup undefined.
    if (last === pages.get(ctx.el)) last = null;
    pages.delete(ctx.el);
  },
};
