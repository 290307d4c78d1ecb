// The one validation step for records of every list answer (posts, comments, friends,
// notifications, chats, art, quotes, quizzes): the server is a peer we do not control, so a
// record that is not a plain object, or whose id is no safe whole number, is skipped alone.

/** A whole number within the safe integer range, from a number or a text of digits; else null. */
export function safe_id(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^-?\d{1,16}$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export function is_plain_object(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The plain-object records of a list answer ([] for no list) whose `id_fields`, and `optional_ids` unless absent, null or "", are safe ids (written back as numbers). */
export function valid_records<T extends Record<string, unknown> = Record<string, unknown>>(
  answer: unknown,
  id_fields: readonly string[],
  optional_ids: readonly string[] = [],
): T[] {
  if (!Array.isArray(answer)) return [];
  const out: T[] = [];
  next: for (const item of answer) {
    if (!is_plain_object(item)) continue;
    const ids: [string, number][] = [];
    for (const f of id_fields) {
      const id = safe_id(item[f]);
      if (id === null) continue next;
      ids.push([f, id]);
    }
    for (const f of optional_ids) {
      const v = item[f];
      if (v === undefined || v === null || v === '') continue;
      const id = safe_id(v);
      if (id === null) continue next;
      ids.push([f, id]);
    }
    // a skipped record is left as it came
    for (const [f, id] of ids) item[f] = id;
    out.push(item as T);
  }
  return out;
}
