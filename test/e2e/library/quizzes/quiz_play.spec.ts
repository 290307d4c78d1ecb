/*
 * Plays quizzes from the "Play Quiz" button to the rank page or to one of the early exits.
 * start_play caches the quiz, opens its single page and begins the play; answer then clicks one
 * choice of the visible question. The page keeps a trace in localStorage under quiz_play, which
 * grows during the play, is sent along with the answers and is emptied at the end. Most checks
 * depend on elapsed time, so the ticks within a test add up: changing one shifts all the later
 * ones.
 */
import { test, expect, type AppDriver } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { db_rows } from '../../support/feed';
import { SERVER_T0, cached, fields_of, member_with, toasts } from './support';

/**
 * Asked once at the start of a play, and it may refuse the play with a status instead of sending
 * questions.
 */
const QUESTIONS = '/handler/quiz_manager/9';
const SUBMIT = '/handler/quiz_manager/10';
// a seeded quiz of three questions, the second with a picture
const QUIZ = 307;
const TITLE = 'Pirates & "Crew"';

/**
 * Matches only a dialog that is open, so a count of 0 means that none is showing.
 */
const dialog = (app: AppDriver) => app.page.locator('.dialog.modal-in .dialog-title');
/**
 * Questions are numbered from 1 in data-k, and the blocks of later questions already exist while
 * hidden.
 */
const block = (app: AppDriver, k: number) => app.page.locator(`.page-current .quiz-question[data-k="${k}"]`);
// the app-wide top bar; pages may carry bars of their own
const top_bar = (app: AppDriver) => app.page.locator('#app > .progressbar-infinite:not(.progressbar-out)');
/**
 * The raw trace: a run of ",[],dddddd" entries while playing and an empty string after the play is
 * over.
 */
const key = (app: AppDriver) => app.page.evaluate(() => localStorage.getItem('quiz_play'));

/** Opens the cached single quiz and taps "Play Quiz". */
async function start_play(app: AppDriver, stays = true): Promise<void> {
  // 7 is a stale count on purpose, so that a later refresh from the server can be noticed.
  await member_with(app, cached([QUIZ], { title: TITLE, tuserplayed: 7 }));
  await app.navigate(`/quiz-search/0/0/Redirect-from-rank/${QUIZ}`);
  await app.page.locator('.page-current .play_quiz').click();
  // A refused play leaves the play page again at once, so waiting for its address could miss it;
  // such tests pass false.
  if (stays) await expect.poll(() => app.current_url()).toBe(`/quiz_play/${QUIZ}/`);
  await app.settle();
}

async function answer(app: AppDriver, k: number, label: string): Promise<void> {
  // The anchors demand the whole text, since a plain string would also match part of a longer
  // answer. The label goes into the pattern unescaped, so it must not contain characters special
  // to regular expressions.
  await block(app, k)
    .locator('.quiz-answer', { hasText: new RegExp('^' + label + '$') })
    .click();
  await app.settle();
}

test.describe('Quiz play', () => {
  test('a three-question play: count-down, "Next Question...", the multipart fields, and the rank with "Wrong Answer: 2"', async ({
    app,
    page,
  }) => {
    await start_play(app);
    await expect.poll(() => fields_of(app, QUESTIONS)).toEqual([{ quizid: String(QUIZ) }]);
    await expect(dialog(app)).toHaveText('Preparing Quiz...');
    await expect(page.locator('.page-current #quiz_countdown')).toHaveText('QuizStarting in ...');
    // the questions arrived at once: the trace starts, and no progress bar ever shows
    await expect.poll(() => key(app)).toMatch(/^,\[\],\d{6}$/);
    // The back button must do nothing here: the address is checked again 2300 ms later.
    await app.back_button();
    await app.tick(2300);
    expect(await app.current_url()).toBe(`/quiz_play/${QUIZ}/`);
    await expect(top_bar(app)).toHaveCount(0);
    // the count-down runs beneath the dialog until 3000 ms after the start
    await expect(dialog(app)).toHaveText('Preparing Quiz...');
    // The steps add up from the start: "3" at 2300 ms, "2" at 3800 ms, "1" at 5300 ms, and the
    // quiz itself at 6100 ms.
    await expect(page.locator('.page-current #quiz_countdown')).toHaveText('3');
    await expect(page.locator('.page-current #quiz_area')).toBeHidden();
    await app.tick(1500);
    await expect(dialog(app)).toHaveCount(0);
    await expect(page.locator('.page-current #quiz_countdown')).toHaveText('2');
    await app.tick(1500);
    await expect(page.locator('.page-current #quiz_countdown')).toHaveText('1');
    await app.tick(800);
    await expect(page.locator('.page-current #quiz_countdown')).toHaveCount(0);
    await expect(page.locator('.page-current #quiz_area_title')).toHaveText(TITLE);
    await expect(block(app, 1)).toBeVisible();
    // the four answers, in some order, with capital first letters
    expect((await block(app, 1).locator('.quiz-answer').allTextContents()).sort()).toEqual([
      'The Chop-Chop Fruit',
      'The Dark-Dark Fruit',
      'The Flame-Flame Fruit',
      'The Gum-Gum Fruit',
    ]);
    // Only the answers of the last question carry the submit class; those of earlier questions
    // lead on to the next one.
    await expect(block(app, 1).locator('.quiz_answer_button')).toHaveCount(4);
    await expect(block(app, 3).locator('.quiz_answer_submit')).toHaveCount(4);
    await expect_layout(page);

    await answer(app, 1, 'The Gum-Gum Fruit');
    await expect(dialog(app)).toHaveText('Next Question...');
    await expect(block(app, 1)).toBeHidden();
    await app.tick(1500);
    await expect(dialog(app)).toHaveCount(0);
    await expect(block(app, 2)).toBeVisible();
    // The picture belongs to the second question alone, so the first block must not have one.
    await expect(block(app, 2).locator('.quiz-question-image')).toHaveCount(1);
    await expect(block(app, 1).locator('.quiz-question-image')).toHaveCount(0);
    await answer(app, 2, 'One');
    await app.tick(1500);
    // One entry at the start has become three by the third question. The submitted quiz_played has
    // three as well, so the last answer adds none.
    expect(await key(app)).toMatch(/^(,\[\],\d{6}){3}$/);
    await answer(app, 3, 'Red Force');
    await expect(dialog(app)).toHaveText('Submitting Quiz...');
    const sent = await app.standin.log(SUBMIT);
    expect(sent).toHaveLength(1);
    const f = sent[0].fields as Record<string, string>;
    const questions = (await app.standin.state()).quiz_questions[QUIZ];
    // This compares the order of the fields too, which toMatchObject below would not notice.
    expect(Object.keys(f)).toEqual([
      'quiz_id',
      'quiz_items',
      'quiz_played',
      'question1',
      'answer1',
      'question2',
      'answer2',
      'question3',
      'answer3',
    ]);
    // Each questionN holds the id of the question row, and answerN the text as displayed, with its
    // capital letter.
    expect(f).toMatchObject({
      quiz_id: String(QUIZ),
      quiz_items: '3',
      question1: String(questions[0].quiz_id),
      answer1: 'The Gum-Gum Fruit',
      question2: String(questions[1].quiz_id),
      answer2: 'One',
      question3: String(questions[2].quiz_id),
      answer3: 'Red Force',
    });
    expect(f.quiz_played).toMatch(/^(,\[\],\d{6}){3}$/);
    await app.tick(500);
    // The trace is emptied once the answer to the submission has been handled, before the rank
    // page opens.
    expect(await key(app)).toBe('');
    // "success" with 2 wrong answers: back, then the rank page 1500 ms later
    await expect.poll(() => app.current_url()).toBe(`/quiz-search/0/0/Redirect-from-rank/${QUIZ}`);
    await app.tick(1500);
    // The middle part of the address is the number of wrong answers, which the rank page turns
    // into its "Wrong Answer" line.
    await expect.poll(() => app.current_url()).toBe(`/quiz_rank/${QUIZ}/2/`);
    await app.settle();
    expect(await toasts(app)).toContain("If you like this quiz don't forgot to comment and appreciate the creator.");
    await expect(page.locator('.page-current #quiz_wrong_line')).toHaveText('Wrong Answer: 2');
    const row = (await db_rows(app, 'SELECT tuserplayed, user_played, user_playon FROM quizcache WHERE quizid = ?', [QUIZ]))[0];
    expect(row.user_played).toBe(1);
    // The cached total of 7 has been replaced by the server's count, and the member's own count
    // has gone up to 1.
    expect(row.tuserplayed).toBe((await app.standin.state()).quizzes.find((z: any) => z.quizid === QUIZ).tuserplayed);
    expect(Number(row.user_playon)).toBeGreaterThan(0);
  });

  test('the close button shows after 10 s; "Leave Quiz?" cancelled goes on, confirmed stops everything', async ({ app, page }) => {
    await start_play(app);
    const close = page.locator('.page-current #quiz_closing_button');
    // 9800 ms and then 10100 ms bracket the 10 s after which the button appears.
    await app.tick(9800);
    await expect(close).toBeHidden();
    await app.tick(300);
    await expect(close).toBeVisible();
    await expect(block(app, 1)).toBeVisible();
    await close.click();
    await app.settle();
    await expect(dialog(app)).toHaveText('Leave Quiz?');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancel' }).click();
    await app.settle();
    // Cancelling must leave the same question in place and still answerable.
    await expect(block(app, 1)).toBeVisible();
    await answer(app, 1, 'The Gum-Gum Fruit');
    await app.tick(1500);
    await expect(block(app, 2)).toBeVisible();
    await close.click();
    await app.settle();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await expect.poll(() => app.current_url()).toBe(`/quiz-search/0/0/Redirect-from-rank/${QUIZ}`);
    expect(await key(app)).toBe('');
    // Long enough for any count-down or dialog timer left over from the play to fire. None may
    // submit, open a dialog or write the trace again.
    await app.tick(8000);
    expect(await fields_of(app, SUBMIT)).toEqual([]);
    await expect(dialog(app)).toHaveCount(0);
    expect(await key(app)).toBe('');
  });

  test('questions that are late show the progress bar from 1000 ms; the close button leads away from a stuck start', async ({
    app,
    page,
  }) => {
    // The request never finishes, which keeps the page in its starting state for the whole test.
    await app.standin.force(QUESTIONS, { hang: true });
    await start_play(app);
    // No bar at 900 ms and one at 1100 ms bracket the 1000 ms limit.
    await app.tick(900);
    await expect(top_bar(app)).toHaveCount(0);
    await app.tick(200);
    await expect(top_bar(app).and(page.locator('.color-multi'))).toHaveCount(1);
    await app.tick(2000);
    // 3100 ms after the start the dialog has closed although no questions have come.
    await expect(dialog(app)).toHaveCount(0);
    // Brings the total to 10100 ms, when the close button is available even without questions.
    await app.tick(7000);
    await page.locator('.page-current #quiz_closing_button').click();
    await app.settle();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await expect.poll(() => app.current_url()).toBe(`/quiz-search/0/0/Redirect-from-rank/${QUIZ}`);
    await app.settle();
    // Leaving has to take the bar away as well, because it belongs to the app and not to the page.
    await expect(top_bar(app)).toHaveCount(0);
  });

  test('"limit" before play stores the limit in the cache and goes back', async ({ app }) => {
    await app.standin.force(QUESTIONS, { answer: { status: 'limit', user_playon: String(SERVER_T0 - 60) } });
    await start_play(app, false);
    await expect.poll(() => toasts(app)).toContain('You have already played this quiz three times today, please try another.');
    await expect.poll(() => app.current_url()).toBe(`/quiz-search/0/0/Redirect-from-rank/${QUIZ}`);
    // user_played 4 is the value that marks the limit as reached, and the time is stored just as
    // the server sent it.
    expect(await db_rows(app, 'SELECT user_played, user_playon FROM quizcache WHERE quizid = ?', [QUIZ])).toEqual([
      { user_played: 4, user_playon: String(SERVER_T0 - 60) },
    ]);
  });

  // Submission answers that must not lead to the rank page. A result of -1 and a missing result
  // share one toast; row is given only where the cache has to change.
  const ENDINGS: { name: string; answer: unknown; toast: string; row?: Record<string, unknown> }[] = [
    { name: '"success" with result -1', answer: { status: 'success', result: -1 }, toast: 'Unknown error occurred while loading data' },
    { name: '"success" without a result', answer: { status: 'success' }, toast: 'Unknown error occurred while loading data' },
    {
      name: '"limit" at submission',
      answer: { status: 'limit', user_playon: String(SERVER_T0 - 5) },
      toast: 'You have already played this quiz three times today, please try another.',
      row: { user_played: 4, user_playon: String(SERVER_T0 - 5) },
    },
    { name: '"post" at submission', answer: { status: 'post' }, toast: 'This quiz has been remove or delete by user.' },
  ];
  for (const c of ENDINGS)
    test(`a one-question quiz submits at the first click; ${c.name} goes back without the rank, signed in`, async ({ app, page }) => {
      // With a single question the first block is also the last, so its four answers submit
      // directly.
      await app.standin.force(QUESTIONS, {
        answer: [
          { quiz_id: '77', question: 'Only one?', image: '', ranswer: 'yes', wanswer: 'no', wanswertwo: 'maybe', wanswerthree: 'never' },
        ],
      });
      await app.standin.force(SUBMIT, { answer: c.answer });
      await start_play(app);
      await expect.poll(() => key(app)).toMatch(/^,\[\],\d{6}$/);
      // The whole count-down, 2300 + 1500 + 1500 + 800 ms, taken in one step.
      await app.tick(6100);
      await expect(block(app, 1).locator('.quiz_answer_submit')).toHaveCount(4);
      await answer(app, 1, 'Yes');
      const f = (await fields_of(app, SUBMIT))[0] as Record<string, string>;
      // The server's "yes" is shown as "Yes" and is sent back in that form.
      expect(f).toMatchObject({ quiz_items: '1', question1: '77', answer1: 'Yes' });
      expect(f.quiz_played).toMatch(/^,\[\],\d{6}$/);
      await expect.poll(() => toasts(app)).toContain(c.toast);
      await expect.poll(() => app.current_url()).toBe(`/quiz-search/0/0/Redirect-from-rank/${QUIZ}`);
      // Past the 1500 ms after which a successful play would open the rank page, so an unchanged
      // address proves that it was not opened.
      await app.tick(2000);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      expect(await app.current_url()).toBe(`/quiz-search/0/0/Redirect-from-rank/${QUIZ}`);
      // The failure must not end the member's session.
      expect(await app.page.evaluate(() => localStorage.getItem('mcv_user'))).toBe('demo_akira');
      if (c.row) expect((await db_rows(app, 'SELECT user_played, user_playon FROM quizcache WHERE quizid = ?', [QUIZ]))[0]).toEqual(c.row);
    });
});
