// The sensitivity setting of the fan-art lists and its switch in their navigation bars.
import { kv } from '../../platform/kv';
import { trusted } from '../../ui/html';
import { set_html } from '../../ui/html';
import { on } from '../../ui/events';
import { appcore } from '../../ui/appcore';
import { toasts } from '../../shell/toasts';

const svg = (path: string) =>
  trusted(
    `<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="${path}"/></svg>`,
  );

const EYE_OPEN = svg(
  'M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
);
const EYE_CROSSED = svg(
  'M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.5-4.7C21.3 7.6 17 4.5 12 4.5c-1.4 0-2.7.2-4 .7l2.2 2.2c.5-.3 1.1-.4 1.8-.4zM2 3.3l2.3 2.3.5.4A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 2zM7.5 8.8 9 10.3c0 .6-.1 1.1-.1 1.7a3 3 0 0 0 3 3c.6 0 1.1-.1 1.6-.3l1.6 1.6A5 5 0 0 1 7 12c0-1.2.2-2.3.5-3.2zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3z',
);

/** The stored setting as the requests send it; an absent setting counts as "0" (show all). */
export function art_sensitivity_text(): string {
  return kv.get('art_sensetivity') === '1' ? '1' : '0';
}

/** Cached rows pass when their `art_sensetive` is below this bound. */
export function sensitivity_bound(): number {
  return art_sensitivity_text() === '1' ? 1 : 2;
}

/** The switch's markup as the page templates carry it (the crossed-out eye). */
export function sensitivity_switch() {
  return trusted(
    `<a href="#" class="link icon-only art-sensitive-switch" id="art_sensitive_function" data-eye="crossed" aria-label="Sensitivity">${EYE_CROSSED.value}</a>`,
  );
}

function show_eye(el: Element, open: boolean): void {
  el.setAttribute('data-eye', open ? 'open' : 'crossed');
  set_html(el, open ? EYE_OPEN : EYE_CROSSED);
}

/** Page-init: the switch of this page shows the open eye when sensitive art is hidden. */
export function show_page_eye(page: ParentNode): void {
  const el = page.querySelector('#art_sensitive_function');
  if (el) show_eye(el, art_sensitivity_text() === '1');
}

// every open page of the family shows the setting the same way
function show_every_eye(open: boolean): void {
  document.querySelectorAll('.art-sensitive-switch').forEach((el) => show_eye(el, open));
}

export function on_art_sensitivity_click(): void {
  if (kv.get('art_sensetivity') === '1') {
    appcore().dialog.confirm('Allow to show ecchi related images', 'Disable Sensitivity?', () => {
      kv.set('art_sensetivity', '0');
      show_every_eye(false);
      toasts.artsen_off();
    });
    return;
  }
  appcore().dialog.confirm('Remove ecchi related images.', 'Enable Sensitivity?', () => {
    kv.set('art_sensetivity', '1');
    show_every_eye(true);
    toasts.artsen_on();
    document.querySelectorAll('.art_is_sensitive').forEach((tile) => tile.remove());
  });
}

let bound = false;
export function bind_art_sensitivity(): void {
  if (bound) return;
  bound = true;
  on('click', '#art_sensitive_function', (_el, e) => {
    e.preventDefault();
    on_art_sensitivity_click();
  });
}
