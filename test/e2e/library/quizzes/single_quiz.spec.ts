/*
 * Drives the page of one quiz in a browser and checks when it asks the server, what it stores and
 * when it leaves by itself. Each test seeds the device database through member_with, which empties
 * quizcache first, so a quiz counts as uncached unless the test inserts it. Forced answers have to
 * be in place before the navigation or click that triggers the request. Afterwards the tests
 * compare the fields logged per handler path, the cards on screen and the stored rows. Delays are
 * stepped with app.tick, usually to a point shortly before or after the moment being tested.
 */
import { test, expect, T0, type AppDriver } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { db_rows } from '../../support/feed';
import { SERVER_T0, cached, card_ids, fields_of, member_with, quiz, toasts } from './support';

/**
 * These paths serve both to force an answer and to read back the logged requests, so a typing
 * error here would make the "nothing was sent" checks pass for the wrong reason.
 */
const QUIZ = '/handler/quiz_manager/6';
const COLLECT = '/handler/quiz_manager/2';
const REPORT = '/handler/quiz_manager/4';
const MARK = '/handler/sync_manager/7';
/**
 * Milliseconds, because T0 and the synctime of a cached row are in milliseconds, while SERVER_T0
 * is in seconds.
 */
const HOURS = 3600000;

async function options(app: AppDriver): Promise<void> {
  await app.page.locator('.page-current .quiz_link_menu').click();
  await app.settle();
}

/**
 * The anchors make the label match whole: a plain "Share Quiz" would also find "Share Quiz in
 * profile". The text goes into the expression unescaped, so labels passed here must hold no
 * special characters. dispatchEvent fires the click without Playwright's checks that the button is
 * visible, still and uncovered.
 */
async function choose(app: AppDriver, text: string): Promise<void> {
  await app.page.locator('.actions-modal.modal-in .actions-button', { hasText: new RegExp('^' + text + '$') }).dispatchEvent('click');
  await app.settle();
}

test.describe('Single quiz', () => {
  test('a comment notification for an uncached quiz: marked read, the server card without options, the comments 1000 ms later', async ({
    app,
    page,
  }) => {
    // Seeds only the notification: 57 is its id and 812 the quiz it points to, the same two
    // numbers as in the address opened below.
    await member_with(app, [
      [
        'INSERT INTO notification (noti_id, from_user, noti_no, noti_type, synctime) VALUES (?, ?, ?, ?, ?)',
        [57, 'hana_sato', 812, 43, String(T0)],
      ],
    ]);
    // The title carries markup on purpose. It must appear literally, since a parsed tag would
    // leave the text "Server title" and fail the comparison.
    await app.standin.force(QUIZ, { answer: [quiz(812, { title: 'Server <b>title</b>' })] });
    // the server knows the quiz and one comment, or its comment list would say it is gone and leave
    const { quizzes } = await app.standin.state();
    await app.standin.patch({
      quizzes: [...quizzes, { ...quizzes[0], quizid: 812 }],
      quizcomments: [
        {
          comment_id: 9001,
          postid: 812,
          mcv_user: 'hana_sato',
          user_comment: 'First!',
          comment_photo: '',
          date_added: String(SERVER_T0 - 600),
          parent: 0,
          likes: 0,
          liked_by: [],
        },
      ],
    });
    await app.navigate('/quiz-search/noticom/57/Quiz/812');
    await app.settle();
    // Comparing with a one-element array also proves that the request went out exactly once.
    expect(await fields_of(app, MARK)).toEqual([{ notiid: '57' }]);
    expect(await fields_of(app, QUIZ)).toEqual([{ quizid: '812' }]);
    expect(await db_rows(app, 'SELECT noti_id FROM notification')).toEqual([]);
    await expect(page.locator('.page-current #quiz_cover8_image812')).toHaveCount(1);
    await expect(page.locator('.page-current #quiz_8title812')).toHaveText('Server <b>title</b>');
    await expect(page.locator('.page-current #quiz_search_preloader')).toHaveCount(0);
    await expect_layout(page);
    // After 600 ms an ordinary quiz page has its options link, as the next test shows, so its
    // absence here means something. The further 500 ms bring the total to 1100, past the 1000 ms
    // after which the comments open.
    await app.tick(600);
    await expect(page.locator('.page-current .quiz_link_menu')).toHaveCount(0);
    await app.tick(500);
    await expect.poll(() => app.current_url()).toBe('/show_comment/812/1/99/');
    await expect(page.locator('.page-current .comment_view .commentid9001')).toHaveCount(1);
    // Checked again once the comment is shown, because a comment list that is told its quiz is
    // gone would leave this address.
    expect(await app.current_url()).toBe('/show_comment/812/1/99/');
  });

  test('a row 8 hours old shows with options and is replaced by the server card; 7 hours old asks nothing', async ({ app, page }) => {
    // tuserplayed is 1 instead of the usual 5, so that the count taken from the server can be told
    // from the cached one.
    await member_with(app, [
      ...cached([305], { synctime: String(T0 - 8 * HOURS), title: 'Stale title', tuserplayed: 1 }),
      ...cached([306], { synctime: String(T0 - 7 * HOURS), title: 'Fresh title' }),
    ]);
    // The fresh row has to come first: both visits share one request log, and it can be expected
    // empty only until the stale row has asked.
    await app.navigate('/quiz-search/0/0/Redirect From Conersion/306');
    await expect(page.locator('.page-current #quiz_9title306')).toHaveText('Fresh title');
    await app.tick(500);
    expect(await fields_of(app, QUIZ)).toEqual([]);
    await app.navigate('/quiz-search/0/0/Redirect From Conersion/305');
    await expect(page.locator('.page-current #quiz_cover8_image305')).toHaveCount(1);
    expect(await fields_of(app, QUIZ)).toEqual([{ quizid: '305' }]);
    expect(await fields_of(app, MARK)).toEqual([]);
    // the server's counts reach the row; the first stored title stays
    const row = (await db_rows(app, 'SELECT title, tuserplayed, synctime FROM quizcache WHERE quizid = 305'))[0];
    expect(row.title).toBe('Stale title');
    expect(row.tuserplayed).toBe((await app.standin.state()).quizzes.find((z: any) => z.quizid === 305).tuserplayed);
    // The stamp moves from T0 minus 28,800,000 to T0 or later, so the refreshed row no longer
    // counts as stale.
    expect(Number(row.synctime)).toBeGreaterThanOrEqual(T0);
    await app.tick(600);
    await expect(page.locator('.page-current .quiz_link_menu')).toHaveCount(1);
  });

  test('the options sheet in its order; the collection label follows the flag; report: Cancel sends nothing, "already"', async ({
    app,
    page,
  }) => {
    // The flag set to 1 is what makes the third button read "Remove from Collection"; after the
    // removal the same position reads "Add to Collection".
    await member_with(app, cached([304], { quizcollection: 1 }));
    await app.navigate('/quiz-search/0/0/Redirect-from-rank/304');
    await options(app);
    await expect(page.locator('.actions-modal.modal-in .actions-label')).toHaveText('Quiz Options');
    // An array given to toHaveText checks the number of buttons and their order as well as the
    // words.
    await expect(page.locator('.actions-modal.modal-in .actions-button')).toHaveText([
      'Share Quiz in profile',
      'See Comments',
      'Remove from Collection',
      'Quiz Rank',
      'Share Quiz',
      'Report Quiz',
    ]);
    await page.waitForTimeout(500);
    await expect_layout(page);
    await choose(app, 'Remove from Collection');
    expect(await fields_of(app, COLLECT)).toEqual([{ quizid: '304' }]);
    expect(await toasts(app)).toContain('Successfully removed from collection');
    await app.tick(2100);
    await options(app);
    await expect(page.locator('.actions-modal.modal-in .actions-button').nth(2)).toHaveText('Add to Collection');
    await choose(app, 'Report Quiz');
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Report Quiz');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancel' }).click();
    await app.settle();
    expect(await fields_of(app, REPORT)).toEqual([]);
    // Forced only after the cancelled attempt, so that the answer meets the request sent by OK.
    await app.standin.force(REPORT, { status_word: 'already' });
    await options(app);
    await choose(app, 'Report Quiz');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await app.settle();
    // The report dialog was opened twice, yet one request is logged: the one confirmed with OK.
    expect(await fields_of(app, REPORT)).toEqual([{ quizid: '304' }]);
    expect(await toasts(app)).toContain('You already submitted report of this content we will review soon.');
    await app.tick(1600);
    await options(app);
    await choose(app, 'Share Quiz');
    // The last recorded share is the one just made. Its texts come from the seeded row: title
    // "Quiz number 304" and picture quiz_304.jpeg.
    const shared = (await app.hook('share')).at(-1);
    expect(shared.subject).toBe('Quiz number 304 Quiz | Moriclave');
    expect(shared.message).toBe('Quiz number 304\n\n');
    expect(shared.url).toMatch(/\/quiz-search\/direct\/304$/);
    expect(shared.files[0]).toMatch(/\/quiz-cover\/quiz_304\.jpeg$/);
    await app.tick(100);
    await app.standin.force('/handler/quiz_manager/8', {
      answer: [{ rank_id: '1', mcvuser: 'yu', username: 'Yu', avatar: 'none', score: '9', user_score: '9' }],
    });
    await options(app);
    await choose(app, 'Quiz Rank');
    await expect.poll(() => app.current_url()).toBe('/quiz_rank/304/0/');
  });

  test('a transport failure keeps a cached card; with nothing shown it leaves after 1000 ms; "empty" leaves after 2000 ms', async ({
    app,
    page,
  }) => {
    await member_with(app, cached([305], { synctime: String(T0 - 8 * HOURS) }));
    // A forced answer serves one request, so two are needed: one for the refresh of the stale quiz
    // 305, one for the uncached quiz 999.
    await app.standin.force(QUIZ, { http: 502 });
    await app.standin.force(QUIZ, { http: 502 });
    await app.navigate('/quiz-search/0/0/Redirect From Conersion/305');
    await app.settle();
    // 1500 ms is well past the 1000 ms after which a page with nothing to show leaves, so still
    // being here proves that the cached card holds the page.
    await app.tick(1500);
    expect(await app.current_url()).toBe('/quiz-search/0/0/Redirect From Conersion/305');
    await expect(page.locator('.page-current #quiz_9title305')).toHaveCount(1);
    await app.navigate('/quiz-search/0/0/x/999');
    await expect.poll(() => toasts(app)).toContain('Server currently experience heavy load, please try again later.');
    await app.tick(1100);
    await expect.poll(() => app.current_url()).toBe('/quiz-search/0/0/Redirect From Conersion/305');
    await app.navigate('/quiz-search/0/0/x/998');
    await expect.poll(() => toasts(app)).toContain('Unknown error occurred while loading data');
    // 1900 ms is just short of the 2000 ms limit and the next 200 pass it, which pins the delay
    // from both sides.
    await app.tick(1900);
    expect(await app.current_url()).toBe('/quiz-search/0/0/x/998');
    await app.tick(200);
    await expect.poll(() => app.current_url()).toBe('/quiz-search/0/0/Redirect From Conersion/305');
    // After two returns the list still holds its single card, neither lost nor doubled.
    expect(await card_ids(app, 'quizload_post')).toEqual([305]);
  });
});
