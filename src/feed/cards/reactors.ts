// Who reacted to a post, one reaction kind at a time: the postreaction cache rule, the
// reactor list request and the entries of the list. They fill the who-reacted page given
// to them (its list, its five counters and its loading indicator), never another page.
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { html, set_html, append_html, type SafeHtml } from '../../ui/html';
import { leave_page } from '../../ui/appcore';
import type { SqlStatement } from '../../platform/sqlite';
import { now_ms } from './card_text';
import { whole_number } from './post_record';
import { is_plain_object, valid_records } from './records';
import { forget_post } from './post_gone';
import {
  load_user_avatar,
  placeholder_avatar_gif,
  reaction_like_svg,
  reaction_love_svg,
  reaction_haha_svg,
  reaction_wow_svg,
  reaction_angry_svg,
} from './images';

export const REACTORS_PATH = '/handler/post_manager/9';

/** Cached lists hold at most this many rows; a full list is never refreshed. */
export const LIST_ROWS = 50;
/** A cached list older than this (seconds) is shown and then asked again. */
export const LIST_MAX_AGE_S = 1200;

export interface ReactionKind {
  code: 1 | 2 | 3 | 4 | 5;
  /** homepost column */
  column: 'postlike' | 'postheart' | 'posthaha' | 'postwow' | 'postangry';
  /** count field of total_react */
  field: 'like' | 'heart' | 'haha' | 'wow' | 'angry';
  picture: string;
  /** tab and counter ids of the who-reacted page */
  tab: string;
  counter: string;
}

export const REACTION_KINDS: readonly ReactionKind[] = [
  { code: 1, column: 'postlike', field: 'like', picture: reaction_like_svg, tab: 'showreactlikes', counter: 'showreact_like' },
  { code: 2, column: 'postheart', field: 'heart', picture: reaction_love_svg, tab: 'showreactloves', counter: 'showreact_love' },
  { code: 3, column: 'posthaha', field: 'haha', picture: reaction_haha_svg, tab: 'showreacthaha', counter: 'showreact_haha' },
  { code: 4, column: 'postwow', field: 'wow', picture: reaction_wow_svg, tab: 'showreactwow', counter: 'showreact_wow' },
  { code: 5, column: 'postangry', field: 'angry', picture: reaction_angry_svg, tab: 'showreactangry', counter: 'showreact_angry' },
];

export function reaction_kind(code: number): ReactionKind {
  return REACTION_KINDS.find((k) => k.code === code) ?? REACTION_KINDS[0];
}

type Row = Record<string, unknown>;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The list entry of one member (reactor or reposter), in the friend-card layout. */
export function member_entry_html(picture_class: string, name: unknown, user: unknown): SafeHtml {
  const u = text(user);
  return html`<div class="member_entry"><img class="member_entry_avatar ${picture_class}" src="${placeholder_avatar_gif}" alt="" /><div class="member_entry_text"><h4 class="member_entry_name">${text(name)}</h4><div class="member_entry_user">@${u}</div></div><a href="#" class="button button-outline custom_href member_entry_profile" data-href="/profile/${u}">View Profile</a></div>`;
}

/** The no-reaction notice of a kind. */
export function no_reaction_html(kind: ReactionKind): SafeHtml {
  return html`<div class="no_reaction">No\u00a0\u00a0<img class="no_reaction_pic" src="${kind.picture}" alt="" />Reaction</div>`;
}

export function make_reactor_card(reactor: Row): SafeHtml {
  return member_entry_html(`reactor_avatar${whole_number(reactor.reactid)}`, reactor.react_name, reactor.react_user);
}

/**
 * Brings a member's name and avatar up to date on their cached posts, when the first cached
 * post of that member shows another name or avatar.
 */
export function refresh_member_statement(user: string, name: unknown, avatar: unknown): SqlStatement {
  const n = text(name);
  const a = text(avatar);
  return [
    'UPDATE homepost SET user_avatar = ?, user_name = ? WHERE mcv_user = ? AND EXISTS (SELECT 1 FROM ' +
      '(SELECT user_avatar, user_name FROM homepost WHERE mcv_user = ? LIMIT 1) f WHERE f.user_avatar IS NOT ? OR f.user_name IS NOT ?)',
    [a, n, user, user, a, n],
  ];
}

function store_reactor_statements(
  R: number,
  P: number,
  name: unknown,
  user: unknown,
  avatar: unknown,
  K: number,
  time: number,
): SqlStatement[] {
  return [
    [
      'INSERT INTO postreaction (reactid, postid, react_name, react_user, user_avatar, loadreaction, synctime) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(reactid) DO UPDATE SET react_name = excluded.react_name, user_avatar = excluded.user_avatar, ' +
        'loadreaction = excluded.loadreaction, synctime = excluded.synctime',
      [R, P, text(name), text(user), text(avatar), K, String(time)],
    ],
    refresh_member_statement(text(user), name, avatar),
  ];
}

/** Writes one postreaction row and refreshes the member's name and avatar on cached posts. */
export function store_reactor(R: number, P: number, name: unknown, user: unknown, avatar: unknown, K: number, time: number): void {
  mcvloader.db?.batch(store_reactor_statements(R, P, name, user, avatar, K, time), undefined, () => {});
}

// --- the page's elements ---

function part(page: HTMLElement, id: string): HTMLElement | null {
  return page.querySelector<HTMLElement>('#' + id);
}

function show_indicator(page: HTMLElement, on: boolean): void {
  const el = part(page, 'showreaction_loader');
  if (el) el.style.display = on ? '' : 'none';
}

/** The number a counter of the page shows. */
export function counter_value(page: HTMLElement, kind: ReactionKind): number {
  return whole_number(part(page, kind.counter)?.textContent ?? '0');
}

export function write_counters(page: HTMLElement, counts: Record<string, unknown>, key: 'column' | 'field', postid: number): void {
  for (const kind of REACTION_KINDS) {
    const el = part(page, kind.counter);
    if (!el) continue;
    el.textContent = String(whole_number(counts[kind[key]]));
    el.setAttribute('data-value', String(postid));
  }
}

export function show_no_reaction(page: HTMLElement, kind: ReactionKind): void {
  set_html(part(page, 'showpeople_reacted'), no_reaction_html(kind));
}

// The list a page shows belongs to the tab chosen last: an answer for an earlier tab only
// updates the counters and the cache.
const list_turn = new WeakMap<HTMLElement, number>();

/** Starts a new turn of the page's list (a tab was chosen); returns it. */
export function next_list_turn(page: HTMLElement): number {
  const t = (list_turn.get(page) ?? 0) + 1;
  list_turn.set(page, t);
  return t;
}

function is_turn(page: HTMLElement, turn: number): boolean {
  return list_turn.get(page) === turn;
}

function empty_list(page: HTMLElement): void {
  set_html(part(page, 'showpeople_reacted'), html``);
}

function append_reactor(page: HTMLElement, reactor: Row, avatar: unknown): void {
  const list = part(page, 'showpeople_reacted');
  append_html(list, make_reactor_card(reactor));
  const file = text(avatar);
  const picture = list?.lastElementChild?.querySelector('.member_entry_avatar');
  if (picture && file !== 'none') load_user_avatar(file, text(reactor.react_user), picture);
}

/** The reactors of a reactors_answer, integer keys first in rising order (the object's own order). */
export function reactors_of(answer: Record<string, unknown>): Row[] {
  const members = Object.entries(answer)
    .filter(([k]) => k !== 'total_react')
    .map(([, v]) => v);
  return valid_records(members, ['reactid']);
}

/** Asks the server for the reactors of kind K and fills the counters and (in its turn) the list. */
export function fetch_post_reactors(page: HTMLElement, P: number, K: number, turn = list_turn.get(page) ?? 0): void {
  show_indicator(page, true);
  const kind = reaction_kind(K);
  request(
    REACTORS_PATH,
    { postid: P, loadreaction: K },
    {
      ok(answer: unknown) {
        show_indicator(page, false);
        const word = status_of(answer);
        if (word === null && is_plain_object(answer)) {
          const total = is_plain_object(answer.total_react) ? answer.total_react : {};
          const now = now_ms();
          mcvloader.db?.execute(
            'UPDATE homepost SET postlike = ?, postheart = ?, posthaha = ?, postwow = ?, postangry = ?, synctime = ? WHERE postid = ?',
            [...REACTION_KINDS.map((k) => whole_number(total[k.field])), String(now), P],
            () => {},
            () => {},
          );
          write_counters(page, total, 'field', P);
          const reactors = whole_number(total[kind.field]) === 0 ? [] : reactors_of(answer);
          const statements = reactors.flatMap((r) =>
            store_reactor_statements(whole_number(r.reactid), P, r.react_name, r.react_user, r.react_useravatar, K, now),
          );
          if (statements.length) mcvloader.db?.batch(statements, undefined, () => {});
          if (!is_turn(page, turn)) return;
          if (whole_number(total[kind.field]) === 0) return show_no_reaction(page, kind);
          empty_list(page);
          for (const r of reactors) append_reactor(page, r, r.react_useravatar);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'post') {
          toasts.editpostexist();
          forget_post(P, () => leave_page(page));
        } else {
          requestElse(result);
        }
      },
      fail(status, kind_of_failure) {
        show_indicator(page, false);
        transport_fail(status, kind_of_failure);
      },
    },
  );
}

/** The cached people who reacted to a post with one kind, in the order they came. */
export const REACTORS_PAGE_SQL = `SELECT reactid, react_name, react_user, user_avatar, synctime FROM postreaction WHERE postid = ? AND loadreaction = ? ORDER BY reactid ASC LIMIT ${LIST_ROWS}`;

/** Appends up to 50 cached reactors of kind K, lowest reaction id first. */
export function show_cached_reactors(
  page: HTMLElement,
  P: number,
  K: number,
  turn = list_turn.get(page) ?? 0,
  done: () => void = () => {},
): void {
  show_indicator(page, true);
  const db = mcvloader.db;
  if (!db) return done();
  db.execute(
    REACTORS_PAGE_SQL,
    [P, K],
    (r) => {
      show_indicator(page, false);
      if (is_turn(page, turn)) for (const row of r.rows) append_reactor(page, row, row.user_avatar);
      done();
    },
    () => {
      show_indicator(page, false);
      done();
    },
  );
}

/** True when a cached list must be asked again: fewer than 50 rows and the first older than 1200 s. */
export function list_is_stale(rows: Row[], now: number): boolean {
  return rows.length > 0 && rows.length < LIST_ROWS && (now - Number(rows[0].synctime)) / 1000 > LIST_MAX_AGE_S;
}

/**
 * Fills the page's list of kind K by the cache rule. `zero_notice` (the page's opening) first
 * shows the no-reaction notice when the kind's counter shows 0.
 */
export function show_reactors(page: HTMLElement, K: number, P: number, zero_notice = false): void {
  const turn = next_list_turn(page);
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    `SELECT synctime FROM postreaction WHERE postid = ? AND loadreaction = ? ORDER BY reactid ASC LIMIT ${LIST_ROWS}`,
    [P, K],
    (r) => {
      if (!is_turn(page, turn)) return;
      empty_list(page);
      const kind = reaction_kind(K);
      if (zero_notice && counter_value(page, kind) === 0) {
        show_indicator(page, false);
        show_no_reaction(page, kind);
      } else if (!r.rows.length) {
        fetch_post_reactors(page, P, K, turn);
      } else if (list_is_stale(r.rows, now_ms())) {
        show_cached_reactors(page, P, K, turn, () => fetch_post_reactors(page, P, K, turn));
      } else {
        show_cached_reactors(page, P, K, turn);
      }
    },
    () => {},
  );
}
