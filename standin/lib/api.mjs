// The API port: CORS, the four common headers, body parsing, forced reactions, endpoints.
import { find_route } from './registry.mjs';
import { find_user_by_token } from './tokens.mjs';
import { read_body, parse_body } from './body.mjs';
import { send_json, send, loopback_origin_port } from './http.mjs';

const ALLOW_HEADERS = 'Authority, Amartdevice, Splatform, Animebot, Content-Type';

/**
 * The page's own origin is sent back instead of a wildcard, and Vary tells caches that the answer
 * depends on it. Any other origin gets no CORS headers, so a browser keeps the answer from that
 * page.
 */
function cors_headers(req) {
  const origin = req.headers.origin;
  if (loopback_origin_port(origin) === null) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * server: { authority, web_base, tenants: Map<port, Tenant>, default_tenant, quiet }
 */
export function api_handler(server) {
  return async (req, res) => {
    const cors = cors_headers(req);
    const url = new URL(req.url, 'http://127.0.0.1');
    const path = url.pathname;

    // A browser's preflight does not carry the values of the custom headers, so it has to be
    // answered before they are checked below.
    if (req.method === 'OPTIONS') {
      const extra = { ...cors };
      if (cors['Access-Control-Allow-Origin']) {
        extra['Access-Control-Allow-Headers'] = ALLOW_HEADERS;
        extra['Access-Control-Allow-Methods'] = 'POST, OPTIONS';
        if (req.headers['access-control-request-private-network'] === 'true') extra['Access-Control-Allow-Private-Network'] = 'true';
      }
      res.writeHead(204, extra);
      res.end();
      return;
    }
    if (req.method !== 'POST') return send_json(res, 405, { error: 'only POST' }, { ...cors, Allow: 'POST, OPTIONS' });
    if (path.startsWith('/__standin')) return send_json(res, 404, { error: 'unknown endpoint' }, cors);

    const port = loopback_origin_port(req.headers.origin);
    // The port of the calling page picks the tenant, which lets several app ports share this API
    // with separate state. A request without a loopback origin, or from an unknown port, works on
    // the default tenant.
    const tenant = (port !== null && server.tenants.get(port)) || server.default_tenant;

    let parsed;
    try {
      // A body that cannot be read or parsed is answered in the catch below and does not reach the
      // log.
      parsed = parse_body(req.headers['content-type'], await read_body(req));
    } catch (e) {
      return send_json(res, e.http || 400, { error: e.message }, cors);
    }
    // Keeps a missing header (null) apart from an empty one; the check for amartdevice and
    // splatform refuses only the missing ones.
    const h = (name) => (req.headers[name] === undefined ? null : String(req.headers[name]));
    const headers = { authority: h('authority'), amartdevice: h('amartdevice'), splatform: h('splatform'), animebot: h('animebot') };

    // Logged before the header checks, so refused and forced requests show up too. The fields are
    // cloned so that later changes to them cannot alter the entry, and files are listed without
    // their contents.
    tenant.log.push({
      path,
      headers,
      fields: structuredClone(parsed.fields),
      files: parsed.files.map(({ field, filename, type, size }) => ({ field, filename, type, size })),
      // the part names of a multipart body in body order (its fields and files interleaved)
      parts: parsed.parts ?? [],
      time: Date.now(),
    });

    if (headers.authority !== server.authority) return send_json(res, 403, { status: 'error' }, cors);
    if (headers.amartdevice === null || headers.splatform === null) return send_json(res, 400, { status: 'error' }, cors);

    // Asked for only after the header checks, so a request refused there does not take up a forced
    // reaction.
    const forced = tenant.take_forced(path);
    if (forced) {
      if (forced.hang) {
        // No answer is sent. The open response is kept in tenant.hung until its connection closes,
        // when it removes itself.
        tenant.hung.add(res);
        res.on('close', () => tenant.hung.delete(res));
        return;
      }
      // A delay can be combined with any reaction below. If several of those are set, the first in
      // this order wins: http, badjson, status_word, answer.
      if (forced.delay_ms) await sleep(forced.delay_ms);
      if (forced.http !== undefined) return send_json(res, forced.http, { error: `forced HTTP ${forced.http}` }, cors);
      if (forced.badjson) return send(res, 200, '<html><body>Not JSON {', 'text/html; charset=utf-8', cors);
      if (forced.status_word !== undefined) return send_json(res, 200, { status: forced.status_word }, cors);
      // Tests for the key and not its value, so a forced answer of null, false or 0 is still sent.
      if (Object.hasOwn(forced, 'answer')) return send_json(res, 200, forced.answer, cors);
      // only a delay: the normal answer follows
    }

    const route = find_route(path);
    if (!route) return send_json(res, 404, { error: 'unknown endpoint' }, cors);

    const ctx = {
      path,
      fields: parsed.fields,
      files: parsed.files,
      headers,
      token: headers.animebot,
      state: tenant.state,
      tenant,
      user: null,
      web_base: server.web_base,
    };
    // An unknown token is answered with HTTP 200 and the status word "token", not an HTTP error.
    // Routes of another kind run with ctx.user left null.
    if (route.kind === 'member') {
      ctx.user = find_user_by_token(tenant.state, headers.animebot);
      if (!ctx.user) return send_json(res, 200, { status: 'token' }, cors);
    }
    try {
      const answer = await route.handler(ctx);
      // JSON has no form for undefined, so a handler that forgets to return is turned into a
      // logged 500 by the catch below.
      if (answer === undefined) throw new Error('handler gave no answer');
      send_json(res, 200, answer, cors);
    } catch (e) {
      console.error(`standin: ${path} failed: ${e && e.stack ? e.stack : e}`);
      send_json(res, 500, { error: 'handler failed' }, cors);
    }
  };
}
