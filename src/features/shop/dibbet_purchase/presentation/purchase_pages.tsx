import type { NavigatorController } from '@/core/navigation';
import { CustomizeDibbetIntroScreen } from './common/screens/customize_dibbet_intro_screen';

// The purchase pages, loaded with the first one opened (see dibbet_purchase_entries.ts).

export { pushDibbetPurchase } from './dibbet/screens/dibbet_purchase_route';
export { pushDibbetPlusPurchase } from './dibbet_plus/screens/dibbet_plus_purchase_route';

export function pushCustomizeDibbetIntro(navigator: NavigatorController): Promise<unknown> {
  return navigator.push(<CustomizeDibbetIntroScreen />, { name: 'customize-dibbet-intro' });
}
