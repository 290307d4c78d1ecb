// The Home page's Search tab: member and hashtag lookups while typing (cache first, then
// the server), and the Quote of the day and Top Members cards, cached for the day.
import { html, set_html, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import { ucfirst } from '../../shell/helpers';
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { is_route_path } from '../../shell/route_match';
import { kv } from '../../platform/kv';
import { valid_records, safe_id, is_plain_object } from '../cards/records';
import { placeholder_avatar_gif, load_quote_background } from '../cards/images';
import { after_cards_placed } from '../cards/post_card';
import {
  read_mentions,
  store_mentions,
  valid_mentions,
  MENTION_LOOKUP_PATH,
  type MentionKind,
  type mention_row,
  type mention_record,
} from '../cards/mentions';
import type { AjaxResult } from '../../shell/status';

/**
 * Both card endpoints are asked with no parameters. Their answers are cached in the `globalsearch`
 * table, told apart by `qstype`: 0 for the quote, 1 for top members.
 */
export const QUOTE_OF_THE_DAY_PATH = '/handler/sync_manager/1';
export const TOP_MEMBERS_PATH = '/handler/sync_manager/2';
/**
 * Every keyup restarts this wait, so a step runs only after a full second without another one.
 */
const SEARCH_WAIT_MS = 1000;
const CARDS_WAIT_MS = 5000;
const CACHE_ROWS = 6;

/** What one search step does with the field's text. */
export type SearchStep = { act: 'cards' } | { act: 'clear' } | { act: 'keep' } | { act: 'search'; kind: MentionKind; pattern: string };

/** The rules of a search step, from the field's text as typed. */
export function search_step(typed: string): SearchStep {
  // The length test counts the marker and runs before a doubled "@" is cut. "@" alone therefore
  // gives the cards, while "@@" passes here, shrinks to "@" and ends as a clear because its
  // pattern "@%" is too short.
  let t = typed.toLowerCase();
  if (t.length < 2) return { act: 'cards' };
  let kind: MentionKind | null = null;
  if (t.startsWith('@@')) {
    t = t.slice(1);
    kind = 0;
  } else if (t.startsWith('@')) kind = 0;
  else if (t.startsWith('#')) kind = 1;
  // The percent sign is the SQL LIKE wildcard, which makes the typed text a prefix. The same
  // pattern goes to the cache read and to the server.
  const pattern = t + '%';
  // This test stands before the one for a missing marker, so "one piece" empties the results while
  // "naruto" leaves them as they are.
  if (/\s/.test(pattern)) return { act: 'clear' };
  if (kind === null) return { act: 'keep' };
  if (pattern.length <= 3) return { act: 'clear' };
  return { act: 'search', kind, pattern };
}

/** Today as one whole number, year, month and day (20260601): a cached card is today's only on that full date. */
export function today_key(d: Date = new Date()): number {
  // `getMonth` counts from 0, hence the added 1. For 1 June 2026 the sum is 20260000 + 600 + 1.
  // The parts are local time, so the key changes at the device's own midnight.
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * Missing fields become an empty string, so the words "null" and "undefined" never reach a card or
 * the cache. Other values keep their string form, and 0 becomes "0".
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** An in-app path of a route with one member-given segment, or null when it does not make one. */
function path_with(prefix: string, segment: string): string | null {
  // An empty segment would leave just the bare prefix, which names no member or hashtag.
  if (segment === '') return null;
  // Encoding keeps the value in a single segment: "a/b" becomes "a%2Fb" and cannot add a level to
  // the path.
  const path = prefix + encodeURIComponent(segment);
  return is_route_path(path) ? path : null;
}

function avatar_start(file: string, user: string): SafeHtml | '' {
  // The leading space is needed, because `member_row` puts this text straight after the closing
  // quote of `src`. Without a file name the image carries just its placeholder.
  return file === '' ? '' : html` data-start="avatar" data-avatar="${file}" data-user="${user}"`;
}

/**
 * Shared by the member search and the Top Members card, which differ in subtitle and
 * `extra_class`. A name that makes no valid profile path still gets its row, but without
 * `custom_href` and `data-href`.
 */
function member_row(name: string, user: string, file: string, subtitle: string, index: number, extra_class: string): SafeHtml {
  const target = path_with('/profile/', user);
  const link = target
    ? html`class="item-link item-content custom_href ${extra_class}" data-href="${target}"`
    : html`class="item-content ${extra_class}"`;
  return html`<li><a href="#" ${link}>
    <div class="item-media"><img class="search-avatar" data-index="${index}" src="${placeholder_avatar_gif}"${avatar_start(file, user)} width="40" height="40" alt="" /></div>
    <div class="item-inner"><div class="item-title">${name}<div class="item-footer">${subtitle}</div></div></div>
  </a></li>`;
}

export function make_user_search_item(row: mention_row, index: number): SafeHtml {
  const user = row.mentionname.replace(/^@/, '');
  return member_row(row.user_name, user, row.user_avatar, row.mentionname, index, 'search-member');
}

export function make_hashtag_search_item(row: mention_row): SafeHtml {
  // The marker has to go before encoding, or "#amv" would give "/hashtag/%23amv" instead of
  // "/hashtag/amv".
  const target = path_with('/hashtag/', row.mentionname.replace(/^#/, ''));
  const link = target
    ? html`class="item-link item-content custom_href search-hashtag" data-href="${target}"`
    : html`class="item-content search-hashtag"`;
  return html`<li><a href="#" ${link}><div class="item-inner"><div class="item-title"><b>${row.mentionname}</b><div class="item-footer"></div></div></div></a></li>`;
}

/**
 * An answer leads to exactly one of `list`, `empty` or `other`, and a failed request to `fail`.
 * The caller decides what is shown, as the lookup itself touches no element.
 */
interface MentionLookup {
  /** the answered suggestions, already added to the cache */
  list(records: mention_record[]): void;
  /** "empty": nothing matches */
  empty(): void;
  /** any other status word, as `ajaxcore` turned it */
  other(result: AjaxResult): void;
  fail(status: number): void;
}

/** Asks the server for suggestions matching `pattern` and caches what it answers. */
function lookup_mentions(pattern: string, kind: MentionKind, on: MentionLookup): void {
  request(
    MENTION_LOOKUP_PATH,
    { search: pattern },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        // A suggestion list has to be an array without a status word. An answer that has neither
        // form is handled as the word "error".
        if (word === null && Array.isArray(answer)) {
          const records = valid_mentions(answer);
          // Stored under the searched kind before being shown, since `run_search` reads the cache
          // first on a later search.
          store_mentions(records, kind);
          on.list(records);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        if (result === 'empty') on.empty();
        else on.other(result);
      },
      fail: (status) => on.fail(status),
    },
  );
}

// ---- the search step ----

let pending: ReturnType<typeof setTimeout> | null = null;

/** One timer for the whole tab: a new call cancels the step still waiting. */
export function debounce_search(step: () => void, wait_ms: number): void {
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    // `pending` is non-null only while a step waits, so it is reset before the step runs.
    pending = null;
    step();
  }, wait_ms);
}

function results(page: ParentNode): HTMLElement | null {
  return page.querySelector<HTMLElement>('#search_ajaxcontent');
}

/**
 * The cards and the results take turns: showing one hides the other. An empty `display` drops the
 * inline value and lets the stylesheet decide again.
 */
function show_cards(page: ParentNode, cards: boolean): void {
  const extra = page.querySelector<HTMLElement>('#search_extracontent');
  const list = results(page);
  if (extra) extra.style.display = cards ? '' : 'none';
  if (list) list.style.display = cards ? 'none' : '';
}

/**
 * The whole list is replaced, so passing no rows is how it gets emptied. `after_cards_placed` has
 * to follow `set_html` because it works on the rows just put in.
 */
function fill_results(page: ParentNode, kind: MentionKind, rows: mention_row[]): void {
  const ul = results(page)?.querySelector('ul');
  if (!ul) return;
  set_html(ul, html`${rows.map((r, i) => (kind === 0 ? make_user_search_item(r, i) : make_hashtag_search_item(r)))}`);
  after_cards_placed(ul);
}

function run_search(page: ParentNode, typed: string): void {
  const step = search_step(typed);
  if (step.act === 'cards') return show_cards(page, true);
  // The results block shows before any lookup ends, so earlier rows stay in view until new ones
  // replace them. For "keep" that is the whole effect.
  show_cards(page, false);
  if (step.act === 'keep') return;
  if (step.act === 'clear') return fill_results(page, 0, []);
  const { kind, pattern } = step;
  // The server is asked only when the cache gives no row. A single cached match is enough to end
  // the search there.
  read_mentions(pattern, kind, CACHE_ROWS, (rows) => {
    if (rows.length) return fill_results(page, kind, rows);
    lookup_mentions(pattern, kind, {
      // Server records name the mention `value`, while the row builders read `mentionname`, so
      // they are reshaped to match cached rows.
      list: (records) =>
        fill_results(
          page,
          kind,
          records.map((m) => ({ mentionname: m.value, user_name: m.user_name, user_avatar: m.user_avatar })),
        ),
      empty: () => fill_results(page, kind, []),
      other: requestElse,
      fail: (status) => transport_fail(status),
    });
  });
}

export function on_global_search_keyup(field: HTMLInputElement): void {
  const page = field.closest('.home-page') ?? document;
  // The text is read at the keyup, not when the timer fires. A later keyup cancels this step and
  // brings its own text.
  const typed = field.value;
  debounce_search(() => run_search(page, typed), SEARCH_WAIT_MS);
}

// ---- Quote of the day and Top Members ----

interface QuoteRow {
  mcv_user: string;
  user_name: string;
  user_avatar: string;
  descrip: string;
}

function show_quote(page: ParentNode, q: QuoteRow): void {
  load_quote_background(q.user_avatar);
  const from = page.querySelector('#quote_from');
  if (from) from.textContent = ucfirst(q.mcv_user) + ' from ' + ucfirst(q.user_name);
  const desc = page.querySelector('#quote_desc');
  // `textContent` shows any markup in a quote as plain characters.
  if (desc) desc.textContent = q.descrip;
}

/**
 * Without a database the function stops here and does not ask the server either. With one, a
 * missing row or a failed read both lead to `ask_quote`.
 */
function load_quote(page: ParentNode, day: number): void {
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    'SELECT mcv_user, user_name, user_avatar, descrip FROM globalsearch WHERE qsdate = ? AND qstype = 0',
    [day],
    (r) => {
      if (r.rows.length === 1) return show_quote(page, r.rows[0] as QuoteRow);
      ask_quote(page, day);
    },
    () => ask_quote(page, day),
  );
}

function ask_quote(page: ParentNode, day: number): void {
  request(QUOTE_OF_THE_DAY_PATH, null, {
    ok(answer: unknown) {
      const word = status_of(answer);
      if (word === null && is_plain_object(answer)) {
        const q: QuoteRow = {
          mcv_user: text(answer.mcv_user),
          user_name: text(answer.user_name),
          user_avatar: text(answer.user_avatar),
          descrip: text(answer.descrip),
        };
        // Deleting by `qstype` leaves the top members' rows alone. The delete is issued before the
        // insert, which would otherwise lose its new row. The quote is shown whether or not these
        // writes succeed.
        const db = mcvloader.db;
        // one quote row, replaced in place
        db?.execute(
          'DELETE FROM globalsearch WHERE qstype = 0',
          [],
          () => {},
          () => {},
        );
        // `day` is the key the lookup used, not a fresh one, so an answer arriving after midnight
        // is still filed under the day it was asked for.
        db?.execute(
          'INSERT INTO globalsearch (mcv_user, user_name, user_avatar, qstype, qsdate, descrip) VALUES (?, ?, ?, 0, ?, ?)',
          [q.mcv_user, q.user_name, q.user_avatar, day, q.descrip],
          () => {},
          () => {},
        );
        // the side panel builds a quote path from it: only a whole id is kept
        const id = safe_id(answer.quote_id);
        if (id !== null) kv.set('quoteoftheday', String(id));
        return show_quote(page, q);
      }
      const result = ajaxcore(word ?? 'error');
      // no quote today: the card keeps its placeholder
      if (result !== 'empty') requestElse(result);
    },
    fail: (status, kind) => transport_fail(status, kind),
  });
}

interface TopRow {
  mcv_user: string;
  user_name: string;
  user_avatar: string;
}

function show_top(page: ParentNode, rows: TopRow[]): void {
  const ul = page.querySelector('#top_memberlist');
  if (!ul) return;
  set_html(ul, html`${rows.map((r, i) => member_row(r.user_name, r.mcv_user, r.user_avatar, '@' + r.mcv_user, i, 'top-member'))}`);
  after_cards_placed(ul);
}

function load_top(page: ParentNode, day: number): void {
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    'SELECT mcv_user, user_name, user_avatar FROM globalsearch WHERE qsdate = ? AND qstype = 1',
    [day],
    (r) => {
      // A lone cached row does not count as a list, so with 0 or 1 rows the server is asked again.
      if (r.rows.length > 1)
        return show_top(
          page,
          r.rows.map((x) => ({ mcv_user: text(x.mcv_user), user_name: text(x.user_name), user_avatar: text(x.user_avatar) })),
        );
      ask_top(page, day);
    },
    () => ask_top(page, day),
  );
}

function ask_top(page: ParentNode, day: number): void {
  request(TOP_MEMBERS_PATH, null, {
    ok(answer: unknown) {
      const word = status_of(answer);
      if (word === null && Array.isArray(answer)) {
        // Members without a `mcv_user` are dropped before both caching and display, because that
        // name makes the profile link and the subtitle.
        const rows: TopRow[] = valid_records(answer, [])
          .map((x) => ({ mcv_user: text(x.mcv_user), user_name: text(x.user_name), user_avatar: text(x.user_avatar) }))
          .filter((x) => x.mcv_user !== '');
        const db = mcvloader.db;
        db?.execute(
          'DELETE FROM globalsearch WHERE qstype = 1',
          [],
          () => {},
          () => {},
        );
        // An empty answer inserts nothing after the delete, so the next load finds no rows and
        // asks again.
        for (const m of rows)
          db?.execute(
            "INSERT INTO globalsearch (mcv_user, user_name, user_avatar, qstype, qsdate, descrip) VALUES (?, ?, ?, 1, ?, '')",
            [m.mcv_user, m.user_name, m.user_avatar, day],
            () => {},
            () => {},
          );
        return show_top(page, rows);
      }
      const result = ajaxcore(word ?? 'error');
      // "empty" clears the shown list but leaves the cache untouched.
      if (result === 'empty') show_top(page, []);
      else requestElse(result);
    },
    fail: (status, kind) => transport_fail(status, kind),
  });
}

/** Fills the two cards 5000 ms after the call, each from today's cache or the server. */
export function Search_loadrank(page: ParentNode = document): void {
  setTimeout(() => {
    // Taken when the timer fires, so a wait that crosses midnight uses the new date, and both
    // cards share one key.
    const day = today_key();
    load_quote(page, day);
    load_top(page, day);
  }, CARDS_WAIT_MS);
}

/** Handlers of the tab, bound once for the app. */
export function bind_search_tab(): void {
  on('keyup', '.home-page #global_search', (field) => on_global_search_keyup(field as HTMLInputElement));
}
