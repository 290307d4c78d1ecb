// The friend card of every friend list (the Home Friends tab, a profile's friends tab), and
// the records the friend endpoints answer.
import '../../styles/home_tabs.css';
import { html } from '../../ui/html';
import { placeholder_avatar_gif } from './images';
import { convert_post_links } from './card_text';
import { whole_number } from './post_record';
import { valid_records } from './records';

export interface friend_record {
  friendsid: number;
  mcv_user: string;
  user_name: string;
  user_avatar: string;
  about_me: string;
}

/** A request of the sent or received lists: `friendsid` is the request's id, `mcv_user` the other member. */
export type friend_request_record = friend_record;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The records of a friends or requests answer whose `friendsid` is a safe whole number. */
export function friend_records(answer: unknown): friend_record[] {
  return valid_records(answer, ['friendsid']).map((r) => ({
    friendsid: r.friendsid as number,
    mcv_user: text(r.mcv_user),
    user_name: text(r.user_name),
    user_avatar: text(r.user_avatar),
    about_me: text(r.about_me),
  }));
}

/** The in-app path of a member's profile; the id is one path segment whatever it holds. */
export function profile_path(user_id: unknown): string {
  return '/profile/' + encodeURIComponent(text(user_id));
}

/** The in-app path of a member's collection page. */
export function collection_path(user_id: unknown): string {
  return '/user_collection/' + encodeURIComponent(text(user_id)) + '/';
}

/** Mode 0: one "View Profile" button; mode 1: a collection and a profile button. */
export function make_friend_card(record: friend_record, prefix: string, mode: 0 | 1 = 0) {
  const id = text(record.mcv_user);
  const buttons =
    mode === 1
      ? html`<a class="button button-outline custom_href friend_collection" data-href="${collection_path(id)}" aria-label="Collection">&#9825;</a><a class="button button-outline custom_href friend_profile" data-href="${profile_path(id)}" aria-label="Profile">&#9786;</a>`
      : html`<a class="button button-raised button-fill custom_href friend_view" data-href="${profile_path(id)}">View Profile</a>`;
  return html`<div class="friend_border"><img class="friend_avatar" id="${prefix}${whole_number(record.friendsid)}" src="${placeholder_avatar_gif}" alt="" /><div class="friend_inner">${buttons}</div><h3 class="friend_name">${text(record.user_name)}</h3><div class="friend_user">@${id}</div><p class="friend_desc">${convert_post_links(record.about_me)}</p></div>`;
}
