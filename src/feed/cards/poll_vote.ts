// Voting in a poll card: the card counts the vote at once and shows the results a second later;
// the server's counts go into the cache. Everything is looked up from the tapped poll box, so a
// poll shown on two cards (a post and its repost) changes only where it was tapped.
import { html, append_html } from '../../ui/html';
import { on } from '../../ui/events';
import { device } from '../../platform/device';
import { roundcount, pollcalculator } from '../../shell/helpers';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { is_plain_object } from './records';
import { whole_number } from './post_record';
import { id_attr, read_count, run_sql } from './card_dom';
import { progress_dialog } from './sheets';

/**
 * Handles a tap on a voting bar from the first count to the server's answer. The tap is counted on
 * the card straight away, after a snapshot of the box is taken, and a timer swaps the voting box
 * for the results. An answer with counts goes to the homepost rows only, not back onto the card; a
 * refusal or a transport failure restores the snapshot. The data-voting attribute on the box marks
 * a vote under way and blocks a second one.
 */
export const VOTE_PATH = '/handler/poll_manager/1';
/**
 * Must match the text postpollcreater writes, both spaces included, or the line changes its look
 * after a vote.
 */
export const TOTAL_PREFIX = 'Total Votes:  ';
const NARROW_SCREEN = 380;

/**
 * Thirteen columns: the voted flag, then a total and a current count for each of six choices. The
 * names go straight into the SQL, so they must stay fixed names and never come from an answer.
 */
const ANSWER_FIELDS = ['post_pollvoted', ...[1, 2, 3, 4, 5, 6].flatMap((i) => [`pollitem${i}totalvote`, `pollitem${i}currentvote`])];

/** Writes the server's vote counts into the rows of the poll post and of its reposts. */
export function store_poll_vote(postid: number, first: Record<string, unknown>): void {
  // a field the answer lacks keeps its cached value
  const values = ANSWER_FIELDS.map((f) => (first[f] === undefined || first[f] === null || first[f] === '' ? null : whole_number(first[f])));
  // COALESCE turns a null parameter into "leave the column as it is". The thirteen values come
  // first in column order, then the post id twice for the two conditions.
  run_sql(`UPDATE homepost SET ${ANSWER_FIELDS.map((f) => `${f} = COALESCE(?, ${f})`).join(', ')} WHERE postid = ? OR re_postid = ?`, [
    ...values,
    postid,
    postid,
  ]);
}

/** The box as it was, to put back when the vote did not count. */
function keep_box(box: Element): () => void {
  // Holds one restoring closure for each saved text or attribute, so the box's elements stay in
  // place and only what a vote changes is written back.
  const kept: (() => void)[] = [];
  const keep_attr = (el: Element, name: string) => {
    const v = el.getAttribute(name);
    // An attribute that was absent is removed again; a fresh box has no style attribute on its two
    // inner boxes, for example.
    kept.push(() => (v === null ? el.removeAttribute(name) : el.setAttribute(name, v)));
  };
  const keep_text = (el: Element) => {
    const t = el.textContent;
    kept.push(() => (el.textContent = t));
  };
  const total = box.querySelector('.style_tvotes');
  if (total) {
    keep_text(total);
    keep_attr(total, 'data-count');
  }
  box.querySelectorAll('.result_progress').forEach((bar) => {
    keep_attr(bar, 'data-value');
    keep_attr(bar, 'data-progress');
    const span = bar.firstElementChild;
    if (span) keep_attr(span, 'style');
  });
  box.querySelectorAll('.pollresultbox .float_me_right').forEach(keep_text);
  box.querySelectorAll('.pollresultbox, .pollfillbox').forEach((b) => {
    keep_attr(b, 'class');
    keep_attr(b, 'style');
  });
  return () => kept.forEach((k) => k());
}

function show_results(box: Element): void {
  const results = box.querySelector<HTMLElement>('.pollresultbox');
  const voting = box.querySelector<HTMLElement>('.pollfillbox');
  if (results) {
    results.classList.replace('hidepoll', 'showpoll');
    results.style.display = '';
  }
  if (voting) {
    voting.classList.replace('showpoll', 'hidepoll');
    voting.style.display = 'none';
  }
}

/** Counts the vote on the card: the total, each choice's bar and label. */
function count_on_card(box: Element, item: number): void {
  const total_line = box.querySelector('.style_tvotes');
  // The total is read from the card, so a line showing 9 becomes 10 before any answer arrives.
  const total = read_count(total_line) + 1;
  if (total_line) {
    total_line.setAttribute('data-count', String(total));
    total_line.textContent = TOTAL_PREFIX + roundcount(total);
  }
  const narrow = device.screen_width() < NARROW_SCREEN;
  const labels = box.querySelectorAll('.pollresultbox .float_me_right');
  box.querySelectorAll<HTMLElement>('.pollresultbox .result_progress').forEach((bar, k) => {
    let votes = whole_number(bar.getAttribute('data-value'));
    // Just the tapped choice gains a vote, yet each bar is recalculated because the total has
    // grown for all of them.
    if (whole_number(bar.getAttribute('data-item')) === item) votes += 1;
    const pct = pollcalculator(total, votes);
    bar.setAttribute('data-value', String(votes));
    bar.setAttribute('data-progress', String(pct));
    const fill = bar.firstElementChild as HTMLElement | null;
    if (fill) fill.style.transform = `translate3d(${pct - 100}%, 0, 0)`;
    // Labels and bars are paired by position, which holds because postpollcreater writes one of
    // each for every choice, in the same order.
    const label = labels[k];
    if (label) label.textContent = `${pct}% , ${roundcount(votes)}${narrow ? ' Votes' : ''}`;
  });
}

export function on_poll_vote_click(bar: Element): void {
  const box = bar.closest('.complete_pollbox');
  const postid = id_attr(bar, 'data-id');
  const poll = id_attr(bar, 'data-number');
  const item = whole_number(bar.getAttribute('data-value'));
  // Incomplete ids or a vote already under way end the tap here, before anything on the card
  // changes.
  if (!box || postid === null || poll === null || box.hasAttribute('data-voting')) return;
  box.setAttribute('data-voting', '1');
  // Has to run before count_on_card, or the raised counts would be saved as the state to return
  // to.
  const put_back = keep_box(box);
  // Stops the one-second timer from showing the results when the vote was undone before it fired.
  // If the vote fails later, put_back also restores the classes and styles the timer changed.
  let undone = false;
  const dialog = progress_dialog('Submitting Vote');
  count_on_card(box, item);
  setTimeout(() => {
    if (!undone) show_results(box);
  }, 1000);
  setTimeout(() => dialog.close(), 1600);

  const refused = (result: string | number) => {
    undone = true;
    put_back();
    requestElse(result);
  };
  request(
    VOTE_PATH,
    { pollid: poll, itemid: item },
    {
      ok(answer: unknown) {
        box.removeAttribute('data-voting');
        const word = status_of(answer);
        // No status word means the answer carries data: the first element must be an object with
        // the counts, and anything else is handled as a refused vote.
        if (word === null) {
          const first = Array.isArray(answer) ? answer[0] : null;
          if (!is_plain_object(first)) return refused(ajaxcore('error'));
          store_poll_vote(postid, first);
          return;
        }
        const result = ajaxcore(word);
        // The poll is gone on the server, so nothing is put back. The notice is placed while the
        // box still has its parent; after box.remove() the user line could not be found from it.
        if (result === 'poll') {
          const user_line = box.parentElement?.querySelector('.post_username');
          if (user_line) append_html(user_line, html`<br /><p class="poll_removed">Poll has been removed or expired.</p>`, 'afterend');
          box.remove();
        } else {
          refused(result);
        }
      },
      fail(status, kind) {
        box.removeAttribute('data-voting');
        undone = true;
        put_back();
        transport_fail(status, kind);
      },
    },
  );
}

export function bind_poll_votes(): void {
  // Only voting bars carry this class; result bars have result_progress and do not react to taps.
  on('click', '.post_progress', (bar) => on_poll_vote_click(bar));
}
