// Pictures uploaded through the API port, kept in memory and served back by the web port at
// the post-photo path under the file name given here.
import { createHash } from 'node:crypto';

const kept = new Map();
const MAX_KEPT = 500;

const EXT = { 'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };

/** Keeps an uploaded file; returns its file name under /post_photo/. */
export function keep_upload(file) {
  const ext = EXT[file.type] || 'bin';
  const name = `up_${createHash('sha1').update(file.bytes).update(String(kept.size)).digest('hex').slice(0, 16)}.${ext}`;
  kept.set(name, { type: file.type === 'image/jpg' ? 'image/jpeg' : file.type, bytes: file.bytes });
  // the oldest go first, so a long session cannot grow without end
  while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value);
  return name;
}

export function uploaded(name) {
  return kept.get(name) || null;
}
