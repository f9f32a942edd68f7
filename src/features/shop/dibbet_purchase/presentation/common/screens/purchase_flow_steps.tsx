import type { ReactNode } from 'react';
import { holder, Provide, ProvideAll, type HolderSpec } from '@/core/cubit/provider';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { ProductStockQuantityCubit } from '@/features/shop/common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { NameValidationCubit } from '../../cubit/name_validation_cubit';
import { CreatePlaylistCubit } from '../cubits/create_playlist_cubit';
import { GetSkuDetailsCubit } from '../cubits/get_sku_details_cubit';
import { UploadOrderDataCubit } from '../cubits/upload_order_data_cubit';
import { DibbetCommonNamingScreen } from './dibbet_common_naming_screen';
import { DibbetPurchaseSelectedStoriesScreen } from './dibbet_purchase_selected_stories_screen';

/** A flow's naming step, inside the flow page (no app bar of its own). */
export function PurchaseNamingStep({
  title,
  initialName,
  onBack,
  onNext,
}: {
  title: string;
  initialName: string;
  onBack: () => void;
  onNext: (name: string) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Provide token={NameValidationCubit} create={() => new NameValidationCubit()}>
      <DibbetCommonNamingScreen
        title={title}
        initialName={initialName}
        showAppBar={false}
        buttonLabel={l10n.next}
        onBack={onBack}
        onNext={onNext}
      />
    </Provide>
  );
}

/** A flow's stories step, inside the flow page. */
export function PurchaseStoriesStep({
  initialStories,
  requireStories,
  onBack,
  onNext,
}: {
  initialStories: readonly RecordingsResponseItem[];
  requireStories: boolean;
  onBack: () => void;
  onNext: (stories: readonly RecordingsResponseItem[]) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Provide token={SelectRecordingsCubit} create={() => new SelectRecordingsCubit()}>
      <DibbetPurchaseSelectedStoriesScreen
        initialStories={initialStories}
        showAppBar={false}
        requireStories={requireStories}
        buttonLabel={l10n.next}
        onBack={onBack}
        onNext={onNext}
      />
    </Provide>
  );
}

/** The holders a flow's preview and BUY need, with any of the flow's own. */
export function PurchasePreviewHolders({
  extra = [],
  children,
}: {
  extra?: readonly HolderSpec[];
  children: ReactNode;
}) {
  return (
    <ProvideAll
      holders={[
        holder(GetSkuDetailsCubit, () => new GetSkuDetailsCubit()),
        holder(CreatePlaylistCubit, () => new CreatePlaylistCubit()),
        holder(UploadOrderDataCubit, () => new UploadOrderDataCubit()),
        ...extra,
        holder(ProductStockQuantityCubit, () => new ProductStockQuantityCubit()),
        holder(AddItemsToCartCubit, () => new AddItemsToCartCubit()),
      ]}
    >
      {children}
    </ProvideAll>
  );
}
