/*
 * Checks that paced wraps a placing function so that items go in by arrival order, spread over
 * frames. Fake frames let the tests step through time and count what was placed.
 */
import { describe, expect, it, vi } from 'vitest';
import { use_fake_frames } from '../support/fake_frames';
import { paced } from '../../../src/ui/paced_insert';

describe('paced placing of items as they arrive', () => {
  use_fake_frames();

  it('places items in arrival order, and one that throws keeps none of the later ones out', () => {
    const placed: number[] = [];
    const place = paced((n: number) => {
      if (n === 2) throw new Error('cannot draw');
      placed.push(n);
    });
    place(1);
    expect(() => place(2)).not.toThrow(); // waits behind the first slice's frame
    place(3);
    expect(() => vi.runAllTimers()).toThrow('cannot draw');
    // The error ends the first timer run, so a second one takes whatever is still waiting before
    // item 4 arrives.
    vi.runAllTimers();
    place(4);
    vi.runAllTimers();
    expect(placed).toEqual([1, 3, 4]);
  });

  it('with a cap, puts at most that many in between two frames, in order, losing none', () => {
    const placed: number[] = [];
    const place = paced((n: number) => placed.push(n), 2);
    for (const n of [1, 2, 3, 4, 5]) place(n);
    const per_frame = [placed.length];
    for (let f = 0; f < 3; f++) {
      vi.advanceTimersByTime(17); // a frame, and the timer it sets
      per_frame.push(placed.length);
    }
    // With a cap of 2, five items go in as 1, then 2, then 2, and the last frame finds nothing
    // left.
    expect(per_frame).toEqual([1, 3, 5, 5]); // the first goes in at once, alone
    expect(placed).toEqual([1, 2, 3, 4, 5]);
  });
});
