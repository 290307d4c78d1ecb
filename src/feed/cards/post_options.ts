// The options of a post card: the own-post and linked-post sheets (edit, private/public, delete,
// unlink), sharing a post and downloading its photo.
import { on } from '../../ui/events';
import { trusted } from '../../ui/html';
import { main_router } from '../../ui/appcore';
import { web_root } from '../../platform/config';
import { share_sheet } from '../../platform/share';
import { is_http_url } from '../../platform/browser';
import {
  EXTERNAL_ROOT,
  STORAGE_PERMISSIONS,
  check_permissions,
  request_permissions,
  download_file,
  refresh_gallery,
  local_notification,
} from '../../platform/files';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts, show_toast } from '../../shell/toasts';
import { is_route_path } from '../../shell/route_match';
import { card_of, id_attr, run_sql, InFlight, download_file_name } from './card_dom';
import { forget_post } from './post_gone';
import { open_sheet, progress_dialog, confirm_dialog, type SheetEntry } from './sheets';

/**
 * Runs the actions behind a post card's option buttons, share button and photo. The option sheets
 * lead to an edit route or to owner_change, which sends the request, keeps a post to one change at
 * a time and calls the handler for the server's word; the cache and the cards change only after
 * that word. Sharing reads its text and photo from the card itself. A photo download goes through
 * the address check, then the permission check, then the file transfer.
 */
export const PRIVACY_PATH = '/handler/post_manager/6';
export const DELETE_PATH = '/handler/post_manager/7';
const SYNCING = 'Syncing Data...';
/**
 * Ends in a slash because download_post_image joins it directly to the file name.
 */
const DOWNLOAD_FOLDER = 'Moriclave/';

export const DOWNLOAD_NOTICES = {
  no_address: 'Download Fail, please try again later',
  denied: 'Permission denied to download',
  started: 'While we download your image, please support us by watching ads.',
  failed: 'Unknown Error Occurred, image download fail',
} as const;

const DOWNLOAD_ICON = trusted(
  '<svg class="card_icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z"/></svg>',
);

function notice(text: string): void {
  show_toast(text, 4000);
}

// --- the sheets ---

export function on_post_useroption_click(control: Element, e: Event): void {
  e.preventDefault();
  const postid = id_attr(control, 'data-value');
  if (postid === null) return;
  // make_post_card writes the poll id into data-p, so 0 or a missing attribute means an ordinary
  // post.
  const poll = Number(control.getAttribute('data-p') ?? '0');
  const seen = control.getAttribute('data-f');
  const edit: SheetEntry = { text: 'Edit Post', action: () => on_edit_post_option_click(postid) };
  const del: SheetEntry = { text: 'Delete Post', red: true, action: () => on_deletemycurpost_click('Delete Post', postid) };
  const privacy = (text: string): SheetEntry => ({ text, action: () => on_privacy_option_click(postid) });
  // A poll can only be deleted. Otherwise data-f decides: "y" is private and offers going public,
  // "x" offers no visibility change, and any other value, such as the "z" of a public post, offers
  // going private.
  let entries: SheetEntry[];
  if (poll !== 0) entries = [del];
  else if (seen === 'y') entries = [edit, privacy('Make Post Public'), del];
  else if (seen === 'x') entries = [edit, del];
  else entries = [edit, privacy('Make Post Private'), del];
  open_sheet('Post Option', entries);
}

export function on_linked_post_option_click(control: Element, e: Event): void {
  e.preventDefault();
  const postid = id_attr(control, 'data-value');
  if (postid === null) return;
  // This control stands on another member's post that links to the current member, so removing the
  // link is the only entry.
  open_sheet('Post Option', [{ text: 'Unlink Post', red: true, action: () => on_deletemycurpost_click('Unlink Post', postid) }]);
}

export function on_edit_post_option_click(postid: number): void {
  const target = `/edit_post/${postid}/0/`;
  if (is_route_path(target)) main_router().navigate(target);
}

// --- private / public ---

const busy = new InFlight();

/** Writes the visibility into the cache, then into the options control of every card of the post. */
export function set_post_visibility(postid: number, mode: 0 | 1): void {
  // Mode 1 is private and mode 0 public; the same letters are tested when the option sheet is
  // built.
  const word = mode === 1 ? 'y' : 'z';
  // The controls are updated from the statement's callback, so the next sheet opened on any card
  // of this post offers the opposite change.
  run_sql('UPDATE homepost SET post_seen = ? WHERE postid = ?', [word, postid], () => {
    document.querySelectorAll(`.post_useroption[data-value="${postid}"]`).forEach((c) => c.setAttribute('data-f', word));
  });
}

/**
 * An owner's change to a post under a progress dialog, one at a time per post: a gone post is
 * forgotten, missing rights are told, `words` answers its own words and the rest goes to the
 * common reactions.
 */
function owner_change(path: string, postid: number, words: Record<string, () => void>): void {
  // A second change to the same post is dropped while the first is unanswered. Both the ok and the
  // fail path release the id; a path that did not would block this post's options until a reload.
  if (!busy.take(postid)) return;
  const dialog = progress_dialog(SYNCING);
  request(
    path,
    { postshow: '', postid },
    {
      ok(answer: unknown) {
        busy.release(postid);
        dialog.close();
        // An answer without a status word is treated as an error, since each outcome here is named
        // by a word.
        const result = ajaxcore(status_of(answer) ?? 'error');
        if (result === 'post') {
          toasts.editpostexist();
          forget_post(postid);
        } else if (result === 'rights') toasts.editpostrights();
        else if (typeof result === 'string' && Object.hasOwn(words, result)) words[result]();
        else requestElse(result);
      },
      fail(status, kind) {
        busy.release(postid);
        transport_fail(status, kind, dialog);
      },
    },
  );
}

export function on_privacy_option_click(postid: number): void {
  // The request does not say which state is wanted. The server's answer does, "pri" or "pub", so
  // the cache follows the answer and not the entry that was tapped.
  owner_change(PRIVACY_PATH, postid, {
    pri: () => {
      toasts.postnowprivate();
      set_post_visibility(postid, 1);
    },
    pub: () => {
      toasts.postnowpublic();
      set_post_visibility(postid, 0);
    },
  });
}

// --- delete and unlink ---

/** After the server's word: unlinked (mode 0) leaves the post in the cache without its link; deleted (1) takes it out. */
export function drop_post_locally(postid: number, mode: 0 | 1): void {
  // Deleting also takes the reposts along through forget_post; unlinking touches just this post's
  // row and cards.
  if (mode === 1) {
    forget_post(postid);
    return;
  }
  // The row stays because the post still exists for its author. The cards leave the page only once
  // the update has succeeded.
  mcvloader.db?.execute(
    "UPDATE homepost SET post_link = '' WHERE postid = ?",
    [postid],
    () => document.querySelectorAll(`.post${postid}, .br${postid}`).forEach((el) => el.remove()),
    () => {},
  );
}

export function on_deletemycurpost_click(label: string, postid: number): void {
  // The label changes the question alone. Both cases send the same request, and the server's word,
  // "unlinked" or "success", decides what is dropped locally.
  const question = label === 'Unlink Post' ? 'Do you want to unlink this post?' : 'Do you want to delete this post?';
  confirm_dialog(question, 'Delete Post', () =>
    owner_change(DELETE_PATH, postid, {
      unlinked: () => {
        toasts.postunlinked();
        drop_post_locally(postid, 0);
      },
      success: () => {
        toasts.post_deltoast();
        drop_post_locally(postid, 1);
      },
    }),
  );
}

// --- share ---

/** The text of a card's text paragraph as plain text (no markup, no-break spaces as spaces). */
export function card_share_text(card: Element): string {
  // The first text paragraph is taken; on a repost it includes the "has repost" line. A card
  // without one gives an empty string.
  const p = card.querySelector('.post_text');
  return (p?.textContent ?? '').replace(/\u00a0/g, ' ');
}

export function on_post_share_click(button: Element): void {
  const card = card_of(button);
  const postid = id_attr(button, 'data-value');
  if (!card || postid === null) return;
  // The list is fixed here so that the timer four seconds later unhides exactly the buttons hidden
  // now.
  const fabs = [...document.querySelectorAll('.fab-right-bottom')];
  fabs.forEach((f) => f.classList.add('fab_hidden_share'));
  setTimeout(() => fabs.forEach((f) => f.classList.remove('fab_hidden_share')), 4000);
  const dialog = progress_dialog('Please Wait...');
  // data-share holds the photo's own address, whereas src may still be the loading picture or a
  // local copy. "none" marks a post whose photo is not available, so no file is attached.
  const photo = card.querySelector('.post_image')?.getAttribute('data-share') ?? '';
  const file = photo === 'none' ? '' : photo;
  share_sheet(
    { message: card_share_text(card), subject: '', url: `${web_root}/process/post-search.php?number=${postid}`, files: file ? [file] : [] },
    () => dialog.close(),
    () => dialog.close(),
  );
}

// --- image download ---

export function on_post_image_click(photo: Element, e: Event): void {
  // The photo sits in a link to "#", which would otherwise be followed on a tap.
  e.preventDefault();
  // The address is taken when the sheet opens, so the download uses what was shown at the tap even
  // if src changes afterwards.
  const shown = photo.getAttribute('src');
  if (!shown || shown === 'null') {
    notice(DOWNLOAD_NOTICES.no_address);
    return;
  }
  open_sheet('Post Image Option', [{ text: 'Download Image', icon: DOWNLOAD_ICON, action: () => on_download_image_click(shown) }]);
}

/**
 * The picture to download from the address a photo shows: its cached copy (a local object
 * address) or an http(s) address; a photo still loading shows the app's own placeholder, which
 * is nothing to download.
 */
export function download_source(shown: string | null): string | null {
  if (!shown || shown === 'null') return null;
  // For example "blob:..." and an http address pass, while a relative path to a bundled picture
  // gives null.
  return shown.startsWith('blob:') || is_http_url(shown) ? shown : null;
}

export function on_download_image_click(shown: string | null): void {
  // Checked again because a loading picture has a non-empty src and so gets as far as the sheet.
  const source = download_source(shown);
  if (!source) {
    notice(DOWNLOAD_NOTICES.no_address);
    return;
  }
  const go = () => {
    notice(DOWNLOAD_NOTICES.started);
    download_post_image(source);
  };
  const denied = () => notice(DOWNLOAD_NOTICES.denied);
  check_permissions(
    STORAGE_PERMISSIONS,
    (granted) => {
      // With all permissions already granted no prompt appears. After a prompt, one granted
      // permission is enough to go on; with none, the denial notice is shown.
      if (STORAGE_PERMISSIONS.every((p) => granted[p])) return go();
      request_permissions(STORAGE_PERMISSIONS, (got) => (STORAGE_PERMISSIONS.some((p) => got[p]) ? go() : denied()), denied);
    },
    denied,
  );
}

export function download_post_image(source: string): void {
  const target = EXTERNAL_ROOT + DOWNLOAD_FOLDER + download_file_name(source);
  download_file(
    source,
    target,
    () => {
      // The gallery is refreshed only after the file is complete, and the notification follows a
      // second later.
      refresh_gallery(target);
      setTimeout(() => local_notification('Post Image', 'Successfully Downloaded'), 1000);
    },
    () => notice(DOWNLOAD_NOTICES.failed),
  );
}

export function bind_post_options(): void {
  on('click', '.post_useroption', on_post_useroption_click);
  on('click', '#linkpostremover', on_linked_post_option_click);
  on('click', '.post_share', (button) => on_post_share_click(button));
  // A photo stored as "none" is rendered without this class, so its placeholder offers no download
  // sheet.
  on('click', '.postdownload_button', on_post_image_click);
}
