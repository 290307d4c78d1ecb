// Matching in-app paths against the routes table's patterns (letter case ignored).
import { ROUTE_PATHS } from './route_paths';

function pattern_regexp(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/?#]+' : seg.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')))
    .join('/');
  return new RegExp('^' + body + '$', 'i');
}

// built on the first check: start-up checks no path
let matchers: RegExp[] | null = null;

/** True when `path` is an in-app path that a route of the table matches. */
export function is_route_path(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  return (matchers ??= ROUTE_PATHS.map(pattern_regexp)).some((re) => re.test(path));
}
