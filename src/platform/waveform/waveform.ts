// A waveform: one minimum and one maximum sample per pixel. Stored as a ".wave"
// file in the binary layout of audiowaveform's ".dat" version 1 (little endian):
// version, flags (0: 16-bit samples, 1: 8-bit), sample rate, samples per pixel,
// pixel count, then the min/max pairs.

const HEADER_BYTES = 20;

export class Waveform {
  /** min, max, min, max, … one pair per pixel. */
  private readonly pairs: Int16Array | Int8Array;

  constructor(
    /** 0 means 16-bit samples, any other value 8-bit samples. */
    readonly flags: number,
    readonly sampleRate: number,
    readonly samplesPerPixel: number,
    pairs: Int16Array | Int8Array,
  ) {
    this.pairs = pairs;
  }

  get is16Bit(): boolean {
    return this.flags === 0;
  }

  /** The number of pixels. */
  get length(): number {
    return this.pairs.length >> 1;
  }

  getPixelMin(i: number): number {
    return Number.isInteger(i) && i >= 0 && i < this.length ? this.pairs[2 * i] : 0;
  }

  getPixelMax(i: number): number {
    return Number.isInteger(i) && i >= 0 && i < this.length ? this.pairs[2 * i + 1] : 0;
  }

  /** Length in whole microseconds. */
  get durationUs(): number {
    return Math.floor((1_000_000 * this.length * this.samplesPerPixel) / this.sampleRate);
  }

  /** The (fractional) pixel that a time in microseconds falls on. */
  positionToPixel(us: number): number {
    return (us * this.sampleRate) / (this.samplesPerPixel * 1_000_000);
  }

  toBytes(): Uint8Array {
    const width = this.is16Bit ? 2 : 1;
    const bytes = new Uint8Array(HEADER_BYTES + this.pairs.length * width);
    const view = new DataView(bytes.buffer);
    view.setInt32(0, 1, true);
    view.setUint32(4, this.is16Bit ? 0 : 1, true);
    view.setInt32(8, this.sampleRate, true);
    view.setInt32(12, this.samplesPerPixel, true);
    view.setUint32(16, this.length, true);
    for (let i = 0; i < this.pairs.length; i++) {
      if (width === 2) view.setInt16(HEADER_BYTES + 2 * i, this.pairs[i], true);
      else view.setInt8(HEADER_BYTES + i, this.pairs[i]);
    }
    return bytes;
  }

  static fromBytes(bytes: Uint8Array): Waveform {
    if (bytes.byteLength < HEADER_BYTES) throw new Error('Not a waveform file');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (view.getInt32(0, true) !== 1) throw new Error('Unknown waveform version');
    const flags = view.getUint32(4, true);
    const sampleRate = view.getInt32(8, true);
    const samplesPerPixel = view.getInt32(12, true);
    const length = view.getUint32(16, true);
    const width = flags === 0 ? 2 : 1;
    if (sampleRate <= 0 || samplesPerPixel <= 0 || bytes.byteLength < HEADER_BYTES + 2 * length * width) {
      throw new Error('Damaged waveform file');
    }
    const pairs = width === 2 ? new Int16Array(2 * length) : new Int8Array(2 * length);
    for (let i = 0; i < pairs.length; i++) {
      pairs[i] = width === 2 ? view.getInt16(HEADER_BYTES + 2 * i, true) : view.getInt8(HEADER_BYTES + i);
    }
    return new Waveform(flags, sampleRate, samplesPerPixel, pairs);
  }
}
