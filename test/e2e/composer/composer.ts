// Helpers of the composer browser tests: opening a composer, typing with key-ups, files to pick.
import { expect, type AppDriver } from '../support/fixtures';
import { start_member, toast_texts } from '../support/feed';
import { until } from '../support/posts';

export async function open_composer(app: AppDriver, path: string): Promise<void> {
  await start_member(app);
  await app.navigate(path);
  await until(
    app,
    () => app.page.evaluate(() => document.querySelector('.page-current #post_writename')?.textContent ?? 'none'),
    'Akira Demo',
  );
}

/** Fills a field of the current page and raises the key-up the gating listens to. */
export async function type_in(app: AppDriver, id: string, value: string): Promise<void> {
  const field = app.page.locator(`.page-current #${id}`);
  await field.fill(value);
  await field.press('End');
}

export async function slot_has_icon(app: AppDriver, slot: string): Promise<boolean> {
  return app.page.evaluate((s) => !!document.querySelector(`.page-current #${s} .composer_send`), slot);
}

export async function counter(app: AppDriver): Promise<string | null> {
  return app.page.evaluate(() => {
    const c = document.querySelector('.page-current #edit_remaining');
    return c && !c.classList.contains('hideme') ? (c.textContent ?? '') : null;
  });
}

export async function sees_toast(app: AppDriver, text: string): Promise<void> {
  await until(app, async () => (await toast_texts(app)).includes(text), true);
}

/** A picture file of `size` bytes (a real PNG header, padded). */
export function picture(name: string, type: string, size: number): { name: string; mimeType: string; buffer: Buffer } {
  const png = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' +
      '0d0a2db40000000049454e44ae426082',
    'hex',
  );
  const buffer = Buffer.alloc(size);
  png.copy(buffer, 0, 0, Math.min(png.length, size));
  return { name, mimeType: type, buffer };
}

export { expect };
