import { Cubit } from '@/core/cubit/cubit';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { dibbetCapacitySeconds } from '@/features/library/presentation/cubit/select_recordings/select_recordings_state';
import type { DibbetBackgroundColor } from '../../../data/models/dibbet_purchase_models';
import type { ArtworkData } from './artwork_data';
import { emptyDibbetPlusData, type DibbetPlusDataState } from './dibbet_plus_data_state';

const seconds = (list: readonly RecordingsResponseItem[]) => list.reduce((n, s) => n + s.durationInSeconds, 0);

export interface DibbetPlusDataChange {
  dibbetName?: string;
  selectedStories?: readonly RecordingsResponseItem[];
  /** Given as null, the picture is removed. */
  artwork?: ArtworkData | null;
  /** Given as null, the colour is removed ("continue without colour"). */
  backgroundColor?: DibbetBackgroundColor | null;
}

/** The Plus disc's name, stories, picture and colour, for as long as the flow page lives. */
export class DibbetPlusDataCubit extends Cubit<DibbetPlusDataState> {
  constructor() {
    super(emptyDibbetPlusData);
  }

  /** A key that is left out keeps its value; a key given as null clears it. */
  updateData(change: DibbetPlusDataChange): void {
    const before = this.state;
    const given = (key: keyof DibbetPlusDataChange) => Object.prototype.hasOwnProperty.call(change, key);
    this.emit(
      Object.freeze({
        kind: 'DibbetPlusDataStore',
        dibbetName: change.dibbetName ?? before.dibbetName,
        selectedStories: change.selectedStories ?? before.selectedStories,
        artwork: given('artwork') ? (change.artwork ?? null) : before.artwork,
        backgroundColor: given('backgroundColor') ? (change.backgroundColor ?? null) : before.backgroundColor,
        remainingTime: dibbetCapacitySeconds - seconds(before.selectedStories),
      }),
    );
  }
}
