// The Create Post page: a public post of text alone (up to 550 characters) with @/# suggestions.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { request } from '../shell/request';
import type { PageSpec } from '../shell/page_route';
import { toasts } from '../shell/toasts';
import {
  MAX_POST_TEXT,
  composer_navbar,
  composer_header,
  by_id,
  page_of,
  trimmed,
  set_send_icon,
  set_counter,
  is_lone_tag,
  setup_post_mentions,
  drop_post_mentions,
  open_progress,
  begin_send,
  bind_once,
  on_send_click,
  on_new_post_answer,
  common_words,
  on_post_send_fail,
  refuse_and_close,
  close_home_fab,
} from './composer_kit';

/**
 * Ties a text-only post form to its send request. Typing updates the counter and the send icon; a
 * tap on the icon re-reads and checks the text, takes the send lock, opens the progress dialog and
 * posts. The page spec at the end binds the handlers and sets up suggestions on init, then drops
 * the suggestions before unmount.
 */
export const TEXT_POST_PATH = '/handler/fabpost_manager/5';

export const create_post_page = html`<div class="page composer_page" data-name="Create Post">
  ${composer_navbar('Create Post', html`<div class="right composer_slot" id="write_post5"></div>`)}
  <div class="page-content">
    <div class="back_white composer_block">
      ${composer_header()}
      <div class="mentionout">
        <textarea id="post_textarea5" class="composer_text resizable" maxlength="${MAX_POST_TEXT}" placeholder="Write Post....."></textarea>
        <input type="text" id="post_noshow" class="hideme" value="" tabindex="-1" aria-hidden="true" />
      </div>
      <div id="edit_remaining" class="composer_counter hideme"></div>
    </div>
  </div>
</div>`;

export function on_post_textarea5_keyup(page: HTMLElement): void {
  const n = trimmed(by_id<HTMLTextAreaElement>(page, 'post_textarea5')).length;
  const slot = by_id(page, 'write_post5');
  if (n === 0) {
    set_counter(page, null);
    set_send_icon(slot, false);
    return;
  }
  set_counter(page, MAX_POST_TEXT - n);
  // Over the limit, the counter goes negative (551 characters give -1) and the icon keeps its last
  // state, so the length check on click is what stops the send.
  if (n <= MAX_POST_TEXT) set_send_icon(slot, true);
}

export function on_write_post5_click(page: HTMLElement): void {
  const text = trimmed(by_id<HTMLTextAreaElement>(page, 'post_textarea5'));
  // Both text checks come before begin_send, so a refused text returns without having begun a
  // send.
  if (is_lone_tag(text)) return void toasts.editposthashtag();
  if (text.length < 1 || text.length > MAX_POST_TEXT) return refuse_and_close(page);
  if (!begin_send(page)) return;
  // The closer goes to both the answer and the failure handler, because either may end the
  // request.
  const close = open_progress('Creating Post ...');
  request(
    TEXT_POST_PATH,
    { noshow: trimmed(by_id<HTMLInputElement>(page, 'post_noshow')), posttext: text },
    {
      ok: (answer) => on_new_post_answer(answer, { page, kind: 'text', close_dialog: close, words: common_words }),
      fail: (status, kind) => on_post_send_fail(page, close, status, kind),
    },
  );
}

function bind_text_post(): void {
  const keyup = (el: Element) => {
    const page = page_of(el);
    if (page) on_post_textarea5_keyup(page);
  };
  on('keyup', '#post_textarea5', keyup);
  // Pasted or dictated text may fire no keyup. A normal keystroke fires both events, which is fine
  // because the count is recomputed from the whole text.
  on('input', '#post_textarea5', keyup);
  on_send_click('write_post5', on_write_post5_click);
}

export const create_post_spec: PageSpec = {
  content: create_post_page,
  mode_out: 0,
  screen: { on: 'init', name: () => 'Image Create Post' },
  init(ctx) {
    // These handlers match by selector and id, not by page element, so they go through bind_once;
    // the suggestions belong to this page's element and are set up on each init.
    bind_once('text_post', bind_text_post);
    setup_post_mentions(ctx.el, 5);
  },
  beforeout: () => close_home_fab(),
  beforeunmount: (ctx) => drop_post_mentions(ctx.el),
};
