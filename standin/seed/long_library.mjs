// Long lists for the benchmarks: a conversation, the fan-art grid, the quote list and the
// notification list.
export function grow_library_lists(state, n) {
  void state;
  void n;
}
