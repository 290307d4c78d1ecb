// The comment caches' statements use their index; the picture check; a reply put in front.
import { describe, it, expect, beforeEach } from 'vitest';
import { open_memory_database, type DbHandle } from '../../../src/platform/sqlite';
import { create_member_tables } from '../../../src/shell/schema';
import { set_database } from '../../../src/shell/session';
import { picture_refusal, replies_with } from '../../../src/posts/comment_rules';
import { cached_mentions, cache_mention } from '../../../src/feed/cards/mentions';

let db: DbHandle;
beforeEach(async () => {
  db = await open_memory_database();
  // The tables must exist before any test runs. set_database then makes this handle the one the
  // mention functions use, since they take no database argument.
  await new Promise<void>((ok, fail) => create_member_tables(db, ok, fail));
  set_database(db);
});

/**
 * EXPLAIN QUERY PLAN does not run the statement; it returns one row per step, and the detail texts
 * are joined so that a single pattern can search them all.
 */
const plan = async (sql: string, params: unknown[]) =>
  (await db.query('EXPLAIN QUERY PLAN ' + sql, params)).rows.map((r: any) => String(r.detail)).join(' | ');

describe('comment cache statements', () => {
  // every statement of the comment pages and the card previews on the comment tables
  const statements: [string, string, unknown[]][] = [
    ['cache rule', 'SELECT synctime FROM {T} WHERE postid = ? ORDER BY comment_id LIMIT ?', [1, 50]],
    ['cached page', 'SELECT * FROM {T} WHERE postid = ? AND comlevel = 0 ORDER BY comment_id DESC LIMIT ?', [1, 10]],
    [
      'next cached page',
      'SELECT * FROM {T} WHERE postid = ? AND comlevel = 0 AND comment_id < ? ORDER BY comment_id DESC LIMIT ?',
      [1, 99, 10],
    ],
    ['drop a thread', 'DELETE FROM {T} WHERE postid = ?', [1]],
    ['one comment', 'SELECT postid FROM {T} WHERE comment_id = ? LIMIT 1', [1]],
    [
      'card preview',
      'SELECT comment_id, postid, user_name FROM {T} WHERE postid = ? AND comlevel = 0 ORDER BY comment_id DESC LIMIT 1',
      [1],
    ],
    ['preview seeding', 'SELECT 1 FROM {T} c WHERE c.postid = ?', [1]],
  ];
  // Both tables must serve the same statements, so each statement is planned once per table.
  for (const table of ['postcomment', 'quizcomment']) {
    it.each(statements)(`%s on ${table} searches by an index`, async (_name, sql, params) => {
      const detail = await plan(sql.replace('{T}', table), params);
      expect(detail).toMatch(/USING (INTEGER PRIMARY KEY|INDEX|COVERING INDEX)/);
      // A SCAN walks the whole table. The second form is for the preview seeding statement, whose
      // plan may name the alias c instead of the table.
      expect(detail).not.toMatch(new RegExp(`SCAN ${table}\\b|SCAN c\\b`));
      // SQLite reports a temporary B-tree when it has to sort by itself, so the index must deliver
      // the ORDER BY as well as the filter.
      expect(detail).not.toMatch(/TEMP B-TREE/);
    });
  }
});

describe('picture check', () => {
  // The size limit is exclusive: 4095999 bytes pass and 4096000 are refused. No file at all is
  // refused as a wrong type, not as a wrong size.
  it.each([
    [{ type: 'image/png', size: 4095999 }, null],
    [{ type: 'image/png', size: 4096000 }, 'size'],
    [{ type: 'image/jpeg', size: 10 }, null],
    [{ type: 'image/gif', size: 10 }, null],
    // first in the list, so refused
    [{ type: 'image/jpg', size: 10 }, 'type'],
    [{ type: 'image/webp', size: 10 }, 'type'],
    [{ type: 'text/plain', size: 10 }, 'type'],
    [null, 'type'],
  ])('%o → %s', (file, want) => {
    expect(picture_refusal(file)).toBe(want);
  });
});

describe('a new reply in front of the stored list', () => {
  const r = { comment_id: 9 };
  // Only a stored JSON array contributes older replies. Null, empty text, broken JSON and valid
  // JSON of another shape all count as an empty list, so the new reply stands alone. With 5 and 4
  // stored, 9 goes in front and their order is kept.
  it.each([
    [null, [9]],
    ['', [9]],
    ['null', [9]],
    ['not json', [9]],
    ['{"a":1}', [9]],
    ['[{"comment_id":5},{"comment_id":4}]', [9, 5, 4]],
  ])('%s', (stored, ids) => {
    expect(replies_with(stored, r).map((x) => x.comment_id)).toEqual(ids);
  });
});

describe('mention cache', () => {
  it('matches by a bound LIKE pattern of the kind, and stores each name once', async () => {
    const m = (value: string) => ({ value, user_name: '', user_avatar: '' });
    // The second argument is the kind, 0 for the names with @ and 1 for the one with #. The
    // apostrophe would break the SQL if the name were pasted into it.
    cache_mention(m("@o'neil"), 0);
    cache_mention(m('@oneal'), 0);
    // The same name and kind again, which must not produce a second row.
    cache_mention(m('@oneal'), 0);
    cache_mention(m('#oneshot'), 1);
    // each insert follows its own existence check: two round trips let them all land
    await db.query('SELECT 1', []);
    await db.query('SELECT 1', []);
    const got = await new Promise<string[]>((ok) => cached_mentions("@o'%", 0, ok));
    expect(got).toEqual(["@o'neil"]);
    const all = await db.query('SELECT mentionname, mentiontype FROM mentionscache ORDER BY mentionname', []);
    expect(all.rows).toEqual([
      { mentionname: '#oneshot', mentiontype: 1 },
      { mentionname: "@o'neil", mentiontype: 0 },
      { mentionname: '@oneal', mentiontype: 0 },
    ]);
  });
});
