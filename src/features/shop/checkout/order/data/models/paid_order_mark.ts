import { SecureLocalStorage } from '@/core/utils/preferences';

// An order whose card payment went through but whose placing has not yet succeeded. Kept with its
// customer until the order is placed, so that neither the cart nor checkout ask for it to be paid
// again; sign-out keeps it too.

export interface PaidOrder {
  customerId: string;
  orderId: string;
}

export const PaidOrderMark = {
  mark(customerId: string, orderId: string, storage = new SecureLocalStorage()): void {
    storage.writeValue(`${customerId}:${orderId}`, 'paid_order');
  },

  /** The marked order, or null; a mark that cannot be read counts as none. */
  read(storage = new SecureLocalStorage()): PaidOrder | null {
    try {
      const value = storage.readValue('paid_order');
      const m = value === null ? null : /^([^:]*):(.+)$/.exec(value);
      return m ? { customerId: m[1], orderId: m[2] } : null;
    } catch {
      return null;
    }
  },

  /** Whether this order of this customer is paid and still to be placed. */
  isPaid(customerId: string, orderId: string, storage = new SecureLocalStorage()): boolean {
    const paid = PaidOrderMark.read(storage);
    return paid !== null && paid.customerId === customerId && paid.orderId === orderId;
  },

  /** Drops the mark of this order (another order's mark stays). */
  clear(orderId: string, storage = new SecureLocalStorage()): void {
    if (PaidOrderMark.read(storage)?.orderId === orderId) storage.deleteValue('paid_order');
  },
};
