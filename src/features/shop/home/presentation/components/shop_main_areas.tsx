/*
 * Draws the product rows of the shop's front page. Each area watches its own listing cubit and
 * renders nothing until that cubit is in its loaded state, so the rows appear independently of one
 * another. Tapping a card opens the details page through the market's utils, and the headings of
 * the first two rows open the full list through ShopMainRoutes. The order history cubit is read
 * here and passed along on these taps, so the opened pages work on the same instance as the front
 * page.
 */
import type { ReactNode } from 'react';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import {
  ShopNoMoreAppbar,
  ShopSubTitleComponent,
} from '../../../common/presentation/components/shop_sub_title_component';
import { ShopHushdiscItem } from '../../../markets/hushdiscs/presentation/components/shop_hushdisc_item';
import { ShopHushdiscsListingCubit } from '../../../markets/hushdiscs/presentation/cubit/shop_hushdiscs_listing/shop_hushdiscs_listing_cubit';
import {
  hushdiscDetailsArgs,
  ShopHushdiscUtils,
} from '../../../markets/hushdiscs/presentation/utils/shop_hushdisc_utils';
import { ShopWizzletItem } from '../../../markets/wizzlets/presentation/components/shop_wizzlet_item';
import { ShopWizzletsListingCubit } from '../../../markets/wizzlets/presentation/cubit/shop_wizzlets_listing/shop_wizzlets_listing_cubit';
import {
  ShopWizzletsUtils,
  wizzletsDetailsArgs,
} from '../../../markets/wizzlets/presentation/utils/shop_wizzlets_utils';
import { ShopYarnpuckItemComponent } from '../../../markets/yarnpucks/presentation/components/shop_yarnpuck_cards';
import { ShopYarnpucksListingCubit } from '../../../markets/yarnpucks/presentation/cubit/shop_yarnpucks_listing/shop_yarnpucks_listing_cubit';
import { ShopShieldUtils, shieldDetailsArgs } from '../../../markets/yarnpucks/presentation/utils/shop_shield_utils';
import { ShopMainRoutes } from '../screens/shop_main_routes';
import styles from './shop_main_areas.module.css';

/** One row of the shop's front page: its heading over a line that scrolls sideways. */
function ShopMainRow({
  height,
  testId,
  header,
  children,
}: {
  /**
   * Applied as an inline style in pixels, while the remaining layout comes from the style sheet.
   * Each area passes its own value, so cards that grow taller need it adjusted there.
   */
  height: number;
  testId: string;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.area} style={{ height }} data-testid={testId}>
      {header}
      <div className={styles.line}>{children}</div>
    </section>
  );
}

/**
 * Shows at most the first four items, and all of them when there are fewer; the rest is reached
 * through the heading. Both cubits must be provided above this component. The locale is used only
 * for the full list, whereas purchasedSkus goes to that page and to each card.
 */
export function ShopMainYarnpucksArea({ purchasedSkus, locale }: { purchasedSkus: readonly string[]; locale: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const orderHistory = useProvided(OrderHistoryCubit);
  const state = useCubitState(useProvided(ShopYarnpucksListingCubit));
  // Placed after the hooks, because React needs the same hooks to run on every render. Any other
  // state, such as loading or an error, hides the heading together with the cards.
  if (state.kind !== 'ShopYarnpucksLoaded') return null;
  // The card keys join id and position, so they stay unique even if the list holds the same id
  // twice. In return, an item that moves to another position is mounted anew.
  return (
    <ShopMainRow
      height={315}
      testId="shop-yarnpucks-row"
      header={
        <ShopSubTitleComponent
          title={l10n.yarnpucks}
          onTap={() => ShopMainRoutes.openAllYarnpucks(navigator, orderHistory, locale, purchasedSkus)}
        />
      }
    >
      {state.response.items.slice(0, 4).map((item, i) => (
        <ShopYarnpuckItemComponent
          key={`${item.id}-${i}`}
          item={item}
          purchasedSkus={purchasedSkus}
          onTap={() => ShopShieldUtils.goToShieldDetailsScreen(navigator, orderHistory, shieldDetailsArgs(item))}
        />
      ))}
    </ShopMainRow>
  );
}

/**
 * Works like the yarnpucks row but shows every loaded item without a cut, so its length depends on
 * what the listing cubit has loaded.
 */
export function ShopMainWizzletsArea({ purchasedSkus, locale }: { purchasedSkus: readonly string[]; locale: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const orderHistory = useProvided(OrderHistoryCubit);
  const state = useCubitState(useProvided(ShopWizzletsListingCubit));
  if (state.kind !== 'ShopWizzletsLoaded') return null;
  return (
    <ShopMainRow
      height={315}
      testId="shop-wizzlets-row"
      header={
        <ShopSubTitleComponent
          title={l10n.our_headPhones}
          onTap={() => ShopMainRoutes.openAllWizzlets(navigator, orderHistory, locale, purchasedSkus)}
        />
      }
    >
      {state.response.items.map((item, i) => (
        <ShopWizzletItem
          key={`${item.id}-${i}`}
          item={item}
          purchasedSkus={purchasedSkus}
          onTap={() => ShopWizzletsUtils.goToWizzletsDetails(navigator, orderHistory, wizzletsDetailsArgs(item))}
        />
      ))}
    </ShopMainRow>
  );
}

/**
 * Takes no props: the cards are not told what was purchased, and the heading gets no tap handler,
 * so this row leads to details pages but not to a full list.
 */
export function ShopMainHushdiscsArea() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const orderHistory = useProvided(OrderHistoryCubit);
  const state = useCubitState(useProvided(ShopHushdiscsListingCubit));
  if (state.kind !== 'ShopHushdiscsLoaded') return null;
  return (
    <ShopMainRow height={320} testId="shop-hushdiscs-row" header={<ShopNoMoreAppbar title={l10n.calm_and_relax} />}>
      {state.response.items.map((item, i) => (
        <ShopHushdiscItem
          key={`${item.id}-${i}`}
          item={item}
          onTap={() => ShopHushdiscUtils.goToHushdiscDetailsScreen(navigator, orderHistory, hushdiscDetailsArgs(item))}
        />
      ))}
    </ShopMainRow>
  );
}
