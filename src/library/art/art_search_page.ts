// "Art Search": one fan art as a post-like card for an art without a feed post of its own;
// from the cache, refetched when the row is older than 7.2 hours. Opened from an art-share
// notification it also marks that notification read.
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { roundcount } from '../../shell/helpers';
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { html, set_html, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import {
  imagerippleload_gif,
  placeholder_avatar_gif,
  reaction_like_svg,
  reaction_haha_svg,
  reaction_love_svg,
  load_picture,
  member_picture_url,
} from '../../feed/cards/images';
import { now_ms, time_ago } from '../../feed/cards/card_text';
import { valid_records, safe_id } from '../../feed/cards/records';
import { art_media_url, artcache_values, ARTCACHE_COLUMNS, ART_ID_FIELDS, ART_OPTIONAL_IDS, type art_record } from '../shared_art_tile';
import { unknown_item_word, back_later } from '../shared_status';
import { is_old_row } from '../shared_cache_age';
import { library_navbar } from '../shared_navbar';
import '../../styles/art.css';

/**
 * Reads one art row from the cache, draws it as a card, and goes to the server when the row is
 * absent or old. Both routes end in show_card, which replaces the markup first and then loads the
 * two pictures into images found by a class that carries the art id. A server answer is also
 * written back to artcache, so the next visit can start from it. Marking a notification read runs
 * beside this, and neither waits for the other.
 */
export const MARK_READ_PATH = '/handler/sync_manager/7';
export const ART_ITEM_PATH = '/handler/art_manager/8';

const content = html`<div class="page art-search-page" data-name="Art Search">
  ${library_navbar('Art Search', { title_id: 'artsearch_title' })}
  <div class="page-content">
    <div class="art-search-preloader" id="art_search_preloader"><div class="preloader"></div></div>
    <div id="artload_post"></div>
  </div>
</div>`;

type Row = Record<string, any>;

/**
 * Missing or non-numeric counters become 0: Number(undefined) is NaN, and one NaN would spoil the
 * whole reaction sum.
 */
function n(v: unknown): number {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

/**
 * The art id goes into the class names of both images, and show_card finds them again by computing
 * the same id. The fallback to 0 must stay the same in both places.
 */
export function build_art_post_card(art: Row): SafeHtml {
  const id = safe_id(art.art_id) ?? 0;
  // The total covers five counters although the footer draws only three icons. With 3 likes, 2
  // hearts and 1 angry it reads 6.
  const reactions = n(art.artlike) + n(art.artheart) + n(art.arthaha) + n(art.artangry) + n(art.artwow);
  return html`<div class="card art-post-card">
    <div class="card-header art-post-header">
      <img class="artsearch-post_avatar${id} art-post-avatar" src="${placeholder_avatar_gif}" width="40" height="40" alt="" />
      <div class="art-post-by">
        <div class="art-post-line">Posted By <span class="art-post-time">${time_ago(String(art.dateadded ?? ''))}</span></div>
        <div class="art-post-user">@${String(art.username ?? '')}</div>
      </div>
    </div>
    <div class="card-content art-post-image-box">
      <img class="artsearch_post_image${id} art-post-image" src="${imagerippleload_gif}" alt="" />
    </div>
    <div class="card-footer com_react_disabled art-post-counts">
      <span class="art-post-reactions"
        ><img src="${reaction_like_svg}" alt="" width="18" height="18" /><img src="${reaction_haha_svg}" alt="" width="18" height="18" /><img
          src="${reaction_love_svg}"
          alt=""
          width="18"
          height="18"
        />
        <span class="art-post-count">${roundcount(reactions)}</span></span
      >
      <span class="art-post-comments">${roundcount(n(art.total_comment))} Comments</span>
      <span class="art-post-dot">·</span>
      <span class="art-post-shares">${roundcount(n(art.sharenumber))} Shared</span>
    </div>
  </div>`;
}

/**
 * Can run twice for one visit, first with the cached row and then with the server's record. Each
 * run replaces the whole card, so the pictures are requested again for the new images.
 */
function show_card(page: Element, art: Row): void {
  set_html(page.querySelector('#artload_post'), build_art_post_card(art));
  if (mcvloader.ready !== true) return;
  const id = safe_id(art.art_id) ?? 0;
  const image = art_media_url('md', art.arturl);
  // The images are looked up when the picture arrives, not when it is requested, so a card redrawn
  // in the meantime still receives it.
  if (image) load_picture(image, (d) => page.querySelectorAll(`.artsearch_post_image${id}`).forEach((img) => img.setAttribute('src', d)));
  const photo = art.profilephoto;
  // These values mean there is no photo to load, so the placeholder avatar stays.
  if (photo === 'none' || photo === '' || photo === 'default' || photo === null || photo === undefined) return;
  load_picture(member_picture_url('icon_uploads', art.username, photo), (d) =>
    page.querySelectorAll(`.artsearch-post_avatar${id}`).forEach((img) => img.setAttribute('src', d)),
  );
}

function remove_preloader(page: Element): void {
  page.querySelector('#art_search_preloader')?.remove();
}

/**
 * The columns a refetch overwrites in an existing row; the others keep their stored values.
 * synctime has to be among them, because is_old_row reads it and the row would otherwise stay old
 * after each refetch.
 */
const SYNC_COLUMNS = ['profilephoto', 'sharenumber', 'artlike', 'artheart', 'arthaha', 'artangry', 'artwow', 'total_comment', 'synctime'];
/**
 * Values are bound by position, so artcache_values must give them in the order of
 * ARTCACHE_COLUMNS. On a known art_id each listed column takes the new value, for example artlike
 * = excluded.artlike.
 */
const UPSERT =
  `INSERT INTO artcache (${ARTCACHE_COLUMNS.join(', ')}) VALUES (${ARTCACHE_COLUMNS.map(() => '?').join(', ')}) ` +
  `ON CONFLICT(art_id) DO UPDATE SET ${SYNC_COLUMNS.map((c) => `${c} = excluded.${c}`).join(', ')}`;

/**
 * Runs either as the first source, when nothing is cached, or as a refresh behind a card already
 * on screen.
 */
export function sync_art_post(page: Element, art_id: number): void {
  request(
    ART_ITEM_PATH,
    { artid: art_id },
    {
      ok(answer: unknown) {
        remove_preloader(page);
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const art = valid_records<art_record>(answer, ART_ID_FIELDS, ART_OPTIONAL_IDS)[0];
          // A record that fails validation or belongs to another art is neither stored nor drawn,
          // so a cached card on screen stays as it was.
          if (!art || art.art_id !== art_id) return;
          // The card is drawn from the answer without waiting for this write, and a failed write
          // is ignored.
          mcvloader.db?.execute(UPSERT, artcache_values(art, now_ms()), undefined, () => {});
          show_card(page, art);
          return;
        }
        // This applies even when a cached card is showing: the server no longer returns the art,
        // so the page does not stay on the old copy.
        if (word === 'empty') {
          toasts.erroro();
          back_later(page, 2000);
          return;
        }
        unknown_item_word(word ?? 'error', () => toasts.erroro());
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
}

/**
 * The local row is deleted only after the server answers "success". After any other answer or a
 * failed request the notification stays in the table.
 */
function mark_read(noti_id: number): void {
  request(
    MARK_READ_PATH,
    { notiid: noti_id },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === 'success') {
          mcvloader.db?.execute('DELETE FROM notification WHERE noti_id = ?', [noti_id], undefined, () => {});
          return;
        }
        requestElse(ajaxcore(word ?? 'error'));
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
}

export function load_artpostsearch(page: Element, art_id: number | null, type: string, noti_id: number): void {
  // Comes before the art id check, so a notification that points to no valid art is still marked
  // read. A noti_id of 0 means the page was not opened from a notification.
  if (noti_id > 0 && type === 'artshare') mark_read(noti_id);
  if (art_id === null || art_id < 1) {
    // a link to no art: nothing to show
    remove_preloader(page);
    toasts.erroro();
    back_later(page, 2000);
    return;
  }
  mcvloader.db?.execute(
    `SELECT ${ARTCACHE_COLUMNS.join(', ')} FROM artcache WHERE art_id = ?`,
    [art_id],
    (res) => {
      const row = res.rows[0];
      if (!row) return sync_art_post(page, art_id);
      remove_preloader(page);
      show_card(page, row);
      // An old row is drawn first and refreshed afterwards, so the page has content while the
      // request runs. A row that is recent enough causes no request.
      if (is_old_row(row.synctime)) sync_art_post(page, art_id);
    },
    () => {},
  );
}

export function on_com_react_disabled_click(): void {
  toasts.com_react_disabled();
}

// Bound once when the module loads, and by class, so cards drawn later need no binding of their
// own.
on('click', '.com_react_disabled', (_el, e) => {
  e.preventDefault();
  on_com_react_disabled_click();
});

export const art_search_spec: PageSpec = {
  content,
  mode_in: 1,
  screen: { on: 'init', name: (p) => 'Artwork Search AID: ' + p.id },
  wait_ready: true,
  // The "search" parameter is the art id and "id" is the notification id. An invalid art id stays
  // null and takes the error path, while an invalid notification id becomes 0 and is skipped.
  init: (ctx: PageCtx) => load_artpostsearch(ctx.el, safe_id(ctx.params.search), ctx.params.type ?? '', safe_id(ctx.params.id) ?? 0),
};
