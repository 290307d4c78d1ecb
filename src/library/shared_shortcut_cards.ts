// Shortcut cards of the library's home pages: a cached picture as a card's background, and
// cards that open the in-app path in their data-href.
import { mcvloader } from '../shell/session';
import { is_route_path } from '../shell/route_match';
import { on } from '../ui/events';
import { main_router } from '../ui/appcore';
import { load_picture } from '../feed/cards/images';

/** Shows a remote picture through the image cache as the background of the selected elements inside `root`. */
export function load_cached_background(address: string | null, selector: string, root: ParentNode = document): void {
  if (mcvloader.ready !== true || address === null) return;
  load_picture(address, (display) => {
    // only the cache's object URLs get here, so the CSS value cannot be broken out of
    if (!display.startsWith('blob:')) return;
    root.querySelectorAll<HTMLElement>(selector).forEach((el) => (el.style.backgroundImage = `url("${display}")`));
  });
}

/** An in-app path of one fixed segment value, encoded so that "/" or "%" in a name stays inside it. */
export function path_with(prefix: string, name: string, suffix = '/'): string {
  return prefix + encodeURIComponent(name) + suffix;
}

function open_card(card: Element): void {
  const target = card.getAttribute('data-href');
  if (is_route_path(target)) main_router().navigate(target);
}

export function on_art_category_click(card: Element): void {
  open_card(card);
}

export function on_featured_anime_click(card: Element): void {
  open_card(card);
}

let bound = false;
export function bind_shortcut_cards(): void {
  if (bound) return;
  bound = true;
  on('click', '.art_category_redirect', (el, e) => {
    e.preventDefault();
    on_art_category_click(el);
  });
  on('click', '.short_search', (el, e) => {
    e.preventDefault();
    on_featured_anime_click(el);
  });
}
