// The Write Reply page: a text reply (400 characters, @/# suggestions) to a comment or a reply
// of a post or quiz. The new block goes into the comment list under the page at once, and the
// answered comment's cached reply list gets the reply in front.
import { append_html } from '../ui/html';
import { leave_page } from '../ui/appcore';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { progress_dialog } from '../feed/cards/sheets';
import { read_sql, run_sql } from '../feed/cards/card_dom';
import { now_ms } from '../feed/cards/card_text';
import { is_plain_object, safe_id } from '../feed/cards/records';
import { load_user_avatar } from '../feed/cards/images';
import { new_reply_html, type comment_record } from '../feed/cards/comment_card';
import { attach_editor_mentions, LookupTimer, type AttachedMentions } from '../feed/cards/editor_mentions';
import { route_id } from './post_pages';
import {
  comment_mode,
  comment_table,
  bind_writer,
  fill_own_header,
  list_under,
  writer_page,
  own_user,
  remove_comment_block,
  MAX_SENT_LENGTH,
  type CommentMode,
} from './comment_pages';
import { bind_comment_options } from './comment_options';
import { replies_with } from './comment_rules';
import '../styles/posts.css';

/**
 * Indexed by mode like the comment paths, but the two handlers use different action numbers: 17
 * for posts and 18 for quizzes.
 */
export const REPLY_PATHS: Record<CommentMode, string> = { 0: '/handler/post_manager/17', 1: '/handler/quiz_manager/18' };
const P = 'writerep';

export const write_reply_page = writer_page(P, 'Write Reply', 'Add Reply.....');

/**
 * State of one open reply page; replypk is the id of the comment being answered. Both ids may be
 * null until the send, which then refuses.
 */
interface ReplyState {
  replypk: number | null;
  mode: CommentMode | null;
  /** the hidden copy of the text sent; never cleared */
  user_reply: string;
  in_flight: boolean;
  mentions: AttachedMentions | null;
}

const states = new WeakMap<HTMLElement, ReplyState>();
export const write_reply_lookup_timer = new LookupTimer();

/**
 * Stores the state before attaching the mention helper, whose handle is added to the same object
 * for the detach at unmount.
 */
export function load_writereply(ctx: PageCtx, comid: string, type: string): void {
  const page = ctx.el;
  const state: ReplyState = { replypk: route_id(comid), mode: comment_mode(type), user_reply: '', in_flight: false, mentions: null };
  states.set(page, state);
  fill_own_header(page, P);
  const area = page.querySelector<HTMLTextAreaElement>(`.${P}_text`);
  if (area) state.mentions = attach_editor_mentions(area, write_reply_lookup_timer);
}

/**
 * Does two things side by side: it adds the reply to the answered comment's cached children, and
 * it puts the new block into the visible list. Neither waits for the other, so a comment missing
 * from the cache can still get its block on screen.
 */
function on_reply_sent(page: HTMLElement, replypk: number, mode: CommentMode, first: Record<string, unknown>): void {
  const id = safe_id(first.comment_id);
  if (id === null) return requestElse(ajaxcore('error'));
  // Looked up first, while this page is still open, because the steps below close it.
  const view = list_under(page);
  const me = own_user();
  const table = comment_table(mode);
  read_sql(`SELECT children FROM ${table} WHERE comment_id = ? LIMIT 1`, [replypk], (rows) => {
    // An uncached comment has no children to extend, so the page just closes.
    if (!rows.length) return leave_page(page);
    // The fields after the spread win over the server's: a total_like of 5 in the answer is stored
    // as 0. comlevel 1 marks a reply, where a new comment is stored with 0.
    const reply = {
      ...first,
      comment_id: id,
      mcv_user: me,
      total_like: 0,
      like_status: 0,
      children: null,
      synctime: String(now_ms()),
      comlevel: 1,
    };
    const db_children = JSON.stringify(replies_with(rows[0]!.children, reply));
    run_sql(`UPDATE ${table} SET children = ? WHERE comment_id = ?`, [db_children, replypk], () => leave_page(page));
  });
  // the block goes in while the cached list is read
  const answered = view?.querySelector(`.commentid${replypk}`);
  // Without a list underneath, or with the answered comment not drawn in it, there is nowhere to
  // place the block; the cache update above still runs.
  if (!view || !answered) return;
  const block = new_reply_html({ ...first, comment_id: id } as comment_record, mode);
  const first_reply = answered.querySelector('.reply_innerview');
  // The newest reply goes above the existing ones, matching the order in the cache. With no
  // replies yet it goes at the end of the comment's block.
  if (first_reply) append_html(first_reply, block, 'beforebegin');
  else append_html(answered, block);
  // Searched after the insert, since the avatar element belongs to the new block.
  const avatar = view.querySelector(`.commentid${id} .com_avatar${id}`);
  if (avatar && first.user_avatar !== 'none') load_user_avatar(String(first.user_avatar ?? ''), me, avatar);
}

/**
 * Ignores taps while a request is out. Empty or overlong text, a text already sent, or a missing
 * target shows an error and leaves the page. The trimmed text is what gets measured and sent.
 */
export function on_write_reply_click(slot: Element): void {
  const page = slot.closest<HTMLElement>('.page');
  const state = page ? states.get(page) : undefined;
  if (!page || !state || state.in_flight) return;
  const text = (page.querySelector<HTMLTextAreaElement>(`.${P}_text`)?.value ?? '').trim();
  if (text.length < 1 || text.length > MAX_SENT_LENGTH || state.user_reply !== '') {
    toasts.erroro();
    return leave_page(page);
  }
  state.user_reply = text;
  const mode = state.mode;
  const replypk = state.replypk;
  if (mode === null || replypk === null) {
    toasts.erroro();
    return leave_page(page);
  }
  const dialog = progress_dialog('Syncing Data...');
  state.in_flight = true;
  request(
    REPLY_PATHS[mode],
    { com_show: page.querySelector<HTMLInputElement>(`.${P}_show`)?.value ?? '', replypk, com_type: '0', user_reply: text },
    {
      ok(answer: unknown) {
        state.in_flight = false;
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          setTimeout(() => dialog.close(), 2000);
          const first = answer[0];
          if (!is_plain_object(first)) {
            // The delayed close is already set, but an unusable answer should not keep the dialog
            // up for two seconds, so it closes now as well.
            dialog.close();
            return requestElse(ajaxcore('error'));
          }
          return on_reply_sent(page, replypk, mode, first);
        }
        dialog.close();
        const result = ajaxcore(word ?? 'error');
        if (result === 'size') return void toasts.comlength();
        // a gone comment may be told by either word
        if (result === 'comment' || result === 'post') {
          toasts.editcommentexist();
          // The cached row goes first and the drawn block is removed from the callback. The page
          // is left without waiting for either.
          run_sql(`DELETE FROM ${comment_table(mode)} WHERE comment_id = ?`, [replypk], () => remove_comment_block(replypk));
          return leave_page(page);
        }
        requestElse(result);
      },
      fail(status, kind) {
        state.in_flight = false;
        transport_fail(status, kind, dialog);
        leave_page(page);
      },
    },
  );
}

/**
 * Keeps a second opened page from registering the handlers again.
 */
let bound = false;
function bind_write_reply_page(): void {
  if (bound) return;
  bound = true;
  bind_writer(P, on_write_reply_click);
  bind_comment_options();
}

export const write_reply_spec: PageSpec = {
  content: write_reply_page,
  init(ctx) {
    bind_write_reply_page();
    load_writereply(ctx, ctx.params.comid ?? '', ctx.params.type ?? '');
  },
  beforeunmount(ctx) {
    states.get(ctx.el)?.mentions?.detach();
  },
};
