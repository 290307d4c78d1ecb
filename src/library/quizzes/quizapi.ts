// The paging state of the quiz lists. Each list page keeps its own (see page_state), built on
// the shared PagingState: `low` is the least quiz id shown, the lock is the paging flag.
import { PagingState } from '../../feed/cards/paging';
import { expose } from '../../platform/testhook';

export class QuizList {
  readonly paging = new PagingState(0);
  /** a pull-to-refresh got its server answer during this visit */
  ptr_launched = false;

  constructor() {
    // closed until the first page is in, so a scroll meanwhile asks nothing
    this.paging.allow_infinite = false;
  }

  get infinity(): boolean {
    return this.paging.allow_infinite && !this.paging.ended;
  }
  get positioning(): number {
    return this.paging.low;
  }
}

/** The lists of the quiz pages opened last, for tests to read. */
const current: { home: QuizList | null; search: QuizList | null } = { home: null, search: null };
expose('quizzes', current);

export function note_current_quiz_list(which: 'home' | 'search', list: QuizList): void {
  current[which] = list;
}
