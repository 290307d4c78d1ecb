// Helpers of the fan-art browser tests: cached art rows, art records as the server sends them,
// the tiles on the current page and the requests an endpoint received.
import { expect, T0, type AppDriver } from './fixtures';
import { start_member, type MemberStart } from './feed';

const ARTCACHE_COLUMNS = [
  'art_id',
  'username',
  'profilephoto',
  'sharenumber',
  'artlike',
  'artheart',
  'arthaha',
  'artangry',
  'artwow',
  'total_comment',
  'animename',
  'arturl',
  'artcollection',
  'dateadded',
  'synctime',
  'postid',
  'art_sensetive',
  'art_type',
];

export type Art = Record<string, unknown>;

export const ART = {
  recent: '/handler/art_manager/1',
  anime: '/handler/art_manager/2',
  illus: '/handler/art_manager/3',
  names: '/handler/art_manager/4',
  one_anime: '/handler/art_manager/5',
  collection: '/handler/art_manager/6',
  share: '/handler/art_manager/7',
  item: '/handler/art_manager/8',
  other: '/handler/art_manager/9',
  repost: '/handler/post_manager/10',
  mark_read: '/handler/sync_manager/7',
};

/** An art record as the server sends it (ids as text). */
export function art(art_id: number, extra: Art = {}): Art {
  return {
    art_id: String(art_id),
    username: 'hana_sato',
    profilephoto: 'none',
    sharenumber: 2,
    artlike: 3,
    artheart: 1,
    arthaha: 0,
    artangry: 0,
    artwow: 1,
    total_comment: 4,
    animename: 'Naruto',
    arturl: `w_test${art_id}.jpg`,
    dateadded: String(Math.floor(T0 / 1000) - 25200 - 7200),
    postid: '0',
    art_sensetive: 0,
    art_type: 1,
    ...extra,
  };
}

/** A cached artcache row. */
export function art_row(art_id: number, extra: Art = {}): Art {
  return { ...art(art_id), art_id, postid: 0, artcollection: 0, synctime: String(T0 - 60000), ...extra };
}

export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function art_sql(rows: Art[]): [string, unknown[]][] {
  const cols = [...ARTCACHE_COLUMNS];
  return rows.map((r) => [
    `INSERT INTO artcache (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    cols.map((c) => (r[c] === undefined ? null : r[c])),
  ]);
}

export async function start_art(app: AppDriver, opts: MemberStart & { art?: Art[] } = {}): Promise<void> {
  await start_member(app, {
    ...opts,
    settings: { art_sensetivity: '0', ...(opts.settings ?? {}) },
    sql: [['DELETE FROM artcache', []], ['DELETE FROM artsearchanime', []], ...art_sql(opts.art ?? []), ...(opts.sql ?? [])],
  });
  await app.standin.clearLog();
}

/** Art ids of the tiles in the current page's grid, top to bottom. */
export async function tile_ids(app: AppDriver): Promise<number[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('.page-current #artlatestimage .timeline_art')].map((el) =>
      Number(el.id.replace(/^timeline_art\d+_re/, '')),
    ),
  );
}

export async function fields_of(app: AppDriver, path: string): Promise<Record<string, string | string[]>[]> {
  return (await app.standin.log(path)).map((r) => r.fields);
}

export async function artapi(app: AppDriver): Promise<{ positioning: number; infinity: boolean; ptr_launched: boolean }> {
  return app.page.evaluate(() => ({ ...(window as any).__mcv_test__.artapi }));
}

/** Scrolls the current page's list container to its end. */
export async function scroll_end(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.page-current .infinite-scroll-content')!;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await app.settle();
}

export async function pull_list(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => {
    const el = document.querySelector('.page-current .ptr-content')!;
    (window as any).__mcv_test__.router().app.ptr.refresh(el);
  });
  await app.settle();
}

export async function toasts_shown(app: AppDriver): Promise<string[]> {
  return app.page.locator('.toast-text').allTextContents();
}

export async function dialog_texts(app: AppDriver): Promise<string[]> {
  return app.page.locator('.dialog.modal-in .dialog-title, .dialog.modal-in .dialog-text').allTextContents();
}

/** Taps the button of the open dialog with this text and waits for the dialog to be gone. */
export async function dialog_button(app: AppDriver, text: string): Promise<void> {
  await app.page.locator('.dialog.modal-in .dialog-button', { hasText: text }).click();
  await app.tick(500);
  await expect(app.page.locator('.dialog.modal-in')).toHaveCount(0);
}
