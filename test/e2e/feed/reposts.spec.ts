// Reposting from a card and taking the repost back, against the stand-in.
import { test, expect } from '../support/fixtures';
import { row, db_rows, pop_count, toast_texts, pull, feed_ids } from '../support/feed';
import { home_with, card, answered, standin_post_of, ME } from '../support/cards';

const REPOST = '/handler/post_manager/10';
/**
 * The same operation that deletes a post: a repost is a post with an id of its own, and undoing it
 * means deleting that one.
 */
const UNDO = '/handler/post_manager/7';

/**
 * Works from the repost's card as well as from the source card. No dialog follows, so the choice
 * in the sheet starts the undo right away.
 */
async function undo(app: Parameters<typeof card>[0], postid: number) {
  await card(app, postid).locator('.create_repost').click();
  await app.page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Undo Repost' }).click();
}

test.describe('reposts', () => {
  test('a repost marks the button at once, then counts on every row of the post, and appears in the feed', async ({ app }) => {
    // Both rows show the same count of 2, because a repost row carries the counter of its source;
    // both must move together.
    await home_with(
      app,
      [
        row(611, { re_postid: 610, re_mcvuser: 'kenji_r', mcv_user: 'mika_chan', post_repost: 2 }),
        row(610, { mcv_user: 'kenji_r', post_repost: 2 }),
      ],
      {
        user_layout: 'teal',
      },
    );
    const button = card(app, 610).locator('.create_repost');
    const pops = await pop_count(app);
    await button.click();
    // The mark's class takes its colour from `user_layout`; the tests that leave that setting out
    // expect `repost_purple`.
    await expect(button).toHaveClass(/repost_teal/);
    expect(await pop_count(app)).toBe(pops + 1);
    await answered(app);
    const [sent] = await app.standin.log(REPOST);
    expect(sent.fields).toEqual({ postid: '610', repostshow: '' });
    // The server picks the id of the new repost, so it is read back from there. If no repost was
    // recorded the value is NaN, and the next check fails.
    const repostid = Number((await standin_post_of(app, 610))?.reposted_by?.[ME]);
    expect(repostid).toBeGreaterThan(610);
    await expect(button).toHaveAttribute('data-react', String(repostid));
    await expect(card(app, 610).locator('.post_repost')).toHaveText('3 Repost');
    // `post_status` holds the id of the own repost, on the source row and on the other user's
    // repost row alike.
    expect(await db_rows(app, 'SELECT postid, post_repost, post_status FROM homepost ORDER BY postid')).toEqual([
      { postid: 610, post_repost: 3, post_status: repostid },
      { postid: 611, post_repost: 3, post_status: repostid },
    ]);
    // The repost itself reaches the list through a refresh; being the newest post, it stands
    // first.
    await pull(app);
    await answered(app, 1500);
    expect((await feed_ids(app))[0]).toBe(repostid);
  });

  test('"selfrepost": the toast, and the mark goes again; a failure puts the button back too', async ({ app }) => {
    await home_with(app, [row(620, { mcv_user: 'kenji_r' })]);
    // Found by `.repost_cell` and not by `.create_repost`, since the latter class is itself under
    // test and a locator built on it could lose the button.
    const button = card(app, 620).locator('.repost_cell');
    await app.standin.force(REPOST, { status_word: 'selfrepost' });
    await button.click();
    await expect.poll(async () => (await answered(app), toast_texts(app))).toEqual(['You cannot repost your own post...']);
    await expect(button).not.toHaveClass(/repost_purple/);
    await expect(button).toHaveClass(/create_repost/);
    await app.standin.force(REPOST, { http: 503 });
    await button.click();
    await answered(app);
    await expect(button).not.toHaveClass(/repost_purple/);
    await expect(button).toHaveClass(/create_repost/);
    // Neither refusal left a trace: the cache still shows no repost and no own mark.
    expect(await db_rows(app, 'SELECT post_repost, post_status FROM homepost')).toEqual([{ post_repost: 0, post_status: 0 }]);
  });

  test('undo from the own repost card: it goes at once; after "success" the source rows count one less', async ({ app }) => {
    // 632 is the own repost of 630. The `post_status` 632 on both rows and the row in `postrepost`
    // make the cache agree that it exists.
    await home_with(
      app,
      [
        row(632, { re_postid: 630, re_mcvuser: 'kenji_r', mcv_user: ME, post_status: 632, post_repost: 1 }),
        row(631),
        row(630, { mcv_user: 'kenji_r', post_repost: 1, post_status: 632 }),
      ],
      {},
      [['INSERT INTO postrepost VALUES (?, ?, ?, ?, ?, ?)', [632, 630, 'Akira Demo', ME, '', '1']]],
    );
    await expect(card(app, 632).locator('.create_repost')).toHaveClass(/repost_purple/);
    // Holds the answer back, so the card is seen to go before the server has agreed.
    await app.standin.force(UNDO, { delay_ms: 500 });
    await undo(app, 632);
    await expect(card(app, 632)).toHaveCount(0);
    await expect
      .poll(async () => (await answered(app), await db_rows(app, 'SELECT postid, post_repost, post_status FROM homepost ORDER BY postid')))
      .toEqual([
        { postid: 630, post_repost: 0, post_status: 0 },
        { postid: 631, post_repost: 0, post_status: 0 },
      ]);
    // The request names the repost 632, not its source 630; sending the source's id would aim the
    // deletion at the wrong post.
    expect((await app.standin.log(UNDO))[0].fields).toEqual({ postshow: '', postid: '632' });
    expect(await db_rows(app, 'SELECT * FROM postrepost')).toEqual([]);
    expect((await standin_post_of(app, 630))?.post_repost).toBe(0);
  });

  test('a failed undo brings the mark and the removed repost card back; a counter of 0 stays 0', async ({ app }) => {
    // The undo starts from the source card this time: its `post_status` 642 is the link to the
    // repost that has to go.
    await home_with(app, [
      row(642, { re_postid: 640, re_mcvuser: 'kenji_r', mcv_user: ME }),
      row(641),
      row(640, { mcv_user: 'kenji_r', post_status: 642 }),
    ]);
    // Keeps the order as well as the ids, so the later comparison proves that the card came back
    // in its old place.
    const before = await feed_ids(app);
    await app.standin.force(UNDO, { status_word: 'rights', delay_ms: 300 });
    await undo(app, 640);
    await expect(card(app, 642)).toHaveCount(0);
    await expect.poll(async () => (await answered(app), toast_texts(app))).toEqual(["You don't have enough privilege to make changes."]);
    expect(await feed_ids(app)).toEqual(before);
    await expect(app.page.locator('#user_post .br642')).toHaveCount(1);
    await expect(card(app, 640).locator('.create_repost')).toHaveClass(/repost_purple/);
    // now the real answer (once the toast is gone): the counter showed 0 and stays so
    await app.tick(5500);
    await undo(app, 640);
    await answered(app);
    // Taking one from a counter of 0 must not show -1.
    await expect(card(app, 640).locator('.post_repost')).toHaveText('0 Repost');
    await expect(card(app, 640).locator('.repost_cell')).not.toHaveClass(/repost_purple/);
    await expect(card(app, 640).locator('.repost_cell')).toHaveAttribute('data-react', '0');
    await expect(card(app, 642)).toHaveCount(0);
  });

  test('the reposters counter: 0 shows the toast, any other count opens the list of the source post', async ({ app }) => {
    // 650 has no reposts and 651 has 1500, so one card leads to the toast and the other to the
    // list.
    await home_with(app, [
      row(651, { re_postid: 650, re_mcvuser: 'kenji_r', mcv_user: 'mika_chan', post_repost: 1500, postlike: 1 }),
      row(650, { postlike: 1 }),
    ]);
    await card(app, 650).locator('.post_repost').click();
    expect(await toast_texts(app)).toEqual(['Nobody has reposted this post yet']);
    // Thousands are rounded: 1500 is 1.5 thousand and shows as "2k", here after a non-breaking
    // space.
    await expect(card(app, 651).locator('.post_repost')).toHaveText('\u00a02k Repost');
    // the list page leaves again on an empty answer; held open, it stays to be seen
    await app.standin.force('/handler/post_manager/11', { hang: true });
    await card(app, 651).locator('.post_repost').click();
    // The address carries 650, the source, although the tap was on the card of the repost 651.
    await expect.poll(async () => (await app.tick(50), app.current_url())).toBe('/show_repost/650/');
  });
});
