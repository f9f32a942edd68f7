import type { NavigatorController } from '@/core/navigation/navigator_controller';
import { openLinkPurchasedDibbetPage } from '@/features/devices/presentation/screens/link_purchased_dibbet/link_purchased_dibbet_main_view';
import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';
import type { DeleteDibbetStoriesCubit } from '../../cubit/dibbets/delete_dibbet_stories_cubit';
import type { DibbetListCubit } from '../../cubit/dibbets/dibbet_list_cubit';
import type { DibbetStoryListCubit } from '../../cubit/dibbets/dibbet_story_list_cubit';
import type { ShieldInsertedWizzletsListCubit } from '../../cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import type { UpdateDibbetStoriesCubit } from '../../cubit/dibbets/update_dibbet_stories_cubit';
import type { TracklistSave } from '../../utils/tracklist_save';
import { openActiveUpdateSheet } from '../active_update/active_update_main';

// Where the Dibbet screens and the devices tab open the two flows that fill a disc with stories.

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
  /**
   * The saver of the page under the sheet: a playlist it made for the disc is reused by the next
   * sheet, also when the save failed after making it.
   */
  saver?: TracklistSave;
  /** Runs once the disc has been linked to a playlist made for it. */
  onPlaylistLinked?: (playlistId: string) => void;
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
  void openActiveUpdateSheet(request);
}

/** Opens the wizard that fills an already bought Dibbet; `onClosed` runs when its page has gone. */
export function openLinkPurchasedDibbet(navigator: NavigatorController, onClosed?: () => void): void {
  void openLinkPurchasedDibbetPage(navigator).then(() => onClosed?.());
}
