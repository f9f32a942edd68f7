import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, decodeJson, v } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { contentHeaders } from '@/core/networking/request_headers';
import {
  wooCommerceLoginAnswerSchema,
  wooCommerceLoginSucceeded,
  type WooCommerceLoginAnswer,
} from '../models/woo_commerce_login_answer';

/**
 * The shop's own log-in. A 2xx answer counts only when it says `success: true`; one that does
 * but holds values of the wrong types is a `serverError`.
 */
export class WooCommerceLoginDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async wooCommerceLoginUser(email: string, password: string): Promise<ApiOutcome<WooCommerceLoginAnswer>> {
    const response = await this.client.sendRequest(
      HttpMethods.post,
      'wp-json/quarvex/v1/auth/login',
      { email, password },
      contentHeaders(),
      BaseUrlType.wooCommerce,
    );
    const outcome = decodeBody(response, v.unknown());
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    if (!wooCommerceLoginSucceeded(outcome.value)) return apiFailure(NetworkExceptions.authenticationError);
    return decodeJson(wooCommerceLoginAnswerSchema, outcome.value);
  }
}
