/*
 * These browser tests drive the page of one quote through its whole life: the first fetch, the
 * cache, the option sheet, sharing, download and the error exit. A test seeds the cache through
 * member_with, navigates by path, and then compares three views of the same action: the requests
 * logged for a handler, the rows in quotecache and the texts on screen. Timers in the app move
 * only by app.tick, so clock steps sit between actions that wait on a toast or a delay. Request
 * logs add up within a test, so later length checks include the earlier requests.
 */
import { test, expect, T0 } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { db_rows } from '../../support/feed';
import { cached, fields_of, member_with, toasts, expect_url } from './support';

const QUOTE = '/handler/quote_manager/6';
const COLLECT = '/handler/quote_manager/5';
const SHARE = '/handler/quote_manager/4';
const MARK = '/handler/sync_manager/7';
const HOURS = 3600000;

/**
 * Leaves the sheet open for choose, which looks for its buttons in the sheet that is currently
 * shown.
 */
async function options(app: any, page: any) {
  await page.locator('.page-current #quote_postoption').click();
  await app.settle();
}

async function choose(app: any, page: any, text: string) {
  // The anchors and the case-sensitive pattern make the whole label match. A plain string would
  // match any part of it in any case, so "Share quote" would also find "Share Quote in profile".
  // The text goes into the pattern unescaped, so labels with special pattern characters would need
  // escaping. The dispatched event does not wait for the button to stop moving.
  await page.locator('.actions-modal.modal-in .actions-button', { hasText: new RegExp('^' + text + '$') }).dispatchEvent('click');
  await app.settle();
}

test.describe('Single quote', () => {
  test('an uncached quote is asked, titled, stored; the sheet adds it to the collection and reopens with "Remove"', async ({
    app,
    page,
  }) => {
    await member_with(app);
    const id = (await app.standin.state()).quotes[10].quote_id;
    await app.navigate(`/quote-search/quotesearch/0/${id}/Naruto`);
    await app.settle();
    expect(await fields_of(app, QUOTE)).toEqual([{ quoteid: String(id) }]);
    // The state is read again after the page has loaded, so the title is compared with the
    // server's record as it stands now.
    const q = (await app.standin.state()).quotes[10];
    await expect(page.locator('.page-current #quotesearch_title')).toHaveText(
      q.animename.charAt(0).toUpperCase() + q.animename.slice(1) + ' Quote',
    );
    await expect(page.locator('.page-current #quote_full_search_post')).toContainText('='.repeat(27));
    await expect(page.locator('.page-current #quote_search_preloader')).toHaveCount(0);
    const rows = await db_rows(app, 'SELECT quote_id, quotecollection FROM quotecache WHERE quote_id = ?', [id]);
    // A fetched quote is stored with quotecollection 0, the starting point for the change to 1 and
    // back to 0 below.
    expect(rows).toEqual([{ quote_id: id, quotecollection: 0 }]);
    await expect_layout(page);

    await options(app, page);
    await expect(page.locator('.actions-modal.modal-in .actions-label')).toHaveText('Quote Options');
    await expect(page.locator('.actions-modal.modal-in .actions-button')).toHaveText([
      'Share Quote in profile',
      'Add to Collection',
      'Download Image',
      'Share quote',
    ]);
    // the sheet slides in on real time; the fake clock does not drive it
    await page.waitForTimeout(500);
    await expect_layout(page);
    await choose(app, page, 'Add to Collection');
    expect(await fields_of(app, COLLECT)).toEqual([{ quoteid: String(id) }]);
    expect(await toasts(app)).toContain('Successfully added in your collection');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    // The notice counts as an open dialog until its timer ends. Stepping 2100 ms removes it, so
    // the next sheet opens on a page without a leftover dialog.
    await app.tick(2100);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect((await db_rows(app, 'SELECT quotecollection FROM quotecache WHERE quote_id = ?', [id]))[0].quotecollection).toBe(1);
    await options(app, page);
    // Positions count from zero, so nth(1) is the second button, the one whose label follows
    // quotecollection.
    await expect(page.locator('.actions-modal.modal-in .actions-button').nth(1)).toHaveText('Remove from Collection');
    await choose(app, page, 'Remove from Collection');
    await app.tick(2100);
    expect((await db_rows(app, 'SELECT quotecollection FROM quotecache WHERE quote_id = ?', [id]))[0].quotecollection).toBe(0);
    await options(app, page);
    await expect(page.locator('.actions-modal.modal-in .actions-button').nth(1)).toHaveText('Add to Collection');
  });

  test('a row 7 hours old is shown without a request; 7.5 hours old is shown, then replaced', async ({ app, page }) => {
    // The two ages lie on either side of the refresh limit: 7 hours is 25200000 ms and 7.5 hours
    // is 27000000 ms. In the second row the extra fields override the id built from 2002, so it is
    // stored as quote 1003, the one opened later.
    await member_with(app, [
      ...cached('quotecache', [2001], { synctime: String(T0 - 7 * HOURS), quotes: 'fresh copy' }),
      ...cached('quotecache', [2002], { synctime: String(T0 - 7.5 * HOURS), quotes: 'stale copy', quote_id: 1003 }),
    ]);
    await app.navigate('/quote-search/quotesearch/0/2001/Naruto');
    await expect(page.locator('.page-current #quote_full_search_post')).toContainText('fresh copy');
    await app.tick(500);
    // The 500 ms step gives a delayed request the chance to appear before the log is checked for
    // being empty.
    expect(await fields_of(app, QUOTE)).toEqual([]);
    await app.navigate('/quote-search/0/0/1003/Quote of the day');
    // This assertion retries until the old text is gone, so it also waits for the server's answer
    // before the log and the row are read.
    await expect(page.locator('.page-current #quote_full_search_post')).not.toContainText('stale copy');
    expect(await fields_of(app, QUOTE)).toEqual([{ quoteid: '1003' }]);
    const row = (await db_rows(app, 'SELECT synctime FROM quotecache WHERE quote_id = 1003'))[0];
    // The clock has already moved past T0 by this point, so the new stamp is compared as a lower
    // bound. The column holds text, hence the conversion.
    expect(Number(row.synctime)).toBeGreaterThanOrEqual(T0);
  });

  test('a share notification is marked read and its row deleted; id 0 or another type asks nothing', async ({ app }) => {
    await member_with(app, [
      [
        'INSERT INTO notification (noti_id, from_user, noti_no, noti_type, synctime) VALUES (?, ?, ?, ?, ?)',
        [77, 'hana_sato', 1003, 80, String(T0)],
      ],
    ]);
    await app.navigate('/quote-search/quoteshare/77/1003/Unknown');
    await app.settle();
    expect(await fields_of(app, MARK)).toEqual([{ notiid: '77' }]);
    expect(await db_rows(app, 'SELECT noti_id FROM notification')).toEqual([]);
    // Neither path may add a request: the first has the right type but notification id 0, the
    // second has an id but the type quotesearch. The count therefore stays at the one request made
    // above.
    await app.navigate('/quote-search/quoteshare/0/1006/Unknown');
    await app.navigate('/quote-search/quotesearch/78/1009/Unknown');
    expect(await fields_of(app, MARK)).toHaveLength(1);
  });

  test('"empty" shows the error toast and leaves 2000 ms later', async ({ app }) => {
    await member_with(app);
    await app.navigate('/quote-search/quotesearch/0/999999/Gone');
    await app.settle();
    expect(await toasts(app)).toContain('Unknown error occurred while loading data');
    // The two steps enclose the delay: at 1900 ms the page must still be there, and at 2100 ms it
    // must have left.
    await app.tick(1900);
    expect(await app.current_url()).toBe('/quote-search/quotesearch/0/999999/Gone');
    await app.tick(200);
    await expect_url(app, '/home/');
  });

  test('profile share: "success" adds one share, "already" does not; share quote sends the rule lines and subject', async ({
    app,
    page,
  }) => {
    // The name is seeded in lower case so that the capital in the subject further down can only
    // come from the app. The count starts at 4, so one successful share gives 5.
    await member_with(app, cached('quotecache', [1003], { animename: 'naruto', quotes: 'line one\nline two', sharenumber: 4 }));
    await app.navigate('/quote-search/quotesearch/0/1003/naruto');
    await options(app, page);
    await choose(app, page, 'Share Quote in profile');
    expect(await toasts(app)).toContain('Successfully shared in your profile.');
    expect((await db_rows(app, 'SELECT sharenumber FROM quotecache WHERE quote_id = 1003'))[0].sharenumber).toBe(5);
    await app.tick(2100);
    await options(app, page);
    await choose(app, page, 'Share Quote in profile');
    expect(await toasts(app)).toContain('This quote is already shared in your profile.');
    expect((await db_rows(app, 'SELECT sharenumber FROM quotecache WHERE quote_id = 1003'))[0].sharenumber).toBe(5);
    // Both presses reached the server. The unchanged count of 5 therefore follows from the answer,
    // not from a request that was never sent.
    expect(await fields_of(app, SHARE)).toHaveLength(2);
    await app.tick(2100);
    await options(app, page);
    await choose(app, page, 'Share quote');
    const shared = await app.hook('share');
    expect(shared).toHaveLength(1);
    // The message is the quote between two lines of 27 equal signs, with the quote's own line
    // break kept.
    expect(shared[0].message).toBe(`${'='.repeat(27)}\nline one\nline two\n${'='.repeat(27)}`);
    expect(shared[0].subject).toBe('Naruto Quote | Moriclave');
    // The path comes from the seeded quoteurl, which cached builds from the id, so 1003 gives
    // naruto_1003.jpeg.
    expect(shared[0].files[0]).toMatch(/\/anime_quote\/md\/2019\/02\/naruto_1003\.jpeg$/);
    await app.settle();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('download: the ads notice, the file in the Moriclave folder, the notification 1000 ms later', async ({ app, page }) => {
    await member_with(app, cached('quotecache', [1003]));
    await app.navigate('/quote-search/quotesearch/0/1003/Naruto');
    await options(app, page);
    await choose(app, page, 'Download Image');
    // This is a real wait, unlike app.tick, and leaves the fake clock where it is.
    await page.waitForTimeout(300);
    await app.settle();
    expect(await toasts(app)).toContain('While we download your image, please support us by watching ads.');
    const files = await app.hook('files');
    expect(files.downloads).toHaveLength(1);
    // The file name must be thirteen digits followed directly by 003, which are also the last
    // three digits of the quote id.
    expect(files.downloads[0].target).toMatch(/Moriclave\/\d{13}003\.jpeg$/);
    await app.tick(1100);
    expect((await app.hook('files')).notifications).toEqual([{ title: 'Quote Image', text: 'Successfully Downloaded' }]);
  });
});
