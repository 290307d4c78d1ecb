// What every quote list shares: the quote record, the short quote card, the cache writes of
// the two tab tables, and the tap that opens a quote.
import { mcvloader } from '../../shell/session';
import { ucfirst } from '../../shell/helpers';
import { html, trusted, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import { main_router } from '../../ui/appcore';
import { valid_records } from '../../feed/cards/records';
import { imagerippleload_gif } from '../../feed/cards/images';
import { now_ms } from '../../feed/cards/card_text';
import { is_in_app_path } from '../../ui/sanitize';
import { library_media_url, load_into } from '../media';
import { when_near } from '../../ui/near_view';
import { LIBRARY_NEAR } from '../near_view';

export interface quote_record {
  quote_id: number;
  username: string;
  avatar: string;
  animename: string;
  anime_character: string;
  quotes: string;
  quoteurl: string;
  dateadded: string;
  q_views: number;
  total_comment: number;
  sharenumber: number;
  coll_id?: number;
  quotecollection?: number;
}

export const QUOTE_PAGE_SIZE = 30;
export const QUOTE_SM = '/anime_quote/sm/';
export const QUOTE_MD = '/anime_quote/md/';

const TEXT_FIELDS = ['username', 'avatar', 'animename', 'anime_character', 'quotes', 'quoteurl', 'dateadded'] as const;

function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The quotes of a list answer: valid ids, texts as texts, counts as numbers. */
export function quote_records(answer: unknown, extra_ids: readonly string[] = []): quote_record[] {
  return valid_records(answer, ['quote_id', ...extra_ids]).map((r) => {
    for (const f of TEXT_FIELDS) r[f] = r[f] === undefined || r[f] === null ? '' : String(r[f]);
    for (const f of ['q_views', 'total_comment', 'sharenumber']) r[f] = count(r[f]);
    return r as unknown as quote_record;
  });
}

/** First character upper-cased; beyond 23 characters the first 23 and "..". */
export function short_title(text: unknown): string {
  const chars = Array.from(ucfirst(String(text ?? '')));
  return chars.length > 23 ? chars.slice(0, 23).join('') + '..' : chars.join('');
}

/** The single-quote path of a quote; the anime name is one encoded path segment. */
export function quote_path(quote_id: number, animename: string): string {
  return `/quote-search/quotesearch/0/${quote_id}/${encodeURIComponent(animename || 'Unknown')}`;
}

const ARROW = trusted(
  '<svg class="mcv-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z"/></svg>',
);

export function quote_image_id(tag: number, quote_id: number): string {
  return `outer_quote_image${tag}${quote_id}`;
}

export function build_quote_card(q: quote_record, tag: number): SafeHtml {
  return html`<div class="card quote-card-short quote_redirect_Search" data-href="${quote_path(q.quote_id, q.animename)}">
  <div class="quote-card-head">
    <span class="quote-card-image-box"><img id="${quote_image_id(tag, q.quote_id)}" class="quote-card-image" src="${imagerippleload_gif}" alt="" width="56" height="56" decoding="async" /></span>
    <div class="quote-card-titles">
      <div class="quote-card-title">${short_title(q.animename)}</div>
      <div class="quote-card-by">By: ${short_title(q.anime_character)}</div>
    </div>
    <span class="quote-card-arrow">${ARROW}</span>
  </div>
  <p class="quote-card-text">${q.quotes}</p>
</div>`;
}

/** Starts the small picture of a card just put into `root` once the card is near the screen. */
export function load_quote_card_image(root: ParentNode, q: quote_record, tag: number): void {
  const url = library_media_url(QUOTE_SM, q.quoteurl);
  if (!url || mcvloader.ready !== true) return;
  const id = quote_image_id(tag, q.quote_id);
  when_near(root.querySelector(`[id="${CSS.escape(id)}"]`), () => load_into(root, id, url), LIBRARY_NEAR);
}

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
] as const;

function row_values(q: quote_record, collection: number): unknown[] {
  return [
    q.quote_id,
    q.username,
    q.avatar,
    q.animename,
    q.anime_character,
    q.quotes,
    q.quoteurl,
    collection,
    q.dateadded,
    String(now_ms()),
    q.q_views,
    q.total_comment,
    q.sharenumber,
  ];
}

/** A tab's table gets a row for a quote it does not hold yet; a held row stays as it is. */
export function insert_quote_if_absent(table: 'quotecache' | 'quoteessential', q: quote_record): void {
  mcvloader.db?.execute(
    `INSERT OR IGNORE INTO ${table} (${QUOTE_COLUMNS.join(', ')}) VALUES (${QUOTE_COLUMNS.map(() => '?').join(', ')})`,
    row_values(q, 0),
  );
}

/** The single quote's store: a held row takes the server's texts and counts, its author, date and collection flag stay. */
export function upsert_quote(q: quote_record): void {
  mcvloader.db?.execute(
    `INSERT INTO quotecache (${QUOTE_COLUMNS.join(', ')}) VALUES (${QUOTE_COLUMNS.map(() => '?').join(', ')})
     ON CONFLICT(quote_id) DO UPDATE SET avatar = excluded.avatar, animename = excluded.animename,
       anime_character = excluded.anime_character, quotes = excluded.quotes, quoteurl = excluded.quoteurl,
       synctime = excluded.synctime, q_views = excluded.q_views, total_comment = excluded.total_comment,
       sharenumber = excluded.sharenumber`,
    row_values(q, 0),
  );
}

let bound = false;

/** A tap on a short card, or anything inside it, opens its quote. */
export function bind_quote_cards(): void {
  if (bound) return;
  bound = true;
  on('click', '.quote_redirect_Search', (el, e) => {
    const href = el.getAttribute('data-href');
    if (!href || !is_in_app_path(href)) return;
    e.preventDefault();
    main_router().navigate(href);
  });
}
