/*
 * Keeps the story flow's current view as the cubit's state and a stack of the views left behind.
 * Moving on pushes the current view, going back pops one, and a view that was gone back from is
 * not kept for a way forward. Views are compared by identity, which works because every state is
 * one of the shared constants.
 */
import { Cubit } from '@/core/cubit/cubit';
import { AudioUploadType } from '../../data/models/audio_upload_type';
import { RecordingViews } from '../../data/models/recording_views';
import {
  AudioFinalPreview,
  AudioNamingView,
  RecordingView,
  SelectedAudioPlaybackView,
  type AudioUploadViewState,
} from './audio_upload_view_state';

const viewStates: Record<RecordingViews, AudioUploadViewState> = {
  [RecordingViews.recordingView]: RecordingView,
  [RecordingViews.selectedAudioPlaybackView]: SelectedAudioPlaybackView,
  [RecordingViews.audioNamingView]: AudioNamingView,
  [RecordingViews.audioFinalPreview]: AudioFinalPreview,
};

const firstView = (type: AudioUploadType): AudioUploadViewState =>
  type === AudioUploadType.record ? RecordingView : SelectedAudioPlaybackView;

/** The story flow's current view and the views it came through. */
export class AudioUploadViewCubit extends Cubit<AudioUploadViewState> {
  private readonly history: AudioUploadViewState[] = [];

  constructor(readonly type: AudioUploadType) {
    super(firstView(type));
  }

  /** The views to go back through, oldest first. */
  get viewHistory(): readonly AudioUploadViewState[] {
    return this.history;
  }

  changeView(view: RecordingViews): void {
    const last = this.history[this.history.length - 1];
    // Asking for the naming view three times from recording leaves recording and one naming entry:
    // the third request finds naming already on top.
    if (last !== this.state) this.history.push(this.state);
    this.emit(viewStates[view]);
  }

  goToPreviousView(): void {
    const previous = this.history.pop();
    // With an empty history the flow's first view is emitted again, so going back never leaves the
    // flow.
    this.emit(previous ?? firstView(this.type));
  }
}
