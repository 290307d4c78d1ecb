// A member's fan-art collection.
import { list_page } from './list_family';

/**
 * Declares a collection list of fan arts for list_page, 20 tiles a page. Paging follows coll_id,
 * so art_rows validates that id along with art_id. The other_ texts are for a collection that
 * isn't the signed-in member's.
 */
export const art_collection_page = list_page({
  family: 'collection',
  kind: 'art',
  endpoint: '/handler/art_manager/11',
  title: 'Arts Collection',
  title_id: 'art_collection_title',
  other_title: (user) => user + ' Art Collection',
  scroll_id: 'artworkcollection_tab',
  list_id: 'artwork_collection_data',
  spinner: 'artwork_collection_infnilite_loader',
  cursor: 'coll_id',
  tag: 1010,
  empty_own: 'You have not yet added any art in collection.',
  empty_other: (user) => user + ' not yet added any art in collection.',
  screen: (user) => 'Collection Art User: ' + user,
});
