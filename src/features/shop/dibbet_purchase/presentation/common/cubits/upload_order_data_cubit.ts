import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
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

/**
 * Files a bought disc's configuration under the shop order that holds it. It runs after the disc
 * was added to the cart, so the current order is the one the add answered; without one there is
 * nothing to file it under, which is a failure rather than a silent success.
 */
export class UploadOrderDataCubit extends Cubit<UploadOrderDataState> {
  constructor(private readonly repository: DibbetPurchaseRepository = new DibbetPurchaseRepository()) {
    super(UploadOrderDataInitial);
  }

  async uploadOrderData(
    type: DibbetType,
    playlistId: string,
    sku: string,
    { color }: { color?: string | null } = {},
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
      const outcome = await this.repository.uploadOrderDataAndHandleRefresh(color, orderId, type, playlistId, sku);
      if (outcome.isSuccess()) this.emit(uploadedOrderData());
      else this.emit({ kind: 'UploadOrderDataError', error: outcome.failure });
    } catch (e) {
      reportCaught('UploadOrderDataCubit.uploadOrderData', e);
      this.emit({ kind: 'UploadOrderDataError', error: NetworkExceptions.serverError });
    }
  }
}
