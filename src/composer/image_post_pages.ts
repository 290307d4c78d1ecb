// The four picture composers (Just For Post, Artwork, Anime Gif, Cosplay): one form with the
// values of each kind, the picker rule, the key-up gating and the multipart send.
import { html, type SafeHtml } from '../ui/html';
import { on } from '../ui/events';
import { request } from '../shell/request';
import type { PageSpec } from '../shell/page_route';
import { toasts } from '../shell/toasts';
import { index_in_list } from '../shell/helpers';
import type { AjaxResult } from '../shell/status';
import {
  MAX_POST_TEXT,
  MB,
  CAMERA_ICON,
  composer_navbar,
  composer_header,
  by_id,
  page_of,
  trimmed,
  show,
  set_send_icon,
  set_counter,
  is_lone_tag,
  setup_post_mentions,
  drop_post_mentions,
  open_progress,
  begin_send,
  end_send,
  bind_once,
  on_send_click,
  on_new_post_answer,
  common_words,
  on_post_send_fail,
  refuse_and_close,
} from './composer_kit';

/**
 * One name input of a kind. Its text moves from the visible input `id` into the form input
 * `hidden`, and is posted under the name `field`.
 */
interface NameField {
  /** the visible input */
  id: string;
  /** the hidden field of the upload form it is copied into */
  hidden: string;
  field: string;
  label: string;
  /**
   * The `maxlength` of the visible input, so the browser stops typing here.
   */
  cap: number;
  /**
   * The longest trimmed length `name_ok` accepts, both while typing and at the send.
   */
  max: number;
}

/**
 * One composer's ids and rules. The markup, the key-up handlers and the send read the same entry,
 * so an id changed here changes in all of them together.
 */
export interface ImageKind {
  /**
   * Written into the page's `data-name` and searched by `kind_of`, so it must differ between
   * kinds.
   */
  route: string;
  /**
   * The number handed to `setup_post_mentions`; 1 also switches the flag given to
   * `composer_header`.
   */
  n: number;
  text: string;
  slot: string;
  form: string;
  file: string;
  preview: string;
  add: string;
  /**
   * Empty for a kind with text alone. The length matters too: exactly one entry makes
   * `on_post_text_keyup` strict.
   */
  names: NameField[];
  endpoint: string;
  /** accepted picture types; null: "image/gif" alone */
  types: readonly string[] | null;
  /**
   * The key of the toast shown when a pick fails on its type. A pick that fails on size gets
   * `imfile_size` for any kind.
   */
  type_toast: 'unsupportfile' | 'onlypngjpg' | 'onlygif';
  /**
   * A hint to the browser's file picker. A user can still choose another type there, so
   * `picture_verdict` checks the file again.
   */
  accept: string;
}

/**
 * The name field shared by Artwork, Gif and Cosplay. The visible id differs per kind, while the
 * hidden id `post_animename` repeats on each page, so it has to be looked up within its own page.
 */
const ANIME = (id: string, label: string): NameField => ({ id, hidden: 'post_animename', field: 'animename', label, cap: 79, max: 80 });
const JPG_PNG = ['image/jpg', 'image/jpeg', 'image/png'] as const;

/**
 * The page exports at the end pick entries by position, so the order must stay. The numbers inside
 * an entry do not follow `n`: Gif has `n` 3 but `write_post4` and endpoint 4, while Cosplay has
 * `n` 4 but `write_post3` and endpoint 3. Do not derive one from the other.
 */
export const IMAGE_KINDS: readonly ImageKind[] = [
  {
    route: 'Image Just For Post',
    n: 1,
    text: 'post_textarea',
    slot: 'write_post',
    form: 'writepost_form',
    file: 'postimage',
    preview: 'write_preimage',
    add: 'post_addimage',
    names: [],
    endpoint: '/handler/fabpost_manager/1',
    types: [...JPG_PNG, 'image/gif'],
    type_toast: 'unsupportfile',
    accept: 'image/*',
  },
  {
    route: 'Image Artwork Post',
    n: 2,
    text: 'post_textarea2',
    slot: 'write_post2',
    form: 'writepost_form2',
    file: 'postimage2',
    preview: 'write_preimage2',
    add: 'post_addimage2',
    names: [ANIME('art_animename', 'Artwork Related to:')],
    endpoint: '/handler/fabpost_manager/2',
    types: JPG_PNG,
    type_toast: 'onlypngjpg',
    accept: 'image/*',
  },
  {
    route: 'Image Gif Post',
    n: 3,
    text: 'post_textarea3',
    slot: 'write_post4',
    form: 'writepost_form4',
    file: 'postimage3',
    preview: 'write_preimage3',
    add: 'post_addimage3',
    names: [ANIME('gif_animename', 'Gif Related to:')],
    endpoint: '/handler/fabpost_manager/4',
    types: null,
    type_toast: 'onlygif',
    accept: 'image/gif',
  },
  {
    route: 'Image Cosplay Post',
    n: 4,
    text: 'post_textarea4',
    slot: 'write_post3',
    form: 'writepost_form3',
    file: 'postimage4',
    preview: 'write_preimage4',
    add: 'post_addimage4',
    names: [
      ANIME('cos_animename', 'Cosplay Related to:'),
      { id: 'cos_character', hidden: 'cos_char', field: 'cos_char', label: 'Character Name:', cap: 59, max: 60 },
    ],
    endpoint: '/handler/fabpost_manager/3',
    types: JPG_PNG,
    type_toast: 'onlypngjpg',
    accept: 'image/*',
  },
];

function clear_button(): SafeHtml {
  return html`<span class="input-clear-button fabclear"></span>`;
}

function input_row(id: string, label: string, cap: number): SafeHtml {
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <div class="item-title item-floating-label">${label}</div>
      <div class="item-input-wrap">
        <input type="text" id="${id}" maxlength="${cap}" placeholder="${label}" autocomplete="off" />
        ${clear_button()}
      </div>
    </div>
  </li>`;
}

/**
 * The visible inputs stand outside the form and carry no `name`, so nothing typed is posted
 * directly. `on_image_post_send` copies the trimmed values into the hidden form, which holds the
 * file input as well.
 */
function page_markup(k: ImageKind): SafeHtml {
  const area = html`<textarea id="${k.text}" class="composer_text resizable" maxlength="${MAX_POST_TEXT}" placeholder="Write Post....."></textarea>`;
  const fields = k.names.length
    ? html`<div class="list composer_list"><ul>
        ${k.names.map((f) => input_row(f.id, f.label, f.cap))}
        <li class="item-content item-input">
          <div class="item-inner">
            <div class="item-title item-floating-label">Write Post text here.....</div>
            <div class="item-input-wrap">${area}${clear_button()}</div>
          </div>
        </li>
      </ul></div>`
    : html`<div class="mentionout">${area}</div>`;
  // One form input per name field, empty until a send fills it. A non-empty one blocks the next
  // send.
  const hidden_names = k.names.map((f) => html`<input type="text" id="${f.hidden}" name="${f.field}" value="" />`);
  return html`<div class="page composer_page" data-name="${k.route}">
    ${composer_navbar('Create Image Post', html`<div class="right composer_slot" id="${k.slot}"></div>`)}
    <div class="page-content composer_with_bar">
      <div class="back_white composer_block">
        ${composer_header(k.n === 1)}
        ${fields}
        <div id="edit_remaining" class="composer_counter hideme"></div>
        <img id="${k.preview}" class="composer_preview hideme" src="" alt="" />
      </div>
      <form id="${k.form}" class="hideme" enctype="multipart/form-data" novalidate>
        <input type="text" name="noshow" value="" />
        ${hidden_names}
        <textarea id="posttext" name="posttext" maxlength="${MAX_POST_TEXT}"></textarea>
        <input type="file" id="${k.file}" name="postimage" accept="${k.accept}" />
      </form>
    </div>
    <div class="bottom-fixed composer_bottom">
      <a href="#" class="button button-fill composer_add" id="${k.add}">${CAMERA_ICON}<span>Add Image</span></a>
    </div>
  </div>`;
}

/**
 * Gives undefined for a page whose `data-name` belongs to no kind; the callers then do nothing.
 */
function kind_of(page: HTMLElement): ImageKind | undefined {
  const name = page.getAttribute('data-name');
  return IMAGE_KINDS.find((k) => k.route === name);
}

/** The picked picture passes: one of the kind's types, below 4 M.B. */
export function picture_verdict(k: ImageKind, file: { type: string; size: number } | null | undefined): 'ok' | 'size' | 'type' {
  // A change event without a file counts as a wrong type, so the caller clears the preview and
  // shows the kind's type toast.
  if (!file) return 'type';
  const typed = k.types === null ? file.type === 'image/gif' : index_in_list(file.type, k.types) >= 0;
  if (!typed) return 'type';
  // The limit itself is refused: a file of exactly 4 times `MB` gives 'size', one byte less gives
  // 'ok'.
  return file.size / MB < 4 ? 'ok' : 'size';
}

/**
 * Shows an accepted picture in the preview, or undoes the pick. The file stays in the form's
 * input, from where the send takes it; the preview is just a picture for the eye.
 */
export function on_post_image_change(page: HTMLElement, k: ImageKind, input: HTMLInputElement): void {
  const preview = by_id<HTMLImageElement>(page, k.preview);
  const file = input.files?.[0];
  const verdict = picture_verdict(k, file);
  if (verdict === 'ok' && file) {
    const reader = new FileReader();
    reader.onload = () => {
      // a later pick may have replaced this one meanwhile
      if (input.files?.[0] !== file || !preview || typeof reader.result !== 'string') return;
      preview.src = reader.result;
      show(preview, true);
    };
    // Reading goes on after this function returns, which is why `onload` compares the input's
    // current file with the one it was started for.
    reader.readAsDataURL(file);
    return;
  }
  if (preview) {
    preview.removeAttribute('src');
    show(preview, false);
  }
  // Emptying the input makes a later send stop at the missing picture. It also lets the same file
  // be picked again, since an unchanged value would raise no change event.
  input.value = '';
  if (verdict === 'size') toasts.imfile_size();
  else toasts[k.type_toast]();
}

/**
 * Trimmed lengths, with `names` in the order of `k.names`, so that index i belongs to field i in
 * the checks below.
 */
function lengths(page: HTMLElement, k: ImageKind): { L: number; names: number[] } {
  return {
    L: trimmed(by_id<HTMLTextAreaElement>(page, k.text)).length,
    names: k.names.map((f) => trimmed(by_id<HTMLInputElement>(page, f.id)).length),
  };
}

/**
 * Both ends count: with `max` 80, lengths 1 and 80 pass, 0 and 81 fail.
 */
function name_ok(f: NameField, len: number): boolean {
  return len >= 1 && len <= f.max;
}

export function on_post_text_keyup(page: HTMLElement, k: ImageKind): void {
  const { L, names } = lengths(page, k);
  // `every` on an empty list is true, so a kind without name fields depends on its text alone.
  const names_ok = k.names.every((f, i) => name_ok(f, names[i]));
  // Artwork and Gif look at the anime name for the counter and the slot; Cosplay only at the text
  const strict = k.names.length === 1;
  if (L > 0 && (!strict || names_ok)) set_counter(page, MAX_POST_TEXT - L);
  else set_counter(page, null);
  // The icon needs good text and good names to come on. For Cosplay, text with a bad name meets
  // neither branch and leaves the icon as it was; `on_post_name_keyup` switches it off when that
  // name is edited.
  const slot = by_id(page, k.slot);
  if (L >= 1 && L <= MAX_POST_TEXT && names_ok) set_send_icon(slot, true);
  else if (L === 0 || (strict && !names_ok)) set_send_icon(slot, false);
}

/**
 * `index` is the place in `k.names` of the field being typed in.
 */
export function on_post_name_keyup(page: HTMLElement, k: ImageKind, index: number): void {
  const { L, names } = lengths(page, k);
  const slot = by_id(page, k.slot);
  // Switching on asks for the text and every name, switching off looks at the edited name alone.
  // With two names, a good edit beside a blank neighbour therefore changes nothing.
  if (L >= 1 && L <= MAX_POST_TEXT && k.names.every((f, i) => name_ok(f, names[i]))) set_send_icon(slot, true);
  else if (!name_ok(k.names[index], names[index])) set_send_icon(slot, false);
}

/**
 * The inputs the send fills: the text first, then the names. The `noshow` input is not among them,
 * and ids not found on the page are dropped.
 */
function hidden_fields(page: HTMLElement, k: ImageKind): HTMLInputElement[] {
  const ids = ['posttext', ...k.names.map((f) => f.hidden)];
  return ids.map((id) => by_id<HTMLInputElement>(page, id)).filter((x): x is HTMLInputElement => x !== null);
}

/**
 * Run after a refused answer. Without it the copied values would stay and `on_image_post_send`
 * would refuse the next tap as already filled.
 */
function empty_hidden(page: HTMLElement, k: ImageKind): void {
  for (const f of hidden_fields(page, k)) f.value = '';
}

/**
 * Returns true once a word has had its toast. The comma expression calls the toast and then yields
 * true; other words go on to `common_words`.
 */
const IMAGE_WORDS = (result: AjaxResult): boolean => {
  if (result === 'fimage') return (toasts.unsupportfile(), true);
  if (result === 'fsize') return (toasts.imfile_size(), true);
  return common_words(result);
};

/**
 * Checks run from the text to the names to the picture, and the send begins after all of them
 * pass. Values are then copied into the form and posted to the kind's endpoint.
 */
export function on_image_post_send(page: HTMLElement, k: ImageKind): void {
  const text = trimmed(by_id<HTMLTextAreaElement>(page, k.text));
  if (is_lone_tag(text)) return void toasts.editposthashtag();
  const { names } = lengths(page, k);
  const hidden = hidden_fields(page, k);
  // The hidden inputs must be empty at the tap; a value left in one means it was filled before
  // this send.
  const filled = hidden.some((f) => f.value !== '');
  const ok = text.length >= 1 && text.length <= MAX_POST_TEXT && !filled && k.names.every((f, i) => name_ok(f, names[i]));
  if (!ok) return refuse_and_close(page);
  const input = by_id<HTMLInputElement>(page, k.file);
  if (!input || !input.files?.length || input.value.length < 5) return void toasts.selectimg();
  // Stands after the checks so that a refused tap leaves no send begun. Any exit below this line
  // has to end the send, as the missing form does.
  if (!begin_send(page)) return;
  by_id<HTMLTextAreaElement>(page, 'posttext')!.value = text;
  k.names.forEach((f) => {
    const el = by_id<HTMLInputElement>(page, f.hidden);
    if (el) el.value = trimmed(by_id<HTMLInputElement>(page, f.id));
  });
  const form = by_id<HTMLFormElement>(page, k.form);
  if (!form) return end_send(page);
  // `FormData` takes the values as they are now, so the copying above must come first. Edits made
  // during the upload do not reach this body.
  const body = new FormData(form);
  const close = open_progress('Uploading image ....');
  request(k.endpoint, body, {
    ok: (answer) =>
      on_new_post_answer(answer, {
        page,
        kind: 'image',
        close_dialog: close,
        words: IMAGE_WORDS,
        on_refusal: () => empty_hidden(page, k),
      }),
    fail: (status, kind) => on_post_send_fail(page, close, status, kind),
  });
}

/**
 * Wraps a handler so that page and kind are found from the element at each event. Clicks lose
 * their default action even when no page is found, which keeps a `#` link from moving the address.
 */
function with_page(run: (page: HTMLElement, k: ImageKind, el: Element) => void) {
  return (el: Element, e: Event) => {
    const page = page_of(el);
    const k = page ? kind_of(page) : undefined;
    if (page && k) run(page, k, el);
    if (e.type === 'click') e.preventDefault();
  };
}

function bind_image_posts(): void {
  for (const k of IMAGE_KINDS) {
    // The file input sits in the hidden form, so the button opens the picker by clicking it from
    // code.
    on(
      'click',
      '#' + k.add,
      with_page((page) => by_id<HTMLInputElement>(page, k.file)?.click()),
    );
    // The bottom bar is hidden while the text has the focus and returns on `focusout`. Both events
    // bubble, unlike `focus` and `blur`.
    on('focusin', '#' + k.text, (el) =>
      page_of(el)
        ?.querySelectorAll<HTMLElement>('.bottom-fixed')
        .forEach((b) => show(b, false)),
    );
    on('focusout', '#' + k.text, (el) =>
      page_of(el)
        ?.querySelectorAll<HTMLElement>('.bottom-fixed')
        .forEach((b) => show(b, true)),
    );
    on(
      'change',
      '#' + k.file,
      with_page((page, kind, el) => on_post_image_change(page, kind, el as HTMLInputElement)),
    );
    on('keyup', '#' + k.text, with_page(on_post_text_keyup));
    k.names.forEach((f, i) =>
      on(
        'keyup',
        '#' + f.id,
        with_page((page, kind) => on_post_name_keyup(page, kind, i)),
      ),
    );
    on_send_click(k.slot, (page) => {
      const kind = kind_of(page);
      if (kind) on_image_post_send(page, kind);
    });
  }
}

/**
 * The markup is built once, when the module loads. The four pages share one `bind_once` key
 * because `bind_image_posts` covers all kinds in a single run; mentions are set up per page and
 * dropped before it unmounts.
 */
function image_spec(k: ImageKind): PageSpec {
  return {
    content: page_markup(k),
    mode_out: 0,
    init(ctx) {
      bind_once('image_posts', bind_image_posts);
      setup_post_mentions(ctx.el, k.n);
    },
    beforeunmount: (ctx) => drop_post_mentions(ctx.el),
  };
}

export const image_post_page = image_spec(IMAGE_KINDS[0]);
export const artwork_post_page = image_spec(IMAGE_KINDS[1]);
export const gif_post_page = image_spec(IMAGE_KINDS[2]);
export const cosplay_post_page = image_spec(IMAGE_KINDS[3]);
