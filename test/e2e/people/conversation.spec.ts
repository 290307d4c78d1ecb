/*
 * These tests follow one conversation page from opening to leaving: loading and re-syncing
 * messages, sending text and pictures, and the read-only and blocked states. Most tests open the
 * page by its path or through its card, act on it, and compare the bubbles with the request log
 * and the chatmessage and privatechat tables. The path carries the chat id, a status word, the
 * block state and the partner's name, and the block state decides which controls appear. The
 * re-sync timer runs on the fake clock, so request counts after a step show whether it fired.
 * Counts cover the whole test, the opening request included.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type AppDriver } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { db_rows, toast_texts } from '../support/feed';
import { current, wait_dialog_gone } from '../support/people';
import {
  MESSAGES,
  SEND_TEXT,
  SEND_PICTURE,
  BLOCK_CHECK,
  start_chat_member,
  open_list,
  card,
  requests,
  open_conversation,
  bubble_texts,
  wait_url,
} from '../support/chat';

/**
 * The path is relative, so the tests have to run from the project's root folder. The file serves
 * both as a small valid picture and as the start of the oversized ones.
 */
const GIF = readFileSync('src/assets/images/placeholder_avatar.gif');

/** Opens the list from the server, then the chat's conversation through its card. */
async function from_card(app: AppDriver, chatid: number, path: string): Promise<void> {
  await open_list(app);
  await card(app, chatid).click();
  await wait_url(app, path);
  await app.settle(10);
  await wait_dialog_gone(app);
}

async function set_visible(app: AppDriver, visible: boolean): Promise<void> {
  await app.page.evaluate((visible) => {
    // The property is defined on the document itself and hides the browser's own value. It must be
    // configurable, since a second call could not redefine it otherwise. Changing the value raises
    // no event, so one is sent by hand.
    Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function tap_send(app: AppDriver): Promise<void> {
  await current(app).locator('#message_writesend').click();
  await app.settle();
}

const bar = (app: AppDriver) => current(app).locator('#message_writebar');
/**
 * Reads the last notice at once and gives undefined when there is none. Where the notice depends
 * on an answer still under way, the tests poll this function.
 */
const newest_toast = async (app: AppDriver) => (await toast_texts(app)).slice(-1)[0];

test.describe('the conversation', () => {
  test('opens from its card with the server messages, caches them, marks the chat read and re-syncs every 30 s in front only', async ({
    app,
    page,
  }) => {
    await start_chat_member(app);
    await from_card(app, 1, '/user_message/1/new/0/hana_sato/');
    const p = current(app);
    await expect(p.locator('#usermsg_title')).toHaveText('@hana_sato');
    expect(await requests(app, MESSAGES)).toEqual([{ chatid: '1' }]);
    expect(await bubble_texts(app)).toEqual([
      'Hi Akira! 👋',
      'Hey Hana, long time no see.',
      'Look at this one',
      'Love it <3 — the colours!',
      'Did you see the new episode?',
    ]);
    // The side tells who wrote a message: the partner's are on the left, the member's own on the
    // right.
    await expect(p.locator('.chat_list').first().locator('.left_sidemsg')).toHaveCount(1);
    await expect(p.locator('.chat_list').nth(1).locator('.right_sidemsg')).toHaveCount(1);
    await expect(p.locator('.chatavatar')).toHaveCount(3);
    await expect(p.locator('.chat_image5003')).toHaveAttribute('src', /^blob:/);
    await expect(p.locator('.chatavatar').first()).toHaveAttribute('src', /^blob:/);
    await expect_layout(page);
    expect(await db_rows(app, 'SELECT COUNT(*) AS n FROM chatmessage WHERE chatid = 1')).toEqual([{ n: 5 }]);
    // Opening the chat is enough to store it as read, and the newest message becomes the text of
    // its card.
    expect(await db_rows(app, 'SELECT msgstatus, lastmsg FROM privatechat WHERE chatid = 1')).toEqual([
      { msgstatus: 1, lastmsg: 'Did you see the new episode?' },
    ]);

    // the first re-sync brings the message the partner wrote meanwhile
    await app.tick(30000, 1000);
    // One request came from the opening and one from the first 30-second tick.
    expect(await requests(app, MESSAGES)).toHaveLength(2);
    await expect.poll(() => bubble_texts(app)).toHaveLength(6);
    expect((await bubble_texts(app)).slice(-1)).toEqual(['Episode 12 was wild 🔥']);
    expect(await db_rows(app, 'SELECT COUNT(*) AS n FROM chatmessage WHERE chatid = 1')).toEqual([{ n: 6 }]);

    // in the background, or offline, the timer sends nothing
    await set_visible(app, false);
    // A minute covers two ticks, so the unchanged count cannot come from stopping just short of
    // one.
    await app.tick(60000, 1000);
    expect(await requests(app, MESSAGES)).toHaveLength(2);
    await set_visible(app, true);
    await page.context().setOffline(true);
    await app.tick(30000, 1000);
    expect(await requests(app, MESSAGES)).toHaveLength(2);
    await page.context().setOffline(false);
    // With the page visible and the connection back, the next regular tick asks again. The ticks
    // missed meanwhile are not made up for, so the count rises by one only.
    await app.tick(30000, 1000);
    expect(await requests(app, MESSAGES)).toHaveLength(3);

    // back in the list: the card lost its unread mark and shows the partner's newest text; the timer stopped
    await app.back_button();
    await wait_url(app, '/private_chat/0/');
    await expect(card(app, 1)).not.toHaveClass(/unreadmsg/);
    await expect(card(app, 1).locator('.friend_desc')).toHaveText('Episode 12 was wild 🔥');
    // Three full periods pass on the list page, enough to reveal a timer that outlived its
    // conversation.
    await app.tick(90000, 1000);
    expect(await requests(app, MESSAGES)).toHaveLength(3);
  });

  test('a cached conversation shows whole at once and re-syncs a second later; a failed re-sync skips one tick', async ({
    app,
    standin,
  }) => {
    const insert = (id: number, from: string, text: string): [string, unknown[]] => [
      'INSERT INTO chatmessage (messageid, chatid, chat_msg, chat_photo, mcv_user, user_name, user_avatar, dateadded) VALUES (?, 7, ?, ?, ?, ?, ?, ?)',
      [id, text, '', from, from, 'someavatar.png', '100'],
    ];
    // The 60 messages have the ids 100 to 159 and alternate between the partner (even) and the
    // member (odd).
    const sql = Array.from({ length: 60 }, (_, i) => insert(100 + i, i % 2 ? 'demo_akira' : 'rem_best', 'cached ' + i));
    await start_chat_member(app, { sql });
    await open_conversation(app, '/user_message/7/bot/0/rem_best/');
    expect(await bubble_texts(app)).toHaveLength(60);
    expect((await bubble_texts(app))[0]).toBe('cached 0');
    // The bubbles came from the cache alone; the server is first asked when the clock reaches one
    // second.
    expect(await requests(app, MESSAGES)).toEqual([]);
    await expect(current(app).locator('.chatavatar').first()).toHaveAttribute('src', /^blob:/);
    // The failure must be set before the step that fires the first re-sync.
    await standin.force(MESSAGES, { http: 502 });
    await app.tick(1000);
    await app.settle();
    expect(await requests(app, MESSAGES)).toHaveLength(1);
    expect(await newest_toast(app)).toBe('Server currently experience heavy load, please try again later.');
    // the list stays as it was; the next tick sends nothing, the one after asks ("all": nothing changes)
    expect(await bubble_texts(app)).toHaveLength(60);
    await app.tick(30000, 1000);
    expect(await requests(app, MESSAGES)).toHaveLength(1);
    await app.tick(30000, 1000);
    expect(await requests(app, MESSAGES)).toHaveLength(2);
    expect(await bubble_texts(app)).toHaveLength(60);
  });

  test('a re-sync changes only what changed: shown bubbles stay with their pictures, new ones go in, gone and edited ones follow the server', async ({
    app,
    standin,
  }) => {
    // The writer follows from the id: even ids belong to the partner and odd ones to the member.
    // The new message 160 will therefore stand on the left. All records share the same date, which
    // a later check relies on.
    const record = (id: number, text: string) => {
      const from = id % 2 ? 'demo_akira' : 'rem_best';
      return {
        messageid: id,
        chat_msg: text,
        chat_photo: '',
        mcv_user: from,
        user_name: from,
        user_avatar: 'someavatar.png',
        dateadded: '100',
      };
    };
    const cached = Array.from({ length: 60 }, (_, i) => record(100 + i, 'cached ' + i));
    const sql = cached.map((m): [string, unknown[]] => [
      'INSERT INTO chatmessage (messageid, chatid, chat_msg, chat_photo, mcv_user, user_name, user_avatar, dateadded) VALUES (?, 7, ?, ?, ?, ?, ?, ?)',
      [m.messageid, m.chat_msg, m.chat_photo, m.mcv_user, m.user_name, m.user_avatar, m.dateadded],
    ]);
    await start_chat_member(app, { sql });
    await open_conversation(app, '/user_message/7/bot/0/rem_best/');
    const p = current(app);
    const box = p.locator('#messages-content');
    // past the second scroll to the end, each bubble is marked and the list scrolled to its middle
    await app.tick(600);
    await box.evaluate((el) => {
      // The mark is a property of the element object and not part of its markup. An element that
      // is rebuilt, even with the same content, loses it, which tells kept bubbles from replaced
      // ones.
      el.querySelectorAll<HTMLElement>('.chat_list').forEach((li) => ((li as any).__mark = li.dataset.message));
      el.scrollTop = 1200;
    });
    // Measures the position in the window and not in the list, so content added or removed above
    // shows up as a shift unless the scroll position makes up for it.
    const top_of = (id: number) =>
      p.locator(`.chat_list[data-message="${id}"]`).evaluate((li) => Math.round(li.getBoundingClientRect().top));
    const before = await top_of(140);
    // the oldest is gone, one is edited, a new one arrived (the server answers newest first)
    const answer = [record(160, 'brand new'), ...cached.slice(1).reverse()].map((m) =>
      m.messageid === 130 ? { ...m, chat_msg: 'edited 30' } : m,
    );
    await standin.force(MESSAGES, { answer: answer.map((m) => ({ ...m, messageid: String(m.messageid) })) });
    // Together with the 600 ms above this reaches one second, the moment of the first re-sync.
    await app.tick(400);
    await app.settle();
    expect(await requests(app, MESSAGES)).toHaveLength(1);
    // The server answers newest first while the page shows oldest first, so the expected texts are
    // the answer turned round.
    const want = [...answer].reverse().map((m) => m.chat_msg);
    await expect.poll(() => bubble_texts(app)).toEqual(want);
    const marks = await p
      .locator('.chat_list')
      .evaluateAll((lis) => lis.map((li) => [(li as HTMLElement).dataset.message, (li as any).__mark ?? null]));
    // Each kept bubble must still carry its own id as the mark. Only 130, rebuilt for its edit,
    // and 160, newly made, have none.
    expect(marks).toEqual(
      [...answer].reverse().map((m) => [String(m.messageid), m.messageid === 130 || m.messageid === 160 ? null : String(m.messageid)]),
    );
    await expect(p.locator('.chat_list[data-message="160"] .chatavatar')).toHaveAttribute('src', /^blob:/);
    // Both messages have the same date, so the time on the new left bubble must equal the time on
    // the right bubble before it. This checks the time without writing out a text that depends on
    // the clock.
    await expect(p.locator('.chat_list[data-message="160"] .left_chat')).toHaveText(
      await p.locator('.chat_list[data-message="159"] .right_chat').innerText(),
    );
    // what was on the screen stays where it was
    expect(await top_of(140)).toBe(before);
    // The cache holds 100 to 160, which is 61 rows. The bubble of message 100 left the screen, but
    // its row stayed in the table.
    expect(await db_rows(app, 'SELECT COUNT(*) AS n FROM chatmessage WHERE chatid = 7')).toEqual([{ n: 61 }]);
  });

  test('a crafted path for a chat the member is not in shows no message, caches nothing and cannot send', async ({ app, page }) => {
    await start_chat_member(app);
    await open_conversation(app, '/user_message/5/new/0/bob/');
    await expect(current(app).locator('#usermsg_title')).toHaveText('@bob');
    // The page does ask for the chat named in the path; it is the answer that leaves it empty,
    // without a notice.
    expect(await requests(app, MESSAGES)).toEqual([{ chatid: '5' }]);
    expect(await bubble_texts(app)).toEqual([]);
    expect(await toast_texts(app)).toEqual([]);
    expect(await db_rows(app, 'SELECT COUNT(*) AS n FROM chatmessage')).toEqual([{ n: 0 }]);
    await expect_layout(page);
    await bar(app).fill('hello there');
    await tap_send(app);
    // The refusal arrives after the bubble was drawn, so the notice is polled before the list is
    // checked for being empty again.
    await expect.poll(() => newest_toast(app)).toBe('Unknown error occurred while loading data');
    expect(await bubble_texts(app)).toEqual([]);
  });

  test('text sends: 590 characters and an empty text are refused, "<b>x</b>" shows as typed, 589 are sent, refusals remove the bubble', async ({
    app,
    standin,
  }) => {
    await start_chat_member(app);
    await open_conversation(app, '/user_message/7/bot/0/rem_best/');
    await expect(bar(app)).toHaveAttribute('maxlength', '599');
    await expect(bar(app)).toHaveAttribute('placeholder', 'Write message text here ...');
    await bar(app).fill('x'.repeat(590));
    await tap_send(app);
    expect(await newest_toast(app)).toBe('Maximum 580 characters allowed.');
    await bar(app).fill('');
    await tap_send(app);
    expect(await newest_toast(app)).toBe('You cannot send empty message.');
    // Both the long and the empty text were stopped on the page, since no request has been logged
    // so far.
    expect(await requests(app, SEND_TEXT)).toEqual([]);

    // The delay keeps the temporary bubble on screen long enough to be inspected before the answer
    // replaces it.
    await standin.force(SEND_TEXT, { delay_ms: 400 });
    await bar(app).fill('<b>x</b>\nline two');
    await tap_send(app);
    const temp = current(app).locator('#message_container .temp_chat');
    // The rendered text is compared, because there a line break shows as such however the markup
    // makes it.
    await expect(temp.locator('.right_sidemsg')).toHaveText('<b>x</b>\nline two', { useInnerText: true });
    await expect(temp.locator('b')).toHaveCount(0);
    await expect(bar(app)).toHaveValue('');
    // Waits until the answer has come and the temporary bubble is gone. What remains must be
    // exactly one lasting bubble with the same text.
    await expect(current(app).locator('#message_container .temp_chat')).toHaveCount(0);
    expect(await bubble_texts(app)).toEqual(['<b>x</b>\nline two']);
    await expect(current(app).locator('.chat_list .right_chat')).toHaveText('Just Now');
    expect(await requests(app, SEND_TEXT)).toEqual([{ chat_text: '<b>x</b>\nline two', chatid: '7' }]);

    await bar(app).fill('y'.repeat(589));
    await tap_send(app);
    await expect.poll(async () => (await requests(app, SEND_TEXT)).length).toBe(2);
    // The whole text has to arrive, so its length is checked in the request and not just on the
    // screen.
    expect(String((await requests(app, SEND_TEXT))[1].chat_text)).toHaveLength(589);

    for (const [force, notice] of [
      [{ status_word: 'size' }, 'Maximum 580 characters allowed.'],
      [{ status_word: 'bbcode' }, 'Please reduced bbcode or mention in post'],
      [{ http: 500 }, 'Server currently experience heavy load, please try again later.'],
    ] as const) {
      await standin.force(SEND_TEXT, force);
      await bar(app).fill('refused');
      await tap_send(app);
      await expect.poll(() => newest_toast(app)).toBe(notice);
      // The two bubbles are the successful sends from above; each refused text has to take its
      // temporary bubble away again.
      expect(await bubble_texts(app)).toHaveLength(2);
      // the text is not put back
      await expect(bar(app)).toHaveValue('');
    }
  });

  test('"block1" in answer to a send returns to the list with the blocked card', async ({ app, standin }) => {
    await start_chat_member(app);
    await from_card(app, 2, '/user_message/2/new/0/mika_chan/');
    await standin.force(SEND_TEXT, { status_word: 'block1' });
    await bar(app).fill('are you there?');
    await tap_send(app);
    // The answer itself causes the move back to the list; the test presses nothing after the send.
    await wait_url(app, '/private_chat/0/');
    expect(await newest_toast(app)).toBe('You cannot send messages to block user.');
    await expect(card(app, 2)).toHaveAttribute('data-user', '1');
    await expect(card(app, 2).locator('.friend_desc.makeerrorcolor')).toHaveText('Chat from this user is blocked.');
    // The new state is also written to the cache, so it will still hold when the list is next
    // built from there.
    expect(await db_rows(app, 'SELECT blocked FROM privatechat WHERE chatid = 2')).toEqual([{ blocked: 1 }]);
  });

  test('the bot conversation is read-only: disabled bar, no camera, send or options; its messages show and re-sync', async ({
    app,
    page,
  }) => {
    await start_chat_member(app);
    await from_card(app, 3, '/user_message/3/old/0/MCV_Bot/');
    const p = current(app);
    await expect(p.locator('#usermsg_title')).toHaveText('@MCV_Bot');
    await expect(bar(app)).toBeDisabled();
    await expect(bar(app)).toHaveAttribute('placeholder', '    You cannot send messages to Bot.');
    // The three controls must be missing from the page altogether; hidden ones would still be
    // counted.
    for (const id of ['message_writecam', 'message_writesend', 'usermsg_menu']) await expect(p.locator('#' + id)).toHaveCount(0);
    expect(await bubble_texts(app)).toEqual(['Welcome to Moriclave! 🌸\nThis chat is read-only.', 'Tip: react to posts to earn points.']);
    await expect_layout(page);
    await app.tick(30000, 1000);
    // Being read-only stops sending but not receiving: one request is from the opening and one
    // from the timer.
    expect(await requests(app, MESSAGES)).toHaveLength(2);
  });

  test('"Chat Option" blocks the partner; the blocked conversation unblocks and opens again in the open state', async ({ app, page }) => {
    await start_chat_member(app);
    await from_card(app, 1, '/user_message/1/new/0/hana_sato/');
    await current(app).locator('#usermsg_menu').click();
    await app.settle();
    await expect(page.locator('.actions-modal.modal-in .actions-label')).toHaveText('Chat Option');
    // the sheet slides in on real time (the fake clock does not drive it)
    await expect
      .poll(() => page.locator('.actions-modal.modal-in').evaluate((e) => e.getBoundingClientRect().bottom))
      .toBeLessThanOrEqual(800);
    await expect_layout(page);
    await page.locator('.actions-modal.modal-in .un_do_block').dispatchEvent('click');
    await wait_url(app, '/private_chat/0/');
    await wait_dialog_gone(app);
    expect(await newest_toast(app)).toBe('This user is successfully blocked');
    await expect(card(app, 1)).toHaveAttribute('data-user', '1');
    await expect(card(app, 1).locator('.friend_desc')).toHaveText('Chat from this user is blocked.');

    await card(app, 1).click();
    // The third value in the path is now 1, the same state that the card holds in data-user.
    await wait_url(app, '/user_message/1/new/1/hana_sato/');
    const p = current(app);
    await expect(p.locator('.block_chaterror')).toHaveText('You have blocked hana_sato to send messages to you.');
    await expect(bar(app)).toBeDisabled();
    await expect(bar(app)).toHaveAttribute('placeholder', '    You cannot send messages to block user.');
    await expect(p.locator('#message_writesend')).toHaveCount(0);
    await expect_layout(page);
    await p.locator('#usermsg_menu').click();
    await app.settle();
    await expect(page.locator('.actions-modal.modal-in .un_do_block')).toHaveText('Unblock This User Chat');
    await page.locator('.actions-modal.modal-in .un_do_block').dispatchEvent('click');
    await wait_url(app, '/private_chat/0/');
    // Unblocking first returns to the list and opens the conversation again only after a delay, so
    // the clock has to be moved between the two addresses.
    await app.tick(1000);
    await wait_url(app, '/user_message/1/new/0/hana_sato/');
    await wait_dialog_gone(app);
    expect(await newest_toast(app)).toBe('This user is successfully unblocked');
    await expect(bar(app)).toBeEnabled();
    await expect(current(app).locator('#message_writesend')).toHaveCount(1);
    expect(await db_rows(app, 'SELECT blocked FROM privatechat WHERE chatid = 1')).toEqual([{ blocked: 0 }]);
  });

  test('blocked by the partner: the message line, no options, messages still cached; a lifted block opens the chat again', async ({
    app,
    standin,
  }) => {
    await start_chat_member(app);
    await from_card(app, 6, '/user_message/6/bot/2/takumi_88/');
    const p = current(app);
    await expect(p.locator('.block_chaterror')).toHaveText('You can no longer send messages to takumi_88.');
    for (const id of ['message_writecam', 'message_writesend', 'usermsg_menu']) await expect(p.locator('#' + id)).toHaveCount(0);
    expect(await requests(app, BLOCK_CHECK)).toEqual([{ chatid: '6' }]);
    // an empty cache still fetches: the messages wait in the cache
    expect(await requests(app, MESSAGES)).toEqual([{ chatid: '6' }]);
    expect(await db_rows(app, 'SELECT chat_msg FROM chatmessage WHERE chatid = 6')).toEqual([
      { chat_msg: 'Are you still going to the con?' },
    ]);

    await app.back_button();
    await wait_url(app, '/private_chat/0/');
    // The forced status 0 stands for a block that has been lifted. It must be in place before the
    // card is tapped, since that opening runs the check.
    await standin.force(BLOCK_CHECK, { answer: { chatstatus: '0' } });
    await card(app, 6).click();
    // Each poll first moves the clock by 100 ms and then counts, so the app's timers keep running
    // while the test waits for the second check.
    await expect.poll(async () => (await app.tick(100), (await requests(app, BLOCK_CHECK)).length)).toBe(2);
    await wait_url(app, '/private_chat/0/');
    // The notice about the block is gone from the card before the conversation opens again, so the
    // list follows the new state too.
    await expect(card(app, 6).locator('.friend_desc.makelightgray')).toHaveText('No Message Found');
    await app.tick(1000);
    await wait_url(app, '/user_message/6/bot/0/takumi_88/');
    await expect(bar(app)).toBeEnabled();
    // The message was stored during the first visit, when the page showed only the notice, and can
    // now be shown.
    expect(await bubble_texts(app)).toEqual(['Are you still going to the con?']);
  });

  test('a picture: type and size checks, a caption needed, "format" shows its notice, one upload however often send is tapped', async ({
    app,
    standin,
    page,
  }) => {
    await start_chat_member(app);
    await open_conversation(app, '/user_message/7/bot/0/rem_best/');
    const p = current(app);
    const pick = async (name: string, mimeType: string, buffer: Buffer) => {
      await p.locator('#chat_image').setInputFiles({ name, mimeType, buffer });
      await app.settle();
    };
    // Pads the picture with zero bytes to exactly n bytes, so it still begins like a real GIF. The
    // size must not be below that of the picture itself, or the padding length would be negative.
    const big = (n: number) => Buffer.concat([GIF, Buffer.alloc(n - GIF.length)]);
    await pick('notes.txt', 'text/plain', Buffer.from('hello'));
    expect(await newest_toast(app)).toBe('Only jpg, jpeg, png, gif allowed');
    await pick('big.gif', 'image/gif', big(4096000));
    expect(await newest_toast(app)).toBe('Image Size is greater than 4 M.B.');
    await expect(p.locator('#msg_type')).toHaveValue('0');
    // One byte decides: 4096000 bytes were refused above and 4095999 are accepted. The hidden
    // field msg_type then changes from 0 to 1, marking that a picture is waiting.
    await pick('fits.gif', 'image/gif', big(4095999));
    await expect(p.locator('#write_preimage')).toBeVisible();
    await expect(p.locator('#msg_type')).toHaveValue('1');

    await bar(app).fill('');
    await tap_send(app);
    expect(await newest_toast(app)).toBe('You cannot send empty message.');
    await standin.force(SEND_PICTURE, { status_word: 'format' });
    await bar(app).fill('my drawing');
    await tap_send(app);
    // The step lets the upload's delayed part run, so that the dialog can close before the notice
    // is read.
    await app.tick(1200);
    await wait_dialog_gone(app);
    expect(await newest_toast(app)).toBe('Only jpg, jpeg, png, gif allowed');
    await expect(page.locator('.dialog', { hasText: 'Unknown error' })).toHaveCount(0);
    // A refused picture is dropped: the field returns to 0 and the preview is hidden, so the next
    // try has to pick a file again.
    await expect(p.locator('#msg_type')).toHaveValue('0');
    await expect(p.locator('#write_preimage')).toBeHidden();

    await pick('small.gif', 'image/gif', GIF);
    await bar(app).fill('my drawing');
    // Both clicks happen within one call in the page, so nothing asynchronous can run between
    // them. Using tap_send twice would let the app settle after the first and miss the case of a
    // double tap.
    await page.evaluate(() => {
      const send = document.querySelector<HTMLElement>('.page-current #message_writesend')!;
      send.click();
      send.click();
    });
    await app.settle();
    await app.tick(1200);
    await wait_dialog_gone(app);
    const sent = await standin.log(SEND_PICTURE);
    // One upload is the refused one from before and one belongs to the double tap; a third would
    // mean that both taps had sent.
    expect(sent).toHaveLength(2);
    expect(sent[1].fields).toEqual({ noshow: '', chat_text: 'my drawing', chatid: '7' });
    // The size equals the picked file's, which shows that the picture was uploaded unchanged.
    expect(sent[1].files).toEqual([{ field: 'chat_image', filename: 'small.gif', type: 'image/gif', size: GIF.length }]);
    expect(await bubble_texts(app)).toEqual(['my drawing']);
    await expect(p.locator('.chat_list .chat_image')).toHaveAttribute('src', /^blob:/);
    await expect_layout(page);
  });
});

test('two stacked conversations keep apart: the covered one pauses its re-sync and resumes when shown again', async ({ app }) => {
  await start_chat_member(app);
  await open_conversation(app, '/user_message/1/new/0/hana_sato/');
  // The second conversation opens on top of the first without going back, so both pages exist at
  // the same time.
  await open_conversation(app, '/user_message/2/new/0/mika_chan/');
  expect((await requests(app, MESSAGES)).map((f) => f.chatid)).toEqual(['1', '2']);
  await bar(app).fill('only for mika');
  await tap_send(app);
  await expect.poll(async () => (await requests(app, SEND_TEXT)).length).toBe(1);
  // The chat id must be that of the page in front, although a second message bar exists on the
  // covered page.
  expect((await requests(app, SEND_TEXT))[0]).toEqual({ chat_text: 'only for mika', chatid: '2' });
  expect((await bubble_texts(app)).slice(-1)).toEqual(['only for mika']);
  await app.tick(30000, 1000);
  // Both chats have a re-sync due in this period, but only the visible chat 2 adds a request.
  expect((await requests(app, MESSAGES)).map((f) => f.chatid)).toEqual(['1', '2', '2']);

  await app.back_button();
  await wait_url(app, '/user_message/1/new/0/hana_sato/');
  // Only the page on screen is read, so this shows that the message did not slip into the other
  // chat.
  expect(await bubble_texts(app)).not.toContain('only for mika');
  await app.tick(30000, 1000);
  // Chat 1 asks again once it is in front, and the closed chat 2 adds nothing more.
  expect((await requests(app, MESSAGES)).map((f) => f.chatid)).toEqual(['1', '2', '2', '1']);
});
