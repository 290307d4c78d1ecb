// Helpers of the quote and collection browser tests: a member start with seeded quote tables,
// quote records as the server sends them, and readers of the page on screen.
import { expect, T0, type AppDriver } from '../../support/fixtures';
import { start_member } from '../../support/feed';

export type Q = Record<string, unknown>;

/** A quote as the server sends it (ids and counts as text). */
export function quote(id: number, extra: Q = {}): Q {
  // The extra fields are spread last, so a caller can replace any default, the id included. T0 is
  // in milliseconds while dateadded is in seconds, hence the division.
  return {
    quote_id: String(id),
    username: 'hana_sato',
    avatar: 'none',
    animename: 'Naruto',
    anime_character: 'Kakashi Hatake',
    quotes: 'Quote number ' + id,
    quoteurl: `2019/02/naruto_${id}.jpeg`,
    dateadded: String(Math.floor(T0 / 1000) - 25200 - 7200),
    q_views: '10',
    total_comment: '1',
    sharenumber: '2',
    ...extra,
  };
}

/**
 * One list gives the column names, the placeholders and the order of the values, so the three
 * cannot drift apart. A record key that is not listed here never reaches the table.
 */
export const QUOTE_COLUMNS = [
  'quote_id',
  'username',
  'avatar',
  'animename',
  'anime_character',
  'quotes',
  'quoteurl',
  'quotecollection',
  'dateadded',
  'synctime',
  'q_views',
  'total_comment',
  'sharenumber',
];

/** Statements that put cached rows into a quote table. */
export function cached(table: 'quotecache' | 'quoteessential', ids: number[], extra: Q = {}): [string, unknown[]][] {
  // One statement is made per id, and the same extra fields go into each of them. An extra
  // quote_id therefore suits a single id only, since several rows would end up sharing it.
  return ids.map((id) => {
    // The server's text values are replaced by numbers where the table is compared with numbers.
    // The default synctime is one minute before T0, so a row counts as fresh unless the caller
    // ages it.
    const r: Q = {
      ...quote(id),
      quote_id: id,
      quotecollection: 0,
      synctime: String(T0 - 60000),
      q_views: 1,
      total_comment: 0,
      sharenumber: 0,
      ...extra,
    };
    return [
      `INSERT INTO ${table} (${QUOTE_COLUMNS.join(', ')}) VALUES (${QUOTE_COLUMNS.map(() => '?').join(', ')})`,
      QUOTE_COLUMNS.map((c) => r[c]),
    ];
  });
}

/**
 * Both ends are included: range(3, 5) has length 3 and gives 3, 4, 5. An end below the start gives
 * an empty list.
 */
export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export async function member_with(app: AppDriver, sql: [string, unknown[]][] = []): Promise<void> {
  // The deletes come first in the list so that the caller's rows are not wiped. Without any, both
  // quote tables start empty.
  await start_member(app, { sql: [['DELETE FROM quotecache', []], ['DELETE FROM quoteessential', []], ...sql] });
}

/** Quote ids of the cards of one list of the page on screen, top to bottom. */
export async function card_ids(app: AppDriver, list: string): Promise<number[]> {
  // The function runs in the browser and cannot see outer variables, so the list id is passed as
  // an argument. Splitting "/quote-search/quotesearch/0/1003/Naruto" at the slashes puts an empty
  // part first, which makes index 4 the quote id.
  return app.page.evaluate((list) => {
    const page = document.querySelector('.view-main > .page-current');
    return [...(page?.querySelectorAll(`#${list} .quote_redirect_Search`) ?? [])].map((c) =>
      Number(c.getAttribute('data-href')!.split('/')[4]),
    );
  }, list);
}

export async function fields_of(app: AppDriver, path: string): Promise<Record<string, unknown>[]> {
  return (await app.standin.log(path)).map((r) => r.fields);
}

/**
 * The result is a promise of a locator, so a caller must await it before chaining a locator
 * method.
 */
export async function current(app: AppDriver, selector: string) {
  return app.page.locator(`.view-main > .page-current ${selector}`);
}

export async function quoteapi(app: AppDriver): Promise<Record<string, unknown>> {
  // The chosen fields are copied into a plain object because only data that can be serialised
  // comes back from the page.
  return app.page.evaluate(() => {
    const q = (window as any).__mcv_test__.quotes.quoteapi;
    const out: Record<string, unknown> = {};
    for (const k of ['tab1infinity', 'positioning', 'ptr_launched', 'tab2infinity', 'essential_position', 'essential_ptr_launched'])
      out[k] = q[k];
    return out;
  });
}

export async function scroll_end(app: AppDriver, id: string): Promise<void> {
  await app.page.evaluate((id) => {
    const el = document.querySelector(`.view-main > .page-current #${id}`) as HTMLElement;
    // The browser limits the value to the last possible position. The event is then sent by hand,
    // so scroll handlers run before this call returns.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  }, id);
}

export async function toasts(app: AppDriver): Promise<string[]> {
  // This reads what is there now and does not retry, so callers let the app settle first.
  return app.page.locator('.toast-text').allTextContents();
}

export async function expect_url(app: AppDriver, url: string): Promise<void> {
  await expect.poll(() => app.current_url()).toBe(url);
}
