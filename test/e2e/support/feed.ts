// Helpers of the Home and feed browser tests: a member start with a seeded local cache.
import { expect, T0, type AppDriver } from './fixtures';
import { HOMEPOST_COLUMNS, MEMBER_TABLE_SQL } from '../../../src/shell/schema';
import { MEMBER_SETTINGS } from './member_settings.mjs';

export const FEED = '/handler/post_manager/1';
export const UNREAD = '/handler/sync_manager/3';

export { MEMBER_SETTINGS };

export type Row = Record<string, unknown>;

/** A cached homepost row; the rest of the 60 columns get neutral values. */
export function row(postid: number, extra: Row = {}): Row {
  const r: Row = {};
  // Counter and status columns start at the number 0 and the others at empty text: pollitem3number
  // gets 0, pollitem3photo gets ''.
  for (const c of HOMEPOST_COLUMNS)
    r[c] =
      /^(post(like|heart|haha|wow|angry|_repost|_poll|_comment|_status|_pollvoted)|react_status|re_postid|totalpollitem|pollitem\d(currentvote|number|totalvote))$/.test(
        c,
      )
        ? 0
        : '';
  // Two units meet here: post_date is in seconds as text, 28800 s before T0, while synctime is in
  // milliseconds, one minute before T0.
  Object.assign(r, {
    postid,
    user_name: 'Cached ' + postid,
    user_kpost: 'cached post ' + postid,
    post_date: String(Math.floor(T0 / 1000) - 25200 - 3600),
    user_avatar: 'none',
    mcv_user: 'hana_sato',
    post_seen: 'z',
    synctime: String(T0 - 60000),
  });
  // The caller's values go on last and may replace any default, even postid. Keys that are no
  // column stay on the object, but start_member inserts only the listed columns.
  return Object.assign(r, extra);
}

export async function member_token(app: AppDriver, user = 'demo_akira'): Promise<string> {
  const token = 'tok-' + Math.random().toString(16).slice(2);
  await app.standin.patch({ tokens: { [token]: user } });
  return token;
}

/**
 * Whatever is left out counts as empty, and settings are laid over MEMBER_SETTINGS, so a test
 * names only what differs.
 */
export interface MemberStart {
  rows?: Row[];
  settings?: Record<string, string>;
  /** further statements run on the cache before the member start */
  sql?: [string, unknown[]][];
  /** also wait for the Home page (1500 ms after start-up) */
  home?: boolean;
}

/** Starts as the demo member with the given cache rows; ends with Home shown unless told not to. */
export async function start_member(app: AppDriver, opts: MemberStart = {}): Promise<void> {
  const { page } = app;
  const token = await member_token(app);
  await page.clock.install({ time: T0 });
  // room for a slow first call: the clock runs between install and pause
  await page.clock.pauseAt(T0 + 1000);
  // This first load only opens the app's storage for seeding; ready() must come first, since the
  // code below needs the test hook and an open database.
  await page.goto(app.baseURL + '/?splash=none');
  await app.ready();
  await page.evaluate(
    async ({ settings, token, tables, rows, columns, sql }) => {
      const hook = (window as any).__mcv_test__;
      for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, v);
      await hook.credentials.store_token(token);
      const db = hook.mcvloader.db;
      // The tables must exist before the DELETE, which then leaves the cache with none but the
      // given rows.
      for (const t of tables) await db.query(t);
      await db.query('DELETE FROM homepost');
      for (const r of rows) {
        await db.query(
          `INSERT INTO homepost (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          columns.map((c: string) => (r as any)[c]),
        );
      }
      // Run after the inserts, so these statements can change the seeded rows as well as fill
      // other tables.
      for (const [q, params] of sql) await db.query(q, params);
    },
    {
      settings: { ...MEMBER_SETTINGS, ...(opts.settings ?? {}) },
      token,
      tables: MEMBER_TABLE_SQL,
      rows: opts.rows ?? [],
      columns: [...HOMEPOST_COLUMNS],
      sql: opts.sql ?? [],
    },
  );
  // Drops what the seeding load requested, so a test reads the log of the real start.
  await app.standin.clearLog();
  // The second load is the one under test: the app starts afresh and finds the token, settings and
  // rows already stored.
  await page.goto(app.baseURL + '/?splash=none');
  await app.settle();
  if (opts.home !== false) await to_home(app);
}

export async function to_home(app: AppDriver): Promise<void> {
  await app.ready();
  // The poll below does not move the paused clock, so this tick has to cover the whole wait for
  // Home.
  await app.tick(1500);
  await expect.poll(() => app.current_url()).toBe('/home/');
  await app.settle();
}

export async function feed_ids(app: AppDriver): Promise<number[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('#user_post .back_white')].map((el) => {
      // The pattern takes only a class like post123, cut to 123; a card without one yields -1, so
      // it still shows in the result instead of shortening it.
      const c = [...el.classList].find((k) => /^post\d+$/.test(k));
      return c ? Number(c.slice(4)) : -1;
    }),
  );
}

export async function feed_requests(app: AppDriver) {
  // Keeps just these three fields, so a test can compare whole requests without listing the rest.
  return (await app.standin.log(FEED)).map((r) => ({
    loadpost: r.fields.loadpost,
    direction: r.fields.direction,
    datasaver: r.fields.datasaver,
  }));
}

export async function postapi(app: AppDriver): Promise<Record<string, any>> {
  return app.page.evaluate(() => {
    // Copies plain values out of the page: the result is a snapshot and must be read again after
    // each step.
    const p = (window as any).__mcv_test__.home_feed.postapi;
    return {
      cur_time: p.cur_time,
      home_posthigh: p.home_posthigh,
      home_postlow: p.home_postlow,
      home_allowInfinite: p.home_allowInfinite,
      curposition: p.curposition,
    };
  });
}

export async function pull(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => (window as any).__mcv_test__.home_feed.pull());
}

export async function scroll_to_end(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => {
    const el = document.getElementById('homeuserka_post')!;
    el.scrollTop = el.scrollHeight;
    // Sent by hand because the browser reports a scroll only later, and not at all when the list
    // already stands at its end.
    el.dispatchEvent(new Event('scroll'));
  });
}

export async function pop_count(app: AppDriver): Promise<number> {
  return (await app.hook('pop'))?.count ?? 0;
}

export async function db_rows(app: AppDriver, sql: string, params: unknown[] = []): Promise<Record<string, any>[]> {
  return app.page.evaluate(async ({ sql, params }) => (await (window as any).__mcv_test__.mcvloader.db.query(sql, params)).rows, {
    sql,
    params,
  });
}

/** A post as the feed endpoint sends it (numbers as text, as the server may). */
export function record(postid: number, extra: Row = {}): Row {
  const r = row(postid, { user_name: 'Server ' + postid, user_kpost: 'server post ' + postid, ...extra });
  // synctime belongs to the cached row, so it is taken off here, as standin_post does.
  delete r.synctime;
  for (const k of Object.keys(r)) if (typeof r[k] === 'number') r[k] = String(r[k]);
  // Since extra is applied again after the conversion, its values arrive just as given: record(5,
  // { postlike: 3 }) has postid '5' but postlike 3.
  return Object.assign(
    r,
    { com_id: '0', com_fullname: '', com_comment: '', com_profilephoto: '', com_username: '', com_comment_avatar: '', com_dateadded: '' },
    extra,
  );
}

export async function toast_texts(app: AppDriver): Promise<string[]> {
  // Reads at once without waiting, so the list is empty if no toast is in the page yet.
  return app.page.locator('.toast-text').allTextContents();
}
