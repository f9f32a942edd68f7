/*
 * Draws one cart item as a tappable card inside the checkout's line list. The values come straight
 * from the item, and the tap is left to the caller through onTap.
 */
import { RippleButton } from '@/core/components/ripple_button';
import { withCurrencyCode } from '@/core/utils/extensions';
import { BrandArea } from '@/features/shop/cart/presentation/components/brand_area';
import type { FinalCartProductItem } from '@/features/shop/cart/data/models/final_cart_product_item';
import styles from './checkout.module.css';

/** One ordered line: picture, name, brand, quantity and line total. */
export function CheckoutLineItemCard({ item, onTap }: { item: FinalCartProductItem; onTap: () => void }) {
  // An item without a picture gets no img element, so no broken image shows. item.total already
  // covers the quantity: 3 pieces with total 30 show 30, not 90.
  return (
    <div className={styles.card} data-testid="checkout-line">
      <RippleButton onPressed={onTap} className={styles.lineCard} highlightColor="#E3E1F2">
        {item.image ? <img className={styles.lineImage} src={item.image} alt="" /> : null}
        <div className={styles.lineText}>
          <p className={styles.lineName}>{item.name}</p>
          <BrandArea brand={item.brand} />
          <div className={`${styles.row} ${styles.small}`}>
            <span>Qty: {item.quantity}</span>
            <span>{withCurrencyCode(item.total, item.currency)}</span>
          </div>
        </div>
      </RippleButton>
    </div>
  );
}
