import { test, expect } from '../support/fixtures';
import { start_member, feed_requests, db_rows, pull, UNREAD } from '../support/feed';
import { T0 } from '../support/fixtures';
import { PHONES, PHONE_USE, settle_motion } from '../support/layout';

const now_s = () => Math.floor(T0 / 1000);
/**
 * Seven values fill the placeholders, in column order. blocked is fixed at 0 and msgstatus at 1,
 * so a msgstatus of 0 read later can only come from the app.
 */
const CHAT_ROW =
  'INSERT INTO privatechat (chatid, mcv_user, user_name, user_avatar, blocked, lastmsg, dateadded, msgstatus, synctime) VALUES (?, ?, ?, ?, 0, ?, ?, 1, ?)';

test.describe('Home page', () => {
  test('page-init: side panel defaults, then the header at 2000 ms, cover 400 ms and avatar 1000 ms later', async ({ app, page }) => {
    await start_member(app, { settings: { user_name: 'Akira Demo', user_avatar: 'me.png', user_cover: 'mine.jpg' } });
    await expect(page.locator('#hometab1infinite')).toBeHidden();
    await expect(page.locator('#remove_allnoti')).toBeHidden();
    // every spinner filled once, whether ahead of the page or as it opened
    const spinners = await page
      .locator('.home-page .preloader')
      .evaluateAll((els) => els.map((el) => el.querySelectorAll(':scope > .preloader-inner').length));
    expect(spinners.length).toBeGreaterThan(3);
    // The counts take in direct children only, one count per spinner; a set with the single value
    // 1 rules out both an empty spinner and one filled twice.
    expect(new Set(spinners)).toEqual(new Set([1]));
    await expect(page.locator('#side_fullname')).toHaveText('Loading...');
    await expect(page.locator('#sidepanel_mp')).toHaveAttribute('data-href', '/profile/demo_akira');
    await expect(page.locator('#private-collection')).toHaveAttribute('href', '/user_collection/demo_akira/');
    const header_bg = () => page.locator('#back_avatar').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(await header_bg()).toMatch(/gradient.*mcvdefault/);
    const default_avatar = await page.locator('#side_img').getAttribute('src');
    await app.tick(2000);
    await expect(page.locator('#side_fullname')).toHaveText('Akira Demo');
    await expect(page.locator('#side_username')).toHaveText('@demo_akira');
    expect(await header_bg()).toMatch(/mcvdefault/);
    // This makes 2500 ms in all: past the cover at 2400, short of the avatar. The next 1000 ms
    // reach 3500, by which time the avatar is in as well.
    await app.tick(500);
    await expect.poll(header_bg).toMatch(/gradient.*blob:/);
    expect(await page.locator('#side_img').getAttribute('src')).toBe(default_avatar);
    await app.tick(1000);
    await expect.poll(() => page.locator('#side_img').getAttribute('src')).toMatch(/^blob:/);
  });

  test('empty cover and avatar keep the default pictures', async ({ app, page }) => {
    await start_member(app, { settings: { user_avatar: '', user_cover: '' } });
    const avatar = await page.locator('#side_img').getAttribute('src');
    // 4000 ms lies beyond the 3500 at which the test above finds both pictures replaced, so a late
    // swap would show here.
    await app.tick(4000);
    expect(await page.locator('#back_avatar').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toMatch(/mcvdefault/);
    expect(await page.locator('#side_img').getAttribute('src')).toBe(avatar);
  });

  test('tab switching: Search, Search again, Notification from Search, back Home', async ({ app, page }) => {
    await start_member(app);
    await expect(page.locator('#outerdiv_ofnoti')).toContainText('No Notification Found!');
    await expect(page.locator('#noti_warning')).toBeHidden();
    await app.tick(5000); // the search bar exists from here on
    // Reads the feed's own tab position: 0 for Home, 2 for Search, 3 for Notification.
    const state = () => page.evaluate(() => (window as any).__mcv_test__.home_feed.postapi.curposition);
    await page.click('#tabbingthree');
    await app.settle();
    expect(await state()).toBe(2);
    await expect(page.locator('#navbar_title')).toHaveText('Home');
    await expect(page.locator('.home-page .fab-right-bottom')).toBeHidden();
    await expect(page.locator('#home_searchbar')).toHaveClass(/searchbar-enabled/);
    await expect(page.locator('#search_extracontent')).toBeVisible();
    await page.click('#tabbingthree');
    await app.settle();
    expect(await state()).toBe(2);

    await page.click('#tabbingfour');
    await app.settle();
    expect(await state()).toBe(3);
    await expect(page.locator('#home_searchbar')).not.toHaveClass(/searchbar-enabled/);
    await expect(page.locator('#tab-noti')).toHaveClass(/tab-active/);
    await expect(page.locator('#navbar_title')).toHaveText('Notification');
    await expect(page.locator('#takemetopc')).toBeHidden();
    await expect(page.locator('#remove_allnoti')).toBeVisible();

    await page.click('#tabbingone');
    await app.settle();
    expect(await state()).toBe(0);
    await expect(page.locator('#homeuserka_post')).toHaveClass(/tab-active/);
    await expect(page.locator('#takemetopc')).toBeVisible();
    await expect(page.locator('#remove_allnoti')).toBeHidden();
    await expect(page.locator('.home-page .fab-right-bottom')).toBeVisible();

    // Cancel on the search bar takes the Home tab
    await page.click('#tabbingthree');
    await app.settle();
    await page.locator('#home_searchbar .searchbar-disable-button').click();
    await app.tick(500);
    expect(await state()).toBe(0);
    await expect(page.locator('#homeuserka_post')).toHaveClass(/tab-active/);
  });

  test('create button: the image chooser opens, closes, and its buttons open the composer', async ({ app, page }) => {
    await start_member(app);
    await page.click('.home-page .fab-right-bottom > a');
    await app.tick(400);
    await page.click('#fab_image_post');
    await expect(page.locator('#image_chooser')).toBeVisible();
    await expect(page.locator('#image_chooser')).toContainText('Choose Image Post Type');
    await page.click('#image_chooser .post-chooser-close');
    await expect(page.locator('#image_chooser')).toBeHidden();
    // Closing the chooser left the create menu open, so its video entry can be clicked straight
    // away. Picking a type then has to close both the chooser and the menu on the way to the
    // composer.
    await page.click('#fab_video_post');
    await page.locator('#video_chooser .post-chooser-button', { hasText: 'Amv' }).click();
    await expect(page.locator('#video_chooser')).toBeHidden();
    await expect(page.locator('.home-page .fab-right-bottom')).not.toHaveClass(/fab-opened/);
    await expect.poll(() => app.current_url()).toBe('/etype_amv/');
  });
});

test.describe('unread-chat check', () => {
  test('asks 7000 ms after the feed starts; a list sets "!", the keys and the cached chat rows only', async ({ app, page }) => {
    await start_member(app, { sql: [[CHAT_ROW, [1, 'hana_sato', 'Hana', '', 'old text', '1', '5']]] });
    await app.tick(6800);
    expect(await app.standin.log(UNREAD)).toHaveLength(0);
    await app.tick(300);
    expect(await app.standin.log(UNREAD)).toHaveLength(1);
    await expect(page.locator('#chattingmsgcheck')).toHaveText('!');
    const kv = await page.evaluate(() => ({
      checkmsg: localStorage.getItem('checkmsg'),
      time: Number(localStorage.getItem('checkmsgtime')),
    }));
    expect(kv.checkmsg).toBe('one');
    // The stored time is in seconds of the page clock: about 8 s after T0 when the check runs,
    // with 2 s allowed either way.
    expect(Math.abs(kv.time - (now_s() + 8))).toBeLessThanOrEqual(2);
    // A chat the app has not cached must not be inserted; row 1 goes from 'old text' and msgstatus
    // 1 to the new text and 0.
    const chats = await db_rows(app, 'SELECT chatid, lastmsg, msgstatus FROM privatechat ORDER BY chatid');
    // the seeded answer names chats 1 and 2; only the cached one changes
    expect(chats).toEqual([{ chatid: 1, lastmsg: 'Did you see the new episode?', msgstatus: 0 }]);

    // the check moved the refresh mark: a pull now only ends after 1400 ms
    const before = (await feed_requests(app)).length;
    await app.tick(5000);
    await pull(app);
    // Longer than the 1400 ms after which the pull ends, so a request it was going to send would
    // be in the count by now.
    await app.tick(1500);
    expect(await feed_requests(app)).toHaveLength(before);

    // the icon with "!" asks the chat list to load at once and clears the badge
    await page.click('#takemetopc');
    await expect.poll(() => app.current_url()).toBe('/private_chat/1/');
    await expect(page.locator('#chattingmsgcheck')).toHaveText('');
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await expect.poll(() => app.current_url()).toBe('/home/');
    // The badge was cleared by the first tap, so the same icon now opens the list with 0 in place
    // of 1.
    await page.click('#takemetopc');
    await expect.poll(() => app.current_url()).toBe('/private_chat/0/');
  });

  // Offsets in seconds from the clock at the moment of the check, taken as 8 s after T0. With -2
  // the stored time is T0 + 6 s, too recent to ask again; with 600 it lies ten minutes ahead and
  // also holds the request back.
  for (const [label, checkmsgtime] of [
    ['an answer 2 seconds ago', -2],
    ['a stored time ahead of the device clock', 600],
  ] as const) {
    test(`${label}: nothing is asked and "one" still shows "!"`, async ({ app, page }) => {
      await start_member(app, { settings: { checkmsg: 'one', checkmsgtime: String(now_s() + 8 + checkmsgtime) } });
      await app.tick(7200);
      expect(await app.standin.log(UNREAD)).toHaveLength(0);
      await expect(page.locator('#chattingmsgcheck')).toHaveText('!');
    });
  }

  test('"zero" stores "zero" and leaves the badge; a transport failure changes nothing and shows nothing', async ({
    app,
    page,
    standin,
  }) => {
    // Having no unread chats is the case that stores "zero"; starting from "one" makes the change
    // of the key visible.
    await standin.patch({ unread_chats: {} });
    await start_member(app, { settings: { checkmsg: 'one' } });
    await app.tick(7200);
    // the check is asked at 7000 ms; its answer lands when the stand-in has sent it
    await expect.poll(() => page.evaluate(() => localStorage.getItem('checkmsg'))).toBe('zero');
    await expect(page.locator('#chattingmsgcheck')).toHaveText('');

    await standin.force(UNREAD, { http: 500 });
    // A stored time of 0 makes the check due, and together with "zero" gives two known values that
    // a failed answer must not overwrite.
    await start_member(app, { settings: { checkmsg: 'zero', checkmsgtime: '0' } });
    await app.tick(7200);
    await expect.poll(async () => (await standin.log(UNREAD)).length).toBe(1);
    // the failed answer has landed before nothing is found changed
    await app.settle();
    expect(await page.evaluate(() => [localStorage.getItem('checkmsg'), localStorage.getItem('checkmsgtime')])).toEqual(['zero', '0']);
    expect(await page.locator('.toast-text').count()).toBe(0);
  });
});

test.describe('Home on a phone', () => {
  // Touch has to be on in these settings, since tap() throws in a context without it.
  test.use({ viewport: PHONES[1], ...PHONE_USE });

  // Rounded to whole pixels, since the mark and its tab may differ by fractions. Only the
  // horizontal place and the width are compared.
  const box = (page: import('@playwright/test').Page, selector: string) =>
    page.locator(selector).evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left), width: Math.round(r.width) };
    });

  test('the tab mark stands under the entry shown, with five entries in the bar', async ({ app, page }) => {
    await start_member(app);
    // Home is left first and tapped last, so every step moves the mark to another entry.
    for (const tab of ['#tabbingfour', '#tabbingtwo', '#tabbingthree', '#tabbingone']) {
      await page.locator(tab).tap();
      await app.tick(100);
      await settle_motion(page);
      expect(await box(page, '.home-tabbar .tab-link-highlight'), tab).toEqual(await box(page, tab));
    }
  });

  test('the create menu dims the page behind it, labels on their own background, and a tap on the dimmed page closes it', async ({
    app,
    page,
  }) => {
    await start_member(app);
    const fab = page.locator('.home-page .fab-right-bottom');
    const backdrop = page.locator('.home-page .fab-backdrop');
    await page.locator('.home-page .fab-toggle').tap();
    await settle_motion(page);
    await expect(fab).toHaveClass(/fab-opened/);
    await expect(backdrop).toHaveClass(/backdrop-in/);
    // the dimmed layer lies over the feed and the bars, the menu over it
    const on_top = await page.evaluate(() => {
      // Finds the topmost element at the centre of el. Over the title and the tab bar this has to
      // be the dimming layer; over a menu entry it has to be something inside the menu, or the
      // layer would lie above its own menu and swallow the taps.
      const at = (el: Element) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      };
      const dim = document.querySelector('.home-page .fab-backdrop')!;
      return {
        title: at(document.getElementById('navbar_title')!) === dim,
        tabbar: at(document.getElementById('tabbingtwo')!) === dim,
        entry: document.querySelector('.home-page .fab-buttons')!.contains(at(document.querySelector('.home-page .fab-label-button')!)),
        label_bg: getComputedStyle(document.querySelector('.home-page .fab-label')!).backgroundColor,
        dim_bg: getComputedStyle(dim).backgroundColor,
      };
    });
    expect(on_top).toMatchObject({ title: true, tabbar: true, entry: true, dim_bg: 'rgba(0, 0, 0, 0.4)' });
    // The value rgba(0, 0, 0, 0) is what the browser reports for a transparent background, which
    // would let the dimmed feed show through the label.
    expect(on_top.label_bg).not.toBe('rgba(0, 0, 0, 0)');
    // The point is measured from the layer's top left corner and keeps clear of the menu, which
    // lies on top and would take the tap.
    await backdrop.tap({ position: { x: 40, y: 300 } });
    await settle_motion(page);
    await expect(fab).not.toHaveClass(/fab-opened/);
    await expect(backdrop).not.toHaveClass(/backdrop-in/);
    await expect(backdrop).toBeHidden();
  });
});
