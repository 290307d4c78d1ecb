import { describe, expect, it } from 'vitest';
import { art_label, art_media_url } from '../../../src/library/shared_art_tile';
import { like_prefix, row_title } from '../../../src/library/shared_name_rules';
import { download_file_name } from '../../../src/library/shared_download';
import { is_old_row } from '../../../src/library/shared_cache_age';
import { open_memory_database } from '../../../src/platform/sqlite';

describe('art tiles', () => {
  it.each([
    ['fan art', 'Illustration'],
    ['FAN ART', 'Illustration'],
    ['abcdefghijklmnopqrst', 'Abcdefghijklmnopqrs..'],
    ['abcdefghijklmnopqrs', 'Abcdefghijklmnopqrs'],
    ['', ''],
  ])('label of %j is %j', (name, label) => expect(art_label(name)).toBe(label));

  it('picture addresses keep arturl below the size folder', () => {
    expect(art_media_url('sm', 'w_a b.jpg')).toMatch(/\/anime_art\/sm\/w_a%20b\.jpg$/);
    for (const bad of ['../x.jpg', 'a//b.jpg', '', '/abs.jpg', 'a\\b.jpg', 42]) expect(art_media_url('md', bad)).toBeNull();
  });
});

describe('name search', () => {
  it('LIKE patterns match "%", "_" and "\\" literally, ASCII case ignored', async () => {
    const db = await open_memory_database();
    await db.query('CREATE TABLE t (animename text unique, ename text)');
    for (const n of ['fate/zero', 'fat%cat', 'fa_e', 'fate', 'fa\\x']) await db.query('INSERT INTO t VALUES (?, ?)', [n, '']);
    const find = async (typed: string) =>
      (await db.query("SELECT animename FROM t WHERE animename LIKE ? ESCAPE '\\' ORDER BY animename", [like_prefix(typed)])).rows.map(
        (r) => r.animename,
      );
    expect(await find('fat%')).toEqual(['fat%cat']);
    expect(await find('fa_')).toEqual(['fa_e']);
    expect(await find('fa\\')).toEqual(['fa\\x']);
    expect(await find('FATE')).toEqual(['fate', 'fate/zero']);
  });

  it('rows show the name when it begins with the typed text, else the English title', () => {
    expect(row_title({ name: 'Kimetsu No Yaiba', ename: 'demon slayer' }, 'demo')).toBe('Demon slayer');
    expect(row_title({ name: 'naruto', ename: 'Naruto' }, 'naru')).toBe('Naruto');
  });
});

describe('download file names', () => {
  it.each([
    ['http://x/anime_art/md/w_dl730.jpg', '1000l730.jpg'],
    ['http://x/a/%2F..%2F..', '1000F..2F..'],
    ['http://x/<b>"c"</b>', '1000cb'],
    ['http://x/a b/c d.png', '1000cd.png'],
  ])('%s gives %s', (source, name) => expect(download_file_name(source, 1000)).toBe(name));
});

describe('art card age', () => {
  it('rows older than 25,920,000 ms, or without a time, are refetched', () => {
    expect(is_old_row(String(1e9), 1e9 + 25920000)).toBe(false);
    expect(is_old_row(String(1e9), 1e9 + 25920001)).toBe(true);
    expect(is_old_row(null, 1)).toBe(true);
    expect(is_old_row('', 1)).toBe(true);
  });
});
