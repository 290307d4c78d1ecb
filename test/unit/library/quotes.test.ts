import { describe, it, expect, vi } from 'vitest';

// the page modules reach the shell, which listens on the document when loaded
vi.hoisted(() => {
  const g = globalThis as any;
  // Has to exist before the imports run, because loading the page modules already registers
  // listeners.
  g.document ??= { addEventListener() {}, querySelectorAll: () => [], getElementById: () => null };
});
import { short_title, quote_records, quote_path, build_quote_card } from '../../../src/library/quotes/quote_card';
import { send_icon_rule, image_verdict } from '../../../src/library/quotes/add_quote_page';
import { library_media_url } from '../../../src/library/media';
import { download_target } from '../../../src/library/image_download';
// @ts-ignore plain Node module of the stand-in
import { id_page } from '../../../standin/endpoints/quotes.mjs';

describe('short_title', () => {
  // Up to 23 characters stay whole; the 24 letters a to x are cut to 23 plus two dots. Length is
  // counted in characters and not in code units, so 24 emoji keep 23 intact ones.
  it.each([
    ['', ''],
    ['naruto', 'Naruto'],
    ['abcdefghijklmnopqrstuvw', 'Abcdefghijklmnopqrstuvw'],
    ['abcdefghijklmnopqrstuvwx', 'Abcdefghijklmnopqrstuvw..'],
    // a cut never splits a character made of two code units
    ['🍥'.repeat(24), '🍥'.repeat(23) + '..'],
  ])('%j → %j', (input, out) => expect(short_title(input)).toBe(out));
});

describe('quote records and cards', () => {
  it('skips records without a safe id, turns counts into numbers and texts into texts', () => {
    // "1e3" is not plain digits and 2 ** 60 lies beyond the safe integers, so both entries go.
    // Missing counts become 0 and a null quote becomes an empty text.
    const rows = quote_records([{ quote_id: '12', q_views: '7', quotes: null }, { quote_id: '1e3' }, 'x', { quote_id: 2 ** 60 }]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ quote_id: 12, q_views: 7, total_comment: 0, quotes: '' });
  });

  it('keeps the anime name one path segment and escapes every text', () => {
    // An unencoded slash would add a segment and break the route. An empty name is replaced by
    // "Unknown" so that the last segment is never empty.
    expect(quote_path(5, 'fate/zero')).toBe('/quote-search/quotesearch/0/5/fate%2Fzero');
    expect(quote_path(5, '')).toBe('/quote-search/quotesearch/0/5/Unknown');
    const [q] = quote_records([{ quote_id: 9, animename: '"><script>', anime_character: '<i>', quotes: '<b>hi</b>' }]);
    const markup = String(build_quote_card(q, 3));
    expect(markup).not.toMatch(/<script|<i>|<b>/);
    // The element id joins the list number 3 and the quote id 9, which keeps the same quote apart
    // when it appears in different lists.
    expect(markup).toContain('id="outer_quote_image39"');
  });
});

describe('picture addresses', () => {
  // Slashes between folders survive while a space is encoded. Paths that climb, start at the root,
  // or contain a query mark or backslash give null.
  it.each([
    ['2019/04/spice.jpeg', 'http://127.0.0.1:8372/anime_quote/sm/2019/04/spice.jpeg'],
    ['a b.png', 'http://127.0.0.1:8372/anime_quote/sm/a%20b.png'],
    ['../../secret', null],
    ['/abs.png', null],
    ['x.png?y', null],
    ['a\\b.png', null],
    ['', null],
  ])('%j', (rel, out) => expect(library_media_url('/anime_quote/sm/', rel)).toBe(out));

  it('download names: the time and the last 8 characters of the address', () => {
    // The last 8 characters are "853.jpeg", placed straight after the time.
    expect(download_target('http://w/anime_quote/md/2019/04/spice_69853.jpeg', 1700000000000)).toBe(
      'file:///storage/emulated/0/Moriclave/1700000000000853.jpeg',
    );
  });
});

describe('add quote rules', () => {
  // The verdict depends on which box was typed in. From the quote box it takes 11 characters of
  // quote and 2 of anime name to show the icon, yet from the name box 1 and 1 will do. "keep"
  // leaves the icon as it is, as with a quote of 801 characters; a name of 0 or 61 characters
  // hides it.
  it.each([
    // box, quote length, anime length, verdict
    ['quote', 11, 2, 'in'],
    ['quote', 10, 2, 'out'],
    ['quote', 11, 1, 'out'],
    ['quote', 801, 5, 'keep'],
    ['animename', 1, 1, 'in'],
    ['animename', 0, 1, 'keep'],
    ['animename', 801, 60, 'keep'],
    ['animename', 5, 0, 'out'],
    ['animename', 5, 61, 'out'],
  ] as const)('key-up in %s with Q=%d, A=%d: %s', (box, q, a, out) => expect(send_icon_rule(box, q, a)).toBe(out));

  // The size must stay below 2,048,000 bytes, so that exact number is refused. No file at all is
  // reported as a wrong type.
  it.each([
    [{ type: 'image/png', size: 2047999 }, 'ok'],
    [{ type: 'image/jpeg', size: 10 }, 'ok'],
    [{ type: 'image/png', size: 2048000 }, 'size'],
    [{ type: 'image/gif', size: 10 }, 'type'],
    [null, 'type'],
  ])('%j: %s', (file, out) => expect(image_verdict(file)).toBe(out));
});

describe('stand-in paging', () => {
  const list = [5, 9, 1, 7, 3].map((id) => ({ id }));
  const ids = (page: { id: number }[]) => page.map((x) => x.id);
  it('newest first, older below the cursor, newer above it oldest first', () => {
    // The arguments after the id getter are cursor, direction and page size. Cursor 0 starts from
    // the newest, giving 9 and 7. Direction 1 from cursor 3 gives 5 and 7, the nearest newer ones,
    // and not 9, so no item is skipped between pages.
    expect(ids(id_page(list, (x: any) => x.id, 0, 0, 2))).toEqual([9, 7]);
    expect(ids(id_page(list, (x: any) => x.id, 7, 0, 2))).toEqual([5, 3]);
    expect(ids(id_page(list, (x: any) => x.id, 3, 1, 2))).toEqual([5, 7]);
  });
});
