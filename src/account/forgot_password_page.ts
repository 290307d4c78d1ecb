// The Forgot Password page: asks the server to mail the instructions for a new password.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { page_route } from '../shell/page_route';
import { mcvloader } from '../shell/session';
import { appcore } from '../ui/appcore';
import { request } from '../shell/request';
import { is_valid_email } from '../shell/helpers';
import {
  account_navbar,
  input_item,
  account_status,
  error_code,
  field_text,
  lock_text,
  noshow_value,
  write_failure,
  write_line,
  UNKNOWN_ERROR_TEXT,
} from './account_form';

/**
 * The form is novalidate, so the browser's own e-mail check never stops a submit; the handler does
 * the checking and writes its lines into .account-error. The noshow input is out of the tab order
 * and hidden from assistive tools, yet its value goes along with the request.
 */
export const forgot_password_page = html`<div class="page account-page" data-name="Forgot Password">
  ${account_navbar('Forgot Password')}
  <div class="page-content">
    <form class="account-form" id="forgotpwd_form" novalidate autocomplete="off">
      <input type="text" name="noshow" class="account-noshow" tabindex="-1" autocomplete="off" aria-hidden="true" />
      <div class="list no-hairlines-md"><ul>
        ${input_item('E-mail', html`<input type="email" name="for_email" placeholder="Enter E-mail" />`)}
      </ul></div>
      <div class="block account-links"><a href="#" class="link takemeback">Back To Login ?</a></div>
      <div class="block account-error" id="forgotpwd_error"></div>
      <div class="block"><button type="submit" class="button button-fill button-large forgotpwd-send">Reset Password</button></div>
    </form>
  </div>
</div>`;

const FORGOT_FAIL_LINES = {
  refused: 'Unable to send request, please try again later',
  parse: 'Requested Data failed :(',
  timeout_br: true,
  br: true,
};

/**
 * Keyed by the answer's error code as a string. Code '8' is the success case and is handled before
 * this table is read; a code with no entry ends as UNKNOWN_ERROR_TEXT.
 */
const ANSWER_LINES: Record<string, string> = {
  '5': 'You need to first activate your account to change password.',
  '6': 'Your account is either blocked or deactivated, hence password cannot be reset.',
};

export function on_forgotpwd_submit(e: Event): void {
  const form = e.target as HTMLFormElement;
  e.preventDefault();
  const email = field_text(form, 'for_email');
  const line = form.querySelector('.account-error');
  // Once the instructions went out the page sends nothing more.
  if (!form.querySelector('.forgotpwd-send')) return;
  if (mcvloader.saveme === 1) {
    write_line(line, lock_text(), { br: true });
    return;
  }
  // Both checks end before the progress dialog is opened, so an early return leaves no dialog
  // behind.
  if (!email || !is_valid_email(email)) {
    write_line(line, 'Please enter valid E-mail', { br: true });
    return;
  }
  const dialog = appcore().dialog.progress('Sending Request');
  request(
    '/process/log_me/2',
    { for_email: email, noshow: noshow_value(form) },
    {
      ok: (answer) => {
        // Closed first in both callbacks, because the paths below return early.
        dialog.close();
        if (!account_status(answer, line, true)) return;
        const code = error_code(answer);
        if (code === '8') {
          // The missing button is itself the "already sent" state: the test at the top of this
          // handler looks for it, so a later submit with the Enter key sends nothing.
          form.querySelector('.forgotpwd-send')?.remove();
          write_line(line, 'Instructions for changing your password has been sent to your E-Mail address.', { br: true, green: true });
          return;
        }
        // Object.hasOwn keeps names inherited from Object.prototype out: a plain lookup of
        // 'constructor' would give a function instead of a text.
        write_line(line, Object.hasOwn(ANSWER_LINES, code) ? ANSWER_LINES[code] : UNKNOWN_ERROR_TEXT, { br: true });
      },
      fail: (status, kind) => {
        dialog.close();
        write_failure(line, status, kind, FORGOT_FAIL_LINES);
      },
    },
  );
}

export const forgot_password_route = page_route('Forgot Password', {
  content: forgot_password_page,
});

export function bind_forgot_password_page(): void {
  on('submit', '#forgotpwd_form', (_form, e) => on_forgotpwd_submit(e));
}
