/*
 * Loads one Yarnpuck by language and SKU and publishes the progress as a state told apart by
 * `kind`. A call emits loading and then either the `Shield` or an error. The shield exists only on
 * the loaded state, so check `kind` before reading it.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { Shield } from '../../../data/models/yarnpucks_item';
import { ShopYarnpucksRepository } from '../../../data/repositories/shop_yarnpucks_repository';

export const ShopYarnpucksDetailsInitial = { kind: 'ShopYarnpucksDetailsInitial' } as const;
export const ShopYarnpucksDetailsLoading = { kind: 'ShopYarnpucksDetailsLoading' } as const;
export interface ShopYarnpucksDetailsLoaded {
  kind: 'ShopYarnpucksDetailsLoaded';
  shield: Shield;
}
export interface ShopYarnpucksDetailsError {
  kind: 'ShopYarnpucksDetailsError';
  error: NetworkExceptions;
}
export type ShopYarnpucksDetailsState =
  | typeof ShopYarnpucksDetailsInitial
  | typeof ShopYarnpucksDetailsLoading
  | ShopYarnpucksDetailsLoaded
  | ShopYarnpucksDetailsError;

export class ShopYarnpucksDetailsCubit extends Cubit<ShopYarnpucksDetailsState> {
  constructor(private readonly repository: ShopYarnpucksRepository = new ShopYarnpucksRepository()) {
    super(ShopYarnpucksDetailsInitial);
  }

  async getShieldDetails(language: string, sku: string): Promise<void> {
    // Emitted even over a loaded disc, so the earlier shield is gone from the state as soon as
    // another is requested.
    this.emit(ShopYarnpucksDetailsLoading);
    try {
      const outcome = await this.repository.fetchYarnpuckDetailsAndRefresh(language, sku);
      if (outcome.isFailure()) this.emit({ kind: 'ShopYarnpucksDetailsError', error: outcome.failure });
      else this.emit({ kind: 'ShopYarnpucksDetailsLoaded', shield: outcome.value });
    } catch (error) {
      // Only thrown errors are reported here; a failure returned by the repository goes into the
      // state with its own error.
      reportCaught('ShopYarnpucksDetailsCubit.getShieldDetails', error);
      this.emit({ kind: 'ShopYarnpucksDetailsError', error: NetworkExceptions.serverError });
    }
  }
}
