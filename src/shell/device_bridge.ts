// Ties the app to the phone: hardware back button by page mode, native splash, keyboard.
import { mcvloader } from './session';
import { device } from '../platform/device';
import { main_router } from '../ui/appcore';
import { on } from '../ui/events';
import { reload_start_page } from './status';
import type { AppCore } from '../ui/appcore';

/**
 * Connects the phone's back button, splash screen and keyboard to the app through init. A back
 * press is swallowed while progress_cursor is 1; otherwise custome_cursor selects leaving the app,
 * going back or reloading the start page, and other values do nothing.
 */
export const device_bridge = {
  app: null as AppCore | null,
  init(app: AppCore): void {
    this.app = app;
    this.handleAndroidBackButton();
    this.handleSplashscreen();
    this.handleKeyboard();
  },
  handleAndroidBackButton(): void {
    on('backbutton', null, (_el, e) => on_back_button(e));
  },
  handleSplashscreen(): void {
    setTimeout(() => device.hide_splash(), 2000);
  },
  handleKeyboard(): void {
    device.keyboard('setup');
  },
};

export function on_back_button(e: Event): void {
  if (mcvloader.progress_cursor === 1) {
    e.preventDefault();
    return;
  }
  switch (mcvloader.custome_cursor) {
    case 0:
      // Returns before preventDefault, so only this mode keeps the event's default action.
      device.exit_app();
      return;
    case 1:
      main_router().back();
      break;
    case 2:
      reload_start_page();
      break;
    default:
      break;
  }
  e.preventDefault();
}
