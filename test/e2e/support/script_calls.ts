// Hostile-input tests: every alert, confirm, prompt and print a page calls is written down
// instead of shown, so a test can say that nothing ran.
import type { Page } from '@playwright/test';

export async function watch_script_calls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    w.__fired = [];
    for (const k of ['alert', 'confirm', 'prompt', 'print']) w[k] = (...a: unknown[]) => w.__fired.push([k, ...a]);
  });
}

/** The calls written down so far: the name and its arguments each. */
export function script_calls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as any).__fired);
}
