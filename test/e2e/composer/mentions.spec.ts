/*
 * Checks the suggestions that appear while "@" or "#" words are typed into the text composer. Keys
 * are typed one by one, the clock is moved to just before and then just past the wait, and the
 * server log shows whether a lookup went out. The answer is then followed into the menu and the
 * `mentionscache` table.
 */
import { test, expect } from '../support/fixtures';
import { db_rows } from '../support/feed';
import { until } from '../support/posts';
import { open_composer } from './composer';

const LOOKUP = '/handler/post_manager/13';
const AREA = '.page-current #post_textarea5';
const MENU = '.tribute-container:visible li';

/**
 * The log grows through a test, so callers compare with all the searches sent so far, in order.
 */
async function lookups(app: any): Promise<string[]> {
  return (await app.standin.log(LOOKUP)).map((r: any) => r.fields.search);
}

test.describe('Composer suggestions', () => {
  test('four characters after "@" ask the server after 1000 ms; the choice is cached and inserted with one space', async ({
    app,
    page,
  }) => {
    await open_composer(app, '/create_post/');
    await page.locator(AREA).click();
    await page.locator(AREA).pressSequentially('hi @han');
    await app.tick(1500);
    expect(await lookups(app)).toEqual([]);
    await page.locator(AREA).pressSequentially('a');
    // 900 ms is short of the wait; the 200 ms below bring it to 1100.
    await app.tick(900);
    expect(await lookups(app)).toEqual([]);
    await app.tick(200);
    await until(app, () => lookups(app), ['@hana%']);
    await until(app, () => page.locator(MENU).allTextContents(), ['@hana_sato']);
    await page.locator(MENU).first().click();
    await expect(page.locator(AREA)).toHaveValue('hi @hana_sato ');
    await until(app, async () => (await db_rows(app, 'SELECT mentionname, mentiontype FROM mentionscache')).length, 1);
    expect(await db_rows(app, 'SELECT mentionname, mentiontype FROM mentionscache')).toEqual([
      { mentionname: '@hana_sato', mentiontype: 0 },
    ]);

    // the same text again is answered from the cache
    await page.locator(AREA).pressSequentially('and @hana');
    await app.tick(1100);
    await until(app, () => page.locator(MENU).allTextContents(), ['@hana_sato']);
    // Still one entry, so the second menu came without a request.
    expect(await lookups(app)).toEqual(['@hana%']);
  });

  test('a "#" lookup waits 2000 ms; "empty" shows no menu; server names are shown as text', async ({ app, page }) => {
    await open_composer(app, '/create_post/');
    await page.locator(AREA).click();
    await app.standin.force(LOOKUP, { status_word: 'empty' });
    await page.locator(AREA).pressSequentially('#zzzz');
    await app.tick(1900);
    expect(await lookups(app)).toEqual([]);
    // 1900 and 200 make 2100 ms, just past the longer wait for "#".
    await app.tick(200);
    await until(app, () => lookups(app), ['#zzzz%']);
    await app.settle();
    await expect(page.locator(MENU)).toHaveCount(0);

    await app.standin.force(LOOKUP, {
      answer: [{ value: '#frie<img src=x id=injected>', user_name: '<b>x</b>', user_avatar: '' }],
    });
    await page.locator(AREA).pressSequentially(' ');
    // the menu closes on the space a moment later
    await app.tick(20);
    await page.locator(AREA).pressSequentially('#frie');
    await app.tick(2100);
    await until(app, () => page.locator(MENU).allTextContents(), ['#frie<img src=x id=injected>']);
    // Had the name been inserted as markup, an element with this id would now exist.
    await expect(page.locator('#injected')).toHaveCount(0);
    const [row] = await db_rows(app, 'SELECT mentionname, mentiontype FROM mentionscache');
    // The type column is 1 for a "#" name and 0 for an "@" name, and the name is stored unescaped.
    expect(row).toEqual({ mentionname: '#frie<img src=x id=injected>', mentiontype: 1 });
  });
});
