// FFmpeg compiled to WebAssembly (single thread), one instance per worker. Inputs are
// read from their Blobs as FFmpeg needs them; an output is written to disk by the worker
// as it is made and then moved into the temporary directory, so a 90-minute story is
// never held in memory whole. The core is fetched on first use only.
import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import type { AudioStreamInfo, MediaCommand, MediaProcessing, Peaks, PeaksRequest } from './index';
import type { JobResult } from './ffmpeg_engine';
import { FfmpegPool } from './ffmpeg_pool';
import type { WorkerJob, WorkerOutput } from './ffmpeg_worker_protocol';
import { decimateTo } from './decimate_filter';
import { parseProbeJson } from './probe_json';

const seconds = (us: number) => (us / 1_000_000).toFixed(6);

async function scratchDirectory(name: string): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(name);
}

/** The output's bytes or file, taken out of the worker's scratch space. */
async function takeOutput(output: WorkerOutput): Promise<Blob | Uint8Array | null> {
  if (output.kind === 'bytes') return output.data;
  if (output.kind !== 'file') return null;
  const dir = await scratchDirectory(output.directory);
  return (await dir.getFileHandle(output.name)).getFile();
}

async function dropOutput(output: WorkerOutput): Promise<void> {
  if (output.kind !== 'file') return;
  try {
    await (await scratchDirectory(output.directory)).removeEntry(output.name);
  } catch {
    // already gone
  }
}

async function readInputs(paths: readonly string[]): Promise<WorkerJob['inputs']> {
  return Promise.all(paths.map(async (path) => ({ path, data: await tempFiles().read(path) })));
}

// Memory budgeted per FFmpeg instance. In `npm run bench` (90-minute story) the compiled core,
// shared by all, adds some 120 MB private to the browser's processes and each decoding instance
// some 45 MB more (its heap, read-ahead and worker); 110 MB each keeps the shared code inside
// the share on small phones.
const INSTANCE_MB = 110;
// The share of the phone's memory FFmpeg may hold at once: a web view of a few hundred MB is
// what Android ends first when memory runs short.
const MEMORY_SHARE = 1 / 10;
// Three decoders hold a 90-minute story's waveform to about 250 MB over the bare page in
// `npm run bench`, at half a native decoder's time; each further one adds some 60 MB.
const MAX_INSTANCES = 3;

/**
 * How many FFmpeg instances may run at once: one per spare core, as many as the memory share
 * holds, at least one. The browser rounds its memory figure (GB) and may not give one at all.
 */
export function ffmpegInstancesFor({ cores = 2, memoryGb = 4 }: { cores?: number; memoryGb?: number }): number {
  const byMemory = Math.floor((memoryGb * 1024 * MEMORY_SHARE) / INSTANCE_MB);
  return Math.max(1, Math.min(MAX_INSTANCES, cores - 1, byMemory));
}

export class WebMediaProcessing implements MediaProcessing {
  readonly decodeConcurrency: number;
  private readonly pool: FfmpegPool;

  constructor(options: { maxInstances?: number; idleMs?: number } = {}) {
    const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
    this.decodeConcurrency =
      options.maxInstances ?? ffmpegInstancesFor({ cores: nav?.hardwareConcurrency, memoryGb: nav?.deviceMemory });
    this.pool = new FfmpegPool(this.decodeConcurrency, options.idleMs ?? 15_000);
  }

  /** Loads the first instance ahead of use (the recorder and the editor call this when they open). */
  warmUp(): Promise<void> {
    return this.pool.warmUp();
  }

  private run(job: WorkerJob): Promise<JobResult> {
    return this.pool.use((ffmpeg) => ffmpeg.run(job));
  }

  async execute(command: MediaCommand): Promise<number> {
    let result: JobResult;
    try {
      const inputs = [
        ...(await readInputs(command.inputs)),
        ...(command.memoryInputs ?? []).map((m) => ({ path: m.path, data: m.data })),
      ];
      result = await this.run({
        tool: 'ffmpeg',
        args: [...command.args],
        inputs,
        concatLists: (command.concatLists ?? []).map((l) => ({ path: l.path, files: [...l.files] })),
        output: command.output ? { path: command.output, prefer: 'file' } : null,
      });
    } catch {
      // An input that cannot be read, or a worker that broke down.
      return -1;
    }
    try {
      if (result.code !== 0) return result.code;
      if (!command.output) return 0;
      const data = await takeOutput(result.output);
      if (!data) return -1;
      await tempFiles().write(command.output, data);
      return 0;
    } catch {
      return -1;
    } finally {
      await dropOutput(result.output);
    }
  }

  async probe(path: string): Promise<AudioStreamInfo | null> {
    const report = `${path}.probe.json`;
    try {
      const { code, output } = await this.run({
        tool: 'ffprobe',
        args: [
          ...['-v', 'error', '-select_streams', 'a:0'],
          ...['-show_entries', 'stream=codec_name,profile,sample_rate,channels,bit_rate:format=duration,bit_rate'],
          ...['-of', 'json', path, '-o', report],
        ],
        inputs: await readInputs([path]),
        concatLists: [],
        output: { path: report, prefer: 'bytes' },
      });
      if (code !== 0 || output.kind !== 'bytes') return null;
      return parseProbeJson(new TextDecoder().decode(output.data));
    } catch {
      return null;
    }
  }

  async decodePeaks(path: string, request: PeaksRequest): Promise<Peaks> {
    const raw = `${path}.pcm`;
    const { code, output } = await this.run({
      tool: 'ffmpeg',
      args: [
        ...['-ss', seconds(request.startUs), '-t', seconds(request.lengthUs), '-i', path],
        ...['-vn', '-map', '0:a:0', '-ac', '1', '-af', decimateTo(request.sampleRate)],
        ...['-f', 's16le', '-c:a', 'pcm_s16le', raw],
      ],
      inputs: await readInputs([path]),
      concatLists: [],
      // The samples go to disk and are reduced by the worker: neither side holds them.
      output: { path: raw, prefer: 'file' },
      reduce: { samplesPerPixel: request.samplesPerPixel, pixels: request.pixels, skipSamples: request.skipSamples },
    });
    if (code !== 0 || output.kind !== 'peaks') throw new Error(`decoding failed (${code})`);
    return { pairs: output.pairs, filled: output.filled };
  }
}

export function installWebMediaProcessing(): WebMediaProcessing {
  const processing = new WebMediaProcessing();
  installService('mediaProcessing', processing);
  return processing;
}
