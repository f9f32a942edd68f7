import { lazyRoute } from '@/core/navigation/lazy_route';

// Pages the devices tab opens but a signed-in start does not show: chunks of their own, fetched
// once home has been painted, so a first tap on them need not wait.
export const OnboardingRoute = lazyRoute(() => import('./device_pages').then((m) => m.OnboardingPage));
export const WizzletsSettingsRoute = lazyRoute(() => import('./device_pages').then((m) => m.WizzletsSettingsPage));
export const QuickGuideRoute = lazyRoute(() => import('./quick_guide_view').then((m) => m.QuickGuideView));

/** Fetches the pages above; a failed fetch is tried again when a page is next opened. */
export function preloadDeviceRoutes(): Promise<void> {
  return Promise.all([OnboardingRoute, WizzletsSettingsRoute, QuickGuideRoute].map((r) => r.preload())).then(
    () => undefined,
  );
}
