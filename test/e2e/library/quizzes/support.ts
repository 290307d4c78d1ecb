// Helpers of the quiz browser tests: quiz records as the server sends them, cached quiz rows,
// a member start with an emptied quiz cache, and readers of the page on screen.
import { T0, type AppDriver } from '../../support/fixtures';
import { start_member } from '../../support/feed';

export type Q = Record<string, unknown>;

/** The server's clock at T0 (25,200 s behind the device's), in whole seconds. */
export const SERVER_T0 = Math.floor(T0 / 1000) - 25200;
export const HOUR_S = 3600;

/** A quiz as the server sends it (ids and counts as text). */
export function quiz(id: number, extra: Q = {}): Q {
  return {
    quizid: String(id),
    username: 'hana_sato',
    title: 'Quiz number ' + id,
    quizdesc: 'About quiz ' + id,
    quizbg: `quiz_${id}.jpeg`,
    avatar: 'none',
    dateadded: String(SERVER_T0 - 7200),
    tuserplayed: '5',
    tlike: '1',
    theart: '0',
    thaha: '0',
    twow: '0',
    tangry: '0',
    shared: '0',
    totcom: '2',
    user_played: '0',
    user_playon: '',
    react_status: '0',
    ...extra,
  };
}

const COLUMNS = [
  'quizid',
  'username',
  'title',
  'tuserplayed',
  'dateadded',
  'quizbg',
  'avatar',
  'quizdesc',
  'tlike',
  'theart',
  'thaha',
  'twow',
  'tangry',
  'shared',
  'totcom',
  'user_played',
  'user_playon',
  'react_status',
  'quizcollection',
  'synctime',
];

/** Statements that put cached quiz rows into `quizcache`. */
export function cached(ids: number[], extra: Q = {}): [string, unknown[]][] {
  return ids.map((id) => {
    const r: Q = { ...quiz(id), quizid: id, tuserplayed: 5, user_played: 0, quizcollection: 0, synctime: String(T0 - 60000), ...extra };
    return [`INSERT INTO quizcache (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`, COLUMNS.map((c) => r[c])];
  });
}

export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export async function member_with(app: AppDriver, sql: [string, unknown[]][] = [], settings: Record<string, string> = {}): Promise<void> {
  await start_member(app, { sql: [['DELETE FROM quizcache', []], ...sql], settings });
}

/** Quiz ids of the cards in one list of the page on screen, top to bottom. */
export async function card_ids(app: AppDriver, list: string): Promise<number[]> {
  return app.page.evaluate((list) => {
    const page = document.querySelector('.view-main > .page-current');
    return [...(page?.querySelectorAll(`#${list} .quiz-card`) ?? [])].map((c) => Number(c.id.replace('quiz_box', '')));
  }, list);
}

export async function fields_of(app: AppDriver, path: string): Promise<Record<string, unknown>[]> {
  return (await app.standin.log(path)).map((r) => r.fields);
}

/** The paging state of the quiz home (or of the quizzes of one anime) opened last. */
export async function quizapi(app: AppDriver, which: 'home' | 'search' = 'home'): Promise<Record<string, unknown>> {
  return app.page.evaluate((which) => {
    const l = (window as any).__mcv_test__.quizzes[which];
    return { infinity: l.infinity, positioning: l.positioning, ptr_launched: l.ptr_launched };
  }, which);
}

export async function scroll_end(app: AppDriver, id: string): Promise<void> {
  await app.page.evaluate((id) => {
    const el = document.querySelector(`.view-main > .page-current #${id}`) as HTMLElement;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  }, id);
}

export async function pull(app: AppDriver, id: string): Promise<void> {
  await app.page.evaluate(
    (id) => (window as any).__mcv_test__.router().app.ptr.refresh(document.querySelector(`.page-current #${id}`)),
    id,
  );
}

export async function toasts(app: AppDriver): Promise<string[]> {
  return app.page.locator('.toast-text').allTextContents();
}
