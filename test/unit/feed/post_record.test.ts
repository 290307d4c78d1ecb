/*
 * Follows a received post from its raw form into the member database: ids and counts become
 * numbers, the post is inserted or merged into its row, the author's other rows are refreshed, and
 * the newest comment may be seeded. Each test starts with new tables in memory and builds its
 * input with record(). Received posts are written at the end of the task, so tests let that pass
 * before they read or alter rows. Setting synctime to "5" by hand marks rows, which shows
 * afterwards which ones were rewritten.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { open_memory_database, type DbHandle } from '../../../src/platform/sqlite';
import { create_member_tables } from '../../../src/shell/schema';
import {
  normalise_post_record,
  refresh_author_in_cache,
  store_post_record,
  seed_newest_comment,
  receive_post_record,
  whole_number,
  type post_record,
} from '../../../src/feed/cards/post_record';

/**
 * Builds a complete record with the mix of text, numbers and empty strings that the conversion has
 * to cope with. A test passes in just the fields it cares about.
 */
function record(over: Record<string, unknown> = {}): post_record {
  const r: Record<string, unknown> = {
    postid: '101',
    user_name: 'Alice',
    user_kpost: 'hello',
    post_date: '1700000000',
    post_photo: 'http://127.0.0.1:8372/post_photo/p1.jpg',
    user_avatar: 'a.png',
    postlike: '1',
    postheart: '',
    posthaha: 0,
    postwow: '2',
    postangry: '0',
    mcv_user: 'alice',
    user_embed: '',
    post_repost: '3',
    post_seen: 'z',
    edit_post: 'hello',
    post_link: '',
    post_poll: '0',
    post_comment: '1',
    re_name: '',
    re_mcvuser: '',
    post_status: '0',
    react_status: '2',
    re_postid: '0',
    totalpollitem: '0',
    post_pollvoted: '0',
    post_polltopic: '',
    post_pollstatus: '',
    post_polldesc: '',
    com_id: '501',
    com_fullname: 'Bob',
    com_comment: 'first!',
    com_profilephoto: 'b.png',
    com_username: 'bob',
    com_comment_avatar: '',
    com_dateadded: '1700000100',
  };
  // Six choices with five fields each give 30 poll fields, which with the 29 fields outside the
  // com_ group make the 59 that the insert test counts.
  for (let i = 1; i <= 6; i++) {
    r[`pollitem${i}choices`] = '';
    r[`pollitem${i}currentvote`] = 0;
    r[`pollitem${i}number`] = 0;
    r[`pollitem${i}photo`] = '';
    r[`pollitem${i}totalvote`] = 0;
  }
  // The overrides go in last, so they can also replace poll fields set by the loop.
  return Object.assign(r, over) as unknown as post_record;
}

let db: DbHandle;
beforeEach(async () => {
  db = await open_memory_database();
  // Table creation reports through callbacks. Wrapping it makes the hook wait for the tables, and
  // a failure there fails the test at once.
  await new Promise<void>((ok, fail) => create_member_tables(db, ok, fail));
});

// received records are written at the end of the task; statements then run in issue order
const rows = async (sql: string, params: unknown[] = []) => {
  await Promise.resolve();
  return (await db.query(sql, params)).rows;
};

describe('normalise_post_record', () => {
  it('turns the listed fields into whole numbers and leaves the others as they came', () => {
    // An empty count becomes 0 and "7" becomes 7. The three fields checked afterwards look numeric
    // too, but must stay text.
    const r = normalise_post_record(record({ postheart: '', post_poll: '7', totalpollitem: 3 })) as any;
    expect([r.com_id, r.postid, r.re_postid, r.postlike, r.postheart, r.post_poll, r.react_status, r.totalpollitem]).toEqual([
      501, 101, 0, 1, 0, 7, 2, 3,
    ]);
    expect(r.post_repost).toBe('3');
    expect(r.post_date).toBe('1700000000');
    expect(r.post_pollvoted).toBe('0');
  });

  it('can convert the ids first and the rest later', () => {
    const r = normalise_post_record(record(), 'ids') as any;
    expect(r.postid).toBe(101);
    expect(r.postlike).toBe('1');
    // The result of this call is not used, so the next check passes only because the record itself
    // is changed in place.
    normalise_post_record(r, 'rest');
    expect(r.postlike).toBe(1);
  });

  // Fractions are cut, not rounded, so 7.9 gives 7. Text that is no number, an empty string and a
  // missing value all give 0, which means a caller cannot tell them from a real zero.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['', 0],
    [undefined, 0],
    [7.9, 7],
    ['abc', 0],
  ])('whole_number(%j) is %j', (v, n) => expect(whole_number(v)).toBe(n));
});

describe('storing received posts', () => {
  it('inserts all 59 fields and synctime', async () => {
    receive_post_record(record(), false, db);
    const [row] = await rows('SELECT * FROM homepost WHERE postid = 101');
    // 59 post fields plus synctime make 60 columns; the com_ fields of the record are not among
    // them.
    expect(Object.keys(row)).toHaveLength(60);
    expect(row).toMatchObject({
      user_name: 'Alice',
      postlike: 1,
      postwow: 2,
      post_repost: 3,
      react_status: 2,
      post_seen: 'z',
      post_date: '1700000000',
    });
    // synctime holds milliseconds, converted here before comparing; the minute of slack keeps a
    // slow run from failing.
    expect(Number(row.synctime)).toBeGreaterThan(Date.now() - 60000);
  });

  it('a post stored again keeps date, photo, embed and link and takes the new counts, text and poll state', async () => {
    receive_post_record(record({ post_link: 'carol', user_embed: 'https://youtu.be/dQw4w9WgXcQ' }), false, db);
    // The second version sends "1", "none" and empty strings for the four kept fields, so any of
    // them overwriting the row would show. The other fields carry real changes that must get
    // through.
    receive_post_record(
      record({
        post_date: '1',
        post_photo: 'none',
        user_embed: '',
        post_link: '',
        user_kpost: 'edited',
        postlike: '9',
        post_comment: '4',
        post_pollstatus: 'remove',
        pollitem5choices: 'late',
        user_name: 'Renamed elsewhere',
      }),
      false,
      db,
    );
    const [row] = await rows('SELECT * FROM homepost WHERE postid = 101');
    expect(row).toMatchObject({
      post_date: '1700000000',
      post_photo: 'http://127.0.0.1:8372/post_photo/p1.jpg',
      user_embed: 'https://youtu.be/dQw4w9WgXcQ',
      post_link: 'carol',
    });
    expect(row).toMatchObject({ user_kpost: 'edited', postlike: 9, post_comment: 4, post_pollstatus: 'remove', pollitem5choices: 'late' });
    expect((await rows('SELECT COUNT(*) AS n FROM homepost'))[0].n).toBe(1);
  });

  it('the same post twice in one answer keeps the later version', async () => {
    // Both versions are stored back to back, before anything is read, so the second has to update
    // the row of the first: postlike ends at 5, not 1.
    store_post_record(normalise_post_record(record({ postlike: '1' })), db);
    store_post_record(normalise_post_record(record({ postlike: '5' })), db);
    expect((await rows('SELECT postlike FROM homepost'))[0].postlike).toBe(5);
  });

  it("a new name or avatar of the author renames all of the author's rows and refreshes their synctime; source-author fields stay", async () => {
    receive_post_record(record({ postid: 1 }), false, db);
    receive_post_record(record({ postid: 2 }), false, db);
    // Dave's post names alice only as the source author. It checks that the refresh picks rows by
    // mcv_user and not by re_mcvuser.
    receive_post_record(
      record({ postid: 3, mcv_user: 'dave', user_name: 'Dave', re_mcvuser: 'alice', re_name: 'Alice', re_postid: 1 }),
      false,
      db,
    );
    // Lets the queued inserts be issued first; without this turn the UPDATE below could run before
    // the rows exist and mark nothing.
    await Promise.resolve();
    await db.query("UPDATE homepost SET synctime = '5'");
    refresh_author_in_cache(normalise_post_record(record({ user_name: 'Alice Z', user_avatar: 'new.png' })), db);
    const r = await rows('SELECT postid, user_name, user_avatar, re_name, synctime FROM homepost ORDER BY postid');
    expect(r.map((x) => [x.postid, x.user_name, x.user_avatar])).toEqual([
      [1, 'Alice Z', 'new.png'],
      [2, 'Alice Z', 'new.png'],
      [3, 'Dave', 'a.png'],
    ]);
    expect(r[2].re_name).toBe('Alice');
    // Alice's rows get a new synctime while Dave's keeps the "5" set above, so his row was not
    // written at all.
    expect(Number(r[0].synctime)).toBeGreaterThan(5);
    expect(r[2].synctime).toBe('5');
  });

  // An unchanged face must cause no write, which the surviving "5" proves.
  it('the same name and avatar changes nothing', async () => {
    receive_post_record(record(), false, db);
    await Promise.resolve();
    await db.query("UPDATE homepost SET synctime = '5'");
    refresh_author_in_cache(normalise_post_record(record()), db);
    expect((await rows('SELECT synctime FROM homepost'))[0].synctime).toBe('5');
  });

  // the refresh looks only at the first and the last of the author's rows in (name, avatar) order
  it.each([
    [
      'a first row without a name',
      [
        [null, 'a.png'],
        ['Alice', 'a.png'],
      ],
      true,
    ],
    [
      'a last row of another name',
      [
        ['Alice', 'a.png'],
        ['Alicia', 'a.png'],
      ],
      true,
    ],
    [
      'a middle row of another avatar',
      [
        ['Alice', '0.png'],
        ['Alice', 'a.png'],
        ['Alice', 'b.png'],
      ],
      true,
    ],
    [
      'every row the same',
      [
        ['Alice', 'a.png'],
        ['Alice', 'a.png'],
        ['Alice', 'a.png'],
      ],
      false,
    ],
  ])('author refresh with %s: rows rewritten %s', async (_name, faces, rewritten) => {
    // Comparing just the two ends works because sorting pushes any differing row to one of them.
    // NULL sorts before "Alice", "Alicia" sorts after it, and "0.png" and "b.png" fall on either
    // side of "a.png". If both ends match the new face, every row between them matches too.
    for (const [i, [n, a]] of faces.entries()) receive_post_record(record({ postid: i + 1, user_name: n, user_avatar: a }), false, db);
    await Promise.resolve();
    // rows of one author with different faces, as an older layout or a lost write could leave them
    for (const [i, [n, a]] of faces.entries())
      await db.query('UPDATE homepost SET user_name = ?, user_avatar = ?, synctime = ? WHERE postid = ?', [n, a, '5', i + 1]);
    refresh_author_in_cache(normalise_post_record(record({ user_name: 'Alice', user_avatar: 'a.png' })), db);
    const r = await rows('SELECT user_name, user_avatar, synctime FROM homepost ORDER BY postid');
    // All rows must end with the same face whether or not a write was needed.
    expect(r.map((x) => [x.user_name, x.user_avatar])).toEqual(faces.map(() => ['Alice', 'a.png']));
    // One differing row causes all of the author's rows to be rewritten, including those that were
    // already right, so the same answer is expected for each row.
    expect(r.map((x) => x.synctime !== '5')).toEqual(faces.map(() => rewritten));
  });

  it('a poll with 3 choices stores choices 4 to 6 as sent', async () => {
    // totalpollitem does not cut the stored choices: with 3 announced, the text of choice 4 and
    // the total of choice 6 still reach their columns.
    receive_post_record(record({ post_poll: 7, totalpollitem: 3, pollitem4choices: 'four', pollitem6totalvote: 12 }), false, db);
    const [row] = await rows('SELECT totalpollitem, pollitem4choices, pollitem6totalvote FROM homepost');
    expect(row).toEqual({ totalpollitem: 3, pollitem4choices: 'four', pollitem6totalvote: 12 });
  });
});

describe('seed_newest_comment', () => {
  it('stores the preview as a top-level comment row with synctime 0', async () => {
    // With true as the second argument the comment carried by the post is written as well.
    // com_fullname becomes user_name, com_username becomes mcv_user and com_profilephoto becomes
    // user_avatar, while the likes start at 0.
    receive_post_record(record(), true, db);
    const r = await rows('SELECT * FROM postcomment');
    expect(r).toEqual([
      {
        comment_id: 501,
        postid: 101,
        user_name: 'Bob',
        user_comment: 'first!',
        user_avatar: 'b.png',
        mcv_user: 'bob',
        comment_photo: '',
        total_like: 0,
        like_status: 0,
        replyusername: null,
        date_added: '1700000100',
        children: null,
        comlevel: 0,
        synctime: '0',
      },
    ]);
  });

  it('com_id 0 stores nothing; a post with any cached comment or reply gets no seeded row', async () => {
    receive_post_record(record({ com_id: '0' }), true, db);
    expect(await rows('SELECT * FROM postcomment')).toEqual([]);
    await Promise.resolve();
    // A row with comlevel 1 is enough to block the seed, so the check is for any row of the post
    // and not just top-level ones.
    await db.query("INSERT INTO postcomment (comment_id, postid, comlevel, synctime) VALUES (900, 101, 1, '1')");
    receive_post_record(record(), true, db);
    expect((await rows('SELECT comment_id FROM postcomment')).map((x) => x.comment_id)).toEqual([900]);
  });

  it('a preview already stored under another post is ignored and the post is still stored', async () => {
    // Both records carry com_id 501. The first keeps the comment under post 1, and the clash on
    // the second must not stop post 2 from being stored.
    receive_post_record(record({ postid: 1 }), true, db);
    receive_post_record(record({ postid: 2 }), true, db);
    expect((await rows('SELECT postid FROM postcomment')).map((x) => x.postid)).toEqual([1]);
    expect((await rows('SELECT postid FROM homepost ORDER BY postid')).map((x) => x.postid)).toEqual([1, 2]);
  });

  it('a repost seeds under its own id', async () => {
    // postid and re_postid differ here so that a comment filed under the source post 101 would be
    // noticed.
    seed_newest_comment(normalise_post_record(record({ postid: 300, re_postid: 101 })), db);
    expect((await rows('SELECT postid FROM postcomment'))[0].postid).toBe(300);
  });
});

describe('performance', () => {
  it('stores a 20-post page quickly', async () => {
    const page = Array.from({ length: 20 }, (_, i) => record({ postid: 1000 + i, com_id: 5000 + i }));
    // An untimed page with other ids goes in first, so one-time costs such as first-use setup stay
    // out of the measurement. The two pages share no post or comment id, hence 40 rows at the end.
    for (const r of Array.from({ length: 20 }, (_, i) => record({ postid: 100 + i, com_id: 50 + i }))) receive_post_record(r, true, db);
    await db.query('SELECT 1');
    const t0 = performance.now();
    for (const r of page) receive_post_record(r, true, db);
    await db.query('SELECT 1');
    const ms = performance.now() - t0;
    expect((await rows('SELECT COUNT(*) AS n FROM homepost'))[0].n).toBe(40);
    // The duration is printed for reading; the test passes or fails on the row count.
    console.log(`20 posts stored in ${ms.toFixed(2)} ms`);
  });
});
