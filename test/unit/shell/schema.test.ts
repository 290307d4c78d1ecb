/*
 * Exercises the local SQLite schema through its whole life: member start-up, guest start-up, login
 * over a guest database, and sign-out. Each test gets a new in-memory database from beforeEach,
 * runs one or more schema operations through run, then reads the result back with the small
 * catalogue helpers. The order of operations is the subject of most later tests, because what a
 * start-up finds already in the database decides what it leaves, rebuilds or adds. Rows planted by
 * put_row act as markers: a count of 1 means the table survived, a count of 0 means it was dropped
 * and created again.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { open_memory_database, type DbHandle } from '../../../src/platform/sqlite';
import {
  MEMBER_TABLE_SQL,
  MEMBER_INDEX_SQL,
  COMMENT_INDEX_SQL,
  GUEST_TABLE_SQL,
  SIGNOUT_DROP_TABLES,
  HOMEPOST_COLUMNS,
  create_guest_tables,
  create_member_tables,
  replace_guest_tables,
  drop_signout_tables,
} from '../../../src/shell/schema';

/**
 * Order matters here: the first test compares this list, unsorted, with the table names read out
 * of MEMBER_TABLE_SQL. A table added to the schema has to be added at the same position here.
 */
const MEMBER_TABLES = [
  'homepost',
  'myfriends',
  'postreaction',
  'postrepost',
  'mentionscache',
  'postcomment',
  'mcvmember',
  'privatechat',
  'chatmessage',
  'globalsearch',
  'notification',
  'anonyrank',
  'anonyprank',
  'artcache',
  'artsearchanime',
  'quotesearchanime',
  'quotecache',
  'quoteessential',
  'quizcache',
  'quizsearchanime',
  'quizcomment',
];
/**
 * Derived rather than written out, so it follows SIGNOUT_DROP_TABLES: 21 member tables less 10
 * dropped leaves 11.
 */
const KEPT_AT_SIGNOUT = MEMBER_TABLES.filter((t) => !(SIGNOUT_DROP_TABLES as readonly string[]).includes(t));

// promise wrappers over the callback operations, so each test waits for the batch it issued
const run = (op: (db: DbHandle, ok: () => void, fail: (e: Error) => void) => void, db: DbHandle) =>
  new Promise<void>((resolve, reject) => op(db, resolve, reject));

/**
 * Returns names sorted, so expected lists must be sorted too. Internal tables are filtered out
 * because SQLite adds sqlite_sequence by itself once a table uses AUTOINCREMENT.
 */
async function tables(db: DbHandle): Promise<string[]> {
  const r = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  return r.rows.map((x) => x.name as string).sort();
}
async function columns(db: DbHandle, table: string): Promise<{ name: string; type: string; pk: number }[]> {
  return (await db.query('SELECT name, type, pk FROM pragma_table_info(?)', [table])).rows as any;
}
/**
 * An identifier cannot be bound as a parameter, so the name is put into the SQL text; callers pass
 * names from the lists in this test.
 */
async function count(db: DbHandle, table: string): Promise<number> {
  return (await db.query(`SELECT count(*) AS n FROM ${table}`)).rows[0].n;
}
// one row in a table, whatever its layout: first column given a value
async function put_row(db: DbHandle, table: string, value: unknown = 'x'): Promise<void> {
  // Only the first column is filled, so this works while the remaining columns accept being left
  // out. Where that column is an integer primary key, as in homepost, the value must be an
  // integer: the default 'x' would be rejected as a datatype mismatch, which is why callers pass 7
  // or 1.
  const [first] = await columns(db, table);
  await db.query(`INSERT INTO ${table} (${first.name}) VALUES (?)`, [value]);
}

let db: DbHandle;
beforeEach(async () => {
  db = await open_memory_database();
});

describe('schema', () => {
  it('creates the 21 member and 4 guest tables in the listed order', async () => {
    expect(MEMBER_TABLE_SQL).toHaveLength(21);
    expect(GUEST_TABLE_SQL).toHaveLength(4);
    // The pattern captures the word after EXISTS, so a statement starting CREATE TABLE IF NOT
    // EXISTS homepost gives homepost. A statement without that clause makes exec return null and
    // the test throws.
    expect(MEMBER_TABLE_SQL.map((s) => /EXISTS (\w+)/.exec(s)![1])).toEqual(MEMBER_TABLES);
    expect(GUEST_TABLE_SQL.map((s) => /EXISTS (\w+)/.exec(s)![1])).toEqual(['anonypost', 'anonyuser', 'anonyrank', 'anonyprank']);
    await run(create_member_tables, db);
    expect(await tables(db)).toEqual([...MEMBER_TABLES].sort());
  });

  it('homepost has its 60 columns, postid the key, poll items in groups of five', async () => {
    await run(create_member_tables, db);
    const cols = await columns(db, 'homepost');
    expect(cols).toHaveLength(60);
    expect(HOMEPOST_COLUMNS).toEqual(cols.map((c) => c.name));
    expect(cols[0]).toMatchObject({ name: 'postid', type: 'INTEGER', pk: 1 });
    // Positions count from zero: the first poll item fills 29 to 33. Six items of five columns
    // take 29 + 6 * 5 = 59 positions' end, so the last poll column sits at 58 and synctime at 59.
    expect(HOMEPOST_COLUMNS.slice(29, 34)).toEqual([
      'pollitem1choices',
      'pollitem1currentvote',
      'pollitem1number',
      'pollitem1photo',
      'pollitem1totalvote',
    ]);
    expect(HOMEPOST_COLUMNS[58]).toBe('pollitem6totalvote');
    expect(HOMEPOST_COLUMNS[59]).toBe('synctime');
  });

  it('declares only integer and text, synctime on exactly the fifteen tables', async () => {
    await run(create_member_tables, db);
    const with_sync: string[] = [];
    for (const t of MEMBER_TABLES) {
      const cols = await columns(db, t);
      // The empty string is allowed for a column declared without a type, as mcv_user is. The
      // second argument names the table and column when the check fails.
      for (const c of cols) expect(['INTEGER', 'TEXT', ''], `${t}.${c.name}`).toContain(c.type);
      if (cols.some((c) => c.name === 'synctime')) with_sync.push(t);
    }
    expect(with_sync.sort()).toEqual(
      [
        'homepost',
        'myfriends',
        'postreaction',
        'postrepost',
        'postcomment',
        'mcvmember',
        'privatechat',
        'notification',
        'anonyrank',
        'anonyprank',
        'artcache',
        'quotecache',
        'quoteessential',
        'quizcache',
        'quizcomment',
      ].sort(),
    );
    // No declared type means no conversion on insert, which the typeof test further down depends
    // on.
    expect((await columns(db, 'mcvmember'))[0]).toMatchObject({ name: 'mcv_user', type: '' });
    expect((await columns(db, 'quizcomment')).map((c) => c.name)).toEqual((await columns(db, 'postcomment')).map((c) => c.name));
    expect((await columns(db, 'quoteessential')).map((c) => c.name)).toHaveLength(13);
  });

  it('a second member start-up keeps every row', async () => {
    await run(create_member_tables, db);
    // The key value 7 is the same on both sides of the second start-up; a table that was dropped
    // and recreated would count 0 instead of 1.
    for (const t of MEMBER_TABLES) await put_row(db, t, 7);
    await run(create_member_tables, db);
    for (const t of MEMBER_TABLES) expect(await count(db, t), t).toBe(1);
  });

  it('a database from before an index gets it at the next member start; a table of another layout fails only its own index', async () => {
    const index_names = [...MEMBER_INDEX_SQL, ...COMMENT_INDEX_SQL].map((sql) => /EXISTS (\w+)/.exec(sql)![1]);
    const indexes = async () =>
      (await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'")).rows.map((r) => r.name).sort();
    // Created before the batch, this short layout wins: CREATE TABLE IF NOT EXISTS skips a table
    // that is already there, whatever its columns. The index named chatmessage_chat then cannot be
    // built on it.
    await db.query('CREATE TABLE chatmessage (messageid integer primary key, chat_msg text)');
    // Runs the table statements alone, without create_member_tables, to get a database that has
    // its tables but none of the indexes. The empty list expected below confirms that starting
    // point.
    await new Promise<void>((ok, fail) => db.batch(MEMBER_TABLE_SQL, ok, fail));
    for (const t of MEMBER_TABLES) await put_row(db, t, 7);
    expect(await indexes()).toEqual([]);
    await run(create_member_tables, db);
    // run settles when the operation calls back, and index statements may still be queued behind
    // that. Waiting for one more query lets them finish before the index list is read.
    await db.query('SELECT 1');
    expect(await indexes()).toEqual(index_names.filter((n) => n !== 'chatmessage_chat').sort());
    for (const t of MEMBER_TABLES) expect(await count(db, t), t).toBe(1);
  });

  it('refuses duplicates in mentionscache, the anime-name tables and mcvmember', async () => {
    await run(create_member_tables, db);
    const cases: [string, string][] = [
      ['mentionscache', 'mentionname'],
      ['artsearchanime', 'animename'],
      ['quotesearchanime', 'animename'],
      ['quizsearchanime', 'animename'],
      ['mcvmember', 'mcv_user'],
    ];
    // The first insert must succeed and the second must fail with a UNIQUE error; the count of 1
    // then shows that the refused row left nothing behind.
    for (const [table, col] of cases) {
      await db.query(`INSERT INTO ${table} (${col}) VALUES (?)`, ['naruto']);
      await expect(db.query(`INSERT INTO ${table} (${col}) VALUES (?)`, ['naruto']), table).rejects.toThrow(/UNIQUE/);
      expect(await count(db, table)).toBe(1);
    }
  });

  it('text columns keep numbers as text; mcv_user keeps what it is given', async () => {
    await run(create_member_tables, db);
    // Column affinity at work: 42 goes into a TEXT column and is stored as '42', while '5' goes
    // into an INTEGER column and is stored as the number 5. The untyped mcv_user keeps 42 as an
    // integer.
    await db.query('INSERT INTO homepost (postid, user_kpost, postlike) VALUES (?, ?, ?)', [1, 42, '5']);
    await db.query('INSERT INTO mcvmember (mcv_user) VALUES (?)', [42]);
    const row = (await db.query('SELECT typeof(user_kpost) AS a, typeof(postlike) AS b FROM homepost')).rows[0];
    expect(row).toEqual({ a: 'text', b: 'integer' });
    expect((await db.query('SELECT typeof(mcv_user) AS t FROM mcvmember')).rows[0].t).toBe('integer');
  });

  it('guest tables: autoincrement ids, guest ranking layout', async () => {
    await run(create_guest_tables, db);
    expect(await tables(db)).toEqual(['anonypost', 'anonyprank', 'anonyrank', 'anonyuser']);
    const r = await db.query('INSERT INTO anonyrank (user_name, userkapoints) VALUES (?, ?)', ['a', 3]);
    expect(r.insertId).toBe(1);
    expect((await columns(db, 'anonyprank')).map((c) => c.name)).toEqual(['id', 'user_name', 'user', 'user_avatar', 'userkapoints']);
  });

  it('login replaces the guest tables by the member tables', async () => {
    await run(create_guest_tables, db);
    await db.query('INSERT INTO anonypost (user_name) VALUES (?)', ['g']);
    await run(replace_guest_tables, db);
    const names = await tables(db);
    expect(names).not.toContain('anonypost');
    expect(names).not.toContain('anonyuser');
    expect(names.sort()).toEqual([...MEMBER_TABLES].sort());
    // anonyrank exists in both layouts, with userkapoints for guests and userkapoint for members.
    // Creating it only if absent would leave the guest columns in place, so this list shows that
    // login really replaced the table.
    expect((await columns(db, 'anonyrank')).map((c) => c.name)).toEqual([
      'id',
      'user_name',
      'user',
      'user_avatar',
      'userkapoint',
      'synctime',
    ]);
  });

  it('sign-out drops the nine and the mention cache, keeps the eleven with their rows; the next login restores them empty', async () => {
    expect(SIGNOUT_DROP_TABLES).toHaveLength(10);
    expect(SIGNOUT_DROP_TABLES).toContain('mentionscache');
    await run(create_member_tables, db);
    for (const t of MEMBER_TABLES) await put_row(db, t, 1);
    await run(drop_signout_tables, db);
    expect((await tables(db)).sort()).toEqual([...KEPT_AT_SIGNOUT].sort());
    expect(KEPT_AT_SIGNOUT).toHaveLength(11);
    for (const t of KEPT_AT_SIGNOUT) expect(await count(db, t), t).toBe(1);

    // guest session, then a new login
    await run(create_guest_tables, db);
    await run(replace_guest_tables, db);
    for (const t of SIGNOUT_DROP_TABLES) expect(await count(db, t), t).toBe(0);
    // Neither ranking table is listed, because the guest session and the login each need them in a
    // different layout. These nine must still hold the row planted before sign-out.
    for (const t of [
      'globalsearch',
      'artcache',
      'quotecache',
      'quoteessential',
      'quizcache',
      'quizcomment',
      'artsearchanime',
      'quotesearchanime',
      'quizsearchanime',
    ])
      expect(await count(db, t), t).toBe(1);
  });

  it('a guest start-up after sign-out leaves member tables alone but gives ranking tables the guest layout', async () => {
    await run(create_member_tables, db);
    for (const t of MEMBER_TABLES) await put_row(db, t, 1);
    await run(drop_signout_tables, db);
    await run(create_guest_tables, db);
    await db.query('SELECT 1'); // the layout repair runs behind the guest batch
    for (const t of KEPT_AT_SIGNOUT.filter((t) => t !== 'anonyrank' && t !== 'anonyprank')) expect(await count(db, t), t).toBe(1);
    for (const t of ['anonyrank', 'anonyprank']) {
      expect((await columns(db, t)).map((c) => c.name)).toContain('userkapoints');
    }
    // This insert works only with the guest column, and its row is also the marker for the next
    // step: if a second guest start rebuilt the table again, the count would fall to 0.
    await db.query('INSERT INTO anonyprank (user_name, userkapoints) VALUES (?, ?)', ['a', 9]);
    // a guest start on a guest-layout phone changes nothing
    await run(create_guest_tables, db);
    await db.query('SELECT 1');
    expect(await count(db, 'anonyprank')).toBe(1);
  });
});
