// Malformed and oversized server data on the Home feed: bad records are skipped alone, the list
// keeps paging, and very large texts show cut without freezing the page.
import { test, expect } from '../support/fixtures';
import { T0 } from '../support/fixtures';
import { FEED, start_member, feed_ids, feed_requests, postapi, scroll_to_end, db_rows, record, row } from '../support/feed';
import { expect_layout } from '../support/layout';
import type { Page } from '@playwright/test';

/**
 * One minute before `T0`, as text. The cached rows below take it as their sync time.
 */
const fresh = String(T0 - 60000);
/**
 * Both ends are included: `range(1, 3)` gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Call this before the page does the work to be watched, since earlier errors are lost. The
 * returned array keeps filling afterwards, and it holds uncaught exceptions only, not console
 * messages.
 */
function page_errors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The most children any one element inside the cards' texts holds. */
const most_children = (page: Page) =>
  page.evaluate(() => {
    let most = 0;
    // `childNodes` counts text nodes as well as elements, and the selector takes the text boxes
    // together with everything nested in them. With no cards the result is 0.
    for (const el of document.querySelectorAll('#user_post .post_text, #user_post .post_text *'))
      most = Math.max(most, el.childNodes.length);
    return most;
  });

/** A tap on the Search tab is answered: the tab shows. */
async function answers_a_tap(page: Page): Promise<void> {
  // Going to Search and back leaves Home in front, so the caller can go on checking the feed.
  await page.locator('#tabbingthree').click();
  await expect(page.locator('#tab-search')).toHaveClass(/tab-active/);
  await page.locator('#tabbingone').click();
  await expect(page.locator('#homeuserka_post')).toHaveClass(/tab-active/);
}

test('bad records between good ones are skipped alone: the good posts show and are stored, and paging goes on', async ({
  app,
  page,
  standin,
}) => {
  const errors = page_errors(page);
  // Forced before the member starts, so that it answers the first feed request. The broken entries
  // are of three kinds: values that are no records, post ids far beyond the exact integer range
  // (about 9.007e15), and records 315 and 314, whose own id is fine but whose linked id is too
  // large.
  await standin.force(FEED, {
    answer: [
      record(320),
      null,
      'a text',
      7,
      ['x'],
      record(0, { postid: '1000000000000000000000' }),
      record(0, { postid: 1e21 }),
      record(315, { re_postid: '99999999999999999999', re_mcvuser: 'hana_sato' }),
      record(314, { com_id: '1e30' }),
      record(310),
    ],
  });
  await start_member(app);
  await app.tick(1100);
  // Of ten entries only two survive. 315 and 314 are dropped whole, not shown without their link.
  expect(await feed_ids(app)).toEqual([320, 310]);
  expect((await db_rows(app, 'SELECT postid FROM homepost ORDER BY postid DESC')).map((r) => r.postid)).toEqual([320, 310]);
  // The low mark is 310 because of the last good record. Skipped records must not move these
  // marks, as the next older page is asked from the low one.
  expect(await postapi(app)).toMatchObject({ home_posthigh: 320, home_postlow: 310, home_allowInfinite: true });
  await expect(page.locator('#home1_preloader')).toBeHidden();

  // the next older page is asked below the good posts
  await standin.force(FEED, { answer: [null, record(300)] });
  await scroll_to_end(app);
  await app.settle();
  await app.tick(1100);
  // The second request starts at 310, so the broken page neither stopped the paging nor shifted
  // it.
  expect(await feed_requests(app)).toEqual([
    { loadpost: '0', direction: '0', datasaver: '0' },
    { loadpost: '310', direction: '0', datasaver: '0' },
  ]);
  expect(await feed_ids(app)).toEqual([320, 310, 300]);
  expect(await postapi(app)).toMatchObject({ home_postlow: 300, home_allowInfinite: true });
  await expect(page.locator('#hometab1infinite')).toBeHidden();
  expect(errors).toEqual([]);
});

test('an exception while handling an older page still releases the lock, so the list goes on', async ({ app, page, standin }) => {
  const errors = page_errors(page);
  // Twenty fresh cached rows fill the list without a first request, so the log below holds only
  // the two older-page requests. The lowest id is 1, which is what they ask from.
  await start_member(app, { rows: range(1, 20).map((id) => row(id, { synctime: fresh })) });
  // Forced answers are used in order: this one for the page that fails, the "all" for the page
  // after it.
  await standin.force(FEED, { answer: [record(0, { postid: '-' }), record(5000)] });
  await standin.force(FEED, { status_word: 'all' });
  // storing the answer's good record throws, once
  await page.evaluate(() => {
    // The replacement puts the real function back before it throws, so just one call fails and all
    // later work runs normally. It is installed after the start, so the first load isn't hit.
    const real = window.queueMicrotask;
    window.queueMicrotask = () => {
      window.queueMicrotask = real;
      throw new Error('storing failed');
    };
  });
  await scroll_to_end(app);
  await app.settle();
  await app.tick(1100);
  // The exception is not swallowed: it reaches the page once, and only once.
  expect(errors).toEqual(['storing failed']);
  // the next older page could be asked: its "all" ends the list and hides the foot spinner
  await scroll_to_end(app);
  await app.settle();
  // If the lock were still held, the second entry would be missing. Both ask from 1, because the
  // failed page left the low mark alone.
  expect(await feed_requests(app)).toEqual([
    { loadpost: '1', direction: '0', datasaver: '0' },
    { loadpost: '1', direction: '0', datasaver: '0' },
  ]);
  await expect(page.locator('#hometab1infinite')).toBeHidden();
});

test.describe('very large texts', () => {
  test('a 1 MB post, and one of 1 MB of unclosed link tags, show cut with an ellipsis; the stored rows keep them whole', async ({
    app,
    page,
    standin,
  }) => {
    const errors = page_errors(page);
    // 49 characters repeated 21,000 times give 1,029,000, within the slice's cap of 1,048,576.
    const plain = 'A long line of text with words :smile: and more.\n'.repeat(21000).slice(0, 1 << 20);
    // Three characters 350,000 times, 1,050,000 in all, with no closing bracket anywhere. Record
    // 400 goes along as an ordinary post that must stay uncut.
    const tags = '<a '.repeat(350000);
    await standin.force(FEED, { answer: [record(402, { user_kpost: plain }), record(401, { user_kpost: tags }), record(400)] });
    await start_member(app);
    await app.tick(1100);
    expect(await feed_ids(app)).toEqual([402, 401, 400]);
    // Only the length and last character of each text leave the page.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('#user_post .post_text')].map((p) => ({
        length: p.textContent!.length,
        end: p.textContent!.slice(-1),
      })),
    );
    expect(shown[0].end).toBe('\u2026');
    // The cut is checked as a range, between 8000 and 10100 characters with the ellipsis counted,
    // so it may fall anywhere in there.
    expect(shown[0].length).toBeLessThan(10100);
    expect(shown[0].length).toBeGreaterThan(8000);
    // the unclosed tag is no markup: nothing of it shows, and the cut is still marked
    expect(shown[1].end).toBe('\u2026');
    // The short post keeps its 15 characters and ends in its own last digit, with no ellipsis
    // added.
    expect(shown[2]).toEqual({ length: 'server post 400'.length, end: '0' });
    expect(await most_children(page)).toBeLessThanOrEqual(100);
    // The lengths are counted inside the database. The texts are plain ASCII, so SQL and
    // JavaScript count them alike.
    const stored = await db_rows(app, 'SELECT postid, length(user_kpost) AS n FROM homepost ORDER BY postid DESC');
    expect(stored).toEqual([
      { postid: 402, n: plain.length },
      { postid: 401, n: tags.length },
      { postid: 400, n: 15 },
    ]);
    await answers_a_tap(page);
    await expect_layout(page);
    expect(errors).toEqual([]);
  });

  test('a page of twenty 50 KB posts from the cache shows, and the page answers a tap at once', async ({ app, page }) => {
    const errors = page_errors(page);
    // A line has 68 characters for a one-digit id, so 700 of them make 47,600; two-digit ids give
    // 49,000. Together the twenty posts come to 967,400 characters.
    const text = (id: number) =>
      `Post ${id} :smile: words words <a href="https://example.org/${id}">link</a>\n`.repeat(700).slice(0, 50000);
    await start_member(app, { rows: range(1, 20).map((id) => row(id, { user_kpost: text(id), synctime: fresh })) });
    // a megabyte of cached rows comes through the database worker first
    await expect.poll(() => feed_ids(app)).toEqual(range(1, 20).reverse());
    expect(await most_children(page)).toBeLessThanOrEqual(100);
    // A link before the cut must still be a working anchor with its full address, although the
    // text around it is shortened.
    await expect(page.locator('#user_post .post1 .post_text a.redirectme').first()).toHaveAttribute('href', 'https://example.org/1');
    await expect(page.locator('#user_post .post1 .post_text')).toHaveText(/…$/);
    await answers_a_tap(page);
    expect(errors).toEqual([]);
  });
});
