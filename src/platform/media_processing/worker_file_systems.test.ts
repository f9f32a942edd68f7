/*
 * Runs the write buffer and the sample stream against plain memory, so no browser file handle is
 * needed. `MemoryHandle` takes the place of the disk and logs its writes, which lets the tests
 * check when bytes leave the buffer as well as what arrives. The sample stream needs no handle:
 * its tests cut one known byte sequence in different ways and compare the samples handed on.
 */
import { describe, expect, it } from 'vitest';
import { BufferedHandle, SampleStream } from './worker_file_systems';

/** A synchronous handle over memory that logs each write it gets. */
class MemoryHandle {
  bytes = new Uint8Array(0);
  readonly writes: Array<[at: number, length: number]> = [];

  write(data: ArrayBufferView, { at }: { at: number }): number {
    const view = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    this.writes.push([at, view.length]);
    // A write past the end grows the file; a gap before it would read as zeros.
    if (at + view.length > this.bytes.length) {
      const grown = new Uint8Array(at + view.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(view, at);
    return view.length;
  }

  read(into: ArrayBufferView, { at }: { at: number }): number {
    const view = new Uint8Array(into.buffer, into.byteOffset, into.byteLength);
    // `subarray` stops at the end of the file, so a read there answers fewer bytes than asked for.
    const part = this.bytes.subarray(at, at + view.length);
    view.set(part);
    return part.length;
  }

  truncate(size: number): void {
    this.bytes = this.bytes.slice(0, size);
  }

  getSize(): number {
    return this.bytes.length;
  }
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('BufferedHandle', () => {
  it('gathers consecutive writes into one and writes a jump back (a muxer fixing a size) on its own', () => {
    const disk = new MemoryHandle();
    const file = new BufferedHandle(disk, new Uint8Array(16));
    file.write(bytes(0, 0, 0, 0), 0);
    file.write(bytes(5, 6), 4);
    file.write(bytes(7, 8, 9), 6);
    // Nine bytes fit the buffer of 16, so nothing is on disk yet, though `size` already counts
    // them.
    expect(disk.writes).toEqual([]);
    expect(file.size()).toBe(9);
    // Offset 0 does not follow the buffered nine bytes, so they go out first. The write at 9 does
    // not follow these four either, which gives the second disk write; the final flush gives the
    // third.
    file.write(bytes(1, 2, 3, 4), 0);
    file.write(bytes(10), 9);
    file.flush();
    expect(disk.writes).toEqual([
      [0, 9],
      [0, 4],
      [9, 1],
    ]);
    expect(Array.from(disk.bytes)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('writes what does not fit the buffer straight through', () => {
    const disk = new MemoryHandle();
    const file = new BufferedHandle(disk, new Uint8Array(4));
    file.write(bytes(1, 2, 3), 0);
    // The three buffered bytes must reach the handle before these six, which exceed the whole
    // buffer and skip it.
    file.write(bytes(4, 5, 6, 7, 8, 9), 3);
    file.flush();
    expect(Array.from(disk.bytes)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('flushes before reading and truncating', () => {
    const disk = new MemoryHandle();
    const file = new BufferedHandle(disk, new Uint8Array(16));
    file.write(bytes(1, 2, 3, 4), 0);
    const into = new Uint8Array(4);
    expect(file.read(into, 0)).toBe(4);
    expect(Array.from(into)).toEqual([1, 2, 3, 4]);
    file.write(bytes(9, 9), 4);
    // The two bytes at 4 are still buffered here. Left there, a later flush would write them
    // beyond the new end.
    file.truncate(2);
    expect(Array.from(disk.bytes)).toEqual([1, 2]);
    expect(file.size()).toBe(2);
  });
});

describe('SampleStream', () => {
  const samples = [1, -2, 300, -32768, 32767, 0, -1, 12345, -12345];
  // Nine samples make 18 bytes, the last end in each case below.
  const le = Uint8Array.from(new Uint8Array(Int16Array.from(samples).buffer));

  // [where each write ends, at which memory offset it lies]: cuts inside samples, and odd offsets
  // (a write straight out of FFmpeg's memory can start anywhere).
  it.each([
    ['one write', [18], 0],
    ['cut inside samples', [3, 4, 9, 18], 0],
    ['byte by byte', Array.from({ length: 18 }, (_, i) => i + 1), 0],
    ['at odd offsets', [5, 11, 18], 1],
  ])('hands on whole samples in order: %s', (_name, ends, shift) => {
    const got: number[] = [];
    // Spreading copies the values at once; the stream reuses its own buffer for later samples, so
    // a kept array could change.
    const stream = new SampleStream((s) => got.push(...s));
    // The spare byte makes room for a shift of 1, where an `Int16Array` cannot be laid directly
    // over the bytes.
    const memory = new Uint8Array(le.length + 1);
    memory.set(le, shift);
    let at = 0;
    for (const end of ends) {
      expect(stream.write(memory.subarray(shift + at, shift + end), at)).toBe(true);
      at = end;
    }
    expect(got).toEqual(samples);
    expect(stream.size()).toBe(18);
  });

  it('refuses a write that does not continue the stream', () => {
    const got: number[] = [];
    const stream = new SampleStream((s) => got.push(...s));
    expect(stream.write(le.subarray(0, 4), 0)).toBe(true);
    // Four bytes are in, so only offset 4 would continue: 0 repeats and 6 leaves a gap. Neither
    // changes the size.
    expect(stream.write(le.subarray(0, 4), 0)).toBe(false);
    expect(stream.write(le.subarray(6, 8), 6)).toBe(false);
    expect(got).toEqual([1, -2]);
    expect(stream.size()).toBe(4);
  });
});
