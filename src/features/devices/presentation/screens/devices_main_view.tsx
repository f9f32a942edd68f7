/*
 * Shows the user's headphones as a grid that grows page by page. Two holders work together: the
 * listing holds the loaded items and the total, and the paginator holds the next offset and
 * whether a page is under way. Opening the tab asks for the first page, and each listed state
 * passes its item count to the paginator as the next offset. Reaching the end of the scroll then
 * requests from that offset until the total is reached.
 */
import { useEffect } from 'react';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { CustomSingleChildScrollView } from '@/core/components/custom_single_child_scroll_view';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Spinner } from '@/core/components/spinner';
import { useCubitListener, useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useNavigator } from '@/core/navigation/navigator_context';
import { UIUtils } from '@/core/utils/ui_utils';
import { showReloadFailed } from '@/features/home/presentation/utils/use_return_reload';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ViewChangeCubit } from '../cubit/view_change/view_change_cubit';
import { WizzletsListingCubit } from '../cubit/wizzlets_listing/wizzlets_listing_cubit';
import { AddWizzletComponent } from '../components/add_wizzlet_component';
import { DeviceAppBarAction } from '../components/device_app_bar_action';
import { DeviceWizzletsCard } from '../components/device_wizzlets_card';
import { WizzletsSettingsUtils } from '../utils/wizzlets_settings_utils';
import styles from './devices_main_view.module.css';

/** The devices tab: the user's headphones in two columns, more pages while scrolling. */
export function DevicesMainView() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const listing = useProvided(WizzletsListingCubit);
  const paginate = useProvided(PaginateCubit);
  const viewChange = useProvided(ViewChangeCubit);
  const state = useCubitState(listing);
  const paging = useCubitState(paginate);
  // May be absent; a listing error then shows the retry view and no sign-out is attempted.
  const signOut = useMaybeProvided(DetermineInitialScreenCubit);

  // Runs on changes of the listing, outside drawing. The item count covers all loaded pages, so
  // after two pages of 10 the next offset is 20. A listed state may also carry a reload failure:
  // the old cards stay and a message reports it.
  useCubitListener(listing, (s) => {
    if (s.kind === 'WizzletsListed') {
      paginate.stopPaginate(s.response.items.length);
      if (s.reloadFailure !== undefined) showReloadFailed(l10n);
    }
    // A refused refresh ends the session instead of a retry that can never work.
    else if (s.kind === 'WizzletsListingErrorOccurred' && signOut)
      void UIUtils.logoutWhenTokenRefreshError(signOut, s.exception);
  });

  // Used by the retry. It passes no offset, so the list starts over instead of resuming the page
  // that failed.
  const loadFirstPage = () => {
    listing.listingState();
    void listing.getUserOwnedWizzlets();
  };

  // The paginator is new with each showing of the tab, while the listing comes from above it and
  // may already hold items. Without this step paging would not continue from them.
  useEffect(() => {
    // A list the tab had shows at once (its paging goes on from it) while it reloads.
    if (listing.state.kind === 'WizzletsListed') paginate.stopPaginate(listing.state.response.items.length);
    void listing.showFirstPage();
    // Each time the tab view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads both holders directly, because scroll events can arrive before a redraw has refreshed
  // the values above. With a total of 25, offsets 10 and 20 send a request and 25 does not.
  const onEndReached = () => {
    const current = listing.state;
    const p = paginate.state;
    if (current.kind !== 'WizzletsListed' || p.kind !== 'NotPaginating') return;
    if (p.offset >= current.response.total) return;
    // Has to come before the request, so that a further scroll event finds paging under way and
    // returns.
    paginate.startPaginate();
    void listing.getUserOwnedWizzlets({ offset: p.offset });
  };

  let body;
  if (state.kind === 'WizzletsListed') {
    body = (
      <CustomSingleChildScrollView onEndReached={onEndReached} className={styles.scroll}>
        <div className={styles.grid} data-testid="wizzlets-grid">
          <AddWizzletComponent viewChange={viewChange} />
          {state.response.items.map((item) => (
            <DeviceWizzletsCard
              key={item.id}
              item={item}
              onTap={() => void WizzletsSettingsUtils.goToWizzletsSettings(navigator, item)}
            />
          ))}
          <div className={styles.pagingCell}>
            {paging.kind === 'Paginating' && (
              <div className={styles.pagingSpinner} data-testid="paging-spinner">
                <Spinner />
              </div>
            )}
          </div>
        </div>
      </CustomSingleChildScrollView>
    );
  } else if (state.kind === 'WizzletsListingErrorOccurred') {
    // A failed load offers a retry instead of an endless loading view.
    body = <CommonErrorScreen title={l10n.loading_error} message={l10n.unable_to_load} onRetry={loadFirstPage} />;
  } else {
    // Covers each remaining state, including the one before the first answer.
    body = <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />;
  }

  return (
    <div className={styles.page} data-testid="devices-main-view">
      <header className={styles.appBar}>
        <h1 className={styles.title}>{l10n.my_wizzlets.toUpperCase()}</h1>
        <DeviceAppBarAction />
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
