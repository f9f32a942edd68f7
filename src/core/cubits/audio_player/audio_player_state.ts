export const AudioPlayerInitial = { kind: 'AudioPlayerInitial' } as const;
export const AudioLoading = { kind: 'AudioLoading' } as const;
/** Ready, not advancing (also after the end). */
export const AudioLoaded = { kind: 'AudioLoaded' } as const;
export const AudioPaused = { kind: 'AudioPaused' } as const;
export const AudioPlayerError = { kind: 'AudioPlayerError', message: 'error' } as const;

/** Position advancing: a new object on every update, so each one reaches the listeners. */
export interface AudioPlaying {
  kind: 'AudioPlaying';
}

export type AudioPlayerState =
  | typeof AudioPlayerInitial
  | typeof AudioLoading
  | typeof AudioLoaded
  | AudioPlaying
  | typeof AudioPaused
  | typeof AudioPlayerError;
