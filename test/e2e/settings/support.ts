// Helpers of the settings browser tests: a member start, the hub, and the current page.
import { expect, type AppDriver } from '../support/fixtures';
import { start_member, type MemberStart } from '../support/feed';

export async function open_settings(app: AppDriver, path: string, opts: MemberStart = {}): Promise<void> {
  await start_member(app, opts);
  await app.navigate('/appsetting/');
  if (path !== '/appsetting/') await app.navigate(path);
}

export const current = (app: AppDriver) => app.page.locator('.view-main .page-current');

export async function settings_keys(app: AppDriver): Promise<Record<string, string>> {
  return app.page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const k of Object.keys(localStorage)) if (!k.startsWith('__mcv_') && !k.startsWith('f7router')) out[k] = localStorage.getItem(k)!;
    return out;
  });
}

export async function toast_text(app: AppDriver): Promise<string[]> {
  return app.page.locator('.toast-text').allTextContents();
}

/** Waits until the dialog with this title is gone (a closing dialog animates on real time). */
export async function dialog_gone(app: AppDriver): Promise<void> {
  await expect(app.page.locator('.dialog.modal-in')).toHaveCount(0);
}

export async function back_at_hub(app: AppDriver): Promise<void> {
  await expect
    .poll(async () => {
      await app.tick(50);
      return app.current_url();
    })
    .toBe('/appsetting/');
}

/** Marks the running page, so a later check tells whether the start page was loaded anew. */
export async function mark_page(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => ((window as any).__before_reload = true));
}

export async function was_reloaded(app: AppDriver): Promise<boolean> {
  return app.page.evaluate(() => (window as any).__before_reload !== true).catch(() => false);
}

/** Advances the clock and waits for the start page to load anew with the given query. */
export async function expect_reload(app: AppDriver, ms: number, query: RegExp): Promise<void> {
  await mark_page(app);
  await app.tick(ms);
  await expect.poll(async () => (await was_reloaded(app)) && query.test(app.page.url())).toBe(true);
}
