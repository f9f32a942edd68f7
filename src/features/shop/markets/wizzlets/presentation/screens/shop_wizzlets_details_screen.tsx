/*
 * Puts together the details page of one headphone product. Price, id and currency arrive as props
 * from the list and feed the quantity area, while pictures and texts come from the details cubit.
 * The slider and its indicator are siblings, joined by one carousel controller for the arrows and
 * by the image slider cubit for the index.
 */
import { useRef } from 'react';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import type { Currency } from '@/core/models/currency';
import { useAppLocalizations } from '@/l10n/app_localizations';
import {
  ProductDetailsBody,
  ProductDetailsPage,
  useDetailsThenStock,
} from '../../../../common/presentation/components/product_details_page';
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
  /**
   * The id of the shop's price row, passed on as productId; the catalogue texts are looked up by
   * sku instead.
   */
  id: string;
  currency: Currency;
  backAction?: () => void;
}

/** One headphone product: pictures, texts, what is in the box and the BUY area. */
export function ShopWizzletsDetailsScreen({ sku, price, id, currency, backAction }: ShopWizzletsDetailsScreenProps) {
  const l10n = useAppLocalizations();
  const details = useProvided(ShopWizzletsDetailsCubit);
  const detailsState = useCubitState(details);
  // The ref keeps the first instance for the life of the page, so the arrows reach the listener
  // that the slider registered.
  const carousel = useRef(new CarouselController()).current;
  // The hook supplies the language. Failures need no handling here, because the cubit turns them
  // into its error state.
  useDetailsThenStock((language) => details.getWizzletsDetails(language, sku), id, sku);

  // Initial counts as waiting, since the first render can come before loading has begun. The kind
  // check inside content repeats what waiting and failed already imply, but TypeScript needs it to
  // allow access to data.
  return (
    <ProductDetailsPage sku={sku} backAction={backAction}>
      <ProductDetailsBody
        waiting={detailsState.kind === 'ShopWizzletsDetailsInitial' || detailsState.kind === 'ShopWizzletsDetailsLoading'}
        failed={detailsState.kind === 'ShopWizzletsDetailsError'}
        errorText="error"
        quantity={{ price, sku, productId: id, currency }}
        content={() =>
          detailsState.kind === 'ShopWizzletsDetailsLoaded' && (
            <div className={styles.scroll} data-testid="wizzlets-details">
              <ImageSlider images={detailsState.data.images} controller={carousel} />
              <div className={styles.panel}>
                <SliderIndicator count={detailsState.data.images.length} controller={carousel} />
                <h2 className={styles.name}>{detailsState.data.name}</h2>
                <WizzletsDetailsSubTitle text={`${l10n.introduction}:`} />
                <p className={styles.description}>{detailsState.data.description}</p>
                <WizzletsDetailsSubTitle text={`${l10n.product_details}:`} />
                <WizzletsDetailsDescriptionArea lines={detailsState.data.informations} />
                <WizzletsDetailsSubTitle text={l10n.what_is_included} />
                <WizzletsDetailsIncludedItems />
              </div>
            </div>
          )
        }
      />
    </ProductDetailsPage>
  );
}
