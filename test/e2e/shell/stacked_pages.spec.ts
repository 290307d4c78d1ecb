// Two pages of one route stacked: each page's code works in its own page element.
import { test, expect } from '../support/fixtures';

test('two stacked Login pages each keep their own fields and lines', async ({ app, page, standin }) => {
  await app.open({ query: 'splash=none' });
  await app.ready();
  await app.navigate('/login/new/');
  // Locators are resolved at each use, so nth(0) keeps meaning the first page only as long as the
  // second is placed after it in the DOM.
  const first = page.locator('.page[data-name="Login"]').nth(0);
  await first.locator('input[name="login_email"]').fill('first@moriclave.example');
  await first.locator('input[name="login_pass"]').fill('abc123');
  await first.getByRole('button', { name: 'Sign In' }).click();
  await app.settle();
  await expect(first.locator('.account-error')).toHaveText('E-Mail And Password Does Not Match');

  // the second page's arrival step writes its own line, not the first page's
  await app.navigate('/login/token/');
  // A count of two shows that the first page stays in the DOM, which is what makes a document-wide
  // lookup able to hit the wrong fields.
  await expect(page.locator('.page[data-name="Login"]')).toHaveCount(2);
  const second = page.locator('.page[data-name="Login"]').nth(1);
  await expect(second).toHaveClass(/page-current/);
  await expect(second.locator('.account-error')).toHaveText('Token expire, please login in again');
  await expect(first.locator('.account-error')).toHaveText('E-Mail And Password Does Not Match');
  await expect(second.locator('input[name="login_email"]')).toHaveValue('');

  // a send from the second page reads and writes only the second page
  await standin.force('/process/log_me/1', { answer: { status: 'starter', error: '3' } });
  await second.locator('input[name="login_email"]').fill('second@moriclave.example');
  await second.locator('input[name="login_pass"]').fill('sakura2024');
  await second.getByRole('button', { name: 'Sign In' }).click();
  await app.settle();
  // The wording differs from the first page's line, so a message written to the wrong page would
  // be noticed.
  await expect(second.locator('.account-error')).toHaveText('Email and password does not match');
  const [req] = await standin.log('/process/log_me/1');
  // The pages hold different addresses, so the one that was sent tells which form was read.
  expect(req.fields.login_email).toBe('second@moriclave.example');

  await page.evaluate(() => (window as any).__mcv_test__.router().back());
  await expect.poll(() => app.current_url()).toBe('/login/new/');
  // The typed address and the error line are still there after going back, so the first page's
  // element was kept and not built afresh.
  await expect(first.locator('input[name="login_email"]')).toHaveValue('first@moriclave.example');
  await expect(first.locator('.account-error')).toHaveText('E-Mail And Password Does Not Match');
});
