// Every entry of the Home page's two panels and of the create button, reaching its path or action.
import { test, expect, type AppDriver } from '../support/fixtures';
import { WEB } from '../support/ports';
import { toast_texts } from '../support/feed';
import { home_with, ME } from '../support/cards';
import { row } from '../support/feed';

const SOCIAL = `${WEB}/social/`;
const STORE = `${WEB}/store/`;

/**
 * Opens a panel from Home and waits for it. Both panels must be shut or closing when it is called,
 * as the first wait would not end with one left open. The left one hangs on the menu icon, the
 * right one on the Menu tab.
 */
async function open_panel(app: AppDriver, side: 'left' | 'right') {
  // a panel still closing keeps its backdrop over the page
  await expect.poll(async () => (await app.tick(50), app.page.locator('.panel-backdrop.panel-backdrop-in').count())).toBe(0);
  await app.page.locator(side === 'left' ? '#home_menu_icon' : '#tabbingmenu').click();
  await expect(app.page.locator(`.panel-${side}.panel-in`)).toHaveCount(1);
}

/**
 * The pattern is anchored at both ends, so 'Anime Music' cannot hit an entry with a longer text.
 * Apart from slashes the label goes in unescaped, so one with a dot or a bracket would be read as
 * a pattern.
 */
async function tap(app: AppDriver, side: 'left' | 'right', label: string) {
  await app.page.locator(`.panel-${side} .item-title`, { hasText: new RegExp(`^${label.replace(/[/]/g, '\\/')}$`) }).click();
}

/**
 * The rounds that open a page end with this, since the next one starts from Home's own panel or
 * button. The tick inside the poll lets the page change finish under the paused clock.
 */
async function back_home(app: AppDriver) {
  await app.page.evaluate(() => (window as any).__mcv_test__.router().back());
  await expect.poll(async () => (await app.tick(50), app.current_url())).toBe('/home/');
  await app.settle();
}

/**
 * Not a plain query: it first moves the clock 400 ms so that a closing panel is out of the way,
 * and so must not be called inside a stretch whose delay is being measured.
 */
async function panel_open(app: AppDriver, side: 'left' | 'right') {
  await app.tick(400);
  return (await app.page.locator(`.panel-${side}.panel-in`).count()) === 1;
}

test.describe('Home menus', () => {
  test('side panel: every entry opens its page, shows its notice or runs its action', async ({ app, page }) => {
    await home_with(app, [row(900)]);
    await app.tick(2100);
    for (const [label, path] of [
      ['My Profile', `/profile/${ME}`],
      ['My Collection', `/user_collection/${ME}/`],
      ['My Creation', '/creation_home/'],
      ['App Setting', '/appsetting/'],
      ['FAQ', '/faq/'],
      ['Feedback', '/mcv_feedback/'],
    ]) {
      await open_panel(app, 'left');
      await tap(app, 'left', label);
      await expect.poll(async () => (await app.tick(50), app.current_url()), label).toBe(path);
      // Opening a page has to close the panel as well; a panel left open would also block the next
      // round's open_panel.
      expect(await panel_open(app, 'left'), label).toBe(false);
      await back_home(app);
    }

    await open_panel(app, 'left');
    await tap(app, 'left', 'Watch Ads');
    expect(await toast_texts(app)).toEqual(['Currently ads has been removed, to give you best experience.']);
    expect(await panel_open(app, 'left')).toBe(false);
    await app.tick(5200);

    await open_panel(app, 'left');
    await tap(app, 'left', 'Rate this App');
    expect((await app.hook('review')).count).toBe(1);
    expect(await panel_open(app, 'left')).toBe(false);

    await open_panel(app, 'left');
    await tap(app, 'left', 'Share App');
    await expect.poll(async () => (await app.tick(50), page.locator('.dialog.modal-in').count())).toBe(0);
    expect(await app.hook('share')).toEqual([
      {
        subject: 'Moriclave - Join Now',
        message: `Meet and Connect with fellow anime lovers\nAs you explore the anime world through the world's greatest Moriclave.\n\n${WEB}/store/moriclave/`,
        files: [],
      },
    ]);
    expect(await panel_open(app, 'left')).toBe(true);

    // Share App and More Apps leave the panel open, so the next label is tapped without
    // open_panel, whose wait for the backdrop to go would not end here. Twitter is the one that
    // closes it.
    await tap(app, 'left', 'More Apps');
    expect(await panel_open(app, 'left')).toBe(true);
    await tap(app, 'left', 'Twitter');
    // The hook keeps openings in order: More Apps gave the store address, Twitter the social one.
    expect(await app.hook('browser')).toEqual([STORE, SOCIAL]);
    expect(await panel_open(app, 'left')).toBe(false);
    expect(await app.current_url()).toBe('/home/');
  });

  test('Menu panel: pages, the quote of the day and the quiz home as "/Quiz/"', async ({ app }) => {
    await home_with(app, [row(900)], { quoteoftheday: '1135' });
    for (const [label, path] of [
      ['Quote of the Day', '/quote-search/0/0/1135/Quote of the day'],
      ['Anime Quote', '/anime_quote/'],
      ['Member Ranks', '/user-ranking/'],
      ['Anime/Manga Quiz', '/Quiz/'],
      ['Fan Arts', '/artwork_category/'],
    ]) {
      await open_panel(app, 'right');
      await tap(app, 'right', label);
      // The path comes back percent-encoded, with %20 for the spaces, while the expected text is
      // written plainly.
      await expect.poll(async () => decodeURI(await (app.tick(50), app.current_url())), label).toBe(path);
      expect(await panel_open(app, 'right'), label).toBe(false);
      await back_home(app);
    }
  });

  test('Menu panel: the greyed web entries show the notice at once and open their page 1400 ms later', async ({ app, page }) => {
    await home_with(app, [row(900)]);
    // a real new window would leave the app in the background, where its panel never finishes closing
    await page.evaluate(() => (window.open = () => null));
    const web: [string, string][] = [
      ['AMV', '/anime-music-video'],
      ['Anime Crack', '/anime-crack'],
      ['Soundtrack', '/anime-soundtrack'],
      ['Anime Music', '/anime-music'],
      ['List Image', '/Anime_top-ten-list_i'],
      ['List Video', '/Anime_top-ten-list_v'],
      ['Polls', '/process/poll'],
      ['Cosplay', '/anime-cosplay'],
      ['Anime Gif', '/anime-gif'],
    ];
    // Here i is both the round and the number of pages opened before it. For Soundtrack i is 2: at
    // 1300 ms the hook still holds 2 openings, and at 1400 the third stands at index 2. panel_open
    // comes last because it moves the clock itself.
    for (const [i, [label, path]] of web.entries()) {
      await open_panel(app, 'right');
      await tap(app, 'right', label);
      expect(await toast_texts(app), label).toContain(
        'Feature currently not available on app version but you can still access through website',
      );
      await app.tick(1300);
      expect(await app.hook('browser')).toHaveLength(i);
      await app.tick(100);
      expect((await app.hook('browser'))[i]).toBe(WEB + path);
      expect(await panel_open(app, 'right')).toBe(false);
    }
  });

  test('"Quote of the Day" without a stored quote shows the notice and opens nothing', async ({ app, page }) => {
    await home_with(app, [row(900)]);
    // start-up stores a default quote; a key lost later still must not open a page
    await page.evaluate(() => localStorage.removeItem('quoteoftheday'));
    await open_panel(app, 'right');
    await tap(app, 'right', 'Quote of the Day');
    expect(await toast_texts(app)).toEqual(['Unknown error occurred while loading data']);
    // Gives a delayed page change the time to show before the path is read.
    await app.tick(500);
    expect(await app.current_url()).toBe('/home/');
  });

  test('create button: the two composers, and the choosers whose close icon only hides them', async ({ app, page }) => {
    await home_with(app, [row(900)]);
    const fab = page.locator('.home-fab');
    // The button is a toggle, so this must be called with the menu closed; on an open menu the
    // click would close it.
    const open_fab = async () => {
      await fab.locator('.fab-toggle').click();
      await expect(fab).toHaveClass(/fab-opened/);
    };
    for (const [label, path] of [
      ['Create Post', '/create_post/'],
      ['Create Poll', '/create-poll/'],
    ]) {
      await open_fab();
      await fab.locator('.fab-label-button', { hasText: label }).click();
      await expect.poll(async () => (await app.tick(50), app.current_url())).toBe(path);
      await back_home(app);
      // The menu may still be open on return from a composer. Closing it here meets what open_fab
      // needs in the next round.
      if (await fab.evaluate((f) => f.classList.contains('fab-opened'))) await fab.locator('.fab-toggle').click();
    }
    // Each entry holds the label in the create menu, the selector of its chooser, and the
    // chooser's buttons with the path each one opens.
    const choosers: [string, string, [string, string][]][] = [
      [
        'Create Image Post',
        '#image_chooser',
        [
          ['Just For Post', '/itype_jfp/'],
          ['Artwork', '/itype_art/'],
          ['Cosplay', '/itype_cosplay/'],
          ['Anime Gif', '/itype_gif/'],
        ],
      ],
      [
        'Create Embed Video Post',
        '#video_chooser',
        [
          ['Just For Post', '/etype_jfp/'],
          ['Amv', '/etype_amv/'],
          ['Anime Soundtrack', '/etype_ost/'],
          ['Anime Crack', '/etype_crack/'],
          ['Anime Ending/Opening', '/etype_music/'],
        ],
      ],
    ];
    for (const [entry, id, buttons] of choosers) {
      await open_fab();
      await fab.locator('.fab-label-button', { hasText: entry }).click();
      const chooser = page.locator(id);
      await expect(chooser).toBeVisible();
      await chooser.locator('.post-chooser-close').click();
      await expect(chooser).toBeHidden();
      // The close icon hides the chooser but not the menu, so the first button round finds the
      // menu open and skips open_fab. Later rounds find it closed by the choice before and open it
      // again.
      await expect(fab).toHaveClass(/fab-opened/);
      for (const [label, path] of buttons) {
        if (!(await fab.evaluate((f) => f.classList.contains('fab-opened')))) await open_fab();
        await fab.locator('.fab-label-button', { hasText: entry }).click();
        await chooser.locator('.post-chooser-button', { hasText: new RegExp(`^${label}$`) }).click();
        await expect(chooser).toBeHidden();
        // Also leaves the menu closed for the next chooser, which begins with open_fab.
        await expect(fab).not.toHaveClass(/fab-opened/);
        await expect.poll(async () => (await app.tick(50), app.current_url()), label).toBe(path);
        await back_home(app);
      }
    }
  });
});
