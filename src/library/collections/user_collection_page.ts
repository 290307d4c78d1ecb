// A member's collections: one entry per kind, and the web site for the rest.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvlimitor } from '../../shell/session';
import { html } from '../../ui/html';
import { on } from '../../ui/events';
import { web_root } from '../../platform/config';
import { library_navbar } from '../page_kit';
import { load_library_components } from '../load_components';
import { route_text } from '../route_text';
import { coming_soon_then } from './list_family';

/**
 * Shows one menu for whichever member the route names, the signed-in one included. The markup
 * starts with own-collection wording and "#" links; init rewords it for another member, keeps the
 * name in a hidden input and points the three links at that member's lists. The greyed entry reads
 * the name back from the input when tapped.
 */
const content = html`<div class="page user-collection-page" data-name="user-collection">
  ${library_navbar('My Collection', 'user_collection_title')}
  <div class="page-content">
    <div class="block library-note">Note: Only collection from active features will be shown</div>
    <input type="hidden" id="mycollection_search_user" value="" />
    <div class="list links-list library-entries"><ul>
      <li><a href="#" id="link_of_quote_collection">Quote Collection</a></li>
      <li><a href="#" id="link_of_art_collection">Fan Arts Collection</a></li>
      <li><a href="#" id="link_of_quiz_collection">Quiz Collection</a></li>
      <li><a href="#" id="all_collection" class="comingsoon_creation library-greyed">All My Collection</a></li>
    </ul></div>
  </div>
</div>`;

function load_homecollection(ctx: PageCtx): void {
  bind_user_collection();
  const page = ctx.el;
  const user = route_text(ctx.params.mcv_user);
  // The "My" wording of the markup stays for the signed-in member. With no session the own name
  // counts as empty, so a named member is treated as another one.
  if (user !== (mcvlimitor?.mcv_user ?? '')) {
    const title = page.querySelector('#user_collection_title');
    if (title) title.textContent = user + ' Collection';
    const all = page.querySelector('#all_collection');
    if (all) all.textContent = 'All ' + user + ' Collection';
  }
  const hidden = page.querySelector<HTMLInputElement>('#mycollection_search_user');
  if (hidden) hidden.value = user;
  // Encoded because the name becomes one path segment: "a/b" turns into a%2Fb, where a bare slash
  // would split the route.
  const seg = encodeURIComponent(user);
  page.querySelector('#link_of_quote_collection')?.setAttribute('href', `/quote_collection/${seg}/`);
  page.querySelector('#link_of_art_collection')?.setAttribute('href', `/fanart_collection/${seg}/`);
  page.querySelector('#link_of_quiz_collection')?.setAttribute('href', `/quiz_collection/${seg}/`);
}

let bound = false;

/**
 * Bound once for all openings, so the handler can't hold a member's name itself.
 */
function bind_user_collection(): void {
  if (bound) return;
  bound = true;
  on('click', '.comingsoon_creation', (el, e) => {
    e.preventDefault();
    // Read from the page that was tapped, at the tap, so the address opened 2000 ms later still
    // belongs to that member even if the page has gone by then.
    const user = el.closest('.page')?.querySelector<HTMLInputElement>('#mycollection_search_user')?.value ?? '';
    coming_soon_then(() => web_root + '/collection/' + encodeURIComponent(user));
  });
}

export const user_collection_page: PageSpec = {
  content,
  mode_out: 0,
  swipe_off: true,
  screen: { on: 'init', name: (p) => 'Collection Home User: ' + route_text(p.mcv_user) },
  before_enter: load_library_components,
  init: load_homecollection,
};
