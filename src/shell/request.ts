// The request envelope: every server call is a POST with the four common headers,
// a 30000 ms time-out and a JSON answer.
import { config } from '../platform/config';
import { mcvloader } from './session';

export type FailKind = 'timeout' | 'parsererror' | 'error';
export type Fields = Record<string, string | number | boolean | null | undefined> | FormData | null | undefined;

export interface RequestHandlers<T = any> {
  ok: (answer: T) => void;
  /** status is the HTTP status, 0 when no answer arrived (no network, time-out). */
  fail?: (status: number, kind: FailKind) => void;
  timeout_ms?: number;
}

export const REQUEST_TIMEOUT_MS = 30000;

/** Header values; a guest (or a start before device-ready) sends an empty Animebot. */
export function common_headers(): Record<string, string> {
  const token = mcvloader.mcvtoken;
  return {
    Authority: mcvloader.authority,
    Amartdevice: mcvloader.smartdevice,
    Splatform: mcvloader.splatform,
    Animebot: typeof token === 'string' ? token : '',
  };
}

function encode(fields: Fields): BodyInit {
  if (fields instanceof FormData) return fields;
  const p = new URLSearchParams();
  if (fields) for (const [k, v] of Object.entries(fields)) if (v !== undefined) p.append(k, v === null ? '' : String(v));
  return p;
}

export function api_url(path: string): string {
  return config.api_base.replace(/\/+$/, '') + path;
}

export function request<T = any>(path: string, fields: Fields, handlers: RequestHandlers<T>): void {
  const ctl = new AbortController();
  let timed_out = false;
  const timer = setTimeout(() => {
    timed_out = true;
    ctl.abort();
  }, handlers.timeout_ms ?? REQUEST_TIMEOUT_MS);
  const fail = (status: number, kind: FailKind) => {
    clearTimeout(timer);
    handlers.fail?.(status, kind);
  };
  fetch(api_url(path), {
    method: 'POST',
    mode: 'cors',
    credentials: 'omit',
    headers: common_headers(),
    body: encode(fields),
    signal: ctl.signal,
  }).then(
    (res) =>
      res.text().then(
        (body) => {
          clearTimeout(timer);
          if (!res.ok) return fail(res.status, 'error');
          let answer: T;
          try {
            answer = JSON.parse(body);
          } catch {
            return fail(res.status, 'parsererror');
          }
          handlers.ok(answer);
        },
        () => fail(timed_out ? 0 : res.status, timed_out ? 'timeout' : 'error'),
      ),
    () => fail(0, timed_out ? 'timeout' : 'error'),
  );
}

/** A status answer carries a non-null `status` word. */
export function status_of(answer: unknown): string | null {
  if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
    const s = (answer as { status?: unknown }).status;
    if (s !== undefined && s !== null) return String(s);
  }
  return null;
}
