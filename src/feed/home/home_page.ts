// The Home page: navigation bar with the chat icon, four tabs over the tab bar, the
// create button with its choosers, and the page-init sequence.
import { html, trusted, parsed_apart } from '../../ui/html';
import { ICONS } from '../../ui/icons';
import { next_task } from '../../ui/paced_insert';
import { page_route, type PageCtx } from '../../shell/page_route';
import { on } from '../../ui/events';
import { mcvloader, mcvlimitor, when_ready } from '../../shell/session';
import { appcore, main_router } from '../../ui/appcore';
import { postapi } from '../cards/paging';
import { load_homepost } from './home_feed';
import { on_chat_icon_click } from './unread_chat';
import { LeftSide_makeup, Userfill } from './side_panel';
import { placeholder_avatar_gif } from '../cards/images';
import { bind_home_feed } from './home_feed';
import { bind_links } from '../cards/links';
import { bind_side_panels } from './side_panel';
import { Noti_makeup, bind_notification_tab } from './notification_tab';
import { Search_loadrank, bind_search_tab } from './search_tab';
import { Freceive, on_friends_first_open, bind_friends_tab } from './friends_tab';
import { bind_home_menus } from './home_menus';

/**
 * One fragment shared by the three tabs with pull-to-refresh: Home, Friends and Notification. The
 * Search tab has none.
 */
const PTR = trusted('<div class="preloader"></div><div class="ptr-arrow"></div>');

/**
 * The numbers only set how many rows there are; the callback ignores them. The avatars start with
 * an empty src, and Search_makeup gives the images then in the list their placeholder picture.
 */
const TOP_MEMBER_PLACEHOLDERS = [1, 2, 3, 4, 5].map(
  () =>
    html`<li><a href="#" class="item-link item-content top-member-placeholder">
    <div class="item-media"><img class="top-member-avatar" src="" width="40" height="40" alt="" /></div>
    <div class="item-inner"><div class="item-title">Loading...<div class="item-footer">@...</div></div></div>
  </a></li>`,
);

/**
 * Label first, route path second. chooser() writes the path into data-path and the click handler
 * navigates to exactly that string, so each path here has to match a route.
 */
const IMAGE_CHOICES: ReadonlyArray<readonly [string, string]> = [
  ['Just For Post', '/itype_jfp/'],
  ['Artwork', '/itype_art/'],
  ['Cosplay', '/itype_cosplay/'],
  ['Anime Gif', '/itype_gif/'],
];
const VIDEO_CHOICES: ReadonlyArray<readonly [string, string]> = [
  ['Just For Post', '/etype_jfp/'],
  ['Amv', '/etype_amv/'],
  ['Anime Soundtrack', '/etype_ost/'],
  ['Anime Crack', '/etype_crack/'],
  ['Anime Ending/Opening', '/etype_music/'],
];

/**
 * The id goes in twice: on the box, and as data-chooser on its close link. One shared close
 * handler can so tell which box to hide: a tap on the link marked image_chooser hides
 * #image_chooser. The box starts hidden and is opened by the same id in bind_home_page.
 */
function chooser(id: string, title: string, choices: ReadonlyArray<readonly [string, string]>) {
  return html`<div id="${id}" class="post-chooser" style="display:none">
  <div class="post-chooser-box">
    <a href="#" class="post-chooser-close" data-chooser="${id}" aria-label="Close">${ICONS.close}</a>
    <div class="post-chooser-title">${title}</div>
    ${choices.map(([label, path]) => html`<a href="#" class="button button-fill button-round post-chooser-button" data-path="${path}">${label}</a>`)}
  </div>
</div>`;
}

/**
 * The ids are what the handlers and the feed code look up, so renaming one here breaks them
 * without an error: a missing element is mostly just skipped. The Home spinner starts with
 * is-spinning and its pull spinner starts hidden, the very state show_home_preloader would set;
 * that function therefore does nothing until hide_home_preloader has run once. Tabs marked
 * ptr-content-later get their pull-to-refresh in home_init.
 */
export const home_page = html`<div class="page home-page" data-name="home">
  <div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left"><a href="#" class="link icon-only panel-open" data-panel=".panel-left" id="home_menu_icon" aria-label="Side panel">${ICONS.menu}</a></div>
      <div class="title" id="navbar_title">Home</div>
      <div class="right">
        <a href="#" class="link icon-only home-chat-icon" id="takemetopc" aria-label="Private chat">${ICONS.mail}<span class="badge color-red" id="chattingmsgcheck"></span></a>
        <a href="#" class="link icon-only" id="remove_allnoti" style="display:none" aria-label="Delete all notifications">${ICONS.trash}</a>
      </div>
      <form class="searchbar searchbar-expandable" id="home_searchbar">
        <div class="searchbar-inner">
          <div class="searchbar-input-wrap">
            <input type="search" id="global_search" placeholder="Search @user or #" autocomplete="off" />
            <i class="searchbar-icon"></i>
            <span class="input-clear-button"></span>
          </div>
          <span class="searchbar-disable-button">Cancel</span>
        </div>
      </form>
    </div>
  </div>
  <div class="toolbar toolbar-bottom tabbar tabbar-labels home-tabbar">
    <div class="toolbar-inner">
      <a href="#homeuserka_post" class="tab-link tab-link-active" id="tabbingone">${ICONS.home}<span class="tabbar-label">Home</span></a>
      <a href="#mera_friends" class="tab-link" id="tabbingtwo"><i class="icon fa-user-friends">${ICONS.friends}</i><span class="tabbar-label">Friends</span></a>
      <a href="#tab-search" class="tab-link" id="tabbingthree">${ICONS.search}<span class="tabbar-label">Search</span></a>
      <a href="#tab-noti" class="tab-link" id="tabbingfour"><span class="noti-icon">${ICONS.bell}<span class="badge color-red" id="new_notiappear"></span></span><span class="tabbar-label">Notification</span></a>
      <a href="#" class="link panel-open" data-panel=".panel-right" id="tabbingmenu">${ICONS.more}<span class="tabbar-label">Menu</span></a>
    </div>
  </div>
  <div class="fab-backdrop"></div>
  <div class="fab fab-right-bottom home-fab">
    <a href="#" class="fab-toggle" aria-label="Create"><i class="icon">${ICONS.plus}</i><i class="icon">${ICONS.close}</i></a>
    <div class="fab-buttons fab-buttons-top">
      <a href="/create_post/" class="fab-label-button">${ICONS.text}<span class="fab-label">Create Post</span></a>
      <a href="#" class="fab-label-button" id="fab_image_post">${ICONS.image}<span class="fab-label">Create Image Post</span></a>
      <a href="#" class="fab-label-button" id="fab_video_post">${ICONS.video}<span class="fab-label">Create Embed Video Post</span></a>
      <a href="/create-poll/" class="fab-label-button">${ICONS.poll}<span class="fab-label">Create Poll</span></a>
    </div>
  </div>
  ${chooser('image_chooser', 'Choose Image Post Type', IMAGE_CHOICES)}
  ${chooser('video_chooser', 'Choose Embed Video Post Type', VIDEO_CHOICES)}
  <input type="hidden" id="current_yt_playing_id" value="" />
  <div class="tabs">
    <div id="homeuserka_post" class="page-content tab tab-active ptr-content infinite-scroll-content hide-toolbar-on-scroll" data-infinite-distance="80">
      <div class="ptr-preloader" id="homeptr_loader" style="display:none">${PTR}</div>
      <div id="home1_preloader" class="home-center-preloader is-spinning"><div class="preloader"></div></div>
      <div id="user_post" class="home-feed-list"></div>
      <div class="preloader infinite-scroll-preloader" id="hometab1infinite"></div>
    </div>
    <div id="mera_friends" class="page-content tab ptr-content-later infinite-scroll-content hide-toolbar-on-scroll">
      <div class="ptr-preloader" id="friendptr_loader">${PTR}</div>
      <div id="friend_preloader" class="home-center-preloader"><div class="preloader"></div></div>
      <div id="friends_received"></div>
      <div id="friends_sent"></div>
      <div id="my_friends"></div>
      <div class="preloader infinite-scroll-preloader" id="friendtab2infinite" style="display:none"></div>
    </div>
    <div id="tab-search" class="page-content tab hide-toolbar-on-scroll">
      <div class="list media-list search-results" id="search_ajaxcontent" style="display:none"><ul></ul></div>
      <div id="search_extracontent">
        <div class="card quote-card">
          <div class="card-header" id="quote_of_the_day">Quote of the day</div>
          <div class="card-content card-content-padding">
            <p id="quote_from" class="quote-from">...</p>
            <p id="quote_desc" class="quote-desc">Loading...</p>
          </div>
        </div>
        <div class="card">
          <div class="card-header">Top Members:</div>
          <div class="card-content"><div class="list media-list"><ul id="top_memberlist">${TOP_MEMBER_PLACEHOLDERS}</ul></div></div>
        </div>
      </div>
    </div>
    <div id="tab-noti" class="page-content tab ptr-content-later hide-toolbar-on-scroll">
      <div class="ptr-preloader">${PTR}</div>
      <div class="block noti-warning" id="noti_warning">Only notifications from active features will be shown</div>
      <div class="list media-list" id="outerdiv_ofnoti"><ul id="all_notifications"></ul></div>
    </div>
  </div>
</div>`;

// ---- set-up operations of the page loader ----
// Each works in the Home page it is given; the side panel is app-wide.

/** The search bar of each Home page. */
const searchbars = new WeakMap<Element, any>();

function find(page: ParentNode, id: string): HTMLElement | null {
  // Searches inside the given page, not the document, so a second Home page with the same ids is
  // not touched by mistake. The id goes into the selector unescaped and must be a plain name.
  return page.querySelector<HTMLElement>('#' + id);
}

function show(page: ParentNode, id: string, on: boolean): void {
  const e = find(page, id);
  // An empty value removes the inline display, so the style sheet decides again whether the
  // element is flex, block or inline.
  if (e) e.style.display = on ? '' : 'none';
}

function show_fab(page: ParentNode, on: boolean): void {
  const f = page.querySelector<HTMLElement>('.fab-right-bottom');
  if (f) f.style.display = on ? '' : 'none';
}

function set_title(page: ParentNode, text: string): void {
  const t = find(page, 'navbar_title');
  if (t) t.textContent = text;
}

/**
 * The cards and the search results take turns in the same tab: this brings the cards back and
 * hides the results of an earlier search.
 */
function show_search_cards(page: ParentNode): void {
  show(page, 'search_extracontent', true);
  show(page, 'search_ajaxcontent', false);
}

/**
 * The work waits five seconds after the call. Until then the page has no entry in searchbars, and
 * the optional calls that open or close the bar do nothing.
 */
export function Search_makeup(page: HTMLElement): void {
  setTimeout(() => {
    page.querySelectorAll<HTMLImageElement>('#top_memberlist img').forEach((img) => (img.src = placeholder_avatar_gif));
    const bar = find(page, 'home_searchbar');
    // Checked inside the timer, not before it: of two calls still waiting, the first stores its
    // bar and the second stops here, so a page gets one search bar.
    if (searchbars.has(page) || !bar) return;
    const searchbar = appcore().searchbar.create({
      el: bar,
      customSearch: true,
      expandable: true,
      on: {
        disable() {
          // Closing the bar (Cancel, or from code) returns to the Home tab.
          find(page, 'tabbingone')?.click();
          // Needed besides the click: on_home_tab does not touch the search tab's contents, so the
          // old results would otherwise still be there.
          show_search_cards(page);
        },
      },
    } as any);
    searchbars.set(page, searchbar);
  }, 5000);
}

/**
 * home_init calls these functions directly, not through this object, so replacing an entry here
 * does not change how the page starts.
 */
export const home_page_loader = { load_homepost, Userfill, LeftSide_makeup, Search_makeup, Search_loadrank, Noti_makeup, Freceive };

/**
 * Closing an open bar has a side effect: its disable handler clicks the Home tab, so curposition
 * goes from 2 to 0 before the caller goes on.
 */
function close_searchbar(page: Element): void {
  searchbars.get(page)?.disable?.();
}

// ---- tab switching ----

function on_home_tab(page: Element): void {
  if (postapi.curposition === 0) return;
  const was = postapi.curposition;
  // Set before the bar is closed. Closing it clicks the Home tab again, and that nested call must
  // find 0 and return at the first line; with 2 still set, the two would keep calling each other.
  postapi.curposition = 0;
  show(page, 'takemetopc', true);
  show(page, 'remove_allnoti', false);
  if (was === 2) close_searchbar(page);
  show_fab(page, true);
  set_title(page, 'Home');
}

export function on_friends_tab_click(page: Element): void {
  if (postapi.curposition === 1) return;
  if (postapi.curposition === 2) {
    // Leaving an open search takes two steps. Closing the bar clicks the Home tab, which sets
    // curposition from 2 to 0 and moves the view to Home; the second click on this tab then enters
    // with 0, passes both checks and does the real switch to 1.
    close_searchbar(page);
    find(page, 'tabbingtwo')?.click();
    return;
  }
  show(page, 'takemetopc', true);
  show(page, 'remove_allnoti', false);
  set_title(page, 'My Friends');
  show_fab(page, false);
  postapi.curposition = 1;
  // Runs at each change to this tab, not just the first; the check at the top only stops repeated
  // taps while the tab is open.
  on_friends_first_open();
}

function on_search_tab(page: Element): void {
  if (postapi.curposition === 2) return;
  show(page, 'takemetopc', true);
  show(page, 'remove_allnoti', false);
  show_search_cards(page);
  show_fab(page, false);
  set_title(page, 'Home');
  postapi.curposition = 2;
  // Before start-up is done, or before Search_makeup has made the bar, the tab opens with its
  // cards alone.
  if (mcvloader.ready) searchbars.get(page)?.enable?.();
}

function on_noti_tab(page: Element): void {
  if (postapi.curposition === 3) return;
  // The same two steps as in on_friends_tab_click: the bar's closing leads through Home, so this
  // tab has to be clicked once more.
  if (postapi.curposition === 2) {
    close_searchbar(page);
    find(page, 'tabbingfour')?.click();
    return;
  }
  set_title(page, 'Notification');
  show_fab(page, false);
  postapi.curposition = 3;
  // Only this tab swaps the chat icon for the delete icon. The other three handlers each set the
  // pair back, so a new tab handler has to do so too.
  show(page, 'takemetopc', false);
  show(page, 'remove_allnoti', true);
}

function close_fab(page: Element): void {
  const fab = page.querySelector('.fab-right-bottom');
  if (!fab) return;
  // A throw from the framework must not get out: the chooser's handler navigates after this call,
  // and the member's choice would be lost.
  try {
    appcore().fab.close(fab as HTMLElement);
  } catch {
    /* no fab on screen */
  }
}

/** Every handler of the Home page, its feed, links and panels; bound once, after the app exists. */
export function bind_home(): void {
  bind_home_page();
  bind_home_feed();
  bind_links();
  bind_side_panels();
  bind_notification_tab();
  bind_search_tab();
  bind_friends_tab();
  bind_home_menus();
}

/** The Home page a tapped element lies in. */
function home_of(el: Element): Element {
  // The selectors that lead here begin with .home-page, so closest finds the page; the root
  // element is a fallback from which lookups search the whole document.
  return el.closest('.home-page') ?? document.documentElement;
}

function bind_home_page(): void {
  // The page is worked out at each click, so one binding serves every Home page. The handlers set
  // only title, icons and button; showing the tab itself is left to the framework, and the click's
  // default is not prevented.
  const tab = (id: string, open: (page: Element) => void) => on('click', '.home-page #' + id, (el) => open(home_of(el)));
  tab('tabbingone', on_home_tab);
  tab('tabbingtwo', on_friends_tab_click);
  tab('tabbingthree', on_search_tab);
  tab('tabbingfour', on_noti_tab);
  on('click', '.home-page #takemetopc', (_el, e) => {
    e.preventDefault();
    on_chat_icon_click();
  });
  // The second id must be one given to chooser() in the markup; here the parameter hides the
  // function of that name.
  const open_chooser = (button: string, chooser: string) =>
    on('click', '.home-page #' + button, (el, e) => {
      e.preventDefault();
      show(home_of(el), chooser, true);
    });
  open_chooser('fab_image_post', 'image_chooser');
  open_chooser('fab_video_post', 'video_chooser');
  on('click', '.home-page .post-chooser-close', (el, e) => {
    e.preventDefault();
    show(home_of(el), el.getAttribute('data-chooser') ?? '', false);
  });
  on('click', '.home-page .post-chooser-button', (el, e) => {
    e.preventDefault();
    const box = el.closest<HTMLElement>('.post-chooser');
    // The box and the create button are closed before the navigation, so neither is still open if
    // the member comes back to this same page.
    if (box) box.style.display = 'none';
    close_fab(home_of(el));
    const path = el.getAttribute('data-path');
    if (path) main_router().navigate(path);
  });
}

function home_init(ctx: PageCtx): void {
  // The markup leaves the foot spinner visible, so it has to be hidden here; the feed shows it
  // while an older page is being asked for.
  show(ctx.el, 'hometab1infinite', false);
  show(ctx.el, 'remove_allnoti', false);
  // The page is on screen before start-up has finished, but the feed reads the database, so its
  // first load waits.
  when_ready(load_homepost);
  // The side panel and the tabs not shown yet are set up and filled in a task of their own: the
  // page's way in is one long task already.
  next_task(() => {
    // the tabs not shown get their pull-to-refresh here, not in the framework's set-up of the page
    ctx.el.querySelectorAll('.ptr-content-later').forEach((tab) => {
      // The list from querySelectorAll is fixed, so changing the class it was found by skips no
      // tab. Two tabs are marked: Friends and Notification.
      tab.classList.replace('ptr-content-later', 'ptr-content');
      appcore().ptr.create(tab as HTMLElement);
    });
    LeftSide_makeup();
    // the side panel is app-wide
    document.getElementById('sidepanel_mp')?.setAttribute('data-href', '/profile/' + (mcvlimitor?.mcv_user ?? ''));
    // These wait for start-up on top of the separate task. Search_makeup's five seconds count from
    // here, so the search bar comes at least that long after start-up is ready.
    when_ready(() => {
      Noti_makeup(ctx.el);
      Search_makeup(ctx.el);
      Search_loadrank(ctx.el);
      Freceive();
    });
  });
  // Counted from the page's init; unlike the calls above it does not wait for start-up.
  setTimeout(Userfill, 2000);
}

/**
 * The box is kept beside the element because parsed_ahead tells by it whether the page has been
 * moved out. Null means nothing is parsed, or the page has been handed over.
 */
let ahead: { el: HTMLElement; box: DocumentFragment } | null = null;

/**
 * Parses the Home page's markup while start-up waits for Home, and fills its spinners in a `later`
 * turn: its navigation then only moves it in, and the framework finds the spinners filled.
 */
export function parse_home_ahead(later: (run: () => void) => void): void {
  if (ahead) return;
  const box = parsed_apart(home_page);
  const el = box.firstElementChild as HTMLElement | null;
  if (!el) return;
  ahead = { el, box };
  // the framework's own fill (missing from its types), which it would do as the page opens, a part of that long task
  const spinners = appcore().preloader as unknown as { init(el: Element): void };
  // The turn may come after the navigation: the element is held directly, so its spinners are
  // found wherever it then lies. The markup above has seven.
  later(() => el.querySelectorAll('.preloader').forEach((spinner) => spinners.init(spinner)));
}

/** The page parsed ahead until a navigation has moved it out of its box (the router reads it twice). */
function parsed_ahead(): HTMLElement | null {
  // While the element is still in its box, each read returns the same one. Once it has been moved,
  // the next read finds another parent, drops the reference and returns null, so a later Home page
  // never takes the element of an earlier one.
  if (ahead && ahead.el.parentNode === ahead.box) return ahead.el;
  ahead = null;
  return null;
}

/**
 * parsed_ahead is passed as a function, so it is asked when the route is used, not when this
 * module loads. As the route does not wait for start-up, home_init must put whatever needs it into
 * when_ready itself.
 */
export const home_route = page_route('Home', {
  content: home_page,
  parsed_ahead,
  // only part of the sequence waits for start-up
  wait_ready: false,
  init: home_init,
});
