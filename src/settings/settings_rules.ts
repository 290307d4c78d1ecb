// The settings pages' own checks and small formats, kept free of the page so they run anywhere.
import { is_valid_email, password_rule } from '../shell/helpers';

// --- addresses ---

const UCS = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ALNUM = `a-z0-9${UCS}`;
const ALPHA = `a-z${UCS}`;
const UNRESERVED = `${ALNUM}\\-._~`;
const PCHAR = `(?:[${UNRESERVED}!$&'()*+,;=:@]|%[0-9a-f]{2})`;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const IPV4 = `(?:${OCTET}\\.){3}${OCTET}`;
// Labels may hold dots, so every label but the last reads as one run: alnum … alnum, a dot,
// then the last label, which begins and ends with a letter.
const DOMAIN = `[${ALNUM}](?:[${UNRESERVED}]*[${ALNUM}])?\\.[${ALPHA}](?:[${UNRESERVED}]*[${ALPHA}])?\\.?`;
const URL_RULE = new RegExp(
  `^(?:https?|s?ftp)://` +
    `(?:(?:[${UNRESERVED}!$&'()*+,;=:]|%[0-9a-f]{2})*@)?` +
    `(?:${IPV4}|${DOMAIN})` +
    `(?::[0-9]*)?` +
    `(?:/(?:${PCHAR}+(?:/${PCHAR}*)*)?)?` +
    `(?:\\?(?:${PCHAR}|[/?\\uE000-\\uF8FF])*)?` +
    `(?:#(?:${PCHAR}|[/?])*)?$`,
  'i',
);

/** The whole text is an absolute http, https, ftp or sftp address whose host has a dot. */
export function is_valid_url(text: string): boolean {
  return URL_RULE.test(String(text));
}

// --- basic info ---

export interface BasicInfo {
  name: string;
  list: string;
  country: string;
  website: string;
  websites: string;
  about: string;
}

/** The first failed check's message, or null. */
export function basic_info_problem(f: BasicInfo): string | null {
  if (!f.name || !f.about || !f.country) return 'Please fill all the required fields';
  if (f.list && !is_valid_url(f.list)) return 'Please enter valid list url';
  if ((f.website && !is_valid_url(f.website)) || (f.websites && !is_valid_url(f.websites))) return 'Please enter valid URL';
  if (f.name.length < 4 || f.name.length > 20) return 'Name should be less than 21 letter.';
  if (f.about.length > 500) return 'About me exceed 500 letter limit';
  return null;
}

// --- e-mail and password ---

export function email_problem(address: string, current: string, password: string): string | null {
  if (address === current) return 'This email is already in use.';
  if (!is_valid_email(address)) return 'Please enter a valid e-mail address.';
  if (password_rule(password) !== 0) return 'Password is incorrect.';
  return null;
}

export function password_problem(oldpass: string, newpass: string, cofpass: string): string | null {
  if (!oldpass || !newpass || !cofpass) return 'Please fill all the fields.';
  if (password_rule(oldpass) !== 0) return 'Current password is incorrect.';
  if (password_rule(newpass) !== 0) return 'New password is weak.';
  if (oldpass === newpass) return 'Current and new password cannot be same.';
  if (newpass !== cofpass) return 'New and confirm password does not match.';
  return null;
}

// --- interests: every entry preceded by the separator ---

export const INTEREST_SEPARATOR = '[,]';

/** An entry never holds the separator, or the list could not be split again. */
export function clean_interest(text: string): string {
  let out = text;
  while (out.includes(INTEREST_SEPARATOR)) out = out.split(INTEREST_SEPARATOR).join(',');
  return out;
}

export function interest_entries(list: string): string[] {
  return list ? list.split(INTEREST_SEPARATOR).slice(1) : [];
}

export function interest_list(entries: readonly string[]): string {
  return entries.map((e) => INTEREST_SEPARATOR + e).join('');
}

/** The list without one entry equal to `value` (whole entries only). */
export function remove_interest(list: string, value: string): string {
  const entries = interest_entries(list);
  const i = entries.indexOf(value);
  if (i >= 0) entries.splice(i, 1);
  return interest_list(entries);
}

export function short_interest_label(entry: string): string {
  return entry.length > 16 ? entry.slice(0, 13) + '...' : entry;
}

/** Why an entry cannot be added: the toast's name, or null. */
export function interest_add_problem(text: string, count: number): 'emptyha' | 'limitexceed' | null {
  if (text.trim().length < 3) return 'emptyha';
  if (count > 11) return 'limitexceed';
  return null;
}

// --- general settings and feedback ---

/** The cache count: megabytes of 1,000,000 bytes with two decimals, "N/A" without a size. */
export function cache_size_text(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : NaN;
  if (!Number.isFinite(n) || n < 0) return 'N/A';
  return (n / 1000000).toFixed(2);
}

export function feedback_problem(text: string): 'feedbackup' | 'feedbacklow' | null {
  if (text.length < 14) return 'feedbackup';
  if (text.length > 400) return 'feedbacklow';
  return null;
}
