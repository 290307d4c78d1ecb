// The Edit Post page: the member changes the text of one of his posts (550 characters at
// most); the server's new text replaces the cached row and the text of the post's cards.
import { html, set_html, trusted } from '../ui/html';
import { on } from '../ui/events';
import { appcore, leave_page } from '../ui/appcore';
import { load_emoji, shortnames_to_chars, chars_to_shortnames } from '../ui/emoji';
import { decode_char_refs } from '../ui/sanitize';
import { mcvloader } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { convert_post_links } from '../feed/cards/card_text';
import { is_plain_object } from '../feed/cards/records';
import { forget_post } from '../feed/cards/post_gone';
import { load_user_avatar, placeholder_avatar_gif } from '../feed/cards/images';
import { route_id, posts_navbar } from './post_pages';
import '../styles/posts.css';

export const EDIT_POST_PATH = '/handler/post_manager/5';
/**
 * The length is counted as JavaScript counts strings, in UTF-16 units, so ten emoji of two units
 * each use 20 and leave the counter at 530. The same number feeds the box's maxlength, the counter
 * and the check before sending.
 */
export const MAX_POST_LENGTH = 550;
const SYNC_TEXT = 'Syncing Data...';

const ICON_SEND = trusted(
  '<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M2 21 23 12 2 3v7l15 2-15 2z"/></svg>',
);

export const edit_post_page = html`<div class="page" data-name="Edit Post">
  ${posts_navbar(html`<div class="title">Edit Post</div>`, html`<div class="right editpost_send_slot"></div>`)}
  <div class="page-content">
    <div class="editpost_header">
      <img class="editpost_avatar" src="${placeholder_avatar_gif}" alt="" />
      <div class="editpost_names">
        <div class="editpost_name">Syncing</div>
        <div class="editpost_user">@Syncing</div>
      </div>
    </div>
    <form class="editpost_form" novalidate autocomplete="off">
      <input type="hidden" name="editshow" class="editpost_editshow" value="" />
      <input type="hidden" name="editpostid" class="editpost_id" value="" />
      <textarea class="edit_post_text resizable" maxlength="${MAX_POST_LENGTH}" placeholder="Write Post"></textarea>
      <div class="editpost_counter"></div>
    </form>
  </div>
</div>`;

/**
 * One opening's data. It is made by load_editpost, read on every change of the text, and handed
 * through the save request to the answer handler, so a late answer still works on the opening that
 * sent it.
 */
interface EditState {
  /** the text the box was opened with */
  start: string;
  /**
   * Null until the cached row has filled the box. Saving is refused while it is null, so an
   * unloaded page can't overwrite a post with whatever the box holds.
   */
  postid: number | null;
  /**
   * True from the moment a save is sent until it is answered or fails; clicks in between are
   * ignored.
   */
  sending: boolean;
}

/**
 * Keyed weakly by the page element, so an entry can go together with its page and needs no cleanup
 * on leaving.
 */
const states = new WeakMap<HTMLElement, EditState>();

function box_of(page: HTMLElement): HTMLTextAreaElement | null {
  return page.querySelector<HTMLTextAreaElement>('.edit_post_text');
}

/** The cached source text as the box shows it: emoji as characters, references decoded, markup left as text. */
export function edit_box_text(edit_post: unknown): string {
  // A missing text opens as an empty box instead of showing the word "null" or "undefined".
  const source = edit_post === null || edit_post === undefined ? '' : String(edit_post);
  // Short names are replaced before references are decoded, so text that only comes to look like a
  // short name through decoding stays as it was written.
  return decode_char_refs(shortnames_to_chars(source));
}

export function load_editpost(ctx: PageCtx, postid: string, type: string): void {
  const page = ctx.el;
  const state: EditState = { start: '', postid: null, sending: false };
  // Stored before any check below, so the handlers find a state even when loading stops early; its
  // null postid then keeps saving off.
  states.set(page, state);
  if (type !== '0') return;
  const id = route_id(postid);
  // The one way out for a malformed id, an absent database, a post that isn't cached and a failed
  // query.
  const gone = () => {
    leave_page(page);
    toasts.erroro();
  };
  if (id === null) return gone();
  const db = mcvloader.db;
  if (!db) return gone();
  // the box shows emoji characters, so the name table must be in before it is filled
  void load_emoji().then(() =>
    db.execute(
      'SELECT user_name, mcv_user, user_avatar, edit_post FROM homepost WHERE postid = ?',
      [id],
      (r) => {
        const row = r.rows[0];
        if (!row) return gone();
        const name = page.querySelector('.editpost_name');
        const user = page.querySelector('.editpost_user');
        if (name) name.textContent = String(row.user_name ?? '');
        if (user) user.textContent = '@' + String(row.mcv_user ?? '');
        const avatar = page.querySelector('.editpost_avatar');
        // The value 'none' stands for a member without a picture; the placeholder image in the
        // markup then stays.
        if (avatar && row.user_avatar !== 'none') load_user_avatar(row.user_avatar, String(row.mcv_user ?? ''), avatar);
        const text = edit_box_text(row.edit_post);
        const box = box_of(page);
        if (box) box.value = text;
        // Must be the same string that went into the box: the send link depends on comparing the
        // two.
        state.start = text;
        // Set after the box is filled, because from here on a save is accepted.
        state.postid = id;
        const hidden = page.querySelector<HTMLInputElement>('.editpost_id');
        if (hidden) hidden.value = String(id);
      },
      () => gone(),
    ),
  );
}

/**
 * One keystroke can bring both a keyup and an input event, so running this twice for the same text
 * must change nothing more. That is why the link is inserted only when the slot has none.
 */
export function on_edit_post_keyup(box: HTMLTextAreaElement): void {
  const page = box.closest<HTMLElement>('.page');
  const state = page ? states.get(page) : undefined;
  if (!page || !state) return;
  const L = box.value.length;
  const slot = page.querySelector('.editpost_send_slot');
  // Typing a change and then undoing it by hand takes the link away again, as does emptying the
  // box.
  if (box.value === state.start || L < 1) set_html(slot, html``);
  else if (slot && !slot.querySelector('.editpost_send'))
    set_html(slot, html`<a href="#" class="link icon-only editpost_send" aria-label="Send">${ICON_SEND}</a>`);
  const counter = page.querySelector<HTMLElement>('.editpost_counter');
  if (!counter) return;
  // With 549 units the counter shows 1; at 550 it shows 0 and gets the full style. A longer text
  // also shows 0, never a negative number.
  const full = L >= MAX_POST_LENGTH;
  counter.textContent = full ? '0' : String(MAX_POST_LENGTH - L);
  counter.classList.toggle('editpost_counter_full', full);
}

/** New display markup into the text of every card of the post on screen (a repost's card keeps its own). */
export function replace_card_texts(postid: number, editpost: unknown): void {
  // Converted once, since every matching card gets the same markup.
  const markup = convert_post_links(editpost);
  document.querySelectorAll(`.post${postid}`).forEach((card) => {
    // the body's own text paragraph; a poll's title paragraph lies deeper and is not the post text
    card.querySelectorAll(':scope > .post_styler > .post_text').forEach((p) => set_html(p, markup));
  });
}

/**
 * Opens the dialog and returns the function that closes it. If opening throws, the save goes on
 * without a dialog and the returned function does nothing.
 */
function progress_dialog(): () => void {
  let dialog: { close(): void } | null = null;
  try {
    dialog = appcore().dialog.progress(SYNC_TEXT);
  } catch {
    dialog = null;
  }
  return () => {
    // The reference is cleared before closing, so a second call has nothing left to close.
    const d = dialog;
    dialog = null;
    d?.close();
  };
}

function on_edit_answer(page: HTMLElement, state: EditState, postid: number, answer: unknown): void {
  // An array without a status word carries the saved post; anything else is treated as a word,
  // with 'error' standing in when there is none.
  const word = status_of(answer);
  if (word === null && Array.isArray(answer)) {
    const first = answer[0];
    if (!is_plain_object(first)) return requestElse(ajaxcore('error'));
    // The two fields differ by one letter but not in use: editbpost is the source text that the
    // edit box reopens with, editpost is the text shown on cards. Swapping them would put display
    // markup into the box.
    const editbpost = String(first.editbpost ?? '');
    const editpost = String(first.editpost ?? '');
    mcvloader.db?.execute(
      'UPDATE homepost SET edit_post = ?, user_kpost = ? WHERE postid = ?',
      [editbpost, editpost, postid],
      () => {
        // Runs after the row is updated, so the page closes and the cards change only once the
        // cache holds the new text.
        state.start = edit_box_text(editbpost);
        leave_page(page);
        replace_card_texts(postid, editpost);
      },
      () => {},
    );
    return;
  }
  const result = ajaxcore(word ?? 'error');
  switch (result) {
    case 'size':
      return void toasts.editpostlength();
    case 'post':
      toasts.editpostexist();
      // Leaving is passed as a callback, so forget_post decides when the page closes.
      return forget_post(postid, () => leave_page(page));
    case 'rights':
      return void toasts.editpostrights();
    case 'hashtag':
      return void toasts.editposthashtag();
    case 'bbcode':
      return void toasts.editpostbbcode();
    default:
      return requestElse(result);
  }
}

export function on_save_edited_post_click(button: Element): void {
  const page = button.closest<HTMLElement>('.page');
  const state = page ? states.get(page) : undefined;
  const box = page ? box_of(page) : null;
  if (!page || !state || !box || state.postid === null || state.sending) return;
  const text = box.value;
  // The maxlength attribute limits only what the member enters, not a value set by script, so the
  // length is checked here too.
  if (text.length > MAX_POST_LENGTH) return void toasts.editpostlength();
  if (text.length === 0) return void toasts.editpostempty();
  // A constant copy keeps the checked, non-null id for the callbacks, whatever happens to the
  // state later.
  const postid = state.postid;
  const close = progress_dialog();
  // Both callbacks below clear this; a path that didn't would block every further save from this
  // page.
  state.sending = true;
  request(
    EDIT_POST_PATH,
    {
      // stored texts keep emoji as short names
      edittext: chars_to_shortnames(text),
      editshow: page.querySelector<HTMLInputElement>('.editpost_editshow')?.value ?? '',
      postpk: postid,
    },
    {
      ok(answer: unknown) {
        state.sending = false;
        close();
        on_edit_answer(page, state, postid, answer);
      },
      fail(status, kind) {
        state.sending = false;
        close();
        transport_fail(status, kind);
      },
    },
  );
}

let bound = false;
/**
 * The handlers match by class and find their page from the element, so one registration serves all
 * openings. Registering on each opening would send clicks through several times.
 */
function bind_edit_post_page(): void {
  if (bound) return;
  bound = true;
  const keyup = (el: Element) => on_edit_post_keyup(el as HTMLTextAreaElement);
  on('keyup', '.edit_post_text', keyup);
  // a paste or a drop changes the text without a key
  on('input', '.edit_post_text', keyup);
  // The link's href is "#", which the browser would otherwise follow.
  on('click', '.editpost_send', (el, e) => {
    e.preventDefault();
    on_save_edited_post_click(el);
  });
  // A native submit would load a new document; saving goes through the send link alone.
  on('submit', '.editpost_form', (_el, e) => e.preventDefault());
}

export const edit_post_spec: PageSpec = {
  content: edit_post_page,
  // A missing parameter becomes an empty string: an empty type loads nothing, and an empty postid
  // with type '0' ends in the error toast.
  init(ctx) {
    bind_edit_post_page();
    load_editpost(ctx, ctx.params.postid ?? '', ctx.params.type ?? '');
  },
};
