// The anime-name suggestions of the fan-art, quote and quiz homes: one design, three members.
// Typing waits for a pause of 1000 ms; names the member's table knows are answered locally,
// others are asked from the server and kept for next time.
import { mcvloader } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { is_route_path } from '../shell/route_match';
import { html, set_html } from '../ui/html';
import { on } from '../ui/events';
import { main_router } from '../ui/appcore';
import { valid_records } from '../feed/cards/records';
import { path_with } from './shared_shortcut_cards';
import { like_prefix, row_title, type anime_name_record } from './shared_name_rules';

export type { anime_name_record };

/**
 * Describes one home's search: element ids without "#", a class without ".", the table and address
 * to ask, and the route prefix a chosen name is added to.
 */
export interface NameSearchMember {
  input: string;
  list: string;
  /** page content hidden while the suggestions show */
  content: string[];
  /**
   * Inserted into the SQL text as it stands, since a table name can't be a bound value; the closed
   * list of names keeps typed text out of that place.
   */
  table: 'artsearchanime' | 'quotesearchanime' | 'quizsearchanime';
  endpoint: string;
  row_class: string;
  cancel: string;
  target: string;
  /**
   * The pending pause, or null when none is running. It belongs to the member, so typing in one
   * home's box doesn't cancel another's.
   */
  timer: ReturnType<typeof setTimeout> | null;
}

const member = (m: Omit<NameSearchMember, 'timer'>): NameSearchMember => ({ ...m, timer: null });

export const NAME_SEARCH_MEMBERS = {
  art: member({
    input: 'art_global_search',
    list: 'artsearch_ajaxcontent',
    content: ['art_category_container'],
    table: 'artsearchanime',
    endpoint: '/handler/art_manager/4',
    row_class: 'art_search_name',
    cancel: 'art_searchbar-disable-button',
    target: '/featureart_search/',
  }),
  quote: member({
    input: 'quote_global_search',
    list: 'quote_search_ajaxcontent',
    content: ['quote_category_container', 'quotetabber'],
    table: 'quotesearchanime',
    endpoint: '/handler/quote_manager/7',
    row_class: 'quote_search_name',
    cancel: 'quotesearchbar-disable-button',
    target: '/quote_listsearch/',
  }),
  quiz: member({
    input: 'quiz_global_search',
    list: 'quiz_search_ajaxcontent',
    content: ['quiztab-1'],
    table: 'quizsearchanime',
    endpoint: '/handler/quiz_manager/5',
    row_class: 'quiz_search_name',
    cancel: 'quizsearchbar-disable-button',
    target: '/quiz_listsearch/',
  }),
} satisfies Record<string, NameSearchMember>;

export const DEBOUNCE_MS = 1000;

/**
 * An empty display value hands the element back to its stylesheet. A missing id is skipped.
 */
function show(page: ParentNode, id: string, on_screen: boolean): void {
  const el = page.querySelector<HTMLElement>('#' + id);
  if (el) el.style.display = on_screen ? '' : 'none';
}

function show_content(m: NameSearchMember, page: ParentNode): void {
  for (const id of m.content) show(page, id, true);
  show(page, m.list, false);
}

function show_list(m: NameSearchMember, page: ParentNode): void {
  for (const id of m.content) show(page, id, false);
  show(page, m.list, true);
}

/**
 * `typed` must be in lower case, because row_title compares it with the lowered name. For the name
 * "Shingeki no Kyojin" with ename "Attack on Titan", "shin" shows the first and "atta" the second.
 */
function fill(m: NameSearchMember, page: ParentNode, records: anime_name_record[], typed: string): void {
  set_html(
    page.querySelector('#' + m.list),
    html`<ul>
      ${records.map(
        (r) =>
          html`<li class="${m.row_class} item-content" data-jp="${r.name}"><div class="item-inner"><div class="item-title">${row_title(r, typed)}</div></div></li>`,
      )}
    </ul>`,
  );
}

/**
 * Entries without a non-empty name are dropped, since the name is what a row's click navigates
 * with; a missing ename becomes an empty string.
 */
function name_records(answer: unknown): anime_name_record[] {
  return valid_records(answer, [])
    .filter((r) => typeof r.name === 'string' && r.name !== '')
    .map((r) => ({ name: r.name as string, ename: typeof r.ename === 'string' ? r.ename : String(r.ename ?? '') }));
}

function ask_server(m: NameSearchMember, page: ParentNode, typed: string): void {
  request(
    m.endpoint,
    { s_text: typed },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const records = name_records(answer);
          fill(m, page, records, typed);
          // Stores the names so that the next lookup can be answered from the table. The list is
          // already drawn, so a failed write is ignored.
          mcvloader.db?.batch(
            records.map((r) => [`INSERT OR IGNORE INTO ${m.table} (animename, ename) VALUES (?, ?)`, [r.name, r.ename]]),
            undefined,
            () => {},
          );
          return;
        }
        // No match on the server: the message appears and the home's normal content returns in
        // place of the list.
        if (word === 'empty') {
          toasts.noartsearch();
          show_content(m, page);
          return;
        }
        requestElse(ajaxcore(word ?? 'error'));
      },
      fail(status, kind) {
        show_content(m, page);
        transport_fail(status, kind);
      },
    },
  );
}

/**
 * Three characters or fewer bring the normal content back, so clearing the box also closes the
 * list. "one" stops here, while "one " with its space counts four and is searched.
 */
export function name_lookup(m: NameSearchMember, page: ParentNode, typed: string): void {
  if (typed.length <= 3) {
    show_content(m, page);
    return;
  }
  show_list(m, page);
  set_html(page.querySelector('#' + m.list), html`<div class="name-search-wait">Searching ...</div>`);
  const db = mcvloader.db;
  if (!db) return;
  // Wildcards typed by the user are escaped, so "100%" becomes "100\%%" and finds names that begin
  // with "100%". This relies on the ESCAPE clause in the query naming the same backslash.
  const pattern = like_prefix(typed);
  db.execute(
    `SELECT animename, ename FROM ${m.table} WHERE animename LIKE ? ESCAPE '\\' OR ename LIKE ? ESCAPE '\\' LIMIT 6`,
    [pattern, pattern],
    (res) => {
      // One local match is enough to skip the server, even if it knows more names.
      if (res.rows.length) {
        fill(
          m,
          page,
          res.rows.map((r) => ({ name: String(r.animename ?? ''), ename: String(r.ename ?? '') })),
          typed,
        );
        return;
      }
      ask_server(m, page, typed);
    },
    () => {},
  );
}

export function on_name_search_keyup(m: NameSearchMember, input: HTMLInputElement): void {
  const typed = input.value.toLowerCase();
  const page = input.closest('.page') ?? document;
  // Each key restarts the pause, so only the text left standing for DEBOUNCE_MS is looked up.
  if (m.timer !== null) clearTimeout(m.timer);
  m.timer = setTimeout(() => {
    m.timer = null;
    name_lookup(m, page, typed);
  }, DEBOUNCE_MS);
}

/**
 * The row carries the record's name in data-jp, so the search opens with that name even when the
 * row displays the ename.
 */
export function on_name_search_row_click(m: NameSearchMember, row: Element): void {
  const name = row.getAttribute('data-jp') ?? '';
  const page = row.closest('.page') ?? document;
  // Clicking Cancel by code runs the same path as a user's tap, which restores the page's content
  // before the router moves on.
  page.querySelector<HTMLElement>('#' + m.cancel)?.click();
  const target = path_with(m.target, name);
  // An empty name or a path the router doesn't know leaves the user on the home.
  if (name !== '' && is_route_path(target)) main_router().navigate(target);
  if (m === NAME_SEARCH_MEMBERS.quiz) {
    show(page, 'quiztab-1', true);
    show(page, m.list, false);
  }
}

export function on_name_search_cancel(m: NameSearchMember, button: Element): void {
  show_content(m, button.closest('.page') ?? document);
}

let bound = false;
/** The key-up, row and Cancel handlers of the three members, registered once. */
export function bind_name_search(): void {
  // The handlers are registered by selector and would answer each event twice if bound again, so
  // later calls return at once.
  if (bound) return;
  bound = true;
  for (const m of Object.values(NAME_SEARCH_MEMBERS)) {
    on('keyup', '#' + m.input, (el) => on_name_search_keyup(m, el as HTMLInputElement));
    on('click', '.' + m.row_class, (el) => on_name_search_row_click(m, el));
    on('click', '#' + m.cancel, (el) => on_name_search_cancel(m, el));
  }
}
