/*
 * Looks up a SKU through the shop repository and publishes the progress as states. A successful
 * lookup carries the product with its price, and a returned failure is passed on as it is.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { ShopCommonRepository } from '@/features/shop/common/data/repositories/shop_common_repository';
import { GettingSkuDetails, SkuDetailsInitial, type GetSkuDetailsState } from './get_sku_details_state';

/** The shop product (id and price) of a custom-disc SKU. */
export class GetSkuDetailsCubit extends Cubit<GetSkuDetailsState> {
  constructor(private readonly repository: ShopCommonRepository = new ShopCommonRepository()) {
    super(SkuDetailsInitial);
  }

  async getSkuDetails(sku: string): Promise<void> {
    this.emit(GettingSkuDetails);
    try {
      const outcome = await this.repository.getSkuDetailsAndRefresh(sku);
      if (outcome.isSuccess()) this.emit({ kind: 'GotSkuDetails', skuWithPrice: outcome.value });
      else this.emit({ kind: 'SkuDetailsError', error: outcome.failure });
    } catch (e) {
      // Anything thrown is reported and then shown as a server error, so the state does not stay
      // at getting and the returned promise does not reject for it.
      reportCaught('GetSkuDetailsCubit.getSkuDetails', e);
      this.emit({ kind: 'SkuDetailsError', error: NetworkExceptions.serverError });
    }
  }
}
