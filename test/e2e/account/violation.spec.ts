import { test, expect, type AppDriver } from '../support/fixtures';

const LOCK_LINE =
  "We've temporarily locked your account because we noticed some unusual activity in it, to unlock it again please send email at support@moriclave.example.";

const current = (app: AppDriver) => app.page.locator('.page-current');

/**
 * The keys of fill are input names, so one helper serves the sign-in, reset and sign-up forms. It
 * leaves the result to the caller, since most calls here expect a refusal.
 */
async function submit_current(app: AppDriver, fill: Record<string, string>, button: string) {
  for (const [name, value] of Object.entries(fill)) await current(app).locator(`input[name="${name}"]`).fill(value);
  await current(app).getByRole('button', { name: button }).click();
  await app.settle();
}

test.describe('violation lock', () => {
  test('any stored value locks at start: Violation after 1500 ms, its texts, back exits, no screen for a guest', async ({ app, page }) => {
    // "0" is planted because it reads like "off": the lock goes by the key having a value, not by
    // what the value says.
    await app.open({ query: 'splash=none', settings: { mcvviolation: '0' } });
    await app.ready();
    // 1400 ms is still short of the 1500 ms delay; 200 more make 1600 and pass it.
    await app.tick(1400);
    expect(await app.current_url()).not.toBe('/access/');
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe('/access/');
    const p = current(app);
    await expect(p).toHaveAttribute('data-name', 'Violation');
    await expect(p.locator('.end-brand')).toHaveText('Moriclave');
    await expect(p.locator('.violation-headline')).toHaveText('Your access for using Moriclave services has been blocked.');
    await expect(p.locator('.violation-reasons li')).toHaveText([
      'Repeated violations of the terms.',
      'A single case of severe abuse.',
      'Policy violation (hate speech, harassment, impersonation, etc)',
      'Using services by modifying the software',
    ]);
    await expect(p.getByText('This are some of the reason which can result in block of service.')).toBeVisible();
    await expect(p.locator('a, button')).toHaveCount(0);
    expect((await app.hook('mcvloader')).custome_cursor).toBe(0);
    await app.back_button();
    await app.settle();
    // The exit is seen as a recorded device call, while the address stays as it was, so back must
    // not lead to an earlier page.
    expect((await app.hook('device')).calls).toContain('exit_app');
    expect(await app.current_url()).toBe('/access/');
    // Compared by its beginning, so a screen reported with an empty or odd user id would be caught
    // too.
    expect((await app.hook('analytics')).screens.some((s: string) => s.startsWith('Violation User'))).toBe(false);
    // Still "0": the start reads the key without rewriting it.
    expect(await page.evaluate(() => localStorage.getItem('mcvviolation'))).toBe('0');
  });

  test('every account form shows the lock line and sends nothing; clearing the settings frees the next start only', async ({
    app,
    standin,
    page,
  }) => {
    await app.open({ query: 'splash=none', settings: { mcvviolation: '1' } });
    await app.ready();
    // Lets the Violation page open first. Otherwise the delayed move to it could come while a form
    // is being filled.
    await app.tick(1600);
    await app.navigate('/login/new/');
    await submit_current(app, { login_email: 'demo@moriclave.example', login_pass: 'sakura2024' }, 'Sign In');
    await expect.poll(() => current(app).locator('.account-error').innerHTML()).toBe('<br>' + LOCK_LINE);
    await app.navigate('/forgot_pwd/');
    await submit_current(app, { for_email: 'demo@moriclave.example' }, 'Reset Password');
    await expect(current(app).locator('.account-error')).toHaveText(LOCK_LINE);
    await app.navigate('/signup/');
    await submit_current(
      app,
      { reg_username: 'KaitoFan', reg_email: 'kaito@moriclave.example', reg_pass: 'kaito1234', reg_cpass: 'kaito1234' },
      'Next Step',
    );
    await expect(current(app).locator('.signup-error1')).toHaveText(LOCK_LINE);
    // Only account requests are counted, by their common path, so other traffic of the app does
    // not disturb the check.
    expect((await standin.log()).filter((r) => r.path.startsWith('/process/log_me/'))).toHaveLength(0);

    // the token route clears the settings, the lock key with them; this run stays locked
    await app.navigate('/login/token/');
    expect(await page.evaluate(() => localStorage.getItem('mcvviolation'))).toBeNull();
    // The key is gone, yet this form is still refused, because the running app goes by saveme,
    // which clearing storage does not touch.
    await submit_current(app, { login_email: 'demo@moriclave.example', login_pass: 'sakura2024' }, 'Sign In');
    await expect(current(app).locator('.account-error')).toHaveText(LOCK_LINE);
    await page.reload();
    await app.ready();
    // 2100 ms is well past the 1500 ms after which a locked start would have shown the page, so
    // its absence means something.
    await app.tick(2100);
    expect(await app.current_url()).not.toBe('/access/');
    expect((await app.hook('mcvloader')).saveme).toBe(0);
  });

  test('step 2 of the sign-up tests the lock before anything else', async ({ app, standin }) => {
    // Starts without a lock, because a locked app would refuse step 1 and step 2 could not be
    // reached.
    await app.open({ query: 'splash=none' });
    await app.ready();
    await app.navigate('/signup/');
    await submit_current(
      app,
      { reg_username: 'KaitoFan', reg_email: 'kaito@moriclave.example', reg_pass: 'kaito1234', reg_cpass: 'kaito1234' },
      'Next Step',
    );
    await expect(current(app).locator('.signup-stepno')).toHaveText('2/2');
    // Locks the running app only; nothing is stored. No birth date has been picked, so without
    // this the form would answer "Please fill all the details". Getting the lock line instead
    // proves that the lock is tested first.
    await app.page.evaluate(() => ((window as any).__mcv_test__.mcvloader.saveme = 1));
    await current(app).getByRole('button', { name: 'Create Account' }).click();
    await app.settle();
    await expect.poll(() => current(app).locator('.signup-error2').innerHTML()).toMatch(/^<br>We've temporarily locked/);
    expect(await standin.log('/process/log_me/4')).toHaveLength(0);
  });

  test('a member on the Violation page names the screen with the user id', async ({ app }) => {
    await app.member_start('demo_akira');
    await app.navigate('/access/');
    expect((await app.hook('analytics')).screens).toContain('Violation User: demo_akira');
  });
});

test.describe('maintenance page', () => {
  test('shows logo and texts, back exits; a member names the screen', async ({ app }) => {
    await app.member_start('demo_akira');
    await app.navigate('/maintenance/');
    const p = current(app);
    await expect(p).toHaveAttribute('data-name', 'Maintenance');
    await expect(p.locator('h2')).toHaveText('Under Maintenance');
    await expect(p.locator('p')).toHaveText(
      'Sorry for the inconvenience,but we’re performing some updates at the moment which will be finish soon.',
    );
    const logo = p.locator('img.maintenance-logo');
    await expect(logo).toHaveAttribute('src', /logo.*\.png$/);
    // Precision 0 allows a difference of less than half a pixel. The box is measured as drawn, so
    // the 110 pixels are multiplied by the device's zoom, or by 1 if it reports none.
    expect(await logo.evaluate((img) => (img as HTMLImageElement).getBoundingClientRect().width)).toBeCloseTo(
      110 * ((await app.hook('device')).zoom ?? 1),
      0,
    );
    await expect(p.locator('a, button')).toHaveCount(0);
    expect((await app.hook('analytics')).screens).toContain('Maintenance demo_akira');
    await app.back_button();
    await app.settle();
    expect((await app.hook('device')).calls).toContain('exit_app');
    expect(await app.current_url()).toBe('/maintenance/');
  });

  test('a guest names no screen', async ({ app }) => {
    await app.open({ query: 'splash=none' });
    await app.ready();
    await app.navigate('/maintenance/');
    // Waiting for the logo makes sure the page is drawn before the next line checks that no screen
    // was named.
    await expect(current(app).locator('img.maintenance-logo')).toHaveAttribute('src', /logo/);
    expect((await app.hook('analytics')).screens.some((s: string) => s.startsWith('Maintenance'))).toBe(false);
  });
});
