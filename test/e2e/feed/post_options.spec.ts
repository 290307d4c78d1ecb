// The options of a post card: the two sheets, private/public, delete and unlink, share and the
// photo download, against the stand-in.
import { test, expect } from '../support/fixtures';
import { WEB } from '../support/ports';
import { layout_faults } from '../support/layout';
import { row, db_rows, toast_texts, feed_ids } from '../support/feed';
import { home_with, card, answered, standin_post_of, poll_row, ME } from '../support/cards';
import type { Page } from '@playwright/test';

/**
 * The privacy test both delays this address and reads its request log, so the two uses have to
 * name the same path.
 */
const PRIVACY = '/handler/post_manager/6';
const DELETE = '/handler/post_manager/7';

/**
 * `modal-in` limits the match to a sheet that is open. The locator is resolved again at each use,
 * so the same call serves whichever sheet is up at that moment.
 */
function sheet(page: Page) {
  return page.locator('.actions-modal.modal-in');
}

/**
 * Reads title and buttons together in page order, so the sheet's title is the first string of the
 * result. The read does not wait: with no open sheet it gives an empty list.
 */
async function sheet_entries(page: Page): Promise<string[]> {
  return sheet(page).locator('.actions-button, .actions-label').allTextContents();
}

/** Closes the open sheet and waits until it is gone. */
async function close_sheet(app: Parameters<typeof card>[0]) {
  // a sheet still sliding in ignores the backdrop: tap again until it closes
  await expect
    .poll(async () => {
      // The tap goes near the top left corner because a click in the middle could land on the
      // sheet itself. The short timeout hands control back to the poll quickly, and a failed click
      // is swallowed since the backdrop may already be gone.
      await app.page
        .locator('.actions-backdrop.backdrop-in')
        .click({ position: { x: 10, y: 10 }, timeout: 500 })
        .catch(() => {});
      // This count decides whether to tap again: 1 means the tap was ignored, 0 ends the poll.
      return sheet(app.page).count();
    })
    .toBe(0);
}

/**
 * `hasText` matches part of the text and ignores case, so an entry must be specific enough to hit
 * one button; two matches make the click fail.
 */
async function choose(page: Page, entry: string) {
  await sheet(page).locator('.actions-button', { hasText: entry }).click();
}

/**
 * Scoped to the open dialog, so an OK button elsewhere in the page cannot be hit.
 */
async function confirm(page: Page) {
  await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
}

test.describe('post options', () => {
  // friends-only posts are not shown from the cache: their sheet is checked after making one private below
  test('the own-post sheet offers what each state allows; the linked post offers only "Unlink Post"', async ({ app, page }) => {
    // One row for each state: 704 belongs to someone else but is linked to ME, 703 is a poll, 702
    // and 700 are own posts that differ in `post_seen`. With 'z' the sheet offers the privacy
    // switch, with 'x' it does not.
    await home_with(app, [
      row(704, { mcv_user: 'kenji_r', post_link: ME }),
      poll_row(703, [1, 2], { mcv_user: ME }),
      row(702, { mcv_user: ME, post_seen: 'x' }),
      row(700, { mcv_user: ME, post_seen: 'z' }),
    ]);
    // Post, the control that opens its sheet, and the full expected text with the title first. The
    // lists are compared whole, so an extra entry fails as surely as a lost one.
    const cases: [number, string, string[]][] = [
      [700, '.post_useroption', ['Post Option', 'Edit Post', 'Make Post Private', 'Delete Post']],
      [702, '.post_useroption', ['Post Option', 'Edit Post', 'Delete Post']],
      [703, '.post_useroption', ['Post Option', 'Delete Post']],
      [704, '#linkpostremover', ['Post Option', 'Unlink Post']],
    ];
    for (const [postid, control, entries] of cases) {
      await card(app, postid).locator(control).click();
      expect(await sheet_entries(page), `post ${postid}`).toEqual(entries);
      await expect(sheet(page).locator('.actions-button', { hasText: /Delete Post|Unlink Post/ })).toHaveClass(/color-red/);
      // the sheet slides in on real time: the check waits for it to rest
      if (postid === 700) await expect.poll(() => layout_faults(page, { ignore: ['.page-content'] })).toEqual([]);
      // The sheet must be gone before the next round, or its backdrop would catch the click meant
      // for the next card.
      await close_sheet(app);
    }
    await card(app, 700).locator('.post_useroption').click();
    await choose(page, 'Edit Post');
    // Ticks the app by 50 before reading the address, so the page change gets as many steps as it
    // needs within the poll's time limit.
    await expect.poll(async () => (await app.tick(50), app.current_url())).toBe('/edit_post/700/0/');
  });

  test('"Make Post Private", then "Make Post Public": the toasts, the cache and the next sheet follow the answer', async ({
    app,
    page,
  }) => {
    await home_with(app, [row(710, { mcv_user: ME })]);
    // The delay keeps the request open long enough for the "Syncing Data..." dialog to be seen. It
    // has to be set before the entry is chosen, because the choice sends the request.
    await app.standin.force(PRIVACY, { delay_ms: 400 });
    await card(app, 710).locator('.post_useroption').click();
    await choose(page, 'Make Post Private');
    await expect(page.locator('.dialog.modal-in')).toContainText('Syncing Data...');
    // The comma expression settles the pending answer first and reads the toasts afterwards.
    // Comparing the whole list also proves that a single toast appeared.
    await expect.poll(async () => (await answered(app), toast_texts(app))).toEqual(['Post is now visible only to your friends']);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect((await app.standin.log(PRIVACY))[0].fields).toEqual({ postshow: '', postid: '710' });
    // 'y' is the friends-only state and 'z' the public one. The cache row and the button's
    // `data-f` have to agree, since the next sheet is expected to offer the opposite switch.
    expect(await db_rows(app, 'SELECT post_seen FROM homepost')).toEqual([{ post_seen: 'y' }]);
    await expect(card(app, 710).locator('.post_useroption')).toHaveAttribute('data-f', 'y');
    // Without this wait the next click could meet a sheet that is still closing.
    await expect(sheet(page)).toHaveCount(0);
    await card(app, 710).locator('.post_useroption').click();
    expect(await sheet_entries(page)).toEqual(['Post Option', 'Edit Post', 'Make Post Public', 'Delete Post']);
    await choose(page, 'Make Post Public');
    // `toContain` rather than an exact list, because the toast of the first switch may still be on
    // screen.
    await expect.poll(async () => (await answered(app), toast_texts(app))).toContain('Post is now visible to everyone');
    expect(await db_rows(app, 'SELECT post_seen FROM homepost')).toEqual([{ post_seen: 'z' }]);
    expect((await standin_post_of(app, 710))?.post_seen).toBe('z');
  });

  test('deleting a post with cached reposts: the question, then the post and every repost leave the cache and the page', async ({
    app,
    page,
  }) => {
    // 723 and 722 are reposts of 720 through `re_postid`, made by two different users. 721 is
    // unrelated and shows that the removal stops at the deleted post and its reposts.
    await home_with(app, [
      row(723, { re_postid: 720, re_mcvuser: ME, mcv_user: 'kenji_r' }),
      row(722, { re_postid: 720, re_mcvuser: ME, mcv_user: 'mika_chan' }),
      row(721),
      row(720, { mcv_user: ME }),
    ]);
    await card(app, 720).locator('.post_useroption').click();
    await choose(page, 'Delete Post');
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Delete Post');
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('Do you want to delete this post?');
    await confirm(page);
    await expect.poll(async () => (await answered(app), toast_texts(app))).toEqual(['Post deleted successfully']);
    expect(await feed_ids(app)).toEqual([721]);
    expect(await db_rows(app, 'SELECT postid FROM homepost')).toEqual([{ postid: 721 }]);
    // Gone on the server as well, so a later refresh has nothing to bring back.
    expect(await standin_post_of(app, 720)).toBeUndefined();
  });

  test('unlinking: its own question, "unlinked" empties post_link and takes the card off; "rights" changes nothing', async ({
    app,
    page,
  }) => {
    await home_with(app, [row(731, { mcv_user: ME }), row(730, { mcv_user: 'kenji_r', post_link: ME })]);
    await card(app, 730).locator('#linkpostremover').click();
    await choose(page, 'Unlink Post');
    // Unlinking shares its dialog title with deleting; the question below is what tells the two
    // apart.
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Delete Post');
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('Do you want to unlink this post?');
    await confirm(page);
    await expect.poll(async () => (await answered(app), toast_texts(app))).toEqual(['Post unlinked successfully']);
    expect(await feed_ids(app)).toEqual([731]);
    // Unlike a delete, the row of 730 stays in the cache with an emptied `post_link`, although its
    // card has left the page.
    expect(await db_rows(app, 'SELECT postid, post_link FROM homepost ORDER BY postid')).toEqual([
      { postid: 730, post_link: '' },
      { postid: 731, post_link: '' },
    ]);
    // Lets the "unlinked" toast expire; otherwise the exact toast list checked below would hold
    // two texts.
    await app.tick(5500);
    await app.standin.force(DELETE, { status_word: 'rights' });
    await card(app, 731).locator('.post_useroption').click();
    await choose(page, 'Delete Post');
    await confirm(page);
    await expect.poll(async () => (await answered(app), toast_texts(app))).toEqual(["You don't have enough privilege to make changes."]);
    expect(await feed_ids(app)).toEqual([731]);
  });

  test('share: the text without markup, the photo and the post link go to the share sheet; a card without text shares an empty message', async ({
    app,
    page,
  }) => {
    const photo = `${WEB}/post_photo/share1.jpg`;
    // The text of 740 mixes a link, a line break and an entity: the tags go, the break stays and
    // `&nbsp;` becomes a space, giving "see this", a new line, "now ok". The poll 741 has neither
    // text nor photo to share.
    await home_with(app, [
      poll_row(741, [1], { post_pollstatus: 'remove' }),
      row(740, { user_kpost: 'see <a href="https://example.com/x">this</a>\nnow&nbsp;ok', post_photo: photo }),
    ]);
    await card(app, 740).locator('.post_share').click();
    // The floating button is hidden while sharing and is expected back after the long tick at the
    // end.
    await expect(page.locator('.home-fab')).toBeHidden();
    await expect.poll(async () => (await answered(app), page.locator('.dialog.modal-in').count())).toBe(0);
    await card(app, 741).locator('.post_share').click();
    await answered(app);
    const shared = await app.hook('share');
    // Both shares in the order of the taps. A card without a photo sends an empty `files` list,
    // but its link still carries the post number.
    expect(shared).toEqual([
      { message: 'see this\nnow ok', subject: '', files: [photo], url: `${WEB}/process/post-search.php?number=740` },
      { message: '', subject: '', files: [], url: `${WEB}/process/post-search.php?number=741` },
    ]);
    await app.tick(4100);
    await expect(page.locator('.home-fab')).toBeVisible();
  });

  test('download: the cached copy lands in the Moriclave folder under its name, then the gallery and the notice', async ({ app, page }) => {
    const photo = `${WEB}/post_photo/p1.jpg`;
    // The photo of 751 has no file behind it, so it stays in the loading state that the second
    // half of the test needs.
    await home_with(app, [row(751, { post_photo: `${WEB}/post_photo/missing.jpg` }), row(750, { post_photo: photo })]);
    const img = card(app, 750).locator('.postdownload_button');
    // The `blob:` address shows that the cached copy is in place. Tapping sooner would lead to the
    // failure toast checked further down.
    await expect.poll(async () => (await answered(app), img.getAttribute('src'))).toMatch(/^blob:/);
    await img.click();
    expect(await sheet_entries(page)).toEqual(['Post Image Option', 'Download Image']);
    // The file name begins with the time of the choice, so the clock is read right before it and
    // must not be moved in between.
    const when = await page.evaluate(() => Date.now());
    await choose(page, 'Download Image');
    await expect.poll(async () => (await answered(app), (await app.hook('files')).downloads.length)).toBe(1);
    const files = await app.hook('files');
    // the cached copy is what the photo shows: it is copied, not fetched from the web site again
    const shown = (await img.getAttribute('src'))!;
    // Time plus the last eight characters of the blob address, stripped of what a file name should
    // not hold. With time 1700000000000 and an address ending in 9f3a12bc the name is
    // 17000000000009f3a12bc, without an extension.
    const name = (String(when) + shown.slice(-8)).replace(/[^A-Za-z0-9._-]/g, '');
    expect(files.downloads[0]).toEqual({ source: shown, target: `file:///storage/emulated/0/Moriclave/${name}` });
    // The gallery is told the path of the saved file, not the blob address it was copied from.
    expect(files.gallery).toEqual([files.downloads[0].target]);
    expect(await toast_texts(app)).toEqual(['While we download your image, please support us by watching ads.']);
    // The notice comes later than the copy: none yet here, one after a tick of 1000.
    expect(files.notifications).toEqual([]);
    await app.tick(1000);
    expect((await app.hook('files')).notifications).toEqual([{ title: 'Post Image', text: 'Successfully Downloaded' }]);

    // a photo still loading offers nothing to download; refused permissions download nothing
    await app.tick(4500);
    // The sheet opens for a photo that is still loading too; the refusal comes after the choice.
    await card(app, 751).locator('.postdownload_button').click();
    await choose(page, 'Download Image');
    await answered(app);
    expect(await toast_texts(app)).toEqual(['Download Fail, please try again later']);
    await app.tick(4500);
    await page.evaluate(() => {
      // Changes the existing object key by key instead of replacing it, so code already holding it
      // sees the refusal whichever permission it asks for.
      const granted = (window as any).__mcv_test__.files.granted;
      for (const k of Object.keys(granted)) granted[k] = false;
    });
    await img.click();
    await choose(page, 'Download Image');
    await answered(app);
    expect(await toast_texts(app)).toEqual(['Permission denied to download']);
    // Still the one download from the first half: neither the loading photo nor the refused
    // permission added another.
    expect((await app.hook('files')).downloads).toHaveLength(1);
  });
});
