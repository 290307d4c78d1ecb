// The member ranking (`/user-ranking/`): the monthly and the overall ranking from the cache
// while it is younger than 24 hours, else from the server; every row leads to the profile.
import type { PageCtx, PageSpec } from '../shell/page_route';
import { mcvloader } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { random_index } from '../shell/helpers';
import { html, set_html, append_html } from '../ui/html';
import { now_ms } from '../feed/cards/card_text';
import { valid_records } from '../feed/cards/records';
import { load_user_avatar, placeholder_avatar_gif } from '../feed/cards/images';
import { profile_path } from '../feed/cards/friend_card';
import { member_ranking_page, bind_ranking_tabs } from '../feed/cards/ranking_table';
import '../styles/people.css';

export interface rank_row {
  user: string;
  user_name: string;
  user_avatar: string;
  userkapoint: number | string;
}

const MAX_AGE_HOURS = 24;

/**
 * Missing values become an empty string, while 0 and false keep their text: text(0) is '0'.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The row starts with the placeholder picture; add_row swaps in the real avatar afterwards. index
 * + random is numeric addition, so index 3 with random 500 gives the class rank_avatar503. Names
 * are cut to 14 UTF-16 units.
 */
export function build_rank_row(rank: number, r: rank_row, index: number, random: number) {
  const user = text(r.user);
  return html`<tr><td class="numeric-cell">${rank}</td><td class="label-cell rank_member"><img class="rank_avatar rank_avatar${index + random}" src="${placeholder_avatar_gif}" alt="${user} Profile avatar" /><a href="#" class="ranktoprofile custom_href" data-href="${profile_path(user)}"><span class="abaname">${text(r.user_name).slice(0, 14)}</span><br /><span class="abauser">@${user}</span></a><br /><br /></td><td class="numeric-cell">${text(r.userkapoint)}</td></tr>`;
}

/** An answer row is an overall row when it has no `user` or has an `r_user`. */
export function is_overall(row: Record<string, unknown>): boolean {
  return !('user' in row) || 'r_user' in row;
}

/**
 * A monthly row is returned as the same object; an overall row is copied into a new one with its
 * r_ keys renamed. The points key also loses its plural: r_userkapoints becomes userkapoint.
 */
export function as_monthly_layout(row: Record<string, unknown>): rank_row {
  if (!is_overall(row)) return row as unknown as rank_row;
  return {
    user: text(row.r_user),
    user_name: text(row.r_user_name),
    user_avatar: text(row.r_user_avatar),
    userkapoint: text(row.r_userkapoints),
  };
}

interface RankPage {
  el: HTMLElement;
  /** each fill of the page; an older fill that answers late does nothing */
  fill: number;
}

/**
 * Keyed weakly by page element, so an entry does not keep a discarded page alive.
 */
const pages = new WeakMap<Element, RankPage>();

function body(p: RankPage, id: 'monthlyrank' | 'memberrank'): HTMLElement | null {
  return p.el.querySelector('#' + id);
}

/**
 * The row must be in the table before its image can be looked up by class. An avatar of 'none'
 * keeps the placeholder.
 */
function add_row(p: RankPage, id: 'monthlyrank' | 'memberrank', rank: number, r: rank_row, index: number): void {
  const random = random_index(999999);
  const table = body(p, id);
  append_html(table, build_rank_row(rank, r, index, random));
  const img = table?.querySelector(`.rank_avatar${index + random}`);
  if (img && r.user_avatar !== 'none') load_user_avatar(r.user_avatar, text(r.user), img);
}

function remove_preloader(p: RankPage): void {
  p.el.querySelector('#ranking_preloader')?.remove();
}

function hide_preloader(p: RankPage): void {
  const el = p.el.querySelector<HTMLElement>('#ranking_preloader');
  if (el) el.style.display = 'none';
}

const COLUMNS = 'user_name, user, user_avatar, userkapoint';

export function load_ranking(p: RankPage): void {
  const db = mcvloader.db;
  if (!db) return;
  // the page may come in again with its tables filled: fill them afresh
  p.fill = next_fill++;
  // Each callback compares this copy with p.fill. If fill 1 is still waiting when the page comes
  // in again as fill 2, its callbacks see 2 and stop, so rows are not appended twice.
  const fill = p.fill;
  set_html(body(p, 'monthlyrank'), html``);
  set_html(body(p, 'memberrank'), html``);
  db.execute(
    'SELECT synctime FROM anonyrank LIMIT 1',
    [],
    (r) => {
      if (fill !== p.fill) return;
      const row = r.rows[0];
      // An age of 90000000 ms is 25 hours and goes to the server; exactly 24 hours still uses the
      // cache. The finite check is needed because a NaN age compares as false and would pass for
      // fresh.
      if (!row || (now_ms() - Number(row.synctime)) / 3600000 > MAX_AGE_HOURS || !Number.isFinite(Number(row.synctime)))
        return sync_ranking(p);
      // Ranks are not stored: they come from the position in id order, so the first row (k = 0)
      // gets rank 1.
      db.execute(
        `SELECT ${COLUMNS} FROM anonyrank ORDER BY id`,
        [],
        (rows) => {
          if (fill !== p.fill) return;
          rows.rows.forEach((x, k) => add_row(p, 'monthlyrank', k + 1, x as rank_row, k));
          remove_preloader(p);
        },
        () => {},
      );
      db.execute(
        `SELECT ${COLUMNS} FROM anonyprank ORDER BY id`,
        [],
        (rows) => {
          if (fill !== p.fill) return;
          rows.rows.forEach((x, k) => add_row(p, 'memberrank', k + 1, x as rank_row, k));
        },
        () => {},
      );
    },
    () => {},
  );
}

/**
 * Shared by all pages and starting at 1, so no fill matches the 0 that init sets.
 */
let next_fill = 1;

/**
 * Appends to the tables without emptying them and keeps the current fill number, so it relies on
 * load_ranking having done both steps.
 */
export function sync_ranking(p: RankPage): void {
  const fill = p.fill;
  request(
    '/handler/sync_manager/9',
    { datasaver: 0 },
    {
      ok(answer) {
        // A stale answer is dropped before the cache is touched as well as the page.
        if (fill !== p.fill) return;
        const word = status_of(answer);
        if (word !== null || !Array.isArray(answer)) {
          const result = ajaxcore(word ?? 'error');
          if (result !== 1) toasts.serverload();
          return;
        }
        remove_preloader(p);
        // Every row of one answer gets the same time, which is why load_ranking can judge the age
        // from a single row.
        const synctime = String(now_ms());
        // The deletes come first in the list, so the inserts that follow fill emptied tables.
        const statements: [string, unknown[]][] = [
          ['DELETE FROM anonyprank', []],
          ['DELETE FROM anonyrank', []],
        ];
        // Each table counts its own ranks, since the answer can mix both kinds: monthly, overall,
        // monthly gives ranks 1, 1, 2, while i runs 0, 1, 2.
        let monthly = 1;
        let overall = 1;
        valid_records(answer, []).forEach((row, i) => {
          const r = as_monthly_layout(row);
          // Tests the original row, not r: a converted row has user and no r_user, so it would
          // pass for monthly.
          const table = is_overall(row) ? 'anonyprank' : 'anonyrank';
          statements.push([
            `INSERT INTO ${table} (user_name, user, user_avatar, userkapoint, synctime) VALUES (?, ?, ?, ?, ?)`,
            [text(r.user_name), text(r.user), text(r.user_avatar), Number(r.userkapoint) || 0, synctime],
          ]);
          if (table === 'anonyprank') add_row(p, 'memberrank', overall++, r, i);
          else add_row(p, 'monthlyrank', monthly++, r, i);
        });
        // one transaction: the cache holds exactly the last answer
        mcvloader.db?.batch(
          statements,
          () => {},
          () => {},
        );
      },
      // The cache is written only on success, so a failed request leaves the stored rows as they
      // were.
      fail(status, kind) {
        if (fill !== p.fill) return;
        transport_fail(status, kind);
        hide_preloader(p);
      },
    },
  );
}

export const user_ranking_spec: PageSpec = {
  content: member_ranking_page('user_ranking_page'),
  mode_in: 1,
  swipe_off: true,
  wait_ready: true,
  screen: { on: 'in', name: () => 'User Ranking' },
  init(ctx: PageCtx) {
    bind_ranking_tabs();
    pages.set(ctx.el, { el: ctx.el, fill: 0 });
  },
  // Runs on each entry, and does nothing unless init has registered the element.
  afterin(ctx: PageCtx) {
    const p = pages.get(ctx.el);
    if (p) load_ranking(p);
  },
};
