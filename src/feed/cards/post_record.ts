// A post as the post lists return it, and the four steps by which every list caches it in homepost.
import { mcvloader } from '../../shell/session';
import { HOMEPOST_COLUMNS } from '../../shell/schema';
import type { DbHandle, SqlStatement } from '../../platform/sqlite';
import { now_ms } from './card_text';
import { valid_records } from './records';

type Slot = 1 | 2 | 3 | 4 | 5 | 6;
type PollChoiceFields = { [K in Slot as `pollitem${K}choices`]: string } & { [K in Slot as `pollitem${K}currentvote`]: number | string } & {
  [K in Slot as `pollitem${K}number`]: number | string;
} & { [K in Slot as `pollitem${K}photo`]: string } & { [K in Slot as `pollitem${K}totalvote`]: number | string };

export type post_record = PollChoiceFields & {
  postid: number;
  user_name: string;
  user_kpost: string;
  post_date: number | string;
  post_photo: string;
  user_avatar: string;
  postlike: number;
  postheart: number;
  posthaha: number;
  postwow: number;
  postangry: number;
  mcv_user: string;
  user_embed: string;
  post_repost: number | string;
  post_seen: string;
  edit_post: string;
  post_link: string;
  post_poll: number;
  post_comment: number;
  re_name: string;
  re_mcvuser: string;
  post_status: number;
  react_status: number;
  re_postid: number;
  totalpollitem: number;
  post_pollvoted: number | string;
  post_polltopic: string;
  post_pollstatus: string;
  post_polldesc: string;
  /** preview of the newest top-level comment (not a column of homepost) */
  com_id?: number;
  com_fullname?: string;
  com_comment?: string;
  com_profilephoto?: string;
  com_username?: string;
  com_comment_avatar?: string;
  com_dateadded?: number | string;
};

const FIRST_NUMBERS = ['com_id', 'postid', 're_postid'] as const;

/** The records of a post list answer that are objects with safe ids (postid; re_postid and com_id when given); others are skipped. */
export function valid_post_records(answer: unknown): post_record[] {
  return valid_records<post_record>(answer, ['postid'], ['re_postid', 'com_id']);
}
const LATER_NUMBERS = [
  'postlike',
  'postheart',
  'posthaha',
  'postwow',
  'postangry',
  'post_comment',
  'post_poll',
  'post_status',
  'react_status',
  'totalpollitem',
] as const;

/** A number or decimal text as a whole number; empty text is 0 (other text is outside the protocol and also 0). */
export function whole_number(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const n = parseInt(value.trim(), 10);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Turns the numeric fields into whole numbers. `part` "ids" converts only com_id, postid and re_postid
 * (the loaders' first step), "rest" the others, "all" both in that order.
 */
export function normalise_post_record<T extends Record<string, any>>(record: T, part: 'all' | 'ids' | 'rest' = 'all'): T {
  const r = record as Record<string, unknown>;
  if (part !== 'rest') for (const k of FIRST_NUMBERS) r[k] = whole_number(r[k]);
  if (part !== 'ids') for (const k of LATER_NUMBERS) r[k] = whole_number(r[k]);
  return record;
}

const noop = () => {};

function database(db?: DbHandle): DbHandle | undefined {
  return db ?? mcvloader.db;
}

const POLL_COLUMNS: string[] = [1, 2, 3, 4, 5, 6].flatMap((i) =>
  ['choices', 'currentvote', 'number', 'photo', 'totalvote'].map((f) => `pollitem${i}${f}`),
);

/** Columns written again when the post is cached already. */
export const REWRITTEN_COLUMNS: readonly string[] = [
  'user_kpost',
  'user_avatar',
  'postlike',
  'postheart',
  'posthaha',
  'postwow',
  'postangry',
  'post_repost',
  'post_seen',
  'edit_post',
  'post_comment',
  'post_status',
  'react_status',
  're_postid',
  'totalpollitem',
  'post_pollvoted',
  'post_polltopic',
  'post_pollstatus',
  'post_polldesc',
  ...POLL_COLUMNS,
];

// Multi-row VALUES: one statement per step for any number of records (binding is cheap,
// statements are not). A single record's step is the same statement with one row.
// The texts are kept per row count: a page is built on the page's thread, and the same few sizes recur.
const tuples = (rows: number, width: number) => Array.from({ length: rows }, () => `(${Array(width).fill('?').join(', ')})`).join(', ');

function per_size(build: (rows: number) => string): (rows: number) => string {
  const texts = new Map<number, string>();
  return (rows) => {
    let sql = texts.get(rows);
    if (sql === undefined) texts.set(rows, (sql = build(rows)));
    return sql;
  };
}

// Some cached row of the author differs exactly when the first or the last of the author's
// rows in (name, avatar) order does: one seek each in homepost_author_face, however many posts.
const face = (order: string) =>
  `(SELECT h.user_name, h.user_avatar FROM homepost h WHERE h.mcv_user = v.column1 ORDER BY h.user_name${order}, h.user_avatar${order} LIMIT 1) ` +
  'IS NOT (v.column2, v.column3)';

const seed_sql = per_size(
  (rows) =>
    'INSERT OR IGNORE INTO postcomment (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, date_added, ' +
    'total_like, like_status, replyusername, children, synctime, comlevel) ' +
    `SELECT v.column1, v.column2, v.column3, v.column4, v.column5, v.column6, v.column7, v.column8, 0, 0, NULL, NULL, 0, 0 FROM (VALUES ${tuples(rows, 8)}) AS v ` +
    // a preview already stored under another post is ignored on its key: no preview then
    'WHERE NOT EXISTS (SELECT 1 FROM postcomment c WHERE c.postid = v.column2)',
);

const store_sql = per_size(
  (rows) =>
    `INSERT INTO homepost (${HOMEPOST_COLUMNS.join(', ')}) VALUES ${tuples(rows, HOMEPOST_COLUMNS.length)} ` +
    `ON CONFLICT(postid) DO UPDATE SET ${[...REWRITTEN_COLUMNS, 'synctime'].map((c) => `${c} = excluded.${c}`).join(', ')}`,
);

const author_sql = per_size(
  (rows) =>
    `UPDATE homepost SET user_name = v.column2, user_avatar = v.column3, synctime = ? FROM (VALUES ${tuples(rows, 3)}) AS v ` +
    `WHERE homepost.mcv_user = v.column1 AND (${face('')} OR ${face(' DESC')})`,
);

function plain_field(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  return typeof v === 'object' ? String(v) : v;
}

const PREVIEW_FIELDS = [
  'com_id',
  'postid',
  'com_fullname',
  'com_comment',
  'com_profilephoto',
  'com_username',
  'com_comment_avatar',
  'com_dateadded',
] as const;

/** The first preview of each post, stored only when the post has no comment cached yet. */
export function seed_statement(records: post_record[]): SqlStatement | null {
  const seen = new Set<number>();
  const params: unknown[] = [];
  for (const rec of records) {
    if (whole_number(rec.com_id) <= 0 || seen.has(rec.postid)) continue;
    seen.add(rec.postid);
    const r = rec as unknown as Record<string, unknown>;
    for (const f of PREVIEW_FIELDS)
      params.push(
        f === 'com_id'
          ? whole_number(r[f])
          : f === 'com_dateadded' && r[f] !== undefined && r[f] !== null
            ? String(r[f])
            : plain_field(r[f]),
      );
  }
  if (!seen.size) return null;
  return [seed_sql(seen.size), params];
}

/** Inserts each post's row, or rewrites its changing fields when it is cached already (a later copy wins). */
export function store_statement(records: post_record[], synctime: string): SqlStatement {
  const width = HOMEPOST_COLUMNS.length;
  const params: unknown[] = new Array(records.length * width);
  let i = 0;
  for (const rec of records) {
    const r = rec as unknown as Record<string, unknown>;
    for (const c of HOMEPOST_COLUMNS) params[i++] = c === 'synctime' ? synctime : plain_field(r[c]);
  }
  return [store_sql(records.length), params];
}

/** Each author's name and avatar on all their cached posts; rows change only where some cached row differs. */
export function author_statement(records: post_record[], synctime: string): SqlStatement | null {
  const authors = new Map<string, unknown[]>();
  for (const rec of records)
    if (rec.mcv_user) authors.set(rec.mcv_user, [rec.mcv_user, plain_field(rec.user_name), plain_field(rec.user_avatar)]);
  if (!authors.size) return null;
  return [author_sql(authors.size), [synctime, ...[...authors.values()].flat()]];
}

function run(d: DbHandle | undefined, statement: SqlStatement | null, done: () => void = noop): void {
  if (!d || !statement) return done();
  const [sql, params] = statement as [string, unknown[]];
  d.execute(
    sql,
    params,
    () => done(),
    () => done(),
  );
}

/** Brings the author's name and avatar up to date on every cached post of that author. */
export function refresh_author_in_cache(record: post_record, db?: DbHandle): void {
  run(database(db), author_statement([record], String(now_ms())));
}

/** Inserts the post's row, or rewrites its changing fields when it is cached already. */
export function store_post_record(record: post_record, db?: DbHandle, done: () => void = noop): void {
  run(database(db), store_statement([record], String(now_ms())), done);
}

/** Stores the newest-comment preview as a comment row when the post has no comment cached yet. */
export function seed_newest_comment(record: post_record, db?: DbHandle): void {
  run(database(db), seed_statement([record]));
}

function page_statements(records: post_record[], seed: boolean): SqlStatement[] {
  const synctime = String(now_ms());
  return [seed ? seed_statement(records) : null, store_statement(records, synctime), author_statement(records, synctime)].filter(
    (x): x is SqlStatement => x !== null,
  );
}

/**
 * The storing steps for a page of normalised records in three statements and one transaction:
 * the same rows as the steps one record at a time (a later copy of a post wins, the first preview
 * of a post is seeded, each author ends with the name and avatar of its last record).
 */
export function store_post_page(records: post_record[], seed: boolean, db?: DbHandle, done: () => void = noop): void {
  const d = database(db);
  if (!d || !records.length) return done();
  d.batch(page_statements(records, seed), done, () => {
    // should the page fail as a whole, each record still gets its own chance
    for (const rec of records) d.batch(page_statements([rec], seed), noop, noop);
    done();
  });
}

// Records received one by one in a task are stored together at its end.
let pending: { db: DbHandle; seed: boolean; records: post_record[] } | null = null;

/** Issues the stores waiting from this task now; a read in the same task that needs them calls it first. */
export function flush_post_writes(): void {
  const p = pending;
  pending = null;
  if (p) store_post_page(p.records, p.seed, p.db);
}

/**
 * The storing steps for one received post; `seed` where the list keeps comment previews.
 * The record is normalised at once; its rows are written with the other records of this task
 * at the end of the task (or at `flush_post_writes`).
 */
export function receive_post_record(record: post_record, seed: boolean, db?: DbHandle): void {
  normalise_post_record(record, 'ids');
  normalise_post_record(record, 'rest');
  const d = database(db);
  if (!d) return;
  if (pending && (pending.db !== d || pending.seed !== seed)) flush_post_writes();
  if (!pending) {
    queueMicrotask(flush_post_writes);
    pending = { db: d, seed, records: [] };
  }
  pending.records.push(record);
}
