import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the cache answers at once; one address cannot be fetched
const stored = new Set<string>();
vi.mock('../../../src/platform/imagecache', () => ({
  imagecache: {
    cache_file: async (url: string) => {
      if (url.endsWith('/broken.jpg')) throw new Error('HTTP 404');
      stored.add(url);
    },
    cached_address: async (url: string) => (stored.has(url) ? `blob:${url}` : null),
  },
}));

const { load_picture } = await import('../../../src/feed/cards/images');

describe('pictures coming back from the cache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('go in a few a frame, in order; one that fails to load keeps none of the others out', async () => {
    const shown: string[] = [];
    const names = ['a', 'b', 'broken', 'c', 'd', 'e', 'f', 'g'];
    for (const n of names) load_picture(`https://cdn.example/${n}.jpg`, (display) => shown.push(display));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.length).toBeLessThan(names.length - 1); // not all back to back
    await vi.runAllTimersAsync();
    expect(shown).toEqual(names.filter((n) => n !== 'broken').map((n) => `blob:https://cdn.example/${n}.jpg`));
  });
});
