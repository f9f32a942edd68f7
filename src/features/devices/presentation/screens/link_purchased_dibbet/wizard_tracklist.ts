import { createContext, useContext } from 'react';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import type { TracklistSave } from '@/features/library/presentation/utils/tracklist_save';

/** What the wizard page keeps for its steps beyond its state holders. */
export interface WizardTracklist {
  /** One for the page: a playlist made for a Dibbet without one is reused by every later save. */
  saver: TracklistSave;
  /** The chosen Dibbet's stored stories, or null while they are not loaded. */
  stored: readonly RecordingsResponseItem[] | null;
  /** Loads the chosen Dibbet's stories again after a failure. */
  reload: () => void;
  /** The loading failed. */
  failed: boolean;
}

export const WizardTracklistContext = createContext<WizardTracklist | null>(null);

export function useWizardTracklist(): WizardTracklist {
  const value = useContext(WizardTracklistContext);
  if (!value) throw new Error('useWizardTracklist outside the link-bought-Dibbet wizard');
  return value;
}
