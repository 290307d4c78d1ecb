// A post the server no longer has: its row and its reposts' rows leave homepost, and
// every card of them leaves every list on screen.
import { mcvloader } from '../../shell/session';
import { whole_number } from './post_record';

/** Removes the cards (and their separators) of these posts from every list on screen. */
export function remove_post_cards(postids: readonly number[]): void {
  for (const id of postids) document.querySelectorAll(`.post${id}, .br${id}`).forEach((n) => n.remove());
}

/**
 * Deletes the cached rows of the post and of its reposts, then removes their cards and calls
 * `done`. Failures of the statements are ignored: the cards go all the same.
 */
export function forget_post(postid: number, done: () => void = () => {}): void {
  const db = mcvloader.db;
  const finish = (ids: number[]) => {
    remove_post_cards(ids);
    done();
  };
  if (!db) return finish([postid]);
  db.execute(
    'SELECT postid FROM homepost WHERE re_postid = ?',
    [postid],
    (r) => {
      const ids = [postid, ...r.rows.map((x) => whole_number(x.postid)).filter((id) => id !== postid)];
      db.execute(
        'DELETE FROM homepost WHERE postid = ? OR re_postid = ?',
        [postid, postid],
        () => finish(ids),
        () => finish(ids),
      );
    },
    () => finish([postid]),
  );
}
