// Waveform extraction over the media processing service: the audio is decoded by
// segments to mono 16-bit samples at a low rate (8 kHz for 100 pixels per second),
// several segments at a time, each reduced to min/max pairs while it is decoded. A
// 90-minute story thus never exists as samples in memory, as a whole or by segments.
import { installService } from '@/platform/registry';
import { mediaProcessing, type MediaProcessing } from '@/platform/media_processing';
import { tempFiles, type TempFiles } from '@/platform/temp_files';
import type { WaveformExtractor, WaveformProgress, WaveformRequest } from './index';
import { placePairs, toEightBit } from './min_max_reducer';
import { Waveform } from './waveform';

const US = 1_000_000;
const PRE_ROLL_PIXELS = 10;
const MIN_SEGMENT_SECONDS = 60;

export interface WaveformExtractorOptions {
  /** Target decode rate; rounded to a whole number of samples per pixel. */
  decodeRate?: number;
  segmentSeconds?: number;
}

function abortError(): Error {
  return new DOMException('Waveform extraction aborted', 'AbortError');
}

export class FfmpegWaveformExtractor implements WaveformExtractor {
  private readonly decodeRate: number;
  private readonly segmentSeconds: number | undefined;

  constructor(
    private readonly processing: () => MediaProcessing = mediaProcessing,
    private readonly files: () => TempFiles = tempFiles,
    options: WaveformExtractorOptions = {},
  ) {
    this.decodeRate = options.decodeRate ?? 8000;
    this.segmentSeconds = options.segmentSeconds;
  }

  async extract(
    request: WaveformRequest,
    onProgress?: (p: WaveformProgress) => void,
    signal?: AbortSignal,
  ): Promise<Waveform> {
    const processing = this.processing();
    const pps = request.pixelsPerSecond;
    if (!(pps > 0)) throw new Error('pixelsPerSecond must be positive');
    const samplesPerPixel = Math.max(1, Math.round(this.decodeRate / pps));
    const sampleRate = samplesPerPixel * pps;

    const info = await processing.probe(request.inputPath);
    if (!info || info.durationUs === null) throw new Error(`No audio in ${request.inputPath}`);
    if (signal?.aborted) throw abortError();

    const totalPixels = Math.ceil((info.durationUs * pps) / US);
    const decoders = Math.max(1, processing.decodeConcurrency);
    // Two segments per decoder keep them all busy to the end. A segment's length costs no memory:
    // its samples are reduced as they are decoded.
    const seconds =
      this.segmentSeconds ?? Math.max(MIN_SEGMENT_SECONDS, Math.ceil(info.durationUs / US / (2 * decoders)));
    const segmentPixels = Math.max(1, Math.round(seconds * pps));
    const segments = Math.max(1, Math.ceil(totalPixels / segmentPixels));
    // One pixel of slack at the end: the container's length may round down.
    const pairs = new Int16Array(2 * (totalPixels + 1));
    let lastPixelEnd = 0;
    let done = 0;
    let next = 0;

    const decodeSegment = async (k: number) => {
      const firstPixel = k * segmentPixels;
      const isLast = k === segments - 1;
      const pixels = isLast ? totalPixels + 1 - firstPixel : segmentPixels;
      // A decoder fades in after a seek: start a little early and drop that part.
      const preRollPixels = k === 0 ? 0 : PRE_ROLL_PIXELS;
      const peaks = await processing.decodePeaks(request.inputPath, {
        startUs: ((firstPixel - preRollPixels) * US) / pps,
        lengthUs: ((pixels + preRollPixels) * US) / pps,
        sampleRate,
        samplesPerPixel,
        pixels,
        skipSamples: preRollPixels * samplesPerPixel,
      });
      if (signal?.aborted) throw abortError();
      const filled = Math.min(peaks.filled, pixels);
      placePairs(pairs, firstPixel, peaks.pairs, filled, pixels);
      if (isLast) lastPixelEnd = firstPixel + filled;
      done++;
      onProgress?.({ progress: done / (segments + 1), waveform: null });
    };

    let failed = false;
    const worker = async () => {
      while (!failed && next < segments) {
        try {
          await decodeSegment(next++);
        } catch (e) {
          failed = true;
          throw e;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(decoders, segments) }, worker));

    // Segments before the last repeat a neighbour for missing samples, so the last segment's
    // real end decides the length.
    const length = Math.max(lastPixelEnd, (segments - 1) * segmentPixels);
    const used = pairs.subarray(0, 2 * length);
    const waveform =
      request.bits === 8
        ? new Waveform(1, sampleRate, samplesPerPixel, toEightBit(used))
        : new Waveform(0, sampleRate, samplesPerPixel, used.slice());
    await this.files().write(request.outputPath, waveform.toBytes());
    onProgress?.({ progress: 1, waveform });
    return waveform;
  }
}

export function installFfmpegWaveformExtractor(): FfmpegWaveformExtractor {
  const extractor = new FfmpegWaveformExtractor();
  installService('waveform', extractor);
  return extractor;
}
