// Reacting from a post card on Home, against the stand-in: the optimistic card, the answer words,
// the cache, and a failed reaction putting the card back.
import { test, expect } from '../support/fixtures';
import { row, db_rows, pop_count, toast_texts } from '../support/feed';
import { home_with, card, answered, standin_post_of, ME } from '../support/cards';

/**
 * Forced and read back under the same path, so answers and request log belong to the same
 * operation.
 */
const REACT = '/handler/post_manager/8';

/**
 * Opens the chooser from the card's reaction button, waits until it is visible and then picks.
 * `kind` is the suffix of the icon's class, such as "love" in `.reaction-love`. The function does
 * not wait for the server, so callers can look at the card before they settle the answer.
 */
async function choose(app: Parameters<typeof card>[0], postid: number, kind: string) {
  const c = card(app, postid);
  await c.locator('.like-btn .right_four').click();
  await expect(c.locator('.reactions-box')).toBeVisible();
  await c.locator(`.reaction-${kind}`).click();
}

test.describe('reactions', () => {
  test('a first reaction: counter row shown, total raised, label and colour, pop, then the cache and the server follow', async ({
    app,
  }) => {
    // 501 starts without reactions and therefore with a hidden counter row; 500 is there to show
    // that a neighbouring card keeps its state.
    await home_with(app, [row(501), row(500, { postlike: 4 })]);
    const c = card(app, 501);
    await expect(c.locator('.sicon_cover')).toBeHidden();
    // Taken as a baseline, so the later check counts the one new pop and not sounds from loading
    // the page.
    const pops = await pop_count(app);
    await choose(app, 501, 'love');
    // The card checks from here to the pop come before `answered`: they describe what the tap does
    // to the card without waiting for the cache or the server.
    await expect(c.locator('.sicon_cover')).toBeVisible();
    await expect(c.locator('.react_count')).toHaveText('1');
    await expect(c.locator('.react_font')).toHaveText('Love');
    await expect(c.locator('.react_font')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(c.locator('.right_four')).toHaveAttribute('data-reaction', 'reaction-love');
    await expect(c.locator('.reactions-box')).toBeHidden();
    expect(await pop_count(app)).toBe(pops + 1);
    await answered(app);
    const [sent] = await app.standin.log(REACT);
    expect(sent.fields).toEqual({ postshow: '', postid: '501', value: 'love' });
    // `react_status` holds the code of the own reaction: 1 like, 2 love, 3 haha, 4 wow, 5 angry.
    // Love therefore gives 2 here and in `loadreaction` below.
    expect(await db_rows(app, 'SELECT postheart, react_status FROM homepost WHERE postid = 501')).toEqual([
      { postheart: 1, react_status: 2 },
    ]);
    const [own] = await db_rows(app, 'SELECT postid, react_user, loadreaction, react_name FROM postreaction');
    expect(own).toEqual({ postid: 501, react_user: ME, loadreaction: 2, react_name: 'Akira Demo' });
    const server = await standin_post_of(app, 501);
    expect(server?.postheart).toBe(1);
    // the other card is untouched
    await expect(card(app, 500).locator('.react_font')).toHaveText('React');
  });

  test('changing Love to Haha: the total stays, "change2" moves the counts and the own reaction row', async ({ app }) => {
    // The post and the reaction row must tell the same story: one heart, status 2, and row 77 of
    // ME with kind 2. The total on the card is 1 heart plus 3 likes, so 4.
    await home_with(app, [row(510, { postheart: 1, postlike: 3, react_status: 2 })], {}, [
      ['INSERT INTO postreaction VALUES (?, ?, ?, ?, ?, ?, ?)', [77, 510, 'Akira Demo', ME, '', 2, '1']],
    ]);
    const c = card(app, 510);
    await expect(c.locator('.react_count')).toHaveText('4');
    await choose(app, 510, 'haha');
    await expect(c.locator('.react_font')).toHaveText('Haha');
    await expect(c.locator('.react_font')).toHaveCSS('color', 'rgb(240, 186, 21)');
    // One heart less and one haha more leave the sum at 4; a change counted as a new reaction
    // would show 5.
    await expect(c.locator('.react_count')).toHaveText('4');
    await answered(app);
    expect(await db_rows(app, 'SELECT postheart, posthaha, postlike, react_status FROM homepost WHERE postid = 510')).toEqual([
      { postheart: 0, posthaha: 1, postlike: 3, react_status: 3 },
    ]);
    // The id is still 77, so the own row was updated in place and no second row was added.
    expect(await db_rows(app, 'SELECT reactid, loadreaction FROM postreaction')).toEqual([{ reactid: 77, loadreaction: 3 }]);
  });

  test('every "changeK" word takes one from the named reaction and gives it to the chosen one', async ({ app }) => {
    const columns = ['postlike', 'postheart', 'posthaha', 'postwow', 'postangry'];
    const kinds = ['like', 'love', 'haha', 'wow', 'angry'];
    // Post 520 + k starts with 2 in the column of reaction k and carries k as the own reaction.
    // For k = 3 that is post 523 with `posthaha` 2 and status 3.
    const rows = [1, 2, 3, 4, 5].map((k) => row(520 + k, { [columns[k - 1]]: 2, react_status: k }));
    await home_with(app, rows);
    for (const k of [1, 2, 3, 4, 5]) {
      // Picks the next kind and wraps at the end: 3 gives 4, and 5 gives 1.
      const n = (k % 5) + 1;
      await app.standin.force(REACT, { status_word: `change${k}` });
      await choose(app, 520 + k, kinds[n - 1]);
      await answered(app);
      const [r] = await db_rows(app, `SELECT ${columns.join(', ')}, react_status FROM homepost WHERE postid = ?`, [520 + k]);
      // For k = 3 the expected row is `posthaha` 1, `postwow` 1 and the rest 0. Starting from 2
      // matters: it tells taking one away from clearing the column.
      const want: Record<string, number> = Object.fromEntries(columns.map((c) => [c, 0]));
      want[columns[k - 1]] = 1;
      want[columns[n - 1]] = 1;
      expect(r).toEqual({ ...want, react_status: n });
    }
  });

  test('the reaction already shown: no sound, no request, the chooser stays open; with reactpop "0" no sound at all', async ({ app }) => {
    // 530 already carries wow, so choosing wow again is the case under test. 531 has no reaction
    // and later proves that `reactpop` "0" silences a real one as well.
    await home_with(app, [row(530, { postwow: 1, react_status: 4 }), row(531)], { reactpop: '0' });
    const c = card(app, 530);
    await choose(app, 530, 'wow');
    // Gives a wrongly sent request the chance to reach the log before the log is found empty.
    await answered(app);
    await expect(c.locator('.reactions-box')).toBeVisible();
    expect(await app.standin.log(REACT)).toHaveLength(0);
    // a tap outside every action row closes it
    await card(app, 530).locator('.post_text').click();
    await expect(c.locator('.reactions-box')).toBeHidden();
    await choose(app, 531, 'like');
    await answered(app);
    expect(await app.standin.log(REACT)).toHaveLength(1);
    expect(await pop_count(app)).toBe(0);
  });

  test('"post": one toast, the post and its reposts leave the cache and every list', async ({ app }) => {
    // 542 is a repost of 540 and has to leave with it; 541 must survive.
    await home_with(app, [
      row(542, { re_postid: 540, re_mcvuser: 'kenji_r', mcv_user: 'mika_chan' }),
      row(541),
      row(540, { mcv_user: 'kenji_r' }),
    ]);
    await app.standin.force(REACT, { status_word: 'post' });
    await choose(app, 540, 'like');
    await answered(app);
    expect(await toast_texts(app)).toEqual(['Post Does Not Exist']);
    await expect(card(app, 540)).toHaveCount(0);
    await expect(card(app, 542)).toHaveCount(0);
    // Looks for both posts in the `#user_post` list too, since removing just the home cards would
    // leave them there.
    await expect(app.page.locator('#user_post .br540, #user_post .br542')).toHaveCount(0);
    await expect(card(app, 541)).toHaveCount(1);
    expect(await db_rows(app, 'SELECT postid FROM homepost')).toEqual([{ postid: 541 }]);
  });

  // Both failures must end in the same restored card and differ in the toast. The delay keeps the
  // answer away long enough for the "Angry" state to be seen first.
  for (const [name, force, toast] of [
    ['a transport failure', { http: 500, delay_ms: 400 }, 'Server currently experience heavy load, please try again later.'],
    ['an unexpected word', { status_word: 'error', delay_ms: 400 }, 'Unknown error occurred while loading data'],
  ] as const) {
    test(`${name} shows its toast and puts the card back as it was`, async ({ app }) => {
      await home_with(app, [row(550)]);
      const c = card(app, 550);
      // Keeps the button's whole markup, so the comparison at the end also catches attributes such
      // as `data-reaction` that a text check would miss.
      const before = await c.locator('.right_four').evaluate((el) => el.outerHTML);
      await app.standin.force(REACT, force);
      await choose(app, 550, 'angry');
      await expect(c.locator('.react_font')).toHaveText('Angry');
      await expect.poll(async () => (await answered(app), toast_texts(app))).toEqual([toast]);
      await expect(c.locator('.react_font')).toHaveText('React');
      await expect(c.locator('.sicon_cover')).toBeHidden();
      await expect(c.locator('.react_count')).toHaveText('0');
      expect(await c.locator('.right_four').evaluate((el) => el.outerHTML)).toBe(before);
      expect(await db_rows(app, 'SELECT postangry, react_status FROM homepost')).toEqual([{ postangry: 0, react_status: 0 }]);
    });
  }

  test('on a repost card the source row changes too; a second tap while the request is under way sends nothing', async ({ app, page }) => {
    await home_with(app, [
      row(562, { re_postid: 560, re_mcvuser: 'kenji_r', mcv_user: 'mika_chan', postlike: 5 }),
      row(560, { mcv_user: 'kenji_r', postlike: 5 }),
    ]);
    // Long enough for the second choice to fall inside the first request.
    await app.standin.force(REACT, { delay_ms: 1500 });
    await choose(app, 562, 'like');
    await choose(app, 562, 'love');
    await expect.poll(async () => (await answered(app), (await app.standin.log(REACT)).length)).toBe(1);
    // Waits in real time for as long as the forced delay, so that a second request, had one been
    // sent or queued, would be in the log by now.
    await page.waitForTimeout(1500);
    await answered(app);
    const sent = await app.standin.log(REACT);
    expect(sent.map((r) => r.fields.value)).toEqual(['like']);
    expect(sent[0].fields.postid).toBe('562');
    // A like on the repost 562 raises both rows from 5 to 6 and sets the own status on both,
    // although the request named 562 alone.
    expect(await db_rows(app, 'SELECT postid, postlike, react_status FROM homepost ORDER BY postid')).toEqual([
      { postid: 560, postlike: 6, react_status: 1 },
      { postid: 562, postlike: 6, react_status: 1 },
    ]);
    // the source card on screen was not touched
    await expect(card(app, 560).locator('.react_font')).toHaveText('React');
    // The server keeps the count on the source post, so 560 is the one to look up.
    expect((await standin_post_of(app, 560))?.postlike).toBe(6);
  });
});
