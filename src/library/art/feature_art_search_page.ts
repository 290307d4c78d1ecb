// The fan art of one anime: server pages of 20, newest first, with infinite scroll.
// Nothing here is read from or written to the cache.
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { html, append_html, trusted } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore } from '../../ui/appcore';
import { valid_records } from '../../feed/cards/records';
import {
  artapi,
  reset_artapi,
  lower_positioning,
  build_art_tile,
  load_art_tile_picture,
  ART_ID_FIELDS,
  ART_OPTIONAL_IDS,
  type art_record,
} from '../shared_art_tile';
import { back_later } from '../shared_status';
import { art_sensitivity_text, sensitivity_switch, show_page_eye, bind_art_sensitivity } from './art_sensitivity';
import { library_navbar } from '../shared_navbar';
import '../../styles/art.css';

/**
 * Fills one anime's art grid page by page, using the paging state in artapi, which comes from
 * shared_art_tile. Opening the page resets that state, stores the search text in a hidden input
 * and requests the first rows; scrolling later reads the text back and continues from
 * artapi.positioning. Both callers of the fetch set artapi.infinity to false first, and a full
 * page sets it to true again. A first page that is empty or fails sends the user back.
 */
export const FEATURE_SEARCH_PATH = '/handler/art_manager/5';
const PAGE_SIZE = 20;
const PTR = trusted('<div class="preloader"></div><div class="ptr-arrow"></div>');

const content = html`<div class="page art-list-page" data-name="Feature Art Search">
  ${library_navbar('', { title_id: 'feature_searchart_title', right: sensitivity_switch() })}
  <input type="hidden" id="featurehiddensearchtext" value="" />
  <div class="page-content ptr-content infinite-scroll-content art-list-content" id="feature_search_art_container" data-infinite-distance="100">
    <div class="ptr-preloader">${PTR}</div>
    <div class="art-grid" id="artlatestimage"></div>
    <div class="preloader infinite-scroll-preloader artlinfiniteoader"></div>
  </div>
</div>`;

/**
 * An empty display value hands visibility back to the stylesheet. Once the loader has been removed
 * at the end of the list, the call does nothing.
 */
function show_loader(page: Element, on_screen: boolean): void {
  const l = page.querySelector<HTMLElement>('.artlinfiniteoader');
  if (l) l.style.display = on_screen ? '' : 'none';
}

export function load_featuresearch(ctx: PageCtx): void {
  const page = ctx.el;
  const name = ctx.params.search ?? '';
  // Has to come before the fetch, which reads artapi.positioning: a value left by an earlier art
  // list would start this search partway down.
  reset_artapi(true);
  const title = page.querySelector('#feature_searchart_title');
  if (title) title.textContent = name + ' Search';
  const hidden = page.querySelector<HTMLInputElement>('#featurehiddensearchtext');
  if (hidden) hidden.value = name;
  show_page_eye(page);
  // the first page holds the lock, so a scroll meanwhile cannot ask for it again
  artapi.infinity = false;
  fetch_featuresearch(page, name, 0);
}

/**
 * A cursor below 1 falls back to artapi.positioning: the first call passes 0, a scroll passes the
 * position reached, say 481, and that number is sent as it is. New tiles go below those already in
 * the grid, and each id is handed to lower_positioning for the next request.
 */
export function fetch_featuresearch(page: Element, search: string, direction: 0, cursor = 0): void {
  const positioning = cursor < 1 ? artapi.positioning : cursor;
  request(
    FEATURE_SEARCH_PATH,
    { positioning, direction, s_text: search, artsensitive: art_sensitivity_text() },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const grid = page.querySelector('#artlatestimage');
          for (const r of valid_records<art_record>(answer, ART_ID_FIELDS, ART_OPTIONAL_IDS)) {
            append_html(grid, build_art_tile(r, 0));
            load_art_tile_picture(page, r, 0);
            lower_positioning(r.art_id);
          }
          // Counts the raw answer, not the rows valid_records yields, so 20 rows with one rejected
          // still make a full page, while 19 end the list. Position 0 ends it too, as the next
          // request would ask for the start again.
          if (answer.length === PAGE_SIZE && artapi.positioning !== 0) {
            artapi.infinity = true;
          } else {
            artapi.infinity = false;
            page.querySelector('.artlinfiniteoader')?.remove();
          }
          return;
        }
        if (word === 'empty') {
          artapi.infinity = false;
          // At position 0 nothing has been listed, so the search found nothing and the page is
          // left. At a later position the tiles stay and just the loader is hidden.
          if (artapi.positioning === 0) {
            toasts.noartsearch();
            page.querySelector('.artlinfiniteoader')?.remove();
            back_later(page, 800);
          } else {
            show_loader(page, false);
          }
          return;
        }
        requestElse(ajaxcore(word ?? 'error'));
      },
      // The lock stays closed, so scrolling sends nothing more after a failure. The page is left
      // only if no tile had moved the position yet.
      fail(status, kind) {
        show_loader(page, false);
        transport_fail(status, kind);
        if (artapi.positioning === 0) back_later(page, 1800);
      },
    },
  );
}

export function on_feature_search_infinite(page: Element): void {
  if (!artapi.infinity) return;
  // Closed before the request goes out, because the infinite event can fire again while the answer
  // is pending.
  artapi.infinity = false;
  const search = page.querySelector<HTMLInputElement>('#featurehiddensearchtext')?.value ?? '';
  fetch_featuresearch(page, search, 0, artapi.positioning);
}

/**
 * Requests nothing: the pull indicator is closed after 1400 ms and the grid stays as it is.
 */
export function on_feature_search_refresh(container: HTMLElement): void {
  setTimeout(() => appcore().ptr.done(container), 1400);
}

function bind_feature_search(): void {
  bind_art_sensitivity();
  on('infinite', '#feature_search_art_container', (el) => {
    const page = el.closest('.page');
    if (page) on_feature_search_infinite(page);
  });
  on('ptr:refresh', '#feature_search_art_container', (el) => on_feature_search_refresh(el as HTMLElement));
}
bind_feature_search();

export const feature_art_search_spec: PageSpec = {
  content,
  mode_in: 1,
  mode_in_delay: 500,
  screen: { on: 'init', name: () => 'Artwork Feature Search' },
  wait_ready: true,
  init: load_featuresearch,
};
