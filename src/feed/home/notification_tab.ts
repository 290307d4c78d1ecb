// The Home page's Notification tab: the delayed first load (cache or server), pull for newer
// ones, clear all, and the tap that opens what a notification is about.
import { html, set_html, trusted, type SafeHtml } from '../../ui/html';
import { paced_insert } from '../../ui/paced_insert';
import { ICONS } from '../../ui/icons';
import { on } from '../../ui/events';
import { text_to_html } from '../../ui/sanitize';
import { play_pop } from '../../ui/pop_sound';
import { appcore, has_appcore, main_router } from '../../ui/appcore';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { is_route_path } from '../../shell/route_match';
import { expose } from '../../platform/testhook';
import { valid_records } from '../cards/records';
import { time_ago, now_ms } from '../cards/card_text';
import { placeholder_avatar_gif } from '../cards/images';
import { after_cards_placed, set_avatars_aside } from '../cards/post_card';

export const NOTI_ALL_PATH = '/handler/sync_manager/4';
export const NOTI_NEWER_PATH = '/handler/sync_manager/5';
export const NOTI_CLEAR_PATH = '/handler/sync_manager/6';
/** the cache serves the first load while its oldest row is younger than this */
export const NOTI_CACHE_MS = 1080000;
const FIRST_LOAD_MS = 8000;

export interface notification_record {
  noti_id: number;
  from_user: string;
  user_avatar: string;
  dateadded: string;
  noti_msg: string;
  noti_no: number;
  noti_total: number;
  noti_type: number;
}

const COLUMNS = 'noti_id, from_user, user_avatar, dateadded, noti_msg, noti_no, noti_total, noti_type';

/** Highest `noti_id` listed; 0 when nothing is listed. */
let notification_cursor = 0;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The in-app path a notification opens, or null for a kind the app does not know. */
export function notification_path(type: number, noti_id: number, noti_no: number, from_user: string): string | null {
  let path: string;
  switch (type) {
    case 1:
    case 2:
    case 50:
      path = '/profile/' + encodeURIComponent(from_user);
      break;
    case 6:
    case 7:
    case 71:
    case 85:
      path = `/post-search/${noti_no}/noticom/${noti_id}`;
      break;
    case 8:
      path = `/post-search/${noti_no}/notireact/${noti_id}`;
      break;
    case 21:
      path = `/post-search/${noti_no}/notirepost/${noti_id}`;
      break;
    case 28:
      path = `/art-search/artshare/${noti_id}/${noti_no}`;
      break;
    case 80:
      path = `/quote-search/quoteshare/${noti_id}/${noti_no}/Unknown`;
      break;
    case 43:
    case 44:
    case 73:
    case 74:
    case 86:
      path = `/quiz-search/noticom/${noti_id}/Quiz/${noti_no}`;
      break;
    default:
      return null;
  }
  return is_route_path(path) ? path : null;
}

export function is_profile_kind(type: number): boolean {
  return type === 1 || type === 2 || type === 50;
}

// ---- elements of the Home page ----

function home(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.home-page');
}

function find(id: string): HTMLElement | null {
  return home()?.querySelector<HTMLElement>('#' + id) ?? null;
}

function set_badge(on: boolean): void {
  const b = find('new_notiappear');
  if (b) b.textContent = on ? '!' : '';
}

function list(): HTMLElement | null {
  return find('all_notifications');
}

function empty_state(): SafeHtml {
  return html`<div class="noti-empty">${ICONS.bell_off}<p>No Notification Found!</p></div>`;
}

/** The empty state of the list block: no list styling, a crossed-out bell and its line. */
export function Noti_makeup(page: ParentNode = document): void {
  const warn = page.querySelector<HTMLElement>('#noti_warning');
  if (warn) warn.style.display = 'none';
  const block = page.querySelector('#outerdiv_ofnoti');
  if (!block) return;
  block.classList.remove('list', 'media-list');
  set_html(block, empty_state());
}

function show_list(): void {
  const warn = find('noti_warning');
  if (warn) warn.style.display = '';
  const block = find('outerdiv_ofnoti');
  if (!block) return;
  block.classList.add('list', 'media-list');
  set_html(block, html`<ul id="all_notifications"></ul>`);
}

/** Notice and clear button go; the list block shows the empty state. */
function to_empty(): void {
  find('noti_warning')?.remove();
  find('remove_allnoti')?.remove();
  set_badge(false);
  const block = find('outerdiv_ofnoti');
  if (block) {
    block.classList.remove('list', 'media-list');
    set_html(block, empty_state());
  }
  notification_cursor = 0;
}

export function make_notification_item(r: notification_record): SafeHtml {
  const title = r.noti_total === 0 ? html`@${r.from_user}\u00a0` : '';
  const avatar = r.user_avatar === '' ? '' : html` data-start="avatar" data-avatar="${r.user_avatar}" data-user="${r.from_user}"`;
  // no white space between the tags: it would only add a text node per gap to a 500-item list
  return html`<li class="noti-item" data-id="${r.noti_id}" data-type="${r.noti_type}" data-user="${r.from_user}" data-no="${r.noti_no}"><a href="#" class="item-link item-content noti-link"><div class="item-media"><img class="noti-avatar" src="${placeholder_avatar_gif}"${avatar} width="44" height="44" alt="" decoding="async" /></div><div class="item-inner"><div class="item-title noti-title">${title}${trusted(text_to_html(r.noti_msg))}</div><div class="item-subtitle noti-time">${time_ago(r.dateadded)}</div></div></a></li>`;
}

/** Items put into the list in one task: a long list goes in over several, so the page never stalls. */
const PLACE_CHUNK = 40;

/** Puts records into the list, in the given order, at its top or its end, a chunk a task. */
function place_all(records: notification_record[], at_top: boolean): void {
  const ul = list();
  if (!ul || !records.length) return;
  for (const r of records) if (r.noti_id > notification_cursor) notification_cursor = r.noti_id;
  paced_insert(ul, { items: records, at_top, markup: make_notification_item, placed: (_part, added) => start_avatars(added) }, PLACE_CHUNK);
}

// A list filled while its tab is put aside starts its avatars once the tab shows: hundreds of
// avatars waiting to come near would otherwise be checked in every frame of every other list.
function start_avatars(added: readonly ParentNode[]): void {
  if (find('tab-noti')?.classList.contains('tab-active') === false) return;
  added.forEach(after_cards_placed);
}

/** Records that each go on top in turn: the last one ends first. */
function place_each_on_top(records: notification_record[]): void {
  place_all([...records].reverse(), true);
}

function to_record(raw: Record<string, unknown>): notification_record {
  return {
    noti_id: num(raw.noti_id),
    from_user: text(raw.from_user),
    user_avatar: text(raw.user_avatar),
    dateadded: text(raw.dateadded),
    noti_msg: text(raw.noti_msg),
    noti_no: num(raw.noti_no),
    noti_total: num(raw.noti_total),
    noti_type: num(raw.noti_type),
  };
}

/** One batch for a page of rows; a row already held stays, as a failed single insert would leave it. */
function store_all(records: notification_record[]): void {
  if (!records.length) return;
  const synctime = String(now_ms());
  mcvloader.db?.batch(
    records.map((r) => [
      `INSERT OR IGNORE INTO notification (${COLUMNS}, synctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [r.noti_id, r.from_user, r.user_avatar, r.dateadded, r.noti_msg, r.noti_no, r.noti_total, r.noti_type, synctime],
    ]),
    () => {},
    () => {},
  );
}

function records_of(answer: unknown): notification_record[] {
  return valid_records(answer, ['noti_id'], ['noti_no', 'noti_total', 'noti_type']).map(to_record);
}

/** Every cached notification, newest first: the tab shows them all. */
export const NOTIFICATIONS_SQL = `SELECT ${COLUMNS} FROM notification ORDER BY noti_id DESC`;

function show_from_cache(): void {
  mcvloader.db?.execute(
    NOTIFICATIONS_SQL,
    [],
    (r) => {
      set_badge(true);
      place_all(r.rows.map(to_record), false);
    },
    () => {},
  );
}

function load_from_server(): void {
  request(NOTI_ALL_PATH, null, {
    ok(answer: unknown) {
      const word = status_of(answer);
      if (word === null && Array.isArray(answer)) {
        const records = records_of(answer);
        // statements run in issue order: the old rows go before the new ones are stored
        mcvloader.db?.execute(
          'DELETE FROM notification',
          [],
          () => {},
          () => {},
        );
        store_all(records);
        if (!records.length) return to_empty();
        set_badge(true);
        place_each_on_top(records);
        return;
      }
      const result = ajaxcore(word ?? 'error');
      // "empty" is how a list endpoint may also say there is nothing at all
      if (result === 'all' || result === 'empty') to_empty();
      else requestElse(result);
    },
    fail: (status, kind) => transport_fail(status, kind),
  });
}

function start_page_current(): boolean {
  if (!has_appcore()) return true;
  const url = main_router().currentRoute?.url ?? '/';
  return !home() || url === '/' || url === '' || url.startsWith('/?');
}

/** Once per app start: the cached list while it is fresh, else the server's. */
export function load_notifications(): void {
  if (!mcvloader.mcvtoken || start_page_current()) return;
  show_list();
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    'SELECT synctime FROM notification ORDER BY noti_id ASC LIMIT 1',
    [],
    (r) => {
      const row = r.rows[0];
      if (r.rows.length === 1 && (now_ms() - Number(row.synctime)) / 36000 < 30) show_from_cache();
      else load_from_server();
    },
    () => load_from_server(),
  );
}

/** The delayed first load, counted from the app's code loading. */
export function start_notification_timer(): void {
  setTimeout(load_notifications, FIRST_LOAD_MS);
}

export function check_notifications_empty(): void {
  if (!list()?.querySelector('.noti-item')) to_empty();
}

function end_pull(): void {
  const tab = find('tab-noti');
  if (tab && has_appcore()) appcore().ptr.done(tab);
}

export function on_notifications_refresh(): void {
  if (notification_cursor === 0) {
    setTimeout(end_pull, 2000);
    return;
  }
  request(
    NOTI_NEWER_PATH,
    { loadpost: notification_cursor },
    {
      ok(answer: unknown) {
        end_pull();
        play_pop();
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const records = records_of(answer);
          store_all(records);
          place_each_on_top(records);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        // Nothing newer: the cursor stays, so the next pull asks again.
        if (result === 'all' || result === 'empty') return;
        requestElse(result);
      },
      fail(status, kind) {
        transport_fail(status, kind);
        end_pull();
      },
    },
  );
}

export function on_notification_click(item: Element): void {
  const type = num(item.getAttribute('data-type'));
  const id = num(item.getAttribute('data-id'));
  const no = num(item.getAttribute('data-no'));
  const user = item.getAttribute('data-user') ?? '';
  const path = notification_path(type, id, no, user);
  if (path === null) {
    toasts.erroro();
    return;
  }
  if (is_profile_kind(type)) {
    item.remove();
    check_notifications_empty();
    // Only the tapped notification leaves the cache; the sender's others stay listed.
    const open = () => main_router().navigate(path);
    mcvloader.db?.execute('DELETE FROM notification WHERE noti_id = ?', [id], open, open);
    return;
  }
  main_router().navigate(path);
  item.remove();
  check_notifications_empty();
}

export function on_remove_allnoti_click(): void {
  appcore().dialog.confirm('Clear all notifications ?', 'Notification', () => {
    const dialog = appcore().dialog.progress('Removing Notifications ...');
    const clear = () =>
      mcvloader.db?.execute(
        'DELETE FROM notification',
        [],
        () => {},
        () => {},
      );
    clear();
    request(NOTI_CLEAR_PATH, null, {
      ok(answer: unknown) {
        const result = ajaxcore(status_of(answer) ?? 'error');
        if (result === 'success' || result === 'empty') clear();
        else requestElse(result);
      },
      fail: (status, kind) => transport_fail(status, kind),
    });
    setTimeout(() => {
      dialog.close();
      to_empty();
    }, 2000);
  });
}

/** Handlers of the tab, bound once for the app. */
export function bind_notification_tab(): void {
  on('click', '.home-page .noti-item', (item, e) => {
    e.preventDefault();
    on_notification_click(item);
  });
  on('click', '.home-page #remove_allnoti', (_el, e) => {
    e.preventDefault();
    on_remove_allnoti_click();
  });
  on('ptr:refresh', '.home-page #tab-noti', on_notifications_refresh);
  on('tab:show', '.home-page #tab-noti', () => {
    const ul = list();
    if (ul) after_cards_placed(ul);
  });
  // leaving the tab sets its waiting avatars aside again, to start once it shows
  on('tab:hide', '.home-page #tab-noti', () => {
    const ul = list();
    if (ul) set_avatars_aside(ul);
  });
  expose('notifications', {
    cursor: () => notification_cursor,
    pull: () => {
      const tab = find('tab-noti');
      if (tab) appcore().ptr.refresh(tab);
    },
  });
}
