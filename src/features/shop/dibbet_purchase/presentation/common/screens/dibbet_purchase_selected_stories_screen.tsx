/*
 * Collects the stories for a disc from two sources, a new recording or the library picker, and
 * hands the list to onNext. The selection lives in a SelectRecordingsCubit that the caller must
 * provide; initialStories only seeds it. A recording is added to that selection, whereas the
 * picker works on a copy of its own and its answer replaces the selection. The time left, the
 * count and the story area follow the cubit's state.
 */
import { useEffect } from 'react';
import { AlertPopup } from '@/core/components/alert_popup';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonWithBorders } from '@/core/components/capsule_button_with_borders';
import { CenterNavBarItem } from '@/core/components/custom_bottom_navbar';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler, useNavigator, useToastAnchor } from '@/core/navigation';
import { inMinutesAndSeconds } from '@/core/utils/extensions';
import { UIUtils } from '@/core/utils/ui_utils';
import { AudioUploadUiUtils } from '@/features/audio_upload/presentation/utils/audio_upload_ui_utils';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { showCapToast } from './cap_toast';
import { openRecordingsPicker } from './dibbet_purchase_select_recordings_screen';
import { SelectedStoriesArea } from './selected_stories_area';
import styles from './purchase_screens.module.css';

export interface DibbetPurchaseSelectedStoriesScreenProps {
  onNext: (stories: readonly RecordingsResponseItem[]) => void;
  initialStories: readonly RecordingsResponseItem[];
  showAppBar: boolean;
  /**
   * When true, the bottom button refuses an empty list with a popup; when false, an empty list
   * goes on to onNext.
   */
  requireStories: boolean;
  buttonLabel: string;
  /**
   * Run by the back handler. The app bar arrow calls onNext with the current stories instead.
   */
  onBack: () => void;
}

/** The chosen stories with the time left, recording a new one and the way to the library picker. */
export function DibbetPurchaseSelectedStoriesScreen({
  onNext,
  initialStories,
  showAppBar,
  requireStories,
  buttonLabel,
  onBack,
}: DibbetPurchaseSelectedStoriesScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const selection = useProvided(SelectRecordingsCubit);
  const state = useCubitState(selection);
  useToastAnchor();
  useEffect(() => {
    selection.setInitialSelection(initialStories);
    // The selection starts once from the configured stories; later changes are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection]);
  useBackHandler(() => {
    onBack();
    return true;
  });

  const record = () =>
    void AudioUploadUiUtils.goToAudioUpload(
      navigator,
      (story) => {
        // This call toggles, so a story not yet in the selection is added.
        selection.selectOrRemoveRecording(story);
        // A story over the capacity is left out; the user is told instead of finding it missing.
        if (!selection.state.lastAddOk) showCapToast(l10n);
      },
      { removeIntroAfterCreate: true },
    );

  const next = () => {
    // Only the empty case needs a check here, as the capacity is handled when a story is added.
    if (requireStories && state.recordings.length === 0) {
      void UIUtils.showCustomStatelessDialog(
        <AlertPopup
          title={l10n.alert}
          message={l10n.no_stories_selected_please_select_one_from_library_or_record_new_story}
          buttonLabel={l10n.ok}
        />,
      );
      return;
    }
    onNext(state.recordings);
  };

  return (
    <div className={styles.page} data-testid="selected-stories-screen">
      {showAppBar && <CustomAppbar showBack onBack={() => onNext(selection.state.recordings)} />}
      <div className={styles.view}>
        <p className={styles.line}>
          {l10n.remaining_time_on_the_dibbet}: {inMinutesAndSeconds(state.remainingTime)}/120:00 {l10n.minutes}.
        </p>
        <p className={styles.line}>
          {state.recordings.length} {l10n.selected_stories}.
        </p>
        {state.recordings.length > 0 && (
          <>
            <SelectedStoriesArea />
            <p className={styles.heading}>{l10n.add_more.toUpperCase()}</p>
            <div className={styles.greyBar} />
          </>
        )}
        <div className={styles.centre}>
          <CenterNavBarItem onTap={record} />
          <span className={styles.or}>{l10n.or}</span>
          <CapsuleButtonWithBorders
            className={styles.fullWidth}
            label={l10n.select_from_library}
            onTap={() =>
              void openRecordingsPicker(navigator, selection.state.recordings).then((list) => {
                // Undefined means the picker was left without DONE, and the selection stays as it
                // was. An empty array is truthy, so DONE with nothing ticked clears the selection.
                // Replacing is right because the picker started from these same stories: with A
                // and B chosen, unticking A and ticking C gives B and C.
                if (list) selection.setInitialSelection(list);
              })
            }
          />
        </div>
        <div className={styles.grow} />
        <div className={styles.bottom}>
          <CapsuleButtonOne label={buttonLabel.toUpperCase()} onTap={next} />
        </div>
      </div>
    </div>
  );
}
