// Makes the app's colour emoji font, src/assets/fonts/noto-color-emoji-colr.woff2: Noto Color Emoji
// (OFL-1.1, from @fontsource/noto-color-emoji) without its SVG glyphs. Chromium and the Android web
// view draw the font's colour outlines and never those SVG glyphs, which are four fifths of the
// font: without them it is 1.9 MB instead of 5.8 MB to fetch and about a fifth as much to unpack.
// Run after updating the font package: npm run emoji-font (the compression takes about half a minute)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ensure_packages } from './ensure.mjs';

const SOURCE = '@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2';
const OUT = new URL('../src/assets/fonts/noto-color-emoji-colr.woff2', import.meta.url).pathname;
// the font's licence goes with every copy of it
const LICENCE_OUT = new URL('../src/assets/fonts/noto-color-emoji-OFL.txt', import.meta.url).pathname;

/** The sum of a table's bytes as big-endian 32-bit words, the last padded with zeros. */
function checksum(bytes) {
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/** An OpenType font (its bytes) without the tables whose tags are given. */
function without_tables(font, drop) {
  const src = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = src.getUint16(4);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = src.getUint32(at + 8);
    const length = src.getUint32(at + 12);
    if (!drop.includes(tag)) tables.push({ tag, bytes: font.slice(offset, offset + length) });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const head_size = 12 + tables.length * 16;
  const size = tables.reduce((n, t) => n + ((t.bytes.length + 3) & ~3), head_size);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const pow = 2 ** Math.floor(Math.log2(tables.length));
  view.setUint32(0, src.getUint32(0));
  view.setUint16(4, tables.length);
  view.setUint16(6, pow * 16);
  view.setUint16(8, Math.log2(pow));
  view.setUint16(10, tables.length * 16 - pow * 16);
  let offset = head_size;
  let head_at = -1;
  tables.forEach((t, i) => {
    // the font's own checksum is summed with this field at zero
    if (t.tag === 'head') {
      t.bytes.fill(0, 8, 12);
      head_at = offset;
    }
    const at = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[at + k] = t.tag.charCodeAt(k);
    view.setUint32(at + 4, checksum(t.bytes));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, t.bytes.length);
    out.set(t.bytes, offset);
    offset += (t.bytes.length + 3) & ~3;
  });
  if (head_at >= 0) view.setUint32(head_at + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

ensure_packages();
const require = createRequire(import.meta.url);
const woff2 = require('wawoff2');
const font = await woff2.decompress(readFileSync(require.resolve(SOURCE)));
const out = await woff2.compress(without_tables(Uint8Array.from(font), ['SVG ']));
writeFileSync(OUT, out);
writeFileSync(LICENCE_OUT, readFileSync(require.resolve('@fontsource/noto-color-emoji/LICENSE')));
console.log(`${(out.length / 1024 / 1024).toFixed(2)} MB: ${OUT}`);
