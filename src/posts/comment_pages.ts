// What the comment pages share: the two modes (post 0, quiz 1) with their tables and counts,
// a post or quiz that is gone, the own header of the editors, and the blocks of the list.
import { html, append_html, type SafeHtml } from '../ui/html';
import { kv } from '../platform/kv';
import { on } from '../ui/events';
import { mcvlimitor } from '../shell/session';
import { toasts } from '../shell/toasts';
import { run_sql } from '../feed/cards/card_dom';
import { forget_post } from '../feed/cards/post_gone';
import { load_user_avatar, placeholder_avatar_gif } from '../feed/cards/images';
import { posts_navbar } from './post_pages';
import type { CommentMode } from '../feed/cards/comment_card';

export type { CommentMode };

/** The mode of a route's type ("0" and 0 alike), or null for anything else. */
export function comment_mode(type: unknown): CommentMode | null {
  const t = String(type ?? '').trim();
  return t === '0' ? 0 : t === '1' ? 1 : null;
}

export function comment_table(mode: CommentMode): 'postcomment' | 'quizcomment' {
  return mode === 1 ? 'quizcomment' : 'postcomment';
}

/** Sets (`to`) or moves (`by`) the cached comment count of the post and its reposts, or of the quiz. */
export function write_comment_count(mode: CommentMode, id: number, change: { to: number } | { by: number }, done?: () => void): void {
  const set = 'to' in change ? '?' : mode === 1 ? 'MAX(0, COALESCE(totcom, 0) + ?)' : 'MAX(0, COALESCE(post_comment, 0) + ?)';
  const value = 'to' in change ? change.to : change.by;
  if (mode === 1) run_sql(`UPDATE quizcache SET totcom = ${set} WHERE quizid = ?`, [value, id], done);
  else run_sql(`UPDATE homepost SET post_comment = ${set} WHERE postid = ? OR re_postid = ?`, [value, id, id], done);
}

/** The quiz is gone: its cached row leaves, then its card on screen. */
export function forget_quiz(quizid: number, done: () => void = () => {}): void {
  run_sql('DELETE FROM quizcache WHERE quizid = ?', [quizid], () => {
    document.querySelectorAll(`#quiz_box${quizid}`).forEach((n) => n.remove());
    done();
  });
}

/** The server says the post or quiz no longer exists. */
export function owner_gone(
  mode: CommentMode,
  id: number,
  quiz_toast: 'editquizexist' | 'quiz_removed' | 'editpostexist',
  done: () => void,
): void {
  if (mode === 1) {
    toasts[quiz_toast]();
    forget_quiz(id, done);
  } else {
    toasts.editpostexist();
    forget_post(id, done);
  }
}

/** Drops every cached comment and reply of the post or quiz: the next list asks the server. */
export function drop_cached_comments(mode: CommentMode, id: number, done?: () => void): void {
  run_sql(`DELETE FROM ${comment_table(mode)} WHERE postid = ?`, [id], done);
}

export function own_user(): string {
  return mcvlimitor?.mcv_user ?? '';
}

/** The editors' header: own avatar, display name and user id (placeholders until filled). */
export function editor_header(prefix: string, user_placeholder = '@syncing'): SafeHtml {
  return html`<div class="${prefix}_header comment_editor_header">
    <img class="${prefix}_avatar comment_editor_avatar" src="${placeholder_avatar_gif}" alt="" />
    <div class="comment_editor_names">
      <div class="${prefix}_name comment_editor_name">Syncing</div>
      <div class="${prefix}_user comment_editor_user">${user_placeholder}</div>
    </div>
  </div>`;
}

/**
 * A page that writes a new comment or reply: its title, the editors' header, the text box with
 * its counter, then `extra_in_form` and `after_form`.
 */
export function writer_page(
  prefix: string,
  title: string,
  placeholder: string,
  extra_in_form: SafeHtml | '' = '',
  after_form: SafeHtml | '' = '',
): SafeHtml {
  return html`<div class="page" data-name="${title}">
  ${posts_navbar(html`<div class="title">${title}</div>`, html`<div class="right ${prefix}_send_slot"></div>`)}
  <div class="page-content">
    ${editor_header(prefix)}
    <form class="${prefix}_form" novalidate autocomplete="off">
      <input type="hidden" name="com_show" class="${prefix}_show" value="" />
      <textarea class="${prefix}_text resizable" maxlength="${MAX_COMMENT_LENGTH}" placeholder="${placeholder}"></textarea>
      <div class="${prefix}_counter comment_counter" style="display: none"></div>
      ${extra_in_form}
    </form>
    ${after_form}
  </div>
</div>`;
}

export function fill_own_header(page: HTMLElement, prefix: string): void {
  const me = own_user();
  const name = page.querySelector(`.${prefix}_name`);
  const user = page.querySelector(`.${prefix}_user`);
  if (name) name.textContent = kv.get('user_name') ?? '';
  if (user) user.textContent = '@' + me;
  const avatar = page.querySelector(`.${prefix}_avatar`);
  const file = kv.get('user_avatar');
  if (avatar && file !== 'none') load_user_avatar(file, me, avatar);
}

/** The comment list a page below `page` shows (the comment pages are opened from it). */
export function list_under(page: HTMLElement): HTMLElement | null {
  for (let p = page.previousElementSibling; p; p = p.previousElementSibling) {
    if (!p.classList.contains('page')) continue;
    const view = p.querySelector<HTMLElement>('.comment_view');
    if (view) return view;
  }
  return null;
}

/** The block of a comment (the parent of its options area) found through its text. */
export function block_of_comment(comid: number, scope: ParentNode = document): HTMLElement | null {
  const text = scope.querySelector(`#user_kacomment${comid}`);
  return (text?.parentElement?.parentElement as HTMLElement | null) ?? null;
}

/** Removes a comment's block and, for a top-level comment, its separator. */
export function remove_comment_block(comid: number, scope: ParentNode = document): void {
  scope.querySelectorAll(`.commentid${comid}, .row_line${comid}`).forEach((n) => n.remove());
}

/** The counter of the editors: remaining characters of the trimmed text, hidden while blank. */
export const MAX_COMMENT_LENGTH = 400;
/** Above this a trimmed text (longer only through inserted names) is refused without a request. */
export const MAX_SENT_LENGTH = 449;

export const ICON_SEND = html`<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M2 21 23 12 2 3v7l15 2-15 2z"/></svg>`;

/** The handlers every writer page has: its counter and send icon while typing, its send, no form submit. */
export function bind_writer(prefix: string, send: (slot: Element) => void): void {
  const keyup = (el: Element) => {
    const page = el.closest<HTMLElement>('.page');
    if (page) editor_keyup(page, el as HTMLTextAreaElement, prefix);
  };
  on('keyup', `.${prefix}_text`, keyup);
  on('input', `.${prefix}_text`, keyup);
  on('click', `.${prefix}_send_slot`, (el, e) => {
    e.preventDefault();
    send(el);
  });
  on('submit', `.${prefix}_form`, (_el, e) => e.preventDefault());
}

/** Key-up of the write and reply editors: the counter and the send icon in `slot`. */
export function editor_keyup(page: HTMLElement, area: HTMLTextAreaElement, prefix: string): void {
  const n = area.value.trim().length;
  const counter = page.querySelector<HTMLElement>(`.${prefix}_counter`);
  const slot = page.querySelector<HTMLElement>(`.${prefix}_send_slot`);
  if (n === 0) {
    if (counter) counter.style.display = 'none';
    slot?.querySelector(`.${prefix}_send`)?.remove();
    return;
  }
  if (counter) {
    counter.style.display = '';
    counter.textContent = String(MAX_COMMENT_LENGTH - n);
  }
  if (n <= MAX_COMMENT_LENGTH && slot && !slot.querySelector(`.${prefix}_send`)) {
    append_html(slot, html`<a href="#" class="link icon-only ${prefix}_send" aria-label="Send">${ICON_SEND}</a>`);
  }
}
