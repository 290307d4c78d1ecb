// Who reacted to a post, one list per reaction kind, cached in postreaction. The who-reacted page
// hands in its elements; everything here works inside them.
import { html, append_html, set_html, type SafeHtml } from '../../ui/html';
import { request, status_of } from '../../shell/request';
import { ajaxcore, requestElse, transport_fail } from '../../shell/status';
import { toasts } from '../../shell/toasts';
import { now_ms } from './card_text';
import { is_plain_object, safe_id } from './records';
import { whole_number } from './post_record';
import { run_sql, read_sql, drop_post_everywhere } from './card_dom';
import { placeholder_avatar_gif } from './images';
import { after_cards_placed } from './post_card';
import { REACTION_KINDS, reaction_by_code } from './reactions';

export const REACTORS_PATH = '/handler/post_manager/9';
const MAX_CACHED = 50;
const STALE_SECONDS = 1200;

/** The who-reacted page's elements. */
export interface ReactorView {
  list: Element;
  /** like, love, haha, wow, angry */
  counters: ReadonlyArray<Element | null>;
  indicator: HTMLElement | null;
  /** leaves the page (the post is gone) */
  go_back(): void;
}

export interface Reactor {
  reactid: number;
  react_name: string;
  react_user: string;
  avatar: string;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function make_reactor_card(r: Reactor): SafeHtml {
  const load = r.avatar === 'none' ? '' : html` data-start="avatar" data-avatar="${r.avatar}" data-user="${r.react_user}"`;
  return html`<div class="friend_border reactor_card"><img class="friend_avatar reactor_avatar${r.reactid}" src="${placeholder_avatar_gif}"${load} alt="" /><div class="friend_inner"><a href="#" class="button button-small button-round custom_href" data-href="/profile/${r.react_user}">View Profile</a><h4 class="friend_name">${r.react_name}</h4><div class="friend_user">@${r.react_user}</div></div></div>`;
}

function indicator(view: ReactorView, on: boolean): void {
  if (view.indicator) view.indicator.style.display = on ? '' : 'none';
}

function show_cards(view: ReactorView, reactors: Reactor[]): void {
  append_html(view.list, html`${reactors.map(make_reactor_card)}`);
  after_cards_placed(view.list);
}

/** Writes one postreaction row and brings the member's name and avatar up to date on cached posts. */
export function store_reactor(
  reactid: number,
  postid: number,
  name: string,
  user: string,
  avatar: string,
  code: number,
  time: number,
): void {
  run_sql(
    'INSERT INTO postreaction (reactid, postid, react_name, react_user, user_avatar, loadreaction, synctime) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(reactid) DO UPDATE SET react_name = excluded.react_name, user_avatar = excluded.user_avatar, ' +
      'loadreaction = excluded.loadreaction, synctime = excluded.synctime',
    [reactid, postid, name, user, avatar, code, String(time)],
  );
  run_sql('UPDATE homepost SET user_avatar = ?, user_name = ? WHERE mcv_user = ? AND (user_avatar IS NOT ? OR user_name IS NOT ?)', [
    avatar,
    name,
    user,
    avatar,
    name,
  ]);
}

/** Appends up to 50 cached reactors of the kind, lowest reaction id first. */
export function show_cached_reactors(postid: number, code: number, view: ReactorView): void {
  indicator(view, true);
  read_sql(
    `SELECT reactid, react_name, react_user, user_avatar, synctime FROM postreaction WHERE postid = ? AND loadreaction = ? ORDER BY reactid ASC LIMIT ${MAX_CACHED}`,
    [postid, code],
    (rows) => {
      indicator(view, false);
      show_cards(
        view,
        rows.map((r) => ({
          reactid: Number(r.reactid),
          react_name: text(r.react_name),
          react_user: text(r.react_user),
          avatar: text(r.user_avatar),
        })),
      );
    },
  );
}

/** The answer's reactors in the order to show them: members with whole-number keys first, rising. */
export function answer_reactors(answer: Record<string, unknown>): Reactor[] {
  const out: Reactor[] = [];
  // an object's own keys already come that way: integer-like keys first, in rising order
  for (const key of Object.keys(answer)) {
    if (key === 'total_react') continue;
    const m = answer[key];
    if (!is_plain_object(m)) continue;
    const reactid = safe_id(m.reactid);
    if (reactid === null) continue;
    out.push({ reactid, react_name: text(m.react_name), react_user: text(m.react_user), avatar: text(m.react_useravatar) });
  }
  return out;
}

export function fetch_post_reactors(postid: number, code: number, view: ReactorView): void {
  const kind = reaction_by_code(code);
  if (!kind) return;
  indicator(view, true);
  request(
    REACTORS_PATH,
    { postid, loadreaction: code },
    {
      ok(answer: unknown) {
        indicator(view, false);
        const word = status_of(answer);
        if (word !== null) {
          const result = ajaxcore(word);
          if (result === 'post') {
            toasts.editpostexist();
            drop_post_everywhere(postid);
            view.go_back();
          } else {
            requestElse(result);
          }
          return;
        }
        if (!is_plain_object(answer) || !is_plain_object(answer.total_react)) return requestElse(ajaxcore('error'));
        const totals = answer.total_react;
        const counts = REACTION_KINDS.map((k) => whole_number(totals[k.count_field]));
        run_sql(
          'UPDATE homepost SET postlike = ?, postheart = ?, posthaha = ?, postwow = ?, postangry = ?, synctime = ? WHERE postid = ? OR re_postid = ?',
          [...counts, String(now_ms()), postid, postid],
        );
        REACTION_KINDS.forEach((k, i) => {
          const counter = view.counters[i];
          if (counter) counter.textContent = text(totals[k.count_field]);
        });
        if (counts[kind.code - 1] === 0) {
          set_html(
            view.list,
            html`<div class="no_reaction">No\u00a0\u00a0<img src="${kind.picture}" width="24" height="24" alt="" />Reaction</div>`,
          );
          return;
        }
        set_html(view.list, html``);
        const reactors = answer_reactors(answer);
        show_cards(view, reactors);
        const time = now_ms();
        for (const r of reactors) store_reactor(r.reactid, postid, r.react_name, r.react_user, r.avatar, code, time);
      },
      fail(status, fail_kind) {
        indicator(view, false);
        transport_fail(status, fail_kind);
      },
    },
  );
}

/** Fills the list of one kind: from the cache while it is fresh or full, and from the server otherwise. */
export function show_reactors(code: number, postid: number, view: ReactorView): void {
  read_sql(
    `SELECT synctime FROM postreaction WHERE postid = ? AND loadreaction = ? ORDER BY reactid ASC LIMIT ${MAX_CACHED}`,
    [postid, code],
    (rows) => {
      set_html(view.list, html``);
      if (!rows.length) return fetch_post_reactors(postid, code, view);
      const age_s = (now_ms() - Number(rows[0].synctime)) / 1000;
      show_cached_reactors(postid, code, view);
      if (rows.length < MAX_CACHED && age_s > STALE_SECONDS) fetch_post_reactors(postid, code, view);
    },
  );
}
