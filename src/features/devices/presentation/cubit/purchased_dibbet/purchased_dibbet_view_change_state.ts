/** The wizard's steps, in order. */
export enum ViewChange {
  startView = 'startView',
  selectDibbet = 'selectDibbet',
  selectOrRecord = 'selectOrRecord',
  selectRecording = 'selectRecording',
  recordingSelected = 'recordingSelected',
  scanForDevice = 'scanForDevice',
  storyTransferCompleted = 'storyTransferCompleted',
}

/**
 * Kept apart from Exit and the error kind, so the step table below cannot hold either of them.
 */
type StepKind =
  | 'StartView'
  | 'SelectDibbet'
  | 'SelectOrRecord'
  | 'SelectRecording'
  | 'RecordingSelected'
  | 'ScanForDevice'
  | 'StoryTransferCompleted';

export interface PurchasedDibbetStep {
  readonly kind: StepKind;
  /** The filled part of the progress bar, 0 to 1. */
  readonly progressValue: number;
}

/** Tells the page to close. */
export interface Exit {
  readonly kind: 'Exit';
  /**
   * 0 when closed from the first step, 1 when closed from the last.
   */
  readonly progressValue: number;
}

/** A step change failed. */
export interface DibbetViewChangingError {
  readonly kind: 'DibbetViewChangingError';
  /**
   * Taken over from the state in which the change failed.
   */
  readonly progressValue: number;
}

/**
 * The kind field tells the members apart, which lets a switch over it narrow the type.
 */
export type PurchasedDibbetViewChangeState = PurchasedDibbetStep | Exit | DibbetViewChangingError;

/**
 * Frozen because the same step object is emitted again and again; a change to it would show up in
 * later visits.
 */
const step = (kind: StepKind, progressValue: number): PurchasedDibbetStep => Object.freeze({ kind, progressValue });

export const StartView = step('StartView', 0.0);
/**
 * The first two moves fill 0.1 each and the later ones 0.2 each: 0, 0.1, 0.2, 0.4, 0.6, 0.8, 1.
 */
export const SelectDibbet = step('SelectDibbet', 0.1);
export const SelectOrRecord = step('SelectOrRecord', 0.2);
export const SelectRecording = step('SelectRecording', 0.4);
export const RecordingSelected = step('RecordingSelected', 0.6);
export const ScanForDevice = step('ScanForDevice', 0.8);
export const StoryTransferCompleted = step('StoryTransferCompleted', 1.0);

/**
 * The Record type demands an entry for each enum member, so a new step without a state fails to
 * compile.
 */
export const stepStates: Readonly<Record<ViewChange, PurchasedDibbetStep>> = {
  [ViewChange.startView]: StartView,
  [ViewChange.selectDibbet]: SelectDibbet,
  [ViewChange.selectOrRecord]: SelectOrRecord,
  [ViewChange.selectRecording]: SelectRecording,
  [ViewChange.recordingSelected]: RecordingSelected,
  [ViewChange.scanForDevice]: ScanForDevice,
  [ViewChange.storyTransferCompleted]: StoryTransferCompleted,
};
