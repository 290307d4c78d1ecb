import { test, expect, T0, type AppDriver } from '../support/fixtures';
import { start_member, db_rows } from '../support/feed';
import { expect_layout } from '../support/layout';

const LOOKUP = '/handler/post_manager/13';
const QUOTE = '/handler/sync_manager/1';
const TOP = '/handler/sync_manager/2';

/** The search bar exists 5000 ms after the Home page's init; then the Search tab opens it. */
async function open_search(app: AppDriver): Promise<void> {
  await app.tick(5000);
  await app.page.click('#tabbingthree');
  await app.settle();
}

/**
 * The field is emptied first, then the text goes in key by key, so the page sees an input event
 * for each character. Filling in the whole text at once would not show that several keystrokes
 * lead to a single lookup.
 */
async function type(app: AppDriver, text: string): Promise<void> {
  const field = app.page.locator('#global_search');
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * This reads the list as it is at that moment, without waiting and even while it is hidden, so
 * callers let time pass and settle first.
 */
const rows = (app: AppDriver) => app.page.locator('#search_ajaxcontent li').allTextContents();
/**
 * The search text of each logged lookup, in log order. Comparing the whole array checks the number
 * of requests as well as their content.
 */
const lookups = async (app: AppDriver) => (await app.standin.log(LOOKUP)).map((r) => r.fields.search);

test.describe('Search tab', () => {
  test('typing: one lookup after a 1000 ms pause; short, spaced and kindless texts ask nothing', async ({ app, page }) => {
    await start_member(app);
    await open_search(app);
    await type(app, '@Ha');
    // 900 ms is still inside the 1000 ms pause, so nothing may be asked yet. The next 200 ms bring
    // it to 1100 and release the one lookup.
    await app.tick(900);
    expect(await lookups(app)).toEqual([]);
    await app.tick(200);
    await app.settle();
    // lower case, with the trailing wildcard
    expect(await lookups(app)).toEqual(['@ha%']);
    await expect(page.locator('#search_extracontent')).toBeHidden();
    expect((await rows(app)).join('|')).toContain('Hana Sato');
    await expect(page.locator('#search_ajaxcontent .custom_href').first()).toHaveAttribute('data-href', '/profile/hana_sato');
    // The name is stored with its leading sign, and mentiontype is 0 for a member; the hashtags in
    // the next test have 1.
    expect(await db_rows(app, 'SELECT mentionname, mentiontype FROM mentionscache')).toEqual([
      { mentionname: '@hana_sato', mentiontype: 0 },
    ]);
    await expect_layout(page);

    for (const text of ['@a', '@a b', '#x y']) {
      await type(app, text);
      await app.tick(1100);
      expect(await rows(app), text).toEqual([]);
      // the (empty) results list is shown, the cards are not
      await expect(page.locator('#search_ajaxcontent')).not.toHaveCSS('display', 'none');
      await expect(page.locator('#search_extracontent')).toBeHidden();
    }
    // no trigger: the list stays as it was, nothing is asked
    await type(app, '@@ha');
    await app.tick(1100);
    expect(await rows(app)).toHaveLength(1);
    await type(app, 'hana');
    await app.tick(1100);
    expect(await rows(app)).toHaveLength(1);
    // back to one character: the cards again
    await type(app, 'h');
    await app.tick(1100);
    await expect(page.locator('#search_extracontent')).toBeVisible();
    await expect(page.locator('#search_ajaxcontent')).toBeHidden();
    // "@@ha" was answered from the cache, like "@ha" would be
    expect(await lookups(app)).toEqual(['@ha%']);
  });

  test('a hashtag found once comes from the cache next time; a known name adds no row; "empty" empties the list', async ({ app, page }) => {
    await start_member(app, {
      sql: [
        ['INSERT INTO mentionscache (mentionname, mentiontype, user_name, user_avatar) VALUES (?, ?, ?, ?)', ['#naruto', 1, 'kept', '']],
      ],
    });
    await open_search(app);
    // The cached '#naruto' doesn't begin with '#nb', so the server has to be asked. Its answer is
    // shown unfiltered: both names appear although neither begins with the typed text.
    await app.standin.force(LOOKUP, {
      answer: [
        { value: '#naruto', user_name: 'changed', user_avatar: '' },
        { value: '#narutoshippuden', user_name: '', user_avatar: '' },
      ],
    });
    await type(app, '#nb');
    await app.tick(1100);
    await app.settle();
    expect(await rows(app)).toEqual(['#naruto', '#narutoshippuden']);
    await expect(page.locator('#search_ajaxcontent .custom_href').last()).toHaveAttribute('data-href', '/hashtag/narutoshippuden');
    // The row for '#naruto' still says 'kept' and not 'changed', so a name already in the cache is
    // neither overwritten nor added twice; only the new name gets a row.
    expect(await db_rows(app, 'SELECT mentionname, mentiontype, user_name FROM mentionscache ORDER BY mentionname')).toEqual([
      { mentionname: '#naruto', mentiontype: 1, user_name: 'kept' },
      { mentionname: '#narutoshippuden', mentiontype: 1, user_name: '' },
    ]);
    // Of the two cached names only '#narutoshippuden' begins with '#narutos', and the log still
    // holds just the '#nb%' lookup, so this row came from the cache.
    await type(app, '#narutos');
    await app.tick(1100);
    await app.settle();
    expect(await rows(app)).toEqual(['#narutoshippuden']);
    expect(await lookups(app)).toEqual(['#nb%']);

    await app.standin.force(LOOKUP, { status_word: 'empty' });
    await type(app, '@zz');
    await app.tick(1100);
    await app.settle();
    expect(await rows(app)).toEqual([]);
    expect(await app.current_url()).toBe('/home/');
  });

  test('cards: quote of the day and top members from the server, then from the cache on the same date only', async ({ app, page }) => {
    await start_member(app);
    // Both cards are fetched at about 5000 ms after start, before the tab is opened, so the
    // requests are counted ahead of the click.
    await app.tick(5100);
    await app.settle();
    expect(await app.standin.log(QUOTE)).toHaveLength(1);
    expect(await app.standin.log(TOP)).toHaveLength(1);
    await page.click('#tabbingthree');
    await app.settle();
    await expect(page.locator('#quote_from')).toHaveText('Kamina from Gurren lagann');
    await expect(page.locator('#quote_desc')).toHaveText("Don't believe in yourself. Believe in me, who believes in you!");
    // The picture arrives as a blob some time after the text, hence the polling.
    await expect.poll(() => page.locator('#quote_of_the_day').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toMatch(/blob:/);
    expect(await page.locator('#top_memberlist li').count()).toBe(6);
    expect(await page.evaluate(() => localStorage.getItem('quoteoftheday'))).toBe('1135');
    const day = new Date(T0);
    // The day key is year, month and day as one number, with 1 added because getMonth counts from
    // 0: 7 March 2024 gives 20240000 + 300 + 7 = 20240307.
    const key = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
    // DISTINCT with a single result shows that quote and member rows were all saved under the same
    // day.
    expect((await db_rows(app, 'SELECT DISTINCT qsdate FROM globalsearch')).map((r) => r.qsdate)).toEqual([key]);
    await expect_layout(page);
  });

  test("a quote cached on the same day of another month is not today's; a single top member row is asked again", async ({ app, page }) => {
    const day = new Date(T0);
    // The month number is used without adding 1, which already names the month before: in March
    // getMonth is 2, so February. January has to wrap into the year before, so 15 January 2024
    // gives 20231215. The day stays the same, so a check of the day alone would wrongly accept the
    // old quote.
    const last_month =
      (day.getMonth() === 0 ? day.getFullYear() - 1 : day.getFullYear()) * 10000 +
      (day.getMonth() === 0 ? 12 : day.getMonth()) * 100 +
      day.getDate();
    const today = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
    const put = 'INSERT INTO globalsearch (mcv_user, user_name, user_avatar, qstype, qsdate, descrip) VALUES (?, ?, ?, ?, ?, ?)';
    // In these rows qstype 0 is the quote and 1 a top member. The quote fails by its date, while
    // the member row has today's date and fails only because it stands alone.
    await start_member(app, {
      sql: [
        [put, ['old', 'show', '', 0, last_month, 'old quote']],
        [put, ['hana_sato', 'Hana', '', 1, today, '']],
      ],
    });
    await app.tick(5100);
    await app.settle();
    expect(await app.standin.log(QUOTE)).toHaveLength(1);
    expect(await app.standin.log(TOP)).toHaveLength(1);
    await page.click('#tabbingthree');
    await expect(page.locator('#quote_desc')).not.toHaveText('old quote');
    // One quote and six members in all: the fresh answers don't pile up beside the seeded rows.
    expect((await db_rows(app, 'SELECT COUNT(*) AS n FROM globalsearch WHERE qstype = 0'))[0].n).toBe(1);
    expect((await db_rows(app, 'SELECT COUNT(*) AS n FROM globalsearch WHERE qstype = 1'))[0].n).toBe(6);
  });

  test('cached cards for today are shown without asking; markup in names stays text', async ({ app, page }) => {
    const day = new Date(T0);
    const today = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
    const put = 'INSERT INTO globalsearch (mcv_user, user_name, user_avatar, qstype, qsdate, descrip) VALUES (?, ?, ?, ?, ?, ?)';
    // Two member rows of today are enough to be used from the cache, unlike the single row in the
    // test before. The names, the quote and the avatar address hold markup or script on purpose,
    // since cached values reach the page without a new request.
    await start_member(app, {
      sql: [
        [put, ['<b>char</b>', 'show', 'javascript:alert(1)', 0, today, '<img src=x onerror="window.__pwned=1">']],
        [put, ['a"b', '<i>Evil</i>', '', 1, today, '']],
        [put, ['kenji_r', 'Kenji', '', 1, today, '']],
      ],
    });
    await app.tick(5100);
    await app.settle();
    expect(await app.standin.log(QUOTE)).toHaveLength(0);
    expect(await app.standin.log(TOP)).toHaveLength(0);
    await page.click('#tabbingthree');
    // The tags are compared as visible text, so they must have been escaped and not parsed. The
    // show's name is capitalised for display, 'show' becoming 'Show'.
    await expect(page.locator('#quote_from')).toHaveText('<b>char</b> from Show');
    await expect(page.locator('#quote_desc')).toHaveText('<img src=x onerror="window.__pwned=1">');
    await expect(page.locator('#top_memberlist li').first()).toContainText('<i>Evil</i>');
    // The search bar's own icon is an i element too, so it is left out of the count.
    expect(await page.locator('#tab-search b, #tab-search i:not(.searchbar-icon)').count()).toBe(0);
    // The quote mark in a"b is percent-encoded to %22, so it can't end the attribute or alter the
    // profile path.
    await expect(page.locator('#top_memberlist .custom_href').first()).toHaveAttribute('data-href', '/profile/a%22b');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});
