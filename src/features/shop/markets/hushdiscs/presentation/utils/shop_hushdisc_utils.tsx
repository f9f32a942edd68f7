/*
 * Opens the details page of a Hushdisc by pushing a route that carries its own cubits. The caller
 * hands over what the listing already knows, such as title, image and price, so the page can show
 * them before its own request answers.
 */
import { holder } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import type { Currency } from '@/core/models/currency';
import type { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { pushDetailsRoute } from '../../../../common/presentation/utils/details_route';
import { YarnpucksPlaylistDetailsCubit } from '../../../yarnpucks/presentation/cubit/yarnpucks_playlist_details/yarnpucks_playlist_details_cubit';
import { ShopHushdiscsDetailsCubit } from '../cubit/shop_hushdiscs_details/shop_hushdiscs_details_cubit';
import { ShopHushdiscDetailsScreen } from '../screens/shop_hushdisc_details_screen';

export interface HushdiscDetailsArgs {
  currency: Currency;
  image: string;
  title: string;
  id: string;
  sku: string;
  price: number;
  /**
   * hushdiscDetailsArgs does not copy this field, so a caller that needs a back action has to add
   * it to the result.
   */
  backAction?: () => void;
}

/** The details page's arguments of a listed Hushdisc. */
export const hushdiscDetailsArgs = ({ currency, image, title, id, sku, price }: HushdiscDetailsArgs): HushdiscDetailsArgs => ({
  currency,
  image,
  title,
  id,
  sku,
  price,
});

export const ShopHushdiscUtils = {
  goToHushdiscDetailsScreen(navigator: NavigatorController, orderHistory: OrderHistoryCubit | undefined, args: HushdiscDetailsArgs): void {
    // The screen looks up both cubits with useProvided, so both holders have to be in this list.
    // The factories take no arguments, which leaves each cubit on its default repository.
    pushDetailsRoute(
      navigator,
      [
        holder(YarnpucksPlaylistDetailsCubit, () => new YarnpucksPlaylistDetailsCubit()),
        holder(ShopHushdiscsDetailsCubit, () => new ShopHushdiscsDetailsCubit()),
      ],
      orderHistory,
      <ShopHushdiscDetailsScreen {...args} />,
    );
  },
};
