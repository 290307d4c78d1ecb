// Anime-name suggestions of a library home's search bar: names seen before from the local
// table, else from the server (kept for next time); a tapped name opens that anime's list.
import { mcvloader } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { ucfirst } from '../shell/helpers';
import { html, set_html } from '../ui/html';
import { on } from '../ui/events';
import { main_router } from '../ui/appcore';
import { is_plain_object } from '../feed/cards/records';

/**
 * One suggestion pair. `name` is what a tapped row passes on and what the server's records must
 * have, while `ename` falls back to `name` when there is no English title.
 */
export interface anime_name_record {
  name: string;
  ename: string;
}

/**
 * What one library home plugs into the shared search. `input`, `list` and `cancel` are element ids
 * without the "#", `row_class` is a class without the dot. `table` is written straight into the
 * SQL text, so it is limited to the three literal names.
 */
export interface SuggestMember {
  input: string;
  list: string;
  table: 'artsearchanime' | 'quotesearchanime' | 'quizsearchanime';
  endpoint: string;
  row_class: string;
  cancel: string;
  target: (name: string) => string;
  /** shows (true) or hides the page's own content while suggestions show */
  show_content: (page: Element, on: boolean) => void;
}

const LOOKUP_DELAY_MS = 1000;
const LOCAL_LIMIT = 6;

function list_of(page: Element, m: SuggestMember): HTMLElement | null {
  return page.querySelector<HTMLElement>('#' + m.list);
}

function hide_list(page: Element, m: SuggestMember): void {
  m.show_content(page, true);
  const list = list_of(page, m);
  if (list) list.style.display = 'none';
}

/**
 * `typed` must already be lower case, as only the name is lowered for the comparison. With "atta"
 * typed, the pair "Shingeki no Kyojin" / "Attack on Titan" shows the second title, yet `data-jp`
 * still carries the first.
 */
function fill(page: Element, m: SuggestMember, typed: string, rows: anime_name_record[]): void {
  const list = list_of(page, m);
  set_html(
    list?.querySelector('ul'),
    html`${rows.map((r) => {
      const title = ucfirst(r.name.toLowerCase().startsWith(typed) ? r.name : r.ename);
      return html`<li class="${m.row_class}" data-jp="${r.name}"><a href="#" class="item-link item-content"><div class="item-inner"><div class="item-title">${title}</div></div></a></li>`;
    })}`,
  );
}

/** Names from a server answer: objects with a text `name`; a missing English title reads as the name. */
export function name_records(answer: unknown): anime_name_record[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(is_plain_object)
    .filter((r) => typeof r.name === 'string' && r.name !== '')
    .map((r) => ({ name: r.name as string, ename: typeof r.ename === 'string' && r.ename !== '' ? r.ename : (r.name as string) }));
}

/**
 * Escapes LIKE's own wildcards so that they match literally, then adds the one real wildcard:
 * "50%_a" becomes "50\%\_a%". The queries must keep ESCAPE '\' for this to work.
 */
function like_prefix(typed: string): string {
  return typed.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

function lookup(page: Element, m: SuggestMember, typed: string): void {
  // Three characters or fewer restore the page's own content: "nar" hides the list, "naru" starts
  // a lookup.
  if (typed.length <= 3) return hide_list(page, m);
  m.show_content(page, false);
  const list = list_of(page, m);
  if (list) list.style.display = '';
  set_html(list?.querySelector('ul'), html`<li class="item-content"><div class="item-inner">Searching ...</div></li>`);
  const p = like_prefix(typed);
  mcvloader.db?.execute(
    `SELECT animename, ename FROM ${m.table} WHERE animename LIKE ? ESCAPE '\\' OR ename LIKE ? ESCAPE '\\' LIMIT ${LOCAL_LIMIT}`,
    [p, p],
    (r) => {
      const rows = r.rows.map((x) => ({ name: String(x.animename ?? ''), ename: String(x.ename ?? x.animename ?? '') }));
      // A single local match is enough to skip the server, which is asked only when the table
      // gives no row at all.
      if (rows.length) return fill(page, m, typed, rows);
      ask_server(page, m, typed);
    },
  );
}

function ask_server(page: Element, m: SuggestMember, typed: string): void {
  request(
    m.endpoint,
    { s_text: typed },
    {
      ok(answer) {
        const word = status_of(answer);
        if (word === null && Array.isArray(answer)) {
          const rows = name_records(answer);
          fill(page, m, typed, rows);
          // The rows are shown before they are stored, so the list does not wait for the writes.
          // OR IGNORE lets a name that conflicts with a stored row pass without an error.
          for (const r of rows)
            mcvloader.db?.execute(`INSERT OR IGNORE INTO ${m.table} (animename, ename) VALUES (?, ?)`, [r.name, r.ename]);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') {
          toasts.noartsearch();
          hide_list(page, m);
        } else requestElse(result);
      },
      fail(status, kind) {
        hide_list(page, m);
        transport_fail(status, kind);
      },
    },
  );
}

/**
 * Input ids that have their handlers already. It lives as long as the module, so calling the
 * binder again for the same input does not double the timers and navigations.
 */
const bound = new Set<string>();

/** Binds one member's key-up, row and Cancel handlers, once. */
export function bind_anime_suggest(m: SuggestMember): void {
  if (bound.has(m.input)) return;
  bound.add(m.input);
  let pending: ReturnType<typeof setTimeout> | null = null;
  on('keyup', '#' + m.input, (el) => {
    const page = el.closest('.page');
    if (!page) return;
    const typed = String((el as HTMLInputElement).value ?? '').toLowerCase();
    // Each key-up restarts the wait, so only the text of the last key-up within the 1000 ms goes
    // to the lookup.
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      lookup(page, m, typed);
    }, LOOKUP_DELAY_MS);
  });
  on('click', '.' + m.row_class, (el, e) => {
    e.preventDefault();
    const name = el.getAttribute('data-jp') ?? '';
    const page = el.closest('.page');
    // Clicking Cancel from code runs its handler below, which hides the list and brings the
    // content back before the page is left.
    if (page) page.querySelector<HTMLElement>('#' + m.cancel)?.click();
    if (name) main_router().navigate(m.target(name));
  });
  on('click', '#' + m.cancel, (el) => {
    const page = el.closest('.page');
    if (page) hide_list(page, m);
  });
}
