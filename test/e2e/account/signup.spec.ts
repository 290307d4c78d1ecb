import { test, expect, type AppDriver } from '../support/fixtures';
import { WEB } from '../support/ports';
import { expect_layout, PHONES, PHONE_USE } from '../support/layout';

const STEP1 = '/process/log_me/3';
const STEP2 = '/process/log_me/4';
/**
 * Passes each rule of step 1: the name starts with letters and has more than 4 characters, and the
 * password has 9 with letters and digits. Tests spread it and change one field, so a refusal comes
 * from that field. The capitals in the name matter too: the sign-in test expects it back as
 * "kaitofan".
 */
const GOOD = { user: 'KaitoFan', email: 'kaito@moriclave.example', pass: 'kaito1234' };

async function open_signup(app: AppDriver) {
  await app.open({ query: 'splash=none' });
  await app.ready();
  await app.navigate('/signup/');
}

/**
 * A locator is looked up again at each use, so one taken before a page change finds the new
 * current page afterwards.
 */
const current = (app: AppDriver) => app.page.locator('.page-current');
const line1 = (app: AppDriver) => current(app).locator('.signup-error1');
const line2 = (app: AppDriver) => current(app).locator('.signup-error2');

/**
 * Fields left out are written as empty, which clears what an earlier call typed. The confirmation
 * falls back to the password, so a mismatch has to be asked for with cpass. It does not check the
 * outcome, because callers use it for refusals as well as for success.
 */
async function step1(app: AppDriver, f: { user?: string; email?: string; pass?: string; cpass?: string }) {
  const p = current(app);
  await p.locator('input[name="reg_username"]').fill(f.user ?? '');
  await p.locator('input[name="reg_email"]').fill(f.email ?? '');
  await p.locator('input[name="reg_pass"]').fill(f.pass ?? '');
  await p.locator('input[name="reg_cpass"]').fill(f.cpass ?? f.pass ?? '');
  await p.getByRole('button', { name: 'Next Step' }).click();
  await app.settle();
}

/**
 * Waiting for "2/2" makes a refused step 1 fail here, not later at a field of step 2 that is still
 * hidden.
 */
async function to_step2(app: AppDriver) {
  await step1(app, GOOD);
  await expect(current(app).locator('.signup-stepno')).toHaveText('2/2');
}

/** Taps the birth-date field and picks a day in the calendar, `months_back` months before the one it shows. */
async function pick_date(app: AppDriver, day: number, months_back = 0) {
  await current(app).locator('.signup-dob').click();
  // The tick gives the calendar its opening time on the faked clock before the next tap; each
  // change of month gets the same.
  await app.tick(400);
  const cal = app.page.locator('.dob-calendar.modal-in');
  for (let i = 0; i < months_back; i++) {
    await cal.locator('.calendar-prev-month-button').click();
    await app.tick(400);
  }
  // A month grid also holds days of the months before and after it, so a number such as 1 can
  // stand there twice. The two exclusions leave the one cell that belongs to the shown month,
  // which a click on a locator needs.
  await cal.locator(`.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)[data-day="${day}"]`).click();
  await app.tick(400);
}

/**
 * Works only while the form still has its button. A server answer takes the button away, so a
 * second call after one would find nothing to click.
 */
async function create(app: AppDriver) {
  await current(app).getByRole('button', { name: 'Create Account' }).click();
  await app.settle();
}

test.describe('sign-up step 1', () => {
  test('form rules in order, each with its line and no request', async ({ app, standin }) => {
    await open_signup(app);
    const p = current(app);
    await expect(p.locator('.signup-stepno')).toHaveText('1/2');
    await expect(p.locator('.signup-step2')).toBeHidden();
    await expect(p.locator('input[name="reg_username"]')).toHaveAttribute('maxlength', '14');
    await expect(p.getByText('At least 7 characters and 1 digit')).toBeVisible();
    // Several rows break two rules at once to fix the order of the checks. Row 1 has empty fields
    // and differing passwords and gets the mismatch line; row 3 has a bad name and a bad address
    // and gets the address line; "12" is both short and without letters and gets the letter line.
    // "ab" is short but all letters, so it reaches the length rule.
    const cases: Array<[Parameters<typeof step1>[1], string]> = [
      [{ user: '', email: '', pass: 'abc1234', cpass: 'abc12345' }, 'Password and Confirm Password do not match.'],
      [{ user: '', email: GOOD.email, pass: GOOD.pass }, 'Please fill all the fields'],
      [{ user: 'bad.name', email: 'kaito@moriclave', pass: GOOD.pass }, 'Please enter a valid e-mail address'],
      [{ user: 'Anonymous', email: GOOD.email, pass: GOOD.pass }, 'Anonymous username is not allowed...'],
      [{ user: 'kai.to', email: GOOD.email, pass: GOOD.pass }, 'Only letters, numbers and underscores are allowed in username'],
      [{ user: '123abc', email: GOOD.email, pass: GOOD.pass }, 'Username first three letter should be alphabet.'],
      [{ user: '12', email: GOOD.email, pass: GOOD.pass }, 'Username first three letter should be alphabet.'],
      [{ user: 'ab', email: GOOD.email, pass: GOOD.pass }, 'Username is too small , it should have at least 4 words.'],
      [{ user: GOOD.user, email: GOOD.email, pass: 'abc12' }, 'Password is very weak'],
      [{ user: GOOD.user, email: GOOD.email, pass: 'abcdefghij' }, 'Password must include at least one number!'],
      [{ user: GOOD.user, email: GOOD.email, pass: '12345678' }, 'Password must include at least one letter!'],
    ];
    for (const [f, text] of cases) {
      await step1(app, f);
      // innerHTML is compared because a text check would not see the leading <br>. The second
      // argument of poll labels a failure with the row that caused it.
      await expect.poll(() => line1(app).innerHTML(), JSON.stringify(f)).toBe('<br>' + text);
    }
    // the field itself stops at 14 characters (rules 2 and 5 guard pasted or tampered values)
    await p.locator('input[name="reg_username"]').fill('abcdefghijklmno');
    expect(await p.locator('input[name="reg_username"]').inputValue()).toHaveLength(14);
    // Read once after the loop, so this empty log covers all eleven refused forms.
    expect(await standin.log(STEP1)).toHaveLength(0);
  });

  test('answers of the stand-in, then the request fields and step 2', async ({ app, standin }) => {
    await open_signup(app);
    await step1(app, { ...GOOD, user: 'demo_akira' });
    await expect(line1(app)).toHaveText('Username is already taken.');
    await step1(app, { ...GOOD, email: 'demo@moriclave.example' });
    await expect.poll(() => line1(app).innerHTML()).toBe('<br>Account already created with this E-Mail.<br>Sign in by filling login form');
    for (const [code, text] of [
      ['1', 'Username is not valid'],
      ['0', 'Unknown error occurred, please try again later'],
    ]) {
      // The answer has to be in place before step1 clicks, since the request leaves with that
      // click.
      await standin.force(STEP1, { answer: { status: 'starter', error: code } });
      await step1(app, GOOD);
      await expect(line1(app)).toHaveText(text);
    }
    await standin.force(STEP1, { status_word: 'old' });
    await step1(app, GOOD);
    await expect(line1(app)).toHaveText('You are using very old version of mcv app please update it to use further.');
    const failures: Array<[Parameters<typeof standin.force>[1], string]> = [
      [{ http: 400 }, 'Unable to send request, please try again later'],
      [{ badjson: true }, 'Requested JSON parse failed.'],
    ];
    for (const [force, text] of failures) {
      await standin.force(STEP1, force);
      await step1(app, GOOD);
      await expect.poll(() => line1(app).innerHTML()).toBe('<br>' + text);
    }
    await standin.force(STEP1, { hang: true });
    await step1(app, GOOD);
    // A hung request gets no reply, so the line can come only from the app's own time-out. Moving
    // the clock by 30100 ms is enough to reach it without waiting in real time.
    await app.tick(30100);
    await expect.poll(() => line1(app).innerHTML()).toBe('<br>Unable to send request, please try again.');

    // The sends above would otherwise come first in the log, and the destructuring below takes its
    // first entry.
    await standin.clearLog();
    // Blanks surround the name and password and precede the address, while the confirmation has
    // none. The form passes only if the values are trimmed before the passwords are compared.
    await step1(app, { user: ` ${GOOD.user} `, email: ` ${GOOD.email}`, pass: ` ${GOOD.pass} `, cpass: GOOD.pass });
    const [req] = await standin.log(STEP1);
    // toEqual compares the whole set, so an extra field fails as well as a missing one. Gender
    // already travels here as lower-case "male", before the member has seen the chooser of step 2.
    expect(req.fields).toEqual({
      noshow: '',
      reg_username: GOOD.user,
      reg_email: GOOD.email,
      reg_pass: GOOD.pass,
      reg_cpass: GOOD.pass,
      gender: 'male',
    });
    await expect(current(app).locator('.signup-stepno')).toHaveText('2/2');
    await expect(current(app).locator('.signup-step1')).toBeHidden();
    await expect(current(app).locator('.signup-step2')).toBeVisible();
    await expect(current(app).locator('.signup-note')).toHaveText('We will only use this info to recommend members and content to you');
  });
});

test.describe('sign-up step 2', () => {
  test('calendar bounds and format, gender sheet, country search, and the request', async ({ app, standin, page }) => {
    await open_signup(app);
    await to_step2(app);
    await current(app).locator('.signup-dob').click();
    await app.tick(400);
    const params = await page.evaluate(() => {
      const el: any = document.querySelector('.dob-calendar');
      const p = el.f7Calendar.params;
      // toDateString drops the time of day, so the comparison is about calendar days only.
      const d = (x: any) => new Date(x).toDateString();
      // Date counts months from 0, so the expected minimum (1923, 5, 1) is 1 June 1923, 103 years
      // before the clock's start, and the maximum (2014, 0, 1) is 1 January 2014. The calendar
      // also opens with that maximum as its value.
      return { min: d(p.minDate), max: d(p.maxDate), value: d(el.f7Calendar.value[0]), format: p.dateFormat };
    });
    // the fake clock starts on 1 June 2026
    expect(params).toEqual({
      min: new Date(1923, 5, 1).toDateString(),
      max: new Date(2014, 0, 1).toDateString(),
      value: new Date(2014, 0, 1).toDateString(),
      format: 'd - mm - yyyy',
    });
    const jan = page.locator('.dob-calendar.modal-in .calendar-month-current');
    // data-month counts from 0 too, so "0" is January. The 1st can be picked and the 2nd cannot,
    // which shows that the maximum day itself is allowed.
    await expect(jan.locator('.calendar-day[data-day="2"][data-month="0"]')).toHaveClass(/calendar-day-disabled/);
    await expect(jan.locator('.calendar-day[data-day="1"][data-month="0"]')).not.toHaveClass(/calendar-day-disabled/);
    // Closed through its own object, because a tap on a day would write a date into the field.
    await page.evaluate(() => (document.querySelector('.dob-calendar') as any).f7Calendar.close());
    await expect
      .poll(async () => {
        // Closing takes time on the faked clock, so each round of the poll moves it by 100 ms.
        // pick_date taps the field next and needs the calendar gone or marked as not opened.
        await app.tick(100);
        return page.evaluate(() => {
          const el: any = document.querySelector('.dob-calendar');
          return !el || !el.f7Calendar?.opened;
        });
      })
      .toBe(true);

    // The calendar opens on January 2014, and ten months before that is March 2013.
    await pick_date(app, 5, 10); // 5 March 2013
    // The day has no leading zero but the month does. The request is later cut from this string:
    // "5", "03" and "2013".
    await expect(current(app).locator('.signup-dob')).toHaveValue('5 - 03 - 2013');

    await current(app).getByText('Select Gender').click();
    await app.tick(500);
    const sheet = page.locator('.sheet-modal.smart-select-sheet.modal-in');
    await expect(sheet.locator('label.item-radio')).toHaveText(['Male', 'Female']);
    // Male is the choice when the member touches nothing, so a form sent without opening this
    // sheet carries "Male".
    await expect(sheet.locator('input[value="Male"]')).toBeChecked();
    await sheet.getByText('Female').click();
    await app.tick(500);

    await expect(current(app).locator('select[name="regcountry"] option')).toHaveCount(235);
    await current(app).getByText('Select Country').click();
    await app.tick(500);
    const popup = page.locator('.popup.smart-select-popup.modal-in');
    await expect(popup.locator('input[type="search"]')).toHaveAttribute('placeholder', 'Search Country');
    await expect(popup.locator('input[value="Afghanistan"]')).toBeChecked();
    // Typed in lower case while the title has a capital I, so the search has to ignore case.
    await popup.locator('input[type="search"]').fill('ivoire');
    await app.tick(500);
    // Rows that do not match stay in the list with a class that hides them, so they must be
    // excluded before the titles are compared.
    await expect(popup.locator('li:not(.hidden-by-searchbar) .item-title')).toHaveText(["Cote d'Ivoire"]);
    await popup.getByText("Cote d'Ivoire").click();
    await app.tick(800);

    await create(app);
    const [req] = await standin.log(STEP2);
    expect(req.fields).toEqual({
      noshow: '',
      reg_username: GOOD.user,
      reg_email: GOOD.email,
      reg_pass: GOOD.pass,
      reg_cpass: GOOD.pass,
      gender: 'Female',
      regdate: '5',
      regmonth: '03',
      regyear: '2013',
      regcountry: "Cota D'Ivoire",
    });
    await expect(line2(app).locator('.account-ok')).toHaveText(
      'Your confirmation Link Has been sent to your E-Mail addressPlease click it to activate your account',
    );
    await expect(current(app).locator('.signup-terms')).toHaveCount(0);
    await expect(current(app).getByRole('button', { name: 'Create Account' })).toHaveCount(0);
  });

  test('the terms links open the web site outside the app', async ({ app, page }) => {
    await open_signup(app);
    await to_step2(app);
    // Set on the context and not on the page, so that the routes also cover a page opened by a
    // link. The short bodies keep the test off the network.
    await page.context().route('**/Terms-Of-Use', (r) => r.fulfill({ body: 'terms' }));
    await page.context().route('**/Privacy-Policy', (r) => r.fulfill({ body: 'privacy' }));
    await current(app).getByText('Terms Of Use').click();
    await current(app).getByText('Privacy Policy').click();
    await app.settle();
    // The addresses are compared in the order of the taps. The checks after this show that the app
    // stayed on step 2 meanwhile.
    expect(await app.hook('browser')).toEqual([`${WEB}/Terms-Of-Use`, `${WEB}/Privacy-Policy`]);
    expect(await app.current_url()).toBe('/signup/');
    await expect(current(app).locator('.signup-stepno')).toHaveText('2/2');
  });

  test('a two-digit day, "Please fill all the details", every country value, the answer lines', async ({ app, standin, page }) => {
    await open_signup(app);
    await to_step2(app);
    // Sent before a date is picked. Gender and country already have a choice, so the birth date is
    // the blank that brings the message.
    await create(app);
    await expect.poll(() => line2(app).innerHTML()).toBe('<br>Please fill all the details');
    expect(await standin.log(STEP2)).toHaveLength(0);

    await pick_date(app, 15, 1); // 15 December 2013
    await expect(current(app).locator('.signup-dob')).toHaveValue('15 - 12 - 2013');
    // every value the chooser offers passes the form's checks
    const values = await current(app)
      .locator('select[name="regcountry"] option')
      .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    expect(values).toHaveLength(235);
    expect(values).toEqual(expect.arrayContaining(["Cota D'Ivoire", 'Guinea-Bissau', 'St. Helena', 'Virgin Islands (U.S)', 'Span']));
    // Needs one forced answer for each of the 235 sends, so times has to grow with the list of
    // countries.
    await standin.force(STEP2, { answer: { status: 'starter', error: '3' }, times: 235 });
    for (const v of values) {
      await page.evaluate((val) => {
        const form = document.querySelector('.page-current #signup_form') as HTMLFormElement;
        // The value is set on the select directly, without the popup, which would need ticks for
        // each of 235 rounds.
        (form.querySelector('select[name="regcountry"]') as HTMLSelectElement).value = val;
        // a fresh button each time: the first answer removes it
        if (!form.querySelector('.signup-create')) {
          const b = document.createElement('button');
          b.type = 'submit';
          b.className = 'signup-create';
          form.querySelector('.signup-step2')!.appendChild(b);
        }
        // requestSubmit raises the submit event, so the form's own checks and request run; plain
        // submit() would skip that handler.
        form.requestSubmit();
      }, v);
      // Waits until this value's request is logged before the next is set: 1 entry after the first
      // value, 235 after the last. indexOf finds the first match, so a value listed twice would
      // make the count fail.
      await expect.poll(async () => (await standin.log(STEP2)).length).toBe(values.indexOf(v) + 1);
    }
    const log = await standin.log(STEP2);
    expect(log.map((r) => r.fields.regcountry)).toEqual(values);
    expect(log[0].fields).toMatchObject({ regdate: '15', regmonth: '12', regyear: '2013', gender: 'Male' });
    // Code "3" is worded with capitals, "Please Try Again Later", unlike the line for code "5" in
    // the table below.
    await expect(line2(app)).toHaveText('Unknown error occurred, Please Try Again Later');
    // Had one of the values been taken for tampering, the lock key would be stored by now.
    expect(await page.evaluate(() => localStorage.getItem('mcvviolation'))).toBeNull();
  });

  // Makes one test per row: name, forced answer, expected markup. The markup is compared whole,
  // and here only the time-out line starts with <br>, whereas in step 1 the HTTP and JSON failures
  // have it as well.
  for (const [name, force, markup] of [
    [
      '"1"',
      { answer: { status: 'starter', error: '1' } },
      'Account with this E-mail is already registered but not verified yet.<br>Please click on link that we have already sent to your E-Mail and confirm your account',
    ],
    ['"2"', { answer: { status: 'starter', error: '2' } }, 'Unable to send confirmation link to your E-mail, please try again later.'],
    ['another code', { answer: { status: 'starter', error: '5' } }, 'Unknown error occurred, please try again later'],
    ['"old"', { status_word: 'old' }, 'You are using very old version of mcv app please update it to use further.'],
    ['HTTP 403', { http: 403 }, 'Unable to send request, please try again later :('],
    ['bad JSON', { badjson: true }, 'Requested JSON parse failed.'],
    ['a time-out', { hang: true }, '<br>Unable to send request, please try again.'],
  ] as const) {
    test(`answer ${name} writes its line`, async ({ app, standin }) => {
      await open_signup(app);
      await to_step2(app);
      // Without a date the form would refuse by itself and the forced answer would not be reached.
      await pick_date(app, 1);
      await standin.force(STEP2, force);
      await create(app);
      if ('hang' in force) await app.tick(30100);
      await expect.poll(() => line2(app).innerHTML()).toBe(markup);
      const button = current(app).getByRole('button', { name: 'Create Account' });
      // an answer removes the button; after a failure the member may send again
      await expect(button).toHaveCount('answer' in force || 'status_word' in force ? 0 : 1);
    });
  }

  test('the stand-in answers "1" for a pending sign-up; Sign Up opened again starts fresh', async ({ app }) => {
    await open_signup(app);
    await step1(app, { user: 'FreshFan', email: 'pending@moriclave.example', pass: 'fresh1234' });
    await pick_date(app, 1);
    await create(app);
    // "yet.Please" has no space because a text check drops the <br> that the table above shows
    // between the sentences.
    await expect(line2(app)).toHaveText(
      'Account with this E-mail is already registered but not verified yet.Please click on link that we have already sent to your E-Mail and confirm your account',
    );
    await expect(current(app).getByRole('button', { name: 'Create Account' })).toHaveCount(0);
    await current(app).locator('.takemeback').click();
    // Accepts "/" alone or followed by a query, but not a deeper path such as "/signup/".
    await expect.poll(() => app.current_url()).toMatch(/^\/(\?|$)/);
    await app.navigate('/signup/');
    await expect(current(app).locator('.signup-stepno')).toHaveText('1/2');
    await expect(current(app).locator('input[name="reg_username"]')).toHaveValue('');
    await expect(current(app).locator('.signup-step2')).toBeHidden();
  });

  test('a sign-up, once confirmed, signs in; the user id is kept in lower case', async ({ app, standin, page }) => {
    await open_signup(app);
    await to_step2(app);
    await pick_date(app, 1);
    await create(app);
    await expect(line2(app).locator('.account-ok')).toBeVisible();
    const state = await standin.state();
    // Stands in for the click on the mailed link: the entry with this address is marked as
    // activated and the others pass through unchanged.
    const signups = state.signups.map((s: any) => (s.email === GOOD.email ? { ...s, activated: true } : s));
    // Stops here if no sign-up is activated, instead of at a sign-in whose failure would be harder
    // to read.
    expect(signups.some((s: any) => s.activated)).toBe(true);
    await standin.patch({ signups });
    await current(app).locator('.takemeback').click();
    await app.settle();
    await app.navigate('/login/new/');
    await current(app).locator('input[name="login_email"]').fill(GOOD.email);
    await current(app).locator('input[name="login_pass"]').fill(GOOD.pass);
    await current(app).getByRole('button', { name: 'Sign In' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mcv_user'))).toBe('kaitofan');
    // The push tag is "mob" followed by the lower-case id, so "KaitoFan" becomes "mobkaitofan".
    expect((await app.hook('push')).tags.username).toBe('mobkaitofan');
    await app.tick(1600);
    await expect.poll(() => app.current_url()).toBe('/home/');
  });
});

test.describe('sign-up tamper check', () => {
  for (const [what, tamper] of [
    [
      'a gender the sheet never offers',
      (f: HTMLFormElement) => {
        // Setting a select to a value it has no option for leaves it without a choice, so the
        // option is added first. The country case does the same.
        const s = f.querySelector('select[name="gender"]') as HTMLSelectElement;
        s.add(new Option('Other', 'Other'));
        s.value = 'Other';
      },
    ],
    [
      'a letter in the birth date',
      (f: HTMLFormElement) => {
        // Keeps the "d - mm - yyyy" shape and spoils only the month, so the check has to look at
        // the characters.
        (f.querySelector('.signup-dob') as HTMLInputElement).value = '5 - 0x - 1990';
      },
    ],
    [
      'a country with markup',
      (f: HTMLFormElement) => {
        const s = f.querySelector('select[name="regcountry"]') as HTMLSelectElement;
        s.add(new Option('x', '<b>Japan</b>'));
        s.value = '<b>Japan</b>';
      },
    ],
  ] as const) {
    test(`${what} locks the app, opens Violation after 1000 ms and again after a restart`, async ({ app, standin, page }) => {
      await open_signup(app);
      await to_step2(app);
      await pick_date(app, 1);
      // A function cannot be passed to evaluate as an argument, so its source text is sent and
      // called in the page. Each tamper function may therefore use only its parameter and the
      // page's globals.
      await page.evaluate(`(${tamper.toString()})(document.querySelector('.page-current #signup_form'))`);
      await create(app);
      await expect.poll(() => line2(app).innerHTML()).toBe('<br>Your access Has Been blocked on Moriclave due to violation of Terms.');
      await expect(current(app).getByRole('button', { name: 'Create Account' })).toHaveCount(0);
      expect(await standin.log(STEP2)).toHaveLength(0);
      // The lock is kept twice: in storage for the next start, and as saveme in the running app.
      expect(await page.evaluate(() => localStorage.getItem('mcvviolation'))).toBe('1');
      expect((await app.hook('mcvloader')).saveme).toBe(1);
      // 900 ms is short of the 1000 ms delay; the 200 ms that follow make 1100 and pass it.
      await app.tick(900);
      expect(await app.current_url()).toBe('/signup/');
      await app.tick(200);
      await expect.poll(() => app.current_url()).toBe('/access/');

      // A reload loses what the app held in memory but keeps localStorage, so the second opening
      // of the page comes from the stored key.
      await page.reload();
      await app.ready();
      await app.tick(1600);
      await expect.poll(() => app.current_url()).toBe('/access/');
      await expect(current(app)).toHaveAttribute('data-name', 'Violation');
    });
  }
});

test.describe('sign-up calendar on a small phone', () => {
  // Playwright's tap works only in a context with touch, so these options have to turn it on.
  test.use({ viewport: PHONES[0], ...PHONE_USE });

  test('the last week of a month is on screen: the 31st of December is tapped and written', async ({ app, page }) => {
    await open_signup(app);
    await to_step2(app);
    await current(app).locator('.signup-dob').tap();
    await app.tick(400);
    const cal = page.locator('.dob-calendar.modal-in');
    // One month back from January 2014 is December 2013. With six cells before the 1st, the 31st
    // is cell 37, and five rows hold only 35.
    await cal.locator('.calendar-prev-month-button').tap();
    await app.tick(400);
    await expect_layout(page);
    // December 2013 begins on a Sunday: its 31st lies in the sixth week row
    const day = cal.locator('.calendar-month-current .calendar-day[data-day="31"][data-month="11"]');
    // Asks which element lies at the centre of the cell. A point outside the window gives null and
    // a covering element gives another node; both make contains false. It is measured before the
    // tap because tap would scroll the cell into view and hide the problem.
    const hit = await day.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(hit, 'the 31st is what a tap on it reaches').toBe(true);
    await day.tap();
    await app.tick(400);
    await expect(current(app).locator('.signup-dob')).toHaveValue('31 - 12 - 2013');
  });
});
