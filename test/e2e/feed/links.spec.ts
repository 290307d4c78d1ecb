/*
 * Checks where a tapped in-app link lands, when it gets there and which pages stay below it. Most
 * tests start a member session, stack pages with go, plant a link on the top page with tap_mark
 * and then move the app's clock with tick. Delays are pinned from both sides, with one look
 * shortly before the target is due and one shortly after. The router's address and history and the
 * open dialog are the evidence.
 */
import { test, expect, type AppDriver } from '../support/fixtures';
import { WEB } from '../support/ports';
import { start_member } from '../support/feed';

/**
 * Navigates through the app's router and waits until the address equals the path exactly, so it
 * suits only paths that the router keeps unchanged. Later steps can then rely on this page being
 * on top.
 */
async function go(app: AppDriver, path: string): Promise<void> {
  await app.page.evaluate((p) => (window as any).__mcv_test__.router().navigate(p), path);
  await expect.poll(() => app.current_url()).toBe(path);
  await app.settle();
}

/** Puts a marked element on the current page and taps it. */
async function tap_mark(app: AppDriver, cls: string, attrs: Record<string, string>): Promise<void> {
  await app.page.evaluate(
    ({ cls, attrs }) => {
      const page = [...document.querySelectorAll('.view-main .page.page-current')].pop()!;
      const a = document.createElement('a');
      a.className = cls + ' test-mark';
      for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
      // The text sits in a child span and the tap goes there, so the app has to find the link from
      // an element inside it.
      const inner = document.createElement('span');
      inner.textContent = 'tap me';
      a.appendChild(inner);
      // Prepended so that the newest mark comes first. A test may plant several on one page, and
      // the click below takes the first match.
      page.querySelector('.page-content')!.prepend(a);
    },
    { cls, attrs },
  );
  await app.page.locator('.page-current .test-mark span').first().click();
}

/**
 * Matches only a dialog that is open, so a count of zero means that it was closed or never shown.
 */
const dialog = (app: AppDriver) => app.page.locator('.dialog.modal-in');
const history = (app: AppDriver) => app.page.evaluate(() => (window as any).__mcv_test__.router().history.slice());

test.describe('in-app links', () => {
  test('on Home a member link opens the profile at once, without the dialog', async ({ app }) => {
    await start_member(app);
    await app.tick(1100);
    await app.page.locator('#user_post .custom_href.post_creater').first().click();
    await expect.poll(() => app.current_url()).toMatch(/^\/profile\/[a-z_0-9]+$/i);
    await expect(dialog(app)).toHaveCount(0);
  });

  test('on a profile page: back one page, "Redirecting...", the target 1600 ms later on top of the page below', async ({ app }) => {
    await start_member(app);
    await go(app, '/hashtag/naruto');
    await go(app, '/profile/hana_sato');
    await tap_mark(app, 'custom_href', { 'data-href': '/profile/kenji_r' });
    await app.settle();
    await expect(dialog(app)).toContainText('Redirecting...');
    // The step back has already happened while the dialog is still up, and only the opening of the
    // target waits.
    expect(await app.current_url()).toBe('/hashtag/naruto');
    // Together with the 200 ms below this brackets the delay: nothing at 1500, open by 1700.
    await app.tick(1500);
    expect(await app.current_url()).toBe('/hashtag/naruto');
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe('/profile/kenji_r');
    await expect(dialog(app)).toHaveCount(0);
    // /profile/hana_sato is gone from the history, so the target took its place instead of
    // stacking on it.
    expect(await history(app)).toEqual(['/home/', '/hashtag/naruto', '/profile/kenji_r']);
  });

  // The two addresses differ only in letter case, and the app treats them differently, so the case
  // of the paths in this test must be kept.
  test('the quiz home at /Quiz/ steps back first; under /quiz/ the link opens on top', async ({ app }) => {
    await start_member(app);
    await go(app, '/Quiz/');
    await tap_mark(app, 'custom_href', { 'data-href': '/profile/yu' });
    await app.settle();
    await expect(dialog(app)).toHaveCount(1);
    await app.tick(1700);
    await expect.poll(() => app.current_url()).toBe('/profile/yu');
    expect(await history(app)).toEqual(['/home/', '/profile/yu']);
    await expect(dialog(app)).toHaveCount(0);

    await go(app, '/quiz/');
    await tap_mark(app, 'custom_href', { 'data-href': '/profile/hana_sato' });
    await expect.poll(() => app.current_url()).toBe('/profile/hana_sato');
    await expect(dialog(app)).toHaveCount(0);
  });

  // Each step back costs 1400 ms. With one extra page below the comment list there are two steps,
  // hence 2800.
  for (const [label, above, opens_at] of [
    ['right above Home: opens after the first step', [], 1400],
    ['two pages above Home: opens after the second step', ['/hashtag/one'], 2800],
  ] as const) {
    test(`from a comment list ${label}`, async ({ app }) => {
      await start_member(app);
      for (const p of above) await go(app, p);
      // the list of a post the stand-in does not know would go back ("post"): an empty page keeps it
      await app.standin.force('/handler/post_manager/15', { answer: [] });
      await go(app, '/show_comment/12/0/0/');
      await tap_mark(app, 'custom_href', { 'data-href': '/profile/mika_chan' });
      await app.settle();
      await expect(dialog(app)).toContainText('Redirecting...');
      // For 2800 the target must still be closed at 2700 and open by 2900.
      await app.tick(opens_at - 100);
      expect(await app.current_url()).not.toBe('/profile/mika_chan');
      await app.tick(200);
      await expect.poll(() => app.current_url()).toBe('/profile/mika_chan');
      // The same history is expected for both rows: every page above Home was stepped off before
      // the target opened.
      expect(await history(app)).toEqual(['/home/', '/profile/mika_chan']);
      await expect(dialog(app)).toHaveCount(0);
    });
  }

  test('from a reaction list four pages above Home: after three checks the target opens where it is and the dialog closes', async ({
    app,
  }) => {
    await start_member(app);
    for (const p of ['/hashtag/one', '/hashtag/two', '/hashtag/three', '/show_reaction/5/0/']) await go(app, p);
    await tap_mark(app, 'custom_href', { 'data-href': '/profile/yu' });
    // Three waits of 1400 ms make 4200, so 4300 is just past the last one.
    await app.tick(4300);
    await expect.poll(() => app.current_url()).toBe('/profile/yu');
    // Three steps down from four pages leave /hashtag/one, and the target opens on top of it
    // instead of going on down to Home.
    expect(await history(app)).toEqual(['/home/', '/hashtag/one', '/profile/yu']);
    await expect(dialog(app)).toHaveCount(0);
  });

  test('a data-href that is no route of the app is not followed', async ({ app }) => {
    await start_member(app);
    for (const bad of ['javascript:alert(1)', '//evil.example/profile/x', 'https://evil.example/', '/no_such_page/']) {
      await tap_mark(app, 'custom_href', { 'data-href': bad });
      await app.tick(200);
      expect(await app.current_url()).toBe('/home/');
    }
    // Repeats the refusal on a profile page, where a valid link would first step back. The address
    // must be unchanged after 2000 ms, longer than the 1600 ms a valid target takes.
    await go(app, '/profile/hana_sato');
    await tap_mark(app, 'custom_href', { 'data-href': '/nowhere/' });
    await app.tick(2000);
    expect(await app.current_url()).toBe('/profile/hana_sato');
    await expect(dialog(app)).toHaveCount(0);
  });

  test('the comment preview opens the comment list of its post from any page, without stepping back', async ({ app }) => {
    await start_member(app);
    await go(app, '/profile/hana_sato');
    await app.standin.force('/handler/post_manager/15', { answer: [] });
    await tap_mark(app, 'tempcom_innerview', { 'data-id': '4242' });
    await expect.poll(() => app.current_url()).toBe('/show_comment/4242/0/0/');
    expect(await history(app)).toEqual(['/home/', '/profile/hana_sato', '/show_comment/4242/0/0/']);
  });

  test('a greyed Menu entry shows the toast at once and opens the web page 1400 ms later', async ({ app, page }) => {
    await start_member(app);
    await page.click('#tabbingmenu');
    await app.tick(600);
    await page.locator('#mcv_rightpanel a', { hasText: 'AMV' }).click();
    await expect(page.locator('.toast-text')).toHaveText(
      'Feature currently not available on app version but you can still access through website',
    );
    // The entry waits 1400 ms: nothing may be opened at 1300, and exactly one address by 1500.
    await app.tick(1300);
    expect(await app.hook('browser')).toEqual([]);
    await app.tick(200);
    expect(await app.hook('browser')).toEqual([`${WEB}/anime-music-video`]);
    await expect(page.locator('#mcv_rightpanel')).not.toHaveClass(/panel-in/);
  });
});
