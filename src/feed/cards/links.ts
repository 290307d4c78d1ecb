// App-wide handlers of in-app links (custom_href), the comment preview opener and the
// Menu panel's web-page entries. Bound once; they serve elements of every page.
import { appcore, main_router } from '../../ui/appcore';
import { is_route_path } from '../../shell/route_match';
import { toasts } from '../../shell/toasts';
import { on } from '../../ui/events';
import { open_in_app_browser } from '../../platform/browser';

const REDIRECT_TEXT = 'Redirecting...';
const LIST_PREFIXES = ['/show_comment/', '/show_reaction/', '/show_repost/'];

function current_url(): string {
  return main_router().currentRoute?.url ?? '';
}

function go(target: string): void {
  main_router().navigate(target);
}

/** Opens a progress dialog and hands back a close that is safe to call more than once. */
function redirect_dialog(): () => void {
  let dialog: { close(): void } | null = null;
  try {
    dialog = appcore().dialog.progress(REDIRECT_TEXT);
  } catch {
    dialog = null;
  }
  return () => {
    const d = dialog;
    dialog = null;
    d?.close();
  };
}

export function on_custom_href_click(target: string): void {
  // Only paths of the routes table are followed; anything else in data-href is ignored.
  if (!is_route_path(target)) return;
  const url = current_url();
  const router = main_router();
  if (url === '/home/') {
    go(target);
  } else if (url === '/Quiz/' || url.startsWith('/profile/')) {
    const close = redirect_dialog();
    router.back();
    setTimeout(() => {
      try {
        go(target);
      } finally {
        close();
      }
    }, 1600);
  } else if (LIST_PREFIXES.some((p) => url.startsWith(p))) {
    const close = redirect_dialog();
    router.back();
    let step = 0;
    const check = () => {
      step += 1;
      try {
        if (current_url() === '/home/') {
          go(target);
          close();
          return;
        }
        if (step < 3) {
          main_router().back();
          setTimeout(check, 1400);
          return;
        }
        // Home is further down than three pages: open the target on top of where we are.
        go(target);
        close();
      } catch (e) {
        close();
        throw e;
      }
    };
    setTimeout(check, 1400);
  } else {
    go(target);
  }
}

export function on_comment_preview_click(post_id: string | null): void {
  const target = '/show_comment/' + (post_id ?? '') + '/0/0/';
  if (is_route_path(target)) go(target);
}

export function on_menu_web_link_click(address: string | null): void {
  setTimeout(() => open_in_app_browser(address), 1400);
}

export function on_menu_toast_click(): void {
  toasts.comingsoon();
}

export function bind_links(): void {
  on('click', '.custom_href', (link, e) => {
    e.preventDefault();
    on_custom_href_click(link.getAttribute('data-href') ?? '');
  });
  // inside an in-app link the preview and menu entries do nothing of their own
  const outside_link = (e: Event) => !(e.target as Element).closest('.custom_href');
  on('click', '.tempcom_innerview', (preview, e) => {
    if (!outside_link(e)) return;
    e.preventDefault();
    on_comment_preview_click(preview.getAttribute('data-id'));
  });
  on('click', '.right_menu_toast', (_entry, e) => {
    if (outside_link(e)) on_menu_toast_click();
  });
  on('click', '.rightmenu_click', (entry, e) => {
    if (!outside_link(e)) return;
    e.preventDefault();
    on_menu_web_link_click(entry.getAttribute('data-href'));
  });
}
