/*
 * Exercises the poll form in both its kinds, text and picture, from adding choices to the stored
 * poll. Each test starts a member and opens the form through `open_poll`, then fills it and taps
 * the create button. Refusals are read from the toast and the unchanged address. Accepted polls
 * are checked in the server log, in the `homepost` row and on the top card of Home.
 */
import { test, expect } from '../support/fixtures';
import { db_rows, start_member } from '../support/feed';
import { expect_layout } from '../support/layout';
import { card_ids, until } from '../support/posts';
import { sees_toast, picture, type_in } from './composer';

const TEXT_POLL = '/handler/poll_manager/2';
const PICTURE_POLL = '/handler/poll_manager/3';

/**
 * The member has to be started before the form's address is opened.
 */
async function open_poll(app: any): Promise<void> {
  await start_member(app);
  await app.navigate('/create-poll/');
}

/**
 * `count()` answers at once without waiting, so this gives the rows as they stand right after a
 * click or a type switch.
 */
async function rows(app: any): Promise<number> {
  return app.page.locator('.page-current #poll_ul .form_pollchoice').count();
}

test.describe('Create Poll', () => {
  test('six choices at most; a type switch starts again at two rows and keeps the title', async ({ app, page }) => {
    await open_poll(app);
    await expect_layout(page);
    // The form opens with two rows, and four clicks make 2 + 4 = 6. A fifth click would hang,
    // because the button is hidden at six.
    for (let i = 0; i < 4; i++) await page.locator('.page-current #add_more_choice').click();
    expect(await rows(app)).toBe(6);
    await expect(page.locator('.page-current #total_choice')).toHaveValue('6');
    await expect(page.locator('.page-current #add_more_choice')).toBeHidden();
    await type_in(app, 'poll_title', 'Best opening?');
    // Value 1 selects the picture form and 0 the text form. The switch drops the rows from six to
    // two, so the hidden total and the add button have to follow, while the title survives.
    await page.locator('.page-current #poll_type').selectOption('1');
    expect(await rows(app)).toBe(2);
    await expect(page.locator('.page-current #total_choice')).toHaveValue('2');
    await expect(page.locator('.page-current #add_more_choice')).toBeVisible();
    await expect(page.locator('.page-current #poll_create_form .form_poll_image')).toHaveCount(2);
    await expect(page.locator('.page-current #poll_title')).toHaveValue('Best opening?');
    await page.locator('.page-current #poll_type').selectOption('0');
    await expect(page.locator('.page-current #poll_create_form .form_poll_image')).toHaveCount(0);
  });

  test('a picture of 1,024,000 bytes is refused; a blank title or a missing picture sends nothing', async ({ app, page }) => {
    await open_poll(app);
    await page.locator('.page-current #poll_type').selectOption('1');
    // The limit is exclusive here too: 1,024,000 bytes is refused, and 1,023,999 is accepted
    // further down.
    await page.locator('.page-current #form_pollimage-upload1').setInputFiles(picture('a.png', 'image/png', 1024000));
    await sees_toast(app, 'Image Size is greater than 1 M.B.');
    // A refused file must leave no thumbnail in the cover of its choice.
    await expect(page.locator('.page-current #poll_image_cover1 .pollimage_temp')).toHaveCount(0);
    await page.locator('.page-current #form_pollimage-upload1').setInputFiles(picture('a.gif', 'image/gif', 1000));
    await sees_toast(app, 'Only jpg, jpeg, png allowed');
    await page.locator('.page-current #form_pollimage-upload1').setInputFiles(picture('a.png', 'image/png', 1023999));
    await until(app, () => page.locator('.page-current #poll_image_cover1 .pollimage_temp').count(), 1);

    // Only blanks in the title, which counts as missing. The choices are still empty as well at
    // this point.
    await type_in(app, 'poll_title', '   ');
    await page.locator('.page-current #appcreate-poll').click();
    await sees_toast(app, 'Please fill all the required details');
    await type_in(app, 'poll_title', 'Sub or dub?');
    await type_in(app, 'poll_choicetext1', 'Sub');
    await type_in(app, 'poll_choicetext2', 'Dub');
    // Title and choices are now filled and the first choice has its picture, so the second
    // choice's missing picture is what stops this send.
    await page.locator('.page-current #appcreate-poll').click();
    await sees_toast(app, 'You forgot to select image.');
    // Both addresses are checked, so a picture poll sent by mistake as a text poll would be
    // noticed too.
    expect(await app.standin.log(PICTURE_POLL)).toEqual([]);
    expect(await app.standin.log(TEXT_POLL)).toEqual([]);
  });

  test('a picture poll interleaves its pictures; "isize4" and "ierror2" name the choice; then the card', async ({ app, page }) => {
    await open_poll(app);
    await page.locator('.page-current #poll_type').selectOption('1');
    // Two clicks on top of the two starting rows make four choices.
    await page.locator('.page-current #add_more_choice').click();
    await page.locator('.page-current #add_more_choice').click();
    await type_in(app, 'poll_title', 'Who wins?');
    for (let n = 1; n <= 4; n++) {
      await type_in(app, `poll_choicetext${n}`, `Hero ${n}`);
      // Every picture has its own size, 2001 to 2004 bytes, so the logged sizes show which file
      // went with which choice.
      await page.locator(`.page-current #form_pollimage-upload${n}`).setInputFiles(picture(`h${n}.png`, 'image/png', 2000 + n));
    }
    // The digit at the end of the status word is the number of the choice, and the notice repeats
    // it: "isize4" speaks of image 4.
    for (const [word, notice] of [
      ['isize4', 'Image 4 Size is greater than 1 M.B.'],
      ['ierror2', 'Unknown error occurred while analysing image 2'],
    ]) {
      await app.standin.force(PICTURE_POLL, { status_word: word });
      await page.locator('.page-current #appcreate-poll').click();
      await sees_toast(app, notice);
      // Time is moved on before the address is read, so a page change delayed by up to 1600 ms
      // would be caught. The form keeps its contents, and the next round sends them again without
      // refilling.
      await app.tick(1600);
      expect(await app.current_url()).toBe('/create-poll/');
    }
    await page.locator('.page-current #appcreate-poll').click();
    await until(app, () => app.current_url(), '/home/');
    const sent = await app.standin.log(PICTURE_POLL);
    // Two refused sends and the accepted one, which is therefore at index 2.
    expect(sent).toHaveLength(3);
    // All pictures share the field name `pollimage[]`, so only its place right after an option
    // ties a picture to that choice.
    expect(sent[2].parts).toEqual([
      'pollname',
      'polldes',
      'noshow',
      'choice',
      'option1',
      'pollimage[]',
      'option2',
      'pollimage[]',
      'option3',
      'pollimage[]',
      'option4',
      'pollimage[]',
    ]);
    expect(sent[2].files.map((f: any) => f.size)).toEqual([2001, 2002, 2003, 2004]);
    const first = (await card_ids(app, '#user_post'))[0];
    const [row] = await db_rows(app, 'SELECT * FROM homepost WHERE postid = ?', [first]);
    // The row has columns for choices beyond the four used. The unused fifth one holds an empty
    // text and a zero, not null.
    expect(row).toMatchObject({
      post_seen: 'x',
      totalpollitem: 4,
      pollitem4choices: 'Hero 4',
      pollitem5choices: '',
      pollitem5number: 0,
      pollitem1currentvote: 0,
    });
    expect(row.pollitem1photo).toMatch(/\/post_photo\/up_/);
    await app.tick(1600);
    // the voting box shows, the result box is hidden
    await expect(page.locator(`#user_post .post${first} .hidepoll`)).toBeHidden();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('a three-choice text poll is cached with empty slots 4 to 6; a transport failure keeps the page', async ({ app, page }) => {
    await open_poll(app);
    await page.locator('.page-current #add_more_choice').click();
    await type_in(app, 'poll_title', 'Sub or dub?');
    await type_in(app, 'polldes', 'Pick one');
    // `as const` keeps the number and the text apart in their types, so `t` is a string when it
    // reaches `type_in`.
    for (const [n, t] of [
      [1, 'Sub'],
      [2, 'Dub'],
      [3, 'Both'],
    ] as const)
      await type_in(app, `poll_choicetext${n}`, t);
    // The forced failure counts for one request. The page stays open with its fields filled, so
    // the second tap sends the same poll.
    await app.standin.force(TEXT_POLL, { http: 500 });
    await page.locator('.page-current #appcreate-poll').click();
    await sees_toast(app, 'Server currently experience heavy load, please try again later.');
    expect(await app.current_url()).toBe('/create-poll/');
    await page.locator('.page-current #appcreate-poll').click();
    await until(app, () => app.current_url(), '/home/');
    // The failed request is logged as well, so the first entry is skipped.
    const [, sent] = await app.standin.log(TEXT_POLL);
    // Only the three used options are sent, with `choice` as a text; the empty slots 4 to 6 appear
    // only in the cached row below.
    expect(sent.fields).toEqual({
      pollname: 'Sub or dub?',
      polldes: 'Pick one',
      noshow: '',
      choice: '3',
      option1: 'Sub',
      option2: 'Dub',
      option3: 'Both',
    });
    expect(sent.files).toEqual([]);
    const first = (await card_ids(app, '#user_post'))[0];
    const [row] = await db_rows(app, 'SELECT * FROM homepost WHERE postid = ?', [first]);
    expect(row).toMatchObject({
      post_seen: 'x',
      totalpollitem: 3,
      pollitem3choices: 'Both',
      pollitem3photo: '',
      pollitem4choices: '',
      pollitem6number: 0,
    });
    await expect(page.locator(`#user_post .post${first}`)).toContainText('Sub or dub?');
  });
});
