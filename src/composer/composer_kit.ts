// What every post composer shares: the header and suggestions (setup_post_mentions), the send
// icon, the single-word refusal, the progress dialogs, and the new post's answer: its cached
// row, its card on top of Home and the return to the top of the feed.
import { html, set_html, trusted, append_html, type SafeHtml } from '../ui/html';
import { on } from '../ui/events';
import { appcore, main_router, has_appcore } from '../ui/appcore';
import { kv } from '../platform/kv';
import { mcvlimitor, mcvloader } from '../shell/session';
import { status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail, type AjaxResult } from '../shell/status';
import { toasts } from '../shell/toasts';
import { HOMEPOST_COLUMNS } from '../shell/schema';
import type { FailKind } from '../shell/request';
import { LookupTimer, attach_editor_mentions, type AttachedMentions } from '../feed/cards/editor_mentions';
import { make_post_card, after_cards_placed } from '../feed/cards/post_card';
import { now_ms } from '../feed/cards/card_text';
import { valid_records } from '../feed/cards/records';
import { load_user_avatar, placeholder_avatar_gif } from '../feed/cards/images';
import type { post_record } from '../feed/cards/post_record';
import '../styles/composer.css';

export const MAX_POST_TEXT = 550;
/** "M.B." of the picture limits. */
export const MB = 1024000;

export const SEND_ICON = trusted(
  '<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M2 21 23 12 2 3v7l15 2-15 2z"/></svg>',
);
export const CAMERA_ICON = trusted(
  '<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"/></svg>',
);

/** The navigation bar of a composer: back link, title and the right-hand slot. */
export function composer_navbar(title: string, right: SafeHtml): SafeHtml {
  return html`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left"><a href="#" class="link back icon-only" aria-label="Back"><i class="icon icon-back"></i></a></div>
      <div class="title">${title}</div>
      ${right}
    </div>
  </div>`;
}

/** The header every post composer opens with; `preview` marks the avatar that shows the placeholder at once. */
export function composer_header(preview = false): SafeHtml {
  return html`<div class="composer_header">
    <img id="post_writeavatar" class="composer_avatar${preview ? ' fab_post_preview' : ''}" src="${placeholder_avatar_gif}" alt="" />
    <div class="composer_names">
      <a href="#" id="post_writename" class="composer_name">Syncing</a>
      <div id="post_writeusername" class="composer_user">@syncing</div>
    </div>
  </div>`;
}

/** The element of `id` inside one page (ids repeat from composer page to composer page). */
export function by_id<T extends HTMLElement = HTMLElement>(page: ParentNode, id: string): T | null {
  return page.querySelector<T>('#' + CSS.escape(id));
}

export function page_of(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.page');
}

export function trimmed(el: { value: string } | null | undefined): string {
  return (el?.value ?? '').trim();
}

export function show(el: HTMLElement | null, on: boolean): void {
  el?.classList.toggle('hideme', !on);
}

/** Puts the send icon into the slot (again when it is there) or empties it. */
export function set_send_icon(slot: Element | null, on: boolean): void {
  if (!slot) return;
  if (on) set_html(slot, html`<a href="#" class="link icon-only composer_send" aria-label="Send">${SEND_ICON}</a>`);
  else set_html(slot, html``);
}

/** The counter of remaining characters: the number shown, or hidden. */
export function set_counter(page: ParentNode, remaining: number | null): void {
  const counter = by_id(page, 'edit_remaining');
  if (!counter) return;
  if (remaining === null) return show(counter, false);
  counter.textContent = String(remaining);
  show(counter, true);
}

/** A text of one piece (split at spaces only) that starts with "#" or "@". */
export function is_lone_tag(text: string): boolean {
  return text.split(' ').length === 1 && (text.startsWith('#') || text.startsWith('@'));
}

// ---- the header and the suggestions ----

/** One lookup timer for every composer page: a key on any of them cancels the waiting lookup. */
export const mention_lookup_debounce = new LookupTimer();

const TEXT_AREAS = [
  '',
  'post_textarea',
  'post_textarea2',
  'post_textarea3',
  'post_textarea4',
  'post_textarea5',
  'post_textarea6',
  'post_textarea7',
  'post_textarea8',
  'post_textarea9',
  'post_textarea10',
];

const attached = new WeakMap<HTMLElement, AttachedMentions>();

/** Fills the page's header with the member and attaches the suggestions to the text area of page number `n`. */
export function setup_post_mentions(page: HTMLElement, n: number): void {
  page.querySelectorAll('.fab_post_preview').forEach((img) => img.setAttribute('src', placeholder_avatar_gif));
  const me = mcvlimitor?.mcv_user ?? '';
  const user = by_id(page, 'post_writeusername');
  if (user) user.textContent = '@' + me;
  const name = by_id(page, 'post_writename');
  if (name) name.textContent = kv.get('user_name') ?? '';
  const avatar = by_id(page, 'post_writeavatar');
  if (avatar) load_user_avatar(kv.get('user_avatar'), me, avatar);
  const id = Number.isInteger(n) && n >= 1 && n <= 10 ? TEXT_AREAS[n] : '';
  if (!id) return;
  attached.get(page)?.detach();
  attached.set(page, attach_editor_mentions(by_id<HTMLTextAreaElement>(page, id), mention_lookup_debounce));
}

/** Takes the suggestions off a page that is going away. */
export function drop_post_mentions(page: HTMLElement): void {
  attached.get(page)?.detach();
  attached.delete(page);
}

// ---- dialogs, sends in flight, leaving ----

/** A progress dialog; the returned function closes it (once). */
export function open_progress(text: string): () => void {
  let dialog: { close(): void } | null = null;
  try {
    dialog = has_appcore() ? (appcore().dialog.progress(text) as unknown as { close(): void }) : null;
  } catch {
    dialog = null;
  }
  return () => {
    const d = dialog;
    dialog = null;
    d?.close();
  };
}

const in_flight = new WeakSet<HTMLElement>();

/** Marks a send of this page as under way; false when one already is, so a second tap sends nothing. */
export function begin_send(page: HTMLElement): boolean {
  if (in_flight.has(page)) return false;
  in_flight.add(page);
  return true;
}

export function end_send(page: HTMLElement): void {
  in_flight.delete(page);
}

/** Goes back from the composer (a page already left is left alone). */
export function leave(page: HTMLElement): void {
  if (!page.isConnected || page.classList.contains('page-previous')) return;
  if (has_appcore()) main_router().back();
}

/** Closes the Home page's create button. */
export function close_home_fab(): void {
  const fab = document.querySelector<HTMLElement>('.home-page .fab-right-bottom');
  if (!fab || !has_appcore()) return;
  try {
    appcore().fab.close(fab);
  } catch {
    /* no create button on screen */
  }
}

/** Binds a set of delegated handlers the first time a composer page loads. */
const bound = new Set<string>();
export function bind_once(name: string, bind: () => void): void {
  if (bound.has(name)) return;
  bound.add(name);
  bind();
}

/** Delegated click on a send slot of the page; the handler gets the page. */
export function on_send_click(slot_id: string, send: (page: HTMLElement) => void): void {
  on('click', `#${slot_id} .composer_send`, (el, e) => {
    e.preventDefault();
    const page = page_of(el);
    if (page) send(page);
  });
}

// ---- the answer of a post composer endpoint ----

export type new_post_answer = {
  postid: number;
  mcv_user: string;
  user_name: string;
  user_avatar: string;
  user_kpost: string;
  edit_post: string;
  post_date: number | string;
  post_photo: string;
  user_embed: string;
  linkuser: string;
};

export type PostKind = 'text' | 'image' | 'embed';

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The homepost row of a created post (every column). */
export function new_post_row(a: new_post_answer, kind: PostKind, synctime: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const c of HOMEPOST_COLUMNS)
    row[c] = /choices$|photo$|^(re_name|re_mcvuser|post_poll(topic|status|desc)|user_embed)$/.test(c) ? '' : 0;
  Object.assign(row, {
    postid: a.postid,
    user_name: text(a.user_name),
    user_kpost: text(a.user_kpost),
    post_date: text(a.post_date),
    post_photo: kind === 'embed' ? '' : text(a.post_photo),
    user_avatar: text(a.user_avatar),
    edit_post: text(a.edit_post),
    mcv_user: mcvlimitor?.mcv_user ?? '',
    post_link: text(a.linkuser),
    post_seen: 'z',
    user_embed: kind === 'embed' ? text(a.user_embed) : '',
    synctime: String(synctime),
  });
  return row;
}

function insert_row(row: Record<string, unknown>, ok: () => void, fail: () => void): void {
  const db = mcvloader.db;
  if (!db) return fail();
  db.execute(
    `INSERT INTO homepost (${HOMEPOST_COLUMNS.join(', ')}) VALUES (${HOMEPOST_COLUMNS.map(() => '?').join(', ')})`,
    HOMEPOST_COLUMNS.map((c) => row[c]),
    () => ok(),
    () => fail(),
  );
}

/** The Home feed list the new cards go into. */
export function home_feed_list(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.home-page #user_post');
}

/** The Home title tap: the feed goes back to its top. */
export function click_home_title(): void {
  document.querySelector<HTMLElement>('.home-page #navbar_title')?.click();
}

/** Puts a card first in the Home feed and starts its loads. */
export function put_first_in_feed(card: SafeHtml): void {
  const list = home_feed_list();
  if (!list) return;
  append_html(list, card, 'afterbegin');
  after_cards_placed(list);
}

/** The "Just Now" card of a created post: the feed's own card, whose element names carry 12 × the post id. */
export function new_post_card(row: Record<string, unknown>, kind: PostKind): SafeHtml {
  const record = { ...row } as unknown as post_record;
  // the card tells the time of the device, which is the moment the post was made
  record.post_date = Math.floor(now_ms() / 1000) - (Number(mcvlimitor?.time_diff ?? 0) || 0) - 25200;
  // a text post has no picture block, whatever the answer says of its photo
  if (kind === 'text') record.post_photo = '';
  return make_post_card(record, 0, 12 * Number(row.postid), 0);
}

/** The answer's author name and avatar become the stored copies the pages read. */
function keep_author(a: new_post_answer): void {
  if (typeof a.user_name === 'string' && a.user_name) kv.set('user_name', a.user_name);
  if (typeof a.user_avatar === 'string') kv.set('user_avatar', a.user_avatar === 'none' ? '' : a.user_avatar);
}

export interface AnswerOptions {
  page: HTMLElement;
  kind: PostKind;
  /** closes the dialog open while the request ran; an image post opens "Syncing Data..." in its place */
  close_dialog: () => void;
  /** the page's own words; true when handled */
  words: (result: AjaxResult) => boolean;
  /** after a refusal: the page stays ready for another send */
  on_refusal?: () => void;
  /** the closing timer starts once the card is in (AMV) */
  close_after_card?: boolean;
}

const CARD_DELAY_MS = 800;
const CLOSE_DELAY_MS = 1500;

/** The answer of every post composer endpoint. */
export function on_new_post_answer(answer: unknown, o: AnswerOptions): void {
  const word = status_of(answer);
  const first = word === null ? valid_records<new_post_answer>(answer, ['postid'])[0] : undefined;
  if (!first) {
    o.close_dialog();
    end_send(o.page);
    o.on_refusal?.();
    const result = ajaxcore(word ?? 'error');
    if (!o.words(result)) requestElse(result);
    return;
  }
  let close = o.close_dialog;
  if (o.kind === 'image') {
    o.close_dialog();
    close = open_progress('Syncing Data...');
  }
  const row = new_post_row(first, o.kind, now_ms());
  insert_row(
    row,
    () => {
      keep_author(first);
      leave(o.page);
      const finish = () => {
        close();
        click_home_title();
      };
      setTimeout(() => {
        put_first_in_feed(new_post_card(row, o.kind));
        if (o.close_after_card) setTimeout(finish, CLOSE_DELAY_MS);
      }, CARD_DELAY_MS);
      if (!o.close_after_card) setTimeout(finish, CLOSE_DELAY_MS);
    },
    () => {
      // the post is cached already (a refresh was quicker): no second card
      close();
      leave(o.page);
    },
  );
}

/** The refusals every post composer knows. */
export function common_words(result: AjaxResult): boolean {
  switch (result) {
    case 'size':
      toasts.editpostlength();
      return true;
    case 'linkuser':
      toasts.linkuser();
      return true;
    case 'postlink':
      toasts.postlink();
      return true;
    case 'hashtag':
      toasts.editposthashtag();
      return true;
    case 'bbcode':
      toasts.editpostbbcode();
      return true;
    case 'format':
      // an upload the server could not take is a file fault, never the end of the session
      toasts.unsupportfile();
      return true;
    default:
      return false;
  }
}

/** A transport failure of a post send: the dialog closes, the composer closes, the toast says why. */
export function on_post_send_fail(page: HTMLElement, close_dialog: () => void, status: number, kind: FailKind): void {
  end_send(page);
  close_dialog();
  leave(page);
  transport_fail(status, kind);
}

/** The send stops before any request: the error notice, and the composer closes. */
export function refuse_and_close(page: HTMLElement): void {
  toasts.erroro();
  leave(page);
}
