// The poll inside a post card: a results box and a voting box, one of which hide_poll_boxes hides.
import { html, trusted, type SafeHtml } from '../../ui/html';
import { nl2br, ucfirst, roundcount, pollcalculator } from '../../shell/helpers';
import { escape_html } from '../../ui/html';
import { mcvlimitor } from '../../shell/session';
import { is_http_address } from '../../ui/sanitize';
import { whole_number } from './post_record';
import { post_photo_placeholder_jpg } from './images';

/**
 * Builds a poll's markup from a post record. poll_box_of flattens the numbered pollitem columns
 * into one list, five values to a choice; postpollcreater cuts that list back into choices and
 * renders each one twice, as a result bar and as a voting bar. pollchecker gives the two boxes
 * opposite classes, so one is marked shown and the other hidden. The data attributes written here
 * are the state that the voting handler later reads and rewrites.
 */
const COLOURS = ['pink', 'purple', 'blue', 'deeporange', 'teal'];

/** The member's colour name, one of the five the classes are made for. */
export function member_colour(): string {
  const c = mcvlimitor?.layout ?? '';
  return COLOURS.includes(c) ? c : 'purple';
}

/** "showpoll" or "hidepoll": for results (flag 1) shown once voted, for voting (flag 0) until then. */
export function pollchecker(voted: unknown, for_results: 0 | 1 | number): 'showpoll' | 'hidepoll' {
  // A missing or non-numeric value becomes NaN, which is not above 0, so it counts as not voted.
  const has_voted = Number(voted) > 0;
  if (for_results === 1) return has_voted ? 'showpoll' : 'hidepoll';
  return has_voted ? 'hidepoll' : 'showpoll';
}

interface Choice {
  text: string;
  votes: number | string;
  id: number;
  photo: string;
  total: number | string;
}

function choice_picture(photo: string): SafeHtml {
  const src = is_http_address(photo) ? photo : post_photo_placeholder_jpg;
  return html`<img class="poll_image" src="${src}" width="80" height="60" alt="" />`;
}

/**
 * The poll box markup. Arguments: post id, post_pollvoted, post_poll, totalpollitem, title, description,
 * then choices, currentvote, number, photo and totalvote of choices 1 to 6.
 */
export function postpollcreater(
  postid: unknown,
  voted: unknown,
  poll: unknown,
  total_items: unknown,
  topic: unknown,
  desc: unknown,
  ...fields: unknown[]
): SafeHtml {
  const pid = whole_number(postid);
  const poll_id = whole_number(poll);
  // Clamped to 0 to 6: a stored 9 renders six choices, a negative number none.
  const count = Math.max(0, Math.min(6, whole_number(total_items)));
  const colour = member_colour();
  const choices: Choice[] = [];
  for (let i = 0; i < count; i++) {
    // Choice i owns five neighbouring fields: for i = 1 the slice is fields 5 to 9. Their order
    // has to match the order in which poll_box_of pushes them.
    const f = fields.slice(i * 5, i * 5 + 5);
    choices.push({
      text: String(f[0] ?? ''),
      votes: (f[1] as number | string) ?? 0,
      id: whole_number(f[2]),
      photo: String(f[3] ?? ''),
      total: (f[4] as number | string) ?? 0,
    });
  }
  // The first choice's total stands for the whole poll: every percentage and the total line use
  // it.
  const total = fields[4] as number | string;
  const description = String(desc ?? '');
  const results = choices.map((c) => {
    const pct = pollcalculator(total, c.votes);
    const label = c.photo
      ? html`${choice_picture(c.photo)}<div class="poll_label">${ucfirst(c.text)}<span class="float_me_right">${pct}%</span></div>`
      : html`<div class="poll_label">${ucfirst(c.text)}<span class="float_me_right">${pct}% , ${roundcount(c.votes)} Votes</span></div>`;
    // The fill is shifted left by the missing part, so 30% gives translate3d(-70%, 0, 0). Here
    // data-value is the vote count and data-item the choice id.
    return html`${label}<div class="progressbar color-${colour} result_progress" data-value="${whole_number(c.votes)}" data-item="${c.id}" data-progress="${pct}"><span style="transform: translate3d(${pct - 100}%, 0, 0)"></span></div><br />`;
  });
  const voting = choices.map((c) => {
    const pct = pollcalculator(total, c.votes);
    // On a voting bar data-value is the choice id, not a count; on_poll_vote_click sends it as
    // itemid.
    return html`${c.photo ? choice_picture(c.photo) : ''}<div class="progressbar poll-${colour} post_progress" data-id="${pid}" data-value="${c.id}" data-number="${poll_id}" data-progress="${pct}"><span class="pollkist">${ucfirst(c.text)}</span></div><br />`;
  });
  // The description is escaped before nl2br, because trusted puts the result in as markup; the
  // other order would escape what nl2br adds.
  return html`<div id="complete_pollbox${pid}" class="complete_pollbox"><p class="post_text"><b>${ucfirst(String(topic ?? ''))}</b>${
    description ? html`<br />${trusted(nl2br(escape_html(description)))}` : ''
  }</p><div class="poll"><div class="style_tvotes" data-count="${whole_number(total)}">Total Votes:  ${roundcount(total)}</div><div id="pollridentify${poll_id}" class="pollresultbox ${pollchecker(voted, 1)}">${results}</div><div id="pollfidentify${poll_id}" class="pollfillbox ${pollchecker(voted, 0)}">${voting}</div></div></div>`;
}

/** The poll box of a record, built with the card's target id. */
export function poll_box_of(record: Record<string, any>, target_id: number): SafeHtml {
  const fields: unknown[] = [];
  for (let i = 1; i <= 6; i++) {
    fields.push(
      record[`pollitem${i}choices`],
      record[`pollitem${i}currentvote`],
      record[`pollitem${i}number`],
      record[`pollitem${i}photo`],
      record[`pollitem${i}totalvote`],
    );
  }
  return postpollcreater(
    target_id,
    record.post_pollvoted,
    record.post_poll,
    record.totalpollitem,
    record.post_polltopic,
    record.post_polldesc,
    ...fields,
  );
}
