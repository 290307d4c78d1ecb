// Pictures of the long library lists start loading only when their element comes near the
// visible part of its scroller, so a page of tiles put in at once does not fetch and decode
// every picture on the spot.

/** How far beyond the scroller's visible part a picture starts: about a screen either way. */
const NEAR = '800px 0px';

const observers = new WeakMap<Element, IntersectionObserver>();
const waiting = new WeakMap<Element, () => void>();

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
          start?.();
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
