import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { GetCartShieldRepository } from '@/features/shop/cart/data/repositories/get_cart_shield_repository';
import { ShopCartUtils } from '@/features/shop/cart/utils/shop_cart_utils';
import { isOffline } from '@/platform/connectivity';
import type { DibbetType } from '../../../data/models/dibbet_purchase_models';
import { DibbetPurchaseRepository } from '../../../data/repositories/dibbet_purchase_repository';
import {
  uploadedOrderData,
  UploadingOrderData,
  UploadOrderDataInitial,
  type UploadOrderDataState,
} from './upload_order_data_state';
import { failureOf } from './failure_of';

/**
 * Files a bought disc's configuration under the shop order that holds it. It runs after the disc
 * was added to the cart, so the current order is the one the add answered; without one there is
 * nothing to file it under, which is a failure rather than a silent success.
 */
export class UploadOrderDataCubit extends Cubit<UploadOrderDataState> {
  constructor(
    private readonly repository: DibbetPurchaseRepository = new DibbetPurchaseRepository(),
    private readonly copies: GetCartShieldRepository = new GetCartShieldRepository(),
  ) {
    super(UploadOrderDataInitial);
  }

  /**
   * `checkFirst`: an earlier upload may have been filed although its answer was lost; the copies
   * under the order are read first, and one of this playlist counts as the upload.
   */
  async uploadOrderData(
    type: DibbetType,
    playlistId: string,
    sku: string,
    { color, checkFirst = false }: { color?: string | null; checkFirst?: boolean } = {},
  ): Promise<void> {
    this.emit(UploadingOrderData);
    try {
      if (await isOffline()) {
        this.emit({ kind: 'UploadOrderDataError', error: NetworkExceptions.networkError });
        return;
      }
      const orderId = await ShopCartUtils.getCurrentOrderId();
      if (orderId === null) {
        this.emit({ kind: 'UploadOrderDataError', error: NetworkExceptions.serverError });
        return;
      }
      if (checkFirst) {
        const filed = await this.copies.copiesFiledAndRefresh(orderId, sku, playlistId);
        if (filed.isFailure()) {
          this.emit({ kind: 'UploadOrderDataError', error: filed.failure });
          return;
        }
        if (filed.value) {
          this.emit(uploadedOrderData());
          return;
        }
      }
      const outcome = await this.repository.uploadOrderDataAndHandleRefresh(color, orderId, type, playlistId, sku);
      if (outcome.isSuccess()) this.emit(uploadedOrderData());
      else this.emit({ kind: 'UploadOrderDataError', error: outcome.failure });
    } catch (e) {
      reportCaught('UploadOrderDataCubit.uploadOrderData', e);
      this.emit({ kind: 'UploadOrderDataError', error: failureOf(e) });
    }
  }
}
