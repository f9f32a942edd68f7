/*
 * Opens the details page of a headphone product. The route gets its own details and slider cubits,
 * so each visit starts without data and at the first picture, whatever was viewed before.
 */
import { holder } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import type { Currency } from '@/core/models/currency';
import type { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { pushDetailsRoute } from '../../../../common/presentation/utils/details_route';
import { ImageSliderCubit } from '../cubit/image_slider/image_slider_cubit';
import { ShopWizzletsDetailsCubit } from '../cubit/shop_wizzlets_details/shop_wizzlets_details_cubit';
import { ShopWizzletsDetailsScreen } from '../screens/shop_wizzlets_details_screen';

/**
 * wizzletsDetailsArgs copies four of these fields by name, so a listed item's other fields, such
 * as name and src, do not end up as props of the screen. It leaves backAction out; a caller who
 * needs it has to add it.
 */
export interface WizzletsDetailsArgs {
  currency: Currency;
  id: string;
  sku: string;
  price: number;
  backAction?: () => void;
}

/** The details page's arguments of a listed headphone product. */
export const wizzletsDetailsArgs = ({ currency, id, sku, price }: WizzletsDetailsArgs): WizzletsDetailsArgs => ({ currency, id, sku, price });

export const ShopWizzletsUtils = {
  // orderHistory may be undefined, as the listing screen looks it up as an optional provider.
  goToWizzletsDetails(navigator: NavigatorController, orderHistory: OrderHistoryCubit | undefined, args: WizzletsDetailsArgs): void {
    pushDetailsRoute(
      navigator,
      [
        holder(ShopWizzletsDetailsCubit, () => new ShopWizzletsDetailsCubit()),
        holder(ImageSliderCubit, () => new ImageSliderCubit()),
      ],
      orderHistory,
      <ShopWizzletsDetailsScreen {...args} />,
    );
  },
};
