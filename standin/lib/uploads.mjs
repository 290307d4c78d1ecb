// Pictures uploaded through the stand-in's API, served back at the web site's image paths.
// Names carry a counter and a random part, so tenants never share one; only the newest are kept.
const MAX = 200;
const files = new Map();

export function keep_upload(name, type, bytes) {
  files.set(name, { type, bytes });
  while (files.size > MAX) files.delete(files.keys().next().value);
}

export function uploaded(name) {
  return files.get(name) ?? null;
}
