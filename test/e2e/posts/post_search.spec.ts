/*
 * Checks the page that opens a single post from `/post-search/<post>/<type>/<id>`, where the last
 * two parts decide whether a notification is marked read. Each test seeds the local database or
 * the server's posts, navigates, and then compares the screen, the request log and the stored
 * rows. Forced answers and delays must be set before the navigation, since the page asks as soon
 * as it opens. The types 'noticom' and 'noti' with id 9 send a mark-read request, while
 * 'postsearch' or an id of 0 sends none.
 */
import { test, expect, T0 } from '../support/fixtures';
import { start_member, db_rows, row, toast_texts } from '../support/feed';
import { expect_layout } from '../support/layout';
import { card_ids, edit_posts, standin_posts, text_of, until } from '../support/posts';

const SINGLE = '/handler/post_manager/30';
const MARK_READ = '/handler/sync_manager/7';
const LIST = '/handler/post_manager/15';
/** A comment as the list answers it. */
const LISTED = {
  comment_id: '9001',
  mcv_user: 'hana_sato',
  user_name: 'Hana Sato',
  user_avatar: 'none',
  user_comment: 'First!',
  comment_photo: null,
  total_like: '0',
  like_status: '0',
  replyusername: null,
  date_added: String(Math.floor(T0 / 1000) - 25200 - 600),
  children: null,
};
/**
 * Id 9 is what the routes below end with and what the mark-read request carries; 55 is the post
 * number in the same routes.
 */
const NOTI_SQL: [string, unknown[]] = [
  'INSERT INTO notification (noti_id, from_user, user_avatar, dateadded, noti_msg, noti_no, noti_total, synctime, noti_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  [9, 'hana_sato', '', '0', 'commented on your post', 55, 0, '0', 6],
];

async function fields(app: any, path: string) {
  return (await app.standin.log(path)).map((r: any) => r.fields);
}

test.describe('Single-post page', () => {
  test('/post-search/55/noticom/9 answered "all": marked read, "Post removed by user", comments 1000 ms later', async ({ app, page }) => {
    await start_member(app, { sql: [NOTI_SQL] });
    // the list answers with a comment: one saying the post is gone would close it again at once
    await app.standin.force(LIST, { answer: [LISTED] });
    await app.navigate('/post-search/55/noticom/9');
    await until(app, () => text_of(app, '.post_removed'), 'Post removed by user');
    expect(await fields(app, MARK_READ)).toEqual([{ notiid: '9' }]);
    expect(await fields(app, SINGLE)).toEqual([{ datasaver: '0', postid: '55' }]);
    // The row goes only after a successful mark-read; the last test forces a 500 and finds it
    // still there.
    await until(app, async () => (await db_rows(app, 'SELECT noti_id FROM notification')).length, 0);
    // Has to run before the comment list opens over the post a second later, or another page would
    // be measured.
    await expect_layout(page);
    // the comment list opens over the post, whatever the server said
    await until(app, () => app.current_url(), '/show_comment/55/0/99/');
    await until(app, () => text_of(app, '.comment_view .commentid9001 .com_text'), 'First!');
    // The address is read again once the comment is visible, to show that the list did not close
    // itself after its answer.
    expect(await app.current_url()).toBe('/show_comment/55/0/99/');
  });

  test('a cached post shows at once and again with the server values; "postsearch" and id 0 mark nothing read', async ({ app, page }) => {
    await start_member(app);
    // If no post fits, the result is undefined and reading `post.postid` below throws, so the test
    // fails here rather than on a later wait.
    const post = (await standin_posts(app)).find((p) => p.mcv_user === 'hana_sato' && !p.re_postid && !p.post_poll && !p.post_photo)!;
    // With the other four kinds at zero the server's reaction count is 7, easy to tell from the
    // cached 2.
    await edit_posts(app, (posts) =>
      posts.map((p) => (p.postid === post.postid ? { ...p, postlike: 7, postheart: 0, posthaha: 0, postwow: 0, postangry: 0 } : p)),
    );
    // One condition blocks in each round: the first has a usable id but the wrong type, the second
    // the right type but id 0.
    for (const [type, id] of [
      ['postsearch', '9'],
      ['noti', '0'],
    ]) {
      // Written anew in each round, because the server's answer in the first round overwrites the
      // cached row with 7 likes.
      await app.page.evaluate(
        async ({ r }) => {
          // The column names, the placeholders and the bound values all come from this one array,
          // which keeps them in step.
          const cols = Object.keys(r);
          await (window as any).__mcv_test__.mcvloader.db.query(
            `INSERT OR REPLACE INTO homepost (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
            cols.map((c) => r[c]),
          );
        },
        { r: row(post.postid, { user_kpost: 'cached text', postlike: 2 }) },
      );
      // the server answers late, so the cached card is seen first
      await app.standin.force(SINGLE, { delay_ms: 600 });
      await app.navigate(`/post-search/${post.postid}/${type}/${id}`);
      await until(app, () => text_of(app, '#post_search_post .post_text'), 'cached text');
      await until(app, () => text_of(app, '.react_count'), '2');
      await until(app, () => text_of(app, '.react_count'), '7');
      // Still one card: the server's version took the place of the cached one instead of being
      // added beside it.
      expect(await card_ids(app, '#post_search_post')).toEqual([post.postid]);
      await expect(page.locator('.page-current #post_search_post .post_text')).not.toHaveText('cached text');
      await page.evaluate(() => (window as any).__mcv_test__.router().back());
      await until(app, () => app.current_url(), '/home/');
    }
    expect(await fields(app, MARK_READ)).toEqual([]);
    const cached = await db_rows(app, 'SELECT postlike FROM homepost WHERE postid = ?', [post.postid]);
    expect(cached).toEqual([{ postlike: 7 }]);
  });

  test('/post-search/55/postsearch/0: no mark-read; a removed post keeps its cached row', async ({ app }) => {
    await start_member(app, { rows: [row(55, { user_kpost: 'cached 55' })] });
    await app.navigate('/post-search/55/postsearch/0');
    await until(app, () => text_of(app, '.post_removed'), 'Post removed by user');
    // Longer than the 1000 ms after which the 'noticom' route opens the comments, so a wrongly
    // started list would show in the address.
    await app.tick(1500);
    expect(await fields(app, MARK_READ)).toEqual([]);
    expect(await app.current_url()).toBe('/post-search/55/postsearch/0');
    expect(await db_rows(app, 'SELECT postid FROM homepost WHERE postid = 55')).toEqual([{ postid: 55 }]);
  });

  test('the notification row stays when the server does not say "success"; a bad id loads nothing', async ({ app, page }) => {
    await start_member(app, { sql: [NOTI_SQL] });
    await app.standin.force(MARK_READ, { http: 500 });
    await app.navigate('/post-search/55/noti/9');
    await until(
      app,
      async () => (await toast_texts(app)).includes('Server currently experience heavy load, please try again later.'),
      true,
    );
    expect(await db_rows(app, 'SELECT noti_id FROM notification')).toEqual([{ noti_id: 9 }]);

    // Drops the requests of the first navigation. The check below reads the log of all handlers,
    // so the bad id must cause no request whatsoever. `parseInt` would turn '1x' into 1, which is
    // why this value is a useful probe for loose parsing.
    await app.standin.clearLog();
    await app.navigate('/post-search/1x/noti/9');
    await until(app, async () => (await toast_texts(app)).includes('Unknown error occurred while loading data'), true);
    await expect(page.locator('.page-current .posts_center_preloader')).toHaveCount(0);
    expect(await app.standin.log()).toEqual([]);
  });
});
