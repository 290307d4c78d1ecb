// The member's colour theme on the body and, for "default", the custom bar colour.
import { mcvlimitor } from './session';
import { trusted, append_html } from '../ui/html';

const HEX = /^[0-9a-fA-F]{6}$/;

export function custom_theme_style(hex: string) {
  const c = '#' + hex;
  return trusted(`<style class="default-theme-style">
:root { --f7-theme-color: ${c}; }
.navbar, .navbar-bg, .toolbar, .subnavbar, .calendar-header, .calendar-footer, .tabbar { --f7-navbar-bg-color: ${c}; --f7-toolbar-bg-color: ${c}; --f7-subnavbar-bg-color: ${c}; background-color: ${c}; color: #fff; }
.navbar a, .navbar .title, .toolbar a, .subnavbar a, .navbar i, .toolbar i, .calendar-header, .calendar-footer a { color: #fff; }
.tabbar .tab-link-highlight, .toolbar .tab-link-highlight { background: #fff; }
.navbar .button, .toolbar .button, .subnavbar .button { color: #fff; border-color: #fff; }
</style>`);
}

export function apply_color_theme(): void {
  if (!mcvlimitor) return;
  if (/^[a-z]+$/.test(mcvlimitor.layout ?? '')) document.body.classList.add('color-theme-' + mcvlimitor.layout);
  // The stored colour is only ever used when it is six hex digits: it goes into a style sheet.
  if (mcvlimitor.theme === 'default' && HEX.test(mcvlimitor.layouthex ?? '')) {
    append_html(document.getElementById('app'), custom_theme_style(mcvlimitor.layouthex!));
  }
}
