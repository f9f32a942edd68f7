import { record, requiredInt, requiredList, requiredText, text, v } from '@/core/networking/json_schema';
import { lenientField } from './final_cart_product_item';

const copySchema = record({
  id: requiredText(),
  sku: text(),
  name: lenientField((x): string | null => (x === undefined || x === null ? null : String(x))),
  image: lenientField((x): string | null => {
    if (typeof x !== 'object' || x === null) return null;
    const src = (x as { src?: unknown }).src;
    return src === undefined || src === null ? null : String(src);
  }),
  quantity: v.optional(requiredInt()),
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

export const shieldListSchema = record({
  items: requiredList(copySchema),
  total: requiredInt(),
});

export const shieldListModelSchema = v.pipe(
  shieldListSchema,
  v.transform((answer): ShieldListModel => ({
    total: answer.total,
    items: answer.items.map(({ id, sku, name, image }) => ({ id, sku, name, image })),
  })),
);

export const ShieldListModel = {
  /** Throws when the answer is not a list of copies with a total. */
  fromJson(json: unknown): ShieldListModel {
    return v.parse(shieldListModelSchema, json);
  },
};
