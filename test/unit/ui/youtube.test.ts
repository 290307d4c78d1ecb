/*
 * Pins how a YouTube address becomes the address of the player's frame. In the table, each address
 * first goes through youtube_video_id, and player_address gets both the address and that answer,
 * so a change to either function can fail a row.
 */
import { describe, it, expect } from 'vitest';
import { player_address } from '../../../src/ui/youtube';
import { youtube_video_id } from '../../../src/ui/youtube_address';

const ID = 'dQw4w9WgXcQ';
const EMBED = `https://www.youtube.com/embed/${ID}?enablejsapi=1&autoplay=1&rel=0&modestbranding=1`;

describe('player_address', () => {
  it.each([
    ['a watch page', `https://www.youtube.com/watch?v=${ID}`, EMBED],
    ['a watch page with rel=0 and a start time', `https://www.youtube.com/watch?v=${ID}&rel=0&t=42`, EMBED],
    ['a short link', `https://youtu.be/${ID}`, EMBED],
    ['a phone watch page', `https://m.youtube.com/watch?v=${ID}`, EMBED],
    ['an embed address, kept with the player parameters', `https://www.youtube.com/embed/${ID}?rel=0`, EMBED],
    ['an embed address without rel=0, kept as it is', `https://www.youtube.com/embed/${ID}`, `https://www.youtube.com/embed/${ID}`],
  ])('%s', (_, address, expected) => {
    expect(player_address(address, youtube_video_id(address))).toBe(expected);
  });

  it('never builds a frame address from anything but a checked id', () => {
    // "short" has five characters where an id has eleven, so no id is found and the result is
    // null.
    expect(player_address('https://youtu.be/short', youtube_video_id('https://youtu.be/short'))).toBeNull();
    // The id is handed in directly here: the frame address must come from it alone, with nothing
    // of the script address carried over.
    expect(player_address('javascript:alert(1)//watch?v=' + ID, ID)).toBe(EMBED);
  });
});
