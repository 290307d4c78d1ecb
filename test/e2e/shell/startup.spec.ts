/*
 * Follows the app from its splash to the first page for guests, members and locked members, and
 * checks that the local database outlives a page. A test seeds a start through app.open, waits
 * with app.ready, then advances the page's fake clock with app.tick to look on both sides of a
 * delay. Results are read from the DOM, from app.hook, or inside the page through localStorage and
 * the loader's database. The database tests also depend on a worker that runs on real time, so
 * ticks do not move it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from '../support/fixtures';
import { MEMBER_SETTINGS as DEMO_SETTINGS } from '../support/member_settings.mjs';
import { MEMBER_TABLE_SQL } from '../../../src/shell/schema';

// the demo member with another colour and their push topics
const MEMBER_SETTINGS = {
  ...DEMO_SETTINGS,
  user_layout: 'teal',
  layout_hex: '009688',
  repostpop: '0',
  post: '1',
  chat: '0',
  quote: '1',
  quoteday: '1',
  amv: '0',
  crack: '0',
  ost: '0',
  music: '0',
  list: '0',
};

async function member_token(app: AppDriver): Promise<string> {
  // slice(2) drops the leading "0.", so a random value of 0.5, which is "0.8" in base 16, gives
  // "tok-8".
  const token = 'tok-' + Math.random().toString(16).slice(2);
  await app.standin.patch({ tokens: { [token]: 'demo_akira' } });
  return token;
}

test.describe('start-up', () => {
  test('guest start: splash, welcome page, guest tables, analytics timeline', async ({ app, page }) => {
    await app.open();
    await expect(page.locator('#start_splash')).toBeVisible();
    await app.ready();
    await app.tick(1900);
    await expect(page.locator('#start_splash')).toBeVisible();
    // The splash is present at 1900 ms and gone at 2100 ms, which pins its end to that 200 ms
    // window.
    await app.tick(200);
    await expect(page.locator('#start_splash')).toHaveCount(0);
    await expect(page.locator('.welcome-title')).toHaveText('Moriclave');
    await expect(page.locator('#welcome_content')).toBeVisible();
    for (const b of ['Sign Up', 'Login', 'Anonymous [Limited Access]']) await expect(page.getByText(b, { exact: true })).toBeVisible();
    const a = await app.hook('analytics');
    expect(a.user_id).toBe('Anonymous Access');
    expect(a.screens).toContain('Moriclave Startup');
    const tables = await page.evaluate(async () => {
      const r = await (window as any).__mcv_test__.mcvloader.db.query("select name from sqlite_master where type='table' order by name");
      return r.rows.map((x: any) => x.name);
    });
    // arrayContaining accepts further tables, so the absence of homepost after a guest start needs
    // the separate check below.
    expect(tables).toEqual(expect.arrayContaining(['anonypost', 'anonyuser', 'anonyrank', 'anonyprank']));
    expect(tables).not.toContain('homepost');
    // The subtitle is typed again from 3000 ms after device-ready.
    await app.tick(1000);
    // The ticks now total 3100 ms, so typing has begun but not ended. The full subtitle has 24
    // characters, hence a length from 1 to 23; a missing text becomes '' and fails the first
    // bound.
    const partial = (await page.locator('#welcome_subtitle').textContent()) ?? '';
    expect(partial.length).toBeGreaterThan(0);
    expect(partial.length).toBeLessThan(24);
    await app.tick(2000);
    await expect(page.locator('#welcome_subtitle')).toHaveText('Community for Anime Fans');
  });

  test('splash=none shows the app at once', async ({ app, page }) => {
    await app.open({ query: 'splash=none' });
    await expect(page.locator('#start_splash')).toHaveCount(0);
    await app.ready();
    await expect(page.locator('#welcome_login')).toBeVisible();
  });

  test('redirection=token opens the Login route at 1500 ms, under the splash', async ({ app, page }) => {
    await app.open({ query: 'redirection=token' });
    await app.tick(1400);
    expect(await app.current_url()).not.toMatch(/home|login/);
    // The route opens between 1400 and 1600 ms while the splash is still up; the last tick brings
    // the total to 2100 ms and the splash is gone.
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe('/login/token/');
    await expect(page.locator('#start_splash')).toBeVisible();
    await app.tick(500);
    await expect(page.locator('#start_splash')).toHaveCount(0);
  });

  // The widths stand in pairs around each step: 455 gives 1.12 but 454 gives 1.05, 421 gives 1.05
  // but 420 gives 1, and 370 gives 1 but 369 gives 0.88. An off-by-one in a comparison fails one
  // of them.
  for (const [width, zoom] of [
    [455, 1.12],
    [454, 1.05],
    [421, 1.05],
    [420, 1],
    [370, 1],
    [369, 0.88],
  ] as const) {
    test(`zoom ${zoom} for a ${width} point screen`, async ({ app }) => {
      await app.open({ query: 'splash=none', width });
      await app.ready();
      expect((await app.hook('device')).zoom).toBe(zoom);
    });
  }

  test('member start: defaults repaired, tables, theme, push tags, Home at 1500 ms', async ({ app, page }) => {
    const token = await member_token(app);
    // The overrides come after the spread, so they win. localStorage holds only strings, which is
    // why a stored null appears as the text 'null'. Two values need repair, while bannerad is
    // valid and must come through unchanged.
    await app.open({
      query: 'splash=none',
      member: { token, settings: { ...MEMBER_SETTINGS, quoteoftheday: 'null', art_sensetivity: '', bannerad: '1' } },
    });
    await app.ready();
    const s = await page.evaluate(() => ({ ...localStorage }));
    expect(s.quoteoftheday).toBe('1135');
    expect(s.art_sensetivity).toBe('0');
    expect(s.bannerad).toBe('1');
    const loader = await app.hook('mcvloader');
    expect(loader.mcvtoken).toBe(token);
    await expect(page.locator('body')).toHaveClass(/color-theme-teal/);
    const push = await app.hook('push');
    expect(push.tags.username).toBe('mobdemo_akira');
    expect(push.tags.chat).toBe('0');
    expect(push.tags.listi).toBe('');
    // At 1000 ms the analytics user is already set but no route has opened; at 1600 ms Home is
    // current.
    await app.tick(1000);
    expect((await app.hook('analytics')).user_id).toBe('demo_akira');
    expect(await app.current_url()).not.toMatch(/home|login/);
    await app.tick(600);
    await expect.poll(() => app.current_url()).toBe('/home/');
    await expect(page.locator('.page[data-name="welcome"]')).toHaveCount(0);
    // the guest load that seeded the settings left its own tables beside them
    const tables: string[] = await page.evaluate(async () => {
      const r = await (window as any).__mcv_test__.mcvloader.db.query("select name from sqlite_master where type='table'");
      return r.rows.map((t: { name: string }) => t.name);
    });
    // The names are taken from the schema's own statements, so a renamed table is followed without
    // an edit here. A statement that does not match the pattern makes exec return null and the
    // test throw.
    const member = MEMBER_TABLE_SQL.map((sql) => /CREATE TABLE IF NOT EXISTS (\w+)/.exec(sql)![1]);
    // The count is fixed, so adding or removing a member table means changing this number too.
    expect(member).toHaveLength(21);
    expect(tables).toEqual(expect.arrayContaining(member));
  });

  test('a locked member start ends on the Violation page, not Home', async ({ app }) => {
    const token = await member_token(app);
    await app.open({ query: 'splash=none', member: { token, settings: { ...MEMBER_SETTINGS, mcvviolation: '1' } } });
    await app.ready();
    await app.tick(3000);
    await expect.poll(() => app.current_url()).toBe('/access/');
    // The Home route of a normal member start is due at 1500 ms; waiting to 6000 ms in total shows
    // that it does not replace the Violation page later.
    await app.tick(3000);
    expect(await app.current_url()).toBe('/access/');
  });

  // the guest rows the database holds, and whether it keeps them
  const stored_guests = (page: Page) =>
    page.evaluate(async () => {
      const db = (window as any).__mcv_test__.mcvloader.db;
      const rows = (await db.query('select user, user_name from anonyuser')).rows;
      return { persistent: db.persistent as boolean, rows };
    });

  // the last page's worker may still hold the database files while it ends
  for (const busy of [false, true]) {
    test(`the database survives a reload${busy ? ' made while a long query runs' : ''}`, async ({ app, page }) => {
      await app.open({ query: 'splash=none' });
      await app.ready();
      // The callback runs in the browser and cannot see the test's variables, so busy is handed
      // over as an argument.
      await page.evaluate(async (busy) => {
        const db = (window as any).__mcv_test__.mcvloader.db;
        // The name holds an apostrophe and markup. Bound through the placeholders, it must come
        // back character for character.
        await db.query('insert into anonyuser (user, user_name) values (?, ?)', ['kenji_r', "O'Brien <b>"]);
        // Left without await on purpose: counting to 3000000 keeps the worker occupied while the
        // page reloads. Awaiting it would end the query first and make both variants the same.
        if (busy) db.query('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 3000000) SELECT count(*) FROM c');
      }, busy);
      await page.reload();
      await app.ready();
      const rows = await stored_guests(page);
      expect(rows.rows).toEqual([{ user: 'kenji_r', user_name: "O'Brien <b>" }]);
      expect(rows.persistent).toBe(true);
    });
  }

  // A worker that ends lets the pool's files go one by one: a start in between finds some of them held.
  test('a start that finds one of the database files still held waits for it and loses no file', async ({ app, page, context }) => {
    await app.open({ query: 'splash=none' });
    await app.ready();
    await page.evaluate(async () => {
      const db = (window as any).__mcv_test__.mcvloader.db;
      await db.query('insert into anonyuser (user, user_name) values (?, ?)', ['kenji_r', 'Kenji']);
    });
    // An empty page of the app's own origin: it reaches the same file storage but starts none of
    // the app's code, so going there ends the app's page and its hold on the files.
    const blank = app.baseURL + '/blank.html';
    await context.route(blank, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    await page.goto(blank);
    // another page of the origin holds one spare file of the pool (an empty one: the database stays free)
    const holder = await context.newPage();
    await holder.goto(blank);
    const held = await holder.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // The source runs as a worker because sync access handles exist only there. Such a
          // handle is exclusive, so opening one fails while the old page's worker still holds that
          // file; the loop then closes what it got, waits 20 ms and tries again. Once it has them
          // all, it keeps one file of at most 4096 bytes and closes the rest.
          const src = `
            let spare = null;
            async function hold() {
              const root = await navigator.storage.getDirectory();
              const dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
              for (;;) {
                const got = [];
                try {
                  for await (const h of dir.values()) if (h.kind === 'file') got.push(await h.createSyncAccessHandle());
                } catch {
                  for (const ah of got) ah.close();
                  await new Promise((r) => setTimeout(r, 20));
                  continue;
                }
                spare = got.find((ah) => ah.getSize() <= 4096);
                for (const ah of got) if (ah !== spare) ah.close();
                return got.length;
              }
            }
            onmessage = () => { spare.close(); postMessage('released'); };
            hold().then((n) => postMessage(spare ? n : 0), (e) => postMessage(String(e)));
          `;
          const w = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
          // Kept on window so that the later evaluate call can reach the same worker and tell it
          // to let go.
          (window as any).holder = w;
          // A number is the count of files opened, or 0 if none was small enough to keep; a string
          // carries an error and rejects.
          w.onmessage = (e) => (typeof e.data === 'number' ? resolve(e.data) : reject(new Error(e.data)));
        }),
    );
    // More than one means the pool had other files besides the held one, so the coming start finds
    // it partly free.
    expect(held).toBeGreaterThan(1);
    await page.goto(app.baseURL + '/?splash=none');
    // the database is asked for at start-up; it is let go while the start waits for it
    await app.ready(false);
    // the worker's waits run on real time, not on the page's fake clock
    await page.waitForTimeout(300);
    await holder.evaluate(
      () =>
        new Promise((resolve) => {
          const w: Worker = (window as any).holder;
          // The handler is replaced before the message is posted. The earlier one belongs to a
          // promise that has already settled, so the 'released' reply would leave this promise
          // pending.
          w.onmessage = resolve;
          w.postMessage('release');
        }),
    );
    await app.ready();
    // Both parts matter: the row shows that the old files were used again, and the flag that the
    // database is still a lasting one.
    expect(await stored_guests(page)).toEqual({ persistent: true, rows: [{ user: 'kenji_r', user_name: 'Kenji' }] });
    await holder.close();
  });
});

test('the welcome buttons lead to sign-up, login and the guest feed', async ({ app, page }) => {
  await app.open({ query: 'splash=none' });
  await app.ready();
  for (const [text, path] of [
    ['Sign Up', '/signup/'],
    ['Login', '/login/new/'],
    ['Anonymous [Limited Access]', '/anony_post/'],
  ] as const) {
    await page.getByText(text, { exact: true }).click();
    // Each poll first moves the clock by 50 ms and then yields the path, the comma expression's
    // last value. The clock is fake, so polling alone would not advance a timed page transition.
    await expect.poll(async () => (await app.tick(50), app.current_url())).toBe(path);
    // Gives the transition time to end before going back; the tick at the end of the loop does the
    // same before the next button is tapped.
    await app.tick(600);
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await expect.poll(async () => (await app.tick(50), app.current_url())).not.toBe(path);
    await app.tick(600);
  }
});
