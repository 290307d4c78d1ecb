// Pictures of the long library lists start loading only when their element comes near the
// visible part of its scroller, so a page of tiles put in at once does not fetch and decode
// every picture on the spot.

/** How far beyond the scroller's visible part a picture starts: about a screen either way. */
const NEAR = '800px 0px';

/** Pictures started a frame: a fast scroll brings many tiles near at once, and each picture's cache work is main-thread work. */
const PER_FRAME = 4;

const observers = new WeakMap<Element, IntersectionObserver>();
const waiting = new WeakMap<Element, () => void>();
const due: (() => void)[] = [];
let frame_asked = false;

function start_due(): void {
  frame_asked = false;
  for (const start of due.splice(0, PER_FRAME)) start();
  if (due.length) ask_frame();
}

function ask_frame(): void {
  if (frame_asked) return;
  frame_asked = true;
  requestAnimationFrame(start_due);
}

/** The first few start at once, the rest a few a frame. */
function start_soon(start: () => void): void {
  due.push(start);
  if (!frame_asked) start_due();
}

function observer_of(root: Element | null): IntersectionObserver {
  const key = root ?? document.documentElement;
  let io = observers.get(key);
  if (!io) {
    const made = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          made.unobserve(e.target);
          const start = waiting.get(e.target);
          waiting.delete(e.target);
          if (start) start_soon(start);
        }
      },
      { root, rootMargin: NEAR },
    );
    observers.set(key, made);
    io = made;
  }
  return io;
}

/** Runs `start` once `el` is near the visible part of its scroller (at once where that cannot be watched). */
export function when_near(el: Element | null | undefined, start: () => void): void {
  if (!el) return;
  if (typeof IntersectionObserver === 'undefined') return start();
  waiting.set(el, start);
  observer_of(el.closest('.page-content')).observe(el);
}
