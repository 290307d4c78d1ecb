// Putting cards into long lists cheaply: the loads of a new card are started on that card alone
// (not by a search through the whole list), and a page of cards goes in as slices that leave
// the browser time to draw between them. Cards go into small group boxes inside the list: a list
// of hundreds of cards then has a few dozen children, so a frame in which one card changes size
// lays out, checks for visibility and paints a few dozen boxes, not every card and separator.
import { append_html, type SafeHtml } from '../../ui/html';
import { after_next_frame, SLICE_MS } from '../../ui/paced_insert';
import { near_observer } from '../../ui/near_view';
import { after_cards_placed, prepare_post_cards } from './post_card';
import type { post_record } from './post_record';

/** Cards one group box holds: small enough that a group coming into view is cheap to draw. */
const GROUP_SIZE = 6;
const GROUP_CLASS = 'card_group';

/** The separators that follow a card (a post's `br`, a comment's `hr`) go with it and are not counted. */
const is_separator = (el: Element) => el.localName === 'br' || el.localName === 'hr';

const is_group = (n: Element | null): n is HTMLElement => !!n && n.classList.contains(GROUP_CLASS);

function cards_in(group: Element): number {
  let n = 0;
  for (let c = group.firstElementChild; c; c = c.nextElementSibling) if (!is_separator(c)) n += 1;
  return n;
}

/**
 * How far past the visible part of its list a group keeps its cards' boxes: a few screens, so a
 * group is back well before it shows, and a frame's cost stays that of a few screens of cards
 * however long the list grows.
 */
const KEEP_MARGIN = '2400px 0px';
const FAR_CLASS = 'cards_far';
const POLL_BARS = '.result_progress > span';
let keeper: IntersectionObserver | null = null;

/**
 * A group far from the screen keeps its height and its cards (every lookup, edit and removal
 * still finds them), but not their boxes.
 */
function drop_boxes(group: HTMLElement, height: number): void {
  if (group.classList.contains(FAR_CLASS)) return;
  // a poll bar grows once, when its card first shows, and not again when its group comes back
  group.querySelectorAll(POLL_BARS).forEach((bar) => bar.classList.add('poll_shown'));
  group.style.height = `${height}px`;
  group.classList.add(FAR_CLASS);
}

function restore_boxes(group: HTMLElement): void {
  if (!group.classList.contains(FAR_CLASS)) return;
  group.classList.remove(FAR_CLASS);
  group.style.removeProperty('height');
}

function keep_near(group: HTMLElement): void {
  if (typeof IntersectionObserver === 'undefined') return;
  keeper ??= near_observer(KEEP_MARGIN, (entries) => {
    for (const e of entries) {
      const group = e.target as HTMLElement;
      if (e.isIntersecting) restore_boxes(group);
      // a list not drawn at all (a tab put aside) has no sizes to keep: its groups stay as they are
      else if (e.boundingClientRect.height > 0) drop_boxes(group, e.boundingClientRect.height);
    }
  });
  keeper.observe(group);
}

function new_group(): HTMLElement {
  const g = document.createElement('div');
  g.className = GROUP_CLASS;
  keep_near(g);
  return g;
}

/** A far group taking more cards gets them back at once, and is looked at again from where it is. */
function take_cards_into(group: HTMLElement): void {
  if (!group.classList.contains(FAR_CLASS)) return;
  restore_boxes(group);
  keeper?.unobserve(group);
  keeper?.observe(group);
}

/** The added elements as cards, each with the separators after it (leading separators join the first). */
function units_of(elements: Element[]): Element[][] {
  const units: Element[][] = [];
  for (const el of elements) {
    const last = units[units.length - 1];
    if (last && (is_separator(el) || last.every(is_separator))) last.push(el);
    else units.push([el]);
  }
  return units;
}

/**
 * Inserts `markup` into `list` and starts the loads of what it added, through `start` (at once by
 * default); returns the added elements.
 */
export function insert_cards(
  list: Element,
  markup: SafeHtml,
  where: 'afterbegin' | 'beforeend' = 'beforeend',
  start: (run: () => void) => void = (run) => run(),
): Element[] {
  const box = document.createElement('div');
  append_html(box, markup);
  const added = [...box.children];
  const units = units_of(added);
  note_placed(list, units);
  if (where === 'beforeend') {
    let group = list.lastElementChild;
    let room = is_group(group) ? GROUP_SIZE - cards_in(group) : 0;
    for (const unit of units) {
      if (room <= 0 || !is_group(group)) {
        group = list.appendChild(new_group());
        room = GROUP_SIZE;
      }
      group.append(...unit);
      room -= 1;
    }
  } else {
    // from the last new card up, so the cards keep their order above what was first
    let group = list.firstElementChild;
    let room = is_group(group) ? GROUP_SIZE - cards_in(group) : 0;
    for (let i = units.length - 1; i >= 0; i--) {
      if (room <= 0 || !is_group(group)) {
        group = new_group();
        list.prepend(group);
        room = GROUP_SIZE;
      }
      group.prepend(...units[i]!);
      room -= 1;
    }
  }
  // a group not drawn yet takes the room of its cards' own placeholders (see .card_group)
  const groups = new Set<Element>();
  for (const el of added) if (el.parentElement) groups.add(el.parentElement);
  for (const g of groups) {
    if (!is_group(g)) continue;
    take_cards_into(g);
    g.style.setProperty('--cards', String(cards_in(g)));
  }
  start(() => {
    for (const el of added) after_cards_placed(el);
  });
  return added;
}

/** Each list's cards by their classes, as they were placed: a look-up needs no scan of the list. */
const placed = new WeakMap<Element, Map<string, Element>>();

function note_placed(list: Element, units: Element[][]): void {
  let index = placed.get(list);
  if (!index) placed.set(list, (index = new Map()));
  for (const unit of units) {
    const card = unit.find((el) => !is_separator(el));
    if (card) for (const c of card.classList) index.set(c, card);
  }
}

const in_list = (list: Element, card: Element) =>
  card.parentElement === list || (is_group(card.parentElement) && card.parentElement.parentElement === list);

/**
 * Whether a card with the class `cls` is in the list, as one of its children or in one of its
 * group boxes. The cards placed here are found by their class; a card another part of the app
 * put in sits in the list itself, so only the list's own children are looked through, unless the
 * card last placed with that class has gone (an older one may still be there).
 */
export function holds_card(list: Element, cls: string): boolean {
  const card = placed.get(list)?.get(cls);
  if (card && card.classList.contains(cls) && in_list(list, card)) return true;
  for (let n = list.firstElementChild; n; n = n.nextElementSibling) {
    if (n.classList.contains(cls)) return true;
    if (card && is_group(n)) for (let c = n.firstElementChild; c; c = c.nextElementSibling) if (c.classList.contains(cls)) return true;
  }
  return false;
}

/** Whether the list shows no card: group boxes a removal has emptied do not count. */
export function holds_no_card(list: Element): boolean {
  for (let n = list.firstElementChild; n; n = n.nextElementSibling) if (!is_group(n) || n.firstElementChild) return false;
  return true;
}

/** `place` for one card of a page: a card that cannot be drawn keeps none of the others out. */
export function each_card_alone<T>(place: (item: T, index: number) => void): (item: T, index: number) => void {
  return (item, index) => {
    try {
      place(item, index);
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  };
}

/**
 * Runs `each` over `items` in order, in slices of about SLICE_MS with a frame between them, then
 * `done`. The first slice runs at once; `alive` false stops the rest (the list's page has gone or
 * started again).
 */
export function in_slices<T>(
  items: readonly T[],
  each: (item: T, index: number) => void,
  done: () => void,
  alive: () => boolean = () => true,
): void {
  let i = 0;
  const run = () => {
    if (!alive()) return;
    const start = performance.now();
    while (i < items.length) {
      try {
        each(items[i]!, i);
      } catch (e) {
        // the list is settled (lock, spinners) as after its last card, then the error goes on
        i = items.length;
        done();
        throw e;
      }
      i += 1;
      if (i < items.length && performance.now() - start >= SLICE_MS) {
        after_next_frame(run);
        return;
      }
    }
    done();
  };
  run();
}

/** Posts whose texts are rendered together, ahead of their cards: most of the saving of one pass, in a slice's time. */
const TEXTS_AHEAD = 5;

/**
 * A page of post records through `in_slices`, each few texts rendered together just before
 * their cards are built, so no slice renders the whole page's texts.
 */
export function in_card_slices<T extends post_record>(
  records: readonly T[],
  each: (record: T, index: number) => void,
  done: () => void,
  alive?: () => boolean,
): void {
  let ready = 0;
  in_slices(
    records,
    (record, index) => {
      if (index >= ready) {
        ready = index + TEXTS_AHEAD;
        prepare_post_cards(records.slice(index, ready));
      }
      each(record, index);
    },
    done,
    alive,
  );
}
