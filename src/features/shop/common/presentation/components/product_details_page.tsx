import { useEffect, type ReactNode } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations, useResolvedLanguageCode } from '@/l10n/app_localizations';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { ProductStockQuantityCubit } from '../cubit/product_stock_quantity/product_stock_quantity_cubit';
import { useAddToCartOutcome, useDetailsBack } from '../utils/product_details_support';
import { ProductQuantityDetailsArea, type ProductQuantityDetailsAreaProps } from './product_quantity_details_area';
import styles from './product_details_page.module.css';
import { WishlistHeart } from './wishlist_heart';

function DetailsLoading() {
  return <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
}

/**
 * The frame of every product details page: app bar with the wishlist heart, the body, and a cover
 * while an add-to-cart is on its way.
 */
export function ProductDetailsPage({ sku, backAction, children }: { sku: string; backAction?: () => void; children: ReactNode }) {
  const l10n = useAppLocalizations();
  const adding = useCubitState(useProvided(AddItemsToCartCubit)).kind === 'AddingItemsToCart';
  const onBack = useDetailsBack(backAction);
  useAddToCartOutcome();
  return (
    <div className={styles.page}>
      <CustomAppbar title={l10n.product_details} showBack onBack={onBack} trailing={<WishlistHeart sku={sku} />} />
      <div className={styles.body}>
        {children}
        {adding && (
          <div className={styles.cover}>
            <DetailsLoading />
          </div>
        )}
      </div>
    </div>
  );
}

/** Loads the product's details, then its stock; once per page. */
export function useDetailsThenStock(loadDetails: (language: string) => Promise<unknown>, id: string, sku: string): void {
  const language = useResolvedLanguageCode();
  const stock = useProvided(ProductStockQuantityCubit);
  useEffect(() => {
    const start = setTimeout(() => {
      void loadDetails(language).finally(() => void stock.getProductStockItems(id, sku));
    }, 0);
    return () => clearTimeout(start);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export interface ProductDetailsBodyProps {
  /** The details are not in yet. */
  waiting: boolean;
  /** The details could not be had (the stock's failure counts as well). */
  failed?: boolean;
  errorText: string;
  quantity: Omit<ProductQuantityDetailsAreaProps, 'haveQuantity'>;
  content: () => ReactNode;
}

/** Waiting, an error text, or the page's content over the BUY area once the stock is known. */
export function ProductDetailsBody({ waiting, failed = false, errorText, quantity, content }: ProductDetailsBodyProps) {
  const stockState = useCubitState(useProvided(ProductStockQuantityCubit));
  if (waiting) return <DetailsLoading />;
  if (failed || stockState.kind === 'ProductStockQuantityError') return <p className={styles.errorText}>{errorText}</p>;
  if (stockState.kind !== 'ProductStockQuantityLoaded') return <DetailsLoading />;
  return (
    <>
      {content()}
      <ProductQuantityDetailsArea {...quantity} haveQuantity={stockState.haveQuantity} />
    </>
  );
}
