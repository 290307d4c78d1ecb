// Every account screen a guest sees, on a small and a common phone: the layout check and the
// accessibility check on each, open choosers and the calendar included.
import { test, expect, type AppDriver } from '../support/fixtures';
import { expect_layout, PHONES, PHONE_USE } from '../support/layout';
import { expect_accessible } from '../support/accessibility';

/**
 * A locator is resolved again on each use, so it follows whichever page is current at that moment.
 */
const current = (app: AppDriver) => app.page.locator('.page-current');

// Registers one suite per phone size, so a failure names the size it happened at.
for (const size of PHONES) {
  test.describe(`account screens at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, ...PHONE_USE });

    test('welcome, login, forgot password, both sign-up steps with their choosers, the end pages', async ({ app, page }) => {
      // Lets 600 ms of app time pass first, so that opening movements are over before positions
      // are measured. Each call is a named step, which shows in the report which screen failed.
      const check = (screen: string) =>
        test.step(screen, async () => {
          await app.tick(600);
          await expect_layout(page);
          await expect_accessible(page);
        });
      await app.open({ query: 'splash=none' });
      await app.ready();
      await check('welcome');
      await app.navigate('/login/new/');
      await check('login');
      await app.navigate('/forgot_pwd/');
      await check('forgot password');
      await app.navigate('/signup/');
      await check('sign-up step 1');
      const p = current(app);
      // Step 2 is reached only with valid entries, and both passwords have to match.
      await p.locator('input[name="reg_username"]').fill('KaitoFan');
      await p.locator('input[name="reg_email"]').fill('kaito@moriclave.example');
      await p.locator('input[name="reg_pass"]').fill('kaito1234');
      await p.locator('input[name="reg_cpass"]').fill('kaito1234');
      await p.getByRole('button', { name: 'Next Step' }).click();
      await app.settle();
      // Confirms the second step before checking it; otherwise step 1 could be measured under the
      // wrong name.
      await expect(p.locator('.signup-stepno')).toHaveText('2/2');
      await check('sign-up step 2');
      await p.locator('.signup-dob').click();
      await check('birth-date calendar');
      // Closes the calendar through its own instance and gives it time to leave, so it does not
      // cover the gender row pressed next.
      await page.evaluate(() => (document.querySelector('.dob-calendar') as any).f7Calendar.close());
      await app.tick(600);
      await p.getByText('Select Gender').click();
      await check('gender sheet');
      // nth counts from zero, so this picks the second gender, and nth(3) below the fourth
      // country. Choosing an entry and then waiting clears the chooser away before the next screen
      // is opened.
      await page.locator('.smart-select-sheet.modal-in label.item-radio').nth(1).click();
      await app.tick(600);
      await p.getByText('Select Country').click();
      await check('country popup');
      await page.locator('.smart-select-popup.modal-in label.item-radio').nth(3).click();
      await app.tick(800);
      await app.navigate('/access/');
      await check('violation');
      await app.navigate('/maintenance/');
      await check('maintenance');
    });
  });
}
