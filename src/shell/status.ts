// Status words of the server and the shared reactions to them and to transport failures.
import { clear_settings } from './settings';
import { reset_push_tags } from './push_service';
import { appcore, main_router } from '../ui/appcore';
import { toasts } from './toasts';
import type { FailKind } from './request';

export type AjaxResult = number | string;

export const OLD_VERSION_TEXT = 'You are using very old version of mcv app please update it to use further.';

/** Reloads the start page, optionally with start-page parameters. */
export function reload_start_page(params?: Record<string, string>): void {
  // URLSearchParams percent-encodes names and values, so { redirection: 'token' } becomes
  // "?redirection=token"; without params the query is empty.
  const q = params ? '?' + new URLSearchParams(params).toString() : '';
  // Because location.search is left out of the new address, parameters from an earlier reload do
  // not carry over. Using replace keeps the current page out of the browser history.
  location.replace(location.origin + location.pathname + q);
}

/**
 * Neither call is awaited: clear_settings calls kv.clear before it returns, while the token
 * deletion finishes on its own. Callers that reload do so 1500 or 2000 ms later.
 */
function end_session(): void {
  void clear_settings();
  reset_push_tags();
}

/**
 * Known words become the numeric codes that requestElse switches on; 'old' gives a sentence to
 * show, and an unlisted word comes back unchanged, so callers must handle strings as well as
 * numbers.
 */
export function ajaxcore(word: string): AjaxResult {
  switch (word) {
    case 'starter':
      return 1;
    case 'error':
      return 2;
    case 'maintain':
      return 3;
    case 'saviour':
      return 5;
    case 'token':
      end_session();
      setTimeout(() => reload_start_page({ redirection: 'token' }), 1500);
      return 0;
    case 'old':
      return OLD_VERSION_TEXT;
    default:
      return word;
  }
}

export function requestElse(result: AjaxResult): void {
  switch (result) {
    case 0:
      end_session();
      setTimeout(() => reload_start_page({ redirection: 'token' }), 2000);
      return;
    case 1:
      return;
    case 2:
      toasts.erroro();
      return;
    case 3:
      setTimeout(() => main_router().navigate('/maintenance/'), 2000);
      return;
    case 5:
      appcore().dialog.alert('Token Expire! Redirecting to login page', 'Moriclave');
      end_session();
      setTimeout(() => reload_start_page({ redirection: 'token' }), 2000);
      return;
    default:
      appcore().dialog.alert('Unknown error occurred,', 'Moriclave');
      end_session();
  }
}

/** The standard reaction to a transport failure; closes the request's progress dialog first. */
export function transport_fail(status: number, _kind?: FailKind, dialog?: { close(): void } | null): void {
  dialog?.close();
  // Status 0 means that no HTTP response arrived, so the notice points at the connection; another
  // status means a server did answer.
  if (status === 0) toasts.neterror();
  else toasts.serverload();
}
