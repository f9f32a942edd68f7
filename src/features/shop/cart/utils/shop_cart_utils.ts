import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { SecureLocalStorage } from '@/core/utils/preferences';

// The pending shop order that mirrors the cart, and the customer it belongs to.
export const ShopCartUtils = {
  /** The signed-in user's shop customer id, or null. */
  getCustomerId(): string | null {
    try {
      const id = new SecureLocalStorage().readValue('wooCommerceCustomerId');
      return id === null || id === '' ? null : id;
    } catch {
      return null;
    }
  },

  /** The current order, or null; an order stored for another customer is forgotten. */
  async getCurrentOrderId(): Promise<string | null> {
    try {
      const storage = new SecureLocalStorage();
      const customer = storage.readValue('wooCommerceCustomerId');
      const owner = storage.readValue('current_order_customer');
      if (customer !== null && owner !== null && customer !== owner) {
        await ShopCartUtils.clearCurrentOrderId();
        return null;
      }
      const id = storage.readValue('current_order_id');
      return id === null || id === '' ? null : id;
    } catch {
      return null;
    }
  },

  /** Stores the order as the current one of the signed-in customer; throws without a customer. */
  async setCurrentOrderId(orderId: string): Promise<void> {
    const storage = new SecureLocalStorage();
    const customer = storage.readValue('wooCommerceCustomerId');
    storage.writeValue(orderId, 'current_order_id');
    if (customer === null) throw new Error('no shop customer to own the order');
    storage.writeValue(customer, 'current_order_customer');
  },

  async clearCurrentOrderId(): Promise<void> {
    const storage = new SecureLocalStorage();
    storage.deleteValue('current_order_id');
    storage.deleteValue('current_order_customer');
  },

  async checkCartExist(): Promise<ApiOutcome<string | null>> {
    try {
      const id = await ShopCartUtils.getCurrentOrderId();
      return apiSuccess(id === null || id === '' ? null : id);
    } catch (e) {
      reportCaught('ShopCartUtils.checkCartExist', e);
      return apiFailure(NetworkExceptions.serverError);
    }
  },
};
