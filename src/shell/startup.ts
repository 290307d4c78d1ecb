// The device-ready start-up: zoom, device facts, violation lock, database, and the
// guest or member branch.
import {
  mcvloader,
  set_mcvlimitor,
  set_adsid,
  adsid,
  mcvlimitor,
  set_database,
  set_device_facts,
  set_locked,
  set_ready,
  set_session_token,
  type mcvlimitor_record,
} from './session';
import { device } from '../platform/device';
import { kv } from '../platform/kv';
import { credentials } from '../platform/credentials';
import { analytics } from '../platform/analytics';
import { imagecache } from '../platform/imagecache';
import { open_database } from '../platform/sqlite';
import { create_guest_tables, create_member_tables } from './schema';
import { write_startup_defaults } from './settings';
import { start_push_service } from './push_service';
import { apply_color_theme } from './theme';
import { device_bridge } from './device_bridge';
import { appcore, main_router } from '../ui/appcore';

export function zoom_for_width(width: number): number {
  if (width > 454) return 1.12;
  if (width > 420) return 1.05;
  if (width < 370) return 0.88;
  return 1;
}

export function read_member_settings() {
  return {
    mcv_user: kv.get('mcv_user'),
    datasaver: kv.get('datasaver'),
    theme: kv.get('user_theme'),
    layout: kv.get('user_layout'),
    layouthex: kv.get('layout_hex'),
    reactpop: kv.get('reactpop'),
    postpop: kv.get('repostpop'),
    time_diff: kv.get('time_diff'),
  };
}

/** Listens to pause/resume for the conversation re-sync. */
function track_app_state(): void {
  device.on_pause(() => adsid && (adsid.app_state = 0));
  device.on_resume(() => adsid && (adsid.app_state = 1));
}

function retype_subtitle(): void {
  const el = document.getElementById('welcome_subtitle');
  if (!el) return;
  const text = el.textContent ?? '';
  setTimeout(() => {
    el.textContent = '';
    let i = 0;
    const t = setInterval(() => {
      i += 1;
      el.textContent = text.slice(0, i);
      if (i >= text.length) clearInterval(t);
    }, 80);
  }, 3000);
}

function guest_branch(): void {
  retype_subtitle();
  document.getElementById('welcome_content')?.classList.add('welcome-shown');
  set_session_token(null);
  create_guest_tables(mcvloader.db!);
  setTimeout(() => {
    analytics.enable();
    analytics.set_user_id('Anonymous Access');
    setTimeout(() => analytics.screen('Moriclave Startup'), 1000);
  }, 1000);
}

const home_wait_tasks: ((wait_start: number) => void)[] = [];

/**
 * Work Home does anyway, started while the member waits for Home (see `open_home_after_wait`);
 * it is given the `performance.now()` the wait is counted from.
 */
export function during_home_wait(task: (wait_start: number) => void): void {
  home_wait_tasks.push(task);
}

/** Runs `run` `ms` after the time `since` (a `performance.now()`), at once if that has passed. */
function after_since(since: number, ms: number, run: () => void): void {
  setTimeout(run, Math.max(0, since + ms - performance.now()));
}

/**
 * Home 1500 ms after `since` (now by default), as the only page of the history; the wait's own
 * tasks start at once.
 */
function open_home_after_wait(since = performance.now()): void {
  after_since(since, 1500, () => {
    // A locked member ends on the Violation page, never Home.
    if (mcvloader.saveme === 1) return;
    open_home_clearing_history();
  });
  for (const task of home_wait_tasks) task(since);
}

function start_member_session(settings: mcvlimitor_record): void {
  set_mcvlimitor(settings);
  set_adsid({ app_state: 1 });
  start_push_service();
  apply_color_theme();
  track_app_state();
}

/**
 * The member session from its settings, at start-up and after a login: push service, theme,
 * pause/resume tracking, and Home 1500 ms later as the only page of the history.
 */
export function begin_member_session(settings: mcvlimitor_record): void {
  start_member_session(settings);
  open_home_after_wait();
}

function member_branch(ready_at: number): void {
  // The wait is counted from device-ready: the token read and the session's set-up below run within it.
  open_home_after_wait(ready_at);
  // Home's text faces, fetched in the wait so Home is laid out once, in its own faces
  void document.fonts?.load('400 1em Nunito').catch(() => undefined);
  void document.fonts?.load('700 1em Nunito').catch(() => undefined);
  create_member_tables(mcvloader.db!);
  write_startup_defaults();
  start_member_session(read_member_settings());
  setTimeout(() => {
    analytics.enable();
    analytics.set_user_id(mcvlimitor?.mcv_user ?? '');
  }, 1000);
}

/**
 * Opens Home as the only page of the history. Stacked pages keep the start page's own
 * welcome page in the document, so it is taken out once Home is in.
 */
export function open_home_clearing_history(): void {
  const router = main_router() as any;
  appcore().once('pageAfterIn', () => {
    document.querySelectorAll('.view-main .page[data-name="welcome"]').forEach((el) => {
      const i = router.initialPages?.indexOf(el) ?? -1;
      if (i >= 0) router.initialPages.splice(i, 1);
      el.remove();
    });
  });
  // Nobody returns to the page Home replaces: keeping its scroll position would only lay out the
  // whole document while Home goes in.
  const keep_scroll = router.params.restoreScrollTopOnBack;
  router.params.restoreScrollTopOnBack = false;
  try {
    router.navigate('/home/', { clearPreviousHistory: true });
  } finally {
    router.params.restoreScrollTopOnBack = keep_scroll;
  }
}

let early_token: Promise<string | null> | null = null;

/** Starts reading the stored token while the page is still loading; device-ready takes the result. */
export function start_token_read(): void {
  early_token ??= credentials.read_token();
}

/**
 * The device-ready start-up. `ready_at` is the `performance.now()` of the event itself: the app's
 * own start-up tasks can still be running then, and the waits for Home and the Violation page
 * are counted from the event, not from when they are done.
 */
export async function on_deviceready(ready_at = performance.now()): Promise<void> {
  if (device.is_phone) device_bridge.init(appcore());
  device.set_zoom(zoom_for_width(device.screen_width()));
  setTimeout(() => device.unlock_orientation(), 8000);
  device.override_back_button();
  set_device_facts(device.uuid(), device.platform());
  if (kv.get('mcvviolation') !== null) {
    set_locked(true);
    after_since(ready_at, 1500, () => main_router().navigate('/access/'));
  } else {
    set_locked(false);
  }
  // The only await: the credential read; everything after it runs in one turn.
  const token = await (early_token ?? credentials.read_token());
  early_token = null;
  set_session_token(token);
  set_database(open_database('mcv.db'));
  if (!token) guest_branch();
  else member_branch(ready_at);
  imagecache.start();
  set_ready();
}
