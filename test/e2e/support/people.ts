// Helpers of the profile, friendship, editor and ranking browser tests.
import { expect, type AppDriver } from './fixtures';

export const PROFILE = '/handler/post_manager/21';
export const WALL = '/handler/post_manager/22';
export const FRIENDS_POSTS = '/handler/post_manager/26';
export const EMBED_POSTS = '/handler/post_manager/27';
export const IMAGE_POSTS = '/handler/post_manager/28';
export const FRIEND_LIST = '/handler/post_manager/2';
export const UNFRIEND = '/handler/post_manager/23';
export const ACCEPT = '/handler/post_manager/24';
export const SEND_REQUEST = '/handler/post_manager/25';
export const RANKING = '/handler/sync_manager/9';

/** A profile header as the server answers it. */
export function header(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Numbers are text here too; a test passes only the fields it cares about.
  return {
    user_name: 'Alice Wonder',
    user_avatar: '',
    user_cover: '',
    about_user: '',
    friend_status: '3',
    friend_id: '0',
    blocked: '0',
    ...extra,
  };
}

/** The page shown now, as a locator root. */
export function current(app: AppDriver) {
  // Framework pages left behind can stay in the document with the same ids, so lookups start from
  // the current one. The locator is resolved at each use and follows a later navigation.
  return app.page.locator('.view-main > .page-current');
}

export async function open_profile(app: AppDriver, id: string): Promise<void> {
  await app.navigate('/profile/' + id);
  // navigate() only waits for the address; these extra rounds let the first answers land.
  await app.settle(10);
}

/** The post ids shown in a list of the current page. */
export async function list_ids(app: AppDriver, list = 'profile_user_post'): Promise<number[]> {
  return app.page.evaluate((list) => {
    const page = document.querySelector('.view-main > .page-current');
    // Without a current page the result is an empty list; a card with no post class gives -1.
    return [...(page?.querySelectorAll(`#${list} .back_white`) ?? [])].map((el) => {
      const c = [...el.classList].find((k) => /^post\d+$/.test(k));
      return c ? Number(c.slice(4)) : -1;
    });
  }, list);
}

export async function requests(app: AppDriver, path: string) {
  return (await app.standin.log(path)).map((r) => r.fields);
}

/** The state of the profile page opened last. */
export async function profileapi(app: AppDriver) {
  return app.page.evaluate(() => {
    const st = (window as any).__mcv_test__.profileapi();
    // Null means that no profile state exists yet.
    if (!st) return null;
    // Tabs are numbered from 1 to 4. Note that lock carries allow_infinite as it is, not inverted.
    const t = (p: number) => ({
      high: st.tabs[p].high,
      low: st.tabs[p].low,
      lock: st.tabs[p].allow_infinite,
      cur_time: st.tabs[p].cur_time,
    });
    return { uservisit: st.uservisit, own: st.own, curtabopen: st.curtabopen, tabs: { 1: t(1), 2: t(2), 3: t(3), 4: t(4) } };
  });
}

/** Pulls the given pane of the current page down. */
export async function pull_tab(app: AppDriver, pos: number): Promise<void> {
  // Only starts the refresh; the caller has to tick or settle before looking at the answer.
  await app.page.evaluate((pos) => {
    const page = document.querySelector('.view-main > .page-current')!;
    (window as any).__mcv_test__.router().app.ptr.refresh(page.querySelector('#profile_tab-' + pos));
  }, pos);
}

export async function scroll_tab(app: AppDriver, pos: number): Promise<void> {
  await app.page.evaluate((pos) => {
    const page = document.querySelector('.view-main > .page-current')!;
    const el = page.querySelector<HTMLElement>('#profile_tab-' + pos)!;
    // Raises the framework's event directly, without moving the scroll position; it bubbles, so
    // listeners on an ancestor hear it too.
    el.dispatchEvent(new CustomEvent('infinite', { bubbles: true }));
  }, pos);
}

export async function wait_dialog_gone(app: AppDriver): Promise<void> {
  await expect
    .poll(async () => {
      // The clock moves within each round, as a dialog that closes on a timer would otherwise stay
      // open. With no dialog shown yet the wait ends at once, so let pending work settle first, as
      // open_conversation does.
      await app.tick(100);
      return app.page.locator('.dialog.modal-in').count();
    })
    .toBe(0);
}
