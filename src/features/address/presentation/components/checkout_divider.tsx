import styles from './address_cards.module.css';

/** The thin grey line between checkout sections. */
export function CheckoutDivider() {
  return <div className={styles.checkoutDivider} role="separator" />;
}
