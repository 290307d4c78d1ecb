// The Feedback page: one free-text message for the team.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { request } from '../shell/request';
import { toasts } from '../shell/toasts';
import type { PageSpec } from '../shell/page_route';
import { feedback_problem } from './settings_rules';
import { settings_navbar, page_of, find, progress, answer_word, requestElse } from './settings_kit';
import { load_settings_components } from './settings_components';

export const feedback_page = html`<div class="page settings-page" data-name="Feedback Form">
  ${settings_navbar('Feedback')}
  <div class="page-content">
    <div class="block" id="feedback_para"><p>We love to get your feedback on ideas of improving Moriclave.<br>Report bugs and issues to help us fix it.</p></div>
    <div class="list no-hairlines-md settings-form"><ul>
      <li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">
        <textarea id="feedback_text" class="resizable" maxlength="399" placeholder="Type message here"></textarea>
      </div></div></li>
    </ul></div>
    <div class="block"><button type="button" id="submit_feedback" class="button button-fill button-large">Submit Feedback</button></div>
  </div>
</div>`;

/**
 * The message is trimmed first, so spaces alone reach the rule check as an empty text. A problem
 * found there is the name of the toast to show, and the function ends before a dialog opens or a
 * request is made.
 */
export function on_submit_feedback_click(el: Element): void {
  const root = page_of(el);
  const box = find<HTMLTextAreaElement>(root, '#feedback_text');
  if (!root || !box) return;
  const text = box.value.trim();
  const problem = feedback_problem(text);
  if (problem) return toasts[problem]();
  const dialog = progress('Submitting ...');
  request(
    '/handler/sync_manager/8',
    { my_feedback: text },
    {
      ok: (answer) => {
        dialog.close();
        // An answer without a result word counts as code 2, so it takes the same path as a refusal
        // and the typed text stays editable.
        const result = answer_word(answer) ?? 2;
        if (result !== 'success') return requestElse(result);
        toasts.feedsubmit();
        // The page stays open after a successful send. Removing the button and locking the text
        // box keeps the same message from being sent twice, while the member can still read it.
        find(root, '#submit_feedback')?.remove();
        box.disabled = true;
      },
      // The dialog is closed here too, or it would stay over the page after a failure. Status 0
      // shows the network message and any other status the server one; the text and the button
      // remain for another try.
      fail: (status) => {
        dialog.close();
        if (status === 0) toasts.neterror();
        else toasts.serverload();
      },
    },
  );
}

let bound = false;
function bind_feedback(): void {
  // A second binding would submit each message twice, so repeated calls end here.
  if (bound) return;
  bound = true;
  on('click', '#submit_feedback', (el) => on_submit_feedback_click(el));
}
bind_feedback();

export const feedback_spec: PageSpec = {
  content: feedback_page,
  before_enter: load_settings_components,
  mode_in: 1,
  mode_out: 0,
  screen: { on: 'in', name: () => 'MCV Feedback Form' },
};
