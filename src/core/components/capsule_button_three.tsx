import { BouncingButton } from './bouncing_button';
import { cx } from './class_names';
import styles from './capsule_button.module.css';

export interface CapsuleButtonThreeProps {
  label: string;
  onTap?: () => void;
  className?: string;
}

/** A grey button as wide as its one-line label and 50 at each side. */
export function CapsuleButtonThree({ label, onTap, className }: CapsuleButtonThreeProps) {
  return (
    <BouncingButton onTap={onTap} className={cx(styles.tapIntrinsic, className)}>
      <div className={cx(styles.capsule, styles.sides50, styles.third)}>
        <span className={styles.oneLine}>{label}</span>
      </div>
    </BouncingButton>
  );
}
