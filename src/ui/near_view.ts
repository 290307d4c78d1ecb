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
const waiting = new WeakMap<Element, { start: () => void; io: IntersectionObserver }>();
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

function observer_for(margin: string, paced: boolean): IntersectionObserver {
  const key = `${margin}|${paced}`;
  let io = observers.get(key);
  if (!io) {
    const made = near_observer(margin, (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        made.unobserve(e.target);
        const start = waiting.get(e.target)?.start;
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
  const io = observer_for(margin, paced);
  waiting.set(el, { start, io });
  io.observe(el);
}

/** Stops waiting for `el` to come near; true if it was waiting (its start then never runs). */
export function forget_near(el: Element): boolean {
  const w = waiting.get(el);
  if (!w) return false;
  w.io.unobserve(el);
  waiting.delete(el);
  return true;
}
