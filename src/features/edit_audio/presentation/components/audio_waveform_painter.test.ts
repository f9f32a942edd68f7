/*
 * Checks the strokes AudioWaveformPainter.lines computes, with no canvas involved. A synthetic
 * waveform with known samples makes each expected pixel, x and height something that can be worked
 * out by hand.
 */
import { Waveform } from '@/platform/waveform';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { AudioWaveformPainter } from './audio_waveform_painter';

// 100 waveform pixels a second over 60 s; pixel i swings from −i to +i.
function ramp(seconds: number, bits: 8 | 16 = 16): Waveform {
  // 8000 over 80 in the constructor call below gives the 100 pixels a second this length relies
  // on.
  const pixels = seconds * 100;
  const pairs = bits === 16 ? new Int16Array(2 * pixels) : new Int8Array(2 * pixels);
  // Each pixel takes two slots, minimum then maximum. The 8-bit variant is a constant ±127, since
  // a ramp up to 5999 would not fit an Int8Array.
  for (let i = 0; i < pixels; i++) {
    pairs[2 * i] = bits === 16 ? -i : -127;
    pairs[2 * i + 1] = bits === 16 ? i : 127;
  }
  return new Waveform(bits === 16 ? 0 : 1, 8000, 80, pairs);
}

const s = (n: number) => TimeSpan.seconds(n);

describe('AudioWaveformPainter.lines', () => {
  it('draws only the window: 10 s to 30 s reads waveform pixels 1000 to 3001', () => {
    const lines = new AudioWaveformPainter(ramp(60), s(10), s(20), 5).lines(250, 300);
    const pixels = lines.map((l) => l.pixel);
    // 2000 pixels on 250 screen pixels: one stroke every 64 waveform pixels, on the file's own grid.
    expect(pixels[0]).toBe(1024);
    // Offset 1000 is 40 past a multiple of 64, so the first stroke comes 24 pixels into the
    // window, at 1024.
    expect(pixels.every((p) => p >= 1000 && p <= 3001)).toBe(true);
    expect(pixels[1] - pixels[0]).toBe(64);
    expect(lines[0].x).toBeCloseTo(24 / 8 + 2.5, 9);
    // The loop may run to pixel 2001 of the window, and 2001 / 8 is 250 + 1/8.
    expect(lines[lines.length - 1].x).toBeLessThanOrEqual(250 + 2.5 + 1 / 8);
  });

  it('keeps the stroke grid when the window moves', () => {
    const a = new AudioWaveformPainter(ramp(60), s(10), s(20), 5).lines(250, 300).map((l) => l.pixel);
    const b = new AudioWaveformPainter(ramp(60), s(11), s(20), 5).lines(250, 300).map((l) => l.pixel);
    // The strokes run from 1024 to 2944 and from 1152 to 3072, so 29 of 31 coincide. A grid
    // starting at each window would share none, as 100 is no multiple of 64.
    expect(b.filter((p) => a.includes(p)).length).toBeGreaterThan(a.length - 3);
  });

  it.each([
    ['an empty window', s(0)],
    ['a window shorter than one waveform pixel', TimeSpan.microseconds(5000)],
  ])('draws nothing for %s', (_, length) => {
    expect(new AudioWaveformPainter(ramp(60), s(0), length, 5).lines(250, 300)).toEqual([]);
  });

  it('keeps full-scale strokes inside the canvas by three quarters of the stroke width', () => {
    const [line] = new AudioWaveformPainter(ramp(60, 8), s(0), s(60), 4).lines(350, 50);
    // top comes from the minimum sample and is the larger number, because canvas y grows
    // downwards.
    expect(line.top).toBe(50 - 4 * 0.75);
    expect(line.bottom).toBe(4 * 0.75);
  });

  it('reads 16-bit samples around the middle of the canvas', () => {
    const [line] = new AudioWaveformPainter(ramp(60), s(0), s(60), 1).lines(350, 300);
    // Pixel 0 swings from 0 to 0: a dot one pixel above the middle line.
    expect(line.top).toBeCloseTo(149, 6);
    expect(line.bottom).toBeCloseTo(149, 6);
  });
});
