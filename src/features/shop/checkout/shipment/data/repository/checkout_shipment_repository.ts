import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { logLine } from '@/core/utils/report_error';
import { CheckoutShipmentDatasource } from '../datasource/checkout_shipment_datasource';
import type { AvailableShipmentModel } from '../models/checkout_shipment_models';

/** Shipping methods and the order's shipping line; nothing here refreshes tokens. */
export class CheckoutShipmentRepository {
  constructor(private readonly datasource: CheckoutShipmentDatasource = new CheckoutShipmentDatasource()) {}

  /** One model with the country's methods (maybe none); an empty list when they could not be read. */
  async getAvailableShipmentsAndRefresh(
    country: string,
    orderId: string,
  ): Promise<ApiOutcome<AvailableShipmentModel[]>> {
    try {
      const methods = await this.datasource.getShippingMethods(country);
      return apiSuccess(methods.isSuccess() ? [{ orderId, methods: methods.value }] : []);
    } catch {
      return apiSuccess([]);
    }
  }

  /** Writes the method of that id, or the first one offered; no method empties the shipping lines. */
  async addShippingMethodToShipment(country: string, orderId: string, methodId: string): Promise<ApiOutcome<unknown>> {
    try {
      const listed = await this.datasource.getShippingMethods(country);
      if (!listed.isSuccess()) return apiFailure(NetworkExceptions.serverError);
      const methods = listed.value;
      if (methods.length === 0) return await this.clearShipping(orderId);
      const method = methods.find((m) => m.id === methodId) ?? methods[0];
      return await this.datasource.addShippingMethodToOrder(method.id, method.label, orderId, method.cost);
    } catch (e) {
      logLine(`❌ Add shipping repository exception: ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  clearShipping(orderId: string): Promise<ApiOutcome<unknown>> {
    return this.datasource.clearShipping(orderId);
  }
}
