// Files stand-in for the browser: storage permissions (granted unless a test says otherwise),
// a download saved as a browser download under the name given, and the gallery refresh and
// local notifications recorded.
import { expose } from './testhook';
import { is_http_url } from './browser';

export const STORAGE_PERMISSIONS = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'] as const;
export const EXTERNAL_ROOT = 'file:///storage/emulated/0/';

type Grants = Record<string, boolean>;

const state = {
  /** what a permission check or request answers; tests may change it */
  granted: Object.fromEntries(STORAGE_PERMISSIONS.map((p) => [p, true])) as Grants,
  /** a test may make the permission service itself fail */
  permission_service_fails: false,
  downloads: [] as { source: string; target: string }[],
  gallery: [] as string[],
  notifications: [] as { title: string; text: string }[],
};
expose('files', state);

export function check_permissions(list: readonly string[], ok: (g: Grants) => void, fail: () => void): void {
  setTimeout(() => (state.permission_service_fails ? fail() : ok(Object.fromEntries(list.map((p) => [p, !!state.granted[p]])))), 0);
}

export function request_permissions(list: readonly string[], ok: (g: Grants) => void, fail: () => void): void {
  check_permissions(list, ok, fail);
}

/** Fetches `source` (http(s) or a local object address) and saves it under the last path part of `target`. */
export function download_file(source: string, target: string, ok: (path: string) => void, fail: (why: string) => void): void {
  if (!is_http_url(source) && !String(source).startsWith('blob:')) {
    setTimeout(() => fail('not an address'), 0);
    return;
  }
  fetch(source)
    .then((res) => (res.ok ? res.blob() : Promise.reject(new Error('HTTP ' + res.status))))
    .then((blob) => {
      const a = document.createElement('a');
      const href = URL.createObjectURL(blob);
      a.href = href;
      a.download = target.slice(target.lastIndexOf('/') + 1);
      a.rel = 'noopener';
      a.click();
      setTimeout(() => URL.revokeObjectURL(href), 10000);
      state.downloads.push({ source, target });
      ok(target);
    })
    .catch((e) => fail(String(e?.message ?? e)));
}

export function refresh_gallery(path: string): void {
  state.gallery.push(path);
}

export function local_notification(title: string, text: string): void {
  state.notifications.push({ title, text });
}
