// Helpers of the comment-thread browser tests: stand-in threads, cached rows, the blocks shown.
import { T0, type AppDriver } from '../support/fixtures';
import { db_rows } from '../support/feed';
import { until } from '../support/posts';

export const ME = 'demo_akira';
export const LIST = '/handler/post_manager/15';
export const QUIZ_LIST = '/handler/quiz_manager/13';
export const WRITE = '/handler/post_manager/14';
export const REPLY = '/handler/post_manager/17';
export const EDIT = '/handler/post_manager/18';
export const LIKE = '/handler/post_manager/20';
export const DELETE = '/handler/post_manager/16';
export const REPORT = '/handler/post_manager/19';
export const LOOKUP = '/handler/post_manager/13';

export type Comment = Record<string, any>;

/** A stand-in comment of a post (or quiz): top level unless `parent` is given. */
export function comment(id: number, postid: number, extra: Comment = {}): Comment {
  return {
    comment_id: id,
    postid,
    mcv_user: 'hana_sato',
    user_comment: 'comment ' + id,
    comment_photo: '',
    date_added: String(Math.floor(T0 / 1000) - 25200 - 600),
    parent: 0,
    likes: 0,
    liked_by: [],
    ...extra,
  };
}

/** The first stand-in post, whose thread a test then sets. */
export async function first_postid(app: AppDriver): Promise<number> {
  const posts = (await app.standin.state()).posts as { postid: number; re_postid: number }[];
  return posts.find((p: any) => !p.re_postid && p.post_seen !== 'y')!.postid;
}

export async function set_thread(app: AppDriver, comments: Comment[], key = 'comments'): Promise<void> {
  await app.standin.patch({ [key]: comments });
}

/** A cached top-level row of postcomment (or the table given). */
export function cached_row(id: number, postid: number, synctime: number, table = 'postcomment'): [string, unknown[]] {
  return [
    `INSERT INTO ${table} (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, total_like, like_status, replyusername, date_added, children, comlevel, synctime) VALUES (?, ?, ?, ?, 'none', 'hana_sato', '', 0, 0, NULL, ?, 'null', 0, ?)`,
    [id, postid, 'Cached ' + id, 'cached ' + id, String(Math.floor(T0 / 1000) - 25200 - 600), String(synctime)],
  ];
}

/** Block ids of the current page's comment list in page order: c<id> top level, r<id> reply. */
export async function blocks(app: AppDriver): Promise<string[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('.page-current .comment_view .com_innerview, .page-current .comment_view .reply_innerview')].map((el) => {
      const c = [...el.classList].find((k) => /^commentid\d+$/.test(k))!;
      return (el.classList.contains('com_innerview') ? 'c' : 'r') + c.slice(9);
    }),
  );
}

export async function list_requests(app: AppDriver, path = LIST): Promise<Record<string, string>[]> {
  return (await app.standin.log(path)).map((r: any) => r.fields);
}

/** Opens the list and waits until its centre preloader is gone. */
export async function open_list(app: AppDriver, postid: number, type = 0, status = 0): Promise<void> {
  await app.navigate(`/show_comment/${postid}/${type}/${status}/`);
  await until(
    app,
    () => app.page.evaluate(() => (document.querySelector<HTMLElement>('.page-current .comment_center')?.style.display ?? '') === 'none'),
    true,
  );
}

export async function scroll_list(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.page-current .userka_comment')!;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await app.settle();
  await app.tick(200);
  await app.settle();
}

export async function rows(app: AppDriver, sql: string, params: unknown[] = []) {
  return db_rows(app, sql, params);
}

/** The entries of the open action sheet, its label first. */
export async function sheet_entries(app: AppDriver): Promise<string[]> {
  await until(app, () => app.page.evaluate(() => document.querySelectorAll('.actions-modal.modal-in').length), 1);
  return app.page.locator('.actions-modal.modal-in .actions-button, .actions-modal.modal-in .actions-label').allTextContents();
}

export async function tap_entry(app: AppDriver, text: string): Promise<void> {
  await app.page.locator('.actions-modal.modal-in .actions-button', { hasText: text }).click();
  await app.settle();
  await app.tick(500);
  await app.settle();
}

/** Closes the open sheet and waits until it is gone (a sheet still sliding in ignores the backdrop). */
export async function close_sheet(app: AppDriver): Promise<void> {
  const { expect } = await import('../support/fixtures');
  await expect
    .poll(async () => {
      await app.page
        .locator('.actions-backdrop.backdrop-in')
        .click({ position: { x: 10, y: 10 }, timeout: 500 })
        .catch(() => {});
      await app.tick(100);
      return app.page.locator('.actions-modal.modal-in').count();
    })
    .toBe(0);
}
