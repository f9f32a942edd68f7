/*
 * Holds the plain disc's configuration as one frozen state that each update replaces whole, so the
 * flow's steps share a single source.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { dibbetCapacitySeconds } from '@/features/library/presentation/cubit/select_recordings/select_recordings_state';
import { emptyDibbetData, type DibbetDataState } from './dibbet_data_state';

const seconds = (list: readonly RecordingsResponseItem[]) => list.reduce((n, s) => n + s.durationInSeconds, 0);

/** The plain disc's name and stories, for as long as the flow page lives. */
export class DibbetDataCubit extends Cubit<DibbetDataState> {
  constructor() {
    super(emptyDibbetData);
  }

  updateData(change: { dibbetName?: string; selectedStories?: readonly RecordingsResponseItem[] }): void {
    const before = this.state;
    // Only a missing value falls back to the old one. An empty name or list is not missing:
    // updateData({ dibbetName: '' }) clears the name and leaves the stories alone.
    this.emit(
      Object.freeze({
        kind: 'DibbetDataStore',
        dibbetName: change.dibbetName ?? before.dibbetName,
        selectedStories: change.selectedStories ?? before.selectedStories,
        remainingTime: dibbetCapacitySeconds - seconds(before.selectedStories),
      }),
    );
  }
}
