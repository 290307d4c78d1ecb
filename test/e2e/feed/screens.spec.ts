// Every screen of a signed-in member, on a small and a common phone: Home's four tabs, both panels,
// the create button's menu and choosers, a picture poll, and a page still to be built; each passes
// the layout check and the accessibility check.
import { readFileSync } from 'node:fs';
import { test, expect, type AppDriver } from '../support/fixtures';
import { start_member, row } from '../support/feed';
import { expect_layout, PHONES, PHONE_USE } from '../support/layout';
import { expect_accessible } from '../support/accessibility';
import { WEB } from '../support/ports';

/** A poll of six pictured choices. */
function picture_poll(postid: number) {
  // Only the fields that make this a poll are set here; row fills in the rest of the record. The
  // numbered pollitem fields are added below, and totalpollitem has to stay equal to the count of
  // names.
  const r = row(postid, {
    user_name: 'Mei the Mangaka',
    mcv_user: 'mangaka_mei',
    post_poll: 7000,
    totalpollitem: 6,
    post_polltopic: 'best opening of the season?',
    post_polldesc: 'Pick the one you skip the least',
    post_pollstatus: 'fullon',
    post_pollvoted: 0,
  });
  const names = ['Frieren', 'Dandadan', 'Kaiju No. 8', 'Oshi no Ko', 'Spy x Family', 'Blue Lock'];
  names.forEach((name, i) => {
    const k = i + 1;
    // Field names count from 1 while the arrays count from 0, so i = 0 writes pollitem1choices
    // 'Frieren' with 12 votes, number 70001 and poll_1.jpg. The six votes, 12 + 7 + 5 + 3 + 2 + 1,
    // add up to the 30 stored in each choice, so a changed vote needs a changed total.
    Object.assign(r, {
      [`pollitem${k}choices`]: name,
      [`pollitem${k}currentvote`]: [12, 7, 5, 3, 2, 1][i],
      [`pollitem${k}number`]: 70000 + k,
      [`pollitem${k}photo`]: `${WEB}/post_photo/poll_${k}.jpg`,
      [`pollitem${k}totalvote`]: 30,
    });
  });
  return r;
}

/** Puts a card at the top of the Home feed, as the feed does, and scrolls to it. */
async function show_card(app: AppDriver, record: Record<string, unknown>) {
  // The callback runs in the browser and can't see the test's variables, so the record travels as
  // an argument and must be plain serialisable data.
  await app.page.evaluate((r) => {
    const cards = (window as any).__mcv_test__.cards;
    document.getElementById('user_post')!.insertAdjacentHTML('afterbegin', cards.make_post_card(r, 0, 1, 0).value);
    cards.hide_poll_boxes();
    // The new card is the first in the list, so scrolling the feed to 0 brings it into view.
    document.getElementById('homeuserka_post')!.scrollTop = 0;
  }, record);
  await app.tick(1100);
}

/**
 * Each screen is a named step, so a failed report says which one broke. Time moves on 600 ms
 * first, so that a tab, panel or chooser just opened is measured after its opening and not in the
 * middle of it.
 */
function check(app: AppDriver, screen: string) {
  return test.step(screen, async () => {
    await app.tick(600);
    await expect_layout(app.page);
    await expect_accessible(app.page);
  });
}

// Every phone size gets its own describe block, because test.use applies to the whole block it
// stands in and the sizes must not mix.
for (const size of PHONES) {
  test.describe(`member screens at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, ...PHONE_USE });

    test('Home tabs, panels, the create menu and choosers, a picture poll, a page to come', async ({ app, page }) => {
      // video thumbnails load, so the cards keep their play buttons
      const thumb = readFileSync(new URL('../../../src/assets/images/play_button.png', import.meta.url));
      // The route has to be in place before the member starts, as thumbnails requested earlier
      // would go out to the network.
      await page.route('https://i.ytimg.com/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: thumb }));
      await start_member(app);
      await app.tick(2500);
      await expect(page.locator('#user_post .back_white').first()).toBeVisible();
      await check(app, 'home');
      await show_card(app, picture_poll(99000));
      await check(app, 'picture poll');
      await page.locator('.home-page .fab-toggle').click();
      await check(app, 'speed-dial');
      await page.locator('#fab_image_post').click();
      await check(app, 'image chooser');
      await page.locator('#image_chooser .post-chooser-close').click();
      // Closing the image chooser leaves the create menu open, so the video button is clicked
      // without using the toggle again. The backdrop click further down then puts the menu away,
      // so that it doesn't cover the tabs.
      await page.locator('#fab_video_post').click();
      await check(app, 'video chooser');
      await page.locator('#video_chooser .post-chooser-close').click();
      await page.locator('.home-page .fab-backdrop').click();
      await app.tick(5000);
      await page.locator('#tabbingtwo').click();
      await check(app, 'friends tab');
      await page.locator('#tabbingthree').click();
      await check(app, 'search tab');
      await page.locator('#tabbingfour').click();
      await check(app, 'notification tab');
      await page.locator('#tabbingone').click();
      await page.locator('#home_menu_icon').click();
      await check(app, 'side panel');
      await app.back_button();
      // The panel is closed through the router's app, with false to skip the animation, so nothing
      // lies over the toolbar when the next tab is clicked.
      await page.evaluate(() => (window as any).__mcv_test__.router().app.panel.close('.panel-left', false));
      await app.tick(600);
      await page.locator('#tabbingmenu').click();
      await check(app, 'menu panel');
      await page.evaluate(() => (window as any).__mcv_test__.router().app.panel.close('.panel-right', false));
      await app.navigate('/faq/');
      await check(app, 'page to come');
    });
  });
}
