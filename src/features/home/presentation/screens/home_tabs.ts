import { lazyRoute } from '@/core/navigation/lazy_route';
import { HomeView } from '../cubit/home_view_state';

// Each tab's feature code is a chunk of its own, fetched when the tab first shows.
export const HomeTabs = {
  [HomeView.devices]: lazyRoute(() =>
    import('@/features/devices/presentation/screens/devices_tab').then((m) => m.DevicesTab),
  ),
  [HomeView.library]: lazyRoute(() =>
    import('@/features/library/presentation/screens/library_tab').then((m) => m.LibraryTab),
  ),
  [HomeView.shop]: lazyRoute(() => import('@/features/shop/main/presentation/screens/shop_tab').then((m) => m.ShopTab)),
  [HomeView.settings]: lazyRoute(() =>
    import('@/features/settings/settings_main/presentation/screens/settings_tab').then((m) => m.SettingsTab),
  ),
} as const;
