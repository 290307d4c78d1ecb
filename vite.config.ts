import { defineConfig } from 'vite';
// @ts-ignore plain Node module shared with the scripts
import { build_settings } from './scripts/settings.mjs';
import { emoji_table_plugin } from './vite.emoji_table';

const cfg = build_settings();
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
// page's own parts, never anything inside a page's content, so those elements are left out first.
const page_parts_only = {
  postcssPlugin: 'mcv-page-parts-only',
  Rule(rule: { selector: string; selectors: string[] }) {
    if (!rule.selector.includes('~')) return;
    rule.selectors = rule.selectors.map((s) => s.replace(/~\s*\*$/, '~:not(:where(.page-content *))'));
  },
};

// The framework's router turns every route's path pattern into a regular expression on every
// match, so an address that matches no route (the start page's own) builds all of them. Each
// pattern is built once here, and skipped without building when the address cannot begin with
// its literal start (patterns match from the start, letter case ignored).
const ROUTER_FILE = /\/framework7\/modules\/router\/router-class\.js$/;
const ROUTER_MATCH = 'matched = pathToRegexp(pathToMatch, keys).exec(path);';
const ROUTER_PATTERNS = `
const mcvPatterns = new Map();
function mcvMatchPattern(pattern, keys, path) {
  if (typeof pattern !== 'string' || typeof path !== 'string') return pathToRegexp(pattern, keys).exec(path);
  let p = mcvPatterns.get(pattern);
  if (!p) {
    const lead = pattern.split(/[:(*?+{\\\\]/)[0].replace(/\\/$/, '');
    p = { lead: /^[\\x20-\\x7e]*$/.test(lead) ? lead.toLowerCase() : '', keys: [], re: null };
    mcvPatterns.set(pattern, p);
  }
  if (p.lead && path.slice(0, p.lead.length).toLowerCase() !== p.lead) return null;
  if (!p.re) p.re = pathToRegexp(pattern, p.keys);
  keys.push(...p.keys);
  return p.re.exec(path);
}
`;
export const router_patterns_once = {
  name: 'mcv-router-patterns-once',
  transform(code: string, id: string) {
    if (!ROUTER_FILE.test(id.split('?')[0])) return null;
    if (code.split(ROUTER_MATCH).length !== 2) throw new Error(`mcv-router-patterns-once: the match line is not once in ${id}`);
    return { code: code.replace(ROUTER_MATCH, 'matched = mcvMatchPattern(pathToMatch, keys, path);') + ROUTER_PATTERNS, map: null };
  },
};

// The framework fills every spinner of a new page by parsing the theme's spinner markup anew
// (a page such as Home has seven). The markup is parsed once into a template and cloned.
const PRELOADER_FILE = /\/framework7\/components\/preloader\/preloader\.js$/;
const PRELOADER_FILL = '$el.append(preloaders[`${app.theme}PreloaderContent`]);';
const PRELOADER_TEMPLATES = `
const mcvSpinners = new Map();
function mcvSpinner(markup) {
  let t = mcvSpinners.get(markup);
  if (!t) {
    t = document.createElement('template');
    t.innerHTML = markup;
    mcvSpinners.set(markup, t);
  }
  return document.importNode(t.content, true);
}
`;
export const spinner_markup_once = {
  name: 'mcv-spinner-markup-once',
  transform(code: string, id: string) {
    if (!PRELOADER_FILE.test(id.split('?')[0])) return null;
    if (code.split(PRELOADER_FILL).length !== 2) throw new Error(`mcv-spinner-markup-once: the fill line is not once in ${id}`);
    const fill = '$el.append(mcvSpinner(preloaders[`${app.theme}PreloaderContent`]));';
    return { code: code.replace(PRELOADER_FILL, fill) + PRELOADER_TEMPLATES, map: null };
  },
};

// The framework asks for the document and the window thousands of times while it starts (every
// DOM query does), and each time fills in what a server-side stand-in would lack, checking every
// key again. In a browser nothing is ever missing, so each object is filled in once.
const SSR_WINDOW_FILE = /\/ssr-window\/ssr-window\.esm\.js$/;
const SSR_FILLS: ReadonlyArray<readonly [string, string]> = [
  [
    '    extend(doc, ssrDocument);\n',
    '    if (doc !== mcvFilled.doc) {\n        extend(doc, ssrDocument);\n        mcvFilled.doc = doc;\n    }\n',
  ],
  [
    '    extend(win, ssrWindow);\n',
    '    if (win !== mcvFilled.win) {\n        extend(win, ssrWindow);\n        mcvFilled.win = win;\n    }\n',
  ],
];
export const ssr_fill_once = {
  name: 'mcv-ssr-fill-once',
  transform(code: string, id: string) {
    if (!SSR_WINDOW_FILE.test(id.split('?')[0])) return null;
    let out = code;
    for (const [from, to] of SSR_FILLS) {
      if (out.split(from).length !== 2) throw new Error(`mcv-ssr-fill-once: "${from.trim()}" is not once in ${id}`);
      out = out.replace(from, to);
    }
    return { code: 'const mcvFilled = { doc: null, win: null };\n' + out, map: null };
  },
};

// The framework's DOM helper (dom7) tests each ancestor with matches(). The document has none, and
// for it dom7 queried the whole document and searched the result, which can never hold the
// document itself: every parents() or closest() that climbs to the top paid that, and with a long
// list in the page each touch on it took over 100 ms. The document now simply does not match.
const DOM7_FILE = /\/dom7\/dom7\.esm\.js$/;
const DOM7_MATCHES = 'if (el.matches) return el.matches(selector);';
export const dom7_document_never_matches = {
  name: 'mcv-dom7-document-never-matches',
  transform(code: string, id: string) {
    if (!DOM7_FILE.test(id.split('?')[0])) return null;
    if (code.split(DOM7_MATCHES).length !== 2) throw new Error(`mcv-dom7-document-never-matches: the matches line is not once in ${id}`);
    return { code: code.replace(DOM7_MATCHES, `${DOM7_MATCHES}\n    if (el.nodeType === 9) return false;`), map: null };
  },
};

// Infinite scroll looked for a virtual list inside the scroller on every scroll event, a walk
// through the whole list each frame; it is only needed once the end is reached.
const INFINITE_FILE = /\/framework7\/components\/infinite-scroll\/infinite-scroll\.js$/;
const INFINITE_FIND = "const virtualListContainer = $el.find('.virtual-list');";
const INFINITE_USE = 'if (virtualListContainer.length > 0) {';
export const infinite_scroll_end_only = {
  name: 'mcv-infinite-scroll-end-only',
  transform(code: string, id: string) {
    if (!INFINITE_FILE.test(id.split('?')[0])) return null;
    for (const line of [INFINITE_FIND, INFINITE_USE])
      if (code.split(line).length !== 2) throw new Error(`mcv-infinite-scroll-end-only: "${line}" is not once in ${id}`);
    return { code: code.replace(INFINITE_FIND, '').replace(INFINITE_USE, `${INFINITE_FIND}\n      ${INFINITE_USE}`), map: null };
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
    router_patterns_once,
    spinner_markup_once,
    ssr_fill_once,
    dom7_document_never_matches,
    infinite_scroll_end_only,
    {
      name: 'mcv-csp',
      transformIndexHtml(html) {
        return html.replace('%MCV_CSP%', csp());
      },
    },
  ],
});
