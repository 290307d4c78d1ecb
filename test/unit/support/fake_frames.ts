import { afterEach, beforeEach, vi } from 'vitest';

/** Fake timers for each test of the suite, with animation frames every 16 ms of that clock. */
export function use_fake_frames(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}
