// One FFmpeg WebAssembly instance in a worker. A run mounts its inputs read-only
// from their Blobs, writes its output straight to a scratch file of the origin's
// private file system when it can (else to memory), or reduces decoded samples to
// min/max pairs as FFmpeg writes them, and answers the return code.
import createFFmpegCore, { type FFmpegCoreModule } from '@ffmpeg/core';
import type { WorkerJob, WorkerOutput, WorkerRequest, WorkerResponse } from './ffmpeg_worker_protocol';
import { SCRATCH_DIRECTORY } from './ffmpeg_worker_protocol';
import { MinMaxAccumulator } from '@/platform/waveform/min_max_reducer';
import {
  BufferedHandle,
  SampleStream,
  WRITE_BUFFER,
  blobFileSystem,
  handleFileSystem,
  sampleSinkFileSystem,
} from './worker_file_systems';

/**
 * The calls are synchronous because FFmpeg writes from inside a run that cannot wait for a
 * promise.
 */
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
// One job runs at a time: its write-back buffer is reused (made on the first output to disk).
let writeBuffer: Uint8Array | null = null;
/**
 * The newest stderr lines of the current run, emptied when the next one starts.
 */
let log: string[] = [];
let jobs = 0;

async function load(wasmURL: string, module: WebAssembly.Module | null): Promise<void> {
  if (core) return;
  // The core finds its .wasm through this address (its own convention) unless it is handed the module.
  const located = `ffmpeg-core.js#${btoa(JSON.stringify({ wasmURL, workerURL: '' }))}`;
  core = await createFFmpegCore({
    mainScriptUrlOrBlob: located,
    ...(module && {
      // Given a compiled module, `WebAssembly.instantiate` answers the bare instance, not a pair
      // with the module, so both are passed on to `receive`. When the page sent null this option
      // is left out and the core fetches and compiles its .wasm itself.
      instantiateWasm: (
        imports: WebAssembly.Imports,
        receive: (i: WebAssembly.Instance, m: WebAssembly.Module) => void,
      ) => {
        void WebAssembly.instantiate(module, imports).then((instance) => receive(instance, module));
        return {};
      },
    }),
  });
  // File systems are built on the core's own `FS`, so they can only be registered once the core
  // exists.
  core.FS.filesystems.BLOBFS = blobFileSystem(core.FS);
  core.FS.filesystems.HANDLEFS = handleFileSystem(core.FS);
  core.FS.filesystems.SINKFS = sampleSinkFileSystem(core.FS);
  core.setLogger(({ type, message }) => {
    if (type !== 'stderr') return;
    log.push(message);
    if (log.length > 20) log.shift();
  });
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/**
 * A single-quoted string in a concat list cannot contain a quote, so it is closed, an escaped
 * quote added and the string reopened: it's.wav becomes 'it'\''s.wav'.
 */
const quoteForConcat = (path: string) => `'${path.replace(/'/g, "'\\''")}'`;

/**
 * Answers null when the private file system or synchronous access is unavailable or opening fails;
 * the run then writes to memory instead.
 */
async function scratchHandle(name: string): Promise<SyncAccessHandle | null> {
  try {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(SCRATCH_DIRECTORY, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    const open = (file as unknown as { createSyncAccessHandle?: () => Promise<SyncAccessHandle> })
      .createSyncAccessHandle;
    if (typeof open !== 'function') return null;
    const handle = await open.call(file);
    // A file left under this name keeps its old bytes when opened, and a shorter output would end
    // in their remains.
    handle.truncate(0);
    return handle;
  } catch {
    return null;
  }
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // already gone
  }
}

/**
 * Gives each job its own directory, translates the caller's paths to places inside it, runs the
 * tool and collects the output in the form the job asked for. Runs must not overlap: they share
 * the log, the write buffer and the core.
 */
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
    // A path declared twice is mounted once. The index keeps equal base names apart: a/x.wav and
    // b/x.wav become 0_x.wav and 1_x.wav.
    if (mapped.has(input.path)) return;
    const name = `${i}_${baseName(input.path)}`;
    blobs.push({ name, data: input.data });
    mapped.set(input.path, `${inDir}/${name}`);
  });
  const lists = job.concatLists.map((list, i) => ({ ...list, at: `${dir}/list${i}.txt` }));
  lists.forEach((list) => mapped.set(list.path, list.at));

  const outName = job.output ? `${id}_${baseName(job.output.path)}` : null;
  // Samples to reduce are taken as FFmpeg writes them: they are never stored, on disk or in memory.
  const reducer =
    job.reduce && outName
      ? new MinMaxAccumulator(job.reduce.samplesPerPixel, job.reduce.pixels, job.reduce.skipSamples)
      : null;
  const sink = reducer ? new SampleStream((samples) => reducer.push(samples)) : null;
  const handle = !sink && job.output?.prefer === 'file' && outName ? await scratchHandle(outName) : null;
  const buffered = handle ? new BufferedHandle(handle, (writeBuffer ??= new Uint8Array(WRITE_BUFFER))) : null;
  // A scratch file or a sink appears in the mounted `out` directory. A plain memory output goes
  // beside it: in job 3, /tmp/a.wav becomes /job3/3_a.wav.
  const outPath = job.output && outName ? (handle || sink ? `${outDir}/${outName}` : `${dir}/${outName}`) : null;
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
    } else if (sink && outName) {
      FS.mount(FS.filesystems.SINKFS, { sinks: [{ name: outName, sink }] }, outDir);
      outMounted = true;
    }
    for (const list of lists) {
      // Written after every input has been mapped, since the entries must name the mounted files.
      // Undeclared paths stay as written.
      FS.writeFile(list.at, list.files.map((f) => `file ${quoteForConcat(mapped.get(f) ?? f)}\n`).join(''));
    }
    // Only an argument that equals a declared path as a whole is replaced; a path inside a longer
    // argument is left alone.
    const args = job.args.map((a) => mapped.get(a) ?? a);
    core.setTimeout(-1);
    let code =
      job.tool === 'ffmpeg'
        ? core.exec('-hide_banner', '-nostats', '-loglevel', 'error', ...args)
        : core.ffprobe(...args);
    core.reset();

    let output: WorkerOutput = { kind: 'none' };
    if (reducer) {
      // A failed run answers no peaks, even if some samples had already been reduced.
      if (code === 0) {
        const filled = reducer.finish();
        output = { kind: 'peaks', pairs: reducer.pairs, filled };
      }
    } else if (handle && buffered && outName) {
      // The order matters: the buffer's remaining bytes go to the handle first, then the handle's
      // to the disk. The file is answered whatever the return code, so the caller has to look at
      // both.
      buffered.flush();
      handle.flush();
      output = { kind: 'file', directory: SCRATCH_DIRECTORY, name: outName };
    } else if (outPath) {
      try {
        // Reading throws when the run wrote no file, which makes the output 'none'. Once read, the
        // copy in the core's memory is deleted.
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
    // An open handle locks the file. It is closed before the answer is posted, so the page can
    // take the output as soon as it learns the name.
    handle?.close();
    for (const list of lists) quietly(() => FS.unlink(list.at));
    // Unmounting comes before removing directories: a mount point cannot be removed, and `quietly`
    // would hide that and leave the job's directories behind.
    if (outMounted) quietly(() => FS.unmount(outDir));
    if (inMounted) quietly(() => FS.unmount(inDir));
    quietly(() => FS.rmdir(outDir));
    quietly(() => FS.rmdir(inDir));
    quietly(() => FS.rmdir(dir));
  }
}

// Answers carry the request's id, by which the page finds the waiting promise. A throw becomes an
// `ok: false` answer, so the caller is not left waiting.
scope.onmessage = async ({ data: request }) => {
  try {
    if (request.type === 'load') {
      await load(request.wasmURL, request.module);
      scope.postMessage({ id: request.id, ok: true });
      return;
    }
    const { code, output } = await run(request.job);
    // Moves the result's memory to the page instead of copying it; the arrays are unusable here
    // afterwards.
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
