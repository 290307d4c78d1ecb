// What the settings pages share: the navigation bar, the error line, the way back to the
// hub and the reactions to a failed load or save.
import { html, set_html, type SafeHtml } from '../ui/html';
import { appcore, main_router } from '../ui/appcore';
import { toasts } from '../shell/toasts';
import { request, status_of, type Fields } from '../shell/request';
import { ajaxcore, requestElse } from '../shell/status';
import '../styles/settings.css';

export type Dialog = { close(): void };

export function settings_navbar(title: string): SafeHtml {
  return html`<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding">
    <div class="left"><a href="#" class="link back icon-only" aria-label="Back"><i class="icon icon-back"></i></a></div>
    <div class="title">${title}</div>
  </div></div>`;
}

/** The page a tapped element sits in: every lookup of a handler stays inside it. */
export function page_of(el: Element): HTMLElement | null {
  return el.closest('.page');
}

export function find<T extends Element = HTMLInputElement>(root: ParentNode | null | undefined, selector: string): T | null {
  return (root?.querySelector(selector) as T | null) ?? null;
}

export function value_of(root: ParentNode | null | undefined, selector: string): string {
  const el = find<HTMLInputElement>(root, selector);
  return typeof el?.value === 'string' ? el.value : '';
}

/** A message in an error line (optionally followed by two line breaks); always escaped. */
export function write_error(el: Element | null | undefined, message: string, breaks = false): void {
  set_html(el, breaks ? html`${message}<br><br>` : html`${message}`);
}

export function progress(text: string): Dialog {
  return appcore().dialog.progress(text);
}

export function back_with(toast?: () => void): void {
  main_router().back();
  toast?.();
}

/** A failed save: the dialog closes, the failure shows, the member is taken back. */
export function save_failed(status: number, dialog: Dialog): void {
  dialog.close();
  if (status === 0) toasts.neterror();
  else toasts.serverload();
  main_router().back();
}

/** A failed load: no network shows its notice first and goes back 1500 ms later. */
export function load_failed(status: number, dialog: Dialog): void {
  dialog.close();
  if (status === 0) {
    toasts.neterror();
    setTimeout(() => main_router().back(), 1500);
  } else {
    main_router().back();
    toasts.serverload();
  }
}

/** The status word of an answer through ajaxcore; null for a data answer. */
export function answer_word(answer: unknown): string | number | null {
  const word = status_of(answer);
  return word === null ? null : ajaxcore(word);
}

/** A data answer must be a plain object; anything else counts as an unknown error. */
export function data_record(answer: unknown): Record<string, unknown> | null {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null;
}

export { requestElse };

/**
 * Loads a settings form under a progress dialog: a data answer fills it; any other answer gets
 * the common reaction and leaves the page, unless `stay`.
 */
export function load_form(path: string, fill: (rec: Record<string, unknown>) => void, stay = false): void {
  const dialog = progress('Syncing Data...');
  request(path, null, {
    ok: (answer) => {
      const result = answer_word(answer);
      const rec = data_record(answer);
      if (result === null && rec) fill(rec);
      else {
        requestElse(result ?? 2);
        if (!stay) back_with();
      }
      dialog.close();
    },
    fail: (status) => load_failed(status, dialog),
  });
}

export interface FormSave {
  /** the progress dialog's text while the form is out */
  text: string;
  path: string;
  fields: Fields;
  /** on "success" */
  done: () => void;
  /** answer words that are the member's to mend, each with its message for `line` */
  lines?: Record<string, string>;
  line?: Element | null;
}

/** Sends a settings form under a progress dialog; answers other than its own go to the common reactions. */
export function save_form({ text, path, fields, done, lines = {}, line }: FormSave): void {
  const dialog = progress(text);
  request(path, fields, {
    ok: (answer) => {
      dialog.close();
      const result = answer_word(answer) ?? 2;
      if (typeof result === 'string' && Object.hasOwn(lines, result)) return write_error(line, lines[result], true);
      if (result === 'success') return done();
      requestElse(result);
    },
    fail: (status) => save_failed(status, dialog),
  });
}
