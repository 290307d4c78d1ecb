import { test, expect } from '../support/fixtures';
import { start_member, toast_texts, row } from '../support/feed';
import { expect_layout } from '../support/layout';
import { expect_accessible } from '../support/accessibility';
import { until } from '../support/posts';
import { T0 } from '../support/fixtures';
import {
  ME,
  LIST,
  QUIZ_LIST,
  comment,
  first_postid,
  set_thread,
  cached_row,
  blocks,
  list_requests,
  open_list,
  scroll_list,
  rows,
} from './comment_support';

test.describe('Comment list', () => {
  test('a server thread: blocks with nested replies, paging by the lowest id, a short page ends it', async ({ app, page }) => {
    await start_member(app);
    const post = await first_postid(app);
    const thread = Array.from({ length: 12 }, (_, i) => comment(101 + i, post));
    // Index 11 is comment 112, the highest top-level id, so the member's own comment heads the
    // list.
    thread[11]!.mcv_user = ME;
    thread[11]!.liked_by = [ME];
    // Comment 201 answers 200, which is itself a reply. It still comes out as a second reply of
    // block 112 and is stored at level 1, not at a deeper level.
    thread.push(comment(200, post, { parent: 112, user_comment: 'reply to 112' }), comment(201, post, { parent: 200 }));
    await set_thread(app, thread);
    await app.standin.patch({
      users: {
        ...(await app.standin.state()).users,
        hana_sato: { ...(await app.standin.state()).users.hana_sato, user_name: '<img src=x onerror="window.__pwned=1">Hana' },
      },
    });
    await open_list(app, post);
    await expect(page.locator('.page-current .comment_list_title')).toHaveText('Post Comment');
    const shown = await blocks(app);
    // replies nest inside their top-level block, a reply's own reply after it
    expect(shown.slice(0, 3)).toEqual(['c112', 'r200', 'r201']);
    // Twelve top-level comments exist but a page holds ten, so 112 down to 103 are shown and 102
    // and 101 wait for the scroll. Replies do not count towards the ten.
    expect(shown.filter((b) => b.startsWith('c'))).toHaveLength(10);
    // the own liked comment is state 2, the others 3
    const menu = (id: number) => page.locator(`.page-current .com_shift[data-value="${id}"]`).getAttribute('data-menu');
    expect(await menu(112)).toBe('2');
    expect(await menu(111)).toBe('3');
    // a name with markup is plain text and runs nothing
    await expect(page.locator('.page-current .commentid111 .com_name')).toHaveText('<img src=x onerror="window.__pwned=1">Hana');
    // The onerror handler in the name would set this global if the markup ran.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(await page.locator('.page-current .comment_view img:not(.com_avatar):not(.comment_image)').count()).toBe(0);
    await expect_layout(page);
    await expect_accessible(page);
    // top-level rows stored with their replies as JSON, reply rows at level 1
    const stored = await rows(
      app,
      'SELECT comment_id, comlevel, children IS NOT NULL AS has FROM postcomment WHERE postid = ? ORDER BY comment_id',
      [post],
    );
    expect(stored.filter((r) => r.comlevel === 0)).toHaveLength(10);
    expect(stored.filter((r) => r.comlevel === 1).map((r) => r.comment_id)).toEqual([200, 201]);

    await scroll_list(app);
    // The first request sends 0, the next one the lowest top-level id shown: 112 - 9 = 103. The
    // reply ids 200 and 201 leave the cursor alone.
    await until(app, async () => (await list_requests(app)).map((f) => f.loadcomment), ['0', '103']);
    await until(app, async () => (await blocks(app)).filter((b) => b.startsWith('c')).length, 12);
    // a page of two closed the lock: the end asks nothing more
    await scroll_list(app);
    // Gives a late request time to reach the log, so that the count of two is not read too early.
    await app.tick(1000);
    expect(await list_requests(app)).toHaveLength(2);
  });

  test('after an old cache of 1-10 the server newest page sets the cursor: all 50 show by scrolling', async ({ app }) => {
    await start_member(app);
    const post = await first_postid(app);
    await set_thread(
      app,
      Array.from({ length: 50 }, (_, i) => comment(i + 1, post)),
    );
    await app.page.evaluate(
      async (sqls) => {
        const db = (window as any).__mcv_test__.mcvloader.db;
        for (const [q, p] of sqls) await db.query(q, p);
      },
      Array.from({ length: 10 }, (_, i) => cached_row(i + 1, post, T0 - 2_000_000)),
    );
    await open_list(app, post);
    // the cache was shown and then replaced by the server's newest page
    await until(app, async () => (await blocks(app)).slice(0, 1), ['c50']);
    // one scroll may load more than one page: scroll until nothing more comes
    for (let k = 0; k < 8 && (await blocks(app)).length < 50; k++) {
      // The wait below needs the count to grow past this value. Forty blocks are left after the
      // first page, so pages of ten need at most four of the eight rounds.
      const before = (await blocks(app)).length;
      await scroll_list(app);
      await until(app, async () => (await blocks(app)).length > before, true);
    }
    const shown = await blocks(app);
    expect(shown).toEqual(Array.from({ length: 50 }, (_, i) => 'c' + (50 - i)));
    // Each cursor is the lowest id of the page before it: 50 to 41 gives 41, then 31, 21 and 11. A
    // cursor taken from the cached rows would have been 1 and skipped the middle.
    expect((await list_requests(app)).map((f) => f.loadcomment)).toEqual(['0', '41', '31', '21', '11']);
  });

  test('the cache rule: young single row asks, fresh cache shows alone, 50 rows never ask', async ({ app }) => {
    await start_member(app);
    const post = await first_postid(app);
    await set_thread(app, [comment(7, post), comment(8, post)]);
    const seed = async (sqls: [string, unknown[]][]) =>
      app.page.evaluate(async (sqls) => {
        const db = (window as any).__mcv_test__.mcvloader.db;
        // The table is emptied first, so a case sees its own rows and not those left by the case
        // before.
        await db.query('DELETE FROM postcomment');
        for (const [q, p] of sqls) await db.query(q, p);
      }, sqls);
    // Read inside the page, so the ages below are measured on the clock the page itself sees.
    const now = await app.page.evaluate(() => Date.now());
    // The last value is the number of list requests expected. In the two-row cases row 8 is new
    // and only the age of row 7 differs, so the older row decides. Fifty rows ask nothing even
    // with a sync time of 0.
    const cases: [string, [string, unknown[]][], number][] = [
      ['one row 9 s old', [cached_row(8, post, now - 9000)], 1],
      ['one row 10 s old', [cached_row(8, post, now - 10000)], 0],
      ['two rows 1150 s old', [cached_row(7, post, now - 1_150_000), cached_row(8, post, now)], 0],
      ['two rows 1300 s old', [cached_row(7, post, now - 1_300_000), cached_row(8, post, now)], 1],
      ['50 old rows', Array.from({ length: 50 }, (_, i) => cached_row(i + 1, post, 0)), 0],
    ];
    for (const [name, sqls, asks] of cases) {
      await app.navigate('/home/');
      await seed(sqls);
      // Cleared for each case, since the log would otherwise still hold the requests of earlier
      // ones.
      await app.standin.clearLog();
      await open_list(app, post);
      await app.tick(300);
      expect((await list_requests(app)).length, name).toBe(asks);
      await app.page.evaluate(() => (window as any).__mcv_test__.router().back());
      await app.settle();
    }
  });

  test('an empty post list goes back with its notice; an empty quiz list stays', async ({ app }) => {
    await start_member(app);
    const post = await first_postid(app);
    await set_thread(app, []);
    // The router is called directly because open_list waits for the preloader of the current page
    // to hide, and this list goes back by itself.
    await app.page.evaluate((p) => (window as any).__mcv_test__.router().navigate(p), '/show_comment/' + post + '/0/1/');
    await until(app, () => app.current_url(), '/home/');
    expect(await toast_texts(app)).toContain('No Comments has been added to this post.');

    const quiz = (await app.standin.state()).quizzes[0].quizid;
    // The cached total starts at 5, so the 0 read at the end shows that the empty answer reset it.
    await app.page.evaluate(
      ([q]) => (window as any).__mcv_test__.mcvloader.db.query('INSERT INTO quizcache (quizid, totcom) VALUES (?, 5)', [q]),
      [quiz],
    );
    await open_list(app, quiz, 1, 0);
    await until(app, async () => (await toast_texts(app)).includes('No Comments has been added to this quiz.'), true);
    expect(await app.current_url()).toBe(`/show_comment/${quiz}/1/0/`);
    await expect(app.page.locator('.page-current .comment_list_title')).toHaveText('Quiz Comment');
    // A quiz id travels in the same postid field as a post id; only the request path differs.
    expect(await list_requests(app, QUIZ_LIST)).toEqual([{ postid: String(quiz), loadcomment: '0' }]);
    expect((await rows(app, 'SELECT totcom FROM quizcache WHERE quizid = ?', [quiz]))[0]!.totcom).toBe(0);
  });

  test('"post" removes the post and its cards and goes back; a bad type sends nothing', async ({ app, page }) => {
    // Row 4243 is a repost of 4242, so removing the post has to take both cards and both cached
    // rows.
    await start_member(app, { rows: [row(4242), row(4243, { re_postid: 4242 })] });
    await expect(page.locator('#user_post .post4242')).toHaveCount(1);
    await app.standin.force(LIST, { status_word: 'post' });
    await app.page.evaluate(() => (window as any).__mcv_test__.router().navigate('/show_comment/4242/0/1/'));
    // the page starts at /home/ too: the toast shows the list's answer has come
    await until(app, async () => (await toast_texts(app)).includes('Post Does Not Exist'), true);
    await until(app, () => app.current_url(), '/home/');
    await expect(page.locator('.post4242, .post4243')).toHaveCount(0);
    expect(await rows(app, 'SELECT postid FROM homepost WHERE postid IN (4242, 4243)')).toEqual([]);

    await app.standin.clearLog();
    // Type 2 is neither post (0) nor quiz (1). No answer comes to hide the preloader, so open_list
    // would wait in vain and the page is opened directly.
    await app.navigate('/show_comment/4242/2/0/');
    await app.tick(500);
    expect(await list_requests(app)).toEqual([]);
    await expect(page.locator('.page-current .comment_center')).toBeVisible();
  });
});
