// The Basic Info page: name, anime-list link, country, two web links and the about-me text.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { kv } from '../platform/kv';
import { config } from '../platform/config';
import { request } from '../shell/request';
import { toasts } from '../shell/toasts';
import { country_list } from '../shell/countries';
import type { PageCtx, PageSpec } from '../shell/page_route';
import { basic_info_problem, type BasicInfo } from './settings_rules';
import {
  settings_navbar,
  page_of,
  find,
  value_of,
  write_error,
  progress,
  back_with,
  save_failed,
  answer_word,
  data_record,
  requestElse,
} from './settings_kit';
import { load_settings_components } from './settings_components';

// These options show their values; the rest keep the sign-up chooser's names.
const SHOWN_AS_VALUE = new Set(['Cocos Islands', 'Croatia', 'Falkland Islands', 'Holy See', 'Iran', 'Lao', 'Slovakia']);

/**
 * Only the visible label is adjusted; the option value stays as listed, because load_basicinfo
 * matches it against the stored country and the save sends it.
 */
const country_options = country_list.map((c) => {
  // Three cases in order: a name in SHOWN_AS_VALUE shows its value, the one misspelt value shows a
  // corrected label, and the rest show their own label. So "Cota D'Ivoire" reads as "Cote
  // d'Ivoire" on screen but is still saved in the listed spelling.
  const label = SHOWN_AS_VALUE.has(c.value) ? c.value : c.value === "Cota D'Ivoire" ? "Cote d'Ivoire" : c.label;
  return html`<option value="${c.value}">${label}</option>`;
});

/**
 * An empty label leaves the title element out altogether, which lets the second web link sit under
 * the first without a heading of its own.
 */
function field(label: string, input: unknown) {
  return html`<li class="item-content item-input"><div class="item-inner">
    ${label ? html`<div class="item-title item-label">${label}</div>` : ''}
    <div class="item-input-wrap">${input}</div>
  </div></li>`;
}

export const basic_info_page = html`<div class="page settings-page" data-name="Basic Info">
  ${settings_navbar('Basic Information')}
  <div class="page-content">
    <div class="list no-hairlines-md settings-form"><ul>
      ${field('Name*', html`<input type="text" id="fullname" placeholder="Your name" maxlength="20" autocomplete="off" />`)}
      ${field(
        'Have Animelist on ' + config.animelist_domain,
        html`<input type="url" id="user_anime_list" maxlength="87" placeholder="${'https://' + config.animelist_domain + '/profile/yourname'}" />`,
      )}
      ${field('My Country*', html`<select id="country">${country_options}</select>`)}
      ${field(
        'Also Available At (Optional)',
        html`<input type="url" id="website" maxlength="87" placeholder="${config.social_page + 'yourname'}" />`,
      )}
      ${field(
        '',
        html`<input type="url" id="websitetwo" maxlength="87" placeholder="https://www.example.com/yourname" />
          <input type="text" id="basicshow" class="settings-hidden-field" tabindex="-1" autocomplete="off" aria-hidden="true" />`,
      )}
      ${field(
        'About Me*',
        html`<textarea id="about_me" class="resizable" maxlength="395" placeholder="Enter Something About You"></textarea>
          <input type="text" id="aboutme" class="settings-hidden-field" maxlength="11" tabindex="-1" autocomplete="off" aria-hidden="true" />`,
      )}
    </ul></div>
    <div class="block settings-error" id="basicinfo_error"></div>
    <div class="block"><button type="button" id="basicinfo" class="button button-fill button-large">Update Info</button></div>
  </div>
</div>`;

/**
 * This is compared as literal text, so the quote style and attribute order must match the stored
 * markup exactly. An anchor written differently is not replaced by its target and ends up as its
 * visible text.
 */
const ANCHOR_START = "<a rel='nofollow' target='_blank'";

/**
 * One template is shared by all calls of inert, and each call replaces its content. A returned
 * fragment must therefore be read before the next call, as about_me_to_text does by taking the
 * href inside the map step.
 */
let parse_box: HTMLTemplateElement | null = null;
/** An inert parse: a template's content never runs scripts or loads anything. */
function inert(markup: string): DocumentFragment {
  parse_box ??= document.createElement('template');
  parse_box.innerHTML = markup;
  return parse_box.content;
}

/** The stored about-me display markup as the plain text the member edits. */
export function about_me_to_text(stored: string): string {
  // The markup is cut at each non-breaking space, and a piece holding a link is replaced whole by
  // the link's target. For example, Hi&nbsp;<a rel='nofollow' target='_blank' href='/u/1'>x</a>
  // gives the pieces "Hi" and "/u/1", which are joined to "Hi /u/1".
  const pieces = stored.split('&nbsp;').map((piece) => {
    if (!piece.includes(ANCHOR_START)) return piece;
    // getAttribute returns the target as written, where the href property would resolve it against
    // a base address. A link without a target becomes an empty piece.
    return inert(piece).querySelector('a')?.getAttribute('href') ?? '';
  });
  // The second parse runs over the joined text, so remaining tags drop out and entities turn into
  // plain characters when textContent is read.
  const box = inert(pieces.join(' '));
  box.querySelectorAll('br').forEach((br) => br.remove());
  return box.textContent ?? '';
}

/**
 * A key that was never written reads as an empty string, so it fills an input as blank and
 * compares equal to a blank field in the unchanged check.
 */
function stored(key: string): string {
  return kv.get(key) ?? '';
}

/**
 * The form is filled from the values kept on the device, with no request. Those are the same keys
 * a successful save writes back, so the page shows what was last accepted.
 */
export function load_basicinfo(ctx: PageCtx): void {
  const root = ctx.el;
  const set = (sel: string, v: string) => {
    const el = find<HTMLInputElement | HTMLTextAreaElement>(root, sel);
    if (el) el.value = v;
  };
  set('#fullname', stored('user_name'));
  set('#user_anime_list', stored('user_anime_list'));
  set('#website', stored('user_web'));
  set('#websitetwo', stored('user_webs'));
  const about = stored('about_me');
  set('#about_me', about_me_to_text(about));
  const country = find<HTMLSelectElement>(root, '#country');
  if (country) {
    // The match is on the exact option value. When nothing matches, findIndex gives -1 and the
    // first country is selected, so the select is never left without a choice.
    const i = Array.from(country.options).findIndex((o) => o.value === stored('user_country'));
    country.selectedIndex = i >= 0 ? i : 0;
  }
  // The marker goes into the hidden field only when an about text is stored; otherwise the field
  // stays empty. read_form picks it up and it is sent as aboutme, apart from the visible text in
  // about.
  if (about !== '') set('#aboutme', config.about_me_marker);
}

/**
 * Each value is trimmed here once, so the rule check, the unchanged comparison, the request and
 * the stored copies all work on the same text.
 */
function read_form(root: ParentNode): BasicInfo & { basicshow: string; aboutme: string } {
  const v = (sel: string) => value_of(root, sel).trim();
  return {
    name: v('#fullname'),
    list: v('#user_anime_list'),
    country: v('#country'),
    website: v('#website'),
    websites: v('#websitetwo'),
    basicshow: v('#basicshow'),
    aboutme: v('#aboutme'),
    about: v('#about_me'),
  };
}

/**
 * The order is check, compare, send: a problem is written to the error line with no request made,
 * and an unchanged form leaves the page as if it had been saved.
 */
export function on_basicinfo_click(el: Element): void {
  const root = page_of(el);
  if (!root) return;
  const line = find(root, '.settings-error');
  const f = read_form(root);
  const problem = basic_info_problem(f);
  if (problem) return write_error(line, problem);
  // All six visible fields must equal their stored values. The two hidden fields take no part, so
  // filling only those does not cause a request.
  const unchanged =
    f.name === stored('user_name') &&
    f.list === stored('user_anime_list') &&
    f.country === stored('user_country') &&
    f.website === stored('user_web') &&
    f.websites === stored('user_webs') &&
    f.about === stored('about_me');
  if (unchanged) return back_with(toasts.settingupdated);
  const dialog = progress('Syncing Info');
  // The change entry tells the server whether the name differs from the stored one: 0 when equal,
  // 1 when not. It is worked out before the answer arrives, while user_name still holds the old
  // name.
  request(
    '/handler/setting_manager/1',
    {
      name: f.name,
      list: f.list,
      country: f.country,
      website: f.website,
      websites: f.websites,
      basicshow: f.basicshow,
      about: f.about,
      aboutme: f.aboutme,
      change: f.name === stored('user_name') ? 0 : 1,
    },
    {
      ok: (answer) => {
        dialog.close();
        const result = answer_word(answer);
        // A null from answer_word means the answer held no result word, so a record is expected.
        // If there is none either, the answer is handled as code 2 and nothing is stored.
        if (result === null) {
          const rec = data_record(answer);
          if (!rec) return requestElse(2);
          // The device copies change only after the server has returned a record. A refused or
          // failed save leaves them alone, so the next tap still sees the form as changed and
          // sends it again.
          kv.set('user_name', f.name);
          kv.set('user_anime_list', f.list);
          kv.set('user_country', f.country);
          kv.set('user_web', f.website);
          kv.set('user_webs', f.websites);
          // The about text is taken from the server's record and not from the form, because the
          // key holds display markup that about_me_to_text turns back into editable text. A record
          // without a string there stores an empty text.
          kv.set('about_me', typeof rec.about_me === 'string' ? rec.about_me : '');
          return back_with(toasts.settingupdated);
        }
        // The words url and limit keep the form open with a message in the page's error line, so
        // the member can correct the entry; other words go to requestElse.
        if (result === 'url') return write_error(line, 'Please enter valid URL');
        if (result === 'limit') return write_error(line, 'Please reduce hashtag or mention on about me field');
        requestElse(result);
      },
      // The open dialog is passed along with the status, since this branch does not close it
      // itself.
      fail: (status) => save_failed(status, dialog),
    },
  );
}

let bound = false;
function bind_basic_info(): void {
  // Without this guard a second call would bind the button again and each tap would send two
  // requests.
  if (bound) return;
  bound = true;
  on('click', '#basicinfo', (el) => on_basicinfo_click(el));
}
bind_basic_info();

export const basic_info_spec: PageSpec = {
  content: basic_info_page,
  before_enter: load_settings_components,
  mode_in: 1,
  screen: { on: 'init', name: () => 'App Setting > Basic Info' },
  init: load_basicinfo,
};
