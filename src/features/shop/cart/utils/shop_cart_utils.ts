import { SecureLocalStorage } from '@/core/utils/preferences';

// The pending shop order that mirrors the cart, and the customer it belongs to.
export const ShopCartUtils = {
  async clearCurrentOrderId(): Promise<void> {
    const storage = new SecureLocalStorage();
    storage.deleteValue('current_order_id');
    storage.deleteValue('current_order_customer');
  },
};
