// In-app browser stand-in: a new window, for http(s) addresses only.
import { expose } from './testhook';

const opened: string[] = [];
expose('browser', opened);

export function is_http_url(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function open_in_app_browser(url: unknown): boolean {
  if (!is_http_url(url)) return false;
  opened.push(url);
  window.open(url, '_blank', 'noopener');
  return true;
}
