/*
 * Runs the extractor against a simulated decoder and an in-memory temporary directory, so the
 * segment requests, the pairs, the written file and the progress reports can all be checked. Each
 * test sets the length of the input stream, calls `extract`, then looks at the recorded decode
 * requests or at the output path. Both services are installed afresh before each test, so recorded
 * decodes and written files do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uninstallAllServices } from '@/platform/registry';
import { installSimMediaProcessing, type SimMediaProcessing } from '@/platform/media_processing/sim';
import { tempFiles } from '@/platform/temp_files';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import type { WaveformProgress } from './index';
import { FfmpegWaveformExtractor } from './ffmpeg_waveform_extractor';
import { reduceMinMax } from './min_max_reducer';
import { Waveform } from './waveform';

let sim: SimMediaProcessing;
const INPUT = '/tmp/audio_5.m4a';
const OUTPUT = '/tmp/sample_5.wave';

// The extractor looks its services up when `extract` runs, so they must be installed by then.
beforeEach(() => {
  installMemoryTempFiles();
  sim = installSimMediaProcessing();
});
afterEach(() => uninstallAllServices());

describe('FfmpegWaveformExtractor', () => {
  it('decodes by segments at 8 kHz and gives the same pairs as one reduction of the whole file', async () => {
    // At 100 pixels per second, 120 s segments hold 12,000 pixels; 300.5 s is 30,050 pixels, hence
    // three segments.
    sim.setStream(INPUT, {}, 300.5);
    const reports: WaveformProgress[] = [];
    const wave = await new FfmpegWaveformExtractor(undefined, undefined, { segmentSeconds: 120 }).extract(
      { inputPath: INPUT, outputPath: OUTPUT, pixelsPerSecond: 100 },
      (p) => reports.push(p),
    );

    // each segment after the first starts 0.1 s early, to drop the decoder's fade-in
    expect(sim.decodes.map((d) => d.request.startUs)).toEqual([0, 119.9e6, 239.9e6]);
    // Ten pixels of pre-roll at 80 samples each make 800 samples to skip.
    expect(sim.decodes.map((d) => d.request.skipSamples)).toEqual([0, 800, 800]);
    // The longest request is a full segment plus its pre-roll, 120.1 s; the extra 10,000 µs allows
    // for one pixel of slack.
    expect(sim.decodes.every((d) => d.request.sampleRate === 8000 && d.request.lengthUs <= 120.1e6 + 10_000)).toBe(
      true,
    );
    expect([wave.sampleRate, wave.samplesPerPixel, wave.length, wave.is16Bit]).toEqual([8000, 80, 30050, true]);

    const whole = sim.samples(INPUT, 0, 301e6, 8000, 300.5e6);
    const expected = new Int16Array(2 * 30050);
    reduceMinMax(whole, 80, expected, 0, 30050);
    const got = Array.from({ length: 30050 }, (_, i) => [wave.getPixelMin(i), wave.getPixelMax(i)]).flat();
    expect(got).toEqual(Array.from(expected));

    const saved = Waveform.fromBytes(new Uint8Array(await (await tempFiles().read(OUTPUT)).arrayBuffer()));
    expect(saved.length).toBe(30050);
    // Comparing with a sorted copy proves that progress never goes back: here 0.25, 0.5, 0.75,
    // then 1.
    expect(reports.map((r) => r.progress)).toEqual([...reports.map((r) => r.progress)].sort((a, b) => a - b));
    expect(reports.filter((r) => r.waveform)).toHaveLength(1);
    expect(reports.at(-1)?.waveform).toBe(wave);
  });

  it('decodes a 90-minute story in two equal segments per decoder', async () => {
    sim.setStream(INPUT, {}, 5400);
    // a low rate keeps the simulated decoding quick; the segments are what this is about
    const wave = await new FfmpegWaveformExtractor(undefined, undefined, { decodeRate: 400 }).extract({
      inputPath: INPUT,
      outputPath: OUTPUT,
      pixelsPerSecond: 100,
    });
    expect(wave.length).toBe(540_000);
    // Four decodes follow from two decoders: 5400 s / (2 * 2) gives segments of 1350 s.
    expect(sim.decodes).toHaveLength(4);
    const lengths = sim.decodes.map((d) => d.request.lengthUs);
    // Lengths differ only by the pre-roll and the slack pixel, 0.11 s at most.
    expect(Math.max(...lengths) - Math.min(...lengths)).toBeLessThan(1e6);
  });

  it('writes 8-bit pairs when asked', async () => {
    sim.setStream(INPUT, {}, 2);
    const wave = await new FfmpegWaveformExtractor().extract({
      inputPath: INPUT,
      outputPath: OUTPUT,
      pixelsPerSecond: 100,
      bits: 8,
    });
    expect(wave.is16Bit).toBe(false);
    // Pixel 150 lies at 1.5 s of the 2 s stream; an index out of range would answer 0 and pass for
    // nothing.
    expect(Math.abs(wave.getPixelMax(150))).toBeLessThanOrEqual(127);
  });

  it.each([
    ['the file has no audio', () => sim.setStream(INPUT, null)],
    ['a segment cannot be decoded', () => (sim.decodePeaks = () => Promise.reject(new Error('bad data')))],
  ])('rejects when %s and writes no file', async (_case, arrange) => {
    sim.setStream(INPUT, {}, 200);
    // Runs after the default stream is set, so that the case's own arrangement wins.
    arrange();
    await expect(
      new FfmpegWaveformExtractor().extract({ inputPath: INPUT, outputPath: OUTPUT, pixelsPerSecond: 100 }),
    ).rejects.toThrow();
    // The file is written only after all segments have succeeded, so a failure leaves nothing at
    // the output path.
    expect(await tempFiles().exists(OUTPUT)).toBe(false);
  });

  it('stops when aborted', async () => {
    sim.setStream(INPUT, {}, 600);
    const abort = new AbortController();
    // Aborted before the call: the extractor checks the signal after probing and before the first
    // decode, so no decode is requested.
    abort.abort();
    await expect(
      new FfmpegWaveformExtractor().extract(
        { inputPath: INPUT, outputPath: OUTPUT, pixelsPerSecond: 100 },
        undefined,
        abort.signal,
      ),
    ).rejects.toThrow(/abort/i);
    expect(sim.decodes).toHaveLength(0);
  });
});
