// The profile page (`/profile/:username`): the own profile from the own settings, a visited
// member from the member cache or the server, the header with cover, avatar, name, bio and
// friendship button, and the four tabs.
import type { PageCtx, PageSpec } from '../shell/page_route';
import { mcvloader, mcvlimitor } from '../shell/session';
import { request, status_of } from '../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../shell/status';
import { toasts } from '../shell/toasts';
import { kv } from '../platform/kv';
import { html, set_html, append_html, trusted } from '../ui/html';
import { on } from '../ui/events';
import { appcore, main_router } from '../ui/appcore';
import { now_ms, convert_post_links } from '../feed/cards/card_text';
import { is_plain_object, safe_id } from '../feed/cards/records';
import { placeholder_avatar_gif } from '../feed/cards/images';
import { default_image_path } from '../feed/home/side_panel';
import { POSITIONS, pos_ids, attach_state, detach_state, state_of, type profileapi_record } from './profile_state';
import { load_posts, fill_posts, skeleton_markup, remove_skeleton } from './profile_walls';
import { friend_state, draw_friend_button, on_friend_button_click, type FriendState } from './profile_friends';
import { tab_links, single_tab_link, bind_profile_tabs } from './profile_tabs';
import { load_coverimage, load_avatarimage, set_side_cover } from './profile_pictures';
import '../styles/people.css';

const STALE_DAYS = 2;
const PROFILE_PATH = '/handler/post_manager/21';

export const CAMERA_ICON = trusted(
  '<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.2 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2z"/></svg>',
);
export const BACK_ICON = trusted(
  '<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z"/></svg>',
);
const PTR = trusted('<div class="preloader"></div><div class="ptr-arrow"></div>');

/**
 * Builds one of the four tabs with its ids from pos_ids, which the loaders use to find list,
 * skeleton and preloaders again. The first tab starts active and takes two skeleton rows, the
 * others four, as it also holds the header.
 */
function pane(pos: 1 | 2 | 3 | 4, head: ReturnType<typeof html> | '' = '') {
  const ids = pos_ids(pos);
  return html`<div id="${ids.pane}" class="page-content tab${pos === 1 ? ' tab-active' : ''} ptr-content infinite-scroll-content" data-infinite-distance="80">
    <div class="ptr-preloader" id="${ids.ptr}">${PTR}</div>
    ${head}
    <div class="profile_userka_post" id="${ids.wrapper}"><div class="profile_user_post" id="${ids.list}">${skeleton_markup(pos === 1 ? 2 : 4, ids.skeleton)}</div></div>
    <div class="preloader infinite-scroll-preloader" id="${ids.infinite}"></div>
  </div>`;
}

/**
 * Shown until the settings, the cache or the server provide the real data. These ids repeat on
 * each profile page in the document, so code that means one page has to search inside that page's
 * element.
 */
const HEADER = html`<div class="user_cover" id="user_cover"><img class="profile_cover" id="profile_cover" src="${default_image_path}" alt="" /></div>
  <div class="profile_desc" id="profile_desc">
    <img class="profile_pic" id="profile_pic" src="${placeholder_avatar_gif}" alt="" />
    <div class="profile_name" id="profile_name"><h3 class="profile_fullname">Syncing</h3><div class="profile_username">@Syncing</div></div>
    <p class="profile_info" id="profile_info">Please wait loading profile data....</p>
    <div class="desc_seperator"></div>
  </div>`;

/**
 * The toolbar starts empty: load_userprofile fills in the tab links, and single_tab later replaces
 * them for a member who cannot be shown.
 */
export const profile_page = html`<div class="page profile_page" data-name="profile_page">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding">
    <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${BACK_ICON}</a></div>
    <div class="title" id="my_user_profile">My Profile</div>
  </div></div>
  <div class="toolbar tabbar toolbar-top tabbar-scrollable profile_tabber21" id="profile_tabber21"><div class="toolbar-inner" id="profile_toolbar-inner"></div></div>
  <div class="tabs navbar_tabs" id="navbar_tabs">
    ${pane(1, HEADER)}${pane(2)}${pane(3)}${pane(4)}
  </div>
</div>`;

// --- header ---

interface HeaderData {
  /**
   * The fields are unknown because they come from a server answer, a cache row or the settings;
   * text() turns them into strings before use.
   */
  user_name: unknown;
  user_avatar: unknown;
  user_cover: unknown;
  about_user: unknown;
}

/**
 * Null and undefined become an empty string, which the callers treat as "not set"; String alone
 * would put the word "null" on the page.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function own_id(): string {
  return mcvlimitor?.mcv_user ?? '';
}

/**
 * Both lines are set as plain text, so markup in a name appears as typed. The second line comes
 * from the visited id, whatever name was passed.
 */
function set_name(st: profileapi_record, name: string): void {
  const h = st.el.querySelector('#profile_name .profile_fullname');
  const line = st.el.querySelector('#profile_name .profile_username');
  if (h) h.textContent = name;
  if (line) line.textContent = '@' + st.uservisit;
}

/** The bio as safe markup, or an empty-bio text in the given style. */
function set_bio(st: profileapi_record, bio: string, empty_text: string, empty_class: 'grey' | 'light_grey' | ''): void {
  const p = st.find('profile_info');
  if (!p) return;
  // The header can be filled twice, from the cache and then from the server, so the colour of the
  // earlier text has to be cleared first.
  p.classList.remove('grey', 'light_grey', 'red');
  if (bio === '') {
    p.textContent = empty_text;
    // The test is needed because classList.add throws on an empty string.
    if (empty_class) p.classList.add(empty_class);
  } else set_html(p, convert_post_links(bio));
}

/**
 * The message goes in as plain text, since it can contain the member id taken from the address.
 */
function set_red(st: profileapi_record, message: string): void {
  const p = st.find('profile_info');
  if (!p) return;
  p.classList.remove('grey', 'light_grey');
  p.classList.add('red');
  p.textContent = message;
}

/**
 * An empty value loads nothing and leaves the picture that is already there, at first the default
 * one.
 */
function show_pictures(st: profileapi_record, d: HeaderData): void {
  const cover = text(d.user_cover);
  const avatar = text(d.user_avatar);
  const cover_img = st.find<HTMLImageElement>('profile_cover');
  const avatar_img = st.find<HTMLImageElement>('profile_pic');
  if (cover !== '' && cover_img) load_coverimage(cover, st.uservisit, 0, [cover_img]);
  if (avatar !== '' && avatar_img) load_avatarimage(avatar, st.uservisit, [avatar_img]);
}

/**
 * Used for blocked and unknown members, who have no further tabs to open.
 */
function single_tab(st: profileapi_record): void {
  set_html(st.find('profile_toolbar-inner'), single_tab_link());
}

/** The visited member's wall for its first showing. */
function first_wall(st: profileapi_record, friendship: number): void {
  mcvloader.db?.execute(
    'SELECT COUNT(*) AS n FROM homepost WHERE mcv_user = ?',
    [st.uservisit],
    (r) => {
      // The count arrives later: by then the page may be gone, the first tab may have started a
      // new generation, or another tab may be open. In each case the first filling is no longer
      // wanted.
      if (st.gone || st.generation[1] !== 0 || st.curtabopen !== 1) return;
      // With no cached posts the server is asked. Otherwise the cache fills the wall, in 'fill'
      // mode for a friend (state 0) and 'public' for the other states.
      if (Number(r.rows[0]?.n ?? 0) === 0) load_posts(st, 1, 'wall', st.tab(1).high, 0, 0);
      else fill_posts(st, 1, 'wall', 0, friendship === 0 ? 'fill' : 'public');
    },
    () => {},
  );
}

/**
 * Replaces the whole row and stamps it with the present time, so the STALE_DAYS period starts
 * anew.
 */
function write_member_row(st: profileapi_record, d: HeaderData, friend_id: number, friendship: number): void {
  mcvloader.db?.execute(
    'INSERT OR REPLACE INTO mcvmember (mcv_user, user_name, user_avatar, user_cover, about_user, friend_id, friend_status, synctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [st.uservisit, text(d.user_name), text(d.user_avatar), text(d.user_cover), text(d.about_user), friend_id, friendship, String(now_ms())],
    () => {},
    () => {},
  );
}

function blocked_text(): string {
  return 'This user account has been blocked due to violation or either deactivated.';
}

/** A fetched header on the page; null for a blocked member, whose page then says so and shows no more. */
function show_header(
  st: profileapi_record,
  d: HeaderData & Record<string, unknown>,
  no_bio: string,
  bio_class: 'grey' | 'light_grey',
): { friendship: FriendState; friend_id: number } | null {
  // The name is set before the blocked test, so a blocked member's page still carries it.
  set_name(st, text(d.user_name));
  if (safe_id(d.blocked) === 1) {
    single_tab(st);
    set_red(st, blocked_text());
    // No wall will be loaded for a blocked member, so nothing else would remove the skeleton rows.
    remove_skeleton(st, 1);
    return null;
  }
  show_pictures(st, d);
  set_bio(st, text(d.about_user), no_bio, bio_class);
  // The cleaned values are returned so that the callers write to the cache exactly what the button
  // shows.
  const friendship = friend_state(d.friend_status);
  const friend_id = safe_id(d.friend_id) ?? 0;
  draw_friend_button(st, friendship, friend_id);
  return { friendship, friend_id };
}

/** First server fetch of a visited member's header. */
export function load_profileinfo(st: profileapi_record): void {
  request(
    PROFILE_PATH,
    { mcv_user: st.uservisit },
    {
      ok(answer) {
        if (st.gone) return;
        const word = status_of(answer);
        if (word === null && is_plain_object(answer)) {
          const d = answer as unknown as HeaderData & Record<string, unknown>;
          const shown = show_header(st, d, 'No bio added.', 'light_grey');
          // A blocked member gets neither a wall nor a cache row from this answer.
          if (!shown) return;
          const { friendship, friend_id } = shown;
          first_wall(st, friendship);
          write_member_row(st, d, friend_id, friendship);
          return;
        }
        const result = ajaxcore(word ?? 'error');
        // The word 'all' is the answer for an id that no member has. The page stays open with a
        // red message and a single tab.
        if (result === 'all') {
          const h = st.el.querySelector('#profile_name .profile_fullname');
          if (h) h.textContent = 'Invalid';
          set_name(st, 'Invalid');
          single_tab(st);
          set_red(st, `No user found with this user id ${st.uservisit}.`);
          remove_skeleton(st, 1);
          return;
        }
        requestElse(result);
      },
      fail(status, kind) {
        if (st.gone) return;
        // the page cannot show anyone: leave it, when it is still the page shown
        if (st.el.classList.contains('page-current')) main_router().back();
        transport_fail(status, kind);
      },
    },
  );
}

/** A later fetch of the same header (after a failed or outdated friendship call). */
export function refresh_profileinfo(st: profileapi_record, failed?: () => void): void {
  request(
    PROFILE_PATH,
    { mcv_user: st.uservisit },
    {
      ok(answer) {
        if (st.gone) return;
        const word = status_of(answer);
        if (word === null && is_plain_object(answer)) {
          const d = answer as unknown as HeaderData & Record<string, unknown>;
          const shown = show_header(st, d, 'No bio added', 'grey');
          if (!shown) return;
          const { friendship, friend_id } = shown;
          // An UPDATE, so it refreshes an existing cache row and its synctime but does not create
          // one.
          mcvloader.db?.execute(
            'UPDATE mcvmember SET user_name = ?, user_avatar = ?, user_cover = ?, about_user = ?, friend_id = ?, friend_status = ?, synctime = ? WHERE mcv_user = ?',
            [
              text(d.user_name),
              text(d.user_avatar),
              text(d.user_cover),
              text(d.about_user),
              friend_id,
              friendship,
              String(now_ms()),
              st.uservisit,
            ],
            () => {},
            () => {},
          );
          return;
        }
        // Also called when the request succeeded but brought a word instead of a header: there is
        // no relation to draw then, so the caller's restore is needed just as after a failed
        // transport.
        failed?.();
        requestElse(ajaxcore(word ?? 'error'));
      },
      fail(status, kind) {
        if (st.gone) return;
        failed?.();
        transport_fail(status, kind);
      },
    },
  );
}

// --- the page's loader ---

function own_profile(st: profileapi_record): void {
  st.el.classList.add('own_profile');
  const id = st.uservisit;
  const cover = kv.get('user_cover') ?? '';
  const avatar = kv.get('user_avatar') ?? '';
  // show_pictures reads just the cover and the avatar; the empty name and bio complete the type
  // and are set separately below.
  show_pictures(st, { user_cover: cover, user_avatar: avatar, user_name: '', about_user: '' });
  set_name(st, kv.get('user_name') ?? '');
  set_bio(st, kv.get('about_me') ?? '', 'No bio added', 'grey');
  append_html(
    st.find('user_cover'),
    html`<a href="#" class="link icon-only edit_cover" id="edit_cover" aria-label="Edit cover">${CAMERA_ICON}</a>`,
  );
  append_html(
    st.find('profile_desc'),
    html`<a href="#" class="link icon-only edit_pic" id="edit_pic" aria-label="Edit avatar">${CAMERA_ICON}</a>`,
    'afterbegin',
  );
  mcvloader.db?.execute(
    'SELECT COUNT(*) AS n FROM homepost WHERE mcv_user = ?',
    [id],
    (r) => {
      // Same guard as in first_wall: a page that has gone, a new generation or another open tab
      // makes the first filling pointless.
      if (st.gone || st.generation[1] !== 0 || st.curtabopen !== 1) return;
      if (Number(r.rows[0]?.n ?? 0) === 0) load_posts(st, 1, 'wall', st.tab(1).high, 0, 0);
      else fill_posts(st, 1, 'wall', 0);
    },
    () => {},
  );
}

/**
 * The cache comes first, so a known member appears without waiting. A missing row or a failed
 * query leads to load_profileinfo, which draws everything from the server.
 */
function visited_profile(st: profileapi_record): void {
  const title = st.find('my_user_profile');
  if (title) title.textContent = '@' + st.uservisit + ' Profile';
  mcvloader.db?.execute(
    'SELECT user_name, user_avatar, user_cover, about_user, friend_id, friend_status, synctime FROM mcvmember WHERE mcv_user = ? LIMIT 1',
    [st.uservisit],
    (r) => {
      if (st.gone) return;
      const row = r.rows[0] as (HeaderData & { friend_id: unknown; friend_status: unknown; synctime: unknown }) | undefined;
      if (!row) return load_profileinfo(st);
      // Pictures, name and bio are shown even from an old row; the server's answer then overwrites
      // them.
      show_pictures(st, row);
      set_name(st, text(row.user_name));
      set_bio(st, text(row.about_user), 'No bio added.', '');
      // The age is counted in days of 86400000 ms. A row synced 259200000 ms ago is 3 days old and
      // is refetched; one of 1.5 days is used. An unreadable synctime gives NaN, which compares
      // false, so the second test is needed to make it stale.
      const stale = (now_ms() - Number(row.synctime)) / 86400000 > STALE_DAYS || !Number.isFinite(Number(row.synctime));
      // For an old row the button and the wall wait for the server, because both depend on the
      // friendship, which may have changed. load_profileinfo draws them, so going on here would do
      // it twice.
      if (stale) return load_profileinfo(st);
      const friendship = friend_state(row.friend_status);
      draw_friend_button(st, friendship, safe_id(row.friend_id) ?? 0);
      first_wall(st, friendship);
    },
    () => load_profileinfo(st),
  );
}

/** The route's member id as the member id itself (the address may carry it encoded). */
export function route_member(raw: string | undefined): string {
  // A route value of user%2F7 becomes user/7. A malformed escape such as a%zz makes
  // decodeURIComponent throw, and the value is then used as it came; a missing one becomes an
  // empty string.
  const value = raw ?? '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Attaches the page's state first, because the tab links and both loaders work through it, and
 * then fills the page as own or visited.
 */
export function load_userprofile(el: HTMLElement, member: string): profileapi_record {
  const me = own_id();
  // Without a session the own id is empty; the first test keeps an empty route id from matching it
  // and counting as the own profile.
  const own = me !== '' && member === me;
  const st = attach_state(el, member, own);
  // The markup holds a scroll preloader in each tab, and they would all be visible before any
  // scrolling. They are hidden here and shown while an older page loads.
  const infinite = st.find(pos_ids(1).infinite);
  if (infinite) infinite.style.display = 'none';
  for (const p of POSITIONS.slice(1)) {
    const inf = st.find(pos_ids(p).infinite);
    if (inf) inf.style.display = 'none';
  }
  st.find(pos_ids(1).ptr)?.style.removeProperty('display');
  st.find('navbar_tabs')?.classList.add(own ? 'realmember' : 'unrealmember');
  set_html(st.find('profile_toolbar-inner'), tab_links(st));
  if (own) own_profile(st);
  else visited_profile(st);
  return st;
}

// --- own pictures: popovers and resets ---

function open_popover(target: Element, kind: 'popcover' | 'popavatar'): void {
  // The "Change" links close the popover through the popover-close class. The "Update To Default"
  // links lack it, so reset_picture has to close the popover itself.
  const change =
    kind === 'popcover'
      ? html`<li><a href="/edit-cover/" class="list-button item-link popover-close">Change Cover</a></li><li><a href="#" class="list-button item-link" id="updatecov_todef">Update To Default</a></li>`
      : html`<li><a href="/edit-avatar/" class="list-button item-link popover-close">Change Avatar</a></li><li><a href="#" class="list-button item-link" id="updateavatar_todef">Update To Default</a></li>`;
  const popover = appcore().popover.create({
    content: String(html`<div class="popover ${kind}"><div class="popover-inner"><div class="list"><ul>${change}</ul></div></div></div>`),
    targetEl: target,
    on: {
      closed() {
        // Each opening creates a new popover, so a closed one is destroyed; otherwise the ids of
        // its links would pile up in the document.
        popover.destroy();
      },
    },
  } as any);
  popover.open();
}

export function close_popover(kind: 'popcover' | 'popavatar'): void {
  document.querySelectorAll('.popover.' + kind).forEach((p) => appcore().popover.close(p as HTMLElement));
}

/** The own pictures on every own profile page (they all show the signed-in member). */
export function own_profile_images(id: 'profile_pic' | 'profile_cover'): HTMLImageElement[] {
  // Searches the whole document, since several own profile pages can be open in the navigation
  // history and the same id occurs on each.
  return [...document.querySelectorAll<HTMLImageElement>(`.profile_page.own_profile #${id}`)];
}

function reset_picture(kind: 'avatar' | 'cover'): void {
  const avatar = kind === 'avatar';
  close_popover(avatar ? 'popavatar' : 'popcover');
  const key = avatar ? 'user_avatar' : 'user_cover';
  // An empty setting means the default picture is already in use, so success is reported without a
  // question or a server call.
  if ((kv.get(key) ?? '') === '') {
    toasts.successupdate();
    return;
  }
  const text_ = avatar ? 'This will delete your current profile pic.' : 'This will delete your current profile cover.';
  appcore().dialog.confirm(text_, 'Update To Default', () => {
    const dialog = appcore().dialog.progress('Syncing Data...');
    // Avatar and cover have separate addresses, and neither needs parameters. The pictures and the
    // setting change once the server has answered 'success', so a refusal leaves everything as it
    // was.
    request(avatar ? '/handler/setting_manager/12' : '/handler/setting_manager/10', null, {
      ok(answer) {
        dialog.close();
        const result = ajaxcore(status_of(answer) ?? 'error');
        if (result !== 'success') return requestElse(result);
        if (avatar) {
          // The avatar also appears in the side panel, and so does the cover, so both branches
          // update more than the profile pages.
          const side = document.getElementById('side_img') as HTMLImageElement | null;
          if (side) side.src = placeholder_avatar_gif;
          for (const img of own_profile_images('profile_pic')) img.src = placeholder_avatar_gif;
        } else {
          for (const img of own_profile_images('profile_cover')) img.src = default_image_path;
          set_side_cover(default_image_path);
        }
        toasts.successupdate();
        // The empty setting makes own_profile keep the default picture next time, and makes a
        // repeated reset stop at the early return above.
        kv.set(key, '');
        // Cached posts carry their author's avatar, so the member's own posts are changed too,
        // with 'none' meaning no picture. The cover is not stored with posts.
        if (avatar)
          mcvloader.db?.execute(
            "UPDATE homepost SET user_avatar = 'none' WHERE mcv_user = ?",
            [own_id()],
            () => {},
            () => {},
          );
      },
      fail(status, kind_) {
        transport_fail(status, kind_, dialog);
      },
    });
  });
}

let bound = false;

function bind_profile_page(): void {
  // init runs for each profile page opened, but the handlers select by page class and serve them
  // all. Binding again would run a tap twice and, for the friendship button, send its request
  // twice.
  if (bound) return;
  bound = true;
  bind_profile_tabs();
  on('click', '.profile_page #sendremove_user', (button, e) => {
    e.preventDefault();
    // With several profile pages in the document, the state is looked up from the tapped button,
    // so the call concerns the member on that page. An own profile has no relation to change.
    const st = state_of(button);
    if (st && !st.own) on_friend_button_click(st, button as HTMLElement, { refresh_profileinfo });
  });
  on('click', '.profile_page.own_profile #edit_cover', (b, e) => {
    e.preventDefault();
    open_popover(b, 'popcover');
  });
  on('click', '.profile_page.own_profile #edit_pic', (b, e) => {
    e.preventDefault();
    open_popover(b, 'popavatar');
  });
  // The two reset links sit in a popover and not in the page's markup, so these selectors do not
  // start from .profile_page.
  on('click', '#updateavatar_todef', (_b, e) => {
    e.preventDefault();
    reset_picture('avatar');
  });
  on('click', '#updatecov_todef', (_b, e) => {
    e.preventDefault();
    reset_picture('cover');
  });
}

export const profile_spec: PageSpec = {
  content: profile_page,
  mode_in: 1,
  mode_out: 0,
  swipe_off: true,
  wait_ready: true,
  screen: { on: 'init', name: (p) => 'MCV Profile ' + route_member(p.username) },
  // The id is decoded the same way here and for the screen name, so both refer to the same member.
  init(ctx: PageCtx) {
    bind_profile_page();
    load_userprofile(ctx.el, route_member(ctx.params.username));
  },
  beforeunmount(ctx: PageCtx) {
    // Pairs with attach_state in load_userprofile: each page element gets its state on init and
    // gives it up before it is unmounted.
    detach_state(ctx.el);
  },
};
