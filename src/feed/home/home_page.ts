// The Home page: navigation bar with the chat icon, four tabs over the tab bar, the
// create button with its choosers, and the page-init sequence.
import { html, trusted, set_html } from '../../ui/html';
import { page_route } from '../../shell/page_route';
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
import Tabs from 'framework7/components/tabs';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import Fab from 'framework7/components/fab';

/** Framework7 components the Home page needs. */
export const HOME_COMPONENTS = [Tabs, PullToRefresh, InfiniteScroll, Fab];

const icon = (path: string) =>
  trusted(
    `<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="${path}"/></svg>`,
  );

const ICONS = {
  menu: icon('M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z'),
  mail: icon('M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z'),
  trash: icon('M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z'),
  home: icon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z'),
  friends: icon(
    'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z',
  ),
  search: icon('M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z'),
  bell: icon(
    'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z',
  ),
  bell_off: icon(
    'M20 18.7 5.3 4 4 5.3l2.8 2.8C6.3 9 6 10 6 11v5l-2 2v1h13.7l2 2 1.3-1.3zM12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-7.2V11c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7c-.5.1-1 .3-1.4.6z',
  ),
  more: icon('M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z'),
  plus: icon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z'),
  close: icon('M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z'),
  text: icon('M5 4v3h5.5v12h3V7H19V4z'),
  image: icon('M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z'),
  video: icon('M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z'),
  poll: icon('M3 3h18v2H3zm0 16h18v2H3zM5 7h4v10H5zm6 3h4v7h-4zm6-2h3v9h-3z'),
};

const PTR = trusted('<div class="preloader"></div><div class="ptr-arrow"></div>');

const TOP_MEMBER_PLACEHOLDERS = [1, 2, 3, 4, 5].map(
  () =>
    html`<li><a href="#" class="item-link item-content top-member-placeholder">
    <div class="item-media"><img class="top-member-avatar" src="" width="40" height="40" alt="" /></div>
    <div class="item-inner"><div class="item-title">Loading...<div class="item-footer">@...</div></div></div>
  </a></li>`,
);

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

function chooser(id: string, title: string, choices: ReadonlyArray<readonly [string, string]>) {
  return html`<div id="${id}" class="post-chooser" style="display:none">
  <div class="post-chooser-box">
    <a href="#" class="post-chooser-close" data-chooser="${id}" aria-label="Close">${ICONS.close}</a>
    <div class="post-chooser-title">${title}</div>
    ${choices.map(([label, path]) => html`<a href="#" class="button button-fill button-round post-chooser-button" data-path="${path}">${label}</a>`)}
  </div>
</div>`;
}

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
  <div class="toolbar toolbar-bottom tabbar tabbar-labels tabbar-scrollable home-tabbar">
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
    <div id="mera_friends" class="page-content tab ptr-content infinite-scroll-content hide-toolbar-on-scroll">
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
    <div id="tab-noti" class="page-content tab ptr-content hide-toolbar-on-scroll">
      <div class="ptr-preloader">${PTR}</div>
      <div class="block noti-warning" id="noti_warning">Only notifications from active features will be shown</div>
      <div class="list media-list" id="outerdiv_ofnoti"><ul id="all_notifications"></ul></div>
    </div>
  </div>
</div>`;

// ---- set-up operations of the page loader ----

let searchbar: any = null;

function show(id: string, on: boolean): void {
  const e = document.getElementById(id);
  if (e) e.style.display = on ? '' : 'none';
}

function show_fab(on: boolean): void {
  document.querySelectorAll<HTMLElement>('.home-page .fab-right-bottom').forEach((f) => (f.style.display = on ? '' : 'none'));
}

function set_title(text: string): void {
  const t = document.getElementById('navbar_title');
  if (t) t.textContent = text;
}

function show_search_cards(): void {
  show('search_extracontent', true);
  show('search_ajaxcontent', false);
}

export function Noti_makeup(): void {
  show('noti_warning', false);
  const block = document.getElementById('outerdiv_ofnoti');
  if (!block) return;
  block.classList.remove('list', 'media-list');
  set_html(block, html`<div class="noti-empty">${ICONS.bell_off}<p>No Notification Found!</p></div>`);
}

export function Search_makeup(): void {
  setTimeout(() => {
    document.querySelectorAll<HTMLImageElement>('#top_memberlist img').forEach((img) => (img.src = placeholder_avatar_gif));
    if (searchbar || !document.getElementById('home_searchbar')) return;
    searchbar = appcore().searchbar.create({
      el: '#home_searchbar',
      customSearch: true,
      expandable: true,
      on: {
        disable() {
          // Closing the bar (Cancel, or from code) returns to the Home tab.
          document.getElementById('tabbingone')?.click();
          show_search_cards();
        },
      },
    } as any);
  }, 5000);
}

/** Filled by the Search tab's loader. */
export function Search_loadrank(): void {}

/** Filled by the Friends tab's loader. */
export function Freceive(): void {}

export const home_page_loader = { load_homepost, Userfill, LeftSide_makeup, Search_makeup, Search_loadrank, Noti_makeup, Freceive };

function close_searchbar(): void {
  searchbar?.disable?.();
}

// ---- tab switching ----

function on_home_tab(): void {
  if (postapi.curposition === 0) return;
  const was = postapi.curposition;
  postapi.curposition = 0;
  show('takemetopc', true);
  show('remove_allnoti', false);
  if (was === 2) close_searchbar();
  show_fab(true);
  set_title('Home');
}

export function on_friends_tab_click(): void {
  if (postapi.curposition === 1) return;
  if (postapi.curposition === 2) {
    close_searchbar();
    document.getElementById('tabbingtwo')?.click();
    return;
  }
  show('takemetopc', true);
  show('remove_allnoti', false);
  set_title('My Friends');
  show_fab(false);
  postapi.curposition = 1;
}

function on_search_tab(): void {
  if (postapi.curposition === 2) return;
  show('takemetopc', true);
  show('remove_allnoti', false);
  show_search_cards();
  show_fab(false);
  set_title('Home');
  postapi.curposition = 2;
  if (mcvloader.ready) searchbar?.enable?.();
}

function on_noti_tab(): void {
  if (postapi.curposition === 3) return;
  if (postapi.curposition === 2) {
    close_searchbar();
    document.getElementById('tabbingfour')?.click();
    return;
  }
  set_title('Notification');
  show_fab(false);
  postapi.curposition = 3;
  show('takemetopc', false);
  show('remove_allnoti', true);
}

function close_fab(): void {
  try {
    appcore().fab.close('.home-page .fab-right-bottom');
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
}

function bind_home_page(): void {
  document.addEventListener('click', (e) => {
    const t = e.target as Element | null;
    if (!t?.closest) return;
    const hit = t.closest(
      '#tabbingone, #tabbingtwo, #tabbingthree, #tabbingfour, #takemetopc, #fab_image_post, #fab_video_post, .post-chooser-close, .post-chooser-button',
    );
    if (!hit) return;
    switch (hit.id) {
      case 'tabbingone':
        return on_home_tab();
      case 'tabbingtwo':
        return on_friends_tab_click();
      case 'tabbingthree':
        return on_search_tab();
      case 'tabbingfour':
        return on_noti_tab();
      case 'takemetopc':
        e.preventDefault();
        return on_chat_icon_click();
      case 'fab_image_post':
        e.preventDefault();
        return show('image_chooser', true);
      case 'fab_video_post':
        e.preventDefault();
        return show('video_chooser', true);
    }
    e.preventDefault();
    if (hit.classList.contains('post-chooser-close')) {
      show(hit.getAttribute('data-chooser') ?? '', false);
      return;
    }
    const box = hit.closest('.post-chooser') as HTMLElement | null;
    if (box) box.style.display = 'none';
    close_fab();
    const path = hit.getAttribute('data-path');
    if (path) main_router().navigate(path);
  });
}

function home_init(): void {
  show('hometab1infinite', false);
  show('remove_allnoti', false);
  LeftSide_makeup();
  when_ready(() => {
    Noti_makeup();
    load_homepost();
    Search_makeup();
    Search_loadrank();
    Freceive();
  });
  setTimeout(Userfill, 2000);
  document.getElementById('sidepanel_mp')?.setAttribute('data-href', '/profile/' + (mcvlimitor?.mcv_user ?? ''));
}

export const home_route = page_route('Home', {
  content: home_page,
  // only part of the sequence waits for start-up
  wait_ready: false,
  init: home_init,
});
