// Turns decoded samples into min/max pairs, one pair per `samplesPerPixel` samples,
// without keeping the samples: memory grows with the pixels, not with the audio.

/**
 * Reduces a stream of samples, given in pieces of any length, to `pixels` min/max pairs,
 * after dropping the first `skip` samples. Samples past the last pixel are ignored.
 */
export class MinMaxAccumulator {
  readonly pairs: Int16Array;
  private toSkip: number;
  private pixel = 0;
  private inPixel = 0;
  private min = 0;
  private max = 0;

  constructor(
    private readonly samplesPerPixel: number,
    readonly pixels: number,
    skip = 0,
  ) {
    this.pairs = new Int16Array(2 * pixels);
    this.toSkip = skip;
  }

  push(samples: Int16Array): void {
    let i = Math.min(this.toSkip, samples.length);
    this.toSkip -= i;
    const spp = this.samplesPerPixel;
    for (; i < samples.length && this.pixel < this.pixels; i++) {
      const v = samples[i];
      if (this.inPixel === 0) {
        this.min = v;
        this.max = v;
      } else if (v < this.min) this.min = v;
      else if (v > this.max) this.max = v;
      if (++this.inPixel === spp) this.close();
    }
  }

  private close(): void {
    this.pairs[2 * this.pixel] = this.min;
    this.pairs[2 * this.pixel + 1] = this.max;
    this.pixel++;
    this.inPixel = 0;
  }

  /** Ends the stream: a started pixel counts. Answers how many pixels had samples. */
  finish(): number {
    if (this.inPixel > 0 && this.pixel < this.pixels) this.close();
    return this.pixel;
  }
}

/**
 * Writes pixels [firstPixel, firstPixel + pixelCount) of `pairs` from `samples`, whose
 * first sample is the first sample of `firstPixel`. A pixel without samples repeats the
 * pixel before it (a decoder may end a segment a few samples early). Answers how many
 * pixels had samples.
 */
export function reduceMinMax(
  samples: Int16Array,
  samplesPerPixel: number,
  pairs: Int16Array,
  firstPixel: number,
  pixelCount: number,
): number {
  const acc = new MinMaxAccumulator(samplesPerPixel, pixelCount);
  acc.push(samples);
  const filled = acc.finish();
  placePairs(pairs, firstPixel, acc.pairs, filled, pixelCount);
  return filled;
}

/** Copies `filled` pixels of `from` to `firstPixel` and repeats the last one over the rest. */
export function placePairs(into: Int16Array, firstPixel: number, from: Int16Array, filled: number, pixelCount: number) {
  into.set(from.subarray(0, 2 * filled), 2 * firstPixel);
  for (let p = filled; p < pixelCount; p++) {
    const at = 2 * (firstPixel + p);
    into[at] = at >= 2 ? into[at - 2] : 0;
    into[at + 1] = at >= 2 ? into[at - 1] : 0;
  }
}

/** 16-bit pairs as 8-bit pairs (the high byte). */
export function toEightBit(pairs: Int16Array): Int8Array {
  const out = new Int8Array(pairs.length);
  for (let i = 0; i < pairs.length; i++) out[i] = pairs[i] >> 8;
  return out;
}
