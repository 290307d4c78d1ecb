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
  'User Profile': lazy_page_route('User Profile', () => import('../people/profile_page').then((m) => m.profile_spec)),
  'Edit Cover': lazy_page_route('Edit Cover', () => import('../people/edit_cover_page').then((m) => m.edit_cover_spec)),
  'Edit Avatar': lazy_page_route('Edit Avatar', () => import('../people/edit_avatar_page').then((m) => m.edit_avatar_spec)),
  'User Ranking': lazy_page_route('User Ranking', () => import('../people/user_ranking_page').then((m) => m.user_ranking_spec)),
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
