/*
 * Walks the story flow's view cubit through scripted steps and checks which view is shown, how far
 * the progress bar stands and which views are left to go back through. The walk helper builds a
 * fresh cubit for each case and takes a record before the first step and after each one, so the
 * expected lists are one entry longer than the steps. The data cubit is checked apart from this,
 * on how partial updates build on each other.
 */
import { AudioUploadType } from '../../data/models/audio_upload_type';
import { RecordingViews } from '../../data/models/recording_views';
import { AudioUploadDataCubit } from './audio_upload_data_cubit';
import { AudioUploadViewCubit } from './audio_upload_view_cubit';

type Step = 'next' | 'back' | RecordingViews;

function walk(type: AudioUploadType, steps: Step[]) {
  const cubit = new AudioUploadViewCubit(type);
  const shown = [cubit.state.kind as string];
  const progress = [cubit.state.progress as number];
  // The first 'next' asks for the naming view and any later one for the final preview. A 'back'
  // does not reset this, so next, next, back, next asks for the preview twice.
  let next = RecordingViews.audioNamingView;
  for (const step of steps) {
    if (step === 'back') cubit.goToPreviousView();
    else if (step === 'next') {
      cubit.changeView(next);
      next = RecordingViews.audioFinalPreview;
    } else cubit.changeView(step);
    shown.push(cubit.state.kind);
    progress.push(cubit.state.progress);
  }
  return { shown, progress, history: cubit.viewHistory.map((v) => v.kind) };
}

describe('AudioUploadViewCubit', () => {
  // In the last row the second request finds the naming view shown and the recording view on top
  // of the history, so the naming view is pushed as well. The first back then lands on naming
  // again and the second on recording.
  it.each([
    [
      'record: next, next, back, back',
      AudioUploadType.record,
      ['next', 'next', 'back', 'back'] as Step[],
      ['RecordingView', 'AudioNamingView', 'AudioFinalPreview', 'AudioNamingView', 'RecordingView'],
      [0.25, 0.5, 0.75, 0.5, 0.25],
    ],
    [
      'pick: next, next, back, back',
      AudioUploadType.selectFromLibrary,
      ['next', 'next', 'back', 'back'] as Step[],
      [
        'SelectedAudioPlaybackView',
        'AudioNamingView',
        'AudioFinalPreview',
        'AudioNamingView',
        'SelectedAudioPlaybackView',
      ],
      [0.25, 0.5, 0.75, 0.5, 0.25],
    ],
    [
      'back past the first view stays on it',
      AudioUploadType.selectFromLibrary,
      ['back', 'back'] as Step[],
      ['SelectedAudioPlaybackView', 'SelectedAudioPlaybackView', 'SelectedAudioPlaybackView'],
      [0.25, 0.25, 0.25],
    ],
    [
      'asking again for the shown view adds one more step back to it',
      AudioUploadType.record,
      [RecordingViews.audioNamingView, RecordingViews.audioNamingView, 'back', 'back'] as Step[],
      ['RecordingView', 'AudioNamingView', 'AudioNamingView', 'AudioNamingView', 'RecordingView'],
      [0.25, 0.5, 0.5, 0.5, 0.25],
    ],
  ])('%s', (_, type, steps, shown, progress) => {
    const result = walk(type, steps);
    expect(result.shown).toEqual(shown);
    expect(result.progress).toEqual(progress);
  });

  it('keeps the way back after going back and forth', () => {
    const { shown, history } = walk(AudioUploadType.record, ['next', 'next', 'back', 'next' as Step]);
    // After back from the preview the naming view asks for the preview again.
    expect(shown.slice(-1)).toEqual(['AudioFinalPreview']);
    // Going back took the naming view off the history and moving on put it there again, so it
    // appears once, not twice.
    expect(history).toEqual(['RecordingView', 'AudioNamingView']);
  });
});

describe('AudioUploadDataCubit.updateData', () => {
  it('replaces only what it is given', () => {
    const cubit = new AudioUploadDataCubit();
    expect(cubit.state).toMatchObject({ filePath: '', name: '' });
    cubit.updateData({ filePath: '/tmp/audio_1.m4a' });
    cubit.updateData({ name: 'Bedtime' });
    expect(cubit.state).toMatchObject({ filePath: '/tmp/audio_1.m4a', name: 'Bedtime' });
    cubit.updateData({ filePath: '/tmp/audio_2.m4a' });
    expect(cubit.state).toMatchObject({ filePath: '/tmp/audio_2.m4a', name: 'Bedtime' });
  });
});
