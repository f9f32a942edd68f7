/*
 * Shows a picture, a title and an add button inside a pull-to-refresh area, so a list without
 * entries can still be reloaded by gesture. It keeps no state; both actions come from the parent.
 */
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './address_cards.module.css';
import { PullToRefresh } from './pull_to_refresh';

export interface AddressEmptyScreenProps {
  onAddNew: () => void;
  /**
   * The result is typed `unknown`, so a callback may return a promise or nothing.
   */
  onRefresh: () => unknown;
}

/** The empty address list of the settings; pulling down asks again. */
export function AddressEmptyScreen({ onAddNew, onRefresh }: AddressEmptyScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <div className={styles.emptyPanel} data-testid="address-empty-screen">
        <img src={assetUrl('assets/images/emptyAddress.png')} alt="" />
        <h2 className={styles.emptyTitle}>{l10n.oh_no_there_is_nothing_here}</h2>
        <CapsuleButtonOne label={l10n.add_new_address} onTap={onAddNew} />
      </div>
    </PullToRefresh>
  );
}
