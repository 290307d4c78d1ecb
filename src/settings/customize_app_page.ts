// The Customize App page: theme and layout colour, applied to the running app at once.
import { html, append_html } from '../ui/html';
import { on } from '../ui/events';
import { kv } from '../platform/kv';
import { mcvlimitor } from '../shell/session';
import { toasts } from '../shell/toasts';
import { LAYOUT_COLOURS, custom_theme_style, is_layout_hex, is_layout_name, is_theme_name } from '../shell/theme';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { settings_navbar, page_of, back_with } from './settings_kit';
import { load_settings_components } from './settings_components';

/**
 * The data-value attribute is written only when a fourth argument is given. The theme radios do
 * without it, while a colour radio carries its hex in value and its name in data-value, and the
 * save needs both.
 */
function radio(group: string, label: string, value: string, data_value?: string) {
  return html`<li><label class="item-radio item-content">
    <input type="radio" name="${group}" value="${value}" ${data_value ? html`data-value="${data_value}"` : ''} />
    <i class="icon icon-radio"></i>
    <div class="item-inner"><div class="item-title">${label}</div></div>
  </label></li>`;
}

export const customize_app_page = html`<div class="page settings-page" data-name="Customize App">
  ${settings_navbar('App Customization')}
  <div class="page-content">
    <div class="block-title">Choose Theme</div>
    <div class="list settings-radios"><ul>
      ${radio('apptheme', 'Default', 'default')}
      ${radio('apptheme', 'Classic', 'classic')}
    </ul></div>
    <div class="block-title">Layout Colour</div>
    <div class="list settings-radios"><ul>
      ${LAYOUT_COLOURS.map((c) => radio('appcolor', c.label, c.hex, c.name))}
    </ul></div>
    <div class="block"><button type="button" id="customize_button" class="button button-fill button-large">Update Customization</button></div>
  </div>
</div>`;

/**
 * The search stays inside the given page root, so radios of the same group elsewhere in the
 * document are not read or changed.
 */
function radios(root: ParentNode, group: string): HTMLInputElement[] {
  return Array.from(root.querySelectorAll<HTMLInputElement>(`input[name="${group}"]`));
}

/**
 * The radios are matched against the stored keys, not against mcvlimitor. A missing key is null
 * and equals no radio value, so that group is left with nothing checked.
 */
export function preselect_customize(ctx: PageCtx): void {
  const theme = kv.get('user_theme');
  const hex = kv.get('layout_hex');
  const t = radios(ctx.el, 'apptheme').find((r) => r.value === theme);
  if (t) t.checked = true;
  // exact text: a stored colour in upper case matches no radio
  const c = radios(ctx.el, 'appcolor').find((r) => r.value === hex);
  if (c) c.checked = true;
}

/**
 * The choice is settled completely before anything is written. Then it is stored for the next
 * start, applied to the body class and the style block, and copied to mcvlimitor, which the rest
 * of the session reads.
 */
export function on_customize_button_click(el: Element): void {
  const root = page_of(el);
  // mcvlimitor supplies both the fallback values and the name of the class to take off, so nothing
  // can be applied without it.
  if (!root || !mcvlimitor) return;
  const t = radios(root, 'apptheme').find((r) => r.checked);
  const c = radios(root, 'appcolor').find((r) => r.checked);
  // Nothing unchecked can come from the stored keys; should it happen, what is in force stays.
  const theme = is_theme_name(t?.value) ? t.value : is_theme_name(mcvlimitor.theme) ? mcvlimitor.theme : 'classic';
  const name = c?.getAttribute('data-value') ?? mcvlimitor.layout;
  const hex = c?.value ?? mcvlimitor.layouthex;
  // Name and hex must belong to the same entry, so a mixed pair cannot be stored. When no entry
  // has both, the second colour in the list is used.
  const colour = LAYOUT_COLOURS.find((x) => x.name === name && x.hex === hex) ?? LAYOUT_COLOURS[1];
  // Both checks come before the first write, so a colour that fails them leaves the stored keys
  // and the running look as they were.
  if (!is_layout_name(colour.name) || !is_layout_hex(colour.hex)) return;
  kv.set('user_theme', theme);
  kv.set('user_layout', colour.name);
  kv.set('layout_hex', colour.hex);
  // The old class is found through mcvlimitor.layout, so this has to run before that field is
  // overwritten below. With the order reversed, the old colour class would stay on the body beside
  // the new one.
  document.body.classList.remove('color-theme-' + mcvlimitor.layout);
  document.body.classList.add('color-theme-' + colour.name);
  // Only the default theme asks for a style block built from the hex. For classic the value is
  // null, and the branch below removes the blocks that an earlier default choice left in the
  // document.
  const block = theme === 'default' ? custom_theme_style(colour.hex) : null;
  if (block) append_html(document.getElementById('app'), block);
  else document.querySelectorAll('.default-theme-style').forEach((s) => s.remove());
  mcvlimitor.layout = colour.name;
  mcvlimitor.layouthex = colour.hex;
  mcvlimitor.theme = theme;
  back_with(toasts.settingupdated);
}

let bound = false;
function bind_customize_app(): void {
  // The flag limits the button to one handler, so one tap applies and leaves the page once.
  if (bound) return;
  bound = true;
  on('click', '#customize_button', (el) => on_customize_button_click(el));
}
bind_customize_app();

export const customize_app_spec: PageSpec = {
  content: customize_app_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'in', name: () => 'App Setting > Customize App' },
  afterin: preselect_customize,
};
