// The settings hub: links to every settings page, and the sign-out.
import { html, type SafeHtml } from '../ui/html';
import { on } from '../ui/events';
import { appcore } from '../ui/appcore';
import { set_panel_swipe, type PageSpec } from '../shell/page_route';
import { mcvloader } from '../shell/session';
import { request } from '../shell/request';
import { reload_start_page } from '../shell/status';
import { reset_push_tags } from '../shell/push_service';
import { clear_settings } from '../shell/settings';
import { drop_signout_tables, SIGNOUT_DROP_TABLES } from '../shell/schema';
import { credentials } from '../platform/credentials';
import { expose } from '../platform/testhook';
import { settings_navbar, answer_word, requestElse } from './settings_kit';
import { load_settings_components } from './settings_components';

function entry(label: string, attrs: SafeHtml): SafeHtml {
  return html`<li><a ${attrs} class="item-link item-content"><div class="item-inner"><div class="item-title">${label}</div></div></a></li>`;
}

const link = (label: string, path: string) => entry(label, html`href="${path}"`);

export const app_setting_page = html`<div class="page settings-page" data-name="App Setting">
  ${settings_navbar('Settings')}
  <div class="page-content">
    <div class="block-title">Profile Setting</div>
    <div class="list links-list settings-links"><ul>
      ${link('Basic Information', '/basic-info/')}
      ${link('Update E-Mail Address', '/update-email/')}
      ${link('My Interests', '/interest/')}
      ${link('Account Setting', '/account-setting/')}
      ${link('Change Password', '/update-pass/')}
    </ul></div>
    <div class="block-title">App Setting</div>
    <div class="list links-list settings-links"><ul>
      ${link('General Setting', '/general-setting/')}
      ${link('Customize App', '/customize-app/')}
      ${link('Push Notification', '/push-noti/')}
      ${link('Ads ( Support MCV )', '/ads-setting/')}
      ${entry('Sign Out', html`href="#" id="sign_out"`)}
      ${link('About Moriclave', '/about-mcv/')}
    </ul></div>
  </div>
</div>`;

/** The longest the reload waits for the table drop; the token is gone long before. */
export const DROP_WAIT_MS = 10000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Leaves nothing of the member on the phone: the stored token goes first, so a start from
 * here on is a guest start whatever happens next; then the private tables (one by one when the
 * batch fails), then every setting. Resolves when all of it is done.
 */
export function leave_device(): Promise<void> {
  const token_gone = credentials.delete_token();
  const db = mcvloader.db;
  const dropped = new Promise<void>((resolve) => {
    if (!db) return resolve();
    drop_signout_tables(db, resolve, () => {
      let left: number = SIGNOUT_DROP_TABLES.length;
      const one = () => (left -= 1) === 0 && resolve();
      for (const t of SIGNOUT_DROP_TABLES) db.execute(`DROP TABLE IF EXISTS ${t}`, [], one, one);
    });
  });
  return Promise.all([token_gone, Promise.race([dropped, wait(DROP_WAIT_MS)])])
    .then(() => clear_settings())
    .catch(() => clear_settings());
}

function sign_out(): void {
  const dialog = appcore().dialog.progress('Signing Out ...');
  reset_push_tags();
  const left = leave_device();
  const restart = () => {
    reset_push_tags();
    // The reload waits for the device to be cleared as well as for its 2000 ms.
    void Promise.all([left, wait(2000)]).then(() => reload_start_page({ splash: 'none' }));
  };
  request('/handler/setting_manager/13', null, {
    ok: (answer) => {
      const result = answer_word(answer) ?? 2;
      if (result === 'success') return restart();
      dialog.close();
      requestElse(result);
    },
    fail: () => restart(),
  });
}

export function on_sign_out_click(): void {
  appcore().dialog.confirm('This will also delete your local save data.', 'Confirm Sign Out?', sign_out);
}

let bound = false;
function bind_app_setting(): void {
  if (bound) return;
  bound = true;
  on('click', '#sign_out', (_el, e) => {
    e.preventDefault();
    on_sign_out_click();
  });
}
bind_app_setting();
expose('leave_device', leave_device);

let swipe_timer: ReturnType<typeof setTimeout> | undefined;

export const app_setting_spec: PageSpec = {
  content: app_setting_page,
  before_enter: load_settings_components,
  mode_in: 1,
  mode_out: 0,
  screen: { on: 'in', name: () => 'App Setting' },
  init() {
    swipe_timer = setTimeout(() => set_panel_swipe(false), 2000);
  },
  beforeunmount() {
    clearTimeout(swipe_timer);
    set_panel_swipe(true);
  },
};
