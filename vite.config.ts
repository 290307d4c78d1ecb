import { defineConfig } from 'vite';
import type { AtRule, Helpers, Rule } from 'postcss';
// @ts-ignore plain Node module shared with the scripts
import { build_settings } from './scripts/settings.mjs';
import { emoji_table_plugin } from './vite.emoji_table';
import { framework_fixes } from './vite.framework_fixes';

const cfg = build_settings();
let base = '/';
const APP_MODULE = '/src/app/app.ts';
const is_app_chunk = (chunk: { moduleIds: readonly string[] }) => chunk.moduleIds.some((id) => id.endsWith(APP_MODULE));
const origin = (u: string) => new URL(u).origin;

const VIDEO_FRAME_HOSTS = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
  'https://www.dailymotion.com',
];

function csp(): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${origin(cfg.web_base)} https://i.ytimg.com https://img.youtube.com blob: data:`,
    // blob: lets a download copy a picture the image cache already holds (object URLs of this page only)
    `connect-src 'self' ${origin(cfg.api_base)} ${origin(cfg.web_base)} blob:`,
    `frame-src ${VIDEO_FRAME_HOSTS.join(' ')}`,
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

// The framework's desktop theme is chosen only inside Electron, never on a phone: its rules are dropped.
const drop_desktop_theme = {
  postcssPlugin: 'mcv-drop-desktop-theme',
  Rule(rule: { selector: string; selectors: string[]; remove(): void }) {
    if (!rule.selector.includes('.aurora')) return;
    const kept = rule.selectors.filter((s) => !/\.aurora\b/.test(s));
    if (kept.length) rule.selectors = kept;
    else rule.remove();
  },
};

// The framework sets its page offsets on every later sibling of a navbar, toolbar, subnavbar or
// searchbar ("X ~ *"). Matched against each item of a long list, that rule walks all the item's
// earlier siblings, so styling a list costs the square of its length. The offsets only serve the
// page's own parts, never anything inside a page's content, so those rules are scoped to end at
// the content's children: an element below that limit is out of scope before any selector is
// tried, where a selector that leaves it out itself walks up its ancestors for every element.
// A web view too old for scopes takes that slower selector instead: `text-box` came to browsers
// after scopes did, so where it is missing the plain rules are kept as well.
const PAGE_PARTS = '(:root) to (.page-content > *)';
const BAR_SIBLINGS = /~\s*\*$/;
const WITHOUT_SCOPES = 'not (text-box: trim-both cap alphabetic)';
const page_parts_only = {
  postcssPlugin: 'mcv-page-parts-only',
  Rule(rule: Rule, helpers: Helpers) {
    const parent = rule.parent?.type === 'atrule' ? (rule.parent as AtRule) : null;
    // the copies below are rules too, and are visited in their turn
    if (!rule.selector.includes('~') || (parent?.name === 'scope' && parent.params === PAGE_PARTS)) return;
    const scoped = rule.selectors.filter((s) => BAR_SIBLINGS.test(s));
    if (!scoped.length) return;
    const rest = rule.selectors.filter((s) => !BAR_SIBLINGS.test(s));
    rule.before(new helpers.AtRule({ name: 'scope', params: PAGE_PARTS, nodes: [rule.clone({ selectors: scoped })] }));
    const plain = scoped.map((s) => s.replace(BAR_SIBLINGS, '~:not(:where(.page-content *))'));
    rule.before(new helpers.AtRule({ name: 'supports', params: WITHOUT_SCOPES, nodes: [rule.clone({ selectors: plain })] }));
    if (rest.length) rule.selectors = rest;
    else rule.remove();
  },
};

export default defineConfig({
  css: { postcss: { plugins: [drop_desktop_theme, page_parts_only] } },
  define: {
    __MCV_CONFIG__: JSON.stringify({
      api_base: cfg.api_base,
      web_base: cfg.web_base,
      authority: cfg.authority,
      push_app_id: cfg.push_app_id,
      support_email: cfg.support_email,
      social_page: cfg.social_page,
      store_page: cfg.store_page,
      app_store_page: cfg.app_store_page,
      animelist_domain: cfg.animelist_domain,
      about_me_marker: cfg.about_me_marker,
      author_name: cfg.author_name,
      author_user: cfg.author_user,
      video_frame_hosts: VIDEO_FRAME_HOSTS,
    }),
    __MCV_TEST_HOOKS__: JSON.stringify(cfg.test_hooks),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: cfg.test_hooks ? 'dist-test' : 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 1500 },
  plugins: [
    emoji_table_plugin(),
    ...framework_fixes,
    {
      // Nearly every function of the start bundle runs during start-up. Compiled each on its first
      // call, they cost the page one long task after another; with this hint the browser compiles
      // them all with the script, which it streams off the page's thread, and keeps them in its
      // code cache.
      name: 'mcv-compile-hint',
      generateBundle: {
        // after the preload helper puts its list of chunks at the top
        order: 'post',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && (chunk.isEntry || is_app_chunk(chunk)))
              chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
          }
        },
      },
    },
    {
      // The app's own modules are a chunk the start module imports once the framework's are
      // evaluated, so the two evaluate in tasks of their own. The start page still fetches and
      // compiles that chunk from the first, as if it were part of the start module; its styles are
      // in the start page's own file (main.ts imports them).
      name: 'mcv-app-chunk',
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml: {
        order: 'post',
        handler(_html, ctx) {
          const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && is_app_chunk(c));
          if (!chunk) return [];
          return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' }];
        },
      },
    },
    {
      name: 'mcv-csp',
      transformIndexHtml(html) {
        return html.replace('%MCV_CSP%', csp());
      },
    },
  ],
});
