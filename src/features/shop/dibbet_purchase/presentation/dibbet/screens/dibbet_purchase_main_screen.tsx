import { useRef } from 'react';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { KeptPurchase } from '../../common/cubits/kept_purchase';
import { PurchaseFlowFrame, useDiscardConfirmation } from '../../common/screens/purchase_flow_frame';
import {
  PurchaseNamingStep,
  PurchasePreviewHolders,
  PurchaseStoriesStep,
} from '../../common/screens/purchase_flow_steps';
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
        <PurchaseNamingStep
          key="naming"
          title={l10n.type_the_name_of_dibbet}
          initialName={disc.dibbetName}
          onBack={back}
          onNext={(name) => {
            data.updateData({ dibbetName: name });
            view.goToSelectStories(data.state.selectedStories.length === 0);
          }}
        />
      );
      break;
    case 'DibbetNoStoriesSelected':
      body = <DibbetPurchaseSelectStoriesOptionsScreen key="options" />;
      break;
    case 'DibbetSelectStories':
      body = (
        <PurchaseStoriesStep
          key="stories"
          initialStories={disc.selectedStories}
          requireStories={false}
          onBack={back}
          onNext={(stories) => {
            data.updateData({ selectedStories: stories });
            view.goToPreview();
          }}
        />
      );
      break;
    case 'DibbetPreview':
      body = (
        <PurchasePreviewHolders key="preview">
          <DibbetPurchasePreviewScreen kept={kept.current} onLeave={discard} />
        </PurchasePreviewHolders>
      );
      break;
  }

  return (
    <PurchaseFlowFrame progress={step.progress} onBack={back} testId="dibbet-purchase-main">
      {body}
    </PurchaseFlowFrame>
  );
}
