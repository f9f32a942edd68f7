import { defaulted, record, requiredText, v } from '@/core/networking/json_schema';

/** A scalar of a shop product as text; missing or null → `fallback`; an object or a list fails the answer. */
export const scalarText = <D extends string | null>(fallback: D) => defaulted(requiredText(), fallback);

/** The fields of a shop product that its header reads. */
export const skuBaseEntries = {
  id: scalarText(''),
  sku: scalarText(''),
  name: scalarText(null),
  description: scalarText(null),
};

/** The header of one shop product. */
export class SkuBaseModel {
  constructor(
    readonly id: string,
    readonly sku: string,
    readonly name: string | null,
    readonly description: string | null,
  ) {
    Object.freeze(this);
  }

  /** Throws on a product that is not an object or a field of the wrong kind. */
  static fromWooCommerceJson(json: unknown): SkuBaseModel {
    return v.parse(skuBaseModelSchema, json);
  }
}

export const skuBaseModelSchema = v.pipe(
  record(skuBaseEntries),
  v.transform((o) => new SkuBaseModel(o.id, o.sku, o.name, o.description)),
);
