import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { cx } from './class_names';
import styles from './bouncing_button.module.css';

export interface BouncingButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the child has no text of its own. */
  label?: string;
  /**
   * Smallest tap area in pixels, centred on the child; a small icon or a one-line link
   * keeps its drawn size but takes taps a finger can hit.
   */
  minTapSize?: number;
  /** For a choice or a toggle: whether it is chosen or on (read out, not only drawn). */
  pressed?: boolean;
  /** Not usable now: announced so, and taps do nothing. */
  unavailable?: boolean;
}

/**
 * The tap base of the app's controls: the whole child is one tap target, with no
 * press feedback of its own. The innermost button takes a tap, as on the phone.
 */
export function BouncingButton({
  children,
  onTap,
  className,
  style,
  label,
  minTapSize,
  pressed,
  unavailable = false,
}: BouncingButtonProps) {
  if (!onTap) {
    return (
      <div className={cx(styles.button, className)} style={style} aria-label={label}>
        {children}
      </div>
    );
  }
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (!unavailable) onTap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    if (!unavailable) onTap();
  };
  const tapStyle =
    minTapSize === undefined ? style : ({ ...style, '--min-tap-size': `${minTapSize}px` } as CSSProperties);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={unavailable || undefined}
      className={cx(styles.button, styles.tappable, minTapSize !== undefined && styles.tapArea, className)}
      style={tapStyle}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
