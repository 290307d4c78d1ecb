// What the embedded-video composers' live preview shows for a typed address or a pasted
// embed code. The code is read as text, never parsed as markup, and only players of the
// allowed video hosts are framed.
import { is_frame_address } from '../ui/sanitize';

// The video sites' addresses the preview knows.
const VIMEO_PAGE = 'https://vimeo.com/';
const VIMEO_PLAYER = 'https://player.vimeo.com';
const YOUTUBE_STARTS = ['https://www.youtube.com', 'https://youtube.com', 'https://m.youtube.com', 'https://youtu.be'];
const YOUTUBE_SHORT = 'youtu.be/';
const YOUTUBE_EMBED = 'https://www.youtube.com/embed/';
const YT_MARKERS: ReadonlyArray<string | RegExp> = [YOUTUBE_SHORT, 'v/', /u\/\w\//y, 'embed/', 'watch?v=', '&v='];

/** The end of the last video-id marker in the text, or -1. */
function last_marker_end(text: string): number {
  for (let i = text.length - 1; i >= 0; i--) {
    for (const m of YT_MARKERS) {
      if (typeof m === 'string') {
        if (text.startsWith(m, i)) return i + m.length;
      } else {
        m.lastIndex = i;
        const hit = m.exec(text);
        if (hit) return i + hit[0].length;
      }
    }
  }
  return -1;
}

/** The YouTube video id of a pasted address: exactly 11 characters of YouTube's own alphabet, else null. */
export function preview_video_id(text: string): string | null {
  const end = last_marker_end(text);
  if (end < 0) return null;
  const rest = text.slice(end);
  const stop = rest.search(/[#&?]/);
  const id = stop < 0 ? rest : rest.slice(0, stop);
  return /^[A-Za-z0-9_-]{11}$/.test(id) ? id : null;
}

/** The `src` of the first frame tag of a pasted code, read as text (quoted or bare); only http(s) counts. */
export function pasted_frame_source(code: string): string | null {
  const tag = /<iframe\s(?:[^>"']|"[^"]*"|'[^']*')*/i.exec(code);
  if (!tag) return null;
  const attr = /(?:^|[\s"'])src\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(tag[0].slice(7));
  if (!attr) return null;
  const src = (attr[1] ?? attr[2] ?? attr[3] ?? '').trim();
  return /^https?:\/\//i.test(src) ? src : null;
}

/** What the preview shows for a trimmed embed text: nothing, a frame of this address, or the notice. */
export function embed_preview_of(x: string): { kind: 'none' } | { kind: 'frame'; src: string } | { kind: 'invalid' } {
  if (x.length <= 6) return { kind: 'none' };
  let src: string | null = null;
  if (x.includes(VIMEO_PAGE)) {
    src = `${VIMEO_PLAYER}/video/` + x.replace(VIMEO_PAGE, '');
  } else if (x.includes('<iframe ')) {
    src = pasted_frame_source(x);
    if (src !== null && !src.includes('?rel=0') && !src.includes(VIMEO_PLAYER)) src += '?rel=0';
  } else if (YOUTUBE_STARTS.some((s) => x.includes(s))) {
    const id = preview_video_id(x);
    src = id ? YOUTUBE_EMBED + id : null;
  }
  // only players of the allowed video hosts are framed, and sandboxed like the feed's
  return src !== null && is_frame_address(src) ? { kind: 'frame', src } : { kind: 'invalid' };
}
