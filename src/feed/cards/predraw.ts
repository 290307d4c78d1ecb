// Cards just below the screen are laid out while the page is idle, one at a time, instead of in
// the frame that scrolls them into view. A card is skipped by `content-visibility: auto` until it
// comes near the screen; the first frame that shows it then pays its style and layout. Laid out
// ahead, it stays laid out while skipped, so that frame only places and paints it.

/** How far below the bottom of the screen a card is laid out ahead. */
export const AHEAD_PX = 3000;
// a card's layout takes a few milliseconds (more on a slow phone): with less idle time left it
// would delay the next frame
const LEAST_IDLE_MS = 10;

// shows a card for one layout (card.css)
const AHEAD_CLASS = 'laid_ahead';

const seen = new WeakSet<Element>();
let queue: HTMLElement[] = [];
let pending = false;
let listening = false;

/** Queues the cards of `container` not seen before, to be laid out ahead while the page is idle. */
export function predraw_cards(container: ParentNode): void {
  if (typeof requestIdleCallback !== 'function') return;
  const own = container instanceof HTMLElement && container.classList.contains('back_white') ? [container] : [];
  for (const card of [...own, ...container.querySelectorAll<HTMLElement>('.back_white')]) {
    if (seen.has(card)) continue;
    seen.add(card);
    queue.push(card);
  }
  if (!listening) {
    listening = true;
    // cards waiting further down come within reach as a list scrolls
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
  }
  schedule();
}

function schedule(): void {
  if (pending || !queue.length) return;
  pending = true;
  requestIdleCallback(step);
}

/** Lays out one card ahead: shown for one forced layout, skipped again before any frame. */
export function lay_out_ahead(card: HTMLElement): void {
  card.classList.add(AHEAD_CLASS);
  card.getBoundingClientRect();
  card.classList.remove(AHEAD_CLASS);
}

/** Whether a card is to be laid out now, can wait, or leaves the queue. */
function place_of(card: HTMLElement): 'now' | 'later' | 'drop' {
  if (!card.isConnected) return 'drop';
  const box = card.getBoundingClientRect();
  // in a hidden page or tab: its turn comes when it is shown and scrolled
  if (box.width === 0) return 'later';
  // on or above the screen: drawn by the frames that showed it
  if (box.top < innerHeight) return 'drop';
  return box.top < innerHeight + AHEAD_PX ? 'now' : 'later';
}

// One card an idle period: a page of cards at once would be one long task.
function step(deadline: IdleDeadline): void {
  pending = false;
  // a short idle period: the next try a little later, not in a loop of idle callbacks
  if (deadline.timeRemaining() < LEAST_IDLE_MS) {
    setTimeout(schedule, 100);
    return;
  }
  const kept: HTMLElement[] = [];
  let done = false;
  for (const card of queue) {
    if (done) {
      kept.push(card);
      continue;
    }
    const place = place_of(card);
    if (place === 'later') kept.push(card);
    else if (place === 'now') {
      lay_out_ahead(card);
      done = true;
    }
  }
  queue = kept;
  if (done) schedule();
}
