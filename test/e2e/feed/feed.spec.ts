/*
 * Drives the Home feed from start-up through pulls and scrolling, and checks which posts it shows
 * and what it asks the server. A test seeds the cache through start_member, may force the next
 * feed answer, moves the faked clock with app.tick, and then compares card ids, logged requests
 * and the cursors in postapi. The order matters: answers are forced before the action that asks
 * for them, and cards appear only about a second after an answer, hence the ticks of 1100 ms or
 * more before they are read.
 */
import { test, expect } from '../support/fixtures';
import { API } from '../support/ports';
import {
  FEED,
  start_member,
  to_home,
  feed_ids,
  feed_requests,
  postapi,
  pull,
  scroll_to_end,
  pop_count,
  db_rows,
  row,
  record,
  toast_texts,
  type Row,
} from '../support/feed';
import { T0 } from '../support/fixtures';
import { HOMEPOST_COLUMNS } from '../../../src/shell/schema';

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3, and range(125, 144) gives the 20 ids of one
 * full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * A sync time one minute before the test clock's start, recent enough that the feed does not go to
 * the server for newer posts. The stale case below uses six minutes.
 */
const fresh = String(T0 - 60000);

test.describe('Home feed start', () => {
  test('empty cache: centre spinner, first page asked at once, cards one second after the answer', async ({ app, page }) => {
    await start_member(app);
    // An empty cache has no cursor, so loadpost is 0. Direction 0 asks for the first or an older
    // page, direction 1 for posts newer than loadpost.
    expect(await feed_requests(app)).toEqual([{ loadpost: '0', direction: '0', datasaver: '0' }]);
    expect(await feed_ids(app)).toEqual([]);
    await app.tick(1100);
    const ids = await feed_ids(app);
    expect(ids).toHaveLength(20);
    // answer order, newest first
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    await expect(page.locator('#home1_preloader')).toBeHidden();
    const p = await postapi(app);
    expect(p).toMatchObject({ cur_time: 0, home_posthigh: ids[0], home_postlow: ids[19], home_allowInfinite: true });
    expect(await toast_texts(app)).toEqual([]);
    // every received post is cached
    const cached = await db_rows(app, 'SELECT postid, synctime FROM homepost ORDER BY postid DESC');
    expect(cached.map((r) => r.postid)).toEqual(ids);
    expect(Number(cached[0].synctime)).toBeGreaterThanOrEqual(T0);
  });

  test("the cards' icons and reaction pictures are loaded while Home is awaited, once each", async ({ app }) => {
    // the page's own clock is faked: the requests are watched from outside it
    const loaded: string[] = [];
    // The listener is in place before the app starts, so that no early picture request is missed.
    app.page.on('requestfinished', (r) => {
      const file = new URL(r.url()).pathname.split('/').pop()!;
      // Cuts the name at its first hyphen, so a file such as card_icon_heart-abc.png is noted as
      // card_icon_heart. Repeats are pushed too, which lets the comparison below notice a picture
      // loaded twice.
      if (/^(card_icon|reaction)_[a-z]+-.*\.png$/.test(file)) loaded.push(file.replace(/-.*$/, ''));
    });
    await start_member(app, { rows: range(1, 3).map((i) => row(400 + i, { synctime: fresh })), home: false });
    // Written in sorted order, because it is compared with the sorted list of loaded names.
    const all = [
      ...['comment', 'dots', 'heart', 'repost', 'share', 'thumb'].map((k) => `card_icon_${k}`),
      ...['angry', 'haha', 'like', 'love', 'wow'].map((k) => `reaction_${k}`),
    ];
    await app.tick(1000);
    await expect.poll(() => [...loaded].sort()).toEqual(all);
    expect(await feed_ids(app)).toEqual([]);
    await to_home(app);
    expect(await feed_ids(app)).toEqual([403, 402, 401]);
    expect([...loaded].sort()).toEqual(all);
  });

  test('25 cached rows with friends-only ones: the 20 newest public and poll rows, no server call while fresh', async ({ app }) => {
    // Ids 105, 110, 115, 120 and 125 become friends-only (y), 107, 114 and 121 get x, and the rest
    // z. That leaves exactly 20 rows to show, from 124 down to 101.
    const rows: Row[] = range(1, 25).map((i) => row(100 + i, { post_seen: i % 5 === 0 ? 'y' : i % 7 === 0 ? 'x' : 'z', synctime: fresh }));
    // staleness is judged on the newest row of any visibility: here a fresh friends-only row
    rows.push(row(200, { post_seen: 'y', synctime: fresh }));
    await start_member(app, { rows });
    const shown = rows
      .filter((r) => r.post_seen !== 'y')
      .map((r) => r.postid as number)
      .sort((a, b) => b - a)
      .slice(0, 20);
    expect(await feed_ids(app)).toEqual(shown);
    expect(await postapi(app)).toMatchObject({ home_posthigh: shown[0], home_postlow: shown[19], cur_time: 0 });
    // Well past the 2000 ms after which a stale cache would have asked, so an empty request log
    // proves that no call was planned.
    await app.tick(5000);
    expect(await feed_requests(app)).toEqual([]);
    expect(await toast_texts(app)).not.toContain('Updating post please wait....');
  });

  test('a stale newest row asks for newer posts 2000 ms after the cache read, with the notice', async ({ app, page }) => {
    const rows = range(1, 5).map((i) => row(300 + i, { synctime: fresh }));
    // Only the newest row is old, by six minutes; the five fresh rows under it do not keep the
    // feed from asking.
    rows.push(row(306, { synctime: String(T0 - 6 * 60000) }));
    await start_member(app, { rows });
    expect(await feed_ids(app)).toEqual([306, 305, 304, 303, 302, 301]);
    // 1800 ms is just short of the 2000 ms wait and the next 300 ms goes just past it, so the two
    // checks pin the delay from both sides.
    await app.tick(1800);
    expect(await feed_requests(app)).toEqual([]);
    await app.tick(300);
    // the timer has fired; its request may still be on its way to the stand-in
    await expect.poll(() => feed_requests(app)).toEqual([{ loadpost: '306', direction: '1', datasaver: '0' }]);
    await expect(page.locator('.toast-text')).toHaveText('Updating post please wait....');
    // the newer page goes on top, oldest record of the answer at the bottom of it
    await app.tick(1200);
    const ids = await feed_ids(app);
    expect(ids.slice(-6)).toEqual([306, 305, 304, 303, 302, 301]);
    expect(ids.length).toBeGreaterThan(6);
    expect(ids[0]).toBeGreaterThan(ids[1]);
  });

  // the wait before Home builds the cached page ahead: Home must show the cache as it is then
  const newer = row(707, { user_kpost: 'stored in the wait', synctime: fresh });
  // Each entry holds the test's title, the SQL and its parameters, the ids Home must show, and the
  // post whose text is checked together with that text.
  const changes: [string, string, unknown[], number[], number, string][] = [
    [
      'a text edited',
      "UPDATE homepost SET user_kpost = 'edited in the wait' WHERE postid = 705",
      [],
      [706, 705, 704, 703, 702, 701],
      705,
      'edited in the wait',
    ],
    [
      'a newer post stored',
      `INSERT INTO homepost (${HOMEPOST_COLUMNS.join(', ')}) VALUES (${HOMEPOST_COLUMNS.map(() => '?').join(', ')})`,
      HOMEPOST_COLUMNS.map((c) => newer[c]),
      [707, 706, 705, 704, 703, 702, 701],
      707,
      'stored in the wait',
    ],
  ];
  for (const [change, sql, params, ids, post, text] of changes) {
    test(`${change} while Home is awaited shows on Home`, async ({ app, page }) => {
      await start_member(app, { rows: range(1, 6).map((i) => row(700 + i, { synctime: fresh })), home: false });
      // Lets the work already under way end before the cache is changed, so that the change comes
      // after any page built ahead from the old rows.
      await app.settle();
      // Writes through the app's own database object, the same one the feed reads from, while Home
      // is still to come.
      await page.evaluate(([q, p]) => (window as any).__mcv_test__.mcvloader.db.query(q, p), [sql, params] as const);
      await app.tick(1500);
      await expect.poll(() => app.current_url()).toBe('/home/');
      await app.settle();
      expect(await feed_ids(app)).toEqual(ids);
      await expect(page.locator(`#user_post .post${post}`)).toContainText(text);
    });
  }

  test('a cache of only friends-only rows shows no card and goes on to the server', async ({ app }) => {
    // The rows are fresh, so age is no reason to ask; the request comes from there being nothing
    // to show, and its cursor is 0 as with an empty cache.
    await start_member(app, { rows: range(1, 3).map((i) => row(400 + i, { post_seen: 'y', synctime: fresh })) });
    expect(await feed_requests(app)).toEqual([{ loadpost: '0', direction: '0', datasaver: '0' }]);
    await app.tick(1100);
    expect((await feed_ids(app)).length).toBe(20);
  });
});

test.describe('pull-to-refresh', () => {
  test('a pull after a fresh start asks at once; pulls within 30 s only end after 1400 ms; 31 s later it asks again', async ({
    app,
    page,
    standin,
  }) => {
    // no unread chats: that check would move the refresh mark at 7000 ms
    await standin.patch({ unread_chats: {} });
    await start_member(app, { rows: range(1, 3).map((i) => row(500 + i, { synctime: fresh })) });
    await app.tick(2100); // the fresh start sets the mark to 0
    await standin.force(FEED, { answer: [record(601), record(602), record(503, { user_kpost: 'edited on the server' })] });
    // Counted before the pull, since the checks below look at how many pop sounds were added and
    // not at the total.
    const pops = await pop_count(app);
    await pull(app);
    await app.settle();
    // The cursor is the highest id shown, 503, and direction 1 asks for what is newer.
    expect(await feed_requests(app)).toEqual([{ loadpost: '503', direction: '1', datasaver: '0' }]);
    await expect.poll(() => pop_count(app)).toBe(pops + 1);
    await expect(page.locator('#homeuserka_post')).not.toHaveClass(/ptr-refreshing/);
    await app.tick(1100);
    // answer order A, B, C ends as C, B, A on top; C replaced its earlier card
    expect(await feed_ids(app)).toEqual([503, 602, 601, 502, 501]);
    await expect(page.locator('#user_post .post503')).toHaveCount(1);
    await expect(page.locator('#user_post .post503')).toContainText('edited on the server');
    // Post 503 now stands on top, yet the high cursor is the highest id and not the first card's;
    // the later pull therefore asks from 602.
    expect((await postapi(app)).home_posthigh).toBe(602);

    await standin.clearLog();
    // With the 1100 ms above, this pull comes about 21 s after the first one, inside the 30 s in
    // which the server is not asked again.
    await app.tick(20000);
    await pull(app);
    await app.settle();
    await expect(page.locator('#homeuserka_post')).toHaveClass(/ptr-refreshing/);
    // 1300 ms leaves the spinner on and 200 ms more takes it past the 1400 ms at which such a pull
    // ends.
    await app.tick(1300);
    await expect(page.locator('#homeuserka_post')).toHaveClass(/ptr-refreshing/);
    await app.tick(200);
    await expect(page.locator('#homeuserka_post')).not.toHaveClass(/ptr-refreshing/);
    expect(await feed_requests(app)).toEqual([]);
    expect(await pop_count(app)).toBe(pops + 1);

    // Brings the time since the first pull to about 33.6 s (1.1 + 20 + 1.3 + 0.2 + 11), beyond the
    // 30 s limit. The short pull in between has not started the wait anew.
    await app.tick(11000);
    await standin.force(FEED, { status_word: 'all' });
    await pull(app);
    await app.settle();
    expect(await feed_requests(app)).toEqual([{ loadpost: '602', direction: '1', datasaver: '0' }]);
    // "all" on a pull ends it with the pop sound
    await expect.poll(() => pop_count(app)).toBe(pops + 2);
    await expect(page.locator('#homeuserka_post')).not.toHaveClass(/ptr-refreshing/);
  });

  test('a pull that fails shows the network toast, ends the pull and keeps the cards', async ({ app, page, standin }) => {
    await start_member(app, { rows: [row(701, { synctime: fresh })] });
    // Past the first two seconds the refresh mark of a fresh start is 0, so this pull does reach
    // the server.
    await app.tick(2100);
    await standin.force(FEED, { http: 503 });
    await pull(app);
    await app.settle();
    await expect(page.locator('.toast-text')).toHaveText('Server currently experience heavy load, please try again later.');
    await expect(page.locator('#homeuserka_post')).not.toHaveClass(/ptr-refreshing/);
    expect(await feed_ids(app)).toEqual([701]);
  });
});

test.describe('infinite scroll', () => {
  test('older pages come from the cache while 20 or more rows are below, then from the server, until "all"', async ({
    app,
    page,
    standin,
  }) => {
    // 45 public rows: 144..125 first, then 124..105 from the cache, then the server below 105
    await start_member(app, { rows: range(100, 144).map((id) => row(id, { synctime: fresh })) });
    // The first page takes 20 rows and leaves 25 below it, 124 to 100, which is enough for the
    // next page to come from the cache.
    expect(await feed_ids(app)).toEqual(range(125, 144).reverse());
    await scroll_to_end(app);
    await app.settle();
    expect(await feed_ids(app)).toEqual(range(105, 144).reverse());
    expect(await feed_requests(app)).toEqual([]);
    expect(await postapi(app)).toMatchObject({ home_postlow: 105, home_allowInfinite: true });

    // After the second page only 104 to 100 are left in the cache. Five rows are too few for a
    // page, so the server is asked below 105 and its answer follows directly on 105.
    await standin.force(FEED, { answer: [record(90), record(80)], delay_ms: 50 });
    await scroll_to_end(app);
    await app.settle();
    // while the page is being built, scrolling again asks nothing
    await scroll_to_end(app);
    // Half a second is less than the wait before the cards are built, so the page still counts as
    // loading and the scrolls on both sides of this tick must not ask again.
    await app.tick(500);
    await scroll_to_end(app);
    await app.settle();
    expect(await feed_requests(app)).toEqual([{ loadpost: '105', direction: '0', datasaver: '0' }]);
    await expect(page.locator('#hometab1infinite')).toBeVisible();
    // Together with the 500 ms above this passes the one second after the answer, and the two
    // cards are in the list.
    await app.tick(700);
    expect((await feed_ids(app)).slice(-3)).toEqual([105, 90, 80]);
    expect((await postapi(app)).home_postlow).toBe(80);

    // at the end again: the server is asked below 80 (the seeded server has nothing there)
    await scroll_to_end(app);
    await app.settle();
    // The request log has not been cleared since the start, so the earlier request is expected
    // again in front of the new one.
    const older = { loadpost: '105', direction: '0', datasaver: '0' };
    expect(await feed_requests(app)).toEqual([older, { loadpost: '80', direction: '0', datasaver: '0' }]);
    expect(await postapi(app)).toMatchObject({ home_allowInfinite: false });
    // "all" stops infinite scroll for good
    await app.tick(3000);
    await scroll_to_end(app);
    await app.tick(1000);
    expect(await feed_requests(app)).toHaveLength(2);
    await expect(page.locator('#hometab1infinite')).toBeHidden();
  });

  test('a server page that overlaps the feed shows each post once, and a post taken out of the feed since comes back', async ({
    app,
    standin,
  }) => {
    // All 20 cached rows fit on the first page and none are left below, so scrolling to the end
    // goes straight to the server.
    await start_member(app, { rows: range(125, 144).map((id) => row(id, { synctime: fresh })) });
    // Takes out only the card and its separator on the page; the cached row of 130 stays. The post
    // must come back because the feed no longer shows it, while 144, still shown, is skipped.
    await app.page.evaluate(() => document.querySelectorAll('.post130, .br130').forEach((n) => n.remove()));
    await standin.force(FEED, { answer: [record(144), record(130), record(90)] });
    await scroll_to_end(app);
    await app.settle();
    await app.tick(1200);
    await app.settle();
    const before = range(125, 144)
      .reverse()
      .filter((id) => id !== 130);
    await expect.poll(() => feed_ids(app)).toEqual([...before, 130, 90]);
  });

  test('exactly 20 older rows come from the cache; 19 come from the server', async ({ app }) => {
    // The page shows 40 to 21, which leaves exactly 20 rows, the smallest number still served from
    // the cache.
    await start_member(app, { rows: range(1, 40).map((id) => row(id, { synctime: fresh })) });
    await scroll_to_end(app);
    await app.settle();
    expect(await feed_requests(app)).toEqual([]);
    expect((await feed_ids(app)).length).toBe(40);
  });

  test('19 older rows: the server is asked with the low cursor', async ({ app }) => {
    // One row fewer: the page shows 39 to 20 and 19 rows remain, so the server is asked with 20,
    // the lowest id shown.
    await start_member(app, { rows: range(1, 39).map((id) => row(id, { synctime: fresh })) });
    await scroll_to_end(app);
    await app.settle();
    expect(await feed_requests(app)).toEqual([{ loadpost: '20', direction: '0', datasaver: '0' }]);
  });

  test('rows below the cursor that the feed does not show: the list goes on with the server', async ({ app, standin }) => {
    const rows = range(200, 219).map((id) => row(id, { synctime: fresh }));
    // Thirty rows lie below the cursor, more than a page, but they are friends-only. Were they
    // counted as a cache page, the list would stop at 200 without asking the server.
    for (const id of range(170, 199)) rows.push(row(id, { post_seen: 'y', synctime: fresh }));
    await start_member(app, { rows });
    await standin.force(FEED, { answer: [record(150)] });
    await scroll_to_end(app);
    await app.settle();
    expect(await feed_requests(app)).toEqual([{ loadpost: '200', direction: '0', datasaver: '0' }]);
    await app.tick(1100);
    expect((await feed_ids(app)).slice(-2)).toEqual([200, 150]);
  });

  test('an older page that fails shows the toast and stops infinite scroll', async ({ app, page }) => {
    await start_member(app, { rows: range(1, 20).map((id) => row(id, { synctime: fresh })) });
    // Cuts the connection itself instead of answering with an error status, which leads to a
    // different toast from the one for a 500 or 503.
    await page.route(`${API}/**`, (r) => r.abort('connectionrefused'));
    await scroll_to_end(app);
    await app.settle();
    await expect(page.locator('.toast-text')).toHaveText('Please check your network connection');
    // The low cursor stays at 1, since the failed page added nothing.
    expect(await postapi(app)).toMatchObject({ home_allowInfinite: false, home_postlow: 1 });
  });
});

test.describe('server answers', () => {
  test('a first page that fails keeps the centre spinner until a pull brings cards', async ({ app, page, standin }) => {
    await standin.patch({ unread_chats: {} });
    await standin.force(FEED, { http: 500 });
    await start_member(app);
    await expect(page.locator('.toast-text')).toHaveText('Server currently experience heavy load, please try again later.');
    await expect(page.locator('#home1_preloader')).toBeVisible();
    // a pull then asks again and brings the first cards
    // the refresh mark still holds the app's load time: a pull within 30 s of it asks nothing
    await app.tick(20000);
    await pull(app);
    await app.tick(1500);
    // The one request is the failed first page; the pull at 20 s has added none.
    expect(await feed_requests(app)).toHaveLength(1);
    // 20 + 1.5 + 11 seconds make 32.5 s since the load, so the next pull is past the 30 s limit
    // and asks.
    await app.tick(11000);
    await pull(app);
    await app.settle();
    await app.tick(1100);
    expect((await feed_ids(app)).length).toBe(20);
    await expect(page.locator('#home1_preloader')).toBeHidden();
  });

  test('"error" shows the unknown-error toast', async ({ app, page, standin }) => {
    await standin.force(FEED, { status_word: 'error' });
    await start_member(app);
    await expect(page.locator('.toast-text')).toHaveText('Unknown error occurred while loading data');
    expect(await feed_ids(app)).toEqual([]);
  });

  test('an empty list on the first page builds nothing and keeps infinite scroll open', async ({ app, standin }) => {
    // An empty list is not the same as the word "all": it brings no cards but does not end
    // infinite scroll.
    await standin.force(FEED, { answer: [] });
    await start_member(app);
    await app.tick(1100);
    expect(await feed_ids(app)).toEqual([]);
    expect(await postapi(app)).toMatchObject({ home_allowInfinite: true, cur_time: 0 });
  });
  test('across the boxes the cards are grouped in: top inserts keep their order, a moved post leaves no copy or separator', async ({
    app,
    page,
    standin,
  }) => {
    await start_member(app, { rows: range(101, 120).map((id) => row(id, { synctime: fresh })) });
    await app.tick(2100);
    // more new posts than fit above the first box, and two posts shown further down the list
    await standin.force(FEED, { answer: [...range(121, 128).map((id) => record(id)), record(105), record(112)] });
    await pull(app);
    await app.settle();
    await app.tick(1100);
    const after_pull = [
      112,
      105,
      ...range(121, 128).reverse(),
      ...range(101, 120)
        .filter((id) => id !== 105 && id !== 112)
        .reverse(),
    ];
    expect(await feed_ids(app)).toEqual(after_pull);
    // Checks the separators as well as the cards, for the two moved posts and for one new one.
    for (const id of [105, 112, 121]) await expect(page.locator(`#user_post .br${id}`)).toHaveCount(1);

    // an older page that repeats the lowest post adds only the others below it
    await standin.force(FEED, { answer: [record(101), record(99), record(98)] });
    await scroll_to_end(app);
    await app.settle();
    await app.tick(1100);
    expect(await feed_ids(app)).toEqual([...after_pull, 99, 98]);
    await expect(page.locator('#user_post .br101')).toHaveCount(1);
  });
});
