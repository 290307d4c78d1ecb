// One tenant per app port: its own state, forced reactions and request log.
import { build_state } from '../seed/index.mjs';

export class Tenant {
  constructor(port, seed = 'default') {
    this.port = port;
    // Has to exist before reset() runs, which destroys the responses in it; the Set itself lives
    // on through resets.
    this.hung = new Set();
    this.reset(seed);
  }

  reset(seed = 'default') {
    // The new state is built before any field changes, so if build_state() throws, the old state,
    // log and queues stay in place.
    const state = build_state(seed);
    this.seed = seed;
    this.state = state;
    this.forced = new Map();
    this.log = [];
    for (const res of this.hung) res.destroy();
    this.hung.clear();
  }

  /**
   * Reactions for one path wait in line: the first is used up, `left` times, before the second has
   * its turn.
   */
  force(path, reaction) {
    if (!this.forced.has(path)) this.forced.set(path, []);
    this.forced.get(path).push(reaction);
  }

  /** Takes one use of the first reaction queued for the path, or null. */
  take_forced(path) {
    const queue = this.forced.get(path);
    if (!queue || !queue.length) return null;
    const r = queue[0];
    r.left -= 1;
    if (r.left <= 0) queue.shift();
    if (!queue.length) this.forced.delete(path);
    return r;
  }
}

/** Checks and normalises the body of POST /__standin/force. */
export function parse_force(body) {
  const b = body && typeof body === 'object' ? body : {};
  if (typeof b.path !== 'string' || !b.path.startsWith('/') || b.path.startsWith('/__standin')) throw new Error('force needs an API path');
  const times = b.times === undefined ? 1 : Number(b.times);
  if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive integer');
  const r = { path: b.path, left: times };
  // Tests for the key and not the value, so an explicit `null` still counts as a forced answer.
  if (Object.hasOwn(b, 'answer')) r.answer = b.answer;
  if (b.status_word !== undefined) r.status_word = String(b.status_word);
  if (b.http !== undefined) {
    const h = Number(b.http);
    if (!Number.isInteger(h) || h < 200 || h > 599) throw new Error('http must be an HTTP status');
    r.http = h;
  }
  if (b.badjson) r.badjson = true;
  if (b.hang) r.hang = true;
  if (b.delay_ms !== undefined) {
    const d = Number(b.delay_ms);
    // Written as a negation so that NaN, for which every comparison is false, is refused along
    // with negative numbers.
    if (!(d >= 0)) throw new Error('delay_ms must be a number');
    r.delay_ms = d;
  }
  return r;
}
