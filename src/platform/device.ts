// Phone bridge stand-in for the browser: device-ready after load, pause/resume from
// visibility, the hardware back button as a 'backbutton' event (Escape raises it).
import { expose } from './testhook';

const DEVICE_KEY = '__mcv_device_id';
const calls: string[] = [];
const state = { zoom: 1, calls };
expose('device', state);

function record(what: string): void {
  calls.push(what);
}

/** The `performance.now()` of the page's load event: the device is ready from then on. */
let loaded_at: number | null = null;
if (typeof window !== 'undefined') {
  if (document.readyState === 'complete') loaded_at = performance.now();
  else window.addEventListener('load', () => (loaded_at = performance.now()), { once: true });
}

export const device = {
  /** True inside the phone shell; the browser build behaves as a phone for the bridge. */
  is_phone: true,
  uuid(): string {
    let id = localStorage.getItem(DEVICE_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  },
  platform(): string {
    const ua = navigator.userAgent;
    if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
    if (/Android/i.test(ua)) return 'Android';
    return 'browser';
  },
  screen_width(): number {
    return window.innerWidth;
  },
  set_zoom(z: number): void {
    state.zoom = z;
    document.body.style.setProperty('zoom', String(z));
  },
  /** Calls `cb` once the device is ready, with the `performance.now()` it became ready at. */
  on_ready(cb: (ready_at: number) => void): void {
    const fire = () => setTimeout(() => cb(loaded_at ?? performance.now()), 0);
    if (document.readyState === 'complete') fire();
    else window.addEventListener('load', fire, { once: true });
  },
  on_pause(cb: () => void): void {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && cb());
  },
  on_resume(cb: () => void): void {
    document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && cb());
  },
  override_back_button(): void {
    record('override_back_button');
  },
  exit_app(): void {
    record('exit_app');
  },
  hide_splash(): void {
    record('hide_splash');
  },
  unlock_orientation(): void {
    record('unlock_orientation');
  },
  keyboard(what: string): void {
    record('keyboard:' + what);
  },
  is_online(): boolean {
    return navigator.onLine;
  },
};

// Escape stands in for the hardware back button.
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') document.dispatchEvent(new Event('backbutton', { cancelable: true }));
});
