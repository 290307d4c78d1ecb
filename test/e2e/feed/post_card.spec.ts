// Post cards rendered through the card module's test hook into a list container of their kind
// (the lists of kinds 1 to 6 belong to pages not built yet, so the test makes the container).
import { test, expect, T0, type AppDriver } from '../support/fixtures';
import { WEB } from '../support/ports';
import { readFileSync } from 'node:fs';
import { MEMBER_TABLE_SQL } from '../../../src/shell/schema';
import { start_member, record, row, db_rows, type Row } from '../support/feed';
import type { Page } from '@playwright/test';

const W = WEB;
const ME = 'demo_akira';
/**
 * The position in this array is the card kind, so the order matters: kind 3 is 'profile_user_post'
 * and kind 4 is 'profile_user_post2'. Some tests below also look a container up by its id and
 * depend on the kind they rendered with.
 */
const CONTAINERS = [
  'user_post',
  'hashuserka_post',
  'post_search_post',
  'profile_user_post',
  'profile_user_post2',
  'profile_user_post3',
  'profile_user_post4',
];
const YT = 'dQw4w9WgXcQ';
/**
 * Answers the thumbnail requests in the embed test. A picture that decodes is needed there,
 * because a failed load would change the overlay being checked.
 */
const THUMB = readFileSync(new URL('../../../src/assets/images/youtube_error.png', import.meta.url));

/** Renders cards into the container of `kind` (made when missing), as a list loader would, and returns it. */
async function render(page: Page, records: Row[], kind = 3, random = 1000) {
  // The function runs inside the page and can't see this module's constants, so the container id
  // is looked up here and passed in with the records.
  await page.evaluate(
    ({ records, kind, random, id }) => {
      const hook = (window as any).__mcv_test__.cards;
      let box = document.getElementById(id);
      if (!box) {
        box = document.createElement('div');
        box.id = id;
        // Placed first in the scrolling content so that the first cards are on the screen;
        // pictures far below it are not loaded until scrolled to.
        document.querySelector('.page-current .page-content')!.prepend(box);
      }
      // Replaces what the container held, so a second render of the same kind drops the earlier
      // cards. The classes of a card's pictures end in random + index: with 1000, the first card
      // has post_image1000 and the thirtieth post_image1029.
      box.innerHTML = records.map((r, i) => hook.make_post_card(r, i, random, kind).value).join('');
      // Has to come after the markup is in the document: building a card starts no loads, and this
      // call sets off the pictures and comment previews for the cards inside box.
      hook.after_cards_placed(box);
    },
    { records, kind, random, id: CONTAINERS[kind] },
  );
  return page.locator('#' + CONTAINERS[kind]);
}

/**
 * extra is spread last, so a test can replace the default author or avatar as well as add fields.
 */
function post(postid: number, extra: Row = {}): Row {
  return record(postid, { mcv_user: 'hana_sato', user_name: 'Hana', user_avatar: 'none', ...extra });
}

/**
 * Builds a three-choice poll with 1, 2 and 0 votes. voted goes into post_pollvoted: 0 leads to the
 * voting box, and a number such as 2 leads to the results.
 */
function poll(postid: number, voted: number, extra: Row = {}): Row {
  const choices: Row = {};
  const votes = [1, 2, 0];
  // Fills six item slots even though totalpollitem is 3, so a card that drew by filled slots
  // instead of by the count would show too many choices. Slots 4 to 6 have no entry in votes and
  // fall back to 0.
  for (let i = 1; i <= 6; i++) {
    Object.assign(choices, {
      [`pollitem${i}choices`]: 'choice ' + i,
      [`pollitem${i}currentvote`]: votes[i - 1] ?? 0,
      [`pollitem${i}number`]: 70 + i,
      [`pollitem${i}photo`]: '',
      [`pollitem${i}totalvote`]: 3,
    });
  }
  // extra comes after the choices too, so a test can override the status, the poll id or the
  // number of items.
  return post(postid, {
    post_poll: 9,
    post_pollstatus: 'fullon',
    totalpollitem: 3,
    post_pollvoted: voted,
    post_polltopic: 'best season?',
    post_polldesc: '',
    ...choices,
    ...extra,
  });
}

async function member(app: AppDriver, sql: [string, unknown[]][] = []) {
  await start_member(app, { sql });
}

test.describe('post card regions', () => {
  test('header, text, counters and action row of a plain post; all-zero counters are hidden', async ({ app, page }) => {
    await member(app);
    // Stored dates lie 25200 seconds (7 hours) behind the clock, and the card has to add that
    // back. Taking off 7200 more makes the post two hours old, hence "2 Hrs"; without the 25200 it
    // would count as younger than now.
    const list = await render(page, [
      post(11, { user_kpost: 'hello\nworld', post_date: String(Math.floor(T0 / 1000) - 25200 - 7200) }),
      post(12, { postlike: 2, post_comment: 0, post_repost: 1001 }),
    ]);
    const card = list.locator('.post11');
    await expect(card).toHaveClass(/back_white/);
    // A string given to toHaveClass must match the whole class attribute, so this also proves that
    // no further class is set. The pattern used for back_white matches a part.
    await expect(card.locator('.post_styler')).toHaveClass('post_styler only_text');
    await expect(card.locator('.post_avatar')).toHaveClass('post_avatar post_avatar1000');
    await expect(card.locator('.post_creater')).toHaveAttribute('data-href', '/profile/hana_sato');
    await expect(card.locator('.post_creater')).toHaveClass('custom_href post_creater');
    await expect(card.locator('.post_time')).toHaveText('2 Hrs');
    await expect(card.locator('.post_username')).toHaveText('@hana_sato');
    // The line break is kept in the markup behind the added br. innerHTML is compared because
    // toHaveText would fold such white space.
    expect(await card.locator('.post_text').innerHTML()).toBe('hello<br>\nworld');
    await expect(card.locator('.sicon_cover')).toBeHidden();
    // One counter above zero is enough to show the row: this post has 2 likes and 1001 reposts but
    // no comments.
    await expect(list.locator('.post12 .sicon_cover')).toBeVisible();
    await expect(list.locator('.post12 .react_count')).toHaveText('2');
    // Thousands are rounded up, so 1001 already reads "2k".
    await expect(list.locator('.post12 .post_repost')).toHaveText('\u00a02k Repost');
    // separator after the card root
    expect(await list.evaluate((el) => [...el.children].map((c) => c.className))).toEqual([
      'back_white post11',
      'homepost br11',
      'back_white post12',
      'homepost br12',
    ]);
    // the chooser's choices are built on the first tap, once
    await expect(card.locator('.reactions-box > *')).toHaveCount(0);
    await card.locator('.like-btn .right_four').click();
    // The second tap must leave the chooser open and must not append its choices again; the count
    // of five further down would be ten if it did.
    await card.locator('.like-btn .right_four').click();
    await expect(card.locator('.reactions-box')).toBeVisible();
    // nesting the card handlers walk
    const depth = await card.locator('.reaction-love').evaluate((el) => {
      // Counts the steps from a reaction up to the card root. If no back_white ancestor existed,
      // the loop would run out at the top of the document and give its full depth instead.
      let n = 0;
      let e: Element | null = el;
      while (e && !e.classList.contains('back_white')) {
        e = e.parentElement;
        n++;
      }
      return n;
    });
    // The number is exact on purpose: an extra wrapper element, or one taken away, between the
    // root and a reaction would send code that climbs by parents to the wrong element.
    expect(depth).toBe(5);
    // The child selectors here and below fix direct parentage, which a plain descendant search
    // would not notice changing.
    expect(await card.locator('.react_cover > .post_share').count()).toBe(1);
    expect(await card.locator('.react_cover > .create_repost').count()).toBe(1);
    expect(await card.locator(':scope > .react_cover').count()).toBe(1);
    await expect(card.locator('.reactions-box .reaction')).toHaveCount(5);
    expect(await card.locator('.reaction').evaluateAll((els) => els.map((e) => e.getAttribute('data-reaction')))).toEqual([
      'reaction-like',
      'reaction-love',
      'reaction-haha',
      'reaction-wow',
      'reaction-angry',
    ]);
    await expect(card.locator('.write_comment')).toHaveAttribute('href', '/write_comment/11/0/0/');
    await expect(card.locator('.one3com11')).toHaveCount(1);
  });

  test('MCV_Bot: plain name, no counters, actions or preview slot', async ({ app, page }) => {
    await member(app);
    // The comment and like counts are above zero so that the missing counter row can only come
    // from the author, not from the rule that hides zero counters.
    const list = await render(page, [post(21, { mcv_user: 'MCV_Bot', user_name: 'MCV_Bot', post_comment: 3, postlike: 4 })]);
    const card = list.locator('.post21');
    await expect(card.locator('.post_creater')).toHaveText('MCV_Bot');
    await expect(card.locator('.custom_href')).toHaveCount(0);
    await expect(card.locator('.sicon_cover, .react_cover, [class^="one3com"]')).toHaveCount(0);
  });

  test('options button, unlink button, reposts of own posts and linked names', async ({ app, page }) => {
    await member(app);
    // Four relations to the signed-in member: their own post, someone's repost of it, a post
    // linked to them, and a post they have already reposted, where post_status holds the id of
    // that repost.
    const list = await render(page, [
      post(31, { mcv_user: ME, user_name: 'Akira', post_poll: 0, post_seen: 'z' }),
      post(32, { mcv_user: 'ken', re_mcvuser: ME, re_name: 'Akira', re_postid: 31 }),
      post(33, { mcv_user: 'ken', user_name: 'Kenjirou Long', post_link: ME }),
      post(34, { mcv_user: 'ken', post_status: 77 }),
    ]);
    const own = list.locator('.post31 .post_useroption');
    // The button carries the card's state for its handler: data-p is the poll id (0 for none),
    // data-value the post id and data-f the post_seen value.
    await expect(own).toHaveAttribute('data-p', '0');
    await expect(own).toHaveAttribute('data-value', '31');
    await expect(own).toHaveAttribute('data-f', 'z');
    await expect(list.locator('.post31 .repost_grey_cell')).toHaveAttribute('data-value', '31');
    // The member's own post gets the grey cell in place of the repost control, so no repost can be
    // started from it.
    await expect(list.locator('.post31 .create_repost')).toHaveCount(0);
    // a repost of the member's own post: no header button, greyed cell
    await expect(list.locator('.post32 .post_useroption, .post32 #linkpostremover')).toHaveCount(0);
    await expect(list.locator('.post32 .repost_grey_cell')).toHaveAttribute('data-value', '32');
    // linked to the member
    await expect(list.locator('.post33 #linkpostremover')).toHaveAttribute('data-value', '33');
    // The 13-character name is cut to its first six characters plus two dots.
    await expect(list.locator('.post33 .post_creater')).toHaveText('Kenjir..');
    await expect(list.locator('.post33 .link_userheader')).toHaveAttribute('data-href', `/profile/${ME}`);
    await expect(list.locator('.post33 .link_userheader')).toHaveText(` >> @${ME}`);
    // already reposted by the member: coloured control with the own repost's id
    const mine = list.locator('.post34 .create_repost');
    await expect(mine).toHaveClass(/repost_purple/);
    await expect(mine).toHaveAttribute('data-react', '77');
    await expect(mine).toHaveAttribute('data-value', '34');
  });

  test('a repost: repost line, and which controls carry the source id', async ({ app, page }) => {
    await member(app);
    // The first repost has an empty re_name, so its line falls back to a link on the user id. The
    // second has a name containing markup, which must appear as typed.
    const list = await render(page, [
      post(41, { re_mcvuser: 'hana_sato', re_name: '', re_postid: 40, user_kpost: 'orig', postlike: 1 }),
      post(42, { re_mcvuser: 'hana_sato', re_name: 'Hana <b>S</b>', re_postid: 40 }),
    ]);
    const card = list.locator('.post41');
    expect(await card.locator('.post_text').innerHTML()).toBe(
      '<span class="repost_grey">has repost </span>( <a class="custom_href" data-href="/profile/hana_sato">@hana_sato</a> ) <span class="repost_grey">post</span><br>orig',
    );
    // toHaveText compares text content, so the tags can match only if they were escaped; a real b
    // element would leave just "Hana S".
    await expect(list.locator('.post42 .repost_grey').first()).toHaveText('has repost Hana <b>S</b> ');
    // Counters, comments and further reposts point at the source, post 40, so they address the
    // same post whichever card is tapped.
    await expect(card.locator('.sicon_cover > a').first()).toHaveAttribute('href', '/show_reaction/40/0/');
    await expect(card.locator('.post_comment')).toHaveAttribute('href', '/show_comment/40/0/0/');
    await expect(card.locator('.post_repost')).toHaveAttribute('data-value', '40');
    await expect(card.locator('.write_comment')).toHaveAttribute('href', '/write_comment/40/0/0/');
    await expect(card.locator('.create_repost')).toHaveAttribute('data-value', '40');
    await expect(card.locator('.one3com40')).toHaveCount(1);
    // The choices don't exist until the chooser has been opened, so the tap must come before their
    // ids can be read.
    await card.locator('.like-btn .right_four').click();
    // Reacting and sharing, unlike the controls above, use the repost's own id, 41.
    await expect(card.locator('.reaction').first()).toHaveAttribute('data-value', '41');
    await expect(card.locator('.post_share')).toHaveAttribute('data-value', '41');
  });

  test('photo and embed blocks by address', async ({ app, page }) => {
    await page.route('https://i.ytimg.com/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: THUMB }));
    await member(app);
    // Two photo values that are not addresses, then five embeds: a known video page, a bare
    // "https", an allowed player, an unknown host and a script address.
    const list = await render(page, [
      post(51, { post_photo: 'abc' }),
      post(52, { post_photo: 'none' }),
      post(53, { user_embed: `https://www.youtube.com/watch?v=${YT}` }),
      post(54, { user_embed: 'https' }),
      post(55, { user_embed: 'https://player.vimeo.com/video/1234' }),
      post(56, { user_embed: 'https://video.example.org/v/1' }),
      post(57, { user_embed: 'javascript:alert(1)//' }),
    ]);
    // "abc" is dropped altogether, so the post is styled as text alone. "none" below still draws
    // an image, without a download button, and the only_text class is gone.
    await expect(list.locator('.post51 .post_image')).toHaveCount(0);
    await expect(list.locator('.post51 .post_styler')).toHaveClass('post_styler only_text');
    await expect(list.locator('.post52 img.post_image')).toHaveAttribute('data-share', 'none');
    await expect(list.locator('.post52 .postdownload_button')).toHaveCount(0);
    await expect(list.locator('.post52 .post_styler')).toHaveClass('post_styler ');
    const overlay = list.locator('.post53 .embed_overlay');
    await expect(overlay).toHaveClass('embed_overlay youtube_videoopener');
    // The thumbnail address is built from the video id, while data-value keeps the address as
    // posted, ready for opening the video.
    await expect(overlay.locator('.embed_image')).toHaveAttribute('src', `https://i.ytimg.com/vi/${YT}/mqdefault.jpg`);
    await expect(overlay.locator('.embed_image')).toHaveAttribute('data-value', `https://www.youtube.com/watch?v=${YT}`);
    await expect(overlay.locator('.playWrapper img')).toHaveAttribute('width', '120');
    await expect(list.locator('.post54 .post_embed')).toHaveCount(0);
    const frame = list.locator('.post55 iframe.embed_video');
    await expect(frame).toHaveAttribute('src', 'https://player.vimeo.com/video/1234');
    // The list grants scripts, the player's own origin and presentation. Pop-ups and navigating
    // the top page are left out, so the browser denies them to the frame.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(frame).toHaveAttribute('frameborder', '0');
    // a host outside the allowed players is no frame; it opens in the in-app browser
    await expect(list.locator('.post56 iframe')).toHaveCount(0);
    await expect(list.locator('.post56 a.redirectme')).toHaveAttribute('href', 'https://video.example.org/v/1');
    // A script address gets no block at all, not even the link that an unknown https host gets.
    await expect(list.locator('.post57 .post_embed')).toHaveCount(0);
  });

  test('a thumbnail that fails turns the overlay into a plain picture', async ({ app, page }) => {
    await page.route('https://i.ytimg.com/**', (r) => r.fulfill({ status: 404, body: '' }));
    await member(app);
    // Uses the short address form, so this also shows that the video id is found there and not
    // just in a watch address.
    const list = await render(page, [post(61, { user_embed: `https://youtu.be/${YT}` })]);
    const overlay = list.locator('.post61 .embed_overlay');
    // With the youtube_videoopener class gone the overlay is no longer marked as something that
    // opens a video, and the play sign goes with it.
    await expect(overlay).toHaveClass('embed_overlay');
    await expect(overlay.locator('.embed_image')).toHaveAttribute('src', /youtube_error/);
    await expect(overlay.locator('.playWrapper')).toHaveCount(0);
  });

  test('reaction slot and label by react_status', async ({ app, page }) => {
    await member(app);
    // The value counts the chooser's choices from 1: 2 is Love and 5 is Angry. 0 means no
    // reaction, and 6, beyond the last choice, is treated the same way.
    const list = await render(page, [
      post(71, { react_status: 0 }),
      post(72, { react_status: 6 }),
      post(73, { react_status: 2 }),
      post(74, { react_status: 5 }),
    ]);
    for (const id of [71, 72]) {
      await expect(list.locator(`.post${id} .right_four`)).toHaveAttribute('data-reaction', 'reaction-default');
      await expect(list.locator(`.post${id} .react_font`)).toHaveText('React');
    }
    await expect(list.locator('.post73 .right_four')).toHaveAttribute('data-reaction', 'reaction-love');
    await expect(list.locator('.post73 .react_font')).toHaveText('Love');
    await expect(list.locator('.post74 .react_font')).toHaveText('Angry');
  });

  test('polls: the box not wanted is hidden 1000 ms after hide_poll_boxes; removed polls show one line', async ({ app, page }) => {
    await member(app);
    // The ids of the poll boxes are made from post_poll, so the cards need different poll ids to
    // be told apart; the first keeps the default 9. The last one asks for 7 items where a record
    // has slots for 6.
    const list = await render(page, [
      poll(81, 0),
      poll(82, 2, { post_poll: 10 }),
      poll(83, 0, { post_pollstatus: 'remove', post_poll: 11 }),
      poll(84, 0, { totalpollitem: 7, post_poll: 12 }),
    ]);
    // Before the timer runs, the result box shows even on a poll without a vote.
    await expect(list.locator('#pollridentify9')).toBeVisible();
    await page.evaluate(() => (window as any).__mcv_test__.cards.hide_poll_boxes());
    // 900 ms and then 200 ms bracket the 1000 ms delay, which starts at the call above and not at
    // rendering.
    await app.tick(900);
    await expect(list.locator('#pollridentify9')).toBeVisible();
    await app.tick(200);
    await expect(list.locator('#pollridentify9')).toBeHidden();
    await expect(list.locator('#pollfidentify9')).toBeVisible();
    // Poll 10 was built with a vote, so it goes the other way: the results stay and the voting box
    // is hidden.
    await expect(list.locator('#pollridentify10')).toBeVisible();
    await expect(list.locator('#pollfidentify10')).toBeHidden();
    // One vote of three is 33.3 percent, shown as 33.
    await expect(list.locator('#pollridentify9 .float_me_right').first()).toHaveText('33% , 1 Votes');
    await expect(list.locator('#pollfidentify9 > .post_progress')).toHaveCount(3);
    // The box is named by the poll id, 9, but a choice carries the post id, 81, so a tap can be
    // traced to its post.
    await expect(list.locator('#pollfidentify9 > .post_progress').first()).toHaveAttribute('data-id', '81');
    await expect(list.locator('#complete_pollbox81 .style_tvotes')).toHaveText('Total Votes:  3');
    // the poll box sits in the body block, after the user id line
    expect(
      await list.locator('#complete_pollbox81').evaluate((el) => [el.parentElement!.className, el.previousElementSibling!.className]),
    ).toEqual(['post_styler only_text', 'post_username']);
    await expect(list.locator('.post83 .post_styler')).toContainText('Poll has been removed or expired.');
    await expect(list.locator('.post83 .progressbar')).toHaveCount(0);
    // With more items than there are slots, neither the poll nor the post text is drawn.
    await expect(list.locator('.post84 .poll, .post84 .post_text')).toHaveCount(0);
  });
});

test.describe('comment preview and pictures', () => {
  // total_like and like_status are fixed at 0, so ten values remain to be given. After the photo
  // they are the date, the level (0 for top level, 1 for a reply) and synctime.
  const COMMENT =
    'INSERT INTO postcomment (comment_id, postid, user_name, user_comment, user_avatar, mcv_user, comment_photo, total_like, like_status, date_added, comlevel, synctime) VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)';

  test('the newest top-level comment fills every slot of the target id', async ({ app, page }) => {
    // Date.UTC counts months from 0. The 25200 seconds are the stored offset and the 120 make the
    // comment two minutes old, so "2 Min" holds only while the page's clock stands at this moment.
    const when = String(Math.floor(Date.UTC(2026, 5, 1, 9) / 1000) - 25200 - 120);
    // Comments 501 and 502 have the same date, so the date alone can't pick 502. Comment 503 has
    // the highest id, but its level of 1 must keep it out.
    await member(app, [
      [COMMENT, [501, 40, 'Bob', 'old', 'none', 'bob', '', when, 0, '0']],
      [
        COMMENT,
        [
          502,
          40,
          'Bob <i>B</i>',
          `see <a href="${W}/profile/carol">carol</a> :smile:`,
          'none',
          'bob',
          `${W}/post_photo/c1.jpg`,
          when,
          0,
          '0',
        ],
      ],
      [COMMENT, [503, 40, 'Reply', 'reply', 'none', 'bob', '', when, 1, '0']],
    ]);
    // the source post and a repost of it (seeded under its own id 40 here) share the slot key
    const list = await render(page, [post(40, { post_comment: 2 }), post(45, { post_comment: 2, re_postid: 40, re_mcvuser: 'hana_sato' })]);
    await app.settle();
    const previews = list.locator('.one3com40 .tempcom_innerview');
    // Post 45 is a repost of 40, so its slot is also named one3com40 and the one comment has to
    // fill both.
    await expect(previews).toHaveCount(2);
    const first = previews.first();
    await expect(first).toHaveAttribute('data-id', '40');
    await expect(first.locator('.post_creater')).toHaveText('Bob <i>B</i>');
    await expect(first.locator('.com_timeago')).toHaveText('2 Min');
    await expect(first.locator('.post_username')).toHaveText('@bob');
    // A link to a profile on the web site is rewritten to an in-app data-href and loses its href;
    // the emoji code becomes a span that keeps the code as its title.
    expect(await first.locator('#user_kacomment502').innerHTML()).toBe(
      'see <a class="custom_href" data-href="/profile/carol">carol</a> <span class="emoji" title=":smile:">😄</span>',
    );
    // A blob address shows that the picture came through the image cache instead of being loaded
    // straight from the site.
    await expect(first.locator('.comment_image502')).toHaveAttribute('src', /^blob:/);
    await expect(first.locator('.temp_comavatar502')).toHaveAttribute('src', /placeholder_avatar/);
  });

  test('photos and avatars come through the image cache: fetched once, then from the cache after a reload and offline', async ({
    app,
    page,
  }) => {
    // Collects the paths requested from the web site. Listening starts before the member does, so
    // requests made during start-up are counted too.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(W)) fetched.push(new URL(r.url()).pathname);
    });
    await member(app);
    const photo = `${W}/post_photo/p-cache-1.jpg`;
    // Both posts share one photo address, so two images must be served by a single request.
    const list = await render(page, [post(91, { post_photo: photo }), post(92, { post_photo: photo })], 4);
    await app.settle();
    await expect(list.locator('.post_image1000')).toHaveAttribute('src', /^blob:/);
    await expect(list.locator('.post_image1001')).toHaveAttribute('src', /^blob:/);
    // The button keeps the original address; the blob address of the image would mean nothing
    // outside this page.
    await expect(list.locator('.postdownload_button').first()).toHaveAttribute('data-share', photo);
    await page.evaluate(() => {
      const box = document.getElementById('profile_user_post2')!;
      // Two images match .av_a and one call is made for them below, so the loader must fill every
      // match and not just the first.
      box.insertAdjacentHTML('beforeend', '<img class="av_a" src="x"><img class="av_a" src="x"><img class="av_b" src="x">');
      const img = (window as any).__mcv_test__.images;
      img.load_user_avatar('x.png', 'bob', '.av_a');
      img.load_user_avatar('default', 'bob', '.av_b');
    });
    await app.settle();
    await expect(page.locator('.av_a')).toHaveCount(2);
    for (const el of await page.locator('.av_a').all()) await expect(el).toHaveAttribute('src', /^blob:/);
    // The avatar value "default" stands for no upload and ends in the built-in placeholder.
    await expect(page.locator('.av_b')).toHaveAttribute('src', /placeholder_avatar/);
    expect(fetched.filter((p) => p === '/post_photo/p-cache-1.jpg')).toHaveLength(1);
    // Avatars lie in folders named by the first three letters of the user name: "bob" gives b/o/b.
    expect(fetched.filter((p) => p === '/icon_uploads/b/o/b/x.png')).toHaveLength(1);

    // offline after a reload: the web site answers nothing, the cached picture still shows
    await page.route(`${W}/**`, (r) => r.abort());
    await page.reload();
    await app.ready();
    await app.tick(1600);
    // The reload threw away the container, so render makes it again; random is 5 this time, hence
    // post_image5.
    const again = await render(page, [post(93, { post_photo: photo })], 4, 5);
    await app.settle();
    await expect(again.locator('.post_image5')).toHaveAttribute('src', /^blob:/);
    // The request event fires for aborted requests as well, so a count still at 1 means the page
    // did not even try the network again.
    expect(fetched.filter((p) => p === '/post_photo/p-cache-1.jpg')).toHaveLength(1);
  });

  test('before start-up has finished the loaders do nothing; a failed picture keeps its placeholder', async ({ app, page }) => {
    await member(app);
    const list = await render(page, [post(95, { post_photo: `${W}/post_photo/missing-1.jpg` })], 5);
    await app.settle();
    await expect(list.locator('.post_image1000')).toHaveAttribute('src', /imagerippleload/);
    // The parameter W hides the constant of the same name, which the function could not reach once
    // it runs in the page.
    await page.evaluate((W) => {
      const hook = (window as any).__mcv_test__;
      document.getElementById('profile_user_post3')!.insertAdjacentHTML('beforeend', '<img class="early" src="keep">');
      // The flag is down for just these two calls and is raised again in the same synchronous
      // block, so other page code can't run while it is false.
      hook.mcvloader.ready = false;
      hook.images.load_cached_image(`${W}/post_photo/early.jpg`, '.early');
      hook.images.load_user_avatar('default', 'bob', '.early');
      hook.mcvloader.ready = true;
    }, W);
    await app.settle();
    // The flag has been true again since the calls, so an unchanged src means they were dropped,
    // not queued for later.
    await expect(page.locator('.early')).toHaveAttribute('src', 'keep');
  });

  test('a built card fetches nothing; its loads start when its list says the cards are in, once', async ({ app, page }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(W)) fetched.push(new URL(r.url()).pathname);
    });
    const when = String(Math.floor(T0 / 1000) - 25200 - 120);
    await member(app, [[COMMENT, [601, 61, 'Bob', 'first!', 'none', 'bob', '', when, 0, '0']]]);
    const photo = `${W}/post_photo/p-late-1.jpg`;
    const rec = post(61, { post_photo: photo, post_comment: 1, user_avatar: 'a1.png' });
    // Puts the same card into two containers by hand, because render would report the cards as
    // placed at once and start their loads.
    await page.evaluate((rec) => {
      const cards = (window as any).__mcv_test__.cards;
      for (const id of ['late_a', 'late_b']) {
        const box = document.createElement('div');
        box.id = id;
        box.innerHTML = cards.make_post_card(rec, 0, 1000, 3).value;
        document.querySelector('.page-current .page-content')!.prepend(box);
      }
    }, rec);
    await app.settle();
    const [a, b] = [page.locator('#late_a'), page.locator('#late_b')];
    await expect(a.locator('.post_image1000')).toHaveAttribute('src', /imagerippleload/);
    await expect(a.locator('.tempcom_innerview')).toHaveCount(0);
    // The page has settled by now, so an empty list means that building the cards and even
    // inserting them asked for nothing.
    expect(fetched).toEqual([]);

    await page.evaluate(() => {
      const cards = (window as any).__mcv_test__.cards;
      cards.after_cards_placed(document.getElementById('late_a'));
      // The repeated call must find nothing left to do: the checks below allow one preview in the
      // slot and one request for each of the two pictures.
      cards.after_cards_placed(document.getElementById('late_a'));
    });
    await app.settle();
    await expect(a.locator('.post_image1000')).toHaveAttribute('src', /^blob:/);
    await expect(a.locator('.post_styler > .post_avatar')).toHaveAttribute('src', /^blob:/);
    await expect(a.locator('.one3com61 .tempcom_innerview')).toHaveCount(1);
    // the other list was not told: its card is untouched
    await expect(b.locator('.post_image1000')).toHaveAttribute('src', /imagerippleload/);
    await expect(b.locator('.tempcom_innerview')).toHaveCount(0);
    // Requests may go out in either order, so the paths are sorted before comparing.
    expect(fetched.sort()).toEqual(['/icon_uploads/h/a/n/a1.png', '/post_photo/p-late-1.jpg']);
  });

  test('in a long list, pictures far below the screen wait and load once the list is scrolled to them', async ({ app, page }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(W)) fetched.push(new URL(r.url()).pathname);
    });
    await member(app);
    // Thirty photo posts make the list much taller than the screen. The index is part of both file
    // names, so a request tells which card it came from.
    const records = Array.from({ length: 30 }, (_, i) =>
      post(700 + i, { post_photo: `${W}/post_photo/far-${i}.jpg`, user_avatar: `f${i}.png` }),
    );
    const list = await render(page, records);
    await app.settle();
    const first = list.locator('.post_image1000');
    const last = list.locator('.post_image1029');
    await expect(first).toHaveAttribute('src', /^blob:/);
    await expect(list.locator('.post_avatar1000')).toHaveAttribute('src', /^blob:/);
    await expect(last).toHaveAttribute('src', /imagerippleload/);
    expect(fetched).toContain('/post_photo/far-0.jpg');
    // The placeholder alone could also mean a slow load; the missing request proves that the
    // picture was not asked for yet.
    expect(fetched).not.toContain('/post_photo/far-29.jpg');
    expect(fetched).not.toContain('/icon_uploads/h/a/n/f29.png');

    await page.evaluate(() => {
      // The page content element does the scrolling here, not the window, so its scrollTop has to
      // be moved.
      const el = document.querySelector<HTMLElement>('.page-current .page-content')!;
      el.scrollTop = el.scrollHeight;
    });
    await app.settle();
    await expect(last).toHaveAttribute('src', /^blob:/);
    await expect(list.locator('.post_avatar1029')).toHaveAttribute('src', /^blob:/);
    // Coming into view must start the load once, however many scroll events that took.
    expect(fetched.filter((p) => p === '/post_photo/far-29.jpg')).toHaveLength(1);
  });
});

// Real time here (no fake clock), so the figures mean something; nothing is asserted on them.
test('cards are cheap to build and a page is cheap to store (figures printed)', async ({ app, page }) => {
  await page.goto(app.baseURL + '/?splash=none');
  await page.waitForFunction(() => (window as any).__mcv_test__?.mcvloader?.ready === true);
  // start_member is not used here, so the test makes the member tables itself, one statement after
  // another, before any post is stored.
  await page.evaluate(async (tables) => {
    const db = (window as any).__mcv_test__.mcvloader.db;
    for (const sql of tables) await db.query(sql);
  }, MEMBER_TABLE_SQL);
  // A mix of costs: every second text has a link and an emoji code, every third post (7 of 20) has
  // a photo, and each record brings a comment of its own.
  const recs = Array.from({ length: 20 }, (_, i) =>
    post(2000 + i, {
      user_kpost: i % 2 ? `text with <a href="${W}/profile/x${i}">link</a> :smile:\nline` : 'plain text :heart: line\nline',
      post_photo: i % 3 ? '' : `${W}/post_photo/b${i}.jpg`,
      postlike: i,
      com_id: String(9000 + i),
      com_fullname: 'c',
      com_comment: 'c',
      com_profilephoto: 'none',
      com_username: 'c',
      com_comment_avatar: '',
      com_dateadded: '1',
    }),
  );
  const ms = await page.evaluate(async (recs) => {
    const hook = (window as any).__mcv_test__;
    const db = hook.mcvloader.db;
    const out: { card_ms: number; store_ms: number }[] = [];
    for (let round = 0; round < 3; round++) {
      const t0 = performance.now();
      for (let i = 0; i < recs.length; i++) hook.cards.make_post_card({ ...recs[i], post_comment: 0 }, i, 7, 1);
      const card_ms = (performance.now() - t0) / recs.length;
      // Waits for a trivial statement so that database work left from before is finished and not
      // charged to the storing time; the one after the flush likewise holds the second reading
      // until the writes are through.
      await db.query('SELECT 1');
      const t1 = performance.now();
      // Post and comment ids move up by 100 a round (2000 to 2019, then 2100 to 2119, then 2200 to
      // 2219), so each round inserts new rows instead of updating the last round's.
      for (const r of recs)
        hook.cards.receive_post_record({ ...r, postid: Number(r.postid) + round * 100, com_id: Number(r.com_id) + round * 100 }, true);
      // Received posts are gathered before being written; without the flush the timing could end
      // before the rows are stored.
      hook.cards.flush_post_writes();
      await db.query('SELECT 1');
      out.push({ card_ms, store_ms: performance.now() - t1 });
    }
    return out;
  }, recs);
  for (const m of ms) console.log(`post card: ${m.card_ms.toFixed(3)} ms per card; storing 20 posts: ${m.store_ms.toFixed(1)} ms`);
  // Three rounds of 20 posts give 60 distinct rows, which shows that the measured writes really
  // reached the table.
  expect((await db_rows(app, 'SELECT COUNT(*) AS n FROM homepost WHERE postid >= 2000'))[0].n).toBe(60);
});

test('emoji show in cards drawn from the cache right at start, while their table loads after start-up', async ({ app, page }) => {
  await start_member(app, { rows: [row(5, { user_kpost: 'hi :smile: there', synctime: String(T0) })] });
  await app.settle(10);
  // innerHTML waits for the element but reads it once and doesn't retry the comparison, so the
  // emoji must already be in place by then.
  expect(await page.locator('#user_post .post5 .post_text').innerHTML()).toBe('hi <span class="emoji" title=":smile:">😄</span> there');
});
