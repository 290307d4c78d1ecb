// Server text alone and as a page of texts with one sanitiser pass: the same result for every
// input, whichever parse a text takes, and nothing in a text can reach its neighbours or load.
import { test, expect } from '../support/fixtures';
import { WEB } from '../support/ports';
import type { Page } from '@playwright/test';
import { watch_script_calls, script_calls } from '../support/script_calls';

const W = WEB;

// [server markup, what it becomes], without a link rule
const CASES: [string, string][] = [
  [
    '<a href="https://a.example/">1<a href="https://b.example/">2</a>3</a>',
    '<a class="redirectme" href="https://a.example/">1</a><a class="redirectme" href="https://b.example/">2</a>3',
  ],
  [
    '<a href="https://a.example/"><b>bold <a href="https://b.example/">in</a></b> tail</a>',
    '<a class="redirectme" href="https://a.example/">bold </a><a class="redirectme" href="https://b.example/">in</a> tail',
  ],
  ['<script><a href="https://e.example/">x</a></script>after', 'after'],
  [
    `<template><a href="https://e.example/t">t</a></template><a href="${W}/hashtag/ok">#ok</a>`,
    `<a class="redirectme" href="${W}/hashtag/ok">#ok</a>`,
  ],
  [
    '<svg><style><img src=x onerror=alert(1)></style><a href="https://e.example/s">s</a></svg>tail',
    '<a class="redirectme" href="https://e.example/s">s</a>tail',
  ],
  ['<math><mtext><table><mglyph><style><img src=x onerror=alert(2)>', ''],
  ['<noscript><p title="</noscript><img src=x onerror=alert(3)>">in</p></noscript>out', 'out'],
  ['<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(4)>', ''],
  ['<select><template><style><img src=x onerror=alert(5)></style></template></select>', ''],
  [
    '<a href="https://e.example/?a=1&amp;b=&quot;q&quot;&lt;x&gt;">e</a> &amp; &lt;b&gt; &quot;q&quot; \'s\' `t`',
    '<a class="redirectme" href="https://e.example/?a=1&amp;b=&quot;q&quot;&lt;x&gt;">e</a> &amp; &lt;b&gt; "q" \'s\' `t`',
  ],
  [
    `<a href="${W}/profile/&quot;&gt;&lt;img src=x onerror=alert(6)&gt;">p</a>`,
    `<a class="redirectme" href="${W}/profile/&quot;&gt;&lt;img src=x onerror=alert(6)&gt;">p</a>`,
  ],
  [
    '<a href="https://e.example/x/>">self-closing in the address</a>',
    '<a class="redirectme" href="https://e.example/x/&gt;">self-closing in the address</a>',
  ],
  [
    '<a href="https://e.example/<a></a>">marker in the address</a>',
    '<a class="redirectme" href="https://e.example/&lt;a&gt;&lt;/a&gt;">marker in the address</a>',
  ],
  ['</br>x<td>cell <a href="https://e.example/c">c</a></td>', 'xcell <a class="redirectme" href="https://e.example/c">c</a>'],
  ['<tr><td>a</td><th>b</th></tr><caption>c</caption>', 'abc'],
  [
    '<table>t<tr><td>c <a href="https://e.example/t">l</a></td></tr></table>end',
    'tc <a class="redirectme" href="https://e.example/t">l</a>end',
  ],
  ['<meta charset=x></br><template></template><col>x', ''],
  ['\f \t<a href="https://e.example/w">w</a>', '<a class="redirectme" href="https://e.example/w">w</a>'],
  [' \f x<br>y', ' x<br>y'],
  ['x&#13;<b></b>&#10;y&#13;&#10;z', 'x<br>\n<br>\ny<br>\nz'],
  ['one\r\ntwo\n\rthree\rfour<br>', 'one<br>\ntwo<br>\n<br>\nthree<br>\nfour<br>'],
  ['<a href="/ /x"></a>empty link', '<a></a>empty link'],
  ['<a href="/ /y">kept text</a>', '<a>kept text</a>'],
  ['plain "quoted" text & more', 'plain &quot;quoted&quot; text &amp; more'],
  ['', ''],
];

// links the final pass strips of their address: they come out as the page pass's own marker
const MARKERS = ['<a href="/ /x"></a>empty link', '<a href="/ /y">kept text</a>'];

/** Each text rendered alone and the list as one page, each road with a rule of its own so neither finds the other's kept results. */
async function both_roads(page: Page, texts: string[]): Promise<{ alone: string[]; paged: string[] }> {
  // Both rules hand the address back unchanged, so a difference between the two results can come
  // only from the road taken. Results are turned into plain strings because only serialisable
  // values come back from the browser.
  return page.evaluate((texts) => {
    const t = (window as any).__mcv_test__.server_text;
    const as_page = (href: string) => ({ href });
    const as_one = (href: string) => ({ href });
    const paged = t.render_server_texts(texts, { rewrite: as_page }).map(String);
    const alone = texts.map((x: string) => String(t.render_server_text(x, { rewrite: as_one })));
    return { alone, paged };
  }, texts);
}

test('server text comes out the same alone and in a page, whichever parse it takes', async ({ app, page }) => {
  await app.open({ query: 'splash=none' });
  await app.ready();
  // The marker texts come out looking like the page pass's own separator, so they are kept for the
  // next test. Here the page is one where no text is expected to disturb the pass.
  const plain = CASES.filter(([text]) => !MARKERS.includes(text));
  const { alone, paged } = await both_roads(
    page,
    plain.map(([text]) => text),
  );
  // Results are matched to cases by position, so the page must return exactly one result per text,
  // in order. The message uses JSON.stringify so that line breaks and form feeds can be read in a
  // failure.
  plain.forEach(([text, out], i) => {
    expect(alone[i], JSON.stringify(text)).toBe(out);
    expect(paged[i], JSON.stringify(text)).toBe(out);
  });
});

test('a text that upsets the page pass leaves every text of the page as it would be alone', async ({ app, page }) => {
  await app.open({ query: 'splash=none' });
  await app.ready();
  const good = `first <a href="https://e.example/1">one</a>\nline`;
  // The marker texts stand near the front and again inside CASES, with the same good text before
  // and after them, so a shift of results by one place would show up on either side.
  const texts = [good, ...MARKERS, ...CASES.map(([text]) => text), good, 'last'];
  const { alone, paged } = await both_roads(page, texts);
  expect(paged).toEqual(alone);
  // Equal results on both roads could still be equally wrong, so each text from the table is also
  // held against its expected output. The good text and 'last' aren't in the table and are passed
  // over.
  for (const [k, text] of texts.entries()) {
    const known = CASES.find(([t]) => t === text);
    if (known) expect(paged[k], JSON.stringify(text)).toBe(known[1]);
  }
  expect(paged[0]).toBe('first <a class="redirectme" href="https://e.example/1">one</a><br>\nline');
  // hostile neighbours on either side change nothing of a text in a page that passes in one go
  const hostile = CASES.slice(4, 9).map(([text]) => text);
  // The slice takes cases 4 to 8 counted from 0: the svg, math, noscript, form and select texts.
  // It goes by position, so a case added higher up in the table changes which ones are used. None
  // of them is a marker text, so this page isn't upset the way the one above is.
  const around = await both_roads(page, [good, ...hostile, good]);
  expect(around.paged).toEqual(around.alone);
  expect(around.paged[0]).toBe(paged[0]);
  expect(around.paged.at(-1)).toBe(paged[0]);
});

test('parsing server text loads and runs nothing, in the element and in the template', async ({ app, page }) => {
  // The watcher and the request listener are set up before the app opens, so that nothing
  // happening during start or parsing escapes them.
  await watch_script_calls(page);
  const probes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/probe/')) probes.push(r.url());
  });
  await app.open({ query: 'splash=none' });
  await app.ready();
  // Each tag asks for an address of its own, made of the text's number and a letter from a to i,
  // so a request for 2d would name the video of the second text. The alert numbers tell the texts
  // apart in the same way.
  const loads = (n: number) =>
    `<img src="${W}/probe/${n}a.png" onerror="alert(${n})"><iframe src="${W}/probe/${n}b"></iframe><object data="${W}/probe/${n}c"></object>` +
    `<video src="${W}/probe/${n}d.mp4" onerror="alert(${n})"></video><link rel="stylesheet" href="${W}/probe/${n}e.css">` +
    `<script src="${W}/probe/${n}f.js"></script><input type="image" src="${W}/probe/${n}g.png"><body onload="alert(${n})">` +
    `<svg><image href="${W}/probe/${n}h.png"></image></svg><img srcset="${W}/probe/${n}i.png 1x"><details open ontoggle="alert(${n})">`;
  // the second text holds a table part, so it takes the template
  const texts = [loads(1) + 'one', '<td>' + loads(2) + 'two'];
  const { alone, paged } = await both_roads(page, texts);
  expect(paged).toEqual(alone);
  // All the loading markup is dropped and just the trailing words remain, so equal output on both
  // roads isn't merely the same leftover markup twice.
  expect(paged).toEqual(['one', 'two']);
  // Late loads and error handlers get time to fire before the two lists are checked, as an empty
  // list read at once would prove little.
  await app.settle(10);
  await app.tick(1000);
  expect(await script_calls(page)).toEqual([]);
  expect(probes).toEqual([]);
});
