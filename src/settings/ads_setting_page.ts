// The Ads page: two stored ad preferences and the "Watch" button. The app shows no ads.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { kv } from '../platform/kv';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { settings_navbar, page_of, find, value_of, back_with } from './settings_kit';
import { toggle_row, toggle_on, set_toggle } from './toggle_row';
import { load_settings_components } from './settings_components';

/**
 * The option marked selected is 60000, the same value the load and save code fall back to. The
 * hidden counter starts at 0 in this markup, so on_playads_click counts per rendered page and not
 * across visits.
 */
export const ads_setting_page = html`<div class="page settings-page" data-name="Ads Setting">
  ${settings_navbar('Ads ( Support Us )')}
  <div class="page-content">
    <div class="block-title">Customize Ads</div>
    <div class="list settings-toggles"><ul>
      ${toggle_row('bannerads', 'Disable Banner ads', 'Banner ads on home screen will be disabled')}
      <li id="adbrackrt">
        <a href="#" class="item-link smart-select smart-select-init" data-open-in="sheet" data-close-on-select="true">
          <select id="adsintervals" name="adsintervals">
            <option id="forty" value="40000">40 sec</option>
            <option id="sixty" value="60000" selected>1 min</option>
            <option id="ninety" value="90000">1 min 30 sec</option>
            <option id="onetwenty" value="120000">2 min</option>
          </select>
          <div class="item-content"><div class="item-inner"><div class="item-title">Full Screen Ads Interval</div></div></div>
        </a>
      </li>
      <li class="item-content" id="playads"><div class="item-inner">
        <div class="item-title">Watch Video ads<div class="item-footer">Watch video in demand ads and support us :)</div></div>
        <div class="item-after"><button type="button" class="button button-fill button-small settings-watch">Watch</button></div>
      </div></li>
    </ul></div>
    <input type="hidden" id="supportads_count" value="0" />
    <div class="block"><button type="button" id="ads-setting" class="button button-fill button-large">Update Setting</button></div>
    <div class="block bottom-fixed settings-footer">Running this community costs money every month: servers, storage and bandwidth. Ads help us pay those bills and keep improving it for every fan.</div>
  </div>
</div>`;

/**
 * The first visit writes the defaults, '0' for the banner switch and '60000' for the interval, so
 * later readers find both keys. A stored '1' turns the switch on; other values leave it as
 * rendered.
 */
export function load_ads_setting(ctx: PageCtx): void {
  const banner = kv.get('bannerad');
  if (banner === null) kv.set('bannerad', '0');
  else if (banner === '1') set_toggle(ctx.el, 'bannerads', true);
  if (kv.get('fsadinterval') === null) kv.set('fsadinterval', '60000');
}

/**
 * These must stay equal to the option values in the markup. An option added there but not here
 * would be stored as 60000.
 */
const INTERVALS = ['40000', '60000', '90000', '120000'];

export function on_ads_setting_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  kv.set('bannerad', toggle_on(root, 'bannerads') ? '1' : '0');
  const chosen = value_of(root, '#adsintervals');
  // A choice of '90000' is stored as it is, while an empty or unlisted value is stored as '60000'.
  kv.set('fsadinterval', INTERVALS.includes(chosen) ? chosen : '60000');
  back_with(toasts.adssetting_update);
}

/**
 * The handler is bound to the whole row, so a tap beside the Watch button counts as well. Each tap
 * thanks the member and hides the row for ten seconds; the fifth tap on the same page takes the
 * row out for good.
 */
export function on_playads_click(cell: HTMLElement): void {
  const root = page_of(cell);
  toasts.thankuad();
  cell.style.display = 'none';
  // the timer outlives the page; it only shows a cell that is still in the document
  setTimeout(() => {
    // Clearing the inline value gives the row back its stylesheet display. After the fifth tap the
    // row is detached, so the pending timer does nothing.
    if (cell.isConnected) cell.style.display = '';
  }, 10000);
  const counter = find(root, '#supportads_count');
  const n = Number(counter?.value ?? 0);
  // The counter holds the number of earlier taps. Taps one to four raise it from 0 to 4, and the
  // fifth finds 4 and removes the row. Without a counter element n stays 0, so the row only hides
  // and returns.
  if (n === 4) cell.remove();
  else if (counter) counter.value = String(n + 1);
}

let bound = false;
function bind_ads_setting(): void {
  // One registration matters here beyond saving: a doubled playads handler would count each tap
  // twice and remove the row too early.
  if (bound) return;
  bound = true;
  on('click', '#ads-setting', (el) => on_ads_setting_click(el));
  on('click', '#playads', (el) => on_playads_click(el as HTMLElement));
}
bind_ads_setting();

export const ads_setting_spec: PageSpec = {
  content: ads_setting_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'in', name: () => 'App Setting > Ads Setting' },
  afterin: load_ads_setting,
};
