import { test, expect } from '../support/fixtures';
import { db_rows } from '../support/feed';
import { expect_layout } from '../support/layout';
import { card_ids, until } from '../support/posts';
import { open_composer, type_in, slot_has_icon, counter, sees_toast, picture } from './composer';

/**
 * 4 times 1,024,000 is 4,096,000 bytes, which is less than four binary megabytes (4,194,304). The
 * limit is exclusive: 4,095,999 bytes is accepted and exactly 4,096,000 is refused.
 */
const KB4 = 4 * 1024000;

/**
 * The callback runs in the page and can't see this function's variables, so the id travels as an
 * argument. A missing element gives false instead of throwing, which lets callers poll this
 * through `until`.
 */
async function preview_shown(app: any, id: string): Promise<boolean> {
  return app.page.evaluate((i: string) => {
    const img = document.querySelector<HTMLImageElement>(`.page-current #${i}`);
    return !!img && !img.classList.contains('hideme') && img.src.startsWith('data:');
  }, id);
}

/**
 * Puts the file straight on the input, with no file chooser, and lets the app settle before
 * returning. Callers still poll for an accepted preview.
 */
async function pick(app: any, input: string, file: ReturnType<typeof picture>): Promise<void> {
  await app.page.locator(`.page-current #${input}`).setInputFiles(file);
  await app.settle();
}

test.describe('Picture composers', () => {
  // Each refused pick comes after an accepted one, so a false `preview_shown` proves that a
  // visible preview was cleared and not that none was ever drawn.
  test('Just For Post: sizes at the 4 M.B. limit, types, and a refused re-pick clears the preview', async ({ app, page }) => {
    await open_composer(app, '/itype_jfp/');
    await expect(page.locator('.page-current #post_writeavatar.fab_post_preview')).toHaveCount(1);
    await expect_layout(page);
    await pick(app, 'postimage', picture('a.png', 'image/png', KB4 - 1));
    await until(app, () => preview_shown(app, 'write_preimage'), true);
    await pick(app, 'postimage', picture('b.png', 'image/png', KB4));
    await sees_toast(app, 'Image Size is greater than 4 M.B.');
    expect(await preview_shown(app, 'write_preimage')).toBe(false);
    // An empty value means the input holds no file any more, so the refused picture can't travel
    // with a later send.
    expect(await page.locator('.page-current #postimage').inputValue()).toBe('');
    // "image/jpg" is accepted like "image/jpeg", and a GIF is a picture here
    for (const [name, type] of [
      ['c.jpg', 'image/jpg'],
      ['d.gif', 'image/gif'],
    ]) {
      // The first round starts with no preview, since the oversized pick cleared it.
      await pick(app, 'postimage', picture(name, type, 2000));
      await until(app, () => preview_shown(app, 'write_preimage'), true);
    }
    await pick(app, 'postimage', picture('e.webp', 'image/webp', 2000));
    await sees_toast(app, 'Only jpg, jpeg, png, gif allowed');
    expect(await preview_shown(app, 'write_preimage')).toBe(false);
  });

  // Every composer has its own input id and its own notice. `as const` keeps each row a tuple;
  // without it the destructured values would have a mixed type that `open_composer` and `pick`
  // could not take as a string or a file.
  for (const [path, input, file, notice] of [
    ['/itype_art/', 'postimage2', picture('a.gif', 'image/gif', 2000), 'Only jpg, jpeg, png allowed'],
    ['/itype_cosplay/', 'postimage4', picture('a.gif', 'image/gif', 2000), 'Only jpg, jpeg, png allowed'],
    ['/itype_gif/', 'postimage3', picture('a.png', 'image/png', 2000), 'Only gif image allowed'],
  ] as const) {
    // The path in the title keeps the three generated tests apart, as Playwright wants unique
    // titles within a file.
    test(`${path} refuses a picture of another type`, async ({ app }) => {
      await open_composer(app, path);
      await pick(app, input, file);
      await sees_toast(app, notice);
    });
  }

  test('Artwork: the anime name gates the counter and the icon', async ({ app }) => {
    await open_composer(app, '/itype_art/');
    await type_in(app, 'post_textarea2', 'My new drawing');
    // Text alone changes nothing while the anime name is empty: no counter and no icon.
    expect(await counter(app)).toBeNull();
    expect(await slot_has_icon(app, 'write_post2')).toBe(false);
    await type_in(app, 'art_animename', 'Frieren');
    expect(await slot_has_icon(app, 'write_post2')).toBe(true);
    // Filling the name brings the icon at once, but the counter stays null until the text itself
    // is edited again.
    expect(await counter(app)).toBeNull();
    await type_in(app, 'post_textarea2', 'My new drawing!');
    // "My new drawing!" has 15 characters, so the counter shows 535.
    expect(await counter(app)).toBe(String(550 - 15));
    // A name made of blanks counts as empty and takes the icon away, although the text is still
    // there.
    await type_in(app, 'art_animename', '   ');
    expect(await slot_has_icon(app, 'write_post2')).toBe(false);
  });

  test('no picture is refused and the page stays; "fimage" keeps the page for another send', async ({ app, page }) => {
    await open_composer(app, '/itype_jfp/');
    await type_in(app, 'post_textarea', 'a picture post');
    await page.locator('.page-current #write_post .composer_send').click();
    await sees_toast(app, 'You forgot to select image.');
    expect(await app.current_url()).toBe('/itype_jfp/');
    expect(await app.standin.log('/handler/fabpost_manager/1')).toEqual([]);
    // `#posttext` is a different element from the textarea typed into above. It must be empty
    // after a send that stopped, here and after the "fimage" answer.
    expect(await page.locator('.page-current #posttext').inputValue()).toBe('');

    await pick(app, 'postimage', picture('a.png', 'image/png', 3000));
    // The forced answer serves one request only, which is why the repeated tap further down gets a
    // normal answer and reaches Home.
    await app.standin.force('/handler/fabpost_manager/1', { status_word: 'fimage' });
    await page.locator('.page-current #write_post .composer_send').click();
    await sees_toast(app, 'Only jpg, jpeg, png, gif allowed');
    expect(await app.current_url()).toBe('/itype_jfp/');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await page.locator('.page-current #posttext').inputValue()).toBe('');
    // the next tap sends again
    await page.locator('.page-current #write_post .composer_send').click();
    await until(app, () => app.current_url(), '/home/');
    // One request for the "fimage" answer and one for the repeat. The tap without a picture adds
    // none.
    expect(await app.standin.log('/handler/fabpost_manager/1')).toHaveLength(2);
  });

  test('Cosplay: the multipart fields in order, "Uploading image ....", the picture card on top of Home', async ({ app, page }) => {
    await open_composer(app, '/itype_cosplay/');
    await type_in(app, 'post_textarea4', 'Cosplay day');
    // "Cosplay day" has 11 characters, giving 539. Here the counter runs before the names are
    // filled, unlike in the Artwork composer; only the icon waits for them.
    expect(await counter(app)).toBe(String(550 - 11));
    expect(await slot_has_icon(app, 'write_post3')).toBe(false);
    // The outer blanks are there to be trimmed: the logged field below is "Spy x Family".
    await type_in(app, 'cos_animename', ' Spy x Family ');
    await type_in(app, 'cos_character', 'Anya');
    expect(await slot_has_icon(app, 'write_post3')).toBe(true);
    await pick(app, 'postimage4', picture('anya.png', 'image/png', 5000));
    await page.locator('.page-current #write_post3 .composer_send').click();
    await until(app, () => app.current_url(), '/home/');
    const [logged] = await app.standin.log('/handler/fabpost_manager/3');
    // Comparing arrays checks the order of the multipart fields; the object comparison of `fields`
    // after it would pass in any order.
    expect(logged.parts).toEqual(['noshow', 'animename', 'cos_char', 'posttext', 'postimage']);
    expect(logged.fields).toEqual({ noshow: '', animename: 'Spy x Family', cos_char: 'Anya', posttext: 'Cosplay day' });
    expect(logged.files).toMatchObject([{ field: 'postimage', type: 'image/png', size: 5000 }]);
    await expect(page.locator('.dialog.modal-in')).toContainText('Syncing Data...');
    // The dialog is still open before this step. The card is read after 900 ms, and the dialog
    // must be gone after 700 more, 1600 ms in all.
    await app.tick(900);
    const first = (await card_ids(app, '#user_post'))[0];
    const [row] = await db_rows(app, 'SELECT post_photo, post_seen, user_embed FROM homepost WHERE postid = ?', [first]);
    expect(row.post_seen).toBe('z');
    expect(row.post_photo).toMatch(/\/post_photo\/up_[0-9a-f]+\.png$/);
    // The image class ends in twelve times the post id, so post 50 would carry `post_image600`.
    const img = page.locator(`#user_post .post${first} img.postdownload_button.post_image${12 * first}`);
    await expect(img).toHaveAttribute('data-share', row.post_photo);
    // the kept upload comes back from the web site through the image cache
    await until(app, async () => ((await img.getAttribute('src')) ?? '').startsWith('blob:'), true);
    await app.tick(700);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });
});
