/*
 * Checks the quote home: whether its first page comes from the device cache or the server, how
 * scrolling and pulling continue it, and how it ends or fails. With at least 30 cached quotes the
 * page shows them without a request; with fewer it asks the server and stores what comes.
 * Scrolling sends the least id shown with direction 0, a pull sends the greatest with direction 1.
 * Most tests therefore seed a chosen number of rows, let the opening delay pass and then compare
 * card ids with the logged requests.
 */
import { test, expect } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { db_rows } from '../../support/feed';
import { cached, card_ids, fields_of, member_with, quote, quoteapi, range, scroll_end, toasts, expect_url } from './support';

const RECENT = '/handler/quote_manager/1';
const POPULAR = '/handler/quote_manager/2';

test.describe('Quote home', () => {
  test('29 cached quotes: the newest server page is asked; cached ones are not stored twice', async ({ app, page }) => {
    await member_with(
      app,
      cached(
        'quotecache',
        range(1, 29).map((i) => 5000 + i),
        { quotes: 'cached text' },
      ),
    );
    await app.navigate('/anime_quote/');
    // The first load is itself delayed: nothing is asked after 900 ms, and by 1200 ms the request
    // is out.
    await app.tick(900);
    expect(await fields_of(app, RECENT)).toEqual([]);
    await app.tick(300);
    await app.settle();
    expect(await fields_of(app, RECENT)).toEqual([{ positioning: '0', direction: '0' }]);
    const ids = await card_ids(app, 'latestquote');
    expect(ids).toHaveLength(30);
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // a full page keeps paging on, the cursor at the least id shown
    expect(await quoteapi(app)).toMatchObject({ tab1infinity: true, positioning: ids[29] });
    const rows = await db_rows(app, 'SELECT COUNT(*) AS n FROM quotecache');
    // The server page adds 30 rows to the 29 seeded ones, 59 in all.
    expect(rows[0].n).toBe(29 + 30);
    await expect(page.locator('.page-current .quote-featured-card')).toHaveCount(8);
    await expect_layout(page);
  });

  test('30 cached quotes: shown from the cache with no request; scrolling reads the cache, then the server', async ({ app }) => {
    await member_with(
      app,
      cached(
        'quotecache',
        range(1, 45).map((i) => 6000 + i),
      ),
    );
    await app.navigate('/anime_quote/');
    await app.tick(1200);
    await app.settle();
    // Of the ids 6001 to 6045 the newest 30 are shown, 6045 down to 6016. The scroll then brings
    // the remaining 15, 6015 down to 6001.
    expect(await card_ids(app, 'latestquote')).toEqual(
      range(16, 45)
        .map((i) => 6000 + i)
        .reverse(),
    );
    expect(await fields_of(app, RECENT)).toEqual([]);
    await scroll_end(app, 'quotetab-1');
    await app.settle();
    expect((await card_ids(app, 'latestquote')).slice(30)).toEqual(
      range(1, 15)
        .map((i) => 6000 + i)
        .reverse(),
    );
    expect(await fields_of(app, RECENT)).toEqual([]);
    // the lock opens 1000 ms after a cache page; then the server is asked below the least id
    await scroll_end(app, 'quotetab-1');
    await app.settle();
    expect(await fields_of(app, RECENT)).toEqual([]);
    await app.tick(1000);
    await scroll_end(app, 'quotetab-1');
    await app.settle();
    // 6001 is the least id on screen after both cache pages, so the server continues exactly where
    // the cache ends.
    expect(await fields_of(app, RECENT)).toEqual([{ positioning: '6001', direction: '0' }]);
  });

  test('a scroll during the first server page asks nothing more', async ({ app }) => {
    await member_with(app);
    // Holds the first answer back for 300 ms of real time, so that the scroll falls while the
    // request is still open. The 500 ms wait below then lets it arrive.
    await app.standin.force(RECENT, { delay_ms: 300 });
    await app.navigate('/anime_quote/');
    await app.tick(1100);
    await scroll_end(app, 'quotetab-1');
    await app.page.waitForTimeout(500);
    await app.settle();
    expect(await fields_of(app, RECENT)).toHaveLength(1);
  });

  test('a short page ends paging and removes the preloader, without a toast', async ({ app, page }) => {
    await member_with(app);
    // 29 quotes are one fewer than a full page, which tells the page that nothing follows.
    await app.standin.force(RECENT, { answer: range(1, 29).map((i) => quote(100 + i)) });
    await app.navigate('/anime_quote/');
    await app.tick(1100);
    await app.settle();
    expect(await card_ids(app, 'latestquote')).toHaveLength(29);
    expect(await quoteapi(app)).toMatchObject({ tab1infinity: false });
    await expect(page.locator('.page-current .quotetab1infnilite_loader')).toHaveCount(0);
    expect(await toasts(app)).toEqual([]);
  });

  test('a failed first page shows the toast and leaves 1800 ms later', async ({ app }) => {
    await member_with(app);
    await app.standin.force(RECENT, { http: 500 });
    await app.navigate('/anime_quote/');
    await app.tick(1000);
    await app.settle();
    expect(await toasts(app)).toContain('Server currently experience heavy load, please try again later.');
    // 1700 ms after the toast the page is still here and at 1900 ms it has left, on either side of
    // the 1800 ms delay.
    await app.tick(1700);
    expect(await app.current_url()).toBe('/anime_quote/');
    await app.tick(200);
    await expect_url(app, '/home/');
  });

  test('pull-to-refresh: newer quotes stand on top, newest first; a second pull asks nothing', async ({ app }) => {
    await member_with(
      app,
      cached(
        'quotecache',
        range(1, 30).map((i) => 7000 + i),
      ),
    );
    await app.navigate('/anime_quote/');
    await app.tick(1200);
    await app.settle();
    // Given in rising order on purpose: the cards must still come out as 8003, 8002, 8001, above
    // the cached 7030.
    await app.standin.force(RECENT, { answer: [quote(8001), quote(8002), quote(8003)] });
    const pull = () =>
      app.page.evaluate(() => (window as any).__mcv_test__.router().app.ptr.refresh(document.querySelector('.page-current #quotetab-1')));
    await pull();
    await app.settle();
    expect(await fields_of(app, RECENT)).toEqual([{ positioning: '7030', direction: '1' }]);
    expect((await card_ids(app, 'latestquote')).slice(0, 4)).toEqual([8003, 8002, 8001, 7030]);
    expect(await quoteapi(app)).toMatchObject({ ptr_launched: true });
    await app.tick(1500);
    // The log still holds one request after this pull, since the first one has already set
    // ptr_launched.
    await pull();
    await app.tick(1500);
    expect(await fields_of(app, RECENT)).toHaveLength(1);
  });

  test('Most Popular asks on its first tap only', async ({ app, page }) => {
    await member_with(app);
    await app.navigate('/anime_quote/');
    await app.tick(1200);
    await app.settle();
    // Opening the home must not load this tab. The two taps that follow leave a single request in
    // the log.
    expect(await fields_of(app, POPULAR)).toEqual([]);
    await page.locator('.page-current .quoteouterdatatab-2').click();
    await app.settle();
    await page.locator('.page-current .quoteouterdatatab-2').click();
    await app.settle();
    expect(await fields_of(app, POPULAR)).toEqual([{ positioning: '0', direction: '0' }]);
    expect((await card_ids(app, 'essentialquote')).length).toBe(30);
    // Popular quotes are stored in a table of their own, apart from the quotecache rows of the
    // first tab.
    const n = await db_rows(app, 'SELECT COUNT(*) AS n FROM quoteessential');
    expect(n[0].n).toBe(30);
    await expect_layout(page);
  });

  test('card titles: 23 characters whole, 24 cut to 23 and ".."; texts stay text', async ({ app, page }) => {
    await member_with(app);
    await app.standin.force(RECENT, {
      answer: [
        quote(901, { animename: 'abcdefghijklmnopqrstuvw', anime_character: '<b>Bold</b>' }),
        quote(902, { animename: 'abcdefghijklmnopqrstuvwx', quotes: '<img src=x onerror=alert(1)>' }),
      ],
    });
    await app.navigate('/anime_quote/');
    await app.tick(1100);
    await app.settle();
    const titles = await page.locator('.page-current .quote-card-title').allTextContents();
    expect(titles).toEqual(['Abcdefghijklmnopqrstuvw', 'Abcdefghijklmnopqrstuvw..']);
    await expect(page.locator('.page-current .quote-card-by').first()).toHaveText('By: <b>Bold</b>');
    // Had the quote been inserted as markup, an image element with this source would exist in the
    // list.
    await expect(page.locator('.page-current #latestquote img[src=x]')).toHaveCount(0);
  });
});
