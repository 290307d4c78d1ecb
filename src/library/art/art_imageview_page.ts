// The fan-art viewer: one art over the whole screen from the cache (fetched once when not
// cached), with its floating menu: collection, download, share, share or repost on the
// profile, comment or react, and the cover/contain toggle.
import { mcvloader, mcvlimitor } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { html, trusted, append_html, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore } from '../../ui/appcore';
import { device } from '../../platform/device';
import { share_sheet } from '../../platform/share';
import { imagerippleload_gif, load_picture } from '../../feed/cards/images';
import { now_ms } from '../../feed/cards/card_text';
import { valid_records, safe_id } from '../../feed/cards/records';
import { art_media_url, artcache_values, ARTCACHE_COLUMNS, ART_ID_FIELDS, ART_OPTIONAL_IDS, type art_record } from '../shared_art_tile';
import { unknown_item_word, back_later } from '../shared_status';
import { request_art_download } from '../image_download';
import '../../styles/art.css';

export const ART_ITEM_PATH = '/handler/art_manager/8';
export const ART_COLLECTION_PATH = '/handler/art_manager/6';
export const ART_SHARE_PATH = '/handler/art_manager/7';
export const REPOST_PATH = '/handler/post_manager/10';

/** How long "Loading in HD view..." waits for the full-size picture before it closes anyway. */
export const HD_WAIT_MS = 15000;
/** Fetches of one art per opening when what was stored cannot be read back. */
const MAX_FETCHES = 2;

/**
 * The path goes into markup that is marked as trusted, so pass only literals such as those in
 * ICONS, never text from a server or user.
 */
const icon = (path: string) =>
  trusted(
    `<svg class="mcv-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="${path}"/></svg>`,
  );
const ICONS = {
  back: icon('M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z'),
  menu: icon('M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z'),
  close: icon('M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z'),
  heart: icon(
    'M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.6 11.5z',
  ),
  download: icon('M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z'),
  share: icon(
    'M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5l.1.7L8 9.8a3 3 0 1 0 0 4.4l7.1 4.2-.1.6a3 3 0 1 0 3-3z',
  ),
  profile: icon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z'),
  repost: icon('M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z'),
  comment: icon('M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z'),
  view: icon(
    'M3 5v4h2V5h4V3H5a2 2 0 0 0-2 2zm2 10H3v4a2 2 0 0 0 2 2h4v-2H5zm14 4h-4v2h4a2 2 0 0 0 2-2v-4h-2zm0-16h-4v2h4v4h2V5a2 2 0 0 0-2-2z',
  ),
};

/**
 * Builds the button both for the first markup and again after each collection answer. `data-src`
 * holds the art id that the click handler sends; the 0 in the page markup is replaced by
 * set_up_menu.
 */
function collection_button(art_id: number | string, label: string): SafeHtml {
  return html`<a href="#" class="fab-label-button art_collection_outer" data-src="${art_id}"
    >${ICONS.heart}<span class="fab-label" id="art_collection_inner">${label}</span></a
  >`;
}

/**
 * The menu starts with both profile buttons and the value 0 in each; set_up_menu fills in the real
 * id and takes out what does not apply. The `data-type` values 1 to 3 are the cases of
 * on_download_quality_option_click.
 */
const content = html`<div class="page art-imageview-page" data-name="Art Imageview">
  <div class="page-content art-imageview-content">
    <a href="#" class="link icon-only takemeback art-back-arrow" id="arttakeme_backarrow" aria-label="Back">${ICONS.back}</a>
    <img id="art_loding_gif" class="art-loading" alt="" />
    <img id="art_selected_image" class="art-selected" alt="" style="display:none" />
  </div>
  <div class="fab fab-right-bottom" id="art_fab-right-bottom">
    <a href="#" class="fab-toggle" aria-label="Menu"><i class="icon">${ICONS.menu}</i><i class="icon">${ICONS.close}</i></a>
    <div class="fab-buttons fab-buttons-top">
      ${collection_button(0, 'Add in Collection')}
      <a href="#" class="fab-label-button" id="art_downloadpost_image">${ICONS.download}<span class="fab-label">Download</span></a>
      <a href="#" class="fab-label-button art_post_share">${ICONS.share}<span class="fab-label">Share Image</span></a>
      <a href="#" class="fab-label-button art_share_to_profile" data-value="0">${ICONS.profile}<span class="fab-label">Share on Profile</span></a>
      <a href="#" class="fab-label-button art_post_to_profile" data-value="0">${ICONS.repost}<span class="fab-label">Repost on Profile</span></a>
      <a href="#" class="fab-label-button" id="art_viewtype_container">${ICONS.view}<span class="fab-label" id="art_view_type">Original View</span></a>
    </div>
  </div>
  <div class="art-quality-panel" id="art_chooseimagetype_outer" style="display:none">
    <div class="art-quality-box">
      <a href="#" class="link icon-only art-quality-close" id="art_chooseimagetype_close" aria-label="Close">${ICONS.close}</a>
      <div class="art-quality-title">Download Quality</div>
      <a href="#" class="button button-fill button-round art_posttype_option" data-type="1">Best Quality</a>
      <a href="#" class="button button-fill button-round art_posttype_option" data-type="2">HD Quality</a>
      <a href="#" class="button button-fill button-round art_posttype_option" data-type="3">Standard Quality</a>
    </div>
  </div>
</div>`;

/**
 * Columns are untyped here, so each use converts its value with String, Number or safe_id.
 */
type Row = Record<string, any>;

/**
 * Searches inside the given page only, so another viewer still in the document with the same
 * element ids is not touched. The type parameter is a promise by the caller and is not checked at
 * run time.
 */
const q = <T extends Element = HTMLElement>(page: ParentNode, sel: string) => page.querySelector<T>(sel);

function page_of(el: Element): Element | null {
  return el.closest('.page');
}

function fab_of(page: ParentNode): HTMLElement | null {
  return q(page, '#art_fab-right-bottom');
}

function close_fab(page: ParentNode): void {
  const fab = fab_of(page);
  if (fab) appcore().fab.close(fab);
}

function show_fab(page: ParentNode, on_screen: boolean): void {
  const fab = fab_of(page);
  if (fab) fab.style.display = on_screen ? '' : 'none';
}

/**
 * Wraps the progress dialog so that closing it twice is harmless. show_art needs this, as both its
 * timer and the picture's load event may call close.
 */
function progress(text: string): { close(): void } {
  const d = appcore().dialog.progress(text);
  let open = true;
  return {
    close() {
      if (open) d.close();
      open = false;
    },
  };
}

/**
 * Keeps a row that is already cached, and a failed insert stays silent. The caller learns of
 * neither; it finds out by reading the cache again in Imageview.
 */
function store_fetched(art: art_record): void {
  mcvloader.db?.execute(
    `INSERT OR IGNORE INTO artcache (${ARTCACHE_COLUMNS.join(', ')}) VALUES (${ARTCACHE_COLUMNS.map(() => '?').join(', ')})`,
    artcache_values(art, now_ms()),
    undefined,
    () => {},
  );
}

/** Page loader: the cached art, or the server's once when it is not cached. */
export function Imageview(page: Element, art_id: number, fetches = 0): void {
  q<HTMLImageElement>(page, '#art_loding_gif')?.setAttribute('src', imagerippleload_gif);
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    'SELECT animename, arturl, artcollection, postid, username FROM artcache WHERE art_id = ?',
    [art_id],
    (res) => {
      const row = res.rows[0];
      if (row) return show_art(page, art_id, row);
      // `fetches` counts the requests made for this opening. It goes 0, 1, 2: two misses each lead
      // to a fetch, and a third miss ends with the toast instead of an endless loop of fetching
      // and reading.
      if (fetches >= MAX_FETCHES) return toasts.erroro();
      fetch_art(page, art_id, fetches + 1);
    },
    () => {},
  );
}

/**
 * Gets one art from the server, stores it and hands back to Imageview, so the picture is shown
 * from the cached row in either case. `fetches` already includes this request.
 */
function fetch_art(page: Element, art_id: number, fetches: number): void {
  const dialog = progress('Syncing Data...');
  request(
    ART_ITEM_PATH,
    { artid: art_id },
    {
      ok(answer: unknown) {
        // The 800 ms are shorter than the 1000 ms before the cache is read again, so this dialog
        // is gone before show_art opens its own.
        setTimeout(() => dialog.close(), 800);
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const art = valid_records<art_record>(answer, ART_ID_FIELDS, ART_OPTIONAL_IDS)[0];
          // Only the art that was asked for is stored. With a different id the next read would
          // miss again, so the chain stops here.
          if (!art || art.art_id !== art_id) return;
          store_fetched(art);
          // store_fetched does not report when the insert is done, so the second read is put off
          // by a second.
          setTimeout(() => Imageview(page, art_id, fetches), 1000);
          return;
        }
        if (word === 'empty') {
          toasts.erroro();
          back_later(page, 2000);
          return;
        }
        // An answer that is neither a status word nor a list is handled as the word "error".
        unknown_item_word(word ?? 'error', () => toasts.erroro());
      },
      fail(status, kind) {
        // The delayed close above runs only when an answer arrives, so on a transport failure the
        // dialog is passed along.
        transport_fail(status, kind, dialog);
      },
    },
  );
}

/**
 * Shows the picture and sets up the menu for a cached row. The dialog closes on the picture's load
 * or after HD_WAIT_MS, whichever comes first; a later load still reveals the picture.
 */
function show_art(page: Element, art_id: number, row: Row): void {
  const dialog = progress('Loading in HD view...');
  const bound = setTimeout(() => dialog.close(), HD_WAIT_MS);
  const img = q<HTMLImageElement>(page, '#art_selected_image');
  const arturl = String(row.arturl ?? '');
  if (img && mcvloader.ready === true) {
    // The listener is attached before the source is set, so a picture that arrives quickly cannot
    // be missed. It runs once, because it also removes the loading image and picks the starting
    // view.
    img.addEventListener(
      'load',
      () => {
        clearTimeout(bound);
        dialog.close();
        q(page, '#art_loding_gif')?.remove();
        // From here on the share and download handlers can read the art's stored address. `src`
        // cannot serve for that, as load_picture may supply a different display address.
        img.setAttribute('data-src', arturl);
        img.style.display = '';
        // A portrait picture fills the screen: 1080 wide by 1920 high gets cover. A landscape or
        // square one, such as 1000 by 1000, is shown whole. The cover case leaves the label as it
        // is, since the markup already reads "Original View".
        if (img.naturalHeight > img.naturalWidth) img.classList.add('imagecover');
        else set_display(page, 'contain');
      },
      { once: true },
    );
    load_picture(art_media_url('ori', arturl), (display) => img.setAttribute('src', display));
  }
  // Does not wait for the picture, so the menu is ready while it still loads.
  set_up_menu(page, art_id, row);
}

/**
 * Fits the menu to this art. Run it once per page: it inserts the comment link and removes
 * buttons, so a second run would add a second link.
 */
function set_up_menu(page: Element, art_id: number, row: Row): void {
  const collection = q(page, '.art_collection_outer');
  collection?.setAttribute('data-src', String(art_id));
  // The Number conversion accepts the column as 1 or "1"; any other value keeps the label "Add in
  // Collection".
  if (Number(row.artcollection) === 1) {
    const label = q(page, '#art_collection_inner');
    if (label) label.textContent = 'Remove from Collection';
  }
  // An art with a post links to that post, one without links to the art search. With postid 57 the
  // target is /post-search/57/postsearch/0; with no usable postid and art 12 it is
  // /art-search/artsearch/0/12.
  const postid = safe_id(row.postid) ?? 0;
  const target = postid > 0 ? `/post-search/${postid}/postsearch/0` : `/art-search/artsearch/0/${art_id}`;
  const view = q(page, '#art_viewtype_container');
  append_html(
    view,
    html`<a href="${target}" class="fab-label-button art_comment_react">${ICONS.comment}<span class="fab-label">Comment or react!</span></a>`,
    'beforebegin',
  );
  const share_btn = q(page, '.art_share_to_profile');
  const repost_btn = q(page, '.art_post_to_profile');
  // At most one profile button stays. The user's own art keeps neither, an art with a post keeps
  // Repost with the post id, and one without keeps Share with the art id. The two `data-value`
  // attributes thus hold different kinds of id.
  const own = mcvlimitor !== null && String(row.username ?? '') === mcvlimitor.mcv_user;
  if (own) {
    share_btn?.remove();
    repost_btn?.remove();
  } else if (postid > 0) {
    repost_btn?.setAttribute('data-value', String(postid));
    share_btn?.remove();
  } else {
    share_btn?.setAttribute('data-value', String(art_id));
    repost_btn?.remove();
  }
}

/**
 * Switches the picture, the back arrow's colour and the label together. The label names the view
 * that the next tap gives, not the present one: in contain mode it reads "Cover View".
 */
function set_display(page: ParentNode, mode: 'cover' | 'contain'): void {
  const img = q(page, '#art_selected_image');
  const arrow = q(page, '#arttakeme_backarrow');
  const label = q(page, '#art_view_type');
  img?.classList.toggle('imagecover', mode === 'cover');
  img?.classList.toggle('imagecontain', mode === 'contain');
  arrow?.classList.toggle('arrow-black', mode === 'contain');
  arrow?.classList.toggle('arrow-white', mode === 'cover');
  if (label) label.textContent = mode === 'contain' ? 'Cover View' : 'Original View';
}

export function on_art_viewtype_click(page: Element): void {
  // The class on the picture is the only record of the present view. A picture with neither class
  // yet goes to cover.
  const cover = q(page, '#art_selected_image')?.classList.contains('imagecover');
  set_display(page, cover ? 'contain' : 'cover');
}

export function on_art_share_image_click(page: Element): void {
  show_fab(page, false);
  // The menu returns after four seconds whether or not the share sheet has finished; the dialog
  // instead waits for one of the sheet's two callbacks.
  setTimeout(() => show_fab(page, true), 4000);
  const dialog = progress('Please Wait...');
  // Shares the "md" file, not the full-size one on screen. When no address can be built, the sheet
  // opens with an empty file list.
  const file = art_media_url('md', q(page, '#art_selected_image')?.getAttribute('data-src'));
  share_sheet(
    { message: '', subject: '', files: file ? [file] : [] },
    () => dialog.close(),
    () => dialog.close(),
  );
}

/**
 * Opens the quality panel in place of the menu. close_download_quality_panel is the counterpart
 * and must run to bring the menu back.
 */
export function on_art_download_click(page: Element): void {
  close_fab(page);
  show_fab(page, false);
  const panel = q(page, '#art_chooseimagetype_outer');
  if (panel) panel.style.display = '';
}

export function close_download_quality_panel(page: Element): void {
  show_fab(page, true);
  const panel = q(page, '#art_chooseimagetype_outer');
  if (panel) panel.style.display = 'none';
}

export function on_download_quality_option_click(page: Element, option: Element): void {
  const type = Number(option.getAttribute('data-type'));
  const img = q(page, '#art_selected_image');
  const display = img?.getAttribute('src') ?? '';
  const arturl = img?.getAttribute('data-src') ?? '';
  // `src` is used only as the sign that a picture has been set; the download address is built from
  // `data-src`. This return and the one for an unknown type leave the panel open.
  if (!display) {
    toasts.unabletodownload();
    return;
  }
  let source: string | null;
  let mode: number;
  if (type === 1) {
    // the picture shown is the cache's copy of the full-size file: its own address is downloaded
    // (only http(s) addresses are fetched)
    source = art_media_url('ori', arturl);
    mode = 1;
  } else if (type === 2) {
    source = art_media_url('md', arturl);
    mode = 2;
  } else if (type === 3) {
    source = art_media_url('sm', arturl);
    mode = 0;
  } else {
    toasts.unabletodownload();
    return;
  }
  // art_media_url can give null, which ends in the toast. The panel closes in both cases.
  if (source === null) toasts.unabletodownload();
  else request_art_download(source, mode);
  close_download_quality_panel(page);
}

/**
 * Sends only the art id, not whether to add or remove. The server's word tells which of the two
 * happened, and the cache, label and toast follow it.
 */
export function on_art_collection_click(page: Element, button: Element): void {
  const art_id = safe_id(button.getAttribute('data-src')) ?? 0;
  // Removed before the request goes out, so a second tap cannot send it again while the first is
  // pending. The id has to be read before this.
  button.remove();
  const dialog = progress('Please Wait...');
  // The dialog has a fixed two seconds and does not wait for the answer.
  setTimeout(() => dialog.close(), 2000);
  request(
    ART_COLLECTION_PATH,
    { artid: art_id },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === 'rcollection' || word === 'acollection') {
          const added = word === 'acollection';
          // Stores 1 or 0, the value set_up_menu tests to choose the label at the next opening.
          mcvloader.db?.execute('UPDATE artcache SET artcollection = ? WHERE art_id = ?', [added ? 1 : 0, art_id], undefined, () => {});
          append_html(
            q(page, '#art_downloadpost_image'),
            collection_button(art_id, added ? 'Remove from Collection' : 'Add in Collection'),
            'beforebegin',
          );
          if (added) toasts.art_col_added();
          else toasts.art_col_remove();
          return;
        }
        if (word === 'post') return toasts.erroro();
        unknown_item_word(word ?? 'error', () => toasts.erroro());
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
  // Runs as soon as the request has been handed over, not after its answer.
  close_fab(page);
}

/** While online a dialog covers the request; 2000 ms later the button goes and the dialog closes. */
function cover_profile_action(page: Element, text: string, selector: string): void {
  // Offline there is no dialog and the button stays, so the action can be tried again later.
  // Online the button goes by time, whatever the server answers.
  if (!device.is_online()) return;
  const dialog = progress(text);
  setTimeout(() => {
    q(page, selector)?.remove();
    dialog.close();
  }, 2000);
}

export function on_art_share_to_profile_click(page: Element, button: Element): void {
  const art_id = safe_id(button.getAttribute('data-value')) ?? 0;
  // Stops the 0 that the markup starts with, and an unreadable id, before a request is made.
  if (art_id < 1) return toasts.erroro();
  cover_profile_action(page, 'Sharing on Profile...', '.art_share_to_profile');
  request(
    ART_SHARE_PATH,
    { artid: art_id },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === 'success') {
          // IFNULL is needed because NULL + 1 stays NULL in SQL; this way an art without a count
          // goes to 1.
          mcvloader.db?.execute(
            'UPDATE artcache SET sharenumber = IFNULL(sharenumber, 0) + 1 WHERE art_id = ?',
            [art_id],
            undefined,
            () => {},
          );
          return toasts.suc_shared();
        }
        if (word === 'already') return toasts.art_already();
        if (word === 'post') return toasts.art_removed();
        unknown_item_word(word ?? 'error', () => toasts.art_removed());
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
  close_fab(page);
}

export function on_art_repost_to_profile_click(page: Element, button: Element): void {
  // This is the id of the art's post, not of the art. set_up_menu writes it only when it is above
  // 0.
  const postid = safe_id(button.getAttribute('data-value')) ?? 0;
  if (postid < 1) return toasts.erroro();
  cover_profile_action(page, 'Reposting on Profile...', '.art_post_to_profile');
  request(
    REPOST_PATH,
    { postid, repostshow: '' },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        // A null word means the answer is not a status but data, expected to be an object with the
        // new post's `repostid`.
        if (word === null) {
          const repostid = safe_id((answer as { repostid?: unknown } | null)?.repostid);
          if (repostid === null) return toasts.erroro();
          // Updates the post and the cached reposts of it alike. With postid 57 and repostid 90,
          // rows whose postid or re_postid is 57 count one repost more and get post_status 90.
          mcvloader.db?.execute(
            'UPDATE homepost SET post_repost = IFNULL(post_repost, 0) + 1, post_status = ? WHERE postid = ? OR re_postid = ?',
            [repostid, postid, postid],
            undefined,
            () => {},
          );
          return;
        }
        if (word === 'post') {
          toasts.editpostexist();
          // The post no longer exists on the server, so its row and the cached reposts that point
          // to it leave together.
          mcvloader.db?.execute('DELETE FROM homepost WHERE postid = ? OR re_postid = ?', [postid, postid], undefined, () => {});
          // the post's cards leave every page still open
          document.querySelectorAll(`.post${postid}, .br${postid}`).forEach((n) => n.remove());
          return;
        }
        if (word === 'selfrepost') return toasts.selfrepost();
        unknown_item_word(word, () => toasts.editpostexist());
      },
      fail: (status, kind) => transport_fail(status, kind),
    },
  );
  close_fab(page);
}

function bind_viewer(): void {
  // Wraps a handler for the shared click binding. It stops the "#" links from changing the address
  // and finds the page from the tapped element, so the handler works on the viewer that was
  // tapped. Outside a page nothing runs.
  const in_page = (handler: (page: Element, el: Element) => void) => (el: Element, e: Event) => {
    e.preventDefault();
    const page = page_of(el);
    if (page) handler(page, el);
  };
  on(
    'click',
    '#art_viewtype_container',
    in_page((p) => on_art_viewtype_click(p)),
  );
  on(
    'click',
    '.art_post_share',
    in_page((p) => on_art_share_image_click(p)),
  );
  on(
    'click',
    '#art_downloadpost_image',
    in_page((p) => on_art_download_click(p)),
  );
  on(
    'click',
    '#art_chooseimagetype_close',
    in_page((p) => close_download_quality_panel(p)),
  );
  on('click', '.art_posttype_option', in_page(on_download_quality_option_click));
  on('click', '.art_collection_outer', in_page(on_art_collection_click));
  on('click', '.art_share_to_profile', in_page(on_art_share_to_profile_click));
  on('click', '.art_post_to_profile', in_page(on_art_repost_to_profile_click));
}
// Bound when the module is first loaded, which happens once, and not per opened page; binding in
// open_viewer would make each tap run several times after a few openings.
bind_viewer();

function open_viewer(ctx: PageCtx): void {
  // The route parameter is text from the address, so it is checked before the database or server
  // sees it. An id that is unreadable or below 1 shows the toast and goes back after two seconds.
  const art_id = safe_id(ctx.params.art_id);
  if (art_id === null || art_id < 1) {
    toasts.erroro();
    back_later(ctx.el, 2000);
    return;
  }
  Imageview(ctx.el, art_id);
}

export const art_imageview_spec: PageSpec = {
  content,
  mode_in: 1,
  mode_in_delay: 500,
  screen: { on: 'init', name: (p) => 'Artwork Imageview ID: ' + p.art_id },
  wait_ready: true,
  init: open_viewer,
};
