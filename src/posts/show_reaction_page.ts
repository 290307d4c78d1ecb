// The who-reacted page ("Members Reacted"): five tabs with their counters, and the members
// of the chosen reaction kind from the cache or the server.
import { html } from '../ui/html';
import { on } from '../ui/events';
import { mcvloader } from '../shell/session';
import { toasts } from '../shell/toasts';
import type { PageCtx, PageSpec } from '../shell/page_route';
import {
  REACTION_KINDS,
  counter_value,
  next_list_turn,
  show_no_reaction,
  show_reactors,
  write_counters,
  type ReactionKind,
} from '../feed/cards/reactors';
import { route_id, posts_navbar } from './post_pages';
import '../styles/posts.css';

/**
 * Draws one tab from a reaction kind. The tab with code 1 starts selected because load_showreact
 * requests that same kind first, so the two must stay in step. The counter's id is also where a
 * later tap looks for the post id.
 */
function tab_html(kind: ReactionKind) {
  return html`<a href="#" class="showreact_tab ${kind.tab}${kind.code === 1 ? ' cursel' : ''}" data-code="${kind.code}"
    ><img class="showreact_pic" alt="" /><span class="showreact_count" id="${kind.counter}">0</span></a
  >`;
}

export const show_reaction_page = html`<div class="page" data-name="Show Reaction">
  ${posts_navbar(html`<div class="title">Members Reacted</div>`)}
  <div class="page-content">
    <div class="showreact_tabs">${REACTION_KINDS.map(tab_html)}</div>
    <hr class="showreact_rule" />
    <div id="showpeople_reacted" class="member_list"></div>
    <div id="showreaction_loader" class="posts_center_preloader"><div class="preloader"></div></div>
  </div>
</div>`;

export function clear_react_tab_selection(page: HTMLElement): void {
  page.querySelectorAll('.showreact_tab').forEach((t) => t.classList.remove('cursel'));
}

export function load_showreact(ctx: PageCtx, postid: string, type: string): void {
  const page = ctx.el;
  for (const kind of REACTION_KINDS) {
    // The pictures are set before the type and id checks, so the tabs carry their icons even when
    // no list is loaded.
    const img = page.querySelector(`.${kind.tab} .showreact_pic`);
    img?.setAttribute('src', kind.picture);
  }
  if (type !== '0') return;
  const P = route_id(postid);
  const loader = page.querySelector<HTMLElement>('#showreaction_loader');
  // No list request follows a bad id, so the loader is hidden here.
  if (P === null) {
    if (loader) loader.style.display = 'none';
    toasts.erroro();
    return;
  }
  const db = mcvloader.db;
  if (!db) return;
  db.execute(
    'SELECT postlike, postheart, posthaha, postwow, postangry FROM homepost WHERE postid = ?',
    [P],
    (r) => {
      // a post that is not cached keeps its counters at 0 (and carries no post id)
      if (r.rows[0]) write_counters(page, r.rows[0], 'column', P);
      // Runs after the counters are written, with or without a cached row; a failed read goes
      // straight to the same request.
      show_reactors(page, 1, P, true);
    },
    () => show_reactors(page, 1, P, true),
  );
}

/**
 * Answers a tap from the counters already on the page. A tab showing 0 gets the empty notice with
 * no list request, while one showing 3 asks show_reactors for its kind. A tap on the selected tab
 * changes nothing.
 */
export function on_reaction_tab_click(tab: Element): void {
  const page = tab.closest<HTMLElement>('.page');
  if (!page || tab.classList.contains('cursel')) return;
  const kind = REACTION_KINDS.find((k) => k.code === Number(tab.getAttribute('data-code')));
  if (!kind) return;
  const count = counter_value(page, kind);
  clear_react_tab_selection(page);
  tab.classList.add('cursel');
  if (count === 0) {
    // an answer still on its way for the earlier tab must not fill this one
    next_list_turn(page);
    show_no_reaction(page, kind);
    return;
  }
  // The post id is read back from the counter's data-value, so this page keeps no state of its
  // own.
  const P = route_id(page.querySelector(`#${kind.counter}`)?.getAttribute('data-value') ?? '');
  if (P !== null) show_reactors(page, kind.code, P);
}

/**
 * init runs for each opened page but the handler is registered once; it finds its page from the
 * tapped tab.
 */
let bound = false;
function bind_show_reaction_page(): void {
  if (bound) return;
  bound = true;
  on('click', '.showreact_tab', (tab, e) => {
    e.preventDefault();
    on_reaction_tab_click(tab);
  });
}

export const show_reaction_spec: PageSpec = {
  content: show_reaction_page,
  init(ctx) {
    bind_show_reaction_page();
    load_showreact(ctx, ctx.params.postid ?? '', ctx.params.type ?? '');
  },
};
