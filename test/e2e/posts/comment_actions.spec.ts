import { test, expect } from '../support/fixtures';
import { start_member, toast_texts } from '../support/feed';
import { expect_layout } from '../support/layout';
import { expect_accessible } from '../support/accessibility';
import { until } from '../support/posts';
import {
  ME,
  REPLY,
  EDIT,
  LIKE,
  DELETE,
  REPORT,
  comment,
  first_postid,
  set_thread,
  blocks,
  list_requests,
  open_list,
  rows,
  sheet_entries,
  tap_entry,
  close_sheet,
} from './comment_support';

/**
 * Leaves the sheet open, and tap_entry works on that open sheet, so tests call this even when they
 * ignore the returned entries. The sheet's heading comes first in the list.
 */
async function open_sheet_of(app: any, id: number): Promise<string[]> {
  await app.page.locator(`.page-current #user_kacomment${id}`).click();
  return sheet_entries(app);
}

/**
 * Covers the cases the sheets differ by: 301 is the member's own, 302 is already liked by the
 * member, and 303 is neither and has the reply 310. The list shows them newest first: 303 with 310
 * below it, then 302, then 301. The post's id is returned because routes and queries need it.
 */
async function thread_of(app: any) {
  await start_member(app);
  const post = await first_postid(app);
  await set_thread(app, [
    comment(301, post, { mcv_user: ME }),
    comment(302, post, { liked_by: [ME] }),
    comment(303, post),
    comment(310, post, { parent: 303 }),
  ]);
  await open_list(app, post, 0, 1);
  return post;
}

test.describe('Comment options, reply and edit', () => {
  test('the sheets by menu state', async ({ app, page }) => {
    await thread_of(app);
    await expect_layout(page);
    await expect_accessible(page);
    // An own comment offers edit and delete but no reply, report or profile visit; the sheet of
    // 302 below has those three instead.
    expect(await open_sheet_of(app, 301)).toEqual(['Comment Options', 'Edit Comment', 'Like Comment', 'Delete Comment']);
    await close_sheet(app);
    expect(await open_sheet_of(app, 302)).toEqual([
      'Comment Options',
      'Visit @hana_sato Profile',
      'Reply',
      'Remove Like',
      'Report Comment',
    ]);
  });

  test('a reply is shown first among its parent\'s replies and cached in front; "comment" removes the parent', async ({ app, page }) => {
    const post = await thread_of(app);
    await open_sheet_of(app, 303);
    await tap_entry(app, 'Reply');
    await until(app, () => app.current_url(), '/write_reply/303/0/');
    await expect(page.locator('.page-current .writerep_text')).toHaveAttribute('placeholder', 'Add Reply.....');
    await expect_layout(page);
    await expect_accessible(page);
    await page.locator('.page-current .writerep_text').fill('my answer');
    await page.locator('.page-current .writerep_text').press('Shift');
    await page.locator('.page-current .writerep_send_slot').click();
    await until(app, () => app.current_url(), `/show_comment/${post}/0/1/`);
    const reply = (await app.standin.state()).comments.at(-1);
    expect(await blocks(app)).toEqual(['c303', 'r' + reply.comment_id, 'r310', 'c302', 'c301']);
    const opts = page.locator(`.page-current .com_shift[data-value="${reply.comment_id}"]`);
    await expect(opts).toHaveAttribute('data-edit', '0');
    await expect(opts).toHaveAttribute('data-menu', '1');
    // Cached replies sit inside the parent's row, as JSON in children, so the new one is looked
    // for under 303. Number() evens out ids stored as text or as numbers.
    const cached = JSON.parse((await rows(app, 'SELECT children FROM postcomment WHERE comment_id = 303'))[0]!.children);
    expect(cached.map((c: any) => Number(c.comment_id))).toEqual([reply.comment_id, 310]);
    expect(cached[0]).toMatchObject({ mcv_user: ME, comlevel: 1, like_status: 0 });
    // the dialog closes 2000 ms after the answer
    await app.tick(2100);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // the just-sent reply offers like and delete, not edit
    expect(await open_sheet_of(app, reply.comment_id)).toEqual(['Comment Options', 'Like Comment', 'Delete Comment']);
    await close_sheet(app);

    await open_sheet_of(app, 302);
    await tap_entry(app, 'Reply');
    await until(app, () => app.current_url(), '/write_reply/302/0/');
    // The word "comment" says that the parent no longer exists. The reply page still returns to
    // the list, and 302 must then go from both the page and the cache.
    await app.standin.force(REPLY, { status_word: 'comment' });
    await page.locator('.page-current .writerep_text').fill('too late');
    await page.locator('.page-current .writerep_send_slot').click();
    await until(app, () => app.current_url(), `/show_comment/${post}/0/1/`);
    expect(await toast_texts(app)).toContain('Comment Does Not Exist');
    await until(app, async () => (await blocks(app)).includes('c302'), false);
    expect(await rows(app, 'SELECT 1 FROM postcomment WHERE comment_id = 302')).toEqual([]);
  });

  test('edit: emoji as characters in the box, the new text in the list, the cache dropped; an uncached edit closes', async ({
    app,
    page,
  }) => {
    const post = await thread_of(app);
    // The text is changed in the cache alone, so the box can show it only if the edit page reads
    // the cached row. On the way tags are dropped, <br> becomes a line break and :smile: becomes
    // the character.
    await page.evaluate(() =>
      (window as any).__mcv_test__.mcvloader.db.query(
        "UPDATE postcomment SET user_comment = 'so <b>good</b> :smile:<br>line' WHERE comment_id = 301",
      ),
    );
    await open_sheet_of(app, 301);
    await tap_entry(app, 'Edit Comment');
    await until(app, () => app.current_url(), '/edit_comment/301/0/');
    await expect(page.locator('.page-current .editcom_text')).toHaveValue('so good 😄\nline');
    await expect(page.locator('.page-current .editcom_name')).not.toHaveText('Syncing');
    // There is no send button until the text has been changed.
    await expect(page.locator('.page-current .editcom_send')).toHaveCount(0);
    await page.locator('.page-current .editcom_text').fill('better 😄');
    // fill() sets the value and raises an input event but no key events. Shift adds those without
    // changing the text.
    await page.locator('.page-current .editcom_text').press('Shift');
    // The counter works in UTF-16 units, where the emoji takes two: 6 letters, a space and 2 make
    // 9, so 391 are left.
    await expect(page.locator('.page-current .editcom_counter')).toHaveText(String(400 - 'better 😄'.length));
    await expect_layout(page);
    await expect_accessible(page);
    await page.locator('.page-current .editcom_send').click();
    await until(app, () => app.current_url(), `/show_comment/${post}/0/1/`);
    // The emoji travels back to the server as its code, the reverse of what was done to fill the
    // box.
    expect((await list_requests(app, EDIT))[0]).toMatchObject({ edittext: 'better :smile:', editcompk: '301', editshow: '' });
    await until(app, async () => (await page.locator('.page-current #user_kacomment301').textContent())?.includes('better'), true);
    // The edit drops the cached rows of the whole post, not just that of 301.
    expect(await rows(app, 'SELECT 1 FROM postcomment WHERE postid = ?', [post])).toEqual([]);

    await app.navigate('/edit_comment/999999/0/');
    await until(app, async () => (await toast_texts(app)).includes('Error occurred please retry by loading comments again.'), true);
    await until(app, () => app.current_url(), `/show_comment/${post}/0/1/`);
    // Still the one request of the first edit: an id that is not in the cache is turned away
    // before anything is sent.
    expect(await list_requests(app, EDIT)).toHaveLength(1);
  });

  test('an edit of a deleted comment ("post" or "comment") removes it without ending the session', async ({ app, page }) => {
    await start_member(app);
    const post = await first_postid(app);
    // Two own comments, because each round of the loop removes one.
    await set_thread(app, [comment(501, post, { mcv_user: ME }), comment(502, post, { mcv_user: ME })]);
    await open_list(app, post, 0, 1);
    for (const [id, word] of [
      [501, 'post'],
      [502, 'comment'],
    ] as const) {
      await open_sheet_of(app, id);
      await tap_entry(app, 'Edit Comment');
      await page.locator('.page-current .editcom_text').fill('changed ' + word);
      await page.locator('.page-current .editcom_text').press('Shift');
      // Forced after the edit page is open and before the tap on send, so the comment is found
      // missing at the moment the edit arrives.
      await app.standin.force(EDIT, { status_word: word });
      await page.locator('.page-current .editcom_send').click();
      await until(app, () => app.current_url(), `/show_comment/${post}/0/1/`);
      // The list may be back before the block is taken out, so the removal is waited for.
      await until(app, async () => (await blocks(app)).includes('c' + id), false);
      expect(await toast_texts(app)).toContain('Comment Does Not Exist');
      await expect(page.locator('.dialog-text', { hasText: 'Unknown error occurred,' })).toHaveCount(0);
      await app.tick(6000);
    }
  });

  test('like offline keeps the red heart and "Remove Like"; like online writes the count and the row', async ({ app, page }) => {
    await thread_of(app);
    await page.route('**/handler/post_manager/20', (r) => r.abort('internetdisconnected'));
    await open_sheet_of(app, 303);
    await tap_entry(app, 'Like Comment');
    await until(app, async () => (await toast_texts(app)).includes('Please check your network connection'), true);
    // The heart turns red without waiting for the server and is not turned back when the request
    // fails. The child combinator picks the heart of 303 itself, not one deeper in its block.
    await expect(page.locator('.page-current .commentid303 > .com_shift .com_likeheart > span').first()).toHaveClass('makered');
    await expect(page.locator('.page-current .com_shift[data-value="303"]')).toHaveAttribute('data-menu', '4');
    // The route has to go first, or the second like would be cut off too. Reset and a new thread
    // then give 303 a fresh start, without the like left over from the offline part.
    await page.unroute('**/handler/post_manager/20');
    await app.standin.reset();
    await thread_of(app);
    await open_sheet_of(app, 303);
    await tap_entry(app, 'Like Comment');
    // A single request is expected, with type '0' for giving a like.
    await until(app, async () => (await list_requests(app, LIKE)).map((f) => f.type), ['0']);
    await until(app, async () => (await rows(app, 'SELECT like_status, total_like FROM postcomment WHERE comment_id = 303'))[0], {
      like_status: 1,
      total_like: 1,
    });
    await expect(page.locator('.page-current .commentid303 > .com_shift .com_likecount')).toHaveText('1');
  });

  test('delete of the last comment: the notice and back; report with "success" and "already"', async ({ app, page }) => {
    await start_member(app);
    const post = await first_postid(app);
    // One own comment to delete and one by somebody else to report, as the sheet offers each
    // action for just one of these kinds.
    await set_thread(app, [comment(401, post, { mcv_user: ME }), comment(402, post)]);
    await open_list(app, post, 0, 1);

    await open_sheet_of(app, 402);
    await tap_entry(app, 'Report Comment');
    await expect(page.locator('.dialog-title')).toHaveText('Report Comment ?');
    // A reason is not required: the report goes out with an empty one, as the logged request
    // shows.
    await page.locator('.dialog-input').fill('');
    await page.locator('.dialog-button', { hasText: 'OK' }).click();
    await until(app, async () => (await toast_texts(app)).includes('Successfully submitted your report, we will review soon.'), true);
    expect(await list_requests(app, REPORT)).toEqual([{ reportid: '402', reason: '' }]);
    await app.tick(6000);
    await open_sheet_of(app, 402);
    await tap_entry(app, 'Report Comment');
    await page.locator('.dialog-input').fill('spam');
    await page.locator('.dialog-button', { hasText: 'OK' }).click();
    await until(
      app,
      async () => (await toast_texts(app)).includes('You have already submit report of this comment, we will review soon.'),
      true,
    );
    await app.tick(6000);

    // 402 is not the member's: the server refuses; then the own comment goes and the list is empty
    await page.evaluate(() => document.querySelector('.page-current .commentid402')?.remove());
    await page.evaluate(() => document.querySelector('.page-current .row_line402')?.remove());
    await page.evaluate(() => (window as any).__mcv_test__.mcvloader.db.query('UPDATE homepost SET post_comment = 2'));
    await open_sheet_of(app, 401);
    await tap_entry(app, 'Delete Comment');
    await page.locator('.dialog-button', { hasText: 'OK' }).click();
    // With no comment left to show, the page does not stay on an empty list but goes back to the
    // one before it.
    await until(app, () => app.current_url(), '/home/');
    expect(await toast_texts(app)).toContain('No Comments has been added to this post.');
    // The field is called postid but carries the id of the comment, 401.
    expect(await list_requests(app, DELETE)).toEqual([{ postid: '401' }]);
    // All cached rows of the post are gone, including that of 402, which was removed from the page
    // alone.
    expect(await rows(app, 'SELECT 1 FROM postcomment WHERE postid = ?', [post])).toEqual([]);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });
});
