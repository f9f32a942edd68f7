/*
 * Draws a camera picture with an upper-cased, localized caption as one tap target.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import styles from './small_buttons.module.css';

export function CameraImagePicker({ onTap }: { onTap?: () => void }) {
  const l10n = useAppLocalizations();
  // Without onTap this is a plain div, so the picture and caption still show but nothing can be
  // pressed.
  return (
    <BouncingButton onTap={onTap}>
      <div className={styles.picker}>
        <img src={assetUrl('assets/images/camera.png')} alt="" style={{ width: 28 }} />
        <span className={styles.pickerLabel}>{l10n.camera.toUpperCase()}</span>
      </div>
    </BouncingButton>
  );
}
