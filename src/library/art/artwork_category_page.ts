// The fan-art home: a carousel of four fixed pictures, the category cards and the anime-name
// search bar. "Preparing GUI" shows until the first carousel picture has arrived.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvloader } from '../../shell/session';
import { html, trusted } from '../../ui/html';
import { appcore } from '../../ui/appcore';
import { load_picture } from '../../feed/cards/images';
import { art_media_url } from '../shared_art_tile';
import { load_cached_background, bind_shortcut_cards, path_with } from '../shared_shortcut_cards';
import { bind_anime_suggest } from '../anime_suggest';
import { library_navbar } from '../shared_navbar';
import '../../styles/art.css';

/**
 * Builds the page markup from two fixed tables and fills in the pictures once the page exists. The
 * index of an entry in its table also forms the id of its element, which is how load_arthome finds
 * the right slide or card. Init starts the pictures and the carousel, polls for the first slide to
 * close the progress dialog, and creates the search bar after a delay; the unmount hook destroys
 * that bar. Card clicks and name suggestions are bound once, at module load.
 */
const SLIDES: ReadonlyArray<readonly [file: string, alt: string]> = [
  ['w_carousel_index.jpg', 'A Certain Magical Index'],
  ['w_carousel_reborn.jpg', 'Hitman Reborn!'],
  ['w_carousel_mafia.jpg', 'Mafia'],
  ['w_carousel_couple.jpg', 'Anime Couple'],
];

/**
 * The third entry, index 2, becomes #art_category_2 both in the markup and in load_arthome.
 * Entries can be reordered freely as long as both places go through this same array.
 */
const CARDS: ReadonlyArray<readonly [title: string, path: string, file: string]> = [
  ['Recently Posted', '/art_recent/', 'w_card_recent.jpg'],
  ['Anime Arts', '/art_anime/', 'w_card_anime.jpg'],
  ['Illustration', '/art_illus/', 'w_card_illus.jpg'],
  ['Hand Drawn & Other', '/art_other/', 'w_card_other.jpg'],
  ['Most Searched Anime', '/artwork_featured/', 'w_card_featured.jpg'],
];

/** How long "Preparing GUI" waits for the first carousel picture before it closes anyway. */
export const PREPARE_GUI_LIMIT_MS = 10000;

const SEARCH_ICON = trusted(
  '<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"/></svg>',
);

/**
 * The slide images carry no src on purpose: first_slide_arrived takes the presence of one as the
 * sign that the picture has come.
 */
const content = html`<div class="page art-home-page" data-name="Artwork">
  ${library_navbar('Artwork Category', {
    right: html`<a href="#" class="link icon-only searchbar-enable" data-searchbar=".art-searchbar" aria-label="Search">${SEARCH_ICON}</a>`,
    extra: html`<form class="searchbar searchbar-expandable art-searchbar">
        <div class="searchbar-inner">
          <div class="searchbar-input-wrap">
            <input type="search" id="art_global_search" placeholder="Enter anime name" autocomplete="off" />
            <i class="searchbar-icon"></i>
            <span class="input-clear-button"></span>
          </div>
          <span class="searchbar-disable-button" id="art_searchbar-disable-button">Cancel</span>
        </div>
      </form>`,
  })}
  <div class="page-content">
    <div class="list links-list name-search-list" id="artsearch_ajaxcontent"><ul></ul></div>
    <div id="art_category_container">
      <div class="swiper art-carousel">
        <div class="swiper-wrapper">
          ${SLIDES.map(([, alt], i) => html`<div class="swiper-slide"><img id="art_trending${i}" class="art-trending" alt="${alt}" /></div>`)}
        </div>
        <div class="swiper-pagination"></div>
      </div>
      <div class="block-title">Browse through Categories:</div>
      ${CARDS.map(
        ([title, path], i) =>
          html`<div class="card art_category_redirect art-shortcut-card" data-href="${path}">
            <div class="card-header art-shortcut-header" id="art_category_${i}"><span>${title}</span></div>
          </div>`,
      )}
    </div>
  </div>
</div>`;

/**
 * Shared by all visits, so the components are imported and registered once, and calls made during
 * loading get the same promise.
 */
let modules: Promise<unknown> | null = null;
function load_components(): Promise<unknown> {
  modules ??= import('./art_components').then((m) => appcore().loadModules(m.ART_HOME_COMPONENTS as any));
  // A failed load clears the shared promise so that the next visit tries again. The current caller
  // still receives the rejected promise, since this handler runs only after the return.
  modules.catch(() => (modules = null));
  return modules;
}

/**
 * Tells only that load_picture has delivered an address for slide 0, not that the browser has
 * finished drawing it.
 */
function first_slide_arrived(page: Element): boolean {
  const src = page.querySelector('#art_trending0')?.getAttribute('src');
  return !!src && src !== '#';
}

export function load_arthome(ctx: PageCtx): void {
  const page = ctx.el;
  const dialog = appcore().dialog.progress('Preparing GUI');
  const list = page.querySelector<HTMLElement>('#artsearch_ajaxcontent');
  // The suggestion list starts hidden because the categories are what shows until a search begins.
  if (list) list.style.display = 'none';
  SLIDES.forEach(([file], i) => {
    // If the session is not ready, no slide gets a src, and the dialog then closes only through
    // the time limit.
    if (mcvloader.ready !== true) return;
    load_picture(art_media_url('md', file), (display) => page.querySelector(`#art_trending${i}`)?.setAttribute('src', display));
  });
  CARDS.forEach(([, , file], i) => load_cached_background(art_media_url('sm', file), `#art_category_${i}`, page));

  const carousel = page.querySelector('.art-carousel');
  if (carousel)
    appcore().swiper?.create(
      carousel as HTMLElement,
      { spaceBetween: 50, pagination: { el: page.querySelector('.swiper-pagination') } } as any,
    );

  // The first check comes at 800 ms and the next ones 500 ms apart. If no picture arrives, the
  // check at about 9800 ms is still under the limit, so the dialog closes at about 10300 ms rather
  // than at exactly 10000.
  const started = Date.now();
  const check = () => {
    if (first_slide_arrived(page) || Date.now() - started >= PREPARE_GUI_LIMIT_MS) dialog.close();
    else setTimeout(check, 500);
  };
  setTimeout(check, 800);

  setTimeout(() => {
    const form = page.querySelector('.art-searchbar');
    // The page may have been left within the two seconds. Its unmount hook has then already run,
    // and a search bar created now would never be destroyed.
    if (form && page.isConnected) appcore().searchbar.create({ el: form as HTMLElement, customSearch: true, expandable: true } as any);
  }, 2000);
}

/**
 * Framework7 keeps the search bar instance on its element. The optional calls cover a page left
 * before the bar was created.
 */
function on_before_remove(ctx: PageCtx): void {
  const form = ctx.el.querySelector('.art-searchbar') as any;
  form?.f7Searchbar?.destroy?.();
}

bind_shortcut_cards();
// The ids given here must match those in the page markup. The binding is made once for the module,
// not on each visit, so load_arthome must not repeat it.
bind_anime_suggest({
  input: 'art_global_search',
  list: 'artsearch_ajaxcontent',
  table: 'artsearchanime',
  endpoint: '/handler/art_manager/4',
  row_class: 'art_search_name',
  cancel: 'art_searchbar-disable-button',
  target: (name) => path_with('/featureart_search/', name),
  // Lets the suggestions and the category block take turns on screen. An empty display value
  // removes the inline style and hands the layout back to the stylesheet.
  show_content: (page, on_screen) => {
    const block = page.querySelector<HTMLElement>('#art_category_container');
    if (block) block.style.display = on_screen ? '' : 'none';
  },
});

export const artwork_category_spec: PageSpec = {
  content,
  mode_in: 1,
  mode_out: 0,
  screen: { on: 'in', name: () => 'Artwork Home' },
  wait_ready: true,
  before_enter: load_components,
  init: load_arthome,
  beforeunmount: on_before_remove,
};
