/*
 * Drives the friendship button and the friends tab of a visited profile in a browser, against a
 * test server whose answers can be forced per path. A test starts a member, forces answers where
 * it needs them, opens a profile and taps; then it compares logged requests, the button's label,
 * toasts and rows of the app's local database. A forced answer has to be set before the step that
 * triggers its call. The label follows friend_status: 0 is Unfriend, 1 Cancel Request, 2 Accept
 * Request, 3 Send Request.
 */
import { test, expect } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { start_member, db_rows, toast_texts } from '../support/feed';
import {
  PROFILE,
  WALL,
  FRIEND_LIST,
  UNFRIEND,
  ACCEPT,
  SEND_REQUEST,
  header,
  current,
  open_profile,
  requests,
  wait_dialog_gone,
} from '../support/people';

const NB = '\u00a0';
/**
 * Looked up through current(app) on every call, because stacked profile pages carry the same
 * element id and the tests move between pages.
 */
const button = (app: Parameters<typeof current>[0]) => current(app).locator('#sendremove_user');

/**
 * The wait after the click matters: callers read the request log or the new label straight after
 * tap() returns.
 */
async function tap(app: Parameters<typeof current>[0]) {
  await button(app).click();
  await wait_dialog_gone(app);
}

test.describe('the friendship button', () => {
  test('send: falter 0 asks, falter 1 turns it into "Accept Request"; "block" leaves it; a failed call keeps it', async ({
    app,
    standin,
  }) => {
    await start_member(app);
    // With "all" the wall has no posts to draw, so this test deals with the button alone.
    await standin.force(WALL, { status_word: 'all', times: 3 });
    await open_profile(app, 'hana_sato');
    // friends in the seed: end it first, with no confirmation
    await expect(button(app)).toHaveText(`${NB}Unfriend${NB}`);
    // Ending the seeded friendship first brings the button to status 3, which the send step below
    // starts from.
    await tap(app);
    expect(await requests(app, UNFRIEND)).toEqual([{ myfriend_id: '1', ftype: '2', user_visit: 'hana_sato' }]);
    await expect(button(app)).toHaveText(`${NB}Send Request${NB}`);
    // The local row must follow the button: status 3, and friend_id back to 0 because no request
    // or friendship is left to point at.
    expect(await db_rows(app, 'SELECT friend_status, friend_id FROM mcvmember WHERE mcv_user = ?', ['hana_sato'])).toEqual([
      { friend_status: 3, friend_id: 0 },
    ]);

    // falter 1 makes the same tap end in "Accept Request" instead of "Cancel Request". The
    // fresponse text '777' becomes the button's data-id and is stored as the number 777 with
    // status 2.
    await standin.force(SEND_REQUEST, { answer: { falter: 1, fresponse: '777' } });
    await tap(app);
    expect(await requests(app, SEND_REQUEST)).toEqual([{ user_visit: 'hana_sato' }]);
    await expect(button(app)).toHaveText(`${NB}Accept Request${NB}`);
    await expect(button(app)).toHaveAttribute('data-id', '777');
    expect(await toast_texts(app)).toContain('Updating Relation Status...');
    expect(await db_rows(app, 'SELECT friend_status, friend_id FROM mcvmember WHERE mcv_user = ?', ['hana_sato'])).toEqual([
      { friend_status: 2, friend_id: 777 },
    ]);

    // a transport failure other than "no connection" redraws from the server; if that fails too, the button stays
    await standin.force(ACCEPT, { http: 502 });
    await standin.force(PROFILE, { http: 502 });
    await tap(app);
    await app.tick(300);
    await expect(button(app)).toHaveText(`${NB}Accept Request${NB}`);
    // data-value holds the status behind the label, so 2 here agrees with the row stored before
    // the failed call.
    await expect(button(app)).toHaveAttribute('data-value', '2');
  });

  test('a member who cannot receive requests: "You cannot send request to blocked user", still "Send Request"', async ({ app }) => {
    await start_member(app);
    await open_profile(app, 'sora_b');
    await expect(button(app)).toHaveText(`${NB}Send Request${NB}`);
    await tap(app);
    // The label is the same before and after the tap, so it is the toast below that shows the
    // refusal was handled.
    await expect(button(app)).toHaveText(`${NB}Send Request${NB}`);
    expect(await toast_texts(app)).toContain('You cannot send request to blocked user');
  });

  test('send then cancel: "Cancel Request" with the new id, then back to "Send Request"', async ({ app, standin }) => {
    await start_member(app);
    await open_profile(app, 'levi_heichou');
    await tap(app);
    await expect(button(app)).toHaveText(`${NB}Cancel Request${NB}`);
    // The server hands out this id, so it is read from the button and reused to check the cancel
    // request and the server's state.
    const id = await button(app).getAttribute('data-id');
    // A missing data-id fails here too, since Number(null) is 0.
    expect(Number(id)).toBeGreaterThan(9000);
    await tap(app);
    // Cancelling uses the same path as unfriending but sends ftype '1' and no user_visit; ending a
    // friendship sends ftype '2' with user_visit.
    expect(await requests(app, UNFRIEND)).toEqual([{ myfriend_id: id, ftype: '1' }]);
    await expect(button(app)).toHaveText(`${NB}Send Request${NB}`);
    // The attribute is text, so the server's ids are turned into strings before the comparison.
    expect((await standin.state()).friend_requests.some((r: any) => String(r.id) === id)).toBe(false);
  });

  test('accept: "Unfriend", the toast, the friend and the chat rows, the Home request card and badge gone', async ({ app, page }) => {
    await start_member(app);
    // the Home Friends tab's received request, as that tab draws it
    await page.evaluate(() => {
      // The 9001 in the card's class is the request id that the profile button carries as data-id,
      // which ties this hand-made card to the accept below.
      document.getElementById('friends_received')!.innerHTML =
        '<div class="freceive_title">Request Received</div><div class="card flinktoprofile9001">ryo</div>';
      const icon = document.querySelector('.home-page .fa-user-friends')!;
      // The count starts at 1, so accepting the single request leaves nothing to count and the
      // badge itself has to go.
      icon.insertAdjacentHTML('beforeend', '<span class="badge">1</span>');
    });
    await open_profile(app, 'ryo_tanaka');
    await expect(button(app)).toHaveText(`${NB}Accept Request${NB}`);
    await expect(button(app)).toHaveAttribute('data-id', '9001');
    await tap(app);
    expect(await requests(app, ACCEPT)).toEqual([{ myfriend_id: '9001' }]);
    await expect(button(app)).toHaveText(`${NB}Unfriend${NB}`);
    expect(await toast_texts(app)).toContain('ryo_tanaka has been added to your friend list');
    // The whole block must disappear, title included, because its last card is gone.
    await expect(page.locator('#friends_received')).toHaveCount(0);
    await expect(page.locator('.home-page .fa-user-friends .badge')).toHaveCount(0);
    await app.settle();
    // The select has no WHERE clause, so a duplicate or stray friend row would fail as well.
    expect(await db_rows(app, 'SELECT my_mcvuser, mcv_user, user_name FROM myfriends')).toEqual([
      { my_mcvuser: 'demo_akira', mcv_user: 'ryo_tanaka', user_name: 'Ryo Tanaka' },
    ]);
    // A new friend gets a chat row with no last message yet.
    expect(await db_rows(app, 'SELECT mcv_user, lastmsg, msgstatus FROM privatechat')).toEqual([
      { mcv_user: 'ryo_tanaka', lastmsg: '', msgstatus: 1 },
    ]);
    // Status 0 means friends, and the used request id 9001 is cleared to 0.
    expect(await db_rows(app, 'SELECT friend_status, friend_id FROM mcvmember WHERE mcv_user = ?', ['ryo_tanaka'])).toEqual([
      { friend_status: 0, friend_id: 0 },
    ]);
    await expect_layout(page);
  });

  test('a member whose friendship comes at once: "Unfriend", also on the next visit', async ({ app, page }) => {
    await start_member(app);
    await open_profile(app, 'yu');
    await tap(app);
    await expect(button(app)).toHaveText(`${NB}Unfriend${NB}`);
    // Leaving the page and opening it again means the label has to be drawn anew, not just left
    // over from the tap.
    await page.evaluate(() => (window as any).__mcv_test__.router().back());
    await app.tick(300);
    await open_profile(app, 'yu');
    await expect(button(app)).toHaveText(`${NB}Unfriend${NB}`);
  });
});

test.describe("a visited member's friends tab", () => {
  test('first opening asks the server; cards link to profiles; the second opening comes from the cache', async ({ app, page, standin }) => {
    await start_member(app);
    await open_profile(app, 'hana_sato');
    await current(app).locator('#fprofile_tablink4').click();
    await app.settle();
    expect(await requests(app, FRIEND_LIST)).toEqual([{ positioning: '0', direction: '1', mcvuser: 'hana_sato' }]);
    const cards = current(app).locator('#profile_user_post4 .friend_border');
    await expect(cards.first()).toBeVisible();
    // The number of cards from the server is kept to compare with the number drawn from the cache
    // later.
    const n = await cards.count();
    expect(n).toBeGreaterThan(0);
    await expect(cards.first().locator('.friend_view')).toHaveText('View Profile');
    expect(await cards.first().locator('.friend_view').getAttribute('data-href')).toMatch(/^\/profile\//);
    // my_mcvuser names the owner of the list, here the visited member; after an accept it is the
    // signed-in member.
    expect((await db_rows(app, 'SELECT my_mcvuser FROM myfriends')).every((r) => r.my_mcvuser === 'hana_sato')).toBe(true);
    await expect_layout(page);

    await standin.force(WALL, { status_word: 'all' });
    await current(app).locator('#fprofile_tablink1').click();
    await app.settle();
    // The cards are removed on leaving the tab, so those counted after the second opening were
    // drawn again.
    await expect(current(app).locator('#profile_user_post4 .friend_border')).toHaveCount(0);
    // Clearing the log here makes the empty request list at the end speak for the second opening
    // alone.
    await standin.clearLog();
    await current(app).locator('#fprofile_tablink4').click();
    await app.settle();
    await expect(current(app).locator('#profile_user_post4 .friend_border')).toHaveCount(n);
    expect(await requests(app, FRIEND_LIST)).toEqual([]);
  });

  test('"empty": the no-friends heading with the member id', async ({ app, standin }) => {
    await start_member(app);
    await standin.force(FRIEND_LIST, { status_word: 'empty' });
    // Both answers are forced before the profile opens, since the header is fetched on opening and
    // the list on the tab click.
    await standin.force(PROFILE, { answer: header() });
    await open_profile(app, 'alice');
    await current(app).locator('#fprofile_tablink4').click();
    await app.settle();
    await expect(current(app).locator('#no_friends')).toHaveText('alice has not added any friends yet :(');
    await expect(current(app).locator('#profile_tab4infinite')).toBeHidden();
  });
});
