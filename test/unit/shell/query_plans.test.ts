import { describe, it, expect, beforeAll, vi } from 'vitest';

// the list modules bind a few page-wide listeners when loaded; only their statements are used here
vi.hoisted(() => {
  const g = globalThis as Record<string, unknown>;
  g.document ??= { addEventListener() {}, removeEventListener() {} };
});
import { open_memory_database, type DbHandle, type SqlStatement } from '../../../src/platform/sqlite';
import { create_member_tables } from '../../../src/shell/schema';
import { HOME_OLDER_CHECK_SQL, home_page_sql } from '../../../src/feed/home/home_feed';
import { NOTIFICATIONS_SQL } from '../../../src/feed/home/notification_tab';
import { FRIENDS_PAGE_SQL } from '../../../src/feed/home/friends_tab';
import { COMMENT_PREVIEW_SQL } from '../../../src/feed/cards/post_card';
import { REACTORS_PAGE_SQL } from '../../../src/feed/cards/reactors';
import { author_statement, seed_statement, store_statement, type post_record } from '../../../src/feed/cards/post_record';
import { comment_page_sql } from '../../../src/posts/show_comment_page';
import { REPOSTERS_PAGE_SQL } from '../../../src/posts/show_repost_page';
import { list_condition, wall_page_sql } from '../../../src/people/profile_walls';
import { profile_friends_sql } from '../../../src/people/profile_friends';
import { chat_page_sql } from '../../../src/people/private_chat_page';
import { CONVERSATION_SQL } from '../../../src/people/user_message_page';
import { ART_LIST_MEMBERS, art_page_sql } from '../../../src/library/art/art_list_page';
import { quote_page_sql } from '../../../src/library/quotes/quote_home_page';
import { quiz_page_sql } from '../../../src/library/quizzes/quiz_home_page';

let db: DbHandle;
beforeAll(async () => {
  db = await open_memory_database();
  await new Promise<void>((ok, fail) => create_member_tables(db, ok, fail));
  await db.query('SELECT 1'); // the indexes go in after the tables
});

const plan = async ([sql, params]: [string, unknown[]]) =>
  (await db.query('EXPLAIN QUERY PLAN ' + sql, params)).rows.map((r: any) => String(r.detail));

const post = (postid: number, mcv_user: string) =>
  ({ postid, mcv_user, user_name: 'A', user_avatar: 'a.png', com_id: 9 }) as unknown as post_record;
const page = [post(1, 'alice'), post(2, 'bob')];
const visit = { uservisit: 'alice' } as any;
const walls = (['wall', 'embed', 'image', 'friendspost'] as const).flatMap((list) =>
  (['fill', 'public'] as const).flatMap((variant) => {
    const [where, params] = list_condition(visit, list, variant);
    return [
      [`profile ${list} (${variant})`, wall_page_sql(where, false), params],
      [`profile ${list} (${variant}), older`, wall_page_sql(where, true), [...params, 5]],
    ];
  }),
);

// "search": every table is reached through a key or an index.
// "walk": a page in key order may walk the table from its end, stopping at the page's LIMIT.
// "all": the list shows every cached row, read in key order.
type Case = [name: string, sql: string, params: unknown[], how: 'search' | 'walk' | 'all'];
const CASES: Case[] = [
  ['home feed', home_page_sql(''), [], 'walk'],
  ['home feed, older', home_page_sql(' AND postid < ?'), [5], 'walk'],
  ['home feed, is an older page cached', HOME_OLDER_CHECK_SQL, [5], 'walk'],
  ['comment preview of a card', COMMENT_PREVIEW_SQL, [1], 'search'],
  ...(['postcomment', 'quizcomment'] as const).flatMap((t): Case[] => [
    [`comments in ${t}`, comment_page_sql(t, false), [1, 10], 'search'],
    [`comments in ${t}, older`, comment_page_sql(t, true), [1, 99, 10], 'search'],
  ]),
  ...walls.map(([name, sql, params]) => [name, sql, params, 'search'] as Case),
  ['friends tab', FRIENDS_PAGE_SQL, ['me', 0, 20], 'search'],
  ['profile friends', profile_friends_sql(false), ['alice'], 'search'],
  ['profile friends, older', profile_friends_sql(true), ['alice', 5], 'search'],
  ['reactors', REACTORS_PAGE_SQL, [1, 2], 'search'],
  ['reposters', REPOSTERS_PAGE_SQL, [1], 'search'],
  ['chat list', chat_page_sql(false), [], 'walk'],
  ['chat list, older', chat_page_sql(true), [5], 'walk'],
  ['conversation', CONVERSATION_SQL, [3], 'search'],
  ['notifications', NOTIFICATIONS_SQL, [], 'all'],
  ...Object.entries(ART_LIST_MEMBERS).flatMap(([k, m]): Case[] => [
    [`fan art ${k}`, art_page_sql(m, false), [2], 'walk'],
    [`fan art ${k}, older`, art_page_sql(m, true), [5, 2], 'walk'],
  ]),
  ...(['quotecache', 'quoteessential'] as const).flatMap((t): Case[] => [
    [`quotes ${t}`, quote_page_sql(t, ''), [], 'walk'],
    [`quotes ${t}, older`, quote_page_sql(t, ' WHERE quote_id < ?'), [5], 'walk'],
  ]),
  ['quizzes', quiz_page_sql(''), [], 'walk'],
  ['quizzes, older', quiz_page_sql(' WHERE quizid < ?'), [5], 'walk'],
  ...(
    [
      ['storing a page: previews', seed_statement(page)!],
      ['storing a page: rows', store_statement(page, '1')],
      ['storing a page: authors', author_statement(page, '1')!],
    ] as [string, SqlStatement][]
  ).map(([name, s]) => [name, ...(s as [string, unknown[]]), 'search'] as Case),
];

// the scans of tables: a statement's own VALUES rows and subquery results are read whole by design
const scans = (steps: string[]) => steps.filter((d) => /^SCAN /.test(d) && !/^SCAN (\d+-ROW VALUES CLAUSE|\(subquery-\d+\))$/.test(d));

describe('query plans of the lists', () => {
  it.each(CASES)('%s', async (_name, sql, params, how) => {
    const steps = await plan([sql, params]);
    if (how === 'search') {
      // a range of keys alone is a walk too: it reads every row of the range until the page is full
      const walks = steps.filter((d) => /^SEARCH \w+ USING INTEGER PRIMARY KEY \(rowid[<>]\?\)$/.test(d));
      expect([...scans(steps), ...walks], steps.join(' | ')).toEqual([]);
      // a plain INSERT reads nothing; whatever else reads a table says how it searched
      if (/^(SELECT|UPDATE|DELETE)\b|\bSELECT\b.*\bFROM \w/.test(sql))
        expect(steps.join(' | ')).toMatch(/SEARCH \w+ USING (INTEGER PRIMARY KEY|INDEX|COVERING INDEX)/);
      return;
    }
    const table = /\bFROM (\w+)/.exec(sql)![1];
    // in key order straight from the table: no sort of all the rows before the first is known
    expect(steps, steps.join(' | ')).not.toContainEqual(expect.stringMatching(/TEMP B-TREE/));
    expect(
      scans(steps).every((d) => d === `SCAN ${table}`),
      steps.join(' | '),
    ).toBe(true);
    if (how === 'walk') expect(sql).toMatch(/ LIMIT \d+\)?$/);
  });
});
