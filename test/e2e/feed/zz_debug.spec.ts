import { test } from '../support/fixtures';
import { row } from '../support/feed';
import { home_with, card, answered } from '../support/cards';
test('dbg', async ({ app, page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  await home_with(app, [row(501)]);
  await card(app, 501).locator('.like-btn .right_four').click();
  await card(app, 501).locator('.reaction-love').click();
  await answered(app);
  console.log(JSON.stringify(await app.standin.log(), null, 0).slice(0, 3000));
});
