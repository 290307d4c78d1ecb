// The account screens' input rules and failure lines, free of the page so Node tests reach them.
import type { FailKind } from '../shell/request';

export const NETWORK_TEXT = 'Please check your network connection';
export const TIMEOUT_TEXT = 'Unable to send request, please try again.';

/** 0 acceptable; 1 "anonymous", 2 bad character, 3 no letter among the first three, 4 too short, 5 too long. */
export function username_rule(name: string): 0 | 1 | 2 | 3 | 4 | 5 {
  const n = name.toLowerCase();
  if (n === 'anonymous') return 1;
  // Tested before lower-casing too: some non-ASCII letters lower-case to ASCII ones (Kelvin sign).
  if (/[^a-z0-9_-]/.test(n) || /[^A-Za-z0-9_-]/.test(name)) return 2;
  if (!/[a-z]/.test(n.slice(0, 3))) return 3;
  if (n.length < 4) return 4;
  if (n.length > 14) return 5;
  return 0;
}

/** The birth date cut out of the calendar's text "d - mm - yyyy". */
export function cut_birth_date(text: string): { day: string; month: string; year: string } {
  const len = text.length;
  return {
    day: text.slice(0, 2).trim(),
    month: len >= 9 ? text.slice(len - 9, len - 7) : '',
    year: len >= 4 ? text.slice(len - 4) : '',
  };
}

/** A country value the chooser could have produced: letters once the list's punctuation is taken out. */
export function is_country_value(country: string): boolean {
  return /^[A-Za-z]+$/.test(country.replace(/[ ()'\-.]/g, '')) && country !== 'Country';
}

/** The texts one screen writes for the four transport failures it reports. */
export interface FailLines {
  refused: string;
  parse: string;
  /** leading line break before the time-out line */
  timeout_br: boolean;
  /** leading line break before the other three */
  br: boolean;
}

/**
 * The line for a transport failure, or null when the failure writes nothing.
 * A time-out is told apart first: it also arrives with status 0.
 */
export function failure_line(status: number, kind: FailKind, lines: FailLines): { text: string; br: boolean } | null {
  if (kind === 'timeout') return { text: TIMEOUT_TEXT, br: lines.timeout_br };
  if (status === 0) return { text: NETWORK_TEXT, br: lines.br };
  if (status === 403 || status === 400) return { text: lines.refused, br: lines.br };
  if (kind === 'parsererror') return { text: lines.parse, br: lines.br };
  return null;
}
