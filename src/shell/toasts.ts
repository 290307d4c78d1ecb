// The short self-closing notices, each shown by its name so texts and timings live in one place.
import { appcore } from '../ui/appcore';
import { escape_html } from '../ui/html';

export type ToastPosition = 'top' | 'bottom';

/**
 * The builder's parameter is typed never so that one entry type accepts builders taking a string
 * and builders taking a number. The price is that code holding a plain ToastEntry cannot call its
 * builder without a cast, as build_toasts does.
 */
export interface ToastEntry {
  /** Fixed text, or for the four value-taking notices a builder of it. */
  readonly text: string | ((value: never) => string);
  /**
   * Milliseconds until the toast closes itself, handed to the framework as closeTimeout; 2000
   * keeps a notice up for two seconds.
   */
  readonly close: number;
  readonly position: ToastPosition;
}

/**
 * The const assertion keeps position as the literal 'bottom'. Without it the returned object's
 * position would widen to string, and the satisfies check on the catalogue would reject each entry
 * made here. The text is typed as a plain string, which is what gives these notices a call without
 * arguments.
 */
const bottom = (text: string, close: number) => ({ text, close, position: 'bottom' as const });
const top = (text: string, close: number) => ({ text, close, position: 'top' as const });

/**
 * The keys here become the method names of toasts, so adding an entry is enough to add a notice
 * and renaming one breaks its callers at compile time. The satisfies check tests each entry
 * against ToastEntry yet keeps the exact keys and builder parameter types; annotating the constant
 * as a Record would turn ToastName into string and lose the type of each builder's value.
 */
export const TOAST_CATALOGUE = {
  anony_var: bottom('Sign Up / Login to access this features.', 2000),
  loading_data: bottom('Loading posts please wait...', 2000),
  neterror: bottom('Please check your network connection', 4000),
  serverload: bottom('Server currently experience heavy load, please try again later.', 5000),
  ytvideo_close: bottom("If you like this video don't forgot to react and comment.", 5000),
  erroro: bottom('Unknown error occurred while loading data', 5000),
  refreshfeed: bottom('Updating post please wait....', 3500),
  friendtoast: { text: (user_id: string) => `${user_id} has been added to your friend list`, close: 3000, position: 'bottom' },
  succ_friend_add: bottom('Successfully added to your friend list', 3000),
  editpostexist: bottom('Post Does Not Exist', 5000),
  editquizexist: bottom('Post Does Not Exist', 5000),
  zero_repost: bottom('Nobody has reposted this post yet', 5000),
  editpostrights: bottom("You don't have enough privilege to make changes.", 5000),
  postnowprivate: bottom('Post is now visible only to your friends', 5000),
  postnowpublic: bottom('Post is now visible to everyone', 5000),
  postunlinked: bottom('Post unlinked successfully', 5000),
  post_deltoast: bottom('Post deleted successfully', 5000),
  comingsoon: top('Feature currently not available on app version but you can still access through website', 5000),
  comingsoon_creation: top(
    'Currently creation/collection from active features is available on app version, you can access all through website',
    5000,
  ),
  editpostlength: bottom('Maximum 550 characters allowed', 5000),
  editpostempty: bottom('Post Cannot be empty', 5000),
  editposthashtag: bottom('You can not create Linked Post or hashtag on empty post', 5000),
  editpostbbcode: bottom('Please reduced bbcode or mention in post', 5000),
  nocommentpost: bottom('No Comments has been added to this post.', 5000),
  noquizcommentpost: bottom('No Comments has been added to this quiz.', 5000),
  editcommentexist: bottom('Comment Does Not Exist', 5000),
  areportsubmit: bottom('You have already submit report of this comment, we will review soon.', 5000),
  reportsubmit: bottom('Successfully submitted your report, we will review soon.', 5000),
  imfile_size: bottom('Image Size is greater than 4 M.B.', 5000),
  coverfile_size: bottom('Image Size is greater than 3 M.B.', 5000),
  poll_size: bottom('Image Size is greater than 1 M.B.', 5000),
  quote_size: bottom('Image Size is greater than 2 M.B.', 5000),
  unsupportfile: bottom('Only jpg, jpeg, png, gif allowed', 5000),
  comlength: bottom('Maximum 400 characters allowed', 5000),
  imageproerror: bottom('Error occurred while processing image.', 5000),
  retrycom: bottom('Error occurred please retry by loading comments again.', 5000),
  editcomlength: bottom('Maximum 400 characters allowed', 5000),
  editcomempty: bottom('Comment Cannot be empty', 5000),
  settingupdated: bottom('Settings Updated...', 5000),
  emails: bottom('Confirmation email has been sent to your new email address.', 7000),
  limitexceed: bottom('Limit Exceed', 4000),
  emptyha: bottom('Please Write something before clicking add button', 7000),
  thankuad: bottom('Currently ads has been removed, to give you best experience.', 5000),
  selectimg: bottom('You forgot to select image.', 2000),
  linkuser: bottom("Sorry The Post You Trying To Link With User Doesn't Exist", 5000),
  postlink: bottom('You Can Not Link Your Post To Your Profile', 5000),
  onlypngjpg: bottom('Only jpg, jpeg, png allowed', 5000),
  onlygif: bottom('Only gif image allowed', 5000),
  embed_code: bottom('Embed code or youtube url is not valid', 5000),
  feedbackup: bottom('Feedback should be greater than 14 characters', 3000),
  feedbacklow: bottom('Feedback should be below than 400 characters', 3000),
  feedsubmit: bottom('Thank you for providing your valuable feedback.', 8000),
  adssetting_update: bottom('Ads Setting will reflect on next app launch...', 8000),
  selfrepost: bottom('You cannot repost your own post...', 8000),
  synclist: bottom('Syncing Chat List', 3000),
  invalid_user: bottom('Invalid username...', 3000),
  cantyou: bottom("You can't add yourself in list!!!!", 3000),
  already_added: bottom('Member Already Exist in your Chat List.', 3000),
  user_blocked: bottom('This user has been blocked due to violation of terms!!', 3000),
  unblock_thisuser: bottom('This user is successfully unblocked', 3000),
  block_thisuser: bottom('This user is successfully blocked', 3000),
  ublock_thisuser: bottom('You cannot send messages to block user.', 3000),
  succ_added: bottom('Successfully added to your chat list.', 3000),
  chattext_size: top('Maximum 580 characters allowed.', 3000),
  empty_msg: top('You cannot send empty message.', 4000),
  coverg3: bottom('Image Size Should be less than 3 M.B.', 5000),
  successupdate: bottom('Successfully Updated...', 3000),
  updatestatus: bottom('Updating Relation Status...', 4000),
  blockuser: bottom('You cannot send request to blocked user', 4000),
  poll_details: bottom('Please fill all the required details', 4000),
  poll_img_error: { text: (n: number) => `Unknown error occurred while analysing image ${n}`, close: 4000, position: 'bottom' },
  poll_size_custom: { text: (n: number) => `Image ${n} Size is greater than 1 M.B.`, close: 5000, position: 'bottom' },
  artsen_off: bottom('Art Sensitivity is now disabled', 5000),
  artsen_on: bottom('Art Sensitivity is now enabled', 5000),
  unabletodownload: bottom('Download Fail, please try again later', 4000),
  art_col_added: bottom('Successfully added in your collection', 5000),
  art_col_remove: bottom('Successfully removed from collection', 5000),
  art_already: bottom('This art is already shared in your profile.', 5000),
  art_removed: bottom('This art has been remove or delete by user.', 5000),
  suc_shared: bottom('Successfully shared in your profile.', 5000),
  com_react_disabled: bottom('Comment and reaction currently not available.', 5000),
  noartsearch: bottom('No result found ....', 4000),
  quiz_already: bottom('This quiz is already shared in your profile.', 5000),
  quote_already: bottom('This quote is already shared in your profile.', 5000),
  quiz_removed: bottom('This quiz has been remove or delete by user.', 5000),
  quote_removed: bottom('This quote has been remove or delete by user.', 5000),
  quote_submitted: bottom('Quote successfully submitted and posted in your profile.', 5000),
  private_collection: { text: (user_id: string) => `@${user_id} collection is private`, close: 6000, position: 'bottom' },
  already_report: bottom('You already submitted report of this content we will review soon.', 4000),
  succ_report: bottom('Successfully submitted report, we will review soon.', 4000),
  no_play_quiz: bottom('Nobody has played this quiz yet.', 4000),
  limit_quiz: bottom('You have already played this quiz three times today, please try another.', 5000),
  cacheclear: bottom('Cache Successfully cleared.', 4000),
  quiz_liked: bottom("If you like this quiz don't forgot to comment and appreciate the creator.", 8500),
} as const satisfies Record<string, ToastEntry>;

/**
 * Derived from the catalogue, so the set of names cannot drift from the entries, and a misspelt
 * notice fails to compile.
 */
export type ToastName = keyof typeof TOAST_CATALOGUE;

/**
 * Picks the call signature from the entry's text. The builder of poll_size_custom takes a number,
 * so V is number and the call is (value: number) => void; neterror has a fixed string, does not
 * match the function shape, and becomes () => void.
 */
type ToastCall<E> = E extends { text: (value: infer V) => string } ? (value: V) => void : () => void;

/**
 * Maps each name to its own signature: toasts.neterror() takes nothing, while toasts.friendtoast
 * needs a string, and leaving it out is a type error.
 */
export type Toasts = { readonly [K in ToastName]: ToastCall<(typeof TOAST_CATALOGUE)[K]> };

/** Opens a self-closing toast; `text` is plain text (escaped here, as the framework inserts it as markup). */
export function show_toast(text: string, close_ms: number, position: ToastPosition = 'bottom'): void {
  // The instance is looked up at each call, so showing a notice before set_appcore has run throws
  // the error from appcore. Builders put their value into the sentence as it is, a user_id for
  // example, and rely on the escape made here. Creating the toast does not display it; open does,
  // and also starts the closing timer.
  appcore()
    .toast.create({ text: escape_html(text), closeTimeout: close_ms, position })
    .open();
}

/**
 * Turns the catalogue into callable notices. The record is loosely typed while it is filled,
 * because functions with differing parameters share it; the exact signatures come back with the
 * cast at the end.
 */
function build_toasts(): Toasts {
  const out: Record<string, (value?: never) => void> = {};
  // Object.entries reports keys as plain strings, hence the cast. Viewing the values as ToastEntry
  // lets fixed texts and builders go through the same loop.
  for (const [name, entry] of Object.entries(TOAST_CATALOGUE) as [ToastName, ToastEntry][]) {
    // Each pass has its own name and entry bindings, so every function stays tied to its own
    // catalogue entry.
    out[name] = (value?: never) => {
      // The sentence is built when the notice is called: toasts.poll_size_custom(2) gives "Image 2
      // Size is greater than 1 M.B.", shown at the bottom for 5000 ms. For a fixed text the value
      // is ignored.
      const text = typeof entry.text === 'function' ? entry.text(value as never) : entry.text;
      show_toast(text, entry.close, entry.position);
    };
  }
  // The compiler cannot follow the loop, so this cast vouches for the result. It holds because the
  // loop visits every catalogue key and the Toasts signatures are derived from those same entries;
  // skipping an entry above would leave a typed method that is undefined at run time.
  return out as unknown as Toasts;
}

/**
 * Built once, when the module is first loaded. That needs no app instance, since appcore is
 * reached only when a notice is called, so modules may import this before the app has been
 * created.
 */
export const toasts: Toasts = build_toasts();
