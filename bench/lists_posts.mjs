// Scrolling to the end of the long post lists, each grown to 500 items by the long_lists seed:
// the Home feed, a hashtag feed, a profile wall and a comment thread with replies, on a
// throttled page. Two lines per list: flicked on a touch screen, the target's, then with a mouse wheel.
import {
  APP_DIR,
  THROTTLE,
  SCROLL_INPUTS,
  throttled_page,
  signed_in_context,
  reset_standin,
  scroll_through,
  scroll_line,
} from './support.mjs';
import { LONG_TAG, LONG_WALL_MEMBER, LONG_THREAD_POST } from '../standin/seed/long_posts.mjs';

const LISTS = [
  { name: 'Home feed', route: null, scroller: '#homeuserka_post', items: '#user_post .back_white' },
  {
    name: 'hashtag feed',
    route: `/hashtag/${LONG_TAG}`,
    scroller: '.page-current #hashuserka_post',
    items: '.page-current .hashtag_posts .back_white',
  },
  {
    name: 'profile wall',
    route: `/profile/${LONG_WALL_MEMBER}`,
    scroller: '.page-current #profile_tab-1',
    items: '.page-current #profile_user_post .back_white',
  },
  {
    name: 'comment thread',
    route: `/show_comment/${LONG_THREAD_POST}/0/1/`,
    scroller: '.page-current .userka_comment',
    // top-level blocks only (replies are .reply_innerview), wherever the list groups them
    items: '.page-current .comment_view .com_innerview',
  },
];

async function open_list(page, base, list) {
  await page.goto(`${base}/${APP_DIR}/?splash=none`);
  await page.waitForFunction(() => document.querySelectorAll('#user_post .back_white').length > 0, null, { timeout: 60000 });
  if (list.route) {
    await page.evaluate((p) => window.__mcv_test__.router().navigate(p), list.route);
  }
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, list.items, { timeout: 60000 });
  // the page's opening transition and first pictures settle before the scroll is measured
  await page.waitForTimeout(1500);
}

export async function bench_lists_posts({ browser, base, inputs = SCROLL_INPUTS, only = () => true }) {
  const results = {};
  try {
    // one signed-in context at a time, on a fresh seed: signing in a new one ends the last one's session
    for (const input of inputs) {
      await reset_standin(base, 'long_lists');
      console.log(`long lists (CPU ${THROTTLE}x slower), ${input}:`);
      const ctx = await signed_in_context(browser, base, { touch: input === 'touch' });
      try {
        for (const list of LISTS.filter((l) => only(l.name))) {
          const { page, cdp } = await throttled_page(ctx);
          await open_list(page, base, list);
          const r = await scroll_through(page, cdp, { scroller: list.scroller, items: list.items, input });
          console.log(scroll_line(list.name, r));
          results[`${list.name} ${input}`] = r;
          await page.close();
        }
      } finally {
        await ctx.close();
      }
    }
  } finally {
    await reset_standin(base);
  }
  return results;
}
