/*
 * Takes the cover and avatar editors from choosing a file to the stored result, and covers the
 * avatar reset. A picture is picked, the cropper is awaited, and only then is the upload button
 * tapped; the logged request is then checked for its fields, files and PNG size. Afterwards the
 * tests compare the server's state with localStorage, the cached posts and the pictures on screen.
 * Waits are polls that call app.tick between reads, so the app's timers can run on while a
 * condition is awaited.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { start_member, db_rows, row, toast_texts } from '../support/feed';
import { current, open_profile, wait_dialog_gone } from '../support/people';
import type { AppDriver } from '../support/fixtures';

const COVER_UPLOAD = '/handler/setting_manager/14';
const AVATAR_UPLOAD = '/handler/setting_manager/11';
const AVATAR_RESET = '/handler/setting_manager/12';
/**
 * Both paths are relative to the working directory, so the tests have to be started from the
 * project root.
 */
const JPEG = readFileSync('src/assets/static/welcome.jpg');
const GIF = readFileSync('src/assets/images/placeholder_avatar.gif');

/**
 * Reads the size from the PNG header without decoding the picture: after the 8-byte signature and
 * 8 bytes of chunk length and type, width stands at byte 16 and height at byte 20, both
 * big-endian. Another image format fails on the signature check instead of giving random numbers.
 */
function png_size(data_url: string): [number, number] {
  const bytes = Buffer.from(data_url.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Takes the input's id without the "#". The file is built in memory, so a test can combine name,
 * type and size freely; settling afterwards lets the page accept or refuse it.
 */
async function pick(app: AppDriver, input: string, name: string, mimeType: string, buffer: Buffer) {
  await current(app)
    .locator('#' + input)
    .setInputFiles({ name, mimeType, buffer });
  await app.settle();
}

/**
 * Ticks 100 ms before each look until exactly one crop box exists, then gives it 300 ms more
 * before the caller goes on.
 */
async function cropper_ready(app: AppDriver) {
  await expect
    .poll(async () => {
      await app.tick(100);
      return current(app).locator('.cropper-crop-box').count();
    })
    .toBe(1);
  await app.tick(300);
}

/**
 * Goes the user's way into an editor: edit button, popover entry, then a wait until the URL is the
 * expected path.
 */
async function to_editor(app: AppDriver, button: 'edit_cover' | 'edit_pic', entry: string, path: string) {
  await current(app)
    .locator('#' + button)
    .click();
  await app.settle();
  // The popover is searched in the whole document, not inside the current page as the button is.
  await app.page.locator('.popover a', { hasText: entry }).click();
  // The comma expression ticks first and yields the URL, so each poll moves the app on before
  // comparing.
  await expect.poll(async () => (await app.tick(100), app.current_url())).toBe(path);
  await app.settle(10);
}

test.describe('the cover editor', () => {
  test('refuses a GIF and a 3,072,000-byte file, sends the original with a 760×220 PNG, shows the new cover', async ({
    app,
    page,
    standin,
  }) => {
    await start_member(app, { settings: { user_cover: '' } });
    await open_profile(app, 'demo_akira');
    await to_editor(app, 'edit_cover', 'Change Cover', '/edit-cover/');
    await expect(page.locator('.popover.popcover.modal-in')).toHaveCount(0);
    const p = current(app);
    await expect(p.locator('.navbar .title')).toHaveText('Update Profile Cover');
    await expect(p.locator('#update_coverui')).toBeHidden();
    await expect_layout(page);

    await pick(app, 'coverInput', 'a.gif', 'image/gif', GIF);
    expect(await toast_texts(app)).toContain('Only jpg, jpeg, png allowed');
    // The refused file must also leave the input: a browser fires no change event when the same
    // file is chosen again, so a kept file could not be retried.
    expect(await p.locator('#coverInput').evaluate((i: HTMLInputElement) => i.files!.length)).toBe(0);
    // 3,072,000 bytes are 3000 × 1024, and a file of exactly this size is already refused. The
    // buffer is all zeros and no real PNG, yet the notice is about size.
    await pick(app, 'coverInput', 'big.png', 'image/png', Buffer.alloc(3072000));
    expect(await toast_texts(app)).toContain('Image Size is greater than 3 M.B.');
    expect(await p.locator('#coverInput').evaluate((i: HTMLInputElement) => i.files!.length)).toBe(0);
    // the notices close before the next taps
    await app.tick(5500);

    await pick(app, 'coverInput', 'wide.jpg', 'image/jpeg', JPEG);
    await cropper_ready(app);
    await expect(p.locator('#update_coverui')).toBeVisible();
    await expect(p.locator('.block > #browse_covgal')).toHaveCount(0);
    await expect_layout(page, { ignore: ['.cropper-container'] });

    // "format": the unsupported-file notice, the editor stays
    await standin.force(COVER_UPLOAD, { status_word: 'format' });
    await p.locator('#updatetonewcover').click();
    await app.settle();
    await app.tick(1600);
    expect(await toast_texts(app)).toContain('Only jpg, jpeg, png, gif allowed');
    expect(await app.current_url()).toBe('/edit-cover/');
    await expect(page.locator('.dialog')).toHaveCount(0);
    await app.tick(5500);

    // Drops the refused attempt from the log, so the count of 1 below belongs to the second tap.
    await standin.clearLog();
    await p.locator('#updatetonewcover').click();
    await expect.poll(async () => (await app.tick(50), (await standin.log(COVER_UPLOAD)).length)).toBe(1);
    const [sent] = await standin.log(COVER_UPLOAD);
    // Comparing the key list as an array fixes the order of the fields too, not just their names.
    expect(Object.keys(sent.fields)).toEqual(['noshow', 'proimage']);
    expect(sent.fields.noshow).toBe('');
    // The chosen file goes along uncropped, with its own name and full length; the cropped picture
    // travels separately as proimage.
    expect(sent.files).toEqual([{ field: 'profile-photo', filename: 'wide.jpg', type: 'image/jpeg', size: JPEG.length }]);
    expect(png_size(String(sent.fields.proimage))).toEqual([760, 220]);
    await app.settle();
    await app.tick(1100);
    await expect.poll(() => app.current_url()).toBe('/profile/demo_akira');
    expect(await toast_texts(app)).toContain('Successfully Updated...');
    // The server picks the stored name, so it is read from its state and the local setting must
    // match it.
    const file = (await standin.state()).users.demo_akira.user_cover;
    expect(await page.evaluate(() => localStorage.getItem('user_cover'))).toBe(file);
    await expect.poll(async () => (await app.tick(100), current(app).locator('#profile_cover').getAttribute('src'))).toMatch(/^blob:/);
  });

  test('a refused re-pick clears the editor: the upload button then sends nothing', async ({ app, standin }) => {
    await start_member(app);
    await app.navigate('/edit-cover/');
    // A valid picture comes first, so that a cropper exists for the refused GIF to take down.
    await pick(app, 'coverInput', 'wide.jpg', 'image/jpeg', JPEG);
    await cropper_ready(app);
    await pick(app, 'coverInput', 'a.gif', 'image/gif', GIF);
    const p = current(app);
    await expect(p.locator('.cropper-container')).toHaveCount(0);
    // null means the src attribute is gone altogether, not merely empty.
    expect(await p.locator('#upload-demo').getAttribute('src')).toBeNull();
    await p.locator('#updatetonewcover').click();
    // Gives a wrongly started upload time to reach the log before it is checked for being empty.
    await app.tick(500);
    expect(await standin.log(COVER_UPLOAD)).toEqual([]);
  });
});

test.describe('the avatar', () => {
  test('reset without a stored avatar: only "Successfully Updated...", no confirm, no request', async ({ app, page, standin }) => {
    await start_member(app, { settings: { user_avatar: '' } });
    await open_profile(app, 'demo_akira');
    await current(app).locator('#edit_pic').click();
    await app.settle();
    await page.locator('#updateavatar_todef').click();
    await app.settle();
    expect(await toast_texts(app)).toContain('Successfully Updated...');
    await expect(page.locator('.dialog')).toHaveCount(0);
    expect(await standin.log(AVATAR_RESET)).toEqual([]);
  });

  test('reset with a stored avatar: the confirm, the request, default pictures, the setting emptied, cached posts "none"', async ({
    app,
    page,
    standin,
  }) => {
    // The setting and the cached post hold the same file name, since the reset has to change both.
    await start_member(app, { settings: { user_avatar: 'abc.png' }, rows: [row(20, { mcv_user: 'demo_akira', user_avatar: 'abc.png' })] });
    await open_profile(app, 'demo_akira');
    await current(app).locator('#edit_pic').click();
    await app.settle();
    await page.locator('#updateavatar_todef').click();
    await app.settle();
    await expect(page.locator('.dialog-title')).toHaveText('Update To Default');
    await expect(page.locator('.dialog-text')).toHaveText('This will delete your current profile pic.');
    await expect_layout(page);
    await page.locator('.dialog-button', { hasText: 'OK' }).click();
    await wait_dialog_gone(app);
    expect((await standin.log(AVATAR_RESET)).length).toBe(1);
    expect(await toast_texts(app)).toContain('Successfully Updated...');
    expect(await page.evaluate(() => localStorage.getItem('user_avatar'))).toBe('');
    await expect(current(app).locator('#profile_pic')).toHaveAttribute('src', /placeholder_avatar/);
    // No avatar is written in two ways: an empty string in the setting, the word 'none' in cached
    // posts.
    expect(await db_rows(app, 'SELECT user_avatar FROM homepost')).toEqual([{ user_avatar: 'none' }]);
  });

  test('upload: a 205×205 PNG, transparent outside the circle; the side panel and cached posts take it', async ({ app, page, standin }) => {
    // The cached post starts with another name, so the last check can only pass if the upload
    // rewrote it.
    await start_member(app, { rows: [row(20, { mcv_user: 'demo_akira', user_avatar: 'old.png' })] });
    await app.navigate('/edit-avatar/');
    await expect(current(app).locator('.navbar .title')).toHaveText('Update Avatar');
    await pick(app, 'avatarInput', 'me.jpg', 'image/jpeg', JPEG);
    await cropper_ready(app);
    await expect_layout(page, { ignore: ['.cropper-container'] });
    await current(app).locator('#updatetonewavatar').click();
    await expect.poll(async () => (await app.tick(50), (await standin.log(AVATAR_UPLOAD)).length)).toBe(1);
    const data = String((await standin.log(AVATAR_UPLOAD))[0].fields.proimage);
    expect(png_size(data)).toEqual([205, 205]);
    // Runs in the page because the pixels are read through a canvas; awaiting decode() first keeps
    // an unloaded image from being drawn as nothing.
    const alpha = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // getImageData gives red, green, blue and alpha per pixel, so index 3 is the opacity from 0
      // to 255.
      const at = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
      return { corner: at(2, 2), centre: at(102, 102), edge_out: at(204, 0) };
    }, data);
    // In a 205-pixel square a circle touching the edges has a radius of 102.5. Pixel (2, 2) lies
    // about 141 from the centre and is cut away, as is the corner (204, 0), while (102, 102) is in
    // the middle and stays opaque.
    expect(alpha).toEqual({ corner: 0, centre: 255, edge_out: 0 });
    await app.settle();
    const file = (await standin.state()).users.demo_akira.user_avatar;
    expect(await page.evaluate(() => localStorage.getItem('user_avatar'))).toBe(file);
    // The side panel shows the very data URL that was sent, while the setting and the cached posts
    // take the server's file name.
    expect(await page.locator('#side_img').getAttribute('src')).toBe(data);
    expect(await db_rows(app, 'SELECT user_avatar FROM homepost')).toEqual([{ user_avatar: file }]);
  });
});
