import { test, expect, T0 } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { db_rows } from '../../support/feed';
import { ART, art, art_row, start_art, fields_of, toasts_shown } from '../../support/art';

/**
 * The router can keep the page before in the document, so selectors are limited to the current
 * page; otherwise one could match two posts.
 */
const cur = (sel: string) => `.page-current ${sel}`;
/**
 * noti_id 77 and noti_no 810 are the two numbers in the address the first test opens, so they must
 * change together.
 */
const NOTI =
  "INSERT INTO notification (noti_id, from_user, user_avatar, dateadded, noti_msg, noti_no, noti_total, synctime, noti_type) VALUES (77, 'hana_sato', '', '0', 'shared', 810, 0, '0', 28)";

test.describe('fan-art post card', () => {
  test('from a notification: marked read and its row deleted; a fresh cached art shown without asking; counts bar notice', async ({
    app,
    page,
  }) => {
    await start_art(app, {
      art: [art_row(810, { artlike: 3, artheart: 1, artwow: 1, total_comment: 4, sharenumber: 2 })],
      sql: [[NOTI, []]],
    });
    await app.navigate('/art-search/artshare/77/810');
    await expect.poll(() => fields_of(app, ART.mark_read)).toEqual([{ notiid: '77' }]);
    await expect.poll(() => db_rows(app, 'SELECT noti_id FROM notification')).toEqual([]);
    await expect(page.locator(cur('#art_search_preloader'))).toHaveCount(0);
    await expect(page.locator(cur('.art-post-user'))).toHaveText('@hana_sato');
    // The count is the sum of the reactions, 3 + 1 + 1 = 5; comments and shares have texts of
    // their own.
    await expect(page.locator(cur('.art-post-count'))).toHaveText('5');
    await expect(page.locator(cur('.art-post-comments'))).toHaveText('4 Comments');
    await expect(page.locator(cur('.art-post-shares'))).toHaveText('2 Shared');
    await expect(page.locator(cur('.artsearch_post_image810'))).toHaveAttribute('src', /^blob:/);
    await expect(page.locator(cur('.artsearch-post_avatar810'))).not.toHaveAttribute('src', /^blob:/);
    await expect_layout(page);
    await page.locator(cur('.art-post-comments')).click();
    await expect.poll(() => toasts_shown(app)).toContain('Comment and reaction currently not available.');
    // Checked last, after the page has been fully used: a fresh cached art never led to a request
    // for the item.
    expect(await fields_of(app, ART.item)).toEqual([]);
  });

  test("an old cached art is replaced by the server's counts; an uncached one waits for the server and is cached", async ({
    app,
    page,
    standin,
  }) => {
    // This is 1 ms more than 25920000 ms, or 7.2 hours, before the test clock's start, which is
    // old enough for the art to be fetched again.
    const old = String(T0 - 25920001);
    await start_art(app, { art: [art_row(820, { sharenumber: 1, synctime: old })] });
    // The 2000 ms delay leaves time to see the cached '1 Shared' before the server's 30 replaces
    // it.
    await standin.force(ART.item, { answer: [art(820, { sharenumber: 30 })], delay_ms: 2000 });
    await app.navigate('/art-search/artsearch/0/820');
    await expect(page.locator(cur('.art-post-shares'))).toHaveText('1 Shared');
    await expect(page.locator(cur('.art-post-shares'))).toHaveText('30 Shared');
    expect(await fields_of(app, ART.item)).toEqual([{ artid: '820' }]);
    // The address has 0 as its notification id, so no notification may be marked as read.
    expect(await fields_of(app, ART.mark_read)).toEqual([]);
    const [r] = await db_rows(app, 'SELECT sharenumber, synctime FROM artcache WHERE art_id = 820');
    expect(r.sharenumber).toBe(30);
    // The new synctime is no older than the start of the test, so the row counts as fresh again.
    expect(Number(r.synctime)).toBeGreaterThanOrEqual(T0);

    // Art 830 has no cached row, so during the delay there is only the preloader to show, and it
    // must be gone once the answer is drawn.
    await standin.force(ART.item, { answer: [art(830, { username: 'kenji_r' })], delay_ms: 2000 });
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.navigate('/art-search/artsearch/0/830');
    await expect(page.locator(cur('#art_search_preloader'))).toBeVisible();
    await expect(page.locator(cur('.art-post-user'))).toHaveText('@kenji_r');
    await expect(page.locator(cur('#art_search_preloader'))).toHaveCount(0);
    expect(await db_rows(app, 'SELECT artcollection FROM artcache WHERE art_id = 830')).toEqual([{ artcollection: 0 }]);
  });
});
