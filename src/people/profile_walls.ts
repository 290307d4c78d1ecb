// The profile's post lists: four server loaders (wall, embed posts, image posts, friends'
// posts) and their cache fillers, drawn into the tab position they are given.
import { mcvloader, mcvlimitor } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { random_index } from '../shell/helpers';
import { HOMEPOST_COLUMNS } from '../shell/schema';
import { html, set_html, trusted } from '../ui/html';
import { appcore, has_appcore } from '../ui/appcore';
import { play_pop } from '../ui/pop_sound';
import { make_post_card } from '../feed/cards/post_card';
import { insert_cards, holds_card, in_card_slices, each_card_alone } from '../feed/cards/place_cards';
import { receive_post_record, valid_post_records, type post_record } from '../feed/cards/post_record';
import { hide_poll_boxes, now_ms } from '../feed/cards/card_text';
import { pos_ids, type Position, type profileapi_record } from './profile_state';

export type ListName = 'wall' | 'embed' | 'image' | 'friendspost';

type Row = Record<string, any>;

interface ListDef {
  endpoint: string;
  /** the form field naming the member, or null when the server takes the signed-in member */
  member_field: 'mcv_user' | 'uservisit' | null;
  seed: boolean;
  /** cards are built this long after the answer */
  card_delay: number;
  /** every answer moves the pull mark to now */
  mark_every_answer: boolean;
}

export const LISTS: Record<ListName, ListDef> = {
  wall: { endpoint: '/handler/post_manager/22', member_field: 'mcv_user', seed: true, card_delay: 1000, mark_every_answer: false },
  embed: { endpoint: '/handler/post_manager/27', member_field: 'uservisit', seed: true, card_delay: 0, mark_every_answer: true },
  image: { endpoint: '/handler/post_manager/28', member_field: 'uservisit', seed: true, card_delay: 0, mark_every_answer: true },
  friendspost: { endpoint: '/handler/post_manager/26', member_field: null, seed: false, card_delay: 0, mark_every_answer: false },
};

const POST_COLUMNS = HOMEPOST_COLUMNS.filter((c) => c !== 'synctime').join(', ');
const PAGE_SIZE = 20;

function own_id(): string {
  return mcvlimitor?.mcv_user ?? '';
}

function datasaver(): string {
  return mcvlimitor?.datasaver ?? '0';
}

/** Rows of a list in homepost: the filler's condition and its parameters. */
export function list_condition(st: profileapi_record, list: ListName, variant: 'fill' | 'public' | 'count'): [string, unknown[]] {
  const u = st.uservisit;
  switch (list) {
    case 'wall':
      if (variant === 'count') return ['mcv_user = ?', [u]];
      if (variant === 'public') return ["(post_link = ? OR mcv_user = ?) AND post_seen IN ('z', 'x')", [u, u]];
      return ['(post_link = ? OR mcv_user = ?)', [u, u]];
    case 'embed':
      return ["mcv_user = ? AND IFNULL(user_embed, '') <> ''", [u]];
    case 'image':
      return ["mcv_user = ? AND IFNULL(post_photo, '') <> ''", [u]];
    case 'friendspost':
      return ['mcv_user IN (SELECT mcv_user FROM myfriends WHERE my_mcvuser = ?)', [own_id()]];
  }
}

// --- the tab's elements ---

export function skeleton_markup(items: number, id: string) {
  const item = html`<li class="item-content"><div class="item-media"><div class="skeleton-block skeleton_circle"></div></div><div class="item-inner"><div class="item-title">Full Name of User</div><div class="item-subtitle">Username</div><div class="item-text">Lorem ipsum dolor sit amet, consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore et dolore magna aliqua ut enim ad minim veniam quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat duis aute irure dolor in reprehenderit.</div></div></li>`;
  return html`<div class="list media-list skeleton-text skeleton-effect-fade profile_skeleton" id="${id}"><ul>${Array.from({ length: items }, () => item)}</ul></div>`;
}

export function remove_skeleton(st: profileapi_record, pos: Position): void {
  st.find(pos_ids(pos).skeleton)?.remove();
}

export function show_infinite(st: profileapi_record, pos: Position, on: boolean): void {
  const el = st.find(pos_ids(pos).infinite);
  if (el) el.style.display = on ? '' : 'none';
}

export function end_pull(st: profileapi_record, pos: Position): void {
  const pane = st.find(pos_ids(pos).pane);
  if (pane && has_appcore()) appcore().ptr.done(pane);
}

const NOPOST_ICON = trusted(
  '<svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true"><path fill="currentColor" d="M20 3H4a1 1 0 0 0-1 1v15a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V4a1 1 0 0 0-1-1zM11 17H6v-2h5zm0-4H6v-2h5zm7 4h-5v-6h5zm0-8H6V6h12z"/></svg>',
);

function show_no_post(st: profileapi_record, pos: Position): void {
  set_html(
    st.find(pos_ids(pos).list),
    html`<div class="profile_nopost"><span id="nopost_image">${NOPOST_ICON}</span><br /><span id="nopost_text">No Post Found</span></div>`,
  );
}

/** Puts one post card into the tab's list and starts its loads; false when it is shown already. */
function place_card(st: profileapi_record, pos: Position, record: Row, index: number, random: number, at_top: boolean): boolean {
  const ids = pos_ids(pos);
  const list = st.find(ids.list);
  if (!list) return false;
  const id = Number(record.postid);
  if (at_top) list.querySelectorAll(`.post${id}, .br${id}`).forEach((n) => n.remove());
  else if (holds_card(list, 'post' + id)) return false;
  insert_cards(list, make_post_card(record as post_record, index, random, ids.list_kind), at_top ? 'afterbegin' : 'beforeend');
  return true;
}

// --- server loaders ---

/**
 * One server page of a post list into a tab position. `cursor` is the id cursor, direction 1
 * asks for newer posts, mode 1 answers a pull-to-refresh (cards on top).
 */
export function load_posts(st: profileapi_record, pos: Position, list: ListName, cursor: number, direction: 0 | 1, mode: 0 | 1): void {
  const def = LISTS[list];
  const generation = st.generation[pos];
  const fields: Record<string, string | number> = { datasaver: datasaver(), loadpost: cursor, direction };
  if (def.member_field) fields[def.member_field] = st.uservisit;
  // an answer for a list that has been started again (another tab opened meanwhile) is dropped
  const current = () => !st.gone && st.generation[pos] === generation;
  request(def.endpoint, fields, {
    ok(answer) {
      if (!current()) {
        if (!st.gone && mode === 1) end_pull(st, pos);
        return;
      }
      const paging = st.tab(pos);
      remove_skeleton(st, pos);
      if (def.mark_every_answer) paging.cur_time = now_ms();
      const word = status_of(answer);
      if (word === null && Array.isArray(answer)) on_posts(st, pos, list, valid_post_records(answer), direction, mode);
      else on_word(st, pos, word ?? 'error', direction, mode);
      // after the wall's delayed cards
      if (def.card_delay) setTimeout(hide_poll_boxes, def.card_delay);
      else hide_poll_boxes();
    },
    fail(status, kind) {
      if (st.gone) return;
      if (current()) remove_skeleton(st, pos);
      if (mode === 1) end_pull(st, pos);
      transport_fail(status, kind);
    },
  });
}

function on_posts(st: profileapi_record, pos: Position, list: ListName, records: Row[], direction: 0 | 1, mode: 0 | 1): void {
  const def = LISTS[list];
  const paging = st.tab(pos);
  const generation = st.generation[pos];
  if (mode === 1) {
    play_pop();
    end_pull(st, pos);
    const wrapper = st.find(pos_ids(pos).wrapper);
    if (wrapper) wrapper.style.display = '';
  }
  if (paging.high === 0) paging.cur_time = 0;
  let placed = 0;
  const build = (record: Row, i: number, random: number) => {
    if (st.gone || st.generation[pos] !== generation) return;
    if (place_card(st, pos, record, i, random, mode === 1)) {
      paging.move(Number(record.postid), placed === 0);
      placed += 1;
    }
  };
  const randoms = records.map((record) => {
    receive_post_record(record as post_record, def.seed);
    return random_index(999999);
  });
  // the lock opens once this page's cards (and so the new low cursor) are in
  const open = () => {
    if (mode !== 0 || st.gone || st.generation[pos] !== generation) return;
    paging.release_lock();
    show_infinite(st, pos, false);
  };
  if (!records.length) return open();
  // as slices, so the list keeps scrolling while the page goes in
  const place_page = () =>
    in_card_slices(
      records as post_record[],
      each_card_alone((record, i) => build(record, i, randoms[i]!)),
      open,
    );
  if (def.card_delay) setTimeout(place_page, def.card_delay);
  else place_page();
  void direction;
}

function on_word(st: profileapi_record, pos: Position, word: string, direction: 0 | 1, mode: 0 | 1): void {
  const paging = st.tab(pos);
  const result = ajaxcore(word);
  if (result !== 'all') {
    requestElse(result);
    return;
  }
  paging.cur_time = now_ms();
  if (direction === 0) {
    if (paging.high === 0 && paging.low === 0) show_no_post(st, pos);
    else {
      paging.end();
      show_infinite(st, pos, false);
    }
  } else {
    play_pop();
    end_pull(st, pos);
  }
  void mode;
}

// --- cache fillers ---

/** A cached page of a profile list, on the condition of `list_condition`. */
export const wall_page_sql = (where: string, older: boolean) =>
  `SELECT ${POST_COLUMNS} FROM homepost WHERE ${where}${older ? ' AND postid < ?' : ''} ORDER BY postid DESC LIMIT ${PAGE_SIZE}`;

/**
 * Shows up to 20 cached posts of a list, highest id first: a first page (below 0), or the page
 * below `below`. `variant` "public" limits the wall to public and poll posts.
 */
export function fill_posts(st: profileapi_record, pos: Position, list: ListName, below: number, variant: 'fill' | 'public' = 'fill'): void {
  const db = mcvloader.db;
  if (!db) return;
  const [where, params] = list_condition(st, list, variant);
  const older = below > 0;
  const generation = st.generation[pos];
  db.execute(
    wall_page_sql(where, older),
    older ? [...params, below] : params,
    (r) => {
      if (st.gone || st.generation[pos] !== generation) return;
      const paging = st.tab(pos);
      if (!older) paging.cur_time = 0;
      remove_skeleton(st, pos);
      let placed = 0;
      // as slices, like a server page: an older page comes while the list is being scrolled
      in_card_slices(
        r.rows as post_record[],
        each_card_alone((row, n) => {
          if (place_card(st, pos, row, n, random_index(999999), false)) {
            paging.move(Number(row.postid), placed === 0);
            placed += 1;
          }
        }),
        () => {
          hide_poll_boxes();
          if (older) {
            paging.release_lock();
            show_infinite(st, pos, false);
          }
        },
        () => !st.gone && st.generation[pos] === generation,
      );
    },
    () => {},
  );
}
