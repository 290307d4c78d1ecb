/*
 * Checks hold_adjacent_writes, which patches a handle class so that writes continuing one another
 * are kept in memory and sent as one call. It returns a function that writes out whatever is still
 * held, for all handles of the class. FakeHandle keeps the bytes and logs each call that really
 * reaches it, so the tests compare that log with what the caller did. The rule throughout is that
 * holding may change the number of calls but not the bytes or the order a caller can observe.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { hold_adjacent_writes, type SyncHandle } from '../../../src/platform/sqlite-writes';

// An access handle over bytes in memory that records every call reaching it.
class FakeHandle implements SyncHandle {
  bytes = new Uint8Array(0);
  calls: string[] = [];
  fail = false;
  write(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    // A view may cover only part of its buffer, as the subarrays below do; without offset and
    // length the whole buffer would be written.
    const src = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
    // Without a position the write goes to the end of the bytes, which plays the part of the file
    // cursor here.
    const at = options?.at ?? this.bytes.length;
    // Logged before the failure check, so a refused write also counts as a call.
    this.calls.push(`write ${at} ${src.byteLength}`);
    if (this.fail) throw new Error('quota');
    if (at + src.byteLength > this.bytes.length) {
      // Growing fills any gap before the position with zeros, and the old bytes are copied over.
      const grown = new Uint8Array(at + src.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(src, at);
    return src.byteLength;
  }
  read(buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number {
    const dst = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
    const at = options?.at ?? 0;
    this.calls.push(`read ${at}`);
    // subarray stops at the end of the data, so a read past it copies fewer bytes and returns the
    // smaller count.
    const part = this.bytes.subarray(at, at + dst.byteLength);
    dst.set(part);
    return part.byteLength;
  }
  getSize(): number {
    this.calls.push('getSize');
    return this.bytes.length;
  }
  truncate(size: number): void {
    this.calls.push(`truncate ${size}`);
    this.bytes = this.bytes.slice(0, size);
  }
  flush(): void {
    this.calls.push('flush');
  }
  close(): void {
    this.calls.push('close');
  }
}

// every test patches a fresh class, as the worker patches the real one once
let Handle: typeof FakeHandle;
let write_held: () => void;
beforeEach(() => {
  Handle = class extends FakeHandle {};
  // own copies of the methods, so patching this class leaves FakeHandle itself alone
  for (const m of ['write', 'read', 'getSize', 'truncate', 'flush', 'close'] as const)
    (Handle.prototype as any)[m] = (FakeHandle.prototype as any)[m];
  // Works on the prototype, so it has to run before a test makes its handles and covers all of
  // them.
  write_held = hold_adjacent_writes(Handle.prototype);
});

const bytes = (...xs: number[]) => new Uint8Array(xs);

describe('held adjacent writes', () => {
  it('sends a run of adjacent writes as one call with the same bytes, copied when written', () => {
    const h = new Handle();
    const heap = bytes(1, 2, 3, 4, 5, 6);
    // The full length is reported at once although nothing has reached the handle yet.
    expect(h.write(heap.subarray(0, 2), { at: 10 })).toBe(2);
    h.write(heap.subarray(2, 6), { at: 12 });
    heap.fill(0); // SQLite reuses its buffers at once
    expect(h.calls).toEqual([]);
    write_held();
    // The first write covers 10 and 11 and the second starts at 12, so both leave as one write of
    // 6 bytes at 10.
    expect(h.calls).toEqual(['write 10 6']);
    expect([...h.bytes.subarray(10)]).toEqual([1, 2, 3, 4, 5, 6]);
    // Nothing is held any more, so a second call must not write again.
    write_held();
    expect(h.calls).toHaveLength(1);
  });

  it.each([
    ['a write elsewhere', (h: FakeHandle) => h.write(bytes(9), { at: 0 }), ['write 4 2', 'write 0 1']],
    ['a write at the cursor', (h: FakeHandle) => h.write(bytes(9)), ['write 4 2', 'write 6 1']],
    ['read', (h: FakeHandle) => h.read(new Uint8Array(2), { at: 4 }), ['write 4 2', 'read 4']],
    ['getSize', (h: FakeHandle) => expect(h.getSize()).toBe(6), ['write 4 2', 'getSize']],
    ['truncate', (h: FakeHandle) => h.truncate(5), ['write 4 2', 'truncate 5']],
    ['flush', (h: FakeHandle) => h.flush(), ['write 4 2', 'flush']],
    ['close', (h: FakeHandle) => h.close(), ['write 4 2', 'close']],
  ])('writes what it holds before %s', (_name, act, calls) => {
    const h = new Handle();
    h.write(bytes(7), { at: 4 });
    // Starts where the previous write ended, so two bytes at position 4 are held when the action
    // comes.
    h.write(bytes(8), { at: 5 });
    act(h);
    // Needed for the two write cases, where the new write is itself held; after the other actions
    // nothing is left to send.
    write_held();
    expect(h.calls).toEqual(calls);
    // Truncating to 5 keeps only the byte at position 4, so just the 7 remains; in the other cases
    // both bytes are there.
    expect([...h.bytes.subarray(4, 6)]).toEqual(h.bytes.length > 5 ? [7, 8] : [7]);
  });

  it('keeps each handle apart and reports a refused write after writing out the others', () => {
    const a = new Handle();
    const b = new Handle();
    a.write(bytes(1), { at: 0 });
    b.write(bytes(2), { at: 0 });
    // Continues a's first write even though b wrote in between, because runs are tracked per
    // handle.
    a.write(bytes(3), { at: 1 });
    a.fail = true;
    // The refusal of a is thrown only after b has been written, so one failing file does not cost
    // another its data.
    expect(() => write_held()).toThrow('quota');
    expect(b.calls).toEqual(['write 0 1']);
    a.fail = false;
    write_held();
    expect(a.calls).toEqual(['write 0 2']); // dropped once refused: nothing is written twice
  });

  it('reports a short write', () => {
    const patched = class extends FakeHandle {};
    // Put in place before patching, so this is the write that gets wrapped: it claims 1 byte where
    // 2 were sent, and that must surface as an error.
    (patched.prototype as any).write = () => 1;
    const flush = hold_adjacent_writes(patched.prototype);
    const p = new patched();
    p.write(bytes(1, 2), { at: 0 });
    expect(() => flush()).toThrow('short write');
  });
});
