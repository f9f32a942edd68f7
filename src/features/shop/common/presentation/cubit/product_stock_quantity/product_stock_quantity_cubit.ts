/*
 * Turns a product's stock rows into one yes-or-no answer for the BUY area. A request emits loading
 * first, then either a loaded state with the answer or an error state. Failed outcomes and thrown
 * exceptions both end in the error state, so a caller need not catch anything from the repository.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { ProductStockItem } from '../../../data/models/product_stock_item';
import { ShopCommonRepository } from '../../../data/repositories/shop_common_repository';
import {
  ProductStockQuantityInitial,
  ProductStockQuantityLoading,
  type ProductStockQuantityState,
} from './product_stock_quantity_state';

/** Whether one product can be bought; each details page asks its own. */
export class ProductStockQuantityCubit extends Cubit<ProductStockQuantityState> {
  constructor(private readonly repository: ShopCommonRepository = new ShopCommonRepository()) {
    super(ProductStockQuantityInitial);
  }

  async getProductStockItems(productId: string, sku: string): Promise<void> {
    // Emitted before the request, so a repeated call replaces an earlier answer and the details
    // body goes back to its loading view.
    this.emit(ProductStockQuantityLoading);
    try {
      const outcome = await this.repository.getProductStockItemsUsingSkuCodeAndRefresh(sku);
      if (outcome.isSuccess()) {
        this.emit({ kind: 'ProductStockQuantityLoaded', haveQuantity: this.haveQuantity(outcome.value), sku, productId });
      } else {
        // An unsuccessful outcome may carry no failure; the server error stands in, so `error` is
        // filled either way.
        this.emit({ kind: 'ProductStockQuantityError', error: outcome.failure ?? NetworkExceptions.serverError });
      }
    } catch (error) {
      reportCaught('ProductStockQuantityCubit.getProductStockItems', error);
      this.emit({ kind: 'ProductStockQuantityError', error: NetworkExceptions.serverError });
    }
  }

  /** An oversold (negative) stock still counts as in stock; no row or 0 does not. */
  haveQuantity(items: readonly ProductStockItem[]): boolean {
    // Starting from 0 makes an empty list answer false. The rows are summed before the test: 3 and
    // -1 give 2, so true; a lone -2 is also true; 2 and -2 give 0, so false.
    return items.reduce((sum, item) => sum + item.stockQuantity, 0) !== 0;
  }
}
