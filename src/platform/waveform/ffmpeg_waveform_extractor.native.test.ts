/// <reference types="node" />
// Extraction through a real FFmpeg (Debian's) on a generated file: loud tone, then silence.
// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasNativeFfmpeg, NodeMediaProcessing } from '@/platform/media_processing/node';
import { NodeTempFiles } from '@/platform/media_processing/node_temp_files';
import { FfmpegWaveformExtractor } from './ffmpeg_waveform_extractor';

// Skipped without an FFmpeg program, which is needed both to generate the input files and to
// decode them.
describe.skipIf(!hasNativeFfmpeg())('waveform from FFmpeg', () => {
  const files = new NodeTempFiles();
  const input = `${files.dir}/audio_1.m4a`;

  // A 200 Hz tone at half of full scale for 3 seconds, then zero. The commas are escaped because
  // FFmpeg's filter syntax would otherwise read them as separators between filters.
  const tone = 'if(lt(t\\,3)\\,0.5*sin(2*PI*200*t)\\,0)';

  beforeAll(() => {
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', `aevalsrc=${tone}|${tone}:d=5:s=44100`],
      ...['-c:a', 'aac', '-b:a', '128k', input],
    ]);
  });
  afterAll(() => files.removeAll());

  it('finds the tone and the silence at 100 pixels per second across segments', async () => {
    const extractor = new FfmpegWaveformExtractor(
      () => new NodeMediaProcessing(),
      () => files,
      { segmentSeconds: 2 },
    );
    const wave = await extractor.extract({
      inputPath: input,
      outputPath: `${files.dir}/sample_1.wave`,
      pixelsPerSecond: 100,
    });
    // 5 seconds at 100 pixels per second make 500 pixels; the bounds leave a little room because
    // AAC encoding need not keep the exact length.
    expect(wave.length).toBeGreaterThanOrEqual(499);
    expect(wave.length).toBeLessThanOrEqual(502);
    const peak = (from: number, to: number) =>
      Math.max(...Array.from({ length: to - from }, (_, i) => wave.getPixelMax(from + i)));
    // 0.5 of full scale, on both sides of the segment boundary at 2 s
    expect(peak(10, 290)).toBeGreaterThan(15000);
    // Half of 16-bit full scale is about 16384, so the bounds allow for some coding loss or
    // overshoot.
    expect(peak(10, 290)).toBeLessThan(18000);
    // The smallest of the maxima, so a single quiet pixel fails, for example one at the segment
    // boundary near pixel 200. A pixel covers 10 ms, two periods of the tone, and therefore
    // contains a crest.
    expect(Math.min(...Array.from({ length: 280 }, (_, i) => wave.getPixelMax(10 + i)))).toBeGreaterThan(12000);
    // The tone ends at pixel 300; starting ten pixels later keeps the codec's blur around that
    // edge out of the check.
    expect(peak(310, 495)).toBeLessThan(300);
  });

  it('gives the same waveform from parallel decoders as from one decoding the segments in turn', async () => {
    // A wandering tone with noise, so that every pixel has its own minimum and maximum.
    const long = `${files.dir}/audio_2.m4a`;
    const voice = '0.4*sin(2*PI*(200+80*sin(2*PI*0.7*t))*t)*(0.5+0.5*sin(2*PI*0.3*t))+0.05*(random(0)-0.5)';
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', `aevalsrc=${voice}|${voice}:d=20:s=22050`],
      ...['-c:a', 'aac', '-b:a', '96k', long],
    ]);
    // `n` gives each run its own output file, so the second run doesn't write over the first
    // one's.
    const extract = async (decoders: number, n: number) => {
      const processing = Object.assign(new NodeMediaProcessing(), { decodeConcurrency: decoders });
      let running = 0;
      let most = 0;
      // Bound before the method is replaced below, so the wrapper calls the real decoder and not
      // itself.
      const decode = processing.decodePeaks.bind(processing);
      processing.decodePeaks = async (...args) => {
        // Counts the decodes in flight and keeps the highest count, which shows whether they
        // really overlapped.
        most = Math.max(most, ++running);
        try {
          return await decode(...args);
        } finally {
          // In `finally`, so a failed decode doesn't stay counted as running.
          running--;
        }
      };
      const extractor = new FfmpegWaveformExtractor(
        () => processing,
        () => files,
        { segmentSeconds: 5 },
      );
      const wave = await extractor.extract({
        inputPath: long,
        outputPath: `${files.dir}/sample_${n}.wave`,
        pixelsPerSecond: 100,
      });
      return { wave, most };
    };
    const sequential = await extract(1, 2);
    const parallel = await extract(4, 3);
    expect(sequential.most).toBe(1);
    // 20 seconds in segments of 5 give four segments, just enough to keep four decoders busy at
    // once.
    expect(parallel.most).toBe(4);
    expect(parallel.wave.length).toBe(sequential.wave.length);
    // Compares the whole serialised waveforms, so a segment put in the wrong place or a pixel off
    // by one would fail even with equal lengths.
    expect(Buffer.from(parallel.wave.toBytes()).equals(Buffer.from(sequential.wave.toBytes()))).toBe(true);
    // Real ffmpeg runs: slow on a loaded machine.
  }, 60_000);
});
