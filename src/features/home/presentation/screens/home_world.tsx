/*
 * Lists how each session-wide state holder is made, hands the list to ProvideAll and draws the
 * navigator beneath it, so pages opened from home look up the same instances as home itself. The
 * three holders that talk to headphones are built over one common repository. The listing holder
 * is taken over from SessionPrefetch when that has one to give, and made new otherwise. The props
 * go unchanged to HomePage, which is how a test's own push set-up gets there.
 */
import { useRef } from 'react';
import { holder, ProvideAll } from '@/core/cubit/provider';
import { Navigator } from '@/core/navigation';
import { BottomNavBarCenterPressCubit } from '@/core/cubits/bottom_nav_bar_center_press/bottom_nav_bar_center_press_cubit';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { useProfileLocale } from '@/features/account/presentation/utils/use_profile_locale';
import { StoryUploadCubit } from '@/features/audio_upload/presentation/cubit/story_upload_cubit';
import { DeviceConnectDataSource } from '@/features/devices/data/datasources/device_connect_datasource';
import { DeviceConnectRepository } from '@/features/devices/data/repositories/device_connect_repository';
import { DeviceConnectCubit } from '@/features/devices/presentation/cubit/device_connect/device_connect_cubit';
import { DeviceNameCubit } from '@/features/devices/presentation/cubit/device_name/device_name_cubit';
import { ViewChangeCubit } from '@/features/devices/presentation/cubit/view_change/view_change_cubit';
import { WizzletsListingCubit } from '@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit';
import { ActiveUpdateBluetoothCubit } from '@/features/library/presentation/cubit/active_update/active_update_bluetooth_cubit';
import { ActiveUpdateDibbetCubit } from '@/features/library/presentation/cubit/active_update/active_update_dibbet_cubit';
import { ShieldInsertedWizzletsListCubit } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { LibraryViewCubit } from '@/features/library/presentation/cubit/library_view/library_view_cubit';
import { ShopCartCubit } from '@/features/shop/cart/presentation/cubit/shop_cart/shop_cart_cubit';
import { HomeViewCubit } from '../cubit/home_view_cubit';
import { KeptHolders } from '../utils/kept_holders';
import { SessionPrefetch } from '../utils/session_prefetch';
import { HomePage, type HomePageProps } from './home_page';
import { AllWishlistItemsCubit } from '@/features/shop/wishlist/presentation/cubit/all_wishlist_items/all_wishlist_items_cubit';
import styles from './home_world.module.css';

/**
 * The signed-in app after the intro: the session-wide state holders, each created when first
 * looked up and closed at sign-out, above a navigator of its own whose home is the home page.
 */
export function HomeWorld(props: HomePageProps) {
  // Read above ProvideAll, so this hook cannot look up a holder from the list below. Its value
  // goes into LocalizationsScope, which surrounds the navigator and therefore the pushed pages as
  // well as home.
  const locale = useProfileLocale();
  // One Bluetooth connection layer for the session's device holders.
  const deviceRepository = useRef<DeviceConnectRepository | null>(null);
  // The first holder to be created builds the repository, and later calls return that same one.
  // The ref is what makes this hold: the function and the holder list are made again on each
  // render, so a plain local variable would give a holder created after a re-render a second
  // connection layer.
  const sharedRepository = () =>
    (deviceRepository.current ??= new DeviceConnectRepository(new DeviceConnectDataSource()));

  // In the order the session provides them; holders of features still to come join at their place.
  const holders = [
    holder(HomeViewCubit, () => new HomeViewCubit()),
    holder(ViewChangeCubit, () => new ViewChangeCubit()),
    holder(DeviceNameCubit, () => new DeviceNameCubit(sharedRepository())),
    holder(WizzletsListingCubit, () => SessionPrefetch.takeListing() ?? new WizzletsListingCubit()),
    holder(StoryUploadCubit, () => new StoryUploadCubit()),
    holder(ShieldInsertedWizzletsListCubit, () => new ShieldInsertedWizzletsListCubit()),
    holder(ActiveUpdateDibbetCubit, () => new ActiveUpdateDibbetCubit()),
    holder(ActiveUpdateBluetoothCubit, () => new ActiveUpdateBluetoothCubit(sharedRepository())),
    holder(LibraryViewCubit, () => new LibraryViewCubit()),
    holder(DeviceConnectCubit, () => new DeviceConnectCubit(sharedRepository())),
    holder(BottomNavBarCenterPressCubit, () => new BottomNavBarCenterPressCubit()),
    holder(ShopCartCubit, () => new ShopCartCubit()),
    holder(AllWishlistItemsCubit, () => new AllWishlistItemsCubit()),
    holder(KeptHolders, () => new KeptHolders()),
  ];

  // ProvideAll has to stay outside the navigator: HomePage reads HomeViewCubit and
  // BottomNavBarCenterPressCubit with useProvided, and a page pushed on top of home is drawn by
  // the navigator, not by HomePage.
  return (
    <ProvideAll holders={holders}>
      <LocalizationsScope locale={locale}>
        <div className={styles.world} data-testid="home-world">
          <Navigator home={<HomePage {...props} />} />
        </div>
      </LocalizationsScope>
    </ProvideAll>
  );
}
