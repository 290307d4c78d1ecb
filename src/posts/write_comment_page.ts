// The Write Comment page: a new comment on a post or quiz, up to 400 characters with @/#
// suggestions and one optional picture; after the send, a freshly opened comment list.
import { html, set_html } from '../ui/html';
import { on } from '../ui/events';
import { leave_page, main_router } from '../ui/appcore';
import { request, status_of, type Fields } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { progress_dialog, type Closable } from '../feed/cards/sheets';
import { run_sql } from '../feed/cards/card_dom';
import { now_ms } from '../feed/cards/card_text';
import { is_plain_object, safe_id } from '../feed/cards/records';
import { attach_editor_mentions, LookupTimer, type AttachedMentions } from '../feed/cards/editor_mentions';
import { route_id } from './post_pages';
import {
  comment_mode,
  comment_table,
  bind_writer,
  fill_own_header,
  owner_gone,
  writer_page,
  write_comment_count,
  MAX_SENT_LENGTH,
  type CommentMode,
} from './comment_pages';
import { picture_refusal } from './comment_rules';
import '../styles/posts.css';

/**
 * Indexed by the comment mode: 0 sends to the post handler, 1 to the quiz handler.
 */
export const WRITE_PATHS: Record<CommentMode, string> = { 0: '/handler/post_manager/14', 1: '/handler/quiz_manager/14' };
/**
 * Prefix of the class names on this page. The shared writer helpers receive the same value, so the
 * markup and the selectors below agree as long as both use it.
 */
const P = 'writecom';

export const write_comment_page = writer_page(
  P,
  'Write Comment',
  'Add a comment.....',
  html`<input type="file" class="${P}_file" accept="image/*" hidden />
    <div class="${P}_preview comment_preview" style="display: none"></div>`,
  html`<div class="${P}_bar comment_image_bar">
    <a href="#" class="button ${P}_add_image">${html`<span class="comment_camera" aria-hidden="true">📷</span>`} Add Image</a>
  </div>`,
);

/**
 * What one open page remembers between taps. A null postid or mode does not stop the page from
 * opening; it is refused when the member sends.
 */
interface WriteState {
  postid: number | null;
  mode: CommentMode | null;
  /**
   * "1" makes go_back_to_list step back once more in the router before it opens the new list.
   */
  launcher: string;
  /** "0" text only, "1" once a picture has been accepted */
  com_type: '0' | '1';
  picture: File | null;
  /** the hidden copy of the text sent: while it holds text no further send is made */
  user_comment: string;
  /** a request is out: further taps do nothing */
  in_flight: boolean;
  mentions: AttachedMentions | null;
}

/**
 * Keyed by the page element, so several open pages keep separate states and an entry can be
 * collected along with its page. Handlers that find no state do nothing.
 */
const states = new WeakMap<HTMLElement, WriteState>();
export const write_comment_lookup_timer = new LookupTimer();

function area_of(page: HTMLElement): HTMLTextAreaElement | null {
  return page.querySelector<HTMLTextAreaElement>(`.${P}_text`);
}

/**
 * Runs at init and starts from an empty state. The mention helper is kept in that state because
 * beforeunmount has to detach it.
 */
export function load_writecomment(ctx: PageCtx, postid: string, type: string, launcher: string): void {
  const page = ctx.el;
  const state: WriteState = {
    postid: route_id(postid),
    mode: comment_mode(type),
    launcher: String(launcher ?? '').trim(),
    com_type: '0',
    picture: null,
    user_comment: '',
    in_flight: false,
    mentions: null,
  };
  states.set(page, state);
  fill_own_header(page, P);
  const area = area_of(page);
  if (area) state.mentions = attach_editor_mentions(area, write_comment_lookup_timer);
}

/**
 * Picture and com_type are reset together, since a send needs both to count as a picture send.
 */
function clear_picture(page: HTMLElement, state: WriteState): void {
  const preview = page.querySelector<HTMLElement>(`.${P}_preview`);
  set_html(preview, html``);
  if (preview) preview.style.display = 'none';
  const input = page.querySelector<HTMLInputElement>(`.${P}_file`);
  // Without emptying the input, choosing the same file again would fire no change event.
  if (input) input.value = '';
  state.picture = null;
  state.com_type = '0';
}

/**
 * Checks the chosen file, then reads it for the preview. A refused file, or no file at all, also
 * drops a picture accepted earlier, so the preview and the state never show different choices.
 */
export function on_comment_image_chosen(input: HTMLInputElement): void {
  const page = input.closest<HTMLElement>('.page');
  const state = page ? states.get(page) : undefined;
  if (!page || !state) return;
  const file = input.files?.[0] ?? null;
  const refusal = picture_refusal(file);
  if (refusal || !file) {
    clear_picture(page, state);
    if (refusal === 'size') toasts.imfile_size();
    else toasts.unsupportfile();
    return;
  }
  const reader = new FileReader();
  reader.onload = () => {
    const data = typeof reader.result === 'string' ? reader.result : '';
    // only a picture's own data address goes into the preview
    if (!/^data:image\/(jpeg|png|gif);base64,/.test(data)) return clear_picture(page, state);
    const preview = page.querySelector<HTMLElement>(`.${P}_preview`);
    set_html(preview, html`<img class="${P}_picture" src="${data}" alt="" />`);
    if (preview) preview.style.display = '';
    // The file counts as chosen from here on, once the reading has finished and the data address
    // has passed the check.
    state.picture = file;
    state.com_type = '1';
  };
  reader.readAsDataURL(file);
}

/**
 * Closes the writer and opens a fresh comment list, with 600 ms for each router step to settle.
 * For post 42 in mode 0 with launcher "0", /show_comment/42/0/0/ opens after 600 ms. In mode 1, or
 * with launcher "1", the router first goes back and the list opens 600 ms later, about 1200 ms in
 * all.
 */
function go_back_to_list(page: HTMLElement, state: WriteState, postid: number, mode: CommentMode): void {
  const router = main_router();
  const list = `/show_comment/${postid}/${mode}/0/`;
  leave_page(page);
  setTimeout(() => {
    if (mode === 0) document.querySelectorAll(`.post${postid} .sicon_cover`).forEach((el) => ((el as HTMLElement).style.display = ''));
    if (mode === 1 || state.launcher === '1') {
      router.back();
      setTimeout(() => router.navigate(list), 600);
    } else {
      router.navigate(list);
    }
  }, 600);
}

/**
 * Needs a first record with a usable comment_id; without one it reports an error before the
 * counter or the cache is touched. Otherwise it raises the comment count by one, caches the
 * comment and then leads back to the list.
 */
function on_comment_sent(page: HTMLElement, state: WriteState, postid: number, mode: CommentMode, answer: unknown[]): void {
  const first = answer[0];
  const id = is_plain_object(first) ? safe_id(first.comment_id) : null;
  if (!is_plain_object(first) || id === null) return requestElse(ajaxcore('error'));
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  write_comment_count(mode, postid, { by: 1 });
  // The new row starts with no likes, no replies and comlevel 0. Navigation waits in the callback
  // so that the list opens after the comment is stored.
  run_sql(
    `INSERT OR REPLACE INTO ${comment_table(mode)} (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, ` +
      "date_added, total_like, like_status, replyusername, children, synctime, comlevel) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, '', NULL, ?, 0)",
    [
      id,
      postid,
      t(first.user_name),
      t(first.user_comment),
      t(first.user_avatar),
      t(first.mcv_user),
      first.comment_photo ?? null,
      t(first.date_added),
      String(now_ms()),
    ],
    () => go_back_to_list(page, state, postid, mode),
  );
}

/**
 * Maps the server's refusal word to a message and decides whether the member stays. "post" leaves
 * the page, as does "blank" on a picture send; "size", "format" and "isize" keep it open.
 */
function on_send_word(page: HTMLElement, state: WriteState, postid: number, mode: CommentMode, word: string, picture: boolean): void {
  const result = ajaxcore(word);
  if (result === 'size') return void toasts.comlength();
  if (result === 'post') {
    leave_page(page);
    return owner_gone(mode, postid, 'editpostexist', () => {});
  }
  if (result === 'format' || result === 'blank' || result === 'isize') {
    // only a picture send knows these; on a text send they are a plain failure, not a lost session
    if (!picture) return void toasts.erroro();
    if (result === 'format') return void toasts.unsupportfile();
    if (result === 'blank') {
      toasts.imageproerror();
      return leave_page(page);
    }
    toasts.imfile_size();
    // on_write_comment_click refuses to send while this holds text, so clearing it lets the member
    // choose a smaller picture and send again.
    state.user_comment = '';
    return;
  }
  requestElse(result);
}

/**
 * Checks state, target and text in that order, then sends once. The text is trimmed first, so
 * three spaces count as length 0 and are refused. Each refusal after the in-flight check shows an
 * error and leaves the page.
 */
export function on_write_comment_click(slot: Element): void {
  const page = slot.closest<HTMLElement>('.page');
  const state = page ? states.get(page) : undefined;
  if (!page || !state) return;
  // a send under way: the tap does nothing (going back now would overshoot the list)
  if (state.in_flight) return;
  const mode = state.mode;
  if (mode === null || state.postid === null) {
    toasts.erroro();
    leave_page(page);
    return;
  }
  const postid = state.postid;
  const text = (area_of(page)?.value ?? '').trim();
  if (text.length < 1 || text.length > MAX_SENT_LENGTH || state.user_comment !== '') {
    toasts.erroro();
    leave_page(page);
    return;
  }
  // Recorded before the request goes out, so it still blocks a repeat send after in_flight has
  // been reset.
  state.user_comment = text;
  const picture = state.com_type === '1' && state.picture !== null;
  const com_show = page.querySelector<HTMLInputElement>(`.${P}_show`)?.value ?? '';
  let fields: Fields;
  let dialog: Closable;
  if (picture) {
    // A file cannot travel in the plain field object, so a picture send uses form data, where each
    // value is added as text or as a file.
    const form = new FormData();
    form.append('com_show', com_show);
    form.append('postid', String(postid));
    form.append('com_type', '1');
    form.append('user_comment', text);
    form.append('com_image', state.picture!, state.picture!.name);
    fields = form;
    dialog = progress_dialog('Uploading image ....');
  } else {
    fields = { com_show, postid, com_type: '0', user_comment: text };
    dialog = progress_dialog('Syncing Data...');
  }
  // Reset first in both ok and fail; left set, it would make each later tap on this page do
  // nothing.
  state.in_flight = true;
  request(WRITE_PATHS[mode], fields, {
    ok(answer: unknown) {
      state.in_flight = false;
      const word = status_of(answer);
      if (word === null && Array.isArray(answer)) {
        if (picture) {
          dialog.close();
          const sync = progress_dialog('Syncing Data...');
          // The dialogs close on timers so that they cover the change of pages: the upload dialog
          // gives way to a sync dialog for 2000 ms, and a text send keeps its own for 2400 ms.
          setTimeout(() => sync.close(), 2000);
        } else setTimeout(() => dialog.close(), 2400);
        return on_comment_sent(page, state, postid, mode, answer);
      }
      // the member stays on the page for most words: the dialog must not stay over it
      dialog.close();
      on_send_word(page, state, postid, mode, word ?? 'error', picture);
    },
    fail(status, kind) {
      state.in_flight = false;
      transport_fail(status, kind, dialog);
      leave_page(page);
    },
  });
}

let bound = false;
function bind_write_comment_page(): void {
  if (bound) return;
  bound = true;
  bind_writer(P, on_write_comment_click);
  // The picture bar is hidden while the text field has focus and returns on focusout.
  on('focusin', `.${P}_text`, (el) => {
    const bar = el.closest('.page')?.querySelector<HTMLElement>(`.${P}_bar`);
    if (bar) bar.style.display = 'none';
  });
  on('focusout', `.${P}_text`, (el) => {
    const bar = el.closest('.page')?.querySelector<HTMLElement>(`.${P}_bar`);
    if (bar) bar.style.display = '';
  });
  // The file input is hidden, so the button passes its tap on to it.
  on('click', `.${P}_add_image`, (el, e) => {
    e.preventDefault();
    el.closest('.page')?.querySelector<HTMLInputElement>(`.${P}_file`)?.click();
  });
  on('change', `.${P}_file`, (el) => on_comment_image_chosen(el as HTMLInputElement));
}

export const write_comment_spec: PageSpec = {
  content: write_comment_page,
  init(ctx) {
    bind_write_comment_page();
    load_writecomment(ctx, ctx.params.postid ?? '', ctx.params.type ?? '', ctx.params.launcher ?? '');
  },
  beforeunmount(ctx) {
    // Detaches the mention helper from the text field; the optional chain covers a page whose
    // field was not found.
    states.get(ctx.el)?.mentions?.detach();
  },
};
