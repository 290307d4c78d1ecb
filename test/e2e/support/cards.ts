// Helpers of the card-action browser tests: the same posts in the local cache and in the
// stand-in, so that what a card sends meets a server that knows the post.
import { expect, type AppDriver } from './fixtures';
import { start_member, row, type Row } from './feed';

export const ME = 'demo_akira';

/** The stand-in's own form of a cached row; the member's reaction, repost and vote come along. */
export function standin_post(r: Row): Row {
  const p: Row = { ...r };
  delete p.synctime;
  for (const [k, v] of Object.entries(p))
    if (
      typeof v === 'string' &&
      /^(post(like|heart|haha|wow|angry|_repost|_poll)|totalpollitem|re_postid|pollitem\d(currentvote|number|totalvote))$/.test(k)
    )
      p[k] = Number(v);
  p.reacted_by = Number(r.react_status) > 0 ? { [ME]: Number(r.react_status) } : {};
  p.reposted_by = Number(r.post_status) > 0 ? { [ME]: Number(r.post_status) } : {};
  p.voted_by = Number(r.post_pollvoted) > 0 ? { [ME]: Number(r.post_pollvoted) } : {};
  return p;
}

/** A poll row: choices with the given votes, choice ids 70 + slot. */
export function poll_row(postid: number, votes: number[], extra: Row = {}): Row {
  const total = votes.reduce((a, b) => a + b, 0);
  const fields: Row = {};
  for (let i = 1; i <= 6; i++) {
    Object.assign(fields, {
      [`pollitem${i}choices`]: i <= votes.length ? 'choice ' + i : '',
      [`pollitem${i}currentvote`]: votes[i - 1] ?? 0,
      [`pollitem${i}number`]: i <= votes.length ? 70 + i : 0,
      [`pollitem${i}photo`]: '',
      [`pollitem${i}totalvote`]: i <= votes.length ? total : 0,
    });
  }
  return row(postid, {
    user_kpost: '',
    post_seen: 'x',
    post_poll: 900 + postid,
    post_pollstatus: 'fullon',
    totalpollitem: votes.length,
    post_pollvoted: 0,
    post_polltopic: 'best season?',
    ...fields,
    ...extra,
  });
}

/** Home shows exactly these rows (newest id first), and the stand-in knows the same posts. */
export async function home_with(app: AppDriver, rows: Row[], settings: Record<string, string> = {}, sql: [string, unknown[]][] = []) {
  await app.standin.patch({ posts: rows.map(standin_post) });
  await start_member(app, { rows, settings, sql });
  await expect(app.page.locator('#user_post .back_white')).toHaveCount(rows.length);
}

export function card(app: AppDriver, postid: number) {
  return app.page.locator(`#user_post .post${postid}`);
}

/** Lets the request and its answer land, with the clock moving a little. */
export async function answered(app: AppDriver, ms = 300): Promise<void> {
  await app.tick(ms, 50);
  await app.settle();
}

export async function standin_post_of(app: AppDriver, postid: number): Promise<Record<string, any> | undefined> {
  const state = await app.standin.state();
  return (state.posts as Record<string, any>[]).find((p) => p.postid === postid);
}
