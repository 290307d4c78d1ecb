// Benchmarks against the production build, in headless Chromium; prints figures and ratios.
import { writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { ensure_packages, ensure_chromium, run } from './ensure.mjs';
import { STANDIN_PORTS, CHROMIUM_ARGS } from './settings.mjs';

ensure_packages();
const chromium_path = ensure_chromium();
run('npx vite build --logLevel warn', { env: { ...process.env, MCV_TEST_HOOKS: '' } });

const { bench_startup, static_welcome_html } = await import('../bench/startup.mjs');
mkdirSync('dist/__bench', { recursive: true });
writeFileSync('dist/__bench/static-welcome.html', static_welcome_html('dist'));

const { start_standin } = await import('../standin/server.mjs');
const { chromium } = await import('@playwright/test');
const server = await start_standin({ dist: 'dist', quiet: true });
const browser = await chromium.launch({
  executablePath: chromium_path,
  args: CHROMIUM_ARGS,
});
const base = `http://127.0.0.1:${STANDIN_PORTS.app}`;
try {
  const s = await bench_startup({ browser, base, dist: 'dist' });
  console.log('start page: JS %s KB gz, CSS %s KB gz', (s.bytes.js / 1024).toFixed(1), (s.bytes.css / 1024).toFixed(1));
  console.log('welcome page visible: app %d ms, static page %d ms, ratio %s', s.app_ms, s.static_ms, s.ratio.toFixed(2));
  if (existsSync(new URL('../bench/feed.mjs', import.meta.url))) {
    const { bench_feed } = await import('../bench/feed.mjs');
    await bench_feed({ browser, base, dist: 'dist' });
  }
} finally {
  await browser.close();
  await server.close();
}
