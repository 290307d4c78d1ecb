// Renders the drawn pictures of src/assets/images/ (card icons, reaction faces) from their SVG
// sources to the PNGs the app ships, at three times the largest size they are shown at. A small
// PNG is decoded once and drawn as a plain bitmap; an SVG picture costs the page a whole document
// of its own to load, and a redraw of that document at every paint.
// Run after changing a source: npm run pictures
import { readdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { ensure_packages, ensure_chromium } from './ensure.mjs';

const DIR = new URL('../src/assets/images/', import.meta.url).pathname;
// CSS pixels shown at most: card icons 18 px, reaction faces 34 px in the reaction chooser
const SHOWN = [
  [/^card_icon_/, 18],
  [/^reaction_/, 34],
];
const SCALE = 3;

ensure_packages();
const { chromium } = createRequire(import.meta.url)('@playwright/test');
const browser = await chromium.launch({ executablePath: ensure_chromium() });
try {
  const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
  for (const file of readdirSync(DIR).filter((f) => f.endsWith('.svg'))) {
    const name = file.slice(0, -4);
    const shown = SHOWN.find(([re]) => re.test(name))?.[1];
    if (!shown) throw new Error(`${file}: no size for this picture in scripts/pictures.mjs`);
    const px = shown * SCALE;
    const svg = await readFile(join(DIR, file), 'utf8');
    await page.setContent(
      `<body style="margin:0;background:transparent"><img id="p" width="${px}" height="${px}" src="data:image/svg+xml,${encodeURIComponent(svg)}"></body>`,
    );
    await page.waitForFunction(() => document.getElementById('p').complete);
    writeFileSync(join(DIR, `${name}.png`), await page.locator('#p').screenshot({ omitBackground: true }));
    console.log(`${name}.png ${px}x${px}`);
  }
} finally {
  await browser.close();
}
