/*
 * Checks the ranking of a quiz: the gauge, the notice for members without a play, the rows and
 * their paging. The address carries the quiz id and then the number of wrong answers, where 0
 * hides that line. Most tests force rows made by rank_rows, so the scores and the page size are
 * known exactly; one runs against the seeded ranking to follow the cursor over several pages.
 */
import { test, expect, type AppDriver } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { cached, fields_of, member_with, range, scroll_end, toasts } from './support';

const RANKS = '/handler/quiz_manager/8';

/**
 * Builds n rows with falling rank_id and score, and the same user_score in each. rank_rows(30, 90,
 * 45) runs from score 90 down to 61; the scores stop at 0, so a top of 0 gives zeros throughout.
 */
function rank_rows(n: number, top: number, own: number, from = 1) {
  return range(from, from + n - 1).map((i) => ({
    rank_id: String(500 - i),
    mcvuser: 'player_' + i,
    username: 'Player number ' + i,
    avatar: 'none',
    score: String(Math.max(0, top - i + 1)),
    user_score: String(own),
  }));
}

const rows_text = (app: AppDriver) => app.page.locator('.page-current #quiz_rank_rows tr td:first-child').allTextContents();
const gauge = (app: AppDriver) =>
  app.page.evaluate(() => {
    // Reads the parameters of the gauge object itself, as the drawn arc would be hard to compare.
    const g = (window as any).__mcv_test__.router().app.gauge.get('.page-current #quiz_rank_gauge');
    return { value: g.params.value, text: g.params.valueText };
  });

test.describe('Quiz rank', () => {
  test('45 of a top 90: the gauge at 0.5 reading 45, the cached title, no wrong-answer line; 30 rows keep paging', async ({
    app,
    page,
  }) => {
    await member_with(app, cached([303], { title: 'Bebop <3 trivia' }));
    // 30 rows are a full page, which keeps the preloader; the next test uses 29 to end paging.
    await app.standin.force(RANKS, { answer: rank_rows(30, 90, 45) });
    await app.navigate('/quiz_rank/303/0/');
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Fetching Ranks...');
    await expect(page.locator('.page-current #quiz_rank_title')).toHaveText('Bebop <3 trivia');
    await expect(page.locator('.page-current #quiz_score_box')).toBeVisible();
    await app.tick(500);
    // The gauge is filled to own score over top score, 45 / 90 = 0.5, while its text shows the
    // plain score.
    expect(await gauge(app)).toEqual({ value: 0.5, text: '45' });
    await expect(page.locator('.page-current #quiz_rank_buttons')).toBeHidden();
    await expect(page.locator('.page-current #quiz_wrong_line')).toBeHidden();
    expect(await rows_text(app)).toEqual(range(1, 30).map(String));
    await expect(page.locator('.page-current .quiz_rank_preloader')).toHaveCount(1);
    await expect(page.locator('.page-current .quiz-rank-comments')).toHaveAttribute('href', '/show_comment/303/1/0/');
    await app.tick(1800);
    await expect_layout(page);
  });

  test('a member who has not played: the notice and the two buttons; a top score of 0 divides nothing; 29 rows end', async ({
    app,
    page,
  }) => {
    await member_with(app);
    // A top score of 0 with an own score of 5 would mean dividing by zero, so the score box has to
    // be gone instead of showing a broken gauge.
    await app.standin.force(RANKS, { answer: rank_rows(29, 0, 5) });
    await app.navigate('/quiz_rank/303/3/');
    await app.settle();
    // The quiz is not in the cache, so the page falls back to a general title.
    await expect(page.locator('.page-current #quiz_rank_title')).toHaveText('Quiz Rank');
    await expect(page.locator('.page-current #quiz_wrong_line')).toHaveText('Wrong Answer: 3');
    await expect(page.locator('.page-current #quiz_score_box')).toHaveCount(0);
    await expect(page.locator('.page-current #quiz_rank_notice')).toHaveText('Note: You have not yet played this quiz');
    await expect(page.locator('.page-current #quiz_rank_buttons')).toBeVisible();
    await expect(page.locator('.page-current .quiz_rank_preloader')).toHaveCount(0);
    await app.tick(2300);
    await page.locator('.page-current #Share_rank_quiz').click();
    await app.settle();
    const shared = (await app.hook('share')).at(-1);
    expect(shared).toMatchObject({
      message: 'Check out and test your anime knowledge by playing this quiz\n\n',
      subject: 'Anime/Manga Quiz | Moriclave',
    });
    expect(shared.url).toMatch(/\/quiz-search\/direct\/303$/);
    await expect_layout(page);
    await page.locator('.page-current #rank_redirect_to_quiz').click();
    await app.settle();
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Redirecting...');
    // The dialog stays up first; the single quiz page opens within 1500 ms.
    await app.tick(1500);
    await expect.poll(() => app.current_url()).toBe('/quiz-search/0/0/Redirect-from-rank/303');
  });

  test('the seeded ranking pages by its cursor: 95 players numbered 1 to 95, names cut to 14 characters', async ({ app, page }) => {
    await member_with(app);
    await app.navigate('/quiz_rank/301/0/');
    await app.settle();
    // Three scrolls after the first load make four requests in all.
    for (let i = 0; i < 3; i++) {
      await app.tick(100);
      await scroll_end(app, 'quiz_rank_outer');
      await app.settle();
    }
    await expect.poll(() => rows_text(app)).toEqual(range(1, 95).map(String));
    const sent = await fields_of(app, RANKS);
    // Each cursor is the lowest id received so far. With pages of 30 the ids run 95 to 66, 65 to
    // 36 and 35 to 6, and the last request brings the remaining 5, a short page that ends paging.
    expect(sent.map((f) => f.position)).toEqual(['0', '66', '36', '6']);
    await expect(page.locator('.page-current .quiz_rank_preloader')).toHaveCount(0);
    const names = await page.locator('.page-current .quiz-rank-name').allTextContents();
    // Array.from counts whole characters, where length on the string would count some symbols
    // twice.
    expect(names.every((n) => Array.from(n).length <= 14)).toBe(true);
    // "Anime Fan Numb" is exactly 14 characters, cut in the middle of a word and without an
    // ellipsis.
    expect(names).toContain('Anime Fan Numb');
    await expect(page.locator('.page-current .quiz-rank-member').first()).toHaveAttribute('data-href', /^\/profile\/fan_\d{3}$/);
  });

  test('"empty" for the first page goes back with "Nobody has played this quiz yet."', async ({ app }) => {
    await member_with(app);
    await app.page.evaluate(() => (window as any).__mcv_test__.router().navigate('/quiz_rank/302/0/'));
    await app.tick(300);
    await expect.poll(() => toasts(app)).toContain('Nobody has played this quiz yet.');
    // An empty ranking does not stay open; the member returns to the page before it.
    await expect.poll(() => app.current_url()).toBe('/home/');
  });
});
