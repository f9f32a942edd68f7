import { useRef } from 'react';
import { holder, Provide, ProvideAll, useCubitState, useProvided } from '@/core/cubit/provider';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { ProductStockQuantityCubit } from '@/features/shop/common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { NameValidationCubit } from '../../cubit/name_validation_cubit';
import { CreatePlaylistCubit } from '../../common/cubits/create_playlist_cubit';
import { GetSkuDetailsCubit } from '../../common/cubits/get_sku_details_cubit';
import { KeptPurchase } from '../../common/cubits/kept_purchase';
import { UploadOrderDataCubit } from '../../common/cubits/upload_order_data_cubit';
import { UploadOrderImagesCubit } from '../../common/cubits/upload_order_images_cubit';
import { DibbetCommonNamingScreen } from '../../common/screens/dibbet_common_naming_screen';
import { DibbetPurchaseSelectedStoriesScreen } from '../../common/screens/dibbet_purchase_selected_stories_screen';
import { PurchaseFlowFrame, useDiscardConfirmation } from '../../common/screens/purchase_flow_frame';
import { DibbetPlusDataCubit } from '../cubits/dibbet_plus_data_cubit';
import { DibbetPlusPurchaseViewCubit } from '../cubits/dibbet_plus_views_cubit';
import { ArtworkHolders } from './artwork_holders';
import { DibbetPlusPurchasePreviewScreen } from './dibbet_plus_purchase_preview_screen';
import { DibbetPlusPurchaseSelectStoriesOptionsScreen } from './dibbet_plus_select_stories_options_screen';
import { DibbetPlusSelectArtWorkScreen } from './dibbet_plus_select_artwork_screen';

/** The Plus purchase flow: naming, stories, picture and colour, preview and BUY, on one page. */
export function DibbetPlusPurchaseMainScreen() {
  const l10n = useAppLocalizations();
  const view = useProvided(DibbetPlusPurchaseViewCubit);
  const data = useProvided(DibbetPlusDataCubit);
  const step = useCubitState(view);
  const disc = useCubitState(data);
  const discard = useDiscardConfirmation();
  const kept = useRef<KeptPurchase | null>(null);
  kept.current ??= new KeptPurchase();
  const back = () => view.goBack(discard);

  let body;
  switch (step.kind) {
    case 'DibbetPlusNaming':
      body = (
        <Provide key="naming" token={NameValidationCubit} create={() => new NameValidationCubit()}>
          <DibbetCommonNamingScreen
            title={l10n.type_the_name_of_dibbet_plus}
            initialName={disc.dibbetName}
            showAppBar={false}
            buttonLabel={l10n.next}
            onBack={back}
            onNext={(name) => {
              data.updateData({ dibbetName: name });
              view.goToSelectStories(data.state.selectedStories.length === 0);
            }}
          />
        </Provide>
      );
      break;
    case 'DibbetPlusNoStoriesSelected':
      body = <DibbetPlusPurchaseSelectStoriesOptionsScreen key="options" />;
      break;
    case 'DibbetPlusSelectedStories':
      body = (
        <Provide key="stories" token={SelectRecordingsCubit} create={() => new SelectRecordingsCubit()}>
          <DibbetPurchaseSelectedStoriesScreen
            initialStories={disc.selectedStories}
            showAppBar={false}
            requireStories
            buttonLabel={l10n.next}
            onBack={back}
            onNext={(stories) => {
              data.updateData({ selectedStories: stories });
              view.goToSelectArtWork();
            }}
          />
        </Provide>
      );
      break;
    case 'DibbetPlusSelectArtWork':
      body = (
        <ArtworkHolders key="artwork">
          <DibbetPlusSelectArtWorkScreen
            showAppBar={false}
            buttonLabel={l10n.next}
            initialArtwork={disc.artwork}
            initialBackgroundColor={disc.backgroundColor}
            onBack={back}
            onConfirm={(artwork, color) => {
              data.updateData({ artwork, backgroundColor: color });
              view.goToPreview();
            }}
          />
        </ArtworkHolders>
      );
      break;
    case 'DibbetPlusPreview':
      body = (
        <ProvideAll
          key="preview"
          holders={[
            holder(GetSkuDetailsCubit, () => new GetSkuDetailsCubit()),
            holder(CreatePlaylistCubit, () => new CreatePlaylistCubit()),
            holder(UploadOrderDataCubit, () => new UploadOrderDataCubit()),
            holder(UploadOrderImagesCubit, () => new UploadOrderImagesCubit()),
            holder(ProductStockQuantityCubit, () => new ProductStockQuantityCubit()),
            holder(AddItemsToCartCubit, () => new AddItemsToCartCubit()),
          ]}
        >
          <DibbetPlusPurchasePreviewScreen kept={kept.current} onLeave={discard} />
        </ProvideAll>
      );
      break;
  }

  return (
    <PurchaseFlowFrame progress={step.progress} onBack={back} testId="dibbet-plus-purchase-main">
      {body}
    </PurchaseFlowFrame>
  );
}
