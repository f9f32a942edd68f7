/**
 * A resampling filter that keeps the nearest sample instead of filtering: for a waveform's
 * minima and maxima the difference does not show, and the default filter costs more than
 * decoding itself in WebAssembly.
 */
export function decimateTo(sampleRate: number): string {
  if (!Number.isInteger(sampleRate) || sampleRate <= 0) throw new Error(`Bad sample rate ${sampleRate}`);
  return `aresample=${sampleRate}:filter_size=1:phase_shift=0:linear_interp=0`;
}
