/*
 * Drives the Notification tab from its two sources, rows planted in the local table and lists
 * forced as server answers. Both are built from the same short tuples, by cached for the table and
 * record for the server, so a test can set one against the other. The tests then open the tab,
 * tap, pull or clear, and compare the list on the page with the cached rows, the badge and the
 * requests that the server logged. Time is counted from the fixed T0, and the app's clock moves on
 * through tick, which makes cache age and delays exact.
 */
import { test, expect, T0, type AppDriver } from '../support/fixtures';
import { start_member, db_rows, pop_count, toast_texts } from '../support/feed';
import { expect_layout } from '../support/layout';

const ALL = '/handler/sync_manager/4';
const NEWER = '/handler/sync_manager/5';
const CLEAR = '/handler/sync_manager/6';
/**
 * In seconds, as dateadded needs it, while synctime below is passed in milliseconds straight from
 * T0.
 */
const now_s = Math.floor(T0 / 1000);

/**
 * One notification in short form. When total and msg are left out, both builders fill in the same
 * defaults, so [9, 2, 'kenji_r', 0] gets total 0 and the text "message 9".
 */
type Noti = [id: number, type: number, from: string, no: number, total?: number, msg?: string];

/**
 * The type is the last column here but the second entry of the tuple, so the parameter list in
 * cached must keep this column order and not the tuple's.
 */
const INSERT =
  'INSERT INTO notification (noti_id, from_user, user_avatar, dateadded, noti_msg, noti_no, noti_total, synctime, noti_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Turns tuples into insert statements for the start-up sql. The whole batch shares one synctime,
 * which is what the tests use to set the age of the cache.
 */
function cached(rows: Noti[], synctime: number): [string, unknown[]][] {
  return rows.map(([id, type, from, no, total = 0, msg = 'message ' + id]) => [
    INSERT,
    [id, from, '', String(now_s - 25200 - 600), msg, no, total, String(synctime), type],
  ]);
}

/**
 * The same notification as the server would send it, with every number as a string. It carries no
 * synctime, as that belongs to the cached row.
 */
function record([id, type, from, no, total = 0, msg = 'message ' + id]: Noti) {
  return {
    noti_id: String(id),
    from_user: from,
    user_avatar: '',
    dateadded: String(now_s - 25200 - 600),
    noti_msg: msg,
    noti_no: String(no),
    noti_total: String(total),
    noti_type: String(type),
  };
}

/** Lets the first load run (8000 ms after the app's code loaded) and opens the tab. */
async function open_tab(app: AppDriver): Promise<void> {
  await app.tick(7000);
  await app.page.click('#tabbingfour');
  await app.settle();
}

/**
 * Reads the ids from top to bottom, so comparing the result with an array checks the order as well
 * as the content.
 */
const item_ids = (app: AppDriver) =>
  app.page.locator('#all_notifications .noti-item').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));

/**
 * Each polling round moves the app's clock by 50 ms before it reads the address, so a return that
 * waits on the app's timers can finish.
 */
async function back_home(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => (window as any).__mcv_test__.router().back());
  await expect.poll(async () => (await app.tick(50), app.current_url())).toBe('/home/');
  await app.settle();
}

test.describe('Notification tab', () => {
  // Forms a pair with the next test: at 17 minutes the cache is still used, at 19 it is not, which
  // places the limit between the two.
  test('a cache stored 17 minutes ago is shown highest id first, with the badge and no request', async ({ app, page }) => {
    await start_member(app, {
      sql: cached(
        [
          [5, 8, 'hana_sato', 100],
          [9, 2, 'kenji_r', 0],
          [7, 28, 'mika_chan', 4, 3],
        ],
        T0 - 17 * 60000,
      ),
    });
    await open_tab(app);
    // The rows were planted as 5, 9, 7, so this order comes from sorting and not from insertion.
    expect(await item_ids(app)).toEqual([9, 7, 5]);
    await expect(page.locator('#new_notiappear')).toHaveText('!');
    await expect(page.locator('#noti_warning')).toBeVisible();
    // The empty log proves that the list came from the cache alone.
    expect(await app.standin.log(ALL)).toHaveLength(0);
    // noti_total 0 leads with the sender's name; 3 shows the message alone
    await expect(page.locator('.noti-item[data-id="9"] .noti-title')).toHaveText('@kenji_r\u00a0message 9');
    await expect(page.locator('.noti-item[data-id="7"] .noti-title')).toHaveText('message 7');
    await expect_layout(page);
  });

  test('a cache stored 19 minutes ago is replaced by the server list', async ({ app, page }) => {
    await start_member(app, { sql: cached([[5, 8, 'hana_sato', 100]], T0 - 19 * 60000) });
    await app.standin.force(ALL, { answer: [record([20, 6, 'hana_sato', 300]), record([21, 8, 'kenji_r', 301])] });
    await open_tab(app);
    // Exactly one request: the old cache causes a single load and not a repeated one.
    expect(await app.standin.log(ALL)).toHaveLength(1);
    // the answer's last record stands first
    expect(await item_ids(app)).toEqual([21, 20]);
    // The cached row 5 is gone from the table too, so the answer replaced the old rows instead of
    // joining them.
    expect((await db_rows(app, 'SELECT noti_id FROM notification ORDER BY noti_id')).map((r) => r.noti_id)).toEqual([20, 21]);
    await expect(page.locator('#new_notiappear')).toHaveText('!');
  });

  // The steps share one list and run in order, so each expected list of ids depends on the taps
  // before it. Two rows come from kenji_r on purpose, to show that opening a profile removes one
  // notification and not all from that sender.
  test('routing by kind: a post, a profile, a quote and an unknown kind', async ({ app, page }) => {
    await start_member(app, {
      sql: cached(
        [
          [77, 8, 'hana_sato', 512],
          [60, 2, 'kenji_r', 0],
          [61, 2, 'kenji_r', 0],
          [50, 99, 'mika_chan', 1],
          [40, 80, 'rem_best', 33],
        ],
        T0 - 60000,
      ),
    });
    await open_tab(app);

    // Kind 99 has no target. The tap only shows a toast, and the item must still be listed
    // afterwards.
    await page.click('.noti-item[data-id="50"]');
    await app.settle();
    expect(await toast_texts(app)).toContain('Unknown error occurred while loading data');
    expect(await item_ids(app)).toEqual([77, 61, 60, 50, 40]);

    await page.click('.noti-item[data-id="77"]');
    // The route carries both numbers of the row, 512 as the post and 77 as the notification, and
    // the post page needs the second to mark it read.
    await expect.poll(() => app.current_url()).toBe('/post-search/512/notireact/77');
    expect(await app.page.locator('.noti-item[data-id="77"]').count()).toBe(0);
    // the post page marks it read, and its cached row goes on "success"
    await expect.poll(async () => (await app.standin.log('/handler/sync_manager/7')).map((r) => r.fields.notiid)).toEqual(['77']);
    await expect.poll(() => db_rows(app, 'SELECT noti_id FROM notification WHERE noti_id = 77')).toEqual([]);
    await back_home(app);

    await page.click('.noti-item[data-id="61"]');
    await expect.poll(() => app.current_url()).toBe('/profile/kenji_r');
    // only the tapped row goes; the sender's other notification stays cached and listed
    expect((await db_rows(app, 'SELECT noti_id FROM notification ORDER BY noti_id')).map((r) => r.noti_id)).toEqual([40, 50, 60]);
    await back_home(app);
    expect(await item_ids(app)).toEqual([60, 50, 40]);

    // For this kind the notification id comes first and the item number second: 40, then 33.
    await page.click('.noti-item[data-id="40"]');
    await expect.poll(() => app.current_url()).toBe('/quote-search/quoteshare/40/33/Unknown');
    await back_home(app);
    await page.click('.noti-item[data-id="60"]');
    await expect.poll(() => app.current_url()).toBe('/profile/kenji_r');
    await back_home(app);
    // the unknown kind is the last one left; it cannot be removed by a tap
    expect(await item_ids(app)).toEqual([50]);
    // The badge stays because one item is left, even though every notification that leads
    // somewhere has been opened.
    await expect(page.locator('#new_notiappear')).toHaveText('!');
  });

  // Covers the change from one item to none. The list, the badge, the notice, the clear button and
  // the table all have to follow the same tap.
  test('tapping the last item shows "No Notification Found!", clears the badge and removes the clear button', async ({ app, page }) => {
    await start_member(app, { sql: cached([[3, 1, 'hana_sato', 0]], T0 - 60000) });
    await open_tab(app);
    await expect(page.locator('#remove_allnoti')).toBeVisible();
    await page.click('.noti-item[data-id="3"]');
    await expect.poll(() => app.current_url()).toBe('/profile/hana_sato');
    await back_home(app);
    await expect(page.locator('#outerdiv_ofnoti')).toHaveText('No Notification Found!');
    await expect(page.locator('#new_notiappear')).toHaveText('');
    await expect(page.locator('#remove_allnoti')).toHaveCount(0);
    await expect(page.locator('#noti_warning')).toHaveCount(0);
    expect(await db_rows(app, 'SELECT noti_id FROM notification')).toHaveLength(0);
  });

  test('pull: newer ones on top in reverse answer order with the pop sound; "all" keeps later pulls asking', async ({ app, page }) => {
    await start_member(app, { sql: cached([[10, 8, 'hana_sato', 100]], T0 - 60000) });
    await open_tab(app);
    const pull = () => page.evaluate(() => (window as any).__mcv_test__.notifications.pull());
    // Taken as a baseline, so the checks below count only the sounds that the pulls add.
    const pops = await pop_count(app);
    // The answer lists 11 before 12, and the page must end up with 12 on top. Only 11 has an
    // avatar, which the check on its image relies on.
    await app.standin.force(NEWER, {
      answer: [{ ...record([11, 6, 'kenji_r', 101]), user_avatar: 'kenji.png' }, record([12, 21, 'yu', 102])],
    });
    await pull();
    await app.settle();
    // A pull sends the highest id it knows, 10 from the cache, to ask for what is newer.
    expect((await app.standin.log(NEWER)).map((r) => r.fields.loadpost)).toEqual(['10']);
    expect(await item_ids(app)).toEqual([12, 11, 10]);
    // placed while the tab shows: its avatar starts at once
    await expect(page.locator('.noti-item[data-id="11"] .noti-avatar[src^="blob:"]')).toHaveCount(1);
    expect(await pop_count(app)).toBe(pops + 1);
    // The cursor has moved to the highest id received, and the next pull sends it.
    expect(await page.evaluate(() => (window as any).__mcv_test__.notifications.cursor())).toBe(12);

    await app.standin.force(NEWER, { status_word: 'all' });
    await pull();
    await app.settle();
    // The sound plays for an answer of "all" as well, although it adds no items.
    expect(await pop_count(app)).toBe(pops + 2);
    await pull();
    await app.settle();
    // "all" leaves the cursor at 12 and does not stop later pulls, so 12 is sent twice.
    expect((await app.standin.log(NEWER)).map((r) => r.fields.loadpost)).toEqual(['10', '12', '12']);
  });

  test('a first load answered "all": empty state without notice or clear button; a pull asks nothing', async ({ app, page }) => {
    await start_member(app);
    await app.standin.force(ALL, { status_word: 'all' });
    await open_tab(app);
    await expect(page.locator('#outerdiv_ofnoti')).toHaveText('No Notification Found!');
    await expect(page.locator('#remove_allnoti')).toHaveCount(0);
    await expect(page.locator('#noti_warning')).toHaveCount(0);
    await page.evaluate(() => (window as any).__mcv_test__.notifications.pull());
    // Time passes before the log is read, so a request that was merely delayed would be caught as
    // well.
    await app.tick(2100);
    expect(await app.standin.log(NEWER)).toHaveLength(0);
    await expect_layout(page);
  });

  test('clear all: confirm, progress dialog, then the empty state; cache and server list emptied', async ({ app, page }) => {
    await start_member(app, {
      sql: cached(
        [
          [3, 8, 'hana_sato', 100],
          [4, 6, 'kenji_r', 101],
        ],
        T0 - 60000,
      ),
    });
    await open_tab(app);
    await page.click('#remove_allnoti');
    await app.settle();
    await expect(page.locator('.dialog-title')).toHaveText('Notification');
    await expect(page.locator('.dialog-text')).toHaveText('Clear all notifications ?');
    // The last button is the one that confirms. The request and the progress title checked below
    // depend on it.
    await page.locator('.dialog-button').last().click();
    await app.settle();
    await expect(page.locator('.dialog-title').last()).toHaveText('Removing Notifications ...');
    // The request is already logged while the progress dialog is still open, so the dialog's time
    // on screen does not hold it back.
    expect(await app.standin.log(CLEAR)).toHaveLength(1);
    await app.tick(2100);
    await expect(page.locator('.dialog')).toHaveCount(0);
    await expect(page.locator('#outerdiv_ofnoti')).toHaveText('No Notification Found!');
    await expect(page.locator('#new_notiappear')).toHaveText('');
    await expect(page.locator('#remove_allnoti')).toHaveCount(0);
    expect(await db_rows(app, 'SELECT noti_id FROM notification')).toHaveLength(0);
    // Looks at the server's own state, limited to the signed-in member, so notifications of other
    // users do not matter here.
    expect((await app.standin.state()).notifications.filter((n: any) => n.to_user === 'demo_akira')).toEqual([]);
  });

  test('avatars of a list filled while its tab is put aside load once the tab shows', async ({ app, page }) => {
    await start_member(app);
    await app.standin.force(ALL, {
      answer: [
        { ...record([5, 8, 'hana_sato', 100]), user_avatar: 'hana.png' },
        { ...record([6, 2, 'kenji_r', 0]), user_avatar: 'kenji.png' },
      ],
    });
    const loaded = page.locator('#all_notifications .noti-avatar[src^="blob:"]');
    // The same wait as in open_tab but without the tap, so the list is filled while another tab
    // shows.
    await app.tick(7000);
    await app.settle();
    await expect(page.locator('#all_notifications .noti-item')).toHaveCount(2);
    // Read once without retrying, after all items are in place. The items exist, but no avatar has
    // been loaded yet.
    expect(await loaded.count()).toBe(0);

    await page.click('#tabbingfour');
    await app.settle();
    await expect(loaded).toHaveCount(2);
  });

  test('avatars still far when the tab is left wait for it to show again, then load as they come near', async ({ app, page }) => {
    await start_member(app);
    // Sixty records with ids from 100 down to 41, enough to put the end of the list well below the
    // visible part. All of them have an avatar, so the last item has one to wait for.
    const many = Array.from({ length: 60 }, (_, i) => ({ ...record([100 - i, 8, 'hana_sato', i]), user_avatar: 'hana.png' }));
    await app.standin.force(ALL, { answer: many });
    await open_tab(app);
    await expect(page.locator('#all_notifications .noti-item')).toHaveCount(60);
    const last = page.locator('#all_notifications .noti-item').last().locator('.noti-avatar');
    await expect(last).not.toHaveAttribute('src', /^blob:/);

    // Leaving and coming back is the point of the test: the avatars still waiting must be watched
    // again, or scrolling to them would load nothing.
    await page.click('#tabbingone');
    await app.settle();
    await page.click('#tabbingfour');
    await app.settle();
    // Jumps to the end of the list so that the last avatar comes near. The locator is resolved
    // anew at each check, so it still points to the last item.
    await page.locator('.home-page #tab-noti').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await app.settle();
    await expect(last).toHaveAttribute('src', /^blob:/);
  });

  test('markup in names and messages stays text', async ({ app, page }) => {
    await start_member(app);
    await app.standin.force(ALL, {
      answer: [
        record([5, 8, '<img src=x onerror="window.__pwned=1">', 9, 0, '<script>window.__pwned=2</script>hi :heart:\nline two']),
        record([6, 1, 'a"b/../../x', 0]),
      ],
    });
    await open_tab(app);
    await expect(page.locator('.noti-item[data-id="5"] .noti-title')).toContainText('<img src=x onerror="window.__pwned=1">');
    await expect(page.locator('.noti-item[data-id="5"] .noti-title')).toContainText('<script>window.__pwned=2</script>hi');
    // The line break in the message becomes one real br, the only markup allowed to come out of
    // the text.
    expect(await page.locator('.noti-item[data-id="5"] .noti-title br').count()).toBe(1);
    expect(await page.locator('#all_notifications img:not(.noti-avatar), #all_notifications script').count()).toBe(0);
    // Both payloads would set this variable, so undefined means that neither the name nor the
    // message ran.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    // a user id that is no route segment opens nothing outside the routes table
    await page.click('.noti-item[data-id="6"]');
    // The quote and the slashes of the sender id are percent-encoded, so the whole id stays one
    // segment after /profile/ and its dots cannot climb to another route.
    await expect.poll(() => app.current_url()).toBe('/profile/a%22b%2F..%2F..%2Fx');
  });
});
