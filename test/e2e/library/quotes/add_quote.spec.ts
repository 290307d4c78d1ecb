/*
 * Takes the form for a new quote from the quote home to the upload: when the send icon appears,
 * which pictures are accepted and what each answer of the server leads to. Each test enters
 * through open_form. Texts go in through type, which also produces the key-up that the icon
 * depends on. The hidden fields are expected to be empty again after a send that did not succeed,
 * while the visible boxes keep their text for the next try.
 */
import { test, expect } from '../../support/fixtures';
import { expect_layout } from '../../support/layout';
import { fields_of, member_with, toasts, expect_url, card_ids } from './support';

const ADD = '/handler/quote_manager/8';
const PNG_HEAD = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * Gives a file of exactly the asked size: a zero-filled buffer with the header copied over its
 * start. A size below the header's length would cut the header short.
 */
function png(size: number) {
  const b = Buffer.alloc(size);
  PNG_HEAD.copy(b);
  return { name: 'picture.png', mimeType: 'image/png', buffer: b };
}

/**
 * Goes through the quote home instead of opening the form directly, so that a successful send has
 * that page to return to.
 */
async function open_form(app: any) {
  await member_with(app);
  await app.navigate('/anime_quote/');
  await app.tick(1200);
  await app.page.locator('.page-current .quote-add-fab a').click();
  await expect_url(app, '/add-quote/');
  await app.settle();
}

/**
 * fill replaces the whole text but sends no key events. Pressing End afterwards gives the key-up
 * without changing the text, and without it the icon rules would not run.
 */
async function type(app: any, id: string, text: string) {
  await app.page.locator(`.page-current #${id}`).fill(text);
  await app.page.locator(`.page-current #${id}`).press('End');
}

/**
 * The values come in a fixed order: anime name, character, quote.
 */
const hidden = (app: any) =>
  app.page.evaluate(() =>
    ['form_quote_animename', 'form_quote_character', 'form_quote'].map(
      (id) => (document.querySelector(`.page-current #${id}`) as HTMLInputElement).value,
    ),
  );

test.describe('Add quote', () => {
  test('the send icon follows the key-up rules; no picture gives "selectimg" and leaves the hidden fields empty', async ({ app, page }) => {
    await open_form(app);
    const send = page.locator('.page-current .add-quote-send');
    // Nine characters of quote without an anime name are not enough for the icon.
    await type(app, 'quote_text', 'Short one');
    await expect(send).toHaveCount(0);
    await type(app, 'quote_animename', 'N');
    await expect(send).toHaveCount(1);
    // one character of anime name: the quote box takes the icon away
    await type(app, 'quote_text', 'Short one!');
    await expect(send).toHaveCount(0);
    await type(app, 'quote_animename', 'Naruto');
    await type(app, 'quote_text', 'Believe it, always and forever.');
    await expect(send).toHaveCount(1);
    await expect_layout(page);
    // Blanks alone in the character box must not take the icon away, as the click that follows
    // needs it.
    await type(app, 'quote_character', '   ');
    await send.click();
    await app.settle();
    expect(await toasts(app)).toContain('You forgot to select image.');
    expect(await hidden(app)).toEqual(['', '', '']);
    expect(await fields_of(app, ADD)).toEqual([]);
    expect(await app.current_url()).toBe('/add-quote/');
  });

  test('picture checks: a GIF and a 2,048,000-byte PNG are refused, one byte less is shown', async ({ app, page }) => {
    await open_form(app);
    const input = page.locator('.page-current #form_quoteimage');
    const preview = page.locator('.page-current #addquote_preimage2');
    // Name, type and content all say GIF, so this does not tell which of them the page looks at.
    await input.setInputFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await app.settle();
    expect(await toasts(app)).toContain('Only jpg, jpeg, png allowed');
    await expect(preview).toBeHidden();
    // The limit itself is refused: 2,048,000 bytes is 2000 times 1024, and 2,047,999 is the
    // largest size that passes.
    await input.setInputFiles(png(2048000));
    await app.settle();
    expect(await toasts(app)).toContain('Image Size is greater than 2 M.B.');
    // An empty value means that the refused file is no longer selected in the input.
    expect(await input.evaluate((el: HTMLInputElement) => el.value)).toBe('');
    await input.setInputFiles(png(2047999));
    await expect.poll(async () => (await preview.getAttribute('src')) ?? '').toMatch(/^data:image\/png;/);
    expect(await preview.evaluate((e: HTMLElement) => e.style.display)).toBe('');
  });

  test('"fields" keeps the page for another try; "success" returns to the quote home, where a pull brings the new quote on top', async ({
    app,
    page,
  }) => {
    await open_form(app);
    // The blanks around the name are deliberate; the logged request must hold the trimmed "Sousou
    // no Frieren".
    await type(app, 'quote_animename', '  Sousou no Frieren ');
    await type(app, 'quote_text', 'It is a journey of ten years, and it was short.');
    await page.locator('.page-current #form_quoteimage').setInputFiles(png(1200));
    await app.settle();
    // Serves the first send only, so the second one gets the server's regular answer and succeeds.
    await app.standin.force(ADD, { status_word: 'fields' });
    await page.locator('.page-current .add-quote-send').click();
    await app.settle();
    expect(await toasts(app)).toContain('Please fill all the required details');
    expect(await hidden(app)).toEqual(['', '', '']);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await app.current_url()).toBe('/add-quote/');

    // Nothing is typed or picked again before this click. The full texts and the 1200-byte picture
    // in the second request therefore prove that the form kept them.
    await page.locator('.page-current .add-quote-send').click();
    await app.settle();
    const sent = await app.standin.log(ADD);
    expect(sent).toHaveLength(2);
    expect(sent[1].fields).toEqual({
      noshow: '',
      animename: 'Sousou no Frieren',
      character: '',
      quote: 'It is a journey of ten years, and it was short.',
    });
    expect(sent[1].files).toEqual([{ field: 'quoteimage', filename: 'picture.png', type: 'image/png', size: 1200 }]);
    expect(await toasts(app)).toContain('Quote successfully submitted and posted in your profile.');
    await expect_url(app, '/anime_quote/');
    // Read after the send, so the counter stands at the id given to the new quote.
    const newest = (await app.standin.state()).counters.quote_id;
    // the quote home shows it on top after a pull
    await page.evaluate(() => (window as any).__mcv_test__.router().app.ptr.refresh(document.querySelector('.page-current #quotetab-1')));
    await app.settle();
    expect((await card_ids(app, 'latestquote'))[0]).toBe(newest);
  });
});
