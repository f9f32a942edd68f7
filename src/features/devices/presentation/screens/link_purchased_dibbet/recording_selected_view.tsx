/*
 * Shows the current selection for a last check and saves it to the chosen Dibbet. Stories can
 * still be added by recording, added from the library or removed, each change going through the
 * shared selection cubit that also feeds the rows. Next hands the list and three cubits to the
 * page's saver, and the outcome decides what follows: a failure stays on this step, while a
 * success refreshes the shield list, confirms and closes the wizard.
 */
import { useRef } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonWithBorders } from '@/core/components/capsule_button_with_borders';
import { CenterNavBarItem } from '@/core/components/custom_bottom_navbar';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useNavigator, useRoute } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { AudioUploadUiUtils } from '@/features/audio_upload/presentation/utils/audio_upload_ui_utils';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { RecordingsItem } from '@/features/library/presentation/components/recordings_item';
import { ShieldInsertedWizzletsListCubit } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { UpdateDibbetStoriesCubit } from '@/features/library/presentation/cubit/dibbets/update_dibbet_stories_cubit';
import { UpdateShieldPlaylistCubit } from '@/features/library/presentation/cubit/dibbets/update_shield_playlist_cubit';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import {
  showTracklistSaved,
  useSaveFailureDialog,
} from '@/features/library/presentation/screens/active_update/tracklist_dialogs';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { DeleteIconButton } from '@/features/shop/common/presentation/components/delete_icon_button';
import { CreatePlaylistCubit } from '@/features/shop/dibbet_purchase/presentation/common/cubits/create_playlist_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PurchasedDibbetViewChangeCubit } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_cubit';
import { ViewChange } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_state';
import { SelectDibbetCubit } from '../../cubit/purchased_dibbet/select_dibbet_cubit';
import { SelectionLines } from './selection_lines';
import { useWizardBack } from './use_wizard_back';
import { showNothingSelected, showTooLong } from './wizard_dialogs';
import { useWizardTracklist } from './wizard_tracklist';
import styles from './link_purchased_dibbet.module.css';

/** The review of the chosen stories and the save to the chosen Dibbet. */
export function RecordingSelectedView() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const page = useRoute();
  const steps = useProvided(PurchasedDibbetViewChangeCubit);
  const selection = useProvided(SelectRecordingsCubit);
  const update = useProvided(UpdateDibbetStoriesCubit);
  const create = useProvided(CreatePlaylistCubit);
  const link = useProvided(UpdateShieldPlaylistCubit);
  const shieldHolders = useProvided(ShieldInsertedWizzletsListCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  // The saver comes from the page's context and not from this step's holders, so leaving the
  // review and entering it again meets the same instance.
  const { saver } = useWizardTracklist();
  const showSaveFailure = useSaveFailureDialog();
  const choice = useProvided(SelectDibbetCubit);
  // Read once: the Dibbet cannot change on this step.
  const chosen = useRef(choice.state);
  const stories = useCubitState(selection).recordings;
  const updating = useCubitState(update).kind === 'UpdatingDibbetStories';
  const creating = useCubitState(create).kind === 'CreatingPlaylist';
  const linking = useCubitState(link).kind === 'UpdatingShieldPlaylist';
  // A save can pass through creating, linking and updating, each with its own cubit, so any one of
  // them at work is enough to show the cover.
  const busy = updating || creating || linking;
  useWizardBack();

  // The selection cubit reports an addition that did not fit through lastAddOk. Listening here
  // covers a story recorded from this step, so record needs no check of its own.
  useCubitListener(selection, (s) => {
    if (!s.lastAddOk) void showTooLong(navigator, l10n);
  });

  // The new story goes into the shared selection and the step stays the same; the rows follow
  // because the view subscribes to that cubit.
  const record = () =>
    void AudioUploadUiUtils.goToAudioUpload(navigator, (story) => selection.selectOrRemoveRecording(story), {
      removeIntroAfterCreate: true,
    });

  const updateStories = async (list: readonly RecordingsResponseItem[]) => {
    // The union has to be narrowed before disc can be read, so without a chosen Dibbet the save
    // ends here quietly.
    const current = chosen.current;
    if (current.kind !== 'SelectedDibbet') return;
    const result = await saver.save({
      playlistId: current.disc.playlist?.id ?? '',
      shieldId: current.disc.id,
      stories: list,
      create,
      link,
      update,
    });
    // A save is already under way, for instance after a second tap on Next. This call shows
    // nothing, as the earlier one handles its own result.
    if (result.kind === 'busy') return;
    if (result.kind === 'failed') {
      // An authentication error goes to the logout helper and returns early, so the user does not
      // get the save dialog as well. Other failures are shown together with the step that failed.
      if (result.failure === NetworkExceptions.authenticationError) {
        void UIUtils.logoutWhenTokenRefreshError(signOut, result.failure);
        return;
      }
      showSaveFailure(result.step, result.failure);
      return;
    }
    // Not awaited: the confirmation appears without waiting for the refreshed list.
    void shieldHolders.fetchShieldInsertedWizzlets(current.disc.shieldHash);
    // The callback first puts the step cubit back to the start view, then closes the page through
    // the route taken at the top of this component.
    void showTracklistSaved(navigator, 'Playlist Updated Successfully', () => {
      void steps.changeState(ViewChange.startView);
      page.close();
    });
  };

  const next = () => {
    // An empty selection is refused, so removing the last row and tapping Next brings up a dialog
    // instead of saving an empty tracklist.
    if (stories.length > 0) void updateStories(stories);
    else void showNothingSelected(navigator, l10n);
  };

  // A row's own tap does nothing; removal goes through the delete button. It calls the same toggle
  // that adds stories, which removes here because every listed story is already in the selection.
  // The cover comes last in the markup and is present just while a save cubit is working.
  return (
    <div className={styles.view} data-testid="recording-selected-view">
      <div className={styles.review}>
        <SelectionLines />
        <p className={styles.heading}>{l10n.add_More.toUpperCase()}</p>
        <CenterNavBarItem onTap={record} />
        <p className={styles.line}>{l10n.or}</p>
        <CapsuleButtonWithBorders
          label={l10n.select_from_library}
          onTap={() => void steps.changeState(ViewChange.selectRecording)}
        />
        <p className={styles.heading}>{l10n.trackList.toUpperCase()}</p>
        <div className={styles.rows}>
          {stories.map((story) => (
            <div className={styles.row} key={story.id} data-testid="review-row">
              <div className={styles.rowStory}>
                <RecordingsItem story={story} onTap={() => undefined} />
              </div>
              <DeleteIconButton
                onTap={() => selection.selectOrRemoveRecording(story)}
                label={`${l10n.delete} ${story.title}`}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={`${styles.next} ${styles.floating}`}>
        <CapsuleButtonOne label={l10n.next.toUpperCase()} onTap={next} />
      </div>
      {busy && (
        <div className={styles.cover} data-testid="wizard-saving">
          <LoadingScreen opacity={0.7} caption="" color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
