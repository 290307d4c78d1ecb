// The Create Poll page: title, description, a text or picture poll of two to six choices,
// gathered into a hidden upload form and sent as a multipart form; the new poll's card.
import { html, set_html, append_html, type SafeHtml } from '../ui/html';
import { on } from '../ui/events';
import { main_router, has_appcore } from '../ui/appcore';
import { mcvlimitor } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail, type AjaxResult } from '../shell/status';
import type { PageSpec } from '../shell/page_route';
import { set_panel_swipe } from '../shell/page_route';
import { toasts } from '../shell/toasts';
import { index_in_list, random_index } from '../shell/helpers';
import { HOMEPOST_COLUMNS } from '../shell/schema';
import { make_post_card } from '../feed/cards/post_card';
import { hide_poll_boxes } from '../feed/cards/card_text';
import { store_post_record, whole_number, type post_record } from '../feed/cards/post_record';
import { is_plain_object, safe_id } from '../feed/cards/records';
import {
  MB,
  SEND_ICON,
  CAMERA_ICON,
  composer_navbar,
  by_id,
  page_of,
  trimmed,
  show,
  open_progress,
  begin_send,
  end_send,
  bind_once,
  close_home_fab,
  put_first_in_feed,
  click_home_title,
} from './composer_kit';

/**
 * Poll type '0' is posted here, type '1' to the picture path below.
 */
export const TEXT_POLL_PATH = '/handler/poll_manager/2';
export const PICTURE_POLL_PATH = '/handler/poll_manager/3';
/**
 * The limit is also written out as `count <= 5` in the add button's handler, as the loop to 6 in
 * `poll_post_record` and as `[1-6]` in `poll_words`. Change them together.
 */
const MAX_CHOICES = 6;
const PICTURE_TYPES = ['image/jpg', 'image/jpeg', 'image/png'];

/**
 * The visible input of choice `n`. It has no `name` and is not posted; `check_poll_choices` finds
 * it by its numbered id and copies the text into `form-option` plus the same number.
 */
function choice_input(n: number, numbered_hint: boolean): SafeHtml {
  return html`<div class="item-inner">
    <div class="item-title item-floating-label">Enter Choice ${n}:</div>
    <div class="item-input-wrap">
      <input type="text" id="poll_choicetext${n}" maxlength="60" placeholder="Enter Choice ${n}" autocomplete="off" />
      <span class="input-clear-button"></span>
      <div class="item-input-info">Enter name of option${numbered_hint ? ' ' + n : ''}</div>
    </div>
  </div>`;
}

/**
 * The class `form_pollchoice` marks what a change of poll type removes. The hidden inputs carry it
 * too, so both halves of a choice go together.
 */
function text_row(n: number, numbered_hint = true): SafeHtml {
  return html`<li class="item-content item-input form_pollchoice">${choice_input(n, numbered_hint)}</li>`;
}

/**
 * `data-choice` ties the cover to its file input: a tap on cover 3 clicks
 * `form_pollimage-upload3`, and the picked picture is drawn back into `poll_image_cover3`.
 */
function picture_row(n: number): SafeHtml {
  return html`<li class="item-content item-input form_pollchoice poll_picture_choice">
    <div class="item-media"><a href="#" class="poll_image_cover" id="poll_image_cover${n}" data-choice="${n}" aria-label="Choose picture ${n}">${CAMERA_ICON}</a></div>
    ${choice_input(n, true)}
  </li>`;
}

function hidden_option(n: number): SafeHtml {
  return html`<input type="text" id="form-option${n}" name="option${n}" maxlength="60" class="form_pollchoice" value="" />`;
}

/**
 * The files share the name `pollimage[]`, so their order in the form is all that tells the choices
 * apart in the post. Rows must be appended in ascending number, and a send needs a picture for
 * each.
 */
function hidden_picture(n: number): SafeHtml {
  return html`<input type="file" id="form_pollimage-upload${n}" name="pollimage[]" accept="image/*" class="form_pollchoice form_poll_image" data-choice="${n}" />`;
}

/**
 * The page starts as a text poll with two choices. The selected option, the two visible rows, the
 * two hidden inputs and the `total_choice` value of 2 must agree, because the handlers continue
 * from that count.
 */
export const create_poll_page = html`<div class="page composer_page" data-name="Create Poll">
  ${composer_navbar('Create Poll', html`<div class="right"><a href="#" class="link icon-only" id="appcreate-poll" aria-label="Send">${SEND_ICON}</a></div>`)}
  <div class="page-content">
    <div class="list composer_list"><ul id="poll_ul">
      <li class="item-content item-input">
        <div class="item-inner">
          <div class="item-title item-label">Poll Title:</div>
          <div class="item-input-wrap">
            <input type="text" id="poll_title" maxlength="48" placeholder="Enter poll name here:" autocomplete="off" />
            <span class="input-clear-button"></span>
          </div>
        </div>
      </li>
      <li class="item-content item-input">
        <div class="item-inner">
          <div class="item-title item-label">Poll Description ( Optional ):</div>
          <div class="item-input-wrap"><textarea id="polldes" maxlength="255" placeholder="Enter poll description ( Optional )"></textarea></div>
        </div>
      </li>
      <li class="item-content item-input">
        <div class="item-inner">
          <div class="item-title item-label">Poll Type:</div>
          <div class="item-input-wrap input-dropdown-wrap">
            <select id="poll_type"><option value="0" selected>Poll without image</option><option value="1">Poll with image</option></select>
          </div>
        </div>
      </li>
      ${text_row(1, false)}${text_row(2, false)}
    </ul></div>
    <div class="block"><a href="#" class="button add_more_choice" id="add_more_choice">+ Add More Choice +</a></div>
    <form id="poll_create_form" class="hideme" enctype="multipart/form-data" novalidate>
      <input type="text" id="form-poll_title" name="pollname" maxlength="48" value="" />
      <input type="text" id="form-polldes" name="polldes" maxlength="255" value="" />
      <input type="text" id="poll_noshow" name="noshow" value="" />
      <input type="hidden" id="total_choice" name="choice" value="2" />
      ${hidden_option(1)}${hidden_option(2)}
    </form>
  </div>
</div>`;

function form_of(page: HTMLElement): HTMLFormElement | null {
  return by_id<HTMLFormElement>(page, 'poll_create_form');
}

/** Appends choice N's hidden fields to the form and its visible row to the list. */
function add_choice_row(page: HTMLElement, n: number, picture: boolean): void {
  // Both halves are added with the same number; the form half is what gets posted, the list half
  // is what the user sees.
  append_html(form_of(page), picture ? html`${hidden_option(n)}${hidden_picture(n)}` : hidden_option(n));
  append_html(by_id(page, 'poll_ul'), picture ? picture_row(n) : text_row(n));
}

/**
 * The hidden input that is posted as `choice` is also the page's one record of how many choices
 * exist.
 */
function total_choice(page: HTMLElement): HTMLInputElement | null {
  return by_id<HTMLInputElement>(page, 'total_choice');
}

/**
 * A missing select gives NaN, which equals neither kind; the handlers that add rows then fall back
 * to text rows.
 */
function poll_kind(page: HTMLElement): number {
  return Number(by_id<HTMLSelectElement>(page, 'poll_type')?.value);
}

/**
 * Starts the choices over for the new type. Texts and pictures entered so far are dropped with
 * their rows, while title and description stay.
 */
export function on_poll_type_change(page: HTMLElement): void {
  const picture = poll_kind(page) === 1;
  // `querySelectorAll` returns a fixed list, so removing elements during the loop skips none.
  page.querySelectorAll('.form_pollchoice').forEach((el) => el.remove());
  // The button may have been hidden at six choices and is needed again with two.
  show(by_id(page, 'add_more_choice'), true);
  add_choice_row(page, 1, picture);
  add_choice_row(page, 2, picture);
  const total = total_choice(page);
  if (total) total.value = '2';
}

export function on_add_more_choice_click(page: HTMLElement): void {
  const total = total_choice(page);
  const count = Number(total?.value);
  // Written as a negation so that NaN, from an unreadable count, stops here as well.
  if (!total || !(count <= 5)) return;
  // From a count of 5 this adds choice 6, stores '6' and hides the button; a further call would
  // stop at the check above.
  const n = count + 1;
  add_choice_row(page, n, poll_kind(page) === 1);
  total.value = String(n);
  if (n === MAX_CHOICES) show(by_id(page, 'add_more_choice'), false);
}

/**
 * Draws an accepted picture into the choice's cover, or puts the camera icon back and empties the
 * input. As in the picture composers, the file itself stays in the form.
 */
export function on_poll_image_change(page: HTMLElement, input: HTMLInputElement): void {
  const n = Number(input.getAttribute('data-choice'));
  const cell = by_id(page, 'poll_image_cover' + n);
  const file = input.files?.[0];
  const typed = !!file && index_in_list(file.type, PICTURE_TYPES) >= 0;
  // The limit is strict: a file of exactly `MB` bytes is refused.
  if (file && typed && file.size < MB) {
    const reader = new FileReader();
    reader.onload = () => {
      // The reading ends later; if the input holds another file by then, or none, the old result
      // is dropped.
      if (input.files?.[0] !== file || typeof reader.result !== 'string') return;
      set_html(cell, html`<img class="pollimage_temp" src="${reader.result}" alt="" />`);
    };
    reader.readAsDataURL(file);
    return;
  }
  set_html(cell, CAMERA_ICON);
  // Leaves the choice without a picture, so `check_poll_choices` answers 3 until a new one is
  // picked.
  input.value = '';
  // A file of a good type reaches this point only by its size. No file at all gets the type toast.
  if (typed) toasts.poll_size();
  else toasts.onlypngjpg();
}

/** 0 ready, 1 a choice text is blank, 3 a choice picture is missing; copies the texts into the form. */
export function check_poll_choices(page: HTMLElement, count: number, picture: 0 | 1): 0 | 1 | 3 {
  // Here 0 does not mean the choices were examined. `on_appcreate_poll_click` checks the same
  // range before calling, and another caller would have to do so too.
  if (!(count >= 2 && count <= MAX_CHOICES)) return 0;
  // Texts are gathered first and copied after the loop, so a blank choice returns 1 with the
  // form's options untouched.
  const texts: string[] = [];
  for (let n = 1; n <= count; n++) {
    const t = trimmed(by_id<HTMLInputElement>(page, 'poll_choicetext' + n));
    if (!t) return 1;
    texts.push(t);
  }
  texts.forEach((t, i) => {
    // The list counts from 0 and the ids from 1: the first text goes to `form-option1`.
    const field = by_id<HTMLInputElement>(page, 'form-option' + (i + 1));
    if (field) field.value = t;
  });
  if (picture === 1) {
    // The texts are already copied when this returns 3. That does no harm, since the next tap that
    // passes the text check writes them again.
    for (let n = 1; n <= count; n++) if (!by_id<HTMLInputElement>(page, 'form_pollimage-upload' + n)?.files?.length) return 3;
  }
  return 0;
}

// ---- the answer ----

/** The poll answer completed into a post record, for the choices read at the tap. */
export function poll_post_record(answer: Record<string, unknown>, count: number, picture: boolean): post_record | null {
  // Without a usable post id there is no record, and `on_poll_answer` then handles the answer as
  // an error.
  const postid = safe_id(answer.postid);
  if (postid === null) return null;
  const r: Record<string, unknown> = {};
  // Gives each column but `synctime` an empty value first, so the ones not set below are still
  // present in the record.
  for (const c of HOMEPOST_COLUMNS) if (c !== 'synctime') r[c] = '';
  Object.assign(r, {
    postid,
    user_name: String(answer.user_name ?? ''),
    user_avatar: String(answer.user_avatar ?? ''),
    post_date: answer.post_date ?? '',
    post_poll: whole_number(answer.post_poll),
    totalpollitem: whole_number(answer.totalpollitem),
    post_polltopic: String(answer.post_polltopic ?? ''),
    post_polldesc: String(answer.post_polldesc ?? ''),
    post_pollstatus: String(answer.post_pollstatus ?? ''),
    mcv_user: mcvlimitor?.mcv_user ?? '',
    post_seen: 'x',
    post_photo: null,
  });
  // A new post has no reactions, comments or votes yet, so these start as the number 0 instead of
  // the empty string.
  for (const c of [
    'postlike',
    'postheart',
    'posthaha',
    'postwow',
    'postangry',
    'post_comment',
    'post_repost',
    'post_pollvoted',
    'post_status',
    'react_status',
    're_postid',
  ])
    r[c] = 0;
  // All six slots are filled whatever the count. With 3 choices, slots 4 to 6 get empty texts and
  // zeros even if the answer holds something there; photos are taken for a picture poll alone.
  for (let k = 1; k <= 6; k++) {
    const used = k <= count;
    r[`pollitem${k}choices`] = used ? String(answer[`pollitem${k}choices`] ?? '') : '';
    r[`pollitem${k}number`] = used ? whole_number(answer[`pollitem${k}number`]) : 0;
    r[`pollitem${k}photo`] = used && picture ? String(answer[`pollitem${k}photo`] ?? '') : '';
    r[`pollitem${k}currentvote`] = 0;
    r[`pollitem${k}totalvote`] = 0;
  }
  // The record is built by column name, which the compiler cannot check against `post_record`; a
  // column added to that type has to be added here by hand.
  return r as unknown as post_record;
}

/**
 * Returns true when the word got its toast, else the caller passes it to `requestElse`. A text
 * poll knows just 'empty' here.
 */
function poll_words(result: AjaxResult, picture: boolean): boolean {
  if (result === 'empty') return (toasts.poll_details(), true);
  if (!picture || typeof result !== 'string') return false;
  // The digit is the choice number: 'isize4' gives m[1] 'isize' and m[2] '4', so the size toast
  // names choice 4.
  const m = /^(ierror|isize)([1-6])$/.exec(result);
  if (m) {
    const k = Number(m[2]);
    if (m[1] === 'ierror') toasts.poll_img_error(k);
    else toasts.poll_size_custom(k);
    return true;
  }
  if (result === 'format') return (toasts.unsupportfile(), true);
  return false;
}

/**
 * Turns the answer into a card at the head of the feed, or into a toast. `count` and `picture` are
 * those of the tap, so changes made to the page during the request do not alter the record.
 */
function on_poll_answer(page: HTMLElement, answer: unknown, count: number, picture: boolean): void {
  end_send(page);
  const word = status_of(answer);
  // A status word means no post was made. An answer that is neither a word nor a plain object also
  // ends with a null record.
  const record = word === null && is_plain_object(answer) ? poll_post_record(answer, count, picture) : null;
  if (!record) {
    // Takes the answer's own word, or 'error' when the answer had none but gave no record.
    const result = ajaxcore(word ?? 'error');
    if (!poll_words(result, picture)) requestElse(result);
    return;
  }
  store_post_record(record);
  const r = random_index(999999);
  put_first_in_feed(make_post_card(record, 0, r, 0));
  // The user may have moved on while the request ran. Going back unless this page is still
  // attached and not marked `page-previous` would close some other page.
  if (has_appcore() && page.isConnected && !page.classList.contains('page-previous')) main_router().back();
  setTimeout(click_home_title, 1000);
  hide_poll_boxes();
}

/**
 * Validates the visible fields, copies them into the hidden form and posts it. The count comes
 * from the hidden input, not from counting rows.
 */
export function on_appcreate_poll_click(page: HTMLElement): void {
  const title = trimmed(by_id<HTMLInputElement>(page, 'poll_title'));
  const description = trimmed(by_id<HTMLTextAreaElement>(page, 'polldes'));
  const type = by_id<HTMLSelectElement>(page, 'poll_type')?.value;
  const count = Number(total_choice(page)?.value);
  // The negated range also refuses NaN, and a missing select fails both type comparisons.
  if (!title || (type !== '0' && type !== '1') || !(count >= 2 && count <= MAX_CHOICES)) return void toasts.poll_details();
  // Copied before the choices are checked; a tap refused after this leaves values behind, which
  // the next valid one overwrites.
  by_id<HTMLInputElement>(page, 'form-poll_title')!.value = title;
  by_id<HTMLInputElement>(page, 'form-polldes')!.value = description;
  const picture = type === '1';
  const check = check_poll_choices(page, count, picture ? 1 : 0);
  // A missing picture has its own toast; a blank choice text falls to the general one on the next
  // line.
  if (picture && check === 3) return void toasts.selectimg();
  if (check !== 0) return void toasts.poll_details();
  const form = form_of(page);
  // The send begins after the last check, so each path beyond it must reach `end_send`: the answer
  // does so in `on_poll_answer`, a failure in `fail`.
  if (!form || !begin_send(page)) return;
  // Must follow the copying, because `FormData` captures the form's values at this moment.
  const body = new FormData(form);
  // Reassigned when a picture upload is answered, hence `let`; it holds the closer of the dialog
  // now open.
  let close = open_progress(picture ? 'Uploading image...' : 'Syncing Data...');
  request(picture ? PICTURE_POLL_PATH : TEXT_POLL_PATH, body, {
    ok(answer) {
      if (picture) {
        // The upload dialog gives way to a second one that closes after 1.5 seconds. The answer is
        // handled at once in both cases, without waiting for the dialog.
        close();
        close = open_progress('Syncing Data ....');
        setTimeout(close, 1500);
      } else {
        setTimeout(close, 1000);
      }
      on_poll_answer(page, answer, count, picture);
    },
    fail(status, kind) {
      end_send(page);
      close();
      transport_fail(status, kind);
    },
  });
}

/**
 * Handlers are bound by selector and not to elements, because choice rows are removed and added
 * while the page is open and this function is not run again for them.
 */
function bind_poll_page(): void {
  const at = (run: (page: HTMLElement, el: Element) => void) => (el: Element, e: Event) => {
    if (e.type === 'click') e.preventDefault();
    const page = page_of(el);
    if (page) run(page, el);
  };
  on('change', '#poll_type', at(on_poll_type_change));
  on('click', '#add_more_choice', at(on_add_more_choice_click));
  // The cover's `data-choice` completes the id of the file input to click; a missing input is
  // skipped.
  on(
    'click',
    '.poll_image_cover',
    at((page, el) => by_id<HTMLInputElement>(page, 'form_pollimage-upload' + el.getAttribute('data-choice'))?.click()),
  );
  on(
    'change',
    '.form_poll_image',
    at((page, el) => on_poll_image_change(page, el as HTMLInputElement)),
  );
  on('click', '#appcreate-poll', at(on_appcreate_poll_click));
}

export const create_poll_spec: PageSpec = {
  content: create_poll_page,
  mode_out: 0,
  swipe_off: false,
  screen: { on: 'in', name: () => 'Create Poll' },
  // Binding goes through `bind_once`, so opening the page again does not add a second set of
  // handlers that would send a poll twice.
  init() {
    bind_once('poll_page', bind_poll_page);
  },
  // the side panel's swipe goes off and stays off
  afterin: () => void setTimeout(() => set_panel_swipe(false), 2000),
  beforeout: () => close_home_fab(),
};
