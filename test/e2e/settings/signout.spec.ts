/*
 * Checks the settings hub and every way a sign-out can end: cancelled, accepted, failed in
 * transport, or answered with another status word. A confirmed sign-out resets the push tags,
 * sends the token, drops the member's tables and clears the settings, then reloads into a guest
 * start. The tests open the dialog with tap_sign_out, accept it with confirm, and advance the app
 * clock to reach the reload. expect_guest then inspects the new page, and it needs the rows of
 * SEEDED to have been inserted at the start.
 */
import { test, expect, type AppDriver } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { db_rows } from '../support/feed';
import { open_settings, current, settings_keys, dialog_gone, expect_reload, mark_page, was_reloaded } from './support';

const SIGNOUT = '/handler/setting_manager/13';
/**
 * Tables that must no longer exist after a sign-out, as opposed to merely being empty. The two
 * library caches are left out because they survive.
 */
const DROPPED = [
  'homepost',
  'myfriends',
  'postreaction',
  'postrepost',
  'postcomment',
  'mcvmember',
  'privatechat',
  'chatmessage',
  'notification',
];
/**
 * One row for each library cache. expect_guest compares the caches with exactly ids 7 and 3, so a
 * test that ends there must open with these statements.
 */
const SEEDED: [string, unknown[]][] = [
  ['INSERT INTO artcache (art_id, synctime) VALUES (?, ?)', [7, '1']],
  ['INSERT INTO quizcache (quizid, synctime) VALUES (?, ?)', [3, '1']],
];

/**
 * Stops with the question still open, so the caller decides between OK and Cancel. The hub must be
 * the current page.
 */
async function tap_sign_out(app: AppDriver) {
  await current(app).locator('#sign_out').click();
  await app.settle();
  await expect(app.page.locator('.dialog.modal-in .dialog-title')).toHaveText('Confirm Sign Out?');
  await expect(app.page.locator('.dialog.modal-in .dialog-text')).toHaveText('This will also delete your local save data.');
}

async function confirm(app: AppDriver) {
  await app.page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
  await app.settle();
}

/**
 * Asks the schema itself, so a dropped table is missing from the result while an emptied one would
 * still be listed.
 */
async function tables(app: AppDriver): Promise<string[]> {
  return (await db_rows(app, "SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name as string);
}

/** After the reload: a guest on the welcome page, nothing of the member left but the library caches. */
async function expect_guest(app: AppDriver) {
  // The page has just been loaded anew, and the test hook read below is usable only once the app
  // is ready again.
  await app.ready();
  await app.settle();
  await expect(app.page.locator('#welcome_content')).toHaveClass(/welcome-shown/);
  expect(await app.page.evaluate(() => (window as any).__mcv_test__.credentials.read_token())).toBeNull();
  // settings_keys skips the test harness and router keys, so an empty object means no app setting
  // is left.
  expect(await settings_keys(app)).toEqual({});
  const left = await tables(app);
  for (const t of DROPPED) expect(left).not.toContain(t);
  expect(await db_rows(app, 'SELECT art_id FROM artcache')).toEqual([{ art_id: 7 }]);
  expect(await db_rows(app, 'SELECT quizid FROM quizcache')).toEqual([{ quizid: 3 }]);
}

test.describe('settings hub and sign-out', () => {
  test('the hub lists every settings page; cancelling the sign-out touches nothing', async ({ app, page, standin }) => {
    await open_settings(app, '/appsetting/');
    await expect(current(app).locator('.navbar .title')).toHaveText('Settings');
    await expect(current(app).locator('.block-title')).toHaveText(['Profile Setting', 'App Setting']);
    await expect(current(app).locator('.item-title')).toHaveText([
      'Basic Information',
      'Update E-Mail Address',
      'My Interests',
      'Account Setting',
      'Change Password',
      'General Setting',
      'Customize App',
      'Push Notification',
      'Ads ( Support MCV )',
      'Sign Out',
      'About Moriclave',
    ]);
    expect((await app.hook('analytics')).screens).toContain('App Setting');
    expect((await app.hook('mcvloader')).custome_cursor).toBe(1);
    await expect_layout(page);
    // Counted beforehand because the member start may already have sent tags; cancelling must add
    // none.
    const tags_before = (await app.hook('push')).tag_calls.length;
    await tap_sign_out(app);
    await expect_layout(page);
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancel' }).click();
    await dialog_gone(app);
    // Runs past the 2000 ms after which a confirmed sign-out reloads, so a delayed effect would
    // show in the checks below.
    await app.tick(3000);
    expect(await standin.log(SIGNOUT)).toHaveLength(0);
    expect((await app.hook('push')).tag_calls).toHaveLength(tags_before);
    expect((await settings_keys(app)).mcv_user).toBe('demo_akira');
    expect(await tables(app)).toContain('homepost');
    // a settings link opens its page and the hub comes back with back-button mode 1
    await current(app).getByText('General Setting').click();
    await expect.poll(() => app.current_url()).toBe('/general-setting/');
    await app.settle();
    await app.page.locator('.page-current .navbar .back').click();
    await expect.poll(() => app.current_url()).toBe('/appsetting/');
    await app.settle();
    expect((await app.hook('mcvloader')).custome_cursor).toBe(1);
  });

  test('confirmed: tags reset twice, the token sent, the device cleared, and a guest start 2000 ms after "success"', async ({
    app,
    page,
    standin,
  }) => {
    await open_settings(app, '/appsetting/', { sql: SEEDED });
    // Read before signing out, since the sign-out removes it from the device.
    const token = (await app.hook('mcvloader')).mcvtoken;
    await tap_sign_out(app);
    await confirm(app);
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Signing Out ...');
    const [req] = await standin.log(SIGNOUT);
    // The token travels in a header and the body stays empty.
    expect(req.headers.animebot).toBe(token);
    expect(req.fields).toEqual({});
    await app.settle();
    // Picks the resets out of all tag calls by post being "0".
    const resets = (await app.hook('push')).tag_calls.filter((t: Record<string, string>) => t.post === '0');
    expect(resets).toHaveLength(2);
    expect(resets[0]).toMatchObject({ username: '', post: '0', chat: '0', quoteday: '0', listi: '', gif: '' });
    // The settings are already gone before the reload, not as a result of it.
    expect(await settings_keys(app)).toEqual({});
    // The reload is due after 2000 ms; the extra 100 gives it room.
    await expect_reload(app, 2100, /\?splash=none$/);
    await expect_guest(app);
  });

  test('a transport failure still ends as a guest 2000 ms later', async ({ app, standin }) => {
    await open_settings(app, '/appsetting/', { sql: SEEDED });
    await standin.force(SIGNOUT, { http: 503 });
    await tap_sign_out(app);
    await confirm(app);
    // Both resets are made even though the request failed, so neither may depend on a good answer.
    expect((await app.hook('push')).tag_calls.filter((t: Record<string, string>) => t.post === '0')).toHaveLength(2);
    await expect_reload(app, 2100, /\?splash=none$/);
    await expect_guest(app);
  });

  test('"token" during sign-out reloads into the Login page', async ({ app, standin }) => {
    await open_settings(app, '/appsetting/');
    await standin.force(SIGNOUT, { status_word: 'token' });
    await tap_sign_out(app);
    await confirm(app);
    await expect_reload(app, 1600, /redirection=token/);
    // Two waits are needed: one for the reload carrying the redirection query, and one for the new
    // page to act on it and open the login page.
    await app.ready();
    await app.tick(1600);
    await expect.poll(() => app.current_url()).toBe('/login/token/');
  });

  test('another word closes the dialog and stays on the hub; the tables stay dropped', async ({ app, page, standin }) => {
    await open_settings(app, '/appsetting/');
    await standin.force(SIGNOUT, { status_word: 'error' });
    await tap_sign_out(app);
    await confirm(app);
    await dialog_gone(app);
    await expect(page.locator('.toast-text')).toHaveText('Unknown error occurred while loading data');
    // Longer than the reload delay, so staying on the hub shows that no reload was scheduled.
    await app.tick(3000);
    expect(await app.current_url()).toBe('/appsetting/');
    // The drop does not wait for the server's word and is not undone when the sign-out is refused.
    expect(await tables(app)).not.toContain('homepost');
  });

  for (const kind of ['slow', 'failing'] as const) {
    test(`a ${kind} table drop still ends as a guest, and the reload waits for it`, async ({ app, page }) => {
      await open_settings(app, '/appsetting/', { sql: SEEDED });
      // Replaces batch after the member start, so the start's own statements run normally. The
      // original is bound to db because it is called later as a plain function. "slow" holds the
      // drop back 6000 ms; "failing" reports an error without running it. The patch disappears
      // with the reload, and expect_guest still requires the tables to be gone.
      await page.evaluate((kind) => {
        const db = (window as any).__mcv_test__.mcvloader.db;
        const batch = db.batch.bind(db);
        db.batch = (statements: unknown[], ok: () => void, fail: (e: Error) => void) => {
          if (kind === 'slow') setTimeout(() => batch(statements, ok, fail), 6000);
          else fail(new Error('disk I/O error'));
        };
      }, kind);
      await tap_sign_out(app);
      await confirm(app);
      if (kind === 'slow') {
        // the token is gone at once, the settings once the drop is done
        expect(await page.evaluate(() => (window as any).__mcv_test__.credentials.read_token())).toBeNull();
        await mark_page(app);
        // 2500 ms is past the usual 2000, so the page would have reloaded by now if it did not
        // wait for the drop.
        await app.tick(2500);
        expect(await was_reloaded(app)).toBe(false);
        expect((await settings_keys(app)).mcv_user).toBe('demo_akira');
      }
      // With the 2500 ms already spent, 4000 more makes 6500 and passes the 6000 ms delay. The
      // failing drop answers at once, so the usual time is enough.
      await expect_reload(app, kind === 'slow' ? 4000 : 2100, /\?splash=none$/);
      await expect_guest(app);
    });
  }
});
