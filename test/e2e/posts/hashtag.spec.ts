/*
 * Drives the hashtag page in a browser and checks the cards on screen against the requests that
 * reach the hashtag handler. Each test starts a member, opens a tag, scrolls the list to its end
 * and compares the logged fields. The `loadpost` field is the paging cursor: '0' on opening,
 * afterwards the lowest post id in the list. Posts have to be edited before the navigation,
 * because the page asks for them as it opens. Tests that expect no further request call `answered`
 * before they count the log.
 */
import { test, expect } from '../support/fixtures';
import { start_member, db_rows, toast_texts } from '../support/feed';
import { expect_layout } from '../support/layout';
import { answered, card_ids, edit_posts, scroll_page_to_end, until } from '../support/posts';

const HASHTAG = '/handler/post_manager/29';
const LIST = '#hashuserka_post';

/**
 * Keeps the order of the log. The tests compare these arrays whole, so an extra, missing or
 * reordered request fails them.
 */
async function hashtag_requests(app: any) {
  return (await app.standin.log(HASHTAG)).map((r: any) => r.fields);
}

/** Leaves the tag on its first `keep` posts only (the others get another show's tag). */
async function keep_tag(app: any, tag: string, keep: number): Promise<number[]> {
  // Collects ids from highest to lowest, the order in which the cards are expected. With `keep` 2
  // and tagged posts 90, 80 (seen), 70 and 60 the result is [90, 70], while 80 and 60 lose the
  // tag.
  const kept: number[] = [];
  await edit_posts(app, (posts) =>
    posts
      .sort((a, b) => b.postid - a.postid)
      .map((p) => {
        // Either field is enough to count as tagged. Posts with the tag in neither pass through
        // unchanged. The match is by substring, so '#narutofan' also counts as '#naruto'.
        if (!String(p.edit_post).includes('#' + tag) && !String(p.user_kpost).includes('/hashtag/' + tag)) return p;
        // A tagged post with `post_seen` 'y' uses up no place in `keep`; it falls through and is
        // retagged like the surplus ones.
        if (kept.length < keep && p.post_seen !== 'y') {
          kept.push(p.postid);
          return p;
        }
        // Split and join replace every occurrence of the word in both fields, not just the first,
        // so no trace of the tag is left to match.
        return {
          ...p,
          edit_post: String(p.edit_post).split(tag).join('bleach'),
          user_kpost: String(p.user_kpost).split(tag).join('bleach'),
        };
      }),
  );
  // Filled by the callback above, so it is complete only once `edit_posts` has been awaited.
  return kept;
}

test.describe('Hashtag page', () => {
  test('#naruto with two posts: title, cards newest first, cached, then "all" ends the paging', async ({ app, page }) => {
    await start_member(app);
    const kept = await keep_tag(app, 'naruto', 2);
    await app.navigate('/hashtag/naruto');
    await until(app, () => card_ids(app, LIST), kept);
    await expect(page.locator('.page-current .hashtag_title')).toHaveText('#naruto');
    // The centre element must have left the DOM, whereas the bottom one only has to be invisible.
    await expect(page.locator('.page-current .hashtag_center')).toHaveCount(0);
    await expect(page.locator('.page-current .hashtag_bottom')).toBeHidden();
    expect(await hashtag_requests(app)).toEqual([{ datasaver: '0', loadpost: '0', direction: '0', hashtag: 'naruto' }]);
    const cached = await db_rows(app, `SELECT postid FROM homepost WHERE postid IN (${kept.join(',')}) ORDER BY postid DESC`);
    expect(cached.map((r) => r.postid)).toEqual(kept);
    await expect_layout(page);

    await scroll_page_to_end(app, LIST);
    // `kept` is in descending order, so its second id is the lowest and therefore the cursor. For
    // [90, 70] the older page is asked with '70'.
    await until(app, async () => (await hashtag_requests(app)).map((f: any) => f.loadpost), ['0', String(kept[1])]);
    await answered(app);
    // "all" for the older page: paging stays off for this opening
    await scroll_page_to_end(app, LIST);
    await answered(app);
    expect(await hashtag_requests(app)).toHaveLength(2);
    expect(await toast_texts(app)).toEqual([]);
  });

  test('a tag without posts: empty list, no notice, reaching the end asks nothing', async ({ app, page }) => {
    await start_member(app);
    await app.navigate('/hashtag/nosuchtag');
    await expect(page.locator('.page-current .hashtag_center')).toHaveCount(0);
    expect(await card_ids(app, LIST)).toEqual([]);
    await scroll_page_to_end(app, LIST);
    await answered(app);
    // Only the opening request is logged: an empty list has no last id to page from, and scrolling
    // must not send one.
    expect(await hashtag_requests(app)).toHaveLength(1);
    expect(await toast_texts(app)).toEqual([]);
    await expect_layout(page);
  });

  test('a failed older page shows its toast and keeps the lock closed', async ({ app, page }) => {
    await start_member(app);
    await app.navigate('/hashtag/naruto');
    await until(app, async () => (await card_ids(app, LIST)).length, 20);
    const first = await card_ids(app, LIST);
    // Forced only after the first 20 cards are there, so the failure hits the older page and not
    // the opening.
    await app.standin.force(HASHTAG, { http: 500 });
    await scroll_page_to_end(app, LIST);
    await until(app, async () => (await hashtag_requests(app)).map((f: any) => f.loadpost), ['0', String(Math.min(...first))]);
    await until(app, async () => (await toast_texts(app)).length > 0, true);
    expect(await toast_texts(app)).toContain('Server currently experience heavy load, please try again later.');
    await expect(page.locator('.page-current .hashtag_bottom')).toBeVisible();
    await scroll_page_to_end(app, LIST);
    await answered(app);
    // The second scroll to the end adds no request after the failure, so the count stays at the
    // opening plus one older page.
    expect(await hashtag_requests(app)).toHaveLength(2);
    expect(await card_ids(app, LIST)).toEqual(first);
  });

  test('stacked hashtag pages keep their own tag, cursor and list', async ({ app, page }) => {
    await start_member(app);
    await app.navigate('/hashtag/naruto');
    await until(app, async () => (await card_ids(app, LIST)).length, 20);
    const naruto = await card_ids(app, LIST);
    await app.navigate('/hashtag/onepiece');
    await until(app, async () => (await card_ids(app, LIST)).length, 20);
    const onepiece = await card_ids(app, LIST);
    // Without two different lists the later comparisons could not tell a kept list from a shared
    // one.
    expect(onepiece).not.toEqual(naruto);
    await scroll_page_to_end(app, LIST);
    await until(app, async () => (await card_ids(app, LIST)).length > 20, true);

    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await expect.poll(() => app.current_url()).toBe('/hashtag/naruto');
    await app.settle();
    // The older page loaded for the second tag must not have leaked into the list underneath.
    expect(await card_ids(app, LIST)).toEqual(naruto);
    await scroll_page_to_end(app, LIST);
    await until(app, async () => (await card_ids(app, LIST)).length > 20, true);
    const asked = (await hashtag_requests(app)).map((f: any) => [f.hashtag, f.loadpost]);
    // The last entry is the telling one: a cursor shared between the pages would send the onepiece
    // minimum with the naruto tag.
    expect(asked).toEqual([
      ['naruto', '0'],
      ['onepiece', '0'],
      ['onepiece', String(Math.min(...onepiece))],
      ['naruto', String(Math.min(...naruto))],
    ]);
    // the older naruto page went below the naruto list
    const ids = await card_ids(app, LIST);
    expect(ids.slice(0, 20)).toEqual(naruto);
    expect(ids.length).toBeGreaterThan(20);
    // Ids below the first page's minimum show that the added cards are older and repeat none of
    // the first 20.
    expect(ids.slice(20).every((id) => id < Math.min(...naruto))).toBe(true);
  });

  test('a tag holding markup is shown and sent literally', async ({ app, page }) => {
    await start_member(app);
    // Encoding is needed because the slash in the closing tag would otherwise split the route into
    // another segment.
    await app.navigate('/hashtag/' + encodeURIComponent('<b>x</b>'));
    await expect(page.locator('.page-current .hashtag_center')).toHaveCount(0);
    const title = page.locator('.page-current .hashtag_title');
    await expect(title).toHaveText('#<b>x</b>');
    await expect(title.locator('b')).toHaveCount(0);
    expect((await hashtag_requests(app))[0].hashtag).toBe('<b>x</b>');
  });
});
