// "My Added Arts": the fan arts the member added.
import { mcvlimitor } from '../../shell/session';
import { list_page } from './list_family';

/**
 * Declares a creation list of fan arts for list_page, paged by art_id in twenties; as a creation
 * list it sends no member name.
 */
export const art_creation_page = list_page({
  family: 'creation',
  kind: 'art',
  endpoint: '/handler/art_manager/10',
  title: 'My Added Arts',
  scroll_id: 'artworkcreation_tab',
  list_id: 'artwork_creation_data',
  spinner: 'artwork_create_infnilite_loader',
  cursor: 'art_id',
  tag: 1010,
  empty_own: 'You have not yet added any arts.',
  // Ignores the argument and reads the signed-in member at the time of the call.
  screen: () => 'Art Creation User: ' + (mcvlimitor?.mcv_user ?? ''),
});
