// The Comment Options sheet of a comment block (list and reply page): visit profile, reply,
// like or remove the like, edit, delete and report, for post and quiz comments alike.
import { html, set_html, escape_html } from '../ui/html';
import { on } from '../ui/events';
import { appcore, leave_page, main_router } from '../ui/appcore';
import { CARD_ICONS } from '../ui/icons';
import { roundcount } from '../shell/helpers';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { open_sheet, progress_dialog, confirm_dialog, type SheetEntry } from '../feed/cards/sheets';
import { run_sql, InFlight } from '../feed/cards/card_dom';
import { safe_id, is_plain_object } from '../feed/cards/records';
import { holds_no_card } from '../feed/cards/place_cards';
import { whole_number } from '../feed/cards/post_record';
import { on_custom_href_click } from '../feed/cards/links';
import {
  comment_mode,
  comment_table,
  block_of_comment,
  remove_comment_block,
  drop_cached_comments,
  owner_gone,
  write_comment_count,
  type CommentMode,
} from './comment_pages';

/**
 * Turns a click on a comment's options area into a sheet of actions and carries out the chosen
 * one. The area's data attributes supply the input: read_options parses them, option_labels picks
 * the entries for the menu state, and each entry navigates or calls the like, delete or report
 * handler. Those handlers send a request, sort the answer through status_of and ajaxcore, and
 * bring the blocks on screen and the cached comment rows into line with it. A like alters the
 * block before the answer arrives, while a delete waits for success. Clicks have no effect until
 * bind_comment_options has run.
 */
export const LIKE_PATHS: Record<CommentMode, string> = { 0: '/handler/post_manager/20', 1: '/handler/quiz_manager/16' };
export const DELETE_PATHS: Record<CommentMode, string> = { 0: '/handler/post_manager/16', 1: '/handler/quiz_manager/17' };
export const REPORT_PATH = '/handler/post_manager/19';

/**
 * These texts double as action codes: the sheet entry passes its label on, and
 * on_comment_like_click derives the direction of the request from it.
 */
const LIKE = 'Like Comment';
const UNLIKE = 'Remove Like';

interface Options {
  edit: string;
  mode: CommentMode | null;
  post: number | null;
  comid: number | null;
  menu: number;
  user: string;
  area: Element;
}

/**
 * A data-type other than 0 or 1 gives mode null, which the like and delete handlers take as a
 * reason to do nothing.
 */
function read_options(area: Element): Options {
  return {
    edit: area.getAttribute('data-edit') ?? '',
    mode: comment_mode(area.getAttribute('data-type')),
    post: safe_id(area.getAttribute('data-post')),
    comid: safe_id(area.getAttribute('data-value')),
    menu: whole_number(area.getAttribute('data-menu')),
    user: area.getAttribute('data-user') ?? '',
    area,
  };
}

/** The entries of a menu state; a block without one (the card preview) has none. */
export function option_labels(menu: number, edit: string, user: string): string[] {
  // The even states 2 and 4 mean already liked. States 1 and 2 offer edit and delete, 3 and 4
  // offer profile, reply and report. So menu 1 with edit "0" gives Like Comment and Delete
  // Comment, and menu 4 offers Remove Like among its four entries.
  const like = menu === 2 || menu === 4 ? UNLIKE : LIKE;
  if (menu === 1 || menu === 2) return [...(edit === '0' ? [] : ['Edit Comment']), like, 'Delete Comment'];
  if (menu === 3 || menu === 4) return ['Visit @' + user + ' Profile', 'Reply', like, 'Report Comment'];
  return [];
}

export function on_comment_options_click(area: Element): void {
  const o = read_options(area);
  const labels = option_labels(o.menu, o.edit, o.user);
  // Without labels or a usable comment id no sheet opens at all. Past this point comid is a
  // number, which the closures below rely on.
  if (!labels.length || o.comid === null) return;
  const comid = o.comid;
  const entries: SheetEntry[] = labels.map((label) => {
    // the sheet inserts its texts as markup; the author's id is the one outside text
    const entry: SheetEntry = { text: escape_html(label), action: () => {} };
    if (label === 'Edit Comment') entry.action = () => main_router().navigate(`/edit_comment/${comid}/${o.mode ?? ''}/`);
    else if (label === 'Reply') entry.action = () => main_router().navigate(`/write_reply/${comid}/${o.mode ?? ''}/`);
    else if (label === LIKE || label === UNLIKE) entry.action = () => on_comment_like_click(label, comid, o.mode);
    else if (label === 'Delete Comment') {
      entry.red = true;
      entry.action = () => on_comment_delete_click(comid, o.post, o.mode, area);
    } else if (label === 'Report Comment') entry.action = () => on_report_comment_click(comid);
    else entry.action = () => on_custom_href_click('/profile/' + o.user);
    return entry;
  });
  open_sheet('Comment Options', entries);
}

/**
 * Comment ids whose like request is still running. A second tap on the same comment is dropped
 * until ok or fail releases the id, so two opposite requests cannot overlap.
 */
const liking = new InFlight();

function heart_markup(liked: boolean, count: number) {
  return html`<span class="${liked ? 'makered' : 'makegray'}">${CARD_ICONS.heart}</span>\u00a0\u00a0<span class="com_likecount">${roundcount(count)}</span>`;
}

/**
 * The menu state after a like or its removal: the liked half of the pair changes, the set of other
 * entries stays. State 3 becomes 4, and 4 becomes 3.
 */
const FLIP: Record<number, number> = { 1: 2, 2: 1, 3: 4, 4: 3 };

/**
 * Sends type 0 to like and 1 to remove the like. The menu state and heart colour change at once;
 * the count waits for the server's total.
 */
export function on_comment_like_click(label: string, comid: number, mode: CommentMode | null): void {
  const type = label === UNLIKE ? 1 : label === LIKE ? 0 : null;
  if (type === null) return void toasts.erroro();
  if (mode === null || !liking.take(comid)) return;
  // The block may be absent from the page. The optional chaining below then skips the display
  // changes, and the request and the cache update still go ahead.
  const block = block_of_comment(comid);
  const area = block?.querySelector(':scope > .com_shift');
  if (area) area.setAttribute('data-menu', String(FLIP[whole_number(area.getAttribute('data-menu'))] ?? area.getAttribute('data-menu')));
  const heart = area?.querySelector('.com_likeheart > span');
  heart?.classList.toggle('makered', type === 0);
  heart?.classList.toggle('makegray', type === 1);
  request(
    LIKE_PATHS[mode],
    { comid, type },
    {
      ok(answer: unknown) {
        liking.release(comid);
        const word = status_of(answer);
        // Success comes as an array with no status word; its first record carries the new total.
        if (word === null && Array.isArray(answer)) {
          const first = is_plain_object(answer[0]) ? answer[0] : {};
          const total = Math.max(0, whole_number(first.total_like));
          set_html(area?.querySelector('.com_likeheart'), heart_markup(type === 0, total));
          // The cached row gets the same state and total as the screen, so a list built from the
          // cache agrees with it. The table name is one of two literals from comment_table; the
          // values are bound.
          run_sql(`UPDATE ${comment_table(mode)} SET like_status = ?, total_like = ? WHERE comment_id = ?`, [
            type === 0 ? 1 : 0,
            total,
            comid,
          ]);
          return;
        }
        // An answer that is neither a status word nor an array is handled as 'error'.
        const result = ajaxcore(word ?? 'error');
        // a gone comment may be told by either word
        if (result === 'comment' || result === 'post') {
          toasts.editcommentexist();
          run_sql(`DELETE FROM ${comment_table(mode)} WHERE comment_id = ?`, [comid]);
          return remove_comment_block(comid);
        }
        requestElse(result);
      },
      fail(status, kind) {
        liking.release(comid);
        transport_fail(status, kind);
      },
    },
  );
}

/**
 * Asks first, then deletes on the server, and touches the block, count and cache after a success
 * answer. The level and the list view are read before the dialog opens, while the area is still
 * attached: once remove_comment_block has run, closest could no longer climb from it to the view.
 */
export function on_comment_delete_click(comid: number, postid: number | null, mode: CommentMode | null, area: Element): void {
  if (mode === null) return;
  const top_level = !!area.parentElement?.classList.contains('com_innerview');
  const view = area.closest<HTMLElement>('.comment_view');
  confirm_dialog('Do you want to delete this comment?', 'Delete Comment', () => {
    const dialog = progress_dialog('Syncing Data...');
    request(
      DELETE_PATHS[mode],
      { postid: comid },
      {
        ok(answer: unknown) {
          dialog.close();
          const result = ajaxcore(status_of(answer) ?? 'error');
          const page = view?.closest<HTMLElement>('.page') ?? null;
          if (result === 'success') {
            remove_comment_block(comid);
            // Without the owner's id neither the count nor the cached rows can be addressed, so
            // removing the block is all that happens.
            if (postid === null) return;
            // the level is read from the block: after one delete no cached row is left to tell it
            if (top_level) write_comment_count(mode, postid, { by: -1 });
            // The list is examined in the callback, after the block has gone and the cached rows
            // are dropped. If it holds no card any more, the toast for the mode appears and the
            // page is left.
            drop_cached_comments(mode, postid, () => {
              if (view && holds_no_card(view) && page) {
                if (mode === 1) toasts.noquizcommentpost();
                else toasts.nocommentpost();
                leave_page(page);
              }
            });
            return;
          }
          if (result === 'privilege') return void toasts.editpostrights();
          // Here the word means that the owning post or quiz is gone, not just this comment. The
          // quiz toast name passed on is used in mode 1; in mode 0 owner_gone shows its own post
          // toast.
          if (result === 'post') {
            if (postid === null) return;
            return owner_gone(mode, postid, 'quiz_removed', () => {
              if (page) leave_page(page);
            });
          }
          requestElse(result);
        },
        fail(status, kind) {
          transport_fail(status, kind, dialog);
        },
      },
    );
  });
}

/**
 * Posts and quizzes share one report path, so no mode is needed. A missing reason is sent as empty
 * text, and a repeated report gets its own toast.
 */
export function on_report_comment_click(comid: number): void {
  appcore().dialog.prompt('Enter Reason Below.', 'Report Comment ?', (reason: string) => {
    const dialog = progress_dialog('Sending Report..');
    request(
      REPORT_PATH,
      { reportid: comid, reason: reason ?? '' },
      {
        ok(answer: unknown) {
          dialog.close();
          const result = ajaxcore(status_of(answer) ?? 'error');
          if (result === 'success') toasts.reportsubmit();
          else if (result === 'already') toasts.areportsubmit();
          else requestElse(result);
        },
        fail(status, kind) {
          transport_fail(status, kind, dialog);
        },
      },
    );
  });
}

let bound = false;
/** Bound once, by the first comment page that loads. */
export function bind_comment_options(): void {
  // Later calls return here, so the click handler is registered a single time however many pages
  // load.
  if (bound) return;
  bound = true;
  on('click', '.com_shift', (area, e) => {
    // a link inside the text keeps its own way
    if ((e.target as Element).closest('a')) return;
    on_comment_options_click(area);
  });
}
