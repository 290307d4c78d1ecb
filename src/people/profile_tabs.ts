// The profile's tabs: opening one (cache or server for its first page), pull-to-refresh with
// the 30-second throttle and infinite scroll, each acting on its own page's state.
import { mcvloader } from '../shell/session';
import { html, set_html } from '../ui/html';
import { on } from '../ui/events';
import { now_ms } from '../feed/cards/card_text';
import { POSITIONS, pos_ids, state_of, type Position, type profileapi_record } from './profile_state';
import { list_condition, load_posts, fill_posts, skeleton_markup, show_infinite, end_pull, type ListName } from './profile_walls';
import { first_friends_page, on_profile_friends_tab_infinite, on_profile_friends_tab_refresh } from './profile_friends';

/**
 * Handed to `pull_may_ask` with the current time; a pull inside this window gets no request, only
 * its loader ended.
 */
const PULL_THROTTLE_MS = 30000;

/** What each position lists; position 4 of a visited profile is the friend list. */
export function list_at(st: profileapi_record, pos: Position): ListName | 'friends' {
  // Positions count from 1 and the array from 0, hence `pos - 1`. Position 2 is the friends' posts
  // on the own profile but the embed posts on a visited one, so a position says nothing without
  // the record.
  if (st.own) return (['wall', 'friendspost', 'embed', 'image'] as const)[pos - 1];
  return (['wall', 'embed', 'image', 'friends'] as const)[pos - 1];
}

/** The tab bar's links for the kind of profile. */
export function tab_links(st: profileapi_record) {
  // The labels must keep the order of `list_at`: the index gives `data-pos`, which the click
  // handler turns back into a position.
  const labels = st.own
    ? ['My Profile', 'Friends Post', 'Embed Post', 'Image Post']
    : ['Profile', 'Embed Post', 'Image Post', `${st.uservisit} Friends`];
  const prefix = st.own ? 'tablink' : 'fprofile_tablink';
  return html`${labels.map(
    (label, i) =>
      html`<a href="#" class="link profile_tablink${i === 0 ? ' tab-link-active' : ''}" id="${prefix}${i + 1}" data-pos="${i + 1}">${label}</a>`,
  )}`;
}

/** The single "Profile" link of a blocked or unknown member. */
export function single_tab_link() {
  return html`<a href="#" class="link profile_tablink tab-link-active" id="fprofile_tablink1" data-pos="1" data-single="1">Profile</a>`;
}

function show_pane(st: profileapi_record, pos: Position): void {
  st.el.querySelectorAll('.navbar_tabs > .tab').forEach((t) => t.classList.toggle('tab-active', t.id === pos_ids(pos).pane));
  st.el
    .querySelectorAll('.profile_tablink')
    .forEach((l) => l.classList.toggle('tab-link-active', l.getAttribute('data-pos') === String(pos)));
}

/**
 * Counts the cached rows of a list, or those under `below`. For the wall this counts the member's
 * own rows, a narrower condition than the filler's, so 20 counted rows mean at least 20 to show.
 */
function count_rows(st: profileapi_record, list: ListName, below: number | null, ok: (n: number) => void): void {
  const [where, params] = list_condition(st, list, list === 'wall' ? 'count' : 'fill');
  mcvloader.db?.execute(
    `SELECT COUNT(*) AS n FROM homepost WHERE ${where}${below === null ? '' : ' AND postid < ?'}`,
    below === null ? params : [...params, below],
    (r) => ok(Number(r.rows[0]?.n ?? 0)),
    () => {},
  );
}

export function open_tab(st: profileapi_record, pos: Position): void {
  if (st.curtabopen === pos) return;
  // This must come before the generation is read: it bumps the number of all four positions and
  // closes their locks, so answers still on their way to an earlier start no longer match.
  st.restart_all();
  const generation = st.generation[pos];
  // A first page from the cache does not release the lock itself, so this timer lets infinite
  // scroll begin. If another tab is opened within the two seconds, the generation has moved on and
  // the timer leaves the new lock alone.
  setTimeout(() => {
    if (!st.gone && st.generation[pos] === generation) st.tab(pos).release_lock();
  }, 2000);
  // The other lists lose their cards to a skeleton, in step with their cursors, which
  // `restart_all` has just reset.
  for (const p of POSITIONS) if (p !== pos) set_html(st.find(pos_ids(p).list), skeleton_markup(2, pos_ids(p).skeleton));
  st.curtabopen = pos;
  show_pane(st, pos);
  show_infinite(st, pos, false);
  const ptr = st.find(pos_ids(pos).ptr);
  if (ptr) ptr.style.display = '';
  const list = list_at(st, pos);
  if (list === 'friends') return first_friends_page(st);
  // One cached row is enough to draw the first page locally; with none, the server is asked from
  // cursor 0.
  count_rows(st, list, null, (n) => {
    if (st.gone || st.generation[pos] !== generation) return;
    if (n > 0) fill_posts(st, pos, list, 0);
    else load_posts(st, pos, list, 0, 0, 0);
  });
}

export function on_tab_refresh(st: profileapi_record, pos: Position): void {
  const list = list_at(st, pos);
  if (list === 'friends') return on_profile_friends_tab_refresh(st);
  const paging = st.tab(pos);
  // Asks for posts newer than the highest id shown: with `high` at 120, the cursor is 120 and
  // direction 1, and the cards go on top.
  if (paging.pull_may_ask(now_ms(), PULL_THROTTLE_MS)) load_posts(st, pos, list, paging.high, 1, 1);
  else setTimeout(() => !st.gone && end_pull(st, pos), 1400);
}

export function on_tab_infinite(st: profileapi_record, pos: Position): void {
  const list = list_at(st, pos);
  if (list === 'friends') return on_profile_friends_tab_infinite(st);
  const paging = st.tab(pos);
  // The lock stops further scroll events from asking for the same page; the loader or filler
  // releases it once the cards are in.
  if (!paging.take_lock()) return;
  show_infinite(st, pos, true);
  const low = paging.low;
  const generation = st.generation[pos];
  count_rows(st, list, low, (n) => {
    if (st.gone || st.generation[pos] !== generation) return;
    // The cache serves an older page only when it can fill all 20 places. With `low` at 300, 20
    // cached rows under 300 are drawn from the cache, while 19 send the request to the server with
    // cursor 300.
    if (n > 19) fill_posts(st, pos, list, low);
    else load_posts(st, pos, list, low, 0, 0);
  });
}

function pane_position(el: Element): Position | null {
  const m = /^profile_tab-([1-4])$/.exec(el.id);
  return m ? (Number(m[1]) as Position) : null;
}

let bound = false;

/** The tab links and the panes' pull and scroll events of every profile page; bound once. */
export function bind_profile_tabs(): void {
  if (bound) return;
  bound = true;
  on('click', '.profile_page .profile_tablink', (link, e) => {
    e.preventDefault();
    const st = state_of(link);
    const pos = Number(link.getAttribute('data-pos')) as Position;
    // A missing `data-pos` becomes 0, which is no position, so such a link is ignored, as is the
    // single link of `single_tab_link`.
    if (!st || link.hasAttribute('data-single') || !POSITIONS.includes(pos)) return;
    open_tab(st, pos);
  });
  on('ptr:refresh', '.profile_page .navbar_tabs > .tab', (pane) => {
    const st = state_of(pane);
    const pos = pane_position(pane);
    if (st && pos) on_tab_refresh(st, pos);
  });
  on('infinite', '.profile_page .navbar_tabs > .tab', (pane) => {
    const st = state_of(pane);
    const pos = pane_position(pane);
    if (st && pos && st.curtabopen === pos) on_tab_infinite(st, pos);
  });
}
