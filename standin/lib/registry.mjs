// Endpoint registry of the API port. Endpoint modules call open() or member() when imported.
const routes = new Map();

function add(path, kind, handler) {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__standin')) throw new Error(`bad endpoint path ${path}`);
  if (routes.has(path)) throw new Error(`endpoint ${path} registered twice`);
  if (typeof handler !== 'function') throw new Error(`endpoint ${path} needs a handler`);
  routes.set(path, { kind, handler });
}

/** An endpoint that needs no session token. */
export function open(path, handler) {
  add(path, 'open', handler);
}

/** An endpoint that needs a token issued by this tenant's login; ctx.user is the member. */
export function member(path, handler) {
  add(path, 'member', handler);
}

export function find_route(path) {
  return routes.get(path) || null;
}

export function route_paths() {
  return [...routes.keys()];
}
