// Page-event settings of routes whose pages come from other modules: their back-button
// modes, screen names and swipe switching. A page module spreads its entry into its PageDef.
import type { PageDef, RouteParams } from './page_route';
import { mcvlimitor } from './session';

/**
 * Only the settings the page-event handlers read; markup and loader hooks stay with the page.
 * page_def spreads these before the page's own spec, so a key the page sets, `screen` included,
 * replaces the one here whole.
 */
type Defaults = Pick<PageDef, 'mode_in' | 'mode_in_delay' | 'mode_out' | 'screen' | 'swipe_off' | 'wait_ready'>;

/**
 * Reported on page-after-in, so coming back to the page reports it again.
 */
const on_in = (name: string) => ({ on: 'in' as const, name: () => name });
/**
 * Reported at page-init, with the name built from the route's params: hashtag 'abc' gives 'MCV
 * Hashtag #abc'.
 */
const on_init = (fn: (p: RouteParams) => string) => ({ on: 'init' as const, name: fn });
const member_in = (prefix: string) => ({
  on: 'in' as const,
  // Read when the event fires, because mcvlimitor is still null while this module loads. A guest
  // gives null, which report_screen skips; a member without mcv_user reports the bare prefix.
  name: () => (mcvlimitor ? prefix + (mcvlimitor.mcv_user ?? '') : null),
});

/**
 * Keys must equal the route names exactly, since a name not found here silently gets the fallback
 * of route_defaults. Leaving out mode_out keeps the current back mode on leaving, whereas 0 sets
 * it.
 */
export const ROUTE_DEFAULTS: Record<string, Defaults> = {
  Login: { mode_in: 1, mode_out: 0, screen: on_in('Moriclave Login') },
  'Forgot Password': { mode_in: 1, screen: on_in('Forgot Password') },
  'Sign Up': { mode_in: 1, mode_out: 0, screen: on_in('Moriclave Sign Up') },
  'Members Online': { mode_in: 1, screen: on_in('Members Online'), swipe_off: true, wait_ready: true },
  'Members Ranking': { mode_in: 1, screen: on_in('Members Ranking'), swipe_off: true, wait_ready: true },
  'Anony Post': { mode_in: 2, mode_out: 0, screen: on_init(() => 'Moriclave Limited Access'), wait_ready: true },
  Home: { mode_in: 0, screen: on_in('MCV Home'), wait_ready: true },
  Hashtag: { mode_in: 1, mode_out: 1, screen: on_init((p) => 'MCV Hashtag #' + p.hashtag) },
  'Post Search': { mode_in: 1, mode_out: 1, screen: on_init((p) => 'Post Search ID: ' + p.id) },
  'Show Reaction': { mode_in: 1, mode_out: 1, screen: on_init((p) => 'Show Reaction PID: ' + p.postid) },
  'Show Repost': { mode_in: 1, mode_out: 1, screen: on_init((p) => 'Show Repost PID: ' + p.postid) },
  'Edit Post': { mode_in: 1, mode_out: 1, screen: on_init((p) => 'Edit Post PID: ' + p.postid) },
  'Edit Comment': { mode_in: 1, mode_out: 1, screen: on_init((p) => 'Edit Comment CID: ' + p.comid) },
  'Show Comment': { mode_in: 1, mode_out: 1, screen: on_init((p) => 'Show Comment PID: ' + p.postid) },
  'Write Comment': { mode_in: 1, mode_out: 0, swipe_off: true, screen: on_init((p) => 'Write Comment PID: ' + p.postid) },
  'Write Reply': { mode_in: 1, mode_out: 0, screen: on_init((p) => 'Write Reply CID: ' + p.comid) },
  Violation: { mode_in: 0, screen: member_in('Violation User: ') },
  Maintenance: { mode_in: 0, screen: member_in('Maintenance ') },
  'Quiz Play': { mode_in: 9, mode_out: 1 },
  'Update Password': { mode_in: 1 },
};

// On these pages the previous back mode stays in force for 500 ms after arrival, then becomes 1.
// Each pass has its own `name`, so each closure reports its own page.
for (const name of [
  'Most Searched Anime',
  'Art Recent',
  'Art Anime',
  'Art Illus',
  'Art Other',
  'Feature Art Search',
  'Art Imageview',
  'Anime Quote',
])
  ROUTE_DEFAULTS[name] = { mode_in: 1, mode_in_delay: 500, screen: on_init(() => name) };

export function route_defaults(name: string): Defaults {
  // The fallback is not merged into a found entry: 'Quiz Play' has no `screen` and so reports
  // nothing.
  return ROUTE_DEFAULTS[name] ?? { mode_in: 1, screen: on_init(() => name) };
}
