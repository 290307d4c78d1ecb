/*
 * Loads eight pictures through a mocked cache on fake frames and checks the order in which they
 * are shown. The mock notes each fetch in one list and each success in a set, which then decides
 * what has an address.
 */
import { describe, expect, it, vi } from 'vitest';
import { use_fake_frames } from '../support/fake_frames';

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

describe('pictures coming back from the cache', () => {
  use_fake_frames();

  it('go in a few a frame, in order; a cached one is not fetched again, one that fails keeps none of the others out', async () => {
    const url = (n: string) => `https://cdn.example/${n}.jpg`;
    // "a" is cached beforehand, so it must be missing from the fetched list at the end.
    stored.add(url('a'));
    const names = ['a', 'b', 'broken', 'c', 'd', 'e', 'f', 'g'];
    const shown: string[] = [];
    for (const n of names) load_picture(url(n), (display) => shown.push(display));
    await vi.advanceTimersByTimeAsync(0);
    // Seven of the eight can be shown, because "broken" never gets an address; fewer than seven
    // here proves the work is spread over frames.
    expect(shown.length).toBeLessThan(names.length - 1); // not all back to back
    await vi.runAllTimersAsync();
    expect(shown).toEqual(names.filter((n) => n !== 'broken').map((n) => `blob:${url(n)}`));
    expect(fetched).toEqual(names.filter((n) => n !== 'a').map(url));
  });
});
