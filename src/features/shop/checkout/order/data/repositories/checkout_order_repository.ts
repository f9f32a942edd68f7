import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { logLine } from '@/core/utils/report_error';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { CheckoutOrderDatasource } from '../datasources/checkout_order_datasource';
import {
  orderDetailsOf,
  type OrderDetailsWithShippingAddress,
  type OrderUpdateAnswer,
} from '../models/checkout_order_models';
import { OrderToReport, PaidOrderMark, settlePaymentUnderWay } from '../models/paid_order_mark';

/** Orders whose report is on its way, across the repositories of this launch. */
const reportsUnderWay = new Set<string>();

/** Reads, places and reports shop orders. */
export class CheckoutOrderRepository {
  constructor(
    readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
    readonly datasource: CheckoutOrderDatasource = new CheckoutOrderDatasource(),
  ) {}

  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /** An answer that is not an order is already the data source's `serverError`. */
  async fetchOrderDetailsWithShippingAddress(orderId: string): Promise<ApiOutcome<OrderDetailsWithShippingAddress>> {
    const outcome = await this.datasource.getOrderDetails(orderId);
    return outcome.map(orderDetailsOf);
  }

  /** The shop's Basic credentials do not expire: nothing to refresh. */
  fetchOrderDetailsWithShippingAddressAndRefresh(
    orderId: string,
  ): Promise<ApiOutcome<OrderDetailsWithShippingAddress>> {
    return this.fetchOrderDetailsWithShippingAddress(orderId);
  }

  /**
   * Moves the order to processing, then empties the cart. The order is placed once its status has
   * changed: a cart clear that fails or cannot be sent leaves it placed (a retry must not find a
   * placed order unplaced). A placed order loses its paid mark.
   */
  async placeOrder(customerId: string, orderId: string): Promise<ApiOutcome<OrderUpdateAnswer>> {
    const placed = await this.datasource.placeOrder(orderId);
    if (!placed.isSuccess()) return placed;
    // Reported next; should the screen be left first, a later cart load reports it.
    OrderToReport.mark(customerId, orderId, this.datasource.storage);
    PaidOrderMark.clear(orderId, this.datasource.storage);
    try {
      const cleared = await this.datasource.clearCartAfterOrder(customerId);
      if (!cleared.isSuccess()) logLine(`⚠️ cart clear after order failed: ${cleared.failure}`);
    } catch (e) {
      logLine(`⚠️ cart clear after order not sent: ${String(e)}`);
    }
    return placed;
  }

  placeOrderAndRefresh(customerId: string, orderId: string): Promise<ApiOutcome<OrderUpdateAnswer>> {
    return this.placeOrder(customerId, orderId);
  }

  updateOrderStatus(orderId: string): Promise<ApiOutcome<string>> {
    return this.datasource.updateOrderStatus(orderId);
  }

  /** A report that went through takes the order off the ones still to report (placing put it there). */
  async updateOrderStatusAndRefresh(orderId: string): Promise<ApiOutcome<string>> {
    reportsUnderWay.add(orderId);
    try {
      const reported = await andHandleRefresh(() => this.updateOrderStatus(orderId), this.refresh);
      if (reported.isSuccess()) OrderToReport.clear(orderId, this.datasource.storage);
      return reported;
    } finally {
      reportsUnderWay.delete(orderId);
    }
  }

  /** Reports this customer's placed order whose report did not go through before; failures wait for the next load. */
  private async reportLeftOver(customerId: string): Promise<void> {
    const orderId = OrderToReport.of(customerId, this.datasource.storage);
    // One the confirmation is sending now is not sent twice.
    if (orderId === null || reportsUnderWay.has(orderId)) return;
    try {
      const reported = await this.updateOrderStatusAndRefresh(orderId);
      if (!reported.isSuccess()) logLine(`⚠️ order status report failed again: ${reported.failure}`);
    } catch (e) {
      logLine(`⚠️ order status report not sent: ${String(e)}`);
    }
  }

  /**
   * Places the customer's paid order that is still to be placed, and reports it: answers whether
   * there was one. A failed placing is answered as it is, and the mark stays. A payment whose
   * outcome was never learnt is asked after first; while that cannot be known, the cart is not
   * offered (it could be paid twice).
   */
  async finishPaidOrder(customerId: string): Promise<ApiOutcome<boolean>> {
    const settled = await settlePaymentUnderWay(customerId, null, this.datasource.storage);
    if (settled === 'unknown') {
      logLine('💳 the outcome of an earlier payment is not known yet');
      return apiFailure(NetworkExceptions.serverError);
    }
    await this.reportLeftOver(customerId);
    const paid = PaidOrderMark.read(this.datasource.storage);
    if (paid === null || paid.customerId !== customerId) return apiSuccess(false);
    logLine(`💳 PLACING PAID ORDER => ${paid.orderId}`);
    const placed = await this.placeOrderAndRefresh(customerId, paid.orderId);
    if (placed.isFailure()) return apiFailure(placed.failure);
    try {
      const reported = await this.updateOrderStatusAndRefresh(paid.orderId);
      if (!reported.isSuccess()) logLine(`⚠️ order status report failed: ${reported.failure}`);
    } catch (e) {
      logLine(`⚠️ order status report not sent: ${String(e)}`);
    }
    const storage = this.datasource.storage;
    if (storage.readValue('current_order_id') === paid.orderId) storage.deleteValue('current_order_id');
    return apiSuccess(true);
  }
}
