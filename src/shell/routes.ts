// The routes table: every in-app path, with the page module that serves it.
// Pages not built yet are bare pages that carry their route name.
import type { Router } from 'framework7/types';
import { ROUTE_TABLE } from './route_paths';
import { page_route } from './page_route';
import { route_defaults } from './route_defaults';
import { html } from './html';
import { login_route } from './login_page';
import { forgot_password_route } from './forgot_password_page';
import { signup_route } from './signup_page';
import { access_route, maintenance_route } from './violation';
import { home_route } from '../feed/home_page';

/**
 * Looked up by the row's name in the routes table, so a key must match that name exactly; an entry
 * whose name has no row never reaches the router.
 */
const BUILT: Record<string, Router.RouteParameters> = {
  Login: login_route, 'Forgot Password': forgot_password_route, 'Sign Up': signup_route, Violation: access_route, Maintenance: maintenance_route,
  Home: home_route,
};

/**
 * The route name serves as both the page's `data-name` and its visible title, so an unbuilt page
 * can still be told apart and left through its back link.
 */
export function bare_page_content(name: string) {
  return html`<div class="page" data-name="${name}">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding">
    <div class="left"><a href="#" class="link back">Back</a></div>
    <div class="title">${name}</div>
  </div></div>
  <div class="page-content"><div class="block bare-page"><p>${name}</p></div></div>
</div>`;
}

/**
 * Keeps the order of the table, which matters because the router takes the first route whose path
 * matches.
 */
export const routes: Router.RouteParameters[] = ROUTE_TABLE.map(
  (row) => BUILT[row.name] ?? page_route({ name: row.name, path: row.path, content: bare_page_content(row.name), ...route_defaults(row.name) }),
);
