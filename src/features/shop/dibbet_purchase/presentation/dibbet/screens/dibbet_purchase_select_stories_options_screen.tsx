/*
 * Connects the shared options page to the plain disc: chosen stories lead to the story list, a
 * skip straight to the preview.
 */
import { useProvided } from '@/core/cubit/provider';
import { PurchaseStoryOptions } from '../../common/screens/purchase_story_options';
import { DibbetDataCubit } from '../cubits/dibbet_data_cubit';
import { DibbetPurchaseViewCubit } from '../cubits/dibbet_views_cubit';

/** Library, a new recording or skip, while the plain disc has no stories. */
export function DibbetPurchaseSelectStoriesOptionsScreen() {
  const data = useProvided(DibbetDataCubit);
  const view = useProvided(DibbetPurchaseViewCubit);
  return (
    <PurchaseStoryOptions
      stories={() => data.state.selectedStories}
      onStories={(stories) => {
        // Stored before the step changes, so the story list opens with the choice already in
        // place.
        data.updateData({ selectedStories: stories });
        view.showSelectedStories();
      }}
      onSkip={() => view.goToPreview()}
    />
  );
}
