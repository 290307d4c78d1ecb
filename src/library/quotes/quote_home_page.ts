// The Anime Quote page: Recent and Most Popular tabs (cache first, then the server, paging by
// quote id), the eight Most Searched cards, the anime-name search bar and the "+" button.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { html, trusted } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore, main_router } from '../../ui/appcore';
import { play_pop } from '../../ui/pop_sound';
import { load_picture } from '../../feed/cards/images';
import { web_root } from '../../platform/config';
import { reset_page_state, existing_page_state } from '../page_state';
import { bind_anime_suggest } from '../anime_suggest';
import { BACK_ICON, icon, leave_if_current } from '../page_kit';
import { load_library_components } from '../load_components';
import { paced_insert } from '../../ui/paced_insert';
import {
  QUOTE_PAGE_SIZE,
  build_quote_card,
  bind_quote_cards,
  insert_quote_if_absent,
  load_quote_card_image,
  quote_image_id,
  quote_records,
  type quote_record,
} from './quote_card';
import { make_quoteapi, note_current_quoteapi, type QuoteTab, type quoteapi_record } from './quoteapi';

/**
 * Shows two quote lists that share their code, and a third tab of fixed searches. The list
 * functions take the page and a TabDef, which names the tab's endpoint, table and elements, and
 * find the tab's paging state through the HomeState stored for that page element. First fill and
 * scrolling try the local table and turn to the server when it cannot serve them, while a pull
 * asks the server for newer quotes. Scrolling relies on a lock that is taken before a page is read
 * and opened after one has come in. Quotes from the server are also written to the tab's table.
 */
interface TabDef {
  key: 'recent' | 'essential';
  endpoint: string;
  tab_id: string;
  list_id: string;
  /**
   * Goes into the SQL text as it is, because a table name cannot be a bound parameter; the two
   * literals keep other texts out.
   */
  table: 'quotecache' | 'quoteessential';
  /**
   * Part of each picture id, so one quote can stand in both lists: quote 57 becomes
   * outer_quote_image057 with tag 0 and outer_quote_image157 with tag 1.
   */
  tag: number;
  loader_class: string;
}

const RECENT: TabDef = {
  key: 'recent',
  endpoint: '/handler/quote_manager/1',
  tab_id: 'quotetab-1',
  list_id: 'latestquote',
  table: 'quotecache',
  tag: 0,
  loader_class: 'quotetab1infnilite_loader',
};
const ESSENTIAL: TabDef = {
  key: 'essential',
  endpoint: '/handler/quote_manager/2',
  tab_id: 'quotetab-2',
  list_id: 'essentialquote',
  table: 'quoteessential',
  tag: 1,
  loader_class: 'quotetab2infnilite_loader',
};

// label, search word (one path segment), background picture
const MOST_SEARCHED: ReadonlyArray<readonly [string, string, string]> = [
  ['Black Butler ( Kuroshitsuji )', 'Kuroshitsuji', '/anime_quote/md/2018/09/black-butler_78301.jpeg'],
  ['Naruto', 'Naruto', '/anime_art/sm/2019/02/naruto_14870.jpeg'],
  ['xxxHolic', 'xxxHolic', '/anime_quote/md/2019/11/xxxholic_11715.jpg'],
  ['SNAFU', 'Yahari Ore no Seishun Love Comedy wa Machigatteiru.', '/anime_art/sm/2017/u6kq1w-5278688610.png'],
  ['Fate/Zero', 'fate%2Fzero', '/anime_art/sm/2020/01/img-647931.jpeg'],
  ['Fairy Tail', 'fairy tail', '/anime_art/md/2017/cfllwv-7166140093.jpeg'],
  ['Code Geass', 'code geass', '/anime_art/sm/2018/09/6ae4365d4a77425--675904.jpg'],
  ['Spice and Wolf', 'Ookami to Koushinryou', '/anime_quote/sm/2019/04/spice-and-wolf_69853.jpeg'],
];

const SEARCH_ICON = icon('M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z');
const PLUS_ICON = icon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z');
const PTR = trusted('<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>');

function list_tab(d: TabDef, active: boolean) {
  return html`<div id="${d.tab_id}" class="page-content tab ${active ? 'tab-active' : ''} ptr-content infinite-scroll-content quote-tab">
    ${PTR}
    <div id="${d.list_id}" class="quote-list"></div>
    <div class="preloader infinite-scroll-preloader ${d.loader_class}"></div>
  </div>`;
}

const content = html`<div class="page quote-home-page" data-name="anime-quote">
  <div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${BACK_ICON}</a></div>
      <div class="title">Quote Category</div>
      <div class="right"><a href="#" class="link icon-only quote-search-open" aria-label="Search">${SEARCH_ICON}</a></div>
      <form class="searchbar searchbar-expandable quote-searchbar">
        <div class="searchbar-inner">
          <div class="searchbar-input-wrap">
            <input type="search" id="quote_global_search" placeholder="Enter anime name" autocomplete="off" />
            <i class="searchbar-icon"></i>
            <span class="input-clear-button"></span>
          </div>
          <span class="searchbar-disable-button" id="quotesearchbar-disable-button">Cancel</span>
        </div>
      </form>
    </div>
  </div>
  <div class="toolbar tabbar toolbar-top quote-tabbar" id="quotetabber">
    <div class="toolbar-inner">
      <a href="#quotetab-1" class="tab-link tab-link-active">Recent</a>
      <a href="#quotetab-2" class="tab-link quoteouterdatatab-2">Most Popular</a>
      <a href="#quotetab-3" class="tab-link">Most Searched</a>
    </div>
  </div>
  <div class="fab fab-right-bottom quote-add-fab"><a href="/add-quote/" aria-label="Add quote">${PLUS_ICON}</a></div>
  <div class="page-content quote-suggest-box" id="quote_search_ajaxcontent" style="display:none">
    <div class="list links-list"><ul></ul></div>
  </div>
  <div class="tabs" id="quote_category_container">
    ${list_tab(RECENT, true)} ${list_tab(ESSENTIAL, false)}
    <div id="quotetab-3" class="page-content tab quote-tab">
      <div class="quote-featured">
        ${MOST_SEARCHED.map(
          ([label, word], i) =>
            html`<a href="#" class="quote_short_search quote-featured-card" data-href="${'/quote_listsearch/' + word + '/'}"
              ><span class="quote-featured-label" id="${'quote_under_feature' + i}">${label}</span></a
            >`,
        )}
      </div>
    </div>
  </div>
</div>`;

interface HomeState {
  api: quoteapi_record;
  searchbar: any;
  timers: ReturnType<typeof setTimeout>[];
}

function tab_of(api: quoteapi_record, d: TabDef): QuoteTab {
  return api[d.key];
}

function finish_pull(page: Element, d: TabDef): void {
  const el = page.querySelector('#' + d.tab_id);
  if (el) appcore().ptr.done(el as HTMLElement);
}

function end_paging(page: Element, d: TabDef, t: QuoteTab): void {
  t.paging.end();
  page.querySelector('.' + d.loader_class)?.remove();
}

/** Cards a task: a page goes into the tab over a few frames. */
const CARD_CHUNK = 6;
/** Card ids waiting to go into a tab's list. */
const waiting = new WeakMap<Element, Set<string>>();

/** Puts the cards of quotes the tab does not show yet at its top (each on top in turn) or bottom. */
function place(page: Element, d: TabDef, quotes: quote_record[], at_top: boolean): void {
  const list = page.querySelector('#' + d.list_id);
  if (!list) return;
  // paced_insert works over several frames, so a queued card is not in the list yet. The set of
  // waiting ids lets a second page arriving meanwhile skip such a quote, which a look at the list
  // alone would miss.
  const pending = waiting.get(list) ?? new Set<string>();
  waiting.set(list, pending);
  const fresh = quotes.filter((q) => {
    const id = quote_image_id(d.tag, q.quote_id);
    if (pending.has(id) || list.querySelector('#' + id)) return false;
    pending.add(id);
    return true;
  });
  // For the top the quotes are turned round: 101, 102, 103 go in as 103, 102, 101. filter made a
  // new array, so reversing it leaves the caller's order alone, and fetch_quotes still loops over
  // that one afterwards.
  paced_insert(
    list,
    {
      items: at_top ? fresh.reverse() : fresh,
      at_top,
      markup: (q) => build_quote_card(q, d.tag),
      placed: (part) =>
        part.forEach((q) => {
          // From here on the list itself shows that the quote is present. The picture is looked up
          // by id inside the list, so its loading cannot start before the card is in.
          pending.delete(quote_image_id(d.tag, q.quote_id));
          load_quote_card_image(list, q, d.tag);
        }),
      box: 'paced_chunk',
    },
    CARD_CHUNK,
  );
}

function show_rows(page: Element, d: TabDef, t: QuoteTab, rows: quote_record[]): void {
  place(page, d, rows, false);
  // A low of 0 means the tab has no cursor yet, so the flag is passed as true until a quote has
  // given it a value.
  for (const q of rows) t.paging.move(q.quote_id, t.paging.low === 0);
}

/**
 * Just what the short card draws. quote_records fills the absent texts with '' and the absent
 * counts with 0, so these rows are no full records to write back.
 */
const SHOWN_COLUMNS = 'quote_id, animename, anime_character, quotes, quoteurl';

/**
 * Direction 0 asks for older quotes, 1 for newer ones. A cursor below 1 falls back to the tab's
 * low: a scroll at low 412 sends positioning 412 with 0, a pull with 500 as the highest stored id
 * sends 500 with 1, and a first fill sends 0 with 0.
 */
function fetch_quotes(page: Element, d: TabDef, direction: 0 | 1, cursor = 0): void {
  const st = existing_page_state<HomeState>(page);
  if (!st) return;
  const t = tab_of(st.api, d);
  const positioning = cursor < 1 ? t.paging.low : cursor;
  request(
    d.endpoint,
    { positioning, direction },
    {
      ok(answer) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const quotes = quote_records(answer);
          place(page, d, quotes, direction === 1);
          for (const q of quotes) {
            insert_quote_if_absent(d.table, q);
            // A pull brings quotes above the cursor, so it leaves the position of the scroll
            // untouched.
            if (direction === 0) t.paging.move(q.quote_id, t.paging.low === 0);
          }
          // For older quotes, a count other than 30 ends the paging: 29 mean the server has no
          // more, while 30 open the lock for the next scroll once the cursor has moved. The raw
          // answer is counted, not the records that quote_records made of it.
          if (direction === 1) {
            play_pop();
            finish_pull(page, d);
            t.ptr_launched = true;
          } else if (answer.length !== QUOTE_PAGE_SIZE) end_paging(page, d, t);
          else if (t.paging.low !== 0) t.paging.release_lock();
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') {
          if (direction === 1) {
            play_pop();
            finish_pull(page, d);
            t.ptr_launched = true;
          } else end_paging(page, d, t);
          return;
        }
        if (direction === 1) {
          finish_pull(page, d);
          t.ptr_launched = true;
        }
        requestElse(result);
      },
      fail(status, kind) {
        // ptr_launched stays as it was, so after a failed transport a new pull asks the server
        // again.
        if (direction === 1) finish_pull(page, d);
        else page.querySelector<HTMLElement>('.' + d.loader_class)?.style.setProperty('display', 'none');
        transport_fail(status, kind);
        if (t.paging.low === 0) setTimeout(() => leave_if_current(page), 1800);
      },
    },
  );
}

/** A cached page of a tab's table: `where` is empty, or narrows it to the rows below a quote id. */
export const quote_page_sql = (table: string, where: string) =>
  `SELECT ${SHOWN_COLUMNS} FROM ${table}${where} ORDER BY quote_id DESC LIMIT ${QUOTE_PAGE_SIZE}`;

function read_rows(table: string, where: string, params: unknown[], ok: (rows: quote_record[]) => void, fail?: () => void): void {
  mcvloader.db?.execute(quote_page_sql(table, where), params, (r) => ok(quote_records(r.rows)), fail);
}

/** First fill of a tab: 30 cached rows, else the newest server page. The lock stays closed until the page is in. */
function first_fill(page: Element, d: TabDef): void {
  const st = existing_page_state<HomeState>(page);
  if (!st) return;
  const t = tab_of(st.api, d);
  // Cards reach the list some time after the fill begins, so a second tap on Most Popular can
  // still find it empty; the flag keeps that tap from filling twice.
  if (t.started) return;
  t.started = true;
  t.paging.allow_infinite = false;
  const from_server = () => fetch_quotes(page, d, 0);
  mcvloader.db?.execute(
    `SELECT quote_id FROM ${d.table} ORDER BY quote_id DESC LIMIT ${QUOTE_PAGE_SIZE}`,
    [],
    (r) => {
      // A cache of 29 rows is passed over for the server's newest page, whereas 30 are shown
      // without a request.
      if (r.rows.length < QUOTE_PAGE_SIZE) return from_server();
      read_rows(
        d.table,
        '',
        [],
        (rows) => {
          show_rows(page, d, t, rows);
          t.paging.release_lock();
        },
        from_server,
      );
    },
    from_server,
  );
  // With no database the optional call above runs neither callback, so the server has to be asked
  // from here.
  if (!mcvloader.db) from_server();
}

function on_quotes_infinite(page: Element, d: TabDef): void {
  const st = existing_page_state<HomeState>(page);
  if (!st) return;
  const t = tab_of(st.api, d);
  if (!t.paging.take_lock()) return;
  const low = t.paging.low;
  read_rows(
    d.table,
    ' WHERE quote_id < ?',
    [low],
    (rows) => {
      // Here even 3 cached rows are enough: they are shown and move the cursor. With none, the
      // server is asked from the same cursor, and fetch_quotes opens the lock or ends the paging.
      if (!rows.length) return fetch_quotes(page, d, 0);
      show_rows(page, d, t, rows);
      // The lock opens a second after the rows were queued, so scroll events in between load
      // nothing more.
      setTimeout(() => t.paging.release_lock(), 1000);
    },
    () => fetch_quotes(page, d, 0),
  );
}

function on_quotes_refresh(page: Element, d: TabDef): void {
  const st = existing_page_state<HomeState>(page);
  if (!st) return;
  const t = tab_of(st.api, d);
  // Once a pull has been answered, later ones show the spinner for 1.4 seconds and ask nothing.
  if (t.ptr_launched) {
    setTimeout(() => finish_pull(page, d), 1400);
    return;
  }
  // MAX over an empty table gives NULL, which ends as cursor 0, and fetch_quotes then uses the
  // tab's low. A stored maximum, say 500, is sent as it is.
  mcvloader.db?.execute(
    `SELECT MAX(quote_id) AS top FROM ${d.table}`,
    [],
    (r) => fetch_quotes(page, d, 1, Number(r.rows[0]?.top ?? 0) || 0),
    () => fetch_quotes(page, d, 1, 0),
  );
}

function on_popular_tab_click(page: Element): void {
  const list = page.querySelector('#' + ESSENTIAL.list_id);
  if (list && list.children.length === 0) first_fill(page, ESSENTIAL);
}

function set_featured_backgrounds(page: Element): void {
  MOST_SEARCHED.forEach(([, , path], i) => {
    // The picture arrives later, so the label is searched for inside the callback. Its number is
    // the position in MOST_SEARCHED, the same one the markup used for the ids.
    load_picture(web_root + path, (display) => {
      const label = page.querySelector<HTMLElement>('#quote_under_feature' + i);
      // only the cache's object addresses get here, so the CSS value cannot be broken out of
      if (label && display.startsWith('blob:')) label.style.backgroundImage = `url("${display}")`;
    });
  });
}

function show_content(page: Element, on_: boolean): void {
  for (const id of ['quote_category_container', 'quotetabber']) {
    const el = page.querySelector<HTMLElement>('#' + id);
    if (el) el.style.display = on_ ? '' : 'none';
  }
}

let bound = false;

function bind_quote_home(): void {
  if (bound) return;
  bound = true;
  bind_quote_cards();
  bind_anime_suggest({
    input: 'quote_global_search',
    list: 'quote_search_ajaxcontent',
    table: 'quotesearchanime',
    endpoint: '/handler/quote_manager/7',
    row_class: 'quote_search_name',
    cancel: 'quotesearchbar-disable-button',
    // Encoding keeps a name with a slash in one path segment: Fate/Zero becomes Fate%2FZero.
    target: (name) => '/quote_listsearch/' + encodeURIComponent(name) + '/',
    show_content,
  });
  for (const d of [RECENT, ESSENTIAL]) {
    on('infinite', '#' + d.tab_id, (el) => {
      const page = el.closest('.quote-home-page');
      if (page) on_quotes_infinite(page, d);
    });
    on('ptr:refresh', '#' + d.tab_id, (el) => {
      const page = el.closest('.quote-home-page');
      if (page) on_quotes_refresh(page, d);
    });
  }
  on('click', '.quoteouterdatatab-2', (el) => {
    const page = el.closest('.quote-home-page');
    if (page) on_popular_tab_click(page);
  });
  on('click', '.quote_short_search', (el, e) => {
    e.preventDefault();
    const href = el.getAttribute('data-href');
    if (href) main_router().navigate(href);
  });
  on('click', '.quote-search-open', (el, e) => {
    e.preventDefault();
    const page = el.closest('.quote-home-page');
    if (page) existing_page_state<HomeState>(page)?.searchbar?.enable();
  });
}

function load_homequote(ctx: PageCtx): void {
  bind_quote_home();
  const page = ctx.el;
  const st = reset_page_state<HomeState>(page, { api: make_quoteapi(), searchbar: null, timers: [] });
  note_current_quoteapi(st.api);
  const suggest = page.querySelector<HTMLElement>('#quote_search_ajaxcontent');
  if (suggest) suggest.style.display = 'none';
  // the tab is locked from the start, so a scroll before the first page asks nothing
  st.api.recent.paging.take_lock();
  // The starts are staggered: the list at 1 second, the search bar at 2, the pictures at 4. The
  // timer ids are kept so that unload_homequote can cancel those still waiting.
  st.timers.push(
    setTimeout(() => first_fill(page, RECENT), 1000),
    setTimeout(() => {
      const el = page.querySelector('.quote-searchbar');
      if (el && page.isConnected) st.searchbar = appcore().searchbar.create({ el, customSearch: true, expandable: true } as any);
    }, 2000),
    setTimeout(() => set_featured_backgrounds(page), 4000),
  );
}

/**
 * A visit shorter than 4 seconds leaves timers waiting; cancelling them keeps a closed page from
 * starting its first fill or building a search bar. The bar may still be null here.
 */
function unload_homequote(ctx: PageCtx): void {
  const st = existing_page_state<HomeState>(ctx.el);
  if (!st) return;
  st.timers.forEach(clearTimeout);
  st.searchbar?.destroy?.();
}

export const anime_quote_page: PageSpec = {
  content,
  mode_out: 0,
  before_enter: load_library_components,
  init: load_homequote,
  beforeunmount: unload_homequote,
};

export const quote_page_loader = { load_homequote };
