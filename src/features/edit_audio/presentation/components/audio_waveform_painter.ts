import type { Waveform } from '@/platform/waveform';
import type { TimeSpan } from '@/features/edit_audio/data/models/time_span';

export interface WaveLine {
  /** The waveform pixel the stroke shows. */
  pixel: number;
  x: number;
  top: number;
  bottom: number;
}

const PIXELS_PER_STEP = 8;
const SCALE = 1;

/** Draws a window of a waveform as vertical strokes, one every eight waveform pixels' worth. */
export class AudioWaveformPainter {
  readonly color = '#605DC7';

  constructor(
    readonly waveform: Waveform,
    readonly windowStart: TimeSpan,
    readonly windowLength: TimeSpan,
    readonly strokeWidth: number,
  ) {}

  private normalise(sample: number, height: number): number {
    const v = sample * SCALE;
    if (this.waveform.is16Bit) return height - 1 - ((Math.min(32767, Math.max(-32768, v)) + 32768) * height) / 65536;
    return height - 1 - ((Math.min(127, Math.max(-128, v)) + 128) * height) / 256;
  }

  /** The strokes for a canvas `width` by `height`. */
  lines(width: number, height: number): WaveLine[] {
    const wave = this.waveform;
    const s = this.strokeWidth;
    if (this.windowLength.isZero || width <= 0) return [];
    const pixels = Math.trunc(wave.positionToPixel(this.windowLength.inMicroseconds));
    if (pixels <= 0) return [];
    const ratio = pixels / width;
    const step = ratio * PIXELS_PER_STEP;
    const offset = wave.positionToPixel(this.windowStart.inMicroseconds);
    // The first stroke sits on the step grid of the whole file, so strokes do not shimmer as the window moves.
    let i = ((-offset % step) + step) % step;
    // Both ends stay three quarters of a stroke inside the canvas, so the round caps are not cut.
    const inside = (y: number) => Math.min(height - s * 0.75, Math.max(s * 0.75, y));
    const out: WaveLine[] = [];
    for (; i <= pixels + 1; i += step) {
      const n = Math.trunc(offset + i);
      out.push({
        pixel: n,
        x: i / ratio + s / 2,
        top: inside(this.normalise(wave.getPixelMin(n), height)),
        bottom: inside(this.normalise(wave.getPixelMax(n), height)),
      });
    }
    return out;
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.strokeStyle = this.color;
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (const line of this.lines(width, height)) {
      ctx.moveTo(line.x, line.top);
      ctx.lineTo(line.x, line.bottom);
    }
    ctx.stroke();
  }
}
