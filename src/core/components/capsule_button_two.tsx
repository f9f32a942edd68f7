/*
 * Draws the secondary capsule button on top of BouncingButton, which handles taps and keys.
 */
import { BouncingButton } from './bouncing_button';
import { cx } from './class_names';
import styles from './capsule_button.module.css';

export interface CapsuleButtonTwoProps {
  label: string;
  onTap?: () => void;
  /**
   * Changes the colour class alone; a tap calls onTap straight away, so any question to the user
   * first is up to the owner.
   */
  destructive?: boolean;
  className?: string;
}

/** The secondary button, red when it destroys something. */
export function CapsuleButtonTwo({ label, onTap, destructive = false, className }: CapsuleButtonTwoProps) {
  return (
    <BouncingButton onTap={onTap} className={cx(styles.tap, className)}>
      <div className={cx(styles.capsule, styles.sides10, destructive ? styles.destructive : styles.secondary)}>
        <div className={styles.scroller}>
          <span className={styles.multiLabel}>{label}</span>
        </div>
      </div>
    </BouncingButton>
  );
}
