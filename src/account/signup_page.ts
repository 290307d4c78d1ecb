// The two-step Sign Up page: the server checks name, e-mail and password, then creates
// the account from birth date, gender and country.
import { html, type SafeHtml } from '../ui/html';
import { on } from '../ui/events';
import { page_route, type PageCtx } from '../shell/page_route';
import { mcvloader } from '../shell/session';
import { appcore } from '../ui/appcore';
import { web_root } from '../platform/config';
import { request } from '../shell/request';
import { is_valid_email, password_rule } from '../shell/helpers';
import { country_list } from '../shell/countries';
import { lock_violation } from './violation';
import { username_rule, cut_birth_date, is_country_value } from './account_rules';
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
 * Keyed by the result of username_rule. Its 0 means acceptable and has no entry, so the caller
 * must test for 0 before the lookup; a new result code there needs a line here.
 */
const USERNAME_LINES: Record<number, string> = {
  1: 'Anonymous username is not allowed...',
  2: 'Only letters, numbers and underscores are allowed in username',
  3: 'Username first three letter should be alphabet.',
  4: 'Username is too small , it should have at least 4 words.',
  5: 'Username Is too long , it should be lower than 14 character.',
};

/**
 * Keyed by the result of password_rule in the same way, with 0 again meaning acceptable.
 */
const PASSWORD_LINES: Record<number, string> = {
  1: 'Password is very weak',
  2: 'Password should be lower than 20 character',
  3: 'Password must include at least one number!',
  4: 'Password must include at least one letter!',
};

const VIOLATION_TEXT = 'Your access Has Been blocked on Moriclave due to violation of Terms.';

// Calendar bounds, fixed when the app loads.
const loaded = new Date();
/**
 * The month counts from 0, so this is 1 January twelve years back: an app loaded at any time in
 * 2024 gets 1 January 2012. It is both the last selectable day and the calendar's starting value.
 */
export const DOB_LATEST = new Date(loaded.getFullYear() - 12, 0, 1);
/**
 * The same day and month 103 years back: loaded on 15 June 2024, this is 15 June 1921. If that
 * year has no 29 February, Date rolls over to 1 March.
 */
export const DOB_EARLIEST = new Date(loaded.getFullYear() - 103, loaded.getMonth(), loaded.getDate());

/**
 * Stays null until a birth-date field is first clicked; after that the same calendar is opened
 * again each time.
 */
let dob_picker: any = null;
// the birth-date field the calendar was opened from (one calendar serves every Sign Up page)
let dob_field: HTMLInputElement | null = null;

/**
 * dob_field is set before the calendar opens, because the change handler writes into whatever
 * field it names at that moment and not into the one the calendar was created for.
 */
function open_dob_picker(field: HTMLInputElement): void {
  dob_field = field;
  if (!dob_picker) {
    // The app is built on framework7/lite, so app.calendar exists only after
    // load_signup_components has added the Calendar module.
    dob_picker = (appcore() as any).calendar.create({
      dateFormat: 'd - mm - yyyy',
      value: [DOB_LATEST],
      minDate: DOB_EARLIEST,
      maxDate: DOB_LATEST,
      closeOnSelect: true,
      cssClass: 'dob-calendar',
      on: {
        change(cal: any) {
          if (dob_field) dob_field.value = cal.formatValue();
        },
      },
    });
  }
  dob_picker.open();
}

// Built the first time the page opens: its country list alone is some 250 options, markup start-up never shows.
function signup_page(): SafeHtml {
  // The first entry of country_list is preselected. Every value a member may choose has to pass
  // is_country_value, or choosing it would lead to the violation lock.
  const country_options = country_list.map((c, i) => html`<option value="${c.value}"${i === 0 ? html` selected` : ''}>${c.label}</option>`);
  // Both steps live in one form, and step 1 is only hidden later on, so its inputs can still be
  // read when the account is created. The redirectme class on the two links hands them to the
  // click handler in app.ts, which opens them in the in-app browser.
  return html`<div class="page account-page" data-name="Sign Up">
  ${account_navbar('', html`<span class="signup-stepno">1/2</span>`)}
  <div class="page-content">
    <form class="account-form" id="signup_form" novalidate autocomplete="off">
      <div class="signup-step1">
        <div class="block-title block-title-large">Sign Up</div>
        <div class="list no-hairlines-md"><ul>
          ${input_item('Username', html`<input type="text" name="reg_username" required maxlength="14" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" placeholder="Enter username" />`)}
          ${input_item('E-mail', html`<input type="email" name="reg_email" required maxlength="56" placeholder="Enter E-mail" />`)}
          ${input_item('Password', html`<input type="password" name="reg_pass" required maxlength="20" placeholder="Enter password" />`, 'At least 7 characters and 1 digit')}
          ${input_item('Confirm Password', html`<input type="password" name="reg_cpass" required minlength="7" maxlength="20" placeholder="Confirm password" />`)}
        </ul></div>
        <div class="block account-error signup-error1"></div>
        <div class="block"><button type="button" class="button button-fill button-large signup-next">Next Step</button></div>
      </div>
      <input type="text" name="noshow" class="account-noshow" tabindex="-1" autocomplete="off" aria-hidden="true" />
      <div class="signup-step2">
        <div class="block signup-note">We will only use this info to recommend members and content to you</div>
        <div class="list no-hairlines-md"><ul>
          ${input_item('Date Of Birth', html`<input type="text" name="reg_dob" class="signup-dob" readonly placeholder="Your birth date" />`)}
          <li>
            <a href="#" class="item-link smart-select smart-select-init" data-open-in="sheet" data-close-on-select="true">
              <select name="gender"><option value="Male" selected>Male</option><option value="Female">Female</option></select>
              <div class="item-content"><div class="item-inner"><div class="item-title">Select Gender</div></div></div>
            </a>
          </li>
          <li>
            <a href="#" class="item-link smart-select smart-select-init" data-open-in="popup" data-searchbar="true" data-searchbar-placeholder="Search Country" data-close-on-select="true">
              <select name="regcountry">${country_options}</select>
              <div class="item-content"><div class="item-inner"><div class="item-title">Select Country</div></div></div>
            </a>
          </li>
        </ul></div>
        <div class="block account-error signup-error2"></div>
        <div class="block"><button type="submit" class="button button-fill button-large signup-create">Create Account</button></div>
        <div class="block signup-terms">By Clicking <i>Creating Account</i> Button<br>You accept our
          <a class="link external redirectme" href="${web_root + '/Terms-Of-Use'}">Terms Of Use</a> and
          <a class="link external redirectme" href="${web_root + '/Privacy-Policy'}">Privacy Policy</a></div>
      </div>
    </form>
  </div>
</div>`;
}

/**
 * The keys double as the request's field names, and both requests spread this object. It reads the
 * inputs anew on each call, so the create request carries what the hidden step 1 holds at that
 * time.
 */
function step1_fields(form: Element) {
  return {
    reg_username: field_text(form, 'reg_username'),
    reg_email: field_text(form, 'reg_email'),
    reg_pass: field_text(form, 'reg_pass'),
    reg_cpass: field_text(form, 'reg_cpass'),
  };
}

/**
 * Runs the local checks from cheapest to most specific and stops at the first that fails; only
 * input that passes them all is sent to the server, whose code '9' opens step 2.
 */
export function on_signup_next_click(form: HTMLFormElement): void {
  const f = step1_fields(form);
  const line = form.querySelector('.signup-error1');
  const say = (text: string) => write_line(line, text, { br: true });
  if (mcvloader.saveme === 1) return say(lock_text());
  // Tested before the empty check: one filled and one empty password gives this line, while two
  // empty ones are equal and fall through to the next.
  if (f.reg_cpass !== f.reg_pass) return say('Password and Confirm Password do not match.');
  if (!f.reg_username || !f.reg_email || !f.reg_pass || !f.reg_cpass) return say('Please fill all the fields');
  if (!is_valid_email(f.reg_email)) return say('Please enter a valid e-mail address');
  // For example, "ab1" passes the character and letter tests but has length 3, so the result is 4
  // and the "too small" line is written. "123abc" gives 3, as its first three characters hold no
  // letter.
  const u = username_rule(f.reg_username);
  if (u !== 0) return say(USERNAME_LINES[u]);
  const p = password_rule(f.reg_pass);
  if (p !== 0) return say(PASSWORD_LINES[p]);
  clear_line(line);
  const dialog = appcore().dialog.progress('Checking Details');
  // The gender sent here is a fixed value, as the member has not reached that choice yet; the
  // chosen one goes with the create request.
  request(
    '/process/log_me/3',
    { noshow: noshow_value(form), ...f, gender: 'male' },
    {
      ok: (answer) => {
        dialog.close();
        if (!account_status(answer, line, true)) return;
        switch (error_code(answer)) {
          case '1':
            return say('Username is not valid');
          case '2':
            return say('Username is already taken.');
          case '4':
            return write_line(line, ['Account already created with this E-Mail.', 'Sign in by filling login form'], { br: true });
          case '9':
            // The only call that opens step 2, so on_signup_submit can rely on the server having
            // accepted these details first.
            return show_step2(form);
          default:
            return say(UNKNOWN_ERROR_TEXT);
        }
      },
      fail: (status, kind) => {
        dialog.close();
        write_failure(line, status, kind, {
          refused: 'Unable to send request, please try again later',
          parse: 'Requested JSON parse failed.',
          timeout_br: true,
          br: true,
        });
      },
    },
  );
}

/**
 * The step number sits in the navigation bar, outside the form, which is why the search starts
 * from the enclosing page.
 */
function show_step2(form: HTMLFormElement): void {
  const page = form.closest('.page');
  const no = page?.querySelector('.signup-stepno');
  if (no) no.textContent = '2/2';
  form.querySelector<HTMLElement>('.signup-step1')!.style.display = 'none';
  // The empty string removes the inline "none" that signup_init set and gives the display value
  // back to the style sheet.
  form.querySelector<HTMLElement>('.signup-step2')!.style.display = '';
  // on_signup_submit tests for this class. Pressing Enter in a step 1 field can also submit the
  // form, and without the class that submit is dropped.
  form.classList.add('signup-on-step2');
}

export function on_signup_submit(e: Event): void {
  const form = e.target as HTMLFormElement;
  e.preventDefault();
  // Step 2 is sent only from step 2, at most once (its button goes with the first answer).
  if (!form.classList.contains('signup-on-step2') || !form.querySelector('.signup-create')) return;
  const line = form.querySelector('.signup-error2');
  // The text "5 - 03 - 2001" has 13 characters: the day is the first two, trimmed to "5"; the
  // month is characters 4 to 5, "03"; the year is the last four, "2001". An untouched field gives
  // three empty strings.
  const date = cut_birth_date(String((form.querySelector('.signup-dob') as HTMLInputElement | null)?.value ?? ''));
  const gender = field_text(form, 'gender');
  const country = field_text(form, 'regcountry');
  if (mcvloader.saveme === 1) return write_line(line, lock_text(), { br: true });
  // Must stay ahead of the tampered test: an empty day fails the digit pattern too, so a member
  // who merely skipped the date would otherwise be locked out.
  if (!date.day || !date.month || !date.year || !country || !gender) return write_line(line, 'Please fill all the details', { br: true });
  // The date field is readonly and the other two are choosers, so ordinary use yields only values
  // that pass. Anyone changing dateFormat, the gender options or country_list must keep these
  // tests in step, since a mismatch locks the device.
  const tampered =
    !/^[0-9]+$/.test(date.day) ||
    !/^[0-9]+$/.test(date.month) ||
    !/^[0-9]+$/.test(date.year) ||
    !is_country_value(country) ||
    (gender !== 'Male' && gender !== 'Female');
  if (tampered) {
    // Besides storing the lock, this removes the create button and leaves for the access page a
    // second later; the line written next is shown until then.
    lock_violation();
    write_line(line, VIOLATION_TEXT, { br: true });
    return;
  }
  clear_line(line);
  const dialog = appcore().dialog.progress('Creating Account');
  request(
    '/process/log_me/4',
    {
      noshow: noshow_value(form),
      ...step1_fields(form),
      gender,
      regdate: date.day,
      regmonth: date.month,
      regyear: date.year,
      regcountry: country,
    },
    {
      ok: (answer) => {
        dialog.close();
        // Goes with any answer, including a refusal, so the account is not requested twice. The
        // fail callback leaves the button in place, and the member can try again after a transport
        // failure.
        form.querySelector('.signup-create')?.remove();
        if (!account_status(answer, line, false)) return;
        switch (error_code(answer)) {
          case '1':
            return write_line(line, [
              'Account with this E-mail is already registered but not verified yet.',
              'Please click on link that we have already sent to your E-Mail and confirm your account',
            ]);
          case '2':
            return write_line(line, 'Unable to send confirmation link to your E-mail, please try again later.');
          case '3':
            return write_line(line, 'Unknown error occurred, Please Try Again Later');
          case '9':
            // The terms speak of the create button, which is gone by now, so they go as well once
            // the account is made.
            form.querySelector('.signup-terms')?.remove();
            return write_line(
              line,
              ['Your confirmation Link Has been sent to your E-Mail address', 'Please click it to activate your account'],
              {
                br: true,
                green: true,
              },
            );
          default:
            return write_line(line, UNKNOWN_ERROR_TEXT);
        }
      },
      fail: (status, kind) => {
        dialog.close();
        // With these flags only a time-out line starts with a line break; the network, refused and
        // parse lines do not.
        write_failure(line, status, kind, {
          refused: 'Unable to send request, please try again later :(',
          parse: 'Requested JSON parse failed.',
          timeout_br: true,
          br: false,
        });
      },
    },
  );
}

/**
 * Hides step 2 with an inline style, the same property that show_step2 later clears.
 */
function signup_init(ctx: PageCtx): void {
  const step2 = ctx.el.querySelector<HTMLElement>('.signup-step2');
  if (step2) step2.style.display = 'none';
}

/**
 * Null means not loaded yet, or that the last load failed.
 */
let components: Promise<unknown> | null = null;

function load_signup_components(): Promise<unknown> {
  // The promise is stored at once, before it settles, so a second opening during the load shares
  // it and does not register the modules twice.
  components ??= import('./signup_components').then((m) => appcore().loadModules(m.SIGNUP_COMPONENTS as any));
  // a failed load (offline) may be tried again on the next opening
  components.catch(() => (components = null));
  // The caller gets the stored promise itself; the catch above is a side branch that only resets
  // the variable, so a failed load still rejects for before_enter.
  return components;
}

/**
 * The content is passed as a function, unlike the ready markup of the login route, which puts off
 * building the page until it is needed.
 */
export const signup_route = page_route('Sign Up', {
  content: signup_page,
  before_enter: load_signup_components,
  init: signup_init,
});

export function bind_signup_page(): void {
  // The Next button has type "button", so its click does not submit the form and needs this
  // binding of its own.
  on('click', '.signup-next', (next) => {
    const form = next.closest('form');
    if (form) on_signup_next_click(form);
  });
  on('click', '.signup-dob', (field) => open_dob_picker(field as HTMLInputElement));
  on('submit', '#signup_form', (_form, e) => on_signup_submit(e));
}
