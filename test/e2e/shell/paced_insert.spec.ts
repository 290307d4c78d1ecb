// Lists that go in a few items a task: one item that cannot be drawn, or a failing step after a
// chunk, keeps neither its neighbours nor the pages after it out of the list.
import { test, expect, type AppDriver } from '../support/fixtures';

/** The app opened, with an empty list (or one holding `markup`) at the end of the page as #paced_probe. */
async function open_with_probe(app: AppDriver, markup = '') {
  await app.open({ query: 'splash=none' });
  await app.ready();
  await app.page.evaluate((m) => {
    const list = document.createElement('div');
    list.id = 'paced_probe';
    list.innerHTML = m;
    document.body.append(list);
  }, markup);
}

test('an item that throws is left out; the rest of its page and the next page still go in, in order', async ({ app, page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await open_with_probe(app);
  await page.evaluate(() => {
    const hook = (window as any).__mcv_test__;
    const list = document.getElementById('paced_probe')!;
    // safe markup of a plain text: each item shows as "n,"
    const markup = (n: number) => {
      if (n === 3) throw new Error('bad item 3');
      return hook.server_text.render_server_text(`${n},`);
    };
    let placed = 0;
    hook.paced_insert(
      list,
      {
        items: [1, 2, 3, 4, 5],
        at_top: false,
        markup,
        placed: () => {
          if (++placed === 1) throw new Error('bad step');
        },
      },
      2,
    );
    hook.paced_insert(list, { items: [6, 7], at_top: false, markup }, 2);
  });
  await expect.poll(() => page.evaluate(() => document.getElementById('paced_probe')!.textContent)).toBe('1,2,4,5,6,7,');
  expect(errors.sort()).toEqual(['bad item 3', 'bad step']);
});

test('each step is told the elements its chunk added, at the top and at the end', async ({ app, page }) => {
  await open_with_probe(app, '<b>x</b>');
  await page.evaluate(() => {
    const hook = (window as any).__mcv_test__;
    const list = document.getElementById('paced_probe')!;
    const seen: string[][] = ((window as any).__seen = []);
    const page = (items: number[], at_top: boolean) => ({
      items,
      at_top,
      markup: (n: number) => hook.server_text.render_server_text(`<a href="/p${n}">${n}</a>`),
      placed: (_part: number[], added: Element[]) => seen.push(added.map((el) => el.textContent!)),
    });
    hook.paced_insert(list, page([1, 2, 3, 4, 5], true), 2);
    hook.paced_insert(list, page([6, 7, 8], false), 2);
  });
  await expect.poll(() => page.evaluate(() => document.getElementById('paced_probe')!.textContent)).toBe('12345x678');
  expect(await page.evaluate(() => (window as any).__seen)).toEqual([['1', '2'], ['3', '4'], ['5'], ['6', '7'], ['8']]);
});
