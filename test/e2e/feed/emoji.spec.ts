// Colour emoji on a device without a colour emoji font of its own (this machine's Chromium has
// none): the bundled font draws them, in a card's text and in an input field alike.
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from '../support/fixtures';
import { start_member } from '../support/feed';

/** How many pixels of the element's screenshot are clearly coloured (not white, grey or black). */
async function coloured_pixels(app: AppDriver, el: Locator): Promise<number> {
  // Waits until pending font loads are done; a screenshot taken earlier could catch a fallback
  // glyph and count too few coloured pixels.
  await app.page.evaluate(() => document.fonts.ready);
  const png = (await el.screenshot()).toString('base64');
  return app.page.evaluate(async (data) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + data;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Each pixel is four bytes, and the gap between its strongest and weakest channel measures
    // colour. An orange of 255, 120, 0 has a gap of 255 and counts; a grey of 200, 200, 200 has 0
    // and does not, so black text and its smoothed edges stay out. Alpha is not looked at.
    for (let i = 0; i < px.length; i += 4) if (Math.max(px[i], px[i + 1], px[i + 2]) - Math.min(px[i], px[i + 1], px[i + 2]) > 60) n++;
    return n;
  }, png);
}

test('an emoji of a post and one typed into a field are drawn in colour', async ({ app, page }) => {
  await start_member(app);
  await app.tick(5000); // the emoji names are loaded once start-up has finished
  await page.evaluate(() => {
    const cards = (window as any).__mcv_test__.cards;
    const r = {
      postid: 880,
      mcv_user: 'ken',
      user_name: 'Ken',
      user_kpost: 'so good :fire: :heart_eyes:',
      post_date: '0',
      post_photo: '',
      user_embed: '',
      post_poll: 0,
      re_mcvuser: '',
      post_link: '',
      re_postid: 0,
      post_comment: 0,
    };
    document.getElementById('user_post')!.insertAdjacentHTML('afterbegin', cards.make_post_card(r, 0, 1, 0).value);
    // The card went in at the top of the list, so the list is scrolled there for the screenshot.
    document.getElementById('homeuserka_post')!.scrollTop = 0;
  });
  const emoji = page.locator('.post880 .post_text .emoji');
  await expect(emoji).toHaveText(['🔥', '😍']);
  expect(await coloured_pixels(app, emoji.first()), 'coloured pixels under the emoji').toBeGreaterThan(20);

  const field = page.locator('#global_search');
  await page.evaluate(() => {
    const el = document.getElementById('global_search') as HTMLInputElement;
    el.closest('form')!.classList.add('searchbar-enabled');
    el.value = '🔥😍';
  });
  await expect(field).toBeVisible();
  expect(await coloured_pixels(app, field), 'coloured pixels in the field').toBeGreaterThan(20);
});

/**
 * Gives the load status of the bundled face, or 'none' when the page has not registered it. Quotes
 * are stripped first because a family name may be reported with them.
 */
const face = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Moriclave Emoji')?.status ?? 'none');

test('without colour emoji of its own, the device gets the bundled face at start, before any emoji is shown', async ({ app, page }) => {
  await app.open();
  await expect.poll(() => face(page)).toBe('loaded');
  expect(await page.locator('.emoji').count(), 'emoji on the page').toBe(0);
});

test("the device's colour check is kept for its browser build and asked again once the build changes", async ({ app, page }) => {
  await app.open();
  await expect.poll(() => face(page)).toBe('loaded');
  const agent = await page.evaluate(() => navigator.userAgent);
  const kept = () => page.evaluate(() => localStorage.getItem('__mcv_colour_emoji'));
  // The kept value is a digit, a space and the user agent; 0 stands for a device that draws no
  // colour.
  expect(await kept()).toBe(`0 ${agent}`);

  // a kept answer that the device draws colour: no check, no face
  await app.open({ settings: { __mcv_colour_emoji: `1 ${agent}` } });
  // A face that must not load cannot be polled for, so start-up has to finish before its absence
  // means anything.
  await app.ready();
  await app.settle();
  expect(await face(page)).not.toBe('loaded');
  expect(await kept()).toBe(`1 ${agent}`);

  // The kept 1 belongs to another user agent, so it is not believed: the face loads and the entry
  // is overwritten with 0 and the current agent.
  await app.open({ settings: { __mcv_colour_emoji: '1 Another browser/1.0' } });
  await expect.poll(() => face(page)).toBe('loaded');
  expect(await kept()).toBe(`0 ${agent}`);
});
