// Seed of the private chats: the demo member's conversations (two unread, the bot, one the
// demo member has blocked, one whose partner has blocked the demo member, one without
// messages) and one chat between two other members. Added after the people seed.
import { WEB, BOT } from './community.mjs';

const DEMO = 'demo_akira';

/** The chats the tests name. */
export const CHATS = {
  hana: 1,
  mika: 2,
  bot: 3,
  /** the demo member has blocked kenji_r */
  blocked_by_me: 4,
  /** between hana_sato and kenji_r: not the demo member's */
  others: 5,
  /** takumi_88 has blocked the demo member */
  blocked_me: 6,
  /** no message yet */
  empty: 7,
};

export function merge_chats(state) {
  const now_s = Math.floor(Date.now() / 1000) - 25200;
  const chats = [
    { chatid: CHATS.hana, a: DEMO, b: 'hana_sato', blocked_by: null },
    { chatid: CHATS.mika, a: 'mika_chan', b: DEMO, blocked_by: null },
    { chatid: CHATS.bot, a: DEMO, b: BOT, blocked_by: null },
    { chatid: CHATS.blocked_by_me, a: DEMO, b: 'kenji_r', blocked_by: DEMO },
    { chatid: CHATS.others, a: 'hana_sato', b: 'kenji_r', blocked_by: null },
    { chatid: CHATS.blocked_me, a: 'takumi_88', b: DEMO, blocked_by: 'takumi_88' },
    { chatid: CHATS.empty, a: DEMO, b: 'rem_best', blocked_by: null },
  ];
  let id = 5000;
  const m = (chatid, from, text, ago, photo = '') => ({
    messageid: ++id,
    chatid,
    mcv_user: from,
    chat_msg: text,
    chat_photo: photo,
    dateadded: String(now_s - ago),
  });
  const messages = [
    m(CHATS.hana, 'hana_sato', 'Hi Akira! :wave:', 86400),
    m(CHATS.hana, DEMO, 'Hey Hana, long time no see.', 86000),
    m(CHATS.hana, 'hana_sato', 'Look at this one', 7200, `${WEB}/post_photo/chatseed01.jpg`),
    m(CHATS.hana, DEMO, 'Love it &lt;3 — the colours!', 7000),
    m(CHATS.hana, 'hana_sato', 'Did you see the new episode?', 120),
    m(CHATS.mika, DEMO, 'Could you draw my favourite character?', 4000),
    m(CHATS.mika, 'mika_chan', 'Sending you the fan art later :)', 900),
    m(CHATS.bot, BOT, 'Welcome to Moriclave! :cherry_blossom:\nThis chat is read-only.', 200000),
    m(CHATS.bot, BOT, 'Tip: react to posts to earn points.', 100000),
    m(CHATS.blocked_by_me, 'kenji_r', 'Buy my Gundam kits!!!', 50000),
    m(CHATS.others, 'hana_sato', 'A private word for Kenji only.', 3000),
    m(CHATS.others, 'kenji_r', 'Our secret.', 2900),
    m(CHATS.blocked_me, DEMO, 'Are you still going to the con?', 60000),
  ];
  state.chats = [...(state.chats ?? []), ...chats];
  state.chat_messages = messages;
  // what each member has read, per chat (the highest message id fetched)
  state.chat_read = { [`${CHATS.hana}:${DEMO}`]: 5004, [`${CHATS.mika}:${DEMO}`]: 5006, [`${CHATS.bot}:${DEMO}`]: 5009 };
  // a message hana_sato writes soon: the second fetch of the chat brings it
  state.chat_pending = [{ chatid: CHATS.hana, from: 'hana_sato', text: 'Episode 12 was wild :fire:', fetches_left: 1 }];
  state.counters.chat = Math.max(state.counters.chat ?? 0, 100);
  state.counters.chat_message = id;
  return state;
}
