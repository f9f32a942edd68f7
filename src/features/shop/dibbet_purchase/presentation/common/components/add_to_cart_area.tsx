/*
 * Shows a product's price with one of two buttons, chosen by the stock state read from the
 * provided cubit. Nothing here starts the stock lookup, so the area stays empty until that cubit
 * reaches its loaded state. A tap on BUY is logged and handed to the caller through `onBuy`; the
 * out-of-stock button has no click handler.
 */
import { assetUrl } from '@/core/components/asset';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { withCurrencyCode } from '@/core/utils/extensions';
import { logLine } from '@/core/utils/report_error';
import type { SkuWithPrice } from '@/features/shop/common/data/models/sku_with_price';
import { ProductStockQuantityCubit } from '@/features/shop/common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './purchase_components.module.css';

/** The price and the BUY (or out-of-stock) button, once the stock is known. */
export function AddToCartArea({ skuWithPrice, onBuy }: { skuWithPrice: SkuWithPrice; onBuy: () => void }) {
  const l10n = useAppLocalizations();
  const stock = useCubitState(useProvided(ProductStockQuantityCubit));
  // Every other state, a failed lookup included, renders nothing. The check must stay below the
  // hooks, which React needs in the same order on each render.
  if (stock.kind !== 'ProductStockQuantityLoaded') return null;
  return (
    <div className={styles.addToCart} data-testid="add-to-cart-area">
      <p className={styles.priceLine}>
        {l10n.price}: {withCurrencyCode(skuWithPrice.price, skuWithPrice.currency)}
      </p>
      {stock.haveQuantity ? (
        <button
          type="button"
          className={styles.buyButton}
          onClick={() => {
            logLine('🟢 BUY BUTTON CLICKED');
            onBuy();
          }}
        >
          <img src={assetUrl('assets/images/cart_white.png')} alt="" />
          {l10n.buy.toUpperCase()}
        </button>
      ) : (
        <button type="button" className={styles.outOfStockButton}>
          {l10n.out_of_stock.toUpperCase()}
        </button>
      )}
    </div>
  );
}
