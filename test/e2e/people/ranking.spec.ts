import { test, expect } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { start_member, db_rows, toast_texts } from '../support/feed';
import { RANKING, current, requests } from '../support/people';
import { T0 } from '../support/fixtures';
import { MEMBER_TABLE_SQL } from '../../../src/shell/schema';

// what a login does: the guest-layout ranking tables go, the member layout comes
const MEMBER_RANK_TABLES: [string, unknown[]][] = [
  ['DROP TABLE IF EXISTS anonyrank', []],
  ['DROP TABLE IF EXISTS anonyprank', []],
  ...MEMBER_TABLE_SQL.filter((q) => /TABLE IF NOT EXISTS anony/.test(q)).map((q): [string, unknown[]] => [q, []]),
];

/**
 * One answer mixes both kinds of row. A row with r_user belongs to the overall list, even when it
 * also has user, as 'both' does; the others are monthly. Ranks count within a kind, so m2 is
 * fourth here but second in its table.
 */
const ROWS = [
  { r_user: 'top1', r_user_name: 'Overall One', r_user_avatar: 'none', r_userkapoints: '900' },
  { user: 'm1', user_name: 'ABCDEFGHIJKLMNOPQRST', user_avatar: 'none', userkapoint: '50' },
  { user: 'both', r_user: 'top2', r_user_name: 'Overall Two', r_user_avatar: 'a.png', r_userkapoints: '800' },
  { user: 'm2', user_name: '<b>Mika</b>', user_avatar: 'b.png', userkapoint: '40' },
];

/**
 * evaluateAll reads the rows present at that moment and does not wait for more, so the page must
 * have settled before this is called.
 */
async function cells(app: Parameters<typeof current>[0], body: string) {
  return current(app)
    .locator(`#${body} tr`)
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim())));
}

test.describe('member ranking', () => {
  test('an empty cache asks at once; both lists, names cut to 14, ranks per kind, rows stored; a fresh cache asks nothing', async ({
    app,
    page,
    standin,
  }) => {
    // One filled table is not enough: anonyprank has a fresh row but anonyrank is empty, and the
    // page must still ask. The seeded 'x' must be gone afterwards.
    await start_member(app, {
      sql: [
        ...MEMBER_RANK_TABLES,
        ["INSERT INTO anonyprank (user_name, user, user_avatar, userkapoint, synctime) VALUES ('x', 'x', 'none', 1, ?)", [String(T0)]],
      ],
    });
    await standin.force(RANKING, { answer: ROWS });
    await app.navigate('/user-ranking/');
    await app.settle(10);
    expect(await requests(app, RANKING)).toEqual([{ datasaver: '0' }]);
    expect(await cells(app, 'monthlyrank')).toEqual([
      ['1', 'ABCDEFGHIJKLMN@m1', '50'],
      ['2', '<b>Mika</b>@m2', '40'],
    ]);
    expect(await cells(app, 'memberrank')).toEqual([
      ['1', 'Overall One@top1', '900'],
      ['2', 'Overall Two@top2', '800'],
    ]);
    await expect(current(app).locator('#ranking_preloader')).toHaveCount(0);
    await expect(current(app).locator('.ranktoprofile').first()).toHaveAttribute('data-href', '/profile/m1');
    // A name is shown as text. Parsed as markup, '<b>Mika</b>' would leave a b element here.
    await expect(current(app).locator('#monthlyrank b')).toHaveCount(0);
    // Ordered by id, the rows come back in rank order, with points as numbers although the answer
    // carried strings.
    expect(await db_rows(app, 'SELECT user, userkapoint FROM anonyrank ORDER BY id')).toEqual([
      { user: 'm1', userkapoint: 50 },
      { user: 'm2', userkapoint: 40 },
    ]);
    expect(await db_rows(app, 'SELECT user FROM anonyprank ORDER BY id')).toEqual([{ user: 'top1' }, { user: 'top2' }]);
    await expect_layout(page);
    await current(app).locator('.rank_tablink', { hasText: 'Member Rank' }).click();
    await expect(current(app).locator('#tab2')).toBeVisible();
    await expect(current(app).locator('#tab1')).toBeHidden();
    await expect_layout(page);

    // again within 24 hours: from the cache, once each
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.tick(300);
    await standin.clearLog();
    // 23 hours is 82,800,000 ms, still below the limit of 86,400,000.
    await page.clock.fastForward(23 * 3600000);
    await app.navigate('/user-ranking/');
    await app.settle(10);
    expect(await requests(app, RANKING)).toEqual([]);
    expect(await cells(app, 'monthlyrank')).toHaveLength(2);
    expect(await cells(app, 'memberrank')).toHaveLength(2);
  });

  test('a cache older than 24 hours is replaced from the server', async ({ app }) => {
    // One millisecond past the 24 hours, counted back from T0.
    const old = String(T0 - 24 * 3600000 - 1);
    await start_member(app, {
      sql: [
        ...MEMBER_RANK_TABLES,
        ["INSERT INTO anonyrank (user_name, user, user_avatar, userkapoint, synctime) VALUES ('Old', 'old', 'none', 1, ?)", [old]],
      ],
    });
    await app.navigate('/user-ranking/');
    await app.settle(10);
    expect(await requests(app, RANKING)).toHaveLength(1);
    expect((await db_rows(app, 'SELECT user FROM anonyrank')).some((r) => r.user === 'old')).toBe(false);
  });

  test('"error": the heavy-load notice and the indicator stays; a transport failure hides it', async ({ app, page, standin }) => {
    await start_member(app, { sql: MEMBER_RANK_TABLES });
    await standin.force(RANKING, { status_word: 'error' });
    await app.navigate('/user-ranking/');
    await app.settle(10);
    expect(await toast_texts(app)).toContain('Server currently experience heavy load, please try again later.');
    await expect(current(app).locator('#ranking_preloader')).toBeVisible();
    // Nothing is stored on "error", so the second visit below again finds an empty cache, asks,
    // and meets the 500.
    expect(await db_rows(app, 'SELECT * FROM anonyrank')).toEqual([]);
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.tick(6000);
    await standin.force(RANKING, { http: 500 });
    await app.navigate('/user-ranking/');
    await app.settle(10);
    await expect(current(app).locator('#ranking_preloader')).toBeHidden();
  });
});
