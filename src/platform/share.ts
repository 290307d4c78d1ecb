// Share sheet stand-in: the Web Share API when the browser has it. Only http(s) addresses are
// ever handed over as the link or a file.
import { is_http_url } from './browser';
import { expose } from './testhook';

export interface ShareContent {
  message: string;
  subject?: string;
  /** the post's picture addresses; anything that is not http(s) is dropped */
  files?: string[];
  url?: string;
}

const shared: ShareContent[] = [];
expose('share', shared);

async function file_of(address: string): Promise<File | null> {
  try {
    const res = await fetch(address, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) return null;
    const blob = await res.blob();
    const name = new URL(address).pathname.split('/').pop() || 'image';
    return new File([blob], name, { type: blob.type });
  } catch {
    return null;
  }
}

/** Opens the share sheet; exactly one of `ok` or `fail` is called once it closes (or cannot open). */
export function share_sheet(content: ShareContent, ok: () => void, fail: () => void): void {
  const files = (content.files ?? []).filter(is_http_url);
  const url = is_http_url(content.url) ? content.url : undefined;
  const clean: ShareContent = { message: content.message, subject: content.subject, files, url };
  shared.push(clean);
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean };
  if (typeof nav.share !== 'function') {
    // no share sheet in this browser
    setTimeout(fail, 0);
    return;
  }
  const data: ShareData = { title: clean.subject, text: clean.message, url };
  void (async () => {
    if (files.length && typeof nav.canShare === 'function') {
      const f = await file_of(files[0]);
      if (f && nav.canShare({ files: [f] })) data.files = [f];
    }
    await nav.share!(data);
  })().then(ok, fail);
}
