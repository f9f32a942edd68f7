import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import { cx } from './class_names';
import { FitText } from './fit_text';
import styles from './capsule_button.module.css';

export interface CapsuleButtonWithIconProps {
  label: string;
  /** Asset path such as "assets/images/…png"; without one the label stands alone. */
  icon?: string;
  onTap?: () => void;
  className?: string;
}

/** A blue button with an optional icon; the label shrinks down to size 12 to fit. */
export function CapsuleButtonWithIcon({ label, icon, onTap, className }: CapsuleButtonWithIconProps) {
  return (
    <BouncingButton onTap={onTap} className={cx(styles.tap, className)}>
      <div className={cx(styles.capsule, styles.sides15, styles.blue)}>
        <div className={styles.iconRow}>
          {icon ? <img className={styles.icon35} src={assetUrl(icon)} alt="" /> : <span className={styles.iconGap} />}
          <FitText className={styles.fill} text={label} size={16} minSize={12} />
        </div>
      </div>
    </BouncingButton>
  );
}
