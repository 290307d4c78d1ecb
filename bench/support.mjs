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

/**
 * A browser context signed in as the demo member (token and stored settings in place, nothing
 * cached yet). `touch` makes it a phone's: a touch screen and a mobile viewport of the same size.
 */
export async function signed_in_context(browser, base, { touch = false } = {}) {
  const token = 'bench-' + Math.random().toString(16).slice(2);
  await fetch(base + '/__standin/state', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ patch: { tokens: { [token]: 'demo_akira' } } }),
  });
  const ctx = await browser.newContext({ viewport: { width: 400, height: 800 }, ...(touch ? { hasTouch: true, isMobile: true } : {}) });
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
 * How the lists are scrolled. `touch`: a phone member's brisk flicks, the finger moving 450 px
 * at 3000 px/s and lifting while still moving, so the list flings on; the next flick comes once
 * the list has stopped (a flick caught mid-fling would be boosted by Chromium, ever faster), so
 * the list runs at up to 3000 px/s. `wheel`: a desktop mouse wheel, 700 px every 16 ms, with
 * hover hit tests after every step, which a touch screen never does.
 */
export const SCROLL_INPUTS = ['touch', 'wheel'];
const FLICK = { distance: 450, speed: 3000, settle: 2000 };
const WHEEL = { step: 700, every: 16 };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Input.synthesizeScrollGesture with a touch source sends no touch moves in headless Chromium,
// so the flick is made of touch events, one move a frame, sent on time whether or not the page
// has answered the last one (a finger does not wait for the page either).
async function flick(cdp, x, y, distance) {
  const moves = Math.max(2, Math.round((Math.abs(distance) / FLICK.speed) * 60));
  const t0 = performance.now();
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
  for (let i = 1; i <= moves; i++) {
    await sleep(t0 + (i * 1000) / 60 - performance.now());
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / moves }] }));
  }
  await sleep(t0 + ((moves + 0.5) * 1000) / 60 - performance.now());
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** Waits until `scroller` has not moved for 100 ms (at most FLICK.settle ms). */
async function settled(page, scroller) {
  const top = () => page.evaluate((s) => document.querySelector(s).scrollTop, scroller);
  const t0 = performance.now();
  let last = await top();
  while (performance.now() - t0 < FLICK.settle) {
    await sleep(100);
    const now = await top();
    if (now === last) return;
    last = now;
  }
}

/**
 * Scrolls `scroller` to its end on a throttled page, again and again while the list loads more,
 * until it holds `want` items matching `items` and no more arrive; `up` scrolls towards the top
 * instead (a conversation loads its older messages there). `input` is one of SCROLL_INPUTS (a
 * touch run needs a context made with `touch`). Measures every main-thread task over 50 ms, the
 * longest gap between frames, the JS heap after a garbage collection, and how far and fast the
 * list moved; fails when the list does not move.
 */
export async function scroll_through(page, cdp, { scroller, items, want = LONG_LIST, up = false, input = 'touch', max_steps = 3000 }) {
  // set up before the watch: Playwright's locators first run its large helper script in the
  // page, a long task of the benchmark's, not the app's
  const box = await page.locator(scroller).first().boundingBox();
  if (!box) throw new Error(`no ${scroller} on the page`);
  const x = box.x + box.width / 2;
  // a flick runs over the middle of the scroller, up the screen to go down the list
  const span = Math.min(FLICK.distance, box.height * 0.6);
  const flick_from = up ? box.y + (box.height - span) / 2 : box.y + (box.height + span) / 2;
  if (input === 'wheel') await page.mouse.move(x, box.y + Math.min(box.height / 2, 300));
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
  const state = () =>
    page.evaluate(
      ({ scroller, items, up }) => {
        const el = document.querySelector(scroller);
        const at_end = up ? el.scrollTop <= 10 : el.scrollTop + el.clientHeight >= el.scrollHeight - 10;
        return { n: document.querySelectorAll(items).length, at_end, top: el.scrollTop };
      },
      { scroller, items, up },
    );
  // a wheel step is small: the state is read every 10 of them; a flick is read after each, and
  // as flicks at the end are quick, a touch run waits on the clock for the list to add more
  const check_every = input === 'wheel' ? 10 : 1;
  const done = input === 'wheel' ? (still) => still >= 3 : (_still, quiet) => quiet >= 3000;
  const give_up = input === 'wheel' ? (still) => still >= 30 : (_still, quiet) => quiet >= 12000;
  let quiet_since = performance.now();
  let s = await state();
  let still = 0;
  let stuck = 0;
  let moved = 0;
  const t0 = performance.now();
  for (let i = 0; i < max_steps; i++) {
    if (input === 'wheel') {
      await page.mouse.wheel(0, up ? -WHEEL.step : WHEEL.step);
      await sleep(WHEEL.every);
    } else {
      await flick(cdp, x, flick_from, up ? span : -span);
      await settled(page, scroller);
    }
    if (i % check_every !== check_every - 1) continue;
    const before = s;
    s = await state();
    moved += Math.abs(s.top - before.top);
    // short of the end and not moving: the input does not reach the list
    stuck = !before.at_end && s.top === before.top ? stuck + 1 : 0;
    if (stuck >= 5) throw new Error(`${scroller} does not move under ${input} input (scrollTop ${s.top})`);
    // at the end with nothing new for a while: the list is done
    still = s.at_end && s.n === before.n ? still + 1 : 0;
    if (!still) quiet_since = performance.now();
    const quiet = performance.now() - quiet_since;
    if (s.n >= want && s.at_end && done(still, quiet)) break;
    if (give_up(still, quiet)) break;
  }
  const secs = (performance.now() - t0) / 1000;
  await sleep(500);
  const out = await page.evaluate(() => {
    window.__bench_stop = true;
    return { long: window.__bench_long, gap: window.__bench_gap };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  if (moved === 0) throw new Error(`${scroller} never moved under ${input} input`);
  return { input, items: s.n, long: out.long, gap: out.gap, heap_mb: heap / 1048576, moved, speed: moved / secs };
}

/** One line for one list, with its figures against the targets. */
export function scroll_line(name, r) {
  const longest = r.long.length ? Math.max(...r.long) : 0;
  const met = r.long.length === 0 && r.gap < 50 && r.heap_mb < 50 && r.items >= LONG_LIST;
  const how = `${r.input}, ${Math.round(r.moved / 1000)}k px at ${Math.round(r.speed)} px/s`;
  return (
    `  ${name.padEnd(22)} ${String(r.items).padStart(4)} items (${how}): ${r.long.length} tasks over 50 ms` +
    `${longest ? ` (longest ${longest.toFixed(0)} ms)` : ''}, longest frame gap ${r.gap.toFixed(0)} ms, JS heap ${r.heap_mb.toFixed(1)} MB` +
    ` (targets: ${LONG_LIST} items, no task over 50 ms, gaps < 50 ms, heap < 50 MB) ${met ? 'met' : 'NOT MET'}`
  );
}
