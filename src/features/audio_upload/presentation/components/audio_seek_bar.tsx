/*
 * Draws a seek bar with its time labels and turns pointer positions into playback times. Position
 * and duration are read from the player on each render, so the owner has to re-render the bar when
 * they change. While a drag is under way its local position takes the player's place, and only
 * releasing the pointer calls `onSeek`; a cancelled drag is dropped.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { useLabel } from '@/core/components/use_label';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import styles from './audio_seek_bar.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "m:ss", from one hour on "h:mm:ss". */
export function seekBarTime(span: TimeSpan): string {
  // A negative span shows as "0:00".
  const total = Math.max(0, span.inSeconds);
  const hours = Math.floor(total / 3600);
  // Minutes within the hour: 3725 seconds give 62 % 60 = 2, and so "1:02:05". Below an hour the
  // minutes are not padded, so 65 seconds give "1:05".
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${Math.floor(total / 60)}:${two(seconds)}`;
}

/** What a seek bar reads from its player each time its holder changes. */
export interface SeekablePlayer {
  readonly position: TimeSpan;
  readonly duration: TimeSpan;
}

export interface AudioSeekBarProps {
  player: SeekablePlayer;
  onSeek: (position: TimeSpan) => void;
}

/**
 * The playback bar with the played part, a glowing thumb and the position and total under it.
 * Re-rendered by its owner on every player state; a drag shows its own position and seeks on release.
 */
export function AudioSeekBar({ player, onSeek }: AudioSeekBarProps) {
  const label = useLabel('playback_position');
  const barRef = useRef<HTMLDivElement>(null);
  // The dragged position in milliseconds, or null when no drag is under way. Zero is a valid drag
  // position, so tests must compare with null.
  const [dragMs, setDragMs] = useState<number | null>(null);
  const totalMs = player.duration.inMilliseconds;
  // Capped at the total, so a position reported past the end does not push the thumb off the bar.
  const positionMs = Math.min(dragMs ?? player.position.inMilliseconds, totalMs);
  // An unknown length of zero would otherwise divide by zero.
  const fraction = totalMs > 0 ? positionMs / totalMs : 0;

  const msAt = (clientX: number): number => {
    const rect = barRef.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0 || totalMs <= 0) return 0;
    // Clamped to the bar, as a captured pointer may leave it. With the bar at left 20 and 200
    // wide, a pointer at 70 is 0.25, which is 15000 ms of a 60000 ms file.
    const f = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    return Math.round(f * totalMs);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (totalMs <= 0) return;
    // Capture keeps the move and release events coming here when the pointer leaves the bar. The
    // call is optional because some DOM environments lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragMs(msAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Without this check, merely hovering over the bar would start a drag.
    if (dragMs !== null) setDragMs(msAt(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (dragMs === null) return;
    const target = msAt(e.clientX);
    // Ends the drag before seeking, so the bar follows the player's own position again.
    setDragMs(null);
    onSeek(TimeSpan.milliseconds(target));
  };

  return (
    <div className={styles.area}>
      <div
        ref={barRef}
        className={styles.bar}
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={Math.round(totalMs / 1000)}
        aria-valuenow={Math.round(positionMs / 1000)}
        aria-valuetext={seekBarTime(TimeSpan.milliseconds(positionMs))}
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDragMs(null)}
      >
        <div className={styles.track}>
          <div className={styles.played} style={{ width: `${fraction * 100}%` }} />
          <div className={styles.thumb} style={{ left: `${fraction * 100}%` }} />
        </div>
      </div>
      <div className={styles.labels}>
        <span data-testid="seek-position">{seekBarTime(TimeSpan.milliseconds(positionMs))}</span>
        <span data-testid="seek-total">{seekBarTime(player.duration)}</span>
      </div>
    </div>
  );
}
