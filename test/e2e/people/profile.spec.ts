/*
 * Checks how a profile page fills its header, tabs and wall, for a visited member, for the
 * signed-in member and for two profiles open at once. A visited header comes from the server and
 * is kept in mcvmember with its synctime; a fresh row is used without asking, and an older one is
 * shown and then fetched again. The own profile is drawn from local settings and cached posts.
 * Tests force the header and wall answers before opening the page, then compare the screen, the
 * request log and the cached row.
 */
import { test, expect } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { start_member, db_rows, toast_texts, row, record } from '../support/feed';
import { PROFILE, WALL, header, current, open_profile, list_ids, requests } from '../support/people';
import { T0 } from '../support/fixtures';

test.describe('a visited profile', () => {
  test('first visit: header from the server, "Send Request", "No bio added.", the wall; a revisit within 2 days asks nothing', async ({
    app,
    page,
    standin,
  }) => {
    await start_member(app);
    // Both answers must be in place before open_profile, because opening the page fetches the
    // header and then the wall.
    await standin.force(PROFILE, { answer: header() });
    await standin.force(WALL, { answer: [record(71, { mcv_user: 'alice' }), record(70, { mcv_user: 'alice' })] });
    await open_profile(app, 'alice');
    const p = current(app);
    await expect(p.locator('#my_user_profile')).toHaveText('@alice Profile');
    await expect(p.locator('.profile_tablink')).toHaveText(['Profile', 'Embed Post', 'Image Post', 'alice Friends']);
    await expect(p.locator('#navbar_tabs')).toHaveClass(/unrealmember/);
    await expect(p.locator('#profile_name h3')).toHaveText('Alice Wonder');
    await expect(p.locator('#profile_name .profile_username')).toHaveText('@alice');
    await expect(p.locator('#profile_info')).toHaveText('No bio added.');
    await expect(p.locator('#profile_info')).toHaveClass(/light_grey/);
    await expect(p.locator('#sendremove_user')).toHaveText('\u00a0Send Request\u00a0');
    await expect(p.locator('#sendremove_user')).toHaveAttribute('data-value', '3');
    expect(await requests(app, PROFILE)).toEqual([{ mcv_user: 'alice' }]);
    // A first load of the wall starts with all its position fields at '0'.
    expect(await requests(app, WALL)).toEqual([{ datasaver: '0', loadpost: '0', direction: '0', mcv_user: 'alice' }]);
    // the wall's cards come a second after the answer
    await app.tick(1100);
    expect(await list_ids(app)).toEqual([71, 70]);
    // The bio is stored as the empty string the server sent; "No bio added." exists on screen
    // only. synctime is kept as text, so just its type is checked here.
    const cached = await db_rows(app, 'SELECT mcv_user, user_name, about_user, friend_status, friend_id, synctime FROM mcvmember');
    expect(cached).toEqual([
      { mcv_user: 'alice', user_name: 'Alice Wonder', about_user: '', friend_status: 3, friend_id: 0, synctime: expect.any(String) },
    ]);
    await expect_layout(page);

    // back, and again: from the cache, no request at all
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.tick(200);
    // From here on the log shows the second visit alone, so the empty lists below prove that the
    // cache was enough.
    await standin.clearLog();
    await open_profile(app, 'alice');
    // Longer than the second that the wall's cards take, so a late request would show up in the
    // log as well.
    await app.tick(1500);
    expect(await requests(app, PROFILE)).toEqual([]);
    expect(await requests(app, WALL)).toEqual([]);
    await expect(current(app).locator('#profile_info')).toHaveText('No bio added.');
    await expect(current(app).locator('#sendremove_user')).toHaveText('\u00a0Send Request\u00a0');
    expect(await list_ids(app)).toEqual([71, 70]);
  });

  test('a stale cached member is shown at once and fetched again; the button appears once', async ({ app, standin }) => {
    // The row is dated 3 × 86,400,000 ms = 259,200,000 ms before T0, three days and so past the
    // two-day limit. It is old enough to be fetched again but still good enough to show meanwhile.
    await start_member(app, {
      sql: [
        [
          'INSERT INTO mcvmember (mcv_user, user_name, user_avatar, user_cover, about_user, friend_id, friend_status, synctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          ['alice', 'Old Alice', '', '', 'old <b>bio</b>', 0, 0, String(T0 - 3 * 86400000)],
        ],
      ],
    });
    // The delay of 2500 ms leaves a gap in which the cached name can be seen before the new one
    // replaces it.
    await standin.force(PROFILE, { answer: header({ user_name: 'New Alice', friend_status: '1', friend_id: '55' }), delay_ms: 2500 });
    await standin.force(WALL, { status_word: 'all' });
    await open_profile(app, 'alice');
    const p = current(app);
    await expect(p.locator('#profile_name h3')).toHaveText('Old Alice');
    // The stale row says status 0, which would draw "Unfriend"; the button is held back until the
    // server has confirmed the status.
    await expect(p.locator('#sendremove_user')).toHaveCount(0);
    await expect.poll(async () => (await app.tick(100), p.locator('#profile_name h3').textContent())).toBe('New Alice');
    // Drawing the header twice must not add a second button.
    await expect(p.locator('#sendremove_user')).toHaveCount(1);
    // friend_status '1' gives "Cancel Request", and friend_id '55' lands in data-id.
    await expect(p.locator('#sendremove_user')).toHaveText('\u00a0Cancel Request\u00a0');
    await expect(p.locator('#sendremove_user')).toHaveAttribute('data-id', '55');
    await expect(p.locator('#nopost_text')).toHaveText('No Post Found');
    const cached = await db_rows(app, 'SELECT user_name, friend_status, friend_id, synctime FROM mcvmember');
    // The server's '1' and '55' are texts, but the cache holds them as numbers.
    expect(cached[0]).toMatchObject({ user_name: 'New Alice', friend_status: 1, friend_id: 55 });
    // The old value was below T0, so this shows that the refresh also renewed the timestamp and
    // the next visit can use the cache.
    expect(Number(cached[0].synctime)).toBeGreaterThanOrEqual(T0);
  });

  test('"all": the Invalid header, one "Profile" tab, nothing cached', async ({ app, page, standin }) => {
    await start_member(app);
    // For the header "all" means there is no such member, whereas for the wall the same word means
    // no posts.
    await standin.force(PROFILE, { status_word: 'all' });
    // The id contains a tag on purpose: it must appear as typed in the title and the text, and the
    // check for a b element shows that it was not parsed.
    await open_profile(app, 'nobody<b>');
    const p = current(app);
    await expect(p.locator('#profile_name h3')).toHaveText('Invalid');
    await expect(p.locator('#my_user_profile')).toHaveText('@nobody<b> Profile');
    await expect(p.locator('#profile_info')).toHaveText('No user found with this user id nobody<b>.');
    await expect(p.locator('#profile_info b')).toHaveCount(0);
    await expect(p.locator('.profile_tablink')).toHaveText(['Profile']);
    await expect(p.locator('#skeleton')).toHaveCount(0);
    // Without a valid member the wall is not requested, and no row is cached that a later visit
    // would take for a real one.
    expect(await requests(app, WALL)).toEqual([]);
    expect(await db_rows(app, 'SELECT * FROM mcvmember')).toEqual([]);
    await expect_layout(page);
  });

  test('a blocked account: the name, the red blocked text, only the Profile tab, nothing cached', async ({ app, page }) => {
    await start_member(app);
    await open_profile(app, 'closed_kira');
    const p = current(app);
    await expect(p.locator('#profile_name h3')).toHaveText('Kira Closed');
    await expect(p.locator('#profile_info')).toHaveText('This user account has been blocked due to violation or either deactivated.');
    await expect(p.locator('#profile_info')).toHaveClass(/red/);
    await expect(p.locator('.profile_tablink')).toHaveText(['Profile']);
    await expect(p.locator('#sendremove_user')).toHaveCount(0);
    // Clicking the one remaining tab must not load a wall for a blocked account either.
    await p.locator('#fprofile_tablink1').click();
    expect(await requests(app, WALL)).toEqual([]);
    expect(await db_rows(app, 'SELECT * FROM mcvmember')).toEqual([]);
    // the home page's own tab bar is untouched
    await expect(page.locator('.home-page .home-tabbar .tab-link')).toHaveCount(4);
    await expect_layout(page);
  });

  test('no network on a first visit: back to the previous page with the notice', async ({ app, page, standin }) => {
    await start_member(app);
    await standin.force(PROFILE, { http: 500 });
    // Goes through the router directly, since the page is left again as soon as the header call
    // fails.
    await page.evaluate(() => (window as any).__mcv_test__.router().navigate('/profile/alice'));
    // Waiting for the request first is essential: the previous page is /home/ itself, so the URL
    // check below could otherwise pass before the profile was even opened.
    await expect.poll(async () => (await app.tick(50), (await requests(app, PROFILE)).length)).toBe(1);
    await expect.poll(async () => (await app.tick(100), app.current_url())).toBe('/home/');
    expect(await toast_texts(app)).toContain('Server currently experience heavy load, please try again later.');
  });

  test('the bio is server markup made safe; member texts are escaped', async ({ app, standin }) => {
    await start_member(app);
    await standin.force(PROFILE, {
      answer: header({
        user_name: '<img src=x onerror=alert(1)>',
        about_user: 'Hi <script>alert(1)</script><a href="javascript:alert(1)">x</a> :smile:<br>line',
      }),
    });
    await standin.force(WALL, { status_word: 'all' });
    await open_profile(app, 'alice');
    const p = current(app);
    await expect(p.locator('#profile_name h3')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(p.locator('#profile_info script')).toHaveCount(0);
    await expect(p.locator('#profile_info a[href^="javascript"]')).toHaveCount(0);
    // The line break survives, which shows that the bio was filtered and not simply escaped as a
    // whole.
    await expect(p.locator('#profile_info br')).toHaveCount(1);
  });
});

test.describe('the own profile', () => {
  test('from the own settings: "My Profile", own tabs, grey "No bio added", the edit buttons; another case of the id is a visit', async ({
    app,
    page,
  }) => {
    // The two posts differ in post_seen and both have to be listed. about_me is emptied to bring
    // up the grey bio text.
    await start_member(app, {
      rows: [row(61, { mcv_user: 'demo_akira', post_seen: 'y' }), row(60, { mcv_user: 'demo_akira' })],
      settings: { about_me: '' },
    });
    await open_profile(app, 'demo_akira');
    const p = current(app);
    await expect(p.locator('#my_user_profile')).toHaveText('My Profile');
    await expect(p.locator('.profile_tablink')).toHaveText(['My Profile', 'Friends Post', 'Embed Post', 'Image Post']);
    await expect(p.locator('#profile_name h3')).toHaveText('Akira Demo');
    // The own profile's text has no full stop, unlike "No bio added." on a visited one, and the
    // exact comparison tells them apart.
    await expect(p.locator('#profile_info')).toHaveText('No bio added');
    await expect(p.locator('#profile_info')).toHaveClass(/grey/);
    await expect(p.locator('#edit_cover')).toHaveCount(1);
    await expect(p.locator('#edit_pic')).toHaveCount(1);
    // Nobody can befriend themselves, so the edit buttons are there and the friendship button is
    // not.
    await expect(p.locator('#sendremove_user')).toHaveCount(0);
    // the own wall from the cache, every visibility, no request
    expect(await list_ids(app)).toEqual([61, 60]);
    expect(await requests(app, PROFILE)).toEqual([]);
    expect(await requests(app, WALL)).toEqual([]);
    await expect_layout(page);
    await p.locator('#edit_pic').click();
    await app.settle();
    await expect(page.locator('.popover.popavatar')).toBeVisible();
    await expect_layout(page);

    // The popover has to be closed before the next navigation; force skips Playwright's check that
    // the backdrop can be clicked.
    await page.locator('.popover-backdrop').click({ force: true });
    await app.tick(500);
    // Ids are compared with their case: 'Demo_Akira' is not 'demo_akira', so the page asks the
    // server as it would for a stranger.
    await open_profile(app, 'Demo_Akira');
    await expect(current(app).locator('#my_user_profile')).toHaveText('@Demo_Akira Profile');
    expect(await requests(app, PROFILE)).toEqual([{ mcv_user: 'Demo_Akira' }]);
  });
});

test('two stacked profiles keep their own header, tabs and state', async ({ app, page, standin }) => {
  await start_member(app);
  // Alice's answers are forced and used up by her page before Bob's are set on the same paths.
  await standin.force(PROFILE, { answer: header({ user_name: 'Alice A' }) });
  await standin.force(WALL, { answer: [record(81, { mcv_user: 'alice' })] });
  await open_profile(app, 'alice');
  // Lets Alice's cards appear, as they come a second after the answer, before another page covers
  // hers.
  await app.tick(1100);
  await standin.force(PROFILE, { answer: header({ user_name: 'Bob B', friend_status: '0' }) });
  await standin.force(WALL, { answer: [record(91, { mcv_user: 'bob' }), record(90, { mcv_user: 'bob' })] });
  await open_profile(app, 'bob');
  await app.tick(1100);
  // The covered page stays in the document with the same element ids, so the checks below search
  // inside one page at a time.
  const pages = page.locator('.view-main > .profile_page');
  await expect(pages).toHaveCount(2);
  const [a, b] = [pages.nth(0), pages.nth(1)];
  await expect(a.locator('#profile_name h3')).toHaveText('Alice A');
  await expect(b.locator('#profile_name h3')).toHaveText('Bob B');
  await expect(a.locator('#sendremove_user')).toHaveText('\u00a0Send Request\u00a0');
  // The '0' in Bob's header makes him a friend, while Alice keeps the status that header() gives
  // by default.
  await expect(b.locator('#sendremove_user')).toHaveText('\u00a0Unfriend\u00a0');
  await expect(a.locator('#profile_user_post .back_white')).toHaveCount(1);
  // One record was sent for Alice and two for Bob, so a wall drawn into the wrong page would
  // change both counts.
  await expect(b.locator('#profile_user_post .back_white')).toHaveCount(2);
  // a tab opened on the upper page leaves the lower one as it was
  await standin.force(EMBED, { status_word: 'all' });
  await b.locator('#fprofile_tablink2').click();
  await app.settle();
  await expect(b.locator('#profile_tab-2')).toHaveClass(/tab-active/);
  await expect(a.locator('#profile_tab-1')).toHaveClass(/tab-active/);
  await expect(a.locator('#profile_tab-2')).not.toHaveClass(/tab-active/);
  await expect(a.locator('#profile_user_post .back_white')).toHaveCount(1);
  await page.evaluate(() => (window as any).__mcv_test__.router().back());
  await app.tick(300);
  await expect(current(app).locator('#profile_name h3')).toHaveText('Alice A');
  // Alice's page comes back with the single card it had, neither emptied nor filled a second time.
  await expect(current(app).locator('#profile_user_post .back_white')).toHaveCount(1);
});

/**
 * May stand below its use: the test's body runs after the whole module has been evaluated, so the
 * constant is set by then. Reading it at the top level further up would throw.
 */
const EMBED = '/handler/post_manager/27';
