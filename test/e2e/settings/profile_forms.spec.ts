import { test, expect, type AppDriver } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { open_settings, current, settings_keys, dialog_gone, back_at_hub, toast_text } from './support';

const BASIC = '/handler/setting_manager/1';

/**
 * Seeds the local copies under their storage keys, which differ from the ids of the form:
 * user_name fills #fullname, and a website typed into #website is later stored as user_web.
 */
const STORED = {
  user_name: 'Akira Demo',
  user_anime_list: 'https://animelist.example/akira',
  user_country: 'Japan',
  user_web: '',
  user_webs: '',
  about_me: 'Watching everything from the 90s.',
};

/**
 * Looks the id up inside the current page only, so a page lower in the stack cannot receive the
 * click.
 */
async function tap(app: AppDriver, id: string) {
  await current(app)
    .locator('#' + id)
    .click();
  // Settling comes before the return because callers go on to read the request log, which is a
  // single look without retry.
  await app.settle();
}

/**
 * Fields that are not named keep what they hold, and several tests build on that by changing one
 * value between two attempts.
 */
async function fill(app: AppDriver, values: Record<string, string>) {
  for (const [id, v] of Object.entries(values))
    await current(app)
      .locator('#' + id)
      .fill(v);
}

test.describe('basic info', () => {
  test('fills from the stored copies; unchanged sends nothing; checks run in order', async ({ app, page, standin }) => {
    // The stored spelling differs from the one shown: "Cota D'Ivoire" selects the option whose
    // text is "Cote d'Ivoire". It must stay the option's value, or members with that stored
    // country would lose their selection.
    await open_settings(app, '/basic-info/', { settings: { ...STORED, user_country: "Cota D'Ivoire" } });
    const p = current(app);
    await expect(p.locator('#fullname')).toHaveValue('Akira Demo');
    await expect(p.locator('#country option:checked')).toHaveText("Cote d'Ivoire");
    await expect(p.locator('#aboutme')).toHaveValue('mcvaboutme');
    expect((await app.hook('analytics')).screens).toContain('App Setting > Basic Info');
    await expect_layout(page, { ignore: ['.settings-hidden-field'] });
    // Picks another country and then the first one again. The form has been touched but its values
    // equal the stored ones, so the save must count as unchanged.
    await p.locator('#country').selectOption('Japan');
    await p.locator('#country').selectOption("Cota D'Ivoire");
    await tap(app, 'basicinfo');
    await back_at_hub(app);
    expect(await toast_text(app)).toContain('Settings Updated...');
    // An unchanged save still shows the success toast and returns to the hub, so only the empty
    // log proves that nothing was sent.
    expect(await standin.log(BASIC)).toHaveLength(0);

    await app.navigate('/basic-info/');
    // Rows two and three show the order of the checks. With a bad list and a bad website the list
    // message wins; once the list is blank, which is allowed, the same website "nope" gets its own
    // message. Values carry over from row to row unless a row replaces them.
    const cases: Array<[Record<string, string>, string]> = [
      [{ fullname: '' }, 'Please fill all the required fields'],
      [{ fullname: 'Aki', user_anime_list: 'http://localhost/list', website: 'nope' }, 'Please enter valid list url'],
      [{ fullname: 'Aki', user_anime_list: '', website: 'nope' }, 'Please enter valid URL'],
      [{ fullname: 'Aki', website: 'https://example.com:' }, 'Name should be less than 21 letter.'],
    ];
    for (const [values, message] of cases) {
      await fill(app, values);
      await tap(app, 'basicinfo');
      await expect(current(app).locator('.settings-error')).toHaveText(message);
    }
    expect(await standin.log(BASIC)).toHaveLength(0);
  });

  test('a save sends what changed, stores the answer and the profile copy; "url" and "limit" stay on the page', async ({
    app,
    standin,
  }) => {
    await open_settings(app, '/basic-info/', { settings: STORED });
    // A forced word serves one save. That is why the second refusal is forced anew, and why the
    // third save, with nothing forced, is accepted.
    await standin.force(BASIC, { status_word: 'limit' });
    await fill(app, { about_me: 'Hi #a #b', website: 'https://akira.example/me' });
    await tap(app, 'basicinfo');
    await expect(current(app).locator('.settings-error')).toHaveText('Please reduce hashtag or mention on about me field');
    await standin.force(BASIC, { status_word: 'url' });
    // Pressed again without refilling: a refusal leaves the form on the page with its values.
    await tap(app, 'basicinfo');
    await expect(current(app).locator('.settings-error')).toHaveText('Please enter valid URL');
    await fill(app, { about_me: '  New bio <b>bold</b> https://example.com/a  ' });
    await tap(app, 'basicinfo');
    await back_at_hub(app);
    // Both refused saves were logged as well, so the accepted one is the last entry.
    const req = (await standin.log(BASIC)).at(-1)!;
    // Compares the whole field set, so an extra or missing field fails. The untouched name, list
    // and country travel with the edits, and the about text has lost its outer spaces but keeps
    // its tags as typed.
    expect(req.fields).toEqual({
      name: 'Akira Demo',
      list: 'https://animelist.example/akira',
      country: 'Japan',
      website: 'https://akira.example/me',
      websites: '',
      basicshow: '',
      about: 'New bio <b>bold</b> https://example.com/a',
      aboutme: 'mcvaboutme',
      change: '0',
    });
    const keys = await settings_keys(app);
    // What is stored is not what was sent: the kept about text is markup, with spaces as &nbsp;,
    // typed tags escaped and the address wrapped in a link.
    expect(keys.user_web).toBe('https://akira.example/me');
    expect(keys.about_me).toBe(
      "New&nbsp;bio&nbsp;&lt;b&gt;bold&lt;/b&gt;&nbsp;<a rel='nofollow' target='_blank' href='https://example.com/a'>https://example.com/a</a>",
    );
    const state = await standin.state();
    expect(state.users.demo_akira.about_me).toBe(keys.about_me);
    // the next visit turns the markup back into the text that was typed
    await app.navigate('/basic-info/');
    await expect(current(app).locator('#about_me')).toHaveValue('New bio <b>bold</b> https://example.com/a');
  });

  test('stored about-me markup becomes text through an inert parse', async ({ app, page }) => {
    // Pairs of stored markup and expected text. A link yields its full href rather than its
    // shortened label, a br followed by a newline gives one line break instead of two, and an
    // image leaves nothing behind.
    const cases: Array<[string, string]> = [
      [
        "See&nbsp;<a rel='nofollow' target='_blank' href='https://example.com/a/very/long/path'>example.com/a/ve...</a>&nbsp;now",
        'See https://example.com/a/very/long/path now',
      ],
      ['one<br />\ntwo &amp; three', 'one\ntwo & three'],
      ['<img src=x onerror="window.__pwned=1">safe', 'safe'],
      ['', ''],
    ];
    // Starts on the hub so that each stored value is in place before the form is built; the form
    // reads it when it opens.
    await open_settings(app, '/appsetting/', { settings: STORED });
    for (const [stored, text] of cases) {
      await page.evaluate((v) => localStorage.setItem('about_me', v), stored);
      await app.navigate('/basic-info/');
      await expect(current(app).locator('#about_me')).toHaveValue(text);
      // #aboutme is a separate field from #about_me. It holds a fixed marker when an about text is
      // stored and is empty otherwise.
      await expect(current(app).locator('#aboutme')).toHaveValue(stored ? 'mcvaboutme' : '');
      // Leaves the form after each round, so the next navigation builds it again from the newly
      // stored value.
      await page.locator('.page-current .navbar .back').click();
      await back_at_hub(app);
    }
    // Parsing into an element of the live document would load the image and run its onerror even
    // if the element were never attached. The flag staying undefined shows that the handler did
    // not run.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('a transport failure goes back with its notice and keeps the stored copies', async ({ app, standin }) => {
    await open_settings(app, '/basic-info/', { settings: STORED });
    // An HTTP failure ends differently from a status word such as "limit": the form closes and the
    // notice appears on the hub.
    await standin.force(BASIC, { http: 500 });
    await fill(app, { fullname: 'Akira New' });
    await tap(app, 'basicinfo');
    await back_at_hub(app);
    expect(await toast_text(app)).toContain('Server currently experience heavy load, please try again later.');
    // "Akira New" was typed and submitted, yet the old name remains, so the local copy must not be
    // written ahead of a good answer.
    expect((await settings_keys(app)).user_name).toBe('Akira Demo');
  });
});

test.describe('e-mail and password', () => {
  test("the change shape: local checks in order, the server's refusals, success", async ({ app, page, standin }) => {
    await open_settings(app, '/update-email/');
    const p = current(app);
    await expect(p.locator('#premail')).toHaveText('demo@moriclave.example');
    await expect(p.locator('#unverifymail')).toHaveCount(0);
    await dialog_gone(app);
    await expect_layout(page, { ignore: ['.settings-hidden-field'] });
    // The first row offers the member's own address. The last two fail on the password's shape
    // alone: "short1" has a digit but six characters, "nodigits" has eight letters and no digit.
    const cases: Array<[string, string, string]> = [
      ['demo@moriclave.example', 'sakura2024', 'This email is already in use.'],
      ['not-an-address', 'sakura2024', 'Please enter a valid e-mail address.'],
      ['new@moriclave.example', 'short1', 'Password is incorrect.'],
      ['new@moriclave.example', 'nodigits', 'Password is incorrect.'],
    ];
    for (const [email, pass, message] of cases) {
      await fill(app, { newemail: email, emailpass: pass });
      await tap(app, 'email-setting');
      await expect(p.locator('#mailerror')).toHaveText(message);
    }
    // Reads the raw markup because toHaveText normalizes whitespace and would not notice the two
    // trailing breaks.
    expect(await p.locator('#mailerror').innerHTML()).toBe('Password is incorrect.<br><br>');
    expect(await standin.log('/handler/setting_manager/3')).toHaveLength(0);
    // Another account's address is well formed and differs from the member's own, so it passes the
    // page's checks and the same message now comes from the server.
    await fill(app, { newemail: 'hana@moriclave.example'.replace('hana', 'hanasato'), emailpass: 'sakura2024' });
    await tap(app, 'email-setting');
    await expect(p.locator('#mailerror')).toHaveText('This email is already in use.');
    // This password has an acceptable shape, so the refusal is the server's, though worded like
    // the local one.
    await fill(app, { newemail: 'new@moriclave.example', emailpass: 'wrong1234' });
    await tap(app, 'email-setting');
    await expect(p.locator('#mailerror')).toHaveText('Password is incorrect.');
    await fill(app, { emailpass: 'sakura2024' });
    await tap(app, 'email-setting');
    await back_at_hub(app);
    expect(await toast_text(app)).toContain('Confirmation email has been sent to your new email address.');
    const [req] = (await standin.log('/handler/setting_manager/3')).slice(-1);
    expect(req.fields).toEqual({ email: 'new@moriclave.example', pass: 'sakura2024', emailshow: '' });
    // Searches the whole of local storage, so the password is found under whatever key it might
    // have been kept.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('sakura2024');
  });

  test('a pending verification shows both addresses and no way to send; addresses stay text', async ({ app, standin }) => {
    // Forced before the page opens, since the page asks for this on loading. The time is in Unix
    // seconds: JavaScript months count from 0, so 4 is May, and 03:00 UTC less 25200 seconds (7
    // hours) gives 20:00 UTC on the day before.
    await standin.force('/handler/setting_manager/2', {
      answer: {
        check: 1,
        verify: '<b>old</b>@example.com',
        unverify: '<img src=x>@example.com',
        dateadded: Math.floor(Date.UTC(2026, 4, 31, 3) / 1000) - 25200,
      },
    });
    await open_settings(app, '/update-email/');
    const p = current(app);
    // The tags have to appear literally. Had the address been inserted as markup, the text would
    // read without them.
    await expect(p.locator('#premail')).toHaveText('<b>old</b>@example.com');
    await expect(p.locator('#unverifymail')).toHaveText('<img src=x>@example.com');
    expect(await p.locator('#mailerror').innerHTML()).toBe('New email verification pending<br>which was added yesterday');
    await expect(p.locator('#newemail, #epassword, #email-setting')).toHaveCount(0);
    await expect(p.locator('img')).toHaveCount(0);
  });

  test('password: local checks in order, the server words, success', async ({ app, page, standin }) => {
    await open_settings(app, '/update-pass/');
    await expect_layout(page, { ignore: ['.settings-hidden-field'] });
    const p = current(app);
    // Each row is old, new and confirmation. The fourth breaks two rules, a new password equal to
    // the old and a different confirmation, and must report the first. The fifth differs only in
    // its last digit.
    const local: Array<[[string, string, string], string]> = [
      [['', 'abc12345', 'abc12345'], 'Please fill all the fields.'],
      [['short1', 'abc12345', 'abc12345'], 'Current password is incorrect.'],
      [['sakura2024', 'weakpass', 'weakpass'], 'New password is weak.'],
      [['sakura2024', 'sakura2024', 'other1234'], 'Current and new password cannot be same.'],
      [['sakura2024', 'abc12345', 'abc12346'], 'New and confirm password does not match.'],
    ];
    for (const [[o, n, c], message] of local) {
      await fill(app, { oldpass: o, newpass: n, cofpass: c });
      await tap(app, 'password-setting');
      await expect(p.locator('#passerror')).toHaveText(message);
    }
    expect(await standin.log('/handler/setting_manager/6')).toHaveLength(0);
    // The server's words map to the same messages as the local checks. The values filled in pass
    // those checks, so the request really goes out.
    for (const [word, message] of [
      ['csame', 'New and confirm password does not match.'],
      ['match', 'Current password is incorrect.'],
      ['weak', 'New password is weak.'],
      ['same', 'Current and new password cannot be same.'],
    ]) {
      await standin.force('/handler/setting_manager/6', { status_word: word });
      await fill(app, { oldpass: 'sakura2024', newpass: 'abc12345', cofpass: 'abc12345' });
      await tap(app, 'password-setting');
      await expect(p.locator('#passerror')).toHaveText(message);
    }
    // The fields still hold the last round's values and no word is forced any more, so the same
    // press now succeeds.
    await tap(app, 'password-setting');
    await back_at_hub(app);
    expect(await toast_text(app)).toContain('Settings Updated...');
    expect((await standin.state()).users.demo_akira.password).toBe('abc12345');
    expect((await app.hook('analytics')).screens.filter((s: string) => /Password/.test(s))).toEqual([]);
  });
});

test.describe('interests', () => {
  test('chips load, add and remove; the limit of 12; the list sent on save', async ({ app, page, standin }) => {
    await standin.force('/handler/setting_manager/7', {
      answer: { myinterest: 'Frieren[,]Frieren Beyond Journeys End[,]Bebop', mylanguage: 'English', mypre: '2' },
    });
    await open_settings(app, '/interest/');
    const p = current(app);
    // The long name is cut to 13 characters plus three dots on its chip only; #realinterest keeps
    // it whole.
    await expect(p.locator('.interest-chip')).toHaveText(['Frieren', 'Frieren Beyon...', 'Bebop']);
    await expect(p.locator('#ipreference option')).toHaveText(['Female', 'Male', 'No Preference']);
    await dialog_gone(app);
    await expect_layout(page);
    // The last value is four characters long but two without its outer spaces, so the length is
    // judged after trimming.
    for (const bad of ['ab', '      ', ' ab ']) {
      await fill(app, { addinterest: bad });
      await tap(app, 'interest_add');
    }
    expect((await toast_text(app)).filter((t) => t === 'Please Write something before clicking add button').length).toBeGreaterThan(0);
    await expect(p.locator('.interest-chip')).toHaveCount(3);
    // the separator inside an entry is cleaned, so the list still splits into whole entries
    await fill(app, { addinterest: 'One[,]Two' });
    await tap(app, 'interest_add');
    await fill(app, { addinterest: 'Ghibli ' });
    await tap(app, 'interest_add');
    // A new chip goes to the front, while the hidden list gets the entry at its end. The trailing
    // space is kept, as trimming serves only the length check.
    await expect(p.locator('.interest-chip').first()).toHaveText('Ghibli ');
    // removing "Frieren" leaves the longer entry that begins with it
    await p.locator('.interest-chip', { hasText: /^Frieren$/ }).click();
    // Every entry is preceded by the separator, including the first, and a typed "[,]" has become
    // a plain comma.
    await expect(p.locator('#realinterest')).toHaveValue('[,]Frieren Beyond Journeys End[,]Bebop[,]One,Two[,]Ghibli ');
    // Three loaded, two added and one removed leave four chips; eight more reach the limit of 12
    // exactly.
    for (let i = 0; i < 8; i++) {
      await fill(app, { addinterest: 'Show ' + i });
      await tap(app, 'interest_add');
    }
    await expect(p.locator('.interest-chip')).toHaveCount(12);
    await fill(app, { addinterest: 'Thirteenth' });
    await tap(app, 'interest_add');
    await expect(p.locator('.interest-chip')).toHaveCount(12);
    expect(await toast_text(app)).toContain('Limit Exceed');
    await fill(app, { mylanguage: '' });
    await tap(app, 'interest_button');
    await expect(p.locator('.settings-error')).toHaveText('Please fill all the required field');
    await fill(app, { mylanguage: 'English, Japanese' });
    await tap(app, 'interest_button');
    await back_at_hub(app);
    const [req] = await standin.log('/handler/setting_manager/8');
    expect(req.fields.ipreference).toBe('2');
    // Because the list begins with the separator, splitting "[,]a[,]b" gives an empty first piece,
    // which slice(1) drops.
    expect(String(req.fields.realinterest).split('[,]').slice(1)).toHaveLength(12);
    expect((await standin.state()).users.demo_akira.settings.interests).toHaveLength(12);
  });

  test('a load answered with a status word goes back to the hub', async ({ app, standin }) => {
    await standin.force('/handler/setting_manager/7', { status_word: 'error' });
    await open_settings(app, '/appsetting/');
    // The visit ends back on the hub by itself, so the test goes straight through the router and
    // waits for the hub's URL.
    await app.page.evaluate(() => (window as any).__mcv_test__.router().navigate('/interest/'));
    await back_at_hub(app);
    expect(await toast_text(app)).toContain('Unknown error occurred while loading data');
  });
});

test.describe('account privacy', () => {
  test('switches load by the number 1, Link Post from ualert; a save sends all six', async ({ app, page, standin }) => {
    // Mixes types and values on purpose: "1" and 1 switch on, while 0, 2 and an empty string leave
    // a switch off. ualert is 1 and lalert 0, so the fifth switch shows which of the two it reads.
    await standin.force('/handler/setting_manager/4', {
      answer: { colalert: '1', falert: 0, calert: 2, dalert: '', ualert: 1, lalert: 0, sitealert: 1 },
    });
    await open_settings(app, '/account-setting/');
    const p = current(app);
    // The switches are read in one look without retry, so the loading dialog has to be gone first.
    await dialog_gone(app);
    const on = async () => p.locator('input[type="checkbox"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));
    expect(await on()).toEqual([true, false, false, false, true, true]);
    await expect_layout(page, { ignore: ['.settings-hidden-field'] });
    await tap(app, 'account-setting');
    await back_at_hub(app);
    const [req] = await standin.log('/handler/setting_manager/5');
    // Unlike basic info, an untouched form is still sent. The 2 loaded for calert goes back as
    // "0", and the switch loaded from ualert is saved as lalert.
    expect(req.fields).toEqual({ colalert: '1', falert: '0', calert: '0', dalert: '0', lalert: '1', sitealert: '1', settingshow: '' });
    expect(await toast_text(app)).toContain('Settings Updated...');
  });
});
