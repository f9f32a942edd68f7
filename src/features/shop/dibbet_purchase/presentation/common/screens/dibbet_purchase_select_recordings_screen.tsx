/*
 * Lets the user tick recordings in a searchable, paged list and hands the ticked ones back.
 * RecordingsListCubit loads the items, PaginateCubit keeps the offset and search text, and
 * SelectRecordingsCubit holds the ticks and the time left. Searching and scrolling start fetches,
 * and a loaded list reports its item count to the paginator, whose offset the next fetch uses.
 * openRecordingsPicker gives each push its own set of these three and turns the page into a
 * promise; DetermineInitialScreenCubit has to come from further up.
 */
import { useEffect, useRef } from 'react';
import { CapsuleButtonWithIcon } from '@/core/components/capsule_button_with_icon';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { CustomSingleChildScrollView } from '@/core/components/custom_single_child_scroll_view';
import { Spinner } from '@/core/components/spinner';
import { holder, ProvideAll, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useRoute, useToastAnchor, type NavigatorController } from '@/core/navigation';
import { inMinutesAndSeconds } from '@/core/utils/extensions';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { RecordingsEmptyView } from '@/features/library/presentation/components/recordings_empty_view';
import { SelectableRecordingsItem } from '@/features/library/presentation/components/selectable_recordings_item';
import { RecordingsListCubit } from '@/features/library/presentation/cubit/recordings_list/recordings_list_cubit';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { showCapToast } from './cap_toast';
import styles from './purchase_screens.module.css';

export interface DibbetPurchaseSelectRecordingsScreenProps {
  /**
   * Called on DONE only; the back arrow closes the page without it.
   */
  onDone: (stories: readonly RecordingsResponseItem[]) => void;
  initialStories: readonly RecordingsResponseItem[];
}

/** The user's recordings, 15 first and 10 more while scrolling, ticked up to 120 minutes. */
export function DibbetPurchaseSelectRecordingsScreen({
  onDone,
  initialStories,
}: DibbetPurchaseSelectRecordingsScreenProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const selection = useProvided(SelectRecordingsCubit);
  const list = useProvided(RecordingsListCubit);
  const paginate = useProvided(PaginateCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  const chosen = useCubitState(selection);
  const listState = useCubitState(list);
  const paging = useCubitState(paginate);
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController();
  const search = controller.current;
  useEffect(() => () => search.dispose(), [search]);
  useToastAnchor();

  useEffect(() => {
    // Seeds the ticks with what the caller already has, so DONE answers with the whole selection
    // and not just the additions.
    selection.setInitialSelection(initialStories);
    // An effect run twice starts over, so the first page lands once.
    list.reset();
    void list.fetchRecordingsList({ limit: 15 });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection, list]);

  // A refused tick changes no row, so the toast is the only sign that the story did not fit.
  useCubitListener(selection, (s) => {
    if (!s.lastAddOk) showCapToast(l10n);
  });
  // An error goes to the shared helper along with the sign-out cubit. A loaded list ends the
  // running page by passing on the number of items it now holds.
  useCubitListener(list, (s) => {
    if (s.kind === 'RecordingsListError') void UIUtils.logoutWhenTokenRefreshError(signOut, s.exception);
    else if (s.kind === 'RecordingsListLoaded') paginate.stopPaginate(s.response.items.length);
  });

  // The paginator takes the new text first, because later scroll fetches read it from there;
  // otherwise they would add pages of the old query. No limit is passed, so the size of this page
  // is left to the list cubit.
  const onSearch = (text: string) => {
    paginate.resetPagination(text);
    list.reset();
    void list.fetchRecordingsList({ searchText: text });
  };

  const onEndReached = () => {
    // Both states are read live from the cubits, since scroll events can arrive before a rerender
    // has updated listState and paging.
    const p = paginate.state;
    if (list.state.kind !== 'RecordingsListLoaded' || p.kind === 'Paginating') return;
    // Stops once everything is loaded. With a total of 32, an offset of 15 goes on to ask for 10
    // more from 15, while an offset of 32 returns here.
    if (p.offset >= list.state.response.total) return;
    // Marked before the fetch, so another scroll event during the load meets the Paginating check
    // above and does not request the same page twice.
    paginate.startPaginate();
    void list.fetchRecordingsList({ searchText: p.searchText, limit: 10, offset: p.offset });
  };

  // Matched by id, because a fetched item and the same story from initialStories can be different
  // objects.
  const selectedIds = new Set(chosen.recordings.map((r) => r.id));
  let area;
  // Both cases replace the whole area, search field included. A search without hits has its own
  // state below and keeps the field, so the user can change the query.
  if (listState.kind === 'RecordingsListEmpty' || listState.kind === 'RecordingsListError') {
    area = <RecordingsEmptyView />;
  } else {
    let content;
    if (listState.kind === 'RecordingsListLoaded') {
      content = (
        <>
          {listState.response.items.map((item) => (
            <SelectableRecordingsItem
              key={item.id}
              item={item}
              selected={selectedIds.has(item.id)}
              onTap={() => selection.selectOrRemoveRecording(item)}
            />
          ))}
          <div className={styles.pagingRow}>{paging.kind === 'Paginating' && <Spinner />}</div>
        </>
      );
    } else if (listState.kind === 'RecordingsListEmptyOnSearch') {
      content = <p className={styles.message}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>;
    } else {
      // Covers the remaining states, such as the time before the first page has arrived.
      content = (
        <div className={styles.pagingRow}>
          <Spinner />
        </div>
      );
    }
    area = (
      <>
        <CustomSearchField
          controller={search}
          hintText={l10n.search_your_recordings.toUpperCase()}
          onSearch={onSearch}
        />
        {content}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="select-recordings-screen">
      <CustomAppbar title={l10n.select_stories} showBack onBack={() => route.close()} />
      <p className={styles.note}>{l10n.you_can_select_a_maximum_of_one_twenty_mins_of_audio_files}</p>
      <div className={styles.pickerLines}>
        <p className={styles.line}>
          {l10n.remaining_time_on_the_dibbet}: {inMinutesAndSeconds(chosen.remainingTime)}/120:00 {l10n.minutes}
        </p>
        <p className={styles.line}>
          {chosen.recordings.length} {l10n.selected_stories}
        </p>
      </div>
      <CustomSingleChildScrollView className={styles.pickerList} onEndReached={onEndReached}>
        {area}
      </CustomSingleChildScrollView>
      <div className={styles.doneFloat}>
        <CapsuleButtonWithIcon
          label={l10n.done}
          onTap={() => {
            // Taken before the route closes, so the answer does not depend on the cubit outliving
            // the page.
            const result = selection.state.recordings;
            route.close();
            onDone(result);
          }}
        />
      </div>
    </div>
  );
}

/** Pushes the picker with its own holders; answers the selection on DONE, else undefined. */
export function openRecordingsPicker(
  navigator: NavigatorController,
  initialStories: readonly RecordingsResponseItem[],
): Promise<readonly RecordingsResponseItem[] | undefined> {
  return new Promise((resolve) => {
    // Stays undefined unless DONE is tapped, which lets the caller tell leaving the page from DONE
    // with nothing ticked, which gives an empty list. Although onDone sets it after route.close(),
    // the then callback below runs only after that handler has finished, so it sees the value.
    let result: readonly RecordingsResponseItem[] | undefined;
    void navigator
      .push(
        <ProvideAll
          holders={[
            holder(PaginateCubit, () => new PaginateCubit()),
            holder(RecordingsListCubit, () => new RecordingsListCubit()),
            holder(SelectRecordingsCubit, () => new SelectRecordingsCubit()),
          ]}
        >
          <DibbetPurchaseSelectRecordingsScreen initialStories={initialStories} onDone={(list) => (result = list)} />
        </ProvideAll>,
      )
      .then(() => resolve(result));
  });
}
