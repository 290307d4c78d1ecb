/*
 * Checks the decisions behind the home tabs and the guest ranking: what a typed search leads to,
 * where a notification opens, how ranking rows are split, and how mentions are cached. The first
 * three groups call functions that need only their arguments. The mention group needs a database:
 * each of its tests gets a new one in memory, handed to the modules through set_database, because
 * read_mentions and store_mentions take no database argument.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';

// the modules under test load the push layer, which listens on the document
vi.hoisted(() => {
  // Hoisted code runs ahead of the imports, so the listener call made while the modules load finds
  // a document. With ??= an environment that already has one keeps it.
  (globalThis as any).document ??= { addEventListener() {} };
});
import { open_memory_database, type DbHandle } from '../../../src/platform/sqlite';
import { set_database } from '../../../src/shell/session';
import { MEMBER_TABLE_SQL } from '../../../src/shell/schema';
import { read_mentions, store_mentions, valid_mentions } from '../../../src/feed/cards/mentions';
import { search_step, today_key } from '../../../src/feed/home/search_tab';
import { notification_path } from '../../../src/feed/home/notification_tab';
import { split_ranking } from '../../../src/feed/guest/member_ranking_page';

describe('search step rules', () => {
  it.each([
    ['', { act: 'cards' }],
    ['@', { act: 'cards' }],
    ['@a', { act: 'clear' }],
    ['#a', { act: 'clear' }],
    ['@ab', { act: 'search', kind: 0, pattern: '@ab%' }],
    ['@@ab', { act: 'search', kind: 0, pattern: '@ab%' }],
    ['@AB', { act: 'search', kind: 0, pattern: '@ab%' }],
    ['#Naru', { act: 'search', kind: 1, pattern: '#naru%' }],
    ['@a b', { act: 'clear' }],
    ['hello world', { act: 'clear' }],
    ['hello', { act: 'keep' }],
    ['@a_%', { act: 'search', kind: 0, pattern: '@a_%%' }],
  ])('%j', (typed, step) => {
    expect(search_step(typed)).toEqual(step);
  });

  it('dates a cached card by year, month and day', () => {
    // Date counts months from 0, so month 5 is June: 2026 * 10000 + 6 * 100 + 5 = 20260605.
    expect(today_key(new Date(2026, 5, 5))).toBe(20260605);
    expect(today_key(new Date(2026, 6, 5))).not.toBe(today_key(new Date(2026, 5, 5)));
  });
});

describe('notification routing', () => {
  // The two numbers change places between routes: post paths put 512 first and 77 last, while art,
  // quote and quiz paths put 77 before 512. Swapping the arguments would still give a well-formed
  // path, to the wrong item. Kinds without a route give null.
  it.each([
    [1, '/profile/hana'],
    [2, '/profile/hana'],
    [50, '/profile/hana'],
    [6, '/post-search/512/noticom/77'],
    [85, '/post-search/512/noticom/77'],
    [8, '/post-search/512/notireact/77'],
    [21, '/post-search/512/notirepost/77'],
    [28, '/art-search/artshare/77/512'],
    [80, '/quote-search/quoteshare/77/512/Unknown'],
    [43, '/quiz-search/noticom/77/Quiz/512'],
    [86, '/quiz-search/noticom/77/Quiz/512'],
    [3, null],
    [0, null],
  ])('kind %i', (type, path) => {
    expect(notification_path(type, 77, 512, 'hana')).toBe(path);
  });

  // Slashes in the sender id are percent-encoded, so "../../home/" cannot climb out of /profile/.
  // An empty id gives null instead of a bare "/profile/".
  it('keeps a sender id inside its one path segment', () => {
    expect(notification_path(1, 1, 0, '../../home/')).toBe('/profile/..%2F..%2Fhome%2F');
    expect(notification_path(1, 1, 0, '')).toBe(null);
  });
});

describe('ranking answer', () => {
  it('splits interleaved rows, each kind in answer order; a row with both ids is an overall row', () => {
    // Row three carries both "x" and "o2" and must show up under overall only. Points arrive as
    // text or number; "9" becomes 9, and "nope" falls back to 0 instead of NaN.
    const { monthly, overall } = split_ranking([
      { user: 'm1', user_name: 'M1', user_avatar: 'none', userkapoint: '9' },
      { r_user: 'o1', r_user_name: 'O1', r_user_avatar: 'a.png', r_userkapoints: '90' },
      { user: 'x', r_user: 'o2', r_user_name: 'O2', r_user_avatar: '', r_userkapoints: 80 },
      { user: 'm2', user_name: 'M2', user_avatar: '', userkapoint: 'nope' },
    ]);
    expect(monthly.map((r) => [r.user, r.points])).toEqual([
      ['m1', 9],
      ['m2', 0],
    ]);
    expect(overall.map((r) => [r.user, r.user_name, r.points])).toEqual([
      ['o1', 'O1', 90],
      ['o2', 'O2', 80],
    ]);
  });
});

describe('mention cache', () => {
  let db: DbHandle;
  beforeEach(async () => {
    db = await open_memory_database();
    for (const t of MEMBER_TABLE_SQL) await db.query(t);
    // This must come before any store or read, since those calls pick up the database set here.
    set_database(db);
  });
  // read_mentions hands its rows to a callback, so it is wrapped in a promise that the tests can
  // await.
  const read = (pattern: string, kind: 0 | 1, limit = 6) => new Promise((ok) => read_mentions(pattern, kind, limit, ok));

  it('adds only names it lacks for that kind and never changes a stored row', async () => {
    await db.query("INSERT INTO mentionscache VALUES ('@hana', 0, 'Hana', 'a.png')");
    store_mentions(
      valid_mentions([
        { value: '@hana', user_name: 'Changed', user_avatar: 'b.png' },
        { value: '@hanako', user_name: 'Hanako', user_avatar: '' },
        { value: '' },
        'junk',
        null,
      ]),
      0,
    );
    // store_mentions is not awaited, so these two trivial queries give its work time to finish
    // before the table is read.
    await db.query('SELECT 1');
    await db.query('SELECT 1');
    expect((await db.query('SELECT * FROM mentionscache ORDER BY mentionname')).rows).toEqual([
      { mentionname: '@hana', mentiontype: 0, user_name: 'Hana', user_avatar: 'a.png' },
      { mentionname: '@hanako', mentiontype: 0, user_name: 'Hanako', user_avatar: '' },
    ]);
  });

  it('reads by prefix and kind, at most the limit, with the typed text bound as a value', async () => {
    for (const [name, kind] of [
      ['@ab1', 0],
      ['@ab2', 0],
      ['@ab3', 0],
      ['#ab', 1],
      ["@ab'); DROP TABLE mentionscache; --", 0],
    ] as const)
      await db.query('INSERT INTO mentionscache VALUES (?, ?, ?, ?)', [name, kind, name, '']);
    expect(((await read('@ab%', 0, 2)) as any[]).map((r) => r.mentionname)).toEqual(['@ab1', '@ab2']);
    expect(((await read('#ab%', 1)) as any[]).map((r) => r.mentionname)).toEqual(['#ab']);
    // The quote in the typed text is matched as an ordinary character. The final count of 5
    // confirms that the table and its rows are still there.
    expect(((await read("@ab'%", 0)) as any[]).map((r) => r.mentionname)).toEqual(["@ab'); DROP TABLE mentionscache; --"]);
    expect((await db.query('SELECT COUNT(*) AS n FROM mentionscache')).rows[0].n).toBe(5);
  });
});
