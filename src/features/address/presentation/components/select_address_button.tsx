/*
 * Combines a pencil-style icon file and the localized edit label in one button that only forwards
 * its tap. The minimum tap size of 44 is requested because the visible content is small.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './address_cards.module.css';

/** The small "Edit" control of checkout's address rows. */
export function SelectAddressButton({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BouncingButton onTap={onTap} minTapSize={44}>
      <span className={styles.selectButton}>
        <img src={assetUrl('assets/images/edit_main.png')} alt="" />
        <span className={styles.selectLabel}>{l10n.edit}</span>
      </span>
    </BouncingButton>
  );
}
