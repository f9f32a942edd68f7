/*
 * Tells the user that there is no address yet and offers the add tile, which opens the create
 * sheet. The callback given to that sheet asks the list cubit to load again, without waiting for
 * the result.
 */
import { useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { CustomerAddressListCubit } from '../cubit/customer_address_list/customer_address_list_cubit';
import { openAddressCreateSheet } from '../utils/address_create_sheet';
import { AddNewAddressTile } from './add_new_address_tile';
import styles from './address_cards.module.css';

/** The empty selection sheet; an address added from here reloads the sheet's list. */
export function CustomerAddressEmptyArea() {
  const l10n = useAppLocalizations();
  // Comes from the surrounding provider, so this component must sit beneath one that supplies the
  // list cubit.
  const list = useProvided(CustomerAddressListCubit);
  return (
    <div className={styles.frame} data-testid="customer-address-empty-area">
      <div className={styles.emptyCard}>
        <h3 className={styles.emptyTitle}>{l10n.you_dont_have_any_address_yet.toUpperCase()}</h3>
        <p className={styles.emptyText}>{l10n.click_the_button_below_to_add_new_address}</p>
      </div>
      <AddNewAddressTile onTap={() => openAddressCreateSheet(() => void list.getCustomerAddressList())} />
    </div>
  );
}
