/*
 * Defines the states of waveform loading as a union told apart by `kind`, so a switch on it
 * narrows to LoadedWave before its data is read.
 */
import type { Waveform } from '@/platform/waveform';

export const LoadWaveInitial = { kind: 'LoadWaveInitial' } as const;
export const LoadingWave = { kind: 'LoadingWave' } as const;
export const LoadWaveError = { kind: 'LoadWaveError' } as const;

export interface LoadedWave {
  readonly kind: 'LoadedWave';
  readonly waveform: Waveform;
  /** The audio file the waveform was made from. */
  readonly path: string;
}

export type LoadWaveState = typeof LoadWaveInitial | typeof LoadingWave | LoadedWave | typeof LoadWaveError;
