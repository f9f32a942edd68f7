import { useEffect } from 'react';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { LoadingScreen } from '@/core/components/loading_screen';
import { ShieldStoryDetailsComponent } from '@/core/components/shield_story_details_component';
import { ShieldStoryListComponent } from '@/core/components/shield_story_list_component';
import { ShopProductDescriptionArea } from '@/core/components/shop_product_description_area';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import type { Currency } from '@/core/models/currency';
import { useAppLocalizations, useResolvedLanguageCode } from '@/l10n/app_localizations';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import styles from '../../../../common/presentation/components/disc_details_page.module.css';
import { ProductQuantityDetailsArea } from '../../../../common/presentation/components/product_quantity_details_area';
import { WishlistHeart } from '../../../../common/presentation/components/wishlist_heart';
import { ProductStockQuantityCubit } from '../../../../common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { useAddToCartOutcome, useDetailsBack } from '../../../../common/presentation/utils/product_details_support';
import { PlayAudioSampleButton, ShopShieldPreview } from '../components/shop_audio_preview';
import { ShopYarnpucksDetailsCubit } from '../cubit/shop_yarnpucks_details/shop_yarnpucks_details_cubit';
import { YarnpucksPlaylistDetailsCubit } from '../cubit/yarnpucks_playlist_details/yarnpucks_playlist_details_cubit';

export interface ShopYarnpuckDetailsScreenProps {
  sku: string;
  id: string;
  title: string;
  image: string | null;
  price: number;
  currency: Currency;
  backAction?: () => void;
}

/** One Yarnpuck: picture, playlist figures, stories, sample and the BUY area. */
export function ShopYarnpuckDetailsScreen({ sku, id, title, image, price, currency, backAction }: ShopYarnpuckDetailsScreenProps) {
  const l10n = useAppLocalizations();
  const language = useResolvedLanguageCode();
  const details = useProvided(ShopYarnpucksDetailsCubit);
  const stock = useProvided(ProductStockQuantityCubit);
  const playlist = useProvided(YarnpucksPlaylistDetailsCubit);
  const addToCart = useProvided(AddItemsToCartCubit);
  const detailsState = useCubitState(details);
  const stockState = useCubitState(stock);
  const playlistState = useCubitState(playlist);
  const adding = useCubitState(addToCart).kind === 'AddingItemsToCart';
  const onBack = useDetailsBack(backAction);
  useAddToCartOutcome();

  useEffect(() => {
    const start = setTimeout(() => {
      void details.getShieldDetails(language, sku).finally(() => void stock.getProductStockItems(id, sku));
    }, 0);
    return () => clearTimeout(start);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(details, (s) => {
    if (s.kind === 'ShopYarnpucksDetailsLoaded') void playlist.getShieldPlaylistDetails(s.shield.playlist);
  });

  const shield = detailsState.kind === 'ShopYarnpucksDetailsLoaded' ? detailsState.shield : null;
  const loading = <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
  let body;
  if (detailsState.kind === 'ShopYarnpucksDetailsInitial' || detailsState.kind === 'ShopYarnpucksDetailsLoading') {
    body = loading;
  } else if (stockState.kind === 'ProductStockQuantityError') {
    body = <p className={styles.errorText}>{l10n.error}</p>;
  } else if (stockState.kind !== 'ProductStockQuantityLoaded') {
    body = loading;
  } else {
    body = (
      <>
        <div className={styles.scroll} data-testid="yarnpuck-details">
          <div className={styles.band}>
            <div className={styles.sample}>
              <PlayAudioSampleButton
                onTap={() => {
                  if (shield?.sampleAudio) ShopShieldPreview.showStoryPreview(shield.title, shield.sampleAudio);
                }}
              />
            </div>
            <div className={styles.picture}>
              <CustomCircleAvatar radius={110} imageUrl={image} backgroundColor="#F8F6F3" />
            </div>
          </div>
          <div className={styles.panel}>
            {playlistState.kind === 'YarnpucksPlaylistDetailsLoaded' && (
              <div className={styles.figures}>
                <ShieldStoryDetailsComponent
                  durationSeconds={playlistState.details.duration}
                  chapters={playlistState.details.tracks}
                />
              </div>
            )}
            <h2 className={styles.title}>{title}</h2>
            <div className={styles.blocks}>
              {shield && shield.description !== '' && (
                <ShopProductDescriptionArea heading={l10n.details} body={shield.description} />
              )}
              <ShieldStoryListComponent title={l10n.stories} storyTitles={shield?.informations ?? []} />
            </div>
          </div>
        </div>
        <ProductQuantityDetailsArea
          price={price}
          sku={sku}
          productId={id}
          stories={shield?.informations ?? null}
          playlistId={shield?.playlist ?? null}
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
