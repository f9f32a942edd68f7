/*
 * Shows subtotal, discount, shipping and total of an order, each formatted with that order's
 * currency; the page and the confirmation both render it.
 */
import { withCurrencyCode } from '@/core/utils/extensions';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { OrderDetailsWithShippingAddress } from '../../order/data/models/checkout_order_models';
import styles from './checkout.module.css';

/** The order's totals as the shop computed them. */
export function CheckoutOrderDetailsArea({ order }: { order: OrderDetailsWithShippingAddress }) {
  const l10n = useAppLocalizations();
  // One currency serves the four rows, so they can't disagree.
  const money = (n: number) => withCurrencyCode(n, order.currency);
  // Nothing is added up here: with subtotal 100, discount 10 and shipping 5, the last row shows
  // order.total as delivered, not a computed 95.
  return (
    <div className={`${styles.card} ${styles.totals}`} data-testid="checkout-totals">
      <div className={styles.row}>
        <span>{l10n.subTotal}</span>
        <span data-testid="checkout-subtotal">{money(order.subtotal)}</span>
      </div>
      <div className={styles.row}>
        <span>Discount amount</span>
        <span data-testid="checkout-discount">{money(order.discountTotal)}</span>
      </div>
      <div className={styles.row}>
        <span>{l10n.shipping_amount}</span>
        <span data-testid="checkout-shipping">{money(order.shippingTotal)}</span>
      </div>
      <div className={styles.divider} />
      <div className={`${styles.row} ${styles.totalRow}`}>
        <span>{l10n.total}</span>
        <span data-testid="checkout-total">{money(order.total)}</span>
      </div>
    </div>
  );
}
