/*
 * Lists the selected stories, each with a delete button, on a page that shares the caller's
 * SelectRecordingsCubit. Deleting uses the cubit's toggle, which removes here because every listed
 * story is selected. The new state redraws the list, and an empty one closes the page.
 */
import { useEffect } from 'react';
import { ProvideValue, useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute, type NavigatorController } from '@/core/navigation';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { RecordingsItem } from '@/features/library/presentation/components/recordings_item';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { DeleteIconButton } from '@/features/shop/common/presentation/components/delete_icon_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './purchase_screens.module.css';

/** Every selected story with its delete button; closes itself once none is left. */
export function DibbetPurchaseViewAllSelectedRecordings() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const selection = useProvided(SelectRecordingsCubit);
  const state = useCubitState(selection);
  const empty = state.recordings.length === 0;
  // Closing is a side effect on navigation, so it waits for an effect and does not run during
  // render. Deleting the last of one story turns empty from false to true and triggers it; a page
  // opened with nothing selected closes right away.
  useEffect(() => {
    if (empty) route.close();
  }, [empty, route]);
  return (
    <div className={styles.page} data-testid="view-all-selected">
      <CustomAppbar title={l10n.selected_stories} showBack onBack={() => route.close()} />
      <div className={styles.view}>
        {state.recordings.map((story) => (
          <div className={styles.storyRow} key={story.id}>
            <RecordingsItem story={story} onTap={() => undefined} />
            <DeleteIconButton
              label={`${l10n.delete} ${story.title}`}
              onTap={() => selection.selectOrRemoveRecording(story)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Pushes the page over the same selection. */
export function openViewAllSelectedRecordings(navigator: NavigatorController, selection: SelectRecordingsCubit): void {
  // The existing cubit is provided and no new one is created, so deletions also show on the screen
  // that opened this page.
  void navigator.push(
    <ProvideValue token={SelectRecordingsCubit} value={selection}>
      <DibbetPurchaseViewAllSelectedRecordings />
    </ProvideValue>,
  );
}
