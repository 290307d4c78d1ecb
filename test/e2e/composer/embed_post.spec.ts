import { test, expect } from '../support/fixtures';
import { db_rows } from '../support/feed';
import { expect_layout } from '../support/layout';
import { card_ids, until } from '../support/posts';
import { open_composer, type_in, slot_has_icon, sees_toast, picture } from './composer';

const PREVIEW = '.page-current #embedcode_previewlive';

/**
 * Returns a null frame when the box holds no iframe, so frame and message can be compared
 * together. The box itself must be on the page, or the read throws.
 */
async function preview(app: any): Promise<{ frame: string | null; text: string }> {
  return app.page.evaluate((sel: string) => {
    const box = document.querySelector(sel)!;
    return { frame: box.querySelector('iframe')?.getAttribute('src') ?? null, text: box.textContent ?? '' };
  }, PREVIEW);
}

test.describe('Video composers', () => {
  test('the live preview: a short link with an 11-character id, a 10-character id, a javascript: frame', async ({ app, page }) => {
    await open_composer(app, '/etype_jfp/');
    await expect_layout(page);
    // Three characters give neither a frame nor a complaint; the message appears only for the
    // longer inputs below.
    await type_in(app, 'embed_code1', 'abc');
    expect(await preview(app)).toEqual({ frame: null, text: '' });
    await type_in(app, 'embed_code1', 'https://youtu.be/dQw4w9WgXcQ');
    expect(await preview(app)).toEqual({ frame: 'https://www.youtube.com/embed/dQw4w9WgXcQ', text: '' });
    await expect(page.locator(`${PREVIEW} iframe`)).toHaveAttribute('sandbox', /allow-scripts/);
    // The same link without its last letter: the id drops from 11 characters to 10, and the
    // message replaces the frame shown before.
    await type_in(app, 'embed_code1', 'https://youtu.be/dQw4w9WgXc');
    expect(await preview(app)).toEqual({ frame: null, text: 'Please Enter Valid Embed Code' });
    await type_in(app, 'embed_code1', '<iframe src="javascript:alert(document.domain)"></iframe>');
    expect(await preview(app)).toEqual({ frame: null, text: 'Please Enter Valid Embed Code' });
    // the gating: text and an embed of more than 8 characters
    await type_in(app, 'post_textarea6', 'watch this');
    expect(await slot_has_icon(app, 'write_post6')).toBe(true);
    // Exactly 8 characters, one too few for "more than 8", so the icon goes although the text is
    // still there.
    await type_in(app, 'embed_code1', '12345678');
    expect(await slot_has_icon(app, 'write_post6')).toBe(false);
  });

  test('AMV: "mix" sends "Mix", "single" needs a name; "invalid_embed" keeps the page', async ({ app, page }) => {
    await open_composer(app, '/etype_amv/');
    await type_in(app, 'embed_code2', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    await type_in(app, 'post_textarea7', 'my amv');
    expect(await slot_has_icon(app, 'write_post7')).toBe(true);
    await page.locator('.page-current #amvselectortype').selectOption('single');
    expect(await slot_has_icon(app, 'write_post7')).toBe(false);
    await expect(page.locator('.page-current #amv_optioner')).toBeVisible();
    await type_in(app, 'embed_animename', 'N');
    expect(await slot_has_icon(app, 'write_post7')).toBe(false);
    // Going back to "mix" brings the icon back although the name field still holds the single
    // letter "N".
    await page.locator('.page-current #amvselectortype').selectOption('mix');
    expect(await slot_has_icon(app, 'write_post7')).toBe(true);
    await expect(page.locator('.page-current #amv_optioner')).toBeHidden();
    // The refusal comes from the server, after the page's own rules have let the post through.
    await app.standin.force('/handler/fabpost_manager/8', { status_word: 'invalid_embed' });
    await page.locator('.page-current #write_post7 .composer_send').click();
    await sees_toast(app, 'Embed code or youtube url is not valid');
    expect(await app.current_url()).toBe('/etype_amv/');
    const [sent] = await app.standin.log('/handler/fabpost_manager/8');
    // The name is sent as "Mix"; the "N" left in the hidden field does not travel.
    expect(sent.fields).toEqual({
      noshow: '',
      posttext: 'my amv',
      embed_code: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      amvcategory: 'mix',
      animename: 'Mix',
    });
  });

  test('AMV "single" with a one-character name refuses at the send and closes', async ({ app, page }) => {
    await open_composer(app, '/etype_amv/');
    await type_in(app, 'embed_code2', 'https://youtu.be/dQw4w9WgXcQ');
    await type_in(app, 'post_textarea7', 'my amv');
    await page.locator('.page-current #amvselectortype').selectOption('single');
    await type_in(app, 'embed_animename', 'Naruto');
    // Sets the value without a key-up, so the icon earned by "Naruto" stays. This is how a
    // one-character name gets as far as the check made at the send.
    await page.locator('.page-current #embed_animename').evaluate((el: HTMLInputElement) => (el.value = 'N'));
    await page.locator('.page-current #write_post7 .composer_send').click();
    await sees_toast(app, 'Unknown error occurred while loading data');
    await until(app, () => app.current_url(), '/home/');
    // The composer has closed, but no request was logged: the refusal was the app's own.
    expect(await app.standin.log('/handler/fabpost_manager/8')).toEqual([]);
  });

  test("Music sends its language as a number; the video card's overlay plays the kept address", async ({ app, page }) => {
    // Set before the card is drawn, so its thumbnail is answered here and does not go to the
    // network.
    await page.route('https://i.ytimg.com/**', (r) =>
      r.fulfill({ status: 200, contentType: 'image/png', body: picture('t.png', 'image/png', 67).buffer }),
    );
    await open_composer(app, '/etype_music/');
    await type_in(app, 'embed_code5', '<iframe width="560" src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>');
    // The address is taken out of the pasted markup and gains "?rel=0", which the short link in
    // the first test did not.
    expect((await preview(app)).frame).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0');
    await page.locator('.page-current #musicselectortype').selectOption({ label: 'Japanese' });
    await type_in(app, 'embed_animename3', 'Frieren');
    await type_in(app, 'post_textarea10', 'the opening');
    // Embed, anime name and text are filled, yet the icon waits for the song name as well.
    expect(await slot_has_icon(app, 'write_post10')).toBe(false);
    await type_in(app, 'embed_musicname', 'Yuusha');
    expect(await slot_has_icon(app, 'write_post10')).toBe(true);
    await page.locator('.page-current #write_post10 .composer_send').click();
    await until(app, () => app.current_url(), '/home/');
    const [sent] = await app.standin.log('/handler/fabpost_manager/11');
    // The option labelled "Japanese" is sent as its value, "3".
    expect(sent.fields).toMatchObject({ musiclanguage: '3', animename: 'Frieren', songname: 'Yuusha', posttext: 'the opening' });
    // The server gets the markup as it was typed, while the row read below holds the bare address
    // with "?rel=0".
    expect(sent.fields.embed_code).toBe('<iframe width="560" src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>');
    await app.tick(900);
    // The new post is expected at the top of the list, so the first card id is used to find its
    // row.
    const first = (await card_ids(app, '#user_post'))[0];
    const [row] = await db_rows(app, 'SELECT user_embed, post_photo FROM homepost WHERE postid = ?', [first]);
    expect(row).toEqual({ user_embed: 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', post_photo: '' });
    const overlay = page.locator(`#user_post .post${first} .embed_overlay.youtube_videoopener`);
    // The overlay carries the stored address, tying the card to the row and not to the typed
    // markup.
    await expect(overlay.locator('.embed_image')).toHaveAttribute('data-value', row.user_embed);
    await expect(overlay.locator('.playWrapper')).toHaveCount(1);
  });
});
