/*
 * Defines the states of the editor's player as a union told apart by `kind`. All of them carry a
 * position and a total duration, so readers can use both without checking the kind first. Initial,
 * Loading and Error are shared constants with zero times, and the other three are built by the
 * functions at the end.
 */
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';

interface Base {
  readonly position: TimeSpan;
  readonly totalDuration: TimeSpan;
}

/**
 * `as const` keeps `kind` a literal type. As a plain string it could not narrow the union.
 */
export const AudioEditorPlayerInitial = {
  kind: 'AudioEditorPlayerInitial',
  position: TimeSpan.zero,
  totalDuration: TimeSpan.zero,
} as const;
export const AudioEditorPlayerLoading = {
  kind: 'AudioEditorPlayerLoading',
  position: TimeSpan.zero,
  totalDuration: TimeSpan.zero,
} as const;
export const AudioEditorPlayerError = {
  kind: 'AudioEditorPlayerError',
  position: TimeSpan.zero,
  totalDuration: TimeSpan.zero,
  message: 'error',
} as const;

export interface AudioEditorPlayerLoaded extends Base {
  readonly kind: 'AudioEditorPlayerLoaded';
}
export interface AudioEditorPlaying extends Base {
  readonly kind: 'AudioEditorPlaying';
}
export interface AudioEditorPaused extends Base {
  readonly kind: 'AudioEditorPaused';
}

export type AudioEditorPlayerState =
  | typeof AudioEditorPlayerInitial
  | typeof AudioEditorPlayerLoading
  | AudioEditorPlayerLoaded
  | AudioEditorPlaying
  | AudioEditorPaused
  | typeof AudioEditorPlayerError;

/**
 * Takes no position: Loaded stands at zero, and a stop elsewhere is expressed as Paused.
 */
export const editorLoaded = (totalDuration: TimeSpan): AudioEditorPlayerLoaded => ({
  kind: 'AudioEditorPlayerLoaded',
  position: TimeSpan.zero,
  totalDuration,
});
export const editorPlaying = (position: TimeSpan, totalDuration: TimeSpan): AudioEditorPlaying => ({
  kind: 'AudioEditorPlaying',
  position,
  totalDuration,
});
export const editorPaused = (position: TimeSpan, totalDuration: TimeSpan): AudioEditorPaused => ({
  kind: 'AudioEditorPaused',
  position,
  totalDuration,
});
