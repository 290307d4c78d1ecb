// A member's quiz collection.
import { list_page } from './list_family';

/**
 * Declares a collection list of quizzes for list_page: 10 a page in a single column, paged by
 * coll_id. The other_ texts apply when the route names someone other than the signed-in member.
 */
export const quiz_collection_page = list_page({
  family: 'collection',
  kind: 'quiz',
  endpoint: '/handler/quiz_manager/11',
  title: 'Quiz Collection',
  title_id: 'quiz_collection_title',
  other_title: (user) => user + ' Quiz Collection',
  scroll_id: 'quizcollection_tab',
  list_id: 'quiz_collection_data',
  spinner: 'quiz_collect_infnilite_loader',
  cursor: 'coll_id',
  tag: 77,
  empty_own: 'You have not yet added any quiz in collection.',
  empty_other: (user) => user + ' not yet added any quiz in collection.',
  screen: (user) => 'Collection Quiz User: ' + user,
});
