// Push client stand-in: records start, in-focus display and tags; an opened
// notification arrives as a DOM event 'mcv-push-opened' whose detail is the payload.
import { expose } from './testhook';

export interface PushPayload {
  additionalData?: Record<string, unknown>;
  [k: string]: unknown;
}

const log = {
  app_id: null as string | null,
  in_focus: null as string | null,
  tags: {} as Record<string, string>,
  tag_calls: [] as Array<Record<string, string>>,
};
expose('push', log);

let opened_handler: ((payload: PushPayload) => void) | null = null;
document.addEventListener('mcv-push-opened', (e) => opened_handler?.((e as CustomEvent).detail ?? {}));

export const push = {
  start(app_id: string): void {
    log.app_id = app_id;
  },
  in_focus_display(mode: string): void {
    log.in_focus = mode;
  },
  on_opened(handler: (payload: PushPayload) => void): void {
    opened_handler = handler;
  },
  send_tags(tags: Record<string, string>): void {
    log.tag_calls.push({ ...tags });
    Object.assign(log.tags, tags);
  },
  delete_tags(names: string[]): void {
    log.tag_calls.push(Object.fromEntries(names.map((n) => [n, ''])));
    for (const n of names) delete log.tags[n];
  },
};
