/*
 * Pins small text, number and validation helpers with tables of input and expected output. The
 * cases centre on edges: mixed line breaks, rounding, strict comparison, and lengths counted in
 * UTF-16 units. The random index is tested by replacing Math.random, which is restored after each
 * of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  index_in_list,
  is_valid_email,
  nl2br,
  password_rule,
  pollcalculator,
  random_index,
  roundcount,
  ucfirst,
} from '../../../src/shell/helpers';

describe('nl2br', () => {
  // The tag goes in front of the break and the break itself stays. \r\n and \n\r count as one
  // break, but \n\n and \r\r as two.
  it.each([
    ['no breaks', 'no breaks'],
    [42, '42'],
    ['a\r\nb', 'a<br />\r\nb'],
    ['a\n\rb', 'a<br />\n\rb'],
    ['a\n\nb', 'a<br />\n<br />\nb'],
    ['a\rb', 'a<br />\rb'],
    ['a\r\rb', 'a<br />\r<br />\rb'],
    ['a\r\n\r\nb', 'a<br />\r\n<br />\r\nb'],
    ['end\n', 'end<br />\n'],
  ])('%j gives %j', (input, out) => {
    expect(nl2br(input)).toBe(out);
  });
});

describe('ucfirst', () => {
  // The last case is a letter stored as two UTF-16 units; upper-casing only the first unit would
  // leave it unchanged.
  it.each([
    ['', ''],
    ['naruto uzumaki', 'Naruto uzumaki'],
    ['9tails', '9tails'],
    ['éclair', 'Éclair'],
    ['ALREADY', 'ALREADY'],
    ['\u{10428}x', '\u{10400}x'],
  ])('%j gives %j', (input, out) => {
    expect(ucfirst(input)).toBe(out);
  });
});

describe('roundcount', () => {
  // Below 1000 the fraction is cut, from 1000 on the value is rounded up: 1001 gives 2k. The
  // suffix is chosen before rounding, which is why 999999 reads 1000k and not 1M.
  it.each<[number | string, string]>([
    [0, '0'],
    [-5, '0'],
    [0.5, '0'],
    [1, '1'],
    [999.9, '999'],
    ['12', '12'],
    [1000, '1k'],
    [1001, '2k'],
    ['1500', '2k'],
    [999_999, '1000k'],
    [1_000_000, '1M'],
    [2_300_000, '3M'],
    [1e9, '1G'],
    [1e12 + 1, '2T'],
    [1e15, '1P'],
    [1e18, '1E'],
    [5e18, '5E'],
    ['not a number', '0'],
  ])('%j gives %j', (input, out) => {
    expect(roundcount(input)).toBe(out);
  });
});

describe('pollcalculator', () => {
  // Percentages are cut, not rounded: 2 of 7 is 28.57 and gives 28. A total of 0 gives 0 even with
  // votes, so no division by zero shows through.
  it.each<[number | string, number | string, number]>([
    [3, 1, 33],
    [200, 1, 0],
    [0, 0, 0],
    [0, 5, 0],
    [10, 0, 0],
    [3, 3, 100],
    [7, 2, 28],
    ['4', '1', 25],
  ])('total %j, votes %j gives %j', (total, votes, out) => {
    expect(pollcalculator(total, votes)).toBe(out);
  });
});

describe('random_index', () => {
  // Without this the mocked value would stay in place for the n = 1 test, which needs real random
  // numbers.
  afterEach(() => vi.restoreAllMocks());

  it('spans 1 to n at the ends of the random source', () => {
    const rnd = vi.spyOn(Math, 'random');
    rnd.mockReturnValue(0);
    expect(random_index(999999)).toBe(1);
    // Just under 1, as Math.random never returns 1 itself: times 999999 this is about 999998.9999,
    // which becomes 999999 when cut and raised by one.
    rnd.mockReturnValue(0.9999999999);
    expect(random_index(999999)).toBe(999999);
    expect(random_index(459)).toBe(459);
  });

  it('always gives 1 for n = 1', () => {
    for (let i = 0; i < 50; i++) expect(random_index(1)).toBe(1);
  });
});

describe('index_in_list', () => {
  // Comparison is strict. With ==, 0 would already equal the empty string at index 0 instead of
  // being found at 2. Duplicates give the first position.
  it.each<[unknown, unknown[], number]>([
    ['image/png', ['image/jpeg', 'image/png', 'image/png'], 1],
    [2, ['1', '2', '3'], -1],
    ['2', [1, 2, 3], -1],
    ['image/bmp', ['image/jpeg', 'image/png'], -1],
    ['x', [], -1],
    [0, ['', false, 0], 2],
  ])('%j in %j gives %j', (value, list, out) => {
    expect(index_in_list(value, list)).toBe(out);
  });
});

describe('is_valid_email', () => {
  // Quotes allow a space or double dots before the @, which are refused without them.
  it.each([
    'user@example.com',
    'User.Name@Example.COM',
    'first.middle.last@sub.domain.org',
    'a+b_c-d@x-y.io',
    'user@[192.168.1.10]',
    '"john smith"@example.com',
    '"a.b..c"@example.com',
  ])('accepts %j', (text) => {
    expect(is_valid_email(text)).toBe(true);
  });

  // Input is not trimmed: a leading space or a trailing newline is enough to refuse it.
  it.each([
    'user@example.c',
    'john smith@example.com',
    'a..b@example.com',
    '.ab@example.com',
    'ab.@example.com',
    'a@b@example.com',
    'user@example',
    'user@[1234.1.1.1]',
    'user@[1.1.1]',
    '@example.com',
    'user@',
    '""@example.com',
    '"a\nb"@example.com',
    ' user@example.com',
    'user@example.com\n',
    'user@exa_mple.com',
    'user@example.c0m',
    '',
  ])('refuses %j', (text) => {
    expect(is_valid_email(text)).toBe(false);
  });
});

describe('password_rule', () => {
  // Length is tested first, so abcdef gives 1 and not the missing-digit code 3. From 7 to 20 units
  // pass. Accented letters do not count as letters: éééééé1 gives 4, while ÄÖÜ12ab passes thanks
  // to its a and b.
  it.each<[string, number]>([
    ['ab1!?', 1],
    ['', 1],
    ['abcdef', 1],
    ['a'.repeat(21), 2],
    ['a1'.repeat(10) + 'b', 2],
    ['abcdefg', 3],
    ['1234567', 4],
    ['éééééé1', 4],
    ['abc1234', 0],
    ['a1'.repeat(10), 0],
    ['ÄÖÜ12ab', 0],
  ])('%j gives %j', (password, code) => {
    expect(password_rule(password)).toBe(code);
  });

  it('counts length in 16-bit units', () => {
    // Each emoji is two units: five code points but eight units passes the length tests.
    expect(password_rule('😀😀a1')).toBe(1);
    expect(password_rule('😀😀😀a1')).toBe(0);
    expect(password_rule('😀😀😀a')).toBe(3);
    // Ten emoji and one letter are 21 units, one over the limit, though only 11 code points.
    expect(password_rule('😀'.repeat(10) + 'a')).toBe(2);
  });
});
