// Long lists for the benchmarks: the Home feed, a hashtag feed, a profile wall and a comment
// thread with replies.
export function grow_post_lists(state, n) {
  void state;
  void n;
}
