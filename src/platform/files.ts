// Files, download, gallery and local notifications. In a browser a download is saved as a
// browser download; permissions are granted; the gallery refresh and notices are recorded.
import { imagecache } from './imagecache';
import { is_http_url } from './browser';
import { expose } from './testhook';

export const EXTERNAL_ROOT = 'file:///storage/emulated/0/';

const record = {
  /** tests may refuse the storage permissions */
  permission_granted: true,
  downloads: [] as { source: string; target: string; from_cache: boolean }[],
  gallery: [] as string[],
  notifications: [] as { title: string; text: string }[],
};
expose('files', record);

/** Whether every one of the permissions is granted. */
export function has_permissions(_names: readonly string[]): Promise<boolean> {
  return Promise.resolve(record.permission_granted);
}

/** Asks for the permissions; resolves with the ones granted. */
export function request_permissions(names: readonly string[]): Promise<string[]> {
  return Promise.resolve(record.permission_granted ? [...names] : []);
}

/** The part of `target` inside the external root, or null when it would leave it. */
function inside_root(target: string): string | null {
  if (!target.startsWith(EXTERNAL_ROOT)) return null;
  const rel = target.slice(EXTERNAL_ROOT.length);
  if (!rel || rel.split('/').some((part) => part === '' || part === '.' || part === '..')) return null;
  return rel;
}

/**
 * Copies a picture to `target` (a path under EXTERNAL_ROOT): from the image cache when it holds
 * the picture, else fetched. Rejects for anything but an http(s) source.
 */
export async function download_file(source: string, target: string): Promise<void> {
  if (!is_http_url(source)) throw new Error('not http(s)');
  const rel = inside_root(target);
  if (!rel) throw new Error('outside the external storage');
  let blob = await imagecache.cached_blob(source);
  const from_cache = blob !== null;
  if (!blob) {
    const res = await fetch(source, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) throw new Error('HTTP ' + res.status);
    blob = await res.blob();
  }
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  // a browser download has no folders: the last part of the path names the file
  a.download = rel.split('/').pop() ?? 'image';
  a.click();
  setTimeout(() => URL.revokeObjectURL(href), 10000);
  record.downloads.push({ source, target, from_cache });
}

export function refresh_gallery(path: string): void {
  record.gallery.push(path);
}

export function local_notification(title: string, text: string): void {
  record.notifications.push({ title, text });
}
