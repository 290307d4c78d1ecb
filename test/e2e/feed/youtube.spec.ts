// The embedded video opener on cards of the Home page; YouTube is served by a tiny stand-in page
// that reports every player message it receives back to the app's window.
import { readFileSync } from 'node:fs';
import { test, expect, type AppDriver } from '../support/fixtures';
import { start_member } from '../support/feed';
import type { Page } from '@playwright/test';

const THUMB = readFileSync(new URL('../../../src/assets/images/play_button.png', import.meta.url));
/**
 * The reply carries the frame's path, which tells two players apart, the message as received, and
 * the sender's origin, which the first test compares with the app's address.
 */
const PLAYER = `<!doctype html><html><body>player<script>
addEventListener('message', (e) => parent.postMessage({ player: location.pathname, got: e.data, origin: e.origin }, '*'));
</script></body></html>`;
/**
 * Both ids have 11 characters, the length of a YouTube video id. The test with a run of 10 depends
 * on that difference.
 */
const A = 'dQw4w9WgXcQ';
const B = 'abcdefghijk';

/**
 * With hang the handler returns without answering, so the request stays pending and the frame
 * never fires its load event. Call this before cards are put on the page, or their thumbnails go
 * to the real host.
 */
async function youtube(page: Page, opts: { hang?: boolean } = {}) {
  await page.route('https://i.ytimg.com/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: THUMB }));
  await page.route('https://www.youtube.com/**', (r) =>
    opts.hang ? undefined : r.fulfill({ status: 200, contentType: 'text/html', body: PLAYER }),
  );
}

/** Home with two video cards put at the top of the feed, and the opener bound (5000 ms after load). */
async function home_with_videos(app: AppDriver, embeds: string[]) {
  await start_member(app);
  await app.page.evaluate((embeds) => {
    const w = window as any;
    // The list and its listener exist before a player can open, so the first message is caught.
    // Messages without a player field come from elsewhere and are ignored.
    w.__player_msgs = [];
    addEventListener('message', (e) => {
      if (e.data && e.data.player) w.__player_msgs.push(e.data);
    });
    const cards = w.__mcv_test__.cards;
    const list = document.getElementById('user_post')!;
    // Cards are numbered from 900 in the order of embeds, so the tests find the first as .post900
    // and the second as .post901.
    const markup = embeds.map(
      (embed, i) =>
        cards.make_post_card(
          {
            postid: 900 + i,
            mcv_user: 'ken',
            user_name: 'Ken',
            user_kpost: 'video',
            post_date: '0',
            post_photo: '',
            user_embed: embed,
            post_poll: 0,
            re_mcvuser: '',
            post_link: '',
            re_postid: 0,
            post_comment: 0,
          },
          i,
          50,
          0,
        ).value,
    );
    // Joining first and inserting once keeps the order; inserting one by one at the top would
    // reverse it.
    list.insertAdjacentHTML('afterbegin', markup.join(''));
  }, embeds);
  await app.tick(5000);
}

const msgs = (page: Page) => page.evaluate(() => (window as any).__player_msgs as { player: string; got: string; origin: string }[]);
/**
 * The field holds the frame id of the video now playing and is empty when there is none. The
 * opener reads it to know which player to pause.
 */
const field = (page: Page) => page.locator('#current_yt_playing_id').inputValue();

/** Puts one card with a short link to video `id` at the top of the feed list. */
async function put_short_link_card(page: Page, postid: number, id: string) {
  // A tap on such a card works even when it was added after the opener was bound, as card 950
  // shows, while card 970 is tapped before the binding and stays as it is.
  await page.evaluate(
    ({ postid, id }) => {
      const cards = (window as any).__mcv_test__.cards;
      const card = {
        postid,
        mcv_user: 'ken',
        user_name: 'Ken',
        user_kpost: '',
        post_date: '0',
        post_photo: '',
        user_embed: `https://youtu.be/${id}`,
        post_poll: 0,
        re_mcvuser: '',
        post_link: '',
        re_postid: 0,
      };
      document.getElementById('user_post')!.insertAdjacentHTML('afterbegin', cards.make_post_card(card, 0, 7, 0).value);
    },
    { postid, id },
  );
}

test('a tap opens the player in place, plays it once loaded, and shows the notice 1000 ms later', async ({ app, page }) => {
  await youtube(page);
  await home_with_videos(app, [`https://www.youtube.com/embed/${A}?rel=0&x=1&rel=0`]);
  const card = page.locator('.post900');
  await card.locator('.playWrapper img').click();
  const frame = card.locator('iframe.embed_video');
  await expect(frame).toHaveCount(1);
  await expect(card.locator('.embed_overlay')).toHaveCount(0);
  const id = (await frame.getAttribute('id'))!;
  // The frame id is the video id followed by one to five digits, so the tests read it from the
  // page and don't predict it.
  expect(id).toMatch(new RegExp(`^${A}\\d{1,5}$`));
  // Each rel=0 in the address is replaced by the whole group of four parameters. This address has
  // it twice, with x=1 between, so the group appears on both sides of x=1.
  expect(await frame.getAttribute('src')).toBe(
    `https://www.youtube.com/embed/${A}?enablejsapi=1&autoplay=1&rel=0&modestbranding=1&x=1&enablejsapi=1&autoplay=1&rel=0&modestbranding=1`,
  );
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
  await expect(page.locator('.dialog', { hasText: 'Playing Video ....' })).toBeVisible();
  await app.tick(600);
  await expect(page.locator('.dialog', { hasText: 'Playing Video ....' })).toHaveCount(0);
  // Messages between windows arrive in their own time, independent of the ticks, so the list is
  // polled.
  await expect
    .poll(() => msgs(page))
    .toEqual([{ player: `/embed/${A}`, got: JSON.stringify({ event: 'command', func: 'playVideo', id }), origin: app.baseURL }]);
  expect(await field(page)).toBe(id);
  // By now 600 + 800 = 1400 ms have passed since the tap with no notice, and 300 ms later it is
  // there. The 1000 ms are therefore counted from the loaded player and not from the tap.
  await app.tick(800);
  await expect(page.locator('.toast-text')).toHaveCount(0);
  await app.tick(300);
  await expect(page.locator('.toast-text')).toHaveText("If you like this video don't forgot to react and comment.");
});

test('a second video pauses the first; a vanished first frame only empties the field', async ({ app, page }) => {
  await youtube(page);
  await home_with_videos(app, [`https://www.youtube.com/embed/${A}?rel=0`, `https://www.youtube.com/embed/${B}?rel=0`]);
  // This tap lands 4 pixels from the picture's corner, while the first test hits the play button;
  // either one opens the player.
  await page.locator('.post900 .embed_image').click({ position: { x: 4, y: 4 } });
  await app.tick(600);
  const first = (await page.locator('.post900 iframe').getAttribute('id'))!;
  await expect.poll(async () => (await msgs(page)).length).toBe(1);
  // as a person would, tap once the first "Playing Video" dialog has gone from the screen
  await expect(page.locator('.dialog')).toHaveCount(0);
  await page.locator('.post901 .embed_overlay').click({ position: { x: 4, y: 4 } });
  await app.tick(600);
  const second = (await page.locator('.post901 iframe').getAttribute('id'))!;
  // The pause goes to the first frame under its own id and comes before the second player starts,
  // so two videos don't play together.
  await expect
    .poll(async () => (await msgs(page)).map((m) => [m.player, JSON.parse(m.got).func, JSON.parse(m.got).id]))
    .toEqual([
      [`/embed/${A}`, 'playVideo', first],
      [`/embed/${A}`, 'pauseVideo', first],
      [`/embed/${B}`, 'playVideo', second],
    ]);
  expect(await field(page)).toBe(second);

  // the card of the playing video leaves the page: the next tap pauses nothing
  await page.evaluate(() => document.querySelector('.post901')!.remove());
  await put_short_link_card(page, 950, A);
  const before = (await msgs(page)).length;
  await page.locator('.post950 .embed_image').click({ position: { x: 4, y: 4 } });
  // Read straight after the tap: the stale id is cleared at once, and the new one is written only
  // when the new player has loaded, during the ticks that follow.
  expect(await field(page)).toBe('');
  await app.tick(600);
  // a short link is no frame address: the player is made from the checked id
  await expect(page.locator('.post950 iframe')).toHaveAttribute(
    'src',
    `https://www.youtube.com/embed/${A}?enablejsapi=1&autoplay=1&rel=0&modestbranding=1`,
  );
  // Only messages sent since the tap are looked at, and a lone playVideo shows that no pause was
  // tried on the vanished frame.
  await expect.poll(async () => (await msgs(page)).slice(before).map((m) => JSON.parse(m.got).func)).toEqual(['playVideo']);
});

test('an id run of 10 characters gives a frame id beginning with false, still loading the address', async ({ app, page }) => {
  await youtube(page);
  await home_with_videos(app, []);
  // such an overlay is not made by the card; it comes from elsewhere (older cards)
  await page.evaluate(() => {
    document
      .getElementById('user_post')!
      .insertAdjacentHTML(
        'afterbegin',
        '<div class="x_card"><div class="embed_overlay youtube_videoopener"><img class="embed_image" data-value="https://www.youtube.com/embed/abcdefghij?rel=0" src="https://i.ytimg.com/vi/abcdefghij/mqdefault.jpg"></div></div>',
      );
  });
  // The click is forced because this hand-made overlay lacks the card's usual structure, and the
  // ordinary checks for a clickable element are skipped.
  await page.locator('.x_card .embed_overlay').click({ force: true });
  const frame = page.locator('.x_card iframe');
  // No 11-character id is found in the address, so the lookup gives false, and joining it with the
  // digits yields an id such as false123. The address is still rewritten at its rel=0 and loaded.
  await expect(frame).toHaveAttribute('id', /^false\d{1,5}$/);
  await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/abcdefghij?enablejsapi=1&autoplay=1&rel=0&modestbranding=1');
});

test('a frame that never loads: the dialog is given up after 15 s, with no notice and no play message', async ({ app, page }) => {
  await youtube(page, { hang: true });
  await home_with_videos(app, [`https://www.youtube.com/embed/${A}?rel=0`]);
  await page.locator('.post900 .embed_image').click({ position: { x: 4, y: 4 } });
  // At 14000 ms the dialog must still stand; 1200 ms more makes 15200, just past the limit. The
  // later 1500 ms outlast the notice's own 1000 ms delay, so its absence means it was never
  // scheduled.
  await app.tick(14000);
  await expect(page.locator('.dialog', { hasText: 'Playing Video ....' })).toBeVisible();
  await app.tick(1200);
  await expect(page.locator('.dialog', { hasText: 'Playing Video ....' })).toHaveCount(0);
  await app.tick(1500);
  await expect(page.locator('.toast-text')).toHaveCount(0);
  expect(await field(page)).toBe('');
  expect(await msgs(page)).toEqual([]);
});

test('taps before the opener is bound do nothing', async ({ app, page }) => {
  await youtube(page);
  // Here start_member is called without the 5000 ms tick of home_with_videos, so the opener isn't
  // bound yet. The overlay staying in place shows that the tap was not half handled.
  await start_member(app);
  await put_short_link_card(page, 970, A);
  await page.locator('.post970 .embed_image').click({ position: { x: 4, y: 4 } });
  await expect(page.locator('.post970 iframe')).toHaveCount(0);
  await expect(page.locator('.post970 .youtube_videoopener')).toHaveCount(1);
});

test('a watch page and a short link play through the embed address of their id', async ({ app, page }) => {
  await youtube(page);
  await home_with_videos(app, [`https://www.youtube.com/watch?v=${A}&rel=0`, `https://youtu.be/${B}`]);
  for (const [card, id] of [
    ['.post900', A],
    ['.post901', B],
  ]) {
    await page.locator(`${card} .playWrapper img`).click();
    // The address is built anew from the id, so the watch page's own rel=0 isn't carried over and
    // the parameter group appears just once, unlike for an embed address.
    await expect(page.locator(`${card} iframe.embed_video`)).toHaveAttribute(
      'src',
      `https://www.youtube.com/embed/${id}?enablejsapi=1&autoplay=1&rel=0&modestbranding=1`,
    );
    // This lets the player load and its dialog close before the loop taps the next card.
    await app.tick(600);
  }
});
