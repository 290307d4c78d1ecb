// Most Searched Anime: ten fixed anime, each card opening the fan art of that anime.
import type { PageCtx, PageSpec } from '../../shell/page_route';
import { html } from '../../ui/html';
import { art_media_url } from '../shared_art_tile';
import { load_cached_background, bind_shortcut_cards, path_with } from '../shared_shortcut_cards';
import { library_navbar } from '../shared_navbar';
import '../../styles/art.css';

/**
 * Drives the whole page from one table: each row gives the title on the card, the search text put
 * in the card's link and the file of its background picture. The title and the search text may
 * differ, as with Konosuba, whose link carries the full Japanese title. The markup is built once
 * from the table, and each opening then loads the backgrounds into the headers.
 */
export const FEATURED_ANIME: ReadonlyArray<readonly [title: string, search: string, file: string]> = [
  ['Demon Slayer ( Kimetsu No Yaiba )', 'Kimetsu No Yaiba', 'w_feature_kimetsu.jpg'],
  ['Tate no Yuusha no Nariagari', 'Tate no Yuusha no Nariagari', 'w_feature_tate.jpg'],
  ['Darling in the FranXX', 'Darling in the FranXX', 'w_feature_franxx.jpg'],
  ['The Idolmaster', 'The Idolmaster', 'w_feature_idolmaster.jpg'],
  ['Konosuba', 'Kono Subarashii Sekai ni Shukufuku wo!', 'w_feature_konosuba.jpg'],
  ['The Promised Neverland', 'Yakusoku no Neverland', 'w_feature_neverland.jpg'],
  ['Overlord', 'Overlord', 'w_feature_overlord.jpg'],
  ['Bakemonogatari', 'Bakemonogatari', 'w_feature_bakemonogatari.jpg'],
  ['Fate Series', 'Fate', 'w_feature_fate.jpg'],
  ['Date a Live', 'Date a Live', 'w_feature_datealive.jpg'],
];

const content = html`<div class="page art-featured-page" data-name="Most Searched Anime">
  ${library_navbar('Most Searched Anime')}
  <div class="page-content">
    ${FEATURED_ANIME.map(
      ([title, search], i) =>
        html`<div class="card short_search art-shortcut-card" data-href="${path_with('/featureart_search/', search)}">
          <div class="card-header art-shortcut-header" id="art_under_feature${i}"><span>${title}</span></div>
        </div>`,
    )}
  </div>
</div>`;

/**
 * Header ids and pictures are paired by index in the same table, so row 0 fills
 * art_under_feature0. Rows can be moved or added without touching this, as long as both loops run
 * over the unfiltered table.
 */
export function load_artfeature(ctx: PageCtx): void {
  FEATURED_ANIME.forEach(([, , file], i) => load_cached_background(art_media_url('sm', file), `#art_under_feature${i}`, ctx.el));
}

bind_shortcut_cards();

export const most_searched_anime_spec: PageSpec = {
  content,
  mode_in: 1,
  mode_in_delay: 500,
  screen: { on: 'init', name: () => 'Artwork Featured' },
  wait_ready: true,
  init: load_artfeature,
};
