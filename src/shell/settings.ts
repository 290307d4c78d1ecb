// Key-value settings: the keys, the login's write order, the start-up defaults and clearing.
import { kv } from '../platform/kv';
import { credentials } from '../platform/credentials';

export type LoginAnswer = {
  mcvtoken: string;
  login_time?: number | string;
  mcv_user?: string;
  user_avatar?: string;
  user_name?: string;
  user_cover?: string;
  user_country?: string;
  user_anime_list?: string;
  user_web?: string;
  user_webs?: string;
  about_me?: string;
  [k: string]: unknown;
};

export const TOPIC_KEYS = ['post', 'chat', 'quote', 'amv', 'crack', 'ost', 'music', 'list', 'quoteday'] as const;

function absent_or_null_text(v: string | null): boolean {
  return v === null || v === '' || v === 'null';
}

/** Device time in whole seconds minus the server's login time. */
export function compute_time_diff(login_time: unknown, now_ms = Date.now()): string {
  return String(Math.floor(now_ms / 1000) - Math.trunc(Number(login_time)));
}

/**
 * The login's writes, in their fixed order. The token goes to the credential store
 * (awaited by the caller before it relies on it), never into the settings.
 */
export function write_login_settings(a: LoginAnswer, screen_width: number): Promise<void> {
  kv.set('time_diff', compute_time_diff(a.login_time));
  const stored = credentials.store_token(a.mcvtoken);
  kv.set('mcv_user', String(a.mcv_user).toLowerCase());
  kv.set('user_avatar', a.user_avatar);
  kv.set('user_name', a.user_name);
  kv.set('user_cover', a.user_cover);
  kv.set('checkmsg', 'zero');
  kv.set('checkmsgtime', '0');
  kv.set('bannerad', '0');
  kv.set('fsadinterval', '60000');
  kv.set('post', '1');
  kv.set('chat', '1');
  kv.set('quote', '1');
  kv.set('amv', '0');
  kv.set('crack', '0');
  kv.set('ost', '0');
  kv.set('music', '0');
  kv.set('list', '0');
  kv.set('quoteday', '1');
  kv.set('user_country', a.user_country);
  kv.set('user_anime_list', a.user_anime_list);
  kv.set('user_web', a.user_web);
  kv.set('user_webs', a.user_webs);
  kv.set('about_me', a.about_me);
  kv.set('user_theme', 'classic');
  kv.set('user_layout', 'purple');
  kv.set('layout_hex', '9c27b0');
  kv.set('datasaver', screen_width < 370 ? '1' : '0');
  kv.set('reactpop', '1');
  kv.set('repostpop', '1');
  return stored;
}

/** Repairs the three keys a member start-up must find. */
export function write_startup_defaults(): void {
  if (absent_or_null_text(kv.get('art_sensetivity'))) kv.set('art_sensetivity', '0');
  if (kv.get('bannerad') === null) kv.set('bannerad', '0');
  if (absent_or_null_text(kv.get('quoteoftheday'))) kv.set('quoteoftheday', '1135');
}

/** Removes every setting, the violation flag included, and the stored session token. */
export function clear_settings(): Promise<void> {
  kv.clear();
  return credentials.delete_token();
}
