/*
 * Starts the standin server once on loopback ports and drives it over real HTTP. API requests go
 * to one shared port, where the Origin header selects the tenant; each tenant's app port also
 * serves the control routes under /__standin/, which reset state, read the request log and queue
 * forced answers. Most tests therefore set something up with control, send a request with post,
 * and compare the answer or the log. State lives in the server between tests, so both tenants are
 * reset before each one.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import { start_standin, type StandinHandle } from '../../../standin/server.mjs';
// @ts-ignore plain Node module
import { open, member } from '../../../standin/lib/registry.mjs';
// @ts-ignore plain Node module
import { issue_token } from '../../../standin/lib/tokens.mjs';
// @ts-ignore plain Node module
import { build_state } from '../../../standin/seed/index.mjs';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { get } from 'node:http';

/**
 * Given to the server at start and sent by good() in every normal request; the two must agree or
 * the API answers 403.
 */
const AUTH = 'unit-authority';
let sd: StandinHandle;
let api: string;
let web: string;
let appA: string;
let appB: string;

// endpoints that exist only in this test process
open('/t/echo', (ctx: any) => ({
  fields: ctx.fields,
  files: ctx.files.map((f: any) => ({ ...f, bytes: undefined, sha1: createHash('sha1').update(f.bytes).digest('hex') })),
}));
open('/t/boom', () => {
  throw new Error('boom');
});
// Registered through member rather than open, so the handler runs only for a request whose
// Animebot token belongs to a user of the tenant, and finds that user in ctx.user.
member('/t/me', (ctx: any) => ({ me: ctx.user.mcv_user }));

// Builds a minimal app directory in a temporary folder: a start page and one wasm file, just
// enough for the app port tests. It has to exist before the server starts with it.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>start</title>');
  writeFileSync(join(dist, 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
  // Port 0 lets the system choose free ports, so parallel runs do not collide. The real numbers
  // are known only afterwards and are read from sd.ports.
  sd = await start_standin({ dist, tenantPorts: [0], quiet: true, ports: { app: 0, api: 0, web: 0 }, authority: AUTH });
  api = `http://127.0.0.1:${sd.ports.api}`;
  web = `http://127.0.0.1:${sd.ports.web}`;
  appA = `http://127.0.0.1:${sd.ports.app}`;
  appB = `http://127.0.0.1:${sd.ports.tenants[0]}`;
});
// The optional call covers a failed start, where sd was never assigned; without it a second error
// would join the first.
afterAll(() => sd?.close());

/**
 * Headers of an acceptable request. The origin decides the tenant, and an empty Animebot stands
 * for a caller who is not logged in.
 */
const good = (origin = appA): Record<string, string> => ({
  Origin: origin,
  Authority: AUTH,
  Amartdevice: 'dev-1',
  Splatform: 'Android',
  Animebot: '',
});

/**
 * No Content-Type is set here on purpose of the body: fetch derives it from URLSearchParams or
 * FormData, and for FormData it includes the boundary the server needs to split the parts.
 */
function post(path: string, body?: BodyInit, headers: Record<string, string> = good(), signal?: AbortSignal) {
  return fetch(api + path, { method: 'POST', headers, body, signal });
}

/**
 * The presence of a body picks the method, so an action without parameters, such as reset, still
 * passes {} to be sent as a POST. Leaving it out would send a GET.
 */
async function control(base: string, route: string, body?: unknown) {
  const res = await fetch(`${base}/__standin/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

// Clears what earlier tests left in either tenant. Leftover log entries would break the length
// checks, and an unused forced answer would be served to the next test's request.
beforeEach(async () => {
  await control(appA, 'reset', {});
  await control(appB, 'reset', {});
});

describe('common headers', () => {
  it.each([
    ['wrong Authority', { Authority: 'nope' }, 403],
    ['no Authority', { Authority: undefined }, 403],
    ['no Amartdevice', { Amartdevice: undefined }, 400],
    ['no Splatform', { Splatform: undefined }, 400],
  ])('%s is refused and still logged', async (_name, change, http) => {
    const h: Record<string, string> = { ...good() };
    for (const [k, v] of Object.entries(change)) {
      // The header must be removed, not set to undefined: fetch would turn that into the text
      // "undefined" and the server would see a header that is present.
      if (v === undefined) delete h[k];
      else h[k] = v;
    }
    const res = await post('/t/echo', new URLSearchParams({ a: '1' }), h);
    expect(res.status).toBe(http);
    expect(await res.json()).toEqual({ status: 'error' });
    // The log is read from the app port although the request went to the API port. Finding the
    // field a there shows that the body is parsed and logged even when the headers are refused.
    const log = (await control(appA, 'log?path=/t/echo')).body;
    expect(log).toHaveLength(1);
    expect(log[0].fields).toEqual({ a: '1' });
  });

  it('answers preflight for loopback origins only and echoes the origin', async () => {
    const pre = await fetch(api + '/t/echo', { method: 'OPTIONS', headers: { Origin: appB, 'Access-Control-Request-Method': 'POST' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(appB);
    expect(pre.headers.get('access-control-allow-headers')).toBe('Authority, Amartdevice, Splatform, Animebot, Content-Type');
    const other = await fetch(api + '/t/echo', { method: 'OPTIONS', headers: { Origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET to an endpoint that exists is refused by method, so 405 here, unlike the 404 for
    // an unknown path.
    expect((await fetch(api + '/t/echo')).status).toBe(405);
  });

  it('unknown path is HTTP 404 JSON, a throwing handler HTTP 500', async () => {
    const a = await post('/no/such');
    expect([a.status, await a.json()]).toEqual([404, { error: 'unknown endpoint' }]);
    expect((await post('/t/boom')).status).toBe(500);
  });
});

describe('tenants and tokens', () => {
  it('a member endpoint needs a token issued by the same tenant', async () => {
    // The tenants map is keyed by app port. Issuing the token straight into the tenant's state
    // skips any login request.
    const tenantA = sd.tenants.get(sd.ports.app)!;
    const token = issue_token(tenantA.state, 'demo_akira');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const ask = async (origin: string, t: string) => (await post('/t/me', undefined, { ...good(origin), Animebot: t })).json();
    expect(await ask(appA, token)).toEqual({ me: 'demo_akira' });
    expect(await ask(appB, token)).toEqual({ status: 'token' });
    expect(await ask(appA, '')).toEqual({ status: 'token' });
    // an unknown origin belongs to the first tenant
    expect(await ask('http://127.0.0.1:1', token)).toEqual({ me: 'demo_akira' });
    // A reset discards issued tokens along with the rest of the state, so the token that worked a
    // moment ago now gets the same answer as no token.
    await control(appA, 'reset', {});
    expect(await ask(appA, token)).toEqual({ status: 'token' });
  });

  it('keeps state, log and forced answers apart per tenant', async () => {
    await control(appB, 'state', { patch: { marker: 'b' } });
    await control(appB, 'force', { path: '/t/echo', status_word: 'maintain' });
    expect(await (await post('/t/echo', undefined, good(appA))).json()).toEqual({ fields: {}, files: [] });
    expect(await (await post('/t/echo', undefined, good(appB))).json()).toEqual({ status: 'maintain' });
    expect((await control(appA, 'state')).body.marker).toBeUndefined();
    expect((await control(appB, 'state')).body.marker).toBe('b');
    // One entry each: the echo request sent with that tenant's origin. Control calls made in
    // between do not appear, and the forced answer on the second tenant was logged like a normal
    // one.
    expect((await control(appA, 'log')).body).toHaveLength(1);
    expect((await control(appB, 'log')).body).toHaveLength(1);
    await control(appB, 'clear-log', {});
    expect((await control(appB, 'log')).body).toEqual([]);
  });

  it('seeds are deterministic and hold the demo member', () => {
    // seed times count back from the present: both builds must see the same second
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    // Only Date is frozen; other timers stay real. The second build names 'default' explicitly, so
    // the comparison also shows that it is the seed used when no name is given.
    const a = build_state();
    expect(build_state('default')).toEqual(a);
    vi.useRealTimers();
    expect(a.users.demo_akira).toMatchObject({ email: 'demo@moriclave.example', password: 'sakura2024', user_name: 'Akira Demo' });
    expect(a.users.demo_akira.user_avatar).toMatch(/^[0-9a-f]{8}\.png$/);
    expect(() => build_state('nope')).toThrow();
  });
});

describe('forced reactions', () => {
  it.each([
    [{ answer: [{ id: 1 }] }, 200, [{ id: 1 }]],
    [{ answer: { status: null, n: 2 } }, 200, { status: null, n: 2 }],
    [{ status_word: 'token' }, 200, { status: 'token' }],
    [{ http: 503 }, 503, { error: 'forced HTTP 503' }],
  ])('%j applies before the 404 of a path without handler', async (opts, http, body) => {
    // No handler is registered for this path, so the first request can only be answered by the
    // forced reaction. It is used up by that one answer, and the second request falls through to
    // 404.
    await control(appA, 'force', { path: '/process/none', ...opts });
    const res = await post('/process/none');
    expect([res.status, await res.json()]).toEqual([http, body]);
    expect((await post('/process/none')).status).toBe(404);
  });

  it('badjson gives 200 with a body that does not parse', async () => {
    await control(appA, 'force', { path: '/t/echo', badjson: true });
    const res = await post('/t/echo');
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('queues in order, counts times, and a lone delay keeps the normal answer', async () => {
    // Forced answers are consumed from the front. Requests 0 and 1 get 'empty' because times is 2,
    // request 2 meets the delay and then the normal echo, request 3 gets 'all', and request 4
    // finds the queue empty and is echoed.
    await control(appA, 'force', { path: '/t/echo', status_word: 'empty', times: 2 });
    await control(appA, 'force', { path: '/t/echo', delay_ms: 20 });
    await control(appA, 'force', { path: '/t/echo', status_word: 'all' });
    const words = [];
    for (let i = 0; i < 5; i++) words.push(await (await post('/t/echo', new URLSearchParams({ i: String(i) }))).json());
    expect(words).toEqual([
      { status: 'empty' },
      { status: 'empty' },
      { fields: { i: '2' }, files: [] },
      { status: 'all' },
      { fields: { i: '4' }, files: [] },
    ]);
    expect((await control(appA, 'log?path=/t/echo')).body.map((e: any) => e.fields.i)).toEqual(['0', '1', '2', '3', '4']);
  });

  it('hang never answers; reset drops the hanging request', async () => {
    await control(appA, 'force', { path: '/t/echo', hang: true });
    // Both outcomes are turned into words, so the expected rejection never goes unhandled. The
    // loop below then polls the log up to 100 times with 10 ms pauses; resetting before the
    // request arrived would leave nothing to drop.
    const pending = post('/t/echo').then(
      () => 'answered',
      () => 'dropped',
    );
    // the request is in the log once the server has it
    for (let i = 0; i < 100 && (await control(appA, 'log')).body.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    await control(appA, 'reset', {});
    expect(await pending).toBe('dropped');
  });

  it('refuses a force without an API path', async () => {
    expect((await control(appA, 'force', { status_word: 'x' })).status).toBe(400);
    // times must be at least 1: a reaction to be used zero times is refused instead of being
    // queued.
    expect((await control(appA, 'force', { path: '/x', times: 0 })).status).toBe(400);
  });
});

describe('bodies', () => {
  it('parses multipart fields and files, and url-encoded arrays', async () => {
    const fd = new FormData();
    fd.append('caption', 'héllo\r\nworld');
    fd.append('tags[]', 'a');
    fd.append('tags[]', 'b');
    // Ten bytes that are not valid text, since 255 cannot occur in UTF-8. A parser that passed
    // file contents through a string would change them, and the size or the hash below would
    // differ.
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 45, 45, 0, 255]);
    // The file name carries quotes and non-ASCII characters. The form encoder writes a quote as
    // %22 in the part header, so the parser has to turn it back for the name to match.
    fd.append('photo', new Blob([bytes], { type: 'image/png' }), 'ねこ "1".png');
    const ans = await (await post('/t/echo', fd)).json();
    expect(ans.fields).toEqual({ caption: 'héllo\r\nworld', 'tags[]': ['a', 'b'] });
    expect(ans.files).toEqual([
      { field: 'photo', filename: 'ねこ "1".png', type: 'image/png', size: 10, sha1: createHash('sha1').update(bytes).digest('hex') },
    ]);
    const log = (await control(appA, 'log')).body[0];
    // The log keeps a file's description without its contents; the sha1 in the answer comes from
    // the echo handler alone.
    expect(log.files[0]).toEqual({ field: 'photo', filename: 'ねこ "1".png', type: 'image/png', size: 10 });
    expect(log.headers).toEqual({ authority: AUTH, amartdevice: 'dev-1', splatform: 'Android', animebot: '' });

    // a file input left empty, as a browser sends it
    const raw =
      '--XyZ\r\nContent-Disposition: form-data; name="photo"; filename=""\r\nContent-Type: application/octet-stream\r\n\r\n\r\n--XyZ--\r\n';
    // The body is a hand-written string, so the boundary has to be named in the header by hand as
    // well. An empty file input still counts as a file, with an empty name and size 0.
    const empty = await (await post('/t/echo', raw, { ...good(), 'Content-Type': 'multipart/form-data; boundary=XyZ' })).json();
    expect(empty.files).toEqual([
      { field: 'photo', filename: '', type: 'application/octet-stream', size: 0, sha1: createHash('sha1').update('').digest('hex') },
    ]);

    const url = await (
      await post(
        '/t/echo',
        new URLSearchParams([
          ['x', 'a+b &c'],
          ['x', 'last'],
          ['l[]', '1'],
        ]),
      )
    ).json();
    // Repeated plain names keep the last value, so x is 'last'. A name ending in [] gives an array
    // even for a single value.
    expect(url.fields).toEqual({ x: 'last', 'l[]': ['1'] });
  });

  it('a body that is neither form type gives no fields', async () => {
    const ans = await (await post('/t/echo', 'a=1', { ...good(), 'Content-Type': 'text/plain' })).json();
    expect(ans.fields).toEqual({});
  });
});

describe('web and app ports', () => {
  it('serves seed pictures by file name, with CORS and no caching', async () => {
    const a = await fetch(`${web}/icon_uploads/b/o/b/x1.png`);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
    expect(a.headers.get('cache-control')).toBe('no-store');
    const bytes = Buffer.from(await a.arrayBuffer());
    // The same file name under another folder gives identical bytes, so the picture depends on the
    // name and not on the path before it.
    const again = Buffer.from(await (await fetch(`${web}/uploads/b/o/b/x1.png`)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
    expect((await fetch(`${web}/cover/a/b//c.jpg`)).headers.get('content-type')).toBe('image/jpeg');
    for (const p of ['/post_photo/p.jpg', '/anime_art/ori/q.jpg', '/anime_quote/md/r.jpg', '/quiz-cover/s.jpg']) {
      expect((await fetch(web + p)).headers.get('content-type'), p).toBe('image/jpeg');
    }
    expect((await fetch(`${web}/post_photo/missing.jpg`)).status).toBe(404);
    // The dots and slash are percent-encoded so that fetch does not resolve them itself and the
    // server receives them as written.
    expect((await fetch(`${web}/post_photo/%2e%2e%2fsecret`)).status).toBe(400);
    const page = await (await fetch(`${web}/social/%3Cscript%3E`)).text();
    expect(page).toContain('<title>/social/&lt;script&gt;</title>');
    expect((await fetch(`${web}/__standin/state`)).status).toBe(404);
  });

  it('serves the app with the start page for in-app addresses', async () => {
    // Addresses without a matching file get the start page, so the app can route them itself.
    // /missing.js below gets 404 instead, which keeps a script request from receiving HTML.
    for (const p of ['/', '/profile/some.user', '/home/']) {
      const r = await fetch(appB + p);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
    expect((await fetch(appA + '/sqlite3.wasm')).headers.get('content-type')).toBe('application/wasm');
    expect((await fetch(appA + '/missing.js')).status).toBe(404);
    // Uses node's own client, which sends the path exactly as given. resume() discards the body so
    // the connection can finish; only the status is returned.
    const raw_get = (path: string) =>
      new Promise<number>((resolve, reject) =>
        get({ host: '127.0.0.1', port: sd.ports.app, path }, (r) => (r.resume(), resolve(r.statusCode!))).on('error', reject),
      );
    expect(await raw_get('/..%2F..%2Fetc%2Fpasswd')).toBe(400);
    // Sent as a POST with complete headers, so the 404 cannot come from the method or header
    // checks: control routes do not exist on the API port.
    expect((await fetch(api + '/__standin/state', { method: 'POST', headers: good() })).status).toBe(404);
  });
});
