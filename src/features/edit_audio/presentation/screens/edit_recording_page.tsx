/*
 * Wraps the editor screen in the five state holders it looks up by class: waveform, selection,
 * player, crop and undo history. The screen reads them through the provider, so it has to sit
 * inside all five. The nesting order carries no dependency here, as each `create` builds its
 * holder without arguments. The component is the default export because `lazy` in the recording
 * utilities takes the page from the module's default.
 */
import { Provide } from '@/core/cubit/provider';
import type { AudioExtension } from '@/core/models/audio_extension';
import { AudioEditUndoCubit } from '../cubit/audio_edit_undo_cubit';
import { AudioEditorPlayerCubit } from '../cubit/audio_editor_player_cubit';
import { CropAudioCubit } from '../cubit/crop_audio_cubit';
import { LoadWaveCubit } from '../cubit/load_wave_cubit';
import { WaveSelectedPositionCubit } from '../cubit/wave_selected_position_cubit';
import { EditRecordingScreen, type EditSaveCallback } from './edit_recording_screen';

export interface EditRecordingPageProps {
  filePath: string;
  onSave: EditSaveCallback;
  extension: AudioExtension;
}

/** The editor with its five holders, which live with the page. Loaded on first use. */
export default function EditRecordingPage({ filePath, onSave, extension }: EditRecordingPageProps) {
  return (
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
    </Provide>
  );
}
