// The routes table: every in-app path, with the page module that serves it.
// Pages not built yet are bare pages that carry their route name.
import type { Router } from 'framework7/types';
import { ROUTE_TABLE } from '../shell/route_paths';
import { page_route, lazy_page_route } from '../shell/page_route';
import { html } from '../ui/html';
import { login_route } from '../account/login_page';
import { forgot_password_route } from '../account/forgot_password_page';
import { signup_route } from '../account/signup_page';
import { access_route, maintenance_route } from '../account/violation';
import { home_route } from '../feed/home/home_page';

const BUILT: Record<string, Router.RouteParameters> = {
  Login: login_route,
  'Forgot Password': forgot_password_route,
  'Sign Up': signup_route,
  Violation: access_route,
  Maintenance: maintenance_route,
  Home: home_route,
  Artwork: lazy_page_route('Artwork', () => import('../library/art/artwork_category_page').then((m) => m.artwork_category_spec)),
  'Most Searched Anime': lazy_page_route('Most Searched Anime', () =>
    import('../library/art/most_searched_anime_page').then((m) => m.most_searched_anime_spec),
  ),
  'Art Recent': lazy_page_route('Art Recent', () => import('../library/art/art_list_page').then((m) => m.art_recent_spec)),
  'Art Anime': lazy_page_route('Art Anime', () => import('../library/art/art_list_page').then((m) => m.art_anime_spec)),
  'Art Illus': lazy_page_route('Art Illus', () => import('../library/art/art_list_page').then((m) => m.art_illus_spec)),
  'Art Other': lazy_page_route('Art Other', () => import('../library/art/art_list_page').then((m) => m.art_other_spec)),
  'Feature Art Search': lazy_page_route('Feature Art Search', () =>
    import('../library/art/feature_art_search_page').then((m) => m.feature_art_search_spec),
  ),
  'Art Imageview': lazy_page_route('Art Imageview', () => import('../library/art/art_imageview_page').then((m) => m.art_imageview_spec)),
  'Art Search': lazy_page_route('Art Search', () => import('../library/art/art_search_page').then((m) => m.art_search_spec)),
};

export function bare_page_content(name: string) {
  return html`<div class="page" data-name="${name}">
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner sliding">
        <div class="left"><a href="#" class="link back">Back</a></div>
        <div class="title">${name}</div>
      </div>
    </div>
    <div class="page-content">
      <div class="block bare-page"><p>${name}</p></div>
    </div>
  </div>`;
}

export const routes: Router.RouteParameters[] = ROUTE_TABLE.map(
  (row) => BUILT[row.name] ?? page_route(row.name, { content: bare_page_content(row.name) }),
);
