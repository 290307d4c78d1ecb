// Voting in a poll card, against the stand-in: the local recount, the results a second later,
// the cache from the answer, "poll", a large poll, and a poll shown twice.
import { test, expect, type AppDriver } from '../support/fixtures';
import { db_rows, toast_texts } from '../support/feed';
import { home_with, card, answered, standin_post_of, poll_row } from '../support/cards';

const VOTE = '/handler/poll_manager/1';

/**
 * Reads the texts at once, without retrying, and from hidden boxes too. A caller that expects
 * changed labels must therefore be sure the recount has already run.
 */
async function labels(app: AppDriver, postid: number) {
  return card(app, postid).locator('.pollresultbox .float_me_right').allTextContents();
}

test.describe('poll votes', () => {
  // The recount writes a bare number on the wider screen and adds " Votes" on the narrower one, so
  // the second choice reads "50% , 2" at 400 px and "50% , 2 Votes" at 379 px.
  for (const [width, suffix] of [
    [400, ''],
    [379, ' Votes'],
  ] as const) {
    test(`3 votes (2 and 1), voting for the second on a ${width} px screen: 4 votes, 50 and 50, results after a second`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await home_with(app, [poll_row(800, [2, 1])]);
      // Both poll boxes are drawn at first and the unwanted one is hidden by a 1000 ms timer; the
      // test has to pass that point before it can expect a hidden result box.
      await app.tick(1100);
      const c = card(app, 800);
      await expect(c.locator('.pollfillbox')).toBeVisible();
      await expect(c.locator('.pollresultbox')).toBeHidden();
      await c.locator('.post_progress').nth(1).click();
      await expect(page.locator('.dialog.modal-in')).toContainText('Submitting Vote');
      // No clock time has passed since the tap, so these figures come from the local recount: 2 +
      // 1 + 1 = 4. The labels below are already right while their box is still hidden.
      await expect(c.locator('.style_tvotes')).toHaveText('Total Votes:  4');
      expect(await labels(app, 800)).toEqual([`50% , 2${suffix}`, `50% , 2${suffix}`]);
      expect(await c.locator('.result_progress').evaluateAll((bars) => bars.map((b) => b.getAttribute('data-progress')))).toEqual([
        '50',
        '50',
      ]);
      // 900 ms and then 150 ms more put the two checks on either side of the one-second switch
      // from voting to results.
      await app.tick(900);
      await expect(c.locator('.pollfillbox')).toBeVisible();
      await app.tick(150);
      await expect(c.locator('.pollresultbox')).toBeVisible();
      await expect(c.locator('.pollfillbox')).toBeHidden();
      await app.tick(600);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await answered(app);
      expect((await app.standin.log(VOTE))[0].fields).toEqual({ pollid: '1700', itemid: '72' });
      // The total is stored beside an item's own count, so pollitem1totalvote becomes 4 although
      // the vote went to item 2. post_pollvoted takes the item number 72, not the position 2.
      expect(
        await db_rows(app, 'SELECT post_pollvoted, pollitem1currentvote, pollitem2currentvote, pollitem1totalvote FROM homepost'),
      ).toEqual([{ post_pollvoted: 72, pollitem1currentvote: 2, pollitem2currentvote: 2, pollitem1totalvote: 4 }]);
      expect((await standin_post_of(app, 800))?.pollitem2currentvote).toBe(2);
    });
  }

  test('a first vote gives 100 to the choice and 0 to the others; a 1500-vote poll counts on without "NaN"', async ({ app }) => {
    await home_with(app, [poll_row(811, [900, 600]), poll_row(810, [0, 0, 0])]);
    await card(app, 810).locator('.post_progress').nth(2).click();
    // One vote out of one gives 100, and the empty choices give 0 of 1. No wait stands between tap
    // and read, so the recount must be done by the time the click returns.
    expect(await labels(app, 810)).toEqual(['0% , 0', '0% , 0', '100% , 1']);
    await app.tick(2000);
    await answered(app);
    await expect(card(app, 811).locator('.style_tvotes')).toHaveText('Total Votes:  2k');
    await card(app, 811).locator('.post_progress').first().click();
    await expect(card(app, 811).locator('.style_tvotes')).toHaveText('Total Votes:  2k');
    // Both 1500 and 1501 are shortened to "2k", so the visible text can't prove that the vote was
    // counted; the exact total is in data-count.
    await expect(card(app, 811).locator('.style_tvotes')).toHaveAttribute('data-count', '1501');
    // Percentages are cut, not rounded: 901 of 1501 is 60.03 and gives 60, while 600 of 1501 is
    // 39.97 and gives 39. The two need not add up to 100.
    expect(await labels(app, 811)).toEqual(['60% , 901', '39% , 600']);
    await expect(card(app, 811)).not.toContainText('NaN');
  });

  test('"poll": the notice under the user line replaces the poll box; the cache still holds the poll', async ({ app }) => {
    await home_with(app, [poll_row(820, [1, 1])]);
    await app.standin.force(VOTE, { status_word: 'poll' });
    await card(app, 820).locator('.post_progress').first().click();
    await app.tick(2000);
    await answered(app);
    const c = card(app, 820);
    await expect(c.locator('.complete_pollbox')).toHaveCount(0);
    await expect(c.locator('.post_username + br + p.poll_removed')).toHaveText('Poll has been removed or expired.');
    // The total stays at the 2 votes it was seeded with and the voted mark stays 0: the local
    // recount must not reach the cache when the answer is "poll".
    expect(await db_rows(app, 'SELECT post_pollvoted, pollitem1totalvote FROM homepost')).toEqual([
      { post_pollvoted: 0, pollitem1totalvote: 2 },
    ]);
  });

  test('the same poll on a source and a repost card: the tapped card changes alone, the cache of both rows follows', async ({ app }) => {
    const src = poll_row(830, [1, 1]);
    // post_poll is set by hand so that the repost names the source's poll; otherwise the two rows
    // would not share one.
    const repost = poll_row(832, [1, 1], { re_postid: 830, re_mcvuser: 'kenji_r', mcv_user: 'mika_chan', post_poll: 1730 });
    await home_with(app, [repost, src]);
    await card(app, 832).locator('.post_progress').first().click();
    await app.tick(2000);
    await answered(app);
    await expect(card(app, 832).locator('.style_tvotes')).toHaveText('Total Votes:  3');
    await expect(card(app, 830).locator('.style_tvotes')).toHaveText('Total Votes:  2');
    await expect(card(app, 830).locator('.pollfillbox')).toBeVisible();
    expect(
      await db_rows(app, 'SELECT postid, post_pollvoted, pollitem1currentvote, pollitem1totalvote FROM homepost ORDER BY postid'),
    ).toEqual([
      { postid: 830, post_pollvoted: 71, pollitem1currentvote: 2, pollitem1totalvote: 3 },
      { postid: 832, post_pollvoted: 71, pollitem1currentvote: 2, pollitem1totalvote: 3 },
    ]);
  });

  test('a failed vote shows its toast and puts the voting box back with its old counts', async ({ app }) => {
    await home_with(app, [poll_row(840, [3, 1])]);
    // The delay keeps the failure back for 300 ms, which leaves room to see the counted-up total
    // of 5 before it is undone.
    await app.standin.force(VOTE, { http: 502, delay_ms: 300 });
    const c = card(app, 840);
    await c.locator('.post_progress').nth(1).click();
    await expect(c.locator('.style_tvotes')).toHaveText('Total Votes:  5');
    // The whole callback is repeated until the toast text matches; the comma expression first
    // awaits the answer and then yields the toast texts.
    await expect
      .poll(async () => (await answered(app), toast_texts(app)))
      .toEqual(['Server currently experience heavy load, please try again later.']);
    // Runs well past the one-second switch, so a switch to the results still pending from the
    // failed vote would show in the checks below.
    await app.tick(2000);
    await expect(c.locator('.style_tvotes')).toHaveText('Total Votes:  4');
    // The " Votes" ending marks the labels as first drawn: at this default width the recount
    // writes bare numbers, as the first-vote test shows.
    expect(await labels(app, 840)).toEqual(['75% , 3 Votes', '25% , 1 Votes']);
    await expect(c.locator('.pollfillbox')).toBeVisible();
    await expect(c.locator('.pollresultbox')).toBeHidden();
    expect(await db_rows(app, 'SELECT post_pollvoted FROM homepost')).toEqual([{ post_pollvoted: 0 }]);
  });
});
