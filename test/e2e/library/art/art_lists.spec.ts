/*
 * Checks the category lists of fan art, which fill themselves either from the local artcache table
 * or from the server, and the scroll, pull and sensitivity controls that work on them. Two cursors
 * matter: scrolling asks below the lowest id reached (direction 0), while a pull asks above the
 * newest one (direction 1). artapi exposes the state that links these steps: positioning is the
 * scroll cursor, infinity tells whether more pages may follow, and ptr_launched whether the pull
 * of this visit is used up. Tests compare that state with the tiles and with the requests sent, so
 * cached rows and forced answers must be set before the step that reads them.
 */
import { test, expect } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { pop_count } from '../../support/feed';
import {
  ART,
  art,
  art_row,
  range,
  start_art,
  tile_ids,
  fields_of,
  artapi,
  scroll_end,
  pull_list,
  toasts_shown,
  dialog_texts,
  dialog_button,
} from '../../support/art';

test.describe('fan-art category lists', () => {
  test('empty cache: first page from the server, 20 tiles, the lowest id on scroll, a page of 19 ends the list', async ({
    app,
    page,
    standin,
  }) => {
    await start_art(app);
    await app.navigate('/art_recent/');
    expect(await fields_of(app, ART.recent)).toEqual([{ positioning: '0', direction: '0', artsensitive: '0' }]);
    await expect.poll(() => tile_ids(app)).toHaveLength(20);
    const ids = await tile_ids(app);
    // sort works in place, so a copy is sorted; comparing it with ids proves descending order, and
    // that makes ids[19] the lowest id and the cursor used below.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    await expect(page.locator('.page-current .navbar .title')).toHaveText('Recently Posted');
    // the tiles link to the viewer, and the received art is cached with artcollection 0
    await expect(page.locator(`.page-current a[href="/imageview/${ids[0]}"]`)).toHaveCount(1);
    const cached = await app.page.evaluate(
      async () => (await (window as any).__mcv_test__.mcvloader.db.query('SELECT art_id, artcollection FROM artcache')).rows,
    );
    expect(cached).toHaveLength(20);
    expect(cached.every((r: any) => r.artcollection === 0)).toBe(true);
    await expect.poll(() => page.locator('.page-current .timeline_art[src^="blob:"]').count()).toBeGreaterThan(0);
    await expect_layout(page);

    await standin.clearLog();
    // The 19 ids lie directly below the cursor, from ids[19] - 1 to ids[19] - 19. One short of a
    // full page is enough to end the list, with 20 + 19 = 39 tiles shown.
    await standin.force(ART.recent, { answer: range(1, 19).map((i) => art(ids[19] - i)) });
    await scroll_end(app);
    await expect.poll(() => fields_of(app, ART.recent)).toEqual([{ positioning: String(ids[19]), direction: '0', artsensitive: '0' }]);
    await expect.poll(() => tile_ids(app)).toHaveLength(39);
    expect(await artapi(app)).toMatchObject({ positioning: ids[19] - 19, infinity: false });
    await expect(page.locator('.page-current .artlinfiniteoader')).toHaveCount(0);
    // With infinity false a further scroll must send nothing, so the log cleared above keeps its
    // single entry.
    await scroll_end(app);
    await app.tick(500);
    expect(await fields_of(app, ART.recent)).toHaveLength(1);
  });

  test('a scroll while the first page is on its way asks nothing more', async ({ app, standin }) => {
    await start_art(app);
    // The answer is held for 1500 ms so that both scrolls happen while the first page is still
    // pending.
    await standin.force(ART.recent, { delay_ms: 1500 });
    await app.navigate('/art_recent/');
    await scroll_end(app);
    await scroll_end(app);
    await expect.poll(() => tile_ids(app), { timeout: 10000 }).toHaveLength(20);
    // page one is asked once; only a scroll after its answer may ask the next page
    expect((await fields_of(app, ART.recent)).filter((f) => f.positioning === '0')).toHaveLength(1);
  });

  test('19 cached rows of the category ask the server; 20 show the cache and send nothing', async ({ app }) => {
    // illustrations do not count for Anime Arts, so 19 anime rows beside them still ask
    await start_art(app, {
      art: [...range(1, 19).map((i) => art_row(100 + i)), ...range(1, 5).map((i) => art_row(300 + i, { animename: 'Fan Art' }))],
    });
    await app.navigate('/art_anime/');
    await expect.poll(() => fields_of(app, ART.anime)).toHaveLength(1);

    // A second start_art in the same test begins again with exactly 20 anime rows, ids 101 to 120.
    // The expected list 121 - i runs from 120 down to 101, which leaves the cursor at 101.
    await start_art(app, { art: range(1, 20).map((i) => art_row(100 + i, { art_sensetive: i % 5 === 0 ? 1 : 0 })) });
    await app.navigate('/art_anime/');
    await expect.poll(() => tile_ids(app)).toEqual(range(1, 20).map((i) => 121 - i));
    // A page built from the cache leaves ptr_launched false, so the visit still has its pull.
    expect(await artapi(app)).toMatchObject({ positioning: 101, infinity: true, ptr_launched: false });
    // The request list is read only after 2000 ms, so that a late background request would be
    // noticed too.
    await app.tick(2000);
    expect(await fields_of(app, ART.anime)).toEqual([]);

    // with sensitive art hidden, the count still sees 20 rows but the page holds 16 tiles
    await start_art(app, {
      settings: { art_sensetivity: '1' },
      art: range(1, 20).map((i) => art_row(100 + i, { art_sensetive: i % 5 === 0 ? 1 : 0 })),
    });
    // Every fifth row is sensitive, ids 105, 110, 115 and 120, so 20 - 4 = 16 tiles remain. The
    // choice between cache and server rests on the count before this filter; otherwise 16 rows
    // would lead to a request.
    await app.navigate('/art_anime/');
    await expect.poll(() => tile_ids(app)).toHaveLength(16);
    await expect(app.page.locator('.page-current #art_sensitive_function')).toHaveAttribute('data-eye', 'open');
    expect(await fields_of(app, ART.anime)).toEqual([]);
  });

  test('tile labels: illustrations in any case, long names cut, names shown as text', async ({ app, page, standin }) => {
    await start_art(app);
    // The third name has 20 characters and is cut to 19 plus "..", while the fourth has exactly 19
    // and stays whole. The first letter is raised in both.
    const names = ['FAN ART', 'fan art', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrs', '<b>x</b>'];
    await standin.force(ART.recent, { answer: names.map((animename, i) => art(500 - i, { animename })) });
    await app.navigate('/art_recent/');
    await expect.poll(() => tile_ids(app)).toHaveLength(5);
    await expect(page.locator('.page-current .art_tile_label')).toHaveText([
      'Illustration',
      'Illustration',
      'Abcdefghijklmnopqrs..',
      'Abcdefghijklmnopqrs',
      '<b>x</b>',
    ]);
    // Had the name been inserted as markup, a b element would exist inside the label and its text
    // would read just "x".
    await expect(page.locator('.page-current .art_tile_label b')).toHaveCount(0);
    // a short first page ends the list at once
    expect((await artapi(app)).infinity).toBe(false);
  });

  test('scrolling reads older cached rows first, then asks the server below the cursor', async ({ app, standin }) => {
    // The first page takes ids 125 to 106 and leaves 105 to 101 in the cache for the scroll.
    await start_art(app, { art: range(1, 25).map((i) => art_row(100 + i)) });
    await app.navigate('/art_recent/');
    await expect.poll(() => tile_ids(app)).toHaveLength(20);
    await scroll_end(app);
    await expect.poll(() => tile_ids(app)).toHaveLength(25);
    // Only five rows came from the cache, yet infinity stays true: a short cached page does not
    // end the list, because the server may hold older art below 101.
    expect(await artapi(app)).toMatchObject({ positioning: 101, infinity: true });
    expect(await fields_of(app, ART.recent)).toEqual([]);
    await standin.force(ART.recent, { status_word: 'empty' });
    await scroll_end(app);
    await expect.poll(() => fields_of(app, ART.recent)).toEqual([{ positioning: '101', direction: '0', artsensitive: '0' }]);
    await expect.poll(async () => (await artapi(app)).infinity).toBe(false);
    await expect(app.page.locator('.page-current .artlinfiniteoader')).toBeHidden();
  });

  test('one pull per visit: newer art on top in answer order, the pop sound, cached counts kept; the next pull sends nothing', async ({
    app,
    page,
    standin,
  }) => {
    await start_art(app, { art: range(1, 20).map((i) => art_row(100 + i, { sharenumber: 7 })) });
    await app.navigate('/art_recent/');
    await expect.poll(() => tile_ids(app)).toHaveLength(20);
    const pops = await pop_count(app);
    // Art 120 is already cached with 7 shares and comes back with 99, which tests how a known id
    // is treated.
    await standin.force(ART.recent, { answer: [art(201), art(202), art(120, { sharenumber: 99 }), art(203)] });
    await pull_list(app);
    await expect.poll(() => fields_of(app, ART.recent)).toEqual([{ positioning: '120', direction: '1', artsensitive: '0' }]);
    await expect.poll(() => tile_ids(app)).toHaveLength(24);
    // Each received art is put on top in turn, so the last one, 203, ends up first. Art 120 gets a
    // second tile beside its cached one, which gives 20 + 4 = 24.
    expect((await tile_ids(app)).slice(0, 5)).toEqual([203, 120, 202, 201, 120]);
    expect(await pop_count(app)).toBe(pops + 1);
    // A pull must leave the scroll cursor at 101; moving it up to the new ids would make the next
    // scroll ask for rows already shown.
    expect(await artapi(app)).toMatchObject({ ptr_launched: true, positioning: 101 });
    await expect(page.locator('.page-current .ptr-content')).not.toHaveClass(/ptr-refreshing/);
    const kept = await app.page.evaluate(
      async () => (await (window as any).__mcv_test__.mcvloader.db.query('SELECT sharenumber FROM artcache WHERE art_id = 120')).rows,
    );
    expect(kept).toEqual([{ sharenumber: 7 }]);

    await standin.clearLog();
    await pull_list(app);
    // The spinner of a pull that sends nothing is still there at 1300 ms and gone at 1500 ms.
    await app.tick(1300);
    await expect(page.locator('.page-current .ptr-content')).toHaveClass(/ptr-refreshing/);
    await app.tick(200);
    await expect(page.locator('.page-current .ptr-content')).not.toHaveClass(/ptr-refreshing/);
    expect(await fields_of(app, ART.recent)).toEqual([]);
  });

  test('a pull that failed in transport lets the next pull ask again', async ({ app, standin }) => {
    await start_art(app, { art: range(1, 20).map((i) => art_row(100 + i, { animename: 'Fan Art' })) });
    await app.navigate('/art_illus/');
    await expect.poll(() => tile_ids(app)).toHaveLength(20);
    await standin.force(ART.illus, { http: 500 });
    await pull_list(app);
    await expect.poll(() => toasts_shown(app)).toContain('Server currently experience heavy load, please try again later.');
    // A failed request must not use up the pull of the visit, so the flag is still false here.
    expect((await artapi(app)).ptr_launched).toBe(false);
    await app.tick(1500);
    await pull_list(app);
    await expect.poll(() => fields_of(app, ART.illus)).toHaveLength(2);
    // The forced failure served one request only; the second pull got a regular answer, and that
    // sets the flag.
    await expect.poll(async () => (await artapi(app)).ptr_launched).toBe(true);
  });

  test('the sensitivity switch both ways: confirm, eye, toast, tiles removed, and the next request', async ({ app, page, standin }) => {
    await start_art(app);
    // a first login leaves the setting absent until the next start
    await app.page.evaluate(() => localStorage.removeItem('art_sensetivity'));
    // Every fourth art is sensitive: ids 396, 392, 388, 384 and 380. Switching sensitivity on
    // therefore removes five tiles and leaves 15.
    await standin.force(ART.other, { answer: range(1, 20).map((i) => art(400 - i, { art_type: 0, art_sensetive: i % 4 === 0 ? 1 : 0 })) });
    await app.navigate('/art_other/');
    await expect.poll(() => tile_ids(app)).toHaveLength(20);
    const sw = page.locator('.page-current #art_sensitive_function');
    await expect(sw).toHaveAttribute('data-eye', 'crossed');

    // cancelling changes nothing
    await sw.click();
    await app.settle();
    expect(await dialog_texts(app)).toEqual(['Enable Sensitivity?', 'Remove ecchi related images.']);
    await dialog_button(app, 'Cancel');
    expect(await tile_ids(app)).toHaveLength(20);
    expect(await app.page.evaluate(() => localStorage.getItem('art_sensetivity'))).toBeNull();

    await sw.click();
    await app.settle();
    await dialog_button(app, 'OK');
    await expect(sw).toHaveAttribute('data-eye', 'open');
    expect(await tile_ids(app)).toHaveLength(15);
    expect(await toasts_shown(app)).toContain('Art Sensitivity is now enabled');
    expect(await app.page.evaluate(() => localStorage.getItem('art_sensetivity'))).toBe('1');
    await scroll_end(app);
    await expect.poll(() => fields_of(app, ART.other)).toHaveLength(2);
    // Tile 380 was among those removed, yet the request still starts at 380: the cursor is kept
    // from the received page and not worked out again from the tiles left.
    expect((await fields_of(app, ART.other))[1]).toMatchObject({ artsensitive: '1', direction: '0', positioning: '380' });
    await expect_layout(page);

    await app.tick(6000);
    await sw.click();
    await app.settle();
    expect(await dialog_texts(app)).toEqual(['Disable Sensitivity?', 'Allow to show ecchi related images']);
    await dialog_button(app, 'OK');
    await expect(sw).toHaveAttribute('data-eye', 'crossed');
    expect(await toasts_shown(app)).toContain('Art Sensitivity is now disabled');
    // Switching off stores "0" and does not remove the entry; an absent setting showed the same
    // crossed eye at the start of this test.
    expect(await app.page.evaluate(() => localStorage.getItem('art_sensetivity'))).toBe('0');
  });

  test('a transport failure of the first page shows the toast and goes back 1800 ms later', async ({ app, standin }) => {
    await start_art(app);
    await standin.force(ART.anime, { http: 503 });
    await app.navigate('/art_anime/');
    await expect.poll(() => toasts_shown(app)).toContain('Server currently experience heavy load, please try again later.');
    // The page is still open at 1600 ms and left by 2000 ms, on either side of the 1800 ms delay
    // that gives time to read the toast.
    await app.tick(1600);
    expect(await app.current_url()).toBe('/art_anime/');
    await app.tick(400);
    await expect.poll(() => app.current_url()).toBe('/home/');
  });
});
