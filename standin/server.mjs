// Local stand-in of the community's API server and web site, with the built app on the app ports.
// node standin/server.mjs [--dist DIR] [--tenant-ports 9101,9102] [--quiet]
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { STANDIN_PORTS, build_settings } from '../scripts/settings.mjs';
import './endpoints/index.mjs';
import { Tenant } from './lib/tenant.mjs';
import { api_handler } from './lib/api.mjs';
import { web_handler } from './lib/web.mjs';
import { app_handler } from './lib/app.mjs';
import { DEMO_LOGIN } from './seed/index.mjs';

const HOST = '127.0.0.1';

/**
 * Resolves with the server once it is bound, so the caller can read the real port from address().
 * A failed bind, such as a port already in use, rejects instead. A rejected handler promise
 * becomes a logged 500 for that one request, and the log line leaves out the query string.
 */
function listen(handler, port) {
  return new Promise((resolve, reject) => {
    const srv = createServer((req, res) => {
      Promise.resolve(handler(req, res)).catch((e) => {
        console.error(`standin: ${req.method} ${req.url?.split('?')[0]} failed: ${e && e.stack ? e.stack : e}`);
        // Once headers are out the status can no longer change, so the connection is cut and the
        // client sees a broken response, not a complete one.
        if (!res.headersSent) {
          res.writeHead(500, { 'Content-Type': 'text/plain' });
          res.end('stand-in failure');
        } else res.destroy();
      });
    });
    srv.keepAliveTimeout = 2000;
    srv.once('error', reject);
    srv.listen(port, HOST, () => {
      srv.off('error', reject);
      resolve(srv);
    });
  });
}

/**
 * Starts every port. `ports` overrides the fixed ports (0 = any free port; the ports in use are
 * returned), which lets unit tests run beside a running stand-in.
 */
export async function start_standin({ dist = 'dist', tenantPorts = [], quiet = false, ports = STANDIN_PORTS, authority } = {}) {
  const settings = build_settings();
  const server = {
    dist,
    authority: authority ?? settings.authority,
    web_base: settings.web_base,
    tenants: new Map(),
    default_tenant: null,
    quiet,
  };
  const servers = [];
  try {
    const app_ports = [];
    for (const p of [ports.app, ...tenantPorts]) {
      // the tenant is bound to the port after listening, so port 0 works too
      const holder = { tenant: null };
      // The handler reads holder.tenant on each request, not when it is created, because the
      // tenant can only be built once the port is known.
      const srv = await listen((req, res) => app_handler(server, holder.tenant)(req, res), p);
      servers.push(srv);
      const actual = srv.address().port;
      holder.tenant = new Tenant(actual);
      server.tenants.set(actual, holder.tenant);
      app_ports.push(actual);
    }
    server.default_tenant = server.tenants.get(app_ports[0]);
    const api = await listen(api_handler(server), ports.api);
    servers.push(api);
    const web = await listen(web_handler(), ports.web);
    servers.push(web);
    // The first app port is the main one and the rest are the extra tenants: with tenantPorts
    // [9101, 9102], app_ports holds three entries and tenants returns the last two.
    const used = { app: app_ports[0], api: api.address().port, web: web.address().port, tenants: app_ports.slice(1) };
    if (!quiet) {
      console.log(`Moriclave stand-in: app http://${HOST}:${used.app}/  (demo login ${DEMO_LOGIN.email} / ${DEMO_LOGIN.password})`);
    }
    let closed = false;
    return {
      ports: used,
      tenants: server.tenants,
      async close() {
        if (closed) return;
        closed = true;
        // Responses deliberately left unanswered are held in each tenant's hung collection and
        // have to be ended here.
        for (const t of server.tenants.values()) for (const res of t.hung) res.destroy();
        await Promise.all(
          servers.map(
            (s) =>
              new Promise((r) => {
                // close() refuses new connections but calls back only when the existing ones have
                // ended; closeAllConnections() ends them so that the promise settles promptly.
                s.close(() => r());
                s.closeAllConnections();
              }),
          ),
        );
      },
    };
  } catch (e) {
    // A later bind can fail after earlier ones succeeded, for example when the API port is taken.
    // The servers already listening are shut first, otherwise they would keep their ports and the
    // process alive.
    for (const s of servers) {
      s.close();
      s.closeAllConnections();
    }
    throw e;
  }
}

/**
 * Turns the command line into start_standin options. Empty parts of the port list are dropped, so
 * "9101,,9102" gives [9101, 9102]. Port 0 is refused here although start_standin itself accepts
 * it, and an unknown option throws.
 */
function parse_args(argv) {
  const opts = { dist: 'dist', tenantPorts: [], quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--dist') opts.dist = argv[++i];
    else if (a === '--tenant-ports') {
      opts.tenantPorts = String(argv[++i] || '')
        .split(',')
        .filter(Boolean)
        .map((s) => {
          const n = Number(s);
          if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`bad tenant port ${s}`);
          return n;
        });
    } else if (a === '--quiet') opts.quiet = true;
    else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

// True only when the module is run directly; tests that import it start their own instance through
// start_standin.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let handle;
  try {
    handle = await start_standin(parse_args(process.argv.slice(2)));
  } catch (e) {
    console.error(`standin: ${e.message}`);
    process.exit(1);
  }
  const stop = () => handle.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
