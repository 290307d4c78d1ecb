/*
 * Checks how untrusted answers become usable records. safe_id decides whether a single value can
 * serve as an id, valid_records applies that to the required and optional id fields of every entry
 * in a list, and valid_post_records does the same with the id fields of a post. A bad entry is
 * dropped by itself, without an error and without losing its neighbours.
 */
import { describe, it, expect } from 'vitest';
import { valid_records, safe_id } from '../../../src/feed/cards/records';
import { valid_post_records } from '../../../src/feed/cards/post_record';

describe('safe_id', () => {
  // Accepted are whole numbers in the safe range and plain decimal text with an optional minus;
  // outer spaces and leading zeros are tolerated. "9007199254740993" is refused because a number
  // cannot hold it exactly and would silently become a different id.
  it.each<[unknown, number | null]>([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    ['007', 7],
    ['-3', -3],
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    // beyond the safe range: as a number it would print in exponent notation
    [1e21, null],
    ['1000000000000000000000', null],
    ['9007199254740993', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [1.5, null],
    ['1.5', null],
    ['1e3', null],
    ['+4', null],
    ['0x10', null],
    ['12abc', null],
    ['', null],
    [' ', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
    [{}, null],
    [5n, null],
  ])('%o → %o', (value, id) => {
    expect(safe_id(value)).toBe(id);
  });
});

describe('valid_records', () => {
  it('skips only the bad records of an answer and writes the ids back as numbers', () => {
    // A class instance is refused even though its postid is valid, whereas an object without a
    // prototype passes. Only plain objects count as records.
    class Post {
      postid = 9;
    }
    const answer: unknown[] = [
      { postid: '1', name: 'first' },
      null,
      'a text',
      17,
      true,
      [{ postid: 2 }],
      new Post(),
      { postid: '1000000000000000000000' },
      { postid: 1e21 },
      { name: 'no id' },
      { postid: '3', parent: '8' },
      { postid: 4, parent: 'x' },
      { postid: 5, parent: null },
      { postid: 6, parent: '' },
      Object.assign(Object.create(null), { postid: 7 }),
    ];
    const out = valid_records(answer, ['postid'], ['parent']);
    // Record 4 is dropped because its optional parent is present but unusable; 5 and 6 stay
    // because theirs is empty.
    expect(out.map((r) => r.postid)).toEqual([1, 3, 5, 6, 7]);
    expect(out[1]).toEqual({ postid: 3, parent: 8 });
    // an empty optional id stays as it came
    expect(out[2].parent).toBeNull();
    expect(out[3].parent).toBe('');
  });

  it('leaves a skipped record untouched', () => {
    // postid alone would pass. It must still be text afterwards, so all ids are checked before any
    // is written back.
    const bad = { postid: '5', parent: 'x' };
    expect(valid_records([bad], ['postid'], ['parent'])).toEqual([]);
    expect(bad.postid).toBe('5');
  });

  // The last case has an index and a length but is not a real array, so it yields nothing.
  it.each([null, undefined, 'text', 5, { status: 'all' }, { 0: { postid: 1 }, length: 1 }])(
    'a non-list answer %o gives no records',
    (answer) => {
      expect(valid_records(answer, ['postid'])).toEqual([]);
    },
  );

  // An oversized re_postid or com_id drops the whole post, while a missing one stays undefined and
  // an empty one stays empty.
  it('post records need a safe postid; re_postid and com_id only when given', () => {
    const out = valid_post_records([
      { postid: '10', re_postid: '0', com_id: '' },
      { postid: '11', re_postid: '99999999999999999999' },
      { postid: '12', com_id: 1e300 },
      { postid: '13' },
      { postid: '14', re_postid: '10', com_id: '501' },
    ]);
    expect(out.map((r) => [r.postid, r.re_postid, r.com_id])).toEqual([
      [10, 0, ''],
      [13, undefined, undefined],
      [14, 10, 501],
    ]);
  });
});
