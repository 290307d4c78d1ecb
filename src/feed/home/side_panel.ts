// The member's side panel (left) and the Menu panel (right) of the Home page.
import { html, set_html, append_html, trusted, type SafeHtml } from '../../ui/html';
import { config, web_root } from '../../platform/config';
import { kv } from '../../platform/kv';
import { mcvlimitor } from '../../shell/session';
import { appcore } from '../../ui/appcore';
import default_cover from '../../assets/images/mcvdefault.jpg';
import { load_user_avatar, load_picture, placeholder_avatar_gif, member_picture_url } from '../cards/images';

export const default_image_path = default_cover;

function own_id(): string {
  // Gives an empty string while there is no session object, so callers can join it into text and
  // paths without a null check.
  return mcvlimitor?.mcv_user ?? '';
}

/**
 * One constant shared by the entries of both panels. It is hidden from screen readers because it
 * carries no words.
 */
const chevron = trusted('<span class="side-entry-dot" aria-hidden="true"></span>');

/**
 * `attrs` is the link's complete attribute text, so callers must build it with `html`. Entries
 * whose `href` is "#" lead nowhere by themselves and rely on their id or class for a handler.
 */
function entry(label: string, attrs: SafeHtml): SafeHtml {
  return html`<li><a ${attrs}>${chevron}<span class="item-inner"><span class="item-title">${label}</span></span></a></li>`;
}

export function side_panel_markup(): SafeHtml {
  // Several ids here are hooks for later code: `Userfill` writes the name, user name and picture,
  // and `LeftSide_makeup` sets the collection link and uses `back_avatar` to tell that the panel
  // is already filled. Renaming one silently stops its update, since a missing element is skipped.
  return html`<div class="side-panel">
  <div id="back_avatar" class="side-header">
    <img id="side_img" class="side-avatar" src="${placeholder_avatar_gif}" alt="" />
    <div id="side_fullname" class="side-fullname">Loading...</div>
    <div id="side_username" class="side-username"></div>
  </div>
  <div class="block-title">Menu</div>
  <div class="list links-list side-list"><ul>
    ${entry('My Profile', html`href="#" id="sidepanel_mp" class="custom_href panel-close" data-href="/profile/"`)}
    ${entry('My Collection', html`href="/user_collection/" id="private-collection" class="panel-close"`)}
    ${entry('My Creation', html`href="/creation_home/" class="panel-close"`)}
    ${entry('App Setting', html`href="/appsetting/" class="panel-close"`)}
    ${entry('Watch Ads', html`href="#" id="side_watchads" class="panel-close"`)}
    ${entry('FAQ', html`href="/faq/" class="panel-close"`)}
  </ul></div>
  <div class="block-title">Application</div>
  <div class="list links-list side-list"><ul>
    ${entry('Feedback', html`href="/mcv_feedback/" class="panel-close"`)}
    ${entry('Rate this App', html`href="#" id="side_rateapp" class="panel-close"`)}
    ${entry('Share App', html`href="#" id="side_shareapp"`)}
    ${entry('Twitter', html`href="${config.social_page}" class="redirectme panel-close"`)}
    ${entry('More Apps', html`href="${config.store_page}" class="redirectme"`)}
  </ul></div>
</div>`;
}

/**
 * Pairs of label and path, listed in display order. Each path starts with a slash because
 * `web_entry` joins it directly to `web_root`.
 */
const WEB_ENTRIES: ReadonlyArray<readonly [string, string]> = [
  ['AMV', '/anime-music-video'],
  ['Anime Crack', '/anime-crack'],
  ['Soundtrack', '/anime-soundtrack'],
  ['Anime Music', '/anime-music'],
  ['List Image', '/Anime_top-ten-list_i'],
  ['List Video', '/Anime_top-ten-list_v'],
  ['Polls', '/process/poll'],
];

function web_entry(label: string, path: string): SafeHtml {
  // The full address goes into `data-href` while `href` stays "#", so the link itself does not
  // leave the page.
  const address = web_root + path;
  return entry(label, html`href="#" class="rightmenu_click right_menu_toast panel-close menu-greyed" data-href="${address}"`);
}

export function menu_panel_markup(): SafeHtml {
  return html`<div class="page"><div class="page-content">
  <div class="block-title">Menu</div>
  <div class="list links-list side-list"><ul>
    ${entry('Quote of the Day', html`href="#" id="right_quoteofday" class="panel-close"`)}
    ${entry('Anime Quote', html`href="/anime_quote/" class="panel-close"`)}
    ${entry('Member Ranks', html`href="/user-ranking/" class="panel-close"`)}
    ${WEB_ENTRIES.map(([l, p]) => web_entry(l, p))}
    ${entry('Anime/Manga Quiz', html`href="/Quiz/" class="panel-close"`)}
    ${entry('Fan Arts', html`href="/artwork_category/" class="panel-close"`)}
    ${web_entry('Cosplay', '/anime-cosplay')}
    ${web_entry('Anime Gif', '/anime-gif')}
  </ul></div>
</div></div>`;
}

/** A url() value that cannot break out of its CSS declaration. */
function css_url(address: string): string {
  // Each quote, backslash or line break becomes a CSS hex escape: a double quote is code 34, hex
  // 22, so `a"b` turns into `a\22 b`. The space after the digits ends the escape; without it the
  // "b" would be read as another hex digit.
  return 'url("' + address.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

function set_header_background(address: string): void {
  const header = document.getElementById('back_avatar');
  if (!header) return;
  // The first layer lies on top, so the gradient darkens the picture, from 5% black down to 30% of
  // the height to 70% black at the bottom edge.
  header.style.backgroundImage = `linear-gradient(to bottom, rgba(0, 0, 0, 0.05) 30%, rgba(0, 0, 0, 0.7)), ${css_url(address)}`;
  header.style.backgroundSize = 'cover';
  header.style.backgroundPosition = 'center';
}

/** Fills the side panel (once) and puts its defaults in place. */
export function LeftSide_makeup(): void {
  const content = document.getElementById('leftpanel_content');
  // The markup goes in once, but the lines below run on every call. Calling this after `Userfill`
  // has loaded its pictures puts the default cover and placeholder back.
  if (content && !document.getElementById('back_avatar')) set_html(content, side_panel_markup());
  set_header_background(default_cover);
  const img = document.getElementById('side_img') as HTMLImageElement | null;
  if (img) img.src = placeholder_avatar_gif;
  // The markup has this link without an id, so the member's own is added here: "mika" gives
  // "/user_collection/mika/".
  document.getElementById('private-collection')?.setAttribute('href', '/user_collection/' + own_id() + '/');
}

/** Shows the member's cover as the header's background, through the image cache. */
export function load_side_cover(file: string, user_id: string): void {
  // The header is set through a callback and looked up again at that moment, so nothing happens if
  // it is gone by then.
  load_picture(member_picture_url('cover', user_id, file), set_header_background);
}

export function Userfill(): void {
  // Needs the elements made by `LeftSide_makeup`, as missing ones are skipped. The texts are set
  // at once and the pictures follow after 400 and 1000 ms, both with the id read here. With no
  // stored file name no timer starts and the default picture stays.
  const id = own_id();
  const cover = kv.get('user_cover') ?? '';
  if (cover !== '') setTimeout(() => load_side_cover(cover, id), 400);
  const name = document.getElementById('side_fullname');
  if (name) name.textContent = kv.get('user_name') ?? '';
  const user = document.getElementById('side_username');
  if (user) user.textContent = '@' + id;
  const avatar = kv.get('user_avatar') ?? '';
  if (avatar !== '') setTimeout(() => load_user_avatar(avatar, id, '#side_img'), 1000);
}

/** The Menu panel lives beside the main view; created once when the app loads. */
export function bind_side_panels(): void {
  const app_el = document.getElementById('app');
  // A second call stops here, so there is never a second panel with the same id.
  if (!app_el || document.getElementById('mcv_rightpanel')) return;
  // The element must be in the page before `panel.create`, which is given a selector and not the
  // element.
  append_html(app_el, html`<div class="panel panel-right panel-cover" id="mcv_rightpanel">${menu_panel_markup()}</div>`, 'afterbegin');
  appcore().panel.create({ el: '#mcv_rightpanel', swipe: false } as any);
}
