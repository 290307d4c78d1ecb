// Small HTTP helpers shared by the stand-in's ports.
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Only the last extension counts, in any letter case: `a.min.JS` is looked up as `.js`. A name
 * without a listed extension gets the generic binary type.
 */
export function content_type_of(name) {
  const m = /\.[a-z0-9]+$/i.exec(name);
  return (m && CONTENT_TYPES[m[0].toLowerCase()]) || 'application/octet-stream';
}

export function send(res, status, body, type, extra = {}) {
  // A second answer to the same request is dropped here, since writeHead() would throw once the
  // headers are out.
  if (res.headersSent || res.destroyed) return;
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(String(body ?? ''));
  // The length is counted on the Buffer because it must be in bytes: "é" is one character but two
  // bytes. `extra` is spread last, so it can override the headers before it.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': buf.length, 'Cache-Control': 'no-store', ...extra });
  res.end(res.req?.method === 'HEAD' ? undefined : buf);
}

export function send_json(res, status, value, extra = {}) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', extra);
}

export function is_loopback_address(addr) {
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
}

/** The port of a loopback Origin (http://127.0.0.1:9101, http://localhost:9101), else null. */
export function loopback_origin_port(origin) {
  if (!origin || origin === 'null') return null;
  try {
    const u = new URL(origin);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    if (!['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname)) return null;
    return Number(u.port || (u.protocol === 'https:' ? 443 : 80));
  } catch {
    return null;
  }
}

/**
 * One pass over the text keeps the `&` of an inserted entity from being escaped again.
 */
export function escape_text(s) {
  return String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}
