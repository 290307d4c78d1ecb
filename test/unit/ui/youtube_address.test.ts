/*
 * Pins two separate answers about an address: whether it looks like a YouTube video link, and
 * which id it yields, with false for none. The first is the looser test, so a true there does not
 * promise an id.
 */
import { describe, it, expect } from 'vitest';
import { is_youtube_url, youtube_video_id } from '../../../src/ui/youtube_address';

describe('YouTube addresses', () => {
  const ID = 'dQw4w9WgXcQ';
  // Each row gives the address, the expected test result and the expected id. ID has 11
  // characters; the second row cuts it to 10, and both functions then answer false.
  it.each([
    [`https://youtu.be/${ID}`, true, ID],
    [`https://youtu.be/${ID.slice(0, 10)}`, false, false],
    ['', false, false],
    [`https://www.youtube.com/watch?v=${ID}`, true, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=30`, true, ID],
    [`https://www.youtube.com/embed/${ID}?rel=0`, true, ID],
    [`https://www.youtube.com/v/${ID}`, true, ID],
    [`https://www.youtube.com/user/u/x/${ID}`, true, ID],
    // "&v=" after another query field passes the test but gives no id
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, true, false],
    // a leading "v" after the short-link marker is skipped by the id rule
    ['https://youtu.be/vabcdefghij', true, false],
    [`https://youtuXbe/${ID}`, true, ID],
    ['https://vimeo.com/123456', false, false],
  ])('%s', (address, is_url, id) => {
    expect(is_youtube_url(address)).toBe(is_url);
    expect(youtube_video_id(address)).toBe(id);
  });

  it('refuses an 11-character id outside the id alphabet', () => {
    // "<script>abc" is 8 + 3 = 11 characters, so its length passes and only the alphabet check can
    // refuse it.
    expect(is_youtube_url('https://youtu.be/<script>abc')).toBe(true);
    expect(youtube_video_id('https://youtu.be/<script>abc')).toBe(false);
    expect(youtube_video_id('https://youtu.be/"onload=x"')).toBe(false);
  });
});
