/*
 * Checks the pages that list who reacted to a post and who reposted it, above all when they use
 * the local cache and when they ask the server. Tests that need a real post start the member
 * twice: first to reach the server's posts, then to seed local rows built from the chosen id.
 * After opening the page they compare the names shown, the request log and the rows left in the
 * database. Lists cached 10 minutes ago are used as they are, those from 30 minutes ago are shown
 * and then replaced. Delayed answers keep the cached list on screen long enough to be seen.
 */
import { test, expect } from '../support/fixtures';
import { start_member, db_rows, row, toast_texts, type Row } from '../support/feed';
import { T0 } from '../support/fixtures';
import { expect_layout } from '../support/layout';
import { edit_posts, standin_posts, text_of, until, type StandinPost } from '../support/posts';

const REACTORS = '/handler/post_manager/9';
const REPOSTERS = '/handler/post_manager/11';

/** Opens a page that may leave again at once (no wait for its address). */
async function open_page(app: any, path: string): Promise<void> {
  await app.page.evaluate((p: string) => (window as any).__mcv_test__.router().navigate(p), path);
}

async function asked(app: any, path: string) {
  return (await app.standin.log(path)).map((r: any) => r.fields);
}

async function names(app: any, list: string): Promise<string[]> {
  // Limited to the page on top, so an equal list on a page beneath is not counted. An empty list
  // gives [], and a wait on its first name simply goes on.
  return app.page.evaluate(
    (l: string) => [...document.querySelectorAll(`.page-current ${l} .member_entry_name`)].map((e) => e.textContent ?? ''),
    list,
  );
}

/**
 * The base for every seeded count. It must be spread before the specific counts, since the later
 * spread wins.
 */
const COUNTS = { postlike: 0, postheart: 0, posthaha: 0, postwow: 0, postangry: 0 };

/** A plain post of another member with the given counts on the stand-in, cached with the same counts. */
async function post_with(app: any, counts: Partial<Row>): Promise<StandinPost> {
  const post = (await standin_posts(app)).find((p) => p.mcv_user === 'hana_sato' && !p.re_postid && !p.post_poll)!;
  // `reactors` is overridden last, so a list the post carried cannot contradict the new counts.
  await edit_posts(app, (posts) => posts.map((p) => (p.postid === post.postid ? { ...p, ...COUNTS, ...counts, reactors: undefined } : p)));
  // This is the object read before the edit, with its old counts; callers should take only the id
  // from it.
  return post;
}

/**
 * Builds one insert per person, aged by moving `synctime` back from T0: 10 minutes become 600,000
 * ms. The ids start at 9000 on each call, so rows from two calls would share ids.
 */
function reactor_rows(postid: number, n: number, minutes_old: number, code = 1): [string, unknown[]][] {
  return Array.from({ length: n }, (_, i) => [
    'INSERT INTO postreaction (reactid, postid, react_name, react_user, user_avatar, loadreaction, synctime) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [9000 + i, postid, 'Cached ' + i, 'cached_' + i, 'none', code, String(T0 - minutes_old * 60000)],
  ]);
}

test.describe('Who reacted', () => {
  test('3 likes and 1 love, nothing cached: like list fetched, love fetched on its tab, wow shows the notice', async ({ app, page }) => {
    const counts = { postlike: 3, postheart: 1 };
    await start_member(app, { home: false });
    // The post's id is known only after the first start, and the cached row needs it, hence the
    // second start below. The counts set here have to survive that start.
    const post = await post_with(app, counts);
    await start_member(app, { rows: [row(post.postid, { ...COUNTS, ...counts })] });
    await app.navigate(`/show_reaction/${post.postid}/0/`);
    await until(app, async () => (await names(app, '#showpeople_reacted')).length, 3);
    expect(await asked(app, REACTORS)).toEqual([{ postid: String(post.postid), loadreaction: '1' }]);
    expect(await text_of(app, '#showreact_like')).toBe('3');
    expect(await text_of(app, '#showreact_love')).toBe('1');
    await expect(page.locator('.page-current #showreaction_loader')).toBeHidden();
    // The fetched likes are also stored, under the same reaction code as in the request.
    expect(await db_rows(app, 'SELECT COUNT(*) AS n FROM postreaction WHERE postid = ? AND loadreaction = 1', [post.postid])).toEqual([
      { n: 3 },
    ]);
    await expect_layout(page);

    await page.locator('.page-current .showreactloves').click();
    // One name rather than four: choosing another tab replaces the list instead of adding to it.
    await until(app, async () => (await names(app, '#showpeople_reacted')).length, 1);
    expect((await asked(app, REACTORS)).map((f: any) => f.loadreaction)).toEqual(['1', '2']);
    await expect(page.locator('.page-current .showreactloves')).toHaveClass(/cursel/);
    await expect(page.locator('.page-current .cursel')).toHaveCount(1);

    await page.locator('.page-current .showreactwow').click();
    // The two spaces are non-breaking; ordinary ones would not match.
    await until(app, () => text_of(app, '.no_reaction'), 'No\u00a0\u00a0Reaction');
    expect(await page.locator('.page-current .no_reaction_pic').getAttribute('src')).toBe(
      await page.locator('.page-current .showreactwow .showreact_pic').getAttribute('src'),
    );
    // the tab already chosen changes nothing
    await page.locator('.page-current .showreactwow').click();
    await app.tick(500);
    // Two requests for three tabs. The wow count is 0, so that tab shows its notice without
    // asking, and tapping it again changes nothing.
    expect(await asked(app, REACTORS)).toHaveLength(2);
  });

  test('a like count of 0 shows the notice at once and fetches nothing', async ({ app, page }) => {
    // The post has reactions, but none is a like. The page opens on the likes, so the 2 hearts
    // must not lead to a request.
    await start_member(app, { rows: [row(700, { ...COUNTS, postheart: 2 })] });
    await app.navigate('/show_reaction/700/0/');
    await until(app, () => text_of(app, '.no_reaction'), 'No\u00a0\u00a0Reaction');
    await app.tick(1000);
    expect(await asked(app, REACTORS)).toEqual([]);
    await expect(page.locator('.page-current #showreaction_loader')).toBeHidden();
  });

  for (const [title, minutes, fetched] of [
    ['likes cached 10 minutes ago: only the cache', 10, false],
    ['likes cached 30 minutes ago: the cache, then the server list', 30, true],
  ] as const) {
    test(title, async ({ app }) => {
      await start_member(app, { home: false });
      // The server has 2 likes and the cache 3 rows, so the length alone tells which list is on
      // screen.
      const post = await post_with(app, { postlike: 2 });
      await start_member(app, { rows: [row(post.postid, { ...COUNTS, postlike: 2 })], sql: reactor_rows(post.postid, 3, minutes) });
      // a late answer, so the cached list is seen first
      await app.standin.force(REACTORS, { delay_ms: 800 });
      await app.navigate(`/show_reaction/${post.postid}/0/`);
      await until(app, async () => (await names(app, '#showpeople_reacted'))[0], 'Cached 0');
      // Dropping from 3 to 2 shows a replacement; appending the server's list would give 5.
      if (fetched) await until(app, async () => (await names(app, '#showpeople_reacted')).length, 2);
      else {
        // Outlasts the 800 ms delay, so an unwanted answer would have arrived and changed the
        // names by now.
        await app.tick(1000);
        expect(await names(app, '#showpeople_reacted')).toEqual(['Cached 0', 'Cached 1', 'Cached 2']);
      }
      expect(await asked(app, REACTORS)).toHaveLength(fetched ? 1 : 0);
    });
  }

  test('"post": the post leaves the cache and the page goes back', async ({ app }) => {
    // 702 is a repost of 701. Both rows must go once the server reports that the original no
    // longer exists.
    await start_member(app, { rows: [row(701, { ...COUNTS, postlike: 1 }), row(702, { re_postid: 701 })] });
    await app.standin.force(REACTORS, { status_word: 'post' });
    await open_page(app, '/show_reaction/701/0/');
    // Wait for the request first. The app starts on '/home/', so the address check alone could
    // pass before the page had opened.
    await until(app, async () => (await asked(app, REACTORS)).length, 1);
    await until(app, () => app.current_url(), '/home/');
    expect(await toast_texts(app)).toContain('Post Does Not Exist');
    expect(await db_rows(app, 'SELECT postid FROM homepost WHERE postid IN (701, 702)')).toEqual([]);
  });
});

test.describe('Who reposted', () => {
  test('2 reposts, nothing cached: fetched, two entries, the count on the post and its reposts', async ({ app, page }) => {
    await start_member(app, { home: false });
    const posts = await standin_posts(app);
    // Picks an original that has exactly two reposts; the expected counts and lengths below depend
    // on that number.
    const source = posts.find((p) => !p.re_postid && posts.filter((q) => q.re_postid === p.postid).length === 2)!;
    // Ascending ids, the order expected both on screen and from the stored rows.
    const reposts = posts.filter((q) => q.re_postid === source.postid).sort((a, b) => a.postid - b.postid);
    const renamed = reposts[0].mcv_user;
    // The seeded counts of 1 are out of date on purpose, as the server knows 2 reposts. Only the
    // second repost is cached, which is why the count query below returns two rows and not three.
    await start_member(app, {
      rows: [
        row(source.postid, { post_repost: 1 }),
        row(reposts[1].postid, { re_postid: source.postid, post_repost: 1 }),
        // a cached post of the first reposter under an old name
        row(5, { mcv_user: renamed, user_name: 'Old Name', user_avatar: 'old.png' }),
      ],
    });
    await app.navigate(`/show_repost/${source.postid}/`);
    await until(app, async () => (await names(app, '#showpeople_reposted')).length, 2);
    const state = await app.standin.state();
    expect(await names(app, '#showpeople_reposted')).toEqual(reposts.map((r) => state.users[r.mcv_user].user_name));
    expect(await asked(app, REPOSTERS)).toEqual([{ postid: String(source.postid) }]);
    const counts = await db_rows(app, 'SELECT post_repost FROM homepost WHERE postid = ? OR re_postid = ?', [source.postid, source.postid]);
    expect(counts.map((r) => Number(r.post_repost))).toEqual([2, 2]);
    // Row 5 has nothing to do with the opened post. It shows that a reposter's current name is
    // carried over to other cached posts of the same member.
    expect(await db_rows(app, 'SELECT user_name FROM homepost WHERE postid = 5')).toEqual([{ user_name: state.users[renamed].user_name }]);
    const stored = await db_rows(app, 'SELECT postid FROM postrepost WHERE oripostid = ? ORDER BY postid', [source.postid]);
    expect(stored.map((r) => r.postid)).toEqual(reposts.map((r) => r.postid));
    await expect_layout(page);
  });

  test('3 reposters cached 30 minutes ago show highest first, then the server list; 50 cached are never asked again', async ({ app }) => {
    // Later entries get higher post ids, so 'Reposter 2' comes first in a list sorted from the
    // highest. Post 10 uses ids 8010 to 8012 and post 20000 uses 28000 to 28049, so the two sets
    // do not collide.
    const cached = (oripostid: number, n: number, minutes: number): [string, unknown[]][] =>
      Array.from({ length: n }, (_, i) => [
        'INSERT INTO postrepost (postid, oripostid, postname, mcv_user, postavatar, synctime) VALUES (?, ?, ?, ?, ?, ?)',
        [8000 + oripostid + i, oripostid, 'Reposter ' + i, 'rp_' + i, 'none', String(T0 - minutes * 60000)],
      ]);
    // The set of 50 is ten times older than the set of 3, yet only the small one is refreshed. Age
    // alone therefore does not decide.
    await start_member(app, { sql: [...cached(10, 3, 30), ...cached(20000, 50, 300)] });
    // The answer is an object, with the total under its own key and the entries under numeric
    // keys.
    await app.standin.force(REPOSTERS, {
      delay_ms: 800,
      answer: { total_repost: { total_repost: '1' }, 0: { postid: '77', postname: 'Fresh One', mcv_user: 'yu', postavatar: 'none' } },
    });
    await app.navigate('/show_repost/10/');
    await until(app, async () => (await names(app, '#showpeople_reposted'))[0], 'Reposter 2');
    await until(app, () => names(app, '#showpeople_reposted'), ['Fresh One']);

    await app.page.evaluate(() => (window as any).__mcv_test__.router().back());
    await until(app, () => app.current_url(), '/home/');
    await app.navigate('/show_repost/20000/');
    await until(app, async () => (await names(app, '#showpeople_reposted')).length, 50);
    await app.tick(1000);
    // Read after both pages were shown, so the single entry proves that post 20000 was never asked
    // for.
    expect(await asked(app, REPOSTERS)).toEqual([{ postid: '10' }]);
  });

  test('a count of 0 from the server goes back with "Nobody has reposted this post yet"', async ({ app }) => {
    await start_member(app, { home: false });
    const post = (await standin_posts(app)).find((p) => !p.re_postid && Number(p.post_repost) === 0)!;
    // The cache claims one repost while the server has none; that contradiction is what the test
    // is about.
    await start_member(app, { rows: [row(post.postid, { post_repost: 1 })] });
    await open_page(app, `/show_repost/${post.postid}/`);
    // As above, the request has to be seen before the return to '/home/' means anything.
    await until(app, async () => (await asked(app, REPOSTERS)).length, 1);
    await until(app, () => app.current_url(), '/home/');
    await until(app, async () => (await toast_texts(app)).includes('Nobody has reposted this post yet'), true);
    // The zero is not written back: the cached count is still 1 after the page has left.
    expect(await db_rows(app, 'SELECT post_repost FROM homepost WHERE postid = ?', [post.postid])).toEqual([{ post_repost: 1 }]);
  });
});
