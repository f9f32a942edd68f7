import type { NavigatorController } from '@/core/navigation';

// Where other features open the custom disc purchase. The purchase code loads on first use, so
// none of it is part of the first screen's bundle.

const pages = () => import('./purchase_pages');

export const DibbetPurchaseEntries = {
  /** The intro page (`CustomizeDibbetIntroScreen`); it needs no state holder from the opener. */
  async openIntro(navigator: NavigatorController): Promise<void> {
    void (await pages()).pushCustomizeDibbetIntro(navigator);
  },

  /** The plain flow, as the cart's "+" on a plain custom-disc line opens it. */
  async openPlainPurchase(navigator: NavigatorController): Promise<void> {
    void (await pages()).pushDibbetPurchase(navigator);
  },

  /** The Plus flow, as the cart's "+" on a Plus custom-disc line opens it. */
  async openPlusPurchase(navigator: NavigatorController): Promise<void> {
    void (await pages()).pushDibbetPlusPurchase(navigator);
  },
};
