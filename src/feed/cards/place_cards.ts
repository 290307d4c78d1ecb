// Putting cards into long lists cheaply: the loads of a new card are started on that card alone
// (not by a search through the whole list), and a page of cards goes in as slices that leave
// the browser time to draw between them.
import { append_html, type SafeHtml } from '../../ui/html';
import { after_cards_placed } from './post_card';

/** Inserts `markup` into `list` and starts the loads of what it added; returns the added elements. */
export function insert_cards(list: Element, markup: SafeHtml, where: 'afterbegin' | 'beforeend' = 'beforeend'): Element[] {
  const edge = where === 'beforeend' ? list.lastChild : list.firstChild;
  append_html(list, markup, where);
  const added: Element[] = [];
  if (where === 'beforeend') {
    for (let n = edge ? edge.nextSibling : list.firstChild; n; n = n.nextSibling) if (n instanceof Element) added.push(n);
  } else {
    for (let n = list.firstChild; n && n !== edge; n = n.nextSibling) if (n instanceof Element) added.push(n);
  }
  for (const el of added) after_cards_placed(el);
  return added;
}

/**
 * Whether a card with the class `cls` is among the list's own children. Cards sit right in their
 * list, so this looks at the children only, not through every element of hundreds of cards.
 */
export function holds_card(list: Element, cls: string): boolean {
  for (let n = list.firstElementChild; n; n = n.nextElementSibling) if (n.classList.contains(cls)) return true;
  return false;
}

/** Time one slice may take before the rest waits for the next turn of the event loop. */
const SLICE_MS = 12;

/**
 * Runs `each` over `items` in order, in slices of about SLICE_MS, then `done`. The first slice
 * runs at once; `alive` false stops the rest (the list's page has gone or started again).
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
        setTimeout(run, 0);
        return;
      }
    }
    done();
  };
  run();
}
