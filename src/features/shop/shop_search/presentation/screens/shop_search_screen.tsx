/*
 * Joins the search criteria, the product list, paging, brands and order history into one page.
 * Submitting text or applying the filter changes the criteria cubit, whose listener resets the
 * list and fetches from the start. Each list that arrives ends the paging state and requests the
 * brands, which the filter sheet needs. Reaching the end of the grid fetches the next page with
 * the same categories and brands, and the list cubit appends it.
 */
import { useRef } from 'react';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useNavigator } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import type { OrderHistoryState } from '@/features/shop/order_history/presentation/cubit/order_history_state';
import styles from '../../../common/presentation/components/shop_list_page.module.css';
import { ShopListGrid, ShopListPage } from '../../../common/presentation/components/shop_list_page';
import { BrandsListingCubit } from '../../../markets/yarnpucks/presentation/cubit/brands_listing/brands_listing_cubit';
import { ShopSearchCubit } from '../../../markets/yarnpucks/presentation/cubit/shop_search/shop_search_cubit';
import { ProductItem } from '../components/product_item';
import { ShopSearchFilter, ShopSearchFilterBar } from '../components/shop_search_filter';
import { GetProductListCubit } from '../cubit/get_product_list/get_product_list_cubit';
import { ShopUiUtils } from '../utils/shop_ui_utils';
import { useSharedSearchFieldStyle } from '../../../common/presentation/utils/shared_search_field';
import { useStartOnce } from '../../../common/presentation/utils/use_start_once';

/** What the cards mark as bought; none while the history loads, and a failed history counts as nothing bought. */
export function purchasedSkusForCards(state: OrderHistoryState | undefined): readonly string[] | null {
  switch (state?.kind) {
    case 'OrderHistoryLoaded':
    case 'OrderHistoryEmpty':
      return state.skus;
    case 'OrderHistoryError':
      return [];
    // Covers loading as well as an undefined state. Null tells the grid to hold the cards back
    // rather than show them as not bought.
    default:
      return null;
  }
}

/** The shop search over all product lines, with a category and brand filter. */
export function ShopSearchScreen({ locale }: { locale: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const search = useProvided(ShopSearchCubit);
  const list = useProvided(GetProductListCubit);
  const paginate = useProvided(PaginateCubit);
  const brands = useProvided(BrandsListingCubit);
  const orderHistory = useProvided(OrderHistoryCubit);
  const state = useCubitState(list);
  const paging = useCubitState(paginate);
  const history = useCubitState(orderHistory);
  // The ref keeps the first controller for the life of the screen, so the field and the handlers
  // that read its text share one object.
  const controller = useRef(new TextEditingController()).current;
  const purchased = purchasedSkusForCards(history);
  const searchFieldStyle = useSharedSearchFieldStyle();

  // Fetches without options: offset 0, no text, no categories and no brands. The promise can be
  // left alone because the list cubit turns failures into a state.
  useStartOnce(() => void list.fetchProductList(locale));

  useCubitListener(search, (criteria) => {
    // Must come before the fetch. It clears the old list, to which the new results would otherwise
    // be appended, and makes answers still on their way count as outdated.
    list.reset();
    void list.fetchProductList(locale, {
      searchText: criteria.searchText,
      productCategories: criteria.productCategories,
      brands: criteria.brands,
    });
  });

  useCubitListener(list, (s) => {
    if (s.kind === 'GotProductList') {
      // Hands over the number of records fetched so far, which becomes the offset of the next
      // page.
      paginate.stopPaginate(s.response.fetchedCount);
      // Requested after each list, later pages included. Until the brands are loaded, the filter
      // button does nothing.
      void brands.getBrands(locale, 'yarnpuck');
    }
  });

  const handlePagination = () => {
    // Read from the cubits directly and not from the rendered values, so the checks see the state
    // at the moment of the event.
    const current = list.state;
    const p = paginate.state;
    // The end of the grid can be reported again while a page is loading. Without this check the
    // same offset would be fetched twice and its items appended twice.
    if (current.kind !== 'GotProductList' || p.kind === 'Paginating') return;
    // With 25 records in total, offsets 10 and 20 still fetch; once all 25 are counted, nothing
    // more is sent.
    if (p.offset >= current.response.total) return;
    // Set before the fetch starts, so that the check above already holds for the next event.
    paginate.startPaginate();
    const criteria = search.state;
    void list.fetchProductList(locale, {
      searchText: controller.text,
      offset: p.offset,
      productCategories: criteria.productCategories,
      brands: criteria.brands,
    });
  };

  const openFilter = () => {
    const b = brands.state;
    // The sheet lists its brand rows from this response, so there is nothing to open it with
    // before then.
    if (b.kind !== 'BrandsLoaded') return;
    const criteria = search.state;
    // The element is built once per opening, so its copied arrays stay the same objects while the
    // sheet is open. The sheet refills its ticks whenever these arrays change, and building them
    // on each render would undo the user's choice.
    void UIUtils.showBottomSheet(
      <ShopSearchFilter
        categories={[...criteria.productCategories]}
        brands={[...criteria.brands]}
        brandRows={b.response.items}
        search={search}
      />,
      0.8,
    );
  };

  let body;
  switch (state.kind) {
    case 'GettingProductList':
      body = <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />;
      break;
    // While the purchases are unknown, each item gets an empty div in place of its card. The keys
    // join id and index, so an id that turns up again in a later page still has a key of its own.
    case 'GotProductList':
      body = (
        <ShopListGrid
          testId="search-grid"
          paginating={paging.kind === 'Paginating'}
          onEndReached={handlePagination}
          cells={state.response.items.map((item, i) =>
            purchased === null ? (
              <div key={`${item.id}-${i}`} />
            ) : (
              <ProductItem
                key={`${item.id}-${i}`}
                item={item}
                purchasedSkus={purchased}
                onTap={() => ShopUiUtils.goToProductDetails(navigator, orderHistory, item)}
              />
            ),
          )}
        />
      );
      break;
    // The list cubit tells a filtered empty result from an unfiltered one, but both show the same
    // message.
    case 'ProductListEmptyOnFilter':
    case 'ProductListEmpty':
      body = <p className={styles.message}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>;
      break;
    case 'GetProductListError':
      // The search is asked again as it stands: the text in the field and the filter chosen.
      body = (
        <CommonErrorScreen
          title={l10n.loading_error}
          message={l10n.something_went_wrong_please_try_again}
          onRetry={() => {
            const criteria = search.state;
            // Leaves the error state and outdates older requests before the new one starts at
            // offset 0.
            list.reset();
            void list.fetchProductList(locale, {
              searchText: controller.text,
              productCategories: criteria.productCategories,
              brands: criteria.brands,
            });
          }}
        />
      );
      break;
    // The initial state, before the first fetch and briefly after a reset, draws nothing below the
    // search field.
    default:
      body = null;
  }

  return (
    <ShopListPage
      testId="shop-search-screen"
      title={l10n.search}
      search={
        <div style={searchFieldStyle}>
          <CustomSearchField
            controller={controller}
            hintText={l10n.search_the_product_you_want.toUpperCase()}
            onSearch={(text) => search.search({ searchText: text })}
          />
        </div>
      }
      footer={<ShopSearchFilterBar onTap={openFilter} />}
    >
      {body}
    </ShopListPage>
  );
}
