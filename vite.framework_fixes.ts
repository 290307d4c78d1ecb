// Exact fixes to the framework's own code at build time, each for a cost a trace showed. Every
// fix names the texts it changes and stops the build when one is not there exactly once, so an
// update of the framework can never let a fix slip by unapplied.
import type { Plugin } from 'vite';

interface Edit {
  /** how the build error names the text */
  what: string;
  from: string;
  to: string;
}

interface Fix extends Plugin {
  transform(code: string, id: string): { code: string; map: null } | null;
}

function exact_fix(name: string, file: RegExp, edits: Edit[], { before = '', after = '' } = {}): Fix {
  return {
    name,
    transform(code: string, id: string) {
      if (!file.test(id.split('?')[0])) return null;
      let out = code;
      for (const e of edits) {
        if (out.split(e.from).length !== 2) throw new Error(`${name}: ${e.what} is not once in ${id}`);
        out = out.replace(e.from, () => e.to);
      }
      return { code: before + out + after, map: null };
    },
  };
}

// The router turns every route's path pattern into a regular expression on every match, so an
// address that matches no route (the start page's own) builds all of them. Each pattern is built
// once here, and skipped without building when the address cannot begin with its literal start
// (patterns match from the start, letter case ignored).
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
export const router_patterns_once = exact_fix(
  'mcv-router-patterns-once',
  /\/framework7\/modules\/router\/router-class\.js$/,
  [{ what: 'the match line', from: ROUTER_MATCH, to: 'matched = mcvMatchPattern(pathToMatch, keys, path);' }],
  { after: ROUTER_PATTERNS },
);

// Every spinner of a new page was filled by parsing the theme's spinner markup anew (a page such
// as Home has seven). The markup is parsed once into a template and cloned.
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
export const spinner_markup_once = exact_fix(
  'mcv-spinner-markup-once',
  /\/framework7\/components\/preloader\/preloader\.js$/,
  [
    {
      what: 'the fill line',
      from: '$el.append(preloaders[`${app.theme}PreloaderContent`]);',
      to: '$el.append(mcvSpinner(preloaders[`${app.theme}PreloaderContent`]));',
    },
  ],
  { after: PRELOADER_TEMPLATES },
);

// The framework asks for the document and the window thousands of times while it starts (every
// DOM query does), and each time fills in what a server-side stand-in would lack, checking every
// key again. In a browser nothing is ever missing, so each object is filled in once.
const fill_once = (call: string, v: string, key: string): Edit => ({
  what: `"${call.trim()}"`,
  from: call,
  to: `    if (${v} !== mcvFilled.${key}) {\n    ${call}        mcvFilled.${key} = ${v};\n    }\n`,
});
export const ssr_fill_once = exact_fix(
  'mcv-ssr-fill-once',
  /\/ssr-window\/ssr-window\.esm\.js$/,
  [fill_once('    extend(doc, ssrDocument);\n', 'doc', 'doc'), fill_once('    extend(win, ssrWindow);\n', 'win', 'win')],
  { before: 'const mcvFilled = { doc: null, win: null };\n' },
);

// The DOM helper (dom7) tests each ancestor with matches(). The document has none, and for it
// dom7 queried the whole document and searched the result, which can never hold the document
// itself: every parents() or closest() that climbs to the top paid that, and with a long list in
// the page each touch on it took over 100 ms. The document now simply does not match.
const DOM7_MATCHES = 'if (el.matches) return el.matches(selector);';
export const dom7_document_never_matches = exact_fix('mcv-dom7-document-never-matches', /\/dom7\/dom7\.esm\.js$/, [
  { what: 'the matches line', from: DOM7_MATCHES, to: `${DOM7_MATCHES}\n    if (el.nodeType === 9) return false;` },
]);

// Infinite scroll looked for a virtual list inside the scroller on every scroll event, a walk
// through the whole list each frame; it is only needed once the end is reached.
const INFINITE_FIND = "const virtualListContainer = $el.find('.virtual-list');";
const INFINITE_USE = 'if (virtualListContainer.length > 0) {';
export const infinite_scroll_end_only = exact_fix(
  'mcv-infinite-scroll-end-only',
  /\/framework7\/components\/infinite-scroll\/infinite-scroll\.js$/,
  [
    { what: `"${INFINITE_FIND}"`, from: INFINITE_FIND, to: '' },
    { what: `"${INFINITE_USE}"`, from: INFINITE_USE, to: `${INFINITE_FIND}\n      ${INFINITE_USE}` },
  ],
);

// A panel's swipe asked the whole document for an open modal or photo browser on every touch
// (the selector below), a walk through every element of every stacked page. The document's own
// live lists of the two classes answer the same: they are kept up to date by the browser and
// cost nothing to read while the page does not change.
const PANEL_MODAL_QUERY = "if ($('.modal-in:not(.toast):not(.notification), .photo-browser-in').length > 0) return;";
const PANEL_MODAL_SHOWN = `
let mcvModalsIn = null;
let mcvPhotoBrowsersIn = null;
function mcvModalShown() {
  if (!mcvModalsIn) {
    mcvModalsIn = document.getElementsByClassName('modal-in');
    mcvPhotoBrowsersIn = document.getElementsByClassName('photo-browser-in');
  }
  if (mcvPhotoBrowsersIn.length > 0) return true;
  for (let i = 0; i < mcvModalsIn.length; i += 1) {
    const c = mcvModalsIn[i].classList;
    if (!c.contains('toast') && !c.contains('notification')) return true;
  }
  return false;
}
`;
export const panel_swipe_modal_lists = exact_fix(
  'mcv-panel-swipe-modal-lists',
  /\/framework7\/components\/panel\/swipe-panel\.js$/,
  [{ what: 'the open-modal query', from: PANEL_MODAL_QUERY, to: 'if (mcvModalShown()) return;' }],
  { after: PANEL_MODAL_SHOWN },
);

// The toolbar's hide-on-scroll handler read the scroller's position and sizes inside every scroll
// event, before the frame's own layout: whenever a picture or a card had changed the page since
// the last frame, that forced a layout of the whole page inside the event. The handler now only
// notes which scroller moved; the reads run in a task right after the frame that drew the scroll,
// once per frame, when the layout is clean, and decide as before.
const TOOLBAR_SCROLL_START = `    function handleScroll(e) {
      if ($pageEl.hasClass('page-with-card-opened')) return;
      if ($pageEl.hasClass('page-previous')) return;
      const scrollContent = this;

      if (e && e.target && e.target !== scrollContent) {
        return;
      }
`;
const TOOLBAR_SCROLL_NOTED = `    const mcvScrolled = [];

    function handleScroll(e) {
      const scrollContent = this;

      if (e && e.target && e.target !== scrollContent) {
        return;
      }

      if (mcvScrolled.includes(scrollContent)) return;
      mcvScrolled.push(scrollContent);
      if (mcvScrolled.length === 1) mcvAfterFrame(() => mcvScrolled.splice(0).forEach((el) => checkScroll.call(el)));
    }

    function checkScroll() {
      if ($pageEl.hasClass('page-with-card-opened')) return;
      if ($pageEl.hasClass('page-previous')) return;
      const scrollContent = this;
`;
// A task soon after the one that runs a frame's scroll events, that is, after the frame: posted
// as a message, which runs before any timer; the runs asked during one task go in one.
const AFTER_FRAME = `
const mcvAfterFrameRuns = [];
let mcvFrameChannel = null;
function mcvRunAfterFrame() {
  mcvAfterFrameRuns.splice(0).forEach((run) => run());
}
function mcvAfterFrame(run) {
  mcvAfterFrameRuns.push(run);
  if (mcvAfterFrameRuns.length > 1) return;
  if (typeof MessageChannel === 'undefined') return void setTimeout(mcvRunAfterFrame, 0);
  if (!mcvFrameChannel) {
    mcvFrameChannel = new MessageChannel();
    mcvFrameChannel.port1.onmessage = mcvRunAfterFrame;
  }
  mcvFrameChannel.port2.postMessage(null);
}
`;
export const toolbar_scroll_after_frame = exact_fix(
  'mcv-toolbar-scroll-after-frame',
  /\/framework7\/components\/toolbar\/toolbar\.js$/,
  [{ what: 'the start of the hide-on-scroll handler', from: TOOLBAR_SCROLL_START, to: TOOLBAR_SCROLL_NOTED }],
  { after: AFTER_FRAME },
);

// Infinite scroll read the scroller's position and sizes inside every scroll event as well, with
// the same forced layout. A scroller's scroll events now only note it; its end is checked once,
// in the task after the frame, as the framework checks it.
const INFINITE_HANDLER = `    function scrollHandler(e) {
      app.infiniteScroll.handle(this, e);
    }`;
const INFINITE_NOTED = `    function scrollHandler(e) {
      const first = mcvInfiniteDue.size === 0;
      mcvInfiniteDue.set(this, () => app.infiniteScroll.handle(this, e));
      if (first) mcvAfterFrame(mcvCheckInfinite);
    }`;
const INFINITE_DUE = `
const mcvInfiniteDue = new Map();
function mcvCheckInfinite() {
  const due = [...mcvInfiniteDue];
  mcvInfiniteDue.clear();
  // a scroller whose infinite scroll has been destroyed since is left alone
  for (const [el, check] of due) if (el.f7InfiniteScrollHandler) check();
}
`;
export const infinite_scroll_after_frame = exact_fix(
  'mcv-infinite-scroll-after-frame',
  /\/framework7\/components\/infinite-scroll\/infinite-scroll\.js$/,
  [{ what: 'the scroll handler', from: INFINITE_HANDLER, to: INFINITE_NOTED }],
  { after: INFINITE_DUE + AFTER_FRAME },
);

// The searchbar's table of letters with diacritics was filled as the start bundle ran, a cost
// to every start; it is filled on the first search instead.
export const diacritics_on_first_search = exact_fix(
  'mcv-diacritics-on-first-search',
  /\/framework7\/components\/searchbar\/remove-diacritics\.js$/,
  [
    {
      what: 'the table',
      from: 'const diacriticsMap = {};\n\nfor (let i = 0;',
      to: 'let diacriticsMap = null;\n\nfunction mcvDiacriticsMap() {\n  if (diacriticsMap) return diacriticsMap;\n  diacriticsMap = {};\nfor (let i = 0;',
    },
    {
      what: 'the lookup',
      from: '\n\nfunction removeDiacritics(str) {\n  return str.replace(/[^\\u0000-\\u007E]/g, a => diacriticsMap[a] || a);',
      to: '\n  return diacriticsMap;\n}\n\nfunction removeDiacritics(str) {\n  const map = mcvDiacriticsMap();\n  return str.replace(/[^\\u0000-\\u007E]/g, a => map[a] || a);',
    },
  ],
);

export const framework_fixes: Plugin[] = [
  router_patterns_once,
  spinner_markup_once,
  ssr_fill_once,
  dom7_document_never_matches,
  infinite_scroll_end_only,
  panel_swipe_modal_lists,
  toolbar_scroll_after_frame,
  infinite_scroll_after_frame,
  diacritics_on_first_search,
];
