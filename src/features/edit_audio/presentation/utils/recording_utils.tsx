import { lazy, Suspense } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';
import { AudioExtension } from '@/core/models/audio_extension';
import type { NavigatorController } from '@/core/navigation';
import type { EditSaveCallback } from '../screens/edit_recording_screen';

// The editor (waveform drawing, handles, its holders) is a chunk of its own, loaded when first opened.
const EditRecordingPage = lazy(() => import('../screens/edit_recording_page'));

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
      <Suspense fallback={<LoadingScreen opacity={1} caption="" color="#FFFFFF" />}>
        <EditRecordingPage filePath={filePath} onSave={onSave} extension={extension} />
      </Suspense>,
      { name: 'edit-recording' },
    );
  },
};
