/*
 * Covers the text conversions around edit boxes and the parsing of ids from routes. Character
 * references and emoji short names become the characters a member edits, and emoji turn back into
 * short names afterwards. Whatever is not recognised has to pass through unchanged.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { decode_char_refs } from '../../../src/ui/sanitize';
import { load_emoji, shortnames_to_chars, chars_to_shortnames } from '../../../src/ui/emoji';
import { route_id } from '../../../src/posts/post_pages';

describe('character references for a text box', () => {
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt;x&lt;/b&gt; &quot;q&quot; &#039;s&#39;', `<b>x</b> "q" 's'`],
    ['&#x1F600; &#128512;', '😀 😀'],
    // not references, or not characters: left as typed
    ['a & b &amp c &#0; &#xD800; &#x110000; &nosuchname;', 'a & b &amp c &#0; &#xD800; &#x110000; &nosuchname;'],
    // markup stays text, decoded once only
    ['<img src=x onerror=alert(1)> &amp;lt;', '<img src=x onerror=alert(1)> &lt;'],
  ])('%s', (input, out) => {
    // Decoding is a single pass: &amp;lt; becomes &lt; and stops there, so text that was escaped
    // twice does not turn into a tag.
    expect(decode_char_refs(input)).toBe(out);
  });
});

describe('emoji round trip of edit boxes', () => {
  // The arrow returns the result of load_emoji, so the runner waits for a promise before the
  // conversions run.
  beforeAll(() => load_emoji());

  it('short names become characters and go back as the main short name', () => {
    const shown = shortnames_to_chars('hi :smile: :thumbsup: :nosuch: :heart:');
    expect(shown).toBe('hi 😄 👍 :nosuch: ❤️');
    // The unknown :nosuch: survives both directions, so a round trip does not eat text that merely
    // looks like a short name.
    expect(chars_to_shortnames(shown)).toBe('hi :smile: :thumbsup: :nosuch: :heart:');
  });

  it('keeps digits, "#", "*", © and ® alone as text, and takes sequences whole', () => {
    // Unicode counts these characters as possible emoji bases, so a match on the emoji property
    // alone would convert them.
    expect(chars_to_shortnames('#1 * 2 © ®')).toBe('#1 * 2 © ®');
    // A thumb with a skin tone is one name, not two, and a heart without its variation selector
    // still gives :heart:.
    expect(chars_to_shortnames('👍🏽 ❤')).toBe(':thumbsup_tone3: :heart:');
  });
});

describe('route ids', () => {
  // The whole text must be digits. The last value has only digits but exceeds the largest safe
  // integer, so a number could not hold it exactly.
  it.each([
    ['0', 0],
    ['55', 55],
    ['', null],
    ['-1', null],
    ['1x', null],
    ['1.5', null],
    [' 7', null],
    ['99999999999999999', null],
  ])('%j', (value, id) => {
    expect(route_id(value)).toBe(id);
  });
});
