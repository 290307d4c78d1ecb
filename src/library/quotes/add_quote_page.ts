// The Add Anime Quote page: anime name, character and quote with one picture, checked as the
// member types and at send, uploaded as one multipart form.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { index_in_list } from '../../shell/helpers';
import { html, set_html } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore } from '../../ui/appcore';
import { icon, leave_if_current, library_navbar } from '../page_kit';
import { load_library_components } from '../load_components';

/**
 * Collects a quote in visible boxes and sends it through a separate hidden form. A key-up in the
 * quote or anime name box runs send_icon_rule, which decides whether the send icon sits in the
 * navbar slot, while a chosen picture goes through image_verdict and is previewed or dropped. A
 * tap on the icon checks the lengths again, copies the visible texts into the form and uploads it
 * as one FormData. The hidden anime name doubles as the marker of a filled form, so clear_hidden
 * has to empty it before another try, and in_flight holds the page while an upload runs.
 */
const ENDPOINT = '/handler/quote_manager/8';
const IMAGE_TYPES = ['image/jpeg', 'image/png'];
const MB = 1024000;

const SEND_ICON = icon('M2 21 23 12 2 3v7l15 2-15 2z');
const CAMERA_ICON = icon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.2 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2z',
  20,
);

function entry(label: string, input: ReturnType<typeof html>) {
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <div class="item-title item-label">${label}</div>
      <div class="item-input-wrap">${input}</div>
    </div>
  </li>`;
}

const content = html`<div class="page add-quote-page" data-name="add-quote">
  ${library_navbar('Add Anime Quote', '', html`<div id="add_quote_submit" class="add-quote-slot"></div>`)}
  <div class="toolbar toolbar-bottom add-quote-bar">
    <div class="toolbar-inner">
      <a href="#" class="button button-fill add-quote-image" id="add_quote_image">${CAMERA_ICON}<span>Add Image</span></a>
    </div>
  </div>
  <div class="page-content">
    <form id="quotepost_form2" class="add-quote-upload" hidden>
      <input type="text" name="noshow" value="" />
      <input type="text" name="animename" id="form_quote_animename" value="" />
      <input type="text" name="character" id="form_quote_character" value="" />
      <textarea name="quote" id="form_quote"></textarea>
      <input type="file" name="quoteimage" id="form_quoteimage" accept="image/*" />
    </form>
    <div class="block add-quote-note">Note: Quote will be available after verification.</div>
    <div class="list no-hairlines-md"><ul>
      ${entry('Enter anime name quote related to:', html`<input type="text" id="quote_animename" maxlength="60" placeholder="Enter anime name" /><span class="input-clear-button"></span>`)}
      ${entry('Enter Character name: ( Optional )', html`<input type="text" id="quote_character" maxlength="40" placeholder="Enter Character name" /><span class="input-clear-button"></span>`)}
      ${entry('Enter Quote:', html`<textarea id="quote_text" maxlength="800" class="resizable"></textarea>`)}
    </ul></div>
    <div class="block add-quote-preview"><img id="addquote_preimage2" alt="" style="display:none" /></div>
  </div>
</div>`;

function field<T extends HTMLElement = HTMLInputElement>(page: Element, id: string): T | null {
  return page.querySelector<T>('#' + id);
}

function value_of(page: Element, id: string): string {
  return (field<HTMLInputElement | HTMLTextAreaElement>(page, id)?.value ?? '').trim();
}

function set_value(page: Element, id: string, v: string): void {
  const el = field<HTMLInputElement | HTMLTextAreaElement>(page, id);
  if (el) el.value = v;
}

function set_send_icon(page: Element, shown: boolean): void {
  const slot = field(page, 'add_quote_submit');
  if (!slot) return;
  if (shown) {
    if (!slot.querySelector('.add-quote-send'))
      set_html(slot, html`<a href="#" class="link icon-only add-quote-send" aria-label="Send">${SEND_ICON}</a>`);
  } else set_html(slot, html``);
}

/** Send-icon rule of a key-up: 'in', 'out' or 'keep' (the slot stays as it is). */
export function send_icon_rule(box: 'quote' | 'animename', quote_len: number, anime_len: number): 'in' | 'out' | 'keep' {
  // The two boxes use different limits. With a 5-character quote and the name Naruto, a key-up in
  // the quote box gives 'out', since 5 is not above 10, but one in the name box gives 'in'. A
  // quote of 801 characters gives 'keep' from either box with that name.
  if (box === 'quote') {
    if (quote_len > 10 && anime_len >= 2 && anime_len <= 60) return quote_len <= 800 ? 'in' : 'keep';
    return 'out';
  }
  if (anime_len >= 1 && anime_len <= 60) return quote_len >= 1 && quote_len <= 800 ? 'in' : 'keep';
  return 'out';
}

function on_keyup(page: Element, box: 'quote' | 'animename'): void {
  // Array.from counts code points, so an emoji such as a plain smiley face is 1 here where .length
  // would say 2.
  const rule = send_icon_rule(box, Array.from(value_of(page, 'quote_text')).length, Array.from(value_of(page, 'quote_animename')).length);
  if (rule !== 'keep') set_send_icon(page, rule === 'in');
}

/** What the picture test says of a chosen file. */
export function image_verdict(file: { type: string; size: number } | null | undefined): 'ok' | 'size' | 'type' {
  if (!file || index_in_list(file.type, IMAGE_TYPES) < 0) return 'type';
  // MB counts 1,024,000 bytes and the bound is exclusive: 2,047,999 bytes pass, while 2,048,000
  // give exactly 2 and are refused as 'size'.
  return file.size / MB < 2 ? 'ok' : 'size';
}

function on_quote_image_change(page: Element, input: HTMLInputElement): void {
  const preview = field<HTMLImageElement>(page, 'addquote_preimage2');
  const file = input.files?.[0] ?? null;
  const verdict = image_verdict(file);
  if (verdict === 'ok' && file) {
    const reader = new FileReader();
    reader.onload = () => {
      const data = typeof reader.result === 'string' ? reader.result : '';
      // only a picture's data address may be shown
      if (preview && /^data:image\/(jpeg|png);/.test(data)) {
        preview.src = data;
        preview.style.display = '';
      }
    };
    reader.readAsDataURL(file);
    return;
  }
  if (preview) {
    preview.removeAttribute('src');
    preview.style.display = 'none';
  }
  // Emptying the input drops the refused file, so a later send finds no picture, and choosing the
  // same file again still fires a change event.
  input.value = '';
  if (verdict === 'size') toasts.quote_size();
  else toasts.onlypngjpg();
}

function clear_hidden(page: Element): void {
  for (const id of ['form_quote_animename', 'form_quote_character', 'form_quote']) set_value(page, id, '');
}

/**
 * Pages with an upload running. A page is added just before the request and taken out in both ok
 * and fail; the set is weak, so it does not keep a discarded page element alive.
 */
const in_flight = new WeakSet<Element>();

function on_add_quote_submit_click(page: Element): void {
  // an upload under way: a second tap sends nothing and leaves nothing
  if (in_flight.has(page)) return;
  const quote = value_of(page, 'quote_text');
  const anime = value_of(page, 'quote_animename');
  const q_len = Array.from(quote).length;
  const a_len = Array.from(anime).length;
  // A hidden anime name that is already filled means an earlier send was not cleared, as after a
  // success, so this tap is refused like a bad length and the page is left.
  if (q_len < 1 || q_len > 800 || a_len < 1 || a_len > 80 || value_of(page, 'form_quote_animename') !== '') {
    toasts.erroro();
    leave_if_current(page);
    return;
  }
  const character = field<HTMLInputElement>(page, 'quote_character')?.value ?? '';
  set_value(page, 'form_quote_character', character.trim() === '' ? '' : character);
  set_value(page, 'form_quote', quote);
  set_value(page, 'form_quote_animename', anime);
  const image = field<HTMLInputElement>(page, 'form_quoteimage');
  // With no file chosen the name has length 0. The shortest name let through has 5 characters,
  // such as a.png. The hidden copies are wiped again, or the check above would refuse the next
  // tap.
  if ((image?.files?.[0]?.name ?? '').trim().length < 5) {
    toasts.selectimg();
    clear_hidden(page);
    return;
  }
  const form = field<HTMLFormElement>(page, 'quotepost_form2');
  if (!form) return;
  in_flight.add(page);
  const dialog = appcore().dialog.progress('Uploading image ....');
  // FormData takes the named controls of the hidden form; the visible boxes have no name and lie
  // outside it, hence the copying above.
  request(ENDPOINT, new FormData(form), {
    ok(answer) {
      dialog.close();
      in_flight.delete(page);
      const result = ajaxcore(status_of(answer) ?? 'error');
      if (result === 'success') {
        toasts.quote_submitted();
        leave_if_current(page);
        return;
      }
      // After a refusal the visible boxes and the picture stay as they are, and with the hidden
      // copies gone the next tap can send again.
      clear_hidden(page);
      if (result === 'fields') toasts.poll_details();
      else if (result === 'imageblank') toasts.selectimg();
      else if (result === 'imagesize') toasts.quote_size();
      else if (result === 'imageformat') toasts.onlypngjpg();
      else requestElse(result);
    },
    fail(status, kind) {
      in_flight.delete(page);
      clear_hidden(page);
      transport_fail(status, kind, dialog);
      leave_if_current(page);
    },
  });
}

/**
 * init calls the binding again on a later visit, while the handlers are bound by selector and not
 * to one page; a second binding would run each tap twice.
 */
let bound = false;

function bind_add_quote(): void {
  if (bound) return;
  bound = true;
  const page_of = (el: Element) => el.closest('.add-quote-page');
  on('click', '#add_quote_image', (el, e) => {
    e.preventDefault();
    // The file input sits in the hidden form, so the visible link passes its click on to it.
    page_of(el)?.querySelector<HTMLInputElement>('#form_quoteimage')?.click();
  });
  on('change', '#form_quoteimage', (el) => {
    const page = page_of(el);
    if (page) on_quote_image_change(page, el as HTMLInputElement);
  });
  on('focusin', '#quote_text', (el) => page_of(el)?.querySelector<HTMLElement>('.add-quote-bar')?.style.setProperty('display', 'none'));
  on('focusout', '#quote_text', (el) => page_of(el)?.querySelector<HTMLElement>('.add-quote-bar')?.style.removeProperty('display'));
  on('keyup', '#quote_text', (el) => {
    const page = page_of(el);
    if (page) on_keyup(page, 'quote');
  });
  on('keyup', '#quote_animename', (el) => {
    const page = page_of(el);
    if (page) on_keyup(page, 'animename');
  });
  on('click', '.add-quote-send', (el, e) => {
    e.preventDefault();
    const page = page_of(el);
    if (page) on_add_quote_submit_click(page);
  });
}

export const add_quote_page: PageSpec = {
  content,
  swipe_off: true,
  screen: { on: 'in', name: () => 'Add Quote' },
  before_enter: load_library_components,
  init: (_ctx: PageCtx) => bind_add_quote(),
};
