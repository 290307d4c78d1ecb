import { test, expect, type AppDriver } from '../support/fixtures';
import { API } from '../support/ports';

// Sends one request through the envelope and hands the result to ajaxcore / requestElse,
// as every page does.
async function call(app: AppDriver, path: string): Promise<void> {
  // The shell functions live in the page, so the whole exchange runs there and only the path is
  // passed in. An answer sends its status through ajaxcore and the result on to requestElse; a
  // failed transport goes to transport_fail and skips both.
  await app.page.evaluate((p) => {
    const { request, ajaxcore, requestElse, transport_fail } = (window as any).__mcv_test__.shell;
    request(
      p,
      { loadpost: 0 },
      {
        ok: (a: any) => requestElse(ajaxcore(a.status)),
        fail: (status: number, kind: string) => transport_fail(status, kind),
      },
    );
  }, path);
  await app.settle();
}

const PATH = '/handler/test_manager/1';

test.describe('server calls', () => {
  test.beforeEach(async ({ app, page }) => {
    // Without a stored user_name, the later null checks would pass even if nothing had been
    // cleared.
    await app.open({ query: 'splash=none', settings: { user_name: 'x' } });
    await app.ready();
    await page.evaluate(() => {
      const w = window as any;
      w.__alerts = [];
      w.__mcv_test__.shell.alerts = w.__alerts;
    });
  });

  test('the four headers go with every request; a guest sends an empty Animebot', async ({ app, standin }) => {
    await standin.force(PATH, { answer: [] });
    await call(app, PATH);
    const [req] = await standin.log(PATH);
    expect(req.headers.authority).toBeTruthy();
    // 36 characters of hex digits and hyphens, the length of a UUID in text form.
    expect(req.headers.amartdevice).toMatch(/^[0-9a-f-]{36}$/);
    expect(req.headers.splatform).toBeTruthy();
    expect(req.headers.animebot).toBe('');
    // The number 0 passed by call arrives as the text '0', since form fields carry only strings.
    expect(req.fields).toEqual({ loadpost: '0' });
  });

  for (const [word, check] of [
    ['error', 'toast:Unknown error occurred while loading data'],
    ['all', 'alert:Unknown error occurred,'],
    ['old', 'alert:Unknown error occurred,'],
    ['starter', 'nothing'],
  ] as const) {
    test(`status word "${word}"`, async ({ app, standin, page }) => {
      await standin.force(PATH, { status_word: word });
      await call(app, PATH);
      if (check === 'nothing') {
        // "starter" must leave no trace: neither a toast nor a dialog, and the settings stay.
        await expect(page.locator('.toast, .dialog')).toHaveCount(0);
        expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBe('x');
        return;
      }
      // Splits 'toast:Unknown error...' into kind and text. Only the first two parts are kept, so
      // an expected text with a colon of its own would be cut short.
      const [kind, text] = check.split(':');
      if (kind === 'toast') {
        await expect(page.locator('.toast-text')).toHaveText(text);
        expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBe('x');
      } else {
        await expect(page.locator('.dialog-text')).toHaveText(text);
        await expect(page.locator('.dialog-title')).toHaveText('Moriclave');
        // The settings are cleared, the app stays where it is.
        expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBeNull();
        // 3000 ms is longer than the reload delays of "token" and "saviour", so a reload started
        // by these words would already show in the address.
        await app.tick(3000);
        expect(page.url()).not.toContain('redirection');
      }
    });
  }

  test('"maintain" opens the Maintenance page 2000 ms later', async ({ app, standin }) => {
    await standin.force(PATH, { status_word: 'maintain' });
    await call(app, PATH);
    // 1900 ms stops just short of the delay, and the next 200 ms pass it.
    await app.tick(1900);
    expect(await app.current_url()).not.toBe('/maintenance/');
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe('/maintenance/');
  });

  test('"token" clears the settings and reloads with redirection=token after 1500 ms', async ({ app, standin, page }) => {
    await standin.force(PATH, { status_word: 'token' });
    await call(app, PATH);
    // The settings go at once, before the timer that reloads the page has run.
    expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBeNull();
    // The wait is set up before the tick that triggers the reload, so the navigation is watched
    // from its beginning.
    const reloaded = page.waitForURL(/redirection=token/);
    await app.tick(1600);
    await reloaded;
  });

  test('"saviour" alerts "Token Expire! Redirecting to login page" and reloads', async ({ app, standin, page }) => {
    await standin.force(PATH, { status_word: 'saviour' });
    await call(app, PATH);
    await expect(page.locator('.dialog-text')).toHaveText('Token Expire! Redirecting to login page');
    const reloaded = page.waitForURL(/redirection=token/);
    await app.tick(2100);
    await reloaded;
  });

  test('a null status is a data answer', async ({ app, standin, page }) => {
    await standin.force(PATH, { answer: { status: null, rows: [] } });
    // Left pending while app.settle runs, then awaited. There is no fail handler, so a transport
    // failure would leave the promise unresolved and the test would time out.
    const got = page.evaluate(
      (p) =>
        new Promise((resolve) => {
          const { request } = (window as any).__mcv_test__.shell;
          request(p, {}, { ok: (a: any) => resolve(a) });
        }),
      PATH,
    );
    await app.settle();
    expect(await got).toEqual({ status: null, rows: [] });
  });

  for (const [label, force, text] of [
    ['no answer', { http: 0 }, 'Please check your network connection'],
    ['HTTP 500', { http: 500 }, 'Server currently experience heavy load, please try again later.'],
    ['a body that is not JSON', { badjson: true }, 'Server currently experience heavy load, please try again later.'],
  ] as const) {
    test(`transport failure: ${label}`, async ({ app, standin, page }) => {
      if ('http' in force && force.http === 0) {
        await page.route(`${API}/**`, (r) => r.abort('connectionrefused'));
      } else {
        await standin.force(PATH, force);
      }
      await call(app, PATH);
      await expect(page.locator('.toast-text')).toHaveText(text);
    });
  }

  test('a time-out after 30000 ms counts as no answer', async ({ app, standin, page }) => {
    await standin.force(PATH, { hang: true });
    await call(app, PATH);
    // At 29900 ms nothing may show yet. Another 200 ms pass the limit and bring the same text as a
    // refused connection.
    await app.tick(29900, 1000);
    await expect(page.locator('.toast')).toHaveCount(0);
    await app.tick(200);
    await expect(page.locator('.toast-text')).toHaveText('Please check your network connection');
  });
});
