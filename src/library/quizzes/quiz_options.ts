// The Quiz Options sheet and the two play buttons of every quiz card, handled once for the app.
import { mcvloader } from '../../shell/session';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { on } from '../../ui/events';
import { appcore, main_router } from '../../ui/appcore';
import { safe_id } from '../../feed/cards/records';
import { kv } from '../../platform/kv';
import { web_root } from '../../platform/config';
import { icon, open_options_sheet, share_in_profile, switch_collection, share_with_dialog, timed_dialog } from '../page_kit';
import { ids } from './quiz_card';

const ICONS = {
  repost: icon('M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z', 20),
  comment: icon('M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z', 20),
  heart: icon(
    'M12 21.4 10.6 20C5.4 15.4 2 12.3 2 8.5A5.4 5.4 0 0 1 7.5 3 6 6 0 0 1 12 5.1 6 6 0 0 1 16.5 3 5.4 5.4 0 0 1 22 8.5c0 3.8-3.4 6.9-8.6 11.5z',
    20,
  ),
  rank: icon('M7 21H3v-8h4zm7 0h-4V3h4zm7 0h-4V9h4z', 20),
  share: icon('M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5l-7.1 4.1a3 3 0 1 0 0 5.8L15 19a3 3 0 1 0 3-3z', 20),
  report: icon('M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z', 20),
};

/** The web site's page of a quiz, the link every share carries. */
export function quiz_share_link(quizid: number): string {
  return `${web_root}/quiz-search/direct/${quizid}`;
}

function on_quiz_share_profile_click(quizid: number): void {
  if (quizid < 1) return toasts.erroro();
  share_in_profile(
    '/handler/quiz_manager/3',
    { quizid },
    {
      already: toasts.quiz_already,
      removed: toasts.quiz_removed,
      // Raises the local count without waiting for the next server answer. If the quiz is not
      // cached, the statement changes no row.
      shared: () => mcvloader.db?.execute('UPDATE quizcache SET shared = shared + 1 WHERE quizid = ?', [quizid]),
    },
  );
}

/**
 * The callback's result is stored as 1 or 0, and the sheet reads it on its next opening to choose
 * between adding and removing. store_quiz leaves this column alone on a held row, so a list
 * refresh does not undo it.
 */
function on_quiz_collection_click(quizid: number): void {
  if (quizid < 1) return toasts.erroro();
  switch_collection('/handler/quiz_manager/2', { quizid }, (added) =>
    mcvloader.db?.execute('UPDATE quizcache SET quizcollection = ? WHERE quizid = ?', [added ? 1 : 0, quizid]),
  );
}

function on_quiz_rank_click(quizid: number): void {
  if (quizid < 1) return toasts.erroro();
  main_router().navigate(`/quiz_rank/${quizid}/0/`);
}

/**
 * The tag picks the right card's elements: for quiz 57 on the search list it looks for
 * quiz_5title57 and quiz_cover5_image57. If they are not on the page, the title is empty and no
 * file is attached, but the link is still shared.
 */
function on_quiz_share_image_click(page: Element, quizid: number, tag: number): void {
  if (quizid < 1) return toasts.erroro();
  const title = page.querySelector(`[id="${ids.title(tag, quizid)}"]`)?.textContent ?? '';
  // the cover's web address: a cached copy's local address is of no use to another app
  const cover = page.querySelector(`[id="${ids.cover(tag, quizid)}"]`)?.getAttribute('data-src') ?? '';
  share_with_dialog({
    message: title + '\n\n',
    subject: title + ' Quiz | Moriclave',
    files: cover ? [cover] : [],
    url: quiz_share_link(quizid),
  });
}

/**
 * Nothing is sent until the member confirms. A repeated report has its own message, and results
 * other than these two go to requestElse.
 */
function on_quiz_report_click(quizid: number): void {
  appcore().dialog.confirm('Are you sure?', 'Report Quiz', () => {
    timed_dialog('Submitting Report', 1500);
    request(
      '/handler/quiz_manager/4',
      { quizid },
      {
        ok(answer) {
          const result = ajaxcore(status_of(answer) ?? 'error');
          if (result === 'already') toasts.already_report();
          else if (result === 'success') toasts.succ_report();
          else requestElse(result);
        },
        fail: transport_fail,
      },
    );
  });
}

/**
 * Reads the collection flag at each opening, so the label follows the last change. The page and
 * tag are kept for the share entry, which reads the title and cover from the card.
 */
function on_quiz_link_menu_click(page: Element, quizid: number, tag: number): void {
  mcvloader.db?.execute(
    'SELECT quizcollection FROM quizcache WHERE quizid = ? LIMIT 1',
    [quizid],
    (r) => {
      // The sheet needs a cached row: without one there is no collection flag to read, so an error
      // message is shown instead.
      if (!r.rows.length) return toasts.erroro();
      const in_collection = Number(r.rows[0].quizcollection) === 1;
      open_options_sheet('Quiz Options', 'quiz-option', [
        ['Share Quiz in profile', ICONS.repost, 'quiz_share_profile', () => on_quiz_share_profile_click(quizid)],
        ['See Comments', ICONS.comment, 'quiz_comment', () => main_router().navigate(`/show_comment/${quizid}/1/0/`)],
        [
          in_collection ? 'Remove from Collection' : 'Add to Collection',
          ICONS.heart,
          'quiz_to_collection',
          () => on_quiz_collection_click(quizid),
        ],
        ['Quiz Rank', ICONS.rank, 'quiz_rank', () => on_quiz_rank_click(quizid)],
        ['Share Quiz', ICONS.share, 'quiz_share_image', () => on_quiz_share_image_click(page, quizid, tag)],
        ['Report Quiz', ICONS.report, 'quiz_report', () => on_quiz_report_click(quizid)],
      ]);
    },
    () => toasts.erroro(),
  );
}

function on_play_quiz_click(el: Element): void {
  // A missing or unusable id becomes 0 and ends in the error message, so the play route is not
  // opened without a quiz.
  const quizid = safe_id(el.getAttribute('data-value')) ?? 0;
  if (quizid < 1) return toasts.erroro();
  // Stored before navigating, because the route carries only the id and not the title.
  kv.set('quiz_play', el.getAttribute('data-title') ?? '');
  main_router().navigate(`/quiz_play/${quizid}/`);
}

/**
 * Both the quiz home and the search page call bind_quiz_cards. The flag makes the second call do
 * nothing, so one tap is not handled twice.
 */
let bound = false;

/** The options button and the play buttons of the quiz cards on every list. */
export function bind_quiz_cards(): void {
  if (bound) return;
  bound = true;
  // The id and the tag come from the button's data attributes, which options_button wrote, so one
  // handler serves all lists.
  on('click', '.quiz_link_menu', (el, e) => {
    e.preventDefault();
    const page = el.closest('.page');
    const quizid = safe_id(el.getAttribute('data-value')) ?? 0;
    const tag = safe_id(el.getAttribute('data-type')) ?? 0;
    if (page) on_quiz_link_menu_click(page, quizid, tag);
  });
  on('click', '.play_quiz', (el, e) => {
    e.preventDefault();
    on_play_quiz_click(el);
  });
  // A card past its daily limit has this class instead of play_quiz. Class selectors match whole
  // names, so the handler above does not run for it and no quiz opens.
  on('click', '.play_quiz_exceed', (_el, e) => {
    e.preventDefault();
    toasts.limit_quiz();
  });
}
