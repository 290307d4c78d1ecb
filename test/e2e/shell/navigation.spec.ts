/*
 * Checks how the router and the device's back button work together: page stacking, the back-button
 * mode each page sets, open dialogs and path matching. Tests start as a member or a guest, move
 * with go or the router, press back, and compare the URL with the mode held in custome_cursor. The
 * app clock is advanced by hand, so transitions and delayed hooks finish only when a test ticks
 * it.
 */
import { test, expect, type AppDriver } from '../support/fixtures';

const member_start = (app: AppDriver) => app.member_start().then(() => undefined);
const go = (app: AppDriver, path: string) => app.navigate(path).then(() => app.tick(1000));

/**
 * Read live from the app. The tests below expect 0 on Home, 1 on ordinary pages and 9 on Quiz
 * Play.
 */
const mode = (app: AppDriver) => app.page.evaluate(() => (window as any).__mcv_test__.mcvloader.custome_cursor);

test.describe('navigation and the back button', () => {
  test('stacked pages: three pages deep and back keeps each page as it was', async ({ app, page }) => {
    await member_start(app);
    // the last page fetches nothing (an uncached post has no reactions), so it stays
    const deep = ['/hashtag/one', '/post-search/12/postsearch/0', '/show_reaction/5/0/'];
    for (const p of deep) {
      await go(app, p);
      // Give each page content and a scroll position of its own.
      await page.evaluate((p) => {
        // The newest page is the last one in the main view, so the filler lands on the page just
        // opened.
        const el = [...document.querySelectorAll('.view-main .page')].pop()!;
        const pc = el.querySelector('.page-content')!;
        const filler = document.createElement('div');
        // Without this height the browser would clamp the scroll position below 400.
        filler.style.height = '3000px';
        filler.className = 'filler';
        filler.textContent = 'marker ' + p;
        pc.appendChild(filler);
        pc.scrollTop = 400;
      }, p);
    }
    const inits = (await app.hook('analytics')).screens.length;
    // The deepest page is the starting point, so the list begins with the one beneath it; three
    // presses lead to Home.
    for (const expected of ['/post-search/12/postsearch/0', '/hashtag/one', '/home/']) {
      await app.back_button();
      await expect.poll(() => app.current_url()).toBe(expected);
      await app.tick(800);
      if (expected !== '/home/') {
        const kept = await page.evaluate(() => {
          const el = document.querySelector('.view-main .page-current')!;
          return { text: el.querySelector('.filler')?.textContent, top: el.querySelector('.page-content')!.scrollTop };
        });
        // The filler was added by hand, so finding it with its scroll position proves that the
        // same element was kept rather than rebuilt.
        expect(kept).toEqual({ text: 'marker ' + expected, top: 400 });
      }
    }
    const screens: string[] = (await app.hook('analytics')).screens;
    // Only Home's after-in reports again; no page-init ran on the way back.
    expect(screens.slice(inits)).toEqual(['MCV Home']);
    expect(screens.filter((s) => s === 'MCV Hashtag #one')).toHaveLength(1);
    expect(await mode(app)).toBe(0);
  });

  test('back-button modes: Home exits, other pages go back, Quiz Play ignores', async ({ app }) => {
    await member_start(app);
    await app.back_button();
    expect((await app.hook('device')).calls).toContain('exit_app');
    await go(app, '/hashtag/abc');
    expect(await mode(app)).toBe(1);
    // a seeded quiz: an unknown one leaves the player at once
    await go(app, '/quiz_play/301/');
    expect(await mode(app)).toBe(9);
    await app.back_button();
    // Gives a late navigation time to happen before the URL is read once.
    await app.tick(500);
    expect(await app.current_url()).toBe('/quiz_play/301/');
    // The button does nothing here, so the test leaves through the router.
    await app.page.evaluate(() => (window as any).__mcv_test__.router().back());
    await expect.poll(() => app.current_url()).toBe('/hashtag/abc');
    await app.tick(800);
    // The page below has to set its mode again on return; if 9 stayed in force, the button would
    // remain dead there.
    expect(await mode(app)).toBe(1);
  });

  test('the back button is ignored while a dialog is open, once the hooks are in (3000 ms)', async ({ app, page }) => {
    await member_start(app);
    await go(app, '/hashtag/abc');
    // The dialog must open after the hooks are in. The next test covers the opposite order.
    await app.tick(1000);
    await page.evaluate(() => (window as any).__mcv_test__.router().app.dialog.progress('Please wait'));
    await app.back_button();
    await app.tick(800);
    expect(await app.current_url()).toBe('/hashtag/abc');
    await page.evaluate(() => (window as any).__mcv_test__.router().app.dialog.close());
    await app.tick(800);
    // The same press works once the dialog is closed, so the dialog was what held it back.
    await app.back_button();
    await expect.poll(() => app.current_url()).toBe('/home/');
  });

  test('a dialog opened before the hooks exist does not block the back button', async ({ app, page }) => {
    await app.open({ query: 'splash=none' });
    await app.ready();
    await page.evaluate(() => (window as any).__mcv_test__.router().navigate('/signup/'));
    await expect.poll(() => app.current_url()).toBe('/signup/');
    // Far short of 3000 ms, so the dialog opens while the hooks are still missing.
    await app.tick(600);
    await page.evaluate(() => (window as any).__mcv_test__.router().app.dialog.progress('Early'));
    await app.back_button();
    await expect.poll(() => app.current_url()).not.toBe('/signup/');
  });

  test('paths match without regard to case; a profile path needs no closing slash', async ({ app, page }) => {
    await member_start(app);
    await go(app, '/profile/hana_sato');
    await expect(page.locator('.page-current')).toHaveAttribute('data-name', 'profile_page');
    await page.evaluate(() => (window as any).__mcv_test__.router().navigate('/Quiz/'));
    // The URL keeps the capital letter as given; only the matching ignores case.
    await expect.poll(() => app.current_url()).toBe('/Quiz/');
    await expect(page.locator('.page-current')).toHaveAttribute('data-name', 'anime-quiz');
  });
});
