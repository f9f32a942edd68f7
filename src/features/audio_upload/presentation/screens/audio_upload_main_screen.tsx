/*
 * Shows one view of the story flow at a time, chosen by the view cubit's state, under an app bar
 * with the progress. The file path and name travel between views through the data cubit, not from
 * view to view. A view finishes by calling its callback, which stores what it produced and changes
 * the view. The app bar's back button and the system back share one action, which depends on the
 * current view.
 */
import { useState } from 'react';
import { Provide, useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler } from '@/core/navigation';
import { NameValidationCubit } from '@/features/shop/dibbet_purchase/presentation/cubit/name_validation_cubit';
import { RecordingViews } from '../../data/models/recording_views';
import { audioUploadAppBar, AudioUploadProgress } from '../components/audio_upload_app_bar';
import { AudioUploadDataCubit } from '../cubit/audio_upload_data_cubit';
import { AudioUploadViewCubit } from '../cubit/audio_upload_view_cubit';
import { FileAudioPlayerCubit } from '../cubit/file_audio_player_cubit';
import type { UploadCallback } from '../utils/audio_upload_dialogs';
import { useDiscardFlow } from '../utils/use_discard_flow';
import { AudioRecordMainScreen } from './audio_record_main_screen';
import { AudioUploadNamingScreen } from './audio_upload_naming_screen';
import { AudioUploadPreviewScreen } from './audio_upload_preview_screen';
import { LibraryAudioPlaybackScreen } from './library_audio_playback_screen';
import styles from './audio_upload_main_screen.module.css';

export interface AudioUploadMainScreenProps {
  audioFilePath?: string;
  onUploaded: UploadCallback;
}

/** The story flow page: progress, back handling and the current view. */
export function AudioUploadMainScreen({ audioFilePath, onUploaded }: AudioUploadMainScreenProps) {
  const viewCubit = useProvided(AudioUploadViewCubit);
  const dataCubit = useProvided(AudioUploadDataCubit);
  // A picked file is known before the first view is built.
  useState(() => {
    // Runs in the state initializer, during the first render and before the data is read below, so
    // a playback view shown first already gets the path. An effect would run after that render and
    // hand the view the old path first. Repeating the write with the same path is harmless.
    if (audioFilePath !== undefined) dataCubit.updateData({ filePath: audioFilePath });
    return null;
  });
  const view = useCubitState(viewCubit);
  const data = useCubitState(dataCubit);
  const discard = useDiscardFlow();

  const back = () => {
    // These two kinds are where the flow can start, so there is no earlier view and back asks
    // about discarding. From naming or the final preview it steps back one view without asking.
    if (view.kind === 'RecordingView' || view.kind === 'SelectedAudioPlaybackView') discard();
    else viewCubit.goToPreviousView();
  };
  // The system back runs the same action and never removes the page by itself.
  useBackHandler(() => {
    back();
    return true;
  });

  let content;
  // There is no default case: a new view kind without a case of its own leaves content undefined,
  // and React then draws an empty body under the app bar.
  switch (view.kind) {
    case 'RecordingView':
      content = <AudioRecordMainScreen />;
      break;
    case 'SelectedAudioPlaybackView':
      content = (
        <Provide token={FileAudioPlayerCubit} create={() => new FileAudioPlayerCubit()}>
          <LibraryAudioPlaybackScreen
            filePath={data.filePath}
            name={data.name}
            onNext={() => viewCubit.changeView(RecordingViews.audioNamingView)}
          />
        </Provide>
      );
      break;
    case 'AudioNamingView':
      content = (
        <Provide token={NameValidationCubit} create={() => new NameValidationCubit()}>
          <AudioUploadNamingScreen
            onNext={(name) => {
              // The name is stored before the view changes, because the preview takes both its
              // name and its path from this data. For the name "Trip", the preview is built with
              // "Trip" already in place.
              dataCubit.updateData({ name });
              viewCubit.changeView(RecordingViews.audioFinalPreview);
            }}
          />
        </Provide>
      );
      break;
    case 'AudioFinalPreview':
      content = (
        <Provide token={FileAudioPlayerCubit} create={() => new FileAudioPlayerCubit()}>
          <AudioUploadPreviewScreen filePath={data.filePath} name={data.name} onUploaded={onUploaded} />
        </Provide>
      );
      break;
  }

  return (
    <div className={styles.page} data-testid="audio-upload-flow" data-view={view.kind}>
      {audioUploadAppBar(<AudioUploadProgress value={view.progress} />, back)}
      {/* Each view gets holders of its own: going away and back makes new ones. */}
      <div className={styles.body} key={view.kind}>
        {content}
      </div>
    </div>
  );
}
