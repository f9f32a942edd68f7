/** The views of the story flow, in order. */
export enum RecordingViews {
  recordingView = 0,
  selectedAudioPlaybackView = 1,
  audioNamingView = 2,
  audioFinalPreview = 3,
}
