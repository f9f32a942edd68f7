/*
 * Turns the shop's raw order answer into typed orders, each paired with its line items. The
 * datasource supplies an untyped value, and every map in it is parsed into a header, a currency
 * code and a list of lines. Parse errors are caught per line and per order, so they shrink the
 * result instead of failing it. A failed read, by contrast, ends the call with a failure. The
 * refreshing variant wraps the plain read and may run it a second time.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh, refreshWhen } from '@/core/networking/refreshing';
import { logLine } from '@/core/utils/report_error';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { OrderHistoryDatasource } from '../datasources/order_history_datasource';
import {
  currencyCodeOf,
  isMap,
  LineItem,
  OrderHistoryResponseItem,
  type OrderHistoryItemWithLineItems,
} from '../models/order_history_models';

export class OrderHistoryRepository {
  constructor(
    private readonly datasource: OrderHistoryDatasource = new OrderHistoryDatasource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  /** Orders and lines that cannot be read are left out; the rest is answered. */
  async getPreviousOrders(): Promise<ApiOutcome<OrderHistoryItemWithLineItems[]>> {
    try {
      const outcome = await this.datasource.getPreviousOrders();
      if (outcome.isFailure()) return apiFailure(outcome.failure);
      const raw: unknown = outcome.value;
      // A missing body counts as no orders and a lone object as a list of one, so `{…}` and
      // `[{…}]` give the same result.
      const list: unknown[] = raw === undefined || raw === null ? [] : Array.isArray(raw) ? raw : [raw];
      const orders: OrderHistoryItemWithLineItems[] = [];
      for (const element of list) {
        if (!isMap(element)) continue;
        try {
          const header = OrderHistoryResponseItem.fromJson(element);
          // The code is read once from the order and handed to each line below.
          const code = currencyCodeOf(element);
          const rawLines = element.line_items ?? [];
          // Lands in the outer catch, so this order alone is dropped. A missing or null
          // `line_items` has already become an empty list and keeps its order.
          if (!Array.isArray(rawLines)) throw new TypeError('line_items is not a list');
          const lineItems: LineItem[] = [];
          for (const line of rawLines) {
            if (!isMap(line)) continue;
            try {
              lineItems.push(LineItem.fromJson(line, code));
            } catch (e) {
              logLine(`🔥 Failed to parse line item: ${String(e)}`);
            }
          }
          // Also reached when no line could be read, so `lineItems` may be empty.
          orders.push({ order: header, lineItems });
        } catch (e) {
          logLine(`Failed to parse order: ${String(e)}`);
        }
      }
      return apiSuccess(orders);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** A 401 on any page renews the tokens once and reads again from page 1. */
  getPreviousOrdersAndRefresh(): Promise<ApiOutcome<OrderHistoryItemWithLineItems[]>> {
    return andHandleRefresh(
      () => this.getPreviousOrders(),
      // Without a stored shop customer nothing is sent, and renewing the session cannot bring one.
      refreshWhen(
        () => this.datasource.hasCustomer(),
        () => this.refreshTokenRepository.refreshToken(),
      ),
    );
  }
}
