/*
 * Pins down what callers of the database handle may rely on: order of statements and callbacks,
 * result shape, parameter binding, rollback and survival after errors. Each test gets a new
 * in-memory database with one table t. Callback-style execute and batch calls go into the same
 * queue as query, so awaiting a query issued last is how the tests wait until all earlier
 * callbacks have run.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { open_memory_database, type DbHandle } from '../../../src/platform/sqlite';

let db: DbHandle;
beforeEach(async () => {
  db = await open_memory_database();
  await db.query('CREATE TABLE t (id integer primary key, v text)');
});

describe('database handle', () => {
  it('delivers callbacks later, in issue order, and runs statements in issue order', async () => {
    const seen: string[] = [];
    db.execute('INSERT INTO t (v) VALUES (?)', ['a'], () => seen.push('insert a'));
    // A batch entry is either a pair of SQL and parameters or a bare SQL string. The update runs
    // after both inserts, hence a! and b! in the select, and the batch reports once as a whole.
    db.batch([['INSERT INTO t (v) VALUES (?)', ['b']], "UPDATE t SET v = v || '!'"], () => seen.push('batch'));
    db.execute('SELECT v FROM t ORDER BY id', [], (r) => seen.push('select ' + r.rows.map((x) => x.v).join(',')));
    db.execute('BAD SQL', [], undefined, () => seen.push('fail'));
    expect(seen).toEqual([]); // nothing synchronous inside execute
    // Issued last, so when it resolves the four callbacks before it have been delivered.
    await db.query('SELECT 1');
    expect(seen).toEqual(['insert a', 'batch', 'select a!,b!', 'fail']);
  });

  it('reports rows as objects, rowsAffected and insertId', async () => {
    const ins = await db.query('INSERT INTO t (id, v) VALUES (?, ?)', [10, 'x']);
    expect(ins).toEqual({ rows: [], rowsAffected: 1, insertId: 10 });
    const upd = await db.query('UPDATE t SET v = ? WHERE id >= ?', ['y', 0]);
    expect(upd.rowsAffected).toBe(1);
    // The insert before it on the same connection had an id, and that must not leak into the
    // result of an update.
    expect(upd.insertId).toBeUndefined();
    const sel = await db.query('SELECT id, v AS value FROM t');
    // A select reports 0 affected rows even though the update just before it changed one. Row keys
    // follow the alias, value instead of v.
    expect(sel).toEqual({ rows: [{ id: 10, value: 'y' }], rowsAffected: 0, insertId: undefined });
  });

  it('binds parameters literally', async () => {
    // Pasted into the SQL text, the quote and bracket would end the statement and the DROP would
    // run; as a bound value it is plain text.
    const tricky = `it's "quoted"'); DROP TABLE t; --`;
    await db.query('INSERT INTO t (v) VALUES (?)', [tricky]);
    await db.query('INSERT INTO t (v) VALUES (?)', [undefined]);
    await db.query('INSERT INTO t (v) VALUES (?)', [true]);
    const rows = (await db.query('SELECT v FROM t ORDER BY id')).rows.map((r) => r.v);
    // undefined is stored as NULL. true is bound as a number, and the text column turns it into
    // '1'.
    expect(rows).toEqual([tricky, null, '1']);
  });

  // Each row gives a name, the value bound and the value read back. The last two differ for text
  // with a NUL, which ends there, for NaN, which SQLite keeps as NULL, and for minus zero, which
  // returns as 0. Integers past the safe range come back as bigint, so no digit is lost.
  it.each([
    ['an empty text', '', ''],
    ['text beyond ASCII', 'Ünïcode ✓ 😀 ルフィ', 'Ünïcode ✓ 😀 ルフィ'],
    ['text with a NUL, read up to it', 'ab\u0000cd', 'ab'],
    ['a long text', 'x'.repeat(100000) + 'é', 'x'.repeat(100000) + 'é'],
    ['the smallest int32', -2147483648, -2147483648],
    ['past int32', 2147483648, 2147483648],
    ['a safe integer', 2 ** 53 - 1, 2 ** 53 - 1],
    ['past the safe integers', 2n ** 62n, 2n ** 62n],
    ['a fraction', -1.25, -1.25],
    ['NaN', NaN, null],
    ['minus zero', -0, 0],
    ['bytes', new Uint8Array([0, 1, 255]), new Uint8Array([0, 1, 255])],
    ['null', null, null],
  ])('keeps %s as it was bound', async (_name, value, read) => {
    // A column without a declared type converts nothing; the text column of t would turn the
    // numbers into strings.
    await db.query('CREATE TABLE any_value (v)');
    await db.query('INSERT INTO any_value (v) VALUES (?)', [value]);
    // v has been through storage, while echo returns the parameter directly, so binding and
    // reading are also checked without the table.
    const [row] = (await db.query('SELECT v, ? AS echo FROM any_value', [value])).rows;
    expect(row.v).toEqual(read);
    expect(row.echo).toEqual(read);
  });

  it('keeps every text of a many-row statement and of a batch apart', async () => {
    // Empty, long and multi-byte texts sit side by side, so a wrong length or offset for one would
    // spoil its neighbour. The lone surrogate has no UTF-8 form and is read back as U+FFFD.
    const texts = ['', 'a', 'Ünïcode ✓ 😀', '', 'x'.repeat(20000), 'ルフィ', '\ud800', 'z'];
    const rows = texts.map((v, i) => [i, v]);
    // Eight texts make eight (?, ?) groups and sixteen parameters in a single statement.
    await db.query(`INSERT INTO t (id, v) VALUES ${rows.map(() => '(?, ?)').join(', ')}`, rows.flat());
    await new Promise<void>((ok, fail) =>
      db.batch(
        [
          ['UPDATE t SET v = v || ? WHERE id = 1', ['-b']],
          ['INSERT INTO t (id, v) VALUES (?, ?)', [100, 'last']],
        ],
        ok,
        fail,
      ),
    );
    const read = (await db.query('SELECT v FROM t ORDER BY id')).rows.map((r) => r.v);
    expect(read).toEqual(['', 'a-b', 'Ünïcode ✓ 😀', '', 'x'.repeat(20000), 'ルフィ', '\ufffd', 'z', 'last']);
  });

  it('fails a statement with more parameters than it takes, and binds each statement afresh', async () => {
    await expect(db.query('SELECT ? AS a', [1, 2])).rejects.toThrow(/out of range/);
    // A placeholder without a value reads as NULL. The same SQL text runs three times with one,
    // two and one values: the third run must give null for b, not the 'z' bound in the second.
    expect((await db.query('SELECT ? AS a, ? AS b', ['x'])).rows).toEqual([{ a: 'x', b: null }]);
    expect((await db.query('SELECT ? AS a, ? AS b', ['y', 'z'])).rows).toEqual([{ a: 'y', b: 'z' }]);
    expect((await db.query('SELECT ? AS a, ? AS b', ['x'])).rows).toEqual([{ a: 'x', b: null }]);
  });

  it('fails a statement with an unbindable parameter, in its place in the queue', async () => {
    const seen: string[] = [];
    db.execute('INSERT INTO t (v) VALUES (?)', ['first'], () => seen.push('ok'));
    // An object cannot be bound. The error arrives through the failure callback at this
    // statement's turn; execute itself does not throw.
    db.execute('INSERT INTO t (v) VALUES (?)', [{ not: 'bindable' }], undefined, (e) => seen.push('fail ' + e.message));
    db.batch([['INSERT INTO t (v) VALUES (?)', [() => 1]]], undefined, () => seen.push('batch fail'));
    // Only the first insert took effect, so the count is 1 and the queue went on after both
    // failures.
    db.execute('SELECT count(*) AS n FROM t', [], (r) => seen.push('n=' + r.rows[0].n));
    await db.query('SELECT 1');
    expect(seen).toEqual(['ok', expect.stringMatching(/^fail unsupported/), 'batch fail', 'n=1']);
  });

  it('rolls a failed batch back entirely, schema statements included', async () => {
    const fail = vi.fn();
    const ok = vi.fn();
    // In the empty table the first insert takes id 1, so the explicit id 1 in the third entry
    // already collides. By then a row and a table have been created, and both must go.
    db.batch(
      [
        ['INSERT INTO t (v) VALUES (?)', ['kept?']],
        'CREATE TABLE u (x integer)',
        ['INSERT INTO t (id) VALUES (?)', [1]],
        'INSERT INTO t (id) VALUES (1)',
      ],
      ok,
      fail,
    );
    await db.query('SELECT 1');
    expect(ok).not.toHaveBeenCalled();
    expect(fail.mock.calls[0][0].message).toMatch(/UNIQUE/);
    expect((await db.query('SELECT count(*) AS n FROM t')).rows[0].n).toBe(0);
    // sqlite_master lists the schema, so a count of 0 shows that the CREATE TABLE was undone with
    // the rows.
    expect((await db.query("SELECT count(*) AS n FROM sqlite_master WHERE name = 'u'")).rows[0].n).toBe(0);
    // and the handle still works, also for batches
    await new Promise<void>((resolve, reject) => db.batch(['INSERT INTO t (v) VALUES (1)'], resolve, reject));
    expect((await db.query('SELECT count(*) AS n FROM t')).rows[0].n).toBe(1);
  });

  it('a throwing handler does not stop the results behind it', async () => {
    // Silences the expected output and counts it: one console.error for each of the three throwing
    // handlers, from a success, a failure and a batch callback.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    db.execute('SELECT 1', [], () => {
      throw new Error('handler bug');
    });
    db.execute('BAD', [], undefined, () => {
      throw new Error('handler bug 2');
    });
    db.batch(['SELECT 1'], () => {
      throw new Error('handler bug 3');
    });
    db.execute('SELECT 2 AS two', [], (r) => seen.push(String(r.rows[0].two)));
    expect((await db.query('SELECT 3 AS x')).rows[0].x).toBe(3);
    expect(seen).toEqual(['2']);
    expect(spy).toHaveBeenCalledTimes(3);
    spy.mockRestore();
  });

  it('a statement run again sees a table dropped and made anew, of another layout', async () => {
    // The identical text runs before the drop, while the table is missing and after it is made
    // anew, so nothing remembered from the first run may shape the last. ORDER BY 1 sorts by
    // position and therefore fits both layouts.
    const read = 'SELECT * FROM t ORDER BY 1';
    await db.query('INSERT INTO t (v) VALUES (?)', ['old']);
    expect((await db.query(read)).rows).toEqual([{ id: 1, v: 'old' }]);
    await db.query('DROP TABLE t');
    await expect(db.query(read)).rejects.toThrow(/no such table/);
    await db.query('CREATE TABLE t (w text, n integer)');
    await db.query('INSERT INTO t (w, n) VALUES (?, ?)', ['new', 2]);
    expect((await db.query(read)).rows).toEqual([{ w: 'new', n: 2 }]);
  });

  it('many different statements in turn keep giving right answers', async () => {
    // 120 runs over 60 different texts: i and i + 60 give the same statement, so each value from
    // x0 to x59 ends up in two rows.
    for (let i = 0; i < 120; i++) await db.query(`INSERT INTO t (v) VALUES (? || '${i % 60}')`, ['x']);
    // Another 60 different statements, all issued before the first is answered; every count must
    // still belong to its own text.
    const counts = await Promise.all(Array.from({ length: 60 }, (_, i) => db.query(`SELECT count(*) AS n FROM t WHERE v = 'x${i}'`)));
    expect(counts.map((c) => c.rows[0].n)).toEqual(Array(60).fill(2));
  });
});
