/*
 * Draws the plain flow as one page whose body follows the view cubit's step. The steps write to
 * the shared data cubit and ask the view cubit to move on; the new state then swaps the body
 * inside a frame that stays in place.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PurchaseFlowFrame } from '../../common/screens/purchase_flow_frame';
import {
  PurchaseNamingStep,
  PurchasePreviewHolders,
  PurchaseStoriesStep,
  usePurchaseFlow,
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
  // Called above the switch because this screen stays mounted while the steps come and go.
  const { discard, kept, back } = usePurchaseFlow(view);

  let body;
  switch (step.kind) {
    case 'DibbetNaming':
      body = (
        <PurchaseNamingStep key="naming" title={l10n.type_the_name_of_dibbet} data={data} view={view} onBack={back} />
      );
      break;
    case 'DibbetNoStoriesSelected':
      // Takes no props: it finds both cubits through the providers and changes the step itself.
      body = <DibbetPurchaseSelectStoriesOptionsScreen key="options" />;
      break;
    case 'DibbetSelectStories':
      body = (
        <PurchaseStoriesStep
          key="stories"
          data={data}
          requireStories={false}
          onBack={back}
          onDone={() => view.goToPreview()}
        />
      );
      break;
    case 'DibbetPreview':
      // This wrapper mounts and unmounts with the preview, whereas kept comes from above the
      // switch, so going back to edit does not by itself lose a half-finished purchase.
      body = (
        <PurchasePreviewHolders key="preview">
          <DibbetPurchasePreviewScreen kept={kept} onLeave={discard} />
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
