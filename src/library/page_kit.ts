// Small pieces the library's pages share: icons, the navbar back link, leaving a page, the options
// sheet and what its entries for a quiz or quote have in common.
import { html, trusted, type SafeHtml } from '../ui/html';
import { appcore, main_router } from '../ui/appcore';
import { request, status_of, type Fields } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { share_sheet } from '../platform/share';
import { device } from '../platform/device';

export const icon = (d: string, size = 24): SafeHtml =>
  trusted(
    `<svg class="mcv-icon" viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true"><path fill="currentColor" d="${d}"/></svg>`,
  );

export const BACK_ICON = icon('M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z');
export const HEART_BROKEN_ICON = icon(
  'M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5A5.4 5.4 0 0 1 7.5 3c1 0 2 .3 2.9.7L9 9h3l-1 7 5-8h-3l1.4-4.6A5 5 0 0 1 16.5 3 5.4 5.4 0 0 1 22 8.5c0 3.8-3.4 6.9-8.6 11.5z',
  48,
);

/** A navbar with a back link and a title; `title_id` names the title element when a page changes it. */
export function library_navbar(title: string, title_id = '', right: SafeHtml | string = ''): SafeHtml {
  return html`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${BACK_ICON}</a></div>
      <div class="title" id="${title_id || null}">${title}</div>
      <div class="right">${right}</div>
    </div>
  </div>`;
}

/** Goes back from `page` only while it is the page on screen, so a late timer never leaves another page. */
export function leave_if_current(page: Element): void {
  const router = main_router() as any;
  if (router.currentPageEl === page) router.back();
}

/** One entry of an options sheet: its icon and text, its class and what a tap does. */
export type SheetEntry = [text: string, icon: SafeHtml, css: string, act: () => void];

/** An options sheet under a label, one entry a row, each an icon and a text in `entry_class`; gone once closed. */
export function open_options_sheet(label: string, entry_class: string, entries: SheetEntry[]): void {
  appcore()
    .actions.create({
      buttons: [
        [
          { text: label, label: true },
          ...entries.map(([text, ico, css, act]) => ({
            text: String(html`<span class="${entry_class}">${ico}<span>${text}</span></span>`),
            cssClass: css,
            onClick: act,
          })),
        ],
      ],
      on: { closed: (a: any) => a.destroy() },
    } as any)
    .open();
}

/** A progress dialog closed after `ms`, whatever comes of the request it stands for. */
export function timed_dialog(text: string, ms: number): void {
  const d = appcore().dialog.progress(text);
  setTimeout(() => d.close(), ms);
}

// a share sheet that never reports must not leave the dialog up
const SHARE_BOUND_MS = 30000;

/** A progress dialog that the share sheet's answer closes (or, should it never answer, a bound). */
export function share_with_dialog(content: Parameters<typeof share_sheet>[0]): void {
  const dialog = appcore().dialog.progress('Please Wait...');
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    dialog.close();
  };
  setTimeout(close, SHARE_BOUND_MS);
  share_sheet(content, close, close);
}

/** A quiz or quote shared in the member's profile: "already" and a removed item are told, a share counted. */
export function share_in_profile(
  path: string,
  fields: Fields,
  told: { already: () => void; removed: () => void; shared: () => void },
): void {
  if (device.is_online()) timed_dialog('Sharing on Profile...', 2000);
  request(path, fields, {
    ok(answer) {
      const result = ajaxcore(status_of(answer) ?? 'error');
      if (result === 'already') told.already();
      else if (result === 'post') told.removed();
      else if (result === 'success') {
        told.shared();
        toasts.suc_shared();
      } else requestElse(result);
    },
    fail: transport_fail,
  });
}

/** A quiz or quote into or out of the member's collection, as the answer says: its stored mark and the toast follow. */
export function switch_collection(path: string, fields: Fields, mark: (added: boolean) => void): void {
  timed_dialog('Please Wait...', 2000);
  request(path, fields, {
    ok(answer) {
      const result = ajaxcore(status_of(answer) ?? 'error');
      if (result === 'rcollection' || result === 'acollection') {
        const added = result === 'acollection';
        mark(added);
        if (added) toasts.art_col_added();
        else toasts.art_col_remove();
      } else if (result === 'post') toasts.erroro();
      else requestElse(result);
    },
    fail: transport_fail,
  });
}
