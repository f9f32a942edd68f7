import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import type { Currency } from '@/core/models/currency';
import { withCurrencyCode } from '@/core/utils/extensions';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddItemsToCartCubit, ItemQuantityUpdater } from '@/features/shop/cart/shop_cart_bridge';
import { UpdateItemQuantityCubit } from '../cubit/update_item_quantity/update_item_quantity_cubit';
import styles from './product_quantity_details_area.module.css';

export interface ProductQuantityDetailsAreaProps {
  price: number;
  sku: string;
  /** The Yarnpuck page gives its disc's playlist and stories; the cart does not take them for ordinary products. */
  playlistId?: string | null;
  stories?: readonly string[] | null;
  productId: string;
  haveQuantity: boolean;
  currency: Currency;
}

/** The bottom of a details page: total, quantity and BUY, or the out-of-stock notice. */
export function ProductQuantityDetailsArea(props: ProductQuantityDetailsAreaProps) {
  return (
    <div className={styles.area} data-testid="product-quantity-details-area">
      {props.haveQuantity ? (
        <HaveStockComponent {...props} />
      ) : (
        <OutOfStockComponent price={props.price} currency={props.currency} />
      )}
    </div>
  );
}

export function HaveStockComponent({
  price,
  productId,
  currency,
}: Omit<ProductQuantityDetailsAreaProps, 'haveQuantity'>) {
  const l10n = useAppLocalizations();
  const quantityCubit = useProvided(UpdateItemQuantityCubit);
  const addToCart = useProvided(AddItemsToCartCubit);
  const { quantity } = useCubitState(quantityCubit);
  return (
    <div className={styles.column}>
      <div className={styles.row}>
        <span className={styles.price} data-testid="product-total-price">
          {withCurrencyCode(quantity * price, currency)}
        </span>
        <ItemQuantityUpdater
          quantity={quantity}
          onIncrease={() => quantityCubit.updateQuantity(quantity + 1)}
          onDecrease={() => quantityCubit.updateQuantity(quantity - 1)}
        />
      </div>
      <BouncingButton
        className={styles.buy}
        // The cart adds an ordinary product by its id and quantity alone; a playlist and stories
        // belong to a custom disc's line, so the Yarnpuck's are not sent.
        onTap={() => void addToCart.addItemToCart(productId, quantity)}
      >
        <img src={assetUrl('assets/images/cart_white.png')} alt="" style={{ width: 35 }} />
        <span>{l10n.buy.toUpperCase()}</span>
      </BouncingButton>
    </div>
  );
}

export function OutOfStockComponent({ price, currency }: { price: number; currency: Currency }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.row}>
      <span className={styles.price}>{withCurrencyCode(price, currency)}</span>
      <BouncingButton className={styles.outOfStock} onTap={() => undefined}>
        {l10n.out_of_stock.toUpperCase()}
      </BouncingButton>
    </div>
  );
}
