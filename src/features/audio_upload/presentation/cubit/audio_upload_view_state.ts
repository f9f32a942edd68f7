// The view the story flow shows, with its place on the progress bar. Constants: two states
// of the same view are the same state.

export const RecordingView = { kind: 'RecordingView', progress: 0.25 } as const;
export const SelectedAudioPlaybackView = { kind: 'SelectedAudioPlaybackView', progress: 0.25 } as const;
export const AudioNamingView = { kind: 'AudioNamingView', progress: 0.5 } as const;
export const AudioFinalPreview = { kind: 'AudioFinalPreview', progress: 0.75 } as const;

export type AudioUploadViewState =
  typeof RecordingView | typeof SelectedAudioPlaybackView | typeof AudioNamingView | typeof AudioFinalPreview;
