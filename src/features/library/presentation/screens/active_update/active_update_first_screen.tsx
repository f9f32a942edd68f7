/*
 * Shows the tracklist held by ActiveUpdateViewCubit and sends its edits to the back end. A row
 * delete goes out at once and also drops the row from the view, while the update button passes the
 * current stories to a TracklistSave together with the create, link and update cubits. The save
 * comes back as one result: a failure leaves the sheet open, and a success informs the parent,
 * refreshes data for the page below and ends in a dialog whose close button shuts the sheet and
 * then the details. A loading cover is shown while one of the cubits involved is working.
 */
import { useNavigator, useRoute } from '@/core/navigation';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { CapsuleButtonWithBorders } from '@/core/components/capsule_button_with_borders';
import { CapsuleButtonWithIcon } from '@/core/components/capsule_button_with_icon';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { logLine } from '@/core/utils/report_error';
import { UIUtils } from '@/core/utils/ui_utils';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { DeleteIconButton } from '@/features/shop/common/presentation/components/delete_icon_button';
import { CreatePlaylistCubit } from '@/features/shop/dibbet_purchase/presentation/common/cubits/create_playlist_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';
import { RecordingsItem } from '../../components/recordings_item';
import { ActiveUpdateViewCubit } from '../../cubit/active_update_view/active_update_view_cubit';
import type { ActiveUpdateInitial } from '../../cubit/active_update_view/active_update_view_state';
import { DeleteDibbetStoriesCubit } from '../../cubit/dibbets/delete_dibbet_stories_cubit';
import { DibbetStoryListCubit } from '../../cubit/dibbets/dibbet_story_list_cubit';
import { ShieldInsertedWizzletsListCubit } from '../../cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { UpdateDibbetStoriesCubit } from '../../cubit/dibbets/update_dibbet_stories_cubit';
import { UpdateShieldPlaylistCubit } from '../../cubit/dibbets/update_shield_playlist_cubit';
import type { TracklistSave } from '../../utils/tracklist_save';
import { showTracklistSaved, useSaveFailureDialog } from './tracklist_dialogs';
import styles from './active_update.module.css';

/** The "Select from library" button over the tracklist, and the bar under it. */
export function AddMoreRecordingsSection({
  cubit,
  state,
}: {
  /**
   * Must be the cubit that drives the editor: the tap makes it change state, and the editor then
   * swaps this view for the picker.
   */
  cubit: ActiveUpdateViewCubit;
  /**
   * Its stories travel with the tap and become the picker's opening selection.
   */
  state: ActiveUpdateInitial;
}) {
  const l10n = useAppLocalizations();
  return (
    <div>
      <div className={styles.addMore}>
        <CapsuleButtonWithBorders
          label={l10n.select_from_library}
          onTap={() => cubit.goToRecordingsListing(state.stories)}
        />
      </div>
      <div className={styles.addMoreBar} />
    </div>
  );
}

export interface ActiveUpdateFirstScreenProps {
  /**
   * With '' here a row delete stays local and sends no request.
   */
  playlistId: string;
  shieldId: string;
  shieldHash: string;
  state: ActiveUpdateInitial;
  /**
   * Called after a successful save and before the success dialog, so the list behind can reload
   * while the dialog is open.
   */
  onDone: () => void;
  /**
   * Closed after the sheet once the success dialog is dismissed; when left out, the sheet closes
   * alone.
   */
  detailsRoute?: { close(): unknown };
  /**
   * Owned by the caller, because this component is unmounted each time the picker takes its place.
   */
  saver: TracklistSave;
  /** Runs after a successful save, before the success dialog. */
  onSaved: () => void;
  /**
   * Handed to the saver as onLinked; the details page uses it to take over the id of a new
   * playlist.
   */
  onPlaylistLinked?: (playlistId: string) => void;
}

/** The tracklist being edited: its rows with their delete buttons, and UPDATE. */
export function ActiveUpdateFirstScreen(props: ActiveUpdateFirstScreenProps) {
  const { playlistId, shieldId, shieldHash, state, saver } = props;
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Read during render, as a hook must be, and kept for the dialog callback that closes the sheet
  // later.
  const sheet = useRoute();
  const view = useProvided(ActiveUpdateViewCubit);
  const deleteStories = useProvided(DeleteDibbetStoriesCubit);
  const updateStories = useProvided(UpdateDibbetStoriesCubit);
  const storyList = useProvided(DibbetStoryListCubit);
  const shieldHolders = useProvided(ShieldInsertedWizzletsListCubit);
  const create = useProvided(CreatePlaylistCubit);
  const link = useProvided(UpdateShieldPlaylistCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  const showSaveFailure = useSaveFailureDialog();
  const deleting = useCubitState(deleteStories).kind === 'DeletingDibbetStories';
  const creating = useCubitState(create).kind === 'CreatingPlaylist';
  const linking = useCubitState(link).kind === 'UpdatingShieldPlaylist';
  const updating = useCubitState(updateStories).kind === 'UpdatingDibbetStories';
  // Row deletes count as well as the steps of a save, so the loading cover appears for either.
  const busy = deleting || creating || linking || updating;

  useCubitListener(updateStories, (s) => logLine(`UpdateDibbetStoriesState: ${s.kind}`));

  // The success state is not handled here: the editor and the details page listen to the same
  // cubit for it.
  useCubitListener(deleteStories, (s) => {
    if (s.kind !== 'DeleteDibbetStoriesError') return;
    // The fallback text: a failure that is neither authenticationError nor networkError keeps it.
    let message: string = l10n.this_story_can_only_be_deleted_by_an_admin;
    if (s.failure === NetworkExceptions.authenticationError)
      message = 'You do not have permission to delete this story.';
    else if (s.failure === NetworkExceptions.networkError)
      message = l10n.please_make_sure_that_you_are_connected_to_the_internet;
    void UIUtils.showCustomStatelessDialog(
      <ApiErrorPopup title={l10n.something_went_wrong} message={message} />,
      navigator,
    );
  });

  const deleteRow = (story: RecordingsResponseItem) => {
    // Only a story of the stored tracklist is in the playlist; one added here is only dropped.
    if (playlistId !== '' && story.playlistEntryId) void deleteStories.deleteDibbetStories(playlistId, story.id);
    // Runs for both sorts of story and does not wait for a reply, so the row goes in the same tap.
    view.removeSelectedStories(story);
  };

  // Tells three outcomes apart: 'busy' and 'failed' return early and keep the sheet open, and what
  // remains is a success carrying created and playlistId.
  const save = async () => {
    const result = await saver.save({
      playlistId,
      shieldId,
      stories: state.stories,
      create,
      link,
      update: updateStories,
      onLinked: props.onPlaylistLinked,
    });
    // No dialog, callback or reload follows this result.
    if (result.kind === 'busy') return;
    if (result.kind === 'failed') {
      // An authentication failure goes to the shared log-out helper in place of the error dialog,
      // whatever step it came from.
      if (result.failure === NetworkExceptions.authenticationError) {
        void UIUtils.logoutWhenTokenRefreshError(signOut, result.failure);
        return;
      }
      // The step decides the wording: 'update' gives the admin text and other steps a general one,
      // unless the failure is a network error.
      showSaveFailure(result.step, result.failure);
      return;
    }
    // Has to run before the sheet closes. It clears the editor's mark for unsaved deletions, whose
    // unmount cleanup would otherwise fetch the shield holders a second time.
    props.onSaved();
    // The id comes from the result, since the playlistId prop keeps the value the sheet was opened
    // with and does not follow a newly made playlist.
    if (result.created) void storyList.fetchDibbetStoryList(result.playlistId);
    void shieldHolders.fetchShieldInsertedWizzlets(shieldHash);
    props.onDone();
    void showTracklistSaved(navigator, l10n.please_remove_and_place_back, () => {
      // The sheet lies over the details page, so it closes first and the page under it second.
      sheet.close();
      props.detailsRoute?.close();
    });
  };

  return (
    <>
      <div className={styles.scroll} data-testid="tracklist-view">
        <AddMoreRecordingsSection cubit={view} state={state} />
        {state.stories.length === 0 ? (
          <p className={styles.noStories}>{l10n.no_stories_available}</p>
        ) : (
          <div className={styles.rows}>
            {state.stories.map((story, i) => (
              <div
                className={styles.row}
                key={`${story.playlistEntryId ?? ''}|${story.id}|${i}`}
                data-testid="tracklist-row"
              >
                <div className={styles.rowStory}>
                  <RecordingsItem story={story} onTap={() => undefined} />
                </div>
                <DeleteIconButton onTap={() => deleteRow(story)} label={`${l10n.delete} ${story.title}`} />
              </div>
            ))}
          </div>
        )}
      </div>
      <div className={styles.floating}>
        <CapsuleButtonWithIcon label={l10n.update} onTap={() => void save()} />
      </div>
      {busy && (
        <div className={styles.cover} data-testid="tracklist-saving">
          <LoadingScreen opacity={0.7} caption="" color="#FFFFFF" />
        </div>
      )}
    </>
  );
}
