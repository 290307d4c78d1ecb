// The picture files in Cache Storage: fetched once, then read from the cache as object URLs.
// Run by the image cache's worker, or by the page where no worker can start.
import { is_http_url } from './browser';

const CACHE_NAME = 'mcv-images';

export type StoreOp = 'is_cached' | 'cache_file' | 'cached_address' | 'size' | 'clear';
export interface StoreIn {
  id: number;
  op: StoreOp;
  url: string;
}
export type StoreOut = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export interface ImageStore {
  is_cached(url: string): Promise<boolean>;
  cache_file(url: string): Promise<void>;
  /** An object URL for the cached picture, or null when it is not cached. */
  cached_address(url: string): Promise<string | null>;
  size(): Promise<number>;
  clear(): Promise<void>;
}

export function image_store(): ImageStore {
  const object_urls = new Map<string, string>();
  // One cache object for every picture: each open makes a new object with its own channel to the
  // browser, and a list of hundreds of pictures left hundreds of them for the collector to tear down.
  let opened: Promise<Cache> | null = null;
  const cache = (): Promise<Cache> =>
    (opened ??= caches.open(CACHE_NAME).catch((e: unknown) => {
      opened = null;
      throw e;
    }));
  return {
    async is_cached(url) {
      if (!is_http_url(url) || typeof caches === 'undefined') return false;
      return (await (await cache()).match(url)) !== undefined;
    },
    async cache_file(url) {
      if (!is_http_url(url)) throw new Error('not http(s)');
      const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
      if (!res.ok) throw new Error('HTTP ' + res.status);
      await (await cache()).put(url, res);
    },
    async cached_address(url) {
      const known = object_urls.get(url);
      if (known) return known;
      const res = await (await cache()).match(url);
      if (!res) return null;
      const obj = URL.createObjectURL(await res.blob());
      object_urls.set(url, obj);
      return obj;
    },
    async size() {
      let total = 0;
      const c = await cache();
      for (const req of await c.keys()) {
        const res = await c.match(req);
        if (res) total += (await res.clone().blob()).size;
      }
      return total;
    },
    async clear() {
      for (const u of object_urls.values()) URL.revokeObjectURL(u);
      object_urls.clear();
      opened = null;
      await caches.delete(CACHE_NAME);
    },
  };
}

export function run_op(store: ImageStore, op: StoreOp, url: string): Promise<unknown> {
  switch (op) {
    case 'is_cached':
      return store.is_cached(url);
    case 'cache_file':
      return store.cache_file(url);
    case 'cached_address':
      return store.cached_address(url);
    case 'size':
      return store.size();
    case 'clear':
      return store.clear();
    default:
      return Promise.reject(new Error('unknown image cache call'));
  }
}
