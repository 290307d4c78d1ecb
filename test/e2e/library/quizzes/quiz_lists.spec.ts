/*
 * Checks the list of quizzes for one anime, reached either by typing in the quiz search or
 * directly by its address. The name travels in the address and comes back as s_text in the list
 * request, next to the same positioning and direction fields that the home list uses. Paging state
 * is read with quizapi under 'search'. Forced answers stand in for pages of a chosen size, and
 * each one has to be set before the navigation or scroll that requests it.
 */
import { test, expect } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { cached, card_ids, fields_of, member_with, quiz, quizapi, range, scroll_end, toasts } from './support';

/**
 * Lists the quizzes of the chosen name; NAMES below only looks up names while the member types.
 */
const SEARCH = '/handler/quiz_manager/7';
const NAMES = '/handler/quiz_manager/5';

test.describe('Quizzes of one anime', () => {
  test('a name typed in the quiz search opens its list: title, fields, options only on cached quizzes, 4 quizzes end paging', async ({
    app,
    page,
  }) => {
    const mine = (await app.standin.state()).quizzes.filter((z: any) => z.animename === 'code geass').map((z: any) => z.quizid);
    // Only the first of the anime's quizzes is cached, so exactly one card can later get an
    // options menu.
    await member_with(app, [...cached(range(320, 329)), ...cached([mine[0]])]);
    await app.navigate('/quiz/');
    await app.tick(2100);
    await page.locator('.page-current #quiz_searchbar_content').click();
    await page.locator('.page-current #quiz_global_search').fill('code');
    // the search bar may still be opening: put the caret after the text before the next key
    await page.locator('.page-current #quiz_global_search').press('End');
    await page.locator('.page-current #quiz_global_search').press('e');
    await app.tick(1000);
    await app.settle();
    // A single request with the final text shows that the pause after "code" was too short to send
    // one of its own.
    expect(await fields_of(app, NAMES)).toEqual([{ s_text: 'codee' }]);
    await expect(page.locator('.page-current .quiz_search_name')).toHaveCount(0);
    await page.locator('.page-current #quiz_global_search').fill('code');
    await page.locator('.page-current #quiz_global_search').press('End');
    await app.tick(1000);
    await app.settle();
    // The name results take the place of the normal quiz tab while a search is running.
    await expect(page.locator('.page-current #quiztab-1')).toBeHidden();
    await page.locator('.page-current .quiz_search_name', { hasText: 'Code geass' }).click();
    // The address and the request carry the name in lower case; only the displayed title has a
    // capital.
    await expect.poll(() => app.current_url()).toBe('/quiz_listsearch/code%20geass/');
    await app.settle();
    await expect(page.locator('.page-current #quiz_searchlist_title')).toHaveText('Code geass Quiz Search');
    expect(await fields_of(app, SEARCH)).toEqual([{ positioning: '0', direction: '0', s_text: 'code geass' }]);
    expect(await card_ids(app, 'quiz_search_inner')).toEqual([...mine].sort((a, b) => b - a));
    await expect(page.locator('.page-current .quiz_search_infinite')).toHaveCount(mine.length === 10 ? 1 : 0);
    expect(await quizapi(app, 'search')).toMatchObject({ infinity: false });
    // The menus are not there when the cards first appear. They follow within 600 ms, and only for
    // the cached quiz.
    await expect(page.locator('.page-current .quiz_link_menu')).toHaveCount(0);
    await app.tick(600);
    await expect(page.locator(`.page-current #quiz_box${mine[0]} .quiz_link_menu`)).toHaveCount(1);
    await expect(page.locator('.page-current .quiz_link_menu')).toHaveCount(1);
    await expect_layout(page);
  });

  test('a full page pages on from its lowest id; coming back from a page above appends nothing again', async ({ app }) => {
    await member_with(app);
    // Ten quizzes make a full page, so paging stays open with 601 as the cursor.
    await app.standin.force(SEARCH, {
      answer: range(601, 610)
        .reverse()
        .map((i) => quiz(i)),
    });
    await app.navigate('/quiz_listsearch/naruto/');
    await app.settle();
    expect(await card_ids(app, 'quiz_search_inner')).toEqual(range(601, 610).reverse());
    expect(await quizapi(app, 'search')).toMatchObject({ infinity: true, positioning: 601 });
    // One row is enough for the rank page to stay open; an empty ranking would send the member
    // back by itself.
    await app.standin.force('/handler/quiz_manager/8', {
      answer: [{ rank_id: '1', mcvuser: 'yu', username: 'Yu', avatar: 'none', score: '9', user_score: '0' }],
    });
    await app.navigate('/quiz_rank/601/0/');
    await app.page.evaluate(() => (window as any).__mcv_test__.router().back());
    await expect.poll(() => app.current_url()).toBe('/quiz_listsearch/naruto/');
    await app.standin.force(SEARCH, {
      answer: range(591, 594)
        .reverse()
        .map((i) => quiz(i)),
    });
    await scroll_end(app, 'quiz_search_outer');
    await app.settle();
    // The cursor is still 601 after the return, so the list state outlived the visit to the rank
    // page.
    expect((await fields_of(app, SEARCH)).at(-1)).toEqual({ positioning: '601', direction: '0', s_text: 'naruto' });
    // The full comparison also catches duplicates: ten old ids and then four new ones, with
    // nothing appended twice.
    expect(await card_ids(app, 'quiz_search_inner')).toEqual([...range(601, 610).reverse(), ...range(591, 594).reverse()]);
    await expect(app.page.locator('.page-current .quiz_search_infinite')).toHaveCount(0);
  });

  test('"empty" for the first page goes back with "No result found ...."', async ({ app }) => {
    await member_with(app);
    await app.page.evaluate(() => (window as any).__mcv_test__.router().navigate('/quiz_listsearch/nothing%20here/'));
    await app.tick(300);
    await expect.poll(() => toasts(app)).toContain('No result found ....');
    // With nothing to list the page does not stay open, and the member lands on the page before
    // it.
    await expect.poll(() => app.current_url()).toBe('/home/');
  });
});
