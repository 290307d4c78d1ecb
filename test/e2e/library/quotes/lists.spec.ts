/*
 * Checks the library lists that load from the server: quotes of one anime, a member's creations
 * and collections, and the art and quiz lists. A full quote page holds 30 entries, and the next
 * one is asked with the least id shown as positioning. Several pages also show a dialog, change a
 * title or go back after a fixed delay, and the tests tick to just before and just after that
 * moment. Order matters throughout, since forced answers must precede the request and a scroll
 * counts only once the page accepts it.
 */
import { test, expect } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { card_ids, fields_of, member_with, quote, range, scroll_end, toasts, expect_url } from './support';

const SEARCH = '/handler/quote_manager/3';
const CREATIONS = '/handler/quote_manager/9';
const COLLECTION = '/handler/quote_manager/10';

test.describe('Quotes of one anime', () => {
  test('a full first page pages on; coming back from a quote appends nothing; the next page asks below the least id', async ({
    app,
    page,
  }) => {
    await member_with(app);
    // Ids 430 down to 401, newest first. Thirty is a full page, which is what keeps paging on; the
    // first card is therefore 430 and the next cursor 401.
    await app.standin.force(SEARCH, {
      answer: range(1, 30)
        .map((i) => quote(400 + i))
        .reverse(),
    });
    await app.navigate('/quote_listsearch/fairy tail/');
    await app.settle();
    expect(await fields_of(app, SEARCH)).toEqual([{ positioning: '0', direction: '0', s_text: 'fairy tail' }]);
    expect(await card_ids(app, 'quote_search_inner')).toHaveLength(30);
    await expect_layout(page);
    await page.locator('.page-current .quote_redirect_Search').first().click();
    await expect_url(app, '/quote-search/quotesearch/0/430/Naruto');
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await expect_url(app, '/quote_listsearch/fairy tail/');
    await app.settle();
    await scroll_end(app, 'quote_search_outer');
    await app.settle();
    const asked = await fields_of(app, SEARCH);
    // Two requests in all, the first page and the one caused by the scroll, so coming back from
    // the quote asked nothing.
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatchObject({ positioning: '401' });
    // Still 30 cards: neither the return nor the second answer added any.
    expect(await card_ids(app, 'quote_search_inner')).toHaveLength(30);
  });

  test('the escaped slash of a Most Searched word is sent decoded; no quote at all returns with "No result found ...."', async ({
    app,
  }) => {
    await member_with(app);
    await app.navigate('/anime_quote/');
    // Forced answers belong to one path, so this one waits for the search while the quote home
    // loads as usual.
    await app.standin.force(SEARCH, { status_word: 'empty' });
    await app.tick(1200);
    await app.page.locator('.page-current a[href="#quotetab-3"]').click();
    await app.page.locator('.page-current .quote_short_search', { hasText: 'Fate/Zero' }).click();
    await app.tick(200);
    await app.settle();
    // The word reaches the server in lower case and with a plain slash, although it has to travel
    // through a page address where a slash separates parts.
    expect((await fields_of(app, SEARCH))[0]).toMatchObject({ s_text: 'fate/zero' });
    await expect_url(app, '/anime_quote/');
    expect(await toasts(app)).toContain('No result found ....');
  });
});

test.describe('Quote creations and collections', () => {
  test('creations: the dialog closes at 2400 ms with a slow answer; a full page then the rest', async ({ app, page }) => {
    await member_with(app);
    // This delay passes in real time, while the dialog follows app.tick. The answer is thus still
    // out when the dialog closes, which shows that the timer closes it and not the answer.
    await app.standin.force(CREATIONS, { delay_ms: 3000 });
    await app.navigate('/creation_home/');
    await expect_layout(page);
    await page.locator('.page-current a[href="/quote_creation/"]').click();
    await expect_url(app, '/quote_creation/');
    await expect(page.locator('.dialog.modal-in')).toHaveText(/Loading Creations .../);
    // 2300 ms is just before the 2400 ms limit, and 200 more make 2500, just after it.
    await app.tick(2300);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    await app.tick(200);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // Outlasts the 3000 ms of the delayed answer, so the first page is there before the ids are
    // read.
    await page.waitForTimeout(3200);
    await app.settle();
    const first = await card_ids(app, 'quote_creation_data');
    expect(first).toHaveLength(30);
    // no scroll reaches the next page before the lock opens, 1400 ms after the page
    await scroll_end(app, 'quotecreation_tab');
    await app.settle();
    expect(await fields_of(app, CREATIONS)).toHaveLength(1);
    await app.tick(1400);
    await scroll_end(app, 'quotecreation_tab');
    await app.settle();
    // The cursor is the least id of the first page, sent as text. toEqual also proves that no
    // member id goes along, unlike in the collection requests.
    expect((await fields_of(app, CREATIONS))[1]).toEqual({ positioning: String(Math.min(...first)) });
    expect((await card_ids(app, 'quote_creation_data')).length).toBeGreaterThan(30);
    // The loader disappears once the rest has come, as there is nothing further to ask for.
    await expect(page.locator('.page-current .quote_create_infnilite_loader')).toHaveCount(0);
    await expect_layout(page);
  });

  test('creations: "empty" shows the broken heart; "All My Creations" shows the top notice, then the web page', async ({ app, page }) => {
    await member_with(app);
    await app.standin.force(CREATIONS, { status_word: 'empty' });
    await app.navigate('/quote_creation/');
    await app.settle();
    await expect(page.locator('.page-current .library-empty')).toHaveText('You have not yet added any quote.');
    // Lets the 2400 ms of the loading dialog run out before going back.
    await app.tick(2500);
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await expect_url(app, '/home/');
    await app.navigate('/creation_home/');
    await page.locator('.page-current .comingsoon_collection').click();
    await expect(page.locator('.toast.toast-top .toast-text')).toHaveText(
      'Currently creation/collection from active features is available on app version, you can access all through website',
    );
    // Nothing may open while the notice is being read: at 1900 ms the browser hook is still empty,
    // and at 2100 ms it holds the address.
    await app.tick(1900);
    expect(await app.hook('browser')).toEqual([]);
    await app.tick(200);
    expect((await app.hook('browser'))[0]).toMatch(/\/process\/mycreation$/);
  });

  test("another member's collection is titled by the id; its list asks with that id", async ({ app, page }) => {
    await member_with(app);
    await app.navigate('/user_collection/hana_sato/');
    await expect(page.locator('.page-current #user_collection_title')).toHaveText('hana_sato Collection');
    await expect(page.locator('.page-current #all_collection')).toHaveText('All hana_sato Collection');
    await expect_layout(page);
    await page.locator('.page-current #link_of_quote_collection').click();
    await expect_url(app, '/quote_collection/hana_sato/');
    await app.settle();
    // The id from the address goes out as mcv_user next to the cursor; without a match here the
    // list could belong to somebody else.
    expect(await fields_of(app, COLLECTION)).toEqual([{ positioning: '0', mcv_user: 'hana_sato' }]);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // The title starts neutral and takes the member's id only later, so both states are checked,
    // the second after 1000 ms.
    await expect(page.locator('.page-current #quote_collection_title')).toHaveText('Quotes Collection');
    await app.tick(1000);
    await expect(page.locator('.page-current #quote_collection_title')).toHaveText('hana_sato Quote Collection');
    expect(await card_ids(app, 'quote_collection_data')).toHaveLength(30);
  });

  test('"private" goes back at once, closes the dialog at 1600 ms and goes back again at 1800 ms', async ({ app, page }) => {
    await member_with(app);
    // Entering through this page matters, because the list goes back twice: first to here, then to
    // the home page.
    await app.navigate('/user_collection/kenji_r/');
    await page.locator('.page-current #link_of_quote_collection').click();
    await app.settle();
    expect(await toasts(app)).toContain('@kenji_r collection is private');
    // Holds before any tick, so the first return does not wait for a timer.
    await expect_url(app, '/user_collection/kenji_r/');
    // The ticks add up to 1500, 1700 and 1900 ms. The dialog is open at the first and closed at
    // the second, around its 1600 ms, and the second return at 1800 ms has happened by the third.
    await app.tick(1500);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    await app.tick(200);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await app.tick(200);
    await expect_url(app, '/home/');
  });

  test('"empty" names the member; the own collection keeps its own words', async ({ app, page }) => {
    await member_with(app);
    // No answer is forced for this member, so the empty result comes from the server's own data.
    await app.navigate('/quote_collection/ryo_tanaka/');
    await app.settle();
    await expect(page.locator('.page-current .library-empty')).toHaveText('ryo_tanaka not yet added any quote in collection.');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // Needed for the member's own collection, whose empty text says "You" instead of naming an id.
    await app.standin.force(COLLECTION, { status_word: 'empty' });
    await app.navigate('/quote_collection/demo_akira/');
    await app.settle();
    await expect(page.locator('.page-current .library-empty')).toHaveText('You have not yet added any quote in collection.');
    // The same wait after which another member's list has changed its title; here the neutral
    // title must remain.
    await app.tick(1000);
    await expect(page.locator('.page-current #quote_collection_title')).toHaveText('Quotes Collection');
  });

  test('art and quiz lists show their tiles and cards', async ({ app, page }) => {
    await member_with(app);
    await app.navigate('/fanart_creation/');
    await app.settle();
    // This count, like the three quiz cards below, depends on the records the test server starts
    // with and has to follow them when they change.
    await expect(page.locator('.page-current .library-art-tile')).toHaveCount(13);
    await expect_layout(page);
    await app.tick(2500);
    await app.navigate('/quiz_collection/hana_sato/');
    await app.settle();
    await expect(page.locator('.page-current .quiz-card')).toHaveCount(3);
    await expect_layout(page);
  });
});
