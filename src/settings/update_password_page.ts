// The Update Password page. The passwords travel only in the request body and stay nowhere.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { toasts } from '../shell/toasts';
import type { PageSpec } from '../shell/page_route';
import { password_problem } from './settings_rules';
import { settings_navbar, page_of, find, value_of, write_error, back_with, save_form } from './settings_kit';
import { load_settings_components } from './settings_components';

/**
 * Builds the password change form from three like boxes, checks the values in the page and then
 * sends them to the server. A local failure and a server refusal both end in the page's error line
 * with the form still open, while success goes back with a toast. The autocomplete hint depends on
 * the id: oldpass asks for the saved password, the other boxes for a new one.
 */
function password_box(label: string, id: string, placeholder: string, extra: unknown = '') {
  return html`<li class="item-content item-input"><div class="item-inner"><div class="item-title item-label">${label}</div>
    <div class="item-input-wrap">${extra}<input type="password" id="${id}" minlength="7" maxlength="20" placeholder="${placeholder}" autocomplete="${id === 'oldpass' ? 'current-password' : 'new-password'}" /></div>
  </div></li>`;
}

export const update_password_page = html`<div class="page settings-page" data-name="Update Password">
  ${settings_navbar('Update Password')}
  <div class="page-content">
    <div class="list no-hairlines-md settings-form"><ul>
      ${password_box('Current Password', 'oldpass', 'Enter Current Password')}
      ${password_box(
        'New Password',
        'newpass',
        'Enter New Password',
        html`<input type="text" id="passingshow" class="settings-hidden-field" tabindex="-1" autocomplete="off" aria-hidden="true" />`,
      )}
      ${password_box('Confirm Password', 'cofpass', 'Enter Password')}
    </ul></div>
    <div class="block settings-error" id="passerror"></div>
    <div class="block"><button type="button" id="password-setting" class="button button-fill button-large">Update Password</button></div>
    <div class="block-footer settings-footer">Password should be minimum 7 letters and maximum 20 letters long and should contain at least one letter and number.</div>
  </div>
</div>`;

/**
 * Server refusals that keep the form open. The texts match those of password_problem, so a rule
 * reads the same whichever side applies it; change both together.
 */
const ANSWER_LINES: Record<string, string> = {
  csame: 'New and confirm password does not match.',
  match: 'Current password is incorrect.',
  weak: 'New password is weak.',
  same: 'Current and new password cannot be same.',
};

export function on_password_setting_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  const line = find(root, '#passerror');
  const oldpass = value_of(root, '#oldpass');
  const newpass = value_of(root, '#newpass');
  const cofpass = value_of(root, '#cofpass');
  // The first failed check wins: empty fields, the old password's form, the new one's, equality of
  // the two, then the confirmation. A new password "abcdefg" has 7 characters but no digit, so it
  // is reported as weak before the confirmation is compared.
  const problem = password_problem(oldpass, newpass, cofpass);
  if (problem) return write_error(line, problem, true);
  save_form({
    text: 'Submitting Data',
    path: '/handler/setting_manager/6',
    fields: { oldpass, newpass, cofpass, passingshow: value_of(root, '#passingshow') },
    // The page is left only after the server answers "success", so a refusal listed above keeps
    // the typed values for another try.
    done: () => back_with(toasts.settingupdated),
    lines: ANSWER_LINES,
    line,
  });
}

let bound = false;
function bind_update_password(): void {
  // Without this guard a repeated call would add another handler, and one click would submit the
  // form twice.
  if (bound) return;
  bound = true;
  on('click', '#password-setting', (el) => on_password_setting_click(el));
}
bind_update_password();

export const update_password_spec: PageSpec = {
  content: update_password_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: undefined,
};
