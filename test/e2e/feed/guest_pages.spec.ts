import { test, expect, T0, type AppDriver } from '../support/fixtures';
import { db_rows, toast_texts } from '../support/feed';
import { expect_layout } from '../support/layout';
import { MEMBER_TABLE_SQL } from '../../../src/shell/schema';

const FEED = '/process/log_me/5';
const ONLINE = '/process/log_me/6';
const RANKING = '/process/log_me/7';
const LOCKED_TEXT = 'Sign Up / Login to access this features.';

/** A guest start: the welcome page, then "Anonymous [Limited Access]". */
async function guest_feed(app: AppDriver, first = true): Promise<void> {
  // Pass false when the page already has its paused clock, as on a second visit or where the test
  // installed it itself. The load is then just another navigation in the same page, so rows stored
  // by an earlier visit are still there.
  if (first) {
    await app.page.clock.install({ time: T0 });
    // room for a slow first load: the clock runs between install and pause
    await app.page.clock.pauseAt(T0 + 1000);
  }
  await app.page.goto(app.baseURL + '/?splash=none');
  await app.settle();
  await app.ready();
  await app.page.click('#welcome_guest');
  // With the clock paused, a route change that waits on a timer would never finish, so each poll
  // moves time on by 50 ms before it reads the path.
  await expect.poll(async () => (await app.tick(50), app.current_url())).toBe('/anony_post/');
  await app.settle();
}

/**
 * Needs a guest page on screen with its panel closed. The label is matched as a part of the
 * entry's text, and the 400 ms let the panel slide in before the click.
 */
async function open_panel_entry(app: AppDriver, label: string): Promise<void> {
  await app.page.click('.guest-page .panel-open');
  await app.tick(400);
  await app.page.locator('#leftpanel_content a', { hasText: label }).click();
  await app.settle();
}

const guest_cards = (app: AppDriver) => app.page.locator('.anony-feed .guest-card');

function post(i: number, extra: Record<string, string> = {}) {
  return {
    user_name: 'Poster ' + i,
    user_kpost: 'post ' + i,
    post_photo: '',
    user_avatar: 'none',
    nick_user: 'poster' + i,
    user_embed: '',
    ...extra,
  };
}

test.describe('Limited-access feed', () => {
  test('first visit shows and stores the whole answer; the next shows the first 20 stored and the closing notice', async ({
    app,
    page,
  }) => {
    await guest_feed(app);
    await expect(page.locator('body')).toHaveClass(/color-theme-pink/);
    await expect(page.locator('.guest-page .title')).toHaveText('Member Post');
    await expect(guest_cards(app)).toHaveCount(26);
    await expect(page.locator('#anony_warn')).toBeHidden();
    expect((await db_rows(app, 'SELECT COUNT(*) AS n FROM anonypost'))[0].n).toBe(26);
    await expect(page.locator('#guest_side_img')).toHaveAttribute('src', /mcv/);
    await expect_layout(page);

    // The first visit has already logged a feed request; without clearing, the zero expected below
    // could not tell the visits apart.
    await app.standin.clearLog();
    await guest_feed(app, false);
    await expect(guest_cards(app)).toHaveCount(20);
    await expect(page.locator('#anony_warn')).toBeVisible();
    expect(await app.standin.log(FEED)).toHaveLength(0);
  });

  test('cards: placeholder photo, no photo, text-only header, embed overlay; locked counts and panel entries', async ({ app, page }) => {
    await app.standin.force(FEED, {
      answer: [
        post(0, { post_photo: 'none' }),
        post(1, { post_photo: 'abc' }),
        post(2, { user_embed: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }),
        post(3, { user_kpost: '<img src=x onerror="window.__pwned=1">hi :heart:\nthere', user_name: '<b>bold</b>' }),
      ],
    });
    await guest_feed(app);
    const card = (i: number) => guest_cards(app).nth(i);
    await expect(card(0).locator('.post_image')).toHaveAttribute('src', /post_photo_placeholder/);
    // The value 'none' brings the placeholder while 'abc' gives no image at all, and the card
    // without a photo is the one whose header turns text-only.
    await expect(card(1).locator('.post_image')).toHaveCount(0);
    await expect(card(1).locator('.post_styler')).toHaveClass(/only_text/);
    await expect(card(0).locator('.post_styler')).not.toHaveClass(/only_text/);
    // the thumbnail host is out of reach here, so the overlay may already show its error picture
    await expect(card(2).locator('.embed_overlay .embed_image')).toHaveCount(1);
    await expect(card(3).locator('.post_creater')).toHaveText('<b>bold</b>');
    // The text holds a tag, a :heart: code and a line break, yet a single img or br element may
    // come out of the three. A second one would mean that the typed tag had become an element.
    expect(await card(3).locator('.post_text img, .post_text br').count()).toBe(1);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await expect(card(0).locator('.post_time')).toHaveText('N/A');

    await card(0).locator('.sicon_cover').click();
    await app.settle();
    expect(await toast_texts(app)).toContain(LOCKED_TEXT);
    expect(await app.current_url()).toBe('/anony_post/');

    await page.click('.guest-page .panel-open');
    await app.tick(400);
    await expect(page.locator('#leftpanel_content')).toContainText('Anonymous Access');
    await expect_layout(page);
    // Two kinds of panel entry: this one leaves the panel open, so the next can be tapped without
    // opening it again, while Fan Arts closes it.
    await page.locator('#leftpanel_content a', { hasText: 'And Much More' }).click();
    await app.tick(400);
    await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
    await page.locator('#leftpanel_content a', { hasText: 'Fan Arts' }).click();
    await app.tick(600);
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
    expect((await toast_texts(app)).filter((t) => t === LOCKED_TEXT).length).toBeGreaterThan(0);
  });

  test('leaving: the back button and the sign-in icon reload the start page', async ({ app, page }) => {
    await guest_feed(app);
    await page.click('.guest-page .navbar .guest-leave');
    await expect.poll(() => page.evaluate(() => location.search)).toBe('?splash=none');
    await app.settle();
    await app.ready();
    await page.click('#welcome_guest');
    await expect.poll(async () => (await app.tick(50), app.current_url())).toBe('/anony_post/');
    await app.tick(500);
    await app.back_button();
    // A reload can destroy the page context in the middle of the evaluate. The catch turns that
    // into a value other than the empty string, so the poll tries again instead of failing.
    await expect.poll(() => page.evaluate(() => location.search).catch(() => 'reloading')).toBe('');
  });

  test('a failed first request hides the spinner and leaves the table empty for the next visit', async ({ app, page }) => {
    await app.standin.force(FEED, { http: 500 });
    await guest_feed(app);
    await expect(page.locator('.guest-page .guest-preloader')).toHaveCount(0);
    expect(await toast_texts(app)).toContain('Server currently experience heavy load, please try again later.');
    expect((await db_rows(app, 'SELECT COUNT(*) AS n FROM anonypost'))[0].n).toBe(0);
  });
});

test.describe('Members online and ranking', () => {
  test('members online: the answer stored; the next visit shows the first 10 stored; a tap is locked', async ({ app, page }) => {
    await guest_feed(app);
    await open_panel_entry(app, 'Members Online');
    await expect.poll(() => app.current_url()).toBe('/member_online/');
    await app.settle();
    await expect(page.locator('.online-card')).toHaveCount(14);
    await expect(page.locator('.page-current .guest-preloader')).toHaveCount(0);
    await expect_layout(page);
    await page.locator('.online-card').first().click();
    await app.settle();
    expect(await toast_texts(app)).toContain(LOCKED_TEXT);
    expect(await app.current_url()).toBe('/member_online/');

    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.settle();
    await app.standin.clearLog();
    await open_panel_entry(app, 'Members Online');
    await expect.poll(() => app.current_url()).toBe('/member_online/');
    await app.settle();
    // These are 10 of the 14 stored members, counted within the current page so that cards of a
    // page left behind in the document cannot add to them.
    await expect(page.locator('.page-current .online-card')).toHaveCount(10);
    expect(await app.standin.log(ONLINE)).toHaveLength(0);
  });

  test('ranking: interleaved rows ranked per table, names cut to 14; the next visit from the tables', async ({ app, page }) => {
    // Rows for the two tables come mixed. The third carries both user and r_user and must land in
    // the overall table only, so monthly ranks run 1 for m1 and 2 for m2 although m2 stands fourth
    // in the answer.
    await app.standin.force(RANKING, {
      answer: [
        { user: 'm1', user_name: 'Twenty characters ab', user_avatar: 'none', userkapoint: '90' },
        { r_user: 'o1', r_user_name: 'Overall One', r_user_avatar: 'none', r_userkapoints: '900' },
        { user: 'both', r_user: 'o2', r_user_name: 'Overall Two', r_user_avatar: 'none', r_userkapoints: '800' },
        { user: 'm2', user_name: '<img src=x onerror="window.__pwned=1">', user_avatar: 'none', userkapoint: '80' },
      ],
    });
    await guest_feed(app);
    await open_panel_entry(app, 'Ranking');
    await expect.poll(() => app.current_url()).toBe('/member-ranking/');
    await app.settle();
    // Reads each table row as its trimmed cell texts. evaluateAll takes what is there and does not
    // wait, so the page has to be settled first.
    const rows = (body: string) =>
      page.locator(`.page-current #${body} tr`).evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent?.trim())));
    expect(await rows('monthlyrank')).toEqual([
      ['1', 'Twenty charact@m1', '90'],
      ['2', '<img src=x one@m2', '80'],
    ]);
    expect(await rows('memberrank')).toEqual([
      ['1', 'Overall One@o1', '900'],
      ['2', 'Overall Two@o2', '800'],
    ]);
    await expect(page.locator('#ranking_preloader')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await expect_layout(page);
    await page.locator('.page-current #monthlyrank .rank-member').first().click();
    await app.settle();
    expect(await toast_texts(app)).toContain(LOCKED_TEXT);

    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.settle();
    await app.standin.clearLog();
    await open_panel_entry(app, 'Ranking');
    await expect.poll(() => app.current_url()).toBe('/member-ranking/');
    await app.settle();
    expect(await rows('memberrank')).toHaveLength(2);
    expect(await rows('monthlyrank')).toHaveLength(2);
    expect(await app.standin.log(RANKING)).toHaveLength(0);
  });

  test('an answer without monthly rows leaves the table empty: the next visit asks again and replaces both', async ({ app, page }) => {
    await app.standin.force(RANKING, {
      answer: [{ r_user: 'o1', r_user_name: 'Only Overall', r_user_avatar: 'none', r_userkapoints: '5' }],
    });
    await guest_feed(app);
    await open_panel_entry(app, 'Ranking');
    await app.settle();
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.settle();
    await open_panel_entry(app, 'Ranking');
    await app.settle();
    // The log is not cleared between the visits, so 2 stands for one request per visit. The 10
    // rows below cannot come from the forced one-row answer, so they show that the second answer
    // was stored.
    expect(await app.standin.log(RANKING)).toHaveLength(2);
    expect((await db_rows(app, 'SELECT COUNT(*) AS n FROM anonyprank'))[0].n).toBe(10);
  });

  test('a guest start after a sign-out gets working ranking tables', async ({ app, page }) => {
    // The app has to be loaded once before its database can be altered, so the clock is installed
    // here and guest_feed is told not to do it again.
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1000);
    await page.goto(app.baseURL + '/?splash=none');
    await app.ready();
    // what a signed-out member leaves behind: the ranking tables in the member layout, with rows
    await page.evaluate(async (tables) => {
      const db = (window as any).__mcv_test__.mcvloader.db;
      await db.query('DROP TABLE IF EXISTS anonyrank');
      await db.query('DROP TABLE IF EXISTS anonyprank');
      for (const t of tables) await db.query(t);
      await db.query(
        "INSERT INTO anonyrank (user_name, user, user_avatar, userkapoint, synctime) VALUES ('Member Row', 'm', 'none', 1, '0')",
      );
    }, MEMBER_TABLE_SQL);
    await guest_feed(app, false);
    await open_panel_entry(app, 'Ranking');
    await app.settle();
    await expect(page.locator('#ranking_preloader')).toHaveCount(0);
    await expect(page.locator('.page-current #monthlyrank tr')).toHaveCount(10);
    await expect(page.locator('.page-current #memberrank tr')).toHaveCount(10);
  });
});
