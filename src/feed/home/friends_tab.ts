// The Home page's Friends tab: received requests (with the tab's badge), sent requests and
// the member's own friends, cached in `myfriends`, with pull for newer and infinite scroll for older.
import { html, set_html, append_html, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore, has_appcore } from '../../ui/appcore';
import { mcvloader, mcvlimitor, when_ready } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { expose } from '../../platform/testhook';
import { postapi } from '../cards/paging';
import { valid_records } from '../cards/records';
import { now_ms } from '../cards/card_text';
import { make_friend_card, friend_records, profile_path, type friend_record } from '../cards/friend_card';
import { load_user_avatar, placeholder_avatar_gif } from '../cards/images';
import { convert_post_links } from '../cards/card_text';

export const FRIENDS_PATH = '/handler/post_manager/2';
export const SENT_REQUESTS_PATH = '/handler/post_manager/3';
export const RECEIVED_REQUESTS_PATH = '/handler/post_manager/4';
export const DECLINE_PATH = '/handler/post_manager/23';
export const ACCEPT_PATH = '/handler/post_manager/24';
/**
 * Upper bound on the cards read from `myfriends` in one go; pages that come from the server are
 * not cut by it.
 */
const CACHE_PAGE = 20;

/**
 * Sent to the server with the position: the first load and a pull send 1, an older page sends 0.
 */
type Direction = 0 | 1;
/** 9 first load, 1 pull, 0 older page */
type Mode = 0 | 1 | 9;

/**
 * Set once the server answers that the list is empty, and not cleared again in this module. From
 * then on a pull ends at once and its loader stays hidden.
 */
let ptr_off = false;

function me(): string {
  return mcvlimitor?.mcv_user ?? '';
}

function home(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.home-page');
}

/**
 * Searches inside the home page only, and gives null while that page or the block is absent, which
 * callers treat as nothing to do.
 */
function find(id: string): HTMLElement | null {
  return home()?.querySelector<HTMLElement>('#' + id) ?? null;
}

function display(id: string, on: boolean): void {
  const e = find(id);
  if (e) e.style.display = on ? '' : 'none';
}

// ---- the tab's badge ----

function badge_host(): HTMLElement | null {
  return home()?.querySelector<HTMLElement>('#tabbingtwo .icon') ?? null;
}

function badge(): HTMLElement | null {
  return badge_host()?.querySelector<HTMLElement>('.friend-badge') ?? null;
}

/**
 * The old badge goes first, so there is at most one; a count below 1 leaves the tab without a
 * badge.
 */
function set_badge(count: number): void {
  badge()?.remove();
  if (count >= 1) append_html(badge_host(), html`<span class="badge color-red friend-badge">${count}</span>`);
}

/**
 * The shown text is the only store of the count: "3" becomes 2, and "1" becomes 0, which removes
 * the badge. Without a badge this does nothing, so it may run after the last request card has
 * already taken the badge away.
 */
function lower_badge(): void {
  const b = badge();
  if (b) set_badge(Number(b.textContent) - 1);
}

// ---- blocks of the tab ----

function title_of(text: string, extra = ''): SafeHtml {
  return html`<div class="block-title friends-block-title ${extra}">${text}</div>`;
}

/**
 * Puts the title at the very top of the list, so it has to run after cards were placed at the top.
 * A title that is already there is left where it stands.
 */
export function add_friend_title(): void {
  const list = find('my_friends');
  if (list && !list.querySelector('.friend_title')) append_html(list, title_of('My friends', 'friend_title'), 'afterbegin');
}

/**
 * Also brings back the pull indicator that `Freceive` hid, unless pulling has been switched off
 * for good.
 */
export function hide_friend_preloader(): void {
  find('friend_preloader')?.classList.remove('is-spinning');
  if (!ptr_off) display('friendptr_loader', true);
}

const CARD = '.friend_border';

/**
 * Counts cards rather than children, so a list holding only its title or the "no friends" note is
 * still empty; a missing list is empty too.
 */
function own_list_empty(): boolean {
  return !find('my_friends')?.querySelector(CARD);
}

/** Loads a card's avatar into its element (prefix + id) unless the member has none. */
function load_card_avatar(scope: ParentNode, prefix: string, r: friend_record): void {
  const img = scope.querySelector(`#${prefix}${r.friendsid}`);
  if (img && r.user_avatar !== 'none') load_user_avatar(r.user_avatar, r.mcv_user, img);
}

function end_pull(): void {
  const tab = find('mera_friends');
  if (tab && has_appcore()) appcore().ptr.done(tab);
}

/**
 * The running pull is ended before its handler is destroyed. The flag matters afterwards as well:
 * `hide_friend_preloader` runs next in the same answer and would otherwise show the indicator
 * again.
 */
function switch_pull_off(): void {
  end_pull();
  ptr_off = true;
  display('friendptr_loader', false);
  const tab = find('mera_friends');
  if (tab && has_appcore()) appcore().ptr.destroy(tab);
}

function stop_infinite(): void {
  display('friendtab2infinite', false);
  postapi.home_allowInfinite2 = false;
}

/** Removes the Request Sent cards of a member who now shows among the friends; an emptied block goes. */
export function remove_sent_request_card(user_id: string): void {
  const block = find('friends_sent');
  if (!block || !block.children.length) return;
  // Cards carry no bare user id, so the match is made on the displayed "@" plus id; the text must
  // stay exactly as the card builder writes it.
  for (const card of block.querySelectorAll(CARD)) if (card.querySelector('.friend_user')?.textContent === '@' + user_id) card.remove();
  if (!block.querySelector(CARD)) block.remove();
}

function block_only_title(block: Element): boolean {
  return !block.querySelector(CARD);
}

// ---- myfriends rows ----

function upsert_friend(r: friend_record): void {
  // A record received again overwrites its row instead of adding a second one. The conflict clause
  // relies on `friendsid` being unique in the table; `excluded` stands for the values just
  // offered.
  mcvloader.db?.execute(
    'INSERT INTO myfriends (friendsid, user_avatar, my_mcvuser, mcv_user, user_name, about_me, synctime) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(friendsid) DO UPDATE SET user_avatar = excluded.user_avatar, my_mcvuser = excluded.my_mcvuser, mcv_user = excluded.mcv_user, ' +
      'user_name = excluded.user_name, about_me = excluded.about_me, synctime = excluded.synctime',
    [r.friendsid, r.user_avatar, me(), r.mcv_user, r.user_name, r.about_me, String(now_ms())],
    () => {},
    () => {},
  );
}

/**
 * Someone with a pending request is not a friend yet, so a leftover row would make the cached list
 * show them as one. The second condition leaves rows cached for another account alone.
 */
function forget_own_friend(user_id: string): void {
  mcvloader.db?.execute(
    'DELETE FROM myfriends WHERE mcv_user = ? AND my_mcvuser = ?',
    [user_id, me()],
    () => {},
    () => {},
  );
}

/**
 * Keeps the highest and the lowest id on screen, which later pulls and older pages start from.
 * With bounds 30 and 28, showing ids 40 and 25 moves them to 40 and 25.
 */
function note_shown(id: number): void {
  if (id > postapi.flistup) postapi.flistup = id;
  if (id < postapi.flistdown) postapi.flistdown = id;
}

/**
 * The one way a loaded friend enters the list: card, avatar, id bounds, and removal of any sent
 * request to the same member. The avatar lookup needs the card to be in the list already.
 */
function place_friend(r: friend_record, at_top: boolean): void {
  const list = find('my_friends');
  if (!list) return;
  append_html(list, make_friend_card(r, 'friend_avatar', 1), at_top ? 'afterbegin' : 'beforeend');
  load_card_avatar(list, 'friend_avatar', r);
  note_shown(r.friendsid);
  remove_sent_request_card(r.mcv_user);
}

// ---- the own list ----

/** The member's cached friends above an id, newest first. */
export const FRIENDS_PAGE_SQL =
  'SELECT friendsid, user_avatar, mcv_user, user_name, about_me FROM myfriends WHERE my_mcvuser = ? AND friendsid > ? ORDER BY friendsid DESC LIMIT ?';

export function load_friends(direction: Direction, mode: Mode): void {
  when_ready(() => {
    const db = mcvloader.db;
    if (!db) return;
    const pos = postapi.friend_pos;
    db.execute(
      'SELECT COUNT(*) AS n FROM myfriends WHERE my_mcvuser = ? AND friendsid > ?',
      [me(), pos],
      (r) => {
        // The cache serves only position 0, and only when it holds rows for this member. A pull or
        // any other position goes to the server, as does a failed query.
        if (pos !== 0 || Number(r.rows[0]?.n ?? 0) === 0) return fetch_friends(direction, mode);
        db.execute(
          FRIENDS_PAGE_SQL,
          [me(), pos, CACHE_PAGE],
          (rows) => {
            // from the lowest id to the highest, so the highest ends on top
            for (const f of friend_records(rows.rows).reverse()) place_friend(f, true);
            hide_friend_preloader();
            add_friend_title();
          },
          () => fetch_friends(direction, mode),
        );
      },
      () => fetch_friends(direction, mode),
    );
  });
}

/**
 * Handles an answer that brought no records: "empty" closes the list to further loading, "finish"
 * ends only the current direction, and the rest is passed on to the shared status handling.
 */
function on_friends_status(result: ReturnType<typeof ajaxcore>, mode: Mode): void {
  if (result === 'empty') {
    // Only the first load may replace the list with this note; in the other modes cards may
    // already be on screen and must stay.
    if (mode === 9) {
      const list = find('my_friends');
      if (list) set_html(list, html`<div class="block friends-none">You have not added any friends yet :(</div>`);
    }
    stop_infinite();
    switch_pull_off();
  } else if (result === 'finish') {
    // Nothing newer now: the pull ends, and the next pull asks again.
    if (mode === 0) stop_infinite();
    else end_pull();
  } else {
    requestElse(result);
    if (mode === 1) end_pull();
  }
}

/**
 * Reads `postapi.friend_pos` when called, so the caller sets the position beforehand. Received
 * records are cached and shown; the mode decides where cards go and which indicator is released.
 */
export function fetch_friends(direction: Direction, mode: Mode): void {
  request(
    FRIENDS_PATH,
    { positioning: postapi.friend_pos, direction, mcvuser: me() },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          for (const r of friend_records(answer)) {
            upsert_friend(r);
            // First loads and pulls insert each card at the top, so the last record of the answer
            // ends highest: 5, 6, 7 shows as 7, 6, 5. Older pages are appended in answer order.
            place_friend(r, mode !== 0);
          }
          if (mode === 1) {
            // The pulled cards were inserted above the title, so it is taken out and added again
            // to head the list.
            find('my_friends')?.querySelector('.friend_title')?.remove();
            add_friend_title();
            end_pull();
          } else if (mode === 0) {
            display('friendtab2infinite', false);
            // `on_friends_infinite` lowered this flag before asking; raising it here lets the next
            // scroll to the end ask for another page.
            postapi.home_allowInfinite2 = true;
          } else {
            add_friend_title();
          }
        } else {
          on_friends_status(ajaxcore(word ?? 'error'), mode);
        }
        // Runs after records and status words alike, so the first-load spinner cannot outlast an
        // answer.
        hide_friend_preloader();
      },
      fail(status, kind) {
        transport_fail(status, kind);
        // a failed page may be asked for again
        if (mode === 0) {
          display('friendtab2infinite', false);
          postapi.home_allowInfinite2 = true;
        }
        if (mode === 1) end_pull();
        hide_friend_preloader();
      },
    },
  );
}

/**
 * A pull starts from the highest id shown. After pulling was switched off, the gesture is merely
 * ended and no request is sent.
 */
export function on_friends_refresh(): void {
  if (ptr_off) return end_pull();
  postapi.friend_pos = postapi.flistup;
  load_friends(1, 1);
}

/**
 * The flag is lowered before the request, so repeated scroll events cannot ask for the same page
 * twice. Older pages go straight to the server, starting from the lowest id shown, and skip the
 * cache.
 */
export function on_friends_infinite(): void {
  if (!postapi.home_allowInfinite2) return;
  postapi.home_allowInfinite2 = false;
  display('friendtab2infinite', true);
  postapi.friend_pos = postapi.flistdown;
  fetch_friends(0, 0);
}

/** The first opening of the tab (and every later one while the own list is still empty). */
export function on_friends_first_open(): void {
  if (!own_list_empty()) return;
  find('friend_preloader')?.classList.add('is-spinning');
  load_friends(1, 9);
  // Sent requests follow a second later on their own timer, without waiting for the friends to
  // arrive.
  setTimeout(load_sent_requests, 1000);
}

// ---- requests ----

function load_sent_requests(): void {
  request(SENT_REQUESTS_PATH, null, {
    ok(answer: unknown) {
      const word = status_of(answer);
      if (word === null && Array.isArray(answer)) {
        const block = find('friends_sent');
        if (!block) return;
        // Replaces the block's whole content, so a repeated load does not double the cards.
        set_html(block, title_of('Request Sent'));
        for (const r of friend_records(answer)) {
          append_html(block, make_friend_card(r, 'friend_avatar', 0));
          // The lookup is confined to this block because cards of the own list use the same id
          // prefix.
          load_card_avatar(block, 'friend_avatar', r);
          forget_own_friend(r.mcv_user);
        }
        return;
      }
      const result = ajaxcore(word ?? 'error');
      // "empty" is read as "finish": no requests
      if (result !== 'finish' && result !== 'empty') requestElse(result);
    },
    fail: (status, kind) => transport_fail(status, kind),
  });
}

/**
 * The class names do not tell the buttons apart: `freceiving` declines and `freceivingcross`
 * accepts, as bound in `bind_friends_tab`. Both carry the request id that `request_id` reads back
 * on a tap.
 */
export function make_received_request_card(r: friend_record): SafeHtml {
  const profile = profile_path(r.mcv_user);
  return html`<div class="friend_border received-card flinktoprofile${r.friendsid}"><a href="#" class="custom_href friend_avatar_link" data-href="${profile}" aria-label="${r.user_name}"><img class="friend_avatar" id="freceive_avatar${r.friendsid}" src="${placeholder_avatar_gif}" alt="" /></a><div class="friend_inner"><button type="button" class="button button-outline freceiving" value="${r.friendsid}" aria-label="Decline"><i class="icon" data-value="${r.friendsid}">${DECLINE_ICON}</i></button><button type="button" class="button button-fill freceivingcross" value="${r.friendsid}" aria-label="Accept"><i class="icon" data-value="${r.friendsid}">${ACCEPT_ICON}</i></button></div><h3 class="friend_name"><a href="#" class="custom_href" data-href="${profile}">${r.user_name}</a></h3><div class="friend_user">@${r.mcv_user}</div><p class="friend_desc">${convert_post_links(r.about_me)}</p></div>`;
}

/**
 * These icons are declared below the function that uses them, which works because cards are built
 * only after the module has finished loading.
 */
const DECLINE_ICON = html`<svg class="mcv-icon" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z"/></svg>`;
const ACCEPT_ICON = html`<svg class="mcv-icon" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z"/></svg>`;

/** Received requests, 7000 ms after the call; the tab's indicators stay hidden until the own list loads. */
export function Freceive(): void {
  display('friendtab2infinite', false);
  display('friendptr_loader', false);
  setTimeout(() => {
    request(RECEIVED_REQUESTS_PATH, null, {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const block = find('friends_received');
          if (!block) return;
          const records = friend_records(answer);
          set_html(block, title_of('Request Received'));
          // The badge takes the number of requests in this answer, replacing any earlier count.
          set_badge(records.length);
          for (const r of records) {
            append_html(block, make_received_request_card(r));
            load_card_avatar(block, 'freceive_avatar', r);
            forget_own_friend(r.mcv_user);
          }
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result !== 'finish' && result !== 'empty') requestElse(result);
      },
      fail: (status, kind) => transport_fail(status, kind),
    });
  }, 7000);
}

/** Takes the tapped request's card away; the emptied block and the badge go with the last one. */
function remove_request_card(button: Element): void {
  // The card must go before the block is checked, or the last card would still count and the bare
  // title would remain.
  button.closest('.received-card')?.remove();
  const block = find('friends_received');
  if (block && block_only_title(block)) {
    block.remove();
    badge()?.remove();
  }
}

/**
 * Accepts positive whole numbers only: "42" gives 42, while a missing attribute, "0", "abc" or
 * "1.5" gives null and the tap is ignored.
 */
function request_id(button: Element): number | null {
  const n = Number(button.getAttribute('value') ?? button.getAttribute('data-value'));
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The card leaves at the tap, ahead of the answer, so the same button cannot be pressed twice. The
 * badge is lowered only when the server reports success.
 */
export function on_decline_friend_click(button: Element): void {
  const id = request_id(button);
  if (id === null) return;
  remove_request_card(button);
  request(
    DECLINE_PATH,
    { myfriend_id: id, ftype: 0 },
    {
      ok(answer: unknown) {
        const result = ajaxcore(status_of(answer) ?? 'error');
        if (result === 'success') lower_badge();
        else requestElse(result);
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
}

interface accept_answer {
  mcv_user: string;
  friendid: number;
  user_name: string;
  user_avatar: string;
  about_me: string;
  chatid: number;
  blocked: number;
}

/**
 * Brings the local tables and the screen in line with an accepted request: the member's stored
 * friend state is reset, the friendship and its chat are stored, and the badge and list follow.
 */
function on_accepted(a: accept_answer): void {
  toasts.friendtoast(a.mcv_user);
  const db = mcvloader.db;
  const now = String(now_ms());
  db?.execute(
    'UPDATE mcvmember SET friend_id = 0, friend_status = 0 WHERE mcv_user = ?',
    [a.mcv_user],
    () => {},
    () => {},
  );
  db?.execute(
    'INSERT INTO myfriends (friendsid, user_avatar, my_mcvuser, mcv_user, user_name, about_me, synctime) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [a.friendid, a.user_avatar, me(), a.mcv_user, a.user_name, a.about_me, now],
    () => {},
    () => {},
  );
  // A `chatid` of 0 means the answer named no chat, so no row is written.
  if (a.chatid > 0) {
    // An existing chat gets fresh member details, but its last message, date and message status
    // are left out of the update and so survive; the blank values apply to a new row only.
    db?.execute(
      "INSERT INTO privatechat (chatid, mcv_user, user_name, user_avatar, blocked, lastmsg, dateadded, msgstatus, synctime) VALUES (?, ?, ?, ?, ?, '', '', 1, ?) " +
        'ON CONFLICT(chatid) DO UPDATE SET mcv_user = excluded.mcv_user, user_name = excluded.user_name, user_avatar = excluded.user_avatar, ' +
        'blocked = excluded.blocked, synctime = excluded.synctime',
      [a.chatid, a.mcv_user, a.user_name, a.user_avatar, a.blocked, now],
      () => {},
      () => {},
    );
  }
  // The next pull starts from this friendship's id.
  postapi.flistup = a.friendid;
  lower_badge();
  // The title shows that the own list has been loaded. Without it no card is added here; with it
  // the card goes directly beneath, keeping the title on top.
  const title = find('my_friends')?.querySelector('.friend_title');
  if (title) {
    const card: friend_record = {
      friendsid: a.friendid,
      mcv_user: a.mcv_user,
      user_name: a.user_name,
      user_avatar: a.user_avatar,
      about_me: a.about_me,
    };
    append_html(title, make_friend_card(card, 'friend_avatar', 0), 'afterend');
    load_card_avatar(find('my_friends')!, 'friend_avatar', card);
  }
}

/**
 * An array answer carries the new friendship and goes to `on_accepted`; a status word is handled
 * below. As with declining, the card is gone before the request is sent.
 */
export function on_accept_friend_click(button: Element): void {
  const id = request_id(button);
  if (id === null) return;
  remove_request_card(button);
  request(
    ACCEPT_PATH,
    { myfriend_id: id },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          // One accepted request yields one friendship, so only the first record is looked at.
          const first = valid_records(answer.slice(0, 1), ['friendid'], ['chatid', 'blocked'])[0];
          if (!first) return;
          const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
          // Absent text becomes an empty string and an absent `chatid` becomes 0, which
          // `on_accepted` reads as no chat.
          return on_accepted({
            mcv_user: t(first.mcv_user),
            friendid: first.friendid as number,
            user_name: t(first.user_name),
            user_avatar: t(first.user_avatar),
            about_me: t(first.about_me),
            chatid: Number(first.chatid ?? 0),
            blocked: Number(first.blocked ?? 0),
          });
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'update') {
          // already friends: the request is handled all the same
          lower_badge();
          toasts.succ_friend_add();
          // This answer brings no friend record, so the friend is fetched the way a pull would do
          // it, from the highest id shown.
          postapi.friend_pos = postapi.flistup;
          load_friends(1, 1);
        } else {
          requestElse(result);
        }
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
}

/** Handlers of the tab, bound once for the app. */
export function bind_friends_tab(): void {
  // The selectors limit these handlers to the home page, so equally named elements on other pages
  // do not trigger them.
  on('ptr:refresh', '.home-page #mera_friends', on_friends_refresh);
  on('infinite', '.home-page #mera_friends', on_friends_infinite);
  on('click', '.home-page .freceiving', (button, e) => {
    e.preventDefault();
    on_decline_friend_click(button);
  });
  on('click', '.home-page .freceivingcross', (button, e) => {
    e.preventDefault();
    on_accept_friend_click(button);
  });
  expose('friends', {
    pull: () => {
      const tab = find('mera_friends');
      if (tab) appcore().ptr.refresh(tab);
    },
    // Exposed as a function so that a caller reads the current value and not the one at binding
    // time.
    ptr_off: () => ptr_off,
  });
}
