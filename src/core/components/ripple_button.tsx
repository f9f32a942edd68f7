import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { cx } from './class_names';
import styles from './ripple_button.module.css';

export interface RippleButtonProps {
  children?: ReactNode;
  onPressed?: () => void;
  /** Drawn over the child while it is pressed, hovered or focused. */
  highlightColor: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** For a choice among several: whether this one is chosen (read out, not only drawn). */
  pressed?: boolean;
}

/** A flat button whose press, hover and focus show one highlight colour. */
export function RippleButton({
  children,
  onPressed,
  highlightColor,
  className,
  style,
  label,
  pressed,
}: RippleButtonProps) {
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onPressed?.();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    onPressed?.();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      className={cx(styles.ripple, className)}
      style={{ ...style, '--ripple-highlight': highlightColor } as CSSProperties}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
