import { useRef, type ReactNode } from 'react';
import { holder, Provide, ProvideAll, type HolderSpec } from '@/core/cubit/provider';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { ProductStockQuantityCubit } from '@/features/shop/common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { NameValidationCubit } from '../../cubit/name_validation_cubit';
import { CreatePlaylistCubit } from '../cubits/create_playlist_cubit';
import { GetSkuDetailsCubit } from '../cubits/get_sku_details_cubit';
import { KeptPurchase } from '../cubits/kept_purchase';
import { UploadOrderDataCubit } from '../cubits/upload_order_data_cubit';
import { DibbetCommonNamingScreen } from './dibbet_common_naming_screen';
import { DibbetPurchaseSelectedStoriesScreen } from './dibbet_purchase_selected_stories_screen';
import { useDiscardConfirmation } from './purchase_flow_frame';

/** The flow's disc being configured, as the naming and stories steps change it. */
export interface PurchaseFlowData {
  readonly state: { readonly dibbetName: string; readonly selectedStories: readonly RecordingsResponseItem[] };
  updateData(change: { dibbetName?: string; selectedStories?: readonly RecordingsResponseItem[] }): void;
}

/** What both flow pages hold: the kept purchase, the discard question and the flow's back. */
export function usePurchaseFlow(view: { goBack(onLeave: () => void): void }) {
  const discard = useDiscardConfirmation();
  const kept = useRef<KeptPurchase | null>(null);
  kept.current ??= new KeptPurchase();
  return { discard, kept: kept.current, back: () => view.goBack(discard) };
}

/** A flow's naming step, inside the flow page (no app bar of its own); Next goes on to the stories. */
export function PurchaseNamingStep({
  title,
  data,
  view,
  onBack,
}: {
  title: string;
  data: PurchaseFlowData;
  view: { goToSelectStories(noneSelected: boolean): void };
  onBack: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Provide token={NameValidationCubit} create={() => new NameValidationCubit()}>
      <DibbetCommonNamingScreen
        title={title}
        initialName={data.state.dibbetName}
        showAppBar={false}
        buttonLabel={l10n.next}
        onBack={onBack}
        onNext={(name) => {
          data.updateData({ dibbetName: name });
          view.goToSelectStories(data.state.selectedStories.length === 0);
        }}
      />
    </Provide>
  );
}

/** A flow's stories step, inside the flow page; Next keeps the stories, then runs `onDone`. */
export function PurchaseStoriesStep({
  data,
  requireStories,
  onBack,
  onDone,
}: {
  data: PurchaseFlowData;
  requireStories: boolean;
  onBack: () => void;
  onDone: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Provide token={SelectRecordingsCubit} create={() => new SelectRecordingsCubit()}>
      <DibbetPurchaseSelectedStoriesScreen
        initialStories={data.state.selectedStories}
        showAppBar={false}
        requireStories={requireStories}
        buttonLabel={l10n.next}
        onBack={onBack}
        onNext={(stories) => {
          data.updateData({ selectedStories: stories });
          onDone();
        }}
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
