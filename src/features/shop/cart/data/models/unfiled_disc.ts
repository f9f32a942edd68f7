import { SecureLocalStorage } from '@/core/utils/preferences';
import type { FinalCartProductItem } from './final_cart_product_item';

// A custom disc goes into the cart before its order data (the stories to put on it) can be filed
// under the order the add opens. Should the app end between the two, the disc would stay in the cart
// without them and could be paid for blank: the purchase is recorded from just before the add until
// its data is filed (or the disc is out again), and a later launch takes such a disc out of the cart.

/** This launch: a record of its own belongs to a purchase still under way on screen. */
const LAUNCH = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export interface UnfiledDiscRecord {
  customerId: string;
  productId: string;
  /** The plain disc's own line names it; a Plus disc adds one to its product's line. */
  playlistId: string;
  /** A Plus disc: its line's quantity before the add (null for a plain disc). */
  quantityBefore: number | null;
}

interface Stored extends UnfiledDiscRecord {
  launch: string;
}

export const UnfiledDisc = {
  begin(record: UnfiledDiscRecord, storage = new SecureLocalStorage()): void {
    storage.writeValue(JSON.stringify({ ...record, launch: LAUNCH } satisfies Stored), 'unfiled_disc');
  },

  end(storage = new SecureLocalStorage()): void {
    storage.deleteValue('unfiled_disc');
  },

  /** This customer's disc left unfiled by an earlier launch, or null (also for a record that cannot be read). */
  leftBehind(customerId: string, storage = new SecureLocalStorage()): UnfiledDiscRecord | null {
    try {
      const value = storage.readValue('unfiled_disc');
      if (value === null) return null;
      const r = JSON.parse(value) as Partial<Stored>;
      if (r.launch === LAUNCH || r.customerId !== customerId) return null;
      if (typeof r.productId !== 'string' || typeof r.playlistId !== 'string' || r.playlistId === '') return null;
      const before = typeof r.quantityBefore === 'number' ? r.quantityBefore : null;
      return { customerId, productId: r.productId, playlistId: r.playlistId, quantityBefore: before };
    } catch {
      return null;
    }
  },
};

/** The cart line that holds the unfiled disc, or null when the add never reached the cart. */
export function lineOfUnfiledDisc(
  record: UnfiledDiscRecord,
  lines: readonly FinalCartProductItem[],
): FinalCartProductItem | null {
  if (record.quantityBefore === null) return lines.find((l) => l.playlistId === record.playlistId) ?? null;
  const before = record.quantityBefore;
  return lines.find((l) => l.productId === record.productId && !l.playlistId && l.quantity > before) ?? null;
}
