// The mention cache: member (@) and hashtag (#) suggestions, shared by the Home search and
// every text editor with suggestions. Rows come only from lookup answers, are added when no
// row of that name and kind exists, and are never changed; the table is private to the
// member and goes with the other private tables at sign-in and sign-out.
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, type AjaxResult } from '../../shell/status';
import { is_plain_object } from './records';

export const MENTION_LOOKUP_PATH = '/handler/post_manager/13';

/** 0 member (@), 1 hashtag (#) */
export type MentionKind = 0 | 1;

export interface mention_record {
  value: string;
  user_name: string;
  user_avatar: string;
}

/** A row of `mentionscache` as the readers select it. */
export interface mention_row {
  mentionname: string;
  user_name: string;
  user_avatar: string;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The items of a lookup answer that can stand as suggestions: objects with a non-empty text `value`. */
export function valid_mentions(answer: unknown): mention_record[] {
  if (!Array.isArray(answer)) return [];
  const out: mention_record[] = [];
  for (const item of answer) {
    if (!is_plain_object(item)) continue;
    const value = item.value;
    if (typeof value !== 'string' || value.length < 2) continue;
    out.push({ value, user_name: text(item.user_name), user_avatar: text(item.user_avatar) });
  }
  return out;
}

/**
 * Cached suggestions whose name starts like `pattern` (the trigger, the typed text and "%"),
 * in table order. The typed text is bound as a parameter; "_" and "%" in it act as LIKE
 * wildcards, as they always have for these lookups.
 */
export function read_mentions(pattern: string, kind: MentionKind, limit: number, ok: (rows: mention_row[]) => void): void {
  const db = mcvloader.db;
  if (!db) return ok([]);
  db.execute(
    'SELECT mentionname, user_name, user_avatar FROM mentionscache WHERE mentionname LIKE ? AND mentiontype = ? LIMIT ?',
    [pattern, kind, Math.max(1, Math.trunc(limit))],
    (r) =>
      ok(r.rows.map((row) => ({ mentionname: text(row.mentionname), user_name: text(row.user_name), user_avatar: text(row.user_avatar) }))),
    () => ok([]),
  );
}

/** Adds each answered suggestion that has no row of that name and kind yet; a clash on the unique name is ignored. */
export function store_mentions(records: readonly mention_record[], kind: MentionKind): void {
  const db = mcvloader.db;
  if (!db) return;
  for (const m of records) {
    db.execute(
      'SELECT mentionname FROM mentionscache WHERE mentionname = ? AND mentiontype = ?',
      [m.value, kind],
      (r) => {
        if (r.rows.length) return;
        db.execute(
          'INSERT INTO mentionscache (mentionname, mentiontype, user_name, user_avatar) VALUES (?, ?, ?, ?)',
          [m.value, kind, m.user_name, m.user_avatar],
          () => {},
          () => {},
        );
      },
      () => {},
    );
  }
}

export interface MentionLookup {
  /** the answered suggestions, already added to the cache */
  list(records: mention_record[]): void;
  /** "empty": nothing matches */
  empty(): void;
  /** any other status word, as `ajaxcore` turned it */
  other(result: AjaxResult): void;
  fail(status: number): void;
}

/** Asks the server for suggestions matching `pattern` and caches what it answers. */
export function lookup_mentions(pattern: string, kind: MentionKind, on: MentionLookup): void {
  request(
    MENTION_LOOKUP_PATH,
    { search: pattern },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const records = valid_mentions(answer);
          store_mentions(records, kind);
          on.list(records);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') on.empty();
        else on.other(result);
      },
      fail: (status) => on.fail(status),
    },
  );
}
