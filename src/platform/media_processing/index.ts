import { service } from '@/platform/registry';

/** Parameters of a file's first audio stream, as FFmpeg's prober reports them. */
export interface AudioStreamInfo {
  /** FFmpeg's codec name, e.g. "aac", "mp3", "pcm_s16le", "opus". */
  codecName: string;
  /** Codec profile, e.g. "LC" for AAC; null when the codec has none. */
  profile: string | null;
  sampleRate: number;
  channels: number;
  /** Bits per second; null when unknown. */
  bitRate: number | null;
  /** Length of the file in microseconds; null when unknown. */
  durationUs: number | null;
}

/** A generated concat list: FFmpeg's concat demuxer reads `files` in order. */
export interface ConcatList {
  path: string;
  files: readonly string[];
}

/**
 * One FFmpeg run. Every path that appears in `args` is declared below, so an
 * implementation can place the files where its FFmpeg sees them; no other text
 * of the arguments is interpreted.
 */
export interface MediaCommand {
  /** FFmpeg's arguments, without the program name. */
  readonly args: readonly string[];
  /** Temporary files the run reads. */
  readonly inputs: readonly string[];
  /** The temporary file the run writes; kept in the temporary directory when the run succeeds. */
  readonly output: string | null;
  /** Concat lists the run reads (they exist only for the run). */
  readonly concatLists?: readonly ConcatList[];
  /** Data the run reads that is not a temporary file (e.g. a capture), by the path used in `args`. */
  readonly memoryInputs?: ReadonlyArray<{ readonly path: string; readonly data: Blob }>;
}

export interface PeaksRequest {
  startUs: number;
  lengthUs: number;
  /** The rate the range is decoded at (mono, 16-bit). */
  sampleRate: number;
  samplesPerPixel: number;
  /** Pixels wanted; samples past them are ignored. */
  pixels: number;
  /** Samples dropped at the start (a decoder fades in after a seek). */
  skipSamples: number;
}

export interface Peaks {
  /** min, max per pixel; `filled` of `pixels` had samples. */
  pairs: Int16Array;
  filled: number;
}

export interface MediaProcessing {
  /** Runs FFmpeg once and answers its return code (0 = success). Rejects only when FFmpeg cannot be started. */
  execute(command: MediaCommand): Promise<number>;
  /** The first audio stream of a temporary file, or null when it has none or cannot be read. */
  probe(path: string): Promise<AudioStreamInfo | null>;
  /**
   * Decodes a range of a temporary file's first audio stream to mono 16-bit samples and
   * reduces them to min/max pairs as they come, so the samples are never held. Rejects on failure.
   */
  decodePeaks(path: string, request: PeaksRequest): Promise<Peaks>;
  /** How many `decodePeaks` calls are worth running at the same time. */
  readonly decodeConcurrency: number;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    mediaProcessing: MediaProcessing;
  }
}

export const mediaProcessing = (): MediaProcessing => service('mediaProcessing');
