/**
 * The stages of a crop, told apart by `kind`; a finished one carries the source path and the new
 * path.
 */
export const CropInitial = { kind: 'CropInitial' } as const;
export const CroppingAudio = { kind: 'CroppingAudio' } as const;
export const CropError = { kind: 'CropError' } as const;

export interface CroppedAudio {
  readonly kind: 'CroppedAudio';
  readonly previousPath: string;
  readonly newPath: string;
}

export type CropAudioState = typeof CropInitial | typeof CroppingAudio | CroppedAudio | typeof CropError;
