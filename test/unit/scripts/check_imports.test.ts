/*
 * Holds the import rules of the source tree against pairs of paths: violation() returns null for
 * an allowed import and a text for a forbidden one.
 */
import { describe, expect, it } from 'vitest';
// @ts-ignore plain Node module shared with the scripts
import { violation } from '../../../scripts/check_imports.mjs';

describe('import order', () => {
  // A folder may import from its own area, as art_home does from quotes, and from lower layers
  // such as shell, ui and platform. Assets are allowed as well.
  it.each([
    ['src/app/app.ts', 'src/feed/home/home_page.ts'],
    ['src/account/login_page.ts', 'src/shell/session.ts'],
    ['src/people/profile_page.ts', 'src/feed/cards/post_card.ts'],
    ['src/feed/home/home_feed.ts', 'src/feed/cards/paging.ts'],
    ['src/shell/toasts.ts', 'src/ui/html.ts'],
    ['src/ui/sanitize.ts', 'src/platform/config.ts'],
    ['src/library/art/art_home.ts', 'src/library/quotes/quote_card.ts'],
    ['src/feed/cards/images.ts', 'src/assets/images/logo.png'],
    ['src/main.ts', 'src/app/app.ts'],
  ])('%s may import %s', (from, to) => expect(violation(from, to)).toBeNull());

  // Several pairs reverse an allowed direction: home may use cards, but cards may not use home.
  // Others cross between sibling areas, such as people and posts. main.ts may reach app but not
  // shell directly.
  it.each([
    ['src/platform/testhook.ts', 'src/shell/config.ts'],
    ['src/shell/app.ts', 'src/feed/home/home_page.ts'],
    ['src/ui/youtube.ts', 'src/shell/toasts.ts'],
    ['src/people/chat_page.ts', 'src/posts/hashtag_page.ts'],
    ['src/feed/cards/post_card.ts', 'src/feed/home/home_feed.ts'],
    ['src/feed/home/home_page.ts', 'src/feed/guest/anony_post.ts'],
    ['src/feed/home/home_page.ts', 'src/account/login_page.ts'],
    ['src/main.ts', 'src/shell/startup.ts'],
  ])('%s may not import %s', (from, to) => expect(violation(from, to)).toEqual(expect.any(String)));
});
