import { test, expect } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { ART, art, range, start_art, tile_ids, fields_of, artapi, scroll_end, pull_list, toasts_shown } from '../../support/art';

const DIALOG = '.dialog.modal-in';

test.describe('art home and Most Searched', () => {
  test('"Preparing GUI" until the first carousel picture, then the cards open their lists', async ({ app, page }) => {
    await start_art(app);
    await page.evaluate(() => (window as any).__mcv_test__.router().navigate('/artwork_category/'));
    await app.settle();
    await expect(page.locator(DIALOG)).toContainText('Preparing GUI');
    // At 700 ms the dialog must still be open, and 200 ms later, at 900 ms, it must be gone;
    // together the two checks enclose the 800 ms minimum.
    await app.tick(700);
    // the picture is there by now, but the dialog never closes before 800 ms
    await expect(page.locator('.page-current #art_trending0')).toHaveAttribute('src', /^blob:/);
    await expect(page.locator(DIALOG)).toHaveCount(1);
    await app.tick(200);
    await expect(page.locator(DIALOG)).toHaveCount(0);
    // An array given to toHaveText fixes the number and the order of the cards as well as their
    // texts.
    await expect(page.locator('.page-current .art_category_redirect')).toHaveText([
      'Recently Posted',
      'Anime Arts',
      'Illustration',
      'Hand Drawn & Other',
      'Most Searched Anime',
    ]);
    await expect(page.locator('.page-current #art_trending3')).toHaveAttribute('alt', 'Anime Couple');
    // The card picture is an inline background set once its blob address exists, so the style is
    // polled instead of read once.
    await expect
      .poll(() => page.locator('.page-current #art_category_0').evaluate((el) => (el as HTMLElement).style.backgroundImage))
      .toMatch(/blob:/);
    await app.tick(2000);
    await expect_layout(page);
    // a tap on the header inside a card opens the card's list
    await page.locator('.page-current #art_category_4').click();
    // Card ids count from 0, so #art_category_4 is the fifth card, "Most Searched Anime", which
    // leads to the featured list.
    await expect.poll(() => app.current_url()).toBe('/artwork_featured/');
  });

  test('Most Searched: "Fate Series" opens the results of "Fate", titled "Fate Search"; Konosuba its full name', async ({ app, page }) => {
    await start_art(app);
    await app.navigate('/artwork_featured/');
    await expect(page.locator('.page-current .short_search')).toHaveCount(10);
    await expect_layout(page);
    await page.locator('.page-current .short_search', { hasText: 'Fate Series' }).click();
    await expect.poll(() => app.current_url()).toBe('/featureart_search/Fate/');
    await expect(page.locator('.page-current #feature_searchart_title')).toHaveText('Fate Search');
    // The label and the search term are separate values: "Fate Series" is tapped, but the address,
    // the title and s_text all carry "Fate". One entry in the list also proves that opening the
    // results asks for the first page just once.
    await expect
      .poll(() => fields_of(app, ART.one_anime))
      .toEqual([{ positioning: '0', direction: '0', s_text: 'Fate', artsensitive: '0' }]);
    await expect.poll(() => tile_ids(app)).not.toHaveLength(0);
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.tick(600);
    await page.locator('.page-current .short_search', { hasText: 'Konosuba' }).click();
    // The name is encoded for the address, where spaces become %20 and "!" stays as it is; the
    // title below shows it decoded.
    await expect.poll(() => app.current_url()).toBe('/featureart_search/Kono%20Subarashii%20Sekai%20ni%20Shukufuku%20wo!/');
    await expect(page.locator('.page-current #feature_searchart_title')).toHaveText('Kono Subarashii Sekai ni Shukufuku wo! Search');
  });
});

/**
 * Leaves the app on the art landing page with its search bar open. The 2100 ms lie well past the
 * "Preparing GUI" dialog, which would otherwise still cover the search button.
 */
async function open_search(app: import('../../support/fixtures').AppDriver) {
  await app.navigate('/artwork_category/');
  await app.tick(2100);
  await app.page.locator('.page-current .searchbar-enable').click();
  await app.settle();
}

test.describe('anime-name suggestions', () => {
  test('3 characters look nothing up; 4 ask the server after 1000 ms; the answer is kept and answered locally next time', async ({
    app,
    page,
    standin,
  }) => {
    await start_art(app);
    await open_search(app);
    const input = page.locator('.page-current #art_global_search');
    await input.pressSequentially('nar');
    // Waiting 1200 ms, longer than the 1000 ms delay, shows that it is the length of "nar" that
    // holds the request back and not the time.
    await app.tick(1200);
    expect(await fields_of(app, ART.names)).toEqual([]);
    await expect(page.locator('.page-current #art_category_container')).toBeVisible();

    await input.pressSequentially('u');
    // The delay runs from the latest character: more than 1000 ms have passed since "nar", yet 900
    // ms after the "u" nothing is sent, and the next 100 ms bring the request for "naru".
    await app.tick(900);
    expect(await fields_of(app, ART.names)).toEqual([]);
    await app.tick(100);
    await expect.poll(() => fields_of(app, ART.names)).toEqual([{ s_text: 'naru' }]);
    await expect(page.locator('.page-current .art_search_name')).toHaveText(['Naruto', 'Naruto Shippuuden']);
    await expect(page.locator('.page-current #art_category_container')).toBeHidden();
    await expect(page.locator('.page-current .art_search_name').first()).toHaveAttribute('data-jp', 'Naruto');
    await expect_layout(page);

    // the same beginning again, in capitals: from the table, no request
    await input.fill('');
    await input.pressSequentially('NARUT');
    await app.tick(1000);
    await expect(page.locator('.page-current .art_search_name')).toHaveText(['Naruto', 'Naruto Shippuuden']);
    // The log was not cleared, so the one entry is still the request for "naru". "NARUT" was never
    // asked before, which means the stored names are compared by their beginning and without
    // regard to case.
    expect(await fields_of(app, ART.names)).toHaveLength(1);

    // a match on the English title shows that title, the name stays in data-jp
    await input.fill('');
    await input.pressSequentially('demon');
    await app.tick(1000);
    await expect(page.locator('.page-current .art_search_name')).toHaveText(['Demon Slayer']);
    await expect(page.locator('.page-current .art_search_name')).toHaveAttribute('data-jp', 'Kimetsu No Yaiba');
    await page.locator('.page-current .art_search_name').click();
    // The search uses data-jp and not the visible label, so tapping "Demon Slayer" opens the
    // results of "Kimetsu No Yaiba".
    await expect.poll(() => app.current_url()).toBe('/featureart_search/Kimetsu%20No%20Yaiba/');
    void standin;
  });

  test('"%" and "_" match themselves; "empty" shows its toast and brings the categories back', async ({ app, page, standin }) => {
    await start_art(app, { sql: [["INSERT INTO artsearchanime (animename, ename) VALUES ('fate/zero', 'Fate Zero')", []]] });
    await open_search(app);
    const input = page.locator('.page-current #art_global_search');
    // In an SQL LIKE pattern a bare "%" stands for any run of characters, so an unescaped "fat%"
    // would find the seeded "fate/zero" and send nothing. The request that follows proves that the
    // local lookup missed.
    await input.pressSequentially('fat%');
    await app.tick(1000);
    await expect.poll(() => fields_of(app, ART.names)).toEqual([{ s_text: 'fat%' }]);
    await expect.poll(() => toasts_shown(app)).toContain('No result found ....');
    await expect(page.locator('.page-current #art_category_container')).toBeVisible();
    await expect(page.locator('.page-current #artsearch_ajaxcontent')).toBeHidden();

    // Without clearing the log, the request for "fat%" would still be listed and the empty check
    // below could not show that "fate" was answered locally.
    await standin.clearLog();
    await input.fill('');
    await input.pressSequentially('fate');
    await app.tick(1000);
    // Both the name "fate/zero" and the title "Fate Zero" begin with the typed text; the name is
    // the one shown, with its first letter raised.
    await expect(page.locator('.page-current .art_search_name')).toHaveText(['Fate/zero']);
    expect(await fields_of(app, ART.names)).toEqual([]);
  });
});

test.describe('art of one anime', () => {
  test('pages of 20 with the lowest id on scroll; "empty" then ends paging; pulling asks nothing', async ({ app, page, standin }) => {
    await start_art(app, { settings: { art_sensetivity: '1' } });
    // The ids run from 899 down to 880, so 880 is the lowest and becomes the cursor of the next
    // request.
    await standin.force(ART.one_anime, { answer: range(1, 20).map((i) => art(900 - i, { animename: 'Naruto' })) });
    await app.navigate('/featureart_search/Naruto/');
    await expect.poll(() => tile_ids(app)).toHaveLength(20);
    await expect(page.locator('.page-current #art_sensitive_function')).toHaveAttribute('data-eye', 'open');
    expect(await fields_of(app, ART.one_anime)).toEqual([{ positioning: '0', direction: '0', s_text: 'Naruto', artsensitive: '1' }]);
    // A full page of 20 keeps infinity true. ptr_launched is already true after this first answer,
    // which is why the pull below only shows its spinner.
    expect(await artapi(app)).toMatchObject({ positioning: 880, infinity: true, ptr_launched: true });
    await expect_layout(page);
    await pull_list(app);
    await app.tick(1500);
    await expect(page.locator('.page-current .ptr-content')).not.toHaveClass(/ptr-refreshing/);
    await standin.force(ART.one_anime, { status_word: 'empty' });
    await scroll_end(app);
    await scroll_end(app);
    // Two requests in total are the first page and one scroll: the pull added none, and neither
    // did the second scroll.
    await expect.poll(() => fields_of(app, ART.one_anime)).toHaveLength(2);
    expect((await fields_of(app, ART.one_anime))[1]).toMatchObject({ positioning: '880', s_text: 'Naruto' });
    await expect(page.locator('.page-current .artlinfiniteoader')).toBeHidden();
    // An "empty" answer to a later page only ends the paging. The extra second shows that the page
    // stays open, unlike an "empty" first page, which leads back.
    await app.tick(1000);
    expect(await fields_of(app, ART.one_anime)).toHaveLength(2);
    expect(await app.current_url()).toBe('/featureart_search/Naruto/');
  });

  test('no art for the name: "No result found ...." and back 800 ms later', async ({ app }) => {
    await start_art(app);
    await app.navigate('/featureart_search/Nothing%20Here/');
    await expect.poll(() => toasts_shown(app)).toContain('No result found ....');
    // 600 ms is before the 800 ms deadline and 600 + 300 = 900 ms is after it.
    await app.tick(600);
    expect(await app.current_url()).toBe('/featureart_search/Nothing%20Here/');
    await app.tick(300);
    await expect.poll(() => app.current_url()).toBe('/home/');
  });
});
