/*
 * Shows a short excerpt of the story selection and keeps no copy of its own. The list comes from
 * the provided SelectRecordingsCubit, a delete tap goes back to that same cubit, and the rows are
 * redrawn from the state it emits.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { RecordingsItem } from '@/features/library/presentation/components/recordings_item';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { DeleteIconButton } from '@/features/shop/common/presentation/components/delete_icon_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { openViewAllSelectedRecordings } from './dibbet_purchase_view_all_selected_recordings';
import styles from './purchase_screens.module.css';

/** The first three selected stories with their delete buttons, and the way to all of them. */
export function SelectedStoriesArea() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The same instance is handed to the page that lists everything, so both work on one selection.
  const selection = useProvided(SelectRecordingsCubit);
  // Subscribing here is what keeps the rows current. With five stories the first three show; once
  // the first is gone from the state, the fourth moves up into view.
  const state = useCubitState(selection);
  return (
    <div data-testid="selected-stories-area">
      <div className={styles.sectionHeader}>
        <span>{l10n.selected_stories}</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => openViewAllSelectedRecordings(navigator, selection)}
        >
          {l10n.view_all}
        </button>
      </div>
      {state.recordings.slice(0, 3).map((story) => (
        <div className={styles.storyRow} key={story.id}>
          <RecordingsItem story={story} onTap={() => undefined} />
          <DeleteIconButton
            label={`${l10n.delete} ${story.title}`}
            onTap={() => selection.selectOrRemoveRecording(story)}
          />
        </div>
      ))}
    </div>
  );
}
