// In-app browser stand-in: a new window, for http(s) addresses only.
import { expose } from './testhook';

const opened: string[] = [];
expose('browser', opened);

export function is_http_url(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  // the scheme is already known: only whether the rest parses is asked, without building a URL
  if (typeof URL.canParse === 'function') return URL.canParse(url);
  try {
    new URL(url);
    return true;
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
