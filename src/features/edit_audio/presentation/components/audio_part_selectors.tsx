import { HANDLE_WIDTH } from '../utils/wave_handle_mapping';
import { useHorizontalDrag } from './use_horizontal_drag';
import styles from './audio_part_selectors.module.css';

interface SelectorProps {
  left: number;
  onDrag: (dx: number) => void;
}

/** The strip's left handle; its left edge marks the selection start. */
export function AudioPartStartSelector({ left, onDrag }: SelectorProps) {
  const drag = useHorizontalDrag(onDrag);
  return (
    <div
      className={`${styles.handle} ${styles.start}`}
      style={{ left: Math.max(left, 0), width: HANDLE_WIDTH }}
      data-testid="start-handle"
      {...drag}
    />
  );
}

/** The strip's right handle; its right edge marks the selection end. */
export function AudioPartEndSelector({ left, onDrag }: SelectorProps) {
  const drag = useHorizontalDrag(onDrag);
  return (
    <div
      className={`${styles.handle} ${styles.end}`}
      style={{ left: Math.max(left, 0), width: HANDLE_WIDTH }}
      data-testid="end-handle"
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
