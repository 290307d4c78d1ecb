// The age rule of the library's single-item pages: a cached row is asked again after 7.2 hours.
import { now_ms } from '../feed/cards/card_text';

const REFRESH_AFTER_UNITS = 720; // of 36,000 ms: 25,920,000 ms

/** A cached row is old when it was stored more than 25,920,000 ms ago, or has no time. */
export function is_old_row(synctime: unknown, now = now_ms()): boolean {
  const t = Number(synctime);
  if (synctime === null || synctime === undefined || synctime === '' || !Number.isFinite(t)) return true;
  return (now - t) / 36000 > REFRESH_AFTER_UNITS;
}
