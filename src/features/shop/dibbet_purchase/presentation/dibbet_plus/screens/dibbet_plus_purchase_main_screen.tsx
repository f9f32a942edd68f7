/*
 * Shows one step of the Plus purchase at a time inside a common frame. The view cubit decides
 * which step is shown, and the data cubit carries the name, stories, picture and colour from step
 * to step. Steps write their result to the data cubit and then move the view cubit on, which
 * renders this screen again with the next body.
 */
import { holder, useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { UploadOrderImagesCubit } from '../../common/cubits/upload_order_images_cubit';
import { PurchaseFlowFrame } from '../../common/screens/purchase_flow_frame';
import {
  PurchaseNamingStep,
  PurchasePreviewHolders,
  PurchaseStoriesStep,
  usePurchaseFlow,
} from '../../common/screens/purchase_flow_steps';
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
  // Read as state, so that the artwork step, when shown again, starts from the picture and colour
  // saved last.
  const disc = useCubitState(data);
  // The same back serves the frame and the steps, while discard and kept go to the preview.
  const { discard, kept, back } = usePurchaseFlow(view);

  let body;
  switch (step.kind) {
    case 'DibbetPlusNaming':
      body = (
        <PurchaseNamingStep
          key="naming"
          title={l10n.type_the_name_of_dibbet_plus}
          data={data}
          view={view}
          onBack={back}
        />
      );
      break;
    case 'DibbetPlusNoStoriesSelected':
      body = <DibbetPlusPurchaseSelectStoriesOptionsScreen key="options" />;
      break;
    case 'DibbetPlusSelectedStories':
      body = (
        <PurchaseStoriesStep
          key="stories"
          data={data}
          requireStories
          onBack={back}
          onDone={() => view.goToSelectArtWork()}
        />
      );
      break;
    case 'DibbetPlusSelectArtWork':
      // These holders live only as long as this step. A choice that was not confirmed is lost on
      // leaving it, since nothing reaches the data cubit before onConfirm.
      body = (
        <ArtworkHolders key="artwork">
          <DibbetPlusSelectArtWorkScreen
            showAppBar={false}
            buttonLabel={l10n.next}
            initialArtwork={disc.artwork}
            initialBackgroundColor={disc.backgroundColor}
            onBack={back}
            onConfirm={(artwork, color) => {
              // Save before moving on, so that the preview finds the picture and colour in place.
              // The colour is null when the user went on without one.
              data.updateData({ artwork, backgroundColor: color });
              view.goToPreview();
            }}
          />
        </ArtworkHolders>
      );
      break;
    case 'DibbetPlusPreview':
      // The upload cubit is added here because only the preview step is given it.
      body = (
        <PurchasePreviewHolders
          key="preview"
          extra={[holder(UploadOrderImagesCubit, () => new UploadOrderImagesCubit())]}
        >
          <DibbetPlusPurchasePreviewScreen kept={kept} onLeave={discard} />
        </PurchasePreviewHolders>
      );
      break;
  }

  return (
    <PurchaseFlowFrame progress={step.progress} onBack={back} testId="dibbet-plus-purchase-main">
      {body}
    </PurchaseFlowFrame>
  );
}
