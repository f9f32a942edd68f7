// A simulated extractor for tests: it answers a waveform of a chosen length for a
// path (10 s unless told otherwise) and can fail at the start, fail later or wait.
import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import type { WaveformExtractor, WaveformProgress, WaveformRequest } from './index';
import { Waveform } from './waveform';

export class SimWaveformExtractor implements WaveformExtractor {
  readonly requests: WaveformRequest[] = [];
  /** Throws from `extract` itself. */
  failStart = false;
  /** Rejects after the first progress report. */
  failLater = false;
  /** When true, extractions wait for `release()`. */
  holding = false;
  private readonly seconds = new Map<string, number>();
  private readonly held: Array<() => void> = [];

  setSeconds(path: string, seconds: number): void {
    this.seconds.set(path, seconds);
  }

  release(): void {
    this.held.splice(0).forEach((go) => go());
  }

  extract(
    request: WaveformRequest,
    onProgress?: (p: WaveformProgress) => void,
    signal?: AbortSignal,
  ): Promise<Waveform> {
    if (this.failStart) throw new Error('extraction could not start');
    this.requests.push(request);
    const failLater = this.failLater;
    return (async () => {
      if (this.holding) await new Promise<void>((go) => this.held.push(go));
      onProgress?.({ progress: 0.5, waveform: null });
      if (failLater) throw new Error('extraction failed');
      if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
      const seconds = this.seconds.get(request.inputPath) ?? 10;
      const samplesPerPixel = 80;
      const length = Math.ceil(seconds * request.pixelsPerSecond);
      const pairs = new Int16Array(2 * length);
      for (let i = 0; i < length; i++) {
        pairs[2 * i] = -100 * (i % 50);
        pairs[2 * i + 1] = 100 * (i % 50);
      }
      const waveform = new Waveform(0, samplesPerPixel * request.pixelsPerSecond, samplesPerPixel, pairs);
      await tempFiles().write(request.outputPath, waveform.toBytes());
      onProgress?.({ progress: 1, waveform });
      return waveform;
    })();
  }
}

export function installSimWaveform(): SimWaveformExtractor {
  const sim = new SimWaveformExtractor();
  installService('waveform', sim);
  return sim;
}
