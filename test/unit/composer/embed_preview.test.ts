/*
 * Checks what the composer previews for a typed link or pasted embed code: nothing, a frame with a
 * fixed address, or an invalid notice. The table sends whole inputs through embed_preview_of, and
 * a second test calls the source and video id readers on their own. A last check covers the markup
 * of a suggestion menu line, which shares no data with the preview.
 */
import { describe, it, expect } from 'vitest';
import { embed_preview_of, pasted_frame_source, preview_video_id } from '../../../src/composer/embed_preview';
import { menu_line } from '../../../src/feed/cards/mentions';

const frame = (src: string) => ({ kind: 'frame', src });
const INVALID = { kind: 'invalid' };

describe('the live preview of an embed', () => {
  // Six characters give no preview and seven are already judged. A link needs an id of exactly 11
  // characters, and its address is rebuilt from that id, so &t=10s is dropped. A pasted frame
  // keeps its own address instead and gets ?rel=0 once; its src may stand in double, single or no
  // quotes.
  it.each([
    ['short', 'abcdef', { kind: 'none' }],
    ['7 characters get the notice', 'abcdefg', INVALID],
    ['short link, 11-character id', 'https://youtu.be/dQw4w9WgXcQ', frame('https://www.youtube.com/embed/dQw4w9WgXcQ')],
    ['watch address without subdomain', 'https://youtube.com/watch?v=dQw4w9WgXcQ', frame('https://www.youtube.com/embed/dQw4w9WgXcQ')],
    ['id followed by parameters', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10s', frame('https://www.youtube.com/embed/dQw4w9WgXcQ')],
    ['10-character id', 'https://youtu.be/dQw4w9WgXc', INVALID],
    ['12-character id', 'https://youtu.be/dQw4w9WgXcQQ', INVALID],
    // an id outside YouTube's alphabet never reaches an address
    ['id with markup characters', 'https://youtu.be/"><img src=', INVALID],
    ['another site', 'https://example.com/video/123', INVALID],
    [
      'pasted YouTube frame gets ?rel=0',
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>',
      frame('https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'),
    ],
    [
      'pasted frame with ?rel=0 stays',
      "<iframe width=5 src='https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'>",
      frame('https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'),
    ],
    ['bare src', '<iframe src=https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0 >', frame('https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0')],
    ['javascript: source', '<iframe src="javascript:alert(1)"></iframe>', INVALID],
    ['frame of another host', '<iframe src="https://evil.example/embed/x"></iframe>', INVALID],
    ['data-src is no src', '<iframe data-src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>', INVALID],
    // the Vimeo page test comes first; its player host is not framed under this build's hosts
    [
      'frame with a trailing Vimeo link',
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe> https://vimeo.com/123',
      INVALID,
    ],
  ])('%s', (_name, x, want) => {
    expect(embed_preview_of(x)).toEqual(want);
  });

  it('reads the first frame source as text, only http(s)', () => {
    // The > inside the quoted title must not end the tag, or the src after it would be missed. The
    // second frame is ignored.
    expect(pasted_frame_source('<iframe title="a>b" src="https://a.example/x"><iframe src="https://b.example/">')).toBe(
      'https://a.example/x',
    );
    // An address that starts with // names no scheme, so it gives null instead of being completed
    // to https. Below, the # ends the id, which leaves the 11 characters before it.
    expect(pasted_frame_source('<iframe src="//a.example/x">')).toBeNull();
    expect(preview_video_id('https://www.youtube.com/embed/dQw4w9WgXcQ#t')).toBe('dQw4w9WgXcQ');
  });
});

describe('a suggestion menu line', () => {
  it('escapes the suggestion and marks only the matched characters', () => {
    // The two private-use characters enclose the matched part. They are not markup characters, so
    // they pass through escaping and can become the span afterwards, while the tag in the
    // suggestion turns into text.
    expect(menu_line('@\uE000ab\uE001<img src=x onerror=1>')).toBe('@<span>ab</span>&lt;img src=x onerror=1&gt;');
  });
});
