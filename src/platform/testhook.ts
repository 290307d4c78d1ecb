// The single test-only window hook; the production build leaves it out.
import { test_hooks_enabled } from './config';

const records: Record<string, unknown> = {};

/** Registers what a platform layer recorded so browser tests can read it. */
export function expose(name: string, value: unknown): void {
  if (!test_hooks_enabled) return;
  records[name] = value;
  (globalThis as any).__mcv_test__ = records;
}
