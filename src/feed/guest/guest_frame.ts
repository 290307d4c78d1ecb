// What the three guest pages share: the guest side panel, the pink theme, leaving the guest
// mode, the one notice every locked member control answers with, and asking for and keeping a list.
import { html, set_html, type SafeHtml } from '../../ui/html';
import { on } from '../../ui/events';
import { toasts } from '../../shell/toasts';
import { ajaxcore, reload_start_page, transport_fail } from '../../shell/status';
import { request, status_of } from '../../shell/request';
import { mcvloader } from '../../shell/session';
import { valid_records } from '../cards/records';
import '../../styles/guest.css';
import guest_avatar_url from '../../assets/images/mcv.jpg';
import side_panel_url from '../../assets/images/sidepanel.jpg';

export const guest_avatar_jpg: string = guest_avatar_url;
export const side_panel_jpg: string = side_panel_url;

/** Class of every control that stands for a member feature: a tap shows the guest notice. */
export const LOCKED = 'anony_locked';

function entry(label: string, attrs: SafeHtml): SafeHtml {
  return html`<li><a ${attrs}><span class="side-entry-dot" aria-hidden="true"></span><span class="item-inner"><span class="item-title">${label}</span></span></a></li>`;
}

const LOCKED_ENTRIES = ['Anime Quote', 'AMV', 'Fan Arts', 'Cosplay', 'List', 'Anime/Manga Quiz'];

export function guest_panel_markup(): SafeHtml {
  return html`<div class="side-panel guest-panel">
  <div id="guest_back_avatar" class="side-header">
    <img id="guest_side_img" class="side-avatar" src="${guest_avatar_jpg}" alt="" />
    <div class="side-fullname">Anonymous Access</div>
    <div class="side-username">@anonymous</div>
  </div>
  <div class="block guest-panel-note">Login to access all features.</div>
  <div class="list links-list side-list"><ul>
    ${entry('Members Online', html`href="/member_online/" class="panel-close"`)}
    ${entry('Ranking', html`href="/member-ranking/" class="panel-close"`)}
    ${LOCKED_ENTRIES.map((label) => entry(label, html`href="#" class="panel-close ${LOCKED}"`))}
    ${entry('And Much More.....', html`href="#" class="${LOCKED}"`)}
  </ul></div>
</div>`;
}

/** The guest side panel: its avatar and its header picture under a darkening gradient. */
export function Anony_sidemakeup(): void {
  const content = document.getElementById('leftpanel_content');
  if (!content) return;
  if (!document.getElementById('guest_back_avatar')) set_html(content, guest_panel_markup());
  const header = document.getElementById('guest_back_avatar');
  if (header) {
    header.style.backgroundImage = `linear-gradient(to bottom, rgba(0, 0, 0, 0.05), rgba(0, 0, 0, 0.65)), url("${side_panel_jpg}")`;
    header.style.backgroundRepeat = 'repeat-y';
    header.style.backgroundSize = '100% auto';
  }
}

/** The guest pages wear the framework's pink colour theme. */
export function add_pink_theme(): void {
  if (!document.body.classList.contains('color-theme-pink')) document.body.classList.add('color-theme-pink');
}

/** Leaves the guest mode: the start page again, without its splash. */
export function leave_guest_mode(): void {
  reload_start_page({ splash: 'none' });
}

/** Handlers of the guest pages, bound once for the app. */
export function bind_guest(): void {
  on('click', '.' + LOCKED, (_el, e) => {
    e.preventDefault();
    toasts.anony_var();
  });
  on('click', '.guest-leave', (_el, e) => {
    e.preventDefault();
    leave_guest_mode();
  });
}

/** A status answer on a guest page: the error toast, unless the word is "starter". */
function guest_status(word: string | null): void {
  if (ajaxcore(word ?? 'error') !== 1) toasts.serverload();
}

/** A guest list from the server: its records to `show`, a status word as its toast; the spinner goes either way. */
export function ask_guest_list(path: string, spinner_off: () => void, show: (records: Record<string, unknown>[]) => void): void {
  request(
    path,
    { datasaver: 0 },
    {
      ok(answer: unknown) {
        const word = status_of(answer);
        if (word !== null || !Array.isArray(answer)) return guest_status(word);
        spinner_off();
        show(valid_records(answer, []));
      },
      fail(status, kind) {
        transport_fail(status, kind);
        spinner_off();
      },
    },
  );
}

/** Keeps a guest list's records, a row each; the list is shown whether or not they are kept. */
export function keep_guest_rows<T extends object>(table: string, columns: readonly (keyof T & string)[], records: readonly T[]): void {
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  for (const r of records)
    mcvloader.db?.execute(
      sql,
      columns.map((c) => r[c]),
      () => {},
      () => {},
    );
}
