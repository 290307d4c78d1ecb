// How near the library's list pictures start: about a screen either way, a few a frame (each
// picture's cache work is main-thread work).
import type { NearOptions } from '../ui/near_view';

export const LIBRARY_NEAR: NearOptions = { margin: '800px 0px', paced: true };
