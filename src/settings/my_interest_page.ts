// The My Interest page: up to 12 interests as chips, the languages and the preference.
import { html, set_html, append_html } from '../ui/html';
import { on } from '../ui/events';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import {
  INTEREST_SEPARATOR,
  clean_interest,
  interest_add_problem,
  interest_entries,
  remove_interest,
  short_interest_label,
} from './settings_rules';
import { settings_navbar, page_of, find, value_of, write_error, back_with, save_form, load_form } from './settings_kit';
import { load_settings_components } from './settings_components';

/**
 * Edits a member's interests, languages and preference, keeping the working state in the page's
 * own DOM. One hidden input holds the interests as a single separated string, another holds their
 * count, and the chips show the same entries. Loading fills all three from the server's record,
 * and adding or removing a chip has to change all three together, because the save sends the
 * string while the limit check reads the count.
 */
export const my_interest_page = html`<div class="page settings-page" data-name="My Interest">
  ${settings_navbar('My Interest')}
  <div class="page-content">
    <div class="block interest-chips" id="interest_tag"></div>
    <div class="list no-hairlines-md settings-form"><ul>
      <li class="item-content item-input"><div class="item-inner">
        <div class="item-title item-label">Add interests ( Limit 12 )</div>
        <div class="item-input-wrap interest-add-row">
          <input type="text" id="addinterest" placeholder="Like Fav Character, Anime" autocomplete="off" />
          <button type="button" id="interest_add" class="button button-fill">Add</button>
        </div>
        <input type="hidden" id="realinterest" value="" />
        <input type="hidden" id="countinterest" value="" />
      </div></li>
      <li class="item-content item-input"><div class="item-inner">
        <div class="item-title item-label">Languages You Understand ( Separate by comma )*</div>
        <div class="item-input-wrap">
          <input type="text" id="mylanguage" placeholder="English, Spanish, Japanese" autocomplete="off" />
          <input type="text" id="interest_show" class="settings-hidden-field" tabindex="-1" autocomplete="off" aria-hidden="true" />
        </div>
      </div></li>
      <li class="item-content item-input"><div class="item-inner">
        <div class="item-title item-label">Interested In</div>
        <div class="item-input-wrap"><select id="ipreference"></select></div>
      </div></li>
    </ul></div>
    <div class="block settings-error" id="interest_error"></div>
    <div class="block"><button type="button" id="interest_button" class="button button-fill button-large">Update Interest</button></div>
    <div class="block-footer settings-footer">We use this information to recommend members and others content based on your interest,<br>This information will not visible to other members except language..</div>
  </div>
</div>`;

/**
 * The full entry travels in data-value because the label may be cut: a 20-character entry shows
 * its first 13 characters and three dots, while removal has to match the whole text.
 */
function chip(entry: string) {
  return html`<div class="chip interest-chip" data-value="${entry}" role="button" tabindex="0"><div class="chip-label">${short_interest_label(entry)}</div><span class="chip-delete" aria-label="Remove"></span></div>`;
}

/**
 * Options by the member's own preference. No option is marked selected, so the browser picks the
 * first one; each list therefore starts with the value that should show.
 */
const PREFERENCES: Record<string, Array<[string, string]>> = {
  '1': [
    ['Male', '1'],
    ['Female', '2'],
    ['No Preference', '0'],
  ],
  '2': [
    ['Female', '2'],
    ['Male', '1'],
    ['No Preference', '0'],
  ],
  other: [
    ['No Preference', '0'],
    ['Female', '2'],
    ['Male', '1'],
  ],
};

function set_value(root: ParentNode, sel: string, v: string): void {
  const el = find(root, sel);
  if (el) el.value = v;
}

/**
 * An empty hidden input, as on a page without saved interests, counts as 0.
 */
const count_of = (root: ParentNode) => Number(value_of(root, '#countinterest')) || 0;

export function load_interest(ctx: PageCtx): void {
  const root = ctx.el;
  load_form('/handler/setting_manager/7', (rec) => {
    const mine = typeof rec.myinterest === 'string' ? rec.myinterest : '';
    // An empty string must not get the separator: a lone "[,]" would split into one empty entry,
    // giving a blank chip and a count of 1.
    if (mine !== '') {
      // The record's string lacks the leading separator that the list rules expect. "a[,]b"
      // becomes "[,]a[,]b", which yields the entries a and b and a count of 2.
      const list = INTEREST_SEPARATOR + mine;
      const entries = interest_entries(list);
      set_value(root, '#realinterest', list);
      set_value(root, '#countinterest', String(entries.length));
      append_html(find(root, '#interest_tag'), html`${entries.map(chip)}`);
    }
    set_value(root, '#mylanguage', rec.mylanguage === null || rec.mylanguage === undefined ? '' : String(rec.mylanguage));
    const pre = Number(rec.mypre);
    // Both 1 and "1" match after Number(); a missing or different value falls to the list that
    // starts with No Preference.
    const options = PREFERENCES[pre === 1 || pre === 2 ? String(pre) : 'other'];
    set_html(find(root, '#ipreference'), html`${options.map(([label, v]) => html`<option value="${v}">${label}</option>`)}`);
  });
}

export function on_interest_add_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  const box = find(root, '#addinterest');
  // Cleaning comes before the checks and the append, so a typed "a[,]b" is kept as the one entry
  // "a,b" and cannot split the list.
  const text = clean_interest(box?.value ?? '');
  const count = count_of(root);
  // The count is the one before this entry: 11 still passes and makes 12, while 12 gives
  // limitexceed.
  const problem = interest_add_problem(text, count);
  if (problem) return toasts[problem]();
  set_value(root, '#countinterest', String(count + 1));
  // The chip goes in front while the string grows at its end. Removal works by value, so the two
  // orders need not agree.
  append_html(find(root, '#interest_tag'), html`${chip(text)} `, 'afterbegin');
  if (box) box.value = '';
  set_value(root, '#realinterest', value_of(root, '#realinterest') + INTEREST_SEPARATOR + text);
}

export function on_interest_chip_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  const value = el.getAttribute('data-value') ?? '';
  // Takes out only the first equal entry. With the same interest added twice, one tap drops one
  // chip, one entry and one from the count.
  set_value(root, '#realinterest', remove_interest(value_of(root, '#realinterest'), value));
  el.remove();
  set_value(root, '#countinterest', String(count_of(root) - 1));
}

export function on_interest_button_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  const language = value_of(root, '#mylanguage');
  // Only the languages are required; an empty interest list is still sent.
  if (language === '') return write_error(find(root, '#interest_error'), 'Please fill all the required field');
  save_form({
    text: 'Submitting Data...',
    path: '/handler/setting_manager/8',
    fields: {
      realinterest: value_of(root, '#realinterest'),
      mylanguage: language,
      ipreference: value_of(root, '#ipreference'),
      interest_show: value_of(root, '#interest_show'),
    },
    done: () => back_with(toasts.settingupdated),
  });
}

let bound = false;
function bind_my_interest(): void {
  // A second Add handler would run on the box the first had just emptied and show the emptyha
  // toast.
  if (bound) return;
  bound = true;
  on('click', '#interest_add', (el) => on_interest_add_click(el));
  on('click', '.interest-chip', (el) => on_interest_chip_click(el));
  on('click', '#interest_button', (el) => on_interest_button_click(el));
}
bind_my_interest();

export const my_interest_spec: PageSpec = {
  content: my_interest_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'init', name: () => 'App Setting > My Interest' },
  init: load_interest,
};
