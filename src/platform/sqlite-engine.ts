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

export function run_statement(sqlite3: Sqlite3, db: Oo1Db, sql: string, params: SqlValue[]): SqlResult {
  const before = db.changes(true);
  const { stmt, keep } = prepared(db, sql);
  const rows: Record<string, any>[] = [];
  try {
    if (params.length) stmt.bind(params);
    while (stmt.step()) rows.push(stmt.get({}));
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
