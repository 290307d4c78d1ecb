// The paging state of the quote lists. Each list page keeps its own (see page_state), built on
// the shared PagingState: `low` is the least quote id shown, the lock is the paging flag.
import { PagingState } from '../../feed/cards/paging';
import { expose } from '../../platform/testhook';

export class QuoteTab {
  readonly paging = new PagingState(0);
  /** a pull-to-refresh got an answer during this visit */
  ptr_launched = false;
  /** the tab's first fill has started */
  started = false;

  get infinity(): boolean {
    return this.paging.allow_infinite && !this.paging.ended;
  }
  get positioning(): number {
    return this.paging.low;
  }
}

export interface quoteapi_record {
  recent: QuoteTab;
  essential: QuoteTab;
  search: QuoteTab;
  readonly tab1infinity: boolean;
  readonly positioning: number;
  readonly ptr_launched: boolean;
  readonly tab2infinity: boolean;
  readonly essential_position: number;
  readonly essential_ptr_launched: boolean;
  readonly searchpositioning: number;
  readonly searchinfinity: boolean;
}

export function make_quoteapi(): quoteapi_record {
  const recent = new QuoteTab();
  const essential = new QuoteTab();
  const search = new QuoteTab();
  return {
    recent,
    essential,
    search,
    get tab1infinity() {
      return recent.infinity;
    },
    get positioning() {
      return recent.positioning;
    },
    get ptr_launched() {
      return recent.ptr_launched;
    },
    get tab2infinity() {
      return essential.infinity;
    },
    get essential_position() {
      return essential.positioning;
    },
    get essential_ptr_launched() {
      return essential.ptr_launched;
    },
    get searchpositioning() {
      return search.positioning;
    },
    get searchinfinity() {
      return search.infinity;
    },
  };
}

/** The record of the quote page opened last, for tests to read. */
const current: { quoteapi: quoteapi_record | null } = { quoteapi: null };
expose('quotes', current);

export function note_current_quoteapi(rec: quoteapi_record): void {
  current.quoteapi = rec;
}
