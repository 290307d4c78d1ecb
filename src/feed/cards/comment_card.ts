// The comment blocks of the comment lists: a top-level comment with all its replies, the reply
// blocks (every depth, each reply row cached on the way) and a just-written reply. Blocks are keyed
// by the comment id; the comment pages find them by the classes and data attributes set here.
// Pictures start once the caller has put the markup in the page and called after_cards_placed.
import { html, type SafeHtml } from '../../ui/html';
import { CARD_ICONS } from '../../ui/icons';
import { ucfirst, roundcount } from '../../shell/helpers';
import { mcvlimitor } from '../../shell/session';
import { convert_comment_links, time_ago, now_ms } from './card_text';
import { valid_records, safe_id } from './records';
import { whole_number } from './post_record';
import { run_sql } from './card_dom';
import { placeholder_avatar_gif, imagerippleload_gif, post_photo_placeholder_jpg } from './images';

export interface comment_record {
  comment_id: number | string;
  postid?: number | string;
  user_name?: string;
  mcv_user?: string;
  user_avatar?: string;
  user_comment?: string;
  comment_photo?: string | null;
  total_like?: number | string;
  like_status?: number | string;
  replyusername?: string | null;
  date_added?: number | string;
  /** the replies; in a cached row their JSON text, "null" or empty */
  children?: comment_record[] | string | null;
}

/** 0 post comments (postcomment), 1 quiz comments (quizcomment). */
export type CommentMode = 0 | 1;

export type CommentMenuState = 1 | 2 | 3 | 4;

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function own_id(): string {
  return mcvlimitor?.mcv_user ?? '';
}

/** 1 own not liked, 2 own liked, 3 another's not liked, 4 another's liked. */
export function comment_menu_state(c: comment_record): CommentMenuState {
  const own = own_id() !== '' && text(c.mcv_user) === own_id();
  const liked = whole_number(c.like_status) !== 0;
  if (own) return liked ? 2 : 1;
  return liked ? 4 : 3;
}

function mode_of(mode: unknown): CommentMode {
  return mode === 1 || mode === '1' ? 1 : 0;
}

/** The replies as a list: a list stays, JSON text of one is parsed, anything else is none. */
function reply_list(children: unknown): unknown[] | null {
  if (Array.isArray(children)) return children;
  if (typeof children !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(children);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function has_no_replies(children: unknown): boolean {
  return children === null || children === undefined || children === 'null' || children === '';
}

function avatar_img(c: comment_record, id: number): SafeHtml {
  const file = c.user_avatar;
  const load = file === 'none' ? '' : html` data-start="avatar" data-avatar="${text(file)}" data-user="${text(c.mcv_user)}"`;
  return html`<img class="com_avatar com_avatar${id}" src="${placeholder_avatar_gif}"${load} alt="" />`;
}

/** The photo by the comment photo rule; `real` tells whether a picture will load. */
function photo_of(photo: unknown, id: number): { markup: SafeHtml | ''; real: boolean } {
  const p = typeof photo === 'string' ? photo : '';
  if (p.length < 4) return { markup: '', real: false };
  if (p === 'none') return { markup: html`<img class="comment_placeholder" src="${post_photo_placeholder_jpg}" alt="" />`, real: false };
  return {
    markup: html`<img class="comment_image comment_image${id}" src="${imagerippleload_gif}" data-start="comment_photo" data-photo="${p}" alt="" />`,
    real: true,
  };
}

function like_area(liked: boolean, count: unknown): SafeHtml {
  return html`<span class="com_likeheart"><span class="${liked ? 'makered' : 'makegray'}">${CARD_ICONS.heart}</span> <span class="com_likecount">${roundcount(whole_number(count))}</span></span>`;
}

function options_attrs(edit: '0' | '1', mode: CommentMode, post: unknown, id: number, menu: number, user: string): SafeHtml {
  return html`class="com_shift" data-edit="${edit}" data-type="${mode}" data-post="${text(post)}" data-value="${id}" data-menu="${menu}" data-user="${user}"`;
}

/** Caches one rendered reply: a new row, or the changing fields of a known one. */
function store_reply_row(c: comment_record, id: number, postid: unknown, mode: CommentMode): void {
  const table = mode === 1 ? 'quizcomment' : 'postcomment';
  run_sql(
    `INSERT INTO ${table} (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, total_like, like_status, ` +
      'replyusername, date_added, children, synctime, comlevel) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1) ' +
      'ON CONFLICT(comment_id) DO UPDATE SET user_name = excluded.user_name, user_comment = excluded.user_comment, ' +
      'user_avatar = excluded.user_avatar, total_like = excluded.total_like, like_status = excluded.like_status, synctime = excluded.synctime',
    [
      id,
      whole_number(postid),
      text(c.user_name),
      text(c.user_comment),
      text(c.user_avatar),
      text(c.mcv_user),
      c.comment_photo === undefined ? null : c.comment_photo,
      whole_number(c.total_like),
      whole_number(c.like_status),
      c.replyusername === undefined ? null : c.replyusername,
      text(c.date_added),
      JSON.stringify(c.children ?? null),
      String(now_ms()),
    ],
  );
}

function reply_block(c: comment_record, id: number, postid: unknown, mode: CommentMode): SafeHtml {
  const user = text(c.mcv_user);
  const photo = photo_of(c.comment_photo, id);
  return html`<div class="reply_innerview commentid${id}">${avatar_img(c, id)}<div ${options_attrs('1', mode, postid, id, comment_menu_state(c), user)}><span class="com_name">${ucfirst(user)}&gt;&gt;${ucfirst(text(c.replyusername))}</span><br />${like_area(whole_number(c.like_status) !== 0, c.total_like)} <span class="com_time">${time_ago(text(c.date_added))}</span><p class="com_text" id="user_kacomment${id}">${convert_comment_links(c.user_comment)}</p>${photo.markup}${photo.real ? html`<hr class="row_line" />` : ''}</div></div>`;
}

/** The blocks of a list of replies (or its JSON text), depth first; each reply's row is cached. */
export function make_reply_comments(replies: unknown, postid: unknown, mode: CommentMode | number = 0): SafeHtml {
  const m = mode_of(mode);
  const list = reply_list(replies);
  if (!list) return html``;
  const parts: SafeHtml[] = [];
  for (const c of valid_records<comment_record & Record<string, unknown>>(list, ['comment_id'])) {
    const id = Number(c.comment_id);
    c.total_like = whole_number(c.total_like);
    c.like_status = whole_number(c.like_status);
    store_reply_row(c, id, postid, m);
    parts.push(reply_block(c, id, postid, m));
    if (c.children !== null && c.children !== undefined) {
      parts.push(html`<br class="replycom_starter" />${make_reply_comments(c.children, postid, m)}<br class="replycom_starter" />`);
    }
  }
  return html`${parts}`;
}

/** The block of one top-level comment with all its replies, and its separator. */
export function make_comment_card(
  comment: comment_record,
  postid: unknown,
  menu_state: CommentMenuState | number,
  mode: CommentMode | number = 0,
): SafeHtml {
  const m = mode_of(mode);
  const id = whole_number(comment.comment_id);
  const user = text(comment.mcv_user);
  const liked = whole_number(comment.like_status) !== 0;
  const photo = photo_of(comment.comment_photo, id);
  const replies = has_no_replies(comment.children)
    ? html`</div>`
    : html`<br class="replycom_starter" /></div>${make_reply_comments(comment.children, postid, m)}`;
  return html`<div class="com_innerview commentid${id}">${avatar_img(comment, id)}<div ${options_attrs('1', m, postid, id, menu_state, user)}><span class="com_name">${text(comment.user_name)}</span> <span class="com_time">${time_ago(text(comment.date_added))}</span><br />${like_area(liked, comment.total_like)}<div class="com_user">@${user}</div><p class="com_text" id="user_kacomment${id}">${convert_comment_links(comment.user_comment)}</p>${photo.markup}${replies}</div><hr class="row_line row_line${id}" />`;
}

/** The block of a reply the member has just written (the first element of the reply answer). */
export function new_reply_html(reply: comment_record, mode: CommentMode | number = 0): SafeHtml {
  const id = safe_id(reply.comment_id);
  if (id === null) return html``;
  const me = own_id();
  return html`<div class="reply_innerview commentid${id}"><img class="com_avatar com_avatar${id}" src="${placeholder_avatar_gif}" alt="" /><div ${options_attrs('0', mode_of(mode), reply.postid, id, 1, me)}><span class="com_name">${ucfirst(me)}&gt;&gt;${ucfirst(text(reply.replyusername))}</span><br />${like_area(false, 0)} <span class="com_time">Just Now</span><p class="com_text" id="user_kacomment${id}">${convert_comment_links(reply.user_comment)}</p></div></div>`;
}
