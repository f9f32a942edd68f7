import { useEffect, useRef } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import type { Currency } from '@/core/models/currency';
import { useAppLocalizations, useResolvedLanguageCode } from '@/l10n/app_localizations';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { ProductQuantityDetailsArea } from '../../../../common/presentation/components/product_quantity_details_area';
import { WishlistHeart } from '../../../../common/presentation/components/wishlist_heart';
import { ProductStockQuantityCubit } from '../../../../common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { useAddToCartOutcome, useDetailsBack } from '../../../../common/presentation/utils/product_details_support';
import { CarouselController, ImageSlider, SliderIndicator } from '../components/image_slider';
import {
  WizzletsDetailsDescriptionArea,
  WizzletsDetailsIncludedItems,
  WizzletsDetailsSubTitle,
} from '../components/wizzlets_details_parts';
import { ShopWizzletsDetailsCubit } from '../cubit/shop_wizzlets_details/shop_wizzlets_details_cubit';
import styles from './shop_wizzlets_details_screen.module.css';

export interface ShopWizzletsDetailsScreenProps {
  sku: string;
  price: number;
  id: string;
  currency: Currency;
  backAction?: () => void;
}

/** One headphone product: pictures, texts, what is in the box and the BUY area. */
export function ShopWizzletsDetailsScreen({ sku, price, id, currency, backAction }: ShopWizzletsDetailsScreenProps) {
  const l10n = useAppLocalizations();
  const language = useResolvedLanguageCode();
  const details = useProvided(ShopWizzletsDetailsCubit);
  const stock = useProvided(ProductStockQuantityCubit);
  const addToCart = useProvided(AddItemsToCartCubit);
  const detailsState = useCubitState(details);
  const stockState = useCubitState(stock);
  const adding = useCubitState(addToCart).kind === 'AddingItemsToCart';
  const carousel = useRef(new CarouselController()).current;
  const onBack = useDetailsBack(backAction);
  useAddToCartOutcome();

  useEffect(() => {
    const start = setTimeout(() => {
      void details.getWizzletsDetails(language, sku).finally(() => void stock.getProductStockItems(id, sku));
    }, 0);
    return () => clearTimeout(start);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loading = <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
  let body;
  if (detailsState.kind === 'ShopWizzletsDetailsInitial' || detailsState.kind === 'ShopWizzletsDetailsLoading') {
    body = loading;
  } else if (detailsState.kind === 'ShopWizzletsDetailsError' || stockState.kind === 'ProductStockQuantityError') {
    body = <p className={styles.errorText}>error</p>;
  } else if (stockState.kind !== 'ProductStockQuantityLoaded') {
    body = loading;
  } else {
    const data = detailsState.data;
    body = (
      <>
        <div className={styles.scroll} data-testid="wizzlets-details">
          <ImageSlider images={data.images} controller={carousel} />
          <div className={styles.panel}>
            <SliderIndicator count={data.images.length} controller={carousel} />
            <h2 className={styles.name}>{data.name}</h2>
            <WizzletsDetailsSubTitle text={`${l10n.introduction}:`} />
            <p className={styles.description}>{data.description}</p>
            <WizzletsDetailsSubTitle text={`${l10n.product_details}:`} />
            <WizzletsDetailsDescriptionArea lines={data.informations} />
            <WizzletsDetailsSubTitle text={l10n.what_is_included} />
            <WizzletsDetailsIncludedItems />
          </div>
        </div>
        <ProductQuantityDetailsArea
          price={price}
          sku={sku}
          productId={id}
          haveQuantity={stockState.haveQuantity}
          currency={currency}
        />
      </>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppbar title={l10n.product_details} showBack onBack={onBack} trailing={<WishlistHeart sku={sku} />} />
      <div className={styles.body}>
        {body}
        {adding && <div className={styles.cover}>{loading}</div>}
      </div>
    </div>
  );
}
