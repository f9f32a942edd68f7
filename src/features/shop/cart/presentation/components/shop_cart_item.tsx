/*
 * Draws a cart line as a tappable card with picture, name, brand, subtotal and stepper. It changes
 * nothing itself: taps, quantity steps and deletion go to the caller through the four callbacks.
 * The delete button and the stepper stop their clicks from bubbling, which is what keeps `onTap`
 * for the rest of the card.
 */
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { logLine } from '@/core/utils/report_error';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { FinalCartProductItem } from '../../data/models/final_cart_product_item';
import { BrandArea } from './brand_area';
import { ItemPriceQuantityArea } from './item_price_quantity_area';
import { ShopCartDeleteButton } from './shop_cart_delete_button';
import styles from './cart_components.module.css';

export interface ShopCartItemProps {
  item: FinalCartProductItem;
  onIncrease: () => void;
  onDecrease: () => void;
  onTap: () => void;
  onDelete: () => void;
}

/** The card of one cart line. */
export function ShopCartItem({ item, onIncrease, onDecrease, onTap, onDelete }: ShopCartItemProps) {
  const l10n = useAppLocalizations();
  // These lines run on every render, not once per item.
  logLine(`🟢 CART ITEM NAME: ${item.name}`);
  logLine(`🟢 CART ITEM BRAND: ${item.brand}`);
  logLine(`🟢 CART ITEM IMAGE: ${item.image}`);
  // With a null or empty `image` the avatar slot stays in place but empty, so the text column
  // keeps its position.
  return (
    <div className={styles.card} onClick={onTap} data-testid="cart-item" aria-label={item.name}>
      <div className={styles.avatarSlot}>
        {item.image ? <CustomCircleAvatar radius={45} imageUrl={item.image} backgroundColor="#F1F0FC" /> : null}
      </div>
      <div className={styles.right}>
        <div className={styles.nameRow}>
          <p className={styles.name}>{item.name}</p>
          <ShopCartDeleteButton onTap={onDelete} label={`${l10n.delete} ${item.name}`} />
        </div>
        <BrandArea brand={item.brand} />
        <ItemPriceQuantityArea onIncrease={onIncrease} onDecrease={onDecrease} item={item} />
      </div>
    </div>
  );
}
