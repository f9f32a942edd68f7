/*
 * Draws a bin picture inside a ripple button; the picture's `alt` is empty, so `label` is the text
 * that names the action, and callers can replace its default.
 */
import { assetUrl } from '@/core/components/asset';
import { RippleButton } from '@/core/components/ripple_button';
import styles from './delete_icon_button.module.css';

/** The red bin square beside each chosen story. */
export function DeleteIconButton({ onTap, label = 'Delete' }: { onTap: () => void; label?: string }) {
  return (
    <RippleButton className={styles.button} highlightColor="rgba(255, 255, 255, 0.5)" onPressed={onTap} label={label}>
      <img src={assetUrl('assets/images/delete_white.png')} alt="" style={{ height: 34 }} />
    </RippleButton>
  );
}
