// The Home feed: cached page first, the stale refresh, pull-to-refresh with its throttle,
// infinite scroll with its lock, and the feed page request.
import { mcvloader, mcvlimitor, when_ready, is_member_session } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { random_index } from '../../shell/helpers';
import { HOMEPOST_COLUMNS } from '../../shell/schema';
import { html, parse_ahead, drop_parsed_ahead, type SafeHtml } from '../../ui/html';
import { after_next_frame } from '../../ui/paced_insert';
import { on } from '../../ui/events';
import { appcore, has_appcore } from '../../ui/appcore';
import { expose } from '../../platform/testhook';
import { postapi, settle_on_throw } from '../cards/paging';
import { check_unread_chat } from './unread_chat';
import { play_pop } from '../../ui/pop_sound';
import { now_ms, hide_poll_boxes, convert_post_links } from '../cards/card_text';
import { load_emoji } from '../../ui/emoji';
import { make_post_card, prepare_post_cards } from '../cards/post_card';
import { insert_cards, holds_card, in_slices, in_card_slices, each_card_alone } from '../cards/place_cards';
import { REACTION_CHOICES } from '../cards/reaction_kinds';
import { card_icon_pictures } from '../cards/images';
import { receive_post_record, valid_post_records, type post_record } from '../cards/post_record';
import { valid_records } from '../cards/records';

export const FEED_PATH = '/handler/post_manager/1';
const PAGE_SIZE = 20;
const STALE_MINUTES = 5;
const PULL_THROTTLE_MS = 30000;
const CARD_DELAY_MS = 1000;

const POST_COLUMNS = HOMEPOST_COLUMNS.filter((c) => c !== 'synctime').join(', ');
// Only public and poll posts are shown from the cache; friends-only rows wait for the server.
const SHOWN = "post_seen IN ('z', 'x')";

type Row = Record<string, any>;

function datasaver(): string {
  return mcvlimitor?.datasaver ?? '0';
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function feed_list(): HTMLElement | null {
  return el('user_post');
}

function is_shown(postid: number): boolean {
  const list = feed_list();
  return !!list && holds_card(list, 'post' + postid);
}

function remove_shown(postid: number): void {
  feed_list()
    ?.querySelectorAll(`.post${postid}, .br${postid}`)
    .forEach((n) => n.remove());
}

function finish_pull(): void {
  const ptr = el('homeuserka_post');
  if (ptr && has_appcore()) appcore().ptr.done(ptr);
}

function show_foot_spinner(on: boolean): void {
  const s = el('hometab1infinite');
  if (s) s.style.display = on ? '' : 'none';
}

export function show_home_preloader(): void {
  const p = el('home1_preloader');
  if (p && !p.classList.contains('is-spinning')) {
    p.classList.add('is-spinning');
    p.style.display = '';
    const ptr = el('homeptr_loader');
    if (ptr) ptr.style.display = 'none';
  }
}

export function hide_home_preloader(): void {
  const p = el('home1_preloader');
  if (p && p.classList.contains('is-spinning')) {
    p.classList.remove('is-spinning');
    p.style.display = 'none';
    const ptr = el('homeptr_loader');
    if (ptr) ptr.style.display = '';
  }
}

/** Puts one card into the feed and starts its loads; false when the post is already shown. */
function place_card(record: Row, index: number, random: number, at_top: boolean): boolean {
  const list = feed_list();
  if (!list) return false;
  const id = Number(record.postid);
  if (at_top) remove_shown(id);
  else if (is_shown(id)) return false; // an overlapping page never shows a post twice
  insert_cards(list, make_post_card(record as post_record, index, random, 0), at_top ? 'afterbegin' : 'beforeend');
  return true;
}

/** The newest cached page as the wait built it: its posts and the random part of each card's number. */
let warmed: { ids: number[]; randoms: number[] } | null = null;
/** Set once Home has built its first cached page: the wait's work is of no use after it. */
let first_page_built = false;

/** The randoms the wait drew for exactly these posts, so the cards come out as it built them. */
function warmed_randoms(rows: Row[]): number[] | null {
  const w = warmed;
  warmed = null;
  if (!w || w.ids.length !== rows.length || rows.some((r, i) => Number(r.postid) !== w.ids[i])) return null;
  return w.randoms;
}

/**
 * Builds the newest cached page into the feed in one insert; returns how many cards went in.
 * The cards' loads start after the frame that shows them.
 */
function build_cached_page(rows: Row[]): number {
  const list = feed_list();
  const cards: SafeHtml[] = [];
  if (list) {
    prepare_post_cards(rows as post_record[]);
    const valid = valid_records(rows, ['postid'], ['re_postid']);
    const randoms = warmed_randoms(valid);
    valid.forEach((row, i) => {
      const random = randoms?.[i] ?? random_index(999999);
      const id = Number(row.postid);
      if (is_shown(id)) return; // an overlapping page never shows a post twice
      cards.push(make_post_card(row as post_record, i, random, 0));
      postapi.feed.move(id, cards.length === 1);
    });
  }
  if (list && cards.length) insert_cards(list, html`${cards}`, 'beforeend', after_next_frame);
  first_page_built = true;
  drop_parsed_ahead();
  hide_home_preloader();
  hide_poll_boxes();
  return cards.length;
}

/**
 * An older cached page, asked while the list is being scrolled: its cards go in as slices, as a
 * server page's do. `none` runs instead of opening the lock when no card went in.
 */
function place_older_cached_page(rows: Row[], none: () => void): void {
  let placed = 0;
  in_card_slices(
    valid_records(rows, ['postid'], ['re_postid']) as post_record[],
    each_card_alone((row, i) => {
      if (place_card(row, i, random_index(999999), false)) {
        postapi.feed.move(Number(row.postid), placed === 0);
        placed += 1;
      }
    }),
    () => {
      hide_home_preloader();
      hide_poll_boxes();
      if (placed === 0) none();
      else release_older_page();
    },
  );
}

const WARM_SLICE = 5;

// The pictures every card shows, loaded while the member waits for Home, so the first cards are
// drawn with them, not a moment before them. The reaction pictures are images, held here; the
// icons are masks of the style sheet, fetched in CORS mode, which reuse a preload made the same way.
// Each request costs the page a few milliseconds, so each has a task of its own.
const kept_pictures: HTMLImageElement[] = [];
let pictures_asked = false;

function load_card_pictures(later: (run: () => void) => void): void {
  if (pictures_asked) return;
  pictures_asked = true;
  for (const { picture } of REACTION_CHOICES) {
    later(() => {
      const img = new Image();
      img.src = picture;
      kept_pictures.push(img);
    });
  }
  for (const picture of card_icon_pictures) {
    later(() => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.crossOrigin = 'anonymous';
      link.href = picture;
      document.head.append(link);
    });
  }
}

/**
 * Builds the newest cached page's cards while the member waits for Home: their texts are then
 * rendered and kept, the code that builds cards has run once, and the page's markup is parsed
 * ahead, so Home's first page only moves the nodes in when it comes out the same. A few cards a
 * task, each run by `later`; the markup is built through `late`, near the end of the wait, so
 * the cards' time labels are still those Home shows, and parsed a few cards a turn through
 * `later`. Nothing goes into the page.
 */
export function warm_home_cards(later: (run: () => void) => void, late: (run: () => void) => void): void {
  load_card_pictures(later);
  later(() =>
    read_page('', [], (rows) => {
      const records = valid_records(rows, ['postid'], ['re_postid']) as post_record[];
      const randoms = records.map(() => random_index(999999));
      for (let i = 0; i < records.length; i += WARM_SLICE) {
        const slice = records.slice(i, i + WARM_SLICE);
        later(() => {
          prepare_post_cards(slice);
          slice.forEach((r, k) => make_post_card(r, i + k, randoms[i + k]!, 0));
        });
      }
      // the emoji table changes what a text becomes: the markup Home builds comes after it
      void load_emoji().then(() =>
        late(() => {
          if (first_page_built || !records.length) return;
          warmed = { ids: records.map((r) => Number(r.postid)), randoms };
          const cards = records.map((r, i) => make_post_card(r, i, randoms[i]!, 0));
          const slices: SafeHtml[] = [];
          for (let i = 0; i < cards.length; i += WARM_SLICE) slices.push(html`${cards.slice(i, i + WARM_SLICE)}`);
          parse_ahead(slices, later);
        }),
      );
    }),
  );
}

/** A cached page of the feed: `where` is empty for the newest, or narrows it to the rows below a post id. */
export const home_page_sql = (where: '' | ' AND postid < ?') =>
  `SELECT ${POST_COLUMNS} FROM homepost WHERE ${SHOWN}${where} ORDER BY postid DESC LIMIT ${PAGE_SIZE}`;

/** Whether a whole older page is cached below a post id: counts no further than one page. */
export const HOME_OLDER_CHECK_SQL = `SELECT COUNT(*) AS n FROM (SELECT 1 FROM homepost WHERE postid < ? LIMIT ${PAGE_SIZE})`;

function read_page(where: '' | ' AND postid < ?', params: unknown[], ok: (rows: Row[]) => void, fail: () => void = () => {}): void {
  mcvloader.db?.execute(home_page_sql(where), params, (r) => ok(r.rows), fail);
}

export function load_homepost(): void {
  setTimeout(check_unread_chat, 7000);
  const db = mcvloader.db;
  if (!db) return;
  // The page is read together with the sync time (the worker answers in order), so a warm
  // start waits for one round trip, not two; it is used only when the cache holds rows.
  let cached = false;
  db.execute(
    'SELECT synctime FROM homepost ORDER BY postid DESC LIMIT 1',
    [],
    (r) => {
      if (!r.rows.length) {
        show_home_preloader();
        load_homefeed(postapi.home_posthigh, 0, datasaver(), 0);
        return;
      }
      cached = true;
      postapi.cur_time = now_ms();
      const age_minutes = (now_ms() - Number(r.rows[0].synctime)) / 60000;
      if (age_minutes > STALE_MINUTES) {
        setTimeout(() => {
          load_homefeed(postapi.home_posthigh, 1, datasaver(), 1);
          toasts.refreshfeed();
        }, 2000);
      } else {
        setTimeout(() => (postapi.cur_time = 0), 2000);
      }
    },
    () => {},
  );
  read_page('', [], (rows) => {
    if (!cached) return;
    show_home_preloader();
    postapi.cur_time = 0;
    // A cache of only friends-only rows shows nothing: the first page comes from the server.
    if (build_cached_page(rows) === 0) {
      show_home_preloader();
      load_homefeed(postapi.home_posthigh, 0, datasaver(), 0);
    }
  });
}

export function on_homefeed_refresh(): void {
  if (postapi.feed.pull_may_ask(now_ms(), PULL_THROTTLE_MS)) {
    load_homefeed(postapi.home_posthigh, 1, datasaver(), 1);
  } else {
    setTimeout(finish_pull, 1400);
  }
}

export function on_homefeed_infinite(): void {
  if (!postapi.feed.take_lock()) return;
  show_foot_spinner(true);
  const db = mcvloader.db;
  if (!db) return;
  const low = postapi.home_postlow;
  db.execute(
    HOME_OLDER_CHECK_SQL,
    [low],
    (r) => {
      if (Number(r.rows[0]?.n ?? 0) > 19) {
        read_page(
          ' AND postid < ?',
          [low],
          (rows) =>
            settle_on_throw(
              // Only hidden rows below the cursor: go on with the server rather than repeat an empty page.
              () => place_older_cached_page(rows, () => load_homefeed(low, 0, datasaver(), 0)),
              release_older_page,
            ),
          () => {},
        );
      } else {
        load_homefeed(low, 0, datasaver(), 0);
      }
    },
    () => {},
  );
}

function store_received(record: Row): void {
  receive_post_record(record as post_record, true);
}

function after_answer(): void {
  hide_home_preloader();
  hide_poll_boxes();
}

function release_older_page(): void {
  postapi.feed.release_lock();
  show_foot_spinner(false);
}

/** What an answer's handling must still do when it throws: no lock, pull or spinner is left behind. */
function settle_answer(mode: 0 | 1): void {
  if (mode === 0) release_older_page();
  else finish_pull();
  after_answer();
}

export function load_homefeed(loadpost: number, direction: 0 | 1, datasaver_value: string, mode: 0 | 1): void {
  request(
    FEED_PATH,
    { datasaver: datasaver_value, loadpost, direction },
    {
      ok: (answer: unknown) =>
        settle_on_throw(
          () => on_answer(answer, loadpost, direction, mode),
          () => settle_answer(mode),
        ),
      fail(status, kind) {
        transport_fail(status, kind);
        const ptr = el('homeptr_loader');
        if (ptr) ptr.style.display = 'none';
        if (mode === 1) finish_pull();
      },
    },
  );
}

function on_answer(answer: unknown, loadpost: number, direction: 0 | 1, mode: 0 | 1): void {
  const word = status_of(answer);
  if (word === null && Array.isArray(answer)) return on_posts(answer, loadpost, direction, mode);
  const result = ajaxcore(word ?? 'error');
  if (result === 'all') {
    postapi.cur_time = now_ms();
    if (direction === 0) {
      postapi.feed.end();
      show_foot_spinner(false);
    } else {
      play_pop();
    }
  } else {
    requestElse(result);
  }
  // A pull always ends, whatever the word.
  if (mode === 1) finish_pull();
  after_answer();
}

function on_posts(answer: unknown[], loadpost: number, direction: 0 | 1, mode: 0 | 1): void {
  if (mode === 1) {
    play_pop();
    finish_pull();
  }
  if (Number(loadpost) === 0) postapi.cur_time = 0;
  if (direction === 1) el('navbar_title')?.click();
  const random = random_index(999999);
  let placed = 0;
  const records = valid_post_records(answer);
  records.forEach((record) => store_received(record));
  // Drawn from the received records, never from the stored rows; a page goes in as slices so
  // the list keeps scrolling while it does.
  const place_page = () => {
    in_card_slices(
      records as post_record[],
      each_card_alone((record, index) => {
        if (place_card(record, index, random, mode === 1)) {
          postapi.feed.move(record.postid, placed === 0);
          placed += 1;
        }
      }),
      // The lock opens only once this page's cards and the new low cursor are in,
      // so no second older page can be asked with the old cursor.
      () => {
        if (mode === 0) release_older_page();
      },
    );
  };
  if (records.length) setTimeout(place_page, CARD_DELAY_MS);
  else if (mode === 0) release_older_page();
  after_answer();
}

/**
 * The texts of the first cached page are rendered once start-up is done, in the fixed wait
 * before Home opens; the renderer keeps them, so the page goes in at once when Home asks.
 */
function render_first_page_ahead(): void {
  if (!is_member_session()) return;
  mcvloader.db?.execute(
    `SELECT user_kpost FROM homepost WHERE ${SHOWN} ORDER BY postid DESC LIMIT ${PAGE_SIZE}`,
    [],
    // in slices: the wait is idle time, but no single task should hold the page for long
    (r) =>
      in_slices(
        r.rows,
        (row) => convert_post_links(row.user_kpost),
        () => {},
      ),
    () => {},
  );
}

/** The pull-to-refresh and infinite-scroll events of the feed tab, bound once for the app. */
export function bind_home_feed(): void {
  // after the emoji table: it changes what a text becomes
  when_ready(() => void load_emoji().then(render_first_page_ahead));
  on('ptr:refresh', '#homeuserka_post', on_homefeed_refresh);
  on('infinite', '#homeuserka_post', on_homefeed_infinite);
  expose('home_feed', {
    postapi,
    store: store_received,
    build_cached_page,
    pull: () => {
      const ptr = el('homeuserka_post');
      if (ptr) appcore().ptr.refresh(ptr);
    },
  });
}
