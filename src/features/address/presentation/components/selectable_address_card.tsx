/*
 * Renders one address as a tappable card with a veil over it while selected. The card keeps no
 * selection of its own: the parent passes `selected` and reacts to `onTap`. The tile for adding an
 * address sits under the last card, outside the button, and has its own callback.
 */
import { BouncingButton } from '@/core/components/bouncing_button';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { AddNewAddressTile } from './add_new_address_tile';
import { AddressLines } from './address_lines';
import styles from './address_cards.module.css';

export interface SelectableAddressCardProps {
  address: AddressBaseModel;
  onTap: () => void;
  last: boolean;
  selected: boolean;
  onAddNew: () => void;
}

/** An address of the selection sheet; the chosen one lies under a light blue veil. */
export function SelectableAddressCard({ address, onTap, last, selected, onAddNew }: SelectableAddressCardProps) {
  // `|| undefined` makes React leave out the data attribute when the flag is false; a plain false
  // would be written as the text "false".
  return (
    <div className={styles.frame} data-testid="selectable-address-card" data-selected={selected || undefined}>
      <BouncingButton onTap={onTap} className={styles.fullWidth} pressed={selected}>
        <div className={styles.card} data-last={last || undefined}>
          <AddressLines address={address} variant="selectable" />
          {selected && <div className={styles.veil} />}
        </div>
      </BouncingButton>
      {last && <AddNewAddressTile onTap={onAddNew} />}
    </div>
  );
}
