// An app port: the built app from the dist folder, and the tenant's control routes.
import { readFile, stat } from 'node:fs/promises';
import { resolve, sep, extname } from 'node:path';
import { send, send_json, content_type_of, is_loopback_address, loopback_origin_port, CONTENT_TYPES } from './http.mjs';
import { read_body } from './body.mjs';
import { parse_force } from './tenant.mjs';

async function read_json(req) {
  const buf = await read_body(req, 5 * 1024 * 1024);
  // An empty body counts as an empty object, so a reset can be sent without one and gets the
  // default seed.
  if (!buf.length) return {};
  return JSON.parse(buf.toString('utf8'));
}

async function control(req, res, tenant, path, url) {
  // test set-up only: never from another machine or from a page of another site
  if (!is_loopback_address(req.socket.remoteAddress)) return send_json(res, 403, { error: 'loopback only' });
  // A request without an Origin header, as a command-line tool sends it, passes; only a present
  // origin that is not loopback is refused.
  if (req.headers.origin !== undefined && loopback_origin_port(req.headers.origin) === null)
    return send_json(res, 403, { error: 'loopback only' });
  // Method and path are matched together, so a known path with the wrong method ends in the 404 of
  // the default case.
  const route = `${req.method} ${path}`;
  // Whatever is thrown inside, such as a JSON syntax error, becomes a 400 with its message, so a
  // test sees why its set-up failed.
  try {
    switch (route) {
      case 'POST /__standin/reset': {
        const body = await read_json(req);
        tenant.reset(body.seed === undefined ? 'default' : String(body.seed));
        return send_json(res, 200, { ok: true, seed: tenant.seed });
      }
      case 'POST /__standin/force': {
        const r = parse_force(await read_json(req));
        tenant.force(r.path, r);
        return send_json(res, 200, { ok: true });
      }
      case 'GET /__standin/log': {
        const only = url.searchParams.get('path');
        return send_json(res, 200, only === null ? tenant.log : tenant.log.filter((e) => e.path === only));
      }
      case 'POST /__standin/clear-log':
        tenant.log = [];
        return send_json(res, 200, { ok: true });
      case 'GET /__standin/state':
        return send_json(res, 200, tenant.state);
      case 'POST /__standin/state': {
        const body = await read_json(req);
        // An array also has the type "object" and must be excluded by its own test.
        if (!body.patch || typeof body.patch !== 'object' || Array.isArray(body.patch)) throw new Error('state needs {patch: object}');
        // The merge is shallow: {patch: {quotes: []}} replaces the whole quotes list and leaves
        // the other top-level keys as they were.
        Object.assign(tenant.state, body.patch);
        return send_json(res, 200, { ok: true });
      }
      default:
        return send_json(res, 404, { error: 'unknown control route' });
    }
  } catch (e) {
    return send_json(res, 400, { error: String(e && e.message ? e.message : e) });
  }
}

export function app_handler(server, tenant) {
  const root = resolve(server.dist);
  return async (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    let path;
    try {
      // decodeURIComponent throws on a malformed percent sequence, which is answered with 400.
      path = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, 'bad path', 'text/plain; charset=utf-8');
    }
    // Control routes must branch off before the method check, because most of them use POST.
    if (path.startsWith('/__standin/')) return control(req, res, tenant, path, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'GET only', 'text/plain; charset=utf-8');
    // Checked on the decoded path, since an encoded slash can keep a ".." segment out of sight
    // while the URL is parsed.
    if (path.includes('\0') || path.split('/').includes('..')) return send(res, 400, 'bad path', 'text/plain; charset=utf-8');

    // The leading dot makes the path relative: "/a/b.js" becomes a/b.js under root. Without it
    // resolve() would take the path as absolute and drop root.
    let file = resolve(root, '.' + path);
    // The separator matters: a sibling folder whose name merely begins with root's name would pass
    // a plain prefix test.
    if (file !== root && !file.startsWith(root + sep)) return send(res, 400, 'bad path', 'text/plain; charset=utf-8');
    // A failed stat becomes null, so a missing file goes on to the fallback below instead of
    // throwing.
    let info = await stat(file).catch(() => null);
    if (info && info.isDirectory()) {
      file = resolve(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info || !info.isFile()) {
      // the app's own in-app addresses (browser history) all load the start page
      if (Object.hasOwn(CONTENT_TYPES, extname(path).toLowerCase())) return send(res, 404, 'not found', 'text/plain; charset=utf-8');
      // Reached only by paths without a known file extension. A missing script or image has
      // already got its 404, which keeps the start page from being served in its place.
      file = resolve(root, 'index.html');
      info = await stat(file).catch(() => null);
      if (!info) return send(res, 503, `No build in ${root}: run npm run build first.`, 'text/plain; charset=utf-8');
    }
    const bytes = await readFile(file);
    send(res, 200, bytes, content_type_of(file));
  };
}
