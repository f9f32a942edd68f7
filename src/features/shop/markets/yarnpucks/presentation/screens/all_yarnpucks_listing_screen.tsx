/*
 * Shows the Yarnpucks list and ties together the cubits for listing, paging, search, sort and
 * brands. A fresh list starts on first render, from the search field or from Apply in the sheet.
 * Each loaded page hands its fetched count to the paging cubit, whose offset the next page request
 * uses. The sort of the list on view is kept apart from the one the sheet edits, so further pages
 * continue the same order.
 */
import { useRef } from 'react';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useNavigator } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import styles from '../../../../common/presentation/components/shop_list_page.module.css';
import { ShopListGrid, ShopListPage } from '../../../../common/presentation/components/shop_list_page';
import { SortProductCubit } from '../../../../common/presentation/cubit/sort_product/sort_product_cubit';
import type { SortProductState } from '../../../../common/presentation/cubit/sort_product/sort_product_state';
import type { ShopYarnpuckItemWithPrice } from '../../data/models/yarnpucks_item';
import { ShopYarnpuckGridItem } from '../components/shop_yarnpuck_cards';
import { YarnpuckFilter, YarnpuckFilterIcon } from '../components/yarnpuck_filter';
import { BrandsListingCubit } from '../cubit/brands_listing/brands_listing_cubit';
import { ShopSearchCubit } from '../cubit/shop_search/shop_search_cubit';
import { ShopYarnpucksListingCubit } from '../cubit/shop_yarnpucks_listing/shop_yarnpucks_listing_cubit';
import { ShopShieldUtils, shieldDetailsArgs } from '../utils/shop_shield_utils';
import { useStartOnce } from '../../../../common/presentation/utils/use_start_once';

export interface AllYarnpucksListingScreenProps {
  /** The language code every request carries. */
  locale: string;
  purchasedSkus: readonly string[];
}

/** SKUs as text, dropping those that are blank; kept untrimmed and in order. */
export const cleanSkuCodes = (skus: readonly unknown[]) => skus.map((s) => String(s)).filter((s) => s.trim() !== '');

/** All Yarnpucks in two columns, with a search, a brand and sort filter and further pages. */
export function AllYarnpucksListingScreen({ locale, purchasedSkus }: AllYarnpucksListingScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const listing = useProvided(ShopYarnpucksListingCubit);
  const paginate = useProvided(PaginateCubit);
  const search = useProvided(ShopSearchCubit);
  const sort = useProvided(SortProductCubit);
  const brands = useProvided(BrandsListingCubit);
  // Optional, unlike the cubits around it: it may be undefined and is passed on that way when a
  // card is opened.
  const orderHistory = useMaybeProvided(OrderHistoryCubit);
  const decision = useProvided(DetermineInitialScreenCubit);
  const state = useCubitState(listing);
  const paging = useCubitState(paginate);
  const controller = useRef(new TextEditingController()).current;
  // Computed for the first render and kept in a ref, so the cells get the same array each time; a
  // later change of the prop has no effect here.
  const cleanedSkuCodes = useRef(cleanSkuCodes(purchasedSkus)).current;
  // Once searched or filtered, every request carries the field's text, also an empty one.
  const searched = useRef(false);
  // The sort of the list on screen: a sort changed in the sheet counts only from the next fresh list.
  const listedSort = useRef<SortProductState>(sort.state);

  // Starts a list from its first page and records the sort it was asked with, which
  // handlePagination repeats. A null searchText means nothing was searched or filtered yet and
  // leaves the search parameter out, while an empty text is sent as it is.
  const freshList = (searchText: string | null) => {
    listedSort.current = sort.state;
    listing.reset();
    void listing.getYarnpucks(locale, sort.state.field, sort.state.order, {
      brands: search.state.brands,
      searchText,
    });
  };

  useStartOnce(() => freshList(null));

  useCubitListener(listing, (s) => {
    if (s.kind === 'ShopYarnpucksListingError') void UIUtils.logoutWhenTokenRefreshError(decision, s.error);
    if (s.kind === 'ShopYarnpucksLoaded') {
      // The count lets the next page start where this one ended: after a first page of 10, the
      // second request has offset=10.
      paginate.stopPaginate(s.response.fetchedCount);
      // Asked for only once a list is there, so the filter button has no effect before that. The
      // call is repeated whenever a further page loads.
      void brands.getBrands(locale, 'yarnpuck');
    }
  });

  // Apply in the sheet.
  useCubitListener(search, () => {
    searched.current = true;
    // Paging is reset before the new list is requested, so that the offset counts from this list
    // and not from the one it replaces.
    paginate.resetPagination(controller.text);
    freshList(controller.text);
  });

  const onSearch = (text: string) => {
    searched.current = true;
    paginate.resetPagination(text);
    freshList(text);
  };

  // Asks for the next page when the end of the grid is reached. It does nothing unless a list is
  // shown, while a page is still on its way, or once the offset has reached the total: with 15
  // items, offset 10 fetches the rest and offset 15 stops.
  const handlePagination = () => {
    const current = listing.state;
    const p = paginate.state;
    if (current.kind !== 'ShopYarnpucksLoaded' || p.kind === 'Paginating') return;
    if (p.offset >= current.response.total) return;
    // Has to come before the request: scrolling can reach the end several times in a row, and the
    // Paginating state is what turns the repeats away above.
    paginate.startPaginate();
    // Uses the recorded sort, since sort.state may have been changed in the sheet without Apply.
    // The brands need no such copy, because the search cubit holds the applied ones.
    void listing.getYarnpucks(locale, listedSort.current.field, listedSort.current.order, {
      brands: search.state.brands,
      searchText: searched.current ? controller.text : null,
      skip: p.offset,
    });
  };

  const openItem = useStableCallback((item: ShopYarnpuckItemWithPrice) =>
    ShopShieldUtils.goToShieldDetailsScreen(navigator, orderHistory, shieldDetailsArgs(item)),
  );

  // The sheet builds its rows from the loaded brands, so in any other brands state a tap does
  // nothing. The applied brands are spread into a new array, which keeps the sheet's ticks away
  // from the search cubit's own array.
  const openFilter = () => {
    const b = brands.state;
    if (b.kind !== 'BrandsLoaded') return;
    void UIUtils.showBottomSheet(
      <YarnpuckFilter
        appliedBrands={[...search.state.brands]}
        brandRows={b.response.items}
        search={search}
        sort={sort}
      />,
      0.8,
    );
  };

  const message = (text: string) => (
    <p className={styles.message} style={{ color: '#565656' }}>
      {text}
    </p>
  );
  let body;
  switch (state.kind) {
    case 'ShopYarnpucksListingInitial':
    case 'ShopYarnpucksLoading':
      body = <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />;
      break;
    case 'ShopYarnpucksLoaded':
      // The cell keys join id and position, so an item that turns up on two pages still gets two
      // different keys.
      body = (
        <ShopListGrid
          testId="yarnpucks-grid"
          paginating={paging.kind === 'Paginating'}
          onEndReached={handlePagination}
          cells={state.response.items.map((item, i) => (
            <ShopYarnpuckGridItem
              key={`${item.id}-${i}`}
              item={item}
              purchasedSkus={cleanedSkuCodes}
              onOpen={openItem}
            />
          ))}
        />
      );
      break;
    case 'ShopYarnpucksEmptyOnFilter':
      body = message(l10n.we_could_not_find_any_results_related_to_your_query);
      break;
    // Takes the two kinds left, ShopYarnpucksEmpty and ShopYarnpucksListingError; an error has no
    // text of its own here.
    default:
      body = message(l10n.no_yarnpucks_available_right_now);
  }

  return (
    <ShopListPage
      testId="all-yarnpucks-screen"
      title={l10n.yarnpucks}
      trailing={<YarnpuckFilterIcon onTap={openFilter} />}
      search={
        <CustomSearchField
          controller={controller}
          hintText={l10n.search_yarnpucks.toUpperCase()}
          hintStyle={{ color: '#D3D3D3', weight: 700 }}
          onSearch={onSearch}
        />
      }
    >
      {body}
    </ShopListPage>
  );
}
