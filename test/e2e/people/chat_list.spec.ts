/*
 * These tests check how the chat list fills its cards from the privatechat cache or the server,
 * and how paging, syncing and adding a user change them. Each test starts a member with chosen
 * cached rows, opens the list and compares the card order with the logged requests and the stored
 * rows. Two cursors tie the parts together: posthigh is sent when newer chats are asked for and
 * postlow when older ones are. Forced answers must be set before the action that sends the
 * request. Delays run on the fake clock.
 */
import { test, expect } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { db_rows, toast_texts } from '../support/feed';
import { current, wait_dialog_gone } from '../support/people';
import {
  CHAT_LIST,
  ADD_USER,
  chat_row,
  insert_chats,
  start_chat_member,
  open_list,
  card_ids,
  card,
  requests,
  wait_url,
  chatapi,
} from '../support/chat';

const T0_MS = Date.parse('2026-06-01T09:00:00Z');

test.describe('the chat list', () => {
  test('an empty cache asks with loadchat 0 and shows the chats unread first, blocked and bot cards, and caches them', async ({
    app,
    page,
  }) => {
    await start_chat_member(app);
    await open_list(app);
    expect(await requests(app, CHAT_LIST)).toEqual([{ loadchat: '0', direction: '0' }]);
    // unread 4 (blocked), 2, 1; then read 7, 6, 3, each group in the server's order
    await expect.poll(() => card_ids(app)).toEqual([4, 2, 1, 7, 6, 3]);
    await expect(current(app).locator('#tabinfinite')).toBeHidden();

    await expect(card(app, 1)).toHaveClass(/unreadmsg/);
    await expect(card(app, 1)).toHaveAttribute('data-status', 'new');
    await expect(card(app, 1).locator('.friend_name')).toHaveText('Hana Sato');
    await expect(card(app, 1).locator('.friend_desc')).toHaveText('Did you see the new episode?');
    // blocked either way: the blocked line and no unread mark, though its message is unread
    for (const [id, user] of [
      [4, '1'],
      [6, '2'],
    ] as const) {
      // Chat 4 was blocked by the member (state 1) and chat 6 by the partner (state 2). The card
      // carries the state in data-user, and the same notice replaces the last message in both.
      await expect(card(app, id)).not.toHaveClass(/unreadmsg/);
      await expect(card(app, id)).toHaveAttribute('data-user', user);
      await expect(card(app, id).locator('.friend_desc.makeerrorcolor')).toHaveText('Chat from this user is blocked.');
    }
    await expect(card(app, 3)).toHaveAttribute('data-status', 'old');
    // Chat 7 exists without any message, so the card shows a grey line and an empty time instead
    // of a date.
    await expect(card(app, 7).locator('.friend_desc.makelightgray')).toHaveText('No Message Found');
    await expect(card(app, 7).locator('.chattime')).toHaveText('');
    await expect_layout(page);

    const rows = await db_rows(app, 'SELECT chatid, mcv_user, blocked, msgstatus, lastmsg, dateadded FROM privatechat ORDER BY chatid');
    // The rows are sorted by id to keep the check free of the display order. A msgstatus of 0
    // means unread and 1 read; chat 4 is stored as unread even though its card hides the mark.
    expect(rows.map((r) => [r.chatid, r.mcv_user, r.blocked, r.msgstatus])).toEqual([
      [1, 'hana_sato', 0, 0],
      [2, 'mika_chan', 0, 0],
      [3, 'MCV_Bot', 0, 1],
      [4, 'kenji_r', 1, 0],
      [6, 'takumi_88', 2, 1],
      [7, 'rem_best', 0, 1],
    ]);
    expect(rows[5]).toMatchObject({ lastmsg: '', dateadded: '' });

    await card(app, 2).locator('.friend_name').click();
    await wait_url(app, '/user_message/2/new/0/mika_chan/');
  });

  test('an empty cache answered "all" shows nothing, and infinite scroll asks nothing more', async ({ app, standin, page }) => {
    await start_chat_member(app);
    await standin.force(CHAT_LIST, { status_word: 'all' });
    await open_list(app);
    expect(await card_ids(app)).toEqual([]);
    await expect(current(app).locator('#tabinfinite')).toBeHidden();
    expect(await toast_texts(app)).toEqual([]);
    // The event is sent by hand, so the test does not depend on there being enough cards to
    // scroll.
    await page.evaluate(() =>
      document.querySelector('.page-current #loadchatlist')!.dispatchEvent(new CustomEvent('infinite', { bubbles: true })),
    );
    await app.settle();
    // The one request is the opening one. After the answer "all" the scroll event must not add a
    // second.
    expect(await requests(app, CHAT_LIST)).toHaveLength(1);
  });

  test('from the cache with pstatus 0, from the server with pstatus 1, cached rows kept as they were', async ({ app, standin }) => {
    // Only chat 2 is unread, so it comes first, and the read chats follow from the highest id
    // down: 2, 3, 1.
    const rows = [chat_row(1, { mcv_user: 'hana_sato', lastmsg: 'cached text' }), chat_row(2, { msgstatus: 0 }), chat_row(3)];
    await start_chat_member(app, { sql: insert_chats(rows) });
    await open_list(app, 0);
    expect(await card_ids(app)).toEqual([2, 3, 1]);
    expect(await requests(app, CHAT_LIST)).toEqual([]);
    await expect(card(app, 1).locator('.friend_desc')).toHaveText('cached text');

    // Leaving for another page first makes the second opening a new visit, this time with pstatus
    // 1.
    await app.navigate('/home/');
    await open_list(app, 1);
    expect(await requests(app, CHAT_LIST)).toEqual([{ loadchat: '0', direction: '0' }]);
    await expect.poll(() => card_ids(app)).toEqual([4, 2, 1, 7, 6, 3]);
    await expect(card(app, 1).locator('.friend_desc')).toHaveText('Did you see the new episode?');
    // The screen shows the server's text while the table keeps the older one: a chat that is
    // already cached is not overwritten by this load.
    expect(await db_rows(app, 'SELECT lastmsg FROM privatechat WHERE chatid = 1')).toEqual([{ lastmsg: 'cached text' }]);
    void standin;
  });

  test('older pages: 20 cached rows below postlow come from the cache, fewer ask the server with loadchat = postlow', async ({
    app,
    standin,
    page,
  }) => {
    // The ids run from 100 to 144. After one scroll event 40 cards are shown, 144 down to 105,
    // which leaves only the five rows 100 to 104 in the cache. That is fewer than 20, so the next
    // event asks the server with loadchat 105.
    const rows = Array.from({ length: 45 }, (_, i) => chat_row(100 + i));
    await start_chat_member(app, { sql: insert_chats(rows) });
    await open_list(app);
    expect((await card_ids(app)).slice(0, 2)).toEqual([144, 143]);
    const infinite = () =>
      page.evaluate(() =>
        document.querySelector('.page-current #loadchatlist')!.dispatchEvent(new CustomEvent('infinite', { bubbles: true })),
      );
    await infinite();
    await app.settle();
    expect(await card_ids(app)).toHaveLength(40);
    expect(await requests(app, CHAT_LIST)).toEqual([]);
    // The answer is set only now, after the cached page has been checked, so that it is used by
    // the request for the third page.
    await standin.force(CHAT_LIST, {
      answer: [
        {
          messageid: '7',
          mcv_user: 'rem_best',
          user_name: 'Rem',
          user_avatar: '',
          idstatus: '0',
          lastmsg: '',
          dateadded: '',
          msgstatus: '1',
        },
      ],
    });
    await infinite();
    await app.settle();
    expect(await requests(app, CHAT_LIST)).toEqual([{ loadchat: '105', direction: '0' }]);
    expect((await card_ids(app)).slice(-1)).toEqual([7]);
    // Only the lower cursor moved, from 105 to the id of the card just added. The upper one still
    // marks the newest chat, and further scrolling stays allowed.
    expect(await chatapi(app)).toEqual({ posthigh: 144, postlow: 7, allowInfinite: true });
  });

  test('the sync button: disabled at first, enabled 3 s after a stale opening; a press brings newer chats, read above unread', async ({
    app,
    standin,
  }) => {
    // The rows were last synced 700 seconds before the start, which is old enough for the button
    // to be offered.
    const stale = String(T0_MS - 700000);
    await start_chat_member(app, { sql: insert_chats([chat_row(10, { synctime: stale }), chat_row(9, { synctime: stale })]) });
    await open_list(app);
    const box = current(app).locator('.pcright');
    await expect(box).not.toHaveClass(/syncmessage/);
    // The forced click skips the check that the link can be clicked, so the press really reaches
    // it. The empty log shows that the app itself ignores it.
    await box.locator('a').click({ force: true });
    expect(await requests(app, CHAT_LIST)).toEqual([]);
    await app.tick(3000);
    await expect(box).toHaveClass(/syncmessage/);
    await expect(box.locator('a')).not.toHaveClass(/makelightgray/);

    // The lower id is unread and the higher one read, so the resulting order shows whether the
    // cards go by id or by unread state.
    await standin.force(CHAT_LIST, {
      answer: [
        {
          messageid: '11',
          mcv_user: 'unread_one',
          user_name: 'U',
          user_avatar: '',
          idstatus: '0',
          lastmsg: 'hi',
          dateadded: '100',
          msgstatus: '0',
        },
        {
          messageid: '12',
          mcv_user: 'read_one',
          user_name: 'R',
          user_avatar: '',
          idstatus: '0',
          lastmsg: 'yo',
          dateadded: '100',
          msgstatus: '1',
        },
      ],
    });
    await box.locator('a').click();
    await app.settle();
    // The request carries the highest cached id, 10, and direction 1, where the opening load and
    // the older pages send direction 0.
    expect(await requests(app, CHAT_LIST)).toEqual([{ loadchat: '10', direction: '1' }]);
    expect(await toast_texts(app)).toContain('Syncing Chat List');
    // Newer chats go on top of the existing cards with the read chat 12 above the unread 11. This
    // differs from the first load, which puts unread chats first.
    expect(await card_ids(app)).toEqual([12, 11, 10, 9]);
    // One press uses the button up: the class goes and the link turns grey again.
    await expect(box).not.toHaveClass(/syncmessage/);
    await expect(box.locator('a')).toHaveClass(/makelightgray/);
  });

  test('a fresh cache keeps the sync button disabled for the visit', async ({ app }) => {
    await start_chat_member(app, { sql: insert_chats([chat_row(10)]) });
    await open_list(app);
    // The step goes beyond the 3 seconds after which a stale list would have enabled the button.
    await app.tick(4000);
    await expect(current(app).locator('.pcright')).not.toHaveClass(/syncmessage/);
  });

  test('"Add user": the length, own-id, blank, bot and cached rules, then the answer words and a success on top', async ({
    app,
    standin,
    page,
  }) => {
    await start_chat_member(app, { sql: insert_chats([chat_row(10, { mcv_user: 'sora_b' })]) });
    await open_list(app);
    // Types one name into the dialog and returns the newest notice as a list of at most one text.
    // An absent notice thus shows up as an empty list in the comparison.
    const add = async (typed: string) => {
      // the last notice may still lie over the button
      await current(app).locator('#add_newuser').dispatchEvent('click');
      await app.settle();
      await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Add user');
      await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText('Enter username you want to add in your chat list.');
      await page.locator('.dialog.modal-in input').fill(typed);
      await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
      // The dialog has to be gone before the next round, or the title and input locators could
      // still find the old one.
      await wait_dialog_gone(app);
      // the newest notice is the last one
      return (await toast_texts(app)).slice(-1);
    };
    await expect_layout(page);
    // The names cover one rule each: two characters are too few and fifteen too many, a leading @
    // and capitals do not hide the member's own name, a blank is refused, and so is the bot.
    // "Sora_B" matches the cached sora_b because case is ignored.
    for (const [typed, notice] of [
      ['ab', 'Invalid username...'],
      ['fifteen_letters', 'Invalid username...'],
      ['Demo_Akira', "You can't add yourself in list!!!!"],
      ['@demo_akira', "You can't add yourself in list!!!!"],
      ['ken ji', 'Invalid username...'],
      ['MCV_Bot', 'Invalid username...'],
      ['Sora_B', 'Member Already Exist in your Chat List.'],
    ]) {
      expect(await add(typed), typed).toEqual([notice]);
    }
    // All seven names were refused before any request went out, so these rules work without the
    // server.
    expect(await requests(app, ADD_USER)).toEqual([]);

    for (const [word, notice] of [
      ['none', 'Invalid username...'],
      ['already', 'Member Already Exist in your Chat List.'],
      ['same', 'Member Already Exist in your Chat List.'],
      ['blocked', 'This user has been blocked due to violation of terms!!'],
    ]) {
      // The answer is set again in each round, directly before the request that it is meant for.
      // The same harmless name is typed each time, so only the answer decides the notice.
      await standin.force(ADD_USER, { status_word: word });
      expect(await add('someone'), word).toEqual([notice]);
    }
    await standin.force(ADD_USER, { http: 500 });
    expect(await add('someone')).toEqual(['Server currently experience heavy load, please try again later.']);

    // looked up lower-cased
    expect(await add('Luffy_King')).toEqual(['Successfully added to your chat list.']);
    expect((await requests(app, ADD_USER)).slice(-1)).toEqual([{ adduser: 'luffy_king' }]);
    // The new card must be the first in the list, although no message has been exchanged yet.
    const added = current(app).locator('#load_chatters .friend_border').first();
    await expect(added).toHaveAttribute('data-status', 'new');
    await expect(added).toHaveAttribute('data-user', '0');
    // The card has the status "new" but no unread mark, in line with the msgstatus of 1 stored for
    // it below.
    await expect(added).not.toHaveClass(/unreadmsg/);
    await expect(added.locator('.friend_desc.makelightgray')).toHaveText('No Message Found');
    await expect(added.locator('.friend_user').last()).toHaveText('@luffy_king');
    // The id is given by the server, so it is read from the card and then used to find the stored
    // row.
    const id = Number(await added.getAttribute('data-value'));
    expect(await db_rows(app, 'SELECT mcv_user, blocked, msgstatus, lastmsg FROM privatechat WHERE chatid = ?', [id])).toEqual([
      { mcv_user: 'luffy_king', blocked: 0, msgstatus: 1, lastmsg: '' },
    ]);
    // the cursors stay on the cached chat
    expect(await chatapi(app)).toEqual({ posthigh: 10, postlow: 10, allowInfinite: true });
  });

  test('names, ids and texts from the server stay text, and the conversation path is encoded per segment', async ({
    app,
    standin,
    page,
  }) => {
    await start_chat_member(app);
    // The answer mixes one usable record with two that must be dropped: one whose id is not a
    // number and one that is not an object. The single card with id 9 shows that they do not spoil
    // the rest.
    await standin.force(CHAT_LIST, {
      answer: [
        {
          messageid: '9',
          mcv_user: 'a/b?c',
          user_name: '<img src=x onerror="window.__pwned=1">',
          user_avatar: '../../x.png',
          idstatus: '0',
          lastmsg: '<script>window.__pwned=1</script><a href="javascript:alert(1)">link</a> :smile:',
          dateadded: '100',
          msgstatus: '0',
        },
        { messageid: 'x1', mcv_user: 'skipped' },
        'not a record',
      ],
    });
    await open_list(app);
    expect(await card_ids(app)).toEqual([9]);
    // The markup appears letter by letter as the name, which means it was inserted as text and no
    // image element was made from it.
    await expect(card(app, 9).locator('.friend_name')).toHaveText('<img src=x onerror="window.__pwned=1">');
    await expect(card(app, 9).locator('.friend_desc a')).toHaveCount(0);
    await expect(card(app, 9).locator('.friend_desc script')).toHaveCount(0);
    await card(app, 9).click();
    // The slash and the question mark of the name are encoded, so "a/b?c" stays one path segment.
    // The title on the next page shows that it is decoded again.
    await wait_url(app, '/user_message/9/new/0/a%2Fb%3Fc/');
    await expect(current(app).locator('#usermsg_title')).toHaveText('@a/b?c');
    // The variable would be set if any of the markup in the name or the message had run, so it is
    // checked last, after both pages have been shown.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});
