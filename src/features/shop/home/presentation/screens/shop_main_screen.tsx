import { useRef, useState } from 'react';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { DibbetBannerImage } from '@/core/components/dibbet_banner_image';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { useAppLocalizations, useResolvedLanguageCode } from '@/l10n/app_localizations';
import { KeptHolders } from '@/features/home/presentation/utils/kept_holders';
import { useReturnReload } from '@/features/home/presentation/utils/use_return_reload';
import { DibbetPurchaseEntries } from '@/features/shop/dibbet_purchase/presentation/dibbet_purchase_entries';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import type { OrderHistoryState } from '@/features/shop/order_history/presentation/cubit/order_history_state';
import { CustomShopAppbar } from '../../../common/presentation/components/custom_shop_appbar';
import { SortProductCubit } from '../../../common/presentation/cubit/sort_product/sort_product_cubit';
import { ShopCartRoutes } from '../../../common/presentation/utils/shop_cart_routes';
import { ShopHushdiscsListingCubit } from '../../../markets/hushdiscs/presentation/cubit/shop_hushdiscs_listing/shop_hushdiscs_listing_cubit';
import { ShopWizzletsListingCubit } from '../../../markets/wizzlets/presentation/cubit/shop_wizzlets_listing/shop_wizzlets_listing_cubit';
import { ShopYarnpucksListingCubit } from '../../../markets/yarnpucks/presentation/cubit/shop_yarnpucks_listing/shop_yarnpucks_listing_cubit';
import { ShopMainHushdiscsArea, ShopMainWizzletsArea, ShopMainYarnpucksArea } from '../components/shop_main_areas';
import { ShopMainRoutes } from './shop_main_routes';
import styles from './shop_main_screen.module.css';
import {
  useSharedSearchFieldStyle,
  withSharedElementTransition,
} from '../../../common/presentation/utils/shared_search_field';

/** The landing's holders kept for the session. */
export const shopLandingScope = 'shop';

// The states a finished load leaves each row and the order history in.
const shownKinds = new Set<string>([
  'ShopWizzletsLoaded',
  'ShopWizzletsEmpty',
  'ShopYarnpucksLoaded',
  'ShopYarnpucksEmpty',
  'ShopHushdiscsLoaded',
  'ShopHushdiscsEmpty',
  'OrderHistoryLoaded',
  'OrderHistoryEmpty',
]);

/** The SKUs of every line item of every order, without repeats, first occurrence first. */
export function purchasedSkusOf(state: OrderHistoryState): string[] {
  if (state.kind !== 'OrderHistoryLoaded') return [];
  return [...new Set(state.orders.flatMap((o) => o.lineItems.map((l) => l.sku)))];
}

/** The shop tab: search, the custom-disc banner and the three product rows. */
export function ShopMainScreen() {
  const l10n = useAppLocalizations();
  const language = useResolvedLanguageCode();
  const navigator = useNavigator();
  const wizzlets = useProvided(ShopWizzletsListingCubit);
  const yarnpucks = useProvided(ShopYarnpucksListingCubit);
  const hushdiscs = useProvided(ShopHushdiscsListingCubit);
  const orderHistory = useProvided(OrderHistoryCubit);
  const sortHolder = useRef(useProvided(SortProductCubit)).current;
  const wizzletsState = useCubitState(wizzlets);
  const yarnpucksState = useCubitState(yarnpucks);
  const hushdiscsState = useCubitState(hushdiscs);
  const historyState = useCubitState(orderHistory);
  const controller = useRef(new TextEditingController()).current;
  const kept = useMaybeProvided(KeptHolders);
  // The lists and the order history of the last visit, all answered: a return shows them at once.
  const held =
    kept !== undefined &&
    [wizzletsState, yarnpucksState, hushdiscsState, historyState].every((s) => shownKinds.has(s.kind));
  // The four loads run one after the other; the landing waits for all of them, then shows what loaded.
  const [fetching, setFetching] = useState(!held);

  const _fetchSequentially = async (sort: SortProductCubit) => {
    setFetching(true);
    await new Promise((done) => setTimeout(done, 0));
    await wizzlets.getWizzlets(language, { limit: 4 });
    await yarnpucks.getYarnpucks(language, sort.state.field, sort.state.order);
    await hushdiscs.getHushdiscs(language);
    await orderHistory.getOrderHistory();
    setFetching(false);
  };

  const startOver = () => {
    // The tab's lists start over; a loaded list would otherwise only be extended.
    wizzlets.reset();
    yarnpucks.reset();
    void _fetchSequentially(sortHolder);
  };

  // The lists add pages to what they hold, so a reload fills new ones behind the shown rows and
  // puts them in place once all three have answered. The order history reloads in place (it keeps
  // its orders when that fails), as the pages opened from here share it.
  const reloadBehind = async (): Promise<NetworkExceptions | null> => {
    const fresh = [
      new ShopWizzletsListingCubit(),
      new ShopYarnpucksListingCubit(),
      new ShopHushdiscsListingCubit(),
    ] as const;
    const [freshWizzlets, freshYarnpucks, freshHushdiscs] = fresh;
    await freshWizzlets.getWizzlets(language, { limit: 4 });
    await freshYarnpucks.getYarnpucks(language, sortHolder.state.field, sortHolder.state.order);
    await freshHushdiscs.getHushdiscs(language);
    await orderHistory.getOrderHistory();
    const failures = [...fresh.map((holder) => holder.state), orderHistory.state].flatMap((s) =>
      'error' in s ? [s.error] : [],
    );
    if (failures.length > 0 || !kept) {
      for (const holder of fresh) void holder.close();
      return failures.find((f) => f === NetworkExceptions.authenticationError) ?? failures[0] ?? null;
    }
    kept.replace(shopLandingScope, ShopWizzletsListingCubit, freshWizzlets);
    kept.replace(shopLandingScope, ShopYarnpucksListingCubit, freshYarnpucks);
    kept.replace(shopLandingScope, ShopHushdiscsListingCubit, freshHushdiscs);
    return null;
  };

  // Each time the tab is shown.
  const returned = useReturnReload({ held, load: startOver, reload: reloadBehind });

  // A failed reload keeps the rows shown; only a first load that failed offers the retry.
  const failed =
    !returned &&
    (wizzletsState.kind === 'ShopWizzletsListingError' ||
      yarnpucksState.kind === 'ShopYarnpucksListingError' ||
      hushdiscsState.kind === 'ShopHushdiscsLListingError' ||
      historyState.kind === 'OrderHistoryError');
  const purchasedSkus = purchasedSkusOf(historyState);

  const searchFieldStyle = useSharedSearchFieldStyle();
  const openSearch = () =>
    withSharedElementTransition(() => ShopMainRoutes.goToSearchScreen(navigator, orderHistory, language));

  const body = fetching ? (
    <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
  ) : (
    <div className={styles.content} data-testid="shop-main-content">
      <div
        className={styles.searchArea}
        role="button"
        tabIndex={0}
        aria-label={l10n.search}
        onClick={openSearch}
        onKeyDown={(e) => {
          if (e.key === 'Enter') openSearch();
        }}
      >
        <div className={styles.searchField} style={searchFieldStyle} inert>
          <CustomSearchField
            controller={controller}
            hintText={l10n.search_the_product_you_want.toUpperCase()}
            hintStyle={{ color: '#D3D3D3' }}
            cursorColor="#605DC7"
            backgroundColor="#FFFFFF"
            onSearch={() => undefined}
          />
        </div>
      </div>
      {failed && (
        <div className={styles.retry} data-testid="shop-main-retry">
          <p className={styles.retryText}>{l10n.something_went_wrong_please_try_again}</p>
          <CapsuleButtonOne label={l10n.retry.toUpperCase()} onTap={startOver} />
        </div>
      )}
      <h2 className={styles.bannerHeading}>{l10n.make_your_dibbet_with_custom_artwork.toUpperCase()}</h2>
      <BouncingButton
        className={styles.banner}
        onTap={() => void DibbetPurchaseEntries.openIntro(navigator)}
        label={l10n.make_your_dibbet_with_custom_artwork}
      >
        <DibbetBannerImage />
      </BouncingButton>
      <ShopMainYarnpucksArea purchasedSkus={purchasedSkus} locale={language} />
      <ShopMainWizzletsArea purchasedSkus={purchasedSkus} locale={language} />
      <ShopMainHushdiscsArea />
    </div>
  );

  return (
    <div className={styles.page} data-testid="shop-main-screen">
      <CustomShopAppbar title={l10n.shop} onCartTap={() => ShopCartRoutes.openCart(navigator, orderHistory)} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
