// One FFmpeg WebAssembly instance per worker, and how a job runs on it. This module
// (and the 32 MB core it loads, served by the app itself) is fetched on first use only.
import { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';

export type FfmpegInstance = FFmpeg;

export async function loadFfmpegInstance(): Promise<FFmpeg> {
  const ffmpeg = new FFmpeg();
  await ffmpeg.load({ coreURL, wasmURL });
  return ffmpeg;
}

const QUIET = ['-hide_banner', '-nostats', '-loglevel', 'error'];

export interface Job {
  args: readonly string[];
  /** Paths of the arguments and where their data comes from. */
  inputs: ReadonlyArray<{ path: string; data: () => Promise<Blob> }>;
  concatLists: ReadonlyArray<{ path: string; files: readonly string[] }>;
  output: string | null;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const quoteForConcat = (path: string) => `'${path.replace(/'/g, "'\\''")}'`;

let nextJob = 1;

async function removeQuietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // already gone
  }
}

/** Runs one job on one instance; answers the return code and the output's bytes. */
export async function runJob(
  ffmpeg: FfmpegInstance,
  job: Job,
  tool: 'ffmpeg' | 'ffprobe' = 'ffmpeg',
): Promise<{ code: number; data: Uint8Array | null }> {
  const dir = `/job${nextJob++}`;
  const inDir = `${dir}/in`;
  const mapped = new Map<string, string>();
  const blobs: Array<{ name: string; data: Blob }> = [];
  for (const [i, input] of job.inputs.entries()) {
    if (mapped.has(input.path)) continue;
    const name = `${i}_${baseName(input.path)}`;
    blobs.push({ name, data: await input.data() });
    mapped.set(input.path, `${inDir}/${name}`);
  }
  const outPath = job.output ? `${dir}/${baseName(job.output)}` : null;
  if (job.output && outPath) mapped.set(job.output, outPath);
  const lists = job.concatLists.map((list, i) => ({ ...list, at: `${dir}/list${i}.txt` }));
  for (const list of lists) mapped.set(list.path, list.at);

  await ffmpeg.createDir(dir);
  await ffmpeg.createDir(inDir);
  let mounted = false;
  try {
    if (blobs.length) {
      await ffmpeg.mount(FFFSType.WORKERFS, { blobs }, inDir);
      mounted = true;
    }
    for (const list of lists) {
      const text = list.files.map((f) => `file ${quoteForConcat(mapped.get(f) ?? f)}\n`).join('');
      await ffmpeg.writeFile(list.at, text);
    }
    const args = job.args.map((a) => mapped.get(a) ?? a);
    const code = tool === 'ffmpeg' ? await ffmpeg.exec([...QUIET, ...args]) : await ffmpeg.ffprobe(args);
    let data: Uint8Array | null = null;
    // This build's prober does not set a return code: its report is its answer.
    const answered = tool === 'ffprobe' || code === 0;
    if (answered && outPath) {
      try {
        const read = await ffmpeg.readFile(outPath);
        data = typeof read === 'string' ? new TextEncoder().encode(read) : read;
      } catch {
        data = null;
      }
    }
    return { code: tool === 'ffprobe' ? (data ? 0 : 1) : code, data };
  } finally {
    if (outPath) await removeQuietly(() => ffmpeg.deleteFile(outPath));
    for (const list of lists) await removeQuietly(() => ffmpeg.deleteFile(list.at));
    if (mounted) await removeQuietly(() => ffmpeg.unmount(inDir));
    await removeQuietly(() => ffmpeg.deleteDir(inDir));
    await removeQuietly(() => ffmpeg.deleteDir(dir));
  }
}
