import type { Json } from '@/core/networking/api_types';
import { WizzletsDataModel } from './wizzlets_data_model';

/** One page of the user's headphones, or the pages loaded so far. */
export class WizzletsResponseModel {
  constructor(
    /** How many headphones the user has on the back end. */
    readonly total: number,
    readonly items: readonly WizzletsDataModel[],
  ) {}

  /** Throws unless `items` is a list of records and `total` an integer. */
  static fromJson(json: Json): WizzletsResponseModel {
    const items: unknown = json?.items;
    const total: unknown = json?.total;
    if (!Array.isArray(items)) throw new Error('wizzlets page: items is not a list');
    if (typeof total !== 'number' || !Number.isInteger(total))
      throw new Error('wizzlets page: total is not an integer');
    return new WizzletsResponseModel(
      total,
      items.map((item) => WizzletsDataModel.fromJson(item)),
    );
  }

  toJson(): Json {
    return { total: this.total, items: this.items.map((item) => item.toJson()) };
  }
}
