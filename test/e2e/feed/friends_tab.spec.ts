/*
 * Checks the Friends tab: the friend list from cache or server, sent and received requests, and
 * the badge on the tab. Tests seed the myfriends table or force an answer for one of the handler
 * paths, open the tab, and compare the cards with the database rows and the logged requests. The
 * three blocks affect one another, since a member can move from a request to a friend, so several
 * tests check both the block a card leaves and the one it joins. Answers are forced before the
 * click or pull that uses them.
 */
import { test, expect, T0, type AppDriver } from '../support/fixtures';
import { start_member, db_rows, toast_texts } from '../support/feed';
import { expect_layout } from '../support/layout';

const FRIENDS = '/handler/post_manager/2';
const SENT = '/handler/post_manager/3';
const RECEIVED = '/handler/post_manager/4';
const DECLINE = '/handler/post_manager/23';
const ACCEPT = '/handler/post_manager/24';

/**
 * The column order must match the parameter list built in cached_friends.
 */
const FRIEND_ROW =
  'INSERT INTO myfriends (friendsid, user_avatar, my_mcvuser, mcv_user, user_name, about_me, synctime) VALUES (?, ?, ?, ?, ?, ?, ?)';

/**
 * Gives one statement with its parameters per id, ready for start_member's sql option. The owner
 * goes into my_mcvuser, the member whose list the row belongs to; another owner makes rows that
 * must not show for demo_akira.
 */
function cached_friends(ids: number[], owner = 'demo_akira'): [string, unknown[]][] {
  return ids.map((id) => [FRIEND_ROW, [id, 'none', owner, 'friend' + id, 'Friend ' + id, 'bio ' + id, String(T0 - 60000)]]);
}

/**
 * Builds one record as the server sends it, with the id as a string. Fields in extra come last and
 * so replace the defaults.
 */
function friend(id: number, user = 'friend' + id, extra: Record<string, string> = {}) {
  return { friendsid: String(id), mcv_user: user, user_name: 'Name ' + id, user_avatar: 'none', about_me: 'about ' + id, ...extra };
}

async function open_friends(app: AppDriver): Promise<void> {
  await app.page.click('#tabbingtwo');
  await app.settle();
}

/**
 * Reads the friend ids in page order from the avatars' element ids: friend_avatar125 gives 125.
 */
const shown = (app: AppDriver) =>
  app.page
    .locator('#my_friends .friend_border .friend_avatar')
    .evaluateAll((els) => els.map((e) => Number(e.id.replace('friend_avatar', ''))));

const badge = (app: AppDriver) => app.page.locator('#tabbingtwo .friend-badge');

test.describe('Friends tab', () => {
  test('first opening with cached friends: the 20 highest from the cache; a friend listed as a sent request loses that card', async ({
    app,
    page,
  }) => {
    await start_member(app, {
      sql: [...cached_friends(Array.from({ length: 25 }, (_, i) => 101 + i)), ...cached_friends([900], 'someone_else')],
    });
    // The first sent request names friend125, who is also a cached friend; the match goes by user
    // name, as the ids 9004 and 125 differ.
    await app.standin.force(SENT, { answer: [friend(9004, 'friend125'), friend(9005, 'nami_navigator')] });
    await open_friends(app);
    const ids = await shown(app);
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe(125);
    expect(ids[19]).toBe(106);
    // A cached list is shown without asking the server for friends.
    expect(await app.standin.log(FRIENDS)).toHaveLength(0);
    await expect(page.locator('#my_friends .friend_title')).toHaveText('My friends');
    await expect(page.locator('#navbar_title')).toHaveText('My Friends');
    // cached and server friends show the collection and profile buttons
    await expect(page.locator('#my_friends .friend_border').first().locator('.custom_href')).toHaveCount(2);
    await expect(page.locator('#my_friends .friend_border').first().locator('.custom_href').first()).toHaveAttribute(
      'data-href',
      '/user_collection/friend125/',
    );

    await app.tick(1000);
    await app.settle();
    await expect(page.locator('#friends_sent .friend_border')).toHaveCount(2);
    await expect(page.locator('#friends_sent .friend_border .custom_href').first()).toHaveText('View Profile');
    // a member among the sent requests is no own friend row any more
    expect(await db_rows(app, "SELECT friendsid FROM myfriends WHERE mcv_user = 'friend125'")).toEqual([]);
    // the request was accepted meanwhile: the friend's card takes the Request Sent card away
    await app.standin.force(FRIENDS, { answer: [friend(130, 'nami_navigator')] });
    await page.evaluate(() => (window as any).__mcv_test__.friends.pull());
    await app.settle();
    await expect(page.locator('#friends_sent .friend_border')).toHaveCount(1);
    await expect(page.locator('#friends_sent .friend_border')).toContainText('@friend125');
    await expect_layout(page);
  });

  test('a member without friends: the notice, no more pulls or older pages', async ({ app, page }) => {
    await start_member(app);
    await app.standin.force(FRIENDS, { status_word: 'empty' });
    await open_friends(app);
    await expect(page.locator('#my_friends')).toHaveText('You have not added any friends yet :(');
    await expect(page.locator('#friend_preloader')).toBeHidden();
    // Both switches have to be set: ptr_off stops further pulls, and home_allowInfinite2 stops
    // older pages for this tab.
    expect(await page.evaluate(() => (window as any).__mcv_test__.friends.ptr_off())).toBe(true);
    expect(await page.evaluate(() => (window as any).__mcv_test__.home_feed.postapi.home_allowInfinite2)).toBe(false);
  });

  test('first opening from the server, then pulls: "finish" ends the pull and the next pull asks again', async ({ app, page }) => {
    await start_member(app);
    await open_friends(app);
    const first = await app.standin.log(FRIENDS);
    // Without cached friends the opening request carries position 0 with direction 1, unlike the
    // first page of the Home feed, which asks with direction 0.
    expect(first.map((r) => [r.fields.positioning, r.fields.direction, r.fields.mcvuser])).toEqual([['0', '1', 'demo_akira']]);
    // the demo member's eight friends, newest friendship on top
    const ids = await shown(app);
    expect(ids).toHaveLength(8);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect((await db_rows(app, "SELECT COUNT(*) AS n FROM myfriends WHERE my_mcvuser = 'demo_akira'"))[0].n).toBe(8);

    const pull = () => page.evaluate(() => (window as any).__mcv_test__.friends.pull());
    await pull();
    await app.settle();
    await pull();
    await app.settle();
    // Leaves out the request made by opening the tab, so that only the two pulls are compared.
    const pulls = (await app.standin.log(FRIENDS)).slice(1);
    // Neither pull brought a friend, so both ask from the same highest id. The second request also
    // shows that the first pull had ended.
    expect(pulls.map((r) => [r.fields.positioning, r.fields.direction])).toEqual([
      [String(ids[0]), '1'],
      [String(ids[0]), '1'],
    ]);
    expect(await page.evaluate(() => (window as any).__mcv_test__.friends.ptr_off())).toBe(false);

    // a newer friend arrives on top, under the title
    await app.standin.force(FRIENDS, { answer: [friend(500)] });
    await pull();
    await app.settle();
    expect((await shown(app))[0]).toBe(500);
    await expect(page.locator('#my_friends > :first-child')).toHaveClass(/friend_title/);
  });

  test('received requests: the badge counts down through decline and accept; the last one takes block and badge', async ({ app, page }) => {
    await start_member(app);
    // The received requests are asked for some seconds after start, so the badge is there before
    // the tab is opened.
    await app.tick(7000);
    await app.settle();
    await expect(badge(app)).toHaveText('3');
    await open_friends(app);
    await expect(page.locator('#friends_received .friends-block-title')).toHaveText('Request Received');
    await expect(page.locator('#friends_received .received-card')).toHaveCount(3);

    // The class names do not tell which button does what: freceiving declines the request, and
    // freceivingcross, clicked below, accepts it.
    await page.click('.flinktoprofile9003 .freceiving');
    await app.settle();
    expect((await app.standin.log(DECLINE)).map((r) => [r.fields.myfriend_id, r.fields.ftype])).toEqual([['9003', '0']]);
    await expect(badge(app)).toHaveText('2');

    await page.click('.flinktoprofile9001 .freceivingcross i');
    await app.settle();
    expect((await app.standin.log(ACCEPT)).map((r) => r.fields.myfriend_id)).toEqual(['9001']);
    await expect(badge(app)).toHaveText('1');
    expect(await toast_texts(app)).toContain('ryo_tanaka has been added to your friend list');
    // the new friend sits right under the title, with the single button
    const first = page.locator('#my_friends .friend_title + .friend_border');
    await expect(first).toContainText('@ryo_tanaka');
    await expect(first.locator('.custom_href')).toHaveText('View Profile');
    const friendid = (await first.locator('.friend_avatar').getAttribute('id'))!.replace('friend_avatar', '');
    // The id on the new card must be the one stored in the cache, under the member's own name.
    expect(await db_rows(app, "SELECT friendsid, my_mcvuser FROM myfriends WHERE mcv_user = 'ryo_tanaka'")).toEqual([
      { friendsid: Number(friendid), my_mcvuser: 'demo_akira' },
    ]);
    // Accepting also creates a private chat row for the new friend, with an empty last message.
    expect(await db_rows(app, "SELECT msgstatus, lastmsg FROM privatechat WHERE mcv_user = 'ryo_tanaka'")).toEqual([
      { msgstatus: 1, lastmsg: '' },
    ]);

    // Declining the last request removes the whole block and the badge element, not just their
    // contents; a badge showing 0 would fail here.
    await page.click('.flinktoprofile9004 .freceiving');
    await app.settle();
    await expect(page.locator('#friends_received')).toHaveCount(0);
    await expect(badge(app)).toHaveCount(0);
    await expect_layout(page);
  });

  test('no received requests: the title alone and no badge', async ({ app, page }) => {
    await start_member(app);
    await app.standin.force(RECEIVED, { answer: [] });
    await app.tick(7000);
    await app.settle();
    await expect(page.locator('#friends_received')).toHaveText('Request Received');
    await expect(badge(app)).toHaveCount(0);
  });

  test('an accept answered "update" tells so and asks for newer friends', async ({ app, page }) => {
    await start_member(app);
    await app.standin.force(ACCEPT, { status_word: 'update' });
    await app.tick(7000);
    await open_friends(app);
    // Drops the requests made by opening the tab, so the one friend request found below comes from
    // the accept.
    await app.standin.clearLog();
    await page.click('.flinktoprofile9001 .freceivingcross');
    await app.settle();
    expect(await toast_texts(app)).toContain('Successfully added to your friend list');
    expect((await app.standin.log(FRIENDS)).map((r) => r.fields.direction)).toEqual(['1']);
  });

  test('markup in names and bios runs nothing; bios keep their links', async ({ app, page }) => {
    await start_member(app);
    // Each piece of markup would set window.__pwned if it ran, with a different number for the
    // user id, the name and the bio, so a failure tells which field let it through.
    await app.standin.force(FRIENDS, {
      answer: [
        friend(7, 'x"><img src=x onerror="window.__pwned=1">', {
          user_name: '<img src=x onerror="window.__pwned=2">',
          about_me: 'hi <script>window.__pwned=3</script><a href="javascript:alert(1)">bad</a> <a href="https://example.org/">ok</a>',
        }),
      ],
    });
    await open_friends(app);
    const card = page.locator('#my_friends .friend_border');
    // The name is shown as plain text, with its tag characters readable, whereas a bio is kept as
    // filtered markup: the https link stays and the javascript one goes.
    await expect(card.locator('.friend_name')).toHaveText('<img src=x onerror="window.__pwned=2">');
    expect(await card.locator('img:not(.friend_avatar), script').count()).toBe(0);
    await expect(card.locator('.friend_desc a')).toHaveCount(1);
    await expect(card.locator('.friend_desc a')).toHaveAttribute('href', 'https://example.org/');
    // the odd user id is one encoded path segment
    await expect(card.locator('.custom_href').last()).toHaveAttribute('data-href', /^\/profile\/x%22%3E%3Cimg/);
    // Read last, after the cards are built and checked; undefined means that none of the three
    // scripts has run.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});
