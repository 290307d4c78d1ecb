// The SQL engine over one oo1.DB, shared by the database worker and the in-memory handle.
import type { SqlResult } from './sqlite';

export type SqlValue = string | number | bigint | null | Uint8Array;
export type PlainStatement = [string, SqlValue[]];

type Oo1Db = any;
type Sqlite3 = any;

// Failed statements are routine here (callers ignore them), and the unused COOP-only OPFS VFS
// warns at every start: keep the engine's warnings out of the console. Read once by the next init.
export function quiet_next_init(): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => {} };
}

const WRITES_ROW = /^\s*(insert|replace)\b/i;
const CACHEABLE = /^\s*(select|insert|replace|update|delete)\b/i;
const CACHE_SIZE = 48;

// Lists run the same few statements again and again (a page of posts is one statement of
// a fixed shape); compiling each once saves most of its cost. SQLite re-prepares a cached
// statement by itself after a schema change.
const cached = new WeakMap<Oo1Db, Map<string, any>>();

function prepared(db: Oo1Db, sql: string): { stmt: any; keep: boolean } {
  if (!CACHEABLE.test(sql)) return { stmt: db.prepare(sql), keep: false };
  let cache = cached.get(db);
  if (!cache) cached.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (stmt) {
    cache.delete(sql);
  } else {
    stmt = db.prepare(sql);
    if (cache.size >= CACHE_SIZE) {
      const [oldest_sql, oldest] = cache.entries().next().value as [string, any];
      cache.delete(oldest_sql);
      oldest.finalize();
    }
  }
  cache.set(sql, stmt);
  return { stmt, keep: true };
}

// Binding and reading through the oo1 wrappers costs over a microsecond a value, and a page
// of posts is some 1,200 values each way: the common types go straight to the C functions,
// with the same results; anything else (blobs, big or fractional numbers) takes the wrappers.
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const SQLITE_STATIC = 0;
const utf8 = { encoder: new TextEncoder(), decoder: new TextDecoder() };
// One buffer on each engine's heap holds all the texts of the statement being run, bound in
// place: SQLite reads them there until the statement is reset, which clears its bindings.
const scratch = new WeakMap<Sqlite3, { at: number; size: number }>();
// The buffer is kept, at three bytes a character: longer texts take the wrapper, which gives
// each one an allocation of its own size that SQLite frees.
const LONG_TEXT = 16384;

function text_buffer(sqlite3: Sqlite3, size: number): { at: number; size: number } {
  let b = scratch.get(sqlite3);
  if (!b || size > b.size) {
    if (b) sqlite3.wasm.dealloc(b.at);
    const want = Math.max(size, 16384);
    scratch.set(sqlite3, (b = { at: sqlite3.wasm.alloc(want), size: want }));
  }
  return b;
}

function bind_all(sqlite3: Sqlite3, db: Oo1Db, stmt: any, params: SqlValue[]): void {
  if (params.length > stmt.parameterCount) {
    stmt.bind(params); // the wrapper's own error
    return;
  }
  let most = 1;
  for (const v of params) if (typeof v === 'string' && v.length <= LONG_TEXT) most += v.length * 3;
  const b = text_buffer(sqlite3, most);
  const c = sqlite3.wasm.exports;
  const p = stmt.pointer;
  let used = 0;
  for (let i = 0; i < params.length; i++) {
    const v = params[i];
    let rc: number;
    if (v === null) rc = c.sqlite3_bind_null(p, i + 1);
    else if (typeof v === 'string' && v.length <= LONG_TEXT) {
      let written = 0;
      // the heap may have grown since the last value
      if (v.length) ({ written } = utf8.encoder.encodeInto(v, sqlite3.wasm.heap8u().subarray(b.at + used, b.at + b.size)));
      rc = c.sqlite3_bind_text(p, i + 1, b.at + used, written, SQLITE_STATIC);
      used += written;
    } else if (typeof v === 'number' && (v | 0) === v) rc = c.sqlite3_bind_int(p, i + 1, v);
    else {
      stmt.bind(i + 1, v);
      continue;
    }
    if (rc) db.checkRc(rc);
  }
}

function row_of(sqlite3: Sqlite3, stmt: any, names: string[]): Record<string, any> {
  const c = sqlite3.wasm.exports;
  const p = stmt.pointer;
  const row: Record<string, any> = {};
  for (let i = 0; i < names.length; i++) {
    switch (c.sqlite3_column_type(p, i)) {
      case SQLITE_NULL:
        row[names[i]] = null;
        break;
      case SQLITE_FLOAT:
        row[names[i]] = c.sqlite3_column_double(p, i);
        break;
      case SQLITE_TEXT: {
        const at = c.sqlite3_column_text(p, i);
        const size = c.sqlite3_column_bytes(p, i);
        if (!size) {
          row[names[i]] = '';
          break;
        }
        const bytes = sqlite3.wasm.heap8u().subarray(at, at + size);
        // as the wrapper reads it: up to the first NUL
        const end = bytes.indexOf(0);
        row[names[i]] = utf8.decoder.decode(end < 0 ? bytes : bytes.subarray(0, end));
        break;
      }
      case SQLITE_INTEGER: {
        const n = c.sqlite3_column_int64(p, i);
        // out of the safe range, or without 64-bit integers, the wrapper decides
        row[names[i]] = typeof n === 'bigint' && n >= Number.MIN_SAFE_INTEGER && n <= Number.MAX_SAFE_INTEGER ? Number(n) : stmt.get(i);
        break;
      }
      default:
        row[names[i]] = stmt.get(i);
    }
  }
  return row;
}

export function run_statement(sqlite3: Sqlite3, db: Oo1Db, sql: string, params: SqlValue[]): SqlResult {
  const before = db.changes(true);
  const { stmt, keep } = prepared(db, sql);
  const rows: Record<string, any>[] = [];
  try {
    if (params.length) bind_all(sqlite3, db, stmt, params);
    let names: string[] | null = null;
    while (stmt.step()) {
      names ??= Array.from({ length: sqlite3.wasm.exports.sqlite3_column_count(stmt.pointer) as number }, (_, i) =>
        String(sqlite3.capi.sqlite3_column_name(stmt.pointer, i)),
      );
      rows.push(row_of(sqlite3, stmt, names));
    }
  } finally {
    if (keep) stmt.reset(true);
    else stmt.finalize();
  }
  const rowsAffected = db.changes(true) - before;
  const insertId = rowsAffected > 0 && WRITES_ROW.test(sql) ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) : undefined;
  return { rows, rowsAffected, insertId };
}

// A savepoint rather than BEGIN, so a batch also works inside a transaction someone opened by hand.
export function run_batch(sqlite3: Sqlite3, db: Oo1Db, statements: PlainStatement[]): void {
  db.exec('SAVEPOINT mcv_batch');
  try {
    for (const [sql, params] of statements) run_statement(sqlite3, db, sql, params);
  } catch (e) {
    // some errors end the transaction themselves; the statement's own error is what the caller needs
    try {
      db.exec('ROLLBACK TO mcv_batch');
      db.exec('RELEASE mcv_batch');
    } catch {}
    throw e;
  }
  db.exec('RELEASE mcv_batch');
}

export function as_error(e: unknown): Error {
  if (e instanceof Error) return e;
  if (e && typeof e === 'object' && 'message' in e) return new Error(String((e as { message: unknown }).message));
  return new Error(String(e));
}

export type Request = { kind: 'exec'; sql: string; params: SqlValue[] } | { kind: 'batch'; statements: PlainStatement[] };
export type Reply = { ok: true; result?: SqlResult } | { ok: false; error: string };

export type WorkerIn = { id: number; kind: 'open'; name: string } | ({ id: number } & Request);
export type WorkerOut = { id: number; reply: Reply; persistent?: boolean };

export function serve(sqlite3: Sqlite3, db: Oo1Db, req: Request): Reply {
  try {
    if (req.kind === 'exec') return { ok: true, result: run_statement(sqlite3, db, req.sql, req.params) };
    run_batch(sqlite3, db, req.statements);
    return { ok: true };
  } catch (e) {
    return { ok: false, error: as_error(e).message };
  }
}
