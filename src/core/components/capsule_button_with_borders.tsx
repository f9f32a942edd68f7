/*
 * Draws the outlined capsule button, leaving taps and keys to BouncingButton.
 */
import { BouncingButton } from './bouncing_button';
import { cx } from './class_names';
import styles from './capsule_button.module.css';

export interface CapsuleButtonWithBordersProps {
  label: string;
  onTap?: () => void;
  className?: string;
}

/** A white outlined button with a one-line label. */
export function CapsuleButtonWithBorders({ label, onTap, className }: CapsuleButtonWithBordersProps) {
  // The label stays on one line with the ellipsis style, unlike the primary and secondary buttons,
  // which keep the label's own line breaks.
  return (
    <BouncingButton onTap={onTap} className={cx(styles.tap, className)}>
      <div className={cx(styles.capsule, styles.sides15, styles.bordered)}>
        <span className={cx(styles.oneLine, styles.ellipsis)}>{label}</span>
      </div>
    </BouncingButton>
  );
}
