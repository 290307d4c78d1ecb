// The General Setting page: the two pop sounds, the image quality and the image cache.
import { html, set_html } from '../ui/html';
import { on } from '../ui/events';
import { appcore } from '../ui/appcore';
import { kv } from '../platform/kv';
import { imagecache } from '../platform/imagecache';
import { mcvlimitor } from '../shell/session';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { cache_size_text } from './settings_rules';
import { settings_navbar, page_of, find, value_of, back_with } from './settings_kit';
import { toggle_row, toggle_on, set_toggle } from './toggle_row';
import { load_settings_components } from './settings_components';

const BIN = html`<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"/></svg>`;

/**
 * The quality select is empty in the markup and gets its options from load_generalsetting. The
 * cache row reads "Counting" until the size lookup has ended.
 */
export const general_setting_page = html`<div class="page settings-page" data-name="General Setting">
  ${settings_navbar('General Setting')}
  <div class="page-content">
    <div class="block-title">General Setting</div>
    <div class="list settings-toggles"><ul>
      ${toggle_row('reactpop', 'Reaction Sound', 'Play sound when you react on content')}
      ${toggle_row('postpop', 'Repost Sound', 'Play sound when you repost.')}
      <li class="item-content item-input"><div class="item-inner">
        <div class="item-title item-label">Load Post Image</div>
        <div class="item-input-wrap"><select id="dataquality"></select></div>
      </div></li>
      <li><a href="#" id="clear_cache_action" class="item-link item-content">
        <div class="item-media">${BIN}</div>
        <div class="item-inner"><div class="item-title">Clear Cache ( <span class="cache_size">Counting</span> M.B. )</div></div>
      </a></li>
    </ul></div>
    <div class="block"><button type="button" id="general-setting" class="button button-fill button-large">Update Setting</button></div>
  </div>
</div>`;

/**
 * Each entry pairs the label with the option value, and those values are the same '0' and '1' that
 * the save writes under datasaver.
 */
const QUALITY = { standard: ['Standard Quality', '0'], low: ['Low Quality', '1'] } as const;

function set_count(root: ParentNode, text: string): void {
  const el = find<HTMLElement>(root, '.cache_size');
  if (el) el.textContent = text;
}

/**
 * The size lookup is started but not waited for, so the switches and the select are ready even
 * when counting takes long. A failed lookup shows N/A in place of a number.
 */
export function load_generalsetting(ctx: PageCtx): void {
  const root = ctx.el;
  const react = kv.get('reactpop');
  const repost = kv.get('repostpop');
  imagecache.size().then(
    (bytes) => set_count(root, cache_size_text(bytes)),
    () => set_count(root, 'N/A'),
  );
  // Only a stored '1' turns a sound on; a key that was never written leaves it off. The second
  // switch has the id postpop but its key is repostpop, both here and in the save.
  set_toggle(root, 'reactpop', react === '1');
  set_toggle(root, 'postpop', repost === '1');
  const saver = mcvlimitor?.datasaver as unknown;
  // The order decides what is preselected: no option is marked selected, so the browser takes the
  // first. With saver at '1', Low Quality comes first and is the one shown.
  const order = saver === '1' ? [QUALITY.low, QUALITY.standard] : [QUALITY.standard, QUALITY.low];
  set_html(find(root, '#dataquality'), html`${order.map(([label, v]) => html`<option value="${v}">${label}</option>`)}`);
}

export function on_general_setting_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  const chosen = Number(value_of(root, '#dataquality'));
  // Anything but 1 becomes 0: '1' gives 1, while an empty value gives 0 and unreadable text gives
  // NaN and then also 0. The stored text is therefore '0' or '1' and nothing else.
  const quality = chosen === 1 ? 1 : 0;
  kv.set('reactpop', toggle_on(root, 'reactpop') ? '1' : '0');
  kv.set('repostpop', toggle_on(root, 'postpop') ? '1' : '0');
  kv.set('datasaver', String(quality));
  back_with(toasts.settingupdated);
}

/**
 * The page root is looked up before the dialog opens and kept for the confirm callback, which
 * updates the count on that same page. Nothing is cleared unless the member confirms.
 */
export function on_clear_cache_action_click(el: Element): void {
  const root = page_of(el);
  appcore().dialog.confirm('Clear save image cache', 'Clear cache ?', () => {
    // The clearing runs on its own, and the empty catch keeps a rejection from surfacing as an
    // unhandled one.
    void imagecache.clear().catch(() => undefined);
    toasts.cacheclear();
    if (root) set_count(root, '0');
  });
}

let bound = false;
function bind_general_setting(): void {
  // Without the guard a second call would open two confirm dialogs for one tap on the cache row.
  if (bound) return;
  bound = true;
  on('click', '#general-setting', (el) => on_general_setting_click(el));
  on('click', '#clear_cache_action', (el, e) => {
    // The row is a link to "#", so the default action would change the location and could scroll
    // the page.
    e.preventDefault();
    on_clear_cache_action_click(el);
  });
}
bind_general_setting();

export const general_setting_spec: PageSpec = {
  content: general_setting_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'in', name: () => 'App Setting > General Setting' },
  afterin: load_generalsetting,
};
