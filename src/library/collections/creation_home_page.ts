// "My Creations": one entry per kind of the member's own additions, and the web site for the rest.
import type { PageSpec } from '../../shell/page_route';
import { html } from '../../ui/html';
import { on } from '../../ui/events';
import { web_root } from '../../platform/config';
import { library_navbar } from '../page_kit';
import { load_library_components } from '../load_components';
import { coming_soon_then } from './list_family';

/**
 * Shows a fixed menu whose first three entries are plain route links, while the greyed one gives a
 * notice and then opens the web site. The library components are loaded before the page enters,
 * and the tap handler is bound on the first init.
 */
const content = html`<div class="page creation-home-page" data-name="creation-home">
  ${library_navbar('My Creations')}
  <div class="page-content">
    <div class="block library-note">Note: Only creations from active features will be shown</div>
    <div class="list links-list library-entries"><ul>
      <li><a href="/quote_creation/">My Added Quote</a></li>
      <li><a href="/fanart_creation/">My Added Fan Arts</a></li>
      <li><a href="/quiz_creation/">My Added Quiz</a></li>
      <li><a href="#" class="comingsoon_collection library-greyed">All My Creations</a></li>
    </ul></div>
  </div>
</div>`;

let bound = false;

/**
 * The flag outlives the page, so a second opening doesn't register the handler again and open the
 * web site twice for one tap.
 */
function bind_creation_home(): void {
  if (bound) return;
  bound = true;
  // The class says collection although this is the creations page; the collections page uses
  // comingsoon_creation. Keep the two apart, since each handler opens a different address.
  on('click', '.comingsoon_collection', (_el, e) => {
    e.preventDefault();
    coming_soon_then(() => web_root + '/process/mycreation');
  });
}

export const my_creation_home_page: PageSpec = {
  content,
  mode_out: 0,
  swipe_off: true,
  screen: { on: 'in', name: () => 'My Creation Home' },
  before_enter: load_library_components,
  init: bind_creation_home,
};
