/*
 * Checks which topic tags a start sends to the push service and where an opened notification
 * leads. The registration tests read recorded state through app.hook('push'), whose tag_calls list
 * gains an entry with each send. The notification tests raise a DOM event with open_notification,
 * move the clock with app.tick, and compare the current path with the state of the
 * "Redirecting..." dialog. Delays are bracketed by ticks that stop short of them and then pass
 * them, so changing one tick shifts the later checks in that test.
 */
import { test, expect, type AppDriver } from '../support/fixtures';

/**
 * The value is typed unknown because tests also pass a number and null. The event name and the
 * detail.additionalData.appurlv2 nesting must match what the app listens for; otherwise the tests
 * that expect nothing to open would pass without testing anything.
 */
async function open_notification(app: AppDriver, appurlv2: unknown) {
  await app.page.evaluate((url) => {
    document.dispatchEvent(new CustomEvent('mcv-push-opened', { detail: { additionalData: { appurlv2: url } } }));
  }, appurlv2);
  await app.settle(2);
}

/**
 * Counts a dialog only while it carries modal-in, so one that has lost that class no longer
 * matches.
 */
const redirecting = (app: AppDriver) => app.page.locator('.dialog.modal-in .dialog-title', { hasText: 'Redirecting...' });

test.describe('push registration', () => {
  test('a member start registers with the app id and sends the stored topics; a changed topic waits for the next start', async ({
    app,
    page,
  }) => {
    await app.member_start('demo_akira', {
      post: '1',
      chat: '1',
      quote: '0',
      quoteday: '1',
      amv: '0',
      crack: '1',
      ost: '0',
      music: '0',
      list: '0',
    });
    const push = await app.hook('push');
    expect(push.app_id).toBe('mcv-dev-push-app');
    expect(push.in_focus).toBe('notification');
    expect(push.tag_calls).toHaveLength(1);
    // toEqual compares the whole object, so an extra or missing tag fails. The username tag is the
    // member name behind "mob", and topics that were not stored go out as empty strings.
    expect(push.tag_calls[0]).toEqual({
      username: 'mobdemo_akira',
      post: '1',
      chat: '1',
      quote: '0',
      amv: '0',
      crack: '1',
      ost: '0',
      music: '0',
      list: '0',
      listi: '',
      listv: '',
      poll: '',
      quiz: '',
      art: '',
      cosplay: '',
      gif: '',
      quoteday: '1',
    });
    // the push settings page only stores the key
    await page.evaluate(() => localStorage.setItem('chat', '0'));
    expect((await app.hook('push')).tags.chat).toBe('1');
    // localStorage outlives the reload, so the next start reads chat as '0' and sends it.
    await page.reload();
    await app.ready();
    expect((await app.hook('push')).tags.chat).toBe('0');
  });

  test('ending a member session resets the tags; a guest session sends none', async ({ app, page }) => {
    await app.open({ query: 'splash=none' });
    await app.ready();
    await page.evaluate(() => (window as any).__mcv_test__.shell.ajaxcore('token'));
    // Read before any tick, because the "token" status also schedules a reload, which would start
    // a new page.
    expect((await app.hook('push')).tag_calls).toHaveLength(0);

    await app.member_start('demo_akira');
    await page.evaluate(() => (window as any).__mcv_test__.shell.ajaxcore('token'));
    const calls = (await app.hook('push')).tag_calls;
    // Entry 0 is the send made by the member start, entry 1 the reset made when the session ends.
    expect(calls).toHaveLength(2);
    expect(calls[1]).toEqual({
      username: '',
      post: '0',
      chat: '0',
      quote: '0',
      amv: '0',
      crack: '0',
      ost: '0',
      music: '0',
      list: '0',
      listi: '',
      listv: '',
      poll: '',
      quiz: '',
      art: '',
      cosplay: '',
      gif: '',
      quoteday: '0',
    });
  });
});

test.describe('opened notifications', () => {
  test('on Home: "Redirecting..." and the path 2000 ms later', async ({ app }) => {
    await app.member_start();
    await open_notification(app, '/hashtag/anime');
    await expect(redirecting(app)).toHaveCount(1);
    await app.tick(1900);
    expect(await app.current_url()).toBe('/home/');
    // 1900 + 200 = 2100 ms, just past the delay. The path is polled because the route change may
    // finish a little after the tick.
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe('/hashtag/anime');
    await expect(redirecting(app)).toHaveCount(0);
  });

  test('a conversation opens the chat list first, then the conversation over it', async ({ app }) => {
    await app.member_start();
    const target = '/user_message/12/1/0/hana_sato/';
    await open_notification(app, target);
    await expect(redirecting(app)).toHaveCount(1);
    await app.tick(1100);
    await expect.poll(() => app.current_url()).toBe('/private_chat/0/');
    // The ticks add up to 2300 ms here with the chat list still current, 2500 ms when the
    // conversation is open, and 3200 ms when the dialog is gone.
    await app.tick(1200);
    expect(await app.current_url()).toBe('/private_chat/0/');
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe(target);
    await expect(redirecting(app)).toHaveCount(1);
    await app.tick(700);
    await expect(redirecting(app)).toHaveCount(0);
    // Going back must land on the chat list, which shows that it lies beneath the conversation.
    await app.back_button();
    await app.settle();
    await expect.poll(() => app.current_url()).toBe('/private_chat/0/');
  });

  test('away from Home, or with a path outside the routes table, nothing opens', async ({ app }) => {
    await app.member_start();
    for (const bad of [
      'https://evil.example/home/',
      '//evil.example/home/',
      '/no_such_page/',
      'javascript:alert(1)',
      '/home/?x=1',
      42,
      null,
    ]) {
      await open_notification(app, bad);
      // 3000 ms outlasts the 2000 ms delay, so a late redirect would be caught. Each round must
      // leave Home current, since the next one starts from it.
      await app.tick(3000);
      await expect(redirecting(app)).toHaveCount(0);
      expect(await app.current_url()).toBe('/home/');
    }
    await app.navigate('/hashtag/one');
    // This path has the same form as one that opens from Home, so the current page is what stops
    // it here.
    await open_notification(app, '/hashtag/two');
    await app.tick(3000);
    await expect(redirecting(app)).toHaveCount(0);
    expect(await app.current_url()).toBe('/hashtag/one');
  });

  test('while the start splash shows it waits, then routes once Home is current', async ({ app }) => {
    await app.member_start('demo_akira', {}, '');
    await expect(app.page.locator('#start_splash')).toHaveCount(1);
    await open_notification(app, '/hashtag/anime');
    await expect(redirecting(app)).toHaveCount(0);
    await app.tick(600);
    await expect(app.page.locator('#start_splash')).toHaveCount(0);
    await expect(redirecting(app)).toHaveCount(1);
    // 2100 ms covers the full redirect delay even if it starts only once the dialog appears.
    await app.tick(2100);
    await expect.poll(() => app.current_url()).toBe('/hashtag/anime');
  });

  test('opened during the splash of a start that does not reach Home, it opens nothing', async ({ app, standin }) => {
    const state = await standin.state();
    // The existing tokens are passed along with the new one, so they remain even if the patch
    // replaces the whole map.
    await standin.patch({ tokens: { ...state.tokens, 'tok-locked': 'demo_akira' } });
    await app.open({ member: { token: 'tok-locked', settings: { mcv_user: 'demo_akira', mcvviolation: '1' } } });
    await app.ready();
    await open_notification(app, '/hashtag/anime');
    await app.tick(2600);
    await expect.poll(() => app.current_url()).toBe('/access/');
    // Runs past another full redirect delay, so a notification kept back during the splash would
    // show itself by now.
    await app.tick(2500);
    await expect(redirecting(app)).toHaveCount(0);
    expect(await app.current_url()).toBe('/access/');
  });
});
