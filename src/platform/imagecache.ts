// Image file cache over Cache Storage: a picture is fetched once, then served from the cache.
// The work is done in a worker (see imagecache-worker.ts); where none can start, or its script
// does not load, the page does it itself, the calls still waiting included.
import { image_store, run_op, type ImageStore, type StoreIn, type StoreOp, type StoreOut } from './imagecache-store';

interface Waiting {
  op: StoreOp;
  url: string;
  resolve: (value: unknown) => void;
  reject: (e: Error) => void;
}

/** undefined: not started yet; null: the page does the work */
let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let next_id = 1;
let local: ImageStore | null = null;

const local_store = () => (local ??= image_store());

function fall_back(): void {
  worker?.terminate();
  worker = null;
  const replay = [...waiting.values()];
  waiting.clear();
  for (const w of replay) run_op(local_store(), w.op, w.url).then(w.resolve, w.reject);
}

function started_worker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    worker = new Worker(new URL('./imagecache-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (ev: MessageEvent<StoreOut>) => {
    const reply = ev.data;
    const w = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (!w) return;
    if (reply.ok) w.resolve(reply.value);
    else w.reject(new Error(reply.error));
  };
  worker.onerror = (ev) => {
    ev.preventDefault();
    fall_back();
  };
  return worker;
}

function call<T>(op: StoreOp, url = ''): Promise<T> {
  const w = started_worker();
  if (!w) return run_op(local_store(), op, url) as Promise<T>;
  return new Promise<T>((resolve, reject) => {
    const id = next_id++;
    waiting.set(id, { op, url, resolve: resolve as (value: unknown) => void, reject });
    w.postMessage({ id, op, url } satisfies StoreIn);
  });
}

export const imagecache = {
  started: false,
  start(): void {
    this.started = true;
  },
  is_cached: (url: string): Promise<boolean> => call('is_cached', url),
  cache_file: (url: string): Promise<void> => call('cache_file', url),
  /** An object URL for the cached picture, or null when it is not cached. */
  cached_address: (url: string): Promise<string | null> => call('cached_address', url),
  size: (): Promise<number> => call('size'),
  clear: (): Promise<void> => call('clear'),
};
