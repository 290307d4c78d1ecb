// The comment editors' plain rules: the picture check and a new reply put in front of the
// stored reply list.
import { index_in_list } from '../shell/helpers';

export const PICTURE_TYPES = ['image/jpg', 'image/jpeg', 'image/png', 'image/gif'] as const;
/** "4 M.B.": a picture of 4 × 1,024,000 bytes or more is refused. */
export const MAX_PICTURE_MB = 4;
const MB = 1024000;

/** The picture check: the type must be one of the list after its first entry, the size below 4 M.B. */
export function picture_refusal(file: { type: string; size: number } | null | undefined): 'type' | 'size' | null {
  if (!file || !(index_in_list(file.type, PICTURE_TYPES) > 0)) return 'type';
  if (file.size / MB >= MAX_PICTURE_MB) return 'size';
  return null;
}

/** The answered comment's stored replies (JSON text, "null" or empty) with the new one in front. */
export function replies_with(stored: unknown, reply: Record<string, unknown>): Record<string, unknown>[] {
  if (typeof stored !== 'string' || stored === '' || stored === 'null') return [reply];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? [reply, ...list] : [reply];
  } catch {
    return [reply];
  }
}
