/**
 * States of the file player, told apart by their kind: the initial, loading, loaded and error
 * states are shared constants, while playing and paused are shapes for objects that the cubit
 * builds anew.
 */
export const FileAudioPlayerInitial = { kind: 'FileAudioPlayerInitial' } as const;
export const FileAudioLoading = { kind: 'FileAudioLoading' } as const;
export const FileAudioLoaded = { kind: 'FileAudioLoaded' } as const;
export const FileAudioPlayerError = { kind: 'FileAudioPlayerError', message: 'error' } as const;

/** New on every emit, so every position update reaches the views. */
export interface FileAudioPlaying {
  readonly kind: 'FileAudioPlaying';
}
export interface FileAudioPaused {
  readonly kind: 'FileAudioPaused';
}

export type FileAudioPlayerState =
  | typeof FileAudioPlayerInitial
  | typeof FileAudioLoading
  | typeof FileAudioLoaded
  | FileAudioPlaying
  | FileAudioPaused
  | typeof FileAudioPlayerError;
