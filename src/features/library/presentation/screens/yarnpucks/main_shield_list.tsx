import { useEffect, useRef } from 'react';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Spinner } from '@/core/components/spinner';
import { holder, ProvideAll, ProvideValue, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { showToast, useNavigator, useToastAnchor } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ShieldResponseItem } from '../../../data/models/shield_response_item';
import { RefreshableScroll } from '../../components/refreshable_scroll';
import { ShieldItem } from '../../components/shield_item';
import { ShieldListEmptyView } from '../../components/shield_list_empty_view';
import { PlaylistStoriesCubit } from '../../cubit/playlist_stories/playlist_stories_cubit';
import { RemoveShieldLibraryCubit } from '../../cubit/remove_shield_library/remove_shield_library_cubit';
import { ShieldListCubit } from '../../cubit/shield_list/shield_list_cubit';
import { pageFailureText } from '../recordings/main_recordings_list_screen';
import { YarnpuckDetailsScreen } from './yarnpuck_details_screen';
import styles from './yarnpucks.module.css';

/** The user's Yarnpucks and Glimmerpods in two columns, ten more while scrolling. */
export function MainShieldList() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const list = useProvided(ShieldListCubit);
  const paginate = useProvided(PaginateCubit);
  const removal = useProvided(RemoveShieldLibraryCubit);
  const homeView = useProvided(HomeViewCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  const state = useCubitState(list);
  const paging = useCubitState(paginate);

  useToastAnchor();

  // A grid the last visit loaded stays up while its first page reloads; otherwise the grid starts
  // over. Once per view and list: a second start (an effect run twice) would drop the answer of
  // the first and ask again.
  const started = useRef<ShieldListCubit | null>(null);
  useEffect(() => {
    if (started.current === list) return;
    started.current = list;
    if (list.state.kind === 'ShieldListLoaded') {
      // No further page while the first reloads: it would land on a grid about to be replaced.
      paginate.startPaginate();
      void list.refreshShieldList();
      return;
    }
    list.reset();
    paginate.resetPagination('');
    void list.fetchShieldList({ offset: 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  useCubitListener(list, (s) => {
    if (s.kind === 'ShieldListError') {
      void UIUtils.logoutWhenTokenRefreshError(signOut, s.exception);
    } else if (s.kind === 'ShieldListLoaded') {
      paginate.stopPaginate(s.response.items.length);
      if (s.pageFailure !== null) {
        showToast(pageFailureText(s.pageFailure, l10n), { seconds: 3, backgroundColor: '#424242' });
        void UIUtils.logoutWhenTokenRefreshError(signOut, s.pageFailure);
      }
    }
  });

  // A removed disc leaves the grid: start again from the first page.
  useCubitListener(removal, (s) => {
    if (s.kind !== 'RemovedShieldLibrary') return;
    list.reset();
    paginate.resetPagination('');
    void list.fetchShieldList({ offset: 0 });
  });

  const handlePagination = () => {
    const current = list.state;
    const p = paginate.state;
    if (current.kind !== 'ShieldListLoaded' || p.kind !== 'NotPaginating') return;
    if (p.offset >= current.response.total) return;
    paginate.startPaginate();
    void list.fetchShieldList({ offset: p.offset, searchText: p.searchText });
  };

  const openDetails = (shield: ShieldResponseItem) => {
    void navigator.push(
      <ProvideAll holders={[holder(PlaylistStoriesCubit, () => new PlaylistStoriesCubit())]}>
        <ProvideValue token={RemoveShieldLibraryCubit} value={removal}>
          <YarnpuckDetailsScreen shield={shield} />
        </ProvideValue>
      </ProvideAll>,
      { name: 'yarnpuck-details' },
    );
  };

  if (state.kind === 'ShieldListInitial') return <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />;
  // A failed load is not an empty library: say so and offer to try again.
  if (state.kind === 'ShieldListError' && state.exception !== NetworkExceptions.authenticationError) {
    const offline = state.exception === NetworkExceptions.networkError;
    return (
      <CommonErrorScreen
        title={offline ? l10n.network_error : l10n.loading_error}
        message={offline ? l10n.please_make_sure_that_you_are_connected_to_the_internet : l10n.unable_to_load}
        onRetry={() => void list.refreshShieldList()}
      />
    );
  }
  if (state.kind !== 'ShieldListLoaded') {
    return (
      <ShieldListEmptyView
        onVisitStore={() => homeView.setHomeView(HomeView.shop)}
        onRefresh={() => list.refreshShieldList()}
      />
    );
  }

  // Two columns, row by row (so a screen reader reads the cards in the order they show), the paging
  // cell under the last row.
  const cells = [
    ...state.response.items.map((shield) => (
      <ShieldItem key={shield.id} shield={shield} onTap={() => openDetails(shield)} />
    )),
    <div key="paging" className={styles.pagingCell}>
      {paging.kind === 'Paginating' && (
        <div data-testid="paging-spinner">
          <Spinner size={28} />
        </div>
      )}
    </div>,
  ];
  return (
    <div className={styles.screen} data-testid="shield-list">
      <RefreshableScroll onRefresh={() => list.refreshShieldList()} onEndReached={handlePagination}>
        <div className={styles.grid}>{cells}</div>
      </RefreshableScroll>
    </div>
  );
}
