// Each call on an OPFS access handle can cost a round trip to another process (a private
// window keeps its files there), and SQLite writes its log as a header and a page per frame:
// a page of posts took some fourteen calls to commit. Adjacent writes are held here and go
// out as one call; any other use of the handle, and the end of each request, writes them first.

export interface SyncHandle {
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface Held {
  at: number;
  parts: Uint8Array[];
  size: number;
}

const THROUGH = ['read', 'getSize', 'truncate', 'flush', 'close'] as const;

function bytes_of(buffer: ArrayBufferView | ArrayBuffer): Uint8Array {
  // a copy: SQLite hands over views of its heap, which it reuses at once
  return ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength).slice()
    : new Uint8Array(buffer).slice();
}

/** Makes the handles of `proto` hold adjacent positioned writes; returns the function that writes out everything held. */
export function hold_adjacent_writes(proto: SyncHandle): () => void {
  const held = new Map<SyncHandle, Held>();
  const write = proto.write;

  const write_out = (handle: SyncHandle): void => {
    const h = held.get(handle);
    if (!h) return;
    held.delete(handle);
    let buffer = h.parts[0];
    if (h.parts.length > 1) {
      buffer = new Uint8Array(h.size);
      let at = 0;
      for (const p of h.parts) {
        buffer.set(p, at);
        at += p.byteLength;
      }
    }
    const written = write.call(handle, buffer, { at: h.at });
    if (written !== h.size) throw new Error(`short write: ${written} of ${h.size} bytes`);
  };

  proto.write = function (this: SyncHandle, buffer, options) {
    const at = options?.at;
    if (typeof at !== 'number') {
      write_out(this);
      return write.call(this, buffer, options);
    }
    let h = held.get(this);
    if (h && h.at + h.size !== at) {
      write_out(this);
      h = undefined;
    }
    if (!h) held.set(this, (h = { at, parts: [], size: 0 }));
    const bytes = bytes_of(buffer);
    h.parts.push(bytes);
    h.size += bytes.byteLength;
    return bytes.byteLength;
  };

  for (const name of THROUGH) {
    const original = proto[name] as (...args: unknown[]) => unknown;
    (proto as unknown as Record<string, unknown>)[name] = function (this: SyncHandle, ...args: unknown[]) {
      write_out(this);
      return original.apply(this, args);
    };
  }

  return () => {
    let error: unknown = null;
    for (const handle of [...held.keys()]) {
      try {
        write_out(handle);
      } catch (e) {
        error ??= e;
      }
    }
    if (error) throw error;
  };
}
