// Friendship from a visited profile: the button's four states and their calls, and the
// visited member's friend list in tab 4.
import { mcvloader, mcvlimitor } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { html, set_html, append_html } from '../ui/html';
import { appcore } from '../ui/appcore';
import { play_pop } from '../ui/pop_sound';
import { now_ms } from '../feed/cards/card_text';
import { valid_records, safe_id, is_plain_object } from '../feed/cards/records';
import { make_friend_card, type friend_record } from '../feed/cards/friend_card';
import { load_user_avatar } from '../feed/cards/images';
import { pos_ids, type profileapi_record } from './profile_state';
import { remove_skeleton, show_infinite, end_pull } from './profile_walls';

/**
 * The number is also what the button carries in data-value and what the member cache holds in
 * friend_status. 0 is a friend, 1 a request sent by the signed-in member, 2 a request received
 * from the visited member, 3 no relation.
 */
export type FriendState = 0 | 1 | 2 | 3;

const LABELS: Record<FriendState, string> = { 0: 'Unfriend', 1: 'Cancel Request', 2: 'Accept Request', 3: 'Send Request' };
const NBSP = '\u00a0';

/**
 * Without a session this gives an empty string, so the queries below still get a bound value.
 */
function own_id(): string {
  return mcvlimitor?.mcv_user ?? '';
}

/**
 * Fire and forget: a failed statement is swallowed, and with no database nothing runs, ok
 * included. The page therefore relies on the server's answer and not on these writes.
 */
function db_run(sql: string, params: unknown[], ok: () => void = () => {}): void {
  mcvloader.db?.execute(
    sql,
    params,
    () => ok(),
    () => {},
  );
}

/** A friendship state from the server or the cache; anything else is shown as "none". */
export function friend_state(value: unknown): FriendState {
  // An unexpected value falls to 3, so a cached 7 or a missing field shows "Send Request".
  const n = safe_id(value);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : 3;
}

/**
 * The button itself stores the relation: the click handler reads the state and the request id back
 * from data-value and data-id.
 */
export function friend_button(state: FriendState, request_id: number) {
  return html`<a href="#" class="button button-fill sendremove_user" id="sendremove_user" data-value="${state}" data-id="${request_id}">${NBSP}${LABELS[state]}${NBSP}</a>`;
}

/** Puts the button for the state on the cover (replacing any earlier one). */
export function draw_friend_button(st: profileapi_record, state: FriendState, request_id: number): void {
  // The header can be drawn again after a refetch, so the earlier button has to go first or two
  // elements would share the id.
  st.find('sendremove_user')?.remove();
  append_html(st.find('user_cover'), friend_button(state, request_id));
}

/**
 * The two attributes and the text must change together, since the next tap chooses its call from
 * the attributes while the member reads the text. The element stays the same, which lets a running
 * call keep its reference to it.
 */
function relabel(button: HTMLElement, state: FriendState, request_id: number): void {
  button.setAttribute('data-value', String(state));
  button.setAttribute('data-id', String(request_id));
  button.textContent = NBSP + LABELS[state] + NBSP;
}

/**
 * Callers pass the open request's id with states 1 and 2, and 0 with states 0 and 3. This is an
 * UPDATE, so a member without a cache row gets none here.
 */
function set_member_friendship(user: string, friend_id: number, state: FriendState): void {
  db_run('UPDATE mcvmember SET friend_id = ?, friend_status = ? WHERE mcv_user = ?', [friend_id, state, user]);
}

/** The Home Friends tab's received-request card goes; with the last one the block and the badge. */
function remove_home_request(request_id: number): void {
  // Each card carries its request id in a class name: request 12 is found as .flinktoprofile12. If
  // the block is not in the document there is nothing to tidy.
  const block = document.getElementById('friends_received');
  if (!block) return;
  block.querySelectorAll('.flinktoprofile' + request_id).forEach((c) => c.remove());
  // The substring match finds a card left over for whatever request id; when there is none, the
  // block and its badges go too.
  if (!block.querySelector('[class*="flinktoprofile"]')) {
    block.remove();
    document.querySelectorAll('.home-page .fa-user-friends .badge').forEach((b) => b.remove());
  }
}

/**
 * Accepting a request answers with the new friend and also with the private chat that belongs to
 * the friendship, hence both friendid and chatid.
 */
interface accept_answer {
  friendid: number;
  mcv_user: string;
  user_name: string;
  user_avatar: string;
  about_me: string;
  chatid: number;
  blocked: number;
}

/**
 * Writes the new friend into the signed-in member's own list and opens the chat row. Both are
 * upserts with the same synctime, so repeating them with the same ids updates the rows instead of
 * failing.
 */
function store_accepted(a: accept_answer): void {
  const now = String(now_ms());
  db_run(
    'INSERT INTO myfriends (friendsid, user_avatar, my_mcvuser, mcv_user, user_name, about_me, synctime) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(friendsid) DO UPDATE SET user_avatar = excluded.user_avatar, my_mcvuser = excluded.my_mcvuser, mcv_user = excluded.mcv_user, ' +
      'user_name = excluded.user_name, about_me = excluded.about_me, synctime = excluded.synctime',
    [a.friendid, a.user_avatar, own_id(), a.mcv_user, a.user_name, a.about_me, now],
  );
  // On conflict lastmsg, dateadded and msgstatus are left out of the update, so a chat that
  // already exists keeps its last message. A new chat starts with those texts empty.
  db_run(
    "INSERT INTO privatechat (chatid, mcv_user, user_name, user_avatar, blocked, lastmsg, dateadded, msgstatus, synctime) VALUES (?, ?, ?, ?, ?, '', '', 1, ?) " +
      'ON CONFLICT(chatid) DO UPDATE SET mcv_user = excluded.mcv_user, user_name = excluded.user_name, user_avatar = excluded.user_avatar, ' +
      'blocked = excluded.blocked, synctime = excluded.synctime',
    [a.chatid, a.mcv_user, a.user_name, a.user_avatar, a.blocked, now],
  );
}

export interface FriendButtonHooks {
  /** refetches the header and redraws the button; `failed` runs when that fetch fails */
  refresh_profileinfo(st: profileapi_record, failed?: () => void): void;
}

/**
 * The state on the button picks one of four server calls. Button and cache change once the answer
 * has confirmed the new relation; a failed call goes through fail, which refetches the header or
 * puts the old button back.
 */
export function on_friend_button_click(st: profileapi_record, button: HTMLElement, hooks: FriendButtonHooks): void {
  const raw_state = button.getAttribute('data-value');
  // This is not passed through friend_state: an unreadable value must reach the default branch,
  // whereas friend_state would turn it into 3 and a request would be sent.
  const state = safe_id(raw_state);
  const request_id = safe_id(button.getAttribute('data-id')) ?? 0;
  const visit = st.uservisit;
  st.open.cur_time = now_ms();
  const dialog = appcore().dialog.progress('Syncing Data...');
  const close = () => dialog.close();
  // Taken before a call can relabel the button, so restore still knows the relation shown at the
  // tap.
  const before: [FriendState, number] = [friend_state(raw_state), request_id];
  // whatever goes wrong, the button shows the relation it showed before the tap
  const restore = () => relabel(button, before[0], before[1]);
  const fail = (status: number, kind: Parameters<typeof transport_fail>[1]) => {
    close();
    // With a status other than 0 the relation is read again from the server, and restore runs if
    // that fetch fails as well. With status 0 no second request is made and the button was not yet
    // changed.
    if (status !== 0) hooks.refresh_profileinfo(st, restore);
    transport_fail(status, kind);
  };
  // An answer without a status word counts as 'error'.
  const word_of = (answer: unknown) => ajaxcore(status_of(answer) ?? 'error');

  switch (state) {
    // Unfriending names the visited member in user_visit and posts a fixed myfriend_id, so the
    // button's data-id plays no part in it.
    case 0:
      request(
        '/handler/post_manager/23',
        { myfriend_id: 1, ftype: 2, user_visit: visit },
        {
          ok(answer) {
            close();
            const result = word_of(answer);
            // Any other word leaves the button and both tables as they were.
            if (result !== 'success') return requestElse(result);
            relabel(button, 3, 0);
            // The pair is needed because myfriends also holds the lists of visited members, each
            // under its own my_mcvuser.
            db_run('DELETE FROM myfriends WHERE my_mcvuser = ? AND mcv_user = ?', [own_id(), visit]);
            set_member_friendship(visit, 0, 3);
          },
          fail,
        },
      );
      return;
    // Withdrawing uses the same address as unfriending; ftype 1 and the request id tell it apart.
    // No row in myfriends exists for a mere request, so the member cache alone is updated.
    case 1:
      request(
        '/handler/post_manager/23',
        { myfriend_id: request_id, ftype: 1 },
        {
          ok(answer) {
            close();
            const result = word_of(answer);
            if (result !== 'success') return requestElse(result);
            relabel(button, 3, 0);
            set_member_friendship(visit, 0, 3);
          },
          fail,
        },
      );
      return;
    case 2:
      request(
        '/handler/post_manager/24',
        { myfriend_id: request_id },
        {
          ok(answer) {
            close();
            const word = status_of(answer);
            const first = Array.isArray(answer) ? answer[0] : null;
            // Success is a list whose first entry is the new friend, with no status word.
            // Everything else is handled as a word further down.
            if (word === null && is_plain_object(first)) {
              const [a] = valid_records<accept_answer & Record<string, unknown>>([first], ['friendid', 'chatid']);
              relabel(button, 0, 0);
              toasts.friendtoast(visit);
              remove_home_request(request_id);
              set_member_friendship(visit, 0, 0);
              // If the record did not pass valid_records, the friendship still shows and just the
              // friend and chat rows are skipped.
              if (a) store_accepted(a);
              return;
            }
            const result = ajaxcore(word ?? 'error');
            // The request has changed on the server meanwhile. The button shows "Send Request"
            // until the refetched header draws the actual relation; if that fetch fails, restore
            // brings back the state from before the tap.
            if (result === 'update') {
              toasts.updatestatus();
              relabel(button, 3, 0);
              hooks.refresh_profileinfo(st, restore);
              return;
            }
            requestElse(result);
          },
          fail,
        },
      );
      return;
    case 3:
      request(
        '/handler/post_manager/25',
        { user_visit: visit },
        {
          ok(answer) {
            close();
            const word = status_of(answer);
            if (word === null && is_plain_object(answer)) {
              // falter says what the server found: 0 the request is now open, 1 the visited member
              // had already asked, 2 the two are already friends. With falter 1 and fresponse 57
              // the button becomes "Accept Request" with data-id 57, and the next tap posts 57 as
              // myfriend_id.
              const falter = safe_id(answer.falter);
              const fresponse = safe_id(answer.fresponse) ?? 0;
              if (falter === 0) {
                relabel(button, 1, fresponse);
                set_member_friendship(visit, fresponse, 1);
              } else if (falter === 1) {
                toasts.updatestatus();
                relabel(button, 2, fresponse);
                set_member_friendship(visit, fresponse, 2);
              } else if (falter === 2) {
                toasts.updatestatus();
                relabel(button, 0, 1);
                set_member_friendship(visit, 0, 0);
              } else {
                toasts.erroro();
              }
              return;
            }
            const result = ajaxcore(word ?? 'error');
            if (result === 'block') toasts.blockuser();
            else requestElse(result);
          },
          fail,
        },
      );
      return;
    default:
      // The progress dialog was opened before the switch, and no request will come back here to
      // close it.
      close();
      toasts.erroro();
  }
}

// --- the visited member's friend list (tab 4) ---

const FRIEND_PREFIX = 'profilefsent_avatar';
const FRIEND_COLUMNS = 'friendsid, user_avatar, mcv_user, user_name, about_me';

/** A cached page of a member's friends: the newest, or those below a friend id. */
export const profile_friends_sql = (below: boolean) =>
  `SELECT ${FRIEND_COLUMNS} FROM myfriends WHERE my_mcvuser = ?${below ? ' AND friendsid < ?' : ''} ORDER BY friendsid DESC LIMIT 20`;

/**
 * The card goes in first because the avatar element is then looked up inside the list. An avatar
 * of 'none' has nothing to load, so the card keeps the picture it was made with.
 */
function place_friend(st: profileapi_record, record: friend_record, at_top: boolean): void {
  const list = st.find(pos_ids(4).list);
  if (!list) return;
  append_html(list, make_friend_card(record, FRIEND_PREFIX, 0), at_top ? 'afterbegin' : 'beforeend');
  const img = list.querySelector(`#${FRIEND_PREFIX}${record.friendsid}`);
  if (img && record.user_avatar !== 'none') load_user_avatar(record.user_avatar, String(record.mcv_user ?? ''), img);
}

/**
 * The rows arrive with the highest id first and are appended in that order. The id is made a
 * number before it reaches the card and the paging.
 */
function show_cached_friends(st: profileapi_record, rows: friend_record[]): void {
  const paging = st.tab(4);
  rows.forEach((row, i) => {
    const id = Number(row.friendsid);
    place_friend(st, { ...row, friendsid: id }, false);
    paging.move(id, i === 0);
  });
}

/** Opening tab 4: the cached friends of the member, or the server's first page. */
export function first_friends_page(st: profileapi_record): void {
  const db = mcvloader.db;
  if (!db) return;
  // Remembered before the query and compared in the callback: if the tab's generation has changed
  // meanwhile, the rows belong to an earlier showing and are dropped.
  const generation = st.generation[4];
  db.execute(
    profile_friends_sql(false),
    [st.uservisit],
    (r) => {
      if (st.gone || st.generation[4] !== generation) return;
      if (!r.rows.length) return load_userfriends(st, 0, 1, 0);
      // Rows from the cache do not count as a server fetch; load_userfriends is what sets this
      // time to now.
      st.tab(4).cur_time = 0;
      remove_skeleton(st, 4);
      show_cached_friends(st, r.rows as friend_record[]);
    },
    () => {},
  );
}

export function on_profile_friends_tab_infinite(st: profileapi_record): void {
  const paging = st.tab(4);
  // Scrolling can fire again while a page is loading; the lock lets one load run at a time and is
  // released when its rows are in place.
  if (!paging.take_lock()) return;
  show_infinite(st, 4, true);
  const db = mcvloader.db;
  if (!db) return;
  // Kept in a constant so the count and the page query use the same boundary.
  const low = paging.low;
  const generation = st.generation[4];
  db.execute(
    'SELECT COUNT(*) AS n FROM myfriends WHERE my_mcvuser = ? AND friendsid < ?',
    [st.uservisit, low],
    (r) => {
      if (st.gone || st.generation[4] !== generation) return;
      // A cache page needs 20 older rows, the query's LIMIT. With low at 340 and 12 cached rows
      // below it, the server is asked for friends below 340; with 20 the cache serves them.
      if (Number(r.rows[0]?.n ?? 0) <= 19) return load_userfriends(st, low, 0, 0);
      db.execute(
        profile_friends_sql(true),
        [st.uservisit, low],
        (rows) => {
          // Checked again, since the tab may have changed during the second query too.
          if (st.gone || st.generation[4] !== generation) return;
          remove_skeleton(st, 4);
          show_cached_friends(st, rows.rows as friend_record[]);
          paging.release_lock();
          show_infinite(st, 4, false);
        },
        () => {},
      );
    },
    () => {},
  );
}

export function on_profile_friends_tab_refresh(st: profileapi_record): void {
  const paging = st.tab(4);
  // A pull asks for friends above the highest id shown. When it comes too soon, no request is sent
  // and the pull indicator just closes after 1.4 seconds, unless the page has gone.
  if (paging.pull_may_ask(now_ms(), 30000)) load_userfriends(st, paging.high, 1, 1);
  else setTimeout(() => !st.gone && end_pull(st, 4), 1400);
}

/**
 * my_mcvuser is the visited member here, not the signed-in one as in store_accepted; that column
 * is what keeps the lists of different members apart.
 */
function store_friend(st: profileapi_record, f: friend_record): void {
  db_run(
    'INSERT INTO myfriends (friendsid, user_avatar, mcv_user, user_name, about_me, my_mcvuser, synctime) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(friendsid) DO UPDATE SET user_avatar = excluded.user_avatar, mcv_user = excluded.mcv_user, user_name = excluded.user_name, ' +
      'about_me = excluded.about_me, my_mcvuser = excluded.my_mcvuser, synctime = excluded.synctime',
    [f.friendsid, text(f.user_avatar), text(f.mcv_user), text(f.user_name), text(f.about_me), st.uservisit, String(now_ms())],
  );
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** One server page of the visited member's friends. */
export function load_userfriends(st: profileapi_record, positioning: number, direction: 0 | 1, mode: 0 | 1): void {
  // positioning is the friend id to continue from, 0 for the first page; direction 1 asks for
  // newer friends and 0 for older. mode 1 is a pull, whose cards go on top, and mode 0 the first
  // page or a scroll.
  const generation = st.generation[4];
  request(
    '/handler/post_manager/2',
    { positioning, direction, mcvuser: st.uservisit },
    {
      ok(answer) {
        if (st.gone) return;
        if (st.generation[4] !== generation) {
          // The indicator of an outdated pull still has to close, though its records are dropped.
          if (mode === 1) end_pull(st, 4);
          return;
        }
        const paging = st.tab(4);
        remove_skeleton(st, 4);
        paging.cur_time = now_ms();
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          for (const f of valid_records<friend_record & Record<string, unknown>>(answer, ['friendsid'])) {
            store_friend(st, f);
            // In a pull each card goes above the one before, so the last record of the answer ends
            // up uppermost.
            place_friend(st, f, mode === 1);
            // The flag is true just while both ends are still 0, which is before the first friend
            // has been placed.
            paging.move(f.friendsid, paging.high === 0 && paging.low === 0);
          }
          if (mode === 1) {
            play_pop();
            end_pull(st, 4);
          } else {
            show_infinite(st, 4, false);
            paging.release_lock();
          }
          return;
        }
        const result = ajaxcore(word ?? 'error');
        // Empty from position 0 means the member has no friends at all, so a notice takes the
        // list's place and paging ends.
        if (result === 'empty' && positioning === 0) {
          set_html(
            st.find(pos_ids(4).list),
            html`<br /><br /><h4 id="no_friends" class="no_friends">${st.uservisit} has not added any friends yet :(</h4>`,
          );
          show_infinite(st, 4, false);
          paging.end();
          if (mode === 1) end_pull(st, 4);
        } else if (result === 'finish') {
          if (mode === 0) {
            show_infinite(st, 4, false);
            paging.end();
          } else end_pull(st, 4);
        } else requestElse(result);
      },
      fail(status, kind) {
        if (st.gone) return;
        // the pull ends and a failed older page may be asked again
        if (mode === 1) end_pull(st, 4);
        else if (st.generation[4] === generation) {
          st.tab(4).release_lock();
          show_infinite(st, 4, false);
        }
        transport_fail(status, kind);
      },
    },
  );
}
