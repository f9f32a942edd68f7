import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { contentHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';

/** The shop's own log-in. A 2xx answer counts only when it says `success: true`. */
export class WooCommerceLoginDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async wooCommerceLoginUser(email: string, password: string): Promise<ApiOutcome<Json>> {
    const response = await this.client.sendRequest(
      HttpMethods.post,
      'wp-json/quarvex/v1/auth/login',
      { email, password },
      contentHeaders(),
      BaseUrlType.wooCommerce,
    );
    const outcome = decodeResponse(response);
    if (outcome.isSuccess() && outcome.value?.success !== true)
      return apiFailure(NetworkExceptions.authenticationError);
    return outcome;
  }
}
