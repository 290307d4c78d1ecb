/*
 * Pins the rules that settings input goes through before it is accepted: web addresses, profile
 * fields, the interest list, the cache size text and feedback length. The checks answer with null
 * for good input or with a message or code, and where several fields are wrong the first failed
 * check decides. Interests are kept in one string with [,] in front of each entry, which the
 * cleaning and removal cases depend on. Most cases sit right on a limit.
 */
import { describe, it, expect } from 'vitest';
import {
  is_valid_url,
  basic_info_problem,
  clean_interest,
  interest_entries,
  remove_interest,
  short_interest_label,
  interest_add_problem,
  cache_size_text,
  feedback_problem,
} from '../../../src/settings/settings_rules';

describe('is_valid_url', () => {
  // Nothing is trimmed, so a leading space refuses an otherwise good address. A colon without a
  // port and a dot after the host pass, while a number above 255 or with a leading zero in an IPv4
  // address does not.
  it.each([
    ['https://example.com', true],
    ['HTTP://Example.COM/path/to?q=1#top', true],
    ['ftp://files.example.org/', true],
    ['sftp://user:pw@host.example.net:22/x', true],
    ['https://example.com:', true],
    ['https://example.com.', true],
    ['http://192.168.0.1/a', true],
    ['https://例え.テスト/パス', true],
    ['http://localhost', false],
    ['http://localhost:8080/x', false],
    ['http://192.168.01.1', false],
    ['http://256.1.1.1', false],
    ['https://example.c0', false],
    ['javascript:alert(1)', false],
    ['https://exa mple.com', false],
    ['https://example.com//double', false],
    ['example.com', false],
    [' https://example.com', false],
    ['https://\u{1F600}.example', false],
  ])('%s → %s', (url, ok) => {
    expect(is_valid_url(url)).toBe(ok);
  });
});

describe('basic info checks', () => {
  const good = { name: 'Akira', list: '', country: 'Japan', website: '', websites: '', about: 'hi' };
  it('reports the first failed check in order', () => {
    expect(basic_info_problem(good)).toBeNull();
    expect(basic_info_problem({ ...good, about: '' })).toBe('Please fill all the required fields');
    // Name, list and website are all wrong here, and the list message wins; the next case shows
    // that the websites check also comes before the name.
    expect(basic_info_problem({ ...good, name: 'Aki', list: 'nope', website: 'nope' })).toBe('Please enter valid list url');
    expect(basic_info_problem({ ...good, name: 'Aki', websites: 'nope' })).toBe('Please enter valid URL');
    // Three letters get the same message as 21, while four pass.
    expect(basic_info_problem({ ...good, name: 'Aki' })).toBe('Name should be less than 21 letter.');
    expect(basic_info_problem({ ...good, name: 'a'.repeat(21) })).toBe('Name should be less than 21 letter.');
    expect(basic_info_problem({ ...good, name: 'Akir' })).toBeNull();
    expect(basic_info_problem({ ...good, about: 'a'.repeat(500) })).toBeNull();
    expect(basic_info_problem({ ...good, about: 'a'.repeat(501) })).toBe('About me exceed 500 letter limit');
  });
});

describe('interest list', () => {
  it('cleans the separator out of an entry, even when cleaning would form a new one', () => {
    expect(clean_interest('One[,]Two')).toBe('One,Two');
    // Taking the inner [,] out of [[,],] leaves [,] again, so one plain removal would not do. The
    // exact result is left open.
    expect(clean_interest('[[,],]')).not.toContain('[,]');
  });

  it('removes whole entries only, one at a time', () => {
    const list = '[,]Frieren Beyond[,]Frieren[,]Frieren';
    // Frieren also begins the first entry, so a plain text replacement would damage Frieren
    // Beyond. Of the two equal entries one stays.
    expect(remove_interest(list, 'Frieren')).toBe('[,]Frieren Beyond[,]Frieren');
    expect(remove_interest(list, 'Frier')).toBe(list);
    expect(interest_entries('')).toEqual([]);
    expect(remove_interest('[,]Solo', 'Solo')).toBe('');
  });

  it('labels, the length rule and the limit', () => {
    expect(short_interest_label('a'.repeat(16))).toBe('a'.repeat(16));
    // 13 letters and three dots make 16, the longest label that is left uncut.
    expect(short_interest_label('b'.repeat(17))).toBe('b'.repeat(13) + '...');
    // Spaces around the text do not count: ' ab ' has four characters but only two letters. The
    // second argument is the number of entries already there, so 11 leaves room for one more and
    // 12 does not.
    expect(interest_add_problem(' ab ', 0)).toBe('emptyha');
    expect(interest_add_problem('abc ', 11)).toBeNull();
    expect(interest_add_problem('abc', 12)).toBe('limitexceed');
  });
});

describe('cache size and feedback length', () => {
  // Sizes are in millions of bytes, rounded to two decimals, so 999999 shows as 1.00. Zero is a
  // real size and must not turn into N/A.
  it.each([
    [0, '0.00'],
    [1234567, '1.23'],
    [999999, '1.00'],
    [undefined, 'N/A'],
    [NaN, 'N/A'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(cache_size_text(bytes)).toBe(text);
  });

  it('sends 14 to 400 units', () => {
    // Both limits are inclusive; feedbackup answers a text that is too short and feedbacklow one
    // that is too long.
    expect(feedback_problem('a'.repeat(13))).toBe('feedbackup');
    expect(feedback_problem('a'.repeat(14))).toBeNull();
    expect(feedback_problem('a'.repeat(400))).toBeNull();
    expect(feedback_problem('a'.repeat(401))).toBe('feedbacklow');
  });
});
