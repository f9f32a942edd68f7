/*
 * Frames a purchase preview by loading price and stock for one SKU and holding the content back
 * until the price is there. The purchase itself belongs to the caller's onBuy; this shell only
 * watches the playlist, upload and cart cubits to see whether a step is running. All five cubits
 * must be provided above it, as PurchasePreviewHolders does.
 */
import { useEffect, type ReactNode } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler } from '@/core/navigation';
import { ProductStockQuantityCubit } from '@/features/shop/common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { AddToCartArea } from '../components/add_to_cart_area';
import { CreatePlaylistCubit } from '../cubits/create_playlist_cubit';
import { GetSkuDetailsCubit } from '../cubits/get_sku_details_cubit';
import { UploadOrderDataCubit } from '../cubits/upload_order_data_cubit';
import styles from './purchase_screens.module.css';

/**
 * Both previews: price and stock of the SKU load when shown; the content with BUY appears with the
 * price; while a BUY step runs, a white layer covers everything so BUY cannot be pressed twice.
 */
export function PreviewShell({
  sku,
  onBuy,
  onBack,
  testId,
  children,
}: {
  sku: string;
  onBuy: () => void;
  onBack: () => void;
  testId: string;
  children: ReactNode;
}) {
  const skuDetails = useProvided(GetSkuDetailsCubit);
  const stock = useProvided(ProductStockQuantityCubit);
  const skuState = useCubitState(skuDetails);
  const playlist = useCubitState(useProvided(CreatePlaylistCubit));
  const upload = useCubitState(useProvided(UploadOrderDataCubit));
  const adding = useCubitState(useProvided(AddItemsToCartCubit));
  // Runs again when the SKU changes, so price and stock belong to the SKU on show.
  useEffect(() => {
    void skuDetails.getSkuDetails(sku);
    void stock.getProductStockItems('', sku);
  }, [skuDetails, stock, sku]);
  useBackHandler(() => {
    onBack();
    return true;
  });

  // One running step is enough to raise the cover. A further BUY step would need its running state
  // added here, or the button would be open to taps during it.
  const busy =
    playlist.kind === 'CreatingPlaylist' || upload.kind === 'UploadingOrderData' || adding.kind === 'AddingItemsToCart';

  // Stays null on SkuDetailsError, so neither the content nor BUY appears without a price.
  let body: ReactNode = null;
  if (skuState.kind === 'GotSkuDetails') {
    body = (
      <>
        <div className={styles.previewScroll}>
          {children}
          <div className={styles.previewSpace} />
        </div>
        <AddToCartArea skuWithPrice={skuState.skuWithPrice} onBuy={onBuy} />
      </>
    );
  } else if (skuState.kind !== 'SkuDetailsError') {
    // Also covers the state before the request starts, so the first render already shows loading.
    body = <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />;
  }
  return (
    <div className={styles.page} data-testid={testId}>
      {body}
      {busy && (
        <div className={styles.cover} data-testid="buy-busy">
          <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
