/*
 * Checks the library's small rules for art: tile labels, picture addresses, download names and
 * when a cached row is too old.
 */
import { describe, expect, it } from 'vitest';
import { art_label, art_media_url } from '../../../src/library/shared_art_tile';
import { download_file_name } from '../../../src/library/image_download';
import { is_old_row } from '../../../src/library/shared_cache_age';

describe('art tiles', () => {
  // Up to 19 characters are kept whole. The 20 letters a to t are cut to 19 and get two dots.
  it.each([
    ['fan art', 'Illustration'],
    ['FAN ART', 'Illustration'],
    ['abcdefghijklmnopqrst', 'Abcdefghijklmnopqrs..'],
    ['abcdefghijklmnopqrs', 'Abcdefghijklmnopqrs'],
    ['', ''],
  ])('label of %j is %j', (name, label) => expect(art_label(name)).toBe(label));

  it('picture addresses keep arturl below the size folder', () => {
    expect(art_media_url('sm', 'w_a b.jpg')).toMatch(/\/anime_art\/sm\/w_a%20b\.jpg$/);
    // Unusable paths, including a value that is not text, give null and not a broken address.
    for (const bad of ['../x.jpg', 'a//b.jpg', '', '/abs.jpg', 'a\\b.jpg', 42]) expect(art_media_url('md', bad)).toBeNull();
  });
});

// Eight characters are taken before filtering: "F..%2F.." loses its percent sign and becomes
// "F..2F..".
describe('download file names', () => {
  it.each([
    ['http://x/anime_art/md/w_dl730.jpg', '1000l730.jpg'],
    ['http://x/a/%2F..%2F..', '1000F..2F..'],
    ['http://x/<b>"c"</b>', '1000cb'],
    ['http://x/a b/c d.png', '1000cd.png'],
  ])('%s gives %s', (source, name) => expect(download_file_name(source, 1000)).toBe(name));
});

describe('art card age', () => {
  // The limit is 7.2 hours and still counts as fresh when hit exactly; one millisecond more makes
  // the row old.
  it('rows older than 25,920,000 ms, or without a time, are refetched', () => {
    expect(is_old_row(String(1e9), 1e9 + 25920000)).toBe(false);
    expect(is_old_row(String(1e9), 1e9 + 25920001)).toBe(true);
    expect(is_old_row(null, 1)).toBe(true);
    expect(is_old_row('', 1)).toBe(true);
  });
});
