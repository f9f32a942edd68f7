import { lazyRoute } from '@/core/navigation/lazy_route';
import { installLaterServices } from '@/platform/registry';
import { HomeTabs } from '@/features/home/presentation/screens/home_tabs';
import { HomeView } from '@/features/home/presentation/cubit/home_view_state';

// The signed-in app is a chunk of its own (the first screen of a signed-out start does not carry
// it, nor the platform services only it uses); the devices tab, which home opens on, comes with it.
export const SignedInRoute = lazyRoute(
  () => Promise.all([import('./signed_in_branch'), installLaterServices()]).then(([m]) => m.SignedInBranch),
  {
    alongside: [HomeTabs[HomeView.devices]],
  },
);
