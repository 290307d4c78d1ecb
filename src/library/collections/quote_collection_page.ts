// A member's quote collection.
import { list_page } from './list_family';

/**
 * Declares a collection list of quotes for list_page, a grid of 30 a page. The request names the
 * member from the route, and paging follows coll_id, not quote_id.
 */
export const quote_collection_page = list_page({
  family: 'collection',
  kind: 'quote',
  endpoint: '/handler/quote_manager/10',
  title: 'Quotes Collection',
  title_id: 'quote_collection_title',
  other_title: (user) => user + ' Quote Collection',
  scroll_id: 'quotecollection_tab',
  list_id: 'quote_collection_data',
  spinner: 'quote_collect_infnilite_loader',
  cursor: 'coll_id',
  tag: 1010,
  empty_own: 'You have not yet added any quote in collection.',
  empty_other: (user) => user + ' not yet added any quote in collection.',
  screen: (user) => 'Collection Quote User: ' + user,
});
