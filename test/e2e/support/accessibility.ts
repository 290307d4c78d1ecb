// The accessibility check every page test runs on its screen: axe-core over what is shown, failing on
// any serious or critical violation. The viewport's fixed zoom is the one accepted exception: an app's
// web view keeps it.
import axe from 'axe-core';
import { expect, type Page } from '@playwright/test';

export interface AccessibilityOptions {
  /** selectors of elements the check leaves alone */
  exclude?: string[];
}

// The tests run on Playwright's fake clock, which would never fire axe's own timers: axe gets the
// browser's real ones, inside its own scope only, so the app's timers stay on the fake clock.
const TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'];
const AXE_SOURCE = `(function (${TIMERS.join(', ')}) {\n${axe.source}\n}).apply(window, (function (b) {
  return ${JSON.stringify(TIMERS)}.map(function (n) { return b[n]; });
})(globalThis.__pwClock ? globalThis.__pwClock.builtins : window));`;

/** The serious and critical violations on the screen as it is now, one line per element. */
export async function accessibility_faults(page: Page, opts: AccessibilityOptions = {}): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (exclude) => {
    const axe = (window as any).axe;
    const context = exclude.length ? { include: [document], exclude: exclude.map((s) => [s]) } : document;
    const result = await axe.run(context, { iframes: false, resultTypes: ['violations'], rules: { 'meta-viewport': { enabled: false } } });
    const lines: string[] = [];
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const n of v.nodes) {
        const why =
          String(n.failureSummary ?? '')
            .split('\n')[1]
            ?.trim() || v.help;
        lines.push(`${v.id} (${v.impact}): ${n.target.join(' ')} (${n.html.slice(0, 80)}) — ${why}`);
      }
    }
    return lines;
  }, opts.exclude ?? []);
}

/** Fails the test with every serious or critical accessibility violation of the screen as it is now. */
export async function expect_accessible(page: Page, opts: AccessibilityOptions = {}): Promise<void> {
  expect(await accessibility_faults(page, opts), 'accessibility violations').toEqual([]);
}
