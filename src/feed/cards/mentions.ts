// The mention cache (`mentionscache`) and its lookup endpoint, shared by the search tab and
// every editor with @/# suggestions. Rows come only from lookup answers and are never changed.
import { request } from '../../shell/request';
import type { RequestHandlers } from '../../shell/request';
import { valid_records } from './records';
import { read_sql, run_sql } from './card_dom';

export const MENTION_LOOKUP_PATH = '/handler/post_manager/13';

/** 0 members ("@"), 1 hashtags ("#"). */
export type MentionType = 0 | 1;

export interface mention_record {
  value: string;
  user_name?: string;
  user_avatar?: string;
}

export interface mention_row {
  mentionname: string;
  user_name?: string;
  user_avatar?: string;
}

/** The cached rows whose name is LIKE `pattern` (trigger, typed text, "%"), in table order. */
export function cached_mentions(pattern: string, type: MentionType, ok: (rows: mention_row[]) => void, limit?: number): void {
  const sql =
    'SELECT mentionname, user_name, user_avatar FROM mentionscache WHERE mentionname LIKE ? AND mentiontype = ?' +
    (limit === undefined ? '' : ' LIMIT ?');
  const params: unknown[] = limit === undefined ? [pattern, type] : [pattern, type, limit];
  read_sql(sql, params, (rows) => ok(rows.filter((r) => typeof r.mentionname === 'string') as mention_row[]));
}

/** The usable records of a lookup answer: objects whose `value` is a non-empty text. */
export function mention_records(answer: unknown): mention_record[] {
  return valid_records<Record<string, unknown>>(answer, [])
    .filter((r) => typeof r.value === 'string' && r.value.length > 0)
    .map((r) => ({
      value: r.value as string,
      user_name: r.user_name === undefined || r.user_name === null ? '' : String(r.user_name),
      user_avatar: r.user_avatar === undefined || r.user_avatar === null ? '' : String(r.user_avatar),
    }));
}

/** Adds each answered record that is not cached under this type; a colliding insert is ignored. */
export function store_mentions(records: readonly mention_record[], type: MentionType): void {
  for (const r of records) {
    run_sql(
      'INSERT OR IGNORE INTO mentionscache (mentionname, mentiontype, user_name, user_avatar) ' +
        'SELECT ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM mentionscache WHERE mentionname = ? AND mentiontype = ?)',
      [r.value, type, r.user_name ?? '', r.user_avatar ?? '', r.value, type],
    );
  }
}

/** Asks the server for the names matching `search` (trigger, typed text, "%"). */
export function lookup_mentions(search: string, handlers: RequestHandlers): void {
  request(MENTION_LOOKUP_PATH, { search }, handlers);
}
