/*
 * Lays out a wishlist entry as a tappable product part with picture, name, brand and price, beside
 * a cart button and a delete button. The row keeps no state of its own and calls no cubit: taps
 * leave through the callbacks in its props, so the parent decides what they do.
 */
import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { withCurrencyCode } from '@/core/utils/extensions';
import { BrandArea } from '@/features/shop/cart/presentation/components/brand_area';
import { ShopCartDeleteButton } from '@/features/shop/cart/presentation/components/shop_cart_delete_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { WishlistResponseModelWithData } from '../../data/models/wishlist_models';
import { AddToCartButton } from './add_to_cart_button';
import styles from './wishlist.module.css';

export interface ShopWishlistItemProps {
  /**
   * Comes with its brand already looked up. The row does not read isVisible, so a parent that
   * wants hidden entries gone has to leave them out.
   */
  entry: WishlistResponseModelWithData;
  /**
   * The callbacks get no SKU, so the parent binds them to the entry it passes.
   */
  onDelete: () => void;
  onAddToCart: () => void;
  onTap: () => void;
}

/** One row of the wishlist. */
export function ShopWishlistItem({ entry, onDelete, onAddToCart, onTap }: ShopWishlistItemProps) {
  const l10n = useAppLocalizations();
  // The product part opens the details; the actions sit beside it, not inside another button.
  return (
    <div className={styles.fullWidth}>
      <div className={styles.row} data-testid="wishlist-row" data-sku={entry.sku}>
        <BouncingButton onTap={onTap} className={styles.product}>
          <CustomCircleAvatar radius={41} imageUrl={entry.image} backgroundColor="#F4F4F4" />
          <div className={styles.texts}>
            <p className={styles.name}>{entry.name.toUpperCase()}</p>
            <BrandArea brand={entry.brand} />
            <span className={styles.price}>{withCurrencyCode(entry.price, entry.currency)}</span>
          </div>
        </BouncingButton>
        <div className={styles.actions}>
          <AddToCartButton onTap={onAddToCart} label={l10n.buy} />
          <ShopCartDeleteButton onTap={onDelete} label={l10n.delete} />
        </div>
      </div>
    </div>
  );
}
