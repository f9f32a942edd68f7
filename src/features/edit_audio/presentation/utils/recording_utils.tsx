import { Provide } from '@/core/cubit/provider';
import { AudioExtension } from '@/core/models/audio_extension';
import type { NavigatorController } from '@/core/navigation';
import { AudioEditUndoCubit } from '../cubit/audio_edit_undo_cubit';
import { AudioEditorPlayerCubit } from '../cubit/audio_editor_player_cubit';
import { CropAudioCubit } from '../cubit/crop_audio_cubit';
import { LoadWaveCubit } from '../cubit/load_wave_cubit';
import { WaveSelectedPositionCubit } from '../cubit/wave_selected_position_cubit';
import { EditRecordingScreen, type EditSaveCallback } from '../screens/edit_recording_screen';

export const RecordingUtils = {
  /**
   * Opens the waveform editor on a local file as a page of `navigator`. Its five holders live
   * with the page. `onSave` runs once, after the page has closed, with the edited file and its length.
   */
  editStory(
    navigator: NavigatorController,
    filePath: string,
    onSave: EditSaveCallback,
    extension: AudioExtension = AudioExtension.m4a,
  ): Promise<unknown> {
    return navigator.push(
      <Provide token={LoadWaveCubit} create={() => new LoadWaveCubit()}>
        <Provide token={WaveSelectedPositionCubit} create={() => new WaveSelectedPositionCubit()}>
          <Provide token={AudioEditorPlayerCubit} create={() => new AudioEditorPlayerCubit()}>
            <Provide token={CropAudioCubit} create={() => new CropAudioCubit()}>
              <Provide token={AudioEditUndoCubit} create={() => new AudioEditUndoCubit()}>
                <EditRecordingScreen filePath={filePath} onSave={onSave} extension={extension} />
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>,
      { name: 'edit-recording' },
    );
  },
};
