// Messages between the page and an FFmpeg worker.

export interface WorkerJob {
  tool: 'ffmpeg' | 'ffprobe';
  /** Arguments with the paths as the caller wrote them; the worker maps declared paths only. */
  args: string[];
  inputs: Array<{ path: string; data: Blob }>;
  concatLists: Array<{ path: string; files: string[] }>;
  /**
   * The file the run writes. `file`: written straight to a scratch file of the origin's
   * private file system (no copy in memory), else answered as bytes.
   */
  output: { path: string; prefer: 'file' | 'bytes' } | null;
  /**
   * Reduce the raw 16-bit output to min/max pairs as FFmpeg writes it and answer those instead
   * (the samples are not stored; `prefer` does not apply).
   */
  reduce?: { samplesPerPixel: number; pixels: number; skipSamples: number };
}

export type WorkerOutput =
  | { kind: 'file'; directory: string; name: string }
  | { kind: 'bytes'; data: Uint8Array }
  | { kind: 'peaks'; pairs: Int16Array; filled: number }
  | { kind: 'none' };

export type WorkerRequest =
  /** `module`: the core compiled once by the page and shared by every worker (its code is not copied). */
  | { id: number; type: 'load'; wasmURL: string; module: WebAssembly.Module | null }
  | { id: number; type: 'run'; job: WorkerJob };

export type WorkerResponse =
  | { id: number; ok: true; code?: number; output?: WorkerOutput; log?: string[]; heapBytes?: number }
  | { id: number; ok: false; error: string };

/** The directory of the origin's private file system that holds outputs until the page takes them. */
export const SCRATCH_DIRECTORY = 'media-work';
