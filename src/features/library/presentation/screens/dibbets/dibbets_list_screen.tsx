/*
 * Loads the user's discs on mount and picks the view by the state of `DibbetListCubit`: a spinner,
 * a message, an error with a retry, the empty view or the grid. A rename, the closing of the link
 * wizard and a pull to refresh lead back to that same cubit, which loads again, and its new state
 * redraws the grid. Tapping a card pushes the details page, which shares this screen's list and
 * rename cubits but gets its own for stories and removal.
 */
import { useEffect } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { LoadingScreen } from '@/core/components/loading_screen';
import { holder, ProvideAll, ProvideValue, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { showReloadFailed } from '@/features/home/presentation/utils/use_return_reload';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ShieldResponseItem } from '../../../data/models/shield_response_item';
import { DibbetItem } from '../../components/dibbet_item';
import { DibbetsEmptyView } from '../../components/dibbets_empty_view';
import { RefreshableScroll } from '../../components/refreshable_scroll';
import { DeleteDibbetStoriesCubit } from '../../cubit/dibbets/delete_dibbet_stories_cubit';
import { DibbetListCubit } from '../../cubit/dibbets/dibbet_list_cubit';
import { DibbetStoryListCubit } from '../../cubit/dibbets/dibbet_story_list_cubit';
import { UpdateDibbetNameCubit } from '../../cubit/dibbets/update_dibbet_name_cubit';
import { UpdateDibbetStoriesCubit } from '../../cubit/dibbets/update_dibbet_stories_cubit';
import { RemoveShieldLibraryCubit } from '../../cubit/remove_shield_library/remove_shield_library_cubit';
import cardStyles from '../../components/dibbet_components.module.css';
import { DibbetDetailsScreen } from './dibbet_details_screen';
import { openLinkPurchasedDibbet } from './dibbet_flow_entries';
import styles from './dibbets.module.css';

/**
 * The user's Dibbets in two columns, after the card that links a bought one. The back end
 * answers the whole list at once, so the grid asks for no further pages.
 */
export function DibbetsListScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const list = useProvided(DibbetListCubit);
  const rename = useProvided(UpdateDibbetNameCubit);
  const paginate = useProvided(PaginateCubit);
  const homeView = useProvided(HomeViewCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  const state = useCubitState(list);
  const paging = useCubitState(paginate);

  // React's strict mode runs this twice in development, so the fetch has to bear being repeated.
  useEffect(() => {
    void list.fetchDibbetList();
  }, [list]);

  // Messages and the logout check belong in this listener and not in the render below, which can
  // run again without a new list state, for instance when the paging state changes.
  useCubitListener(list, (s) => {
    if (s.kind === 'DibbetListLoaded') {
      paginate.stopPaginate(s.response.items.length);
      // A reload that failed still arrives as a loaded state, so the grid stays up and the failure
      // is only announced. `DibbetListError` takes the grid away.
      if (s.reloadFailure !== undefined) showReloadFailed(l10n);
    } else if (s.kind === 'DibbetListError') void UIUtils.logoutWhenTokenRefreshError(signOut, s.failure);
  });

  // A rename in the details shows in the grid.
  useCubitListener(rename, (s) => {
    // The new name isn't patched into the items here; the reload brings it.
    if (s.kind === 'UpdatedDibbetName') list.loadAndFetchDibbetList();
  });

  const refresh = () => list.fetchDibbetList({ isRefresh: true });

  const openDetails = (dibbet: ShieldResponseItem) => {
    // The four cubits for stories and removal are made anew for each opened disc, so nothing
    // carries over from the last one. `list` and `rename` are passed on as the very instances used
    // here: with fresh ones, a rename on the details page would not reach the listener above.
    void navigator.push(
      <ProvideAll
        holders={[
          holder(DibbetStoryListCubit, () => new DibbetStoryListCubit()),
          holder(UpdateDibbetStoriesCubit, () => new UpdateDibbetStoriesCubit()),
          holder(DeleteDibbetStoriesCubit, () => new DeleteDibbetStoriesCubit()),
          holder(RemoveShieldLibraryCubit, () => new RemoveShieldLibraryCubit()),
        ]}
      >
        <ProvideValue token={DibbetListCubit} value={list}>
          <ProvideValue token={UpdateDibbetNameCubit} value={rename}>
            <DibbetDetailsScreen dibbet={dibbet} />
          </ProvideValue>
        </ProvideValue>
      </ProvideAll>,
      { name: 'dibbet-details' },
    );
  };

  switch (state.kind) {
    // The initial state counts as loading, so the empty view doesn't flash up before the first
    // fetch has begun.
    case 'DibbetListInitial':
    case 'DibbetListLoading':
      return (
        <div className={styles.screen} data-testid="dibbets-loading">
          <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />
        </div>
      );
    case 'DibbetListEmptyOnSearch':
      return <p className={styles.noResults}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>;
    case 'DibbetListError':
      // A failed load is not an empty list: say so and offer to try again.
      if (state.failure !== NetworkExceptions.authenticationError) {
        // Only a network error blames the connection; other failures get the general loading text.
        const offline = state.failure === NetworkExceptions.networkError;
        return (
          <CommonErrorScreen
            title={offline ? l10n.network_error : l10n.loading_error}
            message={offline ? l10n.please_make_sure_that_you_are_connected_to_the_internet : l10n.unable_to_load}
            onRetry={refresh}
          />
        );
      }
      // Reached on an authentication error alone. The listener above has already passed it to the
      // logout check, so the empty view is shown in place of a retry screen.
      return <DibbetsEmptyView onVisitStore={() => homeView.setHomeView(HomeView.shop)} onRefresh={refresh} />;
    case 'DibbetListEmpty':
      return <DibbetsEmptyView onVisitStore={() => homeView.setHomeView(HomeView.shop)} onRefresh={refresh} />;
    // The other kinds have returned by now, which narrows `state` to the loaded one and lets the
    // code below read `state.response`.
    case 'DibbetListLoaded':
      break;
  }

  // The order here is the order on screen: link card, discs as the response lists them, paging
  // cell. The link card's callback reloads whatever the user did in the wizard, since it is told
  // no outcome.
  const cells = [
    <BouncingButton
      key="link"
      onTap={() => openLinkPurchasedDibbet(navigator, () => list.loadAndFetchDibbetList())}
      label={l10n.link_Your_Dibbet}
      style={{ display: 'block', width: '100%' }}
    >
      <div className={cardStyles.linkCard} data-testid="link-dibbet-card">
        <img src={assetUrl('assets/icons/plus.svg')} alt="" />
        <p className={cardStyles.linkLabel}>{l10n.link_Your_Dibbet.toUpperCase()}</p>
      </div>
    </BouncingButton>,
    ...state.response.items.map((dibbet) => (
      <DibbetItem key={dibbet.id} item={dibbet} onTap={() => openDetails(dibbet)} />
    )),
    <div
      key="paging"
      className={styles.pagingCell}
      data-testid="paging-cell"
      data-paging={paging.kind === 'Paginating'}
    />,
  ];
  return (
    <div className={styles.screen} data-testid="dibbets-list">
      <RefreshableScroll onRefresh={refresh}>
        {/* Row by row, so a screen reader reads the cards in the order they show. */}
        <div className={styles.grid}>{cells}</div>
      </RefreshableScroll>
    </div>
  );
}
