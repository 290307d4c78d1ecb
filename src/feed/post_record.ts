// A post as the post lists return it, and the four steps by which every list caches it in homepost.
import { mcvloader } from '../shell/session';
import { HOMEPOST_COLUMNS } from '../shell/schema';
import type { DbHandle } from '../platform/sqlite';
import { now_ms } from './card_text';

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
const LATER_NUMBERS = ['postlike', 'postheart', 'posthaha', 'postwow', 'postangry', 'post_comment', 'post_poll', 'post_status', 'react_status', 'totalpollitem'] as const;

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

/** Brings the author's name and avatar up to date on every cached post of that author. */
export function refresh_author_in_cache(record: post_record, db?: DbHandle): void {
  const d = database(db);
  if (!d || !record.mcv_user) return;
  // One statement: the rows change only when some cached row of the author differs from the record.
  d.execute(
    'UPDATE homepost SET user_name = ?, user_avatar = ?, synctime = ? WHERE mcv_user = ? ' +
      'AND EXISTS (SELECT 1 FROM homepost WHERE mcv_user = ? AND (user_name IS NOT ? OR user_avatar IS NOT ?))',
    [record.user_name, record.user_avatar, String(now_ms()), record.mcv_user, record.mcv_user, record.user_name, record.user_avatar],
    noop,
    noop,
  );
}

const POLL_COLUMNS: string[] = [1, 2, 3, 4, 5, 6].flatMap((i) => ['choices', 'currentvote', 'number', 'photo', 'totalvote'].map((f) => `pollitem${i}${f}`));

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

const STORE_SQL =
  `INSERT INTO homepost (${HOMEPOST_COLUMNS.join(', ')}) VALUES (${HOMEPOST_COLUMNS.map(() => '?').join(', ')}) ` +
  `ON CONFLICT(postid) DO UPDATE SET ${[...REWRITTEN_COLUMNS, 'synctime'].map((c) => `${c} = excluded.${c}`).join(', ')}`;

function column_value(record: Record<string, unknown>, column: string, synctime: string): unknown {
  if (column === 'synctime') return synctime;
  const v = record[column];
  if (v === undefined || v === null) return null;
  return typeof v === 'object' ? String(v) : v;
}

/** Inserts the post's row, or rewrites its changing fields when it is cached already. */
export function store_post_record(record: post_record, db?: DbHandle, done: () => void = noop): void {
  const d = database(db);
  if (!d) return done();
  const synctime = String(now_ms());
  const r = record as unknown as Record<string, unknown>;
  // An upsert keeps a post that appears twice in one answer from failing on its key.
  d.execute(STORE_SQL, HOMEPOST_COLUMNS.map((c) => column_value(r, c, synctime)), () => done(), () => done());
}

/** Stores the newest-comment preview as a comment row when the post has no comment cached yet. */
export function seed_newest_comment(record: post_record, db?: DbHandle): void {
  const d = database(db);
  const com_id = whole_number(record.com_id);
  if (!d || com_id <= 0) return;
  d.execute(
    'INSERT INTO postcomment (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, total_like, like_status, ' +
      'replyusername, children, synctime, comlevel, date_added) ' +
      'SELECT ?, ?, ?, ?, ?, ?, ?, 0, 0, NULL, NULL, 0, 0, ? WHERE NOT EXISTS (SELECT 1 FROM postcomment WHERE postid = ?)',
    [
      com_id,
      record.postid,
      record.com_fullname ?? null,
      record.com_comment ?? null,
      record.com_profilephoto ?? null,
      record.com_username ?? null,
      record.com_comment_avatar ?? null,
      record.com_dateadded === undefined || record.com_dateadded === null ? null : String(record.com_dateadded),
      record.postid,
    ],
    noop,
    noop, // a preview already stored under another post fails on its key: no preview then
  );
}

/** The four storing steps in their order, for one received post; `seed` where the list keeps comment previews. */
export function receive_post_record(record: post_record, seed: boolean, db?: DbHandle): void {
  normalise_post_record(record, 'ids');
  if (seed) seed_newest_comment(record, db);
  normalise_post_record(record, 'rest');
  refresh_author_in_cache(record, db);
  store_post_record(record, db);
}
