import { useProvided } from '@/core/cubit/provider';
import { PurchaseStoryOptions } from '../../common/screens/purchase_story_options';
import { DibbetPlusDataCubit } from '../cubits/dibbet_plus_data_cubit';
import { DibbetPlusPurchaseViewCubit } from '../cubits/dibbet_plus_views_cubit';

/** Library or a new recording, while the Plus disc has no stories; there is no skip. */
export function DibbetPlusPurchaseSelectStoriesOptionsScreen() {
  const data = useProvided(DibbetPlusDataCubit);
  const view = useProvided(DibbetPlusPurchaseViewCubit);
  return (
    <PurchaseStoryOptions
      stories={() => data.state.selectedStories}
      onStories={(stories) => {
        data.updateData({ selectedStories: stories });
        view.showSelectedStories();
      }}
    />
  );
}
