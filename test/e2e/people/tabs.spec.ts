/*
 * Exercises the post tabs of a profile page: switching between them, the first load,
 * pull-to-refresh and infinite scroll. Rows given to start_member fill the local cache,
 * standin.force sets what the server answers, and the logged requests show which of the two a tab
 * used. The page's own state is read through profileapi, where a tab's lock decides whether a
 * scroll event may load more. Throttle and lock delays are checked by moving the clock with
 * app.tick to either side of the limit.
 */
import { test, expect } from '../support/fixtures';
import { start_member, row, record, pop_count, toast_texts } from '../support/feed';
import {
  WALL,
  EMBED_POSTS,
  IMAGE_POSTS,
  FRIENDS_POSTS,
  current,
  open_profile,
  list_ids,
  requests,
  profileapi,
  pull_tab,
  scroll_tab,
} from '../support/people';

/**
 * Both ends are included: range(122, 141) gives 20 numbers. A start above the end gives an empty
 * list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

test.describe('profile tabs', () => {
  test('switching: the open tab is not reloaded, the others hold only the skeleton, the lock opens 2000 ms later', async ({
    app,
    standin,
  }) => {
    // The post has a video embed, so this one cached row can fill both the first tab and Embed
    // Post.
    await start_member(app, { rows: [row(50, { mcv_user: 'demo_akira', user_embed: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' })] });
    await open_profile(app, 'demo_akira');
    const p = current(app);
    expect(await list_ids(app)).toEqual([50]);
    // A tap on the tab already open must neither empty the list nor add post 50 a second time.
    await p.locator('#tablink1').click();
    await app.settle();
    expect(await list_ids(app)).toEqual([50]);

    // the own Embed Post tab from the cache, no request
    await p.locator('#tablink3').click();
    await app.settle();
    expect(await list_ids(app, 'profile_user_post3')).toEqual([50]);
    // Leaving a tab empties it down to its skeleton, so a post that belongs to two tabs is in the
    // page once.
    await expect(p.locator('#profile_user_post .back_white')).toHaveCount(0);
    await expect(p.locator('#profile_user_post #skeleton')).toHaveCount(1);
    expect(await requests(app, EMBED_POSTS)).toEqual([]);
    // The lock reads the other way round from its name: false blocks infinite scroll, true lets it
    // load. The two ticks below sit on either side of 2000 ms: still false after 1900, true after
    // 2100.
    expect((await profileapi(app))!.tabs[3].lock).toBe(false);
    await app.tick(1900);
    expect((await profileapi(app))!.tabs[3].lock).toBe(false);
    await app.tick(200);
    expect((await profileapi(app))!.tabs[3].lock).toBe(true);

    // Image Post with nothing cached asks the server, with the own position's list
    await standin.force(IMAGE_POSTS, { answer: [record(44, { mcv_user: 'demo_akira', post_photo: 'none' })] });
    await p.locator('#tablink4').click();
    await app.settle();
    // With nothing cached there is no post to page from, so loadpost is '0'. The profile's owner
    // goes in uservisit here, while the first tab sends mcv_user.
    expect(await requests(app, IMAGE_POSTS)).toEqual([{ datasaver: '0', loadpost: '0', direction: '0', uservisit: 'demo_akira' }]);
    expect(await list_ids(app, 'profile_user_post4')).toEqual([44]);
    // and back: Embed Post shows its card once, Image Post is a skeleton again
    await p.locator('#tablink3').click();
    await app.settle();
    expect(await list_ids(app, 'profile_user_post3')).toEqual([50]);
    expect(await list_ids(app, 'profile_user_post4')).toEqual([]);
    await expect(p.locator('#profile_user_post4 #skeleton4')).toHaveCount(1);
    // an infinite-scroll event before the lock opens does nothing
    await standin.clearLog();
    await scroll_tab(app, 3);
    await app.settle();
    expect(await requests(app, EMBED_POSTS)).toEqual([]);
  });

  test('own Friends Post with no friend post cached asks the server for the first page', async ({ app, standin }) => {
    await start_member(app);
    // The first tab has nothing cached either, so its own request is answered with "all" before
    // Friends Post is opened.
    await standin.force(WALL, { status_word: 'all' });
    await open_profile(app, 'demo_akira');
    await current(app).locator('#tablink2').click();
    await app.settle();
    expect(await requests(app, FRIENDS_POSTS)).toEqual([{ datasaver: '0', loadpost: '0', direction: '0' }]);
    await expect.poll(async () => (await list_ids(app, 'profile_user_post2')).length).toBeGreaterThan(0);
  });

  test('pull-to-refresh: asks at once, then not again within 30 s (ending after 1400 ms), then again after', async ({ app, standin }) => {
    await start_member(app, { rows: [row(30, { mcv_user: 'demo_akira' })] });
    await open_profile(app, 'demo_akira');
    // Taken before the pull because the count runs on; the two posts of the answer together must
    // add one, not two.
    const pops = await pop_count(app);
    await standin.force(WALL, {
      answer: [record(31, { mcv_user: 'demo_akira' }), record(30, { mcv_user: 'demo_akira', user_kpost: 'edited' })],
    });
    await pull_tab(app, 1);
    await app.settle();
    // Direction '1' marks the pull, sent with the post already shown; infinite scroll sends '0'
    // with the lowest id shown.
    expect(await requests(app, WALL)).toEqual([{ datasaver: '0', loadpost: '30', direction: '1', mcv_user: 'demo_akira' }]);
    await expect.poll(() => pop_count(app)).toBe(pops + 1);
    await app.tick(1100);
    // the answer's last post ends on top; a post shown already is replaced
    expect(await list_ids(app)).toEqual([30, 31]);
    await expect(current(app).locator('#profile_user_post .post30')).toContainText('edited');

    await standin.clearLog();
    // About 26 s after the first pull, so still inside the 30 s. The refresh below must end by
    // itself without a request: running at 1300 ms, over at 1500.
    await app.tick(25000);
    await pull_tab(app, 1);
    await app.settle();
    const pane = current(app).locator('#profile_tab-1');
    await expect(pane).toHaveClass(/ptr-refreshing/);
    await app.tick(1300);
    await expect(pane).toHaveClass(/ptr-refreshing/);
    await app.tick(200);
    await expect(pane).not.toHaveClass(/ptr-refreshing/);
    expect(await requests(app, WALL)).toEqual([]);

    // The ticks since the first pull now add up to 32,600 ms, past the limit. The throttled pull
    // was about 6.5 s ago, so it did not start a new 30 s.
    await app.tick(5000);
    await standin.force(WALL, { http: 503 });
    await pull_tab(app, 1);
    await app.settle();
    expect((await requests(app, WALL)).length).toBe(1);
    expect(await toast_texts(app)).toContain('Server currently experience heavy load, please try again later.');
    // a pull that failed in transport still counts for the throttle
    await app.tick(2000);
    await pull_tab(app, 1);
    await app.tick(1500);
    // The log was not cleared, so this one request is still that of the failed pull.
    expect((await requests(app, WALL)).length).toBe(1);
  });

  test('infinite scroll: 20 cached rows below the cursor come from the cache, 19 from the server; "all" stops paging', async ({
    app,
    standin,
  }) => {
    // Ids 101 to 141. The first page takes the 20 highest, 122 to 141, and the next one 102 to
    // 121, which leaves 101 alone below the cursor.
    const rows = range(1, 41).map((i) => row(100 + i, { mcv_user: 'demo_akira' }));
    await start_member(app, { rows });
    await open_profile(app, 'demo_akira');
    expect(await list_ids(app)).toEqual(range(122, 141).reverse());
    // 21 rows below 122: the cache
    await scroll_tab(app, 1);
    await app.settle();
    expect(await list_ids(app)).toEqual(range(102, 141).reverse());
    expect(await requests(app, WALL)).toEqual([]);
    // one row below 102: the server, with the lowest id shown
    await standin.force(WALL, { status_word: 'all' });
    await scroll_tab(app, 1);
    await app.settle();
    expect(await requests(app, WALL)).toEqual([{ datasaver: '0', loadpost: '102', direction: '0', mcv_user: 'demo_akira' }]);
    // After "all" the lock stays closed, which is what makes the last scroll below do nothing.
    expect((await profileapi(app))!.tabs[1].lock).toBe(false);
    await expect(current(app).locator('#profile_tab1infinite')).toBeHidden();
    // Two pages of 20. Post 101 is cached but not shown, as a short remainder sends the page to
    // the server instead.
    expect((await list_ids(app)).length).toBe(40);
    await scroll_tab(app, 1);
    await app.settle();
    expect((await requests(app, WALL)).length).toBe(1);
  });
});
