// What every benchmark of the app shares: the throttled page, a signed-in demo member,
// medians, and the scroll-through-a-list measurement with its one-line report.
import { MEMBER_SETTINGS } from '../test/e2e/support/member_settings.mjs';

/** The copy of the app built with the test hooks, under dist/. */
export const APP_DIR = '__bench/feedapp';
export const THROTTLE = 4;
/** Every list is scrolled through with this many items in it. */
export const LONG_LIST = 500;

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

export async function throttled_page(ctx) {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

export const next_paint = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Resets the stand-in to a named seed. */
export async function reset_standin(base, seed = 'default') {
  const res = await fetch(base + '/__standin/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
  if (!res.ok) throw new Error(`stand-in reset to ${seed} failed: ${res.status}`);
}

/** A browser context signed in as the demo member (token and stored settings in place, nothing cached yet). */
export async function signed_in_context(browser, base) {
  const token = 'bench-' + Math.random().toString(16).slice(2);
  await fetch(base + '/__standin/state', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ patch: { tokens: { [token]: 'demo_akira' } } }),
  });
  const ctx = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await ctx.newPage();
  await page.goto(`${base}/${APP_DIR}/?splash=none`);
  await page.waitForFunction(() => window.__mcv_test__?.mcvloader?.ready === true);
  await page.evaluate(
    async ({ settings, token }) => {
      for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, v);
      await window.__mcv_test__.credentials.store_token(token);
    },
    { settings: MEMBER_SETTINGS, token },
  );
  await page.close();
  return ctx;
}

/**
 * Scrolls `scroller` to its end on a throttled page, again and again while the list loads more,
 * until it holds `want` items matching `items` and no more arrive; `up` scrolls towards the top
 * instead (a conversation loads its older messages there). Measures every main-thread task over
 * 50 ms, the longest gap between frames and the JS heap after a garbage collection.
 */
export async function scroll_through(page, cdp, { scroller, items, want = LONG_LIST, up = false, step = 700, max_steps = 3000 }) {
  await page.evaluate(() => {
    window.__bench_long = [];
    window.__bench_gap = 0;
    window.__bench_stop = false;
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__bench_long.push(e.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (t) => {
      window.__bench_gap = Math.max(window.__bench_gap, t - last);
      last = t;
      if (!window.__bench_stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.locator(scroller).first().boundingBox();
  if (!box) throw new Error(`no ${scroller} on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  const state = () =>
    page.evaluate(
      ({ scroller, items, up }) => {
        const el = document.querySelector(scroller);
        const at_end = up ? el.scrollTop <= 10 : el.scrollTop + el.clientHeight >= el.scrollHeight - 10;
        return { n: document.querySelectorAll(items).length, at_end, top: el.scrollTop, height: el.scrollHeight };
      },
      { scroller, items, up },
    );
  let s = await state();
  let still = 0;
  for (let i = 0; i < max_steps; i++) {
    await page.mouse.wheel(0, up ? -step : step);
    await page.waitForTimeout(16);
    if (i % 10 !== 9) continue;
    const before = s.n;
    s = await state();
    // at the end with nothing new for a while: the list is done
    still = s.at_end && s.n === before ? still + 1 : 0;
    if (s.n >= want && s.at_end && still >= 3) break;
    if (still >= 30) break;
  }
  await page.waitForTimeout(500);
  const out = await page.evaluate(() => {
    window.__bench_stop = true;
    return { long: window.__bench_long, gap: window.__bench_gap };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return { items: s.n, long: out.long, gap: out.gap, heap_mb: heap / 1048576 };
}

/** One line for one list, with its figures against the targets. */
export function scroll_line(name, r) {
  const longest = r.long.length ? Math.max(...r.long) : 0;
  const met = r.long.length === 0 && r.gap < 50 && r.heap_mb < 50 && r.items >= LONG_LIST;
  return (
    `  ${name.padEnd(22)} ${String(r.items).padStart(4)} items: ${r.long.length} tasks over 50 ms` +
    `${longest ? ` (longest ${longest.toFixed(0)} ms)` : ''}, longest frame gap ${r.gap.toFixed(0)} ms, JS heap ${r.heap_mb.toFixed(1)} MB` +
    ` (targets: ${LONG_LIST} items, no task over 50 ms, gaps < 50 ms, heap < 50 MB) ${met ? 'met' : 'NOT MET'}`
  );
}
