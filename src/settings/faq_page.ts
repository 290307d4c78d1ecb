// The FAQ page: five questions in an accordion, one answer open at a time.
import { html } from '../ui/html';
import type { PageSpec } from '../shell/page_route';
import { settings_navbar } from './settings_kit';
import { load_settings_components } from './settings_components';

/**
 * Each pair is a question and its answer, shown in this order. Both are placed in the page as
 * interpolated values inside a title and a single paragraph, so an entry is written as plain text
 * without markup of its own.
 */
const FAQ: ReadonlyArray<readonly [string, string]> = [
  [
    'Why can I not reach features such as anime music videos and quizzes?',
    'The app is still being developed. Further features will follow as soon as possible.',
  ],
  [
    'Why does my submitted art work or other submission not show?',
    'Every submission is checked against the community quality guidelines first. That can take one to two weeks.',
  ],
  ['Why are so many ads shown?', 'Ads have been removed. Please make sure you use the latest version of the app.'],
  [
    'Why was my art work or drawing rejected?',
    'An incomplete drawing, for example one that shows only a hand or hair, is one of the reasons a drawing is rejected.',
  ],
  ['Is the app available on iOS?', 'For now the app is only available on Android, but you can still use the community in a browser.'],
];

/**
 * A new pair in the list is enough to add an item, as the rows are mapped from it. Opening and
 * closing hang on the accordion class names, since no click handler is bound here; renaming one of
 * them would leave the answers without that behaviour.
 */
export const faq_page = html`<div class="page settings-page" data-name="FAQ">
  ${settings_navbar('FAQ')}
  <div class="page-content">
    <div class="list accordion-list faq-list"><ul>
      ${FAQ.map(
        ([
          q,
          a,
        ]) => html`<li class="accordion-item"><a href="#" class="item-link item-content"><div class="item-inner"><div class="item-title">${q}</div></div></a>
          <div class="accordion-item-content"><div class="block"><p>${a}</p></div></div></li>`,
      )}
    </ul></div>
  </div>
</div>`;

/**
 * There is no init or afterin step because the content is complete once rendered: nothing is
 * loaded or stored.
 */
export const faq_spec: PageSpec = {
  content: faq_page,
  before_enter: load_settings_components,
  mode_in: 1,
  mode_out: 0,
  screen: { on: 'in', name: () => 'FAQ' },
};
