/*
 * Shows the wishlist and ties together the cubits that load, page, remove and buy. Taps start a
 * request on one cubit, and a listener on its state starts the next step: a stock check leads to
 * the cart, and the cart leads to the removal from the wishlist. Removals are optimistic, so a row
 * is hidden first and shown again if the server refuses. The body follows the list cubit's state,
 * while the stock and cart cubits only add loading covers on top.
 */
import { useEffect, useRef } from 'react';
import { AlertPopup } from '@/core/components/alert_popup';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { CustomSingleChildScrollView } from '@/core/components/custom_single_child_scroll_view';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Spinner } from '@/core/components/spinner';
import { useCubitListener, useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { Currency } from '@/core/models/currency';
import { useNavigator, useRoute } from '@/core/navigation';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { UIUtils } from '@/core/utils/ui_utils';
import { HomeView, HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { usePullToRefresh } from '@/features/shop/common/presentation/components/shop_empty_view';
import { AddedItemToCartPopup } from '@/features/shop/cart/presentation/components/added_item_to_cart_popup';
import { AddItemsToCartCubit } from '@/features/shop/cart/presentation/cubit/add_items_to_cart/add_items_to_cart_cubit';
import { ShopCartCubit } from '@/features/shop/cart/presentation/cubit/shop_cart/shop_cart_cubit';
import { ShopCartUIUtils } from '@/features/shop/cart/presentation/utils/shop_cart_ui_utils';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';
import { ProductStockQuantityCubit } from '@/features/shop/common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { ShopHushdiscUtils } from '@/features/shop/markets/hushdiscs/presentation/utils/shop_hushdisc_utils';
import { ShopWizzletsUtils } from '@/features/shop/markets/wizzlets/presentation/utils/shop_wizzlets_utils';
import { ShopShieldUtils } from '@/features/shop/markets/yarnpucks/presentation/utils/shop_shield_utils';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { WishlistResponseModelWithData } from '../../data/models/wishlist_models';
import { EmptyWishlistScreen } from '../components/empty_wishlist_screen';
import { ShopWishlistItem } from '../components/shop_wishlist_item';
import styles from '../components/wishlist.module.css';
import { AllWishlistItemsCubit } from '../cubit/all_wishlist_items/all_wishlist_items_cubit';
import { GetWishlistDataItemsCubit } from '../cubit/get_wishlist_data_items/get_wishlist_data_items_cubit';
import { RemoveFromWishlistCubit } from '../cubit/remove_from_wishlist/remove_from_wishlist_cubit';

/** The wishlist: remove a product, put it into the cart after a stock check, or open its details. */
export function WishListMainScreen() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const navigator = useNavigator();
  const list = useProvided(GetWishlistDataItemsCubit);
  const paginate = useProvided(PaginateCubit);
  const removing = useProvided(RemoveFromWishlistCubit);
  const addToCart = useProvided(AddItemsToCartCubit);
  const stock = useProvided(ProductStockQuantityCubit);
  const orderHistory = useProvided(OrderHistoryCubit);
  // These three are optional and are called with ?., so without a provider the hearts, the cart or
  // the home tab are simply not updated. The cubits read with useProvided are required.
  const allWishlist = useMaybeProvided(AllWishlistItemsCubit);
  const cart = useMaybeProvided(ShopCartCubit);
  const homeView = useMaybeProvided(HomeViewCubit);
  const decision = useProvided(DetermineInitialScreenCubit);
  const state = useCubitState(list);
  const paging = useCubitState(paginate);
  const stockState = useCubitState(stock);
  const addState = useCubitState(addToCart);
  // The entry whose cart button was pressed last; it leaves the wishlist once it is in the cart.
  const cartSku = useRef<string | null>(null);

  // Shadows the browser's alert inside this component; messages appear in the app's own popup
  // under the error title.
  const alert = (message: string) =>
    void UIUtils.showCustomStatelessDialog(<AlertPopup title={l10n.error} message={message} buttonLabel={l10n.okay} />);

  useEffect(() => {
    // The fetch starts in a later task, so a cleanup that comes first cancels it. Under
    // StrictMode's mount, unmount and remount this leaves one request instead of two.
    const timer = setTimeout(() => {
      if (!list.isClosed) void list.fetchWishlistItemData();
    }, 0);
    return () => clearTimeout(timer);
  }, [list]);

  useCubitListener(list, (s) => {
    if (s.kind === 'GetWishlistDataItemsError') void UIUtils.logoutWhenTokenRefreshError(decision, s.exception);
    else if (s.kind === 'WishlistDataItemsLoaded') paginate.stopPaginate(s.response.fetchedCount);
  });

  useCubitListener(removing, (s) => {
    if (s.kind === 'RemovedFromWishlist') void allWishlist?.getAllWishlistItems();
    else if (s.kind === 'RemoveFromWishlistError') {
      // The call is a toggle, not a "show": the row was hidden when the removal started, so one
      // more call makes it visible. A second call for the same failure would hide it again. It
      // also brings back the list when the last entry had given way to the empty view.
      list.switchItemDisplayStatus(s.sku);
      alert(l10n.unable_to_remove_product_from_wishlist_please_try_again);
    }
  });

  useCubitListener(stock, (s) => {
    if (s.kind === 'ProductStockQuantityLoaded') {
      // The cart request starts only from a positive stock answer, for one unit, using the product
      // id carried by that answer.
      if (s.haveQuantity) void addToCart.addItemToCart(s.productId, 1);
      else alert(l10n.product_is_currently_out_of_stock);
    } else if (s.kind === 'ProductStockQuantityError') alert(l10n.unable_to_add_product_to_cart_please_try_again);
  });

  useCubitListener(addToCart, (s) => {
    if (s.kind === 'AddedItemsToCart') {
      void cart?.getCartDetails();
      // The sku comes from the ref set by putIntoCart, as the stock and cart steps in between are
      // not given the whole entry.
      const sku = cartSku.current;
      if (sku !== null) {
        void removing.removeFromWishlist(sku);
        // The row must be hidden before checkEmpty runs, so that buying the last visible product
        // switches to the empty view at once. If the removal fails, the listener above shows the
        // row again, and the product stays in the cart.
        list.switchItemDisplayStatus(sku);
        list.checkEmpty();
      }
      void UIUtils.showCustomStatelessDialog(
        <AddedItemToCartPopup
          onGoToCart={() => void ShopCartUIUtils.goToCart(navigator, orderHistory)}
          onOkay={() => undefined}
        />,
      );
    } else if (s.kind === 'AddItemsToCartError') {
      void UIUtils.logoutWhenTokenRefreshError(decision, s.error);
      // The alert is shown in addition to the token check above. A notFound from the cart is told
      // as out of stock, any other error as a general failure.
      alert(
        s.error === NetworkExceptions.notFound
          ? l10n.product_is_currently_out_of_stock
          : l10n.unable_to_add_product_to_cart_please_try_again,
      );
    }
  });

  const confirmDelete = (entry: WishlistResponseModelWithData) => {
    // Reads the cubit's current state at the time of the tap rather than a rendered copy. While a
    // removal is pending the tap does nothing, not even open the popup.
    if (removing.state.kind === 'RemovingFromWishlist') return;
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.note}
        message={l10n.are_you_sure_you_want_to_delete_this_item}
        primaryLabel={l10n.yes}
        secondaryLabel={l10n.no}
        onPrimary={() => {
          // Hide, request, then check for emptiness: the user sees the result without waiting.
          // With two rows, one stays visible; with a single row, the empty view replaces the list
          // immediately.
          list.switchItemDisplayStatus(entry.sku);
          void removing.removeFromWishlist(entry.sku);
          list.checkEmpty();
        }}
        onSecondary={() => undefined}
      />,
    );
  };

  const putIntoCart = (entry: WishlistResponseModelWithData) => {
    // Set before the stock check starts, because the cart listener reads it once both requests
    // have succeeded.
    cartSku.current = entry.sku;
    void stock.getProductStockItems(entry.id, entry.sku);
  };

  const open = (entry: WishlistResponseModelWithData) => {
    // Given to the details page so that the list is fetched anew, with its loading state, when the
    // user comes back; the entry may have changed there.
    const backAction = () => void list.setLoadingAndFetch();
    const common = { currency: Currency.usd, id: entry.id, sku: entry.sku, price: entry.price, backAction };
    // Each product line has its own details page. An entry of another category falls to the
    // default, and the tap does nothing.
    switch (entry.productCategory) {
      case ProductCategory.wizzlets:
        ShopWizzletsUtils.goToWizzletsDetails(navigator, orderHistory, common);
        break;
      case ProductCategory.yarnpucks:
        ShopShieldUtils.goToShieldDetailsScreen(navigator, orderHistory, {
          ...common,
          image: entry.image,
          title: entry.name,
        });
        break;
      case ProductCategory.hushdiscs:
        // The image may be missing from an entry; here an empty string takes its place, while the
        // yarnpuck page receives the value as it is.
        ShopHushdiscUtils.goToHushdiscDetailsScreen(navigator, orderHistory, {
          ...common,
          image: entry.image ?? '',
          title: entry.name,
        });
        break;
      default:
        break;
    }
  };

  const refresh = () => list.fetchWishlistItemData();
  const pull = usePullToRefresh(refresh);

  const nearEnd = () => {
    if (state.kind !== 'WishlistDataItemsLoaded') return;
    // Stops a second page request while one is running, and stops at the end: with a total of 25,
    // an offset of 20 loads more and an offset of 25 does not.
    if (paging.kind === 'Paginating' || paging.offset >= state.response.total) return;
    // Has to precede the fetch, so that further end-of-list events are turned away by the check
    // above. It also brings up the spinner row.
    paginate.startPaginate();
    void list.fetchWishlistItemData();
  };

  let body;
  // The default branch shows the loading screen for the states not named here, such as the one
  // before the first fetch.
  switch (state.kind) {
    case 'GetWishlistDataItemsError':
      body = (
        <CommonErrorScreen
          title={l10n.loading_error}
          message={l10n.something_went_wrong_please_try_again}
          onRetry={() => void list.fetchWishlistItemData()}
        />
      );
      break;
    case 'WishlistDataItemsEmpty':
      body = <EmptyWishlistScreen onGoShopping={() => homeView?.setHomeView(HomeView.shop)} onRefresh={refresh} />;
      break;
    // Hidden entries stay rendered and are only marked with data-hidden, so a failed removal can
    // show them again in place. For a visible entry the value is undefined, which makes React
    // leave the attribute out. The stock cover lies inside this branch, so it goes away with the
    // list.
    case 'WishlistDataItemsLoaded':
      body = (
        <div className={styles.list} {...pull.handlers}>
          <CustomSingleChildScrollView onEndReached={nearEnd} scrollBehaviour="bouncing" style={{ height: '100%' }}>
            <div className={styles.rows}>
              {state.response.items.map((entry) => (
                <div key={entry.sku} className={styles.entry} data-hidden={!entry.isVisible || undefined}>
                  <div className={styles.entryInner}>
                    <ShopWishlistItem
                      entry={entry}
                      onDelete={() => confirmDelete(entry)}
                      onAddToCart={() => putIntoCart(entry)}
                      onTap={() => open(entry)}
                    />
                  </div>
                </div>
              ))}
              {paging.kind === 'Paginating' && (
                <div className={styles.spinnerRow}>
                  <Spinner />
                </div>
              )}
            </div>
          </CustomSingleChildScrollView>
          {stockState.kind === 'ProductStockQuantityLoading' && (
            <div className={styles.cover}>
              <LoadingScreen opacity={0.4} caption="" color="#FFFFFF" />
            </div>
          )}
        </div>
      );
      break;
    default:
      body = <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
  }

  // The cart cover sits beside the body rather than in it, so it does not depend on which body is
  // shown.
  return (
    <div className={styles.screen} data-testid="wishlist-screen">
      <CustomAppbar title={l10n.wishlist} showBack onBack={() => route.close()} />
      <div className={styles.body}>{body}</div>
      {addState.kind === 'AddingItemsToCart' && (
        <div className={styles.coverAll}>
          <LoadingScreen opacity={0.4} caption="" color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
