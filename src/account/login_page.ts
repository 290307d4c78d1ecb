// The Login page: e-mail and password, and turning the guest app into a member session.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { page_route, type PageCtx } from '../shell/page_route';
import { mcvloader, set_session_token, when_ready } from '../shell/session';
import { appcore } from '../ui/appcore';
import { request, type FailKind } from '../shell/request';
import { is_valid_email, password_rule } from '../shell/helpers';
import { write_login_settings, clear_settings, compute_time_diff, type LoginAnswer } from '../shell/settings';
import { drop_signout_tables, replace_guest_tables } from '../shell/schema';
import { begin_member_session } from '../shell/startup';
import { device } from '../platform/device';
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
  clear_line,
  UNKNOWN_ERROR_TEXT,
} from './account_form';

/**
 * Because of novalidate, the required marks do not stop an empty submit; on_login_submit tests for
 * that itself. The maxlength of 56 still limits what can be typed into the e-mail field.
 */
export const login_page = html`<div class="page account-page" data-name="Login">
  ${account_navbar('Login')}
  <div class="page-content">
    <form class="account-form" id="login_form" novalidate autocomplete="off">
      <input type="text" name="noshow" class="account-noshow" tabindex="-1" autocomplete="off" aria-hidden="true" />
      <div class="list no-hairlines-md"><ul>
        ${input_item('E-mail', html`<input type="email" name="login_email" required maxlength="56" placeholder="Enter E-mail" />`)}
        ${input_item('Password', html`<input type="password" name="login_pass" required placeholder="Enter Password" />`)}
      </ul></div>
      <div class="block account-links"><a href="/forgot_pwd/" class="link">Forgot Password ?</a></div>
      <div class="block account-error" id="login_error"></div>
      <div class="block"><button type="submit" class="button button-fill button-large">Sign In</button></div>
    </form>
  </div>
</div>`;

const LOGIN_FAIL_LINES = {
  refused: 'Unable to send request, please try again later :(',
  parse: 'Requested JSON parse failed.',
  timeout_br: true,
  br: true,
};

/**
 * Each value is a list of lines, so one code can write several: '8' adds a hint about activation
 * under the same mismatch line that '3' gives.
 */
const REFUSALS: Record<string, string[]> = {
  '3': ['Email and password does not match'],
  '4': ['Please fill all the fields properly'],
  '5': ['Too many login attempts, access block for 30 min'],
  '6': ['Too many login attempts, access block for 20 min'],
  '7': ['Too many login attempts, access block for 10 min'],
  '8': ['Email and password does not match', 'Make sure you have activated your account before trying to login.'],
};

function error_line_of(form: Element): Element | null {
  return form.querySelector('.account-error');
}

export function on_login_submit(e: Event): void {
  const form = e.target as HTMLFormElement;
  e.preventDefault();
  const email = field_text(form, 'login_email');
  const pass = field_text(form, 'login_pass');
  const line = error_line_of(form);
  if (mcvloader.saveme === 1) {
    write_line(line, lock_text(), { br: true });
    return;
  }
  // An empty field ends the submit without writing anything, and a line from an earlier try stays,
  // since clear_line runs further down.
  if (!email || !pass) return;
  // Input that already breaks the local rules is answered here without a request. One text covers
  // both fields, so it does not tell which of them failed.
  if (!is_valid_email(email) || password_rule(pass) !== 0) {
    write_line(line, 'E-Mail And Password Does Not Match', { br: true });
    return;
  }
  clear_line(line);
  const dialog = appcore().dialog.progress('Logging In ...');
  request<LoginAnswer>(
    '/process/log_me/1',
    { noshow: noshow_value(form), login_email: email, login_pass: pass },
    {
      ok: (answer) => {
        dialog.close();
        on_login_answer(answer, line);
      },
      fail: (status, kind) => {
        dialog.close();
        on_login_request_error(line, status, kind);
      },
    },
  );
}

/**
 * Kept apart from the submit handler and exported, so the login failure texts can be written for a
 * given status and kind without sending a request.
 */
export function on_login_request_error(line: Element | null, status: number, kind: FailKind): void {
  write_failure(line, status, kind, LOGIN_FAIL_LINES);
}

/**
 * The order matters: account_status may end the handling first, then the known refusals are
 * written, then the token is tested, and only an answer that passes all three reaches sign_in.
 */
function on_login_answer(answer: LoginAnswer, line: Element | null): void {
  if (!account_status(answer, line, true)) return;
  const code = error_code(answer);
  // Tested with hasOwn so that only the codes listed above count; any other code goes on to the
  // token test, which decides the outcome.
  if (Object.hasOwn(REFUSALS, code)) {
    write_line(line, REFUSALS[code], { br: true });
    return;
  }
  // Nobody is signed in without a session token, whatever the answer's error says.
  if (typeof answer.mcvtoken !== 'string' || answer.mcvtoken === '') {
    write_line(line, UNKNOWN_ERROR_TEXT, { br: true });
    return;
  }
  sign_in(answer);
}

/** Turns the guest app into a member session in place. */
function sign_in(answer: LoginAnswer): void {
  const time_diff = compute_time_diff(answer.login_time);
  const mcv_user = String(answer.mcv_user).toLowerCase();
  // The write is started but not awaited, so the steps below must not count on the settings being
  // stored yet.
  void write_login_settings(answer, device.screen_width());
  const dialog = appcore().dialog.progress('Preparing GUI ...');
  // on_login_answer has already made sure that this is a non-empty string. It is set before
  // begin_member_session, so the member session starts with its token in place.
  set_session_token(answer.mcvtoken);
  // The previous member's private cache goes first, also when that session never signed out.
  when_ready(() => {
    // The non-null marks on db rely on when_ready holding this callback back until the database is
    // there; do not move these calls out of it.
    drop_signout_tables(mcvloader.db!);
    replace_guest_tables(mcvloader.db!);
  });
  // Only mcv_user and time_diff come from the answer. The other values are fixed starting settings
  // for the session, so a theme or layout contained in the answer is not applied by this call.
  begin_member_session({
    mcv_user,
    datasaver: '0',
    theme: 'classic',
    layout: 'purple',
    layouthex: '9c27b0',
    postpop: '1',
    reactpop: '1',
    time_diff,
  });
  // The dialog closes after a fixed 2.5 seconds; it does not follow the progress of the session's
  // start.
  setTimeout(() => dialog.close(), 2500);
}

function login_afterin(ctx: PageCtx): void {
  // An ordinary opening of the page stops here, so stored settings are cleared only when the route
  // carries the status 'token'.
  if (ctx.params.status !== 'token') return;
  void clear_settings();
  write_line(ctx.el.querySelector('.account-error'), 'Token expire, please login in again');
}

export const login_route = page_route('Login', {
  content: login_page,
  afterin: login_afterin,
});

export function bind_login_page(): void {
  on('submit', '#login_form', (_form, e) => on_login_submit(e));
}
