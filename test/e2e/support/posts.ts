// Helpers of the post-page browser tests: the stand-in's posts, the cards of a page, scrolling.
import type { AppDriver } from './fixtures';

export type StandinPost = Record<string, any>;

export async function standin_posts(app: AppDriver): Promise<StandinPost[]> {
  return (await app.standin.state()).posts;
}

/** Changes the stand-in's posts: `edit` gets the whole list and returns it. */
export async function edit_posts(app: AppDriver, edit: (posts: StandinPost[]) => StandinPost[]): Promise<void> {
  await app.standin.patch({ posts: edit(await standin_posts(app)) });
}

/** Post ids of the cards in the current page's element matching `list`, in page order. */
export async function card_ids(app: AppDriver, list: string, page_selector = '.page-current'): Promise<number[]> {
  return app.page.evaluate(
    ({ list, page_selector }) =>
      [...document.querySelectorAll(`${page_selector} ${list} .back_white`)].map((el) => {
        const c = [...el.classList].find((k) => /^post\d+$/.test(k));
        return c ? Number(c.slice(4)) : -1;
      }),
    { list, page_selector },
  );
}

/** Scrolls the current page's list to its end, which raises its infinite-scroll event. */
export async function scroll_page_to_end(app: AppDriver, list: string): Promise<void> {
  await app.page.evaluate((list) => {
    const el = document.querySelector<HTMLElement>(`.page-current ${list}`)!;
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  }, list);
  await app.settle();
}

/** Lets the answers land and the fake clock move by `ms`. */
export async function answered(app: AppDriver, ms = 300): Promise<void> {
  await app.settle(10);
  await app.tick(ms);
  await app.settle(4);
}

/** Polls `read` while the clock moves in small steps, until it gives `want`. */
export async function until<T>(app: AppDriver, read: () => Promise<T>, want: T, step = 50): Promise<void> {
  const { expect } = await import('./fixtures');
  await expect
    .poll(
      async () => {
        await app.tick(step, step);
        return read();
      },
      { intervals: [20] },
    )
    .toEqual(want);
}

/** The text of the first element matching `selector` in the current page ('' when none), read while the clock moves. */
export async function text_of(app: AppDriver, selector: string): Promise<string> {
  return app.page.evaluate((s) => document.querySelector(`.page-current ${s}`)?.textContent ?? '', selector);
}
