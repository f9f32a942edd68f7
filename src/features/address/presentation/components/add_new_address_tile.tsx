/*
 * Draws a divider and a button tile whose tap goes straight to the caller's `onTap`. Nothing here
 * opens a form or touches a list, so the parent decides what adding an address means and what
 * happens after it.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './address_cards.module.css';

/** The thin line and the "add new address" tile below the last card. */
export function AddNewAddressTile({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <div className={styles.divider} />
      <BouncingButton onTap={onTap} className={styles.fullWidth}>
        <div className={styles.addTile}>
          <img src={assetUrl('assets/images/add_main.png')} alt="" />
          <span className={styles.addLabel}>{l10n.add_new_address}</span>
        </div>
      </BouncingButton>
    </>
  );
}
