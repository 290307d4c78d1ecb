// Files, downloads, gallery and local notifications. In the browser a download is a fetch
// (or a copy out of the image cache) saved as a browser download under the target's file name;
// the storage permissions, the gallery refresh and the notifications are recorded.
import { expose } from './testhook';
import { is_http_url } from './browser';
import { imagecache } from './imagecache';

export const STORAGE_PERMISSIONS = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'] as const;

const EXTERNAL_ROOT = 'file:///storage/emulated/0/';

export interface SavedFile {
  source: string;
  target: string;
  name: string;
  size: number;
}

/** What the phone would answer; tests change it through the hook. */
interface PermissionStandIn {
  held: Record<string, boolean>;
  grant: Record<string, boolean>;
  /** 'check' or 'request' makes that call fail */
  fail: 'check' | 'request' | null;
}

const granted_all = (): Record<string, boolean> => Object.fromEntries(STORAGE_PERMISSIONS.map((p) => [p, true]));

const record = {
  permissions: { held: granted_all(), grant: granted_all(), fail: null } as PermissionStandIn,
  asked: [] as string[][],
  saved: [] as SavedFile[],
  failed: [] as { source: string; target: string }[],
  gallery: [] as string[],
  notifications: [] as { title: string; text: string }[],
};
expose('files', record);

/** A file name the target folder accepts: letters, digits, ".", "_" and "-", never a folder step. */
export function is_plain_file_name(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..';
}

function answer_for(list: readonly string[], from: Record<string, boolean>): Record<string, boolean> {
  return Object.fromEntries(list.map((p) => [p, from[p] === true]));
}

function save_blob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60000);
}

async function read_source(source: string): Promise<Blob> {
  // a picture the image cache holds is copied from there, as the phone copies its local file
  const cached = await imagecache.read(source).catch(() => null);
  if (cached) return cached;
  const res = await fetch(source, { mode: 'cors', credentials: 'omit' });
  if (!res.ok) throw new Error('HTTP ' + res.status);
  return res.blob();
}

export const files = {
  /** The external storage root, with its closing "/". */
  external_root(): string {
    return EXTERNAL_ROOT;
  },
  has_permissions(list: readonly string[]): Promise<Record<string, boolean>> {
    if (record.permissions.fail === 'check') return Promise.reject(new Error('permission check failed'));
    return Promise.resolve(answer_for(list, record.permissions.held));
  },
  request_permissions(list: readonly string[]): Promise<Record<string, boolean>> {
    record.asked.push([...list]);
    if (record.permissions.fail === 'request') return Promise.reject(new Error('permission request failed'));
    return Promise.resolve(answer_for(list, record.permissions.grant));
  },
  /**
   * Transfers an http(s) picture to `target`, a file directly inside a folder of the external
   * storage root. Anything else fails without fetching.
   */
  async download(source: string, target: string): Promise<void> {
    const name = target.slice(target.lastIndexOf('/') + 1);
    const folder = target.slice(EXTERNAL_ROOT.length, target.length - name.length);
    try {
      if (!is_http_url(source)) throw new Error('not an http(s) address');
      if (!target.startsWith(EXTERNAL_ROOT) || !/^[A-Za-z0-9]+\/$/.test(folder) || !is_plain_file_name(name))
        throw new Error('target outside the storage folder');
      const blob = await read_source(source);
      save_blob(blob, name);
      record.saved.push({ source, target, name, size: blob.size });
    } catch (e) {
      record.failed.push({ source, target });
      throw e;
    }
  },
  refresh_gallery(path: string): void {
    record.gallery.push(path);
  },
  notify(title: string, text: string): void {
    record.notifications.push({ title, text });
  },
};
