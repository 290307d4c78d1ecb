// Pictures of long lists start loading only when their element comes near the visible part of
// its list, so a page put in at once does not fetch, decode and draw every picture on the spot.

export interface NearOptions {
  /** how far beyond the visible part of every scrolling list on the way a start is due */
  margin: string;
  /** a few starts a frame: a fast scroll brings many near at once, and each start is main-thread work */
  paced?: boolean;
}

const PER_FRAME = 4;

const observers = new Map<string, IntersectionObserver>();
const waiting = new WeakMap<Element, () => void>();
const due: (() => void)[] = [];
let frame_asked = false;

function start_due(): void {
  frame_asked = false;
  for (const start of due.splice(0, PER_FRAME)) start();
  if (due.length && !frame_asked) {
    frame_asked = true;
    requestAnimationFrame(start_due);
  }
}

/** The first few start at once, the rest a few a frame. */
function start_paced(start: () => void): void {
  due.push(start);
  if (!frame_asked) start_due();
}

/** An observer of elements within `margin` of the visible part of every scrolling list on their way. */
export function near_observer(margin: string, callback: IntersectionObserverCallback): IntersectionObserver {
  // scrollMargin widens every scrolling list on the way, not only the window
  return new IntersectionObserver(callback, { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit);
}

/*
 * An element waiting inside a part of the page that is not drawn at all (a tab put aside, a group
 * of cards far off) is not watched on its own: each frame looks at every element watched, and a
 * hidden list can hold hundreds. The outermost box of that part is watched for being drawn again
 * instead, and then its elements are watched as before.
 */
const parked = new WeakMap<Element, [Element, IntersectionObserver][]>();
let unhidden: ResizeObserver | null = null;

const has_box = (el: Element) => el.getClientRects().length > 0;

/** Below such a box nothing is asked: a question about what it skips drawing would draw it. */
const LOOK_NO_DEEPER = Symbol('skipped');
type HiddenRoot = Element | null | typeof LOOK_NO_DEEPER;

/**
 * The outermost element above `el` that has no box, looked for from the top down; null when there
 * is none, or when the way down passes a box whose content the browser may skip drawing.
 * `known` keeps the answers of one batch of elements, which share most of their ancestors.
 */
function hidden_root(el: Element | null, known: Map<Element, HiddenRoot>): HiddenRoot {
  if (!el) return null;
  const seen = known.get(el);
  if (seen !== undefined) return seen;
  let root = hidden_root(el.parentElement, known);
  if (root === null) {
    const style = getComputedStyle(el);
    // `display: contents` has no box of its own, yet its content is drawn
    if (style.display !== 'contents' && !has_box(el)) root = el;
    else if (style.contentVisibility !== 'visible') root = LOOK_NO_DEEPER;
  }
  known.set(el, root);
  return root;
}

function park(el: Element, io: IntersectionObserver, known: Map<Element, HiddenRoot>): void {
  const root = hidden_root(el.parentElement, known);
  if (!root || root === LOOK_NO_DEEPER) return;
  io.unobserve(el);
  let waiting_under = parked.get(root);
  if (!waiting_under) {
    parked.set(root, (waiting_under = []));
    unhidden ??= new ResizeObserver((entries) => {
      for (const e of entries) {
        if (!has_box(e.target)) continue;
        unhidden?.unobserve(e.target);
        for (const [waiting_el, observer] of parked.get(e.target) ?? []) observer.observe(waiting_el);
        parked.delete(e.target);
      }
    });
    unhidden.observe(root);
  }
  waiting_under.push([el, io]);
}

function observer_for(margin: string, paced: boolean): IntersectionObserver {
  const key = `${margin}|${paced}`;
  let io = observers.get(key);
  if (!io) {
    const made = near_observer(margin, (entries) => {
      const known = new Map<Element, HiddenRoot>();
      for (const e of entries) {
        if (!e.isIntersecting) {
          // no size at all: not drawn, or skipped by the browser for now; a removed element stays as it is
          if (!e.boundingClientRect.width && !e.boundingClientRect.height && e.target.isConnected) park(e.target, made, known);
          continue;
        }
        made.unobserve(e.target);
        const start = waiting.get(e.target);
        waiting.delete(e.target);
        if (start) (paced ? start_paced : (f: () => void) => f())(start);
      }
    });
    observers.set(key, made);
    io = made;
  }
  return io;
}

/** Runs `start` once `el` is near the visible part of its list (at once where that cannot be watched). */
export function when_near(el: Element | null | undefined, start: () => void, { margin, paced = false }: NearOptions): void {
  if (!el) return;
  if (typeof IntersectionObserver === 'undefined') return start();
  waiting.set(el, start);
  observer_for(margin, paced).observe(el);
}
