import { Cubit } from '@/core/cubit/cubit';
import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';
import { dibbetCapacitySeconds, selectedRecordings, type SelectRecordingsState } from './select_recordings_state';

const totalSeconds = (list: readonly RecordingsResponseItem[]) =>
  list.reduce((sum, story) => sum + story.durationInSeconds, 0);

/**
 * The stories chosen for a Dibbet, at most 120 minutes. Every call emits a new state, so a
 * refused addition reaches the listeners too.
 */
export class SelectRecordingsCubit extends Cubit<SelectRecordingsState> {
  constructor() {
    super(selectedRecordings(dibbetCapacitySeconds, [], true));
  }

  setInitialSelection(recordings: readonly RecordingsResponseItem[]): void {
    this.emit(selectedRecordings(this.calculateRemainingTime(recordings), recordings, true));
  }

  /** Removes the story when it is selected, else adds it when it fits. */
  selectOrRemoveRecording(item: RecordingsResponseItem): void {
    const copy = [...this.state.recordings];
    const at = copy.findIndex((story) => story.id === item.id);
    let ok = true;
    if (at >= 0) copy.splice(at, 1);
    else if (this.canAddToList(copy, item)) copy.push(item);
    else ok = false;
    this.emit(selectedRecordings(this.calculateRemainingTime(copy), copy, ok));
  }

  calculateRemainingTime(recordings: readonly RecordingsResponseItem[]): number {
    return dibbetCapacitySeconds - totalSeconds(recordings);
  }

  canAddToList(recordings: readonly RecordingsResponseItem[], item: RecordingsResponseItem): boolean {
    return totalSeconds(recordings) + item.durationInSeconds <= dibbetCapacitySeconds;
  }
}
