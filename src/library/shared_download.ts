// Saving a fan-art or quote picture into the gallery folder "Moriclave": the storage
// permission step, the transfer, the dialog of the mode, the gallery refresh and the notice.
// Its messages are its own toasts, not the catalogue's.
import { files, STORAGE_PERMISSIONS, is_plain_file_name } from '../platform/files';
import { is_http_url } from '../platform/browser';
import { show_toast } from '../shell/toasts';
import { random_index } from '../shell/helpers';
import { appcore } from '../ui/appcore';
import { now_ms } from '../feed/cards/card_text';

export const DOWNLOAD_FOLDER = 'Moriclave';

const ADS_TEXT = 'While we download your image, please support us by watching ads.';
const DENIED_TEXT = 'Permission denied to download';
const FAILED_TEXT = 'Unknown Error Occurred, image download fail';
const DIALOG_TEXT = 'Downloading image ..';
const DONE_TEXT = 'Successfully Downloaded';

/** The file name: the time in ms and the address's last 8 characters, kept to letters, digits, ".", "_" and "-". */
export function download_file_name(source: string, time = now_ms()): string {
  const tail = source.slice(-8).replace(/[^A-Za-z0-9._-]/g, '');
  const name = String(time) + tail;
  return is_plain_file_name(name) ? name : String(time);
}

export function download_target(source: string, time = now_ms()): string {
  return files.external_root() + DOWNLOAD_FOLDER + '/' + download_file_name(source, time);
}

/** Runs `start` once the app may write to the phone's storage; one of the two permissions suffices after asking. */
export function storage_permission_step(start: () => void): void {
  const go = () => {
    show_toast(ADS_TEXT, 4000);
    start();
  };
  const denied = () => show_toast(DENIED_TEXT, 4000);
  files.has_permissions(STORAGE_PERMISSIONS).then((held) => {
    if (STORAGE_PERMISSIONS.every((p) => held[p])) return go();
    files
      .request_permissions(STORAGE_PERMISSIONS)
      .then((granted) => (STORAGE_PERMISSIONS.some((p) => granted[p]) ? go() : denied()), denied);
  }, denied);
}

function progress_for(ms: number): void {
  const dialog = appcore().dialog.progress(DIALOG_TEXT);
  setTimeout(() => dialog.close(), ms);
}

function transfer(source: string, dialog_ms: () => number | null, title: string): void {
  const target = download_target(source);
  if (!is_http_url(source)) {
    show_toast(FAILED_TEXT, 4000);
    return;
  }
  files.download(source, target).then(
    () => {
      const ms = dialog_ms();
      if (ms !== null) progress_for(ms);
      files.refresh_gallery(target);
      setTimeout(() => files.notify(title, DONE_TEXT), 1000);
    },
    () => show_toast(FAILED_TEXT, 4000),
  );
}

/** Mode 1 Best, 2 HD, 0 Standard: only the dialog after saving differs. */
export function download_art_image(source: string, mode: number): void {
  transfer(source, () => (mode === 1 ? (random_index(10) > 5 ? 5500 : 1500) : mode === 2 ? 1500 : null), 'Artwork Image');
}

export function request_art_download(source: string, mode: number): void {
  storage_permission_step(() => download_art_image(source, mode));
}

/** The quote's transfer; the quote options run `storage_permission_step` before it. */
export function download_quote_image(source: string): void {
  transfer(source, () => 1500, 'Quote Image');
}
