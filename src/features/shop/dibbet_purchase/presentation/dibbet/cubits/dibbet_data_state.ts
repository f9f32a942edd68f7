import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';

/** The plain disc being configured. */
export interface DibbetDataStore {
  readonly kind: 'DibbetDataStore';
  readonly dibbetName: string;
  readonly selectedStories: readonly RecordingsResponseItem[];
  /** 7200 minus the stories held before the last change; no view reads it. */
  readonly remainingTime: number;
}

export type DibbetDataState = DibbetDataStore;

export const emptyDibbetData: DibbetDataStore = Object.freeze({
  kind: 'DibbetDataStore',
  dibbetName: '',
  selectedStories: [],
  remainingTime: 7200,
});
