// The app's one event registry: one document listener per event type (and phase), shared by
// every delegated handler, so nothing is bound per card or per page visit.

export type Handler<E extends Event = Event> = (el: Element, e: E) => void;

interface Entry {
  selector: string | null;
  handler: Handler<any>;
}

export interface OnOptions {
  /** listen in the capture phase: needed for events that do not bubble (a picture's `error`) */
  capture?: boolean;
}

const registry = new Map<string, Entry[]>();

function dispatch(entries: Entry[], e: Event): void {
  const target = e.target instanceof Element ? e.target : e.target === document ? document.documentElement : null;
  // a copy, so a handler that registers another does not change this dispatch
  for (const { selector, handler } of entries.slice()) {
    if (selector === null) {
      handler(target ?? document.documentElement, e);
      continue;
    }
    const el = target?.closest(selector);
    if (el) handler(el, e);
  }
}

/**
 * Runs `handler(el, e)` for every `type` event whose target lies in an element matching
 * `selector` (`el` is that element); `null` runs it for every event of the type. Handlers of
 * one type run in the order they were registered.
 */
export function on<E extends Event = Event>(type: string, selector: string | null, handler: Handler<E>, opts: OnOptions = {}): void {
  const key = `${type}${opts.capture ? ':capture' : ''}`;
  let entries = registry.get(key);
  if (!entries) {
    const list: Entry[] = [];
    entries = list;
    registry.set(key, list);
    document.addEventListener(type, (e) => dispatch(list, e), opts.capture === true);
  }
  entries.push({ selector, handler });
}
