// The Quote List Search page: the quotes of one anime, 30 at a time, always from the server.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { html, append_html } from '../../ui/html';
import { on } from '../../ui/events';
import { reset_page_state, existing_page_state } from '../page_state';
import { route_text } from '../route_text';
import { load_library_components } from '../load_components';
import { QUOTE_PAGE_SIZE, bind_quote_cards, build_quote_card, load_quote_card_image, quote_image_id, quote_records } from './quote_card';
import { QuoteTab } from './quoteapi';
import { BACK_ICON, leave_if_current } from '../page_kit';

/**
 * Asks the server for the quotes of one anime and appends them as short cards, without a local
 * cache. loadsearch takes the name from the route, puts it in a hidden input and requests the
 * first page; later scrolls read the name back from that input. The QuoteTab stored for the page
 * element carries the cursor and the lock: a full page opens the lock again, and a short or empty
 * answer ends the paging.
 */
const ENDPOINT = '/handler/quote_manager/3';
/**
 * Gives picture ids of their own next to the home page's tags 0 and 1: quote 57 becomes
 * outer_quote_image357.
 */
const TAG = 3;

const content = html`<div class="page quote-list-search-page" data-name="quote-list-search">
  <div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${BACK_ICON}</a></div>
      <div class="title">Quote Search</div>
    </div>
  </div>
  <input type="hidden" id="quote_searchtext" value="" />
  <div class="page-content infinite-scroll-content" id="quote_search_outer">
    <div id="quote_search_inner" class="quote-list"></div>
    <div class="preloader infinite-scroll-preloader quote_search_infinite"></div>
  </div>
</div>`;

function hide_preloader(page: Element): void {
  page.querySelector<HTMLElement>('.quote_search_infinite')?.style.setProperty('display', 'none');
}

function end_paging(page: Element, t: QuoteTab, remove: boolean): void {
  t.paging.end();
  if (remove) page.querySelector('.quote_search_infinite')?.remove();
  else hide_preloader(page);
}

export function fetch_quote_search_list(page: Element, name: string, direction: 0 | 1): void {
  const t = existing_page_state<QuoteTab>(page);
  if (!t) return;
  request(
    ENDPOINT,
    { positioning: t.paging.low, direction, s_text: name },
    {
      ok(answer) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const list = page.querySelector('#quote_search_inner');
          for (const q of quote_records(answer)) {
            // A quote the list already shows is not added twice, yet its id still goes to the
            // cursor below.
            if (list && !list.querySelector('#' + quote_image_id(TAG, q.quote_id))) {
              append_html(list, build_quote_card(q, TAG));
              load_quote_card_image(list, q, TAG);
            }
            t.paging.move(q.quote_id, t.paging.low === 0);
          }
          // A page of 29 is the last one and takes the loader away; a page of 30 opens the lock
          // for the next scroll.
          if (answer.length !== QUOTE_PAGE_SIZE) end_paging(page, t, true);
          else if (t.paging.low !== 0 && direction === 0) t.paging.release_lock();
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') {
          // Empty at low 0 means the search found no quotes at all, so the page is left with a
          // message. Later on it just means the end of the list.
          if (t.paging.low === 0) {
            leave_if_current(page);
            toasts.noartsearch();
          }
          end_paging(page, t, false);
          return;
        }
        requestElse(result);
      },
      fail(status, kind) {
        hide_preloader(page);
        transport_fail(status, kind);
      },
    },
  );
}

let bound = false;

function bind_quote_list_search(): void {
  if (bound) return;
  bound = true;
  bind_quote_cards();
  on('infinite', '#quote_search_outer', (el) => {
    const page = el.closest('.quote-list-search-page');
    const t = page && existing_page_state<QuoteTab>(page);
    // take_lock stands last, so the lock is not taken when the page or its state is missing and no
    // request would follow to open it.
    if (!page || !t || !t.paging.take_lock()) return;
    fetch_quote_search_list(page, page.querySelector<HTMLInputElement>('#quote_searchtext')?.value ?? '', 0);
  });
}

function loadsearch(ctx: PageCtx): void {
  bind_quote_list_search();
  const name = route_text(ctx.params.search);
  // locked from the start: a scroll during the first page asks nothing
  const t = reset_page_state(ctx.el, new QuoteTab());
  t.paging.allow_infinite = false;
  const input = ctx.el.querySelector<HTMLInputElement>('#quote_searchtext');
  // The input has to hold the name before scrolling can load more, since the scroll handler reads
  // it from there.
  if (input) input.value = name;
  fetch_quote_search_list(ctx.el, name, 0);
}

export const quote_list_search_page: PageSpec = {
  content,
  mode_out: 0,
  screen: { on: 'init', name: (p) => 'Quote Search Text: ' + route_text(p.search) },
  before_enter: load_library_components,
  init: loadsearch,
};
