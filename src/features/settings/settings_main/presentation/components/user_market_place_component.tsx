/*
 * Renders the marketplace section, whose rows lead to the wishlist, the order history and the
 * delivery addresses. The first two pass the navigator to helpers of the shop features, while the
 * address row pushes a page put together here with the holders it works with.
 */
import { holder, ProvideAll } from '@/core/cubit/provider';
import { useNavigator, type NavigatorController } from '@/core/navigation';
import { CustomerAddressListCubit } from '@/features/address/presentation/cubit/customer_address_list/customer_address_list_cubit';
import { DeleteAddressCubit } from '@/features/address/presentation/cubit/delete_address/delete_address_cubit';
import { OrderHistoryUIUtils } from '@/features/shop/order_history/presentation/utils/order_history_ui_utils';
import { WishlistUIUtils } from '@/features/shop/wishlist/presentation/utils/wishlist_ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddressMainView } from '../screens/address_main_view';
import { SettingsCard, SettingsItemTitle, SettingsMarketPlaceItem, type SettingsItemData } from './settings_items';

function addressView(navigator: NavigatorController): void {
  // The holders wrap the view inside the pushed element, so the page brings its own address cubits
  // and does not rely on the settings tree to provide them. They are given as factories, not as
  // instances. `void` drops the result of the push: nothing here waits for the page.
  void navigator.push(
    <ProvideAll
      holders={[
        holder(CustomerAddressListCubit, () => new CustomerAddressListCubit()),
        holder(DeleteAddressCubit, () => new DeleteAddressCubit()),
      ]}
    >
      <AddressMainView />
    </ProvideAll>,
  );
}

export function UserMarketPlaceComponent() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Built during render because the labels follow the current language and the taps close over the
  // navigator.
  const items: SettingsItemData[] = [
    {
      icon: 'assets/images/wishlist.png',
      label: l10n.wishlist,
      onTap: () => void WishlistUIUtils.goToWishlist(navigator),
    },
    {
      icon: 'assets/images/previous_orders.png',
      label: l10n.orders,
      onTap: () => void OrderHistoryUIUtils.goToOrderHistory(navigator),
    },
    { icon: 'assets/images/locations.png', label: l10n.delivery_address, onTap: () => addressView(navigator) },
  ];
  return (
    <section>
      <SettingsItemTitle title={l10n.marketplace} />
      <SettingsCard>
        {items.map((item) => (
          <SettingsMarketPlaceItem key={item.icon} {...item} />
        ))}
      </SettingsCard>
    </section>
  );
}
