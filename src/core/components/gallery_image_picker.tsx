/*
 * Shows a gallery picture above or beside the localized, upper-cased photos label in a bouncing
 * button; it opens nothing itself and leaves the picking to onTap.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import styles from './small_buttons.module.css';

export function GalleryImagePicker({ onTap }: { onTap?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BouncingButton onTap={onTap}>
      <div className={styles.picker}>
        <img src={assetUrl('assets/images/gallery.png')} alt="" style={{ width: 25 }} />
        <span className={styles.pickerLabel}>{l10n.photos.toUpperCase()}</span>
      </div>
    </BouncingButton>
  );
}
