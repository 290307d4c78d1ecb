/// <reference lib="webworker" />
// Serves the image cache's calls beside the page: the cache reads, writes and object URLs of a
// list's hundreds of pictures then take none of the page's frames. Its object URLs live as long
// as this worker, which runs as long as the page.
import { image_store, run_op, type StoreIn, type StoreOut } from './imagecache-store';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const store = image_store();

scope.onmessage = (ev: MessageEvent<StoreIn>) => {
  const { id, op, url } = ev.data;
  run_op(store, op, url).then(
    (value) => scope.postMessage({ id, ok: true, value } satisfies StoreOut),
    (e: unknown) => scope.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) } satisfies StoreOut),
  );
};
