/*
 * Draws a labelled checkbox as a button that keeps no state of its own: the parent passes
 * `checked` and decides what a tap does.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './checkout.module.css';

/** The "billing and delivery addresses are same" box. */
export function BillingSameAsShippingCheckBox({ checked, onChanged }: { checked: boolean; onChanged: () => void }) {
  const l10n = useAppLocalizations();
  // `aria-checked` tells assistive technology the state, so the drawn tick is hidden from it.
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={styles.checkRow} onClick={onChanged}>
      <span className={`${styles.box} ${checked ? styles.boxChecked : ''}`} aria-hidden>
        {checked ? '✓' : ''}
      </span>
      <span>{l10n.billing_and_delivery_addresses_are_same}</span>
    </button>
  );
}
