// The ranking page's markup, shared by the guest ranking and the member ranking, and its
// two-tab switch (kept inside the page, so stacked pages never switch each other).
import { html, trusted } from '../../ui/html';
import { on } from '../../ui/events';

const BACK_ICON = trusted(
  '<svg class="mcv-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z"/></svg>',
);

/**
 * The id is what the tab handler compares with a link's data-tab, and only the table marked
 * rank_tab_active counts as the open one. The tbody is left empty here; body_id is the handle by
 * which its rows are added.
 */
function rank_table(id: string, title: string, body_id: string, active: boolean) {
  return html`<div class="rank_tab${active ? ' rank_tab_active' : ''}" id="${id}">
    <div class="block-title rank_heading">${title}</div>
    <div class="data-table card rank_table"><table>
      <thead><tr><th class="numeric-cell">Rank</th><th class="label-cell">Member</th><th class="numeric-cell">Points</th></tr></thead>
      <tbody id="${body_id}"></tbody>
    </table></div>
  </div>`;
}

/** The page markup; `name` is the page's data-name. */
export function member_ranking_page(name: string) {
  // The first link and the first table both start active, and this pair must stay in step. Both
  // ids are fixed, so two stacked ranking pages hold the same ones: look them up inside the page,
  // not in the whole document.
  return html`<div class="page ranking_page" data-name="${name}">
  <div class="navbar navbar-hide-on-scroll"><div class="navbar-bg"></div><div class="navbar-inner sliding">
    <div class="left"><a href="#" class="link back icon-only" aria-label="Back">${BACK_ICON}</a></div>
    <div class="title">Ranking</div>
  </div></div>
  <div class="page-content hide-navbar-on-scroll">
    <div class="block rank_segment"><div class="segmented segmented-raised">
      <a href="#" class="button button-active rank_tablink" data-tab="tab1">Monthly Rank</a>
      <a href="#" class="button rank_tablink" data-tab="tab2">Member Rank</a>
    </div></div>
    ${rank_table('tab1', 'Monthly Rank', 'monthlyrank', true)}
    ${rank_table('tab2', 'Member Rank', 'memberrank', false)}
    <div class="ranking_preloader_wrap" id="ranking_preloader"><div class="preloader"></div></div>
  </div>
</div>`;
}

let bound = false;

/** The tab buttons of every ranking page; bound once. */
export function bind_ranking_tabs(): void {
  if (bound) return;
  bound = true;
  on('click', '.ranking_page .rank_tablink', (link, e) => {
    // The links have href="#", which would otherwise change the address and jump to the top.
    e.preventDefault();
    const page = link.closest('.ranking_page');
    const tab = link.getAttribute('data-tab');
    if (!page || !tab) return;
    // The second argument sets the class outright instead of flipping it, so tapping the open tab
    // changes nothing. With data-tab "tab2", the tab1 link and table lose their classes and the
    // tab2 ones gain them.
    page.querySelectorAll('.rank_tablink').forEach((l) => l.classList.toggle('button-active', l === link));
    page.querySelectorAll('.rank_tab').forEach((t) => t.classList.toggle('rank_tab_active', t.id === tab));
  });
}
