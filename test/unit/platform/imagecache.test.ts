/*
 * Runs imagecache against an in-memory Cache Storage and counts how often a cache is opened. The
 * fakes are installed as globals before each test, and the module is then cleared so that it holds
 * nothing from earlier. The test stores and shows pictures, clears, and stores again, reading the
 * counter after each round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagecache } from '../../../src/platform/imagecache';

// Cache Storage as the browser keeps it: named caches of responses, each open a new object
function fake_caches() {
  const named = new Map<string, Map<string, Response>>();
  const opens = { count: 0 };
  const store = {
    open: async (name: string) => {
      opens.count += 1;
      if (!named.has(name)) named.set(name, new Map());
      const entries = named.get(name)!;
      return {
        // A Response body can be read only once, so a clone is handed out and the stored one stays
        // readable for the next match.
        match: async (url: string) => entries.get(url)?.clone(),
        put: async (url: string, res: Response) => void entries.set(url, res),
      };
    },
    delete: async (name: string) => named.delete(name),
  };
  return { store, opens };
}

describe('the image cache', () => {
  let opens: { count: number };
  beforeEach(async () => {
    const fake = fake_caches();
    opens = fake.opens;
    vi.stubGlobal('caches', fake.store);
    vi.stubGlobal('fetch', async (url: string) => new Response(`picture of ${url}`));
    await imagecache.clear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps one cache open for many pictures, and after clearing stores into a fresh one', async () => {
    const urls = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg'];
    for (const u of urls) await imagecache.cache_file(u);
    const shown = await Promise.all(urls.map((u) => imagecache.cached_address(u)));
    expect(shown.every((s) => s?.startsWith('blob:'))).toBe(true);
    // Three stores and three parallel lookups share a single open.
    expect(opens.count).toBe(1);

    await imagecache.clear();
    expect(await imagecache.cached_address(urls[0]!)).toBeNull();
    await imagecache.cache_file(urls[0]!);
    expect(await imagecache.cached_address(urls[0]!)).toMatch(/^blob:/);
    // The miss, the store and the lookup after clearing add just one open between them.
    expect(opens.count).toBe(2);
  });
});
