import { NetworkExceptions } from '@/core/networking/network_exceptions';

export const PickAudioInitial = { kind: 'PickAudioInitial' } as const;
export const PickingAudio = { kind: 'PickingAudio' } as const;
export const PickedUnSupportedAudio = { kind: 'PickedUnSupportedAudio' } as const;
export const PickAudioPermissionDenied = { kind: 'PickAudioPermissionDenied' } as const;

/** A file of an accepted kind; a new state on every pick. */
export interface PickedAudio {
  readonly kind: 'PickedAudio';
  readonly path: string;
}

/** The pick failed or was cancelled. */
export interface PickAudioError {
  readonly kind: 'PickAudioError';
  readonly error: NetworkExceptions;
}

export const pickAudioError = (): PickAudioError => ({ kind: 'PickAudioError', error: NetworkExceptions.serverError });

export type PickAudioState =
  | typeof PickAudioInitial
  | typeof PickingAudio
  | PickedAudio
  | typeof PickedUnSupportedAudio
  | typeof PickAudioPermissionDenied
  | PickAudioError;
