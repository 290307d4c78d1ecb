// Start-up cost: bytes of the start page's JS and CSS (gzip) and the time from navigation
// to the welcome page visible, against a static page with the same markup.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export function start_page_bytes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const out = { js: 0, css: 0, static_imports: 0, later: 0 };
  for (const r of refs) {
    const text = readFileSync(join(dist, r));
    out[r.endsWith('.js') ? 'js' : 'css'] += gzipSync(text).length;
    if (!r.endsWith('.js')) continue;
    // chunks the start page needs at once, and those it loads only when asked (pages with their
    // routes); a chunk the page itself names is neither
    const elsewhere = (file) => !refs.includes('assets/' + file);
    out.static_imports += [
      ...String(text).matchAll(/(?:^|[;\s])import\s*[^(;]*?from\s*"\.\/([^"]+)"|(?:^|[;\s])import\s*"\.\/([^"]+)"/g),
    ].filter((m) => elsewhere(m[1] ?? m[2])).length;
    out.later += new Set([...String(text).matchAll(/import\("\.\/([^"]+)"\)/g)].map((m) => m[1]).filter(elsewhere)).size;
  }
  return out;
}

/** The welcome page's markup, as shown, with the built CSS but no script. */
export function static_welcome_html(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return html
    .replace(/<script[^>]*><\/script>/g, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
    .replace(/<div id="start_splash"[\s\S]*?<\/div>/, '')
    .replace('class="app-hidden"', '')
    .replace('class="welcome-content"', 'class="welcome-content welcome-shown"');
}

async function median_ms(browser, url, runs, visible_sel) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    const t0 = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(visible_sel, { state: 'visible' });
    times.push(Date.now() - t0);
    await ctx.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function bench_startup({ browser, base, dist, runs = 9 }) {
  const bytes = start_page_bytes(dist);
  const app_ms = await median_ms(browser, base + '/?splash=none', runs, '#welcome_login');
  const static_ms = await median_ms(browser, base + '/__bench/static-welcome.html', runs, '#welcome_login');
  return { bytes, app_ms, static_ms, ratio: app_ms / Math.max(1, static_ms) };
}

export async function report_startup(args) {
  const s = await bench_startup(args);
  console.log(
    'start page: JS %s KB gz (target < 150), CSS %s KB gz (target < 50); %d chunks imported at start, %d loaded only when asked (pages with their routes)',
    (s.bytes.js / 1024).toFixed(1),
    (s.bytes.css / 1024).toFixed(1),
    s.bytes.static_imports,
    s.bytes.later,
  );
  console.log('welcome page visible: app %d ms, static page %d ms, ratio %s', s.app_ms, s.static_ms, s.ratio.toFixed(2));
  return s;
}
