import { record, requiredInt, requiredList, requiredText, text, v } from '@/core/networking/json_schema';

/**
 * One content brand. Brands compare by identity: a filter counts a brand as chosen only when it
 * holds that very record, so records are class instances and never copied.
 */
export class BrandsItem {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The key that filters send. */
    readonly slug: string,
  ) {}
}

export const brandsItemSchema = v.pipe(
  record({ id: requiredText(), name: text(), slug: text() }),
  v.transform((o) => new BrandsItem(o.id, o.name, o.slug)),
);

export interface BrandsFromResponse {
  readonly total: number;
  readonly items: BrandsItem[];
}

export const brandsFromResponseSchema = record({ total: requiredInt(), items: requiredList(brandsItemSchema) });
