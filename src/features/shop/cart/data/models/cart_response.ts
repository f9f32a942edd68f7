import { num, record, requiredList, v } from '@/core/networking/json_schema';
import { intFromText, cartLineSchema, cartLineToItem, type FinalCartProductItem } from './final_cart_product_item';

/** The cart's lines and total. */
export interface CartResponse {
  items: FinalCartProductItem[];
  cartTotal: number;
}

/** The whole cart answer: a malformed "success", "cart_count" or "cart_total" fails the read. */
export const cartAnswerSchema = record({
  order_id: v.optional(v.unknown()),
  items: v.optional(requiredList(cartLineSchema), []),
  success: v.optional(v.boolean(), true),
  cart_count: v.optional(v.pipe(v.number(), v.integer())),
  cart_total: v.optional(v.number(), 0),
});

/** The "cart" object of the add answer, read more loosely. */
const addAnswerCartSchema = record({
  items: v.optional(requiredList(cartLineSchema), []),
  success: v.optional(v.boolean(), false),
  cart_count: intFromText(),
  cart_total: num(),
});

export const CartResponse = {
  /** Throws when the object is not a cart. */
  fromJson(json: unknown): CartResponse {
    const cart = v.parse(addAnswerCartSchema, json);
    return { items: cart.items.map(cartLineToItem), cartTotal: cart.cart_total };
  },
};
