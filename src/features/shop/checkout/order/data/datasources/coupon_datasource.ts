/*
 * Changes the coupon of a WooCommerce order by a PUT of its `coupon_lines`, then reads the code
 * and discount back from the order the shop answers. Applying and removing differ only in the body
 * they hand to the shared `put`. An exception there becomes a `serverError` outcome, so callers
 * check the outcome instead of catching.
 */
import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome, type JsonBody } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { appliedCouponSchema, type AppliedCouponDeatils } from '../models/coupon_model';

/** The order's coupon lines; an answer that is not the order is a `serverError`. */
export class CouponDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  private async put(orderId: string, body: JsonBody): Promise<ApiOutcome<AppliedCouponDeatils>> {
    try {
      const response = await this.client.sendRequest(
        HttpMethods.put,
        `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`,
        body,
        shopBasicHeaders(),
        BaseUrlType.wooCommerce,
      );
      return decodeBody(response, appliedCouponSchema);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** The code goes out as given; the shop decides whether it holds. */
  applyCoupon(code: string, orderId: string): Promise<ApiOutcome<AppliedCouponDeatils>> {
    // The list holds this one code, and the answer is read the same way: `appliedCouponSchema`
    // takes only the first coupon line.
    return this.put(orderId, { coupon_lines: [{ code }] });
  }

  removeCoupon(orderId: string): Promise<ApiOutcome<AppliedCouponDeatils>> {
    // The empty list is sent explicitly, because a body without the field would ask for no coupon
    // change; an answer without coupon lines decodes to a null code.
    return this.put(orderId, { coupon_lines: [] });
  }
}
