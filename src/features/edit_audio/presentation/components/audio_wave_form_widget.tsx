import { useEffect, useRef } from 'react';
import type { Waveform } from '@/platform/waveform';
import type { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { AudioWaveformPainter } from './audio_waveform_painter';

export interface AudioWaveFormWidgetProps {
  waveform: Waveform;
  windowStart: TimeSpan;
  windowLength: TimeSpan;
  width: number;
  height: number;
  /** Transparent when absent. */
  backgroundColor?: string;
  /** The painter draws in the app's purple; kept for callers that pass it. */
  waveColor?: string;
  strokeWidth: number;
  label?: string;
}

/** A canvas with one window of a waveform, drawn sharp at the screen's pixel density. */
export function AudioWaveFormWidget({
  waveform,
  windowStart,
  windowLength,
  width,
  height,
  backgroundColor,
  strokeWidth,
  label,
}: AudioWaveFormWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const startUs = windowStart.inMicroseconds;
  const lengthUs = windowLength.inMicroseconds;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx || width <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    new AudioWaveformPainter(waveform, windowStart, windowLength, strokeWidth).paint(ctx, width, height);
    // windowStart and windowLength are compared by their microseconds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waveform, startUs, lengthUs, width, height, strokeWidth]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      data-window-start-us={startUs}
      data-window-length-us={lengthUs}
      style={{ width, height, display: 'block', background: backgroundColor ?? 'transparent' }}
    />
  );
}
