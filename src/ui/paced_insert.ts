// A page of list items goes into its list a few at a time, one insert per task, so the style,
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
  /** after each chunk is in, with the items it held */
  placed?: (items: readonly T[]) => void;
  /**
   * Each chunk in a box of this class (styled `display: contents`, so layout is as without it):
   * the framework's `.navbar ~ *`-like rules make the browser walk every earlier sibling of an
   * item when matching its style, which grows with the list.
   */
  box?: string;
}

type Job = () => boolean;

const queues = new WeakMap<Element, Job[]>();
const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
const next_tasks: (() => void)[] = [];
if (channel)
  channel.port1.onmessage = () => {
    const run = next_tasks.shift();
    run?.();
  };

/** A fresh task soon after this one (a message, which no timer clock holds back). */
function next_task(run: () => void): void {
  if (!channel) return void setTimeout(run, 0);
  next_tasks.push(run);
  channel.port2.postMessage(0);
}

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
    if (!done) return next_task(() => pump(list));
    jobs.shift();
  }
  queues.delete(list);
}

/** Puts `page` into `list`, `chunk` items a task; the first chunk goes in at once when nothing waits. */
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
    const added = list.childElementCount - before;
    if (page.at_top && added > 0) {
      let el = anchor ? anchor.nextElementSibling : list.firstElementChild;
      for (let i = 1; i < added && el; i++) el = el.nextElementSibling;
      last = el;
    }
    from += chunk;
    try {
      page.placed?.(part);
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

expose('paced_insert', paced_insert);
