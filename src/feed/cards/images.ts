// Remote pictures through the image cache: fetched once, then shown from the cache
// (also after a reload and offline). Elements keep their placeholder until the picture is ready.
import { web_root } from '../../platform/config';
import { mcvloader } from '../../shell/session';
import { imagecache } from '../../platform/imagecache';
import { expose } from '../../platform/testhook';
import { is_http_address } from '../../ui/sanitize';
import { paced } from '../../ui/paced_insert';
import { user_media_path } from './card_text';
import placeholder_avatar_url from '../../assets/images/placeholder_avatar.gif';
import imagerippleload_url from '../../assets/images/imagerippleload.gif';
import post_photo_placeholder_url from '../../assets/images/post_photo_placeholder.jpg';
import play_button_url from '../../assets/images/play_button.png';
import youtube_error_url from '../../assets/images/youtube_error.png';
import card_icon_dots_url from '../../assets/images/card_icon_dots.png';
import card_icon_thumb_url from '../../assets/images/card_icon_thumb.png';
import card_icon_repost_url from '../../assets/images/card_icon_repost.png';
import card_icon_comment_url from '../../assets/images/card_icon_comment.png';
import card_icon_heart_url from '../../assets/images/card_icon_heart.png';
import card_icon_share_url from '../../assets/images/card_icon_share.png';
import reaction_like_url from '../../assets/images/reaction_like.png';
import reaction_love_url from '../../assets/images/reaction_love.png';
import reaction_haha_url from '../../assets/images/reaction_haha.png';
import reaction_wow_url from '../../assets/images/reaction_wow.png';
import reaction_angry_url from '../../assets/images/reaction_angry.png';

export const placeholder_avatar_gif: string = placeholder_avatar_url;
export const imagerippleload_gif: string = imagerippleload_url;
export const post_photo_placeholder_jpg: string = post_photo_placeholder_url;
export const play_button_png: string = play_button_url;
export const youtube_error_png: string = youtube_error_url;
/** The card icons' pictures (drawn through the .card_icon_* rules of card.css). */
export const card_icon_pictures: readonly string[] = [
  card_icon_dots_url,
  card_icon_thumb_url,
  card_icon_repost_url,
  card_icon_comment_url,
  card_icon_heart_url,
  card_icon_share_url,
];
// the reaction pictures are PNGs rendered from the SVG sources beside them (npm run pictures)
export const reaction_like_svg: string = reaction_like_url;
export const reaction_love_svg: string = reaction_love_url;
export const reaction_haha_svg: string = reaction_haha_url;
export const reaction_wow_svg: string = reaction_wow_url;
export const reaction_angry_svg: string = reaction_angry_url;

const W = web_root;

// A picture asked for by several cards at once is fetched once.
const in_flight = new Map<string, Promise<string | null>>();

function cached_picture(url: string): Promise<string | null> {
  const known = in_flight.get(url);
  if (known) return known;
  // a picture in the cache is read once; only a missing one is fetched and read after
  const job = imagecache
    .cached_address(url)
    .then((hit) => hit ?? imagecache.cache_file(url).then(() => imagecache.cached_address(url)))
    .catch(() => null)
    .finally(() => in_flight.delete(url));
  in_flight.set(url, job);
  return job;
}

function select_all(selector: string): Element[] {
  try {
    return Array.from(document.querySelectorAll(selector));
  } catch {
    return [];
  }
}

/** The pictures to fill: those matching a selector in the page, or one element. */
export type PictureTarget = string | Element;

function set_src(target: PictureTarget, src: string): void {
  for (const el of typeof target === 'string' ? select_all(target) : [target]) {
    // decoded beside the page: the frame that shows it does not wait for the decode
    if (el instanceof HTMLImageElement) el.decoding = 'async';
    el.setAttribute('src', src);
  }
}

/**
 * Pictures ready in the cache go into the page a few between two frames: while a list is flung,
 * the cache answers come back to back, and each picture put in costs a load, a decode and a
 * repaint of its card, so a dozen at once held the list still.
 */
const PICTURES_PER_FRAME = 3;
const show_picture = paced((swap: () => void) => swap(), PICTURES_PER_FRAME);

/** Loads one picture through the cache and hands its local address to `apply` once it is ready. */
export function load_picture(url: unknown, apply: (display: string) => void): void {
  if (typeof url !== 'string' || !is_http_address(url)) return;
  void cached_picture(url).then((display) => {
    if (display) show_picture(() => apply(display));
  });
}

/** A file name from the server that may stand in a picture address. */
export function is_safe_file_name(file: unknown): file is string {
  return typeof file === 'string' && file.length > 0 && !/[/\\?#\u0000-\u001f]/.test(file) && !file.includes('..'); // eslint-disable-line no-control-regex
}

/** The web site's address of a member's picture folder file, or null when the parts are unfit for an address. */
export function member_picture_url(folder: 'icon_uploads' | 'uploads' | 'cover', user_id: unknown, file: unknown): string | null {
  if (!is_safe_file_name(file)) return null;
  const id = String(user_id ?? '');
  // each of the three folders is one character of the id; none may add or leave a folder
  for (const c of [id.charAt(0), id.charAt(1), id.charAt(2)]) if (/[/\\?#%.\s]/.test(c)) return null;
  try {
    const parts = user_media_path(id)
      .split('/')
      .map((c) => encodeURIComponent(c));
    return `${W}/${folder}/${parts.join('/')}/${encodeURIComponent(file)}`;
  } catch {
    return null; // half of a surrogate pair
  }
}

/** Full picture address into `src` of the selected elements; nothing before start-up is done. */
export function load_cached_image(url: string, selector: PictureTarget): void {
  if (mcvloader.ready !== true) return;
  load_picture(url, (display) => set_src(selector, display));
}

/** A member's small avatar; empty, "default" or missing shows the built-in avatar at once. */
export function load_user_avatar(file: string | null | undefined, user_id: string, selector: PictureTarget): void {
  if (mcvloader.ready !== true) return;
  if (file === undefined || file === null || file === '' || file === 'default') {
    set_src(selector, placeholder_avatar_gif);
    return;
  }
  load_picture(member_picture_url('icon_uploads', user_id, file), (display) => set_src(selector, display));
}

/** A member's cover; callers start it only for a non-empty cover. */
export function load_user_cover(file: string, user_id: string, selector: string): void {
  if (mcvloader.ready !== true) return;
  load_picture(member_picture_url('cover', user_id, file), (display) => set_src(selector, display));
}

/** Comment pictures: comment pages open only after start-up, so readiness is not tested. */
export function load_cached_comment_image(url: string, selector: PictureTarget): void {
  load_picture(url, (display) => set_src(selector, display));
}

/** The quote of the day's picture as the background of its card header. */
export function load_quote_background(url: string): void {
  load_picture(url, (display) => {
    const el = document.getElementById('quote_of_the_day');
    // only object URLs of the cache get here, so the CSS value cannot be broken out of
    if (el && display.startsWith('blob:')) el.style.backgroundImage = `url("${display}")`;
  });
}

expose('images', { load_cached_image, load_user_avatar, load_user_cover, load_cached_comment_image });
