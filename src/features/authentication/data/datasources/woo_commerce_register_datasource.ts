/*
 * Posts an e-mail address and password to the shop's sign-up endpoint and sorts the answer by HTTP
 * status alone: a 2xx passes its body on as unparsed text, and everything else becomes a failure.
 */
import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, apiSuccess, BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { contentHeaders } from '@/core/networking/request_headers';
import { reportCaught } from '@/core/utils/report_error';

/**
 * These statuses become `authenticationError`; others outside 2xx, such as 404 or 500, become
 * `serverError`.
 */
const refused = new Set([400, 401, 409]);

/** Creates the shop log-in; answers the raw answer text. Never throws. */
export class WooCommerceRegisterDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async wooCommerceRegisterUser(email: string, password: string): Promise<ApiOutcome<string>> {
    try {
      const response = await this.client.sendRequest(
        HttpMethods.post,
        'wp-json/quarvex/v1/auth/signup',
        { email, password },
        contentHeaders(),
        BaseUrlType.wooCommerce,
      );
      if (response.statusCode >= 200 && response.statusCode <= 299) return apiSuccess(response.body);
      return apiFailure(
        refused.has(response.statusCode) ? NetworkExceptions.authenticationError : NetworkExceptions.serverError,
      );
    } catch (e) {
      // An error thrown while sending ends here as a failed outcome, so callers need no catch of
      // their own.
      reportCaught('WooCommerceRegisterDatasource.wooCommerceRegisterUser', e);
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
