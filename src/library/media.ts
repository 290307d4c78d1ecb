// Library pictures on the web site (quote, fan-art and quiz-cover folders) and putting them,
// through the image cache, into an element of one page.
import { web_root } from '../platform/config';
import { mcvloader } from '../shell/session';
import { load_picture } from '../feed/cards/images';

/**
 * The address of `rel` below a media folder, each path part encoded, or null when the server's
 * path could leave the folder (empty parts, "..", back slashes, query or fragment marks).
 */
export function library_media_url(folder: string, rel: unknown): string | null {
  if (typeof rel !== 'string' || rel === '' || /[\\?#\u0000-\u001f]/.test(rel)) return null; // eslint-disable-line no-control-regex
  const parts = rel.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  try {
    return `${web_root}${folder}${parts.map((p) => encodeURIComponent(p)).join('/')}`;
  } catch {
    return null; // half of a surrogate pair
  }
}

/** Loads `url` through the image cache into the element of `root` with that id, once start-up is done. */
export function load_into(root: ParentNode, id: string, url: string | null): void {
  if (!url || mcvloader.ready !== true) return;
  load_picture(url, (display) => root.querySelector(`[id="${CSS.escape(id)}"]`)?.setAttribute('src', display));
}
