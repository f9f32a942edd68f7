/*
 * Draws the card with the order's subtotal and currency. The amount is shown as it comes in
 * `order`, with no sum made here, and the small print tells the customer that shipping and taxes
 * are still to come.
 */
import { withCurrencyCode } from '@/core/utils/extensions';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { OrderDetails } from '../../data/models/order_details';
import styles from './cart_components.module.css';

/** The total card under the cart lines. */
export function ShopCartOrderDetails({ order }: { order: OrderDetails }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.totalCard}>
      <div className={styles.totalLeft}>
        <h2 className={styles.totalTitle}>{l10n.total.toUpperCase()}</h2>
        <p className={styles.smallPrint}>{l10n.shipping_amount_and_taxes_will_be_calculated_at_checkout}</p>
      </div>
      <span className={styles.totalAmount} data-testid="cart-total">
        {withCurrencyCode(order.subtotal, order.currency)}
      </span>
    </div>
  );
}
