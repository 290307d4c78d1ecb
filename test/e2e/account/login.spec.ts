import { test, expect, type AppDriver } from '../support/fixtures';

const LOGIN = '/process/log_me/1';
const DEMO = { email: 'demo@moriclave.example', password: 'sakura2024', id: 'demo_akira' };

/**
 * The status becomes part of the route: "new" gives a plain page and "token" the expired-session
 * one. Options are spread last, so a caller can add settings or a width and even replace the
 * query.
 */
async function open_login(app: AppDriver, status = 'new', opts: Parameters<AppDriver['open']>[0] = {}) {
  await app.open({ query: 'splash=none', ...opts });
  await app.ready();
  await app.navigate(`/login/${status}/`);
}

/**
 * Looks only inside the current page, since other pages can stay in the document during
 * navigation. Values are filled in untouched, which lets a test hand over surrounding spaces and
 * see them trimmed in the log.
 */
async function submit(app: AppDriver, email: string, password: string) {
  const page = app.page.locator('.page-current');
  await page.locator('input[name="login_email"]').fill(email);
  await page.locator('input[name="login_pass"]').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await app.settle();
}

const error_line = (app: AppDriver) => app.page.locator('.page-current .account-error');

test.describe('login page', () => {
  test('shows its fields and leaves the line empty on /login/new/', async ({ app, page }) => {
    await open_login(app);
    const p = page.locator('.page-current');
    await expect(p.locator('.title')).toHaveText('Login');
    await expect(p.locator('input[name="login_email"]')).toHaveAttribute('maxlength', '56');
    await expect(p.locator('input[name="login_email"]')).toHaveAttribute('placeholder', 'Enter E-mail');
    await expect(p.locator('input[name="login_pass"]')).toHaveAttribute('placeholder', 'Enter Password');
    // A hidden field that still travels with the form: the request checked in the next test
    // carries noshow as an empty string.
    await expect(p.locator('input[name="noshow"]')).toBeHidden();
    await expect(error_line(app)).toHaveText('');
    expect((await app.hook('analytics')).screens).toContain('Moriclave Login');
    await p.getByText('Forgot Password ?').click();
    await expect.poll(() => app.current_url()).toBe('/forgot_pwd/');
  });

  test('input rules: empty fields send nothing; a six-character password is refused without a request; values go trimmed', async ({
    app,
    standin,
  }) => {
    await open_login(app);
    await submit(app, '', 'secret123');
    await submit(app, 'demo@moriclave.example', '');
    await expect(error_line(app)).toHaveText('');
    // Six characters are too few. The app's own refusal is written "E-Mail And Password Does Not
    // Match", while the server's code 3 gives "Email and password does not match", so the wording
    // tells which side refused.
    await submit(app, 'demo@moriclave.example', 'abc123');
    await expect(error_line(app)).toHaveText('E-Mail And Password Does Not Match');
    expect(await error_line(app).innerHTML()).toMatch(/^<br>/);
    await submit(app, 'demo@moriclave', 'sakura2024');
    await expect(error_line(app)).toHaveText('E-Mail And Password Does Not Match');
    // Four submissions so far and no request: two with an empty field, one short password and one
    // malformed address.
    expect(await standin.log(LOGIN)).toHaveLength(0);

    // Forces a refusal because the credentials below are correct once trimmed; a real answer would
    // sign the member in and leave the page.
    await standin.force(LOGIN, { answer: { status: 'starter', error: '3' } });
    await submit(app, '  demo@moriclave.example ', '  sakura2024  ');
    const [req] = await standin.log(LOGIN);
    expect(req.fields).toEqual({ noshow: '', login_email: 'demo@moriclave.example', login_pass: 'sakura2024' });
  });

  test('the stand-in refuses a wrong password with "3" and the member can send again', async ({ app }) => {
    await open_login(app);
    await submit(app, DEMO.email, 'wrongpass1');
    await expect(error_line(app)).toHaveText('Email and password does not match');
    await submit(app, 'nobody@moriclave.example', 'wrongpass1');
    await expect(error_line(app)).toHaveText('Email and password does not match');
    await submit(app, 'pending@moriclave.example', 'pending123');
    // The two sentences run together because toHaveText ignores the line break between them; the
    // markup for code 8 in the next test shows it.
    await expect(error_line(app)).toHaveText(
      'Email and password does not matchMake sure you have activated your account before trying to login.',
    );
  });

  test('every error code writes its line', async ({ app, standin }) => {
    await open_login(app);
    // Server error code against exact markup. Codes 5, 6 and 7 differ only in the length of the
    // block: 30, 20 and 10 minutes.
    const cases: Array<[string, string]> = [
      ['3', '<br>Email and password does not match'],
      ['4', '<br>Please fill all the fields properly'],
      ['5', '<br>Too many login attempts, access block for 30 min'],
      ['6', '<br>Too many login attempts, access block for 20 min'],
      ['7', '<br>Too many login attempts, access block for 10 min'],
      ['8', '<br>Email and password does not match<br>Make sure you have activated your account before trying to login.'],
    ];
    for (const [code, markup] of cases) {
      await standin.force(LOGIN, { answer: { status: 'starter', error: code } });
      await submit(app, DEMO.email, DEMO.password);
      await expect.poll(() => error_line(app).innerHTML()).toBe(markup);
    }
    // no token, whatever the error says: nobody is signed in
    for (const answer of [
      { status: 'starter', error: '0' },
      { status: 'starter', error: '0', mcvtoken: '' },
    ]) {
      // Neither a missing token nor an empty one may count as success, although error "0" comes
      // without a refusal text of its own.
      await standin.force(LOGIN, { answer });
      await submit(app, DEMO.email, DEMO.password);
      await expect(error_line(app)).toHaveText('Unknown error occurred, please try again later');
    }
    await standin.force(LOGIN, { answer: { status: 'error' } });
    await submit(app, DEMO.email, DEMO.password);
    await expect(error_line(app)).toHaveText('Unknown error occurred, please try again later');
    // Waits beyond the 1500 ms after which a successful login opens Home, so a sign-in started by
    // mistake would show in the route checked next.
    await app.tick(3000);
    expect(await app.current_url()).toBe('/login/new/');
    expect(await app.page.evaluate(() => localStorage.getItem('mcv_user'))).toBeNull();
    expect(await app.page.evaluate(() => (window as any).__mcv_test__.credentials.read_token())).toBeNull();
  });

  test('"old" writes the update line; "maintain" opens Maintenance 1000 ms later and leaves the line', async ({ app, standin }) => {
    await open_login(app);
    await standin.force(LOGIN, { status_word: 'old' });
    await submit(app, DEMO.email, DEMO.password);
    await expect(error_line(app)).toHaveText('You are using very old version of mcv app please update it to use further.');
    await standin.force(LOGIN, { status_word: 'maintain' });
    await submit(app, DEMO.email, DEMO.password);
    // 900 ms is still before the 1000 ms delay and the further 200 ms makes 1100, so the pair pins
    // the delay from both sides.
    await app.tick(900);
    expect(await app.current_url()).toBe('/login/new/');
    // emptied by the submission, untouched by the answer
    await expect(error_line(app)).toHaveText('');
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe('/maintenance/');
  });

  test('transport failures write their lines, the time-out included; other failures keep the line', async ({ app, standin, page }) => {
    await open_login(app);
    // Checks the text, the leading line break that toHaveText cannot see, and that no dialog is
    // left open over the page.
    const expect_line = async (text: string) => {
      await expect(error_line(app)).toHaveText(text);
      expect(await error_line(app).innerHTML()).toMatch(/^<br>/);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    };
    await standin.force(LOGIN, { http: 403 });
    await submit(app, DEMO.email, DEMO.password);
    await expect_line('Unable to send request, please try again later :(');
    await standin.force(LOGIN, { http: 400 });
    await submit(app, DEMO.email, DEMO.password);
    await expect_line('Unable to send request, please try again later :(');
    await standin.force(LOGIN, { badjson: true });
    await submit(app, DEMO.email, DEMO.password);
    await expect_line('Requested JSON parse failed.');
    await standin.force(LOGIN, { http: 500 });
    await submit(app, DEMO.email, DEMO.password);
    // An empty line is also what the page shows while the request is under way, so the test first
    // waits for the fourth logged request (403, 400, bad JSON, 500) and only then checks that
    // nothing was written.
    await expect.poll(async () => (await standin.log(LOGIN)).length).toBe(4);
    await app.settle();
    await expect(error_line(app)).toHaveText('');

    await standin.force(LOGIN, { hang: true });
    await submit(app, DEMO.email, DEMO.password);
    // The limit is 30 seconds: at 29900 ms the progress dialog is still open, and 200 ms later the
    // time-out line replaces it.
    await app.tick(29900);
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Logging In ...');
    await app.tick(200);
    await expect_line('Unable to send request, please try again.');

    await page.route('**/process/log_me/1', (r) => r.abort('internetdisconnected'));
    await submit(app, DEMO.email, DEMO.password);
    await expect_line('Please check your network connection');
  });

  test('signing in: settings in order, token stored, push tags, Home at 1500 ms, dialog gone at 2500 ms, back exits', async ({
    app,
    page,
    standin,
  }) => {
    // Runs before the page's own scripts, so that every later localStorage write is recorded in
    // order. Keys starting with __mcv_ are left out of the record, but each write is still passed
    // on to the real setItem.
    await page.addInitScript(() => {
      const w = window as any;
      w.__kv_writes = [];
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (!k.startsWith('__mcv_')) w.__kv_writes.push([k, v]);
        return set.call(this, k, v);
      };
    });
    await open_login(app, 'new', { width: 360 });
    await submit(app, `  ${DEMO.email}`, DEMO.password);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mcv_user'))).toBe(DEMO.id);
    const writes: Array<[string, string]> = await page.evaluate(() => (window as any).__kv_writes);
    // Compares names, order and number at once: a setting that is added, moved or written twice
    // fails here, so this list has to change along with the login code.
    expect(writes.map(([k]) => k)).toEqual([
      'time_diff',
      'mcv_user',
      'user_avatar',
      'user_name',
      'user_cover',
      'checkmsg',
      'checkmsgtime',
      'bannerad',
      'fsadinterval',
      'post',
      'chat',
      'quote',
      'amv',
      'crack',
      'ost',
      'music',
      'list',
      'quoteday',
      'user_country',
      'user_anime_list',
      'user_web',
      'user_webs',
      'about_me',
      'user_theme',
      'user_layout',
      'layout_hex',
      'datasaver',
      'reactpop',
      'repostpop',
    ]);
    // Keys are unique after the check above, so turning the pairs into an object loses no value.
    const kv = Object.fromEntries(writes);
    const state = await standin.state();
    const user = state.users[DEMO.id];
    expect(kv).toMatchObject({
      user_name: user.user_name,
      user_avatar: user.user_avatar,
      datasaver: '1',
      post: '1',
      amv: '0',
      quoteday: '1',
    });
    // the password is never stored, nor the token among the settings
    const [answer_token] = Object.entries(state.tokens as Record<string, string>).find(([, id]) => id === DEMO.id)!;
    for (const [, v] of writes) {
      expect(v).not.toContain(DEMO.password);
      expect(v).not.toContain(answer_token);
    }
    // The token is read back through the credentials store; the loop above has shown that it is in
    // none of the recorded settings.
    expect(await page.evaluate(() => (window as any).__mcv_test__.credentials.read_token())).toBe(answer_token);

    const push = await app.hook('push');
    // The tags repeat the member's notification settings, with the id prefixed: demo_akira becomes
    // mobdemo_akira. toMatchObject lets other tags exist beside these.
    expect(push.tags).toMatchObject({
      username: 'mob' + DEMO.id,
      post: '1',
      chat: '1',
      quote: '1',
      amv: '0',
      list: '0',
      quoteday: '1',
      listi: '',
      gif: '',
    });
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Preparing GUI ...');
    expect(await page.evaluate(() => document.body.classList.contains('color-theme-purple'))).toBe(true);

    // The steps add up: at 1300 ms still Login, at 1600 ms Home with the dialog open (limit 1500),
    // at 2600 ms the dialog gone (limit 2500).
    await app.tick(1300);
    expect(await app.current_url()).toBe('/login/new/');
    await app.tick(300);
    await expect.poll(() => app.current_url()).toBe('/home/');
    await expect(page.locator('.page-current')).toHaveAttribute('data-name', /^home$/i);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    await app.tick(1000);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

    // later requests carry the new token
    expect((await app.hook('mcvloader')).mcvtoken).toBe(answer_token);
    // Back on Home must ask the device to exit and not return to Login, which is why the Login
    // page must also be gone from the document.
    await app.back_button();
    await app.settle();
    expect((await app.hook('device')).calls).toContain('exit_app');
    expect(await app.current_url()).toBe('/home/');
    expect(await page.locator('.page[data-name="Login"]').count()).toBe(0);
  });

  test('a login drops the previous member cache that a session without sign-out left behind', async ({ app, page }) => {
    await open_login(app);
    // Puts one row into each of two cache tables before anyone signs in, standing for data of an
    // earlier member. IF NOT EXISTS keeps this working when the app has already created the
    // tables.
    await page.evaluate(async () => {
      const db = (window as any).__mcv_test__.mcvloader.db;
      await db.query('CREATE TABLE IF NOT EXISTS homepost (postid integer, post_text text)');
      await db.query('INSERT INTO homepost (postid, post_text) VALUES (?, ?)', [7, 'the earlier member']);
      await db.query('CREATE TABLE IF NOT EXISTS privatechat (chatid integer)');
      await db.query('INSERT INTO privatechat (chatid) VALUES (?)', [3]);
    });
    await submit(app, DEMO.email, DEMO.password);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mcv_user'))).toBe(DEMO.id);
    const counts = async () =>
      page.evaluate(async () => {
        const db = (window as any).__mcv_test__.mcvloader.db;
        const a = await db.query('SELECT count(*) AS n FROM homepost');
        const b = await db.query('SELECT count(*) AS n FROM privatechat');
        return [a.rows[0].n, b.rows[0].n];
      });
    // Polls because the clearing may finish after mcv_user is stored. Both tables must still
    // answer a query, with no rows left in them.
    await expect.poll(counts).toEqual([0, 0]);
  });

  test('/login/token/ clears the settings and the token and says so', async ({ app, page }) => {
    // Starts with two leftover settings, so that the nulls checked at the end prove a removal and
    // not just an absence.
    await open_login(app, 'token', { settings: { user_name: 'x', mcvviolation: '1' } });
    await expect(error_line(app)).toHaveText('Token expire, please login in again');
    // Unlike the lines written after a submission, this one has no leading line break.
    expect(await error_line(app).innerHTML()).not.toMatch(/^<br>/);
    expect(await page.evaluate(() => [localStorage.getItem('user_name'), localStorage.getItem('mcvviolation')])).toEqual([null, null]);
  });
});
