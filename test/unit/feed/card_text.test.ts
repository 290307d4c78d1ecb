/*
 * Checks the text helpers behind feed cards: ages of posts, media paths, link rewriting, escaping
 * with emoji, and the poll box. The age and poll tests first store a session record with
 * set_mcvlimitor, because the results depend on its time_diff and its layout. The clock is faked
 * in the age group alone and given back after each test there. The other helpers are called with
 * plain arguments and compared with exact strings or objects.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { set_mcvlimitor, type mcvlimitor_record } from '../../../src/shell/session';
import {
  time_ago,
  now_ms,
  user_media_path,
  post_style_class,
  short_name,
  post_link_rule,
  comment_link_rule,
  convert_post_links,
} from '../../../src/feed/cards/card_text';
import { render_server_text } from '../../../src/ui/sanitize';
import { load_emoji } from '../../../src/ui/emoji';
import { pollchecker, postpollcreater } from '../../../src/feed/cards/poll_box';
import { member_picture_url } from '../../../src/feed/cards/images';

/**
 * Links under this address can become in-app routes, while one to another host stays a redirect.
 * It has to match the web address the tested code uses.
 */
const W = 'http://127.0.0.1:8372';
const NOW_S = 1_780_000_000;

/**
 * Only time_diff varies between tests. The teal layout matters too: the poll box test expects the
 * class poll-teal.
 */
function limitor(time_diff: string | null): mcvlimitor_record {
  return {
    mcv_user: 'alice',
    datasaver: '0',
    theme: 'classic',
    layout: 'teal',
    layouthex: '009688',
    reactpop: '1',
    postpop: '1',
    time_diff,
  };
}

describe('time_ago', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW_S * 1000 + 999); // whole seconds are taken rounded down
    set_mcvlimitor(limitor('0'));
  });
  afterEach(() => vi.useRealTimers());

  // the server time that lies e seconds in the past, with the fixed 7-hour offset
  const ago = (e: number) => NOW_S - 25200 - e;

  // Each unit is rounded to the nearest whole before the next limit is checked. 89 s is 1.48
  // minutes and reads 1 Min, 90 s is 1.5 and reads 2 Min. 3630 s is 60.5 minutes, which rounds to
  // 61 and so becomes an hour; 88200 s is 24.5 hours and becomes Yesterday. The rows sit on both
  // sides of such limits, so a change of rounding shows up here.
  it.each([
    [0, 'Just Now'],
    [60, 'Just Now'],
    [61, '1 Min'],
    [89, '1 Min'],
    [90, '2 Min'],
    [3629, '60 Min'],
    [3630, 'an hour'],
    [5400, '2 Hrs'],
    [88199, '24 Hrs'],
    [88200, 'Yesterday'],
    [129600, '2 days'],
    [648000, 'a week'],
    [1814400, '3 weeks'],
    [2721600, 'a month'],
    [7888320, '3 months'],
    [32868000, '1 Year'],
    [47329920, '2 years'],
  ])('%i seconds ago reads %s', (e, text) => {
    expect(time_ago(ago(e))).toBe(text);
    // A time given as text must read the same as the number.
    expect(time_ago(String(ago(e)))).toBe(text);
  });

  it('mode 1 gives whole days, 0 below half a day', () => {
    // Mode 1 returns a number, not text. 43199 s is just under 0.5 days and gives 0; 43200 s is
    // exactly 0.5 and rounds up to 1.
    expect(time_ago(ago(43199), 1)).toBe(0);
    expect(time_ago(ago(43200), 1)).toBe(1);
    expect(time_ago(ago(86400 * 3), 1)).toBe(3);
  });

  it('a time in the future is "Just Now" and 0 days', () => {
    // A negative age is held at zero, so no negative day count comes out.
    expect(time_ago(ago(-5000))).toBe('Just Now');
    expect(time_ago(ago(-5000), 1)).toBe(0);
  });

  it('time_diff shifts the clock, stored as text or absent', () => {
    set_mcvlimitor(limitor('3600'));
    // The stored 3600 s is taken off the age: 3720 - 3600 = 120 s, which is 2 minutes. A null
    // difference counts as 0.
    expect(time_ago(ago(3600 + 120))).toBe('2 Min');
    set_mcvlimitor(limitor(null));
    expect(time_ago(ago(120))).toBe('2 Min');
  });

  it('now_ms is the device clock', () => {
    expect(now_ms()).toBe(NOW_S * 1000 + 999);
  });
});

describe('small card helpers', () => {
  it('user_media_path', () => {
    // The first three characters each become a folder. A missing one leaves its place empty but
    // keeps the slashes, so ab gives a/b/ and an empty id gives //.
    expect(user_media_path('bob')).toBe('b/o/b');
    expect(user_media_path('alice')).toBe('a/l/i');
    expect(user_media_path('ab')).toBe('a/b/');
    expect(user_media_path('')).toBe('//');
  });

  it('post_style_class', () => {
    // Five characters in the second argument still give only_text and six do not. Null and
    // undefined count as empty.
    expect(post_style_class('', 'abcde')).toBe('only_text');
    expect(post_style_class('abc', '')).toBe('only_text');
    expect(post_style_class('none', '')).toBe('');
    expect(post_style_class('', 'abcdef')).toBe('');
    expect(post_style_class(null, undefined)).toBe('only_text');
  });

  it('short_name', () => {
    // Eight characters are cut to six plus two dots; seven stay whole.
    expect(short_name('Abcdefgh')).toBe('Abcdef..');
    expect(short_name('Abcdefg')).toBe('Abcdefg');
    expect(short_name('')).toBe('');
  });

  it('pollchecker', () => {
    // The second argument names the box asked about, 1 for results and 0 for the voting form. With
    // 0 first the form shows, with 2 the results do, so one of the two is hidden in either case.
    expect(pollchecker(0, 1)).toBe('hidepoll');
    expect(pollchecker(0, 0)).toBe('showpoll');
    expect(pollchecker(2, 1)).toBe('showpoll');
    expect(pollchecker('2', 0)).toBe('hidepoll');
  });

  it('avatar addresses come only from safe file names and id characters', () => {
    expect(member_picture_url('icon_uploads', 'bob', 'x.png')).toBe(`${W}/icon_uploads/b/o/b/x.png`);
    // The double slash comes from the empty third folder of a two-letter id.
    expect(member_picture_url('icon_uploads', 'ab', 'x.png')).toBe(`${W}/icon_uploads/a/b//x.png`);
    // Characters that would change the path or start a query or fragment give null, so the caller
    // gets no address at all. The same holds for ids, where ..x would otherwise turn into the
    // folders ././x.
    for (const file of ['../x.png', 'a/b.png', 'x.png?y', 'x#y', '', 'a\\b'])
      expect(member_picture_url('icon_uploads', 'bob', file)).toBeNull();
    for (const id of ['a/b', '..x', 'a?b', 'a#b', 'a b']) expect(member_picture_url('icon_uploads', id, 'x.png')).toBeNull();
  });
});

describe('link rules', () => {
  // The second value is the quote mark around the address, and it changes the result: a profile
  // link becomes in-app with either mark but not bare, a hashtag link only with double quotes.
  // Letter case in the path counts as well, since Anime_Quote is rewritten and anime_quote is not.
  // Rewritten search links carry the id over, as 77 in the fan art row.
  it.each([
    [`${W}/profile/alice`, '"', { data_href: '/profile/alice', classes: ['custom_href'] }],
    [`${W}/profile/alice`, "'", { data_href: '/profile/alice', classes: ['custom_href'] }],
    [`${W}/profile/alice`, '', { href: `${W}/profile/alice`, classes: ['redirectme'] }],
    [`${W}/hashtag/naruto`, '"', { href: '/hashtag/naruto' }],
    [`${W}/hashtag/naruto`, "'", { href: `${W}/hashtag/naruto`, classes: ['redirectme'] }],
    [`${W}/fanart-search/direct/77`, "'", { href: '/art-search/artsearch/0/77' }],
    [`${W}/Anime_Quote/12/x`, '"', { href: '/quote-search/quotesearch/0/12/x' }],
    [`${W}/anime_quote/12`, '"', { href: `${W}/anime_quote/12`, classes: ['redirectme'] }],
    [`${W}/quiz-search/direct/5`, '"', { href: '/quiz-search/0/0/Redirect From Conersion/5' }],
    ['https://example.org/a', '', { href: 'https://example.org/a', classes: ['redirectme'] }],
    ['javascript:alert(1)', '"', { href: 'javascript:alert(1)' }],
  ] as const)('post link %s (%s)', (href, quote, out) => {
    expect(post_link_rule(href, quote)).toEqual(out);
  });

  it('comment links: only double-quoted profile and hashtag links become in-app', () => {
    expect(comment_link_rule(`${W}/profile/bob`, '"')).toEqual({ data_href: '/profile/bob', classes: ['custom_href'] });
    expect(comment_link_rule(`${W}/hashtag/x`, '"')).toEqual({ href: '/hashtag/x' });
    expect(comment_link_rule(`${W}/profile/bob`, "'").data_href).toBeUndefined();
    // The post rule rewrites this kind of path, but in a comment it keeps its full address.
    expect(comment_link_rule(`${W}/fanart-search/direct/7`, '"').href).toBe(`${W}/fanart-search/direct/7`);
  });
});

describe('server text without markup (no parse needed)', () => {
  it('is escaped, keeps line breaks and shows emoji as text elements', async () => {
    // The conversions below run synchronously, so the emoji data has to be loaded before them.
    await load_emoji();
    expect(String(convert_post_links('a > b\nc :smile: :nosuchname: x:heart:'))).toBe(
      'a &gt; b<br />\nc <span class="emoji" title=":smile:">😄</span> :nosuchname: x<span class="emoji" title=":heart:">❤️</span>',
    );
    // the closing colon of a non-name can open a real one
    expect(String(render_server_text('a:xq:smile:'))).toContain('title=":smile:"');
    expect(String(render_server_text('x', { breaks: false }))).toBe('x');
    expect(String(render_server_text(null))).toBe('');
  });
});

describe('poll box', () => {
  it('shows the percentage and votes of each choice, and only the first totalpollitem choices', () => {
    set_mcvlimitor(limitor('0'));
    // Five values for each of six choices: text, votes, choice number, photo and total. They are
    // flattened because postpollcreater takes them as separate arguments in this order.
    const fields = [
      ['red', 1, 11, '', 3],
      ['blue', 2, 12, '', 3],
      ['green', 0, 13, '', 3],
      ['<b>hidden</b>', 0, 14, '', 3],
      ['', 0, 0, '', 3],
      ['', 0, 0, '', 3],
    ].flat();
    const box = String(postpollcreater(9, 0, 4, 3, '<i>title</i>', 'line1\nline2', ...fields));
    expect(box).toContain('id="complete_pollbox9"');
    expect(box).toContain('Red<span class="float_me_right">33% , 1 Votes</span>');
    expect(box).toContain('Total Votes:  3');
    expect(box).toContain('<b>&lt;i&gt;title&lt;/i&gt;</b><br />line1<br />\nline2');
    expect(box).toContain('id="pollridentify4" class="pollresultbox hidepoll"');
    expect(box).toContain('id="pollfidentify4" class="pollfillbox showpoll"');
    // Percentages are cut, not rounded: 2 of 3 votes is 66.67 and gives 66. data-value is the
    // choice's number and data-number the poll's.
    expect(box).toContain('class="progressbar poll-teal post_progress" data-id="9" data-value="12" data-number="4" data-progress="66"');
    // The fourth choice has text and would be drawn if the count of 3 did not stop before it.
    expect(box).not.toContain('&lt;b&gt;hidden');
  });
});
