// The comment blocks built from real nested comment data, and the reply rows they cache.
import { describe, it, expect, beforeEach } from 'vitest';
import { open_memory_database, type DbHandle } from '../../../src/platform/sqlite';
import { create_member_tables } from '../../../src/shell/schema';
import { set_database, set_mcvlimitor } from '../../../src/shell/session';
import {
  make_comment_card,
  make_reply_comments,
  new_reply_html,
  comment_menu_state,
  type comment_record,
} from '../../../src/feed/cards/comment_card';

const ME = 'demo_akira';

/**
 * Gives a full record with no replies and with its numbers as text. The overrides are spread last,
 * so they win over the defaults.
 */
function comment(id: number, over: Partial<comment_record> = {}): comment_record {
  return {
    comment_id: String(id),
    user_name: 'User ' + id,
    mcv_user: 'user' + id,
    user_avatar: 'a' + id + '.png',
    user_comment: 'text ' + id,
    comment_photo: '',
    total_like: '0',
    like_status: '0',
    replyusername: null,
    date_added: '1700000000',
    children: null,
    ...over,
  };
}

/** The keyed block ids in markup order. */
function blocks(markup: string): string[] {
  // Turns markup into short keys: reply_innerview commentid11 becomes r11, and a top-level block
  // gets c. It depends on the exact class text, so an extra class in the card would empty the
  // list.
  return [...markup.matchAll(/class="(com_innerview|reply_innerview) commentid(\d+)"/g)].map(
    (m) => `${m[1] === 'com_innerview' ? 'c' : 'r'}${m[2]}`,
  );
}

function attrs(markup: string, id: number): Record<string, string> {
  // Finds the options element by its data-value. The quotes are part of the pattern, so id 1 does
  // not match 11. Values come back still escaped, and an unknown id gives an empty object.
  const m = new RegExp(`<div class="com_shift" ([^>]*data-value="${id}"[^>]*)>`).exec(markup);
  if (!m) return {};
  return Object.fromEntries([...m[1].matchAll(/data-(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
}

let db: DbHandle;
// Every test gets its own in-memory database and session record, which the card code reads as
// shared state. The tables must exist before a card is rendered, and cached replies from one test
// cannot appear in the next.
beforeEach(async () => {
  db = await open_memory_database();
  // Table creation reports through callbacks; wrapping it in a promise makes a failure stop the
  // test here.
  await new Promise<void>((ok, fail) => create_member_tables(db, ok, fail));
  set_database(db);
  set_mcvlimitor({
    mcv_user: ME,
    datasaver: '0',
    theme: 'classic',
    layout: 'purple',
    layouthex: '9c27b0',
    reactpop: '1',
    postpop: '1',
    time_diff: '0',
  });
});

const rows = async (sql: string) => {
  // Rendering returns its markup at once and hands back nothing to await for its database writes.
  // The 20 ms let them land before the query; without the pause the rows could still be absent.
  await new Promise((r) => setTimeout(r, 20));
  return (await db.query(sql)).rows;
};

// a comment with two replies; the first reply has a reply of its own with a reply (depth three)
const THREAD = comment(10, {
  children: [
    comment(11, {
      mcv_user: ME,
      like_status: '1',
      replyusername: 'user10',
      comment_photo: 'http://127.0.0.1:8372/post_photo/r11.jpg',
      children: [comment(12, { replyusername: ME, children: [comment(13, { replyusername: 'user12' })] })],
    }),
    comment(14, { replyusername: 'user10', user_avatar: 'none', comment_photo: 'none' }),
  ],
});

describe('comment menu state', () => {
  // Own comments start at 1 and those of others at 3, and a like adds one. A like_status of 2
  // counts as liked just as 1 does.
  it.each([
    [ME, '0', 1],
    [ME, '1', 2],
    ['other', '0', 3],
    ['other', '2', 4],
  ])('author %s, like_status %s: state %i', (user, liked, state) => {
    expect(comment_menu_state(comment(1, { mcv_user: user, like_status: liked }))).toBe(state);
  });
});

describe('make_comment_card', () => {
  it('puts every reply, at any depth, inside the top-level block in depth-first order, framed by starter breaks', () => {
    const m = make_comment_card(THREAD, 500, 3).value;
    // Reply 13 lies deeper than 14 but comes first, because a reply's whole branch is written
    // before its next sibling.
    expect(blocks(m)).toEqual(['c10', 'r11', 'r12', 'r13', 'r14']);
    // the options area ends with a starter break before the replies; the separator follows the block
    expect(m).toMatch(/<br class="replycom_starter" \/><\/div><div class="reply_innerview commentid11">/);
    expect(m.endsWith('</div><hr class="row_line row_line10" />')).toBe(true);
    // the reply to a reply sits between two starter breaks, after its parent's block
    expect(m).toMatch(/commentid11">.*?<\/div><\/div><br class="replycom_starter" \/><div class="reply_innerview commentid12">/);
    // Equal numbers of opening and closing tags matter because the markup is inserted into a page,
    // where a stray one would shift the blocks after it.
    const opened = (m.match(/<div/g) ?? []).length;
    expect((m.match(/<\/div>/g) ?? []).length).toBe(opened);
  });

  it('writes the options data, the like area, names and the photo rule', () => {
    const m = make_comment_card(THREAD, 500, 3, 0).value;
    expect(attrs(m, 10)).toEqual({ edit: '1', type: '0', post: '500', value: '10', menu: '3', user: 'user10' });
    // Reply 11 is written by the session's member and liked, hence menu 2, while 10 is another
    // member's unliked comment and has 3. Both carry the post id, so a reply needs no look at its
    // parent.
    expect(attrs(m, 11)).toEqual({ edit: '1', type: '0', post: '500', value: '11', menu: '2', user: ME });
    // The line is built from the member ids with a capital first letter, not from user_name, which
    // is User 11 here. The arrows are escaped.
    expect(m).toContain('<span class="com_name">Demo_akira&gt;&gt;User10</span>');
    expect(m).toMatch(/commentid11">.*?<span class="makered">/);
    expect(m).toContain('id="user_kacomment13"');
    // a real photo loads once placed and ends with a thin rule; "none" is the placeholder; empty is none
    expect(m).toMatch(
      /class="comment_image comment_image11" src="[^"]*" data-start="comment_photo" data-photo="http:\/\/127\.0\.0\.1:8372\/post_photo\/r11\.jpg" alt="" \/><hr class="row_line" \/>/,
    );
    expect(m).toMatch(/commentid14">.*?class="comment_placeholder"/);
    expect(m).not.toContain('comment_image10');
    // avatar "none" starts no load
    expect(m).toMatch(/class="com_avatar com_avatar14" src="[^"]*" alt=""/);
    expect(m).toMatch(/class="com_avatar com_avatar10" src="[^"]*" data-start="avatar" data-avatar="a10.png" data-user="user10"/);
  });

  // None of these values is a list, so even the starter break is left out. An empty list, tested
  // next, does get the break.
  it.each([[null], ['null'], [''], [undefined]])('children %s: no reply area', (children) => {
    const m = make_comment_card(comment(20, { children: children as any }), 1, 1).value;
    expect(m).not.toContain('replycom_starter');
  });

  it('an empty reply list ends the options area with the starter break and shows no replies; bad JSON text shows none', () => {
    expect(blocks(make_comment_card(comment(21, { children: '[]' }), 1, 1).value)).toEqual(['c21']);
    expect(make_comment_card(comment(21, { children: '[]' }), 1, 1).value).toContain('<br class="replycom_starter" /></div>');
    // Text that cannot be parsed must not throw: the comment itself is still drawn, without
    // replies. Valid JSON text works like an array, as the next line shows.
    expect(blocks(make_comment_card(comment(22, { children: '{oops' }), 1, 1).value)).toEqual(['c22']);
    expect(blocks(make_comment_card(comment(23, { children: JSON.stringify([comment(24)]) }), 1, 1).value)).toEqual(['c23', 'r24']);
  });

  it('shows names with markup characters as text', () => {
    const m = make_comment_card(comment(30, { user_name: '<img src=x onerror=alert(1)>', mcv_user: 'a"b' }), 1, 3).value;
    expect(m).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The quote has to be escaped here, or it would end the attribute and the rest of the id would
    // be read as markup.
    expect(m).toContain('data-user="a&quot;b"');
    expect(m).not.toContain('<img src=x');
  });

  it('caches every rendered reply as a level-1 row; a second rendering updates them and keeps children', async () => {
    make_comment_card(THREAD, 500, 3);
    const stored = await rows(
      'SELECT comment_id, postid, comlevel, like_status, replyusername, children FROM postcomment ORDER BY comment_id',
    );
    // All four replies get comlevel 1 whatever their depth, and the top-level comment 10 is not
    // among the rows. Ids and counts go in as text and come back as numbers.
    expect(stored.map((r) => [r.comment_id, r.postid, r.comlevel, r.like_status, r.replyusername])).toEqual([
      [11, 500, 1, 1, 'user10'],
      [12, 500, 1, 0, ME],
      [13, 500, 1, 0, 'user12'],
      [14, 500, 1, 0, 'user10'],
    ]);
    // Rows are sorted by id, so index 1 is reply 12 and index 3 is 14. Children are kept as JSON
    // text, which makes a missing list the word null rather than an SQL NULL.
    expect(JSON.parse(stored[1].children).map((c: comment_record) => c.comment_id)).toEqual([13]);
    expect(stored[3].children).toBe('null');
    // Renders reply 11 again with five likes and post 999. The row takes the new likes but stays
    // with post 500, so an existing row is updated in part and not replaced.
    make_comment_card(comment(10, { children: [comment(11, { total_like: '5', children: null })] }), 999, 3);
    expect(
      await rows('SELECT comment_id, postid, total_like, children IS NOT NULL AS kept FROM postcomment WHERE comment_id = 11'),
    ).toEqual([{ comment_id: 11, postid: 500, total_like: 5, kept: 1 }]);
  });

  it('quiz mode writes quizcomment rows and data-type "1"; records that are no objects or lack an id are skipped', async () => {
    // The two bad records stand between good ones, so r41 proves that skipping one does not end
    // the loop.
    const m = make_reply_comments([comment(40), 'junk', { comment_id: 'x' }, comment(41)], 7, 1).value;
    expect(blocks(m)).toEqual(['r40', 'r41']);
    expect(attrs(m, 40).type).toBe('1');
    expect((await rows('SELECT comment_id FROM quizcomment')).map((r) => r.comment_id)).toEqual([40, 41]);
    expect(await rows('SELECT comment_id FROM postcomment')).toEqual([]);
  });
});

describe('new_reply_html', () => {
  it('a just-written reply: not editable, own menu, grey heart and 0, "Just Now", no photo; stores nothing', async () => {
    // The input names no author; the card takes it from the session, which gives the user value
    // and, with no like yet, menu 1.
    const m = new_reply_html({ comment_id: '60', postid: '500', replyusername: 'hana_sato', user_comment: 'thanks!' }, 0).value;
    expect(blocks(m)).toEqual(['r60']);
    expect(attrs(m, 60)).toEqual({ edit: '0', type: '0', post: '500', value: '60', menu: '1', user: ME });
    expect(m).toContain('<span class="com_name">Demo_akira&gt;&gt;Hana_sato</span>');
    expect(m).toMatch(/<span class="makegray">.*?<span class="com_likecount">0<\/span>/);
    expect(m).toContain('<span class="com_time">Just Now</span>');
    expect(m).toContain('<p class="com_text" id="user_kacomment60">thanks!</p>');
    expect(m).not.toContain('comment_image');
    // The query helper waits before reading, so a late write would be seen too.
    expect(await rows('SELECT * FROM postcomment')).toEqual([]);
  });
});
