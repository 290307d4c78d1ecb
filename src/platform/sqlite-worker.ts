/// <reference lib="webworker" />
// Owns the database connection. Messages are served strictly in arrival order; the first one opens the file.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serve, quiet_next_init, type WorkerIn, type WorkerOut } from './sqlite-engine';
import { hold_adjacent_writes, type SyncHandle } from './sqlite-writes';

type Engine = { sqlite3: any; db: any; persistent: boolean; reopen?: () => void };

const scope = self as unknown as DedicatedWorkerGlobalScope;

const handles = (globalThis as { FileSystemSyncAccessHandle?: { prototype: SyncHandle } }).FileSystemSyncAccessHandle;
const write_held = handles ? hold_adjacent_writes(handles.prototype) : () => {};

function open_file(pool: any, name: string): any {
  const db = new pool.OpfsSAHPoolDb('/' + name);
  // One connection per origin anyway: exclusive locking lets WAL run without shared
  // memory, and a commit is then one append to the log (crash-safe, a few ms on OPFS).
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA journal_mode=WAL');
  db.exec('PRAGMA synchronous=NORMAL');
  return db;
}

// A reload starts this worker while the last page's worker may still hold the pool's access
// handles (until it has finished its request and ended, letting them go one by one): the files
// are asked for again for a few seconds before the database falls back to memory, where
// nothing written would last.
const POOL_WAITS_MS = [50, 100, 200, 400, 800, 1600];
const POOL_DIR = '.opfs-sahpool';

function opfs_supported(): boolean {
  const file = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return typeof navigator.storage?.getDirectory === 'function' && !!file && 'createSyncAccessHandle' in file.prototype;
}

// The pool takes all its files at once and, when one is held, keeps those it got after its own
// failure, so it could never open in this worker: its files are first taken here one at a time.
async function pool_free(): Promise<boolean> {
  let dir: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    dir = await (await root.getDirectoryHandle(POOL_DIR)).getDirectoryHandle('.opaque');
  } catch {
    return true; // no pool yet
  }
  const got: FileSystemSyncAccessHandle[] = [];
  try {
    for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
      if (h.kind === 'file') got.push(await (h as FileSystemFileHandle).createSyncAccessHandle());
    return true;
  } catch {
    return false;
  } finally {
    for (const ah of got) ah.close();
  }
}

async function install_pool(sqlite3: any): Promise<any> {
  if (!opfs_supported()) return sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIR });
  for (let i = 0; ; i++) {
    if (await pool_free()) {
      try {
        return await sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIR, forceReinitIfPreviouslyFailed: true });
      } catch (e) {
        if (i >= POOL_WAITS_MS.length) throw e;
      }
    } else if (i >= POOL_WAITS_MS.length) throw new Error('the database files are held by another page');
    await new Promise((r) => setTimeout(r, POOL_WAITS_MS[i]));
  }
}

async function open(name: string): Promise<Engine> {
  quiet_next_init();
  const sqlite3: any = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as any);
  try {
    // one pool per origin: a second tab cannot take the access handles and, in the end, lands in the catch
    const pool = await install_pool(sqlite3);
    const engine: Engine = { sqlite3, db: open_file(pool, name), persistent: true };
    // The connection's pages may no longer match the file once a held write failed:
    // opening the file again reads back what it holds.
    engine.reopen = () => {
      try {
        engine.db.close();
      } catch {}
      engine.db = open_file(pool, name);
    };
    write_held();
    return engine;
  } catch {
    return { sqlite3, db: new sqlite3.oo1.DB(':memory:'), persistent: false };
  }
}

let engine: Promise<Engine> | null = null;
let chain: Promise<unknown> = Promise.resolve();

scope.onmessage = (ev: MessageEvent<WorkerIn>) => {
  const msg = ev.data;
  if (msg.kind === 'open') {
    engine ??= open(msg.name);
    chain = chain
      .then(() => engine)
      .then(
        (e) => scope.postMessage({ id: 0, reply: { ok: true }, persistent: e!.persistent } satisfies WorkerOut),
        () => scope.postMessage({ id: 0, reply: { ok: true }, persistent: false } satisfies WorkerOut),
      );
    return;
  }
  chain = chain.then(async () => {
    let out: WorkerOut;
    try {
      if (!engine) throw new Error('database not opened');
      const e = await engine;
      out = { id: msg.id, reply: serve(e.sqlite3, e.db, msg) };
      // a request is answered only once its writes have reached the file
      try {
        write_held();
      } catch (err) {
        out = { id: msg.id, reply: { ok: false, error: err instanceof Error ? err.message : String(err) } };
        e.reopen?.();
      }
    } catch (err) {
      out = { id: msg.id, reply: { ok: false, error: err instanceof Error ? err.message : String(err) } };
    }
    scope.postMessage(out);
  });
  // a failure never stalls the messages behind it
  chain = chain.catch(() => {});
};
