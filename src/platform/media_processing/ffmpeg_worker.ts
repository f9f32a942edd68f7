// One FFmpeg WebAssembly instance in a worker. A run mounts its inputs read-only
// from their Blobs, writes its output straight to a scratch file of the origin's
// private file system when it can (else to memory) and answers the return code.
import createFFmpegCore, { type FFmpegCoreModule } from '@ffmpeg/core';
import type { WorkerJob, WorkerOutput, WorkerRequest, WorkerResponse } from './ffmpeg_worker_protocol';
import { SCRATCH_DIRECTORY } from './ffmpeg_worker_protocol';
import { MinMaxAccumulator } from '@/platform/waveform/min_max_reducer';
import { BufferedHandle, WRITE_BUFFER, blobFileSystem, handleFileSystem } from './worker_file_systems';

interface SyncAccessHandle {
  read(buffer: ArrayBufferView, options: { at: number }): number;
  write(buffer: ArrayBufferView, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse, transfer?: Transferable[]): void;
};

let core: FFmpegCoreModule | null = null;
// One job runs at a time: its write-back and read buffers are reused.
const writeBuffer = new Uint8Array(WRITE_BUFFER);
const readBuffer = new Uint8Array(1 << 20);
let log: string[] = [];
let jobs = 0;

async function load(wasmURL: string, module: WebAssembly.Module | null): Promise<void> {
  if (core) return;
  // The core finds its .wasm through this address (its own convention) unless it is handed the module.
  const located = `ffmpeg-core.js#${btoa(JSON.stringify({ wasmURL, workerURL: '' }))}`;
  core = await createFFmpegCore({
    mainScriptUrlOrBlob: located,
    ...(module && {
      instantiateWasm: (
        imports: WebAssembly.Imports,
        receive: (i: WebAssembly.Instance, m: WebAssembly.Module) => void,
      ) => {
        void WebAssembly.instantiate(module, imports).then((instance) => receive(instance, module));
        return {};
      },
    }),
  });
  core.FS.filesystems.BLOBFS = blobFileSystem(core.FS);
  core.FS.filesystems.HANDLEFS = handleFileSystem(core.FS);
  core.setLogger(({ type, message }) => {
    if (type !== 'stderr') return;
    log.push(message);
    if (log.length > 20) log.shift();
  });
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const quoteForConcat = (path: string) => `'${path.replace(/'/g, "'\\''")}'`;

async function scratchHandle(name: string): Promise<SyncAccessHandle | null> {
  try {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(SCRATCH_DIRECTORY, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    const open = (file as unknown as { createSyncAccessHandle?: () => Promise<SyncAccessHandle> })
      .createSyncAccessHandle;
    if (typeof open !== 'function') return null;
    const handle = await open.call(file);
    handle.truncate(0);
    return handle;
  } catch {
    return null;
  }
}

async function removeScratch(name: string): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    await (await root.getDirectoryHandle(SCRATCH_DIRECTORY)).removeEntry(name);
  } catch {
    // already gone
  }
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // already gone
  }
}

async function run(job: WorkerJob): Promise<{ code: number; output: WorkerOutput }> {
  if (!core) throw new Error('FFmpeg is not loaded');
  const FS = core.FS;
  const id = ++jobs;
  const dir = `/job${id}`;
  const inDir = `${dir}/in`;
  const outDir = `${dir}/out`;
  const mapped = new Map<string, string>();

  const blobs: Array<{ name: string; data: Blob }> = [];
  job.inputs.forEach((input, i) => {
    if (mapped.has(input.path)) return;
    const name = `${i}_${baseName(input.path)}`;
    blobs.push({ name, data: input.data });
    mapped.set(input.path, `${inDir}/${name}`);
  });
  const lists = job.concatLists.map((list, i) => ({ ...list, at: `${dir}/list${i}.txt` }));
  lists.forEach((list) => mapped.set(list.path, list.at));

  const outName = job.output ? `${id}_${baseName(job.output.path)}` : null;
  const handle = job.output?.prefer === 'file' && outName ? await scratchHandle(outName) : null;
  const buffered = handle ? new BufferedHandle(handle, writeBuffer) : null;
  const outPath = job.output && outName ? (handle ? `${outDir}/${outName}` : `${dir}/${outName}`) : null;
  if (job.output && outPath) mapped.set(job.output.path, outPath);

  FS.mkdir(dir);
  FS.mkdir(inDir);
  FS.mkdir(outDir);
  let inMounted = false;
  let outMounted = false;
  log = [];
  try {
    FS.mount(FS.filesystems.BLOBFS, { blobs }, inDir);
    inMounted = true;
    if (handle && outName) {
      FS.mount(FS.filesystems.HANDLEFS, { handles: [{ name: outName, handle: buffered }] }, outDir);
      outMounted = true;
    }
    for (const list of lists) {
      FS.writeFile(list.at, list.files.map((f) => `file ${quoteForConcat(mapped.get(f) ?? f)}\n`).join(''));
    }
    const args = job.args.map((a) => mapped.get(a) ?? a);
    core.setTimeout(-1);
    let code =
      job.tool === 'ffmpeg'
        ? core.exec('-hide_banner', '-nostats', '-loglevel', 'error', ...args)
        : core.ffprobe(...args);
    core.reset();

    let output: WorkerOutput = { kind: 'none' };
    if (job.reduce && code === 0) {
      const acc = new MinMaxAccumulator(job.reduce.samplesPerPixel, job.reduce.pixels, job.reduce.skipSamples);
      if (handle && buffered) {
        buffered.flush();
        const size = handle.getSize();
        for (let at = 0; at < size;) {
          const n = handle.read(readBuffer, { at });
          if (n <= 0) break;
          const even = n - (n % 2);
          acc.push(new Int16Array(readBuffer.buffer, 0, even / 2));
          at += even;
          if (even === 0) break;
        }
      } else if (outPath) {
        const bytes = FS.readFile(outPath);
        acc.push(new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 1));
        quietly(() => FS.unlink(outPath));
      }
      const filled = acc.finish();
      output = { kind: 'peaks', pairs: acc.pairs, filled };
    } else if (handle && buffered && outName) {
      buffered.flush();
      handle.flush();
      output = { kind: 'file', directory: SCRATCH_DIRECTORY, name: outName };
    } else if (outPath) {
      try {
        output = { kind: 'bytes', data: FS.readFile(outPath) };
        quietly(() => FS.unlink(outPath));
      } catch {
        output = { kind: 'none' };
      }
    }
    // This build's prober sets no return code: its report is its answer.
    if (job.tool === 'ffprobe') code = output.kind === 'none' ? 1 : 0;
    return { code, output };
  } finally {
    handle?.close();
    if (handle && job.reduce && outName) await removeScratch(outName);
    for (const list of lists) quietly(() => FS.unlink(list.at));
    if (outMounted) quietly(() => FS.unmount(outDir));
    if (inMounted) quietly(() => FS.unmount(inDir));
    quietly(() => FS.rmdir(outDir));
    quietly(() => FS.rmdir(inDir));
    quietly(() => FS.rmdir(dir));
  }
}

scope.onmessage = async ({ data: request }) => {
  try {
    if (request.type === 'load') {
      await load(request.wasmURL, request.module);
      scope.postMessage({ id: request.id, ok: true });
      return;
    }
    const { code, output } = await run(request.job);
    const transfer =
      output.kind === 'bytes'
        ? [output.data.buffer as ArrayBuffer]
        : output.kind === 'peaks'
          ? [output.pairs.buffer as ArrayBuffer]
          : [];
    const heapBytes = core?.HEAPU8.byteLength;
    scope.postMessage({ id: request.id, ok: true, code, output, log: code === 0 ? [] : [...log], heapBytes }, transfer);
  } catch (e) {
    scope.postMessage({ id: request.id, ok: false, error: String(e) });
  }
};
