import { describe, expect, it, vi } from 'vitest';

// the cache answers at once; one address cannot be fetched
const stored = new Set<string>();
const fetched: string[] = [];
vi.mock('../../../src/platform/imagecache', () => ({
  imagecache: {
    cache_file: async (url: string) => {
      fetched.push(url);
      if (url.endsWith('/broken.jpg')) throw new Error('HTTP 404');
      stored.add(url);
    },
    cached_address: async (url: string) => (stored.has(url) ? `blob:${url}` : null),
  },
}));

const { load_picture } = await import('../../../src/feed/cards/images');

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('pictures through the cache', () => {
  it('a cached one is not fetched again; one that fails to load keeps none of the others out', async () => {
    const url = (n: string) => `https://cdn.example/${n}.jpg`;
    stored.add(url('a'));
    const shown: string[] = [];
    for (const n of ['a', 'b', 'broken', 'c']) load_picture(url(n), (display) => shown.push(display));
    await settle();
    expect(shown.sort()).toEqual(['a', 'b', 'c'].map((n) => `blob:${url(n)}`));
    expect(fetched.sort()).toEqual([url('b'), url('broken'), url('c')]);
  });
});
