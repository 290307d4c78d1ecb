import { test, expect } from '../support/fixtures';
import { start_member, db_rows, row, toast_texts } from '../support/feed';
import { expect_layout } from '../support/layout';
import { card_ids, standin_posts, text_of, until } from '../support/posts';

const EDIT = '/handler/post_manager/5';
const BOX = '.page-current .edit_post_text';

async function edits(app: any) {
  return (await app.standin.log(EDIT)).map((r: any) => r.fields);
}

/**
 * Looks once and does not wait, so a caller has to trigger the page's update before asking.
 */
async function send_shown(app: any): Promise<boolean> {
  return app.page.evaluate(() => !!document.querySelector('.page-current .editpost_send'));
}

/**
 * The name reads "Syncing" until the cached post is loaded, so waiting for another name keeps a
 * test from typing before the box is filled. It suits only cached posts.
 */
async function open_edit(app: any, postid: number): Promise<void> {
  await app.navigate(`/edit_post/${postid}/0/`);
  await until(
    app,
    () => app.page.evaluate(() => (document.querySelector('.page-current .editpost_name')?.textContent ?? '') !== 'Syncing'),
    true,
  );
}

test.describe('Edit post', () => {
  test('a post that is not cached sends the member back with the error notice', async ({ app }) => {
    await start_member(app);
    await app.page.evaluate(() => (window as any).__mcv_test__.router().navigate('/edit_post/424242/0/'));
    await until(app, async () => (await toast_texts(app)).includes('Unknown error occurred while loading data'), true);
    await until(app, () => app.current_url(), '/home/');
    expect(await edits(app)).toEqual([]);
  });

  test('the box, the send icon and the 550-character counter', async ({ app, page }) => {
    // Holds an HTML reference, an emoji short name and markup, which the box has to treat in three
    // ways: decode, convert and leave as text.
    const source = 'Tom &amp; Jerry :smile: <b>x</b>';
    await start_member(app, { rows: [row(800, { mcv_user: 'demo_akira', user_name: 'Akira <i>Demo</i>', edit_post: source })] });
    await open_edit(app, 800);
    expect(await text_of(app, '.editpost_name')).toBe('Akira <i>Demo</i>');
    expect(await text_of(app, '.editpost_user')).toBe('@demo_akira');
    // references decoded and emoji shown, markup left as text
    await expect(page.locator(BOX)).toHaveValue('Tom & Jerry 😄 <b>x</b>');
    expect(await text_of(app, '.editpost_counter')).toBe('');
    expect(await send_shown(app)).toBe(false);
    await expect_layout(page);

    await page.locator(BOX).press('End');
    await page.locator(BOX).press('!');
    expect(await send_shown(app)).toBe(true);
    // The emoji takes two units in a JavaScript string, so the text is 24 long and the counter
    // shows 526.
    expect(await text_of(app, '.editpost_counter')).toBe(String(550 - 'Tom & Jerry 😄 <b>x</b>!'.length));
    await page.locator(BOX).press('Backspace');
    // Removing the added character restores the stored text, and an unchanged text cannot be sent.
    expect(await send_shown(app)).toBe(false);
    await page.locator(BOX).fill('');
    // Filling sends no key events, so Shift lets the page look at the box again. The empty text
    // differs from the stored one but still gets no icon.
    await page.locator(BOX).press('Shift');
    expect(await send_shown(app)).toBe(false);

    // exactly 550: counter "0" in red, and it is sent
    await page.locator(BOX).fill('a'.repeat(549));
    // The last character is typed and not filled: it brings the length from 549 to 550 and gives
    // the page its key event.
    await page.locator(BOX).press('b');
    await expect(page.locator('.page-current .editpost_counter')).toHaveText('0');
    await expect(page.locator('.page-current .editpost_counter')).toHaveClass(/editpost_counter_full/);
    // "rights" changes nothing and keeps the page, so the test can look at the request alone.
    await app.standin.force(EDIT, { status_word: 'rights' });
    await page.locator('.page-current .editpost_send').click();
    await until(app, async () => (await edits(app)).length, 1);
    expect((await edits(app))[0].edittext).toHaveLength(550);
  });

  test('a stored text longer than 550 is refused without a request', async ({ app, page }) => {
    await start_member(app, { rows: [row(801, { mcv_user: 'demo_akira', edit_post: 'x'.repeat(600) })] });
    await open_edit(app, 801);
    await page.locator(BOX).press('End');
    // Cuts the text from 600 to 599, which counts as a change and brings up the send icon although
    // the text is still too long.
    await page.locator(BOX).press('Backspace');
    // The counter stops at 0 and does not go on to 550 - 599 = -49.
    await expect(page.locator('.page-current .editpost_counter')).toHaveText('0');
    await page.locator('.page-current .editpost_send').click();
    await until(app, async () => (await toast_texts(app)).includes('Maximum 550 characters allowed'), true);
    expect(await edits(app)).toEqual([]);
  });

  for (const [word, notice] of [
    ['rights', "You don't have enough privilege to make changes."],
    ['bbcode', 'Please reduced bbcode or mention in post'],
    ['hashtag', 'You can not create Linked Post or hashtag on empty post'],
    ['size', 'Maximum 550 characters allowed'],
  ]) {
    // Each pair of status word and notice becomes a test of its own, with a fresh member and post,
    // so one failing word does not hide the others.
    test(`"${word}" shows its notice, closes the dialog and keeps the page with the text`, async ({ app, page }) => {
      await start_member(app, { rows: [row(802, { mcv_user: 'demo_akira', edit_post: 'old text' })] });
      await open_edit(app, 802);
      await page.locator(BOX).press('End');
      await page.locator(BOX).press('!');
      await app.standin.force(EDIT, { status_word: word });
      await page.locator('.page-current .editpost_send').click();
      await until(app, async () => (await toast_texts(app)).includes(notice), true);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      expect(await app.current_url()).toBe('/edit_post/802/0/');
      // The typed text has to survive the refusal, so that the member can correct it and send
      // again.
      await expect(page.locator(BOX)).toHaveValue('old text!');
    });
  }

  test('a transport failure closes the progress dialog and shows its toast', async ({ app, page }) => {
    await start_member(app, { rows: [row(803, { mcv_user: 'demo_akira', edit_post: 'old' })] });
    await open_edit(app, 803);
    await page.locator(BOX).press('End');
    await page.locator(BOX).press('!');
    // The answer fails at the HTTP level and carries no status word, so this goes through the
    // transport error path and not through the notices above.
    await app.standin.force(EDIT, { http: 503 });
    await page.locator('.page-current .editpost_send').click();
    await until(
      app,
      async () => (await toast_texts(app)).includes('Server currently experience heavy load, please try again later.'),
      true,
    );
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await app.current_url()).toBe('/edit_post/803/0/');
  });

  test('a saved edit goes back and the feed card shows the new text; emoji go out as short names', async ({ app, page }) => {
    await start_member(app);
    await app.tick(1200);
    // Leaves out reposts and polls, so that the post picked is a plain one of the member's own.
    const own = (await standin_posts(app)).filter((p) => p.mcv_user === 'demo_akira' && !p.re_postid && !p.post_poll).map((p) => p.postid);
    const shown = await card_ids(app, '#user_post');
    const postid = shown.find((id) => own.includes(id))!;
    // The exclamation mark above only quiets the type checker; this line stops the test when no
    // own post is among the cards shown.
    expect(postid).toBeDefined();
    await open_edit(app, postid);
    await page.locator(BOX).fill('');
    await page.locator(BOX).pressSequentially('New text 😄 #frieren & more');
    await page.locator('.page-current .editpost_send').click();
    await until(app, () => app.current_url(), '/home/');
    // The emoji goes out as its short name, but the ampersand goes out as typed.
    expect(await edits(app)).toEqual([{ edittext: 'New text :smile: #frieren & more', editshow: '', postpk: String(postid) }]);
    const card = page.locator(`#user_post .post${postid} .post_text`).first();
    await expect(card).toHaveText('New text 😄 #frieren & more');
    await expect(card.locator('a[href="/hashtag/frieren"]')).toHaveCount(1);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    const [cached] = await db_rows(app, 'SELECT edit_post, user_kpost FROM homepost WHERE postid = ?', [postid]);
    // Unlike the request, the cached text holds the ampersand as a reference, the form that the
    // box decodes when the post is next edited.
    expect(cached.edit_post).toBe('New text :smile: #frieren &amp; more');
    expect(cached.user_kpost).toContain('/hashtag/frieren');
    // the edit is what the server serves next
    const served = (await standin_posts(app)).find((p) => p.postid === postid)!;
    expect(served.edit_post).toBe(cached.edit_post);
  });
});
