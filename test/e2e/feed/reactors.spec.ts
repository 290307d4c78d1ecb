// Who reacted: the list of one kind from the postreaction cache or the server, by the cache rule.
// The who-reacted page is built later; the test hands the operations a list of its own.
import { test, expect, T0, type AppDriver } from '../support/fixtures';
import { row, db_rows } from '../support/feed';
import { home_with, answered } from '../support/cards';

const REACTORS = '/handler/post_manager/9';

/**
 * Calls the operation directly with a reaction code (1 like to 5 angry) and a post, then settles
 * the answer.
 */
async function show(app: AppDriver, code: number, postid: number) {
  await app.page.evaluate(
    ({ code, postid }) => {
      // A second call reuses the same box, so a list left over from the first would still be there
      // to be noticed.
      let box = document.getElementById('reactor_test');
      if (!box) {
        box = document.createElement('div');
        box.id = 'reactor_test';
        box.innerHTML =
          '<div class="list"></div><span class="c"></span><span class="c"></span><span class="c"></span><span class="c"></span><span class="c"></span>';
        document.body.append(box);
      }
      // The view the operation fills: a list, five counters in the order of the reaction codes, no
      // loading indicator, and a way back that does nothing.
      const view = { list: box.querySelector('.list'), counters: [...box.querySelectorAll('.c')], indicator: null, go_back() {} };
      (window as any).__mcv_test__.card_actions.show_reactors(code, postid, view);
    },
    { code, postid },
  );
  await answered(app);
}

const names = (app: AppDriver) => app.page.locator('#reactor_test .friend_name').allTextContents();

/**
 * Builds insert statements with their parameters for n love reactions on post 950, with distinct
 * ids from 100 up. The time is stored as text in milliseconds: an age of 1300 s becomes T0 minus
 * 1300000.
 */
function cached(n: number, age_s: number): [string, unknown[]][] {
  return Array.from({ length: n }, (_, i) => [
    'INSERT INTO postreaction VALUES (?, ?, ?, ?, ?, ?, ?)',
    [100 + i, 950, 'Cached ' + i, 'cached_' + i, 'none', 2, String(T0 - age_s * 1000)],
  ]);
}

test.describe('reactor lists', () => {
  test('no cached rows: the server list, its counts in the counters and the cache; a kind with 0 shows the notice', async ({ app }) => {
    await home_with(app, [row(950, { postlike: 1 })]);
    await app.standin.force(REACTORS, {
      answer: {
        total_react: { like: '3', heart: '0', haha: '0', wow: '0', angry: '0' },
        b: { reactid: '9', react_name: 'Bee', react_user: 'bee', react_useravatar: 'none' },
        '2': { reactid: '8', react_name: '<b>Two</b>', react_user: 'two', react_useravatar: '' },
      },
    });
    await show(app, 1, 950);
    expect((await app.standin.log(REACTORS))[0].fields).toEqual({ postid: '950', loadreaction: '1' });
    // "Two" comes first although it is written second, because JavaScript lists integer-like keys
    // such as '2' before names such as 'b'. The visible tags show that the name is put in as text
    // and not as markup.
    expect(await names(app)).toEqual(['<b>Two</b>', 'Bee']);
    expect(await app.page.locator('#reactor_test .c').allTextContents()).toEqual(['3', '0', '0', '0', '0']);
    expect(await db_rows(app, 'SELECT reactid, loadreaction FROM postreaction ORDER BY reactid')).toEqual([
      { reactid: 8, loadreaction: 1 },
      { reactid: 9, loadreaction: 1 },
    ]);
    // The server's total replaces the cached count, here 1 by 3.
    expect(await db_rows(app, 'SELECT postlike FROM homepost')).toEqual([{ postlike: 3 }]);
    // Code 3 is haha, whose total was 0 in the first answer.
    await show(app, 3, 950);
    await expect(app.page.locator('#reactor_test .no_reaction')).toHaveText('No\u00a0\u00a0Reaction');
  });

  test('49 cached rows older than 1200 s show at once and are replaced by the server list; 50 rows are never refreshed', async ({
    app,
  }) => {
    // Both conditions for a refresh hold: fewer than 50 rows, and 1300 s is past the 1200 s limit.
    await home_with(app, [row(950, { postheart: 50 })], {}, cached(49, 1300));
    await app.standin.force(REACTORS, {
      delay_ms: 400,
      answer: {
        total_react: { like: 0, heart: 1, haha: 0, wow: 0, angry: 0 },
        '0': { reactid: '1', react_name: 'Fresh', react_user: 'fresh', react_useravatar: '' },
      },
    });
    await show(app, 2, 950);
    // The delayed answer leaves time to see the cached names before the server list takes their
    // place.
    await expect.poll(() => names(app).then((n) => n.length)).toBe(49);
    await expect.poll(async () => (await answered(app), names(app))).toEqual(['Fresh']);
    await app.page.evaluate(async () => {
      // Empties the table first, since a leftover row would add to the 50 inserted next.
      const db = (window as any).__mcv_test__.mcvloader.db;
      await db.query('DELETE FROM postreaction');
    });
    // These rows are far older than the limit, so it is their number and not their age that holds
    // the request back.
    for (const [sql, params] of cached(50, 99999)) await db_rows(app, sql, params);
    // Drops the request of the first half, so the empty log below speaks for the second call
    // alone.
    await app.standin.clearLog();
    await show(app, 2, 950);
    await expect.poll(() => names(app).then((n) => n.length)).toBe(50);
    expect(await app.standin.log(REACTORS)).toHaveLength(0);
  });
});
