/*
 * Opens the details page of a Yarnpuck from what the list already knows. The arguments become the
 * screen's props, and the two cubits the screen looks up are supplied as holders along with the
 * pushed route.
 */
import { holder } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import type { Currency } from '@/core/models/currency';
import type { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { pushDetailsRoute } from '../../../../common/presentation/utils/details_route';
import { ShopShieldPreview } from '../components/shop_audio_preview';
import { ShopYarnpucksDetailsCubit } from '../cubit/shop_yarnpucks_details/shop_yarnpucks_details_cubit';
import { YarnpucksPlaylistDetailsCubit } from '../cubit/yarnpucks_playlist_details/yarnpucks_playlist_details_cubit';
import { ShopYarnpuckDetailsScreen } from '../screens/shop_yarnpuck_details_screen';

export interface ShieldDetailsArgs {
  currency: Currency;
  image: string | null;
  title: string;
  id: string;
  sku: string;
  price: number;
  /**
   * Not copied by shieldDetailsArgs, even when the object given to it has one; a caller that needs
   * it must add it to the arguments itself.
   */
  backAction?: () => void;
}

/** The details page's arguments of a listed Yarnpuck. */
export const shieldDetailsArgs = ({ currency, image, title, id, sku, price }: ShieldDetailsArgs): ShieldDetailsArgs => ({
  currency,
  image,
  title,
  id,
  sku,
  price,
});

export const ShopShieldUtils = {
  // Both cubits come from factories that build new ones, so a page doesn't start with the state of
  // one opened earlier. A missing order history is passed on as undefined.
  goToShieldDetailsScreen(navigator: NavigatorController, orderHistory: OrderHistoryCubit | undefined, args: ShieldDetailsArgs): void {
    pushDetailsRoute(
      navigator,
      [
        holder(YarnpucksPlaylistDetailsCubit, () => new YarnpucksPlaylistDetailsCubit()),
        holder(ShopYarnpucksDetailsCubit, () => new ShopYarnpucksDetailsCubit()),
      ],
      orderHistory,
      <ShopYarnpuckDetailsScreen {...args} />,
    );
  },

  showStoryPreview: ShopShieldPreview.showStoryPreview,
};
