import { requiredText, text, v, type Decoded } from '@/core/networking/json_schema';
import { lenientField } from './final_cart_product_item';

const copySchema = v.object({
  id: requiredText(),
  sku: text(),
  name: lenientField((x): string | null => (x === undefined || x === null ? null : String(x))),
  image: lenientField((x): string | null => {
    if (typeof x !== 'object' || x === null) return null;
    const src = (x as { src?: unknown }).src;
    return src === undefined || src === null ? null : String(src);
  }),
  quantity: v.optional(v.pipe(v.number(), v.integer())),
});

/** One copy of a custom disc in the cart. */
export interface LineItem {
  id: string;
  sku: string;
  name: string | null;
  image: string | null;
}

/** The copies of one cart line. */
export interface ShieldListModel {
  total: number;
  items: LineItem[];
}

export const shieldListSchema = v.object({
  items: v.array(copySchema),
  total: v.pipe(v.number(), v.integer()),
});

export const ShieldListModel = {
  /** Throws when the answer is not a list of copies with a total. */
  fromJson(json: unknown): ShieldListModel {
    const answer: Decoded<typeof shieldListSchema> = v.parse(shieldListSchema, json);
    return {
      total: answer.total,
      items: answer.items.map(({ id, sku, name, image }) => ({ id, sku, name, image })),
    };
  },
};
