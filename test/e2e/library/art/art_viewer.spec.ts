/*
 * Checks the full-size art viewer: how it gets an art from artcache or the server, which menu
 * entries it offers, and what its collection, share, repost and download actions change. An action
 * test seeds the cached art, opens /imageview/ with its id, forces the server's answer word, opens
 * the menu and taps the entry. The word in the answer then decides the toast, the database change
 * and what happens to the button. Since a used entry can disappear from the page, later rounds
 * open the viewer anew through reopen. Downloads are checked on a recorded list of files, gallery
 * entries and notifications.
 */
import { test, expect, T0 } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { db_rows, row } from '../../support/feed';
import { ART, art, art_row, start_art, fields_of, toasts_shown } from '../../support/art';

const DIALOG = '.dialog.modal-in';
const cur = (sel: string) => `.page-current ${sel}`;

/**
 * Returns the labels in DOM order, which the tests compare as a whole. allTextContents does not
 * wait for elements, so the viewer must be settled before the call.
 */
async function menu_labels(page: import('@playwright/test').Page): Promise<string[]> {
  return page.locator(cur('#art_fab-right-bottom .fab-label')).allTextContents();
}

/**
 * Waits at most 20 × 500 ms = 10 s of app time for the toast to close, then opens the menu. Both
 * waits after the tap are needed: the tick moves the app's timers, the real pause lets the CSS
 * transition finish.
 */
async function open_menu(app: import('../../support/fixtures').AppDriver) {
  // a toast lies over the menu button until it closes
  for (let i = 0; i < 20 && (await app.page.locator('.toast.modal-in').count()) > 0; i++) await app.tick(500);
  await app.page.locator(cur('#art_fab-right-bottom .fab-toggle')).click();
  await app.tick(400);
  // the buttons grow in by a CSS transition, which runs on real time
  await app.page.waitForTimeout(700);
}

/** Opens the viewer anew from Home (the router keeps a page whose address is asked again). */
async function reopen(app: import('../../support/fixtures').AppDriver, path: string) {
  // Going back must land on Home, so the viewer has to have been opened directly from there; with
  // another page in between, the check below fails.
  await app.page.evaluate(() => (window as any).__mcv_test__.router().back());
  await expect.poll(() => app.current_url()).toBe('/home/');
  await app.navigate(path);
  await app.settle();
}

/**
 * Replaces the whole set of granted permissions instead of adding to it: an empty object refuses
 * all of them, and naming one leaves the others refused.
 */
async function set_permissions(app: import('../../support/fixtures').AppDriver, granted: Record<string, boolean>) {
  await app.page.evaluate((granted) => ((window as any).__mcv_test__.files.granted = granted), granted);
}

test.describe('fan-art viewer', () => {
  test('an uncached art: "Syncing Data...", stored with artcollection 0, then shown wide in contain display', async ({
    app,
    page,
    standin,
  }) => {
    await start_art(app);
    await standin.force(ART.item, { answer: [art(777, { arturl: 'w_view777.jpg', sharenumber: 3 })] });
    await app.navigate('/imageview/777');
    await expect(page.locator(DIALOG)).toContainText('Syncing Data...');
    await expect.poll(() => fields_of(app, ART.item)).toEqual([{ artid: '777' }]);
    await app.tick(900);
    await expect(page.locator(DIALOG)).toHaveCount(0);
    // The received art is written to the cache before the picture is shown, with artcollection 0
    // because the member has not collected it.
    expect(await db_rows(app, 'SELECT art_id, artcollection, sharenumber, arturl FROM artcache')).toEqual([
      { art_id: 777, artcollection: 0, sharenumber: 3, arturl: 'w_view777.jpg' },
    ]);
    // the picture is held until the dialog is seen: a fast load would close it first
    let release: () => void = () => {};
    // The resolver is taken out of the promise so that the test itself decides when the picture
    // request may go on.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/w_view777.jpg', async (r) => {
      await held;
      await r.continue();
    });
    // The route must be in place before this tick, since Playwright intercepts only requests made
    // after it is registered.
    await app.tick(200);
    await expect(page.locator(DIALOG)).toContainText('Loading in HD view...');
    release();
    await expect(page.locator(cur('#art_selected_image'))).toBeVisible();
    await app.settle();
    await expect(page.locator(DIALOG)).toHaveCount(0);
    await expect(page.locator(cur('#art_loding_gif'))).toHaveCount(0);
    const img = page.locator(cur('#art_selected_image'));
    await expect(img).toHaveClass(/imagecontain/);
    await expect(img).toHaveAttribute('data-src', 'w_view777.jpg');
    // The display mode and the arrow colour change together: black in contain display, white in
    // cover display.
    await expect(page.locator(cur('#arttakeme_backarrow'))).toHaveClass(/arrow-black/);
    // an art without a feed post, not the member's own: only "Share on Profile", and the art card
    expect(await menu_labels(page)).toEqual([
      'Add in Collection',
      'Download',
      'Share Image',
      'Share on Profile',
      'Comment or react!',
      'Cover View',
    ]);
    await expect(page.locator(cur('.art_share_to_profile'))).toHaveAttribute('data-value', '777');
    await expect(page.locator(cur('.art_comment_react'))).toHaveAttribute('href', '/art-search/artsearch/0/777');
    // Loading the picture and building the menu must not ask for the art a second time.
    expect(await fields_of(app, ART.item)).toHaveLength(1);

    await open_menu(app);
    await expect_layout(page);
    await page.locator(cur('#art_viewtype_container')).click();
    await expect(img).toHaveClass(/imagecover/);
    // The label names the display a tap would switch to, not the current one: "Cover View" while
    // contained, "Original View" while covering.
    await expect(page.locator(cur('#art_view_type'))).toHaveText('Original View');
    await expect(page.locator(cur('#arttakeme_backarrow'))).toHaveClass(/arrow-white/);
  });

  test('the menu by ownership and feed post; a tall cached art opens in cover display', async ({ app, page }) => {
    // The two arts cover the other menu cases. 601 belongs to demo_akira, the logged-in member,
    // and is in the collection; 602 belongs to someone else and is tied to feed post 55.
    await start_art(app, {
      rows: [row(55, { post_repost: 1 })],
      art: [
        art_row(601, { username: 'demo_akira', arturl: 't_own601.jpg', artcollection: 1 }),
        art_row(602, { postid: 55, arturl: 't_post602.jpg', synctime: '1' }),
      ],
    });
    await app.navigate('/imageview/601');
    await app.settle();
    await expect(page.locator(cur('#art_selected_image'))).toHaveClass(/imagecover/);
    await expect(page.locator(cur('#art_view_type'))).toHaveText('Original View');
    // The member's own art offers neither sharing nor reposting, and artcollection 1 turns the
    // first entry into "Remove from Collection".
    expect(await menu_labels(page)).toEqual(['Remove from Collection', 'Download', 'Share Image', 'Comment or react!', 'Original View']);
    expect(await fields_of(app, ART.item)).toEqual([]);

    await app.navigate('/imageview/602');
    await app.settle();
    expect(await menu_labels(page)).toEqual([
      'Add in Collection',
      'Download',
      'Share Image',
      'Repost on Profile',
      'Comment or react!',
      'Original View',
    ]);
    await expect(page.locator(cur('.art_post_to_profile'))).toHaveAttribute('data-value', '55');
    // With a feed post the comments open on that post; an art without one links to its own art
    // card instead.
    await expect(page.locator(cur('.art_comment_react'))).toHaveAttribute('href', '/post-search/55/postsearch/0');
    // an art cached long ago is still shown without asking
    expect(await fields_of(app, ART.item)).toEqual([]);
  });

  test('"empty" for an uncached art: the error toast, back 2000 ms later', async ({ app, standin }) => {
    await start_art(app);
    await standin.force(ART.item, { status_word: 'empty' });
    await app.navigate('/imageview/4242');
    await expect.poll(() => toasts_shown(app)).toContain('Unknown error occurred while loading data');
    // 1500 ms is before the 2000 ms deadline and 1500 + 600 = 2100 ms is after it.
    await app.tick(1500);
    expect(await app.current_url()).toBe('/imageview/4242');
    await app.tick(600);
    await expect.poll(() => app.current_url()).toBe('/home/');
  });

  test('collection toggle: "rcollection", "acollection", "post", and an unknown word that keeps the session', async ({
    app,
    page,
    standin,
  }) => {
    await start_art(app, { art: [art_row(700, { artcollection: 1 })] });
    await app.navigate('/imageview/700');
    await app.settle();
    // Runs one tap on the collection entry with a chosen answer word. The word must be forced
    // before the tap, and the 2100 ms outlast the "Please Wait..." dialog so that the next call
    // finds the menu free.
    const toggle = async (word: string) => {
      await standin.force(ART.collection, { status_word: word });
      await open_menu(app);
      await page.locator(cur('.art_collection_outer')).click();
      await app.settle();
      await expect(page.locator(DIALOG)).toContainText('Please Wait...');
      await app.tick(2100);
      await expect(page.locator(DIALOG)).toHaveCount(0);
    };
    // The request carries only the art id; the direction comes from the answer, "rcollection" for
    // removed and "acollection" for added. Label and cached artcollection follow that word and not
    // the state before the tap.
    await toggle('rcollection');
    expect(await fields_of(app, ART.collection)).toEqual([{ artid: '700' }]);
    expect(await toasts_shown(app)).toContain('Successfully removed from collection');
    expect((await menu_labels(page))[0]).toBe('Add in Collection');
    expect(await db_rows(app, 'SELECT artcollection FROM artcache WHERE art_id = 700')).toEqual([{ artcollection: 0 }]);
    await app.tick(5000);
    await toggle('acollection');
    expect((await menu_labels(page))[0]).toBe('Remove from Collection');
    expect(await toasts_shown(app)).toContain('Successfully added in your collection');
    expect(await db_rows(app, 'SELECT artcollection FROM artcache WHERE art_id = 700')).toEqual([{ artcollection: 1 }]);
    await app.tick(5000);
    await toggle('zzz');
    expect(await toasts_shown(app)).toContain('Unknown error occurred while loading data');
    // After an unknown word the viewer cannot tell whether the art is collected, and the entry is
    // taken away.
    await expect(page.locator(cur('.art_collection_outer'))).toHaveCount(0);
    // The stored user name must survive: an unknown word here may show a toast but must not log
    // the member out.
    expect(await page.evaluate(() => localStorage.getItem('mcv_user'))).toBe('demo_akira');
    await expect(page.locator('.dialog', { hasText: 'Unknown error occurred,' })).toHaveCount(0);
  });

  test('share on profile: "success" counts the share, "already" its notice; the button goes 2000 ms later', async ({
    app,
    page,
    standin,
  }) => {
    await start_art(app, { art: [art_row(710, { sharenumber: 4 })] });
    await app.navigate('/imageview/710');
    await app.settle();
    // "already" comes first so that the later count can show that this answer added no share.
    await standin.force(ART.share, { status_word: 'already' });
    await open_menu(app);
    await page.locator(cur('.art_share_to_profile')).click();
    await app.settle();
    await expect(page.locator(DIALOG)).toContainText('Sharing on Profile...');
    expect(await fields_of(app, ART.share)).toEqual([{ artid: '710' }]);
    expect(await toasts_shown(app)).toContain('This art is already shared in your profile.');
    await app.tick(2100);
    await expect(page.locator(DIALOG)).toHaveCount(0);
    await expect(page.locator(cur('.art_share_to_profile'))).toHaveCount(0);

    // The share entry was removed from the open page, so a second share needs a newly built
    // viewer.
    await reopen(app, '/imageview/710');
    await standin.force(ART.share, { status_word: 'success' });
    await open_menu(app);
    await page.locator(cur('.art_share_to_profile')).click();
    await app.settle();
    await expect.poll(() => toasts_shown(app)).toContain('Successfully shared in your profile.');
    // The count went from 4 to 5 over both answers, so only "success" raised it.
    expect(await db_rows(app, 'SELECT sharenumber FROM artcache WHERE art_id = 710')).toEqual([{ sharenumber: 5 }]);
    await app.tick(2100);

    // a button whose art id is still 0 sends nothing
    await page.evaluate(() => {
      // The new element has no listener of its own; its click is noticed only because it bubbles
      // up from inside the menu.
      const b = document.createElement('a');
      b.className = 'art_share_to_profile';
      b.setAttribute('data-value', '0');
      document.querySelector('.page-current .fab-buttons')!.appendChild(b);
      b.click();
    });
    await app.settle();
    // The two requests are those of "already" and "success"; the id 0 is refused before anything
    // is sent.
    expect(await fields_of(app, ART.share)).toHaveLength(2);
    expect(await toasts_shown(app)).toContain('Unknown error occurred while loading data');
  });

  test('repost: the answer updates the feed rows; "selfrepost" and "post" their notices, "post" removes the rows', async ({
    app,
    page,
    standin,
  }) => {
    // Post 56 is a repost of 55 through re_postid, so an action on 55 has to reach both rows.
    await start_art(app, { rows: [row(55, { post_repost: 1 }), row(56, { re_postid: 55 })], art: [art_row(720, { postid: 55 })] });
    await app.navigate('/imageview/720');
    await app.settle();
    await standin.force(ART.repost, { answer: { repostid: '9001' } });
    await open_menu(app);
    await page.locator(cur('.art_post_to_profile')).click();
    await app.settle();
    await expect(page.locator(DIALOG)).toContainText('Reposting on Profile...');
    expect(await fields_of(app, ART.repost)).toEqual([{ postid: '55', repostshow: '' }]);
    // The count of post 55 goes from 1 to 2, and the id 9001 from the answer is stored as
    // post_status on 55 and also on 56.
    await expect
      .poll(() => db_rows(app, 'SELECT postid, post_repost, post_status FROM homepost ORDER BY postid'))
      .toEqual([
        { postid: 55, post_repost: 2, post_status: 9001 },
        { postid: 56, post_repost: 1, post_status: 9001 },
      ]);
    await app.tick(2100);
    await expect(page.locator(cur('.art_post_to_profile'))).toHaveCount(0);

    // "post" has to come last: it deletes the feed rows, while "selfrepost" leaves them in place
    // for the next round.
    for (const [word, text] of [
      ['selfrepost', 'You cannot repost your own post...'],
      ['post', 'Post Does Not Exist'],
    ]) {
      await reopen(app, '/imageview/720');
      await standin.force(ART.repost, { status_word: word });
      await open_menu(app);
      await page.locator(cur('.art_post_to_profile')).click();
      await app.settle();
      await expect.poll(() => toasts_shown(app)).toContain(text);
      await app.tick(9000);
    }
    // Both rows are gone, not just 55, since the repost 56 cannot outlive the post it refers to.
    expect(await db_rows(app, 'SELECT postid FROM homepost')).toEqual([]);
    // These selectors are not limited to the current page because the feed entries belong to Home,
    // which lies behind the viewer.
    await expect(page.locator('#user_post .post55, #user_post .br55')).toHaveCount(0);
  });
});

test.describe('downloads', () => {
  // Opens the viewer for a cached art and brings up the quality choice. The choice takes the place
  // of the menu, so another download has to start with open_menu again.
  async function open_quality(app: import('../../support/fixtures').AppDriver, id: number) {
    await app.navigate('/imageview/' + id);
    await app.settle();
    await open_menu(app);
    await app.page.locator(cur('#art_downloadpost_image')).click();
    await app.settle();
    await expect(app.page.locator(cur('#art_chooseimagetype_outer'))).toBeVisible();
    await expect(app.page.locator(cur('#art_fab-right-bottom'))).toBeHidden();
  }
  const files = (app: import('../../support/fixtures').AppDriver) => app.hook('files');

  test('"HD Quality": the medium picture into the Moriclave folder, the dialog, the gallery and the notice', async ({ app, page }) => {
    await start_art(app, { art: [art_row(730, { arturl: 'w_dl730.jpg' })] });
    await open_quality(app, 730);
    await expect_layout(page);
    // data-type selects the folder the file is taken from: 1 is ori, 2 is md and 3 is sm.
    await page.locator(cur('.art_posttype_option[data-type="2"]')).click();
    await app.settle();
    await expect(page.locator(cur('#art_chooseimagetype_outer'))).toBeHidden();
    await expect.poll(async () => (await files(app)).downloads.length).toBe(1);
    const f = await files(app);
    expect(f.downloads[0].source).toMatch(/\/anime_art\/md\/w_dl730\.jpg$/);
    const name = f.downloads[0].target.replace('file:///storage/emulated/0/Moriclave/', '');
    // The saved name is a 13-digit time in milliseconds followed by the last eight characters of
    // the picture's name: "w_dl730.jpg" ends in "l730.jpg".
    expect(name).toMatch(/^\d{13}l730\.jpg$/);
    expect(Number(name.slice(0, 13))).toBeGreaterThanOrEqual(T0);
    // The gallery must be told the same path the file was saved to, or the picture would not
    // appear there.
    expect(f.gallery).toEqual([f.downloads[0].target]);
    expect(await toasts_shown(app)).toContain('While we download your image, please support us by watching ads.');
    await expect(page.locator(DIALOG)).toContainText('Downloading image ..');
    // The notification is there by 1100 ms, and the dialog is gone by 1600 ms.
    await app.tick(1100);
    expect((await files(app)).notifications).toEqual([{ title: 'Artwork Image', text: 'Successfully Downloaded' }]);
    await app.tick(500);
    await expect(page.locator(DIALOG)).toHaveCount(0);
  });

  test('"Standard Quality" shows no dialog; "Best Quality" copies the shown picture; one permission granted suffices', async ({
    app,
    page,
  }) => {
    await start_art(app, { art: [art_row(731, { arturl: 'w_dl731.jpg' })] });
    await open_quality(app, 731);
    // Only reading is granted and writing is not, so the download that follows proves that one of
    // the two is enough.
    await set_permissions(app, { 'android.permission.READ_EXTERNAL_STORAGE': true });
    await page.locator(cur('.art_posttype_option[data-type="3"]')).click();
    await app.settle();
    await expect.poll(async () => (await files(app)).downloads.length).toBe(1);
    expect((await files(app)).downloads[0].source).toMatch(/\/anime_art\/sm\/w_dl731\.jpg$/);
    // Nothing has been ticked since the tap, so a dialog would still be open here if this quality
    // showed one.
    await expect(page.locator(DIALOG)).toHaveCount(0);
    await app.tick(1100);
    expect((await files(app)).notifications).toHaveLength(1);

    await open_menu(app);
    await page.locator(cur('#art_downloadpost_image')).click();
    await page.locator(cur('.art_posttype_option[data-type="1"]')).click();
    await app.settle();
    await expect.poll(async () => (await files(app)).downloads.length).toBe(2);
    const f = await files(app);
    expect(f.downloads[1].source).toMatch(/\/anime_art\/ori\/w_dl731\.jpg$/);
    // Both saves end in the same eight characters, and only the time in front keeps the second
    // from overwriting the first.
    expect(f.downloads[1].target).not.toBe(f.downloads[0].target);
    await expect(page.locator(DIALOG)).toContainText('Downloading image ..');
  });

  test('refused permissions, and a picture never shown, show their notices', async ({ app, page }) => {
    await start_art(app, { art: [art_row(732, { arturl: 'w_dl732.jpg' }), art_row(733, { arturl: 'missing_dl733.jpg' })] });
    await open_quality(app, 732);
    // With nothing granted the download must stop before a file is requested, hence the empty list
    // below.
    await set_permissions(app, {});
    await page.locator(cur('.art_posttype_option[data-type="2"]')).click();
    await app.settle();
    await expect.poll(() => toasts_shown(app)).toContain('Permission denied to download');
    expect((await files(app)).downloads).toEqual([]);

    await app.tick(5000);
    // the picture of this art never loads: the viewer has no display address to download
    await reopen(app, '/imageview/733');
    // "Loading in HD view..." waits for the picture, then closes without it
    await expect(page.locator(DIALOG)).toContainText('Loading in HD view...');
    await app.tick(15000);
    await expect(page.locator(DIALOG)).toHaveCount(0);
    // The loading picture stays because it is removed only when the art appears; the menu still
    // has to work in that state.
    await expect(page.locator(cur('#art_loding_gif'))).toBeVisible();
    await open_menu(app);
    await page.locator(cur('#art_downloadpost_image')).click();
    await app.settle();
    await page.locator(cur('.art_posttype_option[data-type="2"]')).click();
    await app.settle();
    // Permissions are still refused from the first half, as reopen does not reload the app.
    // Getting this notice and not the permission one shows that the missing display address is
    // noticed first.
    await expect.poll(() => toasts_shown(app)).toContain('Download Fail, please try again later');
  });
});
