// The page's side of one FFmpeg worker. This module, the worker and the 32 MB core
// (served by the app itself) are fetched on first use only.
import wasmURL from '@ffmpeg/core/wasm?url';
import type { WorkerJob, WorkerOutput, WorkerRequest, WorkerResponse } from './ffmpeg_worker_protocol';

type Pending = { resolve: (r: WorkerResponse & { ok: true }) => void; reject: (e: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export interface JobResult {
  code: number;
  output: WorkerOutput;
  log: string[];
  /** The instance's WebAssembly memory after the run. */
  heapBytes: number;
}

let compiled: Promise<WebAssembly.Module | null> | null = null;

// Compiled once for every worker: each compiling its own copy would cost its own
// code memory (about 70 MB) and time.
function compiledCore(): Promise<WebAssembly.Module | null> {
  compiled ??= (async () => {
    try {
      if (typeof WebAssembly.compileStreaming === 'function') return await WebAssembly.compileStreaming(fetch(wasmURL));
      return await WebAssembly.compile(await (await fetch(wasmURL)).arrayBuffer());
    } catch {
      compiled = null;
      // Each worker then compiles for itself.
      return null;
    }
  })();
  return compiled;
}

export class FfmpegInstance {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private ended = false;

  constructor() {
    this.worker = new Worker(new URL('./ffmpeg_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = ({ data }: MessageEvent<WorkerResponse>) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if (data.ok) waiting.resolve(data);
      else waiting.reject(new Error(data.error));
    };
    this.worker.onerror = (e) => this.fail(new Error(e.message || 'FFmpeg worker failed'));
  }

  private send(body: RequestBody, transfer: Transferable[] = []): Promise<WorkerResponse & { ok: true }> {
    if (this.ended) return Promise.reject(new Error('FFmpeg worker ended'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...body } as WorkerRequest, transfer);
    });
  }

  async load(): Promise<void> {
    await this.send({ type: 'load', wasmURL, module: await compiledCore() });
  }

  async run(job: WorkerJob): Promise<JobResult> {
    const r = await this.send({ type: 'run', job });
    return { code: r.code ?? -1, output: r.output ?? { kind: 'none' }, log: r.log ?? [], heapBytes: r.heapBytes ?? 0 };
  }

  private fail(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  terminate(): void {
    this.ended = true;
    this.worker.terminate();
    this.fail(new Error('FFmpeg worker ended'));
  }
}

export async function loadFfmpegInstance(): Promise<FfmpegInstance> {
  const instance = new FfmpegInstance();
  try {
    await instance.load();
  } catch (e) {
    instance.terminate();
    throw e;
  }
  return instance;
}
