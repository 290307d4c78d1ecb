// Benchmarks against the production build, in headless Chromium; prints figures and ratios.
//   npm run bench              every benchmark
//   npm run bench -- lists     only those whose name holds "lists" (startup, feed, lists_posts, lists_library, growth)
import { writeFileSync, mkdirSync } from 'node:fs';
import { ensure_packages, ensure_chromium, run } from './ensure.mjs';
import { STANDIN_PORTS, CHROMIUM_ARGS } from './settings.mjs';

ensure_packages();
const chromium_path = ensure_chromium();
const only = process.argv.slice(2);
const wanted = (name) => !only.length || only.some((w) => name.includes(w));

run('npx vite build --logLevel warn', { env: { ...process.env, MCV_TEST_HOOKS: '' } });
const { APP_DIR } = await import('../bench/support.mjs');
// the benchmarks inside the app need the test hooks: a second copy built with them
run(`npx vite build --logLevel warn --outDir dist/${APP_DIR} --emptyOutDir --base /${APP_DIR}/`, {
  env: { ...process.env, MCV_TEST_HOOKS: '1' },
});

const { static_welcome_html } = await import('../bench/startup.mjs');
mkdirSync('dist/__bench', { recursive: true });
writeFileSync('dist/__bench/static-welcome.html', static_welcome_html('dist'));

const { start_standin } = await import('../standin/server.mjs');
const { chromium } = await import('@playwright/test');
const server = await start_standin({ dist: 'dist', quiet: true });
const browser = await chromium.launch({ executablePath: chromium_path, args: CHROMIUM_ARGS });
const base = `http://127.0.0.1:${STANDIN_PORTS.app}`;

// [name, module, export]
const BENCHES = [
  ['startup', '../bench/startup.mjs', 'report_startup'],
  ['feed', '../bench/feed.mjs', 'bench_feed'],
  ['lists_posts', '../bench/lists_posts.mjs', 'bench_lists_posts'],
  ['lists_library', '../bench/lists_library.mjs', 'bench_lists_library'],
  ['growth', '../bench/growth.mjs', 'bench_growth'],
];
try {
  for (const [name, path, fn] of BENCHES) {
    if (!wanted(name)) continue;
    let mod;
    try {
      mod = await import(path);
    } catch (e) {
      if (e?.code === 'ERR_MODULE_NOT_FOUND' && String(e.message).includes(path.slice(3))) continue;
      throw e;
    }
    await mod[fn]({ browser, base, dist: 'dist' });
  }
} finally {
  await browser.close();
  await server.close();
}
