import { SecureLocalStorage } from '@/core/utils/preferences';
import { paymentSheet, type PaymentStatus } from '@/platform/payment_sheet';
import { hasService } from '@/platform/registry';

// An order whose card payment went through but whose placing has not yet succeeded. Kept with its
// customer until the order is placed, so that neither the cart nor checkout ask for it to be paid
// again; sign-out keeps it too.

export interface PaidOrder {
  customerId: string;
  orderId: string;
}

/** A mark naming one order of one customer, kept under `key` of the protected store. */
function orderMark(key: 'paid_order' | 'order_to_report') {
  const mark = {
    mark(customerId: string, orderId: string, storage = new SecureLocalStorage()): void {
      storage.writeValue(`${customerId}:${orderId}`, key);
    },

    /** The marked order, or null; a mark that cannot be read counts as none. */
    read(storage = new SecureLocalStorage()): PaidOrder | null {
      try {
        const value = storage.readValue(key);
        const m = value === null ? null : /^([^:]*):(.+)$/.exec(value);
        return m ? { customerId: m[1], orderId: m[2] } : null;
      } catch {
        return null;
      }
    },

    /** This customer's marked order, or null. */
    of(customerId: string, storage = new SecureLocalStorage()): string | null {
      const marked = mark.read(storage);
      return marked?.customerId === customerId ? marked.orderId : null;
    },

    /** Drops the mark of this order (another order's mark stays). */
    clear(orderId: string, storage = new SecureLocalStorage()): void {
      if (mark.read(storage)?.orderId === orderId) storage.deleteValue(key);
    },
  };
  return mark;
}

export const PaidOrderMark = {
  ...orderMark('paid_order'),

  /** Whether this order of this customer is paid and still to be placed. */
  isPaid(customerId: string, orderId: string, storage = new SecureLocalStorage()): boolean {
    return PaidOrderMark.of(customerId, storage) === orderId;
  },
};

// A placed order whose report to the content back end has not gone through yet (the confirmation
// was left first, or the session ran out): sent by the next cart load of its customer, also after
// signing in again.
export const OrderToReport = orderMark('order_to_report');

/** A card payment that was sent to the service and whose outcome the app has not learnt yet. */
export interface PaymentUnderWayRecord extends PaidOrder {
  publishableKey: string;
  clientSecret: string;
}

// Written before the sheet is shown and dropped once the outcome is known, so a payment whose answer
// was lost, or during which the app was closed, is asked after before the order can be paid again.
// The intent's secret stays in the protected store and is never logged.
export const PaymentUnderWay = {
  begin(record: PaymentUnderWayRecord, storage = new SecureLocalStorage()): void {
    storage.writeValue(JSON.stringify(record), 'payment_under_way');
  },

  /** The payment under way, or null; a record that cannot be read counts as none. */
  read(storage = new SecureLocalStorage()): PaymentUnderWayRecord | null {
    try {
      const value = storage.readValue('payment_under_way');
      if (value === null) return null;
      const r = JSON.parse(value) as Partial<Record<keyof PaymentUnderWayRecord, unknown>>;
      const text = (v: unknown) => (typeof v === 'string' ? v : null);
      const [customerId, orderId, publishableKey, clientSecret] = [
        text(r.customerId),
        text(r.orderId),
        text(r.publishableKey),
        text(r.clientSecret),
      ];
      if (customerId === null || !orderId || publishableKey === null || !clientSecret) return null;
      return { customerId, orderId, publishableKey, clientSecret };
    } catch {
      return null;
    }
  },

  end(storage = new SecureLocalStorage()): void {
    storage.deleteValue('payment_under_way');
  },
};

/**
 * Learns what became of this customer's payment under way (of this order, when one is named): a paid
 * one marks its order paid, and a known outcome ends the record. `none`: there is no such payment.
 */
export async function settlePaymentUnderWay(
  customerId: string,
  orderId: string | null,
  storage = new SecureLocalStorage(),
): Promise<PaymentStatus | 'none'> {
  const under = PaymentUnderWay.read(storage);
  if (under === null || under.customerId !== customerId || (orderId !== null && under.orderId !== orderId)) {
    return 'none';
  }
  const status = hasService('paymentSheet')
    ? await paymentSheet().paymentStatus(under.publishableKey, under.clientSecret)
    : 'unknown';
  if (status === 'paid') PaidOrderMark.mark(customerId, under.orderId, storage);
  if (status !== 'unknown') PaymentUnderWay.end(storage);
  return status;
}
