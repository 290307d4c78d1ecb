// One on/off row of a settings list, and reading and setting it inside a page.
import { html, type SafeHtml } from '../ui/html';
import { find } from './settings_kit';

/**
 * Renders a switch as a native checkbox inside a label, so its state is read and set through the
 * checkbox's checked property, looked up by id within the given page.
 */
export function toggle_row(id: string, title: string, note: SafeHtml | string, extra: SafeHtml | string = ''): SafeHtml {
  return html`<li class="item-content settings-toggle-row"><div class="item-inner">
    <div class="item-title">${title}<div class="item-footer">${note}</div></div>
    <div class="item-after">${extra}<label class="toggle toggle-init"><input type="checkbox" id="${id}" /><span class="toggle-icon"></span></label></div>
  </div></li>`;
}

export function toggle_on(root: ParentNode, id: string): boolean {
  return find(root, '#' + id)?.checked === true;
}

export function set_toggle(root: ParentNode, id: string, on: boolean): void {
  const el = find(root, '#' + id);
  if (!el) return;
  el.checked = on;
  // Setting checked from script fires no change event, so one is sent by hand.
  el.dispatchEvent(new Event('change', { bubbles: true }));
}
