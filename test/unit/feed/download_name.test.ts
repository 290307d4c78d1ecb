// The name a downloaded post photo is saved under.
import { describe, it, expect } from 'vitest';
import { download_file_name } from '../../../src/feed/cards/card_dom';

describe('download_file_name', () => {
  // Cutting comes before filtering, so a name can end up short. "a(1) x.jpg" is cut to "1) x.jpg",
  // then loses the bracket and the space, leaving "1x.jpg" after the time.
  it.each([
    ['http://site/post_photo/abcdef.jpg', '1700000000000cdef.jpg'],
    ['http://site/p/a(1) x.jpg', '17000000000001x.jpg'],
    ['http://site/p/x/../../..', '1700000000000......'],
    ['blob:http://127.0.0.1:8370/0b7c-4f2a-9e1d', '1700000000000f2a-9e1d'],
    ['ab', '1700000000000ab'],
  ])('%s gives %s: the time and the last 8 characters, kept to letters, digits, ".", "_" and "-"', (source, name) => {
    expect(download_file_name(source, 1700000000000)).toBe(name);
    expect(name).not.toContain('/');
  });
});
