// The post card every post list shows. Handlers elsewhere find what they need through the
// card's classes, data attributes and nesting, so those are kept exactly.
import { html, trusted, set_html, type SafeHtml } from '../../ui/html';
import { roundcount } from '../../shell/helpers';
import { mcvlimitor, mcvloader, when_ready } from '../../shell/session';
import { is_http_address, is_frame_address, FRAME_SANDBOX, KEPT_LONGEST } from '../../ui/sanitize';
import { load_emoji } from '../../ui/emoji';
import { CARD_ICONS } from '../../ui/icons';
import { is_youtube_url, youtube_video_id } from '../../ui/youtube_address';
import { on } from '../../ui/events';
import { when_near, forget_near, type NearOptions } from '../../ui/near_view';
import { paced } from '../../ui/paced_insert';
import { expose } from '../../platform/testhook';
import {
  convert_post_links,
  convert_post_links_all,
  convert_comment_links,
  time_ago,
  post_style_class,
  short_name,
  hide_poll_boxes,
} from './card_text';
import { whole_number, receive_post_record, flush_post_writes, type post_record } from './post_record';
import { member_colour, poll_box_of } from './poll_box';
import { reaction_by_code } from './reaction_kinds';
import {
  load_cached_image,
  load_cached_comment_image,
  load_user_avatar,
  placeholder_avatar_gif,
  imagerippleload_gif,
  post_photo_placeholder_jpg,
  play_button_png,
  youtube_error_png,
} from './images';

/** The list each list_kind stands for: the container in which the card's photo element is looked up. */
export const LIST_CONTAINERS = [
  'user_post',
  'hashuserka_post',
  'post_search_post',
  'profile_user_post',
  'profile_user_post2',
  'profile_user_post3',
  'profile_user_post4',
] as const;

const BOT = 'MCV_Bot';

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function author_block(r: post_record, name: string, user: string, link: string): SafeHtml {
  if (user === BOT || name === BOT) return html`<span class="post_creater">${name}</span>`;
  if (!link) return html`<a class="custom_href post_creater" data-href="/profile/${user}">${name}</a>`;
  return html`<a class="custom_href post_creater" data-href="/profile/${user}">${short_name(name)}</a><a class="custom_href link_userheader" data-href="/profile/${link}"> &gt;&gt; <b>@${link}</b></a>`;
}

function header_button(r: post_record, me: string | null, postid: number, user: string, link: string): SafeHtml | '' {
  if (text(r.re_mcvuser) !== '') return '';
  if (me !== null && user === me) {
    return html`<a class="post_useroption" data-p="${whole_number(r.post_poll)}" data-value="${postid}" data-f="${text(r.post_seen)}" role="button" aria-label="Post options">${CARD_ICONS.dots}</a>`;
  }
  if (me !== null && link === me)
    return html`<a id="linkpostremover" data-value="${postid}" role="button" aria-label="Post options">${CARD_ICONS.dots}</a>`;
  return '';
}

function content_block(r: post_record, target: number): SafeHtml {
  const poll = whole_number(r.post_poll);
  if (poll !== 0) {
    const status = text(r.post_pollstatus);
    if (status === 'remove') return html`<br /><span class="poll_removed">Poll has been removed or expired.</span>`;
    const items = whole_number(r.totalpollitem);
    if (status === 'fullon' && items >= 2 && items <= 6) return poll_box_of(r, target);
    return html``;
  }
  const body = convert_post_links(r.user_kpost);
  const re_user = text(r.re_mcvuser);
  if (re_user === '') return html`<p class="post_text">${body}</p>`;
  const re_name = text(r.re_name);
  return html`<p class="post_text"><span class="repost_grey">has repost ${re_name ? re_name + ' ' : ''}</span>( <a class="custom_href" data-href="/profile/${re_user}">@${re_user}</a> ) <span class="repost_grey">post</span><br />${body}</p>`;
}

function photo_block(photo: string, n: number): SafeHtml | '' {
  if (photo.length < 4) return '';
  if (photo === 'none')
    return html`<div class="post_photo"><img class="post_image" src="${post_photo_placeholder_jpg}" data-share="none" alt="" /></div>`;
  return html`<div class="post_photo"><a href="#" class="photo_link" aria-label="Picture options"><img class="postdownload_button post_image post_image${n}" data-share="${photo}" data-start="photo" src="${imagerippleload_gif}" alt="" /></a></div>`;
}

/** YouTube's medium-quality thumbnail of a checked video id. */
export function youtube_thumbnail(id: string): string {
  return `https://i.ytimg.com/vi/${id}/mqdefault.jpg`;
}

/** The video block of a card: the YouTube overlay, an allowed player frame, or a link to the address. */
export function embed_block(embed: string): SafeHtml | '' {
  if (embed.length < 6) return '';
  const id = is_youtube_url(embed) ? youtube_video_id(embed) : false;
  if (id) {
    return html`<div class="post_embed"><div class="embed_overlay youtube_videoopener"><img class="embed_image" data-value="${embed}" src="${youtube_thumbnail(id)}" alt="" /><a class="playWrapper" href="#" aria-label="Play video"><img class="play_button" src="${play_button_png}" width="120" height="86" data-value="${embed}" alt="" /></a></div></div>`;
  }
  if (is_frame_address(embed)) {
    return html`<div class="post_embed"><iframe class="embed_video" src="${embed}" frameborder="0" allow="fullscreen; encrypted-media; picture-in-picture" allowfullscreen sandbox="${FRAME_SANDBOX}" referrerpolicy="strict-origin-when-cross-origin" loading="lazy"></iframe></div>`;
  }
  // Players of other hosts may not be framed here; the address opens in the in-app browser instead.
  if (is_http_address(embed)) return html`<div class="post_embed"><a class="redirectme embed_link" href="${embed}">${embed}</a></div>`;
  return '';
}

function counter_row(r: post_record, target: number): SafeHtml {
  const reactions =
    whole_number(r.postlike) + whole_number(r.postheart) + whole_number(r.posthaha) + whole_number(r.postwow) + whole_number(r.postangry);
  const comments = whole_number(r.post_comment);
  const reposts = whole_number(r.post_repost);
  const hidden = reactions === 0 && comments === 0 && reposts === 0;
  return html`<div class="sicon_cover"${hidden ? trusted(' style="display: none"') : ''}><a href="/show_reaction/${target}/0/" class="reaction_link"><span class="sicons"></span> <span class="react_count" data-count="${reactions}">${roundcount(reactions)}</span></a><span class="sicon_right"><a href="/show_comment/${target}/0/0/" class="post_comment">${roundcount(comments)} Comments</a> · <a class="post_repost" href="#" data-value="${target}" data-count="${reposts}">\u00a0${roundcount(reposts)} Repost</a></span></div>`;
}

function react_cell(r: post_record): SafeHtml {
  const code = whole_number(r.react_status);
  const current = reaction_by_code(code);
  const slot = current
    ? html`<span class="right_four" data-reaction="${current.value}"><img class="react_now" src="${current.picture}" alt="" /></span><span class="react_font">${current.label}</span>`
    : html`<span class="right_four" data-reaction="reaction-default">${CARD_ICONS.thumb}</span><span class="react_font">React</span>`;
  // the chooser and its five choices are built on the first tap (reactions.ts): a list of
  // hundreds of cards then holds a dozen elements fewer a card, never drawn until asked for
  return html`<div class="react_cell"><div class="like-btn">${slot}</div></div>`;
}

function repost_cell(r: post_record, me: string | null, postid: number, target: number, user: string): SafeHtml {
  const inner = html`${CARD_ICONS.repost}\u00a0Repost`;
  const own = me !== null && ((user === me && text(r.re_mcvuser) === '') || text(r.re_mcvuser) === me);
  if (own) return html`<div class="repost_cell repost_grey_cell" data-value="${postid}">${inner}</div>`;
  const status = whole_number(r.post_status);
  if (status !== 0)
    return html`<div class="repost_cell create_repost repost_${member_colour()}" data-react="${status}" data-value="${postid}">${inner}</div>`;
  return html`<div class="repost_cell create_repost" data-react="0" data-value="${target}">${inner}</div>`;
}

function action_row(r: post_record, me: string | null, postid: number, target: number, user: string): SafeHtml {
  return html`<div class="react_cover">${react_cell(r)}${repost_cell(r, me, postid, target, user)}<a href="/write_comment/${target}/0/0/" class="write_comment">${CARD_ICONS.comment} Comment</a><div class="post_share" data-value="${postid}">${CARD_ICONS.share} Share</div></div>`;
}

/**
 * Renders the post texts of a page of cards in one go, before their make_post_card calls: a page
 * of texts shares one sanitiser pass, which costs about half of a pass a text.
 */
export function prepare_post_cards(records: readonly post_record[]): void {
  const texts = records.filter((r) => whole_number(r.post_poll) === 0).map((r) => String(r.user_kpost ?? ''));
  // a text too long to keep would be rendered twice
  convert_post_links_all(texts.filter((t) => t.length <= KEPT_LONGEST));
}

/** The markup of one post card and its separator. */
export function make_post_card(record: post_record, index: number, random: number, list_kind: number): SafeHtml {
  const r = record;
  const kind = LIST_CONTAINERS[list_kind] ? Math.trunc(list_kind) : 0;
  const n = whole_number(Number(index) + Number(random));
  const postid = whole_number(r.postid);
  const re_postid = whole_number(r.re_postid);
  const target = re_postid !== 0 ? re_postid : postid;
  const me = mcvlimitor?.mcv_user ?? null;
  const user = text(r.mcv_user);
  const name = text(r.user_name);
  const link = text(r.post_link);
  const photo = text(r.post_photo);
  const embed = text(r.user_embed);
  const bot = user === BOT || name === BOT;

  const body = html`<div class="post_styler ${post_style_class(photo, embed)}">${avatar_img(r, n, user)}${author_block(r, name, user, link)}<br /><span class="post_time">${time_ago(r.post_date)}${header_button(r, me, postid, user, link)}</span><div class="post_username">@${user}</div>${content_block(r, target)}</div>`;
  const media = html`${photo_block(photo, n)}${embed_block(embed)}`;
  if (bot) return html`<div class="back_white post${postid}">${body}${media}</div><br class="homepost br${postid}" />`;

  const preview = whole_number(r.post_comment) > 0 ? html` data-start="preview" data-post="${postid}"` : '';
  return html`<div class="back_white post${postid}">${body}${media}${counter_row(r, target)}${action_row(r, me, postid, target, user)}<div class="one${kind}com${target}"${preview}></div></div><br class="homepost br${postid}" />`;
}

function avatar_img(r: post_record, n: number, user: string): SafeHtml {
  const file = r.user_avatar;
  // "none" keeps the placeholder; anything else is started once the card is in the page
  const start = file === 'none' ? '' : html` data-start="avatar" data-avatar="${text(file)}" data-user="${user}"`;
  return html`<img class="post_avatar post_avatar${n}" src="${placeholder_avatar_gif}"${start} alt="" />`;
}

const PREVIEW_SLOT = /^one(\d+)com(\d+)$/;

function start_preview(slot: Element, container: ParentNode): void {
  const slot_class = [...slot.classList].map((c) => PREVIEW_SLOT.exec(c)).find((m) => m);
  if (!slot_class) return;
  const target = Number(slot_class[2]);
  const postid = whole_number(slot.getAttribute('data-post'));
  show_comment_preview({ postid, re_postid: target === postid ? 0 : target } as post_record, Number(slot_class[1]), container);
}

// Pictures far below the visible part of their list wait until it comes near them: a list
// of hundreds of cards then fetches, decodes and draws only those a member scrolls to.
const NEAR: NearOptions = { margin: '1200px' };

/**
 * Starts what the cards just put into `container` fetch: avatars, photos and the newest
 * comment previews. Every list calls it once its new cards are in the page; a card's loads
 * start once, however often it is called. Pictures start once they are near the screen.
 */
export function after_cards_placed(container: ParentNode): void {
  for (const el of container.querySelectorAll('[data-start]')) {
    const what = el.getAttribute('data-start');
    el.removeAttribute('data-start');
    // nothing before start-up is done, as the loaders decide when they are called
    if (what === 'photo') {
      const url = el.getAttribute('data-share') ?? '';
      if (mcvloader.ready === true) when_near(el, () => load_cached_image(url, el), NEAR);
    } else if (what === 'comment_photo') {
      const url = el.getAttribute('data-photo') ?? '';
      when_near(el, () => load_cached_comment_image(url, el), NEAR);
    } else if (what === 'avatar') {
      const file = el.getAttribute('data-avatar');
      const user = el.getAttribute('data-user') ?? '';
      if (mcvloader.ready === true) when_near(el, () => load_user_avatar(file, user, el), NEAR);
    } else if (what === 'preview') start_preview(el, container);
  }
}

/**
 * Sets aside the avatars of placed cards that still wait to come near (their list is put out of
 * sight): the next after_cards_placed over the container starts them again.
 */
export function set_avatars_aside(container: ParentNode): void {
  for (const el of container.querySelectorAll('[data-avatar]')) if (forget_near(el)) el.setAttribute('data-start', 'avatar');
}

// --- the newest-comment preview ---

interface preview_row {
  comment_id: number;
  postid: number;
  user_name: string;
  user_comment: string;
  user_avatar: string;
  mcv_user: string;
  comment_photo: string;
  date_added: string | number;
}

function comment_picture(photo: string, comment_id: number): SafeHtml | '' {
  if (photo.length < 4) return '';
  if (photo === 'none') return html`<img class="comment_image" src="${post_photo_placeholder_jpg}" alt="" />`;
  return html`<img class="comment_image comment_image${comment_id}" src="${imagerippleload_gif}" alt="" />`;
}

/** The preview block of one cached comment. */
export function comment_preview_html(row: preview_row, target: number): SafeHtml {
  const id = whole_number(row.comment_id);
  return html`<div class="tempcom_innerview" data-id="${target}"><img class="post_avatar temp_comavatar${id}" src="${placeholder_avatar_gif}" alt="" /><span class="post_creater">${text(row.user_name)}</span>\u00a0\u00a0<span class="com_timeago">${time_ago(row.date_added)}</span><br /><span class="post_username">@${text(row.mcv_user)}</span><div class="user_kacomment" id="user_kacomment${id}">${convert_comment_links(row.user_comment)}</div>${comment_picture(text(row.comment_photo), id)}</div>`;
}

/** The newest cached top-level comment of a post. */
export const COMMENT_PREVIEW_SQL =
  'SELECT comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, date_added FROM postcomment WHERE postid = ? AND comlevel = 0 ORDER BY comment_id DESC LIMIT 1';

/** Fills the card's preview slots in `scope` with the newest cached top-level comment of the post, when there is one. */
export function show_comment_preview(record: post_record, list_kind: number, scope: ParentNode = document): void {
  const db = mcvloader.db;
  if (!db) return;
  const kind = LIST_CONTAINERS[list_kind] ? Math.trunc(list_kind) : 0;
  const postid = whole_number(record.postid);
  const re_postid = whole_number(record.re_postid);
  const target = re_postid !== 0 ? re_postid : postid;
  db.execute(
    COMMENT_PREVIEW_SQL,
    [postid],
    (res) => {
      const row = res.rows[0] as preview_row | undefined;
      if (row) place_preview(() => fill_preview(row, target, kind, scope));
    },
    () => {},
  );
}

// The previews of a page of cards come back from the storage worker back to back; a few go in
// between two frames.
const place_preview = paced((fill: () => void) => fill());

function fill_preview(row: preview_row, target: number, kind: number, scope: ParentNode): void {
  const markup = comment_preview_html(row, target);
  const id = whole_number(row.comment_id);
  const photo = text(row.comment_photo);
  for (const slot of scope.querySelectorAll(`.one${kind}com${target}`)) {
    set_html(slot, markup);
    const picture = slot.querySelector(`.comment_image${id}`);
    if (picture && photo.length >= 4 && photo !== 'none') load_cached_comment_image(photo, picture);
    const avatar = slot.querySelector(`.temp_comavatar${id}`);
    if (avatar && row.user_avatar !== 'none') load_user_avatar(row.user_avatar, text(row.mcv_user), avatar);
  }
}

// --- app-wide handlers of the card's pictures ---

function on_picture_error(img: Element): void {
  if (img.getAttribute('src') === youtube_error_png) return;
  // A thumbnail that cannot load turns the overlay into a plain picture that opens nothing.
  img.setAttribute('src', youtube_error_png);
  const overlay = img.closest('.embed_overlay');
  overlay?.classList.remove('youtube_videoopener');
  overlay?.querySelector('.playWrapper')?.remove();
}

/** Bound once at load: thumbnail failures; the emoji table is fetched once start-up has finished. */
export function bind_post_cards(): void {
  on('error', 'img.embed_image', on_picture_error, { capture: true });
  when_ready(() => void load_emoji());
}

expose('cards', {
  make_post_card,
  prepare_post_cards,
  after_cards_placed,
  show_comment_preview,
  hide_poll_boxes,
  receive_post_record,
  flush_post_writes,
  convert_post_links,
  convert_comment_links,
  LIST_CONTAINERS,
});
