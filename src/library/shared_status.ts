// Status words of the library's single-item endpoints, and leaving a page on a timer.
import { ajaxcore, requestElse, OLD_VERSION_TEXT } from '../shell/status';
import { main_router } from '../ui/appcore';

/**
 * A word the calling page does not know. The shell's own words (token, maintenance, errors,
 * an old app) take the shell's reaction; any other word at an endpoint whose page has a notice
 * for a missing item shows that notice instead of ending the session.
 */
export function unknown_item_word(word: string, missing_notice: () => void): void {
  const result = ajaxcore(word);
  if (typeof result === 'number' || result === OLD_VERSION_TEXT) requestElse(result);
  else missing_notice();
}

/** Goes back after `ms`, only while `page` is still the page shown (the member may have left already). */
export function back_later(page: Element, ms: number): void {
  setTimeout(() => {
    if (page.isConnected && page.classList.contains('page-current')) main_router().back();
  }, ms);
}
