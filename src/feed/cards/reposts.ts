// Reposting a post from its card and taking the repost back. The button shows the result at
// once; the counts and the cache follow the server's answer; a refusal puts the card back.
import { on } from '../../ui/events';
import { CARD_ICONS } from '../../ui/icons';
import { play_pop } from '../../ui/pop_sound';
import { main_router, appcore } from '../../ui/appcore';
import { mcvlimitor } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { is_route_path } from '../../shell/route_match';
import { is_plain_object, safe_id } from './records';
import { member_colour } from './poll_box';
import { card_of, card_target, id_attr, read_count, write_count, run_sql, read_sql, take_out } from './card_dom';
import { forget_post } from './post_gone';
import { open_sheet } from './sheets';

export const REPOST_PATH = '/handler/post_manager/10';
export const UNDO_PATH = '/handler/post_manager/7';
/**
 * This class doubles as the idle flag. bind_reposts selects clicks by it and on_undo_repost_chosen
 * ignores a button without it; both requests run with it taken off and put it back on either
 * outcome.
 */
const BUTTON = 'create_repost';

/** The reposted mark of the member's colour. */
export function repost_mark(): string {
  return 'repost_' + member_colour();
}

/**
 * The setting is compared as the text '1', so an absent limitor or any other value keeps the tap
 * silent.
 */
function pop(): void {
  if (mcvlimitor?.postpop === '1') play_pop();
}

function counter_of(button: Element): Element | null {
  return card_of(button)?.querySelector('.post_repost') ?? null;
}

function change_counter(button: Element, by: number): void {
  const counter = counter_of(button);
  if (counter) write_count(counter, read_count(counter) + by, ' Repost');
}

/**
 * The mark class alone decides the direction: a marked button offers the undo sheet, an unmarked
 * one reposts at once.
 */
export function on_create_repost_click(button: Element): void {
  const mark = repost_mark();
  if (button.classList.contains(mark)) {
    open_sheet(null, [{ text: 'Undo Repost', icon: CARD_ICONS.repost, action: () => on_undo_repost_chosen(button) }]);
    return;
  }
  const postid = id_attr(button, 'data-value');
  if (postid === null) return;
  create_repost(postid, button, mark);
  // The mark goes on without waiting for the answer, so every refusal branch of create_repost has
  // to take it off again.
  button.classList.add(mark);
  pop();
}

export function create_repost(postid: number, button: Element, mark: string): void {
  button.classList.remove(BUTTON);
  const refused = (result: string | number) => {
    button.classList.remove(mark);
    requestElse(result);
  };
  request(
    REPOST_PATH,
    { postid, repostshow: '' },
    {
      ok(answer: unknown) {
        button.classList.add(BUTTON);
        const word = status_of(answer);
        if (word === null) {
          // Only a positive id counts as success: "812" becomes 812, while 0, -3 or a missing
          // field goes to refused before the cache or the counter is touched.
          const repostid = is_plain_object(answer) ? safe_id(answer.repostid) : null;
          if (repostid === null || repostid <= 0) return refused(ajaxcore('error'));
          // With postid 40 this reaches the row of post 40 and each cached repost whose re_postid
          // is 40. post_status keeps the new repost's id until undone sets it back to 0.
          run_sql('UPDATE homepost SET post_repost = post_repost + 1, post_status = ? WHERE postid = ? OR re_postid = ?', [
            repostid,
            postid,
            postid,
          ]);
          // on_undo_repost_chosen reads the repost's id from here.
          button.setAttribute('data-react', String(repostid));
          change_counter(button, 1);
          return;
        }
        const result = ajaxcore(word);
        button.classList.remove(mark);
        if (result === 'post') {
          toasts.editpostexist();
          forget_post(postid);
        } else if (result === 'selfrepost') {
          toasts.selfrepost();
        } else {
          requestElse(result);
        }
      },
      fail(status, kind) {
        button.classList.add(BUTTON);
        button.classList.remove(mark);
        transport_fail(status, kind);
      },
    },
  );
}

/** "Undo Repost" chosen: the repost's card goes at once, the mark too; a refusal brings both back. */
export function on_undo_repost_chosen(button: Element): void {
  // The sheet's entry runs later than the tap that opened it, so the idle flag is tested again
  // here to keep a second request from starting.
  if (!button.classList.contains(BUTTON)) return;
  const repostid = id_attr(button, 'data-react') ?? 0;
  const value = id_attr(button, 'data-value') ?? 0;
  const mark = repost_mark();
  button.classList.remove(BUTTON);
  // With no repost id there is no card to find, so nothing is taken out and the restore below does
  // nothing.
  const removed = repostid ? take_out([...document.querySelectorAll(`.post${repostid}, .br${repostid}`)]) : null;
  undo_repost(repostid, button, value, () => {
    button.classList.add(mark);
    removed?.restore();
  });
  button.classList.remove(mark);
  pop();
}

/**
 * A repostid of 0 falls back to value, so 0 and 40 send 40. put_back runs on a refusal or
 * transport failure, but not for 'post', where the post is forgotten instead.
 */
export function undo_repost(repostid: number, button: Element, value: number, put_back: () => void): void {
  const gone = repostid || value;
  request(
    UNDO_PATH,
    { postshow: '', postid: gone },
    {
      ok(answer: unknown) {
        button.classList.add(BUTTON);
        // Unlike create_repost, success must be a status word here; an answer without one is
        // handled as 'error'.
        const result = ajaxcore(status_of(answer) ?? 'error');
        if (result === 'post') {
          forget_post(gone);
        } else if (result === 'rights') {
          toasts.editpostrights();
          put_back();
        } else if (result === 'success') {
          undone(repostid, button, value);
        } else {
          put_back();
          requestElse(result);
        }
      },
      fail(status, kind) {
        button.classList.add(BUTTON);
        // Closing may throw, and without the catch neither the failure report nor put_back would
        // run.
        try {
          appcore().dialog.close();
        } catch {
          /* no dialog open */
        }
        transport_fail(status, kind);
        put_back();
      },
    },
  );
}

/**
 * The button may stand on the source or on another repost of it. A value of 55 whose re_postid is
 * 40 gives source 40; a value of 40 with re_postid 0, or with no cached row, stays 40.
 */
function undone(repostid: number, button: Element, value: number): void {
  // the source is looked up before the repost's rows go
  read_sql('SELECT re_postid FROM homepost WHERE postid = ?', [value], (rows) => {
    const re = Number(rows[0]?.re_postid ?? 0);
    const source = re > 0 ? re : value;
    if (repostid > 0) forget_post(repostid);
    // MAX stops the cached count at zero: 3 becomes 2, and 0 stays 0.
    run_sql('UPDATE homepost SET post_repost = MAX(post_repost - 1, 0), post_status = 0 WHERE postid = ? OR re_postid = ?', [
      source,
      source,
    ]);
    run_sql('DELETE FROM postrepost WHERE postid = ?', [repostid]);
  });
  change_counter(button, -1);
  // the button is a plain repost control again, as a card built now would show it
  const card = card_of(button);
  button.setAttribute('data-react', '0');
  if (card) button.setAttribute('data-value', String(card_target(card)));
}

export function on_repost_count_click(counter: Element, e: Event): void {
  e.preventDefault();
  // A count of zero has no list to open, so a toast answers the tap.
  if (read_count(counter) === 0) {
    toasts.zero_repost();
    return;
  }
  const target = '/show_repost/' + (counter.getAttribute('data-value') ?? '') + '/';
  if (is_route_path(target)) main_router().navigate(target);
}

export function bind_reposts(): void {
  on('click', '.' + BUTTON, (button) => on_create_repost_click(button));
  on('click', '.post_repost', on_repost_count_click);
}
