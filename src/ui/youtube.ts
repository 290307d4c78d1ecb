// The embedded video opener: a tap on a card's video overlay puts the YouTube player in its
// place, starts it and pauses the video started before, so at most one plays at a time.
import { html, append_html } from './html';
import { appcore, has_appcore } from './appcore';
import { on } from './events';
import { youtube_video_id } from './youtube_address';
import { is_frame_address, FRAME_SANDBOX } from './sanitize';
import { expose } from '../platform/testhook';

const PLAYING_FIELD = 'current_yt_playing_id';
const YOUTUBE_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
/** A frame that has not loaded by then is given up on, so the dialog never stays open for good. */
export const GIVE_UP_MS = 15000;

function origin_of(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** YouTube's watch pages and short links refuse to show inside another page; only its embed path plays in a frame. */
function is_youtube_page(address: string): boolean {
  const origin = origin_of(address);
  return origin !== null && YOUTUBE_ORIGINS.includes(origin) && !new URL(address).pathname.startsWith('/embed/');
}

/** The player's address: the post's own when it is a player frame of an allowed host, else the embed address of the id. */
export function player_address(embed: string, id: string | false): string | null {
  const changed = embed.split('rel=0').join('enablejsapi=1&autoplay=1&rel=0&modestbranding=1');
  if (is_frame_address(changed) && !(id && is_youtube_page(changed))) return changed;
  return id ? `https://www.youtube.com/embed/${id}?enablejsapi=1&autoplay=1&rel=0&modestbranding=1` : null;
}

/** Posts a player command; false when the frame is gone or is no YouTube player. */
function post_command(frame_id: string, func: 'playVideo' | 'pauseVideo'): boolean {
  const frame = document.getElementById(frame_id);
  if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow) return false;
  const origin = origin_of(frame.src);
  if (!origin || !YOUTUBE_ORIGINS.includes(origin)) return false;
  frame.contentWindow.postMessage(JSON.stringify({ event: 'command', func, id: frame_id }), origin);
  return true;
}

function open_progress(): { close(): void } | null {
  if (!has_appcore()) return null;
  try {
    return appcore().dialog.progress('Playing Video ....') as unknown as { close(): void };
  } catch {
    return null;
  }
}

let on_played: () => void = () => {};

function on_opener_click(overlay: Element, e: Event): void {
  const tapped = e.target instanceof Element ? e.target : overlay;
  e.preventDefault();
  const picture = tapped.closest('[data-value]');
  const embed = (picture && overlay.contains(picture) ? picture : overlay.querySelector('.embed_image'))?.getAttribute('data-value') ?? '';
  const id = youtube_video_id(embed);
  const frame_id = `${id === false ? 'false' : id}${Math.floor(Math.random() * 99999) + 1}`;
  const src = player_address(embed, id);
  if (!src) return;

  const field = document.getElementById(PLAYING_FIELD) as HTMLInputElement | null;
  if (field && field.value) {
    if (!post_command(field.value, 'pauseVideo')) field.value = '';
  }

  append_html(
    overlay,
    html`<iframe class="embed_video" id="${frame_id}" src="${src}" frameborder="0" allow="autoplay; fullscreen; encrypted-media; picture-in-picture" allowfullscreen sandbox="${FRAME_SANDBOX}" referrerpolicy="strict-origin-when-cross-origin"></iframe>`,
    'afterend',
  );
  const frame = overlay.nextElementSibling as HTMLIFrameElement;
  overlay.remove();

  let loaded = false;
  let waiting = false;
  let finished = false;
  const dialog = open_progress();
  const finish = (played: boolean) => {
    if (finished) return;
    finished = true;
    clearTimeout(give_up);
    dialog?.close();
    if (!played) return;
    post_command(frame_id, 'playVideo');
    const f = document.getElementById(PLAYING_FIELD) as HTMLInputElement | null;
    if (f) f.value = frame_id;
    setTimeout(on_played, 1000);
  };
  frame.addEventListener('load', () => {
    loaded = true;
    if (waiting) finish(true);
  });
  setTimeout(() => {
    if (loaded) finish(true);
    else waiting = true;
  }, 500);
  const give_up = setTimeout(() => finish(false), GIVE_UP_MS);
}

/** Bound once for the whole app, 5000 ms after load; `played` runs a second after a video starts. */
export function bind_youtube_opener(played: () => void): void {
  on_played = played;
  on('click', '.youtube_videoopener', on_opener_click);
  expose('youtube', { youtube_video_id, player_address });
}
