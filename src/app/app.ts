// The load sequence: session records, splash, the app instance, app-wide bindings.
import Framework7 from 'framework7/lite';
import { bind_account_pages } from '../account/account_components';
import { mcvloader, set_dialog_open } from '../shell/session';
import { set_appcore, main_router } from '../ui/appcore';
import { routes } from './routes';
import { remove_start_splash } from '../shell/splash';
import { on_deviceready, start_token_read, during_home_wait } from '../shell/startup';
import { device } from '../platform/device';
import { open_in_app_browser } from '../platform/browser';
import { bind_youtube_opener } from '../ui/youtube';
import { next_task } from '../ui/paced_insert';
import { load_emoji_face } from '../ui/emoji';
import { on } from '../ui/events';
import { toasts } from '../shell/toasts';
import { expose } from '../platform/testhook';
import { request } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { test_hooks_enabled } from '../platform/config';
import { bind_home, parse_home_ahead } from '../feed/home/home_page';
import { bind_post_cards } from '../feed/cards/post_card';
import { start_notification_timer } from '../feed/home/notification_tab';
import { bind_guest } from '../feed/guest/guest_frame';
import { warm_home_cards } from '../feed/home/home_feed';
import { bind_card_actions } from '../feed/cards/card_actions';

export function get_query_param(name: string, search = location.search): string | true | undefined {
  const q = search.replace(/^\?/, '');
  if (!q) return undefined;
  for (const pair of q.split('&')) {
    const i = pair.indexOf('=');
    const key = i < 0 ? pair : pair.slice(0, i);
    if (key !== name) continue;
    if (i < 0) return true;
    try {
      return decodeURIComponent(pair.slice(i + 1).replace(/\+/g, ' '));
    } catch {
      return pair.slice(i + 1);
    }
  }
  return undefined;
}

function on_takemeback_click(_el: Element, e: Event): void {
  e.preventDefault();
  main_router().back();
}

function on_redirectme_click(link: Element, e: Event): void {
  // The app's own page never moves: outside links only open in the in-app browser.
  e.preventDefault();
  e.stopPropagation();
  open_in_app_browser(link.getAttribute('href'));
}

function install_dialog_hooks(app: Framework7): void {
  app.on('dialogOpen', () => set_dialog_open(true));
  app.on('dialogClose', () => set_dialog_open(false));
}

// Start-up goes in four tasks (module bodies, the framework, the view, the bindings) so no one
// of them holds the page long, and the token's storage reads go on in between.
/**
 * A fresh task soon after this one, which no timer clock holds back. At the highest task
 * priority where there is one: a plain message may wait behind a frame, a vsync for each turn.
 */
function next_turn(run: () => void): void {
  turn_at('user-blocking', run);
}

/** A task once nothing more urgent waits: the start-up wait's own work. */
function idle_turn(run: () => void): void {
  turn_at('background', run);
}

function turn_at(priority: 'user-blocking' | 'background', run: () => void): void {
  const sched = (globalThis as any).scheduler;
  if (sched?.postTask) return void sched.postTask(run, { priority });
  next_task(run);
}

/** When, into the 1500 ms wait for Home, Home's first cards are parsed ahead: late, as they show the time. */
const HOME_AHEAD_MS = 1250;

let started!: () => void;
/** Settles once the view and every binding are in: device-ready waits for it. */
const start_done = new Promise<void>((resolve) => (started = resolve));

export function app_bootstrap(): void {
  // The start page always begins at the welcome page, whatever address it was reloaded at.
  if (location.hash) history.replaceState(null, '', location.pathname + location.search);
  expose('mcvloader', mcvloader);
  if (test_hooks_enabled) expose('shell', { request, ajaxcore, requestElse, transport_fail });

  if (get_query_param('splash') === 'none') remove_start_splash();
  else setTimeout(remove_start_splash, 2000);

  setTimeout(() => {
    if (get_query_param('redirection') === 'token') main_router().navigate('/login/token/');
  }, 1500);

  bind_account_pages();
  // Home's way in, prepared while the member waits for it: its route matched, its page parsed and
  // its spinners filled, its cached cards built and, late in the wait, parsed
  during_home_wait((wait_start) => {
    idle_turn(() => (main_router() as any).findMatchingRoute('/home/'));
    idle_turn(() => parse_home_ahead(idle_turn));
    warm_home_cards(idle_turn, (run) => setTimeout(() => idle_turn(run), wait_start + HOME_AHEAD_MS - performance.now()));
  });
  start_token_read();
  next_turn(() => {
    const app = create_app();
    // the framework's set-up of its components and its start are a long task together
    next_turn(() => {
      app.init();
      next_turn(() => {
        create_view(app);
        next_turn(() => {
          create_bindings(app);
          started();
          // before any page shows a text: Home and the guest feed open after a wait
          idle_turn(load_emoji_face);
        });
      });
    });
  });
}

function create_app(): Framework7 {
  const app = new Framework7({
    el: '#app',
    id: 'com.moriclave.app',
    name: 'Moriclave',
    init: false,
    theme: 'auto',
    routes,
    panel: { swipe: true, swipeOnlyClose: false, visibleBreakpoint: 960 } as any,
    input: { scrollIntoViewOnFocus: device.is_phone, scrollIntoViewCentered: device.is_phone },
    statusbar: { iosOverlaysWebView: true, androidOverlaysWebView: false } as any,
    on: {
      init() {
        device.on_ready((ready_at) => void start_done.then(() => on_deviceready(ready_at)));
      },
    },
  });
  set_appcore(app);
  return app;
}

function create_view(app: Framework7): void {
  app.views.create('.view-main', {
    main: true,
    stackPages: true,
    browserHistory: true,
    browserHistorySeparator: '#!',
    // Browser tests run on a fake clock; page transitions are CSS animations on real time.
    animate: !test_hooks_enabled,
  } as any);
  expose('router_url', () => main_router().currentRoute.url);
  expose('router', () => main_router());
  app.panel.create({ el: '.panel-left', swipe: true, visibleBreakpoint: 960 } as any);
}

function create_bindings(app: Framework7): void {
  bind_home();
  bind_post_cards();
  bind_guest();
  start_notification_timer();
  bind_card_actions();

  setTimeout(() => install_dialog_hooks(app), 3000);
  on('click', '#app .takemeback', on_takemeback_click);
  on('click', '.redirectme', on_redirectme_click, { capture: true });
  setTimeout(() => bind_youtube_opener(() => toasts.ytvideo_close()), 5000);
}
