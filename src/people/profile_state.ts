// The page state of one profile page (`profileapi`). Every profile page keeps its own record,
// found from any element inside the page, so two stacked profiles never share cursors or locks.
import { PagingState } from '../feed/cards/paging';
import { expose } from '../platform/testhook';

export type Position = 1 | 2 | 3 | 4;
export const POSITIONS: readonly Position[] = [1, 2, 3, 4];

const suffix = (p: Position) => (p === 1 ? '' : String(p));

/** The element ids of a tab position. */
export const pos_ids = (p: Position) => ({
  pane: `profile_tab-${p}`,
  list: `profile_user_post${suffix(p)}`,
  wrapper: `profile_userka_post${suffix(p)}`,
  skeleton: `skeleton${suffix(p)}`,
  infinite: `profile_tab${p}infinite`,
  ptr: `profile_ptr_loader${suffix(p)}`,
  list_kind: 2 + p,
});

let next_key = 0;

export class profileapi_record {
  readonly key: string;
  /** the member shown; the own id on the own profile */
  readonly uservisit: string;
  readonly own: boolean;
  curtabopen: Position = 1;
  /** cursors, lock and pull mark of each tab; a tab opened again starts afresh */
  tabs: Record<Position, PagingState>;
  /** bumped whenever a tab's list is started again: answers of an earlier start are dropped */
  readonly generation: Record<Position, number> = { 1: 0, 2: 0, 3: 0, 4: 0 };
  /** the page has been removed: late answers and timers do nothing */
  gone = false;

  constructor(
    readonly el: HTMLElement,
    uservisit: string,
    own: boolean,
  ) {
    this.key = 'p' + ++next_key;
    this.uservisit = uservisit;
    this.own = own;
    this.tabs = { 1: fresh(true), 2: fresh(false), 3: fresh(false), 4: fresh(false) };
  }

  tab(p: Position): PagingState {
    return this.tabs[p];
  }

  /** The open tab's paging state. */
  get open(): PagingState {
    return this.tabs[this.curtabopen];
  }

  /** Closes every lock and starts each list afresh (a tab is being opened). */
  restart_all(): void {
    for (const p of POSITIONS) {
      this.tabs[p] = fresh(false);
      this.generation[p] += 1;
    }
  }

  /** An element of this page by id. */
  find<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return this.el.querySelector<T>('#' + CSS.escape(id));
  }
}

function fresh(open: boolean): PagingState {
  const s = new PagingState(0);
  s.allow_infinite = open;
  return s;
}

const pages = new WeakMap<Element, profileapi_record>();
let last: profileapi_record | null = null;

export function attach_state(el: HTMLElement, uservisit: string, own: boolean): profileapi_record {
  const st = new profileapi_record(el, uservisit, own);
  el.setAttribute('data-profile-key', st.key);
  pages.set(el, st);
  last = st;
  return st;
}

/** The state of the profile page holding `el`, or null. */
export function state_of(el: Element | null | undefined): profileapi_record | null {
  const page = el?.closest('.page');
  return page ? (pages.get(page) ?? null) : null;
}

export function detach_state(el: Element): void {
  const st = pages.get(el);
  if (st) st.gone = true;
  pages.delete(el);
  if (last === st) last = null;
}

expose('profileapi', () => last);
