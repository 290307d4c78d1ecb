// Helpers of the chat list and conversation browser tests.
import { expect, type AppDriver } from './fixtures';
import { start_member, type MemberStart } from './feed';
import { current, wait_dialog_gone } from './people';

export const CHAT_LIST = '/handler/chat_manager/1';
export const ADD_USER = '/handler/chat_manager/2';
export const BLOCK_CHECK = '/handler/chat_manager/3';
export const BLOCK_TOGGLE = '/handler/chat_manager/4';
export const MESSAGES = '/handler/chat_manager/5';
export const SEND_TEXT = '/handler/chat_manager/6';
export const SEND_PICTURE = '/handler/chat_manager/7';

/** A `privatechat` row; `synctime` now (T0) unless told. */
export function chat_row(chatid: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    chatid,
    mcv_user: 'member' + chatid,
    user_name: 'Member ' + chatid,
    user_avatar: '',
    blocked: 0,
    lastmsg: 'message of ' + chatid,
    dateadded: '',
    msgstatus: 1,
    synctime: String(Date.parse('2026-06-01T09:00:00Z')),
    ...extra,
  };
}

export function insert_chats(rows: Record<string, unknown>[]): [string, unknown[]][] {
  const cols = ['chatid', 'mcv_user', 'user_name', 'user_avatar', 'blocked', 'lastmsg', 'dateadded', 'msgstatus', 'synctime'];
  return rows.map((r) => [
    `INSERT INTO privatechat (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    cols.map((c) => r[c]),
  ]);
}

export async function start_chat_member(app: AppDriver, opts: MemberStart = {}): Promise<void> {
  await start_member(app, opts);
}

export async function open_list(app: AppDriver, pstatus: 0 | 1 = 0): Promise<void> {
  await app.navigate(`/private_chat/${pstatus}/`);
  await app.settle(10);
}

/** The chat ids of the current chat list's cards, top to bottom. */
export async function card_ids(app: AppDriver): Promise<number[]> {
  return current(app)
    .locator('#load_chatters .friend_border')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-value'))));
}

export function card(app: AppDriver, chatid: number) {
  return current(app).locator('#friend_border' + chatid);
}

export async function requests(app: AppDriver, path: string) {
  return (await app.standin.log(path)).map((r) => r.fields);
}

/** Opens a conversation by its path, waiting for the first answers to land. */
export async function open_conversation(app: AppDriver, path: string): Promise<void> {
  await app.navigate(path);
  await app.settle(10);
  await wait_dialog_gone(app);
}

/** The texts of the current conversation's bubbles, oldest first. */
export async function bubble_texts(app: AppDriver): Promise<string[]> {
  return current(app).locator('#message_container .chat_list .makebig').allInnerTexts();
}

export async function wait_url(app: AppDriver, url: string): Promise<void> {
  await expect
    .poll(async () => {
      await app.tick(100);
      return app.current_url();
    })
    .toBe(url);
  await app.settle();
}

/** The state of the chat list opened last. */
export async function chatapi(app: AppDriver) {
  return app.page.evaluate(() => (window as any).__mcv_test__.chatapi());
}

/** The state of the conversation opened last. */
export async function messageapi(app: AppDriver) {
  return app.page.evaluate(() => (window as any).__mcv_test__.messageapi());
}
