/*
 * Checks that imagecache works through a Worker and also when that worker never starts. The fake
 * worker passes each message to run_op over an image_store and posts the outcome back under the
 * message's id, while Cache Storage and fetch are stubbed beneath it. Each test stubs Worker first
 * and only then imports imagecache, so the module meets the fake from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { image_store, run_op, type StoreIn, type StoreOut } from '../../../src/platform/imagecache-store';

// Cache Storage with one picture in it, and a fetch that fails for a missing file
function stub_storage(): void {
  const entries = new Map<string, Response>([['https://cdn.example/kept.jpg', new Response('kept')]]);
  vi.stubGlobal('caches', {
    open: async () => ({
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, res: Response) => void entries.set(url, res),
      keys: async () => [...entries.keys()],
    }),
    delete: async () => entries.clear(),
  });
  // Only addresses ending in missing.jpg get a 404; everything else succeeds with an empty body.
  vi.stubGlobal('fetch', async (url: string) => new Response('', { status: url.endsWith('missing.jpg') ? 404 : 200 }));
}

// A worker that answers through the same store the real one runs, or whose script never loads
function stub_worker(mode: 'serves' | 'does not load'): { posted: StoreIn[] } {
  // The same object is returned to the test and filled later, so messages posted after the return
  // can still be read from it.
  const seen = { posted: [] as StoreIn[] };
  class FakeWorker {
    onmessage: ((ev: { data: StoreOut }) => void) | null = null;
    onerror: ((ev: { preventDefault(): void }) => void) | null = null;
    private store = image_store();
    constructor() {
      // The delay leaves time to attach onerror and to send calls first. The handler is looked up
      // when the timer fires, not when the worker is built.
      if (mode === 'does not load') setTimeout(() => this.onerror?.({ preventDefault() {} }), 5);
    }
    postMessage(msg: StoreIn): void {
      seen.posted.push(msg);
      // In the failing mode a message is recorded but never answered, so a pending call can settle
      // only if the page takes it over.
      if (mode !== 'serves') return;
      void run_op(this.store, msg.op, msg.url)
        .then(
          (value): StoreOut => ({ id: msg.id, ok: true, value }),
          (e: Error): StoreOut => ({ id: msg.id, ok: false, error: e.message }),
        )
        .then((reply) => this.onmessage?.({ data: reply }));
    }
    terminate(): void {}
  }
  vi.stubGlobal('Worker', FakeWorker);
  return seen;
}

describe('the image cache through its worker', () => {
  beforeEach(() => {
    // Without the reset, the second import would return the module already evaluated in the first
    // test, along with whatever worker it had set up.
    vi.resetModules();
    stub_storage();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('answers each call with its own reply, failures as errors', async () => {
    const seen = stub_worker('serves');
    const { imagecache } = await import('../../../src/platform/imagecache');
    // Three calls are in flight together with different expected results, so a reply given to the
    // wrong caller would show.
    const [kept, absent, cached] = await Promise.all([
      imagecache.cached_address('https://cdn.example/kept.jpg'),
      imagecache.cached_address('https://cdn.example/other.jpg'),
      imagecache.is_cached('https://cdn.example/kept.jpg'),
    ]);
    expect(kept).toMatch(/^blob:/);
    expect(absent).toBeNull();
    expect(cached).toBe(true);
    await expect(imagecache.cache_file('https://cdn.example/missing.jpg')).rejects.toThrow('HTTP 404');
    await expect(imagecache.cache_file('javascript:alert(1)')).rejects.toThrow('not http(s)');
    // Replies are matched by id, so no two messages may share one; a repeated id would make the
    // set smaller than the list.
    expect(new Set(seen.posted.map((m) => m.id)).size).toBe(seen.posted.length);
  });

  it('when the worker script does not load, the page answers the calls already sent and those after', async () => {
    stub_worker('does not load');
    const { imagecache } = await import('../../../src/platform/imagecache');
    const early = imagecache.cached_address('https://cdn.example/kept.jpg');
    await expect(early).resolves.toMatch(/^blob:/);
    // By now the first call has been answered without the worker, so this one covers calls made
    // after the failure.
    await expect(imagecache.is_cached('https://cdn.example/other.jpg')).resolves.toBe(false);
  });
});
