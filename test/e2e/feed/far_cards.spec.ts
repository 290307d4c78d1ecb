// A long list keeps card boxes only near the screen: a group of cards far away keeps its height and
// its cards (lookups still find them) and has its boxes back before it shows again.
import { test, expect, type AppDriver } from '../support/fixtures';
import { home_with, card, poll_row } from '../support/cards';
import { feed_ids, row } from '../support/feed';

const POLL = 300;
const tall = (id: number) => row(id, { user_kpost: Array.from({ length: 24 }, (_, i) => `line ${i + 1} of post ${id}`).join('\n') });
const ROWS = [poll_row(POLL, [2, 1]), ...Array.from({ length: 19 }, (_, i) => tall(200 - i))];

async function groups(app: AppDriver) {
  return app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#user_post .card_group')].map((g) => ({
      far: g.classList.contains('cards_far'),
      height: g.getBoundingClientRect().height,
    })),
  );
}

async function scroll_list(app: AppDriver, to: 'top' | 'end') {
  await app.page.evaluate((to) => {
    const el = document.getElementById('homeuserka_post')!;
    el.scrollTop = to === 'top' ? 0 : el.scrollHeight;
  }, to);
}

const first_far = async (app: AppDriver) => (await groups(app))[0]!.far;
const last_far = async (app: AppDriver) => (await groups(app)).at(-1)!.far;

test('a group far up the list drops its boxes, keeps its height and cards, and has them back on the way up', async ({ app }) => {
  await home_with(app, ROWS);
  const bar = card(app, POLL).locator('.result_progress > span').first();
  await expect(bar).toBeVisible();
  const before = await groups(app);
  expect(before.length).toBeGreaterThan(2);
  expect(before[0]!.far).toBe(false);

  await scroll_list(app, 'end');
  await expect.poll(() => first_far(app)).toBe(true);
  await expect(card(app, POLL)).toBeHidden();
  expect(await last_far(app)).toBe(false);
  // nothing moves: the far group is as tall as it was, and its cards are still in the list
  expect((await groups(app))[0]!.height).toBeCloseTo(before[0]!.height, 0);
  expect(await feed_ids(app)).toEqual(ROWS.map((r) => r.postid));

  await scroll_list(app, 'top');
  await expect.poll(() => first_far(app)).toBe(false);
  await expect(bar).toBeVisible();
  // the poll's bars grew when the card first showed, and do not grow again
  expect(await bar.evaluate((el) => el.getAnimations().length)).toBe(0);
  await expect.poll(() => last_far(app)).toBe(true);
});

test('a picture of a group far down the list loads once the group comes near', async ({ app }) => {
  const last = ROWS.length - 1;
  await home_with(
    app,
    ROWS.map((r, i) => (i === last ? { ...r, user_avatar: 'hana.png' } : r)),
  );
  const avatar = card(app, ROWS[last]!.postid as number).locator('.post_avatar');
  await expect.poll(() => last_far(app)).toBe(true);
  await app.settle();
  expect(await avatar.getAttribute('src')).not.toMatch(/^blob:/);

  await scroll_list(app, 'end');
  await expect.poll(() => last_far(app)).toBe(false);
  await expect(avatar).toHaveAttribute('src', /^blob:/);
});

test('a list in a tab put aside keeps its groups as they are, and shows them at once when its tab is back', async ({ app, page }) => {
  await home_with(app, ROWS);
  await scroll_list(app, 'end');
  await expect.poll(() => first_far(app)).toBe(true);
  const shown = (await groups(app)).map((g) => g.far);

  await page.locator('#tabbingtwo').click();
  await app.tick(600);
  expect((await groups(app)).map((g) => g.far)).toEqual(shown);
  await page.locator('#tabbingone').click();
  await expect(card(app, ROWS.at(-1)!.postid as number)).toBeVisible();
  expect((await groups(app)).map((g) => g.far)).toEqual(shown);
});
