// What the card handlers share: finding the tapped card and its ids, the counters, cards taken
// off and put back, local statements whose failures are ignored, and one request per post at a time.
import { mcvloader } from '../../shell/session';
import { roundcount } from '../../shell/helpers';
import { safe_id } from './records';
import { now_ms } from './card_text';

const POST_CLASS = /^post(\d+)$/;

/** The card root a tapped element lies in. */
export function card_of(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.back_white');
}

/** The post id of a card's own row (its class post<id>). */
export function card_postid(card: Element): number {
  for (const c of card.classList) {
    const m = POST_CLASS.exec(c);
    if (m) return Number(m[1]);
  }
  return 0;
}

/** The post a card's counters, comments and poll stand for: the source of a repost, else the card's own post. */
export function card_target(card: Element): number {
  return safe_id(card.querySelector('.post_repost')?.getAttribute('data-value')) ?? card_postid(card);
}

/** A whole id from a data attribute, or null. */
export function id_attr(el: Element | null | undefined, name: string): number | null {
  const id = safe_id(el?.getAttribute(name));
  return id !== null && id > 0 ? id : null;
}

/** A counter's real number: its data-count when present, else the number its text starts with. */
export function read_count(el: Element | null | undefined): number {
  if (!el) return 0;
  const kept = safe_id(el.getAttribute('data-count'));
  if (kept !== null && kept >= 0) return kept;
  const m = /\d+/.exec(el.textContent ?? '');
  return m ? Number(m[0]) : 0;
}

/** Writes a counter's number and its short display (`suffix` after it). */
export function write_count(el: Element | null | undefined, n: number, suffix = ''): void {
  if (!el) return;
  const v = Math.max(0, n);
  el.setAttribute('data-count', String(v));
  el.textContent = roundcount(v) + suffix;
}

/** Cards taken off the screen that can be put back where they were. */
export interface Removed {
  restore(): void;
}

/** Takes the elements out of the page, keeping their places. */
export function take_out(elements: Element[]): Removed {
  const places = elements.map((el) => ({ el, parent: el.parentNode, next: el.nextSibling }));
  for (const el of elements) el.remove();
  return {
    restore() {
      // back to front, so each element's old next sibling is in place again first
      for (const { el, parent, next } of places.slice().reverse()) {
        if (!parent || !(parent as Node).isConnected) continue;
        parent.insertBefore(el, next && next.parentNode === parent ? next : null);
      }
    },
  };
}

const noop = () => {};

/** Runs one statement; failures of local statements are ignored, `done` runs either way. */
export function run_sql(sql: string, params: unknown[], done: () => void = noop): void {
  const db = mcvloader.db;
  if (!db) return done();
  db.execute(
    sql,
    params,
    () => done(),
    () => done(),
  );
}

/** Reads rows; a failed read gives none. */
export function read_sql(sql: string, params: unknown[], ok: (rows: Record<string, any>[]) => void): void {
  const db = mcvloader.db;
  if (!db) return ok([]);
  db.execute(
    sql,
    params,
    (r) => ok(r.rows),
    () => ok([]),
  );
}

/** Post ids with a request of one kind under way: a second tap sends nothing meanwhile. */
export class InFlight {
  private readonly ids = new Set<number>();
  /** false when a request for the id is already under way */
  take(id: number): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    return true;
  }
  release(id: number): void {
    this.ids.delete(id);
  }
}

/** The saved file's name: the time and the address's last 8 characters, kept to a safe alphabet. */
export function download_file_name(source: string, time: number = now_ms()): string {
  return (String(time) + source.slice(-8)).replace(/[^A-Za-z0-9._-]/g, '');
}
