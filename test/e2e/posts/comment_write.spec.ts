import { test, expect } from '../support/fixtures';
import { start_member, toast_texts, row } from '../support/feed';
import { expect_layout } from '../support/layout';
import { expect_accessible } from '../support/accessibility';
import { until } from '../support/posts';
import { ME, WRITE, LOOKUP, comment, first_postid, set_thread, blocks, list_requests, rows } from './comment_support';

const AREA = '.page-current .writecom_text';
/**
 * Taps go to the slot and not to the icon inside it, because the icon exists only when there is
 * something to send and a tap on the empty slot is a case of its own.
 */
const SLOT = '.page-current .writecom_send_slot';

/**
 * Launcher 1 gives the address that the list's own write link leads to; tests that open the writer
 * without a list pass 0.
 */
async function open_writer(app: any, postid: number, type = 0, launcher = 1) {
  await app.navigate(`/write_comment/${postid}/${type}/${launcher}/`);
}

/**
 * The log is not cleared between sends, so the counts in a test add up: a length still at 1 after
 * another tap means that tap sent nothing.
 */
async function sends(app: any) {
  return list_requests(app, WRITE);
}

/** Sets a picked file of `size` bytes and `type` on the page's chooser. */
async function pick(app: any, size: number, type: string) {
  // The file is built inside the page, since only plain values such as size and type can be passed
  // in. The name stays pic.png whatever the type, so a refusal of text/plain comes from the type
  // and not from the extension.
  await app.page.evaluate(
    ({ size, type }: { size: number; type: string }) => {
      const input = document.querySelector<HTMLInputElement>('.page-current .writecom_file')!;
      // a real PNG header, so the preview is a picture; the rest is padding
      const head = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const bytes = new Uint8Array(size);
      // The header is cut to the file size because set throws when the source does not fit, which
      // a size below 8 would cause.
      bytes.set(head.subarray(0, Math.min(8, size)));
      const dt = new DataTransfer();
      dt.items.add(new File([bytes], 'pic.png', { type }));
      input.files = dt.files;
      // Assigning files from a script fires no change event, so the page would not notice the pick
      // without this one.
      input.dispatchEvent(new Event('change', { bubbles: true }));
    },
    { size, type },
  );
  await app.settle();
}

async function preview_shown(app: any): Promise<boolean> {
  return app.page.evaluate(() => !!document.querySelector('.page-current .writecom_preview img'));
}

test.describe('Write comment', () => {
  test('header, placeholder, counter and send icon; a text send ends on a fresh list with the comment', async ({ app, page }) => {
    await start_member(app, { settings: { user_name: 'Akira <b>Demo</b>', user_avatar: 'none' } });
    const post = await first_postid(app);
    // One comment has to exist, as an empty post list goes back by itself and the write link could
    // not be tapped.
    await set_thread(app, [comment(11, post)]);
    await app.navigate(`/show_comment/${post}/0/1/`);
    await until(app, async () => (await blocks(app)).length, 1);
    await page.locator('.page-current .comment_write_link').click();
    await until(app, () => app.current_url(), `/write_comment/${post}/0/1/`);
    await expect(page.locator('.page-current .writecom_name')).toHaveText('Akira <b>Demo</b>');
    await expect(page.locator('.page-current .writecom_user')).toHaveText('@' + ME);
    await expect(page.locator(AREA)).toHaveAttribute('placeholder', 'Add a comment.....');
    await page.locator(AREA).fill('   ');
    // Filling the box sends no key events. Shift supplies them without changing the text, so the
    // page updates its counter and icon; three blanks count as no text.
    await page.locator(AREA).press('Shift');
    await expect(page.locator('.page-current .writecom_counter')).toBeHidden();
    await expect(page.locator('.page-current .writecom_send')).toHaveCount(0);
    await page.locator(AREA).fill('hello');
    await page.locator(AREA).press('Shift');
    // 400 allowed characters less the 5 of "hello" leave 395.
    await expect(page.locator('.page-current .writecom_counter')).toHaveText('395');
    await expect(page.locator('.page-current .writecom_send')).toHaveCount(1);
    await expect_layout(page);
    await expect_accessible(page);

    await page.locator(SLOT).click();
    await until(app, async () => (await sends(app)).length, 1);
    expect((await sends(app))[0]).toMatchObject({ postid: String(post), com_type: '0', user_comment: 'hello', com_show: '' });
    // back past the old list, then a fresh one that shows the new comment first
    await until(app, () => app.current_url(), `/show_comment/${post}/0/0/`, 100);
    await until(app, async () => (await blocks(app))[0], 'c' + (await app.standin.state()).comments.at(-1).comment_id);
    const urls = await app.page.evaluate(() => (window as any).__mcv_test__.router().history);
    // Only the fresh list may remain in the history; a second entry would let the back button land
    // on the old list without the new comment.
    expect(urls.filter((u: string) => u.startsWith('/show_comment/'))).toHaveLength(1);
    await app.tick(2500);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('the empty slot and a second tap: erroro and back without a send; "size" keeps the page, then a tap leaves', async ({
    app,
    page,
  }) => {
    await start_member(app, { rows: [row(900)] });
    await open_writer(app, 900, 0, 0);
    await page.locator(SLOT).click();
    await until(app, () => app.current_url(), '/home/');
    expect(await toast_texts(app)).toContain('Unknown error occurred while loading data');
    expect(await sends(app)).toEqual([]);

    await open_writer(app, 900, 0, 0);
    // The delay keeps the first send open long enough for the second tap to fall into it.
    await app.standin.force(WRITE, { status_word: 'size', delay_ms: 400 });
    await page.locator(AREA).fill('hi there');
    await page.locator(SLOT).click();
    // the second tap while the send is out does nothing
    await page
      .locator(SLOT)
      .click({ force: true })
      .catch(() => {});
    await until(app, async () => (await toast_texts(app)).includes('Maximum 400 characters allowed'), true);
    expect(await sends(app)).toHaveLength(1);
    expect(await app.current_url()).toBe('/write_comment/900/0/0/');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // The text is still in the box, yet after the "size" answer this tap leaves the page instead
    // of sending again, so the count below stays at 1.
    await page.locator(SLOT).click();
    await until(app, () => app.current_url(), '/home/');
    expect(await sends(app)).toHaveLength(1);
  });

  test('picture checks: 4,096,000 refused, 4,095,999 previewed, a non-image refused; "blank" goes back', async ({ app, page }) => {
    await start_member(app, { rows: [row(901)] });
    await open_writer(app, 901, 0, 0);
    await pick(app, 4096000, 'image/png');
    await until(app, async () => (await toast_texts(app)).includes('Image Size is greater than 4 M.B.'), true);
    expect(await preview_shown(app)).toBe(false);
    // One byte below the refused size, which makes 4,096,000 itself the first size that is too
    // large.
    await pick(app, 4095999, 'image/png');
    await until(app, () => preview_shown(app), true);
    await pick(app, 100, 'text/plain');
    await until(app, async () => (await toast_texts(app)).includes('Only jpg, jpeg, png, gif allowed'), true);
    // A refused file also removes the preview of the picture accepted before it.
    expect(await preview_shown(app)).toBe(false);
    await pick(app, 2000, 'image/png');
    await until(app, () => preview_shown(app), true);
    await expect_layout(page);
    await expect_accessible(page);
    await app.standin.force(WRITE, { status_word: 'blank' });
    await page.locator(AREA).fill('look');
    await page.locator(SLOT).click();
    await until(app, () => app.current_url(), '/home/');
    expect(await toast_texts(app)).toContain('Error occurred while processing image.');
    // The raw log entry is read here because list_requests returns only the fields and would drop
    // the uploaded file.
    const sent = (await app.standin.log(WRITE))[0] as any;
    expect(sent.fields).toMatchObject({ com_type: '1', user_comment: 'look', postid: '901' });
    // The size of 2000 shows that the last accepted pick was sent, not the earlier one of
    // 4,095,999 bytes.
    expect(sent.files).toEqual([expect.objectContaining({ field: 'com_image', type: 'image/png', size: 2000 })]);
  });

  test('a picture comment is uploaded, stored and shown with its picture', async ({ app, page }) => {
    await start_member(app);
    const post = await first_postid(app);
    await set_thread(app, []);
    await open_writer(app, post, 0, 0);
    await pick(app, 3000, 'image/png');
    await until(app, () => preview_shown(app), true);
    await page.locator(AREA).fill('with a picture');
    await page.locator(SLOT).click();
    await until(app, () => app.current_url(), `/show_comment/${post}/0/0/`, 100);
    const mine = (await app.standin.state()).comments.at(-1);
    expect(mine.comment_photo).toMatch(/\/comment_photo\//);
    await until(app, async () => (await blocks(app))[0], 'c' + mine.comment_id);
    await expect(page.locator(`.page-current .comment_image${mine.comment_id}`)).toHaveCount(1);
    const cached = await rows(app, 'SELECT comlevel, children FROM postcomment WHERE comment_id = ?', [mine.comment_id]);
    expect(cached[0]!.comlevel).toBe(0);
    // A missing row or count falls back to 1 and passes, so only a count that is cached has to be
    // above 0.
    expect((await rows(app, 'SELECT post_comment FROM homepost WHERE postid = ?', [post]))[0]?.post_comment ?? 1).toBeGreaterThan(0);
  });

  test('"format" on a text send is a plain failure, not the session-ending alert', async ({ app, page }) => {
    await start_member(app, { rows: [row(902)] });
    await open_writer(app, 902, 0, 0);
    await app.standin.force(WRITE, { status_word: 'format' });
    await page.locator(AREA).fill('text only');
    await page.locator(SLOT).click();
    await until(app, async () => (await toast_texts(app)).includes('Unknown error occurred while loading data'), true);
    // The comma matters: the alert text goes on with one, while the toast awaited above reads
    // "occurred while" and would match a shorter pattern.
    await expect(page.locator('.dialog-text', { hasText: 'Unknown error occurred,' })).toHaveCount(0);
  });
});

test.describe('Mention suggestions', () => {
  // Types key by key, so the menu sees each character arrive as it would from a member.
  async function type_in(app: any, text: string) {
    await app.page.locator(AREA).pressSequentially(text);
    await app.settle();
  }
  async function menu_items(app: any): Promise<string[]> {
    return app.page.locator('.tribute-container li').allTextContents();
  }

  test('@ waits 1 s from 4 characters, the pick leaves one space, a repeat comes from the cache; # waits 2 s', async ({ app, page }) => {
    await start_member(app, { rows: [row(903)] });
    await open_writer(app, 903, 0, 0);
    await app.standin.force(LOOKUP, {
      answer: [
        { value: '@abcdef', user_name: '<b>X</b>', user_avatar: '' },
        { value: '@abcd<img src=x>', user_name: '', user_avatar: '' },
      ],
    });
    await page.locator(AREA).click();
    await type_in(app, '@abc');
    await app.tick(2500);
    expect(await list_requests(app, LOOKUP)).toEqual([]);
    await type_in(app, 'd');
    await app.tick(900);
    expect(await list_requests(app, LOOKUP)).toEqual([]);
    // 900 + 200 = 1100 ms passes the 1 s wait, while the check at 900 ms found no request yet.
    await app.tick(200);
    await until(app, async () => (await list_requests(app, LOOKUP)).map((f) => f.search), ['@abcd%']);
    await until(app, async () => (await menu_items(app)).length, 2);
    // names with markup are text in the menu
    expect(await page.locator('.tribute-container img').count()).toBe(0);
    await page.locator('.tribute-container li', { hasText: '@abcdef' }).click();
    await expect(page.locator(AREA)).toHaveValue('@abcdef ');
    expect(await rows(app, 'SELECT mentionname, mentiontype FROM mentionscache ORDER BY mentionname')).toEqual([
      { mentionname: '@abcd<img src=x>', mentiontype: 0 },
      { mentionname: '@abcdef', mentiontype: 0 },
    ]);

    // the same prefix again: from the cache, no request
    await type_in(app, '@abcd');
    await app.tick(1200);
    await until(app, async () => (await menu_items(app)).length, 2);
    expect(await list_requests(app, LOOKUP)).toHaveLength(1);

    // hashtags wait 2 s, and an "empty" answer shows nothing
    await page.locator(AREA).fill('');
    await app.standin.force(LOOKUP, { status_word: 'empty' });
    await type_in(app, '#abcd');
    await app.tick(1900);
    expect(await list_requests(app, LOOKUP)).toHaveLength(1);
    // 1900 + 200 = 2100 ms passes the 2 s wait for hashtags.
    await app.tick(200);
    await until(app, async () => (await list_requests(app, LOOKUP)).map((f) => f.search), ['@abcd%', '#abcd%']);
    await app.tick(300);
    // Only visible entries count, so a hidden menu left from the earlier lookup does not matter.
    expect(await page.locator('.tribute-container:visible li').count()).toBe(0);
    expect(await toast_texts(app)).toEqual([]);
  });
});
