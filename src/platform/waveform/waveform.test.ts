/*
 * Checks the arithmetic that waveforms rest on, with samples small enough to work out by hand. The
 * first group covers the reduction of samples to min/max pairs, in one go or in pieces, and the
 * narrowing to 8 bits. The second covers reading pixels, converting between pixels and time, and
 * the file format in both sample widths.
 */
import { describe, expect, it } from 'vitest';
import { MinMaxAccumulator, reduceMinMax, toEightBit } from './min_max_reducer';
import { Waveform } from './waveform';

describe('reduceMinMax', () => {
  // In the first case the eight samples split into 0 5 -3, 2 7 -8 and 1 1; the last pixel is one
  // sample short but still counts.
  it.each([
    // samples, samples per pixel, pixels, expected pairs
    [[0, 5, -3, 2, 7, -8, 1, 1], 3, 3, [-3, 5, -8, 7, 1, 1]],
    [[4, 4, 4, 4], 2, 2, [4, 4, 4, 4]],
    [[-32768, 32767], 1, 2, [-32768, -32768, 32767, 32767]],
    // samples end early: the missing pixel repeats the one before
    [[1, -1, 9, -9], 2, 3, [-1, 1, -9, 9, -9, 9]],
  ])('reduces %j by %i into %i pixels', (samples, spp, pixels, expected) => {
    const pairs = new Int16Array(2 * pixels);
    reduceMinMax(Int16Array.from(samples), spp, pairs, 0, pixels);
    expect(Array.from(pairs)).toEqual(expected);
  });

  it('writes at a pixel offset and answers how many pixels had samples', () => {
    const pairs = new Int16Array(8);
    // The offset is in pixels, so pixel 2 starts at index 4. The lone sample 2 serves as both min
    // and max, and its pixel counts as filled.
    expect(reduceMinMax(Int16Array.from([3, -3, 2]), 2, pairs, 2, 2)).toBe(2);
    expect(Array.from(pairs)).toEqual([0, 0, 0, 0, -3, 3, 2, 2]);
  });

  it('gives the same pairs when the samples come in pieces, after skipping the first ones', () => {
    const samples = Int16Array.from({ length: 1000 }, (_, i) => Math.round(3000 * Math.sin(i / 7) + i));
    const whole = new Int16Array(2 * 12);
    reduceMinMax(samples.subarray(40), 80, whole, 0, 12);
    // Skipping 40 samples uses up the first piece of 13 and 27 of the second; the 960 left fill 12
    // pixels of 80 exactly. The pieces also break inside pixels, so the running min and max must
    // survive between pushes.
    const acc = new MinMaxAccumulator(80, 12, 40);
    for (const [from, to] of [
      [0, 13],
      [13, 500],
      [500, 501],
      [501, 1000],
    ])
      acc.push(samples.subarray(from, to));
    expect(acc.finish()).toBe(12);
    expect(Array.from(acc.pairs)).toEqual(Array.from(whole));
  });

  it('keeps the high byte for 8-bit pairs', () => {
    // The shift keeps the sign, so -1 stays -1 instead of becoming 0.
    expect(Array.from(toEightBit(Int16Array.from([-32768, 32767, 256, -1])))).toEqual([-128, 127, 1, -1]);
  });
});

describe('Waveform', () => {
  const wave = new Waveform(0, 8000, 80, Int16Array.from([-1, 1, -200, 300, -5, 5]));

  it('answers pixels, their pairs and 0 outside the range', () => {
    expect(wave.length).toBe(3);
    expect([wave.getPixelMin(1), wave.getPixelMax(1)]).toEqual([-200, 300]);
    // A fractional index counts as outside too; it is not rounded.
    expect([wave.getPixelMin(-1), wave.getPixelMax(3), wave.getPixelMax(1.5)]).toEqual([0, 0, 0]);
  });

  it('derives the duration and the pixel of a time', () => {
    expect(wave.durationUs).toBe(30_000);
    expect(new Waveform(0, 44100, 441, new Int16Array(2 * 7)).durationUs).toBe(70_000);
    // 256 / 11025 s is 23,219.95 µs: the duration is rounded down.
    expect(new Waveform(0, 11025, 256, new Int16Array(2)).durationUs).toBe(23219);
    expect(wave.positionToPixel(15_000)).toBe(1.5);
  });

  // The extremes of each width show that the sign survives storage.
  it.each([
    ['16-bit', new Waveform(0, 8000, 80, Int16Array.from([-32768, 32767, 0, 1]))],
    ['8-bit', new Waveform(1, 8000, 80, Int8Array.from([-128, 127, -3, 4]))],
  ])('survives a round trip through the file (%s)', (_w, original) => {
    const copy = Waveform.fromBytes(original.toBytes());
    expect(copy.is16Bit).toBe(original.is16Bit);
    expect([copy.sampleRate, copy.samplesPerPixel, copy.length]).toEqual([8000, 80, 2]);
    expect([0, 1].flatMap((i) => [copy.getPixelMin(i), copy.getPixelMax(i)])).toEqual(
      [0, 1].flatMap((i) => [original.getPixelMin(i), original.getPixelMax(i)]),
    );
  });

  it('refuses a damaged file', () => {
    const bytes = wave.toBytes();
    // The header still promises three pixels, 32 bytes in all, but only 30 are there.
    expect(() => Waveform.fromBytes(bytes.subarray(0, bytes.length - 2))).toThrow();
    // Shorter than the 20-byte header, so it is refused before any field is read.
    expect(() => Waveform.fromBytes(new Uint8Array(4))).toThrow();
  });
});
