/*
 * Shows the searchable headphone grid and drives its paging. Two cubits share the work: the
 * listing cubit holds the products, the paginate cubit the offset and whether a page is under way.
 * A loaded state reports its entry count to the paginate cubit, and reaching the grid's end uses
 * that cubit's offset to ask for the next page. A search resets both before it fetches.
 */
import { useRef } from 'react';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useNavigator } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import styles from '../../../../common/presentation/components/shop_list_page.module.css';
import { ShopListGrid, ShopListPage } from '../../../../common/presentation/components/shop_list_page';
import { ShopWizzletGridItem } from '../components/shop_wizzlet_item';
import { ShopWizzletsListingCubit } from '../cubit/shop_wizzlets_listing/shop_wizzlets_listing_cubit';
import { ShopWizzletsUtils, wizzletsDetailsArgs } from '../utils/shop_wizzlets_utils';
import { useStartOnce } from '../../../../common/presentation/utils/use_start_once';

export interface AllWizzletsListingScreenProps {
  /** The language code every request carries. */
  locale: string;
  purchasedSkus: readonly string[];
}

/** All headphone products in two columns, with a search and further pages while scrolling. */
export function AllWizzletsListingScreen({ locale, purchasedSkus }: AllWizzletsListingScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const listing = useProvided(ShopWizzletsListingCubit);
  const paginate = useProvided(PaginateCubit);
  const orderHistory = useMaybeProvided(OrderHistoryCubit);
  const decision = useProvided(DetermineInitialScreenCubit);
  const state = useCubitState(listing);
  const paging = useCubitState(paginate);
  // The ref keeps one controller over all renders, so the typed text survives state changes.
  const controller = useRef(new TextEditingController()).current;
  // Kept so that further pages repeat the search of the first one; null until the user searches.
  // It is a ref because nothing on screen depends on it.
  const lastSearch = useRef<string | null>(null);

  useStartOnce(() => void listing.getWizzlets(locale));

  useCubitListener(listing, (s) => {
    if (s.kind === 'ShopWizzletsListingError') void UIUtils.logoutWhenTokenRefreshError(decision, s.error);
    // Passes on the number of catalogue entries, not of cards, since skip counts entries: 20
    // fetched with 18 priced reports 20.
    if (s.kind === 'ShopWizzletsLoaded') paginate.stopPaginate(s.response.fetchedCount);
  });

  // reset must come before getWizzlets. It leaves the loaded state, so the results replace the old
  // list instead of being appended, and it raises the generation, which would otherwise discard
  // the new request's own answer.
  const onSearch = (text: string) => {
    lastSearch.current = text;
    paginate.resetPagination(text);
    listing.reset();
    void listing.getWizzlets(locale, { searchText: text });
  };

  const handlePagination = () => {
    // Both states are read from the cubits at call time, since the rendered values may be older
    // than the scroll event.
    const current = listing.state;
    const p = paginate.state;
    // Stops repeated end-of-list events from requesting the same page twice.
    if (current.kind !== 'ShopWizzletsLoaded' || p.kind === 'Paginating') return;
    // With a total of 25, offset 20 still loads a page and offset 25 does not.
    if (p.offset >= current.response.total) return;
    paginate.startPaginate();
    void listing.getWizzlets(locale, { limit: 10, skip: p.offset, searchText: lastSearch.current });
  };

  let body;
  // The initial state shows the spinner too, so there is no blank page before the first request
  // begins.
  switch (state.kind) {
    case 'ShopWizzletsListingInitial':
    case 'ShopWizzletsLoading':
      body = <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />;
      break;
    case 'ShopWizzletsLoaded':
      body = (
        <ShopListGrid
          testId="wizzlets-grid"
          paginating={paging.kind === 'Paginating'}
          onEndReached={handlePagination}
          spinnerAsCell
          cells={state.response.items.map((item, i) => (
            <ShopWizzletGridItem
              key={`${item.id}-${i}`}
              item={item}
              purchasedSkus={purchasedSkus}
              onTap={() => ShopWizzletsUtils.goToWizzletsDetails(navigator, orderHistory, wizzletsDetailsArgs(item))}
            />
          ))}
        />
      );
      break;
    case 'ShopWizzletsEmptyOnFilter':
      body = <p className={styles.message}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>;
      break;
    // Takes in both the empty shop and the listing error, which share one message.
    default:
      body = <p className={styles.message}>{l10n.no_wizzlets_available_right_now}</p>;
  }

  return (
    <ShopListPage
      testId="all-wizzlets-screen"
      title={l10n.headPhones}
      search={
        <CustomSearchField
          controller={controller}
          hintText={l10n.search_headphones.toUpperCase()}
          hintStyle={{ color: '#D3D3D3' }}
          onSearch={onSearch}
        />
      }
    >
      {body}
    </ShopListPage>
  );
}
