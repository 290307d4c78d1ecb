// Home feed costs in headless Chromium with 4x CPU throttling:
// (a) warm start with 20 cached posts to the 20 cards painted, against a static page of the same markup;
// (b) make_post_card per card and a cached page placed; (c) storing a 20-post server page (scrolling
// the long lists is in lists_posts.mjs and lists_library.mjs);
// and at normal CPU (e) placing twenty 50 KB posts, (f) showing one 1 MB post.
// Needs the test hooks: runs on the copy of the app built with them (APP_DIR).
import { writeFileSync } from 'node:fs';
import { APP_DIR, THROTTLE, median, throttled_page, next_paint, signed_in_context, reset_standin } from './support.mjs';

const FEED = '/handler/post_manager/1';

// Polled inside the page: Playwright's own waiting would first run its large helper script in
// the page, a long task of the benchmark's, not the app's.
const cards_painted = (page, n = 20) =>
  page.evaluate(
    (n) =>
      new Promise((resolve, reject) => {
        const given_up = setTimeout(() => reject(new Error(`${n} cards not painted`)), 60000);
        const check = () => {
          const list = document.querySelectorAll('#user_post .back_white');
          if (list.length >= n && list[n - 1].getBoundingClientRect().height > 0) {
            clearTimeout(given_up);
            resolve();
          } else requestAnimationFrame(check);
        };
        check();
      }),
    n,
  );

async function member_context(browser, base) {
  const ctx = await signed_in_context(browser, base);
  const page = await ctx.newPage();
  // the first member start fills the cache from the server; a second page makes sure
  // 20 public or poll posts are cached (friends-only ones are not shown from the cache)
  await page.goto(`${base}/${APP_DIR}/?splash=none`);
  await page.waitForFunction(() => document.querySelectorAll('#user_post .back_white').length > 0, null, { timeout: 60000 });
  await page.evaluate(() => {
    const el = document.getElementById('homeuserka_post');
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(2500);
  const shown = await page.evaluate(
    async () =>
      (await window.__mcv_test__.mcvloader.db.query("SELECT COUNT(*) AS n FROM homepost WHERE post_seen IN ('z', 'x')")).rows[0].n,
  );
  if (shown < 20) throw new Error(`only ${shown} posts cached`);
  await page.close();
  return ctx;
}

/** The painted Home page as plain markup, with the app's CSS and no script. */
function static_copy(markup) {
  return (
    '<!doctype html>' +
    markup
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
      .replace(/ src="blob:[^"]*"/g, ' src=""')
      .replace(/blob:[^")]*/g, '')
      // a card group that dropped its cards' boxes after the first paint goes back as it was painted
      .replace(
        /class="card_group cards_far"( style="[^"]*")?/g,
        (_, style = '') => `class="card_group"${style.replace(/\s*height:\s*[\d.]+px;?/, '')}`,
      )
      .replace(/ poll_shown"/g, '"')
  );
}

// every main-thread task over 50 ms from the start of the page
function watch_long_tasks() {
  window.__bench_long = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__bench_long.push(e.duration))).observe({ type: 'longtask' });
}

async function warm_start(browser, base, dist, runs) {
  const ctx = await member_context(browser, base);
  await ctx.addInitScript(watch_long_tasks);
  const app_times = [];
  const long_counts = [];
  const longest = [];
  let snapshot = '';
  for (let i = 0; i < runs; i++) {
    const { page } = await throttled_page(ctx);
    const t0 = Date.now();
    await page.goto(`${base}/${APP_DIR}/?splash=none`, { waitUntil: 'commit' });
    await cards_painted(page);
    await next_paint(page);
    app_times.push(Date.now() - t0);
    const long = await page.evaluate(() => window.__bench_long);
    long_counts.push(long.length);
    longest.push(long.length ? Math.max(...long) : 0);
    if (!snapshot) snapshot = await page.evaluate(() => document.documentElement.outerHTML);
    await page.close();
  }
  writeFileSync(`${dist}/__bench/static-feed.html`, static_copy(snapshot));
  const static_times = [];
  // the same markup and CSS with no script: what its first frames cost the browser alone
  const static_counts = [];
  const static_longest = [];
  for (let i = 0; i < runs; i++) {
    const c = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await c.addInitScript(watch_long_tasks);
    const { page } = await throttled_page(c);
    const t0 = Date.now();
    await page.goto(`${base}/__bench/static-feed.html`, { waitUntil: 'commit' });
    await cards_painted(page);
    await next_paint(page);
    static_times.push(Date.now() - t0);
    const long = await page.evaluate(() => window.__bench_long);
    static_counts.push(long.length);
    static_longest.push(long.length ? Math.max(...long) : 0);
    await c.close();
  }
  return {
    ctx,
    app_ms: median(app_times),
    static_ms: median(static_times),
    long_tasks: median(long_counts),
    longest: median(longest),
    static_long_tasks: median(static_counts),
    static_longest: median(static_longest),
  };
}

async function in_app_figures(ctx, base) {
  const { page } = await throttled_page(ctx);
  await page.goto(`${base}/${APP_DIR}/?splash=none`);
  await cards_painted(page);
  await page.waitForTimeout(2500);

  const cards = await page.evaluate(async () => {
    const hook = window.__mcv_test__;
    const rows = (await hook.mcvloader.db.query('SELECT * FROM homepost ORDER BY postid DESC LIMIT 20')).rows;
    const list = document.getElementById('user_post');
    hook.home_feed.postapi.home_allowInfinite = false;
    const long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => long.push(e.duration))).observe({ type: 'longtask' });
    const settled = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
    // texts never rendered before (first build), the same again (kept), and a page the Home feed places
    const fresh = (run, k) =>
      rows.map((r, i) => ({ ...r, postid: 700000 + run * 100 + k * 30 + i, user_kpost: `${r.user_kpost} ${run}.${k}` }));
    const first = [];
    const alone = [];
    const again = [];
    const page = { fresh: [], kept: [] };
    const task = { fresh: [], kept: [] };
    const place = async (kind, rows) => {
      list.textContent = '';
      await settled();
      long.length = 0;
      const t = performance.now();
      // as Home places its cached page: the cards' loads start after the frame that shows them
      hook.home_feed.build_cached_page(rows);
      page[kind].push(performance.now() - t);
      await settled();
      await settled();
      task[kind].push(long.length ? Math.max(...long) : 0);
    };
    for (let run = 0; run < 15; run++) {
      // a page of cards is built as lists build it: its texts rendered together, then the cards
      const built = fresh(run, 0);
      const t = performance.now();
      hook.cards.prepare_post_cards(built);
      built.forEach((r, i) => hook.cards.make_post_card(r, i, 1000 + run * 50, 0));
      first.push((performance.now() - t) / rows.length);
      // one card on its own, as a post arriving alone is
      const lone = fresh(run, 2);
      const t1 = performance.now();
      lone.forEach((r, i) => hook.cards.make_post_card(r, i, 1000 + run * 50, 0));
      alone.push((performance.now() - t1) / rows.length);
      const t2 = performance.now();
      built.forEach((r, i) => hook.cards.make_post_card(r, i, 1000 + run * 50, 0));
      again.push((performance.now() - t2) / rows.length);
      // texts shown before (kept by the renderer), as on a refresh, a return to the feed, or the
      // first page at start, whose texts are rendered in the start-up wait
      await place('kept', built);
      await place('fresh', fresh(run, 1));
    }
    const mid = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return {
      first: mid(first),
      alone: mid(alone),
      again: mid(again),
      page_kept: mid(page.kept),
      task_kept: mid(task.kept),
      page_fresh: mid(page.fresh),
      task_fresh: mid(task.fresh),
    };
  });

  const store_ms = await page.evaluate(async (FEED) => {
    const hook = window.__mcv_test__;
    const db = hook.mcvloader.db;
    const records = await new Promise((ok, fail) =>
      hook.shell.request(FEED, { datasaver: '0', loadpost: 0, direction: 0 }, { ok, fail: () => fail(new Error('feed request failed')) }),
    );
    const ids = records.map((r) => Number(r.postid));
    const marks = ids.map(() => '?').join(', ');
    const count = () => db.query(`SELECT COUNT(*) AS n FROM homepost WHERE postid IN (${marks})`, ids);
    const times = [];
    const main = [];
    for (let run = 0; run < 9; run++) {
      await db.query(`DELETE FROM homepost WHERE postid IN (${marks})`, ids);
      await db.query(`DELETE FROM postcomment WHERE postid IN (${marks})`, ids);
      // storing changes the records: fresh copies, made before the clock starts
      const copies = records.map((r) => structuredClone(r));
      const t = performance.now();
      for (const r of copies) hook.home_feed.store(r);
      // the page's own share: the store calls and the end-of-task step that sends the page to the worker
      await null;
      main.push(performance.now() - t);
      // read as the app reads what it has just stored: after the writes have been sent
      let reading = count();
      while ((await reading).rows[0].n < ids.length) reading = count();
      times.push(performance.now() - t);
    }
    const mid = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { total: mid(times), main: mid(main) };
  }, FEED);

  await page.close();
  return { cards, store_ms };
}

// Very large server texts, at normal CPU: the longest frame while a page of twenty 50 KB posts is
// placed (one task, as a cached page is built), and the time until a 1 MB post is painted.
async function large_texts(ctx, base, runs) {
  const page = await ctx.newPage();
  await page.goto(`${base}/${APP_DIR}/?splash=none`);
  await cards_painted(page);
  await page.waitForTimeout(2500);
  const figures = await page.evaluate(async (runs) => {
    const hook = window.__mcv_test__;
    const base_row = (await hook.mcvloader.db.query('SELECT * FROM homepost ORDER BY postid DESC LIMIT 1')).rows[0];
    hook.home_feed.postapi.home_allowInfinite = false;
    const list = document.getElementById('user_post');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // lines of words with an emoji name, and a link on every eighth line
    const line = (i) =>
      i % 8
        ? `Line ${i} of a long post :smile: with some more words in it.\n`
        : `Line ${i} links <a href="https://example.org/${i}">a page</a>.\n`;
    const text = (size, seed) => {
      let t = '';
      for (let i = 0; t.length < size; i++) t += line(seed + i);
      return t.slice(0, size);
    };
    const fifty = Array.from({ length: 20 }, (_, i) => ({ ...base_row, postid: 800000 + i, user_kpost: text(50000, i * 1000) }));
    const huge = { ...base_row, postid: 810000, user_kpost: text(1 << 20, 7) };
    const page_frames = [];
    const huge_ms = [];
    for (let run = 0; run < runs; run++) {
      list.textContent = '';
      await frame();
      await frame();
      // the longest gap between frames while the page goes in and is painted
      let longest = 0;
      let last = performance.now();
      let stop = false;
      const watch = (t) => {
        longest = Math.max(longest, t - last);
        last = t;
        if (!stop) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      await frame();
      fifty.forEach((r, i) => list.insertAdjacentHTML('beforeend', String(hook.cards.make_post_card(r, i, 100 + run, 0))));
      for (let i = 0; i < 4; i++) await frame();
      stop = true;
      page_frames.push(longest);

      list.textContent = '';
      await frame();
      await frame();
      const t0 = performance.now();
      list.insertAdjacentHTML('afterbegin', String(hook.cards.make_post_card(huge, 0, 900 + run, 0)));
      await frame();
      await frame();
      huge_ms.push(performance.now() - t0);
    }
    const mid = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return { page_frame: mid(page_frames), huge_ms: mid(huge_ms) };
  }, runs);
  await page.close();
  return figures;
}

export async function bench_feed({ browser, base, dist, runs = 7 }) {
  await reset_standin(base);
  const warm = await warm_start(browser, base, dist, runs);
  const f = await in_app_figures(warm.ctx, base);
  const large = await large_texts(warm.ctx, base, runs);
  await warm.ctx.close();
  console.log(`feed (CPU ${THROTTLE}x slower):`);
  console.log(
    '  (a) warm start to 20 cards painted: app %d ms (of which the fixed 1500 ms start-up wait before Home), static page %d ms; ratio %s, %s without the fixed wait (target < 1.3); %d tasks over 50 ms, longest %d ms (target: none; the static page: %d, longest %d ms)',
    warm.app_ms,
    warm.static_ms,
    (warm.app_ms / Math.max(1, warm.static_ms)).toFixed(2),
    ((warm.app_ms - 1500) / Math.max(1, warm.static_ms)).toFixed(2),
    warm.long_tasks,
    Math.round(warm.longest),
    warm.static_long_tasks,
    Math.round(warm.static_longest),
  );
  console.log(
    '  (b) make_post_card: median %s ms per card of a page of texts never shown before (their texts rendered together), %s ms again (target < 0.5); %s ms for a new text built alone',
    f.cards.first.toFixed(3),
    f.cards.again.toFixed(3),
    f.cards.alone.toFixed(3),
  );
  console.log(
    '      a cached page of 20 cards built and placed in one task: %s ms with texts shown before, %s ms with texts never shown (target < 50); longest task over 50 ms: %s / %s ms',
    f.cards.page_kept.toFixed(1),
    f.cards.page_fresh.toFixed(1),
    f.cards.task_kept.toFixed(0),
    f.cards.task_fresh.toFixed(0),
  );
  console.log(
    '  (c) storing a 20-post page: median %s ms until a read sees it (target < 10), of which %s ms on the main thread (target: no SQL there, as little as possible)',
    f.store_ms.total.toFixed(1),
    f.store_ms.main.toFixed(1),
  );
  console.log('large server texts (normal CPU):');
  console.log('  (e) placing a page of twenty 50 KB posts: longest frame %d ms (target < 200)', Math.round(large.page_frame));
  console.log('  (f) a 1 MB post: shown after %d ms', Math.round(large.huge_ms));
  return { warm, ...f, large };
}
