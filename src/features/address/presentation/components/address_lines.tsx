/*
 * Turns an address into stacked text spans shared by the three card kinds, with `variant` deciding
 * the differences. Nothing is hidden for being empty except the phone line.
 */
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { cx } from '@/core/components/class_names';
import styles from './address_cards.module.css';

export type AddressLinesVariant = 'selectable' | 'deletable' | 'checkout';

/** The seven lines of an address card; the variants differ in the heading, joins and phone line. */
export function AddressLines({ address, variant }: { address: AddressBaseModel; variant: AddressLinesVariant }) {
  const checkout = variant === 'checkout';
  // A missing second part becomes an empty text instead of "undefined", but its separator stays:
  // 'Stiege 2, ' on the list cards and 'Stiege 2 ' in checkout.
  const second = address.address2 ?? '';
  // The deletable card prints the phone line even when blank, so ' ' gives 'Phone:  '; the other
  // variants drop it.
  const showPhone = variant === 'deletable' || address.phone.trim() !== '';
  const line = cx(styles.line, variant === 'deletable' && styles.scrollLine);
  return (
    <div className={styles.lines}>
      <span className={cx(styles.heading, checkout ? styles.headingOneLine : styles.headingClamp)}>
        {checkout ? address.notes : address.notes.toUpperCase()}
      </span>
      <span className={line}>{address.nickname}</span>
      <span className={line}>{address.fullName}</span>
      <span className={line}>{checkout ? `${address.address1} ${second}` : `${address.address1}, ${second}`}</span>
      <span className={line}>{`${address.city} ${address.postcode}`}</span>
      <span className={line}>{`${address.state}, ${address.country}`}</span>
      {showPhone && <span className={line}>{`Phone: ${address.phone}`}</span>}
    </div>
  );
}
