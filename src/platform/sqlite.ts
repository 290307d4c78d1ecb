// The app's one SQL database: SQLite (WebAssembly) in a dedicated worker, persisted in OPFS.
// Under Node, and wherever the worker cannot start, the same engine runs in memory on the page.
import {
  serve,
  quiet_next_init,
  as_error,
  type SqlValue,
  type PlainStatement,
  type Request,
  type Reply,
  type WorkerIn,
  type WorkerOut,
} from './sqlite-engine';

export interface SqlResult {
  rows: Record<string, any>[];
  rowsAffected: number;
  insertId: number | undefined;
}
export type SqlOk = (result: SqlResult) => void;
export type SqlFail = (error: Error) => void;
export type SqlStatement = string | [string, unknown[]?];

export interface DbHandle {
  /** true when the database persists across reloads (OPFS); false for the in-memory fallback */
  readonly persistent: boolean;
  execute(sql: string, params?: unknown[], ok?: SqlOk, fail?: SqlFail): void;
  /** runs statements in order as one transaction; ok once all succeeded, fail on the first error (rolled back) */
  batch(statements: SqlStatement[], ok?: () => void, fail?: SqlFail): void;
  /** Promise flavour used by tests and benchmarks */
  query(sql: string, params?: unknown[]): Promise<SqlResult>;
}

// --- parameters: checked on the page so a bad value fails its own statement, not the worker ---

function bind_value(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  switch (typeof v) {
    case 'string':
    case 'number':
    case 'bigint':
      return v;
    case 'boolean':
      return v ? 1 : 0;
  }
  if (v instanceof Uint8Array) return v;
  throw new TypeError('unsupported SQL parameter type: ' + Object.prototype.toString.call(v));
}

function plain_params(params: unknown[] | undefined): SqlValue[] {
  return (params ?? []).map(bind_value);
}

function plain_statement(s: SqlStatement): PlainStatement {
  if (typeof s === 'string') return [s, []];
  return [s[0], plain_params(s[1])];
}

// A throwing handler is reported but never stops the results that follow it.
function call_safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
    if (typeof report === 'function') report(e);
    else console.error(e);
  }
}

// --- the handle: one ordered queue over a transport ---

interface Transport {
  // replies must come back in the order of the sends
  send(req: Request, done: (reply: Reply) => void): void;
}

class Handle implements DbHandle {
  persistent = false;

  constructor(private transport: Transport) {}

  execute(sql: string, params?: unknown[], ok?: SqlOk, fail?: SqlFail): void {
    let req: Request;
    try {
      req = { kind: 'exec', sql, params: plain_params(params) };
    } catch (e) {
      // still in issue order: the error is delivered through the queue like any other result
      this.transport.send({ kind: 'batch', statements: [] }, () => fail && call_safely(() => fail(as_error(e))));
      return;
    }
    this.transport.send(req, (reply) => {
      if (reply.ok) {
        if (ok) call_safely(() => ok(reply.result!));
      } else if (fail) call_safely(() => fail(new Error(reply.error)));
    });
  }

  batch(statements: SqlStatement[], ok?: () => void, fail?: SqlFail): void {
    let req: Request;
    try {
      req = { kind: 'batch', statements: statements.map(plain_statement) };
    } catch (e) {
      this.transport.send({ kind: 'batch', statements: [] }, () => fail && call_safely(() => fail(as_error(e))));
      return;
    }
    this.transport.send(req, (reply) => {
      if (reply.ok) {
        if (ok) call_safely(ok);
      } else if (fail) call_safely(() => fail(new Error(reply.error)));
    });
  }

  query(sql: string, params?: unknown[]): Promise<SqlResult> {
    return new Promise((resolve, reject) => this.execute(sql, params, resolve, reject));
  }
}

export async function open_memory_database(): Promise<DbHandle> {
  return new Handle(await memory_transport());
}

// --- browser: the worker ---

export function open_database(name: string): DbHandle {
  let worker: Worker | null = null;
  try {
    worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  const waiting = new Map<number, { req: Request; done: (reply: Reply) => void }>();
  let next_id = 1;
  let local: Transport | null = null;
  // until the memory engine is up, requests wait here in issue order
  let held: { req: Request; done: (reply: Reply) => void }[] | null = null;

  const fall_back = () => {
    const replay = [...waiting.values()];
    waiting.clear();
    worker?.terminate();
    worker = null;
    held = replay;
    void memory_transport().then(
      (t) => {
        local = t;
        for (const { req, done } of held!.splice(0)) t.send(req, done);
        held = null;
      },
      (e) => {
        const error = as_error(e).message;
        for (const { done } of held!.splice(0)) done({ ok: false, error });
        held = null;
        local = { send: (_req, done) => queueMicrotask(() => done({ ok: false, error })) };
      },
    );
  };

  const handle = new Handle({
    send(req, done) {
      if (local) return local.send(req, done);
      if (held) return void held.push({ req, done });
      const id = next_id++;
      waiting.set(id, { req, done });
      worker!.postMessage({ id, ...req } satisfies WorkerIn);
    },
  });

  if (!worker) {
    fall_back();
    return handle;
  }
  worker.onmessage = (ev: MessageEvent<WorkerOut>) => {
    const { id, reply, persistent } = ev.data;
    if (id === 0) {
      handle.persistent = persistent === true;
      return;
    }
    const entry = waiting.get(id);
    waiting.delete(id);
    entry?.done(reply);
  };
  // the worker script could not load: run everything still waiting, in order, on the page instead
  worker.onerror = (ev) => {
    ev.preventDefault();
    fall_back();
  };
  worker.postMessage({ id: 0, kind: 'open', name } satisfies WorkerIn);
  return handle;
}

async function memory_transport(): Promise<Transport> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  quiet_next_init();
  const sqlite3 = await init({ print: () => {}, printErr: () => {} } as any);
  const db = new sqlite3.oo1.DB(':memory:');
  return {
    // runs at once (so in issue order); the result arrives later, never inside execute
    send(req, done) {
      const reply = serve(sqlite3, db, req);
      queueMicrotask(() => done(reply));
    },
  };
}
