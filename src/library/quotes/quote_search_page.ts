// The single-quote page: the cached copy at once (asked again when older than 7.2 hours),
// marking a share notification read, and the Quote Options sheet.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { ucfirst } from '../../shell/helpers';
import { html, set_html, trusted } from '../../ui/html';
import { on } from '../../ui/events';
import { text_to_html } from '../../ui/sanitize';
import { safe_id } from '../../feed/cards/records';
import { imagerippleload_gif, placeholder_avatar_gif, load_picture, member_picture_url } from '../../feed/cards/images';
import { now_ms, time_ago } from '../../feed/cards/card_text';
import { existing_page_state, reset_page_state } from '../page_state';
import { library_media_url, load_into } from '../media';
import {
  icon,
  leave_if_current,
  library_navbar,
  open_options_sheet,
  share_in_profile,
  switch_collection,
  share_with_dialog,
} from '../page_kit';
import { load_library_components } from '../load_components';
import { with_storage_permission, download_quote_image } from '../image_download';
import { mark_notification_read } from '../mark_read';
import { QUOTE_MD, quote_records, upsert_quote, type quote_record } from './quote_card';

/**
 * A run of 27 equals signs. It frames the quote in the card and again in the shared message, so
 * both show the same rule.
 */
export const QUOTE_RULE_LINE = '='.repeat(27);
const REFRESH_UNITS = 720; // (now - synctime) / 36000 above this asks the server again

const ICONS = {
  more: icon('M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z'),
  repost: icon('M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z', 20),
  heart: icon(
    'M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5A5.4 5.4 0 0 1 7.5 3 6 6 0 0 1 12 5.1 6 6 0 0 1 16.5 3 5.4 5.4 0 0 1 22 8.5c0 3.8-3.4 6.9-8.6 11.5z',
    20,
  ),
  down: icon('M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z', 20),
  share: icon('M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5l-7.1 4.1a3 3 0 1 0 0 5.8L15 19a3 3 0 1 0 3-3z', 20),
};

/**
 * The ids in this shell are the hooks for the rest of the code: remove_preloader looks up
 * quote_search_preloader, and show_quote fills quotesearch_title and quoteload_post. Renaming one
 * here without its selector makes that step find nothing.
 */
const content = html`<div class="page quote-search-page" data-name="quote-search">
  ${library_navbar('Quote Search', 'quotesearch_title')}
  <div class="page-content">
    <div class="quote-center-preloader" id="quote_search_preloader"><div class="preloader"></div></div>
    <div id="quoteload_post"></div>
  </div>
</div>`;

/**
 * Kept per page element. load_quotepostsearch resets it on opening, show_quote fills in `shown`,
 * and share_quote reads it, so `shown` is null until a quote has been drawn.
 */
interface QuotePageState {
  quote_id: number;
  shown: quote_record | null;
}

/** Each word with its first letter in capitals. */
function words_capitalised(text: string): string {
  // Only the first character after the start or after white space changes: "monkey d. luffy" gives
  // "Monkey D. Luffy", while "jean-luc" gives "Jean-luc" and capitals already inside a word stay.
  return text.replace(/(^|\s)(\S)/gu, (_, space: string, c: string) => space + c.toUpperCase());
}

export function build_quote_full_card(q: quote_record): ReturnType<typeof html> {
  // The quote becomes markup here and enters the template as such, so it has to pass through
  // text_to_html first. Wrapping q.quotes directly would put the author's raw text into the page
  // as HTML.
  const quote_markup = trusted(text_to_html(q.quotes, false, true));
  return html`<div class="card quote-full-card">
  <div class="quote-full-head">
    <img class="${'quote-full-avatar quotesearch-post_avatar' + q.quote_id}" src="${placeholder_avatar_gif}" alt="anonymous avatar" width="44" height="44" />
    <div class="quote-full-who">
      <span class="quote-full-posted">Posted By</span>
      <span class="quote-full-user">@${q.username}</span>
    </div>
    <span class="quote-full-time">${time_ago(Number(q.dateadded) || 0)}</span>
    <a href="#" class="link icon-only" id="quote_postoption" data-value="${q.quote_id}" aria-label="Quote Options">${ICONS.more}</a>
  </div>
  <h3 id="quote_search_title" class="quote-full-title">${ucfirst(q.animename)}</h3>
  <p id="quote_full_search_post" class="quote-full-text"><span class="quote_rule_line">${QUOTE_RULE_LINE}</span><br />${quote_markup}<br /><span class="quote_rule_line">${QUOTE_RULE_LINE}</span></p>
  <p class="quote-full-said">Said By: ${words_capitalised(q.anime_character)}</p>
  <img id="quote_full_post__image" class="${'quote-full-image quotesearch_post_image' + q.quote_id}" alt="Post photo" src="${imagerippleload_gif}" data-src="${library_media_url(QUOTE_MD, q.quoteurl) ?? ''}" />
</div>`;
}

/**
 * May run more than once for a page, since both a cached row and a later server answer lead here;
 * once the element is gone the call does nothing.
 */
function remove_preloader(page: Element): void {
  page.querySelector('#quote_search_preloader')?.remove();
}

/**
 * Draws a record from either source. When an old cached row is shown first, the server's answer
 * comes through here again and replaces the card, the title and `shown`.
 */
function show_quote(page: Element, q: quote_record): void {
  const st = existing_page_state<QuotePageState>(page);
  if (st) st.shown = q;
  remove_preloader(page);
  const title = page.querySelector('#quotesearch_title');
  if (title) title.textContent = ucfirst(q.animename) + ' Quote';
  const holder = page.querySelector('#quoteload_post');
  set_html(holder, build_quote_full_card(q));
  if (!holder) return;
  // The card starts with a loading image as its src and carries the real address in data-src.
  // Sharing and downloading read data-src, so they do not depend on the picture having loaded.
  load_into(holder, 'quote_full_post__image', library_media_url(QUOTE_MD, q.quoteurl));
  // With the avatar "none", or before the session loader is ready, the placeholder already in the
  // markup stays.
  if (q.avatar !== 'none' && mcvloader.ready) {
    const img = holder.querySelector('.quote-full-avatar');
    if (q.avatar === '' || q.avatar === 'default') img?.setAttribute('src', placeholder_avatar_gif);
    else load_picture(member_picture_url('icon_uploads', q.username, q.avatar), (d) => img?.setAttribute('src', d));
  }
}

/**
 * The page is left 2000 ms after the message, which gives the reader time to see it.
 */
function quote_gone(page: Element): void {
  toasts.erroro();
  setTimeout(() => leave_if_current(page), 2000);
}

/**
 * Called when there is no usable cached row, no database, a failed query or a row that is too old.
 * A quote that arrives is written to the cache as well as drawn.
 */
export function fetch_quote(page: Element, quote_id: number): void {
  request(
    '/handler/quote_manager/6',
    { quoteid: quote_id },
    {
      ok(answer) {
        remove_preloader(page);
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          // Only the first element is read. `q` is undefined both for an empty list and when
          // quote_records yields nothing for that element.
          const q = quote_records(answer.slice(0, 1))[0];
          // an empty list carries no quote: the same as a quote that no longer exists
          if (!q) return quote_gone(page);
          // The options sheet reads quotecollection from this cache row, so the quote is stored
          // before the card with its options button is drawn.
          upsert_quote(q);
          show_quote(page, q);
          return;
        }
        // An answer that is neither a status word nor a list counts as "error".
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') quote_gone(page);
        else requestElse(result);
      },
      fail: transport_fail,
    },
  );
}

/**
 * synctime is listed for the age check in load_quotepostsearch, which reads it from the raw row.
 * Dropping it would make the age NaN, and a cached quote would no longer be asked again.
 */
const CACHED_FIELDS =
  'quote_id, username, avatar, animename, anime_character, quotes, quoteurl, quotecollection, dateadded, q_views, total_comment, sharenumber, synctime';

function load_quotepostsearch(ctx: PageCtx): void {
  bind_quote_options();
  const page = ctx.el;
  const quote_id = safe_id(ctx.params.search) ?? 0;
  const noti_id = safe_id(ctx.params.id) ?? 0;
  // Must come before anything is drawn, because show_quote stores the record in this state and
  // share_quote later takes it from there.
  reset_page_state<QuotePageState>(page, { quote_id, shown: null });
  // Runs before the quote id is checked, so the notification is marked read even when the quote
  // can't be shown.
  if (noti_id > 0 && ctx.params.type === 'quoteshare') mark_notification_read(noti_id);
  // A missing or malformed id was turned into 0 above and ends here, without a query or a request.
  if (quote_id < 1) {
    remove_preloader(page);
    return quote_gone(page);
  }
  const db = mcvloader.db;
  if (!db) return fetch_quote(page, quote_id);
  db.execute(
    `SELECT ${CACHED_FIELDS} FROM quotecache WHERE quote_id = ?`,
    [quote_id],
    (r) => {
      const row = quote_records(r.rows)[0];
      if (!row) return fetch_quote(page, quote_id);
      show_quote(page, row);
      // The cached card is already on screen, so this request only refreshes it. A row stored
      // 26,000,000 ms ago gives 722.2 and is asked again; one stored 25,000,000 ms ago gives 694.4
      // and is left alone.
      if ((now_ms() - Number(r.rows[0].synctime)) / 36000 > REFRESH_UNITS) fetch_quote(page, quote_id);
    },
    () => fetch_quote(page, quote_id),
  );
}

// ---- the options sheet ----

function share_quote_in_profile(quote_id: number): void {
  if (quote_id < 1) return toasts.erroro();
  share_in_profile(
    '/handler/quote_manager/4',
    { quoteid: quote_id },
    {
      already: toasts.quote_already,
      removed: toasts.quote_removed,
      // The count is raised inside SQL, so the cached number follows a share without asking the
      // server for the quote again.
      shared: () => mcvloader.db?.execute('UPDATE quotecache SET sharenumber = sharenumber + 1 WHERE quote_id = ?', [quote_id]),
    },
  );
}

/**
 * The server call decides the outcome; its `added` flag is then mirrored as 1 or 0, the value
 * open_options compares with when it picks the label.
 */
function switch_quote_collection(quote_id: number): void {
  switch_collection('/handler/quote_manager/5', { quoteid: quote_id }, (added) =>
    mcvloader.db?.execute('UPDATE quotecache SET quotecollection = ? WHERE quote_id = ?', [added ? 1 : 0, quote_id]),
  );
}

function share_quote(page: Element): void {
  const q = existing_page_state<QuotePageState>(page)?.shown;
  if (!q) return toasts.erroro();
  const heading = page.querySelector('#quote_search_title')?.textContent ?? ucfirst(q.animename);
  // An empty data-src means the quote has no usable picture address; the share then goes out with
  // text only.
  const picture = page.querySelector('#quote_full_post__image')?.getAttribute('data-src') ?? '';
  share_with_dialog({
    message: `${QUOTE_RULE_LINE}\n${q.quotes}\n${QUOTE_RULE_LINE}`,
    subject: heading + ' Quote | Moriclave',
    files: picture ? [picture] : [],
  });
}

function download_image(page: Element): void {
  const src = page.querySelector('#quote_full_post__image')?.getAttribute('data-src');
  if (!src) return toasts.unabletodownload();
  with_storage_permission(() => download_quote_image(src));
}

/**
 * The collection flag is read from the cache on each opening rather than from `shown`, so the
 * label follows a switch made earlier in the same visit.
 */
function open_options(page: Element, quote_id: number): void {
  mcvloader.db?.execute(
    'SELECT quotecollection FROM quotecache WHERE quote_id = ?',
    [quote_id],
    (r) => {
      if (!r.rows.length) return toasts.erroro();
      const in_collection = Number(r.rows[0].quotecollection) === 1;
      open_options_sheet('Quote Options', 'quote-option', [
        ['Share Quote in profile', ICONS.repost, 'quote_share_profile', () => share_quote_in_profile(quote_id)],
        [
          in_collection ? 'Remove from Collection' : 'Add to Collection',
          ICONS.heart,
          'quote_to_collection',
          () => switch_quote_collection(quote_id),
        ],
        ['Download Image', ICONS.down, 'quote_to_down_image', () => download_image(page)],
        ['Share quote', ICONS.share, 'quote_share_image', () => share_quote(page)],
      ]);
    },
    () => toasts.erroro(),
  );
}

/**
 * Module-wide, because init runs for each opened page while the click handler is registered by
 * selector for all of them. A second registration would answer one tap twice.
 */
let bound = false;

function bind_quote_options(): void {
  if (bound) return;
  bound = true;
  on('click', '#quote_postoption', (el, e) => {
    e.preventDefault();
    // The page is found from the tapped button, so the sheet's actions work on the quote page that
    // holds it.
    const page = el.closest('.quote-search-page');
    const id = safe_id(el.getAttribute('data-value')) ?? 0;
    if (page) open_options(page, id);
  });
}

export const quote_search_page: PageSpec = {
  content,
  screen: { on: 'init', name: () => 'Quote Search' },
  before_enter: load_library_components,
  init: load_quotepostsearch,
};
