// The local tables. A table is only ever created when missing and never altered: no schema version is kept.
import type { DbHandle, SqlFail, SqlStatement } from '../platform/sqlite';

type Column = readonly [name: string, decl: string];

function create(table: string, columns: readonly Column[]): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (${columns.map(([n, d]) => (d ? `${n} ${d}` : n)).join(', ')})`;
}

const POLL_ITEM_COLUMNS: Column[] = [1, 2, 3, 4, 5, 6].flatMap((i): Column[] => [
  [`pollitem${i}choices`, 'text'],
  [`pollitem${i}currentvote`, 'integer'],
  [`pollitem${i}number`, 'integer'],
  [`pollitem${i}photo`, 'text'],
  [`pollitem${i}totalvote`, 'integer'],
]);

const HOMEPOST: Column[] = [
  ['postid', 'integer primary key'],
  ['user_name', 'text'],
  ['user_kpost', 'text'],
  ['post_date', 'text'],
  ['post_photo', 'text'],
  ['user_avatar', 'text'],
  ['postlike', 'integer'],
  ['postheart', 'integer'],
  ['posthaha', 'integer'],
  ['postwow', 'integer'],
  ['postangry', 'integer'],
  ['mcv_user', 'text'],
  ['user_embed', 'text'],
  ['post_repost', 'integer'],
  ['post_seen', 'text'],
  ['edit_post', 'text'],
  ['post_link', 'text'],
  ['post_poll', 'integer'],
  ['post_comment', 'integer'],
  ['re_name', 'text'],
  ['re_mcvuser', 'text'],
  ['post_status', 'integer'],
  ['react_status', 'integer'],
  ['re_postid', 'integer'],
  ['totalpollitem', 'integer'],
  ['post_pollvoted', 'integer'],
  ['post_polltopic', 'text'],
  ['post_pollstatus', 'text'],
  ['post_polldesc', 'text'],
  ...POLL_ITEM_COLUMNS,
  ['synctime', 'text'],
];

export const HOMEPOST_COLUMNS: readonly string[] = HOMEPOST.map(([n]) => n);

const COMMENT: Column[] = [
  ['comment_id', 'integer primary key'],
  ['postid', 'integer'],
  ['user_name', 'text'],
  ['user_comment', 'text'],
  ['user_avatar', 'text'],
  ['mcv_user', 'text'],
  ['comment_photo', 'text'],
  ['total_like', 'integer'],
  ['like_status', 'integer'],
  ['replyusername', 'text'],
  ['date_added', 'text'],
  ['children', 'text'],
  ['comlevel', 'integer'],
  ['synctime', 'text'],
];

const MEMBER_RANK: Column[] = [
  ['id', 'integer primary key autoincrement'],
  ['user_name', 'text'],
  ['user', 'text'],
  ['user_avatar', 'text'],
  ['userkapoint', 'integer'],
  ['synctime', 'text'],
];

const GUEST_RANK: Column[] = [
  ['id', 'integer primary key autoincrement'],
  ['user_name', 'text'],
  ['user', 'text'],
  ['user_avatar', 'text'],
  ['userkapoints', 'integer'],
];

const QUOTE: Column[] = [
  ['quote_id', 'integer primary key'],
  ['username', 'text'],
  ['avatar', 'text'],
  ['animename', 'text'],
  ['anime_character', 'text'],
  ['quotes', 'text'],
  ['quoteurl', 'text'],
  ['quotecollection', 'integer'],
  ['dateadded', 'text'],
  ['synctime', 'text'],
  ['q_views', 'integer'],
  ['total_comment', 'integer'],
  ['sharenumber', 'integer'],
];

const ANIME_NAME: Column[] = [
  ['animename', 'text unique'],
  ['ename', 'text'],
];

export const MEMBER_TABLE_SQL: string[] = [
  create('homepost', HOMEPOST),
  create('myfriends', [
    ['friendsid', 'integer primary key'],
    ['user_avatar', 'text'],
    ['my_mcvuser', 'text'],
    ['mcv_user', 'text'],
    ['user_name', 'text'],
    ['about_me', 'text'],
    ['synctime', 'text'],
  ]),
  create('postreaction', [
    ['reactid', 'integer primary key'],
    ['postid', 'integer'],
    ['react_name', 'text'],
    ['react_user', 'text'],
    ['user_avatar', 'text'],
    ['loadreaction', 'integer'],
    ['synctime', 'text'],
  ]),
  create('postrepost', [
    ['postid', 'integer primary key'],
    ['oripostid', 'integer'],
    ['postname', 'text'],
    ['mcv_user', 'text'],
    ['postavatar', 'text'],
    ['synctime', 'text'],
  ]),
  create('mentionscache', [
    ['mentionname', 'text unique'],
    ['mentiontype', 'integer'],
    ['user_name', 'text'],
    ['user_avatar', 'text'],
  ]),
  create('postcomment', COMMENT),
  create('mcvmember', [
    ['mcv_user', 'unique'],
    ['user_name', 'text'],
    ['user_avatar', 'text'],
    ['user_cover', 'text'],
    ['about_user', 'text'],
    ['friend_id', 'integer'],
    ['friend_status', 'integer'],
    ['synctime', 'text'],
  ]),
  create('privatechat', [
    ['chatid', 'integer primary key'],
    ['mcv_user', 'text'],
    ['user_name', 'text'],
    ['user_avatar', 'text'],
    ['blocked', 'integer'],
    ['lastmsg', 'text'],
    ['dateadded', 'text'],
    ['msgstatus', 'integer'],
    ['synctime', 'text'],
  ]),
  create('chatmessage', [
    ['messageid', 'integer primary key'],
    ['chatid', 'integer'],
    ['chat_msg', 'text'],
    ['chat_photo', 'text'],
    ['mcv_user', 'text'],
    ['user_name', 'text'],
    ['user_avatar', 'text'],
    ['dateadded', 'text'],
  ]),
  create('globalsearch', [
    ['mcv_user', 'text'],
    ['user_name', 'text'],
    ['user_avatar', 'text'],
    ['qstype', 'integer'],
    ['qsdate', 'integer'],
    ['descrip', 'text'],
  ]),
  create('notification', [
    ['noti_id', 'integer primary key'],
    ['from_user', 'text'],
    ['user_avatar', 'text'],
    ['dateadded', 'text'],
    ['noti_msg', 'text'],
    ['noti_no', 'integer'],
    ['noti_total', 'integer'],
    ['synctime', 'text'],
    ['noti_type', 'integer'],
  ]),
  create('anonyrank', MEMBER_RANK),
  create('anonyprank', MEMBER_RANK),
  create('artcache', [
    ['art_id', 'integer primary key'],
    ['username', 'text'],
    ['profilephoto', 'text'],
    ['sharenumber', 'integer'],
    ['artlike', 'integer'],
    ['artheart', 'integer'],
    ['arthaha', 'integer'],
    ['artangry', 'integer'],
    ['artwow', 'integer'],
    ['total_comment', 'integer'],
    ['animename', 'text'],
    ['arturl', 'text'],
    ['artcollection', 'integer'],
    ['dateadded', 'text'],
    ['synctime', 'text'],
    ['postid', 'integer'],
    ['art_sensetive', 'integer'],
    ['art_type', 'integer'],
  ]),
  create('artsearchanime', ANIME_NAME),
  create('quotesearchanime', ANIME_NAME),
  create('quotecache', QUOTE),
  create('quoteessential', QUOTE),
  create('quizcache', [
    ['quizid', 'integer primary key'],
    ['username', 'text'],
    ['title', 'text'],
    ['tuserplayed', 'integer'],
    ['dateadded', 'text'],
    ['quizbg', 'text'],
    ['avatar', 'text'],
    ['quizdesc', 'text'],
    ['tlike', 'integer'],
    ['theart', 'integer'],
    ['thaha', 'integer'],
    ['twow', 'integer'],
    ['tangry', 'integer'],
    ['shared', 'integer'],
    ['totcom', 'integer'],
    ['user_played', 'integer'],
    ['user_playon', 'text'],
    ['react_status', 'integer'],
    ['quizcollection', 'integer'],
    ['synctime', 'text'],
  ]),
  create('quizsearchanime', ANIME_NAME),
  create('quizcomment', COMMENT),
];

const GUEST_RANK_SQL = { anonyrank: create('anonyrank', GUEST_RANK), anonyprank: create('anonyprank', GUEST_RANK) };

export const GUEST_TABLE_SQL: string[] = [
  create('anonypost', [
    ['id', 'integer primary key autoincrement'],
    ['user_name', 'text'],
    ['user_kpost', 'text'],
    ['post_photo', 'text'],
    ['user_avatar', 'text'],
    ['nick_user', 'text'],
    ['user_embed', 'text'],
  ]),
  create('anonyuser', [
    ['id', 'integer primary key autoincrement'],
    ['user', 'text'],
    ['user_avatar', 'text'],
    ['user_cover', 'text'],
    ['user_name', 'text'],
    ['user_point', 'integer'],
    ['month_point', 'integer'],
  ]),
  GUEST_RANK_SQL.anonyrank,
  GUEST_RANK_SQL.anonyprank,
];

const GUEST_TABLES = ['anonypost', 'anonyuser', 'anonyrank', 'anonyprank'] as const;

export const SIGNOUT_DROP_TABLES = [
  'homepost',
  'myfriends',
  'postreaction',
  'postrepost',
  'postcomment',
  'mcvmember',
  'privatechat',
  'chatmessage',
  'notification',
  // suggestions the member's lookups brought in are the member's own too
  'mentionscache',
] as const;

const noop = () => {};

/** Guest start-up: the four guest tables where missing. */
export function create_guest_tables(db: DbHandle, ok: () => void = noop, fail: SqlFail = noop): void {
  db.batch(GUEST_TABLE_SQL, ok, fail);
  repair_guest_ranking(db);
}

// Sign-out keeps the ranking tables in the member layout, where the guest ranking statements
// (which use `userkapoints`) would all fail. Those rows are dropped at the next login anyway,
// so a guest start replaces a member-layout ranking table by the guest layout.
function repair_guest_ranking(db: DbHandle): void {
  db.execute(
    "SELECT m.name AS tbl FROM sqlite_master m WHERE m.type = 'table' AND m.name IN ('anonyrank', 'anonyprank') " +
      "AND NOT EXISTS (SELECT 1 FROM pragma_table_info(m.name) p WHERE p.name = 'userkapoints')",
    [],
    (res) => {
      const stale = res.rows.map((r) => r.tbl as keyof typeof GUEST_RANK_SQL).filter((t) => t in GUEST_RANK_SQL);
      if (!stale.length) return;
      db.batch(
        stale.flatMap((t): SqlStatement[] => [`DROP TABLE IF EXISTS ${t}`, GUEST_RANK_SQL[t]]),
        noop,
        noop,
      );
    },
    noop,
  );
}

// Kept apart from the table batch, so a table of another layout can only fail its index,
// never the tables. Each is built once, in the worker; later starts find it and do nothing.
export const MEMBER_INDEX_SQL = [
  // a profile wall and the author refresh of a stored page go through the author; with the
  // name and avatar in the key, "does any cached row differ" is two seeks however many rows
  'CREATE INDEX IF NOT EXISTS homepost_author ON homepost (mcv_user)',
  'CREATE INDEX IF NOT EXISTS homepost_author_face ON homepost (mcv_user, user_name, user_avatar)',
  // the posts a wall shows as the visited member's by their link
  'CREATE INDEX IF NOT EXISTS homepost_link ON homepost (post_link)',
  'CREATE INDEX IF NOT EXISTS chatmessage_chat ON chatmessage (chatid, messageid)',
  'CREATE INDEX IF NOT EXISTS postreaction_post ON postreaction (postid, loadreaction)',
  'CREATE INDEX IF NOT EXISTS postrepost_original ON postrepost (oripostid)',
  'CREATE INDEX IF NOT EXISTS myfriends_member ON myfriends (my_mcvuser)',
] as const;
// The comment caches grow with use and never expire: every read of them (a post's page, its
// newest comment, the rows below a cursor) goes through the post id and then the comment id.
export const COMMENT_INDEX_SQL = [
  'CREATE INDEX IF NOT EXISTS postcomment_post ON postcomment (postid, comment_id)',
  'CREATE INDEX IF NOT EXISTS quizcomment_post ON quizcomment (postid, comment_id)',
] as const;

function create_member_indexes(db: DbHandle): void {
  for (const sql of [...MEMBER_INDEX_SQL, ...COMMENT_INDEX_SQL]) db.execute(sql, []);
}

/** Member start-up: the 21 member tables where missing. */
export function create_member_tables(db: DbHandle, ok: () => void = noop, fail: SqlFail = noop): void {
  db.batch(MEMBER_TABLE_SQL, ok, fail);
  create_member_indexes(db);
}

/** Login from a guest session: guest tables out, member tables in, as one batch. */
export function replace_guest_tables(db: DbHandle, ok: () => void = noop, fail: SqlFail = noop): void {
  db.batch([...GUEST_TABLES.map((t) => `DROP TABLE IF EXISTS ${t}`), ...MEMBER_TABLE_SQL], ok, fail);
  create_member_indexes(db);
}

/** Sign-out (and sign-in, before the new member's tables): the ten per-member tables; the other eleven keep their rows. */
export function drop_signout_tables(db: DbHandle, ok: () => void = noop, fail: SqlFail = noop): void {
  db.batch(
    SIGNOUT_DROP_TABLES.map((t) => `DROP TABLE IF EXISTS ${t}`),
    ok,
    fail,
  );
}
