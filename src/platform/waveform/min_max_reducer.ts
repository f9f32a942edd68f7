// Turns decoded samples into min/max pairs, one pair per `samplesPerPixel` samples,
// without keeping the samples: memory grows with the pixels, not with the audio.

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
  let filled = 0;
  for (let p = 0; p < pixelCount; p++) {
    const from = p * samplesPerPixel;
    const to = Math.min(from + samplesPerPixel, samples.length);
    const at = 2 * (firstPixel + p);
    if (from >= to) {
      pairs[at] = at >= 2 ? pairs[at - 2] : 0;
      pairs[at + 1] = at >= 2 ? pairs[at - 1] : 0;
      continue;
    }
    let min = samples[from];
    let max = min;
    for (let i = from + 1; i < to; i++) {
      const v = samples[i];
      if (v < min) min = v;
      else if (v > max) max = v;
    }
    pairs[at] = min;
    pairs[at + 1] = max;
    filled++;
  }
  return filled;
}

/** 16-bit pairs as 8-bit pairs (the high byte). */
export function toEightBit(pairs: Int16Array): Int8Array {
  const out = new Int8Array(pairs.length);
  for (let i = 0; i < pairs.length; i++) out[i] = pairs[i] >> 8;
  return out;
}
