// Builds a route entry from a page's declaration: its markup, loader hooks, back-button
// modes, analytics screen name and side-panel swipe switching.
import type { Router } from 'framework7/types';
import { mcvloader, when_ready } from './session';
import { analytics } from '../platform/analytics';
import { appcore } from './appcore';
import type { SafeHtml } from './html';

export type RouteParams = Record<string, string>;
export interface PageCtx {
  el: HTMLElement;
  params: RouteParams;
  url: string;
}

export interface PageDef {
  name: string;
  path: string;
  content: string | SafeHtml;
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

function ctx_of(page: any): PageCtx {
  return { el: page.el as HTMLElement, params: { ...(page.route?.params ?? {}) }, url: page.route?.url ?? '' };
}

function report_screen(def: PageDef, ctx: PageCtx): void {
  const name = def.screen?.name(ctx.params);
  if (name) analytics.screen(name);
}

export function page_route(def: PageDef): Router.RouteParameters {
  const mode_in = def.mode_in ?? 1;
  const before_enter = def.before_enter;
  return {
    name: def.name,
    path: def.path,
    content: String(def.content),
    ...(before_enter && {
      beforeEnter({ resolve, reject }: { resolve: () => void; reject: () => void }) {
        before_enter().then(resolve, reject);
      },
    }),
    on: {
      pageInit(_e: unknown, page: any) {
        const ctx = ctx_of(page);
        if (def.screen?.on === 'init') report_screen(def, ctx);
        if (def.init) def.wait_ready ? when_ready(() => def.init!(ctx)) : def.init(ctx);
      },
      pageAfterIn(_e: unknown, page: any) {
        const ctx = ctx_of(page);
        if (def.mode_in_delay) setTimeout(() => (mcvloader.custome_cursor = mode_in), def.mode_in_delay);
        else mcvloader.custome_cursor = mode_in;
        if (def.screen?.on === 'in') report_screen(def, ctx);
        if (def.swipe_off) setTimeout(() => set_panel_swipe(false), 2000);
        if (def.afterin) def.wait_ready ? when_ready(() => def.afterin!(ctx)) : def.afterin(ctx);
      },
      pageBeforeOut(_e: unknown, page: any) {
        const ctx = ctx_of(page);
        if (def.mode_out !== undefined) mcvloader.custome_cursor = def.mode_out;
        if (def.swipe_off) set_panel_swipe(true);
        def.beforeout?.(ctx);
      },
      pageBeforeRemove(_e: unknown, page: any) {
        def.beforeunmount?.(ctx_of(page));
      },
    },
  } as Router.RouteParameters;
}
