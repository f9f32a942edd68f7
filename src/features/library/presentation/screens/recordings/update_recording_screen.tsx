/*
 * Takes a new name for an edited story and sends it with the audio file to replace the stored one.
 * The name runs from the text field through the validation cubit, on each change and again on
 * saving, and then to the update cubit. Its states drive the rest: a cover while saving, a dialog
 * that closes the screen on success, or an error dialog that leaves it open. Cancel, the app bar's
 * back and the phone's back share one confirmation.
 */
import { useEffect, useRef } from 'react';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { ClearIcon } from '@/core/components/clear_icon';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { CustomTextField } from '@/core/components/custom_text_field';
import { LoadingScreen } from '@/core/components/loading_screen';
import { holder, ProvideAll, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler, useNavigator, useRoute } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { AudioPlayBackComponent } from '@/features/audio_upload/presentation/components/audio_play_back_component';
import { StoryUploadCompletedPopup } from '@/features/audio_upload/presentation/components/story_upload_completed_popup';
import { AudioEditorPlayerCubit } from '@/features/edit_audio/presentation/cubit/audio_editor_player_cubit';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { NameValidationCubit } from '@/features/shop/dibbet_purchase/presentation/cubit/name_validation_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { UpdateRecordingCubit } from '../../cubit/update_recording/update_recording_cubit';
import styles from './update_recording_screen.module.css';

/**
 * The id picks the story to replace, while the title merely fills the field at the start.
 */
export interface UpdateRecordingScreenProps {
  storyId: string;
  title: string;
  /** The edited audio file. */
  filePath: string;
  /** Runs after the success dialog and this screen have closed. */
  onDone: () => void;
}

/** The update screen with the three holders of its route. */
export function updateRecordingPage(storyId: string, title: string, filePath: string, onDone: () => void) {
  // The screen looks up all three cubits while rendering, so it has to sit inside this provider.
  // Creating them here ties validation, playback and update state to one visit.
  return (
    <ProvideAll
      holders={[
        holder(NameValidationCubit, () => new NameValidationCubit()),
        holder(AudioEditorPlayerCubit, () => new AudioEditorPlayerCubit()),
        holder(UpdateRecordingCubit, () => new UpdateRecordingCubit()),
      ]}
    >
      <UpdateRecordingScreen storyId={storyId} title={title} filePath={filePath} onDone={onDone} />
    </ProvideAll>
  );
}

/** Names the edited story and replaces the story on the back end with it. */
export function UpdateRecordingScreen({ storyId, title, filePath, onDone }: UpdateRecordingScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const page = useRoute();
  const validation = useProvided(NameValidationCubit);
  const player = useProvided(AudioEditorPlayerCubit);
  const update = useProvided(UpdateRecordingCubit);
  const validationState = useCubitState(validation);
  const updateState = useCubitState(update);
  const controller = useRef<TextEditingController | null>(null);
  // The title is read on the first render; a different title passed later does not overwrite what
  // the user has typed.
  controller.current ??= new TextEditingController(title);
  const field = controller.current;
  useEffect(() => () => field.dispose(), [field]);

  // Runs again if the path changes, so the player follows the file that save will send. The
  // playback component below is given no path of its own.
  useEffect(() => {
    void player.loadAudio(filePath);
  }, [player, filePath]);

  // The route was taken from this screen's own render, so confirming closes the screen and not
  // just the dialog above it. Declining does nothing further, which leaves the name and the edit
  // as they were.
  const confirmDiscard = () => {
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.alert}
        message={l10n.the_changes_you_have_made_to_the_file_will_be_lost_You_sure_want_to_continue}
        primaryLabel={l10n.yes_i_have_confirmed}
        secondaryLabel={l10n.let_me_double_check}
        onPrimary={() => page.close()}
        onSecondary={() => undefined}
      />,
      navigator,
    );
  };

  // The phone's back asks too, so the edit is never dropped without a word.
  useBackHandler(() => {
    // The dialog decides whether to leave, so the press is reported as handled here whatever the
    // user then chooses.
    confirmDiscard();
    return true;
  });

  useCubitListener(update, (s) => {
    if (s.kind === 'UpdatedRecording') {
      void UIUtils.showCustomStatelessDialog(
        <StoryUploadCompletedPopup
          onOk={() => {
            // The screen closes before the callback runs, as the props promise; swapping the two
            // would run the caller's follow-up with this screen still open.
            page.close();
            onDone();
          }}
        />,
        navigator,
      );
    } else if (s.kind === 'UpdateRecordingError') {
      // The route stays open with the field and the file path untouched, so the user can press
      // save again without redoing anything.
      void UIUtils.showCustomStatelessDialog(
        <ApiErrorPopup title={l10n.something_went_wrong} message={l10n.unable_to_update_your_story_Please_try_again} />,
        navigator,
      );
    }
  });

  // Before the first check the state is of another kind, so a screen opened with an empty title
  // shows no error until the user types, clears or saves.
  const invalid = validationState.kind === 'ValidationComplete' && !validationState.isValid;

  const save = () => {
    // The text is read once, so the name that was checked is the name that is sent. Checking here
    // also covers saving without an edit, when onChanged has not run.
    const text = field.text;
    if (validation.checkValidation(text)) void update.updateRecording(storyId, text, filePath);
  };

  // While the update runs, a cover is drawn on top of the form instead of replacing it; the form
  // stays mounted and keeps its contents should the update fail.
  return (
    <div className={styles.page} data-testid="update-recording-screen">
      <CustomAppbar showBack onBack={confirmDiscard} />
      <div className={styles.content}>
        <h2 className={styles.heading}>{l10n.update_your_story_name}</h2>
        <CustomTextField
          controller={field}
          hintText={l10n.your_name.toUpperCase()}
          label={l10n.your_name}
          capitalizeSentences
          cursorColor="#605DC7"
          backgroundColor="#FFFFFF"
          hintColor="#CBCBCB"
          error={invalid}
          onChanged={(text) => validation.validate(text)}
          suffix={
            <BouncingButton
              label={l10n.clear}
              onTap={() => {
                // Validation is told about the empty text directly, so the error state follows the
                // button without relying on the controller to report its own change.
                field.clear();
                validation.validate('');
              }}
            >
              <ClearIcon />
            </BouncingButton>
          }
        />
        {invalid && <p className={styles.fieldError}>{l10n.name_should_not_be_empty}</p>}
        <AudioPlayBackComponent />
        <div className={styles.spacer} />
        <div className={styles.buttons}>
          <CapsuleButtonTwo label={l10n.cancel} onTap={confirmDiscard} />
          <CapsuleButtonOne label={l10n.save} onTap={save} />
        </div>
      </div>
      {updateState.kind === 'UpdatingRecording' && (
        <div className={styles.cover}>
          <LoadingScreen opacity={0.5} caption={l10n.saving} color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
