// "My Added Quiz": the quizzes the member created.
import { list_page } from './list_family';

/**
 * Declares a creation list of quizzes for list_page, paged by quizid in tens, with the cards in a
 * column instead of a grid.
 */
export const quiz_creation_page = list_page({
  family: 'creation',
  kind: 'quiz',
  endpoint: '/handler/quiz_manager/12',
  title: 'My Added Quiz',
  scroll_id: 'quizcreation_tab',
  list_id: 'quiz_creation_data',
  spinner: 'quiz_create_infnilite_loader',
  cursor: 'quizid',
  tag: 67,
  empty_own: 'You have not yet added any quiz.',
  screen: () => 'Quiz Creation',
});
