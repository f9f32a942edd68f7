/*
 * Puts the checkout variant of the address lines into a full-width button, with an arrow image
 * beside them on request. The arrow and the tap are independent, so a tile can show one without
 * the other.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { AddressLines } from './address_lines';
import styles from './address_cards.module.css';

export interface CheckoutAddressCardProps {
  address: AddressBaseModel;
  arrow: boolean;
  /**
   * When left out, `undefined` is passed on to the button and a tap does nothing.
   */
  onTap?: () => void;
}

/** The read-only address tile of checkout. */
export function CheckoutAddressCard({ address, arrow, onTap }: CheckoutAddressCardProps) {
  return (
    <BouncingButton onTap={onTap} className={styles.fullWidth}>
      <div className={styles.checkoutCard} data-testid="checkout-address-card">
        <AddressLines address={address} variant="checkout" />
        {arrow && <img className={styles.arrow} src={assetUrl('assets/images/arrow_main_forward.png')} alt="" />}
      </div>
    </BouncingButton>
  );
}
