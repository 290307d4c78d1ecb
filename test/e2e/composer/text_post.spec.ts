/*
 * Follows a plain text post from typing to the card on Home, and through the ways a send can fail.
 * The counter and the icon react to the trimmed text, while the rules about lone tags and length
 * are met on the send itself. A text or status word that is refused mostly keeps the page, whereas
 * a transport failure or an overlong text closes it. The number of requests is read from the
 * server log, which shows whether a refusal came before or after sending.
 */
import { test, expect } from '../support/fixtures';
import { db_rows } from '../support/feed';
import { expect_layout } from '../support/layout';
import { card_ids, until } from '../support/posts';
import { open_composer, type_in, slot_has_icon, counter, sees_toast } from './composer';

const SEND = '/handler/fabpost_manager/5';

/**
 * Reduces each logged request to its form fields, so one exact comparison checks both the number
 * of sends and their contents.
 */
async function sends(app: any) {
  return (await app.standin.log(SEND)).map((r: any) => r.fields);
}

test.describe('Create Post', () => {
  test('the header, the counter and the send icon follow the trimmed text', async ({ app, page }) => {
    await open_composer(app, '/create_post/');
    await expect(page.locator('.page-current #post_writeusername')).toHaveText('@demo_akira');
    await expect_layout(page);
    // Blanks trim to nothing, which gives no icon and a null counter instead of 550.
    await type_in(app, 'post_textarea5', '   ');
    expect(await slot_has_icon(app, 'write_post5')).toBe(false);
    expect(await counter(app)).toBeNull();
    // Trimmed, this is five characters: 550 - 5 = 545.
    await type_in(app, 'post_textarea5', '  hello  ');
    expect(await counter(app)).toBe('545');
    expect(await slot_has_icon(app, 'write_post5')).toBe(true);
    // Exactly 550 is still allowed: the counter reaches 0 and the icon stays.
    await type_in(app, 'post_textarea5', 'a'.repeat(550));
    expect(await counter(app)).toBe('0');
    expect(await slot_has_icon(app, 'write_post5')).toBe(true);
    await type_in(app, 'post_textarea5', '');
    expect(await slot_has_icon(app, 'write_post5')).toBe(false);
  });

  // The third text has a word after a line break and is refused all the same, while a tag inside a
  // sentence is accepted in the next test.
  for (const lone of ['#anime', '@hana_sato', '#anime\nmore']) {
    // The line break is written out as a backslash and an n, so the title stays on one line.
    test(`"${lone.replace('\n', '\\n')}" alone is refused with no request and the page stays`, async ({ app, page }) => {
      await open_composer(app, '/create_post/');
      await type_in(app, 'post_textarea5', lone);
      await page.locator('.page-current #write_post5 .composer_send').click();
      await sees_toast(app, 'You can not create Linked Post or hashtag on empty post');
      expect(await app.current_url()).toBe('/create_post/');
      expect(await sends(app)).toEqual([]);
    });
  }

  test('a text post lands on top of Home with its row, and the composer closes', async ({ app, page }) => {
    await open_composer(app, '/create_post/');
    await type_in(app, 'post_textarea5', '  Watching #frieren tonight <b>!</b>  ');
    // a second tap while the first send is out sends nothing more
    await page.evaluate(() => {
      // Both clicks run in one synchronous step, so no answer can arrive between them. Two
      // separate Playwright clicks would leave time for the first send to finish.
      const send = document.querySelector<HTMLElement>('.page-current #write_post5 .composer_send')!;
      send.click();
      send.click();
    });
    await until(app, () => app.current_url(), '/home/');
    // One entry proves that the second tap sent nothing. The text is trimmed outside, but its tags
    // go out as typed.
    expect(await sends(app)).toEqual([{ noshow: '', posttext: 'Watching #frieren tonight <b>!</b>' }]);
    // The highest post id of this member is the new post; the top card must carry the same id.
    const [row] = await db_rows(app, "SELECT * FROM homepost WHERE mcv_user = 'demo_akira' ORDER BY postid DESC LIMIT 1");
    expect(row).toMatchObject({ post_seen: 'z', edit_post: 'Watching #frieren tonight <b>!</b>', react_status: 0, user_embed: '' });
    await app.tick(900);
    const first = (await card_ids(app, '#user_post'))[0];
    expect(first).toBe(row.postid);
    const card = page.locator(`#user_post .post${first}`);
    await expect(card.locator('.post_time')).toContainText('Just Now');
    // This compares the visible text, so the `<b>` tags must show as characters and not turn the
    // mark bold.
    await expect(card.locator('.post_text')).toHaveText('Watching #frieren tonight <b>!</b>');
    await expect(card.locator('.post_text a[href="/hashtag/frieren"]')).toHaveCount(1);
    // the feed's own card: options, the reaction chooser with its label slot, an inert repost, share
    await expect(card.locator(`.post_useroption[data-p="0"][data-f="z"][data-value="${first}"]`)).toHaveCount(1);
    await expect(card.locator('.like-btn .react_font')).toHaveText('React');
    // the chooser's choices are built on a tap (a click event: the page's opening is held by the fake clock)
    await card.locator('.like-btn .right_four').dispatchEvent('click');
    await expect(card.locator('.reactions-box .reaction')).toHaveCount(5);
    await expect(card.locator('.repost_grey_cell')).toHaveCount(1);
    await expect(card.locator('.post_share')).toHaveCount(1);
    // The avatar class also ends in twelve times the post id.
    await expect(card.locator(`.post_avatar${12 * first}`)).toHaveCount(1);
    await app.tick(700);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // what the server serves next holds the post
    const served = (await app.standin.state()).posts.find((p: any) => p.postid === first);
    expect(served.mcv_user).toBe('demo_akira');
  });

  // Each status word the server may answer has its own notice. After any of these five, the dialog
  // closes and the text stays ready for another try.
  for (const [word, notice] of [
    ['size', 'Maximum 550 characters allowed'],
    ['linkuser', "Sorry The Post You Trying To Link With User Doesn't Exist"],
    ['postlink', 'You Can Not Link Your Post To Your Profile'],
    ['bbcode', 'Please reduced bbcode or mention in post'],
    ['format', 'Only jpg, jpeg, png, gif allowed'],
  ]) {
    test(`"${word}" keeps the page with its text`, async ({ app, page }) => {
      await open_composer(app, '/create_post/');
      await type_in(app, 'post_textarea5', 'two words');
      await app.standin.force(SEND, { status_word: word });
      await page.locator('.page-current #write_post5 .composer_send').click();
      await sees_toast(app, notice);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      expect(await app.current_url()).toBe('/create_post/');
      await expect(page.locator('.page-current #post_textarea5')).toHaveValue('two words');
    });
  }

  // A status of 0 stands for no HTTP answer at all.
  for (const [name, http, notice] of [
    ['a dropped connection', 0, 'Please check your network connection'],
    ['an HTTP 500', 500, 'Server currently experience heavy load, please try again later.'],
  ] as const) {
    test(`${name} on send closes the dialog and the composer`, async ({ app, page }) => {
      await open_composer(app, '/create_post/');
      await type_in(app, 'post_textarea5', 'two words');
      if (http) await app.standin.force(SEND, { http });
      else await page.route('**/handler/fabpost_manager/5', (r) => r.abort('internetdisconnected'));
      await page.locator('.page-current #write_post5 .composer_send').click();
      await sees_toast(app, notice);
      await until(app, () => app.current_url(), '/home/');
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    });
  }

  test('a text made longer than 550 by a suggestion is refused and the page closes', async ({ app, page }) => {
    await open_composer(app, '/create_post/');
    await page.locator('.page-current #post_textarea5').evaluate((el: HTMLTextAreaElement) => (el.value = 'x'.repeat(560)));
    await type_in(app, 'post_textarea5', 'a'.repeat(549));
    // Setting `value` from a script fires no input event, so 551 characters replace the accepted
    // 549 without the composer's typing checks. The length is therefore met again only on the
    // send.
    await page.locator('.page-current #post_textarea5').evaluate((el: HTMLTextAreaElement) => (el.value = 'y'.repeat(551)));
    await page.locator('.page-current #write_post5 .composer_send').click();
    await sees_toast(app, 'Unknown error occurred while loading data');
    await until(app, () => app.current_url(), '/home/');
    // The page closes as after a failed send, yet nothing was requested.
    expect(await sends(app)).toEqual([]);
  });
});
