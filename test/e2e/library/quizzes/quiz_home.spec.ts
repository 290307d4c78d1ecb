/*
 * Drives the quiz page and checks its list, play buttons, pull to refresh, creation button and
 * failure exit. Each test sets up the member and the cache with member_with before navigating,
 * because the number of cached quizzes decides whether the page asks the server. Forced answers
 * must be in place before the step that triggers the request. app.tick moves time on in known
 * steps, so a check shortly before and another shortly after a delay pin that delay down. The
 * requests sent, the cards shown and the paging state are then compared with each other.
 */
import { test, expect } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { db_rows } from '../../support/feed';
import { HOUR_S, SERVER_T0, cached, card_ids, fields_of, member_with, pull, quiz, quizapi, range, scroll_end, toasts } from './support';

const LIST = '/handler/quiz_manager/1';

test.describe('Quiz home', () => {
  test('9 cached quizzes: the first server page is asked, shown and stored; a cached quiz keeps its title', async ({ app, page }) => {
    // Highest id first is the order of the list, so the first ten of these are the expected page.
    const seeded = (await app.standin.state()).quizzes.map((z: any) => z.quizid).sort((a: number, b: number) => b - a);
    // Nine is one short of a full page of ten, so the cache alone is not enough. The odd title and
    // the collection flag reveal later whether a stored row was overwritten.
    await member_with(app, cached(range(301, 309), { title: 'First stored title', quizcollection: 1, user_played: 0 }));
    await app.navigate('/quiz/');
    await app.tick(900);
    // The request has to leave between 900 ms and 1100 ms after opening; sooner or later fails one
    // of the two checks.
    expect(await fields_of(app, LIST)).toEqual([]);
    await app.tick(200);
    await app.settle();
    expect(await fields_of(app, LIST)).toEqual([{ positioning: '0', direction: '0' }]);
    expect(await card_ids(app, 'latest_quiz')).toEqual(seeded.slice(0, 10));
    // a full page keeps paging open at the lowest id listed
    expect(await quizapi(app)).toMatchObject({ infinity: true, positioning: seeded[9] });
    // 305 was cached beforehand and must keep its own title and flag, while 314 is new and takes
    // the server's title with quizcollection 0.
    const rows = await db_rows(app, 'SELECT quizid, title, quizcollection FROM quizcache WHERE quizid IN (305, 314) ORDER BY quizid');
    expect(rows).toEqual([
      { quizid: 305, title: 'First stored title', quizcollection: 1 },
      { quizid: 314, title: (await app.standin.state()).quizzes[13].title, quizcollection: 0 },
    ]);
    await expect(page.locator('.page-current #quiz_box314 .quiz_link_menu')).toHaveCount(1);
    await expect_layout(page);
  });

  test('10 cached quizzes are shown with no request; the play button follows the daily limit with the clock offset', async ({
    app,
    page,
  }) => {
    // the member's clock runs 1800 s ahead of the server's
    const ago = (hours: number) => String(SERVER_T0 - 1800 - hours * HOUR_S);
    // ago() takes off the same 1800 s that time_diff holds, so the ages below are whole hours by
    // the server's clock.
    await member_with(
      app,
      [
        ...cached(range(401, 406)),
        ...cached([407], { user_played: 4, user_playon: ago(11) }),
        ...cached([408], { user_played: 4, user_playon: ago(12) }),
        ...cached([409], { user_played: 3, user_playon: ago(1) }),
        ...cached([410], { quizdesc: null, title: '<img src=x onerror=alert(1)> & co', avatar: 'none' }),
      ],
      { time_diff: '1800' },
    );
    await app.navigate('/quiz/');
    await app.tick(1200);
    await app.settle();
    expect(await card_ids(app, 'latest_quiz')).toEqual(range(401, 410).reverse());
    expect(await fields_of(app, LIST)).toEqual([]);
    const button = (id: number) => page.locator(`.page-current #quiz_box${id} .quiz-play-button`);
    // Blocking needs both user_played 4 and a last play less than 12 hours old: 407 (4 plays, 11
    // h) is blocked, 408 (4 plays, 12 h) is open again, and 409 (3 plays, 1 h) is still open.
    await expect(button(407)).toHaveText('Already played this quiz 3 times today');
    await expect(button(408)).toHaveText('Play Quiz');
    await expect(button(409)).toHaveText('Play Quiz');
    const odd = page.locator('.page-current #quiz_box410');
    // The title must be set as text: the markup is readable as typed and creates no img element.
    await expect(odd.locator('.quiz-card-title')).toHaveText('<img src=x onerror=alert(1)> & co');
    await expect(odd.locator('.quiz-card-title img')).toHaveCount(0);
    // A null description leaves the element out altogether.
    await expect(odd.locator('.quiz-card-desc')).toHaveCount(0);
    await expect(page.locator('.page-current #quiz_box409 .quiz-card-desc')).toHaveText('About quiz 409');
    await button(407).click();
    await app.settle();
    expect(await toasts(app)).toContain('You have already played this quiz three times today, please try another.');
    expect(await app.current_url()).toBe('/quiz/');
    await expect_layout(page);
  });

  test('scrolling reads the cache below the cursor, then the server; a short server page ends paging', async ({ app, page }) => {
    await member_with(app, cached(range(320, 334)));
    await app.navigate('/quiz/');
    await app.tick(1200);
    await scroll_end(app, 'quiztab-1');
    await app.settle();
    // The first page took 334 down to 325, which leaves the five cached quizzes 324 to 320 for the
    // scroll.
    expect((await card_ids(app, 'latest_quiz')).slice(10)).toEqual(range(320, 324).reverse());
    expect(await fields_of(app, LIST)).toEqual([]);
    await app.tick(1000);
    await app.standin.force(LIST, { answer: range(311, 317).map((i) => quiz(i)) });
    await scroll_end(app, 'quiztab-1');
    await app.settle();
    expect(await fields_of(app, LIST)).toEqual([{ positioning: '320', direction: '0' }]);
    // 10 from the first page, 5 more from the cache and 7 from the server make 22.
    expect(await card_ids(app, 'latest_quiz')).toHaveLength(22);
    await expect(page.locator('.page-current .quiztab1infnilite_loader')).toHaveCount(0);
    // The cursor moves to the lowest id received even when that page ends paging.
    expect(await quizapi(app)).toMatchObject({ infinity: false, positioning: 311 });
  });

  test('a pull lists A, B, C as C, B, A on top; the second pull asks nothing and closes after 1400 ms', async ({ app, page }) => {
    await member_with(app, cached(range(320, 329)));
    await app.navigate('/quiz/');
    await app.tick(1200);
    await app.standin.force(LIST, { answer: [quiz(331), quiz(332), quiz(333)] });
    await pull(app, 'quiztab-1');
    await app.settle();
    // A pull asks from the highest listed id with direction 1, whereas scrolling asks from the
    // lowest with direction 0.
    expect(await fields_of(app, LIST)).toEqual([{ positioning: '329', direction: '1' }]);
    expect((await card_ids(app, 'latest_quiz')).slice(0, 4)).toEqual([333, 332, 331, 329]);
    expect(await quizapi(app)).toMatchObject({ ptr_launched: true });
    await pull(app, 'quiztab-1');
    await app.settle();
    await expect(page.locator('.page-current #quiztab-1.ptr-refreshing')).toHaveCount(1);
    await app.tick(1400);
    await expect(page.locator('.page-current #quiztab-1.ptr-refreshing')).toHaveCount(0);
    // Still the one request of the first pull.
    expect(await fields_of(app, LIST)).toHaveLength(1);
  });

  test('"+" shows the notice, then opens the web site\'s quiz creation 1400 ms later', async ({ app }) => {
    await member_with(app, cached(range(320, 329)));
    await app.navigate('/quiz/');
    await app.tick(1200);
    await app.page.locator('.page-current #create_quiz').click();
    await app.settle();
    expect(await toasts(app)).toContain('Feature currently not available on app version but you can still access through website');
    await app.tick(1300);
    // Nothing at 1300 ms and one page at 1500 ms bracket the 1400 ms wait.
    expect(await app.hook('browser')).toEqual([]);
    await app.tick(200);
    const opened: string[] = await app.hook('browser');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https?:\/\/[^/]+\/process\/create-quiz\.php$/);
  });

  test('a transport failure with nothing listed shows the toast and leaves after 1800 ms', async ({ app }) => {
    await member_with(app);
    // With an empty cache the page has to ask, and the failure leaves it nothing to show.
    await app.standin.force(LIST, { http: 500 });
    await app.navigate('/quiz/');
    await app.tick(1000);
    await expect.poll(() => toasts(app)).toContain('Server currently experience heavy load, please try again later.');
    await app.tick(1600);
    // Still here 1600 ms after the toast, gone once 1800 ms have passed.
    expect(await app.current_url()).toBe('/quiz/');
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe('/home/');
  });
});
