// YouTube addresses: whether an address is a video, and its video id. The one parser of
// both the cards and the video opener.

const SHORT_HOST = /youtu[\s\S]be\//y;

type Marker = string | RegExp;

function marker_length_at(text: string, at: number, m: Marker): number {
  if (typeof m === 'string') return text.startsWith(m, at) ? m.length : -1;
  m.lastIndex = at;
  const hit = m.exec(text);
  return hit ? hit[0].length : -1;
}

/** Start and end of the last marker in the text; at one place the earlier marker of the list wins. */
function last_marker(text: string, markers: readonly Marker[]): number {
  for (let i = text.length - 1; i >= 0; i--) {
    for (const m of markers) {
      const len = marker_length_at(text, i, m);
      if (len >= 0) return i + len;
    }
  }
  return -1;
}

function id_run(text: string, from: number): string {
  const rest = text.slice(from);
  const stop = rest.search(/[#&?]/);
  return stop < 0 ? rest : rest.slice(0, stop);
}

const URL_MARKERS: readonly Marker[] = [SHORT_HOST, 'v/', /u\/\w\//y, 'embed/', 'watch?v=', '&v=', '?v='];
const ID_MARKERS: readonly Marker[] = [SHORT_HOST, 'v/', /\/u\/\w\//y, 'embed/', 'watch?'];
const SAFE_ID = /^[A-Za-z0-9_-]{11}$/;

/** True for a YouTube address with an 11-character video id. */
export function is_youtube_url(address: unknown): boolean {
  if (typeof address !== 'string' || !address) return false;
  const end = last_marker(address, URL_MARKERS);
  return end >= 0 && id_run(address, end).length === 11;
}

/**
 * The 11-character video id of an address, or false. Only ids of YouTube's own alphabet count,
 * since the id goes into thumbnail and frame addresses and element ids.
 */
export function youtube_video_id(address: unknown): string | false {
  if (typeof address !== 'string' || !address) return false;
  let at = last_marker(address, ID_MARKERS);
  if (at < 0) return false;
  if (address[at] === '?') at++;
  if (address[at] === 'v') at++;
  if (address[at] === '=') at++;
  const id = id_run(address, at);
  return SAFE_ID.test(id) ? id : false;
}
