// The layout check every page test runs on its screen: nothing wider than the viewport, no text
// spilling out of its box, every visible control a thumb can hit (40×40 px), and every open
// sheet, popup or dialog wholly on screen with all its content reachable.
import { expect, type Page } from '@playwright/test';

/** The two phone screens every page's layout is checked on: a small one and a common one. */
export const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/** Browser settings of a phone: touch, its screen's pixel ratio, the viewport meta honoured. */
export const PHONE_USE = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 } as const;

export interface LayoutOptions {
  /** selectors of elements (and their insides) the check leaves alone */
  ignore?: string[];
  /** smallest hit area of a control, in CSS px */
  min_target?: number;
}

/**
 * Waits for the sheets, popups and panels still sliding in: CSS transitions run on real time, not on
 * the tests' fake clock. Endless animations (spinners) are not waited for.
 */
export async function settle_motion(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number(a.effect?.getComputedTiming().endTime) !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The faults found on the screen as it is now, one line each. */
export async function layout_faults(page: Page, opts: LayoutOptions = {}): Promise<string[]> {
  await settle_motion(page);
  return page.evaluate(
    ({ ignore, min_target }) => {
      const vw = document.documentElement.clientWidth;
      const vh = window.innerHeight;
      const faults: string[] = [];
      const ignored = (el: Element) => ignore.some((s) => el.closest(s));
      const describe = (el: Element) => {
        const id = el.id ? `#${el.id}` : '';
        const cls =
          typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).slice(0, 3).join('.') : '';
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        return `<${el.tagName.toLowerCase()}${id}${cls}>${text ? ` "${text}"` : ''}`;
      };
      const visible = (el: Element) => {
        if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const cs = getComputedStyle(el);
        if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
        // hidden by an ancestor's opacity or a closed collapsible
        for (let a: Element | null = el; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (Number(s.opacity) === 0 || s.display === 'none') return false;
        }
        return true;
      };
      const zoom_of = (el: Element) => {
        let z = 1;
        for (let a: Element | null = el; a; a = a.parentElement) z *= Number(getComputedStyle(a).zoom) || 1;
        return z;
      };
      // inside a box that scrolls or clips sideways, overflow is that box's business
      const clipped_x = (el: Element) => {
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const ox = getComputedStyle(a).overflowX;
          if (ox !== 'visible') return a;
        }
        return null;
      };

      // what is on screen: the current page of the main view, the app-wide bars, open modals
      const roots: Element[] = [];
      const current = document.querySelector('.view-main > .page-current, .view-main > .page:not(.page-previous):not(.page-next)');
      if (current) roots.push(current);
      document.querySelectorAll('.panel-in, .modal-in, .fab, .toolbar.tabbar').forEach((e) => roots.push(e));

      const seen = new Set<Element>();
      for (const root of roots) {
        const all = [root, ...Array.from(root.querySelectorAll('*'))];
        for (const el of all) {
          if (seen.has(el) || ignored(el) || !visible(el)) continue;
          seen.add(el);
          const r = el.getBoundingClientRect();
          const clip = clipped_x(el);
          if (!clip && (r.right > vw + 1 || r.left < -1) && r.width > 0)
            faults.push(`wider than the viewport (${Math.round(r.left)}…${Math.round(r.right)} of ${vw}): ${describe(el)}`);

          const cs = getComputedStyle(el);
          // the element's own text, measured where it is drawn (scrollWidth would also count padding
          // and decorations the framework positions outside the box)
          if (cs.overflowX === 'visible' && cs.display !== 'inline' && el instanceof HTMLElement) {
            for (const n of Array.from(el.childNodes)) {
              if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') continue;
              const range = document.createRange();
              range.selectNodeContents(n);
              const t = range.getBoundingClientRect();
              if (t.right > r.right + 1 || t.left < r.left - 1) {
                faults.push(
                  `text overflows its box (${Math.round(t.left)}…${Math.round(t.right)} in ${Math.round(r.left)}…${Math.round(r.right)}): ${describe(el)}`,
                );
                break;
              }
            }
          }

          // a control by its kind, or anything tappable by its pointer (the outermost element showing it:
          // the pointer is inherited by what a control holds)
          const tappable = cs.cursor === 'pointer' && el.parentElement !== null && getComputedStyle(el.parentElement).cursor !== 'pointer';
          const control =
            (tappable ||
              el.matches(
                'a[href], button, [role="button"], .link, input[type="checkbox"]:not(.hidden), input[type="radio"], select, label.item-checkbox, label.item-radio',
              )) &&
            !el.matches('[disabled], [aria-disabled="true"], [aria-hidden="true"] *');
          if (control) {
            // links inside running text are sized by the text, as on any page
            const inline_text =
              cs.display === 'inline' &&
              Array.from(el.parentElement?.childNodes ?? []).some(
                (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
              );
            // a control inside a bigger control is hit through the bigger one
            const outer = el.parentElement?.closest('a[href], button, [role="button"], label.item-checkbox, label.item-radio, .item-link');
            // measured in the layout's own px: the start-up zoom of small screens scales every control alike
            const z = zoom_of(el);
            let w = r.width / z;
            let h = r.height / z;
            // the framework widens some small controls with a positioned pseudo-element, which takes the taps too
            for (const pseudo of ['::before', '::after']) {
              const ps = getComputedStyle(el, pseudo);
              if (ps.content === 'none' || ps.position !== 'absolute' || ps.pointerEvents === 'none') continue;
              w = Math.max(w, parseFloat(ps.width) || 0);
              h = Math.max(h, parseFloat(ps.height) || 0);
            }
            if (!inline_text && !outer && (w < min_target - 0.5 || h < min_target - 0.5))
              faults.push(`hit area ${Math.round(w)}×${Math.round(h)} below ${min_target}×${min_target}: ${describe(el)}`);
          }
        }
      }

      // open modals: wholly on screen, and whatever they hold either in view or reachable by scrolling inside them
      document.querySelectorAll('.modal-in').forEach((m) => {
        if (ignored(m) || !visible(m) || m.classList.contains('toast')) return;
        const r = m.getBoundingClientRect();
        if (r.top < -1 || r.left < -1 || r.bottom > vh + 1 || r.right > vw + 1)
          faults.push(
            `open ${describe(m).split('>')[0]}> lies outside the viewport (${Math.round(r.left)},${Math.round(r.top)} → ${Math.round(r.right)},${Math.round(r.bottom)} of ${vw}×${vh})`,
          );
        m.querySelectorAll('*').forEach((el) => {
          if (ignored(el) || !visible(el)) return;
          const e = el.getBoundingClientRect();
          if (e.bottom <= r.bottom + 1 && e.top >= r.top - 1) return;
          for (let a = el.parentElement; a && a !== m.parentElement; a = a.parentElement) {
            const oy = getComputedStyle(a).overflowY;
            if ((oy === 'auto' || oy === 'scroll') && a.scrollHeight > a.clientHeight) return;
          }
          if (el.children.length === 0) faults.push(`unreachable in ${describe(m).split('>')[0]}>: ${describe(el)}`);
        });
      });
      return faults;
    },
    { ignore: opts.ignore ?? [], min_target: opts.min_target ?? 40 },
  );
}

/** Fails the test with every layout fault of the screen as it is now. */
export async function expect_layout(page: Page, opts: LayoutOptions = {}): Promise<void> {
  expect(await layout_faults(page, opts), 'layout faults').toEqual([]);
}
