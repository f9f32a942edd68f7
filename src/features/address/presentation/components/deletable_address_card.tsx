/*
 * Places the address lines in one tap area and the delete button next to it, so deleting does not
 * also trigger the card's tap. The component only forwards the callbacks; taking a deleted address
 * out of the list is up to the parent.
 */
import { BouncingButton } from '@/core/components/bouncing_button';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { ShopCartDeleteButton } from '@/features/shop/cart/presentation/components/shop_cart_delete_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddNewAddressTile } from './add_new_address_tile';
import { AddressLines } from './address_lines';
import styles from './address_cards.module.css';

export interface DeletableAddressCardProps {
  address: AddressBaseModel;
  onTap: () => void;
  onAddNew: () => void;
  onDelete: () => void;
  /**
   * Meant for the final card, since it also adds the "add new" tile below. When false, `data-last`
   * is left off entirely instead of being written as "false".
   */
  last: boolean;
}

/** An address of the settings list, with its bin button. */
export function DeletableAddressCard({ address, onTap, onAddNew, onDelete, last }: DeletableAddressCardProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.frame} data-testid="deletable-address-card">
      {/* The address opens its edit; the bin sits beside it, not inside another button. */}
      <div className={styles.card} data-last={last || undefined}>
        <BouncingButton onTap={onTap} className={styles.cardTap}>
          <AddressLines address={address} variant="deletable" />
        </BouncingButton>
        <ShopCartDeleteButton onTap={onDelete} label={l10n.delete} />
      </div>
      {last && <AddNewAddressTile onTap={onAddNew} />}
    </div>
  );
}
