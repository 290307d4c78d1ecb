/*
 * Checks the toast catalogue and the operations built from it without a real user interface. The
 * app core is mocked, so a call such as toasts.neterror() ends in a fake toast factory that
 * records the parameters of each toast when it is opened. The first group of tests reads the
 * catalogue as data: names, positions, close times and texts. The second group calls the
 * operations and compares what reached the factory, including the escaping applied on the way. The
 * recorder is shared, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, and its factory refers to this object. vi.hoisted moves the
 * object up as well, so it exists by the time the mocked module is used.
 */
const fw = vi.hoisted(() => {
  const opened: Array<{ text: string; closeTimeout: number; position: string }> = [];
  // Creating alone records nothing; the parameters are pushed only by open. A toast that was
  // created but never opened would therefore be missing from opened and fail the tests that
  // compare it.
  const create = vi.fn((params: { text: string; closeTimeout: number; position: string }) => ({
    open: () => {
      opened.push(params);
    },
  }));
  return { opened, create };
});

vi.mock('../../../src/ui/appcore', () => ({ appcore: () => ({ toast: { create: fw.create } }) }));

import { show_toast, TOAST_CATALOGUE, toasts, type ToastName } from '../../../src/shell/toasts';

/**
 * Listed in catalogue order, since the first test compares it unsorted with
 * Object.keys(TOAST_CATALOGUE). A new notice needs its name at the matching position, and the two
 * lists below if it takes a value or opens at the top.
 */
const NAMES = [
  'anony_var',
  'loading_data',
  'neterror',
  'serverload',
  'ytvideo_close',
  'erroro',
  'refreshfeed',
  'friendtoast',
  'succ_friend_add',
  'editpostexist',
  'editquizexist',
  'zero_repost',
  'editpostrights',
  'postnowprivate',
  'postnowpublic',
  'postunlinked',
  'post_deltoast',
  'comingsoon',
  'comingsoon_creation',
  'editpostlength',
  'editpostempty',
  'editposthashtag',
  'editpostbbcode',
  'nocommentpost',
  'noquizcommentpost',
  'editcommentexist',
  'areportsubmit',
  'reportsubmit',
  'imfile_size',
  'coverfile_size',
  'poll_size',
  'quote_size',
  'unsupportfile',
  'comlength',
  'imageproerror',
  'retrycom',
  'editcomlength',
  'editcomempty',
  'settingupdated',
  'emails',
  'limitexceed',
  'emptyha',
  'thankuad',
  'selectimg',
  'linkuser',
  'postlink',
  'onlypngjpg',
  'onlygif',
  'embed_code',
  'feedbackup',
  'feedbacklow',
  'feedsubmit',
  'adssetting_update',
  'selfrepost',
  'synclist',
  'invalid_user',
  'cantyou',
  'already_added',
  'user_blocked',
  'unblock_thisuser',
  'block_thisuser',
  'ublock_thisuser',
  'succ_added',
  'chattext_size',
  'empty_msg',
  'coverg3',
  'successupdate',
  'updatestatus',
  'blockuser',
  'poll_details',
  'poll_img_error',
  'poll_size_custom',
  'artsen_off',
  'artsen_on',
  'unabletodownload',
  'art_col_added',
  'art_col_remove',
  'art_already',
  'art_removed',
  'suc_shared',
  'com_react_disabled',
  'noartsearch',
  'quiz_already',
  'quote_already',
  'quiz_removed',
  'quote_removed',
  'quote_submitted',
  'private_collection',
  'already_report',
  'succ_report',
  'no_play_quiz',
  'limit_quiz',
  'cacheclear',
  'quiz_liked',
];
/**
 * Entries whose text is a function of one value; the other names must have a plain string.
 */
const VALUED = ['friendtoast', 'private_collection', 'poll_img_error', 'poll_size_custom'];
const TOP = ['comingsoon', 'comingsoon_creation', 'chattext_size', 'empty_msg'];

beforeEach(() => {
  // Empties the array in place because open pushes into this same array. mockClear forgets the
  // recorded calls but keeps the factory's implementation.
  fw.opened.length = 0;
  fw.create.mockClear();
});

describe('catalogue', () => {
  it('holds exactly the 94 names, each with an operation', () => {
    expect(Object.keys(TOAST_CATALOGUE)).toEqual(NAMES);
    // Both sides are sorted, so only the set of operations has to match the catalogue, not their
    // order.
    expect(Object.keys(toasts).sort()).toEqual([...NAMES].sort());
  });

  it('opens the four top notices at the top and every other at the bottom', () => {
    for (const name of NAMES as ToastName[]) {
      expect(TOAST_CATALOGUE[name].position, name).toBe(TOP.includes(name) ? 'top' : 'bottom');
    }
  });

  it('keeps whole close times from 2000 to 8500 and fixed texts for all but four', () => {
    for (const name of NAMES as ToastName[]) {
      const { close, text } = TOAST_CATALOGUE[name];
      // Both limits are reached: anony_var closes after 2000 and quiz_liked after 8500. Changing
      // either limit means checking those entries.
      expect(Number.isInteger(close) && close >= 2000 && close <= 8500, name).toBe(true);
      expect(typeof text === 'function', name).toBe(VALUED.includes(name));
    }
  });

  // A sample of entries pinned word for word, odd spellings included, so correcting a text in the
  // catalogue also means changing it here. The texts are the raw ones: the apostrophe in
  // quiz_liked is still unescaped at this stage.
  it.each<[ToastName, string, number, string]>([
    ['anony_var', 'Sign Up / Login to access this features.', 2000, 'bottom'],
    ['neterror', 'Please check your network connection', 4000, 'bottom'],
    ['serverload', 'Server currently experience heavy load, please try again later.', 5000, 'bottom'],
    ['refreshfeed', 'Updating post please wait....', 3500, 'bottom'],
    ['editpostexist', 'Post Does Not Exist', 5000, 'bottom'],
    ['editquizexist', 'Post Does Not Exist', 5000, 'bottom'],
    ['comlength', 'Maximum 400 characters allowed', 5000, 'bottom'],
    ['editcomlength', 'Maximum 400 characters allowed', 5000, 'bottom'],
    [
      'comingsoon_creation',
      'Currently creation/collection from active features is available on app version, you can access all through website',
      5000,
      'top',
    ],
    ['emails', 'Confirmation email has been sent to your new email address.', 7000, 'bottom'],
    ['feedsubmit', 'Thank you for providing your valuable feedback.', 8000, 'bottom'],
    ['chattext_size', 'Maximum 580 characters allowed.', 3000, 'top'],
    ['empty_msg', 'You cannot send empty message.', 4000, 'top'],
    ['noartsearch', 'No result found ....', 4000, 'bottom'],
    ['quiz_liked', "If you like this quiz don't forgot to comment and appreciate the creator.", 8500, 'bottom'],
  ])('%s reads %j for %d ms at the %s', (name, text, close, position) => {
    expect(TOAST_CATALOGUE[name]).toEqual({ text, close, position });
  });
});

describe('showing', () => {
  // Each call is wrapped in a function because the table is built while tests are collected.
  // Called directly, the toasts would open before beforeEach, which would then wipe the record.
  it.each<[string, () => void, string, number]>([
    ['friendtoast', () => toasts.friendtoast('sakura_92'), 'sakura_92 has been added to your friend list', 3000],
    ['private_collection', () => toasts.private_collection('kenji'), '@kenji collection is private', 6000],
    ['poll_img_error', () => toasts.poll_img_error(6), 'Unknown error occurred while analysing image 6', 4000],
    ['poll_size_custom', () => toasts.poll_size_custom(3), 'Image 3 Size is greater than 1 M.B.', 5000],
  ])('%s puts its value into the text', (_name, call, text, close) => {
    call();
    expect(fw.opened).toEqual([{ text, closeTimeout: close, position: 'bottom' }]);
  });

  it('passes the top position and the close time of the entry', () => {
    toasts.comingsoon();
    expect(fw.opened).toEqual([
      {
        text: 'Feature currently not available on app version but you can still access through website',
        closeTimeout: 5000,
        position: 'top',
      },
    ]);
  });

  it('hands the framework escaped text, so markup in a value or a text shows literally', () => {
    // The ampersand has to be escaped before the other characters: the closing &" becomes
    // &amp;&quot;, while a later ampersand pass would turn &lt; into &amp;lt;. The third call
    // shows that fixed texts go through the same step, as don't becomes don&#39;t.
    toasts.friendtoast('<img src=x onerror=alert(1)>&"');
    toasts.private_collection('<b>x</b>');
    toasts.ytvideo_close();
    expect(fw.opened.map((o) => o.text)).toEqual([
      '&lt;img src=x onerror=alert(1)&gt;&amp;&quot; has been added to your friend list',
      '@&lt;b&gt;x&lt;/b&gt; collection is private',
      'If you like this video don&#39;t forgot to react and comment.',
    ]);
  });

  it('opens a new toast on every call, each with its own close time', () => {
    toasts.neterror();
    toasts.neterror();
    expect(fw.create).toHaveBeenCalledTimes(2);
    expect(fw.opened).toEqual([
      { text: 'Please check your network connection', closeTimeout: 4000, position: 'bottom' },
      { text: 'Please check your network connection', closeTimeout: 4000, position: 'bottom' },
    ]);
    // toEqual would also accept one object recorded twice, so this checks that the two calls
    // passed separate parameter objects.
    expect(fw.opened[0]).not.toBe(fw.opened[1]);
  });

  it('types each operation by its entry', () => {
    // Compile-time checks: tsc fails if these calls become allowed.
    const misuse = () => {
      // @ts-expect-error a fixed notice takes no value
      toasts.neterror('x');
      // @ts-expect-error a value-taking notice needs its value
      toasts.friendtoast();
      // @ts-expect-error a choice number is a number
      toasts.poll_size_custom('3');
      // @ts-expect-error no such notice
      toasts.no_such_notice();
    };
    expect(typeof misuse).toBe('function');
  });

  it('show_toast defaults to the bottom and escapes its text', () => {
    // Two arguments use the default position and three override it. The time and position reach
    // the factory unchanged; only the text is altered.
    show_toast('Saved <1 file>', 2500);
    show_toast('Up', 3000, 'top');
    expect(fw.opened).toEqual([
      { text: 'Saved &lt;1 file&gt;', closeTimeout: 2500, position: 'bottom' },
      { text: 'Up', closeTimeout: 3000, position: 'top' },
    ]);
  });
});
