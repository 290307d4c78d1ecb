// What the three account screens share: their error lines, the lock line, the answers'
// status words and the lines written for transport failures.
import { html, set_html, type SafeHtml } from '../ui/html';
import { config } from '../platform/config';
import { ajaxcore, OLD_VERSION_TEXT } from '../shell/status';
import { status_of, type FailKind } from '../shell/request';
import { failure_line, type FailLines } from './account_rules';
import { main_router } from '../ui/appcore';

/** The account screens' navigation bar: a back link, the title (none when the page shows its own), an optional right part. */
export function account_navbar(title: string, right?: SafeHtml): SafeHtml {
  return html`<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner sliding">
    <div class="left"><a href="#" class="link icon-only takemeback" aria-label="Back"><i class="icon icon-back"></i></a></div>
    ${title ? html`<div class="title">${title}</div>` : ''}${right ? html`<div class="right">${right}</div>` : ''}
  </div></div>`;
}

/** One labelled input of an account form, with its clear button and an optional hint. */
export function input_item(label: string, input: SafeHtml, info?: string): SafeHtml {
  return html`<li class="item-content item-input">
          <div class="item-inner">
            <div class="item-title item-label">${label}</div>
            <div class="item-input-wrap">${input}<span class="input-clear-button"></span>${info ? html`<div class="item-input-info">${info}</div>` : ''}</div>
          </div>
        </li>`;
}

export const UNKNOWN_ERROR_TEXT = 'Unknown error occurred, please try again later';

export function lock_text(): string {
  return (
    "We've temporarily locked your account because we noticed some unusual activity in it, to unlock it again please send email at " +
    config.support_email +
    '.'
  );
}

export interface LineOptions {
  /** an empty line above the text (a leading line break) */
  br?: boolean;
  green?: boolean;
}

/** Writes one or more text lines into an error line; every value is escaped. */
export function write_line(el: Element | null | undefined, lines: string | string[], opts: LineOptions = {}): void {
  if (!el) return;
  const list = Array.isArray(lines) ? lines : [lines];
  const body: SafeHtml[] = list.map((l, i) => (i === 0 ? html`${l}` : html`<br>${l}`));
  const inner = opts.br ? html`<br>${body}` : html`${body}`;
  set_html(el, opts.green ? html`<span class="account-ok">${inner}</span>` : inner);
}

export function clear_line(el: Element | null | undefined): void {
  if (el) el.textContent = '';
}

export function write_failure(el: Element | null | undefined, status: number, kind: FailKind, lines: FailLines): void {
  const line = failure_line(status, kind, lines);
  if (line) write_line(el, line.text, { br: line.br });
}

/**
 * The status words of an account screen's answer. Returns true when the answer is a
 * "starter" answer whose `error` the page goes on to read; every other case is handled here.
 */
export function account_status(answer: unknown, el: Element | null | undefined, br: boolean): boolean {
  const word = status_of(answer);
  // An answer without status leaves the page unchanged.
  if (word === null) return false;
  const result = ajaxcore(word);
  if (result === 1) return true;
  if (result === 3) {
    setTimeout(() => main_router().navigate('/maintenance/'), 1000);
    return false;
  }
  if (result === OLD_VERSION_TEXT) {
    write_line(el, OLD_VERSION_TEXT, { br });
    return false;
  }
  // "error", "saviour", "token" (whose session reaction ajaxcore already ran) and words
  // no screen knows: the server's word is never shown, only the generic line.
  write_line(el, UNKNOWN_ERROR_TEXT, { br });
  return false;
}

/** The `error` field of an answer as text ("" when absent). */
export function error_code(answer: unknown): string {
  const e = (answer as { error?: unknown } | null)?.error;
  return e === undefined || e === null ? '' : String(e);
}

/** A form field's value as text, trimmed at both ends. */
export function field_text(root: ParentNode | null | undefined, name: string): string {
  const el = root?.querySelector(`[name="${name}"]`) as HTMLInputElement | HTMLSelectElement | null;
  return typeof el?.value === 'string' ? el.value.trim() : '';
}

/** The hidden field's value, untrimmed (no person fills it). */
export function noshow_value(root: ParentNode | null | undefined): string {
  const el = root?.querySelector('[name="noshow"]') as HTMLInputElement | null;
  return typeof el?.value === 'string' ? el.value : '';
}
