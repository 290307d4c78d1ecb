// Fan-art tiles of the creation and collection lists. The fan-art gallery owns the full
// builder; these carry what the lists show and link to.
import { ucfirst } from '../../shell/helpers';
import { html, type SafeHtml } from '../../ui/html';
import { valid_records } from '../../feed/cards/records';
import { imagerippleload_gif } from '../../feed/cards/images';
import { library_media_url, load_into } from '../media';

/**
 * Turns server rows into typed art rows, draws each as a tile with a placeholder picture, and then
 * swaps in the real picture. The tile must be in the document part given as root before its
 * picture is loaded, because the loader finds the image by an id made of the list number and
 * art_id. Both functions must therefore get the same list number.
 */
export interface art_row {
  art_id: number;
  animename: string;
  arturl: string;
  art_sensetive: number;
  coll_id?: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The spread keeps further fields such as coll_id, which paging reads later. The number conversion
 * matters for the sensitive mark: the string "0" would count as true in art_tile, while Number
 * makes it 0; text that isn't a number becomes 0 as well.
 */
export function art_rows(answer: unknown, extra_ids: readonly string[] = []): art_row[] {
  return valid_records(answer, ['art_id', ...extra_ids]).map((r) => ({
    ...r,
    art_id: r.art_id as number,
    animename: text(r.animename),
    arturl: text(r.arturl),
    art_sensetive: Number(r.art_sensetive) || 0,
  }));
}

/**
 * Names of up to 19 characters stay whole; one of 20 is cut to 19 plus "..", which makes 21.
 */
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

/**
 * The placeholder stays if library_media_url rejects the path or start-up isn't done, as load_into
 * then does nothing.
 */
export function load_art_tile_image(root: ParentNode, a: art_row, list_number: number): void {
  load_into(root, `timeline_art${list_number}_re${a.art_id}`, library_media_url('/anime_art/sm/', a.arturl));
}
