// The friend card of the Home Friends tab and of a profile's friend list, and the records
// the friend endpoints answer.
import { html, type SafeHtml } from '../../ui/html';
import { render_server_text } from '../../ui/sanitize';
import { is_route_path } from '../../shell/route_match';
import { placeholder_avatar_gif } from './images';
import { valid_records } from './records';

export interface friend_record {
  /** id of the friendship, or of the request for a request record */
  friendsid: number;
  mcv_user: string;
  user_name: string;
  /** "none" when the member has none */
  user_avatar: string;
  /** a server markup body */
  about_me: string;
}

export type friend_request_record = friend_record;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The records of a friend-list answer whose `friendsid` is a safe whole number. */
export function friend_records(answer: unknown): friend_record[] {
  return valid_records(answer, ['friendsid']).map((r) => ({
    friendsid: r.friendsid as number,
    mcv_user: text(r.mcv_user),
    user_name: text(r.user_name),
    user_avatar: text(r.user_avatar),
    about_me: text(r.about_me),
  }));
}

/** An in-app path ending in a member's id (encoded as one segment), or null when no route takes it. */
export function member_path(prefix: string, user_id: string, suffix = ''): string | null {
  if (user_id === '') return null;
  const path = prefix + encodeURIComponent(user_id) + suffix;
  return is_route_path(path) ? path : null;
}

/** Attributes of an in-app link to `path`; a path no route takes links nowhere. */
export function href_attrs(path: string | null, classes: string): SafeHtml {
  return path ? html`class="${classes} custom_href" data-href="${path}"` : html`class="${classes}"`;
}

/** The avatar of a card: the built-in picture, with what the loader needs unless the member has none. */
export function friend_avatar(r: friend_record, id: string, classes = 'friend-avatar'): SafeHtml {
  const start = r.user_avatar === 'none' ? '' : html` data-start="avatar" data-avatar="${r.user_avatar}" data-user="${r.mcv_user}"`;
  return html`<img id="${id}" class="${classes}" src="${placeholder_avatar_gif}"${start} width="56" height="56" alt="" />`;
}

export const HEART_ICON = html`<svg class="mcv-icon" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 21 10.6 19.7C5.4 15 2 12 2 8.4 2 5.4 4.4 3 7.4 3c1.7 0 3.4.8 4.6 2.1A6.2 6.2 0 0 1 16.6 3C19.6 3 22 5.4 22 8.4c0 3.6-3.4 6.6-8.6 11.3z"/></svg>`;
export const PERSON_ICON = html`<svg class="mcv-icon" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"/></svg>`;

/**
 * One friend card. `prefix` + `friendsid` is the avatar's element id; layout 1 shows the
 * collection and profile buttons, layout 0 a single "View Profile" button. Loads start once
 * the card is in the page (`after_cards_placed`).
 */
export function make_friend_card(r: friend_record, prefix: string, layout: 0 | 1 = 0): SafeHtml {
  const profile = member_path('/profile/', r.mcv_user);
  const buttons =
    layout === 1
      ? html`<a href="#" ${href_attrs(member_path('/user_collection/', r.mcv_user, '/'), 'button button-outline friend-button')}>${HEART_ICON}</a><a href="#" ${href_attrs(profile, 'button button-outline friend-button')}>${PERSON_ICON}</a>`
      : html`<a href="#" ${href_attrs(profile, 'button button-raised button-fill friend-button friend-view')}>View Profile</a>`;
  return html`<div class="card friend-card" data-user="${r.mcv_user}" data-id="${r.friendsid}">
  <div class="card-content card-content-padding friend-card-inner">
    ${friend_avatar(r, prefix + r.friendsid)}
    <div class="friend-text">
      <div class="friend-name">${r.user_name}</div>
      <div class="friend-user">@${r.mcv_user}</div>
      <div class="friend-about">${render_server_text(r.about_me)}</div>
    </div>
    <div class="friend-buttons">${buttons}</div>
  </div>
</div>`;
}
