// The web port: the community site's image paths, served from standin/images, and plain pages.
import { readFileSync, readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { send, content_type_of, escape_text } from './http.mjs';
import { uploaded } from './uploads.mjs';

const IMAGES_DIR = fileURLToPath(new URL('../images/', import.meta.url));

function load_images() {
  const sets = { avatar: [], cover: [], photo: [], art_tall: [], art_wide: [] };
  for (const name of readdirSync(IMAGES_DIR).sort()) {
    const kind = name.startsWith('art_') ? name.split('_').slice(0, 2).join('_') : name.split('_')[0];
    if (sets[kind] && /\.(png|jpg|gif)$/.test(name))
      sets[kind].push({ name, type: content_type_of(name), bytes: readFileSync(join(IMAGES_DIR, name)) });
  }
  sets.art = [...sets.art_tall, ...sets.art_wide];
  return sets;
}

const MEMBER = '(?:[^/]?)/(?:[^/]?)/(?:[^/]?)'; // three one-character folders from the user id
const IMAGE_ROUTES = [
  [new RegExp(`^/(?:icon_uploads|uploads)/${MEMBER}/([^/]+)$`), 'avatar'],
  [new RegExp(`^/cover/${MEMBER}/([^/]+)$`), 'cover'],
  [/^\/post_photo\/([^/]+)$/, 'photo'],
  // pictures sent in private chats
  [/^\/chat_photo\/([^/]+)$/, 'photo'],
  // library pictures sit in year or year/month folders
  [/^\/anime_art\/(?:sm|md|ori)\/(?:\d{4}\/(?:\d{2}\/)?)?([^/]+)$/, 'art'],
  [/^\/anime_quote\/(?:sm|md)\/(?:\d{4}\/(?:\d{2}\/)?)?([^/]+)$/, 'photo'],
  [/^\/quiz-cover\/([^/]+)$/, 'photo'],
  // pictures members sent with their comments
  [/^\/comment_photo\/([^/]+)$/, 'photo'],
];

/** The seed picture a file name stands for; the same name always gives the same picture. */
export function pick_image(sets, kind, file) {
  const list = sets[kind];
  const n = createHash('sha1').update(file).digest().readUInt32BE(0);
  return list[n % list.length];
}

/** Fan-art file names say their shape: "t_..." taller than wide, "w_..." wider than tall. */
function art_shape(kind, file) {
  if (kind !== 'art') return kind;
  if (file.startsWith('t_')) return 'art_tall';
  if (file.startsWith('w_')) return 'art_wide';
  return 'art';
}

export function web_handler() {
  const sets = load_images();
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'GET only', 'text/plain; charset=utf-8');
    const raw = req.url.split('?')[0];
    let path;
    try {
      path = decodeURIComponent(raw);
    } catch {
      return send(res, 400, 'bad path', 'text/plain; charset=utf-8');
    }
    if (path.includes('..') || path.includes('\\') || path.includes('\0')) return send(res, 400, 'bad path', 'text/plain; charset=utf-8');
    if (path.startsWith('/__standin')) return send(res, 404, 'not found', 'text/plain; charset=utf-8');
    for (const [re, kind] of IMAGE_ROUTES) {
      const m = re.exec(path);
      if (!m) continue;
      // a test can ask for a picture that fails to load by naming it "missing..."
      if (m[1].startsWith('missing'))
        return send(res, 404, 'no such picture', 'text/plain; charset=utf-8', { 'Access-Control-Allow-Origin': '*' });
      // uploads of any kind (avatars, covers, post photos) come back under their own names
      const up = uploaded(m[1]);
      if (up) return send(res, 200, up.bytes, up.type, { 'Access-Control-Allow-Origin': '*' });
      const img = pick_image(sets, art_shape(kind, m[1]), m[1]);
      return send(res, 200, img.bytes, img.type, { 'Access-Control-Allow-Origin': '*' });
    }
    const title = escape_text(path);
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>Moriclave community web site (local stand-in).</p></body></html>`;
    send(res, 200, page, 'text/html; charset=utf-8');
  };
}
