// Image file cache over Cache Storage: a picture is fetched once, then served from the cache.
import { is_http_url } from './browser';

const CACHE_NAME = 'mcv-images';
const object_urls = new Map<string, string>();

// One cache object for every picture: each open makes a new object with its own channel to the
// browser, and a list of hundreds of pictures left hundreds of them for the collector to tear down.
let opened: Promise<Cache> | null = null;

function cache(): Promise<Cache> {
  opened ??= caches.open(CACHE_NAME).catch((e: unknown) => {
    opened = null;
    throw e;
  });
  return opened;
}

export const imagecache = {
  started: false,
  start(): void {
    this.started = true;
  },
  async is_cached(url: string): Promise<boolean> {
    if (!is_http_url(url) || typeof caches === 'undefined') return false;
    return (await (await cache()).match(url)) !== undefined;
  },
  async cache_file(url: string): Promise<void> {
    if (!is_http_url(url)) throw new Error('not http(s)');
    const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) throw new Error('HTTP ' + res.status);
    await (await cache()).put(url, res);
  },
  /** An object URL for the cached picture, or null when it is not cached. */
  async cached_address(url: string): Promise<string | null> {
    const known = object_urls.get(url);
    if (known) return known;
    const res = await (await cache()).match(url);
    if (!res) return null;
    const obj = URL.createObjectURL(await res.blob());
    object_urls.set(url, obj);
    return obj;
  },
  async size(): Promise<number> {
    let total = 0;
    const c = await cache();
    for (const req of await c.keys()) {
      const res = await c.match(req);
      if (res) total += (await res.clone().blob()).size;
    }
    return total;
  },
  async clear(): Promise<void> {
    for (const u of object_urls.values()) URL.revokeObjectURL(u);
    object_urls.clear();
    opened = null;
    await caches.delete(CACHE_NAME);
  },
};
