// Small Emscripten file systems for the FFmpeg worker:
// - blob files: read-only files over Blobs, read ahead in large pieces (FFmpeg reads
//   in 32 KB steps, and every Blob read is a round trip to the browser process);
// - handle files: writable files over the origin-private file system's synchronous
//   handles, so an output goes to disk as it is written instead of into memory;
// - sample sinks: write-only files whose samples are consumed as they are written.
import type { EmscriptenFS, EmscriptenNode } from '@ffmpeg/core';

// Workers have a synchronous reader; the DOM typings don't declare it.
declare const FileReaderSync: { new (): { readAsArrayBuffer(blob: Blob): ArrayBuffer } };

const DIR_MODE = 16895;
const FILE_MODE = 33279;
// A seek reads a small piece; a file read straight on is read in larger ones (every Blob read
// costs a fixed part as well), kept small because each decoder holds one, and the one before
// it until collected. In `npm run bench` (90-minute waveform, three decoders) pieces of 4 MB
// growing to 16 MB held the peak about 40 MB higher than 4 MB pieces, and a first piece of 4 MB
// another 40 MB higher than 1 MB, for no time saved.
const READ_AHEAD = 1 << 20;
const MAX_READ_AHEAD = 4 << 20;
const ENOENT = 44;
const EPERM = 63;
const ESPIPE = 29;
const EINVAL = 28;

interface SyncHandle {
  read(buffer: ArrayBufferView, options: { at: number }): number;
  write(buffer: ArrayBufferView, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
}

type Stream = { node: EmscriptenNode; position: number };

function attributes(node: EmscriptenNode, size: number) {
  const time = new Date(node.timestamp);
  return {
    dev: 1,
    ino: node.id,
    mode: node.mode,
    nlink: 1,
    uid: 0,
    gid: 0,
    rdev: 0,
    size,
    atime: time,
    mtime: time,
    ctime: time,
    blksize: 4096,
    blocks: Math.ceil(size / 4096),
  };
}

function baseNodeOps(FS: EmscriptenFS, sizeOf: (node: EmscriptenNode) => number) {
  const refuse = () => {
    throw new FS.ErrnoError(EPERM);
  };
  return {
    getattr: (node: EmscriptenNode) => attributes(node, sizeOf(node)),
    setattr: (node: EmscriptenNode, attr: { mode?: number; timestamp?: number }) => {
      if (attr.mode !== undefined) node.mode = attr.mode;
      if (attr.timestamp !== undefined) node.timestamp = attr.timestamp;
    },
    lookup: () => {
      throw new FS.ErrnoError(ENOENT);
    },
    mknod: refuse,
    rename: refuse,
    unlink: refuse,
    rmdir: refuse,
    symlink: refuse,
    readlink: refuse,
    readdir: (node: EmscriptenNode) => ['.', '..', ...Object.keys(node.contents as object)],
  };
}

function llseekFor(FS: EmscriptenFS, sizeOf: (node: EmscriptenNode) => number) {
  return (stream: Stream, offset: number, whence: number) => {
    let position = offset;
    if (whence === 1) position += stream.position;
    else if (whence === 2 && FS.isFile(stream.node.mode)) position += sizeOf(stream.node);
    if (position < 0) throw new FS.ErrnoError(EINVAL);
    return position;
  };
}

function createTree<T>(
  FS: EmscriptenFS,
  mount: object,
  ops: { node_ops: object; stream_ops: object },
  entries: Array<{ name: string; value: T }>,
  attach: (node: EmscriptenNode, value: T) => void,
): EmscriptenNode {
  const make = (parent: EmscriptenNode | null, name: string, mode: number) => {
    const node = FS.createNode(parent, name, mode);
    node.mode = mode;
    node.node_ops = ops.node_ops;
    node.stream_ops = ops.stream_ops;
    node.timestamp = Date.now();
    node.contents = {};
    node.size = 4096;
    if (parent) (parent.contents as Record<string, EmscriptenNode>)[name] = node;
    return node;
  };
  const root = make(null, '/', DIR_MODE);
  // Set before the files are made, which copy it: unmounting then forgets them (and their
  // Blobs, caches and handles) instead of keeping them in the file system's name table.
  root.mount = mount;
  for (const entry of entries) attach(make(root, entry.name, FILE_MODE), entry.value);
  return root;
}

/** Mount options: `{ blobs: [{ name, data: Blob }] }`. */
export function blobFileSystem(FS: EmscriptenFS): object {
  const reader = new FileReaderSync();
  const sizeOf = (node: EmscriptenNode) => node.size;
  const ops = {
    node_ops: baseNodeOps(FS, sizeOf),
    stream_ops: {
      read(stream: Stream, buffer: Uint8Array, offset: number, length: number, position: number) {
        const node = stream.node;
        const blob = node.blob as Blob;
        const end = Math.min(position + length, node.size);
        let done = 0;
        while (position + done < end) {
          const at = position + done;
          let cache = node.cache as { start: number; bytes: Uint8Array } | null;
          if (!cache || at < cache.start || at >= cache.start + cache.bytes.length) {
            const onward = cache !== null && at === cache.start + cache.bytes.length;
            const piece = onward ? Math.min(MAX_READ_AHEAD, 2 * cache!.bytes.length) : READ_AHEAD;
            const stop = Math.min(node.size, at + Math.max(piece, end - at));
            cache = { start: at, bytes: new Uint8Array(reader.readAsArrayBuffer(blob.slice(at, stop))) };
            node.cache = cache;
          }
          const from = at - cache.start;
          const n = Math.min(end - at, cache.bytes.length - from);
          if (n <= 0) break;
          buffer.set(cache.bytes.subarray(from, from + n), offset + done);
          done += n;
        }
        return done;
      },
      write() {
        throw new FS.ErrnoError(ESPIPE);
      },
      llseek: llseekFor(FS, sizeOf),
    },
  };
  return {
    mount(mount: { opts: { blobs?: Array<{ name: string; data: Blob }> } }) {
      const entries = (mount.opts.blobs ?? []).map((b) => ({ name: b.name, value: b.data }));
      return createTree(FS, mount, ops, entries, (node, blob) => {
        node.blob = blob;
        node.size = blob.size;
        node.cache = null;
      });
    },
  };
}

export const WRITE_BUFFER = 4 << 20;

/**
 * A synchronous handle with a write-back buffer: FFmpeg writes in small steps, and every
 * handle write is a call into the browser; consecutive writes are gathered first.
 */
export class BufferedHandle {
  private start = 0;
  private length = 0;

  constructor(
    private readonly handle: SyncHandle,
    /** Reused from run to run by the caller, so no run leaves a large buffer behind. */
    private readonly buffer: Uint8Array = new Uint8Array(WRITE_BUFFER),
  ) {}

  flush(): void {
    if (this.length === 0) return;
    let written = 0;
    while (written < this.length) {
      written += this.handle.write(this.buffer.subarray(written, this.length), { at: this.start + written });
    }
    this.length = 0;
  }

  write(data: Uint8Array, at: number): number {
    if (this.length > 0 && (at !== this.start + this.length || this.length + data.length > this.buffer.length)) {
      this.flush();
    }
    if (data.length > this.buffer.length) return this.handle.write(data, { at });
    if (this.length === 0) this.start = at;
    this.buffer.set(data, this.length);
    this.length += data.length;
    return data.length;
  }

  read(into: Uint8Array, at: number): number {
    this.flush();
    return this.handle.read(into, { at });
  }

  size(): number {
    return Math.max(this.handle.getSize(), this.length > 0 ? this.start + this.length : 0);
  }

  truncate(size: number): void {
    this.flush();
    this.handle.truncate(size);
  }
}

/** Mount options: `{ handles: [{ name, handle }] }` with buffered synchronous handles. */
export function handleFileSystem(FS: EmscriptenFS): object {
  const handleOf = (node: EmscriptenNode) => node.handle as BufferedHandle;
  const sizeOf = (node: EmscriptenNode) => (node.handle ? handleOf(node).size() : node.size);
  const nodeOps = baseNodeOps(FS, sizeOf);
  const ops = {
    node_ops: {
      ...nodeOps,
      setattr(node: EmscriptenNode, attr: { mode?: number; timestamp?: number; size?: number }) {
        nodeOps.setattr(node, attr);
        if (attr.size !== undefined && node.handle) handleOf(node).truncate(attr.size);
      },
    },
    stream_ops: {
      read(stream: Stream, buffer: Uint8Array, offset: number, length: number, position: number) {
        return handleOf(stream.node).read(buffer.subarray(offset, offset + length), position);
      },
      write(stream: Stream, buffer: Uint8Array, offset: number, length: number, position: number) {
        return handleOf(stream.node).write(buffer.subarray(offset, offset + length), position);
      },
      llseek: llseekFor(FS, sizeOf),
    },
  };
  return {
    mount(mount: { opts: { handles?: Array<{ name: string; handle: BufferedHandle }> } }) {
      const entries = (mount.opts.handles ?? []).map((h) => ({ name: h.name, value: h.handle }));
      return createTree(FS, mount, ops, entries, (node, handle) => {
        node.handle = handle;
      });
    },
  };
}

/**
 * The 16-bit little-endian samples of a file as it is written, handed on in whole samples
 * however the writes cut them. Writes must follow each other (a raw sample stream does).
 */
export class SampleStream {
  private written = 0;
  private carry = -1;
  private readonly joined = new Int16Array(1 << 15);

  constructor(private readonly onSamples: (samples: Int16Array) => void) {}

  size(): number {
    return this.written;
  }

  /** Answers false, taking nothing, for a write that does not continue the stream. */
  write(data: Uint8Array, at: number): boolean {
    if (at !== this.written) return false;
    this.written += data.length;
    let i = 0;
    if (this.carry >= 0 && data.length > 0) {
      // A sample cut between two writes.
      this.joined[0] = this.carry | (data[0] << 8);
      this.onSamples(this.joined.subarray(0, 1));
      this.carry = -1;
      i = 1;
    }
    const whole = (data.length - i) & ~1;
    if ((data.byteOffset + i) % 2 === 0) {
      if (whole > 0) this.onSamples(new Int16Array(data.buffer, data.byteOffset + i, whole / 2));
    } else {
      const bytes = new Uint8Array(this.joined.buffer);
      for (let from = i; from < i + whole; from += bytes.length) {
        const n = Math.min(bytes.length, i + whole - from);
        bytes.set(data.subarray(from, from + n));
        this.onSamples(this.joined.subarray(0, n / 2));
      }
    }
    if (i + whole < data.length) this.carry = data[data.length - 1];
    return true;
  }
}

/** Mount options: `{ sinks: [{ name, sink }] }`: write-only files whose bytes go to their sample streams. */
export function sampleSinkFileSystem(FS: EmscriptenFS): object {
  const sinkOf = (node: EmscriptenNode) => node.sink as SampleStream | undefined;
  const sizeOf = (node: EmscriptenNode) => sinkOf(node)?.size() ?? node.size;
  const nodeOps = baseNodeOps(FS, sizeOf);
  const ops = {
    node_ops: {
      ...nodeOps,
      setattr(node: EmscriptenNode, attr: { mode?: number; timestamp?: number; size?: number }) {
        nodeOps.setattr(node, attr);
        // Opening for writing empties the file: fine before the first byte, impossible after.
        if (attr.size !== undefined && attr.size !== sizeOf(node)) throw new FS.ErrnoError(EPERM);
      },
    },
    stream_ops: {
      read() {
        throw new FS.ErrnoError(EPERM);
      },
      write(stream: Stream, buffer: Uint8Array, offset: number, length: number, position: number) {
        const sink = sinkOf(stream.node);
        if (!sink?.write(buffer.subarray(offset, offset + length), position)) throw new FS.ErrnoError(ESPIPE);
        return length;
      },
      llseek: llseekFor(FS, sizeOf),
    },
  };
  return {
    mount(mount: { opts: { sinks?: Array<{ name: string; sink: SampleStream }> } }) {
      const entries = (mount.opts.sinks ?? []).map((s) => ({ name: s.name, value: s.sink }));
      return createTree(FS, mount, ops, entries, (node, sink) => {
        node.sink = sink;
      });
    },
  };
}
