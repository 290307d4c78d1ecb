// Holds the framework's app instance so modules can reach it without import cycles.
import type Framework7 from 'framework7/lite';

export type AppCore = Framework7;
let instance: AppCore | null = null;

export function set_appcore(app: AppCore): void {
  instance = app;
}

/** The app instance; throws before app_bootstrap has created it. */
export function appcore(): AppCore {
  if (!instance) throw new Error('appcore not created yet');
  return instance;
}

export function has_appcore(): boolean {
  return instance !== null;
}

/** The main view's router. */
export function main_router() {
  return appcore().views.main.router;
}

/**
 * Goes back from `page` when it is the page shown; a page still arriving goes back once it is
 * in (a back during a transition would be dropped), and a page another has covered stays.
 */
export function leave_page(page: HTMLElement): void {
  if (!page.isConnected || page.classList.contains('page-previous')) return;
  const router = main_router() as unknown as { allowPageChange?: boolean; back(): void };
  if (page.classList.contains('page-current') && router.allowPageChange !== false) {
    router.back();
    return;
  }
  page.addEventListener('page:afterin', () => leave_page(page), { once: true });
}
