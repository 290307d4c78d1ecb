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
} from '../../../vite.framework_fixes';
import { ROUTE_PATHS } from '../../../src/shell/route_paths';

const framework_file = (path: string) => fileURLToPath(new URL('../../../node_modules/framework7/' + path, import.meta.url));
const ROUTER = framework_file('modules/router/router-class.js');
const PRELOADER = framework_file('components/preloader/preloader.js');
const SSR_WINDOW = fileURLToPath(new URL('../../../node_modules/ssr-window/ssr-window.esm.js', import.meta.url));
const DOM7 = fileURLToPath(new URL('../../../node_modules/dom7/dom7.esm.js', import.meta.url));
const INFINITE = framework_file('components/infinite-scroll/infinite-scroll.js');
const SWIPE_PANEL = framework_file('components/panel/swipe-panel.js');

function patched_router(code: string): string {
  const out = router_patterns_once.transform(code, ROUTER);
  if (!out) throw new Error('router file not transformed');
  return out.code;
}

/** The matcher the build puts into the router, with the real path-to-regexp. */
function build_matcher(): (pattern: unknown, keys: any[], path: string) => RegExpExecArray | null {
  const code = patched_router(readFileSync(ROUTER, 'utf8'));
  const helper = code.slice(code.indexOf('const mcvPatterns'));
  return new Function('pathToRegexp', helper + '\nreturn mcvMatchPattern;')(pathToRegexp);
}

describe('the router build transform', () => {
  it('replaces the one match line of the framework router', () => {
    const code = patched_router(readFileSync(ROUTER, 'utf8'));
    expect(code).toContain('matched = mcvMatchPattern(pathToMatch, keys, path);');
    expect(code).not.toContain('pathToRegexp(pathToMatch, keys).exec(path)');
  });

  it('fails the build when the framework no longer has that line', () => {
    expect(() => router_patterns_once.transform('export const x = 1;', ROUTER)).toThrow(/match line/);
  });

  it('leaves other files alone', () => {
    expect(router_patterns_once.transform('matched = 1;', '/x/node_modules/framework7/modules/router/navigate.js')).toBeNull();
  });

  it('matches every address as path-to-regexp does, with the same keys, twice over', () => {
    const match = build_matcher();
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
    for (let round = 0; round < 2; round++) {
      for (const pattern of ROUTE_PATHS) {
        for (const path of addresses) {
          const want_keys: any[] = [];
          const want = pathToRegexp(pattern, want_keys).exec(path);
          const keys: any[] = [];
          const got = match(pattern, keys, path);
          expect(got ? [...got] : null, `${pattern} against ${path}`).toEqual(want ? [...want] : null);
          if (want) expect(keys.map((k) => k.name)).toEqual(want_keys.map((k) => k.name));
        }
      }
    }
  });
});

describe('the spinner build transform', () => {
  it('fills a spinner from the parsed template instead of parsing its markup again', () => {
    const out = spinner_markup_once.transform(readFileSync(PRELOADER, 'utf8'), PRELOADER);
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
    const body = out!.code.replace(/^export \{[^}]*\};?\s*$/m, '');
    return new Function('document', 'window', body + '\nreturn { getDocument, getWindow };')(globals.document, globals.window);
  }

  it('fills a page document and window once and hands back the same objects', () => {
    const page = { document: {} as Record<string, unknown>, window: {} as Record<string, unknown> };
    const { getDocument, getWindow } = transformed(page);
    expect(getDocument()).toBe(page.document);
    expect(typeof page.document.querySelector).toBe('function');
    page.document.querySelector = 'kept';
    expect(getDocument().querySelector).toBe('kept');
    expect(getWindow()).toBe(page.window);
    expect(typeof page.window.matchMedia).toBe('function');
  });

  it('still fills a fresh stand-in on every call where there is no page', () => {
    const { getDocument, getWindow } = transformed({});
    expect(getDocument()).not.toBe(getDocument());
    expect(typeof getDocument().createElement).toBe('function');
    expect(typeof getWindow().requestAnimationFrame).toBe('function');
  });

  it('fails the build when either fill-in line is missing', () => {
    expect(() => ssr_fill_once.transform('    extend(doc, ssrDocument);\n', SSR_WINDOW)).toThrow(/extend\(win, ssrWindow\)/);
  });
});

describe('the DOM helper and infinite scroll transforms', () => {
  /** dom7's is() from the transformed module; a whole-document query fails the test. */
  function transformed_is(): (this: unknown[], selector: string) => boolean {
    const code = dom7_document_never_matches.transform(readFileSync(DOM7, 'utf8'), DOM7)!.code;
    const start = code.indexOf('function is(selector) {');
    const body = code.slice(start, code.indexOf('\n}\n', start) + 2);
    const query_all = () => {
      throw new Error('the whole document was queried');
    };
    return new Function('getWindow', 'getDocument', '$', 'Dom7', body + '\nreturn is;')(
      () => ({}),
      () => ({}),
      query_all,
      class {},
    );
  }

  it('the document matches no selector without a query; elements still answer through matches()', () => {
    const is = transformed_is();
    expect(is.call([{ nodeType: 9 }], 'a, button, span')).toBe(false);
    const el = { nodeType: 1, matches: (s: string) => s === '.page-content' };
    expect(is.call([el], '.page-content')).toBe(true);
    expect(is.call([el], 'a')).toBe(false);
  });

  it('infinite scroll looks for a virtual list only at the end of the list', () => {
    const code = infinite_scroll_end_only.transform(readFileSync(INFINITE, 'utf8'), INFINITE)!.code;
    const find = code.indexOf("$el.find('.virtual-list')");
    expect(code.split("$el.find('.virtual-list')")).toHaveLength(2);
    expect(find).toBeGreaterThan(code.indexOf('scrollTop + height >= scrollHeight - distance'));
    expect(find).toBeLessThan(code.indexOf('virtualListContainer.length > 0'));
  });

  it('fail the build when the framework code has changed', () => {
    expect(() => dom7_document_never_matches.transform('function is() {}', DOM7)).toThrow(/matches line/);
    expect(() => infinite_scroll_end_only.transform('const x = 1;', INFINITE)).toThrow(/virtual-list/);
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
          const now = elements.filter((c) => c.includes(name)).map((c) => ({ classList: { contains: (x: string) => c.includes(x) } }));
          return Reflect.get(now, key);
        },
      });
    const document = { getElementsByClassName: live };
    const helper = code.slice(code.indexOf('let mcvModalsIn'));
    return { shown: new Function('document', helper + '\nreturn mcvModalShown;')(document), elements };
  }

  it('asks no whole-document query on a touch', () => {
    const code = panel_swipe_modal_lists.transform(readFileSync(SWIPE_PANEL, 'utf8'), SWIPE_PANEL)!.code;
    expect(code).toContain('if (mcvModalShown()) return;');
    expect(code).not.toContain(".modal-in:not(.toast):not(.notification), .photo-browser-in')");
  });

  it('answers as the selector ".modal-in:not(.toast):not(.notification), .photo-browser-in" would, as the page changes', () => {
    const { shown, elements } = modal_shown();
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
      elements.splice(0, elements.length, ...page);
      expect(shown(), JSON.stringify(page)).toBe(want);
    }
  });

  it('fails the build when the framework code has changed', () => {
    expect(() => panel_swipe_modal_lists.transform('function handleTouchStart() {}', SWIPE_PANEL)).toThrow(/open-modal query/);
    expect(panel_swipe_modal_lists.transform('x', '/x/node_modules/framework7/components/panel/panel.js')).toBeNull();
  });
});
