// "My Added Quotes": the quotes the member added.
import { list_page } from './list_family';

/**
 * Declares a creation list of quotes for list_page, a grid of 30 a page; paging follows quote_id,
 * so quote_records gets no extra id to check.
 */
export const quote_creation_page = list_page({
  family: 'creation',
  kind: 'quote',
  endpoint: '/handler/quote_manager/9',
  title: 'My Added Quotes',
  scroll_id: 'quotecreation_tab',
  list_id: 'quote_creation_data',
  spinner: 'quote_create_infnilite_loader',
  cursor: 'quote_id',
  tag: 0,
  empty_own: 'You have not yet added any quote.',
  screen: () => 'Quote Creation',
});
