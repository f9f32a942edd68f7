/*
 * Lets the user search, page through and pick one Dibbet, then move on once its stored stories are
 * known. The list cubit supplies the cards and the paginate cubit keeps the search text and offset
 * between fetches, so the two must be reset together. Picking a card changes the shared choice,
 * which makes the page's loader fetch that Dibbet's tracklist; the result comes back through
 * context and opens or blocks Next.
 */
import { useEffect, useRef } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonWithBorders } from '@/core/components/capsule_button_with_borders';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { CustomSingleChildScrollView } from '@/core/components/custom_single_child_scroll_view';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Spinner } from '@/core/components/spinner';
import { useCubitListener, useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useNavigator, useRoute } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { ValidationErrorPopup } from '@/features/authentication/presentation/components/validation_error_popup';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import type { ShieldResponseItem } from '@/features/library/data/models/shield_response_item';
import { DibbetItem } from '@/features/library/presentation/components/dibbet_item';
import { DibbetsEmptyView } from '@/features/library/presentation/components/dibbets_empty_view';
import { DibbetListCubit } from '@/features/library/presentation/cubit/dibbets/dibbet_list_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PurchasedDibbetViewChangeCubit } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_cubit';
import { ViewChange } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_state';
import { SelectDibbetCubit } from '../../cubit/purchased_dibbet/select_dibbet_cubit';
import { useWizardBack } from './use_wizard_back';
import { useWizardTracklist } from './wizard_tracklist';
import styles from './link_purchased_dibbet.module.css';

/** The wizard's choice of one of the user's Dibbets. */
export function SelectDibbetView() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const page = useRoute();
  const steps = useProvided(PurchasedDibbetViewChangeCubit);
  const choice = useProvided(SelectDibbetCubit);
  const list = useProvided(DibbetListCubit);
  const paginate = useProvided(PaginateCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  // Optional, because the wizard may be opened where no home view is provided; the store button
  // then just closes the page.
  const homeView = useMaybeProvided(HomeViewCubit);
  const tracklist = useWizardTracklist();
  const state = useCubitState(list);
  const paging = useCubitState(paginate);
  const chosen = useCubitState(choice);
  // Created on the first render and kept in a ref, so the typed text survives re-renders. The
  // effect below disposes of it when the view goes away.
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController();
  const search = controller.current;
  useEffect(() => () => search.dispose(), [search]);
  useWizardBack();

  useEffect(() => {
    void list.fetchDibbetList();
  }, [list]);

  useCubitListener(list, (s) => {
    // Each loaded response ends the paging state and passes on the item count, from which the next
    // offset is worked out.
    if (s.kind === 'DibbetListLoaded') paginate.stopPaginate(s.response.items.length);
    else if (s.kind === 'DibbetListError') void UIUtils.logoutWhenTokenRefreshError(signOut, s.failure);
  });

  // Serves both a new search and a retry after an error. The old results and offset are cleared
  // before the fetch, so the new query starts from the beginning and is not mixed with the
  // previous list.
  const startOver = (searchText: string) => {
    paginate.resetPagination(searchText);
    list.reset();
    void list.fetchDibbetList({ searchText });
  };

  const handlePagination = () => {
    // Reads the cubits directly instead of the rendered values, because the end of the list can be
    // reached again before a render. Once startPaginate has left NotPaginating, further calls
    // return here and the same page is not requested twice.
    const current = list.state;
    const p = paginate.state;
    if (current.kind !== 'DibbetListLoaded' || p.kind !== 'NotPaginating') return;
    // With an offset of 20 and a total of 45 another fetch starts at 20; at offset 45 everything
    // is loaded and nothing is requested.
    if (p.offset >= current.response.total) return;
    paginate.startPaginate();
    void list.fetchDibbetList({ searchText: p.searchText, offset: p.offset });
  };

  // At most one Dibbet is chosen, and switching takes two taps. With A chosen, a tap on B is
  // ignored; a tap on A releases it, after which B can be picked.
  const tap = (item: ShieldResponseItem) => {
    const current = choice.state;
    if (current.kind === 'SelectDibbetInitial') choice.selectDibbet(item);
    else if (current.disc.id === item.id) choice.unSelectDibbet();
  };

  // The Dibbet's stories must be in before its tracklist can be filled, or they would be dropped.
  const ready = chosen.kind === 'SelectedDibbet' && tracklist.stored !== null;
  // Three outcomes: without a choice a popup explains what is needed, with a choice whose stories
  // are still loading or failed the tap does nothing, and otherwise the wizard moves on.
  const next = () => {
    if (chosen.kind !== 'SelectedDibbet') {
      void UIUtils.showCustomStatelessDialog(
        <ValidationErrorPopup title={l10n.sorry} message={l10n.select_a_Dibbet_to_continue} />,
        navigator,
      );
      return;
    }
    if (ready) void steps.changeState(ViewChange.selectOrRecord);
  };

  let area;
  // An empty library or an error replaces the search field too. A search without results is
  // handled further down, where the field stays so that the query can be changed.
  if (state.kind === 'DibbetListEmpty') {
    area = (
      <DibbetsEmptyView
        onVisitStore={() => {
          page.close();
          homeView?.setHomeView(HomeView.shop);
        }}
      />
    );
  } else if (state.kind === 'DibbetListError') {
    // A lost connection gets its own advice; every other failure shares the general text. Retry
    // repeats the search with the text still in the field.
    const offline = state.failure === NetworkExceptions.networkError;
    area = (
      <CommonErrorScreen
        title={offline ? l10n.network_error : l10n.something_went_wrong}
        message={
          offline
            ? l10n.please_make_sure_that_you_are_connected_to_the_internet
            : l10n.please_wait_for_sometime_and_try_again
        }
        onRetry={() => startOver(search.text)}
      />
    );
  } else {
    let content;
    if (state.kind === 'DibbetListLoaded') {
      const selectedId = chosen.kind === 'SelectedDibbet' ? chosen.disc.id : null;
      const cells = state.response.items.map((item) => (
        <DibbetItem key={item.id} item={item} isSelected={item.id === selectedId} onTap={() => tap(item)} />
      ));
      content = (
        <CustomSingleChildScrollView onEndReached={handlePagination} className={styles.scroll}>
          {/* Row by row, so a screen reader reads the cards in the order they show. */}
          <div className={styles.grid}>{cells}</div>
          {paging.kind === 'Paginating' && <Spinner size={28} />}
        </CustomSingleChildScrollView>
      );
    } else if (state.kind === 'DibbetListEmptyOnSearch') {
      content = <p className={styles.noResults}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>;
    } else {
      // Neither loaded nor empty, so the list is still on its way.
      content = <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />;
    }
    area = (
      <>
        <div className={styles.search}>
          <CustomSearchField
            controller={search}
            hintText={l10n.search_your_Dibbets.toUpperCase()}
            label={l10n.search_your_Dibbets}
            onSearch={startOver}
          />
        </div>
        <div className={styles.area}>{content}</div>
      </>
    );
  }

  // The tracklist problem is separate from a failure of the list itself, so the cards stay usable.
  // Its retry calls the loader's reload, which clears failed and makes this row vanish while the
  // fetch runs. Next is greyed when a chosen Dibbet is not ready, but not when none is chosen,
  // since that tap leads to the popup.
  return (
    <div className={styles.view} data-testid="select-dibbet-view">
      <p className={styles.heading}>{l10n.select_your_Dibbet}</p>
      {area}
      {chosen.kind === 'SelectedDibbet' && tracklist.failed && (
        <div className={styles.tracklistProblem} data-testid="dibbet-tracklist-failed">
          <span>{`${l10n.loading_error}. ${l10n.something_went_wrong_please_try_again}`}</span>
          <CapsuleButtonWithBorders label={l10n.retry} onTap={tracklist.reload} />
        </div>
      )}
      <div className={`${styles.next} ${chosen.kind === 'SelectedDibbet' && !ready ? styles.greyed : ''}`}>
        <CapsuleButtonOne label={l10n.next.toUpperCase()} onTap={next} />
      </div>
    </div>
  );
}
