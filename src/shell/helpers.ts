// Small pure formatters and checks shared by pages of every subsystem.

/**
 * Puts "<br />" before every line break (CRLF and LFCR count as one).
 * Returns markup without escaping: pass only text that is already escaped or sanitised.
 */
export function nl2br(value: unknown): string {
  return String(value).replace(/\r\n|\n\r|\r|\n/g, '<br />$&');
}

export function ucfirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

const UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e18, 'E'],
  [1e15, 'P'],
  [1e12, 'T'],
  [1e9, 'G'],
  [1e6, 'M'],
  [1e3, 'k'],
];

/** Short display form of a counter: below 1000 as is, else rounded up to its largest unit (1001 gives "2k"). */
export function roundcount(count: number | string): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n < 1) return '0';
  if (n < 1000) return String(Math.floor(n));
  for (const [unit, letter] of UNITS) {
    if (n >= unit) return `${Math.ceil(n / unit)}${letter}`;
  }
  return String(Math.floor(n));
}

/** A poll choice's share of the votes in whole percent (rounded down; 0 below 1 percent). */
export function pollcalculator(total: number | string, votes: number | string): number {
  const t = Number(total);
  const v = Number(votes);
  if (!t || !v) return 0;
  const share = (100 * v) / t;
  // Above 999 percent (votes beyond the total) roundcount would give a unit form, which is no percentage.
  return share < 1000 ? Number(roundcount(share)) : Math.floor(share);
}

/** A random whole number from 1 to n, each equally likely. */
export function random_index(n: number): number {
  return Math.floor(Math.random() * n) + 1;
}

/** Position of the first element strictly equal to the value, or -1. */
export function index_in_list(value: unknown, list: readonly unknown[]): number {
  for (let i = 0; i < list.length; i++) if (list[i] === value) return i;
  return -1;
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

/** True when the text has the form of an e-mail address; case does not matter. */
export function is_valid_email(text: string): boolean {
  return EMAIL.test(String(text).toLowerCase());
}

/** 0 when acceptable; else 1 too short, 2 too long, 3 no digit, 4 no ASCII letter (first that holds). */
export function password_rule(password: string): 0 | 1 | 2 | 3 | 4 {
  if (password.length < 7) return 1;
  if (password.length > 20) return 2;
  if (!/[0-9]/.test(password)) return 3;
  if (!/[A-Za-z]/.test(password)) return 4;
  return 0;
}
