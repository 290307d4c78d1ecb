// Reacting to a post from its card: the chooser, the card's optimistic change, the request and
// the cache update by the server's answer. A failed reaction puts the card back as it was.
import { html, set_html, append_html, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import { play_pop } from '../../ui/pop_sound';
import { kv } from '../../platform/kv';
import { mcvlimitor } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { now_ms } from './card_text';
import { is_plain_object, safe_id } from './records';
import { card_of, card_postid, card_target, id_attr, read_count, write_count, run_sql, InFlight } from './card_dom';
import { forget_post } from './post_gone';
import { REACTION_CHOICES, reaction_by_code, type ReactionChoice } from './reaction_kinds';

export const REACT_PATH = '/handler/post_manager/8';

/**
 * Matches no entry of REACTION_CHOICES, so looking it up gives undefined; on_reaction_click takes
 * that as "no reaction yet".
 */
export const DEFAULT_REACTION = 'reaction-default';

function reaction_by_value(value: string | null): ReactionChoice | undefined {
  return REACTION_CHOICES.find((k) => k.value === value);
}

/**
 * Two placeholders, so the post id is bound twice. The OR has no brackets: it must stay the whole
 * WHERE clause, or get brackets before another condition is joined to it.
 */
const FAMILY = 'postid = ? OR re_postid = ?';

/** In the rows of the post and its reposts: one more of the code, and it is the member's own reaction. */
export function count_own_reaction(postid: number, code: number): void {
  // An unknown code writes nothing. The column name is put into the SQL text, so it has to come
  // from the fixed table; the values are bound.
  const kind = reaction_by_code(code);
  if (!kind) return;
  run_sql(`UPDATE homepost SET ${kind.column} = ${kind.column} + 1, react_status = ? WHERE ${FAMILY}`, [code, postid, postid]);
}

/** A change from reaction `from` to `to` in the rows of the post and its reposts. */
function change_own_reaction(postid: number, from: ReactionChoice, to: ReactionChoice): void {
  // MAX with two arguments is SQLite's scalar form: a cached count of 0 stays 0 instead of
  // becoming -1. `from` and `to` must differ, as one column would otherwise be assigned twice; the
  // caller checks this.
  run_sql(
    `UPDATE homepost SET ${from.column} = MAX(${from.column} - 1, 0), ${to.column} = ${to.column} + 1, react_status = ? WHERE ${FAMILY}`,
    [to.code, postid, postid],
  );
}

/** Writes the member's own postreaction row and keeps the stored own name and avatar current. */
export function store_own_reaction(code: number, postid: number, reactid: number, name: string, avatar: string): void {
  // On a known reactid the postid and react_user of the row stay as first stored; only name,
  // avatar, code and synctime are rewritten.
  run_sql(
    'INSERT INTO postreaction (reactid, postid, react_name, react_user, user_avatar, loadreaction, synctime) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(reactid) DO UPDATE SET react_name = excluded.react_name, user_avatar = excluded.user_avatar, ' +
      'loadreaction = excluded.loadreaction, synctime = excluded.synctime',
    [reactid, postid, name, mcvlimitor?.mcv_user ?? '', avatar, code, String(now_ms())],
  );
  if (kv.get('user_name') !== name) kv.set('user_name', name);
  if (kv.get('user_avatar') !== avatar) kv.set('user_avatar', avatar);
}

/**
 * Finds the row by post and member, because a "change" answer is a status word and carries no
 * reactid. Without a cached row nothing is written.
 */
export function move_own_reaction(code: number, postid: number): void {
  run_sql('UPDATE postreaction SET loadreaction = ?, synctime = ? WHERE postid = ? AND react_user = ?', [
    code,
    String(now_ms()),
    postid,
    mcvlimitor?.mcv_user ?? '',
  ]);
}

// --- the chooser ---

/** The chooser's five choices for the card of post `postid`. */
export function chooser_html(postid: number): SafeHtml {
  // data-value and data-reaction are what on_reaction_click reads back from the tapped item.
  return html`${REACTION_CHOICES.map(
    (k) =>
      html`<span class="reaction reaction-${k.word}" data-value="${postid}" data-reaction="${k.value}"><img src="${k.picture}" alt="${k.label}" /></span>`,
  )}`;
}

export function on_like_button_click(button: Element, e: Event): void {
  // a tap on a chooser item is the item's own business
  if ((e.target as Element).closest('.reactions-box')) return;
  // cards come without the chooser: it is built on the first tap
  const card = card_of(button);
  // The box is appended inside the button and stays there after closing, so later taps only show
  // it again.
  if (card && !button.querySelector('.reactions-box'))
    append_html(button, html`<div class="reactions-box">${chooser_html(card_postid(card))}</div>`);
  button.classList.add('show_reactions');
  button.querySelectorAll<HTMLElement>('.reaction').forEach((item) => (item.style.opacity = '1'));
}

/**
 * Only the showing class is removed; a tap anywhere within a .react_cover closes nothing.
 */
export function close_reaction_choosers(target: Element): void {
  if (target.closest('.react_cover')) return;
  document.querySelectorAll('.like-btn.show_reactions').forEach((b) => b.classList.remove('show_reactions'));
}

// --- choosing ---

const in_flight = new InFlight();

/** What the card showed before the tap, to put back when the server did not take the reaction. */
function keep_card(card: HTMLElement, slot: Element, label: HTMLElement | null): () => void {
  // Copies, so that replacing the slot's content cannot affect what is put back.
  const slot_nodes = [...slot.childNodes].map((n) => n.cloneNode(true));
  const slot_value = slot.getAttribute('data-reaction');
  const label_text = label?.textContent ?? '';
  const label_colour = label?.style.color ?? '';
  const row = card.querySelector<HTMLElement>('.sicon_cover');
  const row_display = row?.style.display ?? '';
  const total = card.querySelector('.react_count');
  const total_text = total?.textContent ?? '';
  const total_kept = total?.getAttribute('data-count') ?? null;
  return () => {
    slot.replaceChildren(...slot_nodes);
    // A missing attribute is restored as missing, so that the next tap again falls back to
    // DEFAULT_REACTION.
    if (slot_value === null) slot.removeAttribute('data-reaction');
    else slot.setAttribute('data-reaction', slot_value);
    if (label) {
      label.textContent = label_text;
      label.style.color = label_colour;
    }
    if (row) row.style.display = row_display;
    if (total) {
      total.textContent = total_text;
      if (total_kept === null) total.removeAttribute('data-count');
      else total.setAttribute('data-count', total_kept);
    }
  };
}

export function on_reaction_click(item: Element): void {
  const card = card_of(item);
  const button = item.closest('.like-btn');
  const slot = button?.querySelector('.right_four');
  const chosen = reaction_by_value(item.getAttribute('data-reaction'));
  const postid = id_attr(item, 'data-value');
  if (!card || !button || !slot || !chosen || postid === null) return;
  const shown = slot.getAttribute('data-reaction') ?? DEFAULT_REACTION;
  if (shown === chosen.value) return; // the reaction already shown: nothing is sent, the chooser stays open
  // Claims the post until the request ends, so a second tap meanwhile is dropped. It comes after
  // the early returns above, which would otherwise leave the claim held.
  if (!in_flight.take(postid)) return;
  const label = card.querySelector<HTMLElement>('.react_font');
  // Must run before the first change to the card below, or the changed state would be put back.
  const put_back = keep_card(card, slot, label);
  const target = card_target(card);

  const row = card.querySelector<HTMLElement>('.sicon_cover');
  if (row) row.style.display = '';
  // The total grows only with a first reaction. At 7, choosing love with none shown gives 8; going
  // from like to love leaves 7.
  if (!reaction_by_value(shown)) {
    const total = card.querySelector('.react_count');
    write_count(total, read_count(total) + 1);
  }
  if (mcvlimitor?.reactpop === '1') play_pop();
  set_html(slot, html`<img class="react_now" src="${chosen.picture}" alt="" />`);
  // The next tap compares its choice with this value, so it has to follow the picture.
  slot.setAttribute('data-reaction', chosen.value);
  button.classList.remove('show_reactions');
  if (label) {
    label.textContent = chosen.label;
    label.style.color = chosen.colour;
  }

  const refused = (result: string | number) => {
    put_back();
    requestElse(result);
  };
  request(
    REACT_PATH,
    { postshow: '', postid, value: chosen.word },
    {
      ok(answer: unknown) {
        // Released first, so every path below, including the early returns, frees the post for
        // another tap.
        in_flight.release(postid);
        const word = status_of(answer);
        if (word === null) {
          const reactid = is_plain_object(answer) ? safe_id(answer.reactionid) : null;
          // An object without a usable reactionid counts as an error: the card is put back and the
          // cache stays untouched.
          if (!is_plain_object(answer) || reactid === null) return refused(ajaxcore('error'));
          // The card changed at the tap, but the cached rows change only here, once the server has
          // answered.
          count_own_reaction(target, chosen.code);
          store_own_reaction(chosen.code, target, reactid, String(answer.reactionname ?? ''), String(answer.reactionavatar ?? ''));
          return;
        }
        const result = ajaxcore(word);
        // The digit is the code of the reaction held before: "change1" means like. The pattern
        // admits only 1 to 5, which are all in the table, so the lookup below cannot miss.
        const change = typeof result === 'string' ? /^change([1-5])$/.exec(result) : null;
        if (result === 'post') {
          toasts.editpostexist();
          forget_post(postid);
        } else if (change) {
          const before = reaction_by_code(Number(change[1]))!;
          // With "change1" and love chosen, postlike drops by one, postheart rises by one, and
          // both react_status and loadreaction become 2. If the earlier code equals the chosen
          // one, the cache is left alone.
          if (before.code !== chosen.code) {
            change_own_reaction(target, before, chosen);
            move_own_reaction(chosen.code, target);
          }
        } else if (result !== 'osuccess') {
          // "osuccess" gets here neither a refusal nor a cache write: the card simply keeps the
          // new reaction.
          refused(result);
        }
      },
      fail(status, kind) {
        in_flight.release(postid);
        transport_fail(status, kind);
        put_back();
      },
    },
  );
}

export function bind_reactions(): void {
  // A tap on a chooser item matches this selector too, since the item lies inside the button; the
  // handler steps aside for it.
  on('click', '.like-btn', on_like_button_click);
  on('click', '.like-btn .reaction', (item) => on_reaction_click(item));
  on('click', null, (target) => close_reaction_choosers(target));
}
