// FFmpeg compiled to WebAssembly (single thread), run in workers. Inputs are
// mounted read-only from their Blobs (nothing is copied into the worker up
// front); the output is written in the worker and then moved into the
// temporary directory. The core is fetched on first use only.
import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import type { AudioStreamInfo, MediaCommand, MediaProcessing, PcmRequest } from './index';
import type { Job } from './ffmpeg_engine';
import { FfmpegPool } from './ffmpeg_pool';
import { parseProbeJson } from './probe_json';

const fromTemp = (path: string) => ({ path, data: () => tempFiles().read(path) });
const seconds = (us: number) => (us / 1_000_000).toFixed(6);

export class WebMediaProcessing implements MediaProcessing {
  readonly decodeConcurrency: number;
  private readonly pool: FfmpegPool;

  constructor(options: { maxInstances?: number; idleMs?: number } = {}) {
    const cores = globalThis.navigator?.hardwareConcurrency ?? 2;
    this.decodeConcurrency = options.maxInstances ?? Math.max(1, Math.min(4, cores - 1));
    this.pool = new FfmpegPool(this.decodeConcurrency, options.idleMs ?? 15_000);
  }

  /** Loads the first instance ahead of use (the recorder and the editor call this when they open). */
  warmUp(): Promise<void> {
    return this.pool.warmUp();
  }

  async execute(command: MediaCommand): Promise<number> {
    const job: Job = {
      args: command.args,
      inputs: [
        ...command.inputs.map(fromTemp),
        ...(command.memoryInputs ?? []).map((m) => ({ path: m.path, data: async () => m.data })),
      ],
      concatLists: command.concatLists ?? [],
      output: command.output,
    };
    const result = await this.pool
      .use((ffmpeg, engine) => engine.runJob(ffmpeg, job))
      .catch(() => ({ code: -1, data: null }));
    if (result.code !== 0) return result.code;
    if (command.output) {
      if (!result.data) return -1;
      await tempFiles().write(command.output, result.data);
    }
    return 0;
  }

  async probe(path: string): Promise<AudioStreamInfo | null> {
    const report = `${path}.probe.json`;
    const job: Job = {
      args: [
        '-v',
        'error',
        '-select_streams',
        'a:0',
        '-show_entries',
        'stream=codec_name,profile,sample_rate,channels,bit_rate:format=duration,bit_rate',
        '-of',
        'json',
        path,
        '-o',
        report,
      ],
      inputs: [fromTemp(path)],
      concatLists: [],
      output: report,
    };
    try {
      const { code, data } = await this.pool.use((ffmpeg, engine) => engine.runJob(ffmpeg, job, 'ffprobe'));
      return code === 0 && data ? parseProbeJson(new TextDecoder().decode(data)) : null;
    } catch {
      return null;
    }
  }

  async decodePcm(path: string, request: PcmRequest): Promise<Int16Array> {
    const raw = `${path}.pcm`;
    const job: Job = {
      args: [
        '-ss',
        seconds(request.startUs),
        '-t',
        seconds(request.lengthUs),
        '-i',
        path,
        '-vn',
        '-map',
        '0:a:0',
        '-ac',
        '1',
        '-ar',
        String(request.sampleRate),
        '-f',
        's16le',
        '-c:a',
        'pcm_s16le',
        raw,
      ],
      inputs: [fromTemp(path)],
      concatLists: [],
      output: raw,
    };
    const { code, data } = await this.pool.use((ffmpeg, engine) => engine.runJob(ffmpeg, job));
    if (code !== 0 || !data) throw new Error(`decoding failed (${code})`);
    const even = data.byteLength - (data.byteLength % 2);
    return data.byteOffset % 2 === 0
      ? new Int16Array(data.buffer, data.byteOffset, even / 2)
      : new Int16Array(data.slice(0, even).buffer);
  }
}

export function installWebMediaProcessing(): WebMediaProcessing {
  const processing = new WebMediaProcessing();
  installService('mediaProcessing', processing);
  return processing;
}
