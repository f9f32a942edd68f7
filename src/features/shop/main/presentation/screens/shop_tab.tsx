import { lazy, Suspense } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';

// The shop's code loads when the tab is first shown, not with the first screen.
const ShopTabBody = lazy(async () => ({
  default: (await import('./shop_tab_body')).ShopTabBody,
}));

/** The shop tab of the home screen. */
export function ShopTab() {
  return (
    <Suspense fallback={<LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />}>
      <ShopTabBody />
    </Suspense>
  );
}
