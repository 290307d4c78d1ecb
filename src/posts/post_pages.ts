// What the pages a card opens share: route ids checked as whole numbers, the member's
// data-saver value, and putting a post card into a page's list.
import { mcvlimitor } from '../shell/session';
import { html, set_html, type SafeHtml } from '../ui/html';
import { make_post_card, after_cards_placed } from '../feed/cards/post_card';
import { insert_cards } from '../feed/cards/place_cards';
import { safe_id } from '../feed/cards/records';
import type { post_record } from '../feed/cards/post_record';

/** A route id: a whole number of digits (0 included), else null. */
export function route_id(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,16}$/.test(value)) return null;
  const id = safe_id(value);
  return id !== null && id >= 0 ? id : null;
}

export function datasaver(): string {
  return mcvlimitor?.datasaver ?? '0';
}

/**
 * Puts one post card into `list` (appended, or in place of its content) and starts what it
 * loads (avatar, photo, comment preview) inside that list only.
 */
export function place_post_card(
  list: Element,
  record: post_record,
  index: number,
  random: number,
  list_kind: number,
  replace = false,
): void {
  const card = make_post_card(record, index, random, list_kind);
  if (!replace) {
    insert_cards(list, card);
    return;
  }
  set_html(list, card);
  after_cards_placed(list);
}

/** The navigation bar of a post page: a back link, the title and an optional right slot. */
export function posts_navbar(title: SafeHtml | string, right?: SafeHtml): SafeHtml {
  return html`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left"><a href="#" class="link back icon-only" aria-label="Back"><i class="icon icon-back"></i></a></div>
      ${title}${right ?? ''}
    </div>
  </div>`;
}
