// The mention cache `mentionscache`: member (@) and hashtag (#) suggestions from lookup
// answers, read by prefix and never updated or expired.
import { mcvloader } from '../../shell/session';
import { escape_html } from '../../ui/html';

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
