// The member's colour theme on the body and, for "default", the custom bar colour.
import { mcvlimitor } from './session';
import { trusted, append_html } from '../ui/html';

export const THEMES = ['default', 'classic'] as const;

/** The five layout colours, in the order the Customize App page shows them. */
export const LAYOUT_COLOURS: ReadonlyArray<{ label: string; name: string; hex: string }> = [
  { label: 'Pink', name: 'pink', hex: 'ff2d55' },
  { label: 'Purple', name: 'purple', hex: '9c27b0' },
  { label: 'Blue', name: 'blue', hex: '2196f3' },
  { label: 'Deep Orange', name: 'deeporange', hex: 'ff6b22' },
  { label: 'Teal', name: 'teal', hex: '009688' },
];

const HEX = /^[0-9a-fA-F]{6}$/;

/** Six hex digits: the only colour text that may reach a style block. */
export function is_layout_hex(value: unknown): value is string {
  return typeof value === 'string' && HEX.test(value);
}

export function is_theme_name(value: unknown): value is (typeof THEMES)[number] {
  return typeof value === 'string' && (THEMES as readonly string[]).includes(value);
}

export function is_layout_name(value: unknown): value is string {
  return typeof value === 'string' && LAYOUT_COLOURS.some((c) => c.name === value);
}

/** The theme style block; null for a colour that is not six hex digits. */
export function custom_theme_style(hex: string) {
  if (!is_layout_hex(hex)) return null;
  const c = '#' + hex;
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
  const bars = '.navbar, .toolbar, .subnavbar, .calendar-header, .calendar-footer';
  return trusted(`<style class="default-theme-style">
:root, :root body {
  --f7-theme-color: ${c};
  --f7-bars-bg-color: ${c};
  --f7-bars-bg-color-rgb: ${rgb};
  --f7-bars-text-color: #fff;
  --f7-bars-link-color: #fff;
  --f7-navbar-subtitle-text-color: rgba(255, 255, 255, 0.85);
  --f7-bars-border-color: transparent;
  --f7-tabbar-link-active-color: #fff;
  --f7-tabbar-link-active-border-color: #fff;
  --f7-tabbar-link-inactive-color: rgba(255, 255, 255, 0.54);
  --f7-searchbar-input-bg-color: #fff;
  --f7-sheet-border-color: transparent;
}
${bars} {
  --f7-touch-ripple-color: var(--f7-touch-ripple-white);
  --f7-link-highlight-color: var(--f7-link-highlight-white);
  --f7-button-text-color: #fff;
  --f7-button-pressed-bg-color: rgba(255, 255, 255, 0.1);
}
.navbar-bg, .navbar .navbar-bg {
  background-color: var(--f7-navbar-bg-color, var(--f7-bars-bg-color, var(--f7-theme-color))) !important;
}
</style>`);
}

export function apply_color_theme(): void {
  if (!mcvlimitor) return;
  if (is_layout_name(mcvlimitor.layout)) document.body.classList.add('color-theme-' + mcvlimitor.layout);
  // The stored colour is only ever used when it is six hex digits: it goes into a style sheet.
  const block = mcvlimitor.theme === 'default' ? custom_theme_style(mcvlimitor.layouthex ?? '') : null;
  if (block) append_html(document.getElementById('app'), block);
}
