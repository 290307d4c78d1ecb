// A member's cover and large avatar through the image cache.
import { load_picture, member_picture_url } from '../feed/cards/images';

/** A url() value that stays one quoted string whatever the address holds. */
export function css_url(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

/** Only addresses we produced (the cache's object URLs, the app's own files) go into a background. */
function fit_for_background(address: string): boolean {
  return (
    address.startsWith('blob:') || address.startsWith('/') || address.startsWith(location.origin + '/') || address.startsWith('data:image/')
  );
}

/** The Home side panel's header shows the cover under its gradient. */
export function set_side_cover(address: string): void {
  const header = document.getElementById('back_avatar');
  if (!header || !fit_for_background(address)) return;
  header.style.background = `linear-gradient(to bottom, rgba(235, 235, 235, 0), rgba(76, 97, 113, 0.88)), ${css_url(address)}`;
  header.style.backgroundRepeat = 'repeat-y';
  header.style.backgroundSize = '100% 100%';
}

/**
 * A member's cover: mode 0 into the given cover images (the profile header), mode 1 as the
 * side panel's background.
 */
export function load_coverimage(file: string, user_id: string, mode: 0 | 1, targets: Iterable<HTMLImageElement> = []): void {
  const list = [...targets];
  load_picture(member_picture_url('cover', user_id, file), (display) => {
    if (mode === 1) set_side_cover(display);
    else for (const img of list) img.src = display;
  });
}

/** A member's large avatar into the given images. */
export function load_avatarimage(file: string, user_id: string, targets: Iterable<HTMLImageElement>): void {
  const list = [...targets];
  load_picture(member_picture_url('uploads', user_id, file), (display) => {
    for (const img of list) img.src = display;
  });
}
