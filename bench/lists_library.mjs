// Scrolling the long library and message lists to their end, 500 items each, with 4x CPU
// throttling: a conversation, the fan-art grid, the quote list and the notification list. Two
// lines per list: flicked on a touch screen, the target's, then with a mouse wheel.
// Needs the test hooks: runs on the copy of the app built with them (APP_DIR).
import { APP_DIR, SCROLL_INPUTS, throttled_page, signed_in_context, reset_standin, scroll_through, scroll_line } from './support.mjs';

const LISTS = [
  {
    name: 'conversation',
    // the seed's long conversation with yuki_snow
    path: '/user_message/8/new/0/yuki_snow/',
    scroller: '.user_messaging_page #messages-content',
    items: '.user_messaging_page #message_container > .chat_list',
    // it opens at its newest message, at the bottom
    up: true,
  },
  {
    name: 'fan-art grid',
    path: '/art_recent/',
    scroller: '.art-list-page #recent_art_container',
    items: '.art-list-page #artlatestimage .col-50',
  },
  {
    name: 'quote list',
    path: '/anime_quote/',
    scroller: '.quote-home-page #quotetab-1',
    items: '.quote-home-page #latestquote .quote-card-short',
  },
  {
    name: 'notification list',
    // Home's tab: filled 8 s after the start, then opened
    tab: '#tabbingfour',
    scroller: '.home-page #tab-noti',
    items: '.home-page #all_notifications > .noti-item',
  },
];

async function open_list(page, base, list, input) {
  await page.goto(`${base}/${APP_DIR}/?splash=none`);
  await page.waitForFunction(() => window.__mcv_test__?.mcvloader?.ready === true && document.querySelector('.home-page'), null, {
    timeout: 60000,
  });
  if (list.path) await page.evaluate((p) => window.__mcv_test__.router().navigate(p), list.path);
  // a finger taps the tab: a mouse click would leave a pointer over the page, and Chromium hit-tests
  // under it after every scroll step to update the hover, which a touch screen never does
  else if (input === 'touch') await page.tap(list.tab);
  else await page.click(list.tab);
  await page.waitForFunction((sel) => document.querySelector(sel), list.items, { timeout: 60000 });
  // let the first page settle (pictures, the page transition) before the measured scroll
  await page.waitForTimeout(1500);
}

export async function bench_lists_library({ browser, base, inputs = SCROLL_INPUTS, only = () => true }) {
  try {
    // one signed-in context at a time, on a fresh seed: signing in a new one ends the last one's session
    for (const input of inputs) {
      await reset_standin(base, 'long_lists');
      console.log(`long lists, library and messages (CPU 4x slower), ${input}:`);
      const ctx = await signed_in_context(browser, base, { touch: input === 'touch' });
      try {
        for (const list of LISTS.filter((l) => only(l.name))) {
          const { page, cdp } = await throttled_page(ctx);
          await open_list(page, base, list, input);
          const result = await scroll_through(page, cdp, { scroller: list.scroller, items: list.items, up: list.up ?? false, input });
          console.log(scroll_line(list.name, result));
          await page.close();
        }
      } finally {
        await ctx.close();
      }
    }
  } finally {
    await reset_standin(base);
  }
}
