// The Update E-mail page: the current address, a pending one, and the change request.
import { html, set_html } from '../ui/html';
import { on } from '../ui/events';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { time_ago } from '../feed/cards/card_text';
import { email_problem } from './settings_rules';
import { settings_navbar, page_of, find, value_of, write_error, back_with, save_form, load_form } from './settings_kit';
import { load_settings_components } from './settings_components';

/**
 * Shows the current e-mail address and either a form for a new one or a notice about a pending
 * one. The markup holds the parts for both cases, and the load removes those that do not apply. A
 * click checks the input against the address on display before sending it, and refusals from the
 * page and from the server land in the same error line.
 */
export const update_email_page = html`<div class="page settings-page" data-name="Update Email">
  ${settings_navbar('Update E-mail')}
  <div class="page-content">
    <div class="list no-hairlines-md settings-form"><ul>
      <li class="item-content"><div class="item-inner"><div class="item-title item-label">Current E-mail</div>
        <div class="settings-value" id="premail">Syncing</div></div></li>
      <li class="item-content item-input"><div class="item-inner"><div class="item-title item-label">New E-mail</div>
        <div class="settings-value" id="unverifymail"></div>
        <div class="item-input-wrap"><input type="email" id="newemail" maxlength="56" placeholder="Enter E-mail Here" autocomplete="off" /></div>
      </div></li>
      <li class="item-content item-input" id="epassword"><div class="item-inner"><div class="item-title item-label">Enter Password</div>
        <div class="item-input-wrap">
          <input type="text" id="emailshow" class="settings-hidden-field" tabindex="-1" autocomplete="off" aria-hidden="true" />
          <input type="password" id="emailpass" placeholder="Enter Password" autocomplete="current-password" />
        </div>
      </div></li>
    </ul></div>
    <div class="block settings-error" id="mailerror"></div>
    <div class="block"><button type="button" id="email-setting" class="button button-fill button-large">Update E-mail</button></div>
    <div class="block-footer settings-footer">Verification E-mail will be sent to verify new email, if it doesn't get verified in 2 days it will be reverted back to the current email.</div>
  </div>
</div>`;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function load_updateemail(ctx: PageCtx): void {
  const root = ctx.el;
  load_form(
    '/handler/setting_manager/2',
    (rec) => {
      const premail = find(root, '#premail');
      // This text is more than display: the click handler reads it back as the current address.
      if (premail) premail.textContent = text(rec.verify);
      // The comparison is strict, so only the number 1 selects the pending view.
      if (rec.check === 1) {
        // With a change pending, the input, the password row and the button go, so no second
        // request can be sent from this page.
        for (const sel of ['#newemail', '#epassword', '#email-setting']) find(root, sel)?.remove();
        const pending = find(root, '#unverifymail');
        if (pending) pending.textContent = text(rec.unverify);
        set_html(
          find(root, '#mailerror'),
          html`New email verification pending<br>which was added ${time_ago(Number(rec.dateadded)).toLowerCase()}`,
        );
      } else {
        // Without a pending address its empty placeholder goes and the form stays as built.
        find(root, '#unverifymail')?.remove();
      }
    },
    true,
  );
}

/**
 * Refusals the member can correct, keyed by the server's answer word. They show in the error line
 * and the page stays open; other words except "success" go to requestElse.
 */
const ANSWER_LINES: Record<string, string> = {
  pass: 'Password is incorrect.',
  invalid: 'Please enter a valid e-mail address.',
  already: 'This email is already in use.',
};

export function on_email_setting_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  const line = find(root, '#mailerror');
  const email = value_of(root, '#newemail');
  const pass = value_of(root, '#emailpass');
  // Checks run in order and the first failure wins: same address, then address form, then password
  // rule. A new address with the password "abc" gives "Password is incorrect." without a request,
  // since it is under 7 characters.
  const problem = email_problem(email, find(root, '#premail')?.textContent ?? '', pass);
  if (problem) return write_error(line, problem, true);
  save_form({
    text: 'Submitting Data...',
    path: '/handler/setting_manager/3',
    fields: { email, pass, emailshow: value_of(root, '#emailshow') },
    // Runs only on the answer "success"; a failed request also leaves the page, but through
    // save_failed.
    done: () => back_with(toasts.emails),
    lines: ANSWER_LINES,
    line,
  });
}

let bound = false;
function bind_update_email(): void {
  // A second handler would send the same change request twice for one click.
  if (bound) return;
  bound = true;
  on('click', '#email-setting', (el) => on_email_setting_click(el));
}
bind_update_email();

export const update_email_spec: PageSpec = {
  content: update_email_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'init', name: () => 'App Setting > Update Email' },
  init: load_updateemail,
};
