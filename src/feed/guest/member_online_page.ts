// Members Online for guests: asked for once while `anonyuser` is empty, then shown from it.
import { html, append_html, type SafeHtml } from '../../ui/html';
import { page_route, type PageCtx } from '../../shell/page_route';
import { mcvloader } from '../../shell/session';
import { after_cards_placed } from '../cards/post_card';
import { load_picture, member_picture_url, placeholder_avatar_gif } from '../cards/images';
import default_cover from '../../assets/images/mcvdefault.jpg';
import { guest_navbar, hide_guest_spinner } from './anony_post_page';
import { LOCKED, ask_guest_list, keep_guest_rows } from './guest_frame';

export const MEMBERS_ONLINE_PATH = '/process/log_me/6';
/**
 * Bounds the read from `anonyuser` only: a fresh server answer is drawn in full, while a later
 * visit shows at most 10 of the stored rows, lowest `id` first.
 */
const SHOWN_ROWS = 10;

export interface anony_member_record {
  user: string;
  user_name: string;
  user_avatar: string;
  user_cover: string;
  user_point: number;
  month_point: number;
}

/**
 * Used for both the INSERT and the SELECT, and each name is also the key read from the record, so
 * a new column needs a matching field in `anony_member_record` and `to_record`.
 */
const COLUMNS = ['user', 'user_avatar', 'user_cover', 'user_name', 'user_point', 'month_point'] as const;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Yields a whole number whatever comes in: "12.7" becomes 12, while null, a missing field or "abc"
 * becomes 0.
 */
function points(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Serves server records and stored rows alike, so the cards are built from one shape on both
 * paths.
 */
function to_record(raw: Record<string, unknown>): anony_member_record {
  return {
    user: text(raw.user),
    user_name: text(raw.user_name),
    user_avatar: text(raw.user_avatar),
    user_cover: text(raw.user_cover),
    user_point: points(raw.user_point),
    month_point: points(raw.month_point),
  };
}

export const member_online_page = html`<div class="page guest-page" data-name="member_online">
  ${guest_navbar('Members Online', html`<a href="#" class="link back icon-only" aria-label="Back"><i class="icon icon-back"></i></a>`)}
  <div class="page-content">
    <div class="guest-preloader is-spinning"><div class="preloader"></div></div>
    <div class="online-members"></div>
  </div>
</div>`;

/** One locked member card: cover, avatar, name with user id, and the points. */
export function make_online_member_card(r: anony_member_record, i: number): SafeHtml {
  // The word "none" marks a member without an avatar; the image then gets no avatar attributes and
  // keeps its placeholder.
  const avatar = r.user_avatar === 'none' ? '' : html` data-start="avatar" data-avatar="${r.user_avatar}" data-user="${r.user}"`;
  return html`<div class="card online-card ${LOCKED}" data-index="${i}">
  <img class="online-cover" data-index="${i}" src="${default_cover}" alt="" />
  <div class="card-content card-content-padding online-inner">
    <img class="online-avatar" data-index="${i}" src="${placeholder_avatar_gif}"${avatar} width="56" height="56" alt="" />
    <div class="online-text">
      <span class="online-name">${r.user_name} ( @${r.user} )</span>
      <div class="online-points">Total. ${r.user_point} | M. ${r.month_point} ( Pts. )</div>
    </div>
  </div>
</div>`;
}

/**
 * Appends to whatever the list holds and numbers the cards from 0, so the list must be emptied
 * first; otherwise a repeated `data-index` would make the cover lookup find an older card.
 */
function show_members(page: ParentNode, records: anony_member_record[]): void {
  const list = page.querySelector('.online-members');
  if (!list) return;
  records.forEach((r, i) => {
    append_html(list, make_online_member_card(r, i));
    const cover = list.querySelector<HTMLImageElement>(`.online-cover[data-index="${i}"]`);
    // The card starts with the default cover, which stays in place when the member has none and
    // until the real picture is ready.
    if (cover && r.user_cover !== '') load_picture(member_picture_url('cover', r.user, r.user_cover), (display) => (cover.src = display));
  });
  after_cards_placed(list);
}

function ask_server(page: ParentNode): void {
  ask_guest_list(
    MEMBERS_ONLINE_PATH,
    () => hide_guest_spinner(page),
    (answer) => {
      const records = answer.map(to_record);
      // The rows are stored for the next visit, and this visit draws from the same records in
      // memory without waiting for the writes.
      keep_guest_rows('anonyuser', COLUMNS, records);
      show_members(page, records);
    },
  );
}

/**
 * Decides by row count: with 0 rows in `anonyuser` the server is asked, with 1 or more the page is
 * drawn from the table and no request is made.
 */
export function load_onlinemember(page: ParentNode): void {
  const db = mcvloader.db;
  if (!db) return;
  // every arrival builds the list afresh
  const list = page.querySelector('.online-members');
  if (list) list.replaceChildren();
  db.execute(
    'SELECT COUNT(*) AS n FROM anonyuser',
    [],
    (r) => {
      if (Number(r.rows[0]?.n ?? 0) === 0) return ask_server(page);
      db.execute(
        `SELECT ${COLUMNS.join(', ')} FROM anonyuser ORDER BY id LIMIT ?`,
        [SHOWN_ROWS],
        (rows) => {
          show_members(page, rows.rows.map(to_record));
          // The server path stops the spinner through `ask_guest_list`; this path has to do it
          // itself once the rows are in.
          hide_guest_spinner(page);
        },
        () => {},
      );
    },
    () => {},
  );
}

export const member_online_route = page_route('Members Online', {
  content: member_online_page,
  afterin: (ctx: PageCtx) => load_onlinemember(ctx.el),
});
