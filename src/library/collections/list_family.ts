// The creation and collection lists of quotes, fan arts and quizzes: one page of the member's
// items from the server, older pages by infinite scroll, nothing cached on the phone.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { mcvlimitor } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { html, set_html, append_html, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore, main_router } from '../../ui/appcore';
import { PagingState } from '../../feed/cards/paging';
import { existing_page_state, reset_page_state } from '../page_state';
import { HEART_BROKEN_ICON, leave_if_current, library_navbar } from '../page_kit';
import { load_library_components } from '../load_components';
import { open_in_app_browser } from '../../platform/browser';
import { route_text } from '../route_text';
import { bind_quote_cards, build_quote_card, load_quote_card_image, quote_records } from '../quotes/quote_card';
import { art_rows, art_tile, load_art_tile_image } from './kind_cards';
import { build_quiz_card, after_quiz_card_placed, quiz_rows } from '../quizzes/quiz_card';
import { bind_quiz_cards } from '../quizzes/quiz_options';

/**
 * Turns a ListDef into a PageSpec and runs the paging of the page made from it. Init creates a
 * fresh ListState for the page element, locks paging, opens a progress dialog and fetches;
 * fetch_page finds the state again by that element, so the state must exist first. Rows pass
 * through the KINDS entry for the list's kind, which validates them, draws them and loads their
 * pictures, while paging.low holds the position the next request sends. A short page or an 'empty'
 * answer ends paging, and a full one reopens it.
 */
type Row = { [k: string]: unknown };

interface KindDef {
  /**
   * The row count of a full answer. Any other count ends the list, so this has to match what the
   * endpoint sends.
   */
  page_size: number;
  /** the rows of an answer, validated, with `cursor` among their ids */
  rows: (answer: unknown, cursor: string) => Row[];
  card: (row: Row, tag: number) => SafeHtml;
  images: (root: ParentNode, row: Row, tag: number) => void;
  grid: boolean;
  noun: string;
}

const KINDS: Record<'quote' | 'art' | 'quiz', KindDef> = {
  quote: {
    page_size: 30,
    rows: (a, c) => quote_records(a, c === 'quote_id' ? [] : [c]) as unknown as Row[],
    card: (r, t) => build_quote_card(r as any, t),
    images: (root, r, t) => load_quote_card_image(root, r as any, t),
    grid: true,
    noun: 'quote',
  },
  art: {
    page_size: 20,
    // art_rows checks art_id anyway, so the cursor is passed on only when it is another id, as
    // coll_id is in a collection.
    rows: (a, c) => art_rows(a, c === 'art_id' ? [] : [c]) as unknown as Row[],
    card: (r, t) => art_tile(r as any, t),
    images: (root, r, t) => load_art_tile_image(root, r as any, t),
    grid: true,
    noun: 'art',
  },
  quiz: {
    page_size: 10,
    rows: (a, c) => quiz_rows(a, c === 'quizid' ? [] : [c]) as unknown as Row[],
    card: (r, t) => build_quiz_card(r as any, t),
    images: (root, r, t) => after_quiz_card_placed(root, r as any, t),
    grid: false,
    noun: 'quiz',
  },
};

export interface ListDef {
  family: 'creation' | 'collection';
  kind: 'quote' | 'art' | 'quiz';
  endpoint: string;
  title: string;
  title_id?: string;
  /** the title for another member's collection */
  other_title?: (user: string) => string;
  scroll_id: string;
  list_id: string;
  spinner: string;
  /**
   * The row field that moves paging. It can differ from the item's own id: the collections go by
   * coll_id.
   */
  cursor: 'quote_id' | 'art_id' | 'quizid' | 'coll_id';
  /**
   * Given to both card and images, which must agree on it: art 7 under tag 1010 gets the picture
   * id timeline_art1010_re7, and images looks for that id.
   */
  tag: number;
  empty_own: string;
  empty_other?: (user: string) => string;
  screen: (user: string) => string;
}

interface ListState {
  def: ListDef;
  paging: PagingState;
  /** whose collection; the signed-in member for creations */
  user: string;
  /**
   * Set only for collections, whose dialog waits for the answer; a creation list's dialog runs on
   * its own timer.
   */
  dialog: { close(): void } | null;
}

function own_id(): string {
  return mcvlimitor?.mcv_user ?? '';
}

function is_other(user: string): boolean {
  return user !== own_id();
}

function spinner_of(page: Element, def: ListDef): HTMLElement | null {
  return page.querySelector<HTMLElement>('.' + def.spinner);
}

function end_paging(page: Element, st: ListState): void {
  st.paging.end();
  spinner_of(page, st.def)?.remove();
}

function close_dialog(st: ListState): void {
  st.dialog?.close();
  st.dialog = null;
}

function show_empty(page: Element, st: ListState): void {
  const list = page.querySelector('#' + st.def.list_id);
  if (!list) return;
  // The grid classes are for tiles; the note takes the place of the whole list content.
  list.classList.remove('row', 'library-grid');
  const text = is_other(st.user) && st.def.empty_other ? st.def.empty_other(st.user) : st.def.empty_own;
  set_html(list, html`<div class="library-empty">${HEART_BROKEN_ICON}<p>${text}</p></div>`);
}

function on_private(page: Element, st: ListState): void {
  toasts.private_collection(st.user);
  const router = main_router() as any;
  if (router.currentPageEl === page) router.back();
  const below = router.currentPageEl as Element | null;
  setTimeout(() => close_dialog(st), 1600);
  // past the User Collection page, to the page that opened it; never from another page
  setTimeout(() => below && leave_if_current(below), 1800);
}

function fetch_page(page: Element): void {
  const st = existing_page_state<ListState>(page);
  if (!st) return;
  const { def } = st;
  const kind = KINDS[def.kind];
  const fields: Record<string, string | number> = { positioning: st.paging.low };
  if (def.family === 'collection') {
    fields.mcv_user = st.user;
    // The markup carries the general title, so another member's name is filled in here. Later page
    // requests set the same text again.
    setTimeout(() => {
      const title = page.querySelector('#' + def.title_id);
      if (title && is_other(st.user) && def.other_title) title.textContent = def.other_title(st.user);
    }, 1000);
  }
  request(def.endpoint, fields, {
    ok(answer) {
      const word = status_of(answer);
      if (word === null && Array.isArray(answer)) {
        if (def.family === 'collection') close_dialog(st);
        const list = page.querySelector('#' + def.list_id);
        for (const row of kind.rows(answer, def.cursor)) {
          append_html(list, kind.card(row, def.tag));
          if (list) kind.images(list, row, def.tag);
          // The second argument is worked out anew for each row and is true only while paging.low
          // is still 0.
          st.paging.move(row[def.cursor] as number, st.paging.low === 0);
        }
        // The raw answer is counted, so a row rejected by validation doesn't pass for the end. For
        // quizzes, 10 rows go on and 9 end the list. After a full page the lock opens 1400 ms
        // later.
        if (answer.length !== kind.page_size) end_paging(page, st);
        else if (st.paging.low !== 0) setTimeout(() => st.paging.release_lock(), 1400);
        return;
      }
      const result = ajaxcore(word ?? 'error');
      // Tested before the dialog is closed below, because on_private keeps it up and closes it
      // after 1600 ms.
      if (result === 'private' && def.family === 'collection') return on_private(page, st);
      if (def.family === 'collection') close_dialog(st);
      if (result === 'empty') {
        // With paging.low at 0 nothing has been listed, so the note is shown; further down the
        // rows stay and paging just ends.
        if (st.paging.low === 0) show_empty(page, st);
        end_paging(page, st);
        return;
      }
      requestElse(result);
    },
    // The lock stays taken, so scrolling requests nothing more. Rows already shown are kept; only
    // a failed first page is left.
    fail(status, kind_) {
      if (def.family === 'collection') close_dialog(st);
      spinner_of(page, def)?.style.setProperty('display', 'none');
      transport_fail(status, kind_);
      if (st.paging.low === 0) setTimeout(() => leave_if_current(page), 1800);
    },
  });
}

let bound = false;

/**
 * The scroll handler finds its state through the page element, so one registration serves all the
 * lists; without the flag each opening would add another.
 */
function bind_list_family(): void {
  if (bound) return;
  bound = true;
  bind_quote_cards();
  bind_quiz_cards();
  on('infinite', '.library-list-scroll', (el) => {
    const page = el.closest('.page');
    const st = page && existing_page_state<ListState>(page);
    // take_lock is tried last, so the lock is taken only when a fetch follows.
    if (!page || !st || !st.paging.take_lock()) return;
    fetch_page(page);
  });
}

function load_list(def: ListDef, ctx: PageCtx): void {
  bind_list_family();
  const user = def.family === 'collection' ? route_text(ctx.params.mcv_user) : own_id();
  const st = reset_page_state<ListState>(ctx.el, { def, paging: new PagingState(0), user, dialog: null });
  // locked until the first page is in, so a scroll meanwhile asks nothing twice
  st.paging.allow_infinite = false;
  if (def.family === 'creation') {
    const d = appcore().dialog.progress('Loading Creations ...');
    // this dialog lives its fixed time, whatever the answer
    setTimeout(() => d.close(), 2400);
  } else st.dialog = appcore().dialog.progress('Loading Collection ...');
  fetch_page(ctx.el);
}

/**
 * The markup is built when the list is declared, before a member is known. What depends on the
 * member comes later, from the route parameters or the fetch.
 */
export function list_page(def: ListDef): PageSpec {
  const grid = KINDS[def.kind].grid;
  return {
    content: html`<div class="page library-list-page" data-name="${def.list_id}">
  ${library_navbar(def.title, def.title_id ?? '')}
  <div class="page-content infinite-scroll-content library-list-scroll" id="${def.scroll_id}">
    <div id="${def.list_id}" class="${grid ? 'row library-grid' : 'library-column'}"></div>
    <div class="preloader infinite-scroll-preloader ${def.spinner}"></div>
  </div>
</div>`,
    screen: { on: 'init', name: (p) => def.screen(route_text(p.mcv_user)) },
    swipe_off: def.family === 'collection',
    before_enter: load_library_components,
    init: (ctx) => load_list(def, ctx),
  };
}

/** The web site's page of everything, opened 2000 ms after the notice. */
export function coming_soon_then(address: () => string): void {
  toasts.comingsoon_creation();
  // The address is worked out when the timer fires, not at the tap.
  setTimeout(() => open_in_app_browser(address()), 2000);
}
