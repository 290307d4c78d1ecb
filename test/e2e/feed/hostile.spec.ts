// Server text through the one rendering pipeline: link rewriting on the parsed tree, and a hostile
// corpus through the card and the comment preview with every script door trapped.
import { test, expect } from '../support/fixtures';
import { WEB } from '../support/ports';
import { start_member, record, type Row } from '../support/feed';
import type { Page } from '@playwright/test';
import { watch_script_calls, script_calls } from '../support/script_calls';

/**
 * The same constant builds both the input markup and the expected addresses, so the cases hold for
 * whatever web address the test setup uses.
 */
const W = WEB;

/**
 * Runs the app's own converter inside the page through its test hook and unwraps the string from
 * the result's value. Kind and markup travel as an argument because an evaluated function is
 * serialised and cannot see variables of the test process.
 */
async function convert(page: Page, kind: 'post' | 'comment', markup: string): Promise<string> {
  return page.evaluate(
    ({ kind, markup }) => {
      const c = (window as any).__mcv_test__.cards;
      return (kind === 'post' ? c.convert_post_links(markup) : c.convert_comment_links(markup)).value as string;
    },
    { kind, markup },
  );
}

test.describe('links in server text', () => {
  // Each case compares the exact output string, so attribute order, quoting and dropped attributes
  // all count. Quote style decides too: a profile link in double or single quotes loses its origin
  // and moves to data-href, while the same link without quotes keeps its full address as a
  // redirectme link.
  test('post links by address and quote style', async ({ app, page }) => {
    await app.open({ query: 'splash=none' });
    await app.ready();
    // the emoji table arrives after start-up
    await app.tick(600);
    await app.settle(10);
    // Pairs of input and expected output. The in-app search routes are rebuilt from the trailing
    // id: /fanart-search/direct/77 becomes /art-search/artsearch/0/77, and /Anime_Quote/12 becomes
    // /quote-search/quotesearch/0/12.
    const cases: [string, string][] = [
      [`<a href="${W}/profile/alice">alice</a>`, '<a class="custom_href" data-href="/profile/alice">alice</a>'],
      [`<a href='${W}/profile/alice'>alice</a>`, '<a class="custom_href" data-href="/profile/alice">alice</a>'],
      [`<a href=${W}/profile/alice>alice</a>`, `<a class="redirectme" href="${W}/profile/alice">alice</a>`],
      [`<a href="${W}/hashtag/naruto">#naruto</a>`, '<a href="/hashtag/naruto">#naruto</a>'],
      [`<a href='${W}/hashtag/naruto'>#naruto</a>`, `<a class="redirectme" href="${W}/hashtag/naruto">#naruto</a>`],
      [`<a href='${W}/fanart-search/direct/77'>art</a>`, '<a href="/art-search/artsearch/0/77">art</a>'],
      [`<a href="${W}/Anime_Quote/12">q</a>`, '<a href="/quote-search/quotesearch/0/12">q</a>'],
      [`<a href="${W}/quiz-search/direct/5">z</a>`, '<a href="/quiz-search/0/0/Redirect From Conersion/5">z</a>'],
      [`<a href="${W}/about/">about</a>`, `<a class="redirectme" href="${W}/about/">about</a>`],
      ['<a href=http://example.org/x>x</a>', '<a class="redirectme" href="http://example.org/x">x</a>'],
      [
        `<a class="evil" target="_top" href="https://example.org/" style="x">e</a>`,
        '<a class="redirectme" href="https://example.org/">e</a>',
      ],
      // emoji only in text, never in addresses
      [
        '<a href="https://example.org/:smile:/">:smile:</a>',
        '<a class="redirectme" href="https://example.org/:smile:/"><span class="emoji" title=":smile:">😄</span></a>',
      ],
      // other markup becomes its text; entities show as characters
      ['<b>bold</b> Tom &amp; Jerry &lt;i&gt;\nnext', 'bold Tom &amp; Jerry &lt;i&gt;<br>\nnext'],
      // when the scan cannot match the parser's links, every link counts as double-quoted
      [`<textarea><a href="x"></textarea><a href='${W}/hashtag/x'>t</a>`, '<a href="/hashtag/x">t</a>'],
    ];
    // The markup is passed as the assertion's message, so a failure names the case that broke.
    for (const [markup, out] of cases) expect(await convert(page, 'post', markup), markup).toBe(out);
  });

  test('comment links: profile and hashtag only when double-quoted; outside links still open in the in-app browser', async ({
    app,
    page,
  }) => {
    await app.open({ query: 'splash=none' });
    await app.ready();
    // the emoji table arrives after start-up
    await app.tick(600);
    await app.settle(10);
    // The third and fourth cases are where comments part from posts. A single-quoted profile link
    // and a fanart link are both rewritten to in-app targets in a post, but here they keep their
    // full address and become redirectme links.
    const cases: [string, string][] = [
      [`<a href="${W}/profile/bob">bob</a>`, '<a class="custom_href" data-href="/profile/bob">bob</a>'],
      [`<a href="${W}/hashtag/x">#x</a>`, '<a href="/hashtag/x">#x</a>'],
      [`<a href='${W}/profile/bob'>bob</a>`, `<a class="redirectme" href="${W}/profile/bob">bob</a>`],
      [`<a href="${W}/fanart-search/direct/7">art</a>`, `<a class="redirectme" href="${W}/fanart-search/direct/7">art</a>`],
      ['<a href="https://other.example/">o</a>', '<a class="redirectme" href="https://other.example/">o</a>'],
    ];
    for (const [markup, out] of cases) expect(await convert(page, 'comment', markup), markup).toBe(out);
  });

  // The single-quoted profile link is chosen because the two rules disagree on it: a post gives
  // custom_href, a comment gives redirectme. A result remembered by its text alone would therefore
  // show up as the wrong link.
  test('a text shown again keeps its own rule, and shows its emoji once the table has come', async ({ app, page }) => {
    await app.open({ query: 'splash=none' });
    const text = `<a href='${W}/profile/alice'>alice</a> :smile:`;
    const as_post = '<a class="custom_href" data-href="/profile/alice">alice</a> ';
    const as_comment = `<a class="redirectme" href="${W}/profile/alice">alice</a> `;
    // before start-up has finished the emoji table is not there yet
    for (let i = 0; i < 2; i++) {
      // Post and comment alternate over two rounds, so the second round asks for a text that both
      // rules have already converted.
      expect(await convert(page, 'post', text)).toBe(as_post + ':smile:');
      expect(await convert(page, 'comment', text)).toBe(as_comment + ':smile:');
    }
    // Start-up finishes only now, after the same text was converted four times without emoji. A
    // result kept from that time would still hold the plain :smile: and fail the loop below.
    await app.ready();
    await app.tick(600);
    await app.settle(10);
    const smile = '<span class="emoji" title=":smile:">😄</span>';
    for (let i = 0; i < 2; i++) {
      expect(await convert(page, 'post', text)).toBe(as_post + smile);
      expect(await convert(page, 'comment', text)).toBe(as_comment + smile);
    }
  });
});

/**
 * Each payload carries its own alert number, so a trapped call or dialog tells which entry ran: 1
 * to 20 here, the thirties in the card fields, the forties in the comment row, the fifties in the
 * poll and the sixties in the repost and embed. The entries are joined into one text, so an
 * element left open by one entry can take in the entries after it.
 */
const EVIL = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(2)>',
  '<a href="javascript:alert(3)">js</a>',
  '<a href=" JaVaScRiPt:alert(4)">js2</a>',
  '<a href="data:text/html,<script>alert(5)</script>">data</a>',
  '<a href="http://ok.example/" onclick="alert(6)" onmouseover=alert(7)>click</a>',
  `<a href='http://ok.example/" onmouseover="alert(8)'>quote</a>`,
  '<a href="http://ok.example/\' onfocus=\'alert(9)">quote2</a>',
  '<a href="http://ok.example/:smile:" title=":smile:">:smile:</a>',
  '<a href="//evil.example/">proto</a>',
  '<svg><a href="javascript:alert(10)"><text>svg</text></a></svg><svg onload=alert(11)>',
  '<iframe src="javascript:alert(12)"></iframe><object data="javascript:alert(13)"></object>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(14)>',
  '<form><button formaction=javascript:alert(15)>b</button></form>',
  '<style>body{display:none}</style><base href="javascript:alert(16)//">',
  `<a href="${W}/profile/&quot;&gt;&lt;img src=x onerror=alert(17)&gt;">p</a>`,
  `<a href="${W}/hashtag/<img src=x onerror=alert(18)>">h</a>`,
  '<noscript><p title="</noscript><img src=x onerror=alert(19)>">',
  '<a href="http://ok.example/">unclosed <b onclick=alert(20)>x',
].join('\n');

/**
 * Holds markup and both kinds of quote, so it would break out of an attribute written with either
 * one. It serves as poster, commenter, reposted name and poll topic.
 */
const NAME = '<img src=x onerror=alert(30)>"\'';

/**
 * Builds one card record with markup in its name, link, photo, embed and avatar fields. The extra
 * fields are spread last and win, which is how post 883 swaps in its own user_embed.
 */
function hostile(postid: number, extra: Row = {}): Row {
  return record(postid, {
    user_name: NAME,
    mcv_user: '"><img src=x onerror=alert(31)>',
    user_kpost: EVIL,
    post_link: '<b onmouseover=alert(32)>x</b>',
    post_seen: '"><img src=x onerror=alert(33)>',
    post_photo: '"><img src=x onerror=alert(34)>',
    user_embed: 'javascript:alert(35)//"><iframe src=javascript:alert(36)>',
    user_avatar: '../../x" onerror="alert(37)',
    post_comment: 1,
    ...extra,
  });
}

test('a hostile corpus through the card and the comment preview runs nothing and shows names as text', async ({ app, page }) => {
  // The watch is set before the comment row and the cards exist, so a call made while they are
  // being placed is recorded as well.
  await watch_script_calls(page);
  const dialogs: string[] = [];
  // Once a listener is registered, Playwright leaves the dialog to it, and an open dialog blocks
  // the page. Each one is noted and dismissed, so the test can go on and report the message at the
  // end.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Twelve columns but nine placeholders: total_like, like_status and comlevel are fixed at 0. The
  // parameters below must follow the order of the question marks, which puts the date text and the
  // synctime last.
  const COMMENT =
    'INSERT INTO postcomment (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, total_like, like_status, date_added, comlevel, synctime) VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, 0, ?)';
  // The comment belongs to post 880, so its hostile text reaches the page through that card's
  // preview and not through the card's own record.
  await start_member(app, {
    sql: [
      [
        COMMENT,
        [
          701,
          880,
          NAME,
          EVIL,
          '"><img src=x onerror=alert(40)>',
          '<img src=x onerror=alert(41)>',
          'javascript:alert(42)',
          '<i>time</i>',
          '0',
        ],
      ],
    ],
  });
  const polls: Row = {
    post_poll: '5',
    post_pollstatus: 'fullon',
    totalpollitem: '2',
    post_pollvoted: '0',
    post_polltopic: NAME,
    post_polldesc: '<script>alert(50)</script>\nline',
  };
  // Fills six item groups although totalpollitem says 2, so an item drawn beyond the count would
  // carry hostile text too.
  for (let i = 1; i <= 6; i++)
    Object.assign(polls, {
      [`pollitem${i}choices`]: '<img src=x onerror=alert(51)>',
      [`pollitem${i}currentvote`]: '1',
      [`pollitem${i}number`]: '"><img onerror=alert(52)>',
      [`pollitem${i}photo`]: 'javascript:alert(53)',
      [`pollitem${i}totalvote`]: '2',
    });
  await page.evaluate(
    ({ recs }) => {
      const hook = (window as any).__mcv_test__;
      const box = document.createElement('div');
      box.id = 'hashuserka_post';
      document.querySelector('.page-current .page-content')!.prepend(box);
      // Assigning innerHTML does not run script elements, but handlers such as an image's onerror
      // do fire. Markup that got through the card builder would therefore act here just as it
      // would in a real list.
      box.innerHTML = recs.map((r: any, i: number) => hook.cards.make_post_card(r, i, 10, 1).value).join('');
      // the loads start once the cards are in, as a list does it
      hook.cards.after_cards_placed(box);
    },
    {
      recs: [
        hostile(880),
        hostile(881, { re_mcvuser: '<svg onload=alert(60)>', re_name: NAME, re_postid: '880' }),
        hostile(882, polls),
        hostile(883, { user_embed: 'https://www.youtube.com/embed/"onload=alert(61)?rel=0' }),
      ],
    },
  );
  await app.settle();
  // Moves the app's clock on, so work that the cards put off can happen before anything is
  // checked.
  await app.tick(1500);
  const box = page.locator('#hashuserka_post');
  // Waits for both preview entries. Without this the checks below could pass simply because the
  // comment text had not arrived yet.
  await expect(box.locator('.one1com880 .tempcom_innerview')).toHaveCount(2);

  // nothing ran
  expect(await script_calls(page)).toEqual([]);
  expect(dialogs).toEqual([]);
  // nothing executable or navigating is in the markup
  const report = await box.evaluate((root) => {
    // Findings are collected instead of stopping at the first, so one failing run lists every
    // offending element.
    const bad: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const tag = el.localName;
      if (['script', 'style', 'object', 'embed', 'form', 'button', 'math', 'base', 'noscript', 'textarea'].includes(tag))
        bad.push('tag ' + tag);
      // A frame must pass both tests, an https address on the one allowed host and exactly this
      // sandbox value. A frame without src reads as an empty string and is reported.
      if (
        tag === 'iframe' &&
        (!/^https:\/\/www\.youtube\.com\//.test(el.getAttribute('src') ?? '') ||
          el.getAttribute('sandbox') !== 'allow-scripts allow-same-origin allow-presentation')
      )
        bad.push('iframe ' + el.getAttribute('src'));
      if (tag === 'svg') bad.push('svg');
      for (const a of el.attributes) {
        // Matches by prefix, so it covers inline handlers of every event without a list of names.
        if (/^on/i.test(a.name)) bad.push(`${tag} ${a.name}`);
        if (['href', 'src', 'data-href', 'action', 'formaction', 'xlink:href'].includes(a.name)) {
          const v = a.value.trim();
          // Allowed are a bare #, http(s), blob and paths with a single leading slash. /hashtag/x
          // passes, but //evil.example/ fails because a second slash names another host, and
          // browsers read a backslash in that place the same way.
          const ok = v === '#' || /^https?:\/\//i.test(v) || /^\/(?![/\\])/.test(v) || /^blob:/.test(v);
          if (!ok) bad.push(`${tag} ${a.name}=${v}`);
        }
      }
    }
    // server text reached the page only as text, links, breaks and emoji
    for (const el of root.querySelectorAll('.post_styler > .post_text *, .user_kacomment *')) {
      // The span pattern is anchored at both ends, so a span with an additional class is reported
      // too.
      if (!['a', 'br', 'span'].includes(el.localName) || (el.localName === 'span' && !/^(emoji|repost_grey)$/.test(el.className)))
        bad.push('rich ' + el.outerHTML.slice(0, 60));
    }
    return bad;
  });
  expect(report).toEqual([]);

  // the safe parts of the corpus still show: its http(s) links, with their text
  await expect(box.locator('.post880 .post_styler > .post_text a.redirectme')).toHaveCount(4);
  // js2 is the label of an entry whose address is a script. The address has to go while its text
  // stays readable.
  await expect(box.locator('.post880 .post_styler > .post_text')).toContainText('js2');

  // names, ids and poll texts are literal text
  const card = box.locator('.post880');
  // The card cuts the name to six characters and adds two dots, here "<img s..". The cut falls
  // inside the tag, and the piece must still show as plain characters.
  await expect(card.locator('.post_styler > .post_creater')).toHaveText(NAME.slice(0, 6) + '..');
  await expect(card.locator('.post_styler > .post_username')).toHaveText('@"><img src=x onerror=alert(31)>');
  await expect(card.locator('.link_userheader b')).toHaveText('@<b onmouseover=alert(32)>x</b>');
  await expect(box.locator('.post881 .repost_grey').first()).toHaveText(`has repost ${NAME} `);
  await expect(box.locator('.post882 #complete_pollbox882 b').first()).toHaveText(NAME);
  await expect(box.locator('.post882 .pollkist').first()).toHaveText('<img src=x onerror=alert(51)>');
  await expect(box.locator('.post882 .complete_pollbox > .post_text')).toContainText('<script>alert(50)</script>');
  const preview = box.locator('.one1com880 .tempcom_innerview').first();
  // Unlike the card header, the preview shows the whole name without cutting it.
  await expect(preview.locator('.post_creater')).toHaveText(NAME);
  await expect(preview.locator('.post_username')).toHaveText('@<img src=x onerror=alert(41)>');
  // The planted date_added is markup and not a time, and the preview falls back to this wording
  // instead of showing it.
  await expect(preview.locator('.com_timeago')).toHaveText('Just Now');
  // the emoji short name stays in the address and becomes an emoji only in the text
  await expect(card.locator('.post_text a[href="http://ok.example/:smile:"] .emoji')).toHaveAttribute('title', ':smile:');
  // an embed with markup in its id gets no overlay (only a sandboxed frame of the allowed host, checked above)
  await expect(box.locator('.post883 .youtube_videoopener')).toHaveCount(0);
  // the bad avatar name loaded nothing: the built-in avatar stays
  await expect(card.locator('.post_styler > .post_avatar')).toHaveAttribute('src', /placeholder_avatar/);

  // taps on every link inside the server text: still nothing runs, the app's page stays
  const url = await app.current_url();
  // A forced click skips Playwright's visibility and overlap checks, and a click that still fails
  // is swallowed, because the assertions below decide the result and not the clicks.
  for (const a of await box.locator('.post880 .post_text a').all()) await a.click({ force: true, noWaitAfter: true }).catch(() => {});
  await app.settle();
  // Asked again after the taps, since a script address does nothing until its link is followed.
  expect(await script_calls(page)).toEqual([]);
  expect(await app.current_url()).toBe(url);
  // Lists the addresses passed to the in-app browser. The loop accepts an empty list and only
  // requires that whatever was opened is http(s).
  const opened: string[] = await app.hook('browser');
  for (const u of opened) expect(u).toMatch(/^https?:\/\//);
});
