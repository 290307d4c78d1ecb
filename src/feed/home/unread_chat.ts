// The unread-chat check of the Home page and the chat icon.
import { kv } from '../../platform/kv';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse } from '../../shell/status';
import { main_router } from '../../ui/appcore';
import { postapi } from '../cards/paging';

export const UNREAD_CHAT_PATH = '/handler/sync_manager/3';

function badge(): HTMLElement | null {
  return document.getElementById('chattingmsgcheck');
}

function set_badge(text: string): void {
  const b = badge();
  if (b) b.textContent = text;
}

function now_s(): number {
  return Math.floor(Date.now() / 1000);
}

interface UnreadChat {
  chatid: unknown;
  chat_msg: unknown;
  dateadded: unknown;
}

function mark_unread(chats: UnreadChat[]): void {
  kv.set('checkmsg', 'one');
  set_badge('!');
  const now = Date.now();
  postapi.cur_time = now;
  const db = mcvloader.db;
  for (const c of chats) {
    if (!c || typeof c !== 'object') continue;
    // Chats that are not cached are not added.
    db?.execute(
      'UPDATE privatechat SET lastmsg = ?, dateadded = ?, synctime = ?, msgstatus = 0 WHERE chatid = ?',
      [String(c.chat_msg ?? ''), String(c.dateadded ?? ''), String(now), c.chatid as any],
      () => {},
      () => {},
    );
  }
}

export function check_unread_chat(): void {
  const last = kv.get('checkmsgtime');
  const seen = kv.get('checkmsg');
  const ask = last === null || last === '' || last === '0' || now_s() - Number(last) > 3;
  if (!ask) {
    if (seen === 'one') set_badge('!');
    return;
  }
  request(UNREAD_CHAT_PATH, null, {
    ok(answer: unknown) {
      kv.set('checkmsgtime', String(now_s()));
      const word = status_of(answer);
      if (word === null) {
        // Any list, an empty one too, counts as unread chats.
        if (Array.isArray(answer)) mark_unread(answer as UnreadChat[]);
        return;
      }
      const result = ajaxcore(word);
      if (result === 'zero') kv.set('checkmsg', 'zero');
      else if (result === 'empty') return;
      else requestElse(result);
    },
    // No toast, no retry: the next Home start asks again.
    fail() {},
  });
}

/** The chat icon: with "!" the chat list asks the server at once, else it opens from the cache. */
export function on_chat_icon_click(): void {
  const b = badge();
  if (b && b.textContent === '!') {
    b.textContent = '';
    main_router().navigate('/private_chat/1/');
  } else {
    main_router().navigate('/private_chat/0/');
  }
}
