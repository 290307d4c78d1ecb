// A page of list items goes into its list a few at a time, one insert a frame, so the style,
// layout and paint of a whole page never land in one long frame. The inserts into one list
// keep their order: a page waits until the pages before it are in.
import { append_html, html, type SafeHtml } from './html';
import { expose } from '../platform/testhook';

export interface PacedPage<T> {
  items: readonly T[];
  /** the markup of one item, built when its chunk goes in */
  markup: (item: T) => SafeHtml;
  /** on top (in the given order) or at the end */
  at_top: boolean;
  /** after each chunk is in, with the items it held and the elements it added to the list */
  placed?: (items: readonly T[], added: readonly Element[]) => void;
  /**
   * Each chunk in a box of this class (styled `display: contents`, so layout is as without it):
   * the framework's `.navbar ~ *`-like rules make the browser walk every earlier sibling of an
   * item when matching its style, which grows with the list.
   */
  box?: string;
}

type Job = () => boolean;

const queues = new WeakMap<Element, Job[]>();

function report(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}

function pump(list: Element): void {
  const jobs = queues.get(list);
  if (!jobs) return;
  while (jobs.length) {
    // a job answers true once its last chunk is in; one that fails leaves the pages after it their turn
    let done = true;
    try {
      done = jobs[0]();
    } catch (e) {
      report(e);
    }
    // the next chunk after a frame: chunks queued as plain tasks ran back to back while a list was flung
    if (!done) return after_next_frame(() => pump(list));
    jobs.shift();
  }
  queues.delete(list);
}

/** Puts `page` into `list`, `chunk` items a frame; the first chunk goes in at once when nothing waits. */
export function paced_insert<T>(list: Element | null, page: PacedPage<T>, chunk: number): void {
  if (!list || !page.items.length) return;
  let from = 0;
  let last: Element | null = null;
  const job: Job = () => {
    if (!list.isConnected) return true;
    const part: T[] = [];
    const cards: SafeHtml[] = [];
    for (const item of page.items.slice(from, from + chunk)) {
      // an item that cannot be drawn keeps none of the others out
      try {
        cards.push(page.markup(item));
        part.push(item);
      } catch (e) {
        report(e);
      }
    }
    const items = html`${cards}`;
    const markup = page.box ? html`<div class="${page.box}">${items}</div>` : items;
    const before = list.childElementCount;
    // the rest of a top page goes under its chunks before
    const anchor = page.at_top && last?.parentElement === list ? last : null;
    if (anchor) append_html(anchor, markup, 'afterend');
    else append_html(list, markup, page.at_top ? 'afterbegin' : 'beforeend');
    const count = list.childElementCount - before;
    const added: Element[] = [];
    let el = anchor ? anchor.nextElementSibling : page.at_top ? list.firstElementChild : (list.children[before] ?? null);
    for (; el && added.length < count; el = el.nextElementSibling) added.push(el);
    if (page.at_top && added.length) last = added[added.length - 1]!;
    from += chunk;
    try {
      page.placed?.(part, added);
    } catch (e) {
      report(e);
    }
    return from >= page.items.length;
  };
  const jobs = queues.get(list);
  if (jobs) {
    jobs.push(job);
    return;
  }
  queues.set(list, [job]);
  pump(list);
}

/** True while pages wait to go into `list`. */
export function insert_pending(list: Element | null): boolean {
  return !!list && (queues.get(list)?.length ?? 0) > 0;
}

/** Time one slice may take before the rest waits for the next frame. */
export const SLICE_MS = 8;

// opened on first use: an open port keeps a Node process (scripts loading this module) alive
let channel: MessageChannel | null = null;
const next_tasks: (() => void)[] = [];

/** A fresh task soon after this one (a message, which no timer clock holds back). */
export function next_task(run: () => void): void {
  if (typeof MessageChannel === 'undefined') return void setTimeout(run, 0);
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => next_tasks.shift()?.();
  }
  next_tasks.push(run);
  channel.port2.postMessage(0);
}

// A new resize observation reports in the next rendering update, which, unlike an animation
// frame callback, no timer clock holds back.
const frame_waiters: (() => void)[] = [];
let frame_probe: ResizeObserver | null = null;

function on_next_frame(run: () => void): void {
  frame_waiters.push(run);
  if (frame_waiters.length > 1) return;
  frame_probe ??= new ResizeObserver(() => {
    frame_probe?.disconnect();
    for (const due of frame_waiters.splice(0)) due();
  });
  frame_probe.observe(document.documentElement);
}

/**
 * Runs `next` after the browser has drawn a frame. While a list is flung, Chromium puts its own
 * frames behind ready tasks for up to about 100 ms, so slices queued as tasks alone run back to
 * back and the list stops moving; a hidden page draws no frames, so it goes on by timer.
 */
export function after_next_frame(next: () => void): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') setTimeout(next, 0);
  else if (typeof ResizeObserver === 'undefined') requestAnimationFrame(() => setTimeout(next, 0));
  else on_next_frame(() => next_task(next));
}

/**
 * A step that puts items into a list as they arrive (one answer of the storage worker each, which
 * come back to back), about SLICE_MS of them at a time with a frame between, in arrival order.
 * `per_frame` also caps how many go in between two frames: for items whose cost comes after the
 * step (a picture's load, decode and paint), time alone lets them all through at once.
 */
export function paced<T>(place: (item: T) => void, per_frame = Infinity): (item: T) => void {
  const waiting: T[] = [];
  let busy = false;
  const drain = () => {
    busy = true;
    const start = performance.now();
    let n = 0;
    try {
      while (waiting.length && n < per_frame && performance.now() - start < SLICE_MS) {
        n += 1;
        place(waiting.shift()!);
      }
    } finally {
      // an item that throws is reported as it would be unpaced; the ones after it still go in
      after_next_frame(() => (waiting.length ? drain() : (busy = false)));
    }
  };
  return (item) => {
    waiting.push(item);
    if (!busy) drain();
  };
}

expose('paced_insert', paced_insert);
