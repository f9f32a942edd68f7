/*
 * Lets the user search, scroll and choose recordings, keeping three cubits in step.
 * RecordingsListCubit fetches the rows, PaginateCubit remembers the search text and the offset of
 * the next page, and SelectRecordingsCubit holds the chosen stories. Each loaded answer reports
 * its row count back to the paginate cubit, which allows the next page to be asked for. A new
 * search or a retry resets both paging and list before fetching again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { CustomSingleChildScrollView } from '@/core/components/custom_single_child_scroll_view';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Spinner } from '@/core/components/spinner';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { RecordingsListCubit } from '../cubit/recordings_list/recordings_list_cubit';
import { SelectRecordingsCubit } from '../cubit/select_recordings/select_recordings_cubit';
import { RecordingsEmptyView } from './recordings_empty_view';
import { SelectableRecordingsItem } from './selectable_recordings_item';
import styles from './recordings_picker.module.css';

/** The first page of a story picker is longer than the pages that follow. */
export const pickerFirstPageSize = 15;

/**
 * The header is drawn only together with the search field, so the empty and error views never show
 * it.
 */
export interface RecordingsPickerProps {
  /** Above the search field. */
  header?: ReactNode;
  /** Floats over the bottom; kept over the empty and error views only when `footerOnEmpty`. */
  footer?: ReactNode;
  footerOnEmpty?: boolean;
}

/**
 * The user's recordings to choose stories from: a search field, the rows (tinted when chosen),
 * ten more while scrolling. A failed load says what happened and offers to try again.
 */
export function RecordingsPicker({ header, footer, footerOnEmpty = false }: RecordingsPickerProps) {
  const l10n = useAppLocalizations();
  const list = useProvided(RecordingsListCubit);
  const paginate = useProvided(PaginateCubit);
  const selection = useProvided(SelectRecordingsCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  const state = useCubitState(list);
  const paging = useCubitState(paginate);
  const chosen = useCubitState(selection).recordings;
  // The ref keeps one controller for the component's whole life. `??=` creates it on the first
  // render only, so typed text survives later renders, including those of the error view where the
  // search field is absent.
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController();
  const search = controller.current;
  useEffect(() => () => search.dispose(), [search]);

  // Starting over drops the answer of an earlier start, so no page lands twice.
  useEffect(() => {
    list.reset();
    void list.fetchRecordingsList({ limit: pickerFirstPageSize });
  }, [list]);

  // Paging ends on each loaded state, even one that carries a pageFailure. In that case the rows
  // already fetched stay on screen and the spinner goes away. Both kinds of failure are passed on,
  // so that a failed token refresh can sign the user out.
  useCubitListener(list, (s) => {
    if (s.kind === 'RecordingsListLoaded') {
      paginate.stopPaginate(s.response.items.length);
      if (s.pageFailure !== null) void UIUtils.logoutWhenTokenRefreshError(signOut, s.pageFailure);
    } else if (s.kind === 'RecordingsListError') {
      void UIUtils.logoutWhenTokenRefreshError(signOut, s.exception);
    }
  });

  // Paging is reset first so the next page is asked for with the new text and not with the old
  // offset. No limit is passed, so the size of a search's first page is left to the list cubit.
  const startOver = (searchText: string) => {
    paginate.resetPagination(searchText);
    list.reset();
    void list.fetchRecordingsList({ searchText });
  };
  // Trying again after a failed first load asks for the first page as it was asked for.
  const retry = () => {
    // The text still in the field decides which request is repeated: with text it is a search,
    // without text it is the longer opening page.
    if (search.text !== '') return startOver(search.text);
    paginate.resetPagination('');
    list.reset();
    void list.fetchRecordingsList({ limit: pickerFirstPageSize });
  };

  // May be called many times while the user scrolls near the end, so it returns early unless rows
  // are loaded and no page is on its way.
  const handlePagination = () => {
    const current = list.state;
    const p = paginate.state;
    if (current.kind !== 'RecordingsListLoaded' || p.kind !== 'NotPaginating') return;
    // The offset counts rows already held. With 15 rows loaded and a total of 32, pages are
    // requested at offsets 15 and 25; once the offset is 32 nothing more is asked for.
    if (p.offset >= current.response.total) return;
    // Has to come before the fetch: it moves the state away from NotPaginating, which makes the
    // next scroll event return early. `p` was read beforehand, so its search text and offset can
    // still be used below.
    paginate.startPaginate();
    void list.fetchRecordingsList({ searchText: p.searchText, limit: 10, offset: p.offset });
  };

  const withFooter = (body: ReactNode) => (
    <div className={styles.picker} data-testid="recordings-picker">
      {body}
      {footerOnEmpty && footer}
    </div>
  );
  // These early returns replace the whole picker, search field included. They stand after all the
  // hooks, because React needs the same hooks to run on each render.
  if (state.kind === 'RecordingsListEmpty') return withFooter(<RecordingsEmptyView />);
  if (state.kind === 'RecordingsListError') {
    const offline = state.exception === NetworkExceptions.networkError;
    return withFooter(
      <CommonErrorScreen
        title={offline ? l10n.network_error : l10n.something_went_wrong}
        message={
          offline
            ? l10n.please_make_sure_that_you_are_connected_to_the_internet
            : l10n.please_wait_for_sometime_and_try_again
        }
        onRetry={retry}
      />,
    );
  }

  let content;
  if (state.kind === 'RecordingsListLoaded') {
    // A set of ids makes the check for each row a single lookup, and matching by id still works
    // when a reloaded page brings new objects for the same stories.
    const ids = new Set(chosen.map((s) => s.id));
    content = (
      <CustomSingleChildScrollView onEndReached={handlePagination} className={styles.scroll}>
        <div className={styles.list}>
          {state.response.items.map((story) => (
            <SelectableRecordingsItem
              key={story.id}
              item={story}
              selected={ids.has(story.id)}
              onTap={() => selection.selectOrRemoveRecording(story)}
            />
          ))}
          <div className={styles.pagingCell}>{paging.kind === 'Paginating' && <Spinner size={28} />}</div>
        </div>
      </CustomSingleChildScrollView>
    );
  } else if (state.kind === 'RecordingsListEmptyOnSearch') {
    // Unlike an empty library, a search without hits keeps the search field on screen, so the user
    // can change the text.
    content = <p className={styles.noResults}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>;
  } else {
    // Covers the states not named above, such as the time between a reset and the first answer.
    content = <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
  }

  return (
    <div className={styles.picker} data-testid="recordings-picker">
      {header}
      <div className={styles.search}>
        <CustomSearchField
          controller={search}
          hintText={l10n.search_your_recordings.toUpperCase()}
          label={l10n.search_your_recordings}
          onSearch={startOver}
        />
      </div>
      <div className={styles.content}>{content}</div>
      {footer}
    </div>
  );
}
