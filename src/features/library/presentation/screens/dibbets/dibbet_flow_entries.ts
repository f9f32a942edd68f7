import type { NavigatorController } from '@/core/navigation/navigator_controller';
import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';
import type { DeleteDibbetStoriesCubit } from '../../cubit/dibbets/delete_dibbet_stories_cubit';
import type { DibbetListCubit } from '../../cubit/dibbets/dibbet_list_cubit';
import type { DibbetStoryListCubit } from '../../cubit/dibbets/dibbet_story_list_cubit';
import type { ShieldInsertedWizzletsListCubit } from '../../cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import type { UpdateDibbetStoriesCubit } from '../../cubit/dibbets/update_dibbet_stories_cubit';

// Where the Dibbet screens open the two flows that fill a disc with stories. The link wizard
// and the tracklist editor are not part of the app yet; until they are, these open nothing.

/** What the tracklist editor is opened with, and the holders it works through. */
export interface TracklistEditorRequest {
  navigator: NavigatorController;
  /** '' for a disc without a playlist. */
  playlistId: string;
  shieldHash: string;
  shieldId: string;
  /** The disc's stories as loaded: the editor starts from them. */
  stories: readonly RecordingsResponseItem[];
  /** Runs when the editor is done. */
  onDone: () => void;
  holders: {
    updateStories: UpdateDibbetStoriesCubit;
    deleteStories: DeleteDibbetStoriesCubit;
    storyList: DibbetStoryListCubit;
    dibbetList: DibbetListCubit;
    shieldHolders: ShieldInsertedWizzletsListCubit;
  };
}

/** Opens the tracklist editor as a sheet over the Dibbet's details. */
export function openTracklistEditor(request: TracklistEditorRequest): void {
  void request;
}

/** Opens the wizard that fills an already bought Dibbet. */
export function openLinkPurchasedDibbet(navigator: NavigatorController): void {
  void navigator;
}
