import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';

/** Seconds of stories a Dibbet holds (120 minutes). */
export const dibbetCapacitySeconds = 7200;

export interface SelectedRecordings {
  readonly kind: 'SelectedRecordings';
  /** The capacity minus the selected stories' durations; negative when a given selection exceeds it. */
  readonly remainingTime: number;
  /** In the order of selection; never changed after it was emitted. */
  readonly recordings: readonly RecordingsResponseItem[];
  /** False when the call that made this state refused a story that would not fit. */
  readonly lastAddOk: boolean;
}

export type SelectRecordingsState = SelectedRecordings;

export const selectedRecordings = (
  remainingTime: number,
  recordings: readonly RecordingsResponseItem[],
  lastAddOk: boolean,
): SelectedRecordings => Object.freeze({ kind: 'SelectedRecordings', remainingTime, recordings, lastAddOk });
