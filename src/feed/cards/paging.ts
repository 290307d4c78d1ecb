// The paging state every post-like list keeps: id cursors of the cards shown, the
// infinite-scroll lock and the refresh mark. `postapi` is the Home page's record built on it.

export class PagingState {
  /** highest id among the cards shown; cursor of newer pages */
  high = 0;
  /** lowest id among the cards shown; cursor of older pages */
  low = 0;
  /** infinite scroll may load a page */
  allow_infinite = true;
  /** set for good once the server has no older items */
  ended = false;
  /** refresh mark: a time in ms, or 0 which lets the next pull ask at once */
  cur_time: number;

  constructor(cur_time = Date.now()) {
    this.cur_time = cur_time;
  }

  /** Cursor rule for every card that enters the list. */
  move(id: number, first_of_batch: boolean): void {
    if ((this.low === 0 && first_of_batch) || id <= this.low) this.low = id;
    if ((this.high === 0 && first_of_batch) || id >= this.high) this.high = id;
  }

  /** Takes the older-page lock; false when a page is loading or the list has ended. */
  take_lock(): boolean {
    if (!this.allow_infinite || this.ended) return false;
    this.allow_infinite = false;
    return true;
  }

  release_lock(): void {
    if (!this.ended) this.allow_infinite = true;
  }

  /** The server has nothing older: infinite scroll stops until the app starts again. */
  end(): void {
    this.ended = true;
    this.allow_infinite = false;
  }

  /** Pull throttle: true (and the mark moved to now) when a pull may ask the server. */
  pull_may_ask(now: number, throttle_ms: number): boolean {
    if (this.cur_time === 0 || now - this.cur_time > throttle_ms) {
      this.cur_time = now;
      return true;
    }
    return false;
  }
}

/**
 * Runs the handling of a list answer; should it throw, `settle` still releases the list's lock,
 * pull and spinners before the error goes on, so the list never stays stuck.
 */
export function settle_on_throw(handle: () => void, settle: () => void): void {
  try {
    handle();
  } catch (e) {
    settle();
    throw e;
  }
}

export interface postapi_record {
  feed: PagingState;
  cur_time: number;
  home_posthigh: number;
  home_postlow: number;
  home_allowInfinite: boolean;
  curposition: number;
  home_allowInfinite2: boolean;
  flistup: number;
  flistdown: number;
  friend_pos: number;
  comment_allowInfinite: boolean;
  com_last: number;
}

function make_postapi(): postapi_record {
  const feed = new PagingState(Date.now());
  return {
    feed,
    get cur_time() {
      return feed.cur_time;
    },
    set cur_time(v: number) {
      feed.cur_time = v;
    },
    get home_posthigh() {
      return feed.high;
    },
    set home_posthigh(v: number) {
      feed.high = v;
    },
    get home_postlow() {
      return feed.low;
    },
    set home_postlow(v: number) {
      feed.low = v;
    },
    get home_allowInfinite() {
      return feed.allow_infinite;
    },
    set home_allowInfinite(v: boolean) {
      feed.allow_infinite = v;
    },
    curposition: 0,
    home_allowInfinite2: true,
    flistup: 0,
    flistdown: 9999999,
    friend_pos: 0,
    comment_allowInfinite: true,
    com_last: 0,
  };
}

/** The Home page's state, created when the app loads and never replaced. */
export const postapi: postapi_record = make_postapi();
