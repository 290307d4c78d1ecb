// Fails when an import under src/ runs against the layer order:
//   main → app → areas → feed → shell → ui → platform
// Sibling areas never import each other, and inside feed/ the card kit never imports a page.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const LAYERS = { platform: 0, ui: 1, shell: 2, feed: 3, area: 4, app: 5, main: 6 };
const AREAS = new Set(['account', 'posts', 'composer', 'people', 'library', 'settings']);
// folders anyone may import: they hold no code that imports back
const SHARED = new Set(['assets', 'styles']);

/** { layer, unit } of a file under src/, or null for shared folders. */
export function place(file) {
  const rel = path.relative('src', file).split(path.sep);
  if (rel.length === 1) return rel[0] === 'main.ts' ? { layer: LAYERS.main, unit: 'main' } : { layer: LAYERS.platform, unit: 'root' };
  const top = rel[0];
  if (SHARED.has(top)) return null;
  if (AREAS.has(top)) return { layer: LAYERS.area, unit: top };
  if (top === 'feed') {
    // feed/cards is the kit the feed's pages and every area share
    const sub = rel.length > 2 ? rel[1] : 'cards';
    return { layer: LAYERS.feed, unit: sub === 'cards' ? 'feed' : `feed/${sub}`, sub: sub === 'cards' ? 0 : 1 };
  }
  if (top in LAYERS) return { layer: LAYERS[top], unit: top };
  throw new Error(`${file}: folder ${top}/ has no place in the layer order`);
}

/** Why the import from `from` to `to` is refused, or null. */
export function violation(from, to) {
  const a = place(from);
  const b = place(to);
  if (!a || !b) return null;
  if (a.unit === 'main' && b.layer !== LAYERS.app) return 'main.ts imports only src/app/';
  if (a.unit === b.unit) return null;
  if (a.layer === LAYERS.feed && b.layer === LAYERS.feed) {
    return a.sub > b.sub ? null : `${b.unit} is not below ${a.unit}`;
  }
  if (a.layer === b.layer) return `sibling ${b.unit}/ is not importable from ${a.unit}/`;
  if (b.layer > a.layer) return `${b.unit}/ sits above ${a.unit}/`;
  return null;
}

function walk(dir, out = []) {
  for (const f of readdirSync(dir)) {
    const p = path.join(dir, f);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|mts|js|mjs)$/.test(f)) out.push(p);
  }
  return out;
}

const SPEC = /(?:from\s+|import\s*\(\s*|import\s+)(['"])(\.{1,2}\/[^'"]+)\1/g;

export function check(root = 'src') {
  const problems = [];
  for (const file of walk(root)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(SPEC)) {
      const target = path.normalize(path.join(path.dirname(file), m[2]));
      const why = violation(file, target);
      if (why) problems.push(`${file}: imports ${m[2]}: ${why}`);
    }
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const problems = check();
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error(`\n✖ ${problems.length} import(s) against the layer order`);
    process.exit(1);
  }
  console.log('imports: every one runs with the layer order');
}
