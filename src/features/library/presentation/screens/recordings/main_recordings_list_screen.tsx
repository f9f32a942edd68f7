/*
 * Draws the searchable list of recordings from two shared cubits: one holds the loaded items and
 * their total, the other the paging state, the next offset and the search text. Opening the view,
 * searching, a finished upload and the retry button each ask for a first page, and reaching the
 * end of the scroll asks for a further one. Answers come back as list states, and the listener
 * passes the item count on to the paging cubit. Paging is therefore reset or marked as started
 * before a load, and stopped once a loaded state arrives.
 */
import { useEffect, useRef } from 'react';
import { VirtualList } from '@/core/components/virtual_list';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { CustomSingleChildScrollView } from '@/core/components/custom_single_child_scroll_view';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Spinner } from '@/core/components/spinner';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { showToast, useNavigator, useToastAnchor } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { StoryUploadCubit } from '@/features/audio_upload/presentation/cubit/story_upload_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import { RecordingsEmptyView } from '../../components/recordings_empty_view';
import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';
import { RecordingsItem } from '../../components/recordings_item';
import { showRecordingsPlayer } from '../../components/recordings_player_popup';
import { RecordingsListCubit } from '../../cubit/recordings_list/recordings_list_cubit';
import styles from './main_recordings_list_screen.module.css';

/** The message of a failed further page, shown over the stories already there. */
export function pageFailureText(failure: NetworkExceptions, l10n: AppLocalizations): string {
  // One failure gets its own message; whatever else comes in, an authentication failure included,
  // gets the two general sentences joined by a full stop. The shield list shows its page failures
  // with this text as well, so a change here reaches both lists.
  return failure === NetworkExceptions.networkError
    ? l10n.please_make_sure_that_you_are_connected_to_the_internet
    : `${l10n.loading_error}. ${l10n.something_went_wrong_please_try_again}`;
}

/** The user's recordings: a search field and the list, ten more while scrolling. */
export function MainRecordingsListScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const list = useProvided(RecordingsListCubit);
  const paginate = useProvided(PaginateCubit);
  const upload = useProvided(StoryUploadCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  const state = useCubitState(list);
  const paging = useCubitState(paginate);
  const scrollRef = useRef<HTMLDivElement>(null);
  const controller = useRef<TextEditingController | null>(null);
  // Created on the first render and kept in the ref, so what the user has typed survives later
  // renders; the cleanup below disposes of it on unmount.
  controller.current ??= new TextEditingController();
  const search = controller.current;
  useEffect(() => () => search.dispose(), [search]);

  useToastAnchor();

  // A list the last visit loaded (not a search's) stays up while its first page reloads; otherwise
  // the list starts over. Once per view and list: a second start (an effect run twice) would drop
  // the answer of the first and ask again.
  const started = useRef<RecordingsListCubit | null>(null);
  useEffect(() => {
    if (started.current === list) return;
    started.current = list;
    // The search field starts empty on a new mount, so items left by an earlier search would not
    // match it. Such a list fails this test and is loaded anew without a query.
    if (list.state.kind === 'RecordingsListLoaded' && paginate.state.searchText === '') {
      // No further page while the first reloads: it would land on a list about to be replaced.
      paginate.startPaginate();
      // The loaded state this produces goes through the listener below, whose stopPaginate call
      // opens paging again.
      void list.refreshRecordingsList();
      return;
    }
    paginate.resetPagination('');
    list.reset();
    void list.fetchRecordingsList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  // The count passed on is that of the whole list in the state, not of the last page, because the
  // offset is later compared with the total. A failed page arrives inside a loaded state, so the
  // rows stay and a toast reports it. A failed first load is an error state and leaves paging
  // alone; the retry resets it through startOver.
  useCubitListener(list, (s) => {
    if (s.kind === 'RecordingsListLoaded') {
      paginate.stopPaginate(s.response.items.length);
      if (s.pageFailure !== null) {
        showToast(pageFailureText(s.pageFailure, l10n), { seconds: 3, backgroundColor: '#424242' });
        void UIUtils.logoutWhenTokenRefreshError(signOut, s.pageFailure);
      }
    } else if (s.kind === 'RecordingsListError') {
      void UIUtils.logoutWhenTokenRefreshError(signOut, s.exception);
    }
  });

  // The text goes into the paging cubit as well as into the request: handlePagination reads it
  // back from there, so further pages belong to the same query even if the field has been edited
  // since.
  const startOver = (searchText: string) => {
    paginate.resetPagination(searchText);
    list.reset();
    void list.fetchRecordingsList({ searchText });
  };
  // Reads the field when it is called, so a retry or a finished upload repeats the search now in
  // the field instead of dropping it.
  const reload = () => startOver(search.text);

  useCubitListener(upload, (s) => {
    if (s.kind === 'StoryUploaded') reload();
  });

  const play = useStableCallback(
    (story: RecordingsResponseItem) => void showRecordingsPlayer(navigator, story, reload, false),
  );

  const handlePagination = () => {
    // Both states are read from the cubits, not from the last render, so a second end-of-scroll
    // event before React renders again can already see that a page is under way.
    const current = list.state;
    const p = paginate.state;
    if (current.kind !== 'RecordingsListLoaded' || p.kind !== 'NotPaginating') return;
    // With a total of 25, offsets 10 and 20 go on to load, the latter for the last 5 stories; at
    // 25 the request is skipped. A total of 0 stops here too.
    if (p.offset >= current.response.total) return;
    paginate.startPaginate();
    void list.fetchRecordingsList({ searchText: p.searchText, limit: 10, offset: p.offset });
  };

  // These early returns stand below the last hook, since React needs the same hooks to run on
  // every render. This view has no search field; a search without hits has a state of its own
  // further down.
  if (state.kind === 'RecordingsListEmpty') return <RecordingsEmptyView />;
  if (state.kind === 'RecordingsListError') {
    // A failed load is not an empty library: say so and offer to try again.
    if (state.exception !== NetworkExceptions.authenticationError) {
      const offline = state.exception === NetworkExceptions.networkError;
      return (
        <CommonErrorScreen
          title={offline ? l10n.network_error : l10n.loading_error}
          message={offline ? l10n.please_make_sure_that_you_are_connected_to_the_internet : l10n.unable_to_load}
          onRetry={reload}
        />
      );
    }
    // An authentication failure gets no retry button, as the listener has already passed it to the
    // logout helper.
    return <RecordingsEmptyView />;
  }

  let body;
  if (state.kind === 'RecordingsListLoaded') {
    // The scroll container and the virtual list share one ref, so both work on the same scrolling
    // element.
    body = (
      <CustomSingleChildScrollView onEndReached={handlePagination} className={styles.scroll} scrollRef={scrollRef}>
        <VirtualList
          className={styles.list}
          testId="recordings-list"
          items={state.response.items}
          keyOf={(story) => story.id}
          renderItem={(story) => <RecordingsItem story={story} onTap={play} />}
          scrollRef={scrollRef}
          rowHeight={50}
          gap={8}
          trailing={
            <div className={styles.pagingCell}>
              {paging.kind === 'Paginating' && (
                <div data-testid="paging-spinner">
                  <Spinner size={28} />
                </div>
              )}
            </div>
          }
        />
      </CustomSingleChildScrollView>
    );
  } else if (state.kind === 'RecordingsListEmptyOnSearch') {
    // The search field stays above this message, so the user can change the query that found
    // nothing.
    body = <p className={styles.noResults}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>;
  } else {
    body = <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />;
  }

  return (
    <div className={styles.screen} data-testid="recordings-list-screen">
      <div className={styles.search}>
        <CustomSearchField
          controller={search}
          hintText={l10n.search_your_recordings.toUpperCase()}
          label={l10n.search_your_recordings}
          onSearch={startOver}
        />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
