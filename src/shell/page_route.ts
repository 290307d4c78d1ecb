// Builds a route entry from a page's declaration: its markup, loader hooks, back-button
// modes, analytics screen name and side-panel swipe switching. The path and the defaults
// come from the routes table by the route's name.
import type { Router } from 'framework7/types';
import { set_back_mode, when_ready } from './session';
import { analytics } from '../platform/analytics';
import { appcore } from '../ui/appcore';
import type { SafeHtml } from '../ui/html';
import { ROUTE_TABLE } from './route_paths';
import { route_defaults } from './route_defaults';

export type RouteParams = Record<string, string>;
export interface PageCtx {
  el: HTMLElement;
  params: RouteParams;
  url: string;
}

export interface PageDef {
  name: string;
  path: string;
  /** the page's markup, or what builds it the first time the page opens */
  content: string | SafeHtml | (() => SafeHtml);
  /** back-button mode on page-after-in (default 1) */
  mode_in?: number;
  /** set the arrival mode this many ms after page-after-in */
  mode_in_delay?: number;
  /** back-button mode on page-before-out; undefined leaves it unchanged */
  mode_out?: number;
  /** analytics screen name; null reports nothing */
  screen?: { on: 'init' | 'in'; name: (p: RouteParams) => string | null };
  /** side panel swipe off 2000 ms after arrival, on again when leaving */
  swipe_off?: boolean;
  /** run the page-init / after-in loader through when_ready */
  wait_ready?: boolean;
  init?: (ctx: PageCtx) => void;
  afterin?: (ctx: PageCtx) => void;
  beforeout?: (ctx: PageCtx) => void;
  beforeunmount?: (ctx: PageCtx) => void;
  /** work the page needs before it is built, such as framework components it loads on demand */
  before_enter?: () => Promise<unknown>;
  /** the page's element parsed ahead from `content`, while there is one; null: the markup is parsed then */
  parsed_ahead?: () => HTMLElement | null;
}

function left_panel() {
  return appcore().panel.get('.panel-left');
}

export function set_panel_swipe(on: boolean): void {
  const p = left_panel() as any;
  if (!p) return;
  if (on) p.enableSwipe?.();
  else p.disableSwipe?.();
}

/** Runs a page step now, or once start-up is ready when the route waits for it. */
function run_step(def: PageDef, step: (ctx: PageCtx) => void, ctx: PageCtx): void {
  if (def.wait_ready) when_ready(() => step(ctx));
  else step(ctx);
}

function ctx_of(page: any): PageCtx {
  return { el: page.el as HTMLElement, params: { ...(page.route?.params ?? {}) }, url: page.route?.url ?? '' };
}

function report_screen(def: PageDef, ctx: PageCtx): void {
  const name = def.screen?.name(ctx.params);
  if (name) analytics.screen(name);
}

/** What a page module declares; the path and the defaults come from the table by name. */
export type PageSpec = Omit<PageDef, 'name' | 'path'>;

function table_path(name: string): string {
  const row = ROUTE_TABLE.find((r) => r.name === name);
  if (!row) throw new Error(`no route named ${name}`);
  return row.path;
}

function page_def(name: string, spec: PageSpec): PageDef {
  return { name, path: table_path(name), ...route_defaults(name), ...spec };
}

function page_handlers(get: () => PageDef): NonNullable<Router.RouteParameters['on']> {
  return {
    pageInit(_e: unknown, page: any) {
      const def = get();
      const ctx = ctx_of(page);
      if (def.screen?.on === 'init') report_screen(def, ctx);
      if (def.init) run_step(def, def.init, ctx);
    },
    pageAfterIn(_e: unknown, page: any) {
      const def = get();
      const ctx = ctx_of(page);
      const mode_in = def.mode_in ?? 1;
      if (def.mode_in_delay) setTimeout(() => set_back_mode(mode_in), def.mode_in_delay);
      else set_back_mode(mode_in);
      if (def.screen?.on === 'in') report_screen(def, ctx);
      if (def.swipe_off) setTimeout(() => set_panel_swipe(false), 2000);
      if (def.afterin) run_step(def, def.afterin, ctx);
    },
    pageBeforeOut(_e: unknown, page: any) {
      const def = get();
      const ctx = ctx_of(page);
      if (def.mode_out !== undefined) set_back_mode(def.mode_out);
      if (def.swipe_off) set_panel_swipe(true);
      def.beforeout?.(ctx);
    },
    pageBeforeRemove(_e: unknown, page: any) {
      get().beforeunmount?.(ctx_of(page));
    },
  };
}

/** The page's markup as a string, built once when it is first asked for. */
function markup_of(def: PageDef): () => string {
  const content = def.content;
  if (typeof content !== 'function') {
    const markup = String(content);
    return () => markup;
  }
  let built: string | null = null;
  return () => (built ??= String(content()));
}

/** The route entry of the page named `name` in the routes table. */
export function page_route(name: string, spec: PageSpec): Router.RouteParameters {
  const def = page_def(name, spec);
  const before_enter = def.before_enter;
  const route = {
    name: def.name,
    path: def.path,
    ...(before_enter && {
      beforeEnter({ resolve, reject }: { resolve: () => void; reject: () => void }) {
        before_enter().then(resolve, reject);
      },
    }),
    on: page_handlers(() => def),
  };
  const parsed = def.parsed_ahead;
  const markup = markup_of(def);
  // the router reads `content` as it loads the page, and takes a page element as well as markup
  Object.defineProperty(route, 'content', { get: () => parsed?.() ?? markup(), enumerable: true });
  return route as Router.RouteParameters;
}

/**
 * The route entry of a page whose module loads with its route: `load` imports the module and
 * gives its spec the first time the page opens, so the start page does not carry it.
 */
export function lazy_page_route(name: string, load: () => Promise<PageSpec>): Router.RouteParameters {
  let def: PageDef | null = null;
  return {
    name,
    path: table_path(name),
    async({ resolve, reject }: { resolve: (p: { content: string }) => void; reject: () => void }) {
      load()
        .then(async (spec) => {
          def = page_def(name, spec);
          await def.before_enter?.();
          resolve({ content: markup_of(def)() });
        })
        .catch((e) => {
          console.error(`page ${name} failed to load`, e);
          reject();
        });
    },
    on: page_handlers(() => def!),
  } as unknown as Router.RouteParameters;
}
