// The entries of the Home page's two panels that do more than open a path: ads notice, store
// review, the app share and the quote of the day.
import { on } from '../../ui/events';
import { main_router } from '../../ui/appcore';
import { config } from '../../platform/config';
import { kv } from '../../platform/kv';
import { share_sheet } from '../../platform/share';
import { request_store_review } from '../../platform/review';
import { toasts } from '../../shell/toasts';
import { is_route_path } from '../../shell/route_match';
import { progress_dialog } from '../cards/sheets';

export const APP_SHARE_SUBJECT = 'Moriclave - Join Now';

export function app_share_message(): string {
  return [
    'Meet and Connect with fellow anime lovers',
    "As you explore the anime world through the world's greatest Moriclave.",
    '',
    config.app_store_page,
  ].join('\n');
}

export function on_share_app_click(): void {
  const dialog = progress_dialog('Please Wait...');
  share_sheet(
    { subject: APP_SHARE_SUBJECT, message: app_share_message(), files: [] },
    () => dialog.close(),
    () => dialog.close(),
  );
}

export function on_quote_of_the_day_click(): void {
  const id = kv.get('quoteoftheday');
  // only a quote id goes into the path
  const target = id && /^\d+$/.test(id) ? `/quote-search/0/0/${id}/Quote of the day` : '';
  if (!target || !is_route_path(target)) {
    toasts.erroro();
    return;
  }
  main_router().navigate(target);
}

export function bind_home_menus(): void {
  const entry = (selector: string, action: () => void) =>
    on('click', selector, (_el, e) => {
      e.preventDefault();
      action();
    });
  entry('#side_watchads', () => toasts.thankuad());
  entry('#side_rateapp', request_store_review);
  entry('#side_shareapp', on_share_app_click);
  entry('#right_quoteofday', on_quote_of_the_day_click);
}
