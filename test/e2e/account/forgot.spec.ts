import { test, expect, type AppDriver } from '../support/fixtures';

const FORGOT = '/process/log_me/2';

/**
 * Visits the login page first, so that it lies behind this page when a test follows "Back To Login
 * ?" and expects /login/new/.
 */
async function open_forgot(app: AppDriver) {
  await app.open({ query: 'splash=none' });
  await app.ready();
  await app.navigate('/login/new/');
  await app.navigate('/forgot_pwd/');
}

/**
 * Types the address exactly as given, spaces included, so that any trimming seen in the log was
 * done by the app.
 */
async function send(app: AppDriver, email: string) {
  const p = app.page.locator('.page-current');
  await p.locator('input[name="for_email"]').fill(email);
  await p.getByRole('button', { name: 'Reset Password' }).click();
  await app.settle();
}

const line = (app: AppDriver) => app.page.locator('.page-current .account-error');

test.describe('forgot password page', () => {
  test('refuses empty and malformed addresses without a request; sends a trimmed one', async ({ app, standin }) => {
    await open_forgot(app);
    expect((await app.hook('analytics')).screens).toContain('Forgot Password');
    // In turn: nothing, only spaces, a domain without a dot, and a one-letter ending.
    for (const bad of ['', '   ', 'demo@moriclave', 'demo@moriclave.x']) {
      await send(app, bad);
      await expect(line(app)).toHaveText('Please enter valid E-mail');
    }
    // The log is still empty after the four refusals, so the check happens in the app and not on
    // the server.
    expect(await standin.log(FORGOT)).toHaveLength(0);
    await send(app, '  nobody@moriclave.example  ');
    await expect(line(app)).toHaveText('Unknown error occurred, please try again later');
    const [req] = await standin.log(FORGOT);
    // toEqual compares the whole set of fields: the address arrives without its spaces, and the
    // hidden noshow field goes along empty.
    expect(req.fields).toEqual({ for_email: 'nobody@moriclave.example', noshow: '' });
  });

  test('answers of the stand-in: not activated, closed, sent (green, button gone, back still works)', async ({ app, page, standin }) => {
    await open_forgot(app);
    await send(app, 'pending@moriclave.example');
    await expect(line(app)).toHaveText('You need to first activate your account to change password.');
    await send(app, 'closed@moriclave.example');
    await expect(line(app)).toHaveText('Your account is either blocked or deactivated, hence password cannot be reset.');
    await send(app, 'demo@moriclave.example');
    await expect(line(app).locator('.account-ok')).toHaveText(
      'Instructions for changing your password has been sent to your E-Mail address.',
    );
    // The success text shares the error line's element, and its own span is what sets it apart
    // from a failure.
    expect(await line(app).innerHTML()).toMatch(/^<span class="account-ok"><br>/);
    await expect(page.locator('.page-current').getByRole('button', { name: 'Reset Password' })).toHaveCount(0);
    // Enter in the field sends nothing more
    await page.locator('.page-current input[name="for_email"]').press('Enter');
    await app.settle();
    // Three requests for the pending, closed and demo addresses; a fourth would mean that Enter
    // still submits after the button has gone.
    expect(await standin.log(FORGOT)).toHaveLength(3);
    await page.locator('.page-current').getByText('Back To Login ?').click();
    await expect.poll(() => app.current_url()).toBe('/login/new/');
  });

  test('status words and transport failures; a failure of another kind keeps the earlier line', async ({ app, standin, page }) => {
    await open_forgot(app);
    await standin.force(FORGOT, { status_word: 'old' });
    await send(app, 'demo@moriclave.example');
    await expect(line(app)).toHaveText('You are using very old version of mcv app please update it to use further.');
    // The first column is typed from the second parameter of standin.force, so a change to that
    // signature shows up here at compile time. The second is the text without its leading line
    // break, which the loop adds.
    const cases: Array<[Parameters<typeof standin.force>[1], string]> = [
      [{ answer: { status: 'starter', error: '7' } }, 'Unknown error occurred, please try again later'],
      [{ http: 403 }, 'Unable to send request, please try again later'],
      [{ http: 400 }, 'Unable to send request, please try again later'],
      [{ badjson: true }, 'Requested Data failed :('],
      [{ http: 502 }, 'Requested Data failed :('],
    ];
    for (const [force, text] of cases) {
      await standin.force(FORGOT, force);
      await send(app, 'demo@moriclave.example');
      // Compares the markup and not just the text, because toHaveText would not notice a missing
      // line break.
      await expect.poll(() => line(app).innerHTML()).toBe('<br>' + text);
    }
    await standin.force(FORGOT, { hang: true });
    await send(app, 'demo@moriclave.example');
    // Moves just past 30 seconds, the point where an unanswered request is given up.
    await app.tick(30100);
    await expect(line(app)).toHaveText('Unable to send request, please try again.');
    await page.route('**/process/log_me/2', (r) => r.abort('internetdisconnected'));
    await send(app, 'demo@moriclave.example');
    await expect(line(app)).toHaveText('Please check your network connection');
    await page.unroute('**/process/log_me/2');

    await standin.force(FORGOT, { status_word: 'maintain' });
    await send(app, 'demo@moriclave.example');
    // The move to Maintenance is delayed by a second, so 1100 ms is enough to pass it.
    await app.tick(1100);
    await expect.poll(() => app.current_url()).toBe('/maintenance/');
  });
});
