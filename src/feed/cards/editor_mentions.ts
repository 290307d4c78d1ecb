// Member (@) and hashtag (#) suggestions on a text area: the mention autocomplete (tributejs,
// loaded with the pages that use it) configured with two collections whose lookups wait for a
// pause in typing, answer from the mention cache first and ask the server only on a miss.
import Tribute from 'tributejs';
import 'tributejs/dist/tribute.css';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import {
  cached_mentions,
  cache_mention,
  menu_line,
  MENU_MARKERS,
  MENU_PRE,
  MENU_POST,
  type MentionType,
  type mention_record,
} from './mentions';
import { is_plain_object } from './records';

export const MENTION_LOOKUP_PATH = '/handler/post_manager/13';
const MIN_TYPED = 4;
const ITEMS_SHOWN = 3;
const COLLECTIONS: ReadonlyArray<readonly [trigger: string, type: MentionType, wait_ms: number]> = [
  ['@', 0, 1000],
  ['#', 1, 2000],
];

/** One pending lookup at most: a new call cancels the waiting one and starts its own wait. */
export class LookupTimer {
  private pending: ReturnType<typeof setTimeout> | null = null;
  arm(wait_ms: number, run: () => void): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = null;
      run();
    }, wait_ms);
  }
  cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}

export interface MentionItem {
  key: string;
  value: string;
}

function item_of(name: string): MentionItem {
  return { key: name, value: name.slice(1) };
}

/** Looks suggestions up for the text typed after a trigger: the cache, else the server (whose answer is cached). */
export function lookup_mentions(trigger: string, type: MentionType, typed: string, answer: (items: MentionItem[]) => void): void {
  if (typed.length < MIN_TYPED) return;
  const pattern = trigger + typed + '%';
  cached_mentions(pattern, type, (names) => {
    if (names.length) return answer(names.map(item_of));
    request(
      MENTION_LOOKUP_PATH,
      { search: pattern },
      {
        ok(reply: unknown) {
          const word = status_of(reply);
          if (word === null && Array.isArray(reply)) {
            const items: MentionItem[] = [];
            for (const rec of reply) {
              if (!is_plain_object(rec) || typeof rec.value !== 'string' || rec.value.length < 2) continue;
              items.push(item_of(rec.value));
              cache_mention(rec as unknown as mention_record, type);
            }
            return answer(items);
          }
          const result = ajaxcore(word ?? 'error');
          if (result !== 'empty') requestElse(result);
        },
        fail: (status, kind) => transport_fail(status, kind),
      },
    );
  });
}

export interface AttachedMentions {
  detach(): void;
}

/** Attaches the @ and # suggestions to `area`; lookups of every area sharing `timer` cancel each other. */
export function attach_editor_mentions(area: HTMLTextAreaElement | null, timer: LookupTimer): AttachedMentions {
  if (!area) return { detach() {} };
  let attached = true;
  let tribute: any = null;
  const collection = COLLECTIONS.map(([trigger, type, wait]) => ({
    trigger,
    requireLeadingSpace: false,
    menuItemLimit: ITEMS_SHOWN,
    lookup: 'key',
    fillAttr: 'value',
    searchOpts: { pre: MENU_PRE, post: MENU_POST, skip: false },
    menuItemTemplate: (item: { string: string }) => menu_line(item.string),
    selectTemplate: (item: { original: MentionItem } | undefined) =>
      item ? trigger + item.original.value.replace(MENU_MARKERS, '') : null,
    values(typed: string, answer: (items: MentionItem[]) => void) {
      // an old menu does not stay up for a text that asks nothing
      if (typed.length < MIN_TYPED && tribute?.isActive && tribute.menu?.style.display !== 'none') tribute.hideMenu();
      timer.arm(wait, () =>
        lookup_mentions(trigger, type, typed, (items) => {
          // the page may have gone while the lookup ran
          if (attached) answer(items);
        }),
      );
    },
  }));
  tribute = new Tribute({ collection, noMatchTemplate: '', allowSpaces: false, menuContainer: document.body } as any);
  tribute.attach(area);
  return {
    detach() {
      if (!attached) return;
      attached = false;
      try {
        tribute.detach(area);
      } catch {
        /* already gone */
      }
    },
  };
}
