import { describe, it, expect, beforeAll } from 'vitest';
import { render_server_text, scan_links, finish_markup, text_to_html, SHOWN_LENGTH, MOST_SIBLINGS } from '../../../src/ui/sanitize';
import { load_emoji } from '../../../src/ui/emoji';

/** Most children of any one element (and of the top level) in markup of text, br, span and a. */
function most_children(markup: string): number {
  const counts = [0];
  let most = 0;
  for (const tok of markup.match(/<\/?[a-z]+[^>]*>|[^<]+/g) ?? []) {
    if (tok.startsWith('</')) {
      most = Math.max(most, counts.pop()!);
      continue;
    }
    counts[counts.length - 1]++;
    if (tok.startsWith('<') && !tok.startsWith('<br')) counts.push(0);
  }
  return Math.max(most, counts[0]);
}

/** The markup without the plain grouping spans (and their closing tags). */
function unwrap(markup: string): string {
  const plain: boolean[] = [];
  let out = '';
  for (const tok of markup.match(/<\/?[a-z]+[^>]*>|[^<]+/g) ?? []) {
    if (tok === '<span>') plain.push(true);
    else if (tok.startsWith('<span') || tok.startsWith('<a')) plain.push(false);
    if (tok.startsWith('</') ? !plain.pop() : tok !== '<span>') out += tok;
  }
  return out;
}

/** Milliseconds per call, from enough calls to last at least 30 ms. */
function ms_per_call(fn: () => unknown): number {
  let calls = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < 30) {
    fn();
    calls++;
    t = performance.now();
  }
  return (t - t0) / calls;
}

/**
 * Time ratios of 100 KB to 10 KB and of 1 MB to 100 KB: about 10 when linear, 100 when quadratic
 * (the bound of 40 leaves room for a collector pause on a busy machine).
 * The sizes take turns and each keeps its best time, so a busy machine slows none of them alone.
 */
function growth(make: (size: number) => string, run: (text: string) => unknown): [number, number] {
  const texts = [10_000, 100_000, 1_000_000].map(make);
  const best = [Infinity, Infinity, Infinity];
  for (let round = 0; round < 5; round++)
    texts.forEach(
      (text, i) =>
        (best[i] = Math.min(
          best[i],
          ms_per_call(() => run(text)),
        )),
    );
  return [best[1] / best[0], best[2] / best[1]];
}

const sized = (unit: string) => (n: number) => unit.repeat(Math.ceil(n / unit.length)).slice(0, n);

beforeAll(() => load_emoji());

describe('scanning links for their quote style', () => {
  it.each<[string, Array<[string, string | null]>]>([
    [
      '<a href="x">1</a> <a href=\'y\'>2</a> <A HREF=z>3</A>',
      [
        ['"', 'x'],
        ["'", 'y'],
        ['', 'z'],
      ],
    ],
    [
      '<a>no href</a><a title="a>b" href="c">',
      [
        ['"', null],
        ['"', 'c'],
      ],
    ],
    ['<a href="1" href=\'2\'>', [['"', '1']]],
    ['<abbr href="x"> <b href="y"> <a/href="z">', [['"', 'z']]],
    // a tag left open ends the scan: nothing after it is a tag for the parser either
    ['<a href="x">ok</a><a href="y <a href="z">z</a>', [['"', 'x']]],
    ['<a href="x">ok</a><a <a <a ', [['"', 'x']]],
    ["<a href='x", []],
    ['<a', []],
  ])('%s', (markup, links) => {
    expect(scan_links(markup).map((l) => [l.quote, l.value])).toEqual(links);
  });

  it('takes time linear in the length, also for tags that never close', () => {
    for (const make of [sized('<a '), sized('<a "x" '), sized('<a href="x">y</a> '), sized(`<a x='1' `)]) {
      for (const ratio of growth(make, scan_links)) expect(ratio).toBeLessThan(40);
    }
  }, 60_000);
});

describe('bounding the siblings of rendered text', () => {
  it('leaves short texts exactly as they were', () => {
    const lines = 'line\n'.repeat(20) + ':smile: <x>';
    expect(String(render_server_text(lines))).toBe(text_to_html(lines));
    expect(finish_markup('a<br>b')).toBe('a<br>b');
  });

  it('groups long runs of siblings into plain spans at every level, changing nothing else', () => {
    const link = `<a class="redirectme" href="https://e.example/?a=1&amp;b=&quot;>">${'x<br>'.repeat(500)}</a>`;
    const cases = [
      text_to_html('a line :smile:\n'.repeat(5000)),
      `${link}${'<span class="emoji" title=":smile:">😄</span>'.repeat(300)}${link}`,
      '<br>'.repeat(MOST_SIBLINGS * MOST_SIBLINGS * 3),
    ];
    for (const markup of cases) {
      const out = finish_markup(markup);
      expect(most_children(markup)).toBeGreaterThan(MOST_SIBLINGS);
      expect(most_children(out)).toBeLessThanOrEqual(MOST_SIBLINGS);
      expect(unwrap(out)).toBe(markup);
    }
  });

  it('returns markup it does not know unchanged', () => {
    const many = '<br>'.repeat(300);
    for (const odd of [`<b>${many}</b>`, `${many}<a href='x'>`, `<a>${many}`, `${many}</a>`, `${many}<!-- c -->`, `${many}<a href="x`])
      expect(finish_markup(odd)).toBe(odd);
  });
});

describe('rendering very large texts', () => {
  it('cuts the display of a text above the bound, with an ellipsis, never inside a character', () => {
    const long = 'a'.repeat(SHOWN_LENGTH - 1) + '😀' + 'tail';
    const out = String(render_server_text(long, { emoji: false }));
    expect(out).toBe('a'.repeat(SHOWN_LENGTH - 1) + '\u2026');
    expect(String(render_server_text('b'.repeat(SHOWN_LENGTH)))).toBe('b'.repeat(SHOWN_LENGTH));
    expect(String(render_server_text('abcdef', { max_length: 3 }))).toBe('abc\u2026');
  });

  it('takes time linear in the length and keeps siblings bounded', () => {
    const opts = { max_length: Infinity };
    const texts = [
      sized('plain words :smile: and more\n'),
      sized('\n'),
      sized('x'),
      // outside a browser a text with "<" is escaped as it stands; the scan above covers the browser's path
      sized('<a '),
    ];
    for (const make of texts) {
      for (const ratio of growth(make, (t) => render_server_text(t, opts))) expect(ratio).toBeLessThan(40);
      expect(most_children(String(render_server_text(make(100_000), opts)))).toBeLessThanOrEqual(MOST_SIBLINGS);
    }
  }, 60_000);
});
