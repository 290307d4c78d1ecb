// The About page: logo and version, feedback by form or e-mail, credits and the site's terms.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { main_router } from '../ui/appcore';
import { config } from '../platform/config';
import type { PageCtx, PageSpec } from '../shell/page_route';
import logo from '../assets/images/logo.png';
import { settings_navbar, find } from './settings_kit';
import { load_settings_components } from './settings_components';

/**
 * Strips trailing slashes from the base because each path brings its own leading one; a base
 * ending in "/" or "//" still gives a single slash before Terms-Of-Use.
 */
const web = (path: string) => config.web_base.replace(/\/+$/, '') + path;

/**
 * Built once when the module loads, so the addresses and names from config are fixed at that
 * moment. The logo has no source here; init supplies it.
 */
export const about_page = html`<div class="page settings-page" data-name="About Moriclave">
  ${settings_navbar('About')}
  <div class="page-content">
    <div class="block about-head">
      <img id="aboutmcv_logo" class="about-logo" width="100" alt="Moriclave" />
      <div id="app_version">Version: 0.3.9</div>
    </div>
    <div class="block" id="pad_section">
      <p>Hello fans! Thank you for trying the app version of our community. It is still growing, and with your feedback we can make it better for every fan.</p>
    </div>
    <div class="block">
      <h3 id="feedback_head">Feedback</h3>
      <p>If you find any bug or have any feedback please send it via form.<br>Recommend to send image feedback through email.</p>
      <div class="about-buttons">
        <button type="button" id="take_meto_feedback" class="button button-fill">Form</button>
        <a class="button button-outline external" href="${'mailto:' + config.support_email + '?subject=Feedback'}">Email</a>
      </div>
    </div>
    <div class="block">
      <h3 id="about_credits">Credits</h3>
      <p>Moriclave is created with love by a fan for all anime fans.<br>
        <a class="profile_name" href="${'/profile/' + config.author_user}">${config.author_name} (@${config.author_user})</a></p>
    </div>
    <div class="list links-list settings-links"><ul>
      <li><a class="redirectme" href="${web('/Terms-Of-Use')}">Terms Of Use</a></li>
      <li><a class="redirectme" href="${web('/Privacy-Policy')}">Privacy Policy</a></li>
    </ul></div>
    <div class="block" id="support_info">
      <p>All embedded contents remain the property of their respective holders. By using this app you confirm that you have read and accepted our Terms Of Use and Privacy Policy.</p>
    </div>
  </div>
</div>`;

export function on_take_meto_feedback_click(): void {
  main_router().navigate('/mcv_feedback/');
}

/**
 * Guards against a second registration should bind_about be called again.
 */
let bound = false;
function bind_about(): void {
  if (bound) return;
  bound = true;
  on('click', '#take_meto_feedback', () => on_take_meto_feedback_click());
}
// Runs at import, before any About page exists. That works because the handler is registered by
// selector, not on a found element.
bind_about();

/**
 * load_settings_components is handed over as the before_enter step, and the screen name is tied to
 * init.
 */
export const about_spec: PageSpec = {
  content: about_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'init', name: () => 'App Setting > About' },
  init(ctx: PageCtx) {
    // The lookup stays within this page's element. If the image is not found, the page simply
    // opens without a logo.
    const img = find<HTMLImageElement>(ctx.el, '#aboutmcv_logo');
    if (img) img.src = logo;
  },
};
