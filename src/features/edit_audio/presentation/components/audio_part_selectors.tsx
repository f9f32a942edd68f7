import type { KeyboardEvent } from 'react';
import { HANDLE_WIDTH } from '../utils/wave_handle_mapping';
import { useHorizontalDrag } from './use_horizontal_drag';
import styles from './audio_part_selectors.module.css';

/** What a screen reader and the keyboard get of a handle: a slider over whole seconds. */
export interface HandleSlider {
  label: string;
  min: number;
  max: number;
  now: number;
  /** What is read out: the time the editor holds for this end (zero until the handle first moves). */
  text: string;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

interface SelectorProps {
  left: number;
  onDrag: (dx: number) => void;
}

function sliderProps({ label, min, max, now, text, onKeyDown }: HandleSlider) {
  return {
    role: 'slider',
    tabIndex: 0,
    'aria-label': label,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
    onKeyDown,
  } as const;
}

/** The strip's left handle; its left edge marks the selection start. */
export function AudioPartStartSelector({ left, onDrag, slider }: SelectorProps & { slider: HandleSlider }) {
  const drag = useHorizontalDrag(onDrag);
  return (
    <div
      className={`${styles.handle} ${styles.start}`}
      style={{ left: Math.max(left, 0), width: HANDLE_WIDTH }}
      data-testid="start-handle"
      {...sliderProps(slider)}
      {...drag}
    />
  );
}

/** The strip's right handle; its right edge marks the selection end. */
export function AudioPartEndSelector({ left, onDrag, slider }: SelectorProps & { slider: HandleSlider }) {
  const drag = useHorizontalDrag(onDrag);
  return (
    <div
      className={`${styles.handle} ${styles.end}`}
      style={{ left: Math.max(left, 0), width: HANDLE_WIDTH }}
      data-testid="end-handle"
      {...sliderProps(slider)}
      {...drag}
    />
  );
}

/** The framed band between the handles; dragging it moves the whole selection. */
export function AudioPartCenterSelector({ left, width, onDrag }: SelectorProps & { width: number }) {
  const drag = useHorizontalDrag(onDrag);
  return (
    <div className={styles.band} style={{ left, width: Math.max(0, width) }} data-testid="selection-band" {...drag} />
  );
}

/** The red play position marker; it does not react to drags. */
export function AudioPlayerIndicator({ left }: { left: number }) {
  return <div className={styles.marker} style={{ left }} data-testid="play-marker" />;
}
