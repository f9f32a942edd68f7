import { BouncingButton } from './bouncing_button';
import { cx } from './class_names';
import styles from './capsule_button.module.css';

export interface CapsuleButtonOneProps {
  label: string;
  onTap?: () => void;
  /** Only the colour changes: a greyed button still calls on-tap; its owner decides. */
  greyed?: boolean;
  /** Greyed, announced as unavailable, and taps do nothing (for a button that has nothing to say then). */
  unavailable?: boolean;
  className?: string;
}

/** The primary button: full width, the label breaks only at its own line breaks. */
export function CapsuleButtonOne({
  label,
  onTap,
  greyed = false,
  unavailable = false,
  className,
}: CapsuleButtonOneProps) {
  const dim = greyed || unavailable;
  return (
    <BouncingButton onTap={onTap} unavailable={unavailable} className={cx(styles.tap, className)}>
      <div
        className={cx(styles.capsule, styles.sides10, dim ? styles.greyedPrimary : styles.primary)}
        data-greyed={dim || undefined}
      >
        <div className={styles.scroller}>
          <span className={styles.multiLabel}>{label}</span>
        </div>
      </div>
    </BouncingButton>
  );
}
