// The limited-access feed: member posts for a guest, asked for once while the local table is
// empty and shown from it afterwards; every member control is locked.
import { html, append_html, type SafeHtml } from '../../ui/html';
import { ICONS } from '../../ui/icons';
import { render_server_text } from '../../ui/sanitize';
import { page_route, type PageCtx } from '../../shell/page_route';
import { mcvloader, when_ready } from '../../shell/session';
import { random_index } from '../../shell/helpers';
import { appcore, has_appcore } from '../../ui/appcore';
import { post_style_class } from '../cards/card_text';
import { after_cards_placed, embed_block } from '../cards/post_card';
import { placeholder_avatar_gif, post_photo_placeholder_jpg } from '../cards/images';
import { LOCKED, Anony_sidemakeup, add_pink_theme, ask_guest_list, keep_guest_rows } from './guest_frame';

export const GUEST_FEED_PATH = '/process/log_me/5';
/**
 * Limits only the feed read from the local table; a fresh server answer is shown whole.
 */
const SHOWN_ROWS = 20;

/**
 * Every field is text, with '' for a missing value. In post_photo and user_avatar the word 'none'
 * selects the placeholder picture.
 */
export interface anony_post_record {
  user_name: string;
  user_kpost: string;
  post_photo: string;
  user_avatar: string;
  nick_user: string;
  user_embed: string;
}

/**
 * One list names the columns for both storing and reading, so a new column also needs its field in
 * anony_post_record and its line in to_record.
 */
const COLUMNS = ['user_name', 'user_kpost', 'post_photo', 'user_avatar', 'nick_user', 'user_embed'] as const;

/**
 * Only null and undefined become ''; a 0 is kept as "0".
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Server records and table rows both pass through here, so the card code can rely on strings when
 * it tests lengths. Fields outside these six are dropped.
 */
function to_record(raw: Record<string, unknown>): anony_post_record {
  return {
    user_name: text(raw.user_name),
    user_kpost: text(raw.user_kpost),
    post_photo: text(raw.post_photo),
    user_avatar: text(raw.user_avatar),
    nick_user: text(raw.nick_user),
    user_embed: text(raw.user_embed),
  };
}

/** A navigation bar of the guest frame. */
export function guest_navbar(title: string, left: SafeHtml, right: SafeHtml | '' = ''): SafeHtml {
  return html`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left">${left}</div>
      <div class="title">${title}</div>
      <div class="right">${right}</div>
    </div>
  </div>`;
}

const SIGN_IN_ICON = html`<svg class="mcv-icon" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M10 17v-3H3v-4h7V7l5 5zm2-15h7a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2h-7v-2h7V4h-7z"/></svg>`;

/**
 * The page starts with its spinner turning and the sign-up line hidden; Checkflag later changes
 * both by looking up these class names and the id.
 */
export const anony_post_page = html`<div class="page guest-page" data-name="anony_post">
  ${guest_navbar(
    'Member Post',
    html`<a href="#" class="link icon-only panel-open" data-panel=".panel-left" aria-label="Menu">${ICONS.menu}</a>`,
    html`<a href="#" class="link icon-only guest-leave" aria-label="Sign in">${SIGN_IN_ICON}</a>`,
  )}
  <div class="page-content">
    <div class="guest-preloader is-spinning"><div class="preloader"></div></div>
    <div class="anony-feed"></div>
    <div class="block guest-warn" id="anony_warn" style="display:none"><a href="#" class="guest-leave">Sign Up / Login to see more posts</a></div>
  </div>
</div>`;

/**
 * Texts under four characters, the empty one included, give no photo. 'none' has exactly four, so
 * it passes the first test and gets the placeholder. Any other name goes into data-share while src
 * stays empty.
 */
function photo_block(photo: string, i: number): SafeHtml | '' {
  if (photo.length < 4) return '';
  if (photo === 'none') return html`<div class="post_photo"><img class="post_image" src="${post_photo_placeholder_jpg}" alt="" /></div>`;
  return html`<div class="post_photo"><img class="post_image anony_image${i}" src="" data-start="photo" data-share="${photo}" alt="" /></div>`;
}

function counts_row(): SafeHtml {
  // Each call draws a new number, so the three counts are unrelated to the record and differ from
  // one build of the card to the next.
  const n = () => random_index(459);
  return html`<div class="sicon_cover ${LOCKED}"><span class="reaction_link"><span class="sicons"></span> <span class="react_count">${n()}</span></span><span class="sicon_right"><span class="post_comment">${n()} Comments</span> · <span class="post_repost">\u00a0${n()} Repost</span></span></div>`;
}

/** One read-only card and its separator. */
export function make_guest_post_card(r: anony_post_record, i: number): SafeHtml {
  // For 'none' the data attributes are left out altogether, which leaves the placeholder as the
  // avatar.
  const avatar = r.user_avatar === 'none' ? '' : html` data-start="avatar" data-avatar="${r.user_avatar}" data-user="${r.nick_user}"`;
  // The post's text goes through render_server_text, while the names are inserted as plain
  // template values. An embed needs at least six characters, so '' and 'none' add no block. The
  // index i only tells the image classes of one batch apart, as in anony_avatar0 and
  // anony_avatar1.
  return html`<div class="back_white guest-card">
  <div class="post_styler ${post_style_class(r.post_photo, r.user_embed)}"><img class="post_avatar anony_avatar${i}" src="${placeholder_avatar_gif}"${avatar} alt="" /><span class="post_creater">${r.user_name}</span><br /><span class="post_time">N/A</span><div class="post_username">@${r.nick_user}</div><p class="post_text">${render_server_text(r.user_kpost)}</p></div>
  ${photo_block(r.post_photo, i)}${r.user_embed.length >= 6 ? embed_block(r.user_embed) : ''}
  ${counts_row()}
</div><br />`;
}

function feed(page: ParentNode): HTMLElement | null {
  return page.querySelector<HTMLElement>('.anony-feed');
}

/** The guest pages' centre spinner; gone once the list is filled or the request failed. */
export function hide_guest_spinner(page: ParentNode): void {
  // The element is removed rather than hidden, so a second call finds nothing and does no harm.
  page.querySelector('.guest-preloader')?.remove();
}

function show_cards(page: ParentNode, records: anony_post_record[]): void {
  const list = feed(page);
  if (!list) return;
  // Cards are added after whatever the list already holds, so filling the same page twice would
  // repeat them. after_cards_placed follows because it works on cards already in the list.
  append_html(list, html`${records.map((r, i) => make_guest_post_card(r, i))}`);
  after_cards_placed(list);
}

function ask_server(page: ParentNode): void {
  ask_guest_list(
    GUEST_FEED_PATH,
    () => hide_guest_spinner(page),
    (answer) => {
      const records = answer.map(to_record);
      // Storing the rows is what lets a later Checkflag count more than zero and read the table
      // instead of asking again. The sign-up line is not shown on this path.
      keep_guest_rows('anonypost', COLUMNS, records);
      show_cards(page, records);
    },
  );
}

/** Fills the feed: from the stored posts when there are any, else from the server. */
export function Checkflag(page: ParentNode): void {
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    'SELECT COUNT(*) AS n FROM anonypost',
    [],
    (r) => {
      // A count of 0, or no row at all, leads to the server; with 35 stored posts the query below
      // shows the first 20 by id.
      if (Number(r.rows[0]?.n ?? 0) === 0) return ask_server(page);
      db.execute(
        `SELECT ${COLUMNS.join(', ')} FROM anonypost ORDER BY id LIMIT ?`,
        [SHOWN_ROWS],
        (rows) => {
          hide_guest_spinner(page);
          show_cards(page, rows.rows.map(to_record));
          const warn = page.querySelector<HTMLElement>('#anony_warn');
          if (warn) warn.style.display = '';
        },
        () => {},
      );
    },
    () => {},
  );
}

function anony_init(ctx: PageCtx): void {
  add_pink_theme();
  const warn = ctx.el.querySelector<HTMLElement>('#anony_warn');
  if (warn) warn.style.display = 'none';
  Anony_sidemakeup();
  // Checkflag reads mcvloader.db once and gives up without it, so it is held back until start-up
  // is done.
  when_ready(() => Checkflag(ctx.el));
}

export const anony_post_route = page_route('Anony Post', {
  content: anony_post_page,
  // the theme and the side panel come at once; only the feed waits for start-up
  wait_ready: false,
  init: anony_init,
  beforeout() {
    // Leaving can happen while no app core exists, so that is tested before the panel is closed.
    if (has_appcore()) appcore().panel.close('.panel-left', true);
  },
});
