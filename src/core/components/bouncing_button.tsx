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
}

/**
 * The tap base of the app's controls: the whole child is one tap target, with no
 * press feedback of its own. The innermost button takes a tap, as on the phone.
 */
export function BouncingButton({ children, onTap, className, style, label }: BouncingButtonProps) {
  if (!onTap) {
    return (
      <div className={cx(styles.button, className)} style={style} aria-label={label}>
        {children}
      </div>
    );
  }
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={cx(styles.button, styles.tappable, className)}
      style={style}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
