/*
 * Draws the destructive capsule with an icon beside its label, with FitText choosing the label's
 * size between 16 and 12.
 */
import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import { cx } from './class_names';
import { FitText } from './fit_text';
import styles from './capsule_button.module.css';

export interface CapsuleRemoveButtonProps {
  label: string;
  /**
   * An asset path, resolved by assetUrl. It is required here, whereas CapsuleButtonWithIcon puts a
   * gap in place of a missing icon.
   */
  icon: string;
  onTap?: () => void;
  className?: string;
}

/** The red remove button: a centred icon and a label that shrinks down to size 12. */
export function CapsuleRemoveButton({ label, icon, onTap, className }: CapsuleRemoveButtonProps) {
  return (
    <BouncingButton onTap={onTap} className={cx(styles.tap, className)}>
      <div className={cx(styles.capsule, styles.sides10, styles.destructive)}>
        <div className={styles.removeRow}>
          <img className={styles.icon24} src={assetUrl(icon)} alt="" />
          <FitText className={styles.shrink} text={label} size={16} minSize={12} />
        </div>
      </div>
    </BouncingButton>
  );
}
