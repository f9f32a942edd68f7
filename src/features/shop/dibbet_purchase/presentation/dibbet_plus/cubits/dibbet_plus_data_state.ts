import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import type { DibbetBackgroundColor } from '../../../data/models/dibbet_purchase_models';
import type { ArtworkData } from './artwork_data';

/** The Plus disc being configured. */
export interface DibbetPlusDataStore {
  readonly kind: 'DibbetPlusDataStore';
  readonly dibbetName: string;
  readonly selectedStories: readonly RecordingsResponseItem[];
  readonly artwork: ArtworkData | null;
  readonly backgroundColor: DibbetBackgroundColor | null;
  /** 7200 minus the stories held before the last change; no view reads it. */
  readonly remainingTime: number;
}

export type DibbetPlusDataState = DibbetPlusDataStore;

export const emptyDibbetPlusData: DibbetPlusDataStore = Object.freeze({
  kind: 'DibbetPlusDataStore',
  dibbetName: '',
  selectedStories: [],
  artwork: null,
  backgroundColor: null,
  remainingTime: 7200,
});
