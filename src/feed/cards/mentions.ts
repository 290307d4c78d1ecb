// The mention cache `mentionscache`: member (@) and hashtag (#) suggestions from lookup
// answers, shared by the Home search and every editor with suggestions. Rows come only from
// lookup answers, are added when no row of that name and type exists, are read by prefix and
// never updated or expired; the table is private to the member and goes with the other
// private tables at sign-in and sign-out.
import { mcvloader } from '../../shell/session';
import { escape_html } from '../../ui/html';
import { is_plain_object } from './records';

export const MENTION_LOOKUP_PATH = '/handler/post_manager/13';

/** 0 member, 1 hashtag. */
export type MentionType = 0 | 1;

export interface mention_record {
  value: string;
  user_name: string;
  user_avatar: string;
}

/**
 * The cached names LIKE `pattern` (trigger, typed text and "%") of one type, in table order.
 * `fail` runs when the query fails (or there is no database).
 */
export function cached_mentions(pattern: string, type: MentionType, ok: (names: string[]) => void, fail: () => void = () => {}): void {
  const db = mcvloader.db;
  if (!db) return fail();
  db.execute(
    'SELECT mentionname FROM mentionscache WHERE mentionname LIKE ? AND mentiontype = ?',
    [pattern, type],
    (r) => ok(r.rows.map((row) => String(row.mentionname ?? ''))),
    () => fail(),
  );
}

/** Adds an answered suggestion unless a row of that name and type exists; a clash on the name is ignored. */
export function cache_mention(record: mention_record, type: MentionType): void {
  const db = mcvloader.db;
  if (!db) return;
  const name = String(record.value);
  db.execute(
    'SELECT 1 FROM mentionscache WHERE mentionname = ? AND mentiontype = ?',
    [name, type],
    (r) => {
      if (r.rows.length) return;
      db.execute(
        'INSERT INTO mentionscache (mentionname, mentiontype, user_name, user_avatar) VALUES (?, ?, ?, ?)',
        [name, type, String(record.user_name ?? ''), String(record.user_avatar ?? '')],
        () => {},
        () => {},
      );
    },
    () => {},
  );
}

// Markers of the matched characters of a menu line, turned into markup only after the line is escaped.
export const MENU_PRE = '\uE000';
export const MENU_POST = '\uE001';
export const MENU_MARKERS = /[\uE000\uE001]/g;

/** A menu line: the suggestion escaped as text, its matched characters marked. */
export function menu_line(marked: string): string {
  return escape_html(marked)
    .replace(/\uE000/g, '<span>')
    .replace(/\uE001/g, '</span>');
}

/** The kind a lookup is for: 0 member (@), 1 hashtag (#). */
export type MentionKind = MentionType;

/** A row of `mentionscache` as the Home search reads it. */
export interface mention_row {
  mentionname: string;
  user_name: string;
  user_avatar: string;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The items of a lookup answer that can stand as suggestions: objects with a text `value` past its trigger. */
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
 * Cached suggestions whose name is LIKE `pattern`, with their names and avatars, at most
 * `limit`, in table order. The typed text is bound as a parameter; "_" and "%" in it act as
 * LIKE wildcards, as they always have for these lookups.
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

/** Adds each answered suggestion by the row rule of `cache_mention`. */
export function store_mentions(records: readonly mention_record[], kind: MentionKind): void {
  for (const m of records) cache_mention(m, kind);
}
