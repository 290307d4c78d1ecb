// The Account Setting page: six switches the server keeps for the account.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { settings_navbar, page_of, value_of, back_with, save_form, load_form } from './settings_kit';
import { toggle_row, toggle_on, set_toggle } from './toggle_row';
import { load_settings_components } from './settings_components';

// [switch id and save field, load field, title, explanatory line]
const SWITCHES: ReadonlyArray<readonly [string, string, string, ReturnType<typeof html>]> = [
  ['colalert', 'colalert', 'My Collection', html`Allow anyone to view your collection`],
  ['falert', 'falert', 'Friend Request Notification', html`Send me friend request notification emails.`],
  ['calert', 'calert', 'Hide My Country', html`Do not display country on my about page.`],
  ['dalert', 'dalert', 'Hide My Date Of Birth', html`Do not display date of birth on my about page.`],
  ['lalert', 'ualert', 'Link Post', html`Send me notification E-mails if someone<br>create link post with my profile (@@).`],
  ['sitealert', 'sitealert', 'Site Updates & Announcement', html`Send me notification E-mails related<br>to site updates or announcement.`],
];

/**
 * The markup is built once, when the module loads, with one row per SWITCHES entry. The id given
 * to a row here is the one load_accountsetting and on_account_setting_click look up later, so an
 * entry added to the table is drawn, loaded and saved together. The lalert row alone also carries
 * the hidden text input that is saved as settingshow.
 */
export const account_setting_page = html`<div class="page settings-page" data-name="Account Setting">
  ${settings_navbar('Account Setting')}
  <div class="page-content">
    <div class="block-title">Account Settings</div>
    <div class="list settings-toggles"><ul>
      ${SWITCHES.map(([id, , title, note]) =>
        toggle_row(
          id,
          title,
          note,
          id === 'lalert'
            ? html`<input type="text" id="settingshow" class="settings-hidden-field" tabindex="-1" autocomplete="off" aria-hidden="true" />`
            : '',
        ),
      )}
    </ul></div>
    <div class="block"><button type="button" id="account-setting" class="button button-fill button-large">Update Setting</button></div>
  </div>
</div>`;

/**
 * The switches show their rendered state until the record arrives, since they are set inside the
 * callback. Each entry pairs a switch id with the record field that feeds it; for lalert that
 * field is ualert. A field absent from the record becomes NaN and leaves its switch off.
 */
export function load_accountsetting(ctx: PageCtx): void {
  const root = ctx.el;
  load_form('/handler/setting_manager/4', (rec) => {
    // 1 as a number or as the text "1"; nothing else turns a switch on
    for (const [id, field] of SWITCHES) set_toggle(root, id, rec[field] !== '' && rec[field] !== null && Number(rec[field]) === 1);
  });
}

export function on_account_setting_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  const fields: Record<string, string | number> = {};
  // Values go out under the switch id, not the load field: a record with ualert 1 turns on the
  // lalert switch, and saving it sends lalert as 1.
  for (const [id] of SWITCHES) fields[id] = toggle_on(root, id) ? 1 : 0;
  fields.settingshow = value_of(root, '#settingshow');
  // Leaving the page is handed over as the done callback, so it is not run straight after the
  // call.
  save_form({ text: 'Submitting Data', path: '/handler/setting_manager/5', fields, done: () => back_with(toasts.settingupdated) });
}

let bound = false;
function bind_account_setting(): void {
  // The flag keeps a second call from registering the click handler twice, which would send two
  // saves per tap.
  if (bound) return;
  bound = true;
  on('click', '#account-setting', (el) => on_account_setting_click(el));
}
bind_account_setting();

export const account_setting_spec: PageSpec = {
  content: account_setting_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'init', name: () => 'App Setting > Account Setting' },
  init: load_accountsetting,
};
