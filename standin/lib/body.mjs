// Request bodies of the API port: URL-encoded forms and multipart forms.
// Field names ending in "[]" collect into arrays; any other repeated name keeps its last value.

export const MAX_BODY = 25 * 1024 * 1024;

/**
 * Resolves with the whole body as one Buffer, which has length 0 if no data came. A body of
 * exactly `limit` bytes passes; the first chunk that takes the sum above it fails the promise with
 * `http: 413`.
 */
export function read_body(req, limit = MAX_BODY) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        // Rejecting comes before destroy() because a promise settles only once: an error event set
        // off by the destroy can then no longer replace the 413.
        reject(Object.assign(new Error('body too large'), { http: 413 }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The key keeps its brackets, and even a single value makes an array: `tag[]=a&tag[]=b` gives `{
 * 'tag[]': ['a', 'b'] }`.
 */
function put_field(fields, name, value) {
  if (name.endsWith('[]')) {
    if (!Array.isArray(fields[name])) fields[name] = [];
    fields[name].push(value);
  } else {
    fields[name] = value;
  }
}

export function parse_urlencoded(text) {
  // Without a prototype, a field called `constructor` or `__proto__` is an ordinary key and cannot
  // hit an inherited member in put_field().
  const fields = Object.create(null);
  for (const [k, v] of new URLSearchParams(text)) put_field(fields, k, v);
  return { ...fields };
}

/** Parses a header value's parameters: form-data; name="a"; filename="b.png". */
function header_params(value) {
  const out = { value: value.split(';')[0].trim().toLowerCase() };
  // Group 2 is a quoted value, which may hold semicolons and backslash escapes; group 3 is a bare
  // value that runs to the next semicolon.
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m;
  while ((m = re.exec(value))) {
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    // browsers escape quotes and line ends in names this way
    out[m[1].toLowerCase()] = raw.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
  }
  return out;
}

export function boundary_of(content_type) {
  const p = header_params(content_type || '');
  return p.value === 'multipart/form-data' && p.boundary ? p.boundary : null;
}

/** Returns { fields, files: [{ field, filename, type, size, bytes }], parts: the part names in body order }. */
export function parse_multipart(buf, boundary) {
  const fields = Object.create(null);
  const files = [];
  const parts = [];
  const delim = Buffer.from(`--${boundary}`);
  // The line break before a delimiter belongs to the delimiter, so searching for both together
  // keeps it out of the part's bytes.
  const next_delim = Buffer.from(`\r\n--${boundary}`);
  let pos = buf.indexOf(delim);
  if (pos < 0) throw Object.assign(new Error('multipart boundary not found'), { http: 400 });
  pos += delim.length;
  for (;;) {
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break; // closing "--"
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    else throw Object.assign(new Error('malformed multipart body'), { http: 400 });
    const head_end = buf.indexOf('\r\n\r\n', pos);
    if (head_end < 0) throw Object.assign(new Error('malformed multipart part'), { http: 400 });
    const headers = {};
    for (const line of buf.subarray(pos, head_end).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const body_start = head_end + 4;
    const end = buf.indexOf(next_delim, body_start);
    if (end < 0) throw Object.assign(new Error('unterminated multipart part'), { http: 400 });
    const bytes = buf.subarray(body_start, end);
    const disp = header_params(headers['content-disposition'] || '');
    if (disp.value === 'form-data' && disp.name !== undefined) {
      parts.push(disp.name);
      if (disp.filename !== undefined) {
        // subarray() shares memory with the request buffer, so the file's bytes are copied to
        // stand on their own.
        files.push({
          field: disp.name,
          filename: disp.filename,
          type: headers['content-type'] || 'application/octet-stream',
          size: bytes.length,
          bytes: Buffer.from(bytes),
        });
      } else {
        put_field(fields, disp.name, bytes.toString('utf8'));
      }
    }
    // Leaves pos just behind the delimiter, where the loop expects either the closing dashes or
    // the line break that starts another part.
    pos = end + next_delim.length;
  }
  return { fields: { ...fields }, files, parts };
}

export function parse_body(content_type, buf) {
  const type = (content_type || '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    const b = boundary_of(content_type);
    if (!b) throw Object.assign(new Error('multipart without boundary'), { http: 400 });
    return parse_multipart(buf, b);
  }
  if (type === 'application/x-www-form-urlencoded') {
    return { fields: parse_urlencoded(buf.toString('utf8')), files: [] };
  }
  // like the real server, a body of any other type gives no fields
  return { fields: {}, files: [] };
}
