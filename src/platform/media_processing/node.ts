/// <reference types="node" />
// FFmpeg as a child process (Node only: tests and tools). Paths are real files of a
// directory that `NodeTempFiles` serves as the temporary directory.
import { execFile, spawn } from 'node:child_process';
import { rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { MinMaxAccumulator } from '@/platform/waveform/min_max_reducer';
import type { AudioStreamInfo, MediaCommand, MediaProcessing, Peaks, PeaksRequest } from './index';
import { decimateTo } from './decimate_filter';
import { parseProbeJson } from './probe_json';

const quoteForConcat = (path: string) => `'${path.replace(/'/g, "'\\''")}'`;

/**
 * Resolves with the code of any run that started, failed ones included, and rejects when the
 * program cannot be started.
 */
function exitCode(program: string, args: readonly string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    // Nobody reads the messages, but the pipe has to be drained: once full, it would block FFmpeg.
    child.stderr.resume();
    child.on('error', reject);
    // The code is null when a signal ended the process, which is reported as -1.
    child.on('close', (code) => resolve(code ?? -1));
  });
}

/**
 * Looks only in these two directories, not along PATH.
 */
export function hasNativeFfmpeg(program = 'ffmpeg'): boolean {
  return ['/usr/bin/', '/usr/local/bin/'].some((dir) => existsSync(dir + program));
}

export class NodeMediaProcessing implements MediaProcessing {
  readonly decodeConcurrency = 2;
  /**
   * Every command passed to `execute`, in order and including failed ones.
   */
  readonly commands: MediaCommand[] = [];

  constructor(
    private readonly ffmpeg = 'ffmpeg',
    private readonly ffprobe = 'ffprobe',
  ) {}

  async execute(command: MediaCommand): Promise<number> {
    this.commands.push(command);
    const scratch: string[] = [];
    try {
      for (const list of command.concatLists ?? []) {
        await writeFile(list.path, list.files.map((f) => `file ${quoteForConcat(f)}\n`).join(''));
        scratch.push(list.path);
      }
      for (const input of command.memoryInputs ?? []) {
        await writeFile(input.path, new Uint8Array(await input.data.arrayBuffer()));
        scratch.push(input.path);
      }
      // The `await` matters: without it `finally` would delete the lists and inputs while FFmpeg
      // is still reading them.
      return await exitCode(this.ffmpeg, ['-hide_banner', '-nostdin', '-loglevel', 'error', ...command.args]);
    } finally {
      await Promise.all(scratch.map((p) => rm(p, { force: true })));
    }
  }

  probe(path: string): Promise<AudioStreamInfo | null> {
    const args = [
      '-v',
      'error',
      '-select_streams',
      'a:0',
      '-show_entries',
      'stream=codec_name,profile,sample_rate,channels,bit_rate:format=duration,bit_rate',
      '-of',
      'json',
      path,
    ];
    return new Promise((resolve) => {
      // A missing program, a failing exit code and an unreadable file all end as null, so a probe
      // does not reject for them.
      execFile(this.ffprobe, args, (error, stdout) => resolve(error ? null : parseProbeJson(stdout)));
    });
  }

  decodePeaks(path: string, request: PeaksRequest): Promise<Peaks> {
    // Microseconds to the seconds FFmpeg expects: 1,500,000 becomes "1.500000". Six decimals keep
    // single microseconds.
    const s = (us: number) => (us / 1_000_000).toFixed(6);
    const args = [
      ...['-hide_banner', '-nostdin', '-loglevel', 'error'],
      ...['-ss', s(request.startUs), '-t', s(request.lengthUs), '-i', path],
      ...['-vn', '-map', '0:a:0', '-ac', '1', '-af', decimateTo(request.sampleRate)],
      ...['-f', 's16le', '-c:a', 'pcm_s16le', 'pipe:1'],
    ];
    const acc = new MinMaxAccumulator(request.samplesPerPixel, request.pixels, request.skipSamples);
    return new Promise((resolve, reject) => {
      const child = spawn(this.ffmpeg, args, { stdio: ['ignore', 'pipe', 'ignore'] });
      // The first byte of a sample whose second byte has not arrived. A 5-byte chunk gives two
      // samples and keeps one byte; a following 3-byte chunk then makes 4 bytes, two more samples.
      let odd: Buffer | null = null;
      child.stdout.on('data', (chunk: Buffer) => {
        const bytes = odd ? Buffer.concat([odd, chunk]) : chunk;
        const even = bytes.length - (bytes.length % 2);
        odd = even < bytes.length ? bytes.subarray(even) : null;
        // Copied because a chunk may start at an odd offset of a larger shared buffer, where an
        // `Int16Array` cannot begin. The copy starts at 0 and holds exactly these bytes.
        acc.push(new Int16Array(new Uint8Array(bytes.subarray(0, even)).buffer));
      });
      child.on('error', reject);
      // 'close' comes after stdout has ended, so every sample has been pushed before `finish` is
      // called; 'exit' could come earlier.
      child.on('close', (code) => {
        if (code !== 0) return reject(new Error(`decoding failed (${code})`));
        const filled = acc.finish();
        resolve({ pairs: acc.pairs, filled });
      });
    });
  }
}
