import { useRef } from 'react';
import { holder, Provide, ProvideAll, useCubitState, useProvided } from '@/core/cubit/provider';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { ProductStockQuantityCubit } from '@/features/shop/common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { NameValidationCubit } from '../../cubit/name_validation_cubit';
import { CreatePlaylistCubit } from '../../common/cubits/create_playlist_cubit';
import { GetSkuDetailsCubit } from '../../common/cubits/get_sku_details_cubit';
import { KeptPurchase } from '../../common/cubits/kept_purchase';
import { UploadOrderDataCubit } from '../../common/cubits/upload_order_data_cubit';
import { DibbetCommonNamingScreen } from '../../common/screens/dibbet_common_naming_screen';
import { DibbetPurchaseSelectedStoriesScreen } from '../../common/screens/dibbet_purchase_selected_stories_screen';
import { PurchaseFlowFrame, useDiscardConfirmation } from '../../common/screens/purchase_flow_frame';
import { DibbetDataCubit } from '../cubits/dibbet_data_cubit';
import { DibbetPurchaseViewCubit } from '../cubits/dibbet_views_cubit';
import { DibbetPurchasePreviewScreen } from './dibbet_purchase_preview_screen';
import { DibbetPurchaseSelectStoriesOptionsScreen } from './dibbet_purchase_select_stories_options_screen';

/** The plain purchase flow: naming, stories, preview and BUY, on one page. */
export function DibbetPurchaseMainScreen() {
  const l10n = useAppLocalizations();
  const view = useProvided(DibbetPurchaseViewCubit);
  const data = useProvided(DibbetDataCubit);
  const step = useCubitState(view);
  const disc = useCubitState(data);
  const discard = useDiscardConfirmation();
  const kept = useRef<KeptPurchase | null>(null);
  kept.current ??= new KeptPurchase();
  const back = () => view.goBack(discard);

  let body;
  switch (step.kind) {
    case 'DibbetNaming':
      body = (
        <Provide key="naming" token={NameValidationCubit} create={() => new NameValidationCubit()}>
          <DibbetCommonNamingScreen
            title={l10n.type_the_name_of_dibbet}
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
    case 'DibbetNoStoriesSelected':
      body = <DibbetPurchaseSelectStoriesOptionsScreen key="options" />;
      break;
    case 'DibbetSelectStories':
      body = (
        <Provide key="stories" token={SelectRecordingsCubit} create={() => new SelectRecordingsCubit()}>
          <DibbetPurchaseSelectedStoriesScreen
            initialStories={disc.selectedStories}
            showAppBar={false}
            requireStories={false}
            buttonLabel={l10n.next}
            onBack={back}
            onNext={(stories) => {
              data.updateData({ selectedStories: stories });
              view.goToPreview();
            }}
          />
        </Provide>
      );
      break;
    case 'DibbetPreview':
      body = (
        <ProvideAll
          key="preview"
          holders={[
            holder(GetSkuDetailsCubit, () => new GetSkuDetailsCubit()),
            holder(ProductStockQuantityCubit, () => new ProductStockQuantityCubit()),
            holder(CreatePlaylistCubit, () => new CreatePlaylistCubit()),
            holder(UploadOrderDataCubit, () => new UploadOrderDataCubit()),
            holder(AddItemsToCartCubit, () => new AddItemsToCartCubit()),
          ]}
        >
          <DibbetPurchasePreviewScreen kept={kept.current} onLeave={discard} />
        </ProvideAll>
      );
      break;
  }

  return (
    <PurchaseFlowFrame progress={step.progress} onBack={back} testId="dibbet-purchase-main">
      {body}
    </PurchaseFlowFrame>
  );
}
