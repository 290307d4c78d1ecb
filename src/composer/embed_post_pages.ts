// The five embedded-video composers (Just For Post, AMV, Soundtrack, Crack, Music): one form
// with the fields of each kind, the live preview, the key-up gating and the form send.
import { html, set_html, type SafeHtml } from '../ui/html';
import { on } from '../ui/events';
import { FRAME_SANDBOX } from '../ui/sanitize';
import { embed_preview_of } from './embed_preview';
import { request } from '../shell/request';
import type { PageSpec } from '../shell/page_route';
import { toasts } from '../shell/toasts';
import type { AjaxResult } from '../shell/status';
import {
  MAX_POST_TEXT,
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
  bind_once,
  on_send_click,
  on_new_post_answer,
  common_words,
  on_post_send_fail,
  refuse_and_close,
} from './composer_kit';

const INVALID = 'Please Enter Valid Embed Code';

interface Name {
  id: string;
  label: string;
  placeholder: string;
  /**
   * The input's maxlength, counted on the raw text, while min and max are checked on the trimmed
   * length in name_ok.
   */
  cap: number;
  min: number;
  max: number;
}

/**
 * One row drives the markup, the gating and the send of a kind. The route doubles as the page's
 * data-name, by which kind_of finds the row again from any element on the page.
 */
export interface EmbedKind {
  route: string;
  screen: string;
  /**
   * Page number given to setup_post_mentions, which attaches the suggestions to the text area
   * listed under it. It has to agree with the text id: 6 goes with post_textarea6.
   */
  n: number;
  embed: string;
  text: string;
  slot: string;
  endpoint: string;
  /** the anime name and the second name (Soundtrack, Music) */
  names: Name[];
  /**
   * The AMV form keeps its names list empty, because its one name input is built by amv_name_input
   * and changes with the category.
   */
  amv?: boolean;
  music?: boolean;
}

const ANIME_NAME: Omit<Name, 'id'> = {
  label: 'Enter Anime Name ( Type mix if multiple is used )',
  placeholder: 'Enter anime name:',
  cap: 79,
  min: 2,
  max: 79,
};
const SECOND: Omit<Name, 'id' | 'label'> = { placeholder: 'Enter soundtrack name', cap: 59, min: 2, max: 59 };

/**
 * The order matters, since the exported pages at the end pick their row by index. The element ids
 * differ from row to row because the delegated handlers are bound by id for all kinds at once.
 */
export const EMBED_KINDS: readonly EmbedKind[] = [
  {
    route: 'Embed Video Just For Post',
    screen: 'Video Just For Post',
    n: 6,
    embed: 'embed_code1',
    text: 'post_textarea6',
    slot: 'write_post6',
    endpoint: '/handler/fabpost_manager/7',
    names: [],
  },
  {
    route: 'AMV Embed Video Just For Post',
    screen: 'Video AMV For Post',
    n: 7,
    embed: 'embed_code2',
    text: 'post_textarea7',
    slot: 'write_post7',
    endpoint: '/handler/fabpost_manager/8',
    names: [],
    amv: true,
  },
  {
    route: 'Soundtrack Embed Video Just For Post',
    screen: 'Video Soundtrack For Post',
    n: 8,
    embed: 'embed_code3',
    text: 'post_textarea8',
    slot: 'write_post8',
    endpoint: '/handler/fabpost_manager/9',
    names: [
      { id: 'embed_animename2', ...ANIME_NAME },
      { id: 'embed_ostname', label: 'Enter Soundtrack Name ( Type mix if multiple is used )', ...SECOND },
    ],
  },
  {
    route: 'Crack Embed Video Just For Post',
    screen: 'Video Crack For Post',
    n: 9,
    embed: 'embed_code4',
    text: 'post_textarea9',
    slot: 'write_post9',
    endpoint: '/handler/fabpost_manager/10',
    names: [],
  },
  {
    route: 'Music Embed Video Just For Post',
    screen: 'Video Music For Post',
    n: 10,
    embed: 'embed_code5',
    text: 'post_textarea10',
    slot: 'write_post10',
    endpoint: '/handler/fabpost_manager/11',
    names: [
      { id: 'embed_animename3', ...ANIME_NAME },
      { id: 'embed_musicname', label: 'Enter Music Name ( Type mix if multiple is used )', ...SECOND },
    ],
    music: true,
  },
];

// ---- the live preview ----

export function update_embed_preview(page: HTMLElement, text: string): void {
  // The verdict of embed_preview_of decides only what this box shows. The send icon goes by
  // lengths, so a code of nine characters can show the notice here and still pass all_ok.
  const box = by_id(page, 'embedcode_previewlive');
  const p = embed_preview_of(text);
  if (p.kind === 'none') return set_html(box, html``);
  if (p.kind === 'invalid') return set_html(box, html`<span class="embed_invalid">${INVALID}</span>`);
  // The sandbox attribute limits what the embedded page may do, and the referrer policy gives
  // another origin no more than this site's origin, without path or query.
  set_html(
    box,
    html`<iframe class="embed_preview_frame" src="${p.src}" width="90%" height="222" frameborder="0" allow="fullscreen; encrypted-media; picture-in-picture" allowfullscreen sandbox="${FRAME_SANDBOX}" referrerpolicy="strict-origin-when-cross-origin"></iframe>`,
  );
}

// ---- the page ----

function float_row(id: string, label: string, placeholder: string, cap: number | null, clear: boolean, value = ''): SafeHtml {
  // A null cap leaves the maxlength attribute out altogether, so the field has no limit of its
  // own.
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <div class="item-title item-floating-label">${label}</div>
      <div class="item-input-wrap">
        <input type="text" id="${id}" placeholder="${placeholder}" ${cap === null ? '' : html`maxlength="${cap}"`} value="${value}" autocomplete="off" />
        ${clear ? html`<span class="input-clear-button fabclear"></span>` : ''}
      </div>
    </div>
  </li>`;
}

function select_row(id: string, label: string, placeholder: string, options: ReadonlyArray<readonly [string, string]>): SafeHtml {
  // The first option is the selected one, so the order of the options sets the starting value:
  // "mix" for the AMV category and "1" for the music language. An empty placeholder leaves out the
  // aria-label.
  return html`<li class="item-content item-input">
    <div class="item-inner">
      <div class="item-title item-label">${label}</div>
      <div class="item-input-wrap input-dropdown-wrap">
        <select id="${id}" ${placeholder ? html`aria-label="${placeholder}"` : ''}>
          ${options.map(([v, t], i) => html`<option value="${v}" ${i === 0 ? 'selected' : ''}>${t}</option>`)}
        </select>
      </div>
    </div>
  </li>`;
}

const AMV_NAME_LABEL = 'Enter Anime Name Used In AMV :';
const AMV_NAME_PLACEHOLDER = 'Enter Anime Name here:';

/**
 * The mix input comes filled with "Mix", whose three characters pass the minimum of two in
 * name_ok, so the icon can appear without a name being typed. send_fields later asks for that
 * exact word. The single input starts empty and must be filled.
 */
function amv_name_input(single: boolean): SafeHtml {
  return single
    ? html`<input type="text" id="embed_animename" maxlength="80" placeholder="${AMV_NAME_PLACEHOLDER}" value="" autocomplete="off" />`
    : html`<input type="text" id="embed_animename" value="Mix" autocomplete="off" />`;
}

function kind_fields(k: EmbedKind): SafeHtml {
  // The name row starts hidden to match the category's first option, "mix"; on_amv_category_change
  // shows it for "single". A change of the first option would need a change here too.
  if (k.amv) {
    return html`${select_row('amvselectortype', 'Choose AMV Category:', 'Choose AMV Category', [
      ['mix', 'Mix ( Containing Multiple Anime Clips )'],
      ['single', 'Single Anime ( Containing Only Single Anime Clip )'],
    ])}
      <li class="item-content item-input hideme" id="amv_optioner">
        <div class="item-inner">
          <div class="item-title item-floating-label">${AMV_NAME_LABEL}</div>
          <div class="item-input-wrap" id="amvselection">${amv_name_input(false)}</div>
        </div>
      </li>`;
  }
  // The option values are the numbers send_fields accepts, 1 to 4; a fifth language needs that
  // range widened as well.
  const language = k.music
    ? select_row('musicselectortype', 'Choose Music Language:', '', [
        ['1', 'English'],
        ['2', 'Espanol'],
        ['3', 'Japanese'],
        ['4', 'Other'],
      ])
    : '';
  return html`${language}${k.names.map((f) => float_row(f.id, f.label, f.placeholder, f.cap, true))}`;
}

/**
 * The send slot starts empty and gets its icon only from the gating handlers. The hidden
 * post_noshow input is out of the tab order, and its value goes with the request as noshow.
 */
function page_markup(k: EmbedKind): SafeHtml {
  const embed_label = 'Write youtube URL or Embed code here:';
  return html`<div class="page composer_page" data-name="${k.route}">
    ${composer_navbar('Create Embed Video Post', html`<div class="right composer_slot" id="${k.slot}"></div>`)}
    <div class="page-content">
      <div class="back_white composer_block">
        ${composer_header()}
        <div class="list composer_list"><ul>
          ${float_row(k.embed, embed_label, embed_label, 300, true)}
          ${kind_fields(k)}
          <li class="item-content item-input">
            <div class="item-inner">
              <div class="item-title item-floating-label">Write Post text here.....</div>
              <div class="item-input-wrap">
                <textarea id="${k.text}" class="composer_text resizable" maxlength="${MAX_POST_TEXT}" placeholder="Write Post....."></textarea>
                <span class="input-clear-button fabclear"></span>
              </div>
            </div>
          </li>
        </ul></div>
        <div id="edit_remaining" class="composer_counter hideme"></div>
        <input type="text" id="post_noshow" name="noshow" class="hideme" value="" tabindex="-1" aria-hidden="true" />
        <div id="embedcode_previewlive" class="embed_previewlive"></div>
      </div>
    </div>
  </div>`;
}

function kind_of(page: HTMLElement): EmbedKind | undefined {
  const name = page.getAttribute('data-name');
  return EMBED_KINDS.find((k) => k.route === name);
}

// ---- the gating ----

interface Lengths {
  /**
   * Both counts are taken after trimming: E is the embed code's length and L the post text's, so
   * spaces alone count as 0.
   */
  E: number;
  L: number;
  /** AMV: its one name; Soundtrack and Music: the two names */
  names: number[];
}

/**
 * The name lengths keep the order of k.names, so that index i means the same field here and in
 * name_ok. A field missing from the page counts as 0.
 */
function lengths(page: HTMLElement, k: EmbedKind): Lengths {
  const ids = k.amv ? ['embed_animename'] : k.names.map((f) => f.id);
  return {
    E: trimmed(by_id<HTMLInputElement>(page, k.embed)).length,
    L: trimmed(by_id<HTMLTextAreaElement>(page, k.text)).length,
    names: ids.map((id) => trimmed(by_id<HTMLInputElement>(page, id)).length),
  };
}

function name_ok(k: EmbedKind, i: number, len: number): boolean {
  // This has to come before the lookup below: an AMV row has no names, so k.names[0] would be
  // undefined and reading its min would throw.
  if (k.amv) return len >= 2;
  const f = k.names[i];
  return len >= f.min && len <= f.max;
}

function all_ok(k: EmbedKind, l: Lengths): boolean {
  // The embed code needs at least nine characters. With no names, every() is true, so Crack passes
  // with a code of 9 and a text of 1; Soundtrack with name lengths 2 and 1 fails on the second.
  return l.E > 8 && l.L >= 1 && l.L <= MAX_POST_TEXT && l.names.every((n, i) => name_ok(k, i, n));
}

export function on_embed_code_input(page: HTMLElement, k: EmbedKind): void {
  update_embed_preview(page, trimmed(by_id<HTMLInputElement>(page, k.embed)));
  const l = lengths(page, k);
  const slot = by_id(page, k.slot);
  // The icon goes off only when this field is the one at fault. With a code of 20 characters and
  // no text neither branch runs and the slot stays as it was, the text's own handler having charge
  // of that case.
  if (all_ok(k, l)) set_send_icon(slot, true);
  else if (l.E <= 8) set_send_icon(slot, false);
}

export function on_embed_text_keyup(page: HTMLElement, k: EmbedKind): void {
  const l = lengths(page, k);
  // An empty text hides the counter instead of showing 550; a text of 50 characters shows 500.
  set_counter(page, l.L > 0 ? MAX_POST_TEXT - l.L : null);
  const slot = by_id(page, k.slot);
  if (all_ok(k, l)) set_send_icon(slot, true);
  else if (l.L === 0) set_send_icon(slot, false);
}

export function on_embed_name_keyup(page: HTMLElement, k: EmbedKind, i: number): void {
  const l = lengths(page, k);
  const slot = by_id(page, k.slot);
  // Only the name being typed can take the icon away; i picks its length and its limits, and is 0
  // for the AMV input.
  if (all_ok(k, l)) set_send_icon(slot, true);
  else if (!name_ok(k, i, l.names[i])) set_send_icon(slot, false);
}

/**
 * Swapping the category replaces the input element itself, so a name typed before is lost. The
 * handler on embed_animename is delegated and therefore serves the new element too.
 */
export function on_amv_category_change(page: HTMLElement, k: EmbedKind): void {
  const value = by_id<HTMLSelectElement>(page, 'amvselectortype')?.value;
  const box = by_id(page, 'amvselection');
  const row = by_id(page, 'amv_optioner');
  if (value === 'mix') {
    set_html(box, amv_name_input(false));
    show(row, false);
    const l = lengths(page, k);
    // The name needs no check here, because the input was just refilled with "Mix".
    if (l.L >= 1 && l.L <= MAX_POST_TEXT && l.E > 8) set_send_icon(by_id(page, k.slot), true);
  } else if (value === 'single') {
    set_html(box, amv_name_input(true));
    show(row, true);
    // The fresh input is empty, so the icon waits until a name of two characters is typed.
    set_send_icon(by_id(page, k.slot), false);
  } else {
    refuse_and_close(page);
  }
}

// ---- the send ----

const EMBED_WORDS = (result: AjaxResult): boolean => {
  // Returning true tells on_new_post_answer that the refusal has had its toast; otherwise the
  // result goes on to requestElse.
  if (result === 'invalid_embed') return (toasts.embed_code(), true);
  return common_words(result);
};

type Fields = Record<string, string | number>;

/** The request fields of the kind, or "close" when a check at the send fails. */
function send_fields(page: HTMLElement, k: EmbedKind, T: string, C: string): Fields | 'close' {
  const base: Fields = { noshow: trimmed(by_id<HTMLInputElement>(page, 'post_noshow')), posttext: T, embed_code: C };
  const value = (id: string) => trimmed(by_id<HTMLInputElement>(page, id));
  let extra: Fields = {};
  if (k.amv) {
    const category = by_id<HTMLSelectElement>(page, 'amvselectortype')?.value ?? '';
    const name = value('embed_animename');
    // The category and the name must agree: "mix" goes only with the exact word "Mix", and
    // "single" with two characters or more.
    if (!((category === 'mix' && name === 'Mix') || (category === 'single' && name.length >= 2))) return 'close';
    extra = { amvcategory: category, animename: name };
  } else if (k.names.length) {
    let language: number | null = null;
    if (k.music) {
      language = Number(by_id<HTMLSelectElement>(page, 'musicselectortype')?.value);
      // A missing select gives NaN, which fails the integer test, and an empty value gives 0,
      // which fails the range.
      if (!Number.isInteger(language) || language < 1 || language > 4) return 'close';
    }
    // Relies on the row listing two names with the anime first; a different order would send each
    // under the other's field.
    const [anime, second] = k.names.map((f) => value(f.id));
    if (!name_ok(k, 0, anime.length) || !name_ok(k, 1, second.length)) return 'close';
    extra = k.music ? { musiclanguage: language!, animename: anime, songname: second } : { animename: anime, ostname: second };
  }
  // Repeats the limits of all_ok on the values about to be sent, as the icon reflects only the
  // last event that was handled.
  if (T.length < 1 || T.length > MAX_POST_TEXT || C.length <= 8) return 'close';
  return { ...base, ...extra };
}

export function on_embed_post_send(page: HTMLElement, k: EmbedKind): void {
  const T = trimmed(by_id<HTMLTextAreaElement>(page, k.text));
  const C = trimmed(by_id<HTMLInputElement>(page, k.embed));
  // A lone tag gets a toast and the composer stays open for correction, unlike the checks below,
  // which close it.
  if (is_lone_tag(T)) return void toasts.editposthashtag();
  const fields = send_fields(page, k, T, C);
  if (fields === 'close') return refuse_and_close(page);
  // Marked only after the checks, so a refused send leaves no mark behind, and before the dialog,
  // so a second tap opens none. A refusal from the server or a transport failure clears the mark.
  if (!begin_send(page)) return;
  const close = open_progress('Creating Post ...');
  request(k.endpoint, fields, {
    // For AMV the closing timer starts once the card is in: about 800 + 1500 = 2300 ms after the
    // row is stored, against 1500 ms for the other kinds.
    ok: (answer) =>
      on_new_post_answer(answer, { page, kind: 'embed', close_dialog: close, words: EMBED_WORDS, close_after_card: k.amv === true }),
    fail: (status, kind) => on_post_send_fail(page, close, status, kind),
  });
}

/**
 * Turns a page handler into an element handler. The kind is read from the page at the time of the
 * event, and nothing runs when the element is outside a page or the page is not one of these five.
 */
function with_page(run: (page: HTMLElement, k: EmbedKind) => void) {
  return (el: Element) => {
    const page = page_of(el);
    const k = page ? kind_of(page) : undefined;
    if (page && k) run(page, k);
  };
}

function bind_embed_posts(): void {
  // Binds for all five kinds whichever page opens first, since bind_once lets this function run a
  // single time.
  for (const k of EMBED_KINDS) {
    // The input event also catches a pasted or dropped code, which may come without a key press.
    on('input', '#' + k.embed, with_page(on_embed_code_input));
    on('keyup', '#' + k.embed, with_page(on_embed_code_input));
    on('keyup', '#' + k.text, with_page(on_embed_text_keyup));
    on_send_click(k.slot, (page) => {
      const kind = kind_of(page);
      if (kind) on_embed_post_send(page, kind);
    });
  }
  on(
    'keyup',
    '#embed_animename',
    with_page((page, k) => on_embed_name_keyup(page, k, 0)),
  );
  // The index i is fixed at binding and is valid for the page's own kind, because each name id
  // belongs to one row.
  for (const k of EMBED_KINDS)
    k.names.forEach((f, i) =>
      on(
        'keyup',
        '#' + f.id,
        with_page((page, kind) => on_embed_name_keyup(page, kind, i)),
      ),
    );
  on('change', '#amvselectortype', with_page(on_amv_category_change));
}

function embed_spec(k: EmbedKind): PageSpec {
  return {
    content: page_markup(k),
    mode_out: 0,
    screen: { on: 'init', name: () => k.screen },
    // Binding is done once for the whole app, as a second round would handle each tap and key
    // twice. The header and suggestions belong to the single page and are set up on every init.
    init(ctx) {
      bind_once('embed_posts', bind_embed_posts);
      setup_post_mentions(ctx.el, k.n);
    },
    // Detaches the suggestions that init attached to this page's text area.
    beforeunmount: (ctx) => drop_post_mentions(ctx.el),
  };
}

/**
 * These indexes follow the order of EMBED_KINDS, and the routes table picks the pages by export
 * name; moving a row without its index would open another kind's form under the route.
 */
export const embed_post_page = embed_spec(EMBED_KINDS[0]);
export const amv_post_page = embed_spec(EMBED_KINDS[1]);
export const soundtrack_post_page = embed_spec(EMBED_KINDS[2]);
export const crack_post_page = embed_spec(EMBED_KINDS[3]);
export const music_post_page = embed_spec(EMBED_KINDS[4]);
