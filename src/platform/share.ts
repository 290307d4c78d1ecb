// The share sheet: the Web Share API where the browser has one; every call is recorded.
// Only http(s) addresses are handed on.
import { expose } from './testhook';
import { is_http_url } from './browser';

export interface ShareOptions {
  message?: string;
  subject?: string;
  files?: string[];
  url?: string;
}

const shared: ShareOptions[] = [];
expose('share', shared);

export const share = {
  /** Resolves on success, rejects when the sheet fails, is dismissed or is missing. */
  async share(opts: ShareOptions): Promise<void> {
    const files = (opts.files ?? []).filter(is_http_url);
    const url = opts.url !== undefined && is_http_url(opts.url) ? opts.url : undefined;
    const clean: ShareOptions = { message: opts.message, subject: opts.subject, files, url };
    shared.push(clean);
    const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (typeof nav.share !== 'function') throw new Error('no share sheet');
    await nav.share({ text: opts.message, title: opts.subject, url: url ?? files[0] });
  },
};
