// The guest Ranking page: the monthly and the overall ranking, asked for once while
// `anonyrank` is empty and shown from the guest tables afterwards. Its markup also serves the
// signed-in ranking page, whose loader fills the same table bodies.
import { html, append_html, type SafeHtml } from '../../ui/html';
import { page_route, type PageCtx } from '../../shell/page_route';
import { mcvloader } from '../../shell/session';
import { after_cards_placed } from '../cards/post_card';
import { placeholder_avatar_gif } from '../cards/images';
import { LOCKED, ask_guest_list, keep_guest_rows } from './guest_frame';

export const GUEST_RANKING_PATH = '/process/log_me/7';
const NAME_CHARS = 14;

/** A row of either kind, as the page shows and the guest tables store it. */
export interface rank_row {
  user: string;
  user_name: string;
  user_avatar: string;
  points: number;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function points(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Overall rows have no `user` or do have an `r_user`; every other row is a monthly one. */
export function is_overall_row(r: Record<string, unknown>): boolean {
  return !Object.hasOwn(r, 'user') || Object.hasOwn(r, 'r_user');
}

/** Splits a ranking answer into the monthly and the overall table, each in answer order. */
export function split_ranking(records: Record<string, unknown>[]): { monthly: rank_row[]; overall: rank_row[] } {
  const monthly: rank_row[] = [];
  const overall: rank_row[] = [];
  for (const r of records) {
    if (is_overall_row(r))
      overall.push({
        user: text(r.r_user),
        user_name: text(r.r_user_name),
        user_avatar: text(r.r_user_avatar),
        points: points(r.r_userkapoints),
      });
    else
      monthly.push({ user: text(r.user), user_name: text(r.user_name), user_avatar: text(r.user_avatar), points: points(r.userkapoint) });
  }
  return { monthly, overall };
}

function rank_table(heading: string, body_id: string): SafeHtml {
  return html`<div class="block-title rank-heading">${heading}</div>
  <div class="data-table card rank-table"><table>
    <thead><tr><th class="numeric-cell">Rank</th><th>Member</th><th class="numeric-cell">Points</th></tr></thead>
    <tbody id="${body_id}"></tbody>
  </table></div>`;
}

/** The Ranking page's markup: title, the two segmented tabs and their tables, the centre spinner. */
export function ranking_page_markup(name: string): SafeHtml {
  return html`<div class="page ranking-page" data-name="${name}">
  <div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left"><a href="#" class="link back icon-only" aria-label="Back"><i class="icon icon-back"></i></a></div>
      <div class="title">Ranking</div>
    </div>
  </div>
  <div class="toolbar tabbar toolbar-top rank-subbar">
    <div class="toolbar-inner">
      <div class="segmented segmented-strong rank-segmented">
        <a href="#rank_monthly_tab" class="button tab-link tab-link-active">Monthly Rank</a>
        <a href="#rank_member_tab" class="button tab-link">Member Rank</a>
      </div>
    </div>
  </div>
  <div class="tabs">
    <div id="rank_monthly_tab" class="page-content tab tab-active hide-navbar-on-scroll">
      <div id="ranking_preloader" class="guest-preloader is-spinning"><div class="preloader"></div></div>
      ${rank_table('Monthly Rank', 'monthlyrank')}
    </div>
    <div id="rank_member_tab" class="page-content tab hide-navbar-on-scroll">${rank_table('Member Rank', 'memberrank')}</div>
  </div>
</div>`;
}

/** One table row: rank, the locked member cell (avatar, name cut to 14 characters, user id), points. */
export function make_guest_rank_row(rank: number, r: rank_row, index: number): SafeHtml {
  const name = Array.from(r.user_name).slice(0, NAME_CHARS).join('');
  const avatar = r.user_avatar === 'none' ? '' : html` data-start="avatar" data-avatar="${r.user_avatar}" data-user="${r.user}"`;
  return html`<tr>
  <td class="numeric-cell rank-number">${rank}</td>
  <td class="rank-member ${LOCKED}"><img class="rank-avatar" data-index="${index}" src="${placeholder_avatar_gif}"${avatar} width="36" height="36" alt="" /><span class="rank-name">${name}<br />@${r.user}</span></td>
  <td class="numeric-cell rank-points">${r.points}</td>
</tr>`;
}

function fill(page: ParentNode, body_id: string, rows: rank_row[], first_index: number): void {
  const body = page.querySelector(`#${body_id}`);
  if (!body) return;
  append_html(body, html`${rows.map((r, i) => make_guest_rank_row(i + 1, r, first_index + i))}`);
  after_cards_placed(body);
}

function remove_spinner(page: ParentNode): void {
  page.querySelector('#ranking_preloader')?.remove();
}

const RANK_COLUMNS = ['user_name', 'user', 'user_avatar', 'userkapoints'] as const;

function ask_server(page: ParentNode): void {
  ask_guest_list(
    GUEST_RANKING_PATH,
    () => remove_spinner(page),
    (records) => {
      const { monthly, overall } = split_ranking(records);
      const db = mcvloader.db;
      db?.execute(
        'DELETE FROM anonyrank',
        [],
        () => {},
        () => {},
      );
      db?.execute(
        'DELETE FROM anonyprank',
        [],
        () => {},
        () => {},
      );
      const row = (r: rank_row) => ({ user_name: r.user_name, user: r.user, user_avatar: r.user_avatar, userkapoints: r.points });
      keep_guest_rows('anonyrank', RANK_COLUMNS, monthly.map(row));
      keep_guest_rows('anonyprank', RANK_COLUMNS, overall.map(row));
      fill(page, 'monthlyrank', monthly, 0);
      fill(page, 'memberrank', overall, monthly.length);
    },
  );
}

function read_table(table: string, ok: (rows: rank_row[]) => void): void {
  mcvloader.db?.execute(
    `SELECT user_name, user, user_avatar, userkapoints FROM ${table} ORDER BY id`,
    [],
    (r) =>
      ok(
        r.rows.map((x) => ({
          user: text(x.user),
          user_name: text(x.user_name),
          user_avatar: text(x.user_avatar),
          points: points(x.userkapoints),
        })),
      ),
    () => {},
  );
}

export function load_ranking(page: ParentNode): void {
  const db = mcvloader.db;
  if (!db) return;
  // every arrival builds the tables afresh
  for (const id of ['monthlyrank', 'memberrank']) page.querySelector(`#${id}`)?.replaceChildren();
  db.execute(
    'SELECT COUNT(*) AS n FROM anonyrank',
    [],
    (r) => {
      if (Number(r.rows[0]?.n ?? 0) === 0) return ask_server(page);
      read_table('anonyrank', (monthly) => {
        fill(page, 'monthlyrank', monthly, 0);
        remove_spinner(page);
        read_table('anonyprank', (overall) => fill(page, 'memberrank', overall, monthly.length));
      });
    },
    // a table this page cannot read is asked for again, never left on the spinner
    () => ask_server(page),
  );
}

export const member_ranking_page = { load_ranking };

export const member_ranking_route = page_route('Members Ranking', {
  content: ranking_page_markup('member_ranking'),
  afterin: (ctx: PageCtx) => load_ranking(ctx.el),
});
