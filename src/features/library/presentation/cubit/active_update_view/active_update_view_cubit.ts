import { Cubit } from '@/core/cubit/cubit';
import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';
import type { ActiveUpdateViewState } from './active_update_view_state';

/** Which view the tracklist editor shows, with the tracklist being edited. */
export class ActiveUpdateViewCubit extends Cubit<ActiveUpdateViewState> {
  constructor(stories: readonly RecordingsResponseItem[]) {
    super({ kind: 'ActiveUpdateInitial', stories });
  }

  goToRecordingsListing(stories: readonly RecordingsResponseItem[]): void {
    this.emit({ kind: 'ActiveUpdateRecordingsListing', stories });
  }

  goToInitial(stories: readonly RecordingsResponseItem[]): void {
    this.emit({ kind: 'ActiveUpdateInitial', stories });
  }

  /** Drops the first story with the item's id from the tracklist; only in the tracklist view. */
  removeSelectedStories(item: RecordingsResponseItem): void {
    const state = this.state;
    if (state.kind !== 'ActiveUpdateInitial') return;
    const copy = [...state.stories];
    const at = copy.findIndex((story) => story.id === item.id);
    if (at >= 0) copy.splice(at, 1);
    this.emit({ kind: 'ActiveUpdateInitial', stories: copy });
  }
}
