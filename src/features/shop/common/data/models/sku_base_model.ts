import type { Json } from '@/core/networking/api_types';
import { textForm } from './shop_json';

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

  static fromWooCommerceJson(json: Record<string, Json>): SkuBaseModel {
    const optional = (x: Json) => (x === undefined || x === null ? null : textForm(x));
    return new SkuBaseModel(textForm(json.id), textForm(json.sku), optional(json.name), optional(json.description));
  }
}
