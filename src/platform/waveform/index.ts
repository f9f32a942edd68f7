import { service } from '@/platform/registry';
import type { Waveform } from './waveform';

export { Waveform } from './waveform';

export interface WaveformRequest {
  /** The temporary audio file to read. */
  inputPath: string;
  /** The temporary ".wave" file to write. */
  outputPath: string;
  pixelsPerSecond: number;
  /** Sample width of the pairs; 16 unless asked otherwise. */
  bits?: 8 | 16;
}

export interface WaveformProgress {
  /** 0 to 1. */
  progress: number;
  /** The finished waveform, on the last report only. */
  waveform: Waveform | null;
}

export interface WaveformExtractor {
  /**
   * Reads the audio in pieces, reduces it to min/max pairs, writes the ".wave" file and
   * resolves with the waveform (also reported last through `onProgress`). Rejects on any
   * failure, and when `signal` aborts.
   */
  extract(
    request: WaveformRequest,
    onProgress?: (p: WaveformProgress) => void,
    signal?: AbortSignal,
  ): Promise<Waveform>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    waveform: WaveformExtractor;
  }
}

export const waveformExtractor = (): WaveformExtractor => service('waveform');
