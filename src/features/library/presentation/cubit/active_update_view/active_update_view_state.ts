import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';

/** The tracklist view; `stories` is the tracklist being edited, in track order. */
export interface ActiveUpdateInitial {
  readonly kind: 'ActiveUpdateInitial';
  readonly stories: readonly RecordingsResponseItem[];
}

/** The recordings picker; `stories` is the tracklist as it was when the picker opened. */
export interface ActiveUpdateRecordingsListing {
  readonly kind: 'ActiveUpdateRecordingsListing';
  readonly stories: readonly RecordingsResponseItem[];
}

export type ActiveUpdateViewState = ActiveUpdateInitial | ActiveUpdateRecordingsListing;
