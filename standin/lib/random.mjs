// Seeded PRNG so seeds and generated ids repeat from run to run.
export function make_rng(seed) {
  let a = typeof seed === 'number' ? seed >>> 0 : hash32(String(seed));
  const next = () => {
    // mulberry32
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    hex: (n) => {
      let s = '';
      while (s.length < n) s += Math.floor(next() * 16).toString(16);
      return s;
    },
  };
}

/** FNV-1a, for turning names into seeds. */
export function hash32(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Next number of a named counter in the state (post ids, comment ids ...). */
export function next_id(state, kind, start = 1) {
  state.counters ??= {};
  const n = (state.counters[kind] ?? start - 1) + 1;
  state.counters[kind] = n;
  return n;
}
