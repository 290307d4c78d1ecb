// The screens of docs/screens/: what a new user sees on a phone.
import { test, expect, type AppDriver } from '../e2e/support/fixtures';
import { start_member, row } from '../e2e/support/feed';
import { PHONES, PHONE_USE, settle_motion } from '../e2e/support/layout';
import { WEB } from '../e2e/support/ports';

test.use({ viewport: PHONES[1], ...PHONE_USE });

/**
 * Brings the page to rest before each picture: the fake clock moves 600 ms, motion settles, fonts
 * load, then the PNG is written. The file replaces a picture of the same name and is compared with
 * nothing, so a run changes the docs. The path is relative to the working directory.
 */
async function shoot(app: AppDriver, name: string) {
  await app.tick(600);
  await settle_motion(app.page);
  await app.page.evaluate(() => document.fonts.ready);
  await app.page.screenshot({ path: `docs/screens/${name}.png`, animations: 'disabled', caret: 'hide' });
}

test('guest screens: welcome, login, sign-up step 2 with the calendar', async ({ app, page }) => {
  await app.open({ query: 'splash=none' });
  await app.ready();
  await shoot(app, 'welcome');
  await app.navigate('/login/new/');
  await shoot(app, 'login');
  await app.navigate('/signup/');
  const p = page.locator('.page-current');
  await p.locator('input[name="reg_username"]').fill('KaitoFan');
  await p.locator('input[name="reg_email"]').fill('kaito@moriclave.example');
  await p.locator('input[name="reg_pass"]').fill('kaito1234');
  await p.locator('input[name="reg_cpass"]').fill('kaito1234');
  await p.getByRole('button', { name: 'Next Step' }).tap();
  await app.settle();
  // The date field belongs to step 2, so the step number is awaited before it is tapped.
  await expect(p.locator('.signup-stepno')).toHaveText('2/2');
  await p.locator('.signup-dob').tap();
  await shoot(app, 'signup_calendar');
});

test('member screens: Home, a picture poll, the open create menu', async ({ app, page }) => {
  await start_member(app);
  await app.tick(3000);
  await expect(page.locator('#user_post .back_white').first()).toBeVisible();
  await shoot(app, 'home');
  const poll = row(99000, {
    user_name: 'Mei the Mangaka',
    mcv_user: 'mangaka_mei',
    post_poll: 7000,
    totalpollitem: 6,
    post_polltopic: 'best opening of the season?',
    post_polldesc: 'Pick the one you skip the least',
    post_pollstatus: 'fullon',
  });
  // Choice fields count from 1 while i counts from 0: i = 0 fills pollitem1choices with Frieren,
  // 12 votes and number 70001. The six vote counts add up to the 30 given as each total; change
  // them together.
  ['Frieren', 'Dandadan', 'Kaiju No. 8', 'Oshi no Ko', 'Spy x Family', 'Blue Lock'].forEach((name, i) =>
    Object.assign(poll, {
      [`pollitem${i + 1}choices`]: name,
      [`pollitem${i + 1}currentvote`]: [12, 7, 5, 3, 2, 1][i],
      [`pollitem${i + 1}number`]: 70001 + i,
      [`pollitem${i + 1}photo`]: `${WEB}/post_photo/poll_${i + 1}.jpg`,
      [`pollitem${i + 1}totalvote`]: 30,
    }),
  );
  await page.evaluate((r) => {
    const cards = (window as any).__mcv_test__.cards;
    document.getElementById('user_post')!.insertAdjacentHTML('afterbegin', cards.make_post_card(r, 0, 1, 0).value);
    cards.hide_poll_boxes();
    document.getElementById('homeuserka_post')!.scrollTop = 0;
  }, poll);
  await app.tick(1500);
  await shoot(app, 'picture_poll');
  await page.evaluate(() => {
    const feed = document.getElementById('homeuserka_post')!;
    // Scrolls past the poll card: a height of 500 px gives scrollTop 512, leaving the next post
    // behind the open menu.
    feed.scrollTop = (document.querySelector('.post99000') as HTMLElement).offsetHeight + 12;
  });
  await page.locator('.home-page .fab-toggle').tap();
  await shoot(app, 'speed_dial');
});
