// The four fan-art category lists: a two-column grid from the cache when it holds a full page
// of the category, else from the server; older art on scroll (cache first, then server); one
// pull per visit for newer art.
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { html, trusted, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore } from '../../ui/appcore';
import { pop_player } from '../../ui/pop_sound';
import { valid_records } from '../../feed/cards/records';
import {
  artapi,
  reset_artapi,
  lower_positioning,
  build_art_tile,
  load_art_tile_picture,
  artcache_insert_statements,
  ART_ID_FIELDS,
  ART_OPTIONAL_IDS,
  type art_record,
  type ArtTileSource,
} from '../shared_art_tile';
import { back_later } from '../shared_status';
import { paced_insert } from '../../ui/paced_insert';
import { art_sensitivity_text, sensitivity_bound, sensitivity_switch, show_page_eye, bind_art_sensitivity } from './art_sensitivity';
import { library_navbar } from '../shared_navbar';
import '../../styles/art.css';

const PAGE_SIZE = 20;
const NOT_ILLUS = "animename IS NOT 'Fan Art'";
const ILLUS = "animename = 'Fan Art'";
const OTHER = 'art_type = 0';
const ANY = '1 = 1';

interface ArtListMember {
  route: string;
  title: string;
  screen: string;
  container: string;
  endpoint: string;
  /** conditions on artcache rows, constants of the code */
  count: string;
  older: string;
  newest: string;
  cache_page: string;
  /** "empty" for an older page leaves the list open while nothing is listed */
  empty_waits_at_start: boolean;
  pop: () => void;
}

const member = (m: Omit<ArtListMember, 'pop'>): ArtListMember => ({ ...m, pop: pop_player() });

export const ART_LIST_MEMBERS = {
  recent: member({
    route: 'Art Recent',
    title: 'Recently Posted',
    screen: 'Artwork Recent',
    container: 'recent_art_container',
    endpoint: '/handler/art_manager/1',
    count: NOT_ILLUS,
    older: ANY,
    newest: ANY,
    cache_page: ANY,
    empty_waits_at_start: false,
  }),
  anime: member({
    route: 'Art Anime',
    title: 'Anime Arts',
    screen: 'Artwork Anime',
    container: 'anime_artanime_container',
    endpoint: '/handler/art_manager/2',
    count: NOT_ILLUS,
    older: NOT_ILLUS,
    newest: NOT_ILLUS,
    cache_page: `art_type = 1 AND ${NOT_ILLUS}`,
    empty_waits_at_start: true,
  }),
  illus: member({
    route: 'Art Illus',
    title: 'Anime Illustration',
    screen: 'Artwork Illus',
    container: 'illus_artanime_container',
    endpoint: '/handler/art_manager/3',
    count: ILLUS,
    older: ILLUS,
    newest: ILLUS,
    cache_page: `art_type = 1 AND ${ILLUS}`,
    empty_waits_at_start: false,
  }),
  other: member({
    route: 'Art Other',
    title: 'Hand Drawn & Other',
    screen: 'Artwork Other',
    container: 'other_artanime_container',
    endpoint: '/handler/art_manager/9',
    count: OTHER,
    older: OTHER,
    newest: OTHER,
    cache_page: OTHER,
    empty_waits_at_start: false,
  }),
} satisfies Record<string, ArtListMember>;

const PTR = trusted('<div class="preloader"></div><div class="ptr-arrow"></div>');

function art_list_page(m: ArtListMember): SafeHtml {
  return html`<div class="page art-list-page" data-name="${m.route}">
    ${library_navbar(m.title, { right: sensitivity_switch() })}
    <div class="page-content ptr-content infinite-scroll-content art-list-content" id="${m.container}" data-infinite-distance="100">
      <div class="ptr-preloader">${PTR}</div>
      <div class="art-grid" id="artlatestimage"></div>
      <div class="preloader infinite-scroll-preloader artlinfiniteoader"></div>
    </div>
  </div>`;
}

type Row = Record<string, any>;

const TILE_COLUMNS = 'art_id, animename, arturl, art_sensetive';

function grid_of(page: Element): Element | null {
  return page.querySelector('#artlatestimage');
}

function container_of(page: Element, m: ArtListMember): HTMLElement | null {
  return page.querySelector<HTMLElement>('#' + m.container);
}

function show_loader(page: Element, on_screen: boolean): void {
  const l = page.querySelector<HTMLElement>('.artlinfiniteoader');
  if (l) l.style.display = on_screen ? '' : 'none';
}

function remove_loader(page: Element): void {
  page.querySelector('.artlinfiniteoader')?.remove();
}

function end_pull(page: Element, m: ArtListMember): void {
  const c = container_of(page, m);
  if (c) appcore().ptr.done(c);
}

/** Tiles a task: a page goes into the grid over a few frames. */
const TILE_CHUNK = 8;

/** Puts tiles into the grid (at its top in the given order, or its end) and starts their pictures. */
function place_tiles(page: Element, arts: readonly ArtTileSource[], at_top: boolean): void {
  const hid_before = art_sensitivity_text() === '1';
  paced_insert(
    grid_of(page),
    {
      items: arts,
      at_top,
      // sensitive art switched off while the page went in leaves with the tiles already shown
      markup: (a) => (!hid_before && art_sensitivity_text() === '1' && Number(a.art_sensetive) !== 0 ? html`` : build_art_tile(a, 0)),
      placed: (part) => part.forEach((a) => load_art_tile_picture(page, a, 0)),
      box: 'paced_chunk',
    },
    TILE_CHUNK,
  );
}

/** Appends cached rows to the grid, loads their pictures and lowers the cursor. */
function show_cached_rows(page: Element, rows: Row[]): void {
  const arts = rows as ArtTileSource[];
  place_tiles(page, arts, false);
  for (const art of arts) lower_positioning(Number(art.art_id));
}

/** A cached page of a category: the newest, or the tiles below an art id. */
export const art_page_sql = (m: ArtListMember, below: boolean) =>
  `SELECT ${TILE_COLUMNS} FROM artcache WHERE ${below ? 'art_id < ? AND ' : ''}${m.cache_page} AND IFNULL(art_sensetive, 0) < ? ORDER BY art_id DESC LIMIT ${PAGE_SIZE}`;

function read_cache_page(m: ArtListMember, below: number | null, ok: (rows: Row[]) => void): void {
  const db = mcvloader.db;
  if (!db) return;
  const params: unknown[] = below === null ? [] : [below];
  db.execute(
    art_page_sql(m, below !== null),
    [...params, sensitivity_bound()],
    (res) => ok(res.rows),
    () => {},
  );
}

/** Page-init loader of a category page. */
export function load_art_list(m: ArtListMember, ctx: PageCtx): void {
  const page = ctx.el;
  show_page_eye(page);
  reset_artapi(false);
  // the first page holds the lock, so a scroll meanwhile cannot ask for it again
  artapi.infinity = false;
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    `SELECT COUNT(*) AS n FROM artcache WHERE ${m.count}`,
    [],
    (res) => {
      if (Number(res.rows[0]?.n ?? 0) > 19) {
        read_cache_page(m, null, (rows) => {
          show_cached_rows(page, rows);
          artapi.infinity = true;
        });
        return;
      }
      fetch_art_list(m, page, 0, 0);
    },
    () => (artapi.infinity = true),
  );
}

/** Asks one page of the member's endpoint: direction 0 older (appended), 1 newer (on top). */
export function fetch_art_list(m: ArtListMember, page: Element, direction: 0 | 1, cursor = 0): void {
  const positioning = cursor < 1 ? artapi.positioning : cursor;
  request(
    m.endpoint,
    { positioning, direction, artsensitive: art_sensitivity_text() },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) return on_art_page(m, page, direction, answer);
        if (word === 'empty') {
          if (direction === 1) {
            m.pop();
            end_pull(page, m);
            artapi.ptr_launched = true;
          } else if (m.empty_waits_at_start && artapi.positioning === 0) {
            // nothing listed yet: the list stays open as it was before the first page
            artapi.infinity = true;
          } else {
            artapi.infinity = false;
            show_loader(page, false);
          }
          return;
        }
        if (direction === 1) {
          end_pull(page, m);
          artapi.ptr_launched = true;
        }
        requestElse(ajaxcore(word ?? 'error'));
      },
      fail(status, kind) {
        if (direction === 1) end_pull(page, m);
        else show_loader(page, false);
        transport_fail(status, kind);
        if (artapi.positioning === 0) back_later(page, 1800);
      },
    },
  );
}

function on_art_page(m: ArtListMember, page: Element, direction: 0 | 1, answer: unknown[]): void {
  const records = valid_records<art_record>(answer, ART_ID_FIELDS, ART_OPTIONAL_IDS);
  // a newer page goes on top as if each record went on top in turn
  if (direction === 1) place_tiles(page, [...records].reverse(), true);
  else {
    place_tiles(page, records, false);
    for (const r of records) lower_positioning(r.art_id);
  }
  if (records.length) mcvloader.db?.batch(artcache_insert_statements(records), undefined, () => {});
  if (direction === 1) {
    m.pop();
    end_pull(page, m);
    artapi.ptr_launched = true;
    return;
  }
  // the page size is the server's: a skipped malformed record still made the page full
  if (answer.length === PAGE_SIZE) {
    if (artapi.positioning !== 0) artapi.infinity = true;
  } else {
    artapi.infinity = false;
    remove_loader(page);
  }
}

export function on_art_list_infinite(m: ArtListMember, page: Element): void {
  if (!artapi.infinity) return;
  artapi.infinity = false;
  const db = mcvloader.db;
  if (!db) return;
  const below = artapi.positioning;
  db.execute(
    `SELECT art_id FROM artcache WHERE art_id < ? AND ${m.older} LIMIT 1`,
    [below],
    (res) => {
      if (!res.rows.length) return fetch_art_list(m, page, 0, below);
      read_cache_page(m, below, (rows) => {
        // only rows this list does not show lie below the cursor: go on with the server
        if (!rows.length) return fetch_art_list(m, page, 0, below);
        show_cached_rows(page, rows);
        artapi.infinity = true;
      });
    },
    () => {},
  );
}

export function on_art_list_refresh(m: ArtListMember, page: Element): void {
  if (artapi.ptr_launched) {
    setTimeout(() => end_pull(page, m), 1400);
    return;
  }
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    `SELECT art_id FROM artcache WHERE ${m.newest} ORDER BY art_id DESC LIMIT 1`,
    [],
    (res) => {
      const high = Number(res.rows[0]?.art_id ?? 0);
      // nothing cached of the category: no newer-than cursor to send
      if (!(high > 0)) return end_pull(page, m);
      fetch_art_list(m, page, 1, high);
    },
    () => end_pull(page, m),
  );
}

function bind_art_lists(): void {
  bind_art_sensitivity();
  for (const m of Object.values(ART_LIST_MEMBERS)) {
    const sel = '#' + m.container;
    on('infinite', sel, (el) => {
      const page = el.closest('.page');
      if (page) on_art_list_infinite(m, page);
    });
    on('ptr:refresh', sel, (el) => {
      const page = el.closest('.page');
      if (page) on_art_list_refresh(m, page);
    });
  }
}
bind_art_lists();

function spec_of(m: ArtListMember): PageSpec {
  return {
    content: art_list_page(m),
    mode_in: 1,
    mode_in_delay: 500,
    screen: { on: 'init', name: () => m.screen },
    init: (ctx) => load_art_list(m, ctx),
  };
}

export const art_recent_spec = spec_of(ART_LIST_MEMBERS.recent);
export const art_anime_spec = spec_of(ART_LIST_MEMBERS.anime);
export const art_illus_spec = spec_of(ART_LIST_MEMBERS.illus);
export const art_other_spec = spec_of(ART_LIST_MEMBERS.other);
