// The Push Notification page: four topic switches, stored for the next start's tags.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { kv } from '../platform/kv';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { settings_navbar, page_of, back_with } from './settings_kit';
import { toggle_row, toggle_on, set_toggle } from './toggle_row';
import { load_settings_components } from './settings_components';

// [toggle id, key and tag, label]
const TOPICS = [
  ['pushpost', 'post', 'Post and Profile Notification'],
  ['pushchat', 'chat', 'Chat Notification'],
  ['pushquote', 'quote', 'Quote Notification'],
  ['pushquoteoftheday', 'quoteday', 'Quote of the Day Notification'],
] as const;

/**
 * The rows come from TOPICS, the same table that the read and the write loop over, so a new topic
 * needs only a new entry there. Rows start unchecked until set_push_toggles runs.
 */
export const push_notification_page = html`<div class="page settings-page" data-name="Push Notification">
  ${settings_navbar('Push Notification')}
  <div class="page-content">
    <div class="block-title">Push Notification</div>
    <div class="list settings-toggles"><ul>
      ${TOPICS.map(([id, , label]) => toggle_row(id, label, ''))}
    </ul></div>
    <div class="block"><button type="button" id="push-setting" class="button button-fill button-large">Update Setting</button></div>
  </div>
</div>`;

export function set_push_toggles(ctx: PageCtx): void {
  // Only a stored "1" turns a switch on; a key never written shows as off.
  for (const [id, key] of TOPICS) set_toggle(ctx.el, id, kv.get(key) === '1');
}

export function on_push_setting_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  // Writes every topic, changed or not, so after the first save a switch left off is stored as "0"
  // instead of staying absent.
  for (const [id, key] of TOPICS) kv.set(key, toggle_on(root, id) ? '1' : '0');
  // The handler sends no request, so it goes back and shows the toast without waiting for an
  // answer.
  back_with(toasts.settingupdated);
}

let bound = false;
function bind_push_notification(): void {
  if (bound) return;
  bound = true;
  on('click', '#push-setting', (el) => on_push_setting_click(el));
}
bind_push_notification();

/**
 * The switches are set in afterin, so whenever that hook runs the stored values replace flips that
 * were not saved.
 */
export const push_notification_spec: PageSpec = {
  content: push_notification_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'in', name: () => 'App Setting > Push Notification' },
  afterin: set_push_toggles,
};
