/*
 * Checks the settings pages that change the app itself, from cache and sounds to theme, push
 * topics, ads and feedback. Most tests follow one path: open a page, if needed with stored keys,
 * change a control, press the save button, wait to be back at the hub and read the keys again.
 * Keys passed to `open_settings` are in place before the page under test opens, and reopening a
 * page shows which values it takes from storage. The local helpers look up the current page on
 * each call, so they remain usable after a navigation.
 */
import { test, expect, type AppDriver } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { to_home } from '../support/feed';
import { open_settings, current, settings_keys, dialog_gone, back_at_hub, toast_text } from './support';

async function tap(app: AppDriver, selector: string) {
  await current(app).locator(selector).click();
  // Lets whatever the click started finish, so that the caller's next lookup does not hit a page
  // in transition.
  await app.settle();
}

async function toggle(app: AppDriver, id: string) {
  // Clicks the label around the input, not the input itself. Nothing is stored until the page's
  // save button is tapped.
  await current(app).locator(`label.toggle:has(#${id})`).click();
}

/**
 * Reads the state once and does not wait for a certain value, so the page must have settled before
 * the call.
 */
const checked = (app: AppDriver, id: string) =>
  current(app)
    .locator('#' + id)
    .isChecked();

test.describe('general settings', () => {
  test('the cache size counts 1,000,000 bytes to the M.B.; clearing empties the cache at once', async ({ app, page }) => {
    // The value 'x' is neither '1' nor '0'; the page is expected to show it as switched off.
    await open_settings(app, '/appsetting/', { settings: { reactpop: '1', repostpop: 'x' } });
    // Filled while the hub is open, because the general page shows the size it finds on opening.
    // 1,234,567 bytes divided by 1,000,000 gives 1.23; a divisor of 1,048,576 would give 1.18.
    await page.evaluate(async () => {
      const c = await caches.open('mcv-images');
      await c.put('http://127.0.0.1/a.png', new Response(new Uint8Array(1234567)));
    });
    await app.navigate('/general-setting/');
    const p = current(app);
    await expect(p.locator('#clear_cache_action')).toHaveText('Clear Cache ( 1.23 M.B. )');
    expect(await checked(app, 'reactpop')).toBe(true);
    expect(await checked(app, 'postpop')).toBe(false);
    await expect(p.locator('#dataquality option')).toHaveText(['Standard Quality', 'Low Quality']);
    await expect_layout(page);
    await tap(app, '#clear_cache_action');
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Clear cache ?');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await dialog_gone(app);
    // The label is updated in place, without reopening the page.
    await expect(p.locator('#clear_cache_action')).toHaveText('Clear Cache ( 0 M.B. )');
    expect(await toast_text(app)).toContain('Cache Successfully cleared.');
    // The named cache itself is gone, not just its entries.
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).includes('mcv-images'))).toBe(false);
  });

  test('a save stores the sounds and the quality; the list keeps the quality in force since the launch', async ({ app }) => {
    await open_settings(app, '/general-setting/');
    await toggle(app, 'reactpop');
    await current(app).locator('#dataquality').selectOption('1');
    await tap(app, '#general-setting');
    await back_at_hub(app);
    expect(await toast_text(app)).toContain('Settings Updated...');
    const keys = await settings_keys(app);
    // Only the two changed controls differ; `repostpop` was left alone and is saved as '1'.
    expect([keys.reactpop, keys.repostpop, keys.datasaver]).toEqual(['0', '1', '1']);
    await app.navigate('/general-setting/');
    expect(await checked(app, 'reactpop')).toBe(false);
    // The stored quality is already '1', but the list still starts with the quality the app was
    // launched with. The sound switch above, in contrast, shows its saved state at once.
    await expect(current(app).locator('#dataquality option').first()).toHaveText('Standard Quality');
  });
});

test.describe('theme and colour', () => {
  test('Default with Blue colours the app at once, adds its style block and survives a restart', async ({ app, page }) => {
    await open_settings(app, '/customize-app/');
    const p = current(app);
    expect(await p.locator('input[value="classic"]').isChecked()).toBe(true);
    expect(await p.locator('input[value="9c27b0"]').isChecked()).toBe(true);
    await expect_layout(page);
    await p.locator('label:has(input[value="default"])').click();
    await p.locator('label:has(input[value="2196f3"])').click();
    await tap(app, '#customize_button');
    await back_at_hub(app);
    // Reads the live page on each call, so the same checks serve before and after the restart. The
    // colours are computed styles, which show that the rules apply and not merely that they exist.
    const look = () =>
      page.evaluate(() => ({
        body: [...document.body.classList].filter((c) => c.startsWith('color-theme-')),
        blocks: document.querySelectorAll('#app > .default-theme-style').length,
        navbar: getComputedStyle(document.querySelector('.page-current .navbar-bg')!).backgroundColor,
        title: getComputedStyle(document.querySelector('.page-current .navbar .title')!).color,
      }));
    // The hex pairs of 2196f3 are 33, 150 and 243, the red, green and blue of the bar.
    expect(await look()).toEqual({ body: ['color-theme-blue'], blocks: 1, navbar: 'rgb(33, 150, 243)', title: 'rgb(255, 255, 255)' });
    const keys = await settings_keys(app);
    // The colour is stored twice: by name for the body class and by hex value for the style block.
    expect([keys.user_theme, keys.user_layout, keys.layout_hex]).toEqual(['default', 'blue', '2196f3']);
    // a restart builds the same look from the stored keys
    await page.goto(app.baseURL + '/?splash=none');
    await to_home(app);
    expect((await look()).body).toEqual(['color-theme-blue']);
    expect((await look()).navbar).toBe('rgb(33, 150, 243)');
    // Classic removes every block; the accent follows the body class
    await app.navigate('/appsetting/');
    await app.navigate('/customize-app/');
    expect(await current(app).locator('input[value="default"]').isChecked()).toBe(true);
    await current(app).locator('label:has(input[value="classic"])').click();
    await current(app).locator('label:has(input[value="009688"])').click();
    await tap(app, '#customize_button');
    await back_at_hub(app);
    expect((await look()).blocks).toBe(0);
    // Exactly one class is expected, so the earlier blue one must have been taken off.
    expect((await look()).body).toEqual(['color-theme-teal']);
  });

  test('a stored colour that is not six hex digits never reaches a style block; an unknown colour name adds no class', async ({
    app,
    page,
  }) => {
    // Both colour values contain braces, which would end a CSS rule if they were copied into a
    // style block as they are.
    await open_settings(app, '/appsetting/', {
      settings: { user_theme: 'default', user_layout: 'x} body{display:none', layout_hex: 'fff;}*{x' },
    });
    // The Default theme adds one block when its colour is valid, as the test before shows, so zero
    // here comes from the refused colour.
    const blocks = await page.evaluate(() => document.querySelectorAll('.default-theme-style').length);
    expect(blocks).toBe(0);
    expect(await page.evaluate(() => [...document.body.classList].filter((c) => c.startsWith('color-theme-')))).toEqual([]);
    await app.navigate('/customize-app/');
    // a colour that matches no radio leaves every colour unchecked
    expect(await current(app).locator('input[name="appcolor"]:checked').count()).toBe(0);
  });
});

test.describe('push topics and ads', () => {
  test('push switches show the stored keys and save "1" or "0"; nothing is sent to the push service', async ({ app }) => {
    // The key for the quote of the day is left out on purpose: its switch must show off, and the
    // save must write '0' for it.
    await open_settings(app, '/appsetting/', { settings: { post: '1', chat: '0', quote: '1' } });
    await app.navigate('/push-noti/');
    expect(await Promise.all(['pushpost', 'pushchat', 'pushquote', 'pushquoteoftheday'].map((id) => checked(app, id)))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    await expect_layout(app.page);
    // A baseline, since the list may already hold calls from before the save; only the difference
    // matters.
    const calls = (await app.hook('push')).tag_calls.length;
    await toggle(app, 'pushpost');
    await tap(app, '#push-setting');
    await back_at_hub(app);
    const keys = await settings_keys(app);
    // The keys are named differently from the switches: 'pushpost' is saved as `post` and
    // 'pushquoteoftheday' as `quoteday`.
    expect([keys.post, keys.chat, keys.quote, keys.quoteday]).toEqual(['0', '0', '1', '0']);
    expect((await app.hook('push')).tag_calls).toHaveLength(calls);
  });

  test('ads: absent keys get their defaults, a save stores the choices with its notice; "Watch" goes after five presses', async ({
    app,
    page,
  }) => {
    await open_settings(app, '/appsetting/');
    // Removed after the start but before the ads page opens, so the page meets truly absent keys.
    await page.evaluate(() => ['bannerad', 'fsadinterval'].forEach((k) => localStorage.removeItem(k)));
    await app.navigate('/ads-setting/');
    let keys = await settings_keys(app);
    // Opening the page is enough to write the defaults; nothing has been saved yet. 60000 is one
    // minute in milliseconds.
    expect([keys.bannerad, keys.fsadinterval]).toEqual(['0', '60000']);
    await expect_layout(page);
    const watch = current(app).locator('#playads');
    // Each of the first four presses hides the button, and it is back after 10 seconds on the test
    // clock.
    for (let i = 0; i < 4; i++) {
      await watch.locator('button').click();
      await expect(watch).toBeHidden();
      await app.tick(10000);
      await expect(watch).toBeVisible();
    }
    await watch.locator('button').click();
    // The fifth press removes the element from the DOM, hence a count of 0 where the loop checked
    // for hidden.
    await expect(watch).toHaveCount(0);
    expect((await toast_text(app)).filter((t) => t.startsWith('Currently ads has been removed')).length).toBeGreaterThan(0);
    await app.tick(10000);
    await toggle(app, 'bannerads');
    await current(app).locator('.smart-select').click();
    await app.settle();
    await expect(page.locator('.sheet-modal.modal-in')).toBeVisible();
    // the sheet slides in on real time
    await expect
      .poll(() => page.locator('.sheet-modal.modal-in').evaluate((el) => el.getBoundingClientRect().bottom))
      .toBeLessThanOrEqual(801);
    // Measured only once the sheet has come to rest, as its position still changes while it slides
    // in.
    await expect_layout(page);
    await page.locator('.sheet-modal.modal-in label', { hasText: '2 min' }).click();
    await app.settle();
    await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(0);
    await tap(app, '#ads-setting');
    await back_at_hub(app);
    expect(await toast_text(app)).toContain('Ads Setting will reflect on next app launch...');
    keys = await settings_keys(app);
    // Two minutes are stored as 2 × 60 × 1000 = 120000, and the banner switch went from '0' to
    // '1'.
    expect([keys.bannerad, keys.fsadinterval]).toEqual(['1', '120000']);
    // the list always opens on "1 min", and the button is back with its counter at 0
    await app.navigate('/ads-setting/');
    await expect(current(app).locator('#adsintervals')).toHaveValue('60000');
    await expect(current(app).locator('#supportads_count')).toHaveValue('0');
    // Unlike the interval list, this switch does reflect the stored key.
    expect(await checked(app, 'bannerads')).toBe(true);
  });
});

test.describe('about, FAQ and feedback', () => {
  test('About: logo, version, outside links in the in-app browser, the form and back', async ({ app, page }) => {
    await open_settings(app, '/about-mcv/');
    const p = current(app);
    await expect(p.locator('#aboutmcv_logo')).toHaveAttribute('src', /logo.*\.png/);
    // The version is written out here, so it has to be changed together with the app's own.
    await expect(p.locator('#app_version')).toHaveText('Version: 0.3.9');
    await expect(p.locator('a', { hasText: 'Email' })).toHaveAttribute('href', 'mailto:support@moriclave.example?subject=Feedback');
    await expect_layout(page);
    await p.locator('a.redirectme', { hasText: 'Terms Of Use' }).click();
    // The hook records the opened addresses, and the last one belongs to this click. The port is
    // matched as any number because it may differ between runs.
    expect((await app.hook('browser')).at(-1)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Terms-Of-Use$/);
    // The app's own route stays put, so the link did not replace the page.
    expect(await app.current_url()).toBe('/about-mcv/');
    await tap(app, '#take_meto_feedback');
    await expect.poll(() => app.current_url()).toBe('/mcv_feedback/');
    await app.settle();
    await page.locator('.page-current .navbar .back').click();
    await expect.poll(() => app.current_url()).toBe('/about-mcv/');
    await app.settle();
    expect((await app.hook('mcvloader')).custome_cursor).toBe(1);
  });

  test('FAQ: one answer open at a time', async ({ app, page }) => {
    await open_settings(app, '/appsetting/');
    await app.navigate('/faq/');
    const items = current(app).locator('.accordion-item');
    await expect(items).toHaveCount(5);
    await items.nth(0).locator('.item-link').click();
    // Gives the opening animation time to end before the next item is tapped.
    await app.tick(400);
    await items.nth(1).locator('.item-link').click();
    await app.tick(400);
    // The first item was not tapped again; opening the second one closed it.
    await expect(items.nth(0)).not.toHaveClass(/accordion-item-opened/);
    await expect(items.nth(1)).toHaveClass(/accordion-item-opened/);
    await expect_layout(page);
    await page.locator('.page-current .navbar .back').click();
    await back_at_hub(app);
  });

  test('feedback: 13 and 401 characters refused, 14 sent trimmed, "success" locks the form', async ({ app, page, standin }) => {
    await open_settings(app, '/mcv_feedback/');
    await expect_layout(page);
    const box = current(app).locator('#feedback_text');
    // The first text has 17 characters but only 13 after trimming, so the length must be taken
    // from the trimmed text. The second is one over the upper limit of 400.
    for (const [text, notice] of [
      ['  ' + 'a'.repeat(13) + '\n ', 'Feedback should be greater than 14 characters'],
      ['a'.repeat(401), 'Feedback should be below than 400 characters'],
    ]) {
      // Setting `value` directly fires no input event, so the check on submit has to read the box
      // itself.
      await box.evaluate((el, v) => ((el as HTMLTextAreaElement).value = v), text);
      await tap(app, '#submit_feedback');
      expect(await toast_text(app)).toContain(notice);
    }
    // Both texts were refused within the app, before any request was made.
    expect(await standin.log('/handler/sync_manager/8')).toHaveLength(0);
    // Applies to the first attempt only; the second tap below gets the normal answer.
    await standin.force('/handler/sync_manager/8', { http: 500 });
    // Trimmed, this is exactly 14 characters: seven letters, six spaces and the exclamation mark.
    // It is the shortest text accepted.
    await box.fill('  a b c d e f g!  ');
    await tap(app, '#submit_feedback');
    await dialog_gone(app);
    // After a failed send the button is still there and the text is kept, so the same feedback can
    // be sent again.
    await expect(current(app).locator('#submit_feedback')).toHaveCount(1);
    await tap(app, '#submit_feedback');
    await dialog_gone(app);
    expect(await toast_text(app)).toContain('Thank you for providing your valuable feedback.');
    await expect(current(app).locator('#submit_feedback')).toHaveCount(0);
    await expect(box).toBeDisabled();
    const log = await standin.log('/handler/sync_manager/8');
    // The log also holds the attempt that was answered with 500. Outer spaces are gone from both,
    // inner ones are kept.
    expect(log.map((r) => r.fields.my_feedback)).toEqual(['a b c d e f g!', 'a b c d e f g!']);
  });
});
