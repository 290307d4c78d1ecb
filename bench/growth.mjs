// How the cache's hottest statements grow with the cache: each one on 1,000 and on 100,000 rows
// in homepost and in postcomment, in Node on the app's SQLite engine, with the app's own schema
// and statement texts (loaded from src/ through Vite). Target: within 1.5x.
import { createServer } from 'vite';
import { median } from './support.mjs';

const SIZES = [1000, 100000];
// a community of fixed size: a bigger cache means more posts per member, not more members
const AUTHORS = 200;
const RUNS = 300;
const TARGET = 1.5;

// homepost rows: mostly public, every tenth friends-only (not shown by Home), every seventh a poll
const FILL_POSTS = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
INSERT INTO homepost (postid, user_name, user_kpost, post_date, post_photo, user_avatar, postlike, postheart, posthaha, postwow,
  postangry, mcv_user, user_embed, post_repost, post_seen, edit_post, post_link, post_poll, post_comment, re_name, re_mcvuser,
  post_status, react_status, re_postid, totalpollitem, post_pollvoted, synctime)
SELECT i, 'Member ' || (i % ${AUTHORS}), 'Post number ' || i || ' with a few words of text about a show #tag' || (i % 50),
  1700000000 + i * 60, CASE WHEN i % 3 = 0 THEN 'p' || i || '.jpg' ELSE '' END, 'avatar' || (i % ${AUTHORS}) || '.png',
  i % 9, i % 5, i % 4, i % 3, i % 2, 'member_' || (i % ${AUTHORS}), '', 0,
  CASE WHEN i % 10 = 0 THEN 'y' WHEN i % 7 = 0 THEN 'x' ELSE 'z' END, '', '', CASE WHEN i % 7 = 0 THEN i ELSE 0 END, i % 6,
  '', '', 0, 0, 0, 0, 0, '1700000000000'
FROM n`;

// comments spread over the posts, one in four a reply
const FILL_COMMENTS = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
INSERT INTO postcomment (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, total_like, like_status,
  replyusername, date_added, children, comlevel, synctime)
SELECT i, (i * 7919) % ? + 1, 'Member ' || (i % ${AUTHORS}), 'Comment ' || i, 'avatar.png', 'member_' || (i % ${AUTHORS}), '', 0, 0,
  NULL, 1700000000 + i, NULL, CASE WHEN i % 4 = 0 THEN 1 ELSE 0 END, '0'
FROM n`;

/** The app modules with the statements, loaded as the app's own code; `close` once done with them. */
async function app_statements() {
  const vite = await createServer({
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  // the list modules bind a few page-wide listeners when loaded; only their statements are used here
  const had_document = 'document' in globalThis;
  if (!had_document) globalThis.document = { addEventListener() {}, removeEventListener() {} };
  try {
    const load = (path) => vite.ssrLoadModule(path);
    return {
      close: () => vite.close(),
      ...(await load('/src/platform/sqlite.ts')),
      ...(await load('/src/shell/schema.ts')),
      ...(await load('/src/feed/cards/post_record.ts')),
      ...(await load('/src/feed/cards/post_card.ts')),
      ...(await load('/src/feed/home/home_feed.ts')),
    };
  } catch (e) {
    await vite.close();
    throw e;
  } finally {
    if (!had_document) delete globalThis.document;
  }
}

async function filled_database(app, rows) {
  const db = await app.open_memory_database();
  await new Promise((ok, fail) => app.create_member_tables(db, ok, fail));
  await db.query(FILL_POSTS, [rows]);
  await db.query(FILL_COMMENTS, [rows, rows]);
  return db;
}

// A page of 20 records as the server sends them for the newest posts of the cache: the authors'
// names and avatars unchanged, the usual case of the refresh that follows every stored page.
async function newest_records(db) {
  const r = await db.query('SELECT * FROM homepost ORDER BY postid DESC LIMIT 20');
  return r.rows;
}

// The two sizes are timed in turns, a few runs of each at a time, so a change in the machine's
// speed while the bench runs falls on both alike and not on the ratio.
const TURN = 10;

async function timed_in_turns(runs) {
  for (const run of runs) for (let i = 0; i < 20; i++) await run(); // warm: statements compiled, pages in the cache
  const times = runs.map(() => []);
  for (let done = 0; done < RUNS; done += TURN) {
    for (const [k, run] of runs.entries()) {
      for (let i = 0; i < TURN; i++) {
        const t = performance.now();
        await run();
        times[k].push(performance.now() - t);
      }
    }
  }
  return times.map(median);
}

/** The statements on a list's road, each as a run against a database of `rows` rows. */
async function statements(app, rows) {
  const db = await filled_database(app, rows);
  const page = await newest_records(db);
  const ids = page.map((r) => r.postid);
  const [author_sql, author_params] = app.author_statement(page, '1');
  const runs = {
    'Home cached page (newest)': () => db.query(app.home_page_sql(''), []),
    'Home cached page (older, mid-cache)': () => db.query(app.home_page_sql(' AND postid < ?'), [Math.floor(rows / 2)]),
    'Home check for an older cached page': () => db.query(app.HOME_OLDER_CHECK_SQL, [rows - 40]),
    'author refresh of a stored page': () => db.query(author_sql, author_params),
    // a card's preview, for each of a page's 20 cards
    'comment preview (20 cards)': () => Promise.all(ids.map((id) => db.query(app.COMMENT_PREVIEW_SQL, [id]))),
  };
  const check = async () => {
    const changed = (await db.query("SELECT COUNT(*) AS n FROM homepost WHERE synctime = '1'")).rows[0].n;
    if (changed) throw new Error(`the author refresh rewrote ${changed} unchanged rows`);
  };
  return { runs, check };
}

export async function bench_growth() {
  const app = await app_statements();
  const small = {};
  const large = {};
  try {
    const [a, b] = [await statements(app, SIZES[0]), await statements(app, SIZES[1])];
    for (const name of Object.keys(a.runs)) [small[name], large[name]] = await timed_in_turns([a.runs[name], b.runs[name]]);
    await a.check();
    await b.check();
  } finally {
    await app.close();
  }
  console.log(
    `growth (Node, the app's SQLite engine in memory; ${SIZES[0]} and ${SIZES[1]} rows in homepost and postcomment, ${AUTHORS} authors):`,
  );
  const result = {};
  for (const name of Object.keys(small)) {
    const ratio = large[name] / small[name];
    result[name] = { small: small[name], large: large[name], ratio };
    console.log(
      `  ${name.padEnd(36)} ${small[name].toFixed(3)} ms -> ${large[name].toFixed(3)} ms: ${ratio.toFixed(2)}x (target < ${TARGET}x) ${ratio < TARGET ? 'met' : 'NOT MET'}`,
    );
  }
  return result;
}
