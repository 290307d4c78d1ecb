// Typed client of the stand-in's control routes, for browser tests (each worker its own tenant).

export interface ForceOptions {
  /** answer this JSON (any shape) with HTTP 200 */
  answer?: unknown;
  /** answer {status: word} */
  status_word?: string;
  /** answer this HTTP status with a JSON error body */
  http?: number;
  /** answer HTTP 200 with a body that is not JSON */
  badjson?: boolean;
  /** wait this long before the forced or the normal answer */
  delay_ms?: number;
  /** never answer */
  hang?: boolean;
  /** how many of the next requests to the path get this reaction (default 1) */
  times?: number;
}

export interface LoggedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

export interface LoggedRequest {
  path: string;
  headers: { authority: string | null; amartdevice: string | null; splatform: string | null; animebot: string | null };
  fields: Record<string, string | string[]>;
  files: LoggedFile[];
  /** part names of a multipart body, in body order */
  parts: string[];
  time: number;
}

export class Standin {
  private readonly base: string;

  /** baseURL: the tenant's app address, e.g. http://127.0.0.1:9101 */
  constructor(baseURL: string) {
    this.base = baseURL.replace(/\/+$/, '');
  }

  private async call<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}/__standin/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`standin ${method} ${route}: HTTP ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Fresh state from the seed; clears forced answers and the log. */
  async reset(seed?: string): Promise<void> {
    await this.call('POST', 'reset', seed === undefined ? {} : { seed });
  }

  async force(path: string, opts: ForceOptions = {}): Promise<void> {
    await this.call('POST', 'force', { path, ...opts });
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    return this.call('GET', path === undefined ? 'log' : `log?path=${encodeURIComponent(path)}`);
  }

  async clearLog(): Promise<void> {
    await this.call('POST', 'clear-log', {});
  }

  async state<T = any>(): Promise<T> {
    return this.call('GET', 'state');
  }

  /** Shallow-merges into the tenant's state. */
  async patch(obj: Record<string, unknown>): Promise<void> {
    await this.call('POST', 'state', { patch: obj });
  }
}
