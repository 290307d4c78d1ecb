// List state kept per page element: two open pages of one kind (or a list opened over another
// of the same kind) never share cursors or locks, and a page keeps its own while it is open.
const states = new WeakMap<Element, unknown>();

/** The state of the page that holds `el`, made with `make` the first time. */
export function page_state<T>(el: Element, make: () => T): T {
  const page = el.closest('.page') ?? el;
  let s = states.get(page) as T | undefined;
  if (s === undefined) {
    s = make();
    states.set(page, s);
  }
  return s;
}

/** Replaces the state of a page (its page-init starts a new visit). */
export function reset_page_state<T>(el: Element, value: T): T {
  states.set(el.closest('.page') ?? el, value);
  return value;
}

export function existing_page_state<T>(el: Element): T | undefined {
  return states.get(el.closest('.page') ?? el) as T | undefined;
}
