// @member and #hashtag suggestions for the text editors (comments, replies, composers): the
// mention cache first, the lookup endpoint on a miss. Each editor page owns one LookupTimer for
// both triggers, so a page has at most one lookup waiting and every change cancels it.
// Only pages that load with their route import this module (the menu component is not small).
import Tribute from 'tributejs';
import 'tributejs/tribute.css';
import { status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { escape_html } from '../../ui/html';
import { cached_mentions, lookup_mentions, mention_records, store_mentions, type MentionType } from './mentions';

export const MIN_MENTION_CHARS = 4;
export const MENU_ITEM_LIMIT = 3;

/** One menu item: the name with its trigger, and what follows the trigger once picked. */
export interface MentionItem {
  key: string;
  value: string;
}

/** The one pending lookup of an editor page; `generation` tells a lookup that a newer one began. */
export class LookupTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  generation = 0;

  arm(ms: number, run: (generation: number) => void): void {
    this.cancel();
    const generation = ++this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      run(generation);
    }, ms);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

interface Collection {
  trigger: '@' | '#';
  type: MentionType;
  pause: number;
}

const COLLECTIONS: readonly Collection[] = [
  { trigger: '@', type: 0, pause: 1000 },
  { trigger: '#', type: 1, pause: 2000 },
];

function item_of(name: string): MentionItem {
  return { key: name, value: name.slice(1) };
}

/**
 * The lookup for one collection and the typed text; `give` gets the items (never when nothing
 * matched). Items of a lookup that a newer one has overtaken are not handed over, since the
 * menu would show them against another text; what the server answered is stored either way.
 */
export function mention_lookup(timer: LookupTimer, c: Collection, typed: string, give: (items: MentionItem[]) => void): void {
  timer.arm(c.pause, (generation) => {
    if (typed.length < MIN_MENTION_CHARS) return;
    const pattern = c.trigger + typed + '%';
    const hand = (items: MentionItem[]) => {
      if (generation === timer.generation && items.length) give(items);
    };
    cached_mentions(pattern, c.type, (rows) => {
      if (rows.length) return hand(rows.map((r) => item_of(r.mentionname)));
      lookup_mentions(pattern, {
        ok(answer: unknown) {
          const word = status_of(answer);
          if (word === null && Array.isArray(answer)) {
            const records = mention_records(answer);
            store_mentions(records, c.type);
            return hand(records.map((r) => item_of(r.value)));
          }
          const result = ajaxcore(word ?? 'error');
          if (result !== 'empty') requestElse(result);
        },
        fail: (status, kind) => transport_fail(status, kind),
      });
    });
  });
}

// The filter marks matching characters with these; the item is escaped and the marks then
// become the highlight, so a name can never carry markup into the menu.
const MARK_ON = '\uE000';
const MARK_OFF = '\uE001';

function menu_item(item: { string: string }): string {
  return escape_html(item.string).split(MARK_ON).join('<span>').split(MARK_OFF).join('</span>');
}

export interface AttachedMentions {
  detach(): void;
}

/** Attaches the suggestions to `area` with the page's timer. */
export function attach_editor_mentions(area: HTMLTextAreaElement, timer: LookupTimer): AttachedMentions {
  const tribute = new Tribute<MentionItem>({
    noMatchTemplate: '' as unknown as () => string,
    collection: COLLECTIONS.map((c) => ({
      trigger: c.trigger,
      lookup: 'key',
      fillAttr: 'value',
      menuItemLimit: MENU_ITEM_LIMIT,
      replaceTextSuffix: ' ',
      noMatchTemplate: '' as unknown as () => string,
      searchOpts: { pre: MARK_ON, post: MARK_OFF, skip: false },
      menuItemTemplate: menu_item,
      values: (typed: string, cb: (items: MentionItem[]) => void) =>
        mention_lookup(timer, c, typed.split(MARK_ON).join('').split(MARK_OFF).join(''), cb),
    })) as any,
  });
  tribute.attach(area);
  return {
    detach() {
      timer.cancel();
      try {
        tribute.detach(area);
      } catch {
        /* the element is already gone */
      }
      (tribute as unknown as { menu?: Element }).menu?.remove();
    },
  };
}
