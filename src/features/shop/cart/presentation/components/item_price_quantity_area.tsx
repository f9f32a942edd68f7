/*
 * Lays out the price row of a cart line: the line's subtotal with its currency, beside the
 * quantity stepper. It holds no state, so the figures change only when the caller passes a
 * different `item`.
 */
import { withCurrencyCode } from '@/core/utils/extensions';
import type { FinalCartProductItem } from '../../data/models/final_cart_product_item';
import { ItemQuantityUpdater } from './item_quantity_updater';
import styles from './cart_components.module.css';

export interface ItemPriceQuantityAreaProps {
  onIncrease: () => void;
  onDecrease: () => void;
  item: FinalCartProductItem;
}

export function ItemPriceQuantityArea({ onIncrease, onDecrease, item }: ItemPriceQuantityAreaProps) {
  return (
    <div className={styles.priceRow}>
      <span className={styles.price}>{withCurrencyCode(item.subtotal, item.currency)}</span>
      <ItemQuantityUpdater onIncrease={onIncrease} onDecrease={onDecrease} quantity={item.quantity} />
    </div>
  );
}
