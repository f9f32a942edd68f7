/*
 * Shows the waveform editor and connects its state holders. The first file goes to the waveform,
 * the player and the history. A successful trim adds its new path to the history, and the history
 * listener then loads whatever path has become current, so trim and undo share one way of changing
 * the file. `shownPath` remembers what is loaded and keeps the same file from being loaded twice.
 * Saving and leaving both ask for confirmation before the page closes.
 */
import { useEffect, useRef } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import type { AudioExtension } from '@/core/models/audio_extension';
import { showToast, useBackHandler, useNavigator, useRoute, useToastAnchor } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { Utils } from '@/core/utils/utils';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { Waveform } from '@/platform/waveform';
import { AudioPlayArea } from '../components/audio_play_area';
import { AudioWaveFormWidget } from '../components/audio_wave_form_widget';
import { EditButtons } from '../components/edit_buttons';
import { EditTimeDetails } from '../components/edit_time_details';
import { useElementWidth } from '../components/use_element_width';
import { WaveWithSlider } from '../components/wave_with_slider';
import { AudioEditUndoCubit } from '../cubit/audio_edit_undo_cubit';
import { AudioEditorPlayerCubit } from '../cubit/audio_editor_player_cubit';
import { CropAudioCubit } from '../cubit/crop_audio_cubit';
import { editedStoryDuration } from '../cubit/edited_story_duration';
import { LoadWaveCubit } from '../cubit/load_wave_cubit';
import { WaveSelectedPositionCubit } from '../cubit/wave_selected_position_cubit';
import { zoomWindow } from '../utils/wave_handle_mapping';
import styles from './edit_recording_screen.module.css';

/** Called once when the user confirms saving: the edited file and its length. */
export type EditSaveCallback = (path: string, totalDuration: TimeSpan) => void;

export interface EditRecordingScreenProps {
  /**
   * Read for the first load only; a later change of this prop does not replace the file being
   * edited.
   */
  filePath: string;
  onSave: EditSaveCallback;
  extension: AudioExtension;
}

const toast = (message: string) => showToast(message, { seconds: 3, backgroundColor: '#424242' });

/** The waveform editor: select a range in the strip, remove it, undo, listen, save. */
export function EditRecordingScreen({ filePath, onSave, extension }: EditRecordingScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The route of the editor itself, kept so that the dialog buttons can close this page.
  const page = useRoute();
  const wave = useProvided(LoadWaveCubit);
  const selection = useProvided(WaveSelectedPositionCubit);
  const player = useProvided(AudioEditorPlayerCubit);
  const crop = useProvided(CropAudioCubit);
  const undo = useProvided(AudioEditUndoCubit);

  const waveState = useCubitState(wave);
  const cropState = useCubitState(crop);
  // The file on screen; a new current file in the history is loaded in its place.
  const shownPath = useRef<string | null>(null);

  useToastAnchor();

  // The guard makes this a one-time load even if the effect runs again. `shownPath` is set before
  // the history is initialised, so a history state with this same path is ignored by the listener
  // below.
  useEffect(() => {
    if (shownPath.current !== null) return;
    shownPath.current = filePath;
    wave.loadAudioWaveForm(filePath);
    void player.loadAudio(filePath);
    undo.initialise(filePath);
  }, [filePath, wave, player, undo]);

  // A finished crop is not loaded from here. It enters the history, whose change of current path
  // triggers the load. A failed crop leaves the history alone, so the file and selection stay on
  // screen.
  useCubitListener(crop, (s) => {
    if (s.kind === 'CroppedAudio') undo.addToUndoList(s.newPath, s.previousPath);
    else if (s.kind === 'CropError') toast(l10n.unable_to_crop_Please_make_sure_to_select_only_a_portion_of_the_audio);
  });

  // Runs for trims and undos alike. The selection is reset because its times belong to the
  // previous file, and a shorter file might not even contain them.
  useCubitListener(undo, (s) => {
    if (s.currentPath === '' || s.currentPath === shownPath.current) return;
    shownPath.current = s.currentPath;
    selection.resetPosition();
    wave.loadAudioWaveForm(s.currentPath);
    void player.loadAudio(s.currentPath);
  });

  // Confirming closes the page without calling `onSave`, so the edits are dropped. The other
  // button needs no work of its own.
  const openDiscard = () => {
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.alert}
        message={l10n.the_changes_you_have_made_to_the_file_will_be_lost_You_sure_want_to_continue}
        primaryLabel={l10n.yes_I_have_confirmed}
        secondaryLabel={l10n.let_me_double_check}
        onPrimary={() => page.close()}
        onSecondary={() => {}}
      />,
      navigator,
    );
  };

  // System back asks the same question as the header button, and the page stays until the user
  // confirms.
  useBackHandler(() => {
    openDiscard();
    return true;
  });

  // Removes the selected range and keeps what lies around it: 3 s to 17 s of a 35 s file leaves 0
  // to 3 s and 17 to 35 s, 21 s in total. A missing waveform, an end of zero and an end before the
  // start all lead to the same message. The source is the current path of the history, so a second
  // trim works on the result of the first.
  const trim = () => {
    void player.pauseAudio();
    const { start, end } = selection.state;
    if (waveState.kind !== 'LoadedWave' || end.isZero || end.isBefore(start)) {
      toast(l10n.please_select_an_end_position_to_trim);
      return;
    }
    // The file's full length tells the crop where the part after the selection ends.
    const total = TimeSpan.microseconds(waveState.waveform.durationUs);
    void crop.cropAudio(undo.state.currentPath, start, end, total, extension);
  };

  const stepBack = () => {
    void player.pauseAudio();
    // The opened file is itself an entry, so a single path means there is nothing to go back to.
    if (undo.state.paths.length < 2) toast(l10n.no_previous_actions_found);
    else undo.undo();
  };

  const save = () => {
    void player.pauseAudio();
    // Taken when save is tapped, so the length lookup and the callback speak of the same file.
    const path = undo.state.currentPath;
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.alert}
        message={l10n.this_process_cannot_be_undone_Please_confirm}
        primaryLabel={l10n.yes_I_have_confirmed}
        secondaryLabel={l10n.let_me_double_check}
        onPrimary={() => {
          // The length handed back is the edited file's own, also while the player is still loading.
          void editedStoryDuration(path, player, wave).then((total) => {
            // The length is found before closing because the lookup uses the player and waveform
            // holders, which live with the page. Closing comes before `onSave`, so the callback
            // starts with the editor gone.
            page.close();
            onSave(path, total);
          });
        }}
        onSecondary={() => {}}
      />,
      navigator,
    );
  };

  let body;
  switch (waveState.kind) {
    case 'LoadedWave':
      // Keying by path gives every new file a freshly mounted editor, so no local handle positions
      // carry over from the last one.
      body = (
        <Editor key={waveState.path} waveform={waveState.waveform} onTrim={trim} onUndo={stepBack} onSave={save} />
      );
      break;
    case 'LoadWaveError':
      body = <p className={styles.message}>{l10n.unable_to_load}</p>;
      break;
    // Covers both the initial state and loading, so the first render before the effect runs
    // already shows the loading screen.
    default:
      body = <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
  }

  // While cropping, the loading screen is laid over the body instead of replacing it. The editor
  // stays mounted, and a failed trim returns to the same handles.
  return (
    <div className={styles.page} data-testid="edit-recording-screen">
      <CustomAppbar showBack onBack={openDiscard} />
      <div className={styles.body}>
        {body}
        {cropState.kind === 'CroppingAudio' && (
          <div className={styles.cover}>
            <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Trim, undo and save come in as callbacks because they need the history, the crop and the route.
 * The selection is not passed, as both components reach the same holder.
 */
interface EditorProps {
  waveform: Waveform;
  onTrim: () => void;
  onUndo: () => void;
  onSave: () => void;
}

/**
 * Draws the zoomed waveform above the full strip. Handle changes go to the shared selection, and
 * the new state comes back as the zoom window, the strip's selection and the time labels. The
 * callbacks for a single end read the other end from the holder at call time, so a change made
 * since the last render is not overwritten.
 */
function Editor({ waveform, onTrim, onUndo, onSave }: EditorProps) {
  const l10n = useAppLocalizations();
  const selectionCubit = useProvided(WaveSelectedPositionCubit);
  const selection = useCubitState(selectionCubit);
  const player = useProvided(AudioEditorPlayerCubit);
  const playerState = useCubitState(player);
  // The zoomed waveform needs a pixel width, so it is left out until a positive one has been
  // measured.
  const [scrollRef, width] = useElementWidth<HTMLDivElement>();
  // Works in microseconds: 3 s to 17 s gives a start of 3,000,000 and a length of 14,000,000. With
  // no end chosen, the window runs from the start to the end of the file.
  const zoom = zoomWindow(selection.start.inMicroseconds, selection.end.inMicroseconds, waveform.durationUs);

  return (
    <div ref={scrollRef} className={styles.scroll}>
      {width > 0 && (
        <AudioWaveFormWidget
          waveform={waveform}
          windowStart={TimeSpan.microseconds(zoom.startUs)}
          windowLength={TimeSpan.microseconds(zoom.lengthUs)}
          width={width}
          height={300}
          backgroundColor="#F2F2F2"
          waveColor="#605DC7"
          strokeWidth={5}
          label={l10n.selected_part}
        />
      )}
      <div className={styles.margin}>
        <WaveWithSlider
          waveform={waveform}
          playerPosition={playerState.position}
          selection={selection}
          onStartChanged={(start) => selectionCubit.updatePosition(start, selectionCubit.state.end)}
          onEndChanged={(end) => selectionCubit.updatePosition(selectionCubit.state.start, end)}
          onRangeChanged={(start, end) => selectionCubit.updatePosition(start, end)}
        />
        <span className={styles.position} data-testid="player-position">
          {Utils.timeFormatter(playerState.position.inSeconds)}
        </span>
        <EditTimeDetails start={selection.start} end={selection.end} />
        <div className={styles.buttons}>
          <EditButtons label={l10n.undo} backgroundColor="#FFFFFF" labelColor="#9B9B9B" onTap={onUndo} />
          <AudioPlayArea />
          <EditButtons label={l10n.trim} backgroundColor="#6FBCEC" labelColor="#FFFFFF" onTap={onTrim} />
        </div>
        <div className={styles.save}>
          <CapsuleButtonOne label={l10n.save} onTap={onSave} />
        </div>
      </div>
    </div>
  );
}
