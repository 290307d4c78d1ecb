// Saving a library picture into the phone's gallery: the storage permission step, the transfer
// into the Moriclave folder, the gallery refresh and the "Successfully Downloaded" notice.
import { appcore } from '../ui/appcore';
import { random_index } from '../shell/helpers';
import { escape_html } from '../ui/html';
import {
  EXTERNAL_ROOT,
  STORAGE_PERMISSIONS,
  check_permissions,
  download_file,
  local_notification,
  refresh_gallery,
  request_permissions,
} from '../platform/files';

export const DOWNLOAD_ADS_TEXT = 'While we download your image, please support us by watching ads.';
export const DOWNLOAD_DENIED_TEXT = 'Permission denied to download';
export const DOWNLOAD_FAIL_TEXT = 'Unknown Error Occurred, image download fail';

/** The download notices are made here, not taken from the toast catalogue. */
function notice(text: string): void {
  appcore()
    .toast.create({ text: escape_html(text), closeTimeout: 4000 })
    .open();
}

/** Both storage permissions held, or at least one granted on request, lets `start` run. */
export function with_storage_permission(start: () => void): void {
  const go = () => {
    notice(DOWNLOAD_ADS_TEXT);
    start();
  };
  const denied = () => notice(DOWNLOAD_DENIED_TEXT);
  check_permissions(
    STORAGE_PERMISSIONS,
    (held) => {
      if (STORAGE_PERMISSIONS.every((p) => held[p])) return go();
      request_permissions(STORAGE_PERMISSIONS, (got) => (STORAGE_PERMISSIONS.some((p) => got[p]) ? go() : denied()), denied);
    },
    denied,
  );
}

/** The file name: the time in ms and the address's last 8 characters, kept to letters, digits, ".", "_" and "-". */
export function download_file_name(source: string, now = Date.now()): string {
  return String(now) + source.slice(-8).replace(/[^A-Za-z0-9._-]/g, '');
}

/** Where a download from `source` is saved: always a file directly inside the Moriclave folder. */
export function download_target(source: string, now = Date.now()): string {
  return `${EXTERNAL_ROOT}Moriclave/${download_file_name(source, now)}`;
}

export function download_quote_image(source: string): void {
  download_file(
    source,
    download_target(source),
    (path) => {
      const dialog = appcore().dialog.progress('Downloading image ..');
      setTimeout(() => dialog.close(), 1500);
      refresh_gallery(path);
      setTimeout(() => local_notification('Quote Image', 'Successfully Downloaded'), 1000);
    },
    () => notice(DOWNLOAD_FAIL_TEXT),
  );
}

/** Mode 1 Best, 2 HD, 0 Standard: only the dialog after saving differs. */
export function download_art_image(source: string, mode: number): void {
  download_file(
    source,
    download_target(source),
    (path) => {
      const ms = mode === 1 ? (random_index(10) > 5 ? 5500 : 1500) : mode === 2 ? 1500 : null;
      if (ms !== null) {
        const dialog = appcore().dialog.progress('Downloading image ..');
        setTimeout(() => dialog.close(), ms);
      }
      refresh_gallery(path);
      setTimeout(() => local_notification('Artwork Image', 'Successfully Downloaded'), 1000);
    },
    () => notice(DOWNLOAD_FAIL_TEXT),
  );
}

export function request_art_download(source: string, mode: number): void {
  with_storage_permission(() => download_art_image(source, mode));
}
