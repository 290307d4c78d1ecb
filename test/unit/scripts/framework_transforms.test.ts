/*
 * Runs the build's source transforms on the framework files installed in node_modules and checks
 * both the changed text and how the changed code behaves. Where behaviour matters, a piece of the
 * result or the whole module is evaluated with new Function, and its imports and globals are
 * handed in as parameters so fakes can count, log or forbid calls. Router, toolbar, infinite
 * scroll and diacritics results are compared with the unchanged library or framework code on the
 * same input. Feeding a transform source that lacks the expected lines must make it throw.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pathToRegexp } from 'path-to-regexp';
import {
  router_patterns_once,
  spinner_markup_once,
  ssr_fill_once,
  dom7_document_never_matches,
  infinite_scroll_end_only,
  panel_swipe_modal_lists,
  toolbar_scroll_after_frame,
  infinite_scroll_after_frame,
  diacritics_on_first_search,
} from '../../../vite.framework_fixes';
import { ROUTE_PATHS } from '../../../src/shell/route_paths';

/**
 * Resolved from this test file's own URL, so the result does not depend on the directory the tests
 * are started from.
 */
const framework_file = (path: string) => fileURLToPath(new URL('../../../node_modules/framework7/' + path, import.meta.url));
/**
 * These paths serve twice: as the file to read and as the module id handed to the transform. The
 * id matters, because a transform answers null for a path it is not meant for.
 */
const ROUTER = framework_file('modules/router/router-class.js');
const PRELOADER = framework_file('components/preloader/preloader.js');
const SSR_WINDOW = fileURLToPath(new URL('../../../node_modules/ssr-window/ssr-window.esm.js', import.meta.url));
const DOM7 = fileURLToPath(new URL('../../../node_modules/dom7/dom7.esm.js', import.meta.url));
const INFINITE = framework_file('components/infinite-scroll/infinite-scroll.js');
const SWIPE_PANEL = framework_file('components/panel/swipe-panel.js');
const TOOLBAR = framework_file('components/toolbar/toolbar.js');
const DIACRITICS = framework_file('components/searchbar/remove-diacritics.js');

/**
 * A transform can return null, which here would mean the router path was not recognised. Throwing
 * at this point gives a clear message instead of a later failure on a missing code property.
 */
function patched_router(code: string): string {
  const out = router_patterns_once.transform(code, ROUTER);
  if (!out) throw new Error('router file not transformed');
  return out.code;
}

/** The matcher the build puts into the router, with the real path-to-regexp. */
function build_matcher(): (pattern: unknown, keys: any[], path: string) => RegExpExecArray | null {
  const code = patched_router(readFileSync(ROUTER, 'utf8'));
  // Takes everything from the helper's first declaration to the end of the module. This relies on
  // the helper standing last, with no import or export after it, since neither is legal inside a
  // function body.
  const helper = code.slice(code.indexOf('const mcvPatterns'));
  // The helper refers to pathToRegexp as a free name, so it comes in as a parameter of that name.
  // Each build_matcher call evaluates the helper anew and so starts with fresh helper state.
  return new Function('pathToRegexp', helper + '\nreturn mcvMatchPattern;')(pathToRegexp);
}

describe('the router build transform', () => {
  it('replaces the one match line of the framework router', () => {
    const code = patched_router(readFileSync(ROUTER, 'utf8'));
    expect(code).toContain('matched = mcvMatchPattern(pathToMatch, keys, path);');
    // The new call alone would not prove a replacement: the old call must also be gone, or both
    // could run.
    expect(code).not.toContain('pathToRegexp(pathToMatch, keys).exec(path)');
  });

  it('fails the build when the framework no longer has that line', () => {
    // A framework update that rewrites the line has to stop the build here. Returning the code
    // unchanged would drop the patch without any sign.
    expect(() => router_patterns_once.transform('export const x = 1;', ROUTER)).toThrow(/match line/);
  });

  it('leaves other files alone', () => {
    // The path decides, not the content: navigate.js sits in the same directory as the router
    // class and still gets null.
    expect(router_patterns_once.transform('matched = 1;', '/x/node_modules/framework7/modules/router/navigate.js')).toBeNull();
  });

  it('matches every address as path-to-regexp does, with the same keys, twice over', () => {
    const match = build_matcher();
    // Puts a value in place of each :name part, so a pattern such as /x/:id/ becomes /x/a1/. The
    // value 'a/b' adds an extra path segment, and the upper-case and 'tail' variants made below
    // probe letter case and trailing text.
    const filled = (p: string, v: string) => p.replace(/:[a-z]+/gi, v);
    const addresses = [
      '/',
      '/__bench/feedapp/',
      '/index.html',
      '/HOME/',
      '/home',
      '/home/x/',
      '/Profile/Akira',
      '/profile/',
      '/login',
      '/login//',
      ...ROUTE_PATHS.flatMap((p) => [filled(p, 'a1'), filled(p, 'Zz').toUpperCase(), filled(p, 'a/b'), filled(p, 'x') + 'tail']),
    ];
    // Both rounds use the one matcher built above, so the second meets whatever it kept from the
    // first. An answer or key list that was right only on first use would fail here.
    for (let round = 0; round < 2; round++) {
      for (const pattern of ROUTE_PATHS) {
        for (const path of addresses) {
          // pathToRegexp appends the parameters it finds to the array it is given, so both sides
          // need a new array for every comparison. A reused one would pile up names from earlier
          // patterns.
          const want_keys: any[] = [];
          const want = pathToRegexp(pattern, want_keys).exec(path);
          const keys: any[] = [];
          const got = match(pattern, keys, path);
          // Spreading keeps the full match and its groups but drops the index and input properties
          // of the exec result, so only the matched values are compared. The message names the
          // failing pair among the many combinations.
          expect(got ? [...got] : null, `${pattern} against ${path}`).toEqual(want ? [...want] : null);
          // Key names are compared only where the address matches; what the matcher leaves in keys
          // after a miss is not pinned.
          if (want) expect(keys.map((k) => k.name)).toEqual(want_keys.map((k) => k.name));
        }
      }
    }
  });
});

describe('the spinner build transform', () => {
  it('fills a spinner from the parsed template instead of parsing its markup again', () => {
    const out = spinner_markup_once.transform(readFileSync(PRELOADER, 'utf8'), PRELOADER);
    // The ${...} sits in a single-quoted string, so it is literal text: this looks for the
    // template expression in the generated source and evaluates nothing.
    expect(out?.code).toContain('$el.append(mcvSpinner(preloaders[`${app.theme}PreloaderContent`]));');
    expect(out?.code).toContain('function mcvSpinner(markup)');
  });

  it('fails the build when the framework no longer has that line', () => {
    expect(() => spinner_markup_once.transform('export const x = 1;', PRELOADER)).toThrow(/fill line/);
  });
});

describe('the document and window fill-in transform', () => {
  /** getDocument and getWindow of the transformed module, run against the given globals. */
  function transformed(globals: { document?: object; window?: object }) {
    const out = ssr_fill_once.transform(readFileSync(SSR_WINDOW, 'utf8'), SSR_WINDOW);
    // An export statement is a syntax error inside a function body, so the closing export list is
    // cut and the two functions are returned by name instead.
    const body = out!.code.replace(/^export \{[^}]*\};?\s*$/m, '');
    // The parameters shadow the real globals. With {} passed in, both are undefined, so a typeof
    // test in the module sees no page, whatever the test environment itself provides.
    return new Function('document', 'window', body + '\nreturn { getDocument, getWindow };')(globals.document, globals.window);
  }

  it('fills a page document and window once and hands back the same objects', () => {
    const page = { document: {} as Record<string, unknown>, window: {} as Record<string, unknown> };
    const { getDocument, getWindow } = transformed(page);
    expect(getDocument()).toBe(page.document);
    expect(typeof page.document.querySelector).toBe('function');
    // A plain string replaces the filled-in function, so a second fill that overwrote members
    // would be visible in the next getDocument call.
    page.document.querySelector = 'kept';
    expect(getDocument().querySelector).toBe('kept');
    expect(getWindow()).toBe(page.window);
    expect(typeof page.window.matchMedia).toBe('function');
  });

  it('still fills a fresh stand-in on every call where there is no page', () => {
    const { getDocument, getWindow } = transformed({});
    // Without a page there is no object to hand back twice, so two calls must give two different
    // objects, each filled. Sharing one would let changes by one caller reach another.
    expect(getDocument()).not.toBe(getDocument());
    expect(typeof getDocument().createElement).toBe('function');
    expect(typeof getWindow().requestAnimationFrame).toBe('function');
  });

  it('fails the build when either fill-in line is missing', () => {
    // The input has the document line but not the window one, so finding one of the two is not
    // enough, and the error names the line that is missing.
    expect(() => ssr_fill_once.transform('    extend(doc, ssrDocument);\n', SSR_WINDOW)).toThrow(/extend\(win, ssrWindow\)/);
  });
});

describe('the DOM helper and infinite scroll transforms', () => {
  /** dom7's is() from the transformed module; a whole-document query fails the test. */
  function transformed_is(): (this: unknown[], selector: string) => boolean {
    const code = dom7_document_never_matches.transform(readFileSync(DOM7, 'utf8'), DOM7)!.code;
    const start = code.indexOf('function is(selector) {');
    // Cuts is() out by text: from its header to the first closing brace at the start of a line.
    // The + 2 keeps the newline and the brace and leaves out the newline after it.
    const body = code.slice(start, code.indexOf('\n}\n', start) + 2);
    const query_all = () => {
      throw new Error('the whole document was queried');
    };
    // The window and document getters return new empty objects, so no element under test is equal
    // to either. The $ parameter is the throwing function, which turns any fallback to a selector
    // query into a failure.
    return new Function('getWindow', 'getDocument', '$', 'Dom7', body + '\nreturn is;')(
      () => ({}),
      () => ({}),
      query_all,
      class {},
    );
  }

  it('the document matches no selector without a query; elements still answer through matches()', () => {
    const is = transformed_is();
    // Node type 9 is a document node. It has no matches() method, so without an early answer is()
    // would have to look for the selector some other way.
    expect(is.call([{ nodeType: 9 }], 'a, button, span')).toBe(false);
    const el = { nodeType: 1, matches: (s: string) => s === '.page-content' };
    expect(is.call([el], '.page-content')).toBe(true);
    expect(is.call([el], 'a')).toBe(false);
  });

  it('infinite scroll looks for a virtual list only at the end of the list', () => {
    const code = infinite_scroll_end_only.transform(readFileSync(INFINITE, 'utf8'), INFINITE)!.code;
    const find = code.indexOf("$el.find('.virtual-list')");
    // Splitting on the text gives two parts only if it occurs exactly once. The two comparisons
    // after it then place that one lookup behind the end-of-list test and before its result is
    // first used.
    expect(code.split("$el.find('.virtual-list')")).toHaveLength(2);
    expect(find).toBeGreaterThan(code.indexOf('scrollTop + height >= scrollHeight - distance'));
    expect(find).toBeLessThan(code.indexOf('virtualListContainer.length > 0'));
  });

  it('fail the build when the framework code has changed', () => {
    expect(() => dom7_document_never_matches.transform('function is() {}', DOM7)).toThrow(/matches line/);
    expect(() => infinite_scroll_end_only.transform('const x = 1;', INFINITE)).toThrow(/virtual-list/);
    // The transform is tied to the ES module build: dom7.js in the same package gets null, even
    // though its content lacks the expected line.
    expect(dom7_document_never_matches.transform('x', '/x/node_modules/dom7/dom7.js')).toBeNull();
  });
});

describe('the panel swipe transform', () => {
  /** The check the build puts into the panel swipe, over a document of elements with these classes. */
  function modal_shown(): { shown: () => boolean; elements: string[][] } {
    const code = panel_swipe_modal_lists.transform(readFileSync(SWIPE_PANEL, 'utf8'), SWIPE_PANEL)!.code;
    const elements: string[][] = [];
    // live lists, as the browser's are: read anew on every access
    const live = (name: string) =>
      new Proxy([] as unknown[], {
        get(_t, key) {
          // The list is rebuilt from elements on every property read, so length and the indexes
          // follow the page even if the code under test fetched the list once and kept it. The
          // proxy may report another length than its empty target because an array's length is
          // writable.
          const now = elements.filter((c) => c.includes(name)).map((c) => ({ classList: { contains: (x: string) => c.includes(x) } }));
          return Reflect.get(now, key);
        },
      });
    const document = { getElementsByClassName: live };
    const helper = code.slice(code.indexOf('let mcvModalsIn'));
    // elements is returned along with the check because the live lists close over that same array;
    // a test changes the page by changing its contents.
    return { shown: new Function('document', helper + '\nreturn mcvModalShown;')(document), elements };
  }

  it('asks no whole-document query on a touch', () => {
    const code = panel_swipe_modal_lists.transform(readFileSync(SWIPE_PANEL, 'utf8'), SWIPE_PANEL)!.code;
    expect(code).toContain('if (mcvModalShown()) return;');
    // Only the tail of the old selector and its closing quote and bracket are looked for, which is
    // enough to show that the query call is gone.
    expect(code).not.toContain(".modal-in:not(.toast):not(.notification), .photo-browser-in')");
  });

  it('answers as the selector ".modal-in:not(.toast):not(.notification), .photo-browser-in" would, as the page changes', () => {
    const { shown, elements } = modal_shown();
    // The exclusions count per element: a toast beside an open popup still gives true, while a
    // toast beside a notification gives false. They also belong to the .modal-in half of the
    // selector only, so a toast that carries photo-browser-in counts as open.
    const cases: [string[][], boolean][] = [
      [[], false],
      [[['dialog']], false],
      [[['dialog', 'modal-in']], true],
      [[['toast', 'modal-in']], false],
      [[['notification', 'modal-in']], false],
      [
        [
          ['toast', 'modal-in'],
          ['notification', 'modal-in'],
        ],
        false,
      ],
      [
        [
          ['toast', 'modal-in'],
          ['popup', 'modal-in'],
        ],
        true,
      ],
      [[['photo-browser', 'photo-browser-in']], true],
      [[['toast', 'photo-browser-in']], true],
      [[['modal-out']], false],
    ];
    for (const [page, want] of cases) {
      // Replaced in place, since the live lists hold this very array. One shown() serves all the
      // cases, so an answer remembered from the previous page would fail the next one.
      elements.splice(0, elements.length, ...page);
      expect(shown(), JSON.stringify(page)).toBe(want);
    }
  });

  it('fails the build when the framework code has changed', () => {
    expect(() => panel_swipe_modal_lists.transform('function handleTouchStart() {}', SWIPE_PANEL)).toThrow(/open-modal query/);
    expect(panel_swipe_modal_lists.transform('x', '/x/node_modules/framework7/components/panel/panel.js')).toBeNull();
  });
});

describe('the toolbar hide-on-scroll transform', () => {
  /**
   * The framework's toolbar module (as shipped or as built) on a fake page: one scroller whose
   * reads are counted, the toolbar's hide and show logged, and the tasks posted after a frame
   * held until the test runs them.
   */
  function toolbar_on_page(code: string, params: Record<string, boolean>) {
    // Turns the module into a function body: imports are dropped, their names arrive as
    // parameters, and the default export becomes a local object to return. The pattern removes
    // single-line imports only.
    const body = code.replace(/^import .*$/gm, '').replace('export default {', 'const toolbar_module = {') + '\nreturn toolbar_module;';
    const tasks: (() => void)[] = [];
    class FakeChannel {
      port1: { onmessage: null | (() => void) } = { onmessage: null };
      /**
       * Posting does not deliver at once; it queues a task that looks up port1.onmessage when it
       * runs. That separates the work done during a scroll event from the work done after the
       * frame.
       */
      port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
    }
    let handler: (this: unknown, e: { target: unknown }) => void = () => {};
    const page = {};
    const toolbar = { hidden: false };
    const wrap = (el: unknown): any => ({
      0: el,
      length: 1,
      parents: () => wrap(null),
      children: () => wrap(toolbar),
      find: () => wrap(toolbar),
      hasClass: (c: string) => el === toolbar && c === 'toolbar-hidden' && toolbar.hidden,
      on: (_ev: string, _sel: string, h: typeof handler) => (handler = h),
    });
    const bind = (app: any, o: Record<string, any>) => {
      // Puts every method group on the app bound to it, so that app.toolbar.hide and the like
      // exist after create.
      for (const [k, v] of Object.entries(o)) app[k] = Object.fromEntries(Object.entries(v).map(([m, f]) => [m, (f as any).bind(app)]));
    };
    const mod = new Function('$', 'bindMethods', 'nextFrame', 'MessageChannel', body)(wrap, bind, () => {}, FakeChannel);
    const log: string[] = [];
    const app: any = { params: { toolbar: { ...mod.params.toolbar, ...params } } };
    mod.create.call(app);
    // Replaced only after create, which would otherwise put the framework's own methods back. The
    // fakes must keep the hidden flag up to date, because hasClass reads it and the handler's next
    // decision can depend on it.
    app.toolbar.hide = () => ((toolbar.hidden = true), log.push('hide'));
    app.toolbar.show = () => ((toolbar.hidden = false), log.push('show'));
    app.toolbar.initToolbarOnScroll(page);
    let reads = 0;
    let in_event = false;
    let reads_in_events = 0;
    const at = { top: 0, height: 5000 };
    // Wraps a getter so that each read is counted, and counted a second time if it happens while
    // an event is being delivered.
    const read = (v: () => number) => () => {
      reads += 1;
      if (in_event) reads_in_events += 1;
      return v();
    };
    const scroller = Object.defineProperties(
      {},
      {
        scrollTop: { get: read(() => at.top) },
        scrollHeight: { get: read(() => at.height) },
        offsetHeight: { get: read(() => 600) },
      },
    );
    /** One frame: the scroller is at `top`; `events` scroll events (and one of a child) reach the page; then the tasks after it run. */
    const frame = (top: number, events = 1) => {
      at.top = top;
      in_event = true;
      // The target here is another object than the scroller the handler is called on, as with an
      // event that bubbled up from a child.
      handler.call(scroller, { target: {} });
      for (let i = 0; i < events; i++) handler.call(scroller, { target: scroller });
      in_event = false;
      // splice empties the queue before the tasks run, so a task posted by one of them waits for
      // the next frame. The shipped code posts none and does its work inside the handler.
      tasks.splice(0).forEach((t) => t());
    };
    return { frame, log, reads: () => reads, reads_in_events: () => reads_in_events };
  }

  const shipped = readFileSync(TOOLBAR, 'utf8');
  // Built while the tests are being collected, so a transform that throws or returns null fails
  // the file before any case runs.
  const built = toolbar_scroll_after_frame.transform(shipped, TOOLBAR)!.code;

  it('hides and shows the toolbar as the framework does, frame by frame', () => {
    // down past the top, on down, back up a little, up near the top, down to the end, up from it
    const tops = [0, 20, 60, 300, 900, 880, 870, 40, 10, 500, 4400, 4390, 4380, 2000];
    const settings: Record<string, boolean>[] = [{}, { showOnPageScrollTop: false }, { showOnPageScrollEnd: false }];
    for (const params of settings) {
      const want = toolbar_on_page(shipped, params);
      const got = toolbar_on_page(built, params);
      for (const top of tops) {
        // The shipped module sets the expected log, and both get the same positions. At 4400 the
        // 600 px view reaches the full 5000 px of content, which exercises the end-of-page
        // setting.
        want.frame(top);
        got.frame(top);
        expect(got.log, `${JSON.stringify(params)} at ${top}`).toEqual(want.log);
      }
      // Two empty logs would be equal as well; this makes sure the walk really causes several
      // hides and shows.
      expect(got.log.length).toBeGreaterThan(2);
    }
  });

  it('reads the scroller after the frame, once however many scroll events it had', () => {
    const t = toolbar_on_page(built, {});
    t.frame(100, 3);
    t.frame(300, 2);
    expect(t.reads_in_events()).toBe(0);
    // Three properties read once in each of two frames make 6, although 5 scroll events of the
    // scroller were delivered.
    expect(t.reads()).toBe(6);
    expect(t.log).toEqual(['hide']);
  });

  it('fails the build when the framework code has changed', () => {
    expect(() => toolbar_scroll_after_frame.transform('function handleScroll(e) {}', TOOLBAR)).toThrow(/hide-on-scroll handler/);
    expect(toolbar_scroll_after_frame.transform('x', '/x/node_modules/framework7/components/toolbar/toolbar-vars.js')).toBeNull();
  });
});

describe('the infinite scroll after-frame transform', () => {
  /**
   * The framework's infinite scroll module (as shipped or as built) on one fake scroller 600 px
   * high with 5000 px of content: its reads are counted, its "infinite" events logged, and the
   * tasks posted after a frame held until the frame ends.
   */
  function infinite_on_page(code: string) {
    const body = code.replace(/^import .*$/gm, '').replace('export default {', 'const infinite_module = {') + '\nreturn infinite_module;';
    const tasks: (() => void)[] = [];
    class FakeChannel {
      port1: { onmessage: null | (() => void) } = { onmessage: null };
      port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
    }
    const log: number[] = [];
    const at = { top: 0 };
    let reads = 0;
    let in_event = false;
    let reads_in_events = 0;
    const read = (v: () => number) => () => {
      reads += 1;
      if (in_event) reads_in_events += 1;
      return v();
    };
    let listener: (this: unknown, e: unknown) => void = () => {};
    const scroller: any = Object.defineProperties(
      {
        // No attribute is set on the scroller, so the module falls back to its own trigger
        // distance.
        getAttribute: () => null,
        addEventListener: (_: string, h: typeof listener) => (listener = h),
        removeEventListener: () => {},
      },
      {
        scrollTop: { get: read(() => at.top) },
        scrollHeight: { get: read(() => 5000) },
        offsetHeight: { get: read(() => 600) },
      },
    );
    // An empty lookup has length 0, so find('.virtual-list') reports that there is no virtual list
    // and the plain path is taken.
    const wrap = (el: any): any => ({
      0: el,
      length: el ? 1 : 0,
      each: (f: (x: unknown) => void) => f(el),
      find: () => wrap(null),
      hasClass: () => false,
      trigger: () => {},
    });
    const bind = (app: any, o: Record<string, any>) => {
      for (const [k, v] of Object.entries(o)) app[k] = Object.fromEntries(Object.entries(v).map(([m, f]) => [m, (f as any).bind(app)]));
    };
    const mod = new Function('$', 'bindMethods', 'MessageChannel', body)(wrap, bind, FakeChannel);
    // Logs the scroll position at which more content was asked for, and ignores other events the
    // module emits.
    const app: any = { emit: (name: string) => name === 'infinite' && log.push(at.top) };
    mod.create.call(app);
    app.infiniteScroll.create(scroller);
    /** One frame: the scroller is at `top` and has `events` scroll events; then the tasks after it run. */
    const frame = (top: number, events = 1) => {
      at.top = top;
      in_event = true;
      for (let i = 0; i < events; i++) listener.call(scroller, { type: 'scroll' });
      in_event = false;
      tasks.splice(0).forEach((t) => t());
    };
    return { frame, log, reads: () => reads, reads_in_events: () => reads_in_events, destroy: () => app.infiniteScroll.destroy(scroller) };
  }

  const shipped = readFileSync(INFINITE, 'utf8');
  // The after-frame transform receives the output of the end-only one, so the built code carries
  // both changes.
  const built = infinite_scroll_after_frame.transform(infinite_scroll_end_only.transform(shipped, INFINITE)!.code, INFINITE)!.code;

  it('asks for more at the same places as the framework, frame by frame', () => {
    const want = infinite_on_page(shipped);
    const got = infinite_on_page(built);
    for (const top of [0, 1000, 4300, 4349, 4350, 4400, 3000, 4390]) {
      want.frame(top);
      got.frame(top);
    }
    expect(got.log).toEqual(want.log);
    // The trigger lies 50 px before the end: 4350 + 600 reaches 4950, while 4349 stops one short.
    // The fixed list also keeps two equally wrong logs from passing. After moving back to 3000,
    // reaching 4390 asks again.
    expect(got.log).toEqual([4350, 4400, 4390]);
  });

  it('reads the scroller after the frame, once however many scroll events it had, and not once destroyed', () => {
    const t = infinite_on_page(built);
    t.frame(4400, 3);
    expect(t.reads_in_events()).toBe(0);
    // One read each of scrollTop, scrollHeight and offsetHeight for three events.
    expect(t.reads()).toBe(3);
    expect(t.log).toEqual([4400]);
    t.destroy();
    // The fake removeEventListener does nothing, so this scroll still reaches the listener after
    // destroy. The log must stay as it was even so.
    t.frame(4500);
    expect(t.log).toEqual([4400]);
  });

  it('fails the build when the framework code has changed', () => {
    expect(() => infinite_scroll_after_frame.transform('function scrollHandler(e) {}', INFINITE)).toThrow(/scroll handler/);
  });
});

describe('the diacritics transform', () => {
  /** The module's default export, evaluated from its code. */
  const remover = (code: string): ((s: string) => string) =>
    new Function(code.replace('export default removeDiacritics;', 'return removeDiacritics;'))();
  const shipped = readFileSync(DIACRITICS, 'utf8');
  const built = diacritics_on_first_search.transform(shipped, DIACRITICS)!.code;

  it('removes what the framework removes, on the first call and later ones', () => {
    // Each remover call evaluates the module afresh, so the first text in the loop is the first
    // call on that copy and the later ones meet whatever it set up.
    const want = remover(shipped);
    const got = remover(built);
    for (const text of ['Crème brûlée', 'ÅNGSTRÖM ǅemal', 'plain', '', '日本語 ﬀ Ⓐ', 'œuvre Æther']) expect(got(text)).toBe(want(text));
    // A literal result, so that two copies failing in the same way cannot pass, asked twice to
    // cover repeated use on one input.
    expect(got('Crème')).toBe('Creme');
    expect(got('Crème')).toBe('Creme');
  });

  it('fails the build when the framework code has changed', () => {
    expect(() => diacritics_on_first_search.transform('const diacriticsMap = {};', DIACRITICS)).toThrow(/table/);
  });
});
