// What every fan-art list shares: the art record, the page state `artapi`, the tile builder,
// the media addresses of the three picture sizes and the cache rows the lists write.
import { config } from '../platform/config';
import { expose } from '../platform/testhook';
import { mcvloader } from '../shell/session';
import { ucfirst } from '../shell/helpers';
import { html, type SafeHtml } from '../ui/html';
import { imagerippleload_gif, load_picture } from '../feed/cards/images';
import { now_ms } from '../feed/cards/card_text';
import { safe_id } from '../feed/cards/records';
import { when_near } from '../ui/near_view';
import { LIBRARY_NEAR } from './near_view';
import type { SqlStatement } from '../platform/sqlite';

export interface art_record {
  art_id: number;
  username: string;
  profilephoto: string;
  sharenumber: number;
  artlike: number;
  artheart: number;
  arthaha: number;
  artangry: number;
  artwow: number;
  total_comment: number;
  animename: string;
  arturl: string;
  dateadded: string;
  postid: number;
  art_sensetive: number;
  art_type: number;
  [k: string]: unknown;
}

/** Id fields every art list answer is checked for (valid_records). */
export const ART_ID_FIELDS = ['art_id'] as const;
export const ART_OPTIONAL_IDS = ['postid'] as const;

export interface artapi_record {
  positioning: number;
  infinity: boolean;
  ptr_launched: boolean;
}

/** One record for every fan-art list page; each list page's loader resets it on opening. */
export const artapi: artapi_record = { positioning: 0, infinity: true, ptr_launched: false };
expose('artapi', artapi);

export function reset_artapi(ptr_launched: boolean): void {
  artapi.positioning = 0;
  artapi.infinity = true;
  artapi.ptr_launched = ptr_launched;
}

/** Lowers the cursor to an id that entered the list. */
export function lower_positioning(art_id: number): void {
  if (artapi.positioning === 0 || artapi.positioning > art_id) artapi.positioning = art_id;
}

const W = config.web_base.replace(/\/+$/, '');

/** The web site's address of a fan-art picture in one size, or null when `arturl` cannot stand in an address. */
export function art_media_url(size: 'sm' | 'md' | 'ori', arturl: unknown): string | null {
  if (typeof arturl !== 'string' || arturl === '' || arturl.length > 500) return null;
  const parts = arturl.split('/');
  // a path below the size folder: no empty, "." or ".." step, no backslash or control character
  if (parts.some((p) => p === '' || p === '.' || p === '..' || /[\\\u0000-\u001f]/.test(p))) return null; // eslint-disable-line no-control-regex
  try {
    return `${W}/anime_art/${size}/${parts.map((p) => encodeURIComponent(p)).join('/')}`;
  } catch {
    return null;
  }
}

/** The tile's label: "Illustration" for the illustrations, else the name, capitalised and cut at 19 characters. */
export function art_label(animename: unknown): string {
  const name = typeof animename === 'string' ? animename : String(animename ?? '');
  if (name.toLowerCase() === 'fan art') return 'Illustration';
  const shown = ucfirst(name);
  return shown.length > 19 ? shown.slice(0, 19) + '..' : shown;
}

export type ArtTileSource = Pick<art_record, 'art_id' | 'animename' | 'art_sensetive'> & { arturl?: unknown };

/** One half-width grid cell linking to the viewer; its picture is loaded by `load_art_tile_picture`. */
export function build_art_tile(art: ArtTileSource, list_number: number): SafeHtml {
  const id = safe_id(art.art_id);
  if (id === null) return html``;
  const sensitive = Number(art.art_sensetive) !== 0;
  return html`<div class="col-50 artfix_height${sensitive ? ' art_is_sensitive' : ''}">
    <a href="/imageview/${id}" class="art_tile_link"
      ><img class="timeline_art" id="timeline_art${list_number}_re${id}" src="${imagerippleload_gif}" alt="" decoding="async"
    /></a>
    <div class="art_tile_label">${art_label(art.animename)}</div>
  </div>`;
}

/** Loads an art's small picture into its tiles inside `root` (the list's page) once the tile is near the screen. */
export function load_art_tile_picture(root: ParentNode, art: ArtTileSource, list_number: number): void {
  if (mcvloader.ready !== true) return;
  const id = safe_id(art.art_id);
  const url = art_media_url('sm', art.arturl);
  if (id === null || url === null) return;
  const selector = `#timeline_art${list_number}_re${id}`;
  when_near(
    root.querySelector(selector),
    () =>
      load_picture(url, (display) => {
        root.querySelectorAll(selector).forEach((img) => img.setAttribute('src', display));
      }),
    LIBRARY_NEAR,
  );
}

export const ARTCACHE_COLUMNS = [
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
] as const;

const INSERT_IF_ABSENT = `INSERT OR IGNORE INTO artcache (${ARTCACHE_COLUMNS.join(', ')}) VALUES (${ARTCACHE_COLUMNS.map(() => '?').join(', ')})`;

function text_or_null(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

function number_or_zero(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The values of a new cache row: the record's fields, not in the collection, stored now. */
export function artcache_values(art: art_record, synctime = now_ms()): unknown[] {
  return ARTCACHE_COLUMNS.map((c) => {
    switch (c) {
      case 'artcollection':
        return 0;
      case 'synctime':
        return String(synctime);
      case 'username':
      case 'profilephoto':
      case 'animename':
      case 'arturl':
      case 'dateadded':
        return text_or_null(art[c]);
      default:
        return number_or_zero(art[c]);
    }
  });
}

/** Statements that cache every record not cached yet; cached rows stay as first stored. */
export function artcache_insert_statements(records: readonly art_record[], synctime = now_ms()): SqlStatement[] {
  return records.map((r) => [INSERT_IF_ABSENT, artcache_values(r, synctime)]);
}
