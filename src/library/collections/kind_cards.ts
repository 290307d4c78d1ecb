// Fan-art tiles and quiz cards of the creation and collection lists. The fan-art gallery and
// the quiz pages own the full builders; these carry what the lists show and link to.
import { ucfirst, random_index } from '../../shell/helpers';
import { html, type SafeHtml } from '../../ui/html';
import { valid_records } from '../../feed/cards/records';
import { imagerippleload_gif, placeholder_avatar_gif, load_picture, member_picture_url } from '../../feed/cards/images';
import { time_ago } from '../../feed/cards/card_text';
import { mcvloader } from '../../shell/session';
import { library_media_url, load_into } from '../media';

export interface art_row {
  art_id: number;
  animename: string;
  arturl: string;
  art_sensetive: number;
  coll_id?: number;
}

export interface quiz_row {
  quizid: number;
  username: string;
  title: string;
  quizdesc: string | null;
  quizbg: string;
  avatar: string;
  dateadded: string;
  tuserplayed: number;
  user_played: number;
  coll_id?: number;
  /** drawn per card for its element ids */
  index: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function art_rows(answer: unknown, extra_ids: readonly string[] = []): art_row[] {
  return valid_records(answer, ['art_id', ...extra_ids]).map((r) => ({
    ...r,
    art_id: r.art_id as number,
    animename: text(r.animename),
    arturl: text(r.arturl),
    art_sensetive: Number(r.art_sensetive) || 0,
  }));
}

export function art_label(animename: string): string {
  if (animename.toLowerCase() === 'fan art') return 'Illustration';
  const name = ucfirst(animename);
  return name.length > 19 ? name.slice(0, 19) + '..' : name;
}

export function art_tile(a: art_row, list_number: number): SafeHtml {
  return html`<div class="${'col-50 artfix_height library-art-tile' + (a.art_sensetive ? ' art_is_sensitive' : '')}">
  <a href="${'/imageview/' + a.art_id}" class="library-art-link">
    <img class="timeline_art" id="${'timeline_art' + list_number + '_re' + a.art_id}" src="${imagerippleload_gif}" alt="" />
  </a>
  <div class="library-art-label">${art_label(a.animename)}</div>
</div>`;
}

export function load_art_tile_image(root: ParentNode, a: art_row, list_number: number): void {
  load_into(root, `timeline_art${list_number}_re${a.art_id}`, library_media_url('/anime_art/sm/', a.arturl));
}

export function quiz_rows(answer: unknown, extra_ids: readonly string[] = []): quiz_row[] {
  return valid_records(answer, ['quizid', ...extra_ids]).map((r) => ({
    ...r,
    quizid: r.quizid as number,
    username: text(r.username),
    title: text(r.title),
    quizdesc: r.quizdesc === null || r.quizdesc === undefined ? null : String(r.quizdesc),
    quizbg: text(r.quizbg),
    avatar: text(r.avatar),
    dateadded: text(r.dateadded),
    tuserplayed: Number(r.tuserplayed) || 0,
    user_played: Number(r.user_played) || 0,
    index: random_index(999999),
  }));
}

export function quiz_card(z: quiz_row, tag: number): SafeHtml {
  return html`<div class="card library-quiz-card" id="${'quiz_box' + z.quizid}">
  <div class="library-quiz-head">
    <img class="library-quiz-avatar" id="${'quiz_' + tag + 'avatar' + z.index}" src="${placeholder_avatar_gif}" alt="" width="40" height="40" />
    <div class="library-quiz-who">
      <a href="#" class="custom_href library-quiz-creator" data-href="${'/profile/' + encodeURIComponent(z.username)}">Created By</a>
      <span class="library-quiz-user">@${z.username}</span>
    </div>
    <span class="library-quiz-time" id="${'quiz_cond_menu' + tag + '_checker' + z.index}">${time_ago(Number(z.dateadded) || 0)}</span>
  </div>
  <h3 class="library-quiz-title" id="${'quiz_' + tag + 'title' + z.quizid}" data-title="${z.title}">${z.title}</h3>
  ${z.quizdesc ? html`<p class="library-quiz-desc">${z.quizdesc}</p>` : ''}
  <img class="library-quiz-cover" id="${'quiz_cover' + tag + '_image' + z.quizid}" src="${imagerippleload_gif}" alt="" data-src="${library_media_url('/quiz-cover/', z.quizbg) ?? ''}" />
</div>`;
}

export function load_quiz_card_images(root: ParentNode, z: quiz_row, tag: number): void {
  load_into(root, `quiz_cover${tag}_image${z.quizid}`, library_media_url('/quiz-cover/', z.quizbg));
  if (z.avatar === 'none' || !mcvloader.ready) return;
  const img = root.querySelector(`[id="quiz_${tag}avatar${z.index}"]`);
  if (z.avatar === '' || z.avatar === 'default') img?.setAttribute('src', placeholder_avatar_gif);
  else load_picture(member_picture_url('icon_uploads', z.username, z.avatar), (d) => img?.setAttribute('src', d));
}
