// Push registration, topic tags and opened-notification routing.
import { push, type PushPayload } from '../platform/push';
import { kv } from '../platform/kv';
import { config } from '../platform/config';
import { mcvlimitor } from './session';
import { appcore, main_router } from '../ui/appcore';
import { is_route_path } from './route_match';
import { start_splash_showing } from './splash';

const EMPTY_TAGS = ['listi', 'listv', 'poll', 'quiz', 'art', 'cosplay', 'gif'] as const;
const KEYED_TAGS = ['post', 'chat', 'quote', 'amv', 'crack', 'ost', 'music', 'list'] as const;

export function push_tags(): Record<string, string> {
  const tags: Record<string, string> = { username: 'mob' + (mcvlimitor?.mcv_user ?? '') };
  for (const k of KEYED_TAGS) tags[k] = kv.get(k) ?? '';
  for (const k of EMPTY_TAGS) tags[k] = '';
  tags.quoteday = kv.get('quoteday') ?? '';
  return tags;
}

/** The reset leaves the username tag empty, so no member stays addressed by it. */
export function push_tag_reset(): Record<string, string> {
  const tags: Record<string, string> = { username: '' };
  for (const k of KEYED_TAGS) tags[k] = '0';
  for (const k of EMPTY_TAGS) tags[k] = '';
  tags.quoteday = '0';
  return tags;
}

export function start_push_service(): void {
  push.start(config.push_app_id);
  push.in_focus_display('notification');
  push.on_opened(on_notification_opened);
  push.send_tags(push_tags());
}

/** Sends the reset in a member session only; a guest never registered. */
export function reset_push_tags(): void {
  if (mcvlimitor) push.send_tags(push_tag_reset());
}

export function on_notification_opened(payload: PushPayload): void {
  const data = (payload.additionalData ?? payload) as Record<string, unknown>;
  const target = typeof data.appurlv2 === 'string' ? data.appurlv2 : '';
  // Only in-app paths of the routes table are followed; anything else is ignored.
  if (!is_route_path(target)) return;
  const route = () => {
    if (start_splash_showing()) {
      setTimeout(route, 500);
      return;
    }
    if (main_router().currentRoute.url !== '/home/') return;
    const dialog = appcore().dialog.progress('Redirecting...');
    if (target.slice(0, 14) === '/user_message/') {
      setTimeout(() => main_router().navigate('/private_chat/0/'), 1000);
      setTimeout(() => main_router().navigate(target), 2400);
      setTimeout(() => dialog.close(), 3000);
    } else {
      setTimeout(() => {
        main_router().navigate(target);
        dialog.close();
      }, 2000);
    }
  };
  route();
}
