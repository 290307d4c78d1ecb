// Share sheet stand-in: the Web Share API when the browser has one; else the share is only
// recorded (tests read it) and reported done.
import { expose } from './testhook';
import { is_http_url } from './browser';

export interface ShareContent {
  message: string;
  subject: string;
  /** picture addresses; http(s) only */
  files: string[];
  url?: string;
}

const shared: ShareContent[] = [];
expose('share', shared);

export function share_sheet(content: ShareContent, ok: () => void, fail: (why: string) => void): void {
  const files = content.files.filter((f) => is_http_url(f));
  const url = content.url && is_http_url(content.url) ? content.url : undefined;
  shared.push({ ...content, files, url });
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
  if (typeof nav.share !== 'function') {
    setTimeout(ok, 0);
    return;
  }
  // the browser shares links, not remote files: the picture travels as the link
  nav.share({ title: content.subject, text: content.message, url: url ?? files[0] }).then(ok, (e) => fail(String(e?.name ?? e)));
}
