// The Edit Comment page: the member changes the text of one of his comments or replies (400
// characters). A saved edit drops the cached comments of the post or quiz, so the list is read
// from the server next time, and rewrites the text of the comment's block in the list.
import { html, set_html } from '../ui/html';
import { on } from '../ui/events';
import { leave_page } from '../ui/appcore';
import { load_emoji, shortnames_to_chars, chars_to_shortnames } from '../ui/emoji';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { progress_dialog } from '../feed/cards/sheets';
import { read_sql, run_sql } from '../feed/cards/card_dom';
import { convert_comment_links } from '../feed/cards/card_text';
import { is_plain_object } from '../feed/cards/records';
import { load_user_avatar } from '../feed/cards/images';
import { route_id, posts_navbar } from './post_pages';
import {
  comment_mode,
  comment_table,
  drop_cached_comments,
  remove_comment_block,
  MAX_COMMENT_LENGTH,
  ICON_SEND,
  editor_header,
  type CommentMode,
} from './comment_pages';
import '../styles/posts.css';

/**
 * Loads a cached comment into an edit box, sends the changed text and updates the list afterwards.
 * The page spec's init binds the handlers and calls load_editcomment, which stores an EditState
 * for the page element and fills the box from the cached row. Typing compares the box with the
 * loaded text to show or hide the save link. A save takes the comment id and mode from that state,
 * and its answer leads to on_saved, a toast or the removal of a comment that is gone.
 */
export const EDIT_PATHS: Record<CommentMode, string> = { 0: '/handler/post_manager/18', 1: '/handler/quiz_manager/15' };
const P = 'editcom';

export const edit_comment_page = html`<div class="page" data-name="Edit Comment">
  ${posts_navbar(html`<div class="title">Edit Comment</div>`, html`<div class="right ${P}_send_slot"></div>`)}
  <div class="page-content">
    ${editor_header(P, '@Syncing')}
    <form class="${P}_form" novalidate autocomplete="off">
      <input type="hidden" name="editshow" class="${P}_show" value="" />
      <textarea class="${P}_text resizable" maxlength="${MAX_COMMENT_LENGTH}" placeholder="Write Post" data-old=""></textarea>
      <div class="${P}_counter comment_counter"></div>
    </form>
  </div>
</div>`;

interface EditState {
  /** known once the cached row has been read: a save before that has no comment to name */
  comid: number | null;
  /**
   * Picks both the cache table and the request path; null, from an unknown route type, blocks
   * loading and saving.
   */
  mode: CommentMode | null;
  /**
   * True from the moment a save is sent until ok or fail runs; further clicks are ignored
   * meanwhile.
   */
  sending: boolean;
}

/**
 * Keyed by the page element, so several open edit pages keep separate states and an entry can be
 * collected together with its page.
 */
const states = new WeakMap<HTMLElement, EditState>();

/** The stored display markup as the box shows it: line breaks as line ends, links as their text, emoji as characters. */
export function comment_box_text(markup: unknown): string {
  // Breaks are replaced before parsing because textContent yields nothing for a br element. The
  // pattern also takes one line end after the tag, so "a<br />" followed by a newline and "b"
  // becomes two lines, not three.
  const source = markup === null || markup === undefined ? '' : String(markup);
  // parsed inertly: nothing of it runs or loads
  const doc = new DOMParser().parseFromString(`<body>${source.replace(/<br\s*\/?>(\r?\n)?/gi, '\n')}</body>`, 'text/html');
  return shortnames_to_chars(doc.body.textContent ?? '');
}

function area_of(page: HTMLElement): HTMLTextAreaElement | null {
  return page.querySelector<HTMLTextAreaElement>(`.${P}_text`);
}

/**
 * Validates the route, then fills header and box from the cached row without asking the server. A
 * bad id, an unknown type or an absent row ends in missing, which shows a toast and leaves the
 * page half a second later.
 */
export function load_editcomment(ctx: PageCtx, comid: string, type: string): void {
  const page = ctx.el;
  const state: EditState = { comid: null, mode: comment_mode(type), sending: false };
  states.set(page, state);
  const id = route_id(comid);
  const missing = () => {
    toasts.retrycom();
    setTimeout(() => leave_page(page), 500);
  };
  if (id === null || state.mode === null) return missing();
  const mode = state.mode;
  // Emoji loading comes first because comment_box_text turns short names into characters as soon
  // as the row arrives.
  void load_emoji().then(() =>
    read_sql(`SELECT user_name, mcv_user, user_avatar, user_comment FROM ${comment_table(mode)} WHERE comment_id = ?`, [id], (rows) => {
      const row = rows[0];
      if (!row) return missing();
      const name = page.querySelector(`.${P}_name`);
      const user = page.querySelector(`.${P}_user`);
      if (name) name.textContent = String(row.user_name ?? '');
      if (user) user.textContent = '@' + String(row.mcv_user ?? '');
      const avatar = page.querySelector(`.${P}_avatar`);
      if (avatar && row.user_avatar !== 'none') load_user_avatar(row.user_avatar, String(row.mcv_user ?? ''), avatar);
      const text = comment_box_text(row.user_comment);
      const area = area_of(page);
      // The same text goes into the box and into data-old, the reference for telling whether
      // anything has changed.
      if (area) {
        area.value = text;
        area.setAttribute('data-old', text);
      }
      // Set last, so a save is refused until the box holds the stored text.
      state.comid = id;
    }),
  );
}

/**
 * Works on the raw length, spaces included, unlike editor_keyup, which trims. The save link is
 * present while the text is non-empty and differs from data-old; typing the old text back removes
 * it.
 */
export function on_edit_comment_keyup(area: HTMLTextAreaElement): void {
  const page = area.closest<HTMLElement>('.page');
  if (!page) return;
  const n = area.value.length;
  const slot = page.querySelector(`.${P}_send_slot`);
  if (area.value === (area.getAttribute('data-old') ?? '') || n < 1) set_html(slot, html``);
  else if (slot && !slot.querySelector(`.${P}_send`))
    set_html(slot, html`<a href="#" class="link icon-only ${P}_send" aria-label="Save">${ICON_SEND}</a>`);
  const counter = page.querySelector<HTMLElement>(`.${P}_counter`);
  if (!counter) return;
  // At 390 characters the counter shows 10. From 400 on it shows 0 with the full class, and stays
  // at 0 for longer text, since maxlength limits typing but not a value set by script.
  const full = n >= MAX_COMMENT_LENGTH;
  counter.textContent = full ? '0' : String(MAX_COMMENT_LENGTH - n);
  counter.classList.toggle('comment_counter_full', full);
}

/**
 * Finishes a successful save. This page knows the comment id but not its post or quiz, so the
 * postid is read from the cached row before drop_cached_comments deletes that row.
 */
function on_saved(page: HTMLElement, comid: number, mode: CommentMode, answer: unknown[]): void {
  const first = answer[0];
  if (!is_plain_object(first)) return requestElse(ajaxcore('error'));
  read_sql(`SELECT postid FROM ${comment_table(mode)} WHERE comment_id = ? LIMIT 1`, [comid], (rows) => {
    const row = rows[0];
    if (!row) return;
    drop_cached_comments(mode, Number(row.postid), () => {
      leave_page(page);
      // The blocks in the pages below still show the old text, so it is replaced by the server's
      // edited_comment with links converted. More than one element can carry this id, hence
      // querySelectorAll.
      document.querySelectorAll(`#user_kacomment${comid}`).forEach((p) => set_html(p, convert_comment_links(first.edited_comment)));
    });
  });
}

/**
 * Does nothing while the row is still loading, a save is running or the mode is unknown. The
 * length is checked on the text as shown in the box, before emoji become short names, so the text
 * sent can be longer than 400.
 */
export function on_save_edited_comment_click(button: Element): void {
  const page = button.closest<HTMLElement>('.page');
  const state = page ? states.get(page) : undefined;
  const area = page ? area_of(page) : null;
  if (!page || !state || !area || state.sending || state.comid === null || state.mode === null) return;
  const text = area.value;
  if (text.length > MAX_COMMENT_LENGTH) return void toasts.editcomlength();
  if (text.length === 0) return void toasts.editcomempty();
  const comid = state.comid;
  const mode = state.mode;
  const dialog = progress_dialog('Syncing Data...');
  // Both ok and fail clear this flag, so a refused or failed save can be tried again from the same
  // page.
  state.sending = true;
  request(
    EDIT_PATHS[mode],
    {
      // stored texts keep emoji as short names
      edittext: chars_to_shortnames(text),
      editshow: page.querySelector<HTMLInputElement>(`.${P}_show`)?.value ?? '',
      editcompk: comid,
    },
    {
      ok(answer: unknown) {
        state.sending = false;
        dialog.close();
        const word = status_of(answer);
        // An array without a status word means the edit was saved; the words handled below are
        // refusals or errors.
        if (word === null && Array.isArray(answer)) return on_saved(page, comid, mode, answer);
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') return void toasts.editcomempty();
        if (result === 'size') return void toasts.editcomlength();
        if (result === 'rights') return void toasts.editpostrights();
        // a gone comment may be told by either word; neither ends the session
        if (result === 'post' || result === 'comment') {
          // The page is left and the block removed in the callback, after the cached row is
          // deleted, so the dead comment goes from the cache and then from the screen.
          return run_sql(`DELETE FROM ${comment_table(mode)} WHERE comment_id = ?`, [comid], () => {
            leave_page(page);
            toasts.editcommentexist();
            remove_comment_block(comid);
          });
        }
        requestElse(result);
      },
      fail(status, kind) {
        state.sending = false;
        transport_fail(status, kind, dialog);
      },
    },
  );
}

let bound = false;
function bind_edit_comment_page(): void {
  if (bound) return;
  bound = true;
  // Both keyup and input run this, so pasted or dragged text updates the counter and link too.
  const keyup = (el: Element) => on_edit_comment_keyup(el as HTMLTextAreaElement);
  on('keyup', `.${P}_text`, keyup);
  on('input', `.${P}_text`, keyup);
  on('click', `.${P}_send`, (el, e) => {
    e.preventDefault();
    on_save_edited_comment_click(el);
  });
  // Stops the browser from submitting the form itself, which would load a new document; saving
  // goes through the link.
  on('submit', `.${P}_form`, (_el, e) => e.preventDefault());
}

export const edit_comment_spec: PageSpec = {
  content: edit_comment_page,
  // Handlers are bound before loading starts. A missing type becomes an empty string, which
  // comment_mode reads as null, so the page reports the failure and closes.
  init(ctx) {
    bind_edit_comment_page();
    load_editcomment(ctx, ctx.params.comid ?? '', ctx.params.type ?? '');
  },
};
